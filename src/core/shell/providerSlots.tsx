// Places in the signed-in tree kept for the data providers of subsystems still to come; until each
// arrives its context's defaults answer the readers.
import type { ReactNode } from "react";

export { EmployeeProvider } from "../../people/EmployeeProvider";
export { AssetsProvider } from "../../people/AssetsProvider";
export { ShiftProvider } from "../../attendance/ShiftProvider";
export { RequestProvider } from "../../attendance/RequestProvider";
export { SalesProvider } from "../../people/SalesProvider";
export { LiveTrackingProvider } from "../../people/LiveTrackingProvider";
export { PayrollProvider } from "../../payroll/PayrollProvider";

function passThrough(name: string) {
  const Slot = ({ children }: { children?: ReactNode }) => children;
  Slot.displayName = name;
  return Slot;
}
