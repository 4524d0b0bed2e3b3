// The payroll page's rules: the user's rights, the groups of records it lists, the location
// fragment's status filter, the THR review and the names of the summary files.
import type { User } from "../core/auth";
import { normalizeRoleText, Role } from "../core/roles";
import type { Employee, PayrollItem, PayrollRecord } from "../core/types";
import { toNumber } from "../core/utils";
import { employeeBranch, isPayable, isThrRecord, proposedThrAmount, tenureMonths } from "./payrollRules";
import { toZoneDateString } from "../core/utils/dates";

export interface PayrollRights {
  hr: boolean;
  finance: boolean;
  allBranch: boolean;
  approver: boolean;
  branchManager: boolean;
  mayGenerate: boolean;
  management: boolean;
}

export function payrollRights(user: Pick<User, "role" | "package_tier"> | null | undefined): PayrollRights {
  const role = user?.role ?? "";
  const superTier = user?.package_tier === "SUPER";
  const allBranch = role === Role.Owner || role === Role.SystemAdmin;
  const hr = role === Role.HRD || allBranch;
  const finance = role === Role.Finance || allBranch;
  const approver = role === Role.Owner && superTier;
  const upper = normalizeRoleText(role);
  const branchManager = superTier && (upper.includes("MANAGER") || upper.includes("OPERASIONAL"));
  return {
    hr,
    finance,
    allBranch,
    approver,
    branchManager,
    mayGenerate: !approver && (hr || branchManager),
    management: hr || finance || allBranch || branchManager,
  };
}

// ---- Groups

export interface PayrollGroup {
  key: string;
  period: string;
  branchId: string;
  recordCount: number;
  totalNet: number;
  status: string;
  isThr: boolean;
}

export interface GroupScope {
  allBranch: boolean;
  branchFilter: string;
  userBranchId: string | null | undefined;
  approver: boolean;
  statusFilter: string;
}

export function groupKey(period: string, branchId: string, isThr: boolean): string {
  return `${period}|||${branchId}|||${isThr ? "THR" : "REG"}`;
}

function netOf(record: PayrollRecord): number {
  return toNumber(record.netSalary, 0) || toNumber(record.net_salary, 0);
}

function statusText(status: unknown): string {
  return typeof status === "string" && status.trim() ? status.trim() : "Draft";
}

// The group shows the status that asks for action first.
const groupStatusOrder = ["SUBMITTED", "DRAFT", "APPROVED", "FINAL", "PAID"];
const groupStatusNames: Record<string, string> = {
  SUBMITTED: "Submitted",
  DRAFT: "Draft",
  APPROVED: "Approved",
  FINAL: "Final",
  PAID: "Paid",
};

export function groupStatusOf(statuses: readonly string[]): string {
  const upper = new Set(statuses.map((s) => s.toUpperCase()));
  const found = groupStatusOrder.find((s) => upper.has(s));
  return found ? groupStatusNames[found] : "Draft";
}

export function derivePayrollGroups(records: readonly PayrollRecord[], scope: GroupScope): PayrollGroup[] {
  const inScope = scope.allBranch
    ? scope.branchFilter === "all"
      ? records
      : records.filter((r) => r.branchId === scope.branchFilter)
    : records.filter((r) => r.branchId === scope.userBranchId);
  const groups = new Map<string, PayrollGroup & { statuses: string[] }>();
  for (const record of inScope) {
    if (!record.id || !record.period || !record.branchId) continue;
    const isThr = isThrRecord(record);
    const key = groupKey(record.period, record.branchId, isThr);
    let group = groups.get(key);
    if (!group) {
      group = {
        key,
        period: record.period,
        branchId: record.branchId,
        recordCount: 0,
        totalNet: 0,
        status: "",
        isThr,
        statuses: [],
      };
      groups.set(key, group);
    }
    group.recordCount += 1;
    group.totalNet += netOf(record);
    group.statuses.push(statusText(record.status));
  }
  const list = [...groups.values()].map(({ statuses, ...group }) => ({
    ...group,
    status: groupStatusOf(statuses),
  }));
  // Sort is stable: a THR and a regular group of one period and branch keep their first-seen order.
  list.sort((a, b) => (b.period + b.branchId).localeCompare(a.period + a.branchId));
  const wanted = scope.statusFilter.trim().toUpperCase();
  return scope.approver && wanted ? list.filter((g) => g.status.toUpperCase() === wanted) : list;
}

/** What of the records the group list depends on. */
export function payrollFingerprint(records: readonly PayrollRecord[]): string {
  return records.map((r) => `${r.id}\u0000${String(r.status)}\u0000${r.netSalary}`).join("\u0001");
}

/**
 * A group derivation that works again only when the records' fingerprint or the scope changed. The
 * fingerprint of a list object is taken once: the provider keeps the object across unchanged loads.
 */
