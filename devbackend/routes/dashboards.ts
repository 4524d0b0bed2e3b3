// The summary records behind the dashboard provider, one endpoint per tier and role family.
import { callerOf, isOwner, roleHas } from "../access.ts";
import { zoneOf, minutesOf, timeIn } from "../seed/attendance.ts";
import { quantityOf, type MaterialRecord } from "../seed/inventory.ts";
import type { PayrollRecordRow } from "../seed/payroll.ts";
import type { OrderRecord } from "../seed/pos.ts";
import { addDays, todayIn } from "../seed/shifts.ts";
import { tenantOf, type Account, type State } from "../state.ts";
import { fail, ok, type Route, type Session } from "../types.ts";
import { seesAllBranches } from "./activityLogs.ts";

type Counters = Record<string, number>;

/**
 * The order steps counted as completed deliveries. READY is left out because it marks the pending
 * ones.
 */
const deliveredSteps: ReadonlySet<string> = new Set(["SERVED", "COMPLETED"]);

/**
 * Today's counters of the given branches, or of the whole tenant (its staff without a branch included),
 * read from the stores: paid orders, orders, clock-ins and the shift plan.
 */
function counters(state: State, tenantId: string | null, branchIds: string[] | "all"): Counters {
  // A null branch is in scope only for "all". An empty list matches nothing, so a caller without a
  // branch gets zero counts.
  const inScope = (branchId: string | null) =>
    branchIds === "all" || (branchId !== null && branchIds.includes(branchId));
  const zone = zoneOf(state, tenantId);
  // The day in the tenant's own time zone. The stores' date fields and the dayOf results are
  // compared with this text, and its first seven characters give the month.
  const today = todayIn(zone);
  const month = today.slice(0, 7);
  // The null check keeps accounts without a tenant from matching a session without one. Owners are
  // counted here, while staffOf leaves them out, so the two staff figures can differ.
  const staffList = state.accounts.filter(
    (a) => a.status === "active" && tenantId !== null && a.tenant_id === tenantId && inScope(a.branchId),
  );
  const staffIds = new Set(staffList.map((a) => a.id));
  // Orders count on the day they were created, paid or not, as long as they are not cancelled.
  const ordersToday = state.orders.filter(
    (o) =>
      o.tenant_id === tenantId &&
      inScope(o.branch_id) &&
      o.payment_status !== "CANCELLED" &&
      dayOf(zone, o.created_at) === today,
  );
  // Payments count on the day they were made, with the creation time as fallback. An order opened
  // yesterday and paid today adds to transactions but not to orders, so transactions can be the
  // larger number.
  const paidToday = state.orders.filter(
    (o) =>
      o.tenant_id === tenantId &&
      inScope(o.branch_id) &&
      o.payment_status === "PAID" &&
      dayOf(zone, o.paid_at ?? o.created_at) === today,
  );
  // The set counts an employee with two records once. Since only ids from staffIds enter, present
  // cannot exceed the staff count: 10 staff with 7 present leaves 3 absent.
  const present = new Set(
    state.attendanceRecords
      .filter((r) => r.date === today && r.clock_in && staffIds.has(r.employee_id))
      .map((r) => r.employee_id),
  ).size;
  const todaysPlan = state.shiftAssignments.filter((a) => a.date === today && staffIds.has(a.employee_id));
  // Counts distinct templates, not people: six employees on one shift add 1. Templates with equal
  // start and end times, or with a day-off word anywhere in the name, are not working shifts.
  const workingShifts = new Set(
    todaysPlan
      .map((a) => state.shiftTemplates.find((t) => t.id === a.shift_id))
      .filter((t) => t && t.startTime !== t.endTime && !/libur|off|cuti|sakit/i.test(t.name))
      .map((t) => t!.id),
  );
  // One assignment anywhere in the current month is enough to count as planned, even one for a day
  // off. Owners are excluded where employeesWithoutShift is worked out.
  const planned = new Set(
    state.shiftAssignments.filter((a) => a.date.startsWith(month)).map((a) => a.employee_id),
  );
  // Only orders created today that are ready or already delivered. Pending is the remainder: 8
  // deliveries with 5 completed leaves 3.
  const deliveries = ordersToday.filter(
    (o) => o.order_status === "READY" || deliveredSteps.has(o.order_status),
  );
  const completed = deliveries.filter((o) => deliveredSteps.has(o.order_status)).length;
  return {
    revenue: paidToday.reduce((sum, o) => sum + o.final_total, 0),
    transactions: paidToday.length,
    orders: ordersToday.length,
    active_shifts: workingShifts.size,
    present,
    attendance: present,
    absent: staffList.length - present,
    staff: staffList.length,
    totalEmployees: staffList.length,
    employeesWithoutShift: staffList.filter((a) => !isOwner(a.role) && !planned.has(a.id)).length,
    total_deliveries: deliveries.length,
    completed,
    pending: deliveries.length - completed,
  };
}

