// The owner dashboard's derived figures and its activity-log wording.
import { PayrollItemType } from "../core/enums";
import type { ActivityLogEntry, AttendanceRecord, Employee, PayrollRecord } from "../core/types";
import { toNumber } from "../core/utils";
import { recordEmployeeId } from "./aiInsightsRules";
import { branchOf } from "./workforceRules";

export interface OwnerDashboardFilter {
  year: number;
  /** 1 to 12 */
  month: number;
  /** "all" or a branch id. */
  branchId: string;
}

export interface PayrollChartBar {
  branch: string;
  cost: number;
}

export interface OwnerDashboardStats {
  totalPayroll: number;
  totalThr: number;
  attendanceRate: number;
  payrollByBranchData: PayrollChartBar[];
}

type NamedBranch = { id: string; name: string };

/**
 * Typed as a set of plain strings so that an item's type can be looked up whatever string it
 * holds.
 */
const bonusTypes: ReadonlySet<string> = new Set([
  PayrollItemType.Overtime,
  PayrollItemType.SalesBonus,
  PayrollItemType.ThrBonus,
  PayrollItemType.ManualBonus,
]);

const presentStates = new Set(["On Time", "Late"]);

export function computeOwnerDashboardStats(
  filter: OwnerDashboardFilter,
  payrollRecords: readonly PayrollRecord[] | null | undefined,
  employees: readonly Employee[],
  branches: readonly NamedBranch[],
  todayAttendance: readonly AttendanceRecord[],
): OwnerDashboardStats {
  // Periods are compared as text, so the month needs its leading zero: year 2025 and month 4 give
  // "2025-04", while "2025-4" would equal no such period.
  const period = `${filter.year}-${String(filter.month).padStart(2, "0")}`;
  const all = filter.branchId === "all";
  // A missing payroll list counts as empty and yields zeros. Branch ids are turned into text
  // before comparing, so a numeric id 3 still matches the filter "3".
  const records = (payrollRecords ?? []).filter(
    (r) => r.period === period && (all || String(r.branchId) === filter.branchId),
  );
  // A holiday-allowance record is told apart only by the "-THR" ending of its id. Each record of
  // the period lands in exactly one of the two lists, so no salary enters both totals.
  const regular = records.filter((r) => !r.id.endsWith("-THR"));
  const thr = records.filter((r) => r.id.endsWith("-THR"));
  const sumGross = (list: readonly PayrollRecord[]) => list.reduce((n, r) => n + toNumber(r.grossSalary), 0);

  const inBranch = (e: Employee) => all || branchOf(e) === filter.branchId;
  const activeStaff = employees.filter((e) => e.status === "active" && inBranch(e)).length;
  // With a branch chosen only its employees' records count, so the rate stays within its own base.
  const branchMembers = all ? null : new Set(employees.filter(inBranch).map((e) => e.id));
  // A set of employee ids, so somebody with two records today is counted once.
  const present = new Set<string>();
  for (const r of todayAttendance) {
    const id = recordEmployeeId(r);
    // A record without a status reads as "", which is not a present state, and is skipped like one
    // without an employee id.
    if (id === undefined || !presentStates.has(r.status ?? "")) continue;
    if (branchMembers && !branchMembers.has(id)) continue;
    present.add(id);
  }

  let payrollByBranchData: PayrollChartBar[];
  if (all) {
    const names = new Map(branches.map((b) => [String(b.id), b.name]));
    // Bars are keyed by branch name, not id: branches sharing a name share a bar, and records of
    // unlisted branches gather under "Unknown". A branch without regular payroll this period gets
    // no bar.
    const bars = new Map<string, number>();
    for (const r of regular) {
      const name = names.get(String(r.branchId)) ?? "Unknown";
      bars.set(name, (bars.get(name) ?? 0) + toNumber(r.grossSalary));
    }
    payrollByBranchData = [...bars].map(([branch, cost]) => ({ branch, cost }));
  } else {
    // For a single branch the bars show what the pay is made of. Deductions are recognised by
    // their sign, not their type, and shown as a positive cost: an item of -50000 adds 50000.
    let base = 0;
    let bonus = 0;
    let deductions = 0;
    for (const item of regular.flatMap((r) => r.items ?? [])) {
      const amount = toNumber(item.amount);
      if (item.type === PayrollItemType.BaseSalary) base += amount;
      if (bonusTypes.has(item.type)) bonus += amount;
      if (amount < 0) deductions += Math.abs(amount);
    }
    payrollByBranchData = [
      { branch: "Gaji Pokok", cost: base },
      { branch: "Bonus & Lembur", cost: bonus },
      { branch: "Potongan", cost: deductions },
    ];
  }

  // The rate is a percentage: 3 present out of 4 active gives 75. Without active staff it is 0,
  // which avoids dividing by zero.
  return {
    totalPayroll: sumGross(regular),
    totalThr: sumGross(thr),
    attendanceRate: activeStaff > 0 ? (present.size / activeStaff) * 100 : 0,
    payrollByBranchData,
  };
}

