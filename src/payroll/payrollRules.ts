// The payroll provider's rules: reading the backend's records and rules, the pay periods, who may
// see records, who is paid, and the holiday allowance (THR).
import { signInCacheKey, type User } from "../core/auth";
import { defaultPayrollSettings } from "../core/contexts";
import type { Employee, PayrollItem, PayrollRecord, PayrollSettings, ThrRow } from "../core/types";
import { toNumber } from "../core/utils";

export const SETTINGS_STORAGE_KEY = "hrms_payroll_settings";
export const LOCKED_PERIODS_STORAGE_KEY = "hrms_locked_periods";

type CacheOwner = Pick<User, "id" | "tenant_id"> | null | undefined;

/** Where the rules and locked periods of this user's tenant are cached; none without a user. */
export function payrollCacheKeys(user: CacheOwner): { settings: string; lockedPeriods: string } | null {
  if (!user) return null;
  return {
    settings: signInCacheKey(user, SETTINGS_STORAGE_KEY),
    lockedPeriods: signInCacheKey(user, LOCKED_PERIODS_STORAGE_KEY),
  };
}
export const THR_ID_SUFFIX = "-THR";

export function isThrRecord(record: { id?: unknown }): boolean {
  return typeof record.id === "string" && record.id.endsWith(THR_ID_SUFFIX);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// "Else" in the record's field table: the next source is taken when this one is missing, empty,
// zero, not a number or false.
function present(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === "" || value === 0) return false;
  return !(typeof value === "number" && Number.isNaN(value));
}

function firstText(...values: unknown[]): string {
  const found = values.find(present);
  return typeof found === "string" || typeof found === "number" ? String(found) : "";
}

function firstAmount(...values: unknown[]): number {
  for (const value of values) {
    const amount = toNumber(value, 0);
    if (amount !== 0) return amount;
  }
  return 0;
}

const statusNames: Readonly<Record<string, PayrollRecord["status"]>> = {
  DRAFT: "Draft",
  SUBMITTED: "Submitted",
  APPROVED: "Approved",
  FINAL: "Final",
  PAID: "Paid",
  CANCELLED: "Cancelled",
};

export const PAID_SLIP_TEXT = "Dokumen ini adalah bukti pembayaran gaji yang sah";
export const UNPAID_SLIP_TEXT = "DRAFT - BELUM DIBAYAR";

/** A slip is proof of payment only once its record is Paid. */
export function isPaidStatus(status: unknown): boolean {
  return typeof status === "string" && status.trim().toUpperCase() === "PAID";
}

export function normalizePayrollStatus(value: unknown): PayrollRecord["status"] {
  if (typeof value !== "string" || value === "") return "Draft";
  return statusNames[value.toUpperCase()] ?? value;
}

function readPeriod(raw: Record<string, unknown>): string {
  if (present(raw.period)) return String(raw.period);
  const pair = (year: unknown, month: unknown) =>
    present(year) && present(month) ? `${String(year)}-${String(month).padStart(2, "0")}` : "";
  return (
    pair(raw.periodYear, raw.periodMonth) ||
    pair(raw.period_year, raw.period_month) ||
    firstText(raw.period_label) ||
    "Unknown"
  );
}