// Owners see the whole tenant; every other endpoint is about the caller's own branch.
const endpoints: { name: string; wholeTenant: boolean; counters: string[] }[] = [
  {
    name: "owner-super",
    wholeTenant: true,
    counters: ["revenue", "transactions", "orders", "present", "absent", "staff", "branches"],
  },
  {
    name: "manager-super",
    wholeTenant: false,
    counters: ["revenue", "transactions", "attendance", "staff", "employeesWithoutShift", "totalEmployees"],
  },
  {
    name: "supervisor-super",
    wholeTenant: false,
    counters: ["active_shifts", "present", "absent", "orders"],
  },
  { name: "kasir-super", wholeTenant: false, counters: ["revenue", "transactions", "orders"] },
  { name: "kitchen-staff-super", wholeTenant: false, counters: ["orders", "active_shifts", "present"] },
  { name: "service-staff-super", wholeTenant: false, counters: ["total_deliveries", "pending", "completed"] },
  {
    name: "owner-umkm",
    wholeTenant: true,
    counters: ["revenue", "transactions", "orders", "present", "absent", "staff"],
  },
];

/**
 * Builds the answer for one row of the endpoints table. The row decides both the scope that is
 * counted and which counters are sent.
 */
function summary(state: State, session: Session, endpoint: (typeof endpoints)[number]) {
  const account = state.accounts.find((a) => a.id === session.userId);
  const tenantId = session.tenantId;
  const ownBranch = account?.branchId ?? null;
  const tenantBranches = state.branches.filter((b) => b.tenant_id === tenantId);
  // An account without a branch gets an empty scope on the own-branch endpoints, so it reads zeros
  // and not the tenant's totals.
  const scope = endpoint.wholeTenant ? "all" : ownBranch ? [ownBranch] : [];
  // The branch count is added here because counters() does not produce it. Names in the endpoints
  // table must be keys of this object, since an unknown one becomes undefined and vanishes from
  // the JSON.
  const all: Counters = { ...counters(state, tenantId, scope), branches: tenantBranches.length };
  return {
    tier: tenantOf(state, tenantId)?.package_tier ?? null,
    role: account?.role ?? null,
    branch_id: ownBranch,
    branch_name: tenantBranches.find((b) => b.id === ownBranch)?.name ?? null,
    data: Object.fromEntries(endpoint.counters.map((c) => [c, all[c]])),
  };
}

/**
 * Each row of the table becomes one route, so a new summary needs a new row and, if its figure is
 * new, a new key in counters().
 */
const summaryRoutes: Route<State>[] = endpoints.map((endpoint) => ({
  method: "GET",
  path: `/api/dashboard-super/${endpoint.name}`,
  handler: ({ state, session }) => ok(summary(state, session!, endpoint)),
}));

// ---- The figures and lists of the owner's and the manager's dashboards, read from the stores.

type Caller = Account;

/**
 * A missing or unreadable time gives an empty string. That sorts before every real day and equals
 * none, so such records drop out of the day filters below.
 */
function dayOf(zone: string, iso: string | null): string {
  const ms = iso ? Date.parse(iso) : Number.NaN;
  return Number.isNaN(ms) ? "" : todayIn(zone, ms);
}

