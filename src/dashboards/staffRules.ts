// Rules of the staff dashboard: role families, order groups, the card's age and action, leave used,
// today's shift, upcoming holidays and which notifications start an order reload.
import { Role } from "../core/roles";
import type { AppNotification, LeaveRequest, PosOrder, ShiftAssignment, ShiftTemplate } from "../core/types";
import { countLeaveDays, normalizeLeaveStatus, readLeaveFields } from "../core/utils";
import { normaliseRole } from "./dashboardRules";

export type Family = "kitchen" | "service" | "cashier";

export const familyOrder: readonly Family[] = ["kitchen", "service", "cashier"];

export const familyTitles: Readonly<Record<Family, string>> = {
  kitchen: "Order Dapur",
  service: "Order Siap Diantar",
  cashier: "Order Menunggu Pembayaran",
};

export const statusFilters: Readonly<Record<Family, string>> = {
  kitchen: "kitchen",
  service: "waiter",
  cashier: "kasir",
};

/** The families a role belongs to, in the order kitchen, service, cashier. */
export function familiesOf(role: unknown): Family[] {
  const normal = normaliseRole(role);
  const stored = typeof role === "string" ? role : "";
  const holds: Record<Family, boolean> = {
    kitchen: normal.includes("KITCHEN") || normal.includes("BARISTA"),
    service: ["WAITER", "RUNNER", "SERVICE STAFF"].some((word) => normal.includes(word)),
    // The English word counts only as stored, so "CASHIER" in capitals is in no family.
    cashier: normal.includes("KASIR") || stored.includes("Cashier"),
  };
  return familyOrder.filter((family) => holds[family]);
}

export interface OrderGroups {
  fresh: PosOrder[];
  cooking: PosOrder[];
  ready: PosOrder[];
  awaitingPayment: PosOrder[];
}

export function groupOrders(orders: readonly PosOrder[]): OrderGroups {
  return {
    fresh: orders.filter((o) => o.order_status === "PENDING"),
    cooking: orders.filter((o) => o.order_status === "COOKING"),
    ready: orders.filter((o) => o.order_status === "READY"),
    awaitingPayment: orders.filter(
      (o) => o.order_status === "SERVED" && o.order_type === "DINE_IN" && o.payment_status === "PENDING",
    ),
  };
}

/** "Baru saja", "59m", "1j 15m": whole minutes since the order was made. */
export function orderAge(createdAt: string, now: number): string {
  const minutes = Math.floor((now - Date.parse(createdAt)) / 60_000);
  if (!(minutes >= 1)) return "Baru saja";
  if (minutes < 60) return `${minutes}m`;
  return `${Math.floor(minutes / 60)}j ${minutes % 60}m`;
}

export type CardAction =
  { kind: "status"; label: string; status: string } | { kind: "pay"; label: string } | null;

export function cardAction(type: "KITCHEN" | "WAITER" | "KASIR", status: string): CardAction {
  if (type === "KITCHEN" && status === "PENDING")
    return { kind: "status", label: "Cooking Starter", status: "COOKING" };
  if (type === "KITCHEN" && status === "COOKING")
    return { kind: "status", label: "Next Update Ready", status: "READY" };
  if (type === "WAITER" && status === "READY")
    return { kind: "status", label: "Served / Delivered", status: "SERVED" };
  if (type === "KASIR" && status === "SERVED") return { kind: "pay", label: "Proses Pembayaran" };
  return null;
}

/**
 * Days of the employee's approved leave starting in the given year, both ends counted. Stages arrive as
 * codes ("APPROVED") or words ("Approved"); both count, a manager's approval alone does not.
 */
export function leaveDaysUsed(
  leaves: readonly LeaveRequest[] | null | undefined,
  employeeId: string | undefined,
  year: number,
): number {
  if (!leaves || !employeeId) return 0;
  return leaves.reduce((sum, leave) => {
    const { employeeId: owner, startDate, endDate } = readLeaveFields(leave);
    if (owner !== employeeId || normalizeLeaveStatus(leave.status) !== "APPROVED" || !startDate) return sum;
    if (Number(startDate.slice(0, 4)) !== year) return sum;
    return sum + countLeaveDays(startDate, endDate ?? startDate);
  }, 0);
}

const assignmentDay = (a: ShiftAssignment) =>
  (a.date ?? a.assignment_date ?? a.assignmentDate ?? "").split("T")[0];

export interface TodayShift {
  name: string;
  start: string;
  end: string;
}

export function todayShiftOf(
  assignments: readonly ShiftAssignment[],
  shifts: readonly ShiftTemplate[],
  employeeId: string | undefined,
  today: string,
): TodayShift | null {
  if (!employeeId) return null;
  const assignment = assignments.find(
    (a) => (a.employeeId ?? a.employee_id) === employeeId && assignmentDay(a) === today,
  );
  const shiftId = assignment && (assignment.shiftId ?? assignment.shift_id);
  const shift = shiftId ? shifts.find((s) => s.id === shiftId) : undefined;
  if (!shift) return null;
  return {
    name: shift.name,
    start: shift.startTime ?? shift.start_time ?? "",
    end: shift.endTime ?? shift.end_time ?? "",
  };
}

export function upcomingHolidays<H extends { date: string }>(holidays: readonly H[], now: number): H[] {
  return holidays.filter((h) => !(Date.parse(h.date) < now)).slice(0, 2);
}

const orderWords = ["order baru", "order siap", "order sudah"];
const orderTypes: ReadonlySet<string> = new Set(["ALERT", "SUCCESS", "INFO"]);

/** Unread order news: the kind of notification that means the list has moved. */
export function isOrderNotification(n: AppNotification): boolean {
  if (n.read || !orderTypes.has(n.type ?? "INFO")) return false;
  const text = `${n.title ?? ""}\n${n.message ?? ""}`.toLowerCase();
  return orderWords.some((word) => text.includes(word));
}

export const freshNotificationMs = 60_000;
export const refetchSpacingMs = 3000;
export const refetchDelayMs = 2000;

/** The order notifications younger than a minute that have not started a reload yet. */
export function freshUnseen(
  qualifying: readonly AppNotification[],
  seen: ReadonlySet<string | number>,
  now: number,
): AppNotification[] {
  return qualifying.filter((n) => {
    const at = n.timestamp instanceof Date ? n.timestamp.getTime() : Number.NaN;
    return !seen.has(n.id) && Number.isFinite(at) && now - at < freshNotificationMs;
  });
}

export const salesRole = Role.Sales;
