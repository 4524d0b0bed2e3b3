// Payroll months as the tenant counts them: the stand-in's clock read in Jakarta, where the seed and
// the pages put "this month" (in the first seven hours of a month UTC still reads the month before).
import { todayIn } from "../devbackend/seed/shifts";

export const TENANT_ZONE = "Asia/Jakarta";

/** "YYYY-MM" of the stand-in's today in the tenant's zone. */
export function thisMonth(): string {
  return todayIn(TENANT_ZONE).slice(0, 7);
}

/** "YYYY-MM" of the month before the tenant's current one. */
export function lastMonth(): string {
  const [year, month] = thisMonth().split("-").map(Number);
  return new Date(Date.UTC(year, month - 2, 1)).toISOString().slice(0, 7);
}