function denied() {
  return fail(403, "Akses ditolak untuk role ini", "FORBIDDEN");
}

/**
 * Admits both roles, but not to the same data: branchScope later narrows a manager to the own
 * branch.
 */
function managerOrOwner(caller: Caller): boolean {
  return isOwner(caller.role) || roleHas(caller.role, "MANAGER");
}

/** Owners read the whole tenant (or one branch they ask for); everyone else only their own branch. */
function branchScope(state: State, caller: Caller, asked?: string | null): string[] {
  const tenantBranches = state.branches.filter((b) => b.tenant_id === caller.tenant_id).map((b) => b.id);
  if (!isOwner(caller.role)) return caller.branchId ? [caller.branchId] : [];
  // The asked id is looked up among the tenant's own branches, so an unknown id or another
  // tenant's gives an empty list, not the full one.
  if (asked && asked !== "all") return tenantBranches.filter((id) => id === asked);
  return tenantBranches;
}

/**
 * No date filter here: salesBetween cuts the list by day, which lets one list serve several
 * ranges.
 */
const paidOrders = (state: State, tenantId: string | null, branches: string[]) =>
  state.orders.filter(
    (o) => o.tenant_id === tenantId && branches.includes(o.branch_id) && o.payment_status === "PAID",
  );

/**
 * Leaves out owners and accounts without a branch, so attendance figures built on it concern
 * branch staff only.
 */
const staffOf = (state: State, tenantId: string | null, branches: string[]) =>
  state.accounts.filter(
    (a) =>
      a.tenant_id === tenantId &&
      a.status === "active" &&
      a.branchId !== null &&
      branches.includes(a.branchId) &&
      !isOwner(a.role),
  );

// The day's costs: recorded expenses and raw-material purchases (the opening stock is no purchase).
function expensesBetween(state: State, tenantId: string | null, zone: string, from: string, to: string) {
  // A booking carries a time that must first be turned into a day in the tenant's zone, while an
  // expense already holds a day and is compared directly.
  const purchases = state.purchaseBookings
    .filter((b) => b.tenant_id === tenantId && b.source !== "OPENING")
    .filter((b) => {
      const day = dayOf(zone, b.booked_at);
      // Both ends are included. Comparing text works because the days are zero-padded and run from
      // year to day.
      return day >= from && day <= to;
    })
    .reduce((sum, b) => sum + b.total, 0);
  const recorded = state.expenses
    .filter((e) => e.tenant_id === tenantId && e.date >= from && e.date <= to)
    .reduce((sum, e) => sum + e.amount, 0);
  return purchases + recorded;
}

/**
 * Both ends count, so passing the same day twice gives that day's sales. An order without a
 * payment time falls back to its creation time.
 */
function salesBetween(orders: OrderRecord[], zone: string, from: string, to: string) {
  const inRange = orders.filter((o) => {
    const day = dayOf(zone, o.paid_at ?? o.created_at);
    return day >= from && day <= to;
  });
  return { revenue: inRange.reduce((sum, o) => sum + o.final_total, 0), transactions: inRange.length };
}

/**
 * Payment does not end an order: a paid one stays active until it is COMPLETED, and a SERVED one
 * is still active.
 */
const isActiveOrder = (o: OrderRecord) => o.order_status !== "COMPLETED" && o.payment_status !== "CANCELLED";

/**
 * Reaching the minimum already counts as low: with an alert level of 5, a stock of 5 is reported
 * and 6 is not.
 */
const isLow = (m: MaterialRecord) => quantityOf(m.current_stock) <= m.min_stock_alert;

/**
 * The first and last day both belong to the leave, so one from the 3rd to the 5th covers three
 * days. Requests without approval are ignored.
 */
function approvedLeaveOn(state: State, employeeId: string, day: string) {
  return state.leaves.some(
    (l) =>
      l.employee_id === employeeId && l.status === "APPROVED" && l.start_date <= day && l.end_date >= day,
  );
}

