// The data providers of the subsystems, as the signed-in tree nests them.

export { EmployeeProvider } from "../people/EmployeeProvider";
export { AssetsProvider } from "../people/AssetsProvider";
export { ShiftProvider } from "../attendance/ShiftProvider";
export { RequestProvider } from "../attendance/RequestProvider";
export { SalesProvider } from "../people/SalesProvider";
export { LiveTrackingProvider } from "../people/LiveTrackingProvider";
export { PayrollProvider } from "../payroll/PayrollProvider";