function readItems(value: unknown): PayrollItem[] {
  let list = value;
  if (typeof value === "string") {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (list as PayrollItem[]) : [];
}

/** One backend record in the client's form; fields outside the normalised ones pass through. */
export function normalizePayrollRecord(raw: Record<string, unknown>, loadedAt: string): PayrollRecord {
  return {
    ...raw,
    id: firstText(raw.id),
    employeeId: firstText(raw.employeeId, raw.employee_id),
    branchId: firstText(raw.branchId, raw.branch_id),
    period: readPeriod(raw),
    status: normalizePayrollStatus(raw.status),
    items: readItems(raw.items),
    grossSalary: firstAmount(raw.grossSalary, raw.gross_salary),
    totalDeductions: firstAmount(raw.totalDeductions, raw.total_deductions),
    netSalary: firstAmount(raw.netSalary, raw.net_salary),
    generatedAt: firstText(raw.generatedAt, raw.created_at) || loadedAt,
  };
}

/** The list of an answer: its `data`, else its `records`, else the body itself. */
export function readPayrollList(body: unknown): Record<string, unknown>[] {
  const list = isRecord(body) ? (body.data ?? body.records ?? body) : body;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** Whether a new load differs from the held list in what screens show. */
export function payrollListChanged(held: readonly PayrollRecord[], next: readonly PayrollRecord[]): boolean {
  if (held.length !== next.length) return true;
  return next.some((record, i) => {
    const old = held[i];
    return (
      old.id !== record.id ||
      old.status !== record.status ||
      old.netSalary !== record.netSalary ||
      JSON.stringify(old.items) !== JSON.stringify(record.items)
    );
  });
}

/** May the user load payroll records at all. */
export function mayViewPayroll(user: Pick<User, "role" | "package_tier"> | null | undefined): boolean {
  if (!user) return false;
  const role = typeof user.role === "string" ? user.role.trim().toUpperCase() : "";
  return (
    role.includes("OWNER") ||
    user.role === "ROOT_ADMIN" ||
    (role.includes("MANAGER") && user.package_tier === "SUPER") ||
    // HR, finance and the system admin work the Draft, Final, Paid path: without records they could not.
    ["HRD", "FINANCE", "Admin Sistem"].includes(user.role)
  );
}

const ALL_BRANCH_ROLES: ReadonlySet<string> = new Set(["OWNER - SUPER", "Admin Sistem"]);
const UNPAID_ROLES = ALL_BRANCH_ROLES;

export function isAllBranchRole(role: unknown): boolean {
  return typeof role === "string" && ALL_BRANCH_ROLES.has(role);
}

export function employeeBranch(employee: Employee): string | null {
  return employee.branchId || employee.branch_id || null;
}

/** Active staff that payroll covers: the owner "OWNER - SUPER" and the system admin are not paid. */
export function isPayable(employee: Employee): boolean {
  return employee.status === "active" && !UNPAID_ROLES.has(employee.role ?? "");
}

/** Who a monthly run pays, for a user and a branch scope (a branch id, "all" or none). */
export function employeesToPay(
  employees: readonly Employee[],
  user: Pick<User, "role" | "branchId">,
  branchScope?: string | null,
): Employee[] {
  const allBranch = isAllBranchRole(user.role);
  const scope = allBranch ? branchScope : user.branchId;
  const branch = scope && scope !== "all" ? scope : allBranch ? null : user.branchId || undefined;
  return employees.filter(
    (e) => isPayable(e) && (branch === null || (branch !== undefined && employeeBranch(e) === branch)),
  );
}

/** 19 periods, newest first: next month back to 17 months ago, in the device's calendar. */
export function payrollPeriods(now: Date): string[] {
  return Array.from({ length: 19 }, (_, i) => {
    const day = new Date(now.getFullYear(), now.getMonth() + 1 - i, 1);
    return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}`;
  });
}

// ---- Rules

const backendDefaults = {
  gracePeriodMinutes: 60,
  latePenaltyRatePerHour: 5000,
  absencePenaltyDaysSalary: 1,
  overtimeRatePerHour: 20000,
  overtimeMinDurationMinutes: 60,
  bpjsKetenagakerjaan: 150000,
  bpjsKesehatan: 150000,
  pph21TaxRate: 5,
  thrMinTenureMonths: 12,
} as const;

/**
 * The backend's rules in the client form. A stored number is kept as it is, zero included (no
 * tolerance, no BPJS and no PPh 21 are real rules); only a missing or unreadable rule takes its default.
 */
export function settingsFromBackend(body: Record<string, unknown>): PayrollSettings {
  const rule = (key: keyof typeof backendDefaults) => {
    const value = toNumber(body[key], NaN);
    return Number.isNaN(value) || value < 0 ? backendDefaults[key] : value;
  };
  const grace = rule("gracePeriodMinutes");
  const lateRate = rule("latePenaltyRatePerHour");
  const absence = rule("absencePenaltyDaysSalary");
  return {
    gracePeriodMinutes: grace,
    lateDeductionToleranceMinutes: grace,
    latePenaltyRatePerHour: lateRate,
    lateDeductionRatePerHour: lateRate,
    absencePenaltyDaysSalary: absence,
    absenceDeductionAmount: absence,
    absenceDeductionIsFlat: false,
    overtimeRatePerHour: rule("overtimeRatePerHour"),
    overtimeMinimumMinutes: rule("overtimeMinDurationMinutes"),
    bpjsEmploymentAmount: rule("bpjsKetenagakerjaan"),
    bpjsHealthAmount: rule("bpjsKesehatan"),
    pph21Rate: rule("pph21TaxRate"),
    thrMinTenureMonths: rule("thrMinTenureMonths"),
  };
}

function readStored(key: string | undefined): unknown {
  if (key === undefined) return null;
  try {
    return JSON.parse(localStorage.getItem(key) ?? "null") as unknown;
  } catch {
    return null;
  }
}

/** The defaults overlaid with the rules cached for this user. */
export function storedPayrollSettings(user: CacheOwner): PayrollSettings {
  const stored = readStored(payrollCacheKeys(user)?.settings);
  return isRecord(stored)
    ? { ...defaultPayrollSettings, ...(stored as Partial<PayrollSettings>) }
    : { ...defaultPayrollSettings };
}

export function storedLockedPeriods(user: CacheOwner): string[] {
  const stored = readStored(payrollCacheKeys(user)?.lockedPeriods);
  return Array.isArray(stored) ? stored.filter((p): p is string => typeof p === "string") : [];
}

// ---- Holiday allowance

/** Whole months from the join month to the period's month (counted to its 15th); null without a join date. */
export function tenureMonths(joinDate: string | null | undefined, period: string): number | null {
  const join = typeof joinDate === "string" ? /^(\d{4})-(\d{1,2})/.exec(joinDate) : null;
  const ref = /^(\d{4})-(\d{1,2})/.exec(period);
  if (!join || !ref) return null;
  return 12 * (Number(ref[1]) - Number(join[1])) + (Number(ref[2]) - Number(join[2]));
}

/** The proposed allowance: a month's base salary once the tenure reaches the minimum, else nothing. */
export function proposedThrAmount(employee: Employee, period: string, minTenureMonths: number): number {
  const tenure = tenureMonths(employee.join_date, period);
  return tenure !== null && tenure >= minTenureMonths ? toNumber(employee.salary_base, 0) : 0;
}

/** The rows of a THR run that are posted, in order, with their employee. */
export function thrRowsToPost(
  rows: readonly ThrRow[],
  employees: readonly Employee[],
  user: Pick<User, "role" | "branchId">,
): { row: ThrRow; employee: Employee }[] {
  const byId = new Map(employees.map((e) => [e.id, e]));
  const allBranch = isAllBranchRole(user.role);
  return rows.flatMap((row) => {
    const employee = byId.get(row.employeeId);
    if (!(row.thrAmount > 0) || !employee) return [];
    if (!allBranch && employeeBranch(employee) !== user.branchId) return [];
    return [{ row, employee }];
  });
}

/** The client-built THR record: the allowance, less PPh 21 at the held rate, not rounded. */
export function buildThrPayrollRecord(
  employee: Employee,
  period: string,
  amount: number,
  rate: number,
  now: string,
): PayrollRecord {
  const tax = (amount * rate) / 100;
  return {
    id: `${employee.id}-${period}${THR_ID_SUFFIX}`,
    employeeId: employee.id,
    branchId: employeeBranch(employee) ?? "",
    period,
    status: "Draft",
    items: [
      { type: "THR Bonus", description: `Bonus THR Periode ${period}`, amount },
      { type: "PPh 21 Tax", description: `Pajak PPh 21 THR (${rate}%)`, amount: -tax },
    ],
    grossSalary: amount,
    totalDeductions: tax,
    netSalary: amount - tax,
    generatedAt: now,
  };
}