/**
 * Returns the assignment and its template together or null, so callers never handle an assignment
 * whose template no longer exists.
 */
function todayShift(state: State, employeeId: string, day: string) {
  const assignment = state.shiftAssignments.find((a) => a.employee_id === employeeId && a.date === day);
  const template = assignment ? state.shiftTemplates.find((t) => t.id === assignment.shift_id) : undefined;
  return assignment && template ? { assignment, template } : null;
}

/**
 * Fetches the paid orders once and cuts them into day, month and year, each range ending today.
 * The three expense figures use the same ranges.
 */
function realtime(state: State, caller: Caller) {
  const zone = zoneOf(state, caller.tenant_id);
  const today = todayIn(zone);
  const branches = branchScope(state, caller);
  const orders = paidOrders(state, caller.tenant_id, branches);
  // The first day of the current month as text: a day in mid May becomes the 1st of May. The year
  // below is built the same way.
  const month = `${today.slice(0, 7)}-01`;
  const year = `${today.slice(0, 4)}-01-01`;
  const day = salesBetween(orders, zone, today, today);
  const monthSales = salesBetween(orders, zone, month, today);
  const yearSales = salesBetween(orders, zone, year, today);
  const staff = staffOf(state, caller.tenant_id, branches);
  const clockedIn = new Set(
    state.attendanceRecords
      .filter((r) => r.tenant_id === caller.tenant_id && r.date === today && r.clock_in)
      .map((r) => r.employee_id),
  );
  const sick = new Set(
    state.sickReports
      .filter((r) => r.tenant_id === caller.tenant_id && r.date === today)
      .map((r) => r.employee_id),
  );
  // These groups are subtracted from the staff to get absent_today: 10 staff with 6 present, 1
  // sick and 1 on leave leaves 2. One person can be in two groups, so the result is floored at
  // zero.
  const onLeave = staff.filter((a) => approvedLeaveOn(state, a.id, today)).length;
  const present = staff.filter((a) => clockedIn.has(a.id)).length;
  const sickToday = staff.filter((a) => sick.has(a.id)).length;
  return {
    revenue: day.revenue,
    transactions: day.transactions,
    expenses: expensesBetween(state, caller.tenant_id, zone, today, today),
    monthRevenue: monthSales.revenue,
    monthTransactions: monthSales.transactions,
    monthExpenses: expensesBetween(state, caller.tenant_id, zone, month, today),
    yearRevenue: yearSales.revenue,
    yearTransactions: yearSales.transactions,
    yearExpenses: expensesBetween(state, caller.tenant_id, zone, year, today),
    employees: staff.length,
    employeeStats: {
      total_active: staff.length,
      active_count: present,
      absent_today: Math.max(0, staff.length - present - sickToday - onLeave),
      sick_today: sickToday,
      on_leave_today: onLeave,
    },
  };
}

function branchPerformance(state: State, caller: Caller) {
  const zone = zoneOf(state, caller.tenant_id);
  const today = todayIn(zone);
  const entries = branchScope(state, caller).map((branchId) => {
    // The lookup cannot fail for owners, the only callers this route admits, because their scope
    // is built from state.branches itself.
    const branch = state.branches.find((b) => b.id === branchId)!;
    const sales = salesBetween(paidOrders(state, caller.tenant_id, [branchId]), zone, today, today);
    // Orders opened today, paid or not. An older order paid today is missing here, so
    // todayTotalTransactions takes the larger number: 3 opened and 4 paid gives 4.
    const started = state.orders.filter(
      (o) =>
        o.tenant_id === caller.tenant_id &&
        o.branch_id === branchId &&
        o.payment_status !== "CANCELLED" &&
        dayOf(zone, o.created_at) === today,
    ).length;
    const staff = staffOf(state, caller.tenant_id, [branchId]);
    const present = staff.filter((a) =>
      state.attendanceRecords.some((r) => r.employee_id === a.id && r.date === today && r.clock_in),
    ).length;
    return {
      id: branch.id,
      name: branch.name,
      address: branch.address,
      todayRevenue: sales.revenue,
      todayTransactions: sales.transactions,
      todayTotalTransactions: Math.max(started, sales.transactions),
      totalStaff: staff.length,
      todayAttendance: present,
    };
  });
  // Adds up the branch rows already built, so the totals agree with the rows shown beside them.
  const total = (key: "todayRevenue" | "todayTransactions" | "totalStaff" | "todayAttendance") =>
    entries.reduce((sum, e) => sum + e[key], 0);
  return {
    branches: entries,
    totals: {
      total_revenue: total("todayRevenue"),
      total_transactions: total("todayTransactions"),
      total_staff: total("totalStaff"),
      total_attendance: total("todayAttendance"),
    },
  };
}

