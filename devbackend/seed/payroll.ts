// Seed of the stand-in's payroll records, THR, payslip details and salary slips.
import type { SeedOptions, State } from "../state.ts";

export type PayrollState = Record<never, never>;

export function seedPayroll(_state: State, _options: SeedOptions): PayrollState {
  return {};
}
