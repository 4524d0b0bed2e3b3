// The stand-in's payroll records, THR, payslip details and salary slips.
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

export const payrollRoutes: Route<State>[] = [];