function salesChart(state: State, caller: Caller) {
  const zone = zoneOf(state, caller.tenant_id);
  const today = todayIn(zone);
  const orders = paidOrders(state, caller.tenant_id, branchScope(state, caller));
  // Runs from six days ago to today, so the oldest day comes first. A day without sales keeps its
  // place with amount 0, giving seven points in every case.
  return [6, 5, 4, 3, 2, 1, 0].map((back) => {
    const date = addDays(today, -back);
    return { date, amount: salesBetween(orders, zone, date, date).revenue };
  });
}

function topProducts(state: State, caller: Caller, branchFilter: string | null) {
  const zone = zoneOf(state, caller.tenant_id);
  const today = todayIn(zone);
  // Keeps orders paid since the first of the month. The branch filter goes through branchScope,
  // where "all" or no value means every branch of the owner.
  const orders = paidOrders(state, caller.tenant_id, branchScope(state, caller, branchFilter)).filter(
    (o) => dayOf(zone, o.paid_at ?? o.created_at) >= `${today.slice(0, 7)}-01`,
  );
  const byName = new Map<string, { name: string; quantity: number; revenue: number; order_count: number }>();
  for (const order of orders) {
    for (const item of order.items) {
      // Products are grouped by name, so the same name sold in two branches becomes one line.
      const entry = byName.get(item.product_name) ?? {
        name: item.product_name,
        quantity: 0,
        revenue: 0,
        order_count: 0,
      };
      entry.quantity += item.quantity;
      entry.revenue += item.subtotal;
      entry.order_count += 1;
      byName.set(item.product_name, entry);
    }
  }
  // Sorted by quantity, with revenue deciding ties, before the cut to ten. Cutting first would
  // keep the products met first, not the best sellers.
  return [...byName.values()].sort((a, b) => b.quantity - a.quantity || b.revenue - a.revenue).slice(0, 10);
}

function rfidStats(state: State, caller: Caller) {
  const zone = zoneOf(state, caller.tenant_id);
  const today = todayIn(zone);
  // A locked card is not counted as active, but its balance still enters totalBalance as long as
  // is_active is set.
  const cards = state.rfidCards.filter((c) => c.tenant_id === caller.tenant_id);
  // Covers all time, which totalUsage needs; the today figures use the narrowed list below. Both
  // usage figures count PAYMENT moves and do not add up amounts.
  const moves = state.rfidTransactions.filter((t) => t.tenant_id === caller.tenant_id);
  const todays = moves.filter((t) => dayOf(zone, t.created_at) === today);
  return {
    totalCustomers: state.rfidCustomers.filter((c) => c.tenant_id === caller.tenant_id).length,
    activeCards: cards.filter((c) => c.is_active && !c.is_locked).length,
    totalBalance: cards.filter((c) => c.is_active).reduce((sum, c) => sum + c.saldo, 0),
    todayTopups: todays.filter((t) => t.type === "TOPUP").length,
    totalUsage: moves.filter((t) => t.type === "PAYMENT").length,
    todayTransactions: todays.filter((t) => t.type === "PAYMENT").length,
  };
}

/**
 * The month is padded to two digits so that text order is time order. Unpadded, month 10 would
 * sort before month 9 and break the search for the latest period.
 */
const periodOf = (r: PayrollRecordRow) => `${r.period_year}-${String(r.period_month).padStart(2, "0")}`;

