import type { PayrollSettings } from "../types";

/**
 * The payroll rules held until the backend's arrive: client keys only. Two differ on purpose from the
 * values the backend load fills in for a missing rule (tolerance 5 there 60, late rate 50000 there 5000).
 */
export const defaultPayrollSettings: Readonly<PayrollSettings> = Object.freeze({
  lateDeductionToleranceMinutes: 5,
  lateDeductionRatePerHour: 50000,
  absenceDeductionAmount: 1,
  absenceDeductionIsFlat: false,
  overtimeRatePerHour: 20000,
  overtimeMinimumMinutes: 60,
  bpjsEmploymentAmount: 150000,
  bpjsHealthAmount: 150000,
  pph21Rate: 5,
  thrMinTenureMonths: 12,
});