export const orderStatusLabels: Record<string, string> = {
  PENDING: "Menunggu",
  COOKING: "Memasak",
  READY: "Siap",
  SERVED: "Disajikan",
  PAID: "Dibayar",
  CANCELLED: "Dibatalkan",
};

export const orderTypeLabels: Record<string, string> = {
  DINE_IN: "Makan di Tempat",
  TAKEAWAY: "Bungkus",
  DELIVERY: "Pengiriman",
};

export const logFieldLabels: Record<string, string> = {
  old_status: "Status Lama",
  new_status: "Status Baru",
  order_type: "Tipe Pesanan",
  table_number: "Nomor Meja",
  items_count: "Jumlah Item",
  total: "Total",
  customer_name: "Nama Pelanggan",
  order_status: "Status Pesanan",
};

export type LogColor = "default" | "removal" | "change" | "creation";

export type FormattedLogEntry = ActivityLogEntry & { color: LogColor; formattedDetails: string };

function asText(value: unknown): string {
  if (typeof value === "object" && value !== null) return JSON.stringify(value);
  return typeof value === "string" ? value : `${value as number}`;
}
/**
 * The own-property test keeps a code such as "constructor" from finding an inherited member. Codes
 * outside the table are shown as they came, and a missing one as empty text.
 */
const label = (table: Record<string, string>, code: unknown) => {
  const text = code === undefined || code === null ? "" : asText(code);
  return Object.hasOwn(table, text) ? table[text] : text;
};
/**
 * Zero and false count as given, so a table number 0 is still written.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== "";
const idNumber = new Intl.NumberFormat("id-ID");

function logColor(action: string): LogColor {
  // The tests run in sequence and a later match overwrites an earlier one: an action containing
  // both "UPDATE" and "CREATE" ends as "creation".
  let color: LogColor = "default";
  if (action.includes("DELETE") || action.includes("REJECT")) color = "removal";
  if (action.includes("UPDATE")) color = "change";
  if (action.includes("CREATE")) color = "creation";
  return color;
}

function orderStatusChange(d: Record<string, unknown>): string {
  let text = `Status pesanan berubah dari "${label(orderStatusLabels, d.old_status)}" menjadi "${label(orderStatusLabels, d.new_status)}"`;
  if (given(d.order_type)) text += ` (${label(orderTypeLabels, d.order_type)})`;
  if (given(d.table_number)) text += ` - Meja ${asText(d.table_number)}`;
  return text;
}

function newOrder(d: Record<string, unknown>): string {
  let text = "Pesanan baru dibuat";
  if (given(d.customer_name)) text += ` untuk ${asText(d.customer_name)}`;
  if (given(d.order_type)) text += ` (${label(orderTypeLabels, d.order_type)})`;
  if (given(d.table_number)) text += ` - Meja ${asText(d.table_number)}`;
  if (toNumber(d.items_count) > 0) text += ` - ${asText(d.items_count)} item`;
  if (toNumber(d.total) > 0) text += ` - Total: Rp ${idNumber.format(toNumber(d.total))}`;
  if (given(d.order_status)) text += ` - Status: ${label(orderStatusLabels, d.order_status)}`;
  return text;
}

/**
 * Details may arrive as an object or as JSON text. Objects are serialised and parsed again so that
 * both take the same path. Text that is no JSON, or holds just a bare value such as 5, is returned
 * unchanged.
 */
function detailsText(action: string, raw: unknown): string {
  if (raw === undefined || raw === null || raw === "") return "";
  const text = typeof raw === "string" ? raw : JSON.stringify(raw);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof parsed !== "object" || parsed === null) return text;
  const details = parsed as Record<string, unknown>;
  if (action === "UPDATE_ORDER_STATUS") return orderStatusChange(details);
  if (action === "CREATE_ORDER") return newOrder(details);
  // Other actions list their fields generically: {"total":5,"note":"x"} becomes "Total: 5 • note:
  // x".
  return Object.entries(details)
    .map(([key, value]) => `${label(logFieldLabels, key)}: ${asText(value)}`)
    .join(" • ");
}

export function formatActivityLogEntry(entry: ActivityLogEntry): FormattedLogEntry {
  const action = typeof entry.action === "string" ? entry.action : "";
  // The spread comes first so that the computed colour and text replace any fields of the same
  // name on the entry.
  return {
    ...entry,
    color: logColor(action),
    formattedDetails: detailsText(action, (entry as { details?: unknown }).details),
  };
}