function pendingPayroll(state: State, caller: Caller) {
  const groups = new Map<
    string,
    {
      period: string;
      branchId: string;
      branchName: string;
      employeeCount: number;
      totalAmount: number;
      records: { id: string; employee_name: string }[];
    }
  >();
  for (const record of state.payrollRecords) {
    // Only records waiting for approval are grouped. There is no branch filter, because the route
    // admits owners alone.
    if (record.tenant_id !== caller.tenant_id || record.status !== "SUBMITTED") continue;
    // One group per period and branch, so a branch with two open months appears twice.
    const key = `${periodOf(record)}|${record.branch_id}`;
    const group = groups.get(key) ?? {
      period: periodOf(record),
      branchId: record.branch_id,
      branchName: state.branches.find((b) => b.id === record.branch_id)?.name ?? record.branch_id,
      employeeCount: 0,
      totalAmount: 0,
      records: [],
    };
    group.employeeCount += 1;
    group.totalAmount += record.net_salary;
    group.records.push({
      id: record.id,
      employee_name: state.accounts.find((a) => a.id === record.employee_id)?.name ?? record.employee_id,
    });
    groups.set(key, group);
  }
  // Newest period first, then by branch name within a period.
  return [...groups.values()].sort(
    (a, b) => b.period.localeCompare(a.period) || a.branchName.localeCompare(b.branchName),
  );
}

// The latest period with payroll in the caller's scope, by role.
function payrollByRole(state: State, caller: Caller) {
  const branches = branchScope(state, caller);
  // Records whose id ends in "-THR" are left out before the latest period is chosen, so they
  // affect neither that choice nor the averages.
  const records = state.payrollRecords.filter(
    (r) => r.tenant_id === caller.tenant_id && branches.includes(r.branch_id) && !r.id.endsWith("-THR"),
  );
  // Undefined when there are no records. The loop then has nothing to visit and the result is an
  // empty list.
  const latest = records.map(periodOf).sort().at(-1);
  const byRole = new Map<
    string,
    { employee_role: string; employee_count: number; total_net_salary: number }
  >();
  for (const record of records.filter((r) => periodOf(r) === latest)) {
    const role = state.accounts.find((a) => a.id === record.employee_id)?.role ?? "Employee";
    const entry = byRole.get(role) ?? { employee_role: role, employee_count: 0, total_net_salary: 0 };
    entry.employee_count += 1;
    entry.total_net_salary += record.net_salary;
    byRole.set(role, entry);
  }
  // An entry exists only after a record was found for it, so the count is at least 1 and the
  // division cannot hit zero.
  return [...byRole.values()].map((e) => ({ ...e, avg_net_salary: e.total_net_salary / e.employee_count }));
}

function branchRealtime(state: State, caller: Caller) {
  // An undefined end makes slice keep the whole list, so owners see all their branches together
  // and a manager a single one.
  const branches = branchScope(state, caller).slice(0, isOwner(caller.role) ? undefined : 1);
  const zone = zoneOf(state, caller.tenant_id);
  const today = todayIn(zone);
  const sales = salesBetween(paidOrders(state, caller.tenant_id, branches), zone, today, today);
  const staff = staffOf(state, caller.tenant_id, branches);
  return {
    revenue: sales.revenue,
    transactions: sales.transactions,
    attendance: staff.filter((a) =>
      state.attendanceRecords.some((r) => r.employee_id === a.id && r.date === today && r.clock_in),
    ).length,
    totalStaff: staff.length,
    activeOrders: state.orders.filter(
      (o) => o.tenant_id === caller.tenant_id && branches.includes(o.branch_id) && isActiveOrder(o),
    ).length,
    stockAlerts: state.materials.filter(
      (m) => m.tenant_id === caller.tenant_id && branches.includes(m.branch_id) && isLow(m),
    ).length,
  };
}