export function createGroupDeriver() {
  const fingerprints = new WeakMap<readonly PayrollRecord[], string>();
  let lastKey: string | undefined;
  let last: PayrollGroup[] = [];
  return (records: readonly PayrollRecord[], scope: GroupScope): PayrollGroup[] => {
    let fingerprint = fingerprints.get(records);
    if (fingerprint === undefined) {
      fingerprint = payrollFingerprint(records);
      fingerprints.set(records, fingerprint);
    }
    const key = `${fingerprint}\u0002${JSON.stringify(scope)}`;
    if (key !== lastKey) {
      last = derivePayrollGroups(records, scope);
      lastKey = key;
    }
    return last;
  };
}

export interface GroupRef {
  period: string;
  branchId: string;
  isThr: boolean;
}

/** Every held record of the group, in list order. */
export function recordsOfGroup(records: readonly PayrollRecord[], group: GroupRef): PayrollRecord[] {
  const period = group.period.trim();
  return records.filter(
    (r) =>
      String(r.period).trim() === period && r.branchId === group.branchId && isThrRecord(r) === group.isThr,
  );
}

/** The group's records in one status, written either way ("Draft" or "DRAFT"). */
export function groupRecordsIn(
  records: readonly PayrollRecord[],
  group: GroupRef,
  status: "Draft" | "Submitted",
) {
  return records.filter(
    (r) =>
      r.period === group.period &&
      r.branchId === group.branchId &&
      isThrRecord(r) === group.isThr &&
      (r.status === status || r.status === status.toUpperCase()),
  );
}

// ---- Status badge

const badgeClasses: Record<string, string> = {
  Paid: "bg-green-100 text-green-800",
  Approved: "bg-green-100 text-green-800",
  Final: "bg-blue-100 text-blue-800",
  Submitted: "bg-purple-100 text-purple-800",
  Draft: "bg-yellow-100 text-yellow-800",
  Cancelled: "bg-red-100 text-red-800",
};

export function getPayrollStatusClass(status: string): string {
  return badgeClasses[status] ?? "bg-gray-100 text-gray-800";
}

// ---- Location fragment

/** The `status` of the query after the fragment's first "?", when it has one. */
export function fragmentStatus(hash: string): string | null {
  const at = hash.indexOf("?");
  return at < 0 ? null : new URLSearchParams(hash.slice(at + 1)).get("status");
}

/** The fragment up to its first "?", followed by the status query when a status is chosen. */
export function fragmentWithStatus(hash: string, status: string): string {
  const base = hash.split("?")[0];
  return status ? `${base}?status=${encodeURIComponent(status)}` : base;
}

// ---- Periods and names

/** The tenant's current month when it is listed, else the first listed period. */
export function defaultPeriod(periods: readonly string[], now: Date): string {
  const current = toZoneDateString(now).slice(0, 7);
  return periods.includes(current) ? current : (periods[0] ?? "");
}

export function summaryFileNames(period: string, branchName: string) {
  return {
    pdf: `Payroll_Summary_${period}_${branchName.replace(" ", "_")}.pdf`,
    xlsx: `Payroll_Summary_${period}_${branchName.replace(/\s/g, "_")}.xlsx`,
  };
}

export function employeeLabel(employee: Employee | undefined, employeeId: string): string {
  return employee?.name || `Unknown (${employeeId})`;
}

// ---- Draft payment preview

export function previewFigures(record: PayrollRecord) {
  const items: PayrollItem[] = record.items;
  const earnings = items.reduce(
    (sum, i) => (toNumber(i.amount, 0) >= 0 ? sum + toNumber(i.amount, 0) : sum),
    0,
  );
  const deductions = items.reduce(
    (sum, i) => (toNumber(i.amount, 0) < 0 ? sum + toNumber(i.amount, 0) : sum),
    0,
  );
  return {
    base: toNumber(record.baseSalary, 0) || toNumber(record.base_salary, 0),
    earnings,
    deductions: Math.abs(deductions),
    net: netOf(record),
  };
}

export function netTotal(records: readonly PayrollRecord[]): number {
  return records.reduce((sum, r) => sum + netOf(r), 0);
}

// ---- THR review

export interface ThrReviewRow {
  employee: Employee;
  tenureMonths: number;
  thrAmount: number;
}

/** One row per payable employee of the user's own branch, in list order. */
export function thrReviewRows(
  employees: readonly Employee[],
  branchId: string,
  period: string,
  minTenureMonths: number,
): ThrReviewRow[] {
  return employees
    .filter((e) => isPayable(e) && employeeBranch(e) === branchId)
    .map((employee) => ({
      employee,
      tenureMonths: tenureMonths(employee.join_date, period) ?? 0,
      thrAmount: proposedThrAmount(employee, period, minTenureMonths),
    }));
}

// ---- Manual items

export type ManualItemType = "Manual Bonus" | "Manual Deduction";

/** The stored amount: negative for a deduction; null when the amount is no number above 0. */
export function manualItemAmount(type: ManualItemType, amount: number): number | null {
  if (!Number.isFinite(amount) || amount <= 0) return null;
  return type === "Manual Deduction" ? -Math.abs(amount) : Math.abs(amount);
}