function staffActivity(state: State, caller: Caller) {
  const zone = zoneOf(state, caller.tenant_id);
  const today = todayIn(zone);
  return staffOf(state, caller.tenant_id, branchScope(state, caller)).map((a) => {
    const record = state.attendanceRecords.find((r) => r.employee_id === a.id && r.date === today);
    const sick = state.sickReports.find((r) => r.employee_id === a.id && r.date === today);
    const shift = todayShift(state, a.id, today);
    // The first match wins: sick, then approved leave, then late. Someone who clocked in late and
    // also reported sick shows as SICK, while the status field still carries the attendance
    // record's own value.
    const reportStatus = sick
      ? "SICK"
      : approvedLeaveOn(state, a.id, today)
        ? "LEAVE"
        : record?.status === "Late"
          ? "LATE"
          : null;
    return {
      id: a.id,
      name: a.name,
      role: a.role,
      status: record?.status ?? null,
      report_status: reportStatus,
      absence_reason: sick?.reason ?? null,
      shift_name: shift?.template.name ?? null,
      shift_start_time: shift?.template.startTime ?? null,
      shift_end_time: shift?.template.endTime ?? null,
      assigned_by_name: shift?.assignment.assigned_by
        ? (state.accounts.find((x) => x.id === shift.assignment.assigned_by)?.name ?? null)
        : null,
      assignment_status: shift?.assignment.status ?? null,
      clock_in: record?.clock_in ?? null,
      clock_out: record?.clock_out ?? null,
    };
  });
}

function ownShiftToday(state: State, caller: Caller) {
  const today = todayIn(zoneOf(state, caller.tenant_id));
  const shift = todayShift(state, caller.id, today);
  // No shift gives an empty list, not null, so the answer is a list of at most one entry.
  if (!shift) return [];
  const { assignment, template } = shift;
  return [
    {
      id: template.id,
      assignment_id: assignment.id,
      name: template.name,
      shift_name: template.name,
      start_time: template.startTime,
      end_time: template.endTime,
      assignment_date: assignment.date,
      assignment_status: assignment.status,
      notes: assignment.notes,
      employee_id: caller.id,
      employee_name: caller.name,
    },
  ];
}

// The branch's template running now; one that ends after midnight runs into the next day.
function currentShift(state: State, caller: Caller) {
  const now = minutesOf(timeIn(zoneOf(state, caller.tenant_id)).slice(0, 5));
  // Templates without a branch apply to the whole tenant. If several are running at once, the
  // first in store order is returned.
  const running = state.shiftTemplates
    .filter((t) => t.tenant_id === caller.tenant_id && t.is_active && t.startTime !== t.endTime)
    .filter((t) => t.branchId === null || t.branchId === caller.branchId)
    .filter((t) => !/libur|off|holiday|cuti|sakit/i.test(t.name))
    .find((t) => {
      const start = minutesOf(t.startTime);
      const end = minutesOf(t.endTime);
      // A shift from 22:00 to 06:00 starts later than it ends, so either half is enough: 23:30
      // passes the first test, 05:00 the second, noon neither. The end itself is excluded, so
      // back-to-back shifts do not overlap.
      return start < end ? now >= start && now < end : now >= start || now < end;
    });
  return running
    ? {
        id: running.id,
        name: running.name,
        start_time: running.startTime,
        end_time: running.endTime,
        break_duration: running.breakDuration,
      }
    : null;
}

function approvalQueue(state: State, caller: Caller, branch: string | null, status: string | null) {
  // A manager reads the own branch's queue whatever branch the query names.
  const branches = isOwner(caller.role) ? branchScope(state, caller, branch) : branchScope(state, caller);
  // Requests without a branch are left out, even for owners. The status is matched in upper case
  // and an empty one means all. Sorting works on the filtered copy, so the store keeps its order.
  return state.approvals
    .filter((a) => a.tenant_id === caller.tenant_id && a.branch_id !== null && branches.includes(a.branch_id))
    .filter((a) => !status || a.status === status.trim().toUpperCase())
    .sort((a, b) => b.created_at.localeCompare(a.created_at));
}

function activityLog(state: State, caller: Caller, limitText: string | null) {
  // Missing, unreadable and zero values become 20, since each is falsy after truncation. The rest
  // is held between 1 and 100: "-3" gives 1, "7.9" gives 7 and "250" gives 100.
  const limit = Math.min(Math.max(1, Math.trunc(Number(limitText)) || 20), 100);
  // Roles without this right see entries of their own branch only. A caller with a null branch
  // therefore sees the entries stored with a null branch.
  const everyBranch = seesAllBranches(caller.role);
  return state.activityLogs
    .filter((l) => l.tenant_id === caller.tenant_id && (everyBranch || l.branch_id === caller.branchId))
    .sort((a, b) => Date.parse(b.timestamp) - Date.parse(a.timestamp))
    .slice(0, limit);
}

type Guard = (caller: Caller) => boolean;

/**
 * Wraps a figure function into a GET route. The function runs only after the tenant and role
 * checks, so it can rely on a caller with a tenant, and its result becomes the body through ok().
 */
function guarded(
  path: string,
  may: Guard,
  answer: (state: State, caller: Caller, query: URLSearchParams) => unknown,
): Route<State> {
  return {
    method: "GET",
    path,
    handler: ({ state, session, query }) => {
      const caller = callerOf(state, session);
      // This must come before the figures are read: they compare tenant ids for equality, and a
      // null tenant would match records that have none.
      if (!caller?.tenant_id) return fail(403, "Akses ditolak: pengguna tanpa tenant.", "FORBIDDEN");
      if (!may(caller)) return denied();
      return ok(answer(state, caller, query));
    },
  };
}

const owners: Guard = (c) => isOwner(c.role);
/**
 * Open to every role, but guarded() still demands an account with a tenant.
 */
const anyone: Guard = () => true;

/**
 * Each row pairs a path with who may call it and what answers. Some answers are wrapped in success
 * and data or logs while others are bare, so changing a wrapper changes what clients receive.
 */
export const dashboardFigureRoutes: Route<State>[] = [
  guarded("/api/dashboard-super/realtime", owners, realtime),
  guarded("/api/dashboard-super/branch-performance", owners, branchPerformance),
  guarded("/api/dashboard-super/sales-chart", owners, salesChart),
  guarded("/api/dashboard-super/top-products", owners, (s, c, q) =>
    topProducts(s, c, q.get("branch_filter")),
  ),
  guarded("/api/rfid/stats", owners, rfidStats),
  guarded("/api/payroll/pending-approval", owners, (s, c) => ({ success: true, data: pendingPayroll(s, c) })),
  guarded("/api/dashboard-super/branch-realtime", managerOrOwner, branchRealtime),
  guarded("/api/payroll/reports/by-role", managerOrOwner, (s, c) => ({
    success: true,
    data: payrollByRole(s, c),
  })),
  guarded("/api/employees/activity", managerOrOwner, staffActivity),
  guarded("/api/inventory/alerts", managerOrOwner, (s, c) =>
    s.materials.filter(
      (m) => m.tenant_id === c.tenant_id && branchScope(s, c).includes(m.branch_id) && isLow(m),
    ),
  ),
  guarded("/api/pos/orders/active", managerOrOwner, (s, c) =>
    s.orders
      .filter(
        (o) => o.tenant_id === c.tenant_id && branchScope(s, c).includes(o.branch_id) && isActiveOrder(o),
      )
      .sort((a, b) => b.created_at.localeCompare(a.created_at)),
  ),
  guarded("/api/approval-queue", managerOrOwner, (s, c, q) =>
    approvalQueue(s, c, q.get("branch"), q.get("status")),
  ),
  guarded("/api/shifts/today", anyone, (s, c) => ({ success: true, data: ownShiftToday(s, c) })),
  guarded("/api/shifts/current", anyone, currentShift),
  guarded("/api/activity-log", anyone, (s, c, q) => ({
    success: true,
    logs: activityLog(s, c, q.get("limit")),
  })),
];

/**
 * Already contains dashboardFigureRoutes, so registering that list beside this one would add those
 * routes twice.
 */
export const dashboardRoutes: Route<State>[] = [...summaryRoutes, ...dashboardFigureRoutes];
