// The stand-in's payroll: the tenant's rules, the monthly run, holiday allowances (THR), the approval
// steps of single records and the status of whole groups, and manual items.
import { clockNow } from "../clock.ts";
import { callerOf, isOwner, roleHas } from "../access.ts";
import type { Account, State } from "../state.ts";
import { tenantOf } from "../state.ts";
import {
  clockRecordsByEmployee,
  draftRecord,
  isThrId,
  periodKey,
  rulesOf,
  sickDaysOf,
  totalsOf,
  variantAt,
  type PayrollItemRow,
  type PayrollRecordRow,
  type PayrollRowStatus,
} from "../seed/payroll.ts";
import { minutesBetween, workShiftOn, zoneOf } from "../seed/attendance.ts";
import { addDays, todayIn, weekdayOf } from "../seed/shifts.ts";
import { fail, ok, type BackendResponse, type Route, type RouteContext } from "../types.ts";
import { rule, valueRefusal } from "../validate.ts";

type Ctx = RouteContext<State>;

// ---- Who may do what

const ALL_BRANCH_ROLES: ReadonlySet<string> = new Set(["OWNER - SUPER", "Admin Sistem"]);

/** Works on every branch of the tenant; everyone else only on the own branch. */
function isAllBranch(account: Account): boolean {
  return ALL_BRANCH_ROLES.has(account.role);
}

/**
 * Looks at the role alone. Where a manager is held to one branch, as in submit, changeItem and
 * managersOf, the branch ids are compared separately.
 */
function isManager(account: Account): boolean {
  return roleHas(account.role, "MANAGER", "OPERASIONAL");
}

/**
 * Gives the right to finalise a group and is one of the two ways into changeItem. It says nothing
 * about the branch, so both places combine it with coversBranch.
 */
function hasHrRight(account: Account): boolean {
  return account.role === "HRD" || isAllBranch(account);
}

/**
 * Guards the step to PAID in groupSteps. HRD is not accepted here, so finalising and marking as
 * paid need different roles unless the caller works on all branches.
 */
function hasFinanceRight(account: Account): boolean {
  return account.role === "FINANCE" || isAllBranch(account);
}

/** Reads the whole tenant's payroll. */
function readsTenant(account: Account): boolean {
  return isOwner(account.role) || isAllBranch(account);
}

/** Reads the own branch's payroll: its managers, HR and finance. */
function readsBranch(account: Account): boolean {
  // The null check matters to listRecords, where a null branch means no branch filter: without it,
  // a manager with no branch would be given the whole tenant's records.
  return account.branchId !== null && (isManager(account) || ["HRD", "FINANCE"].includes(account.role));
}

function mayGenerate(account: Account): boolean {
  return isAllBranch(account) || isOwner(account.role) || account.role === "HRD" || isManager(account);
}

/** The branch the caller is held to, or null for an all-branch caller. */
function branchLimit(account: Account): string | null {
  return isAllBranch(account) ? null : account.branchId;
}

function coversBranch(account: Account, branchId: string): boolean {
  const limit = branchLimit(account);
  return limit === null || limit === branchId;
}

const refused = (message = "Anda tidak berhak melakukan aksi payroll ini") => fail(403, message, "FORBIDDEN");

/** Payroll belongs to a tenant: the operator, who has none, has no payroll. */
function tenantCaller(ctx: Ctx): Account | undefined {
  // Undefined covers both an unknown caller and one without a tenant, and the handlers answer
  // either with 403. After this check they can rely on tenant_id being set, which is why some use
  // it with "!".
  const caller = callerOf(ctx.state, ctx.session);
  return caller?.tenant_id ? caller : undefined;
}

// ---- Wire form

/** A record as it goes out: snake-case names, the camel-case twins unless the record is snake-only. */
export function payrollWire(state: State, r: PayrollRecordRow) {
  // The tenant id and the two form flags are taken out here, so they never reach the client. The
  // flags only steer the output: itemsAsText sends the items as a JSON string, snakeOnly leaves
  // out the camel-case twins.
  const { tenant_id: _tenant, snakeOnly, itemsAsText, ...row } = r;
  // The name is looked up at each call and not stored on the record, so it follows the account; it
  // is null when the account is gone.
  const snake = {
    ...row,
    employee_name: state.accounts.find((a) => a.id === r.employee_id)?.name ?? null,
    items: itemsAsText ? JSON.stringify(r.items) : r.items,
  };
  if (snakeOnly) return snake;
  return {
    ...snake,
    period: periodKey(r.period_year, r.period_month),
    employeeId: r.employee_id,
    branchId: r.branch_id,
    baseSalary: r.base_salary,
    grossSalary: r.gross_salary,
    totalDeductions: r.total_deductions,
    netSalary: r.net_salary,
  };
}

const PERIOD = /^(\d{4})-(\d{2})$/;

/**
 * Accepts a year and a two-digit month, with outer spaces allowed: " 2024-05 " gives year 2024 and
 * month 5. "2024-5" fails the pattern, while "2024-13" passes it and is stopped by the month
 * check. Anything that is not a string gives null, which the callers turn into a 400.
 */
function readPeriod(value: unknown): { year: number; month: number } | null {
  const match = typeof value === "string" ? PERIOD.exec(value.trim()) : null;
  if (!match) return null;
  const [year, month] = [Number(match[1]), Number(match[2])];
  return month >= 1 && month <= 12 ? { year, month } : null;
}

function recordPeriod(r: PayrollRecordRow): string {
  return periodKey(r.period_year, r.period_month);
}

// ---- Notifications

function notify(
  state: State,
  tenantId: string,
  userIds: readonly string[],
  fields: { type: string; title: string; message: string; related_id: string },
) {
  // This is the state's own array, so the pushes below change the state. Each new id is worked out
  // from the array as it has grown so far, which keeps ids distinct within one call: if the
  // highest is 7, two users get 8 and 9.
  const { notifications } = state;
  const created_at = clockNow().toISOString();
  // The Set drops repeated user ids, so a person named twice gets one notification.
  for (const user_id of new Set(userIds)) {
    notifications.push({
      id: Math.max(0, ...notifications.map((n) => n.id)) + 1,
      tenant_id: tenantId,
      user_id,
      ...fields,
      created_at,
      is_read: false,
      action_url: "/payroll",
      action_label: "Lihat Payroll",
    });
  }
}

function branchName(state: State, branchId: string): string {
  return state.branches.find((b) => b.id === branchId)?.name ?? branchId;
}

/**
 * The records that are handled together: same tenant, branch and period, with holiday allowances
 * kept apart from the monthly run. The result includes r itself, so the status r has at the time
 * of the call counts too.
 */
function groupOf(state: State, r: PayrollRecordRow): PayrollRecordRow[] {
  const thr = isThrId(r.id);
  return state.payrollRecords.filter(
    (o) =>
      o.tenant_id === r.tenant_id &&
      o.branch_id === r.branch_id &&
      o.period_year === r.period_year &&
      o.period_month === r.period_month &&
      isThrId(o.id) === thr,
  );
}

/**
 * The steps call this after changing the record's own status. Asked before the change, the record
 * would still count under its old status and the "last one" notices would never go out.
 */
const groupHas = (state: State, r: PayrollRecordRow, status: PayrollRowStatus) =>
  groupOf(state, r).some((o) => o.status === status);

/**
 * Only active accounts of the tenant are returned, so a deactivated owner or manager is not
 * notified.
 */
function accountsWhere(state: State, tenantId: string, test: (a: Account) => boolean): string[] {
  return state.accounts
    .filter((a) => a.tenant_id === tenantId && a.status === "active" && test(a))
    .map((a) => a.id);
}

// ---- Single records

function touch(record: PayrollRecordRow) {
  record.updated_at = clockNow().toISOString();
}

/**
 * A step runs once the record has been found in the caller's tenant. It checks the caller's right
 * and the record's status itself, then changes the stored record in place.
 */
type RecordStep = (ctx: Ctx, caller: Account, record: PayrollRecordRow) => BackendResponse;

/**
 * Wraps a step with the lookups the record routes share: caller first, then the record by id and
 * tenant. A record of another tenant gives the same 404 as an unknown id, and the step is not
 * reached in either case.
 */
function recordRoute(path: string, step: RecordStep): Route<State> {
  return {
    method: "PUT",
    path: `/api/payroll/records/:id/${path}`,
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (!caller) return refused("Akses payroll ditolak");
      const record = ctx.state.payrollRecords.find(
        (r) => r.id === ctx.params.id && r.tenant_id === caller.tenant_id,
      );
      if (!record) return fail(404, "Data payroll tidak ditemukan", "NOT_FOUND");
      return step(ctx, caller, record);
    },
  };
}

/**
 * Moves one record from DRAFT to SUBMITTED. The caller must be a manager of the record's own
 * branch; the HR right that opens changeItem does not help here.
 */
const submit: RecordStep = ({ state }, caller, record) => {
  if (!isManager(caller) || caller.branchId !== record.branch_id)
    return refused("Hanya manager cabang ini yang dapat mengirim payroll");
  if (record.status !== "DRAFT") return fail(409, "Payroll tidak dalam status Draft", "INVALID_STATUS");
  record.status = "SUBMITTED";
  // A reason left by an earlier rejection no longer applies once the record is sent again.
  record.rejection_reason = null;
  touch(record);
  // The owner hears of a group once, when its last Draft has been sent.
  if (!groupHas(state, record, "DRAFT")) {
    // With three Drafts in a group, the first two submissions are silent and the third sends the
    // notice. A rejected record returns to DRAFT, so sending it again can trigger another one.
    notify(
      state,
      record.tenant_id,
      accountsWhere(state, record.tenant_id, (a) => a.role === "OWNER - SUPER"),
      {
        type: "APPROVAL",
        title: "Persetujuan Payroll",
        message: `${caller.name} mengirim payroll ${recordPeriod(record)} (${branchName(state, record.branch_id)}) untuk approval.`,
        related_id: record.id,
      },
    );
  }
  return ok({ success: true, message: "Payroll dikirim untuk approval", data: payrollWire(state, record) });
};

const managersOf = (state: State, record: PayrollRecordRow) =>
  accountsWhere(state, record.tenant_id, (a) => isManager(a) && a.branchId === record.branch_id);

/**
 * Moves one record from SUBMITTED to APPROVED. The employee is told at each approval; the branch
 * managers are told when no record of the group is waiting any more.
 */
const approve: RecordStep = ({ state }, caller, record) => {
  if (caller.role !== "OWNER - SUPER") return refused("Hanya owner yang dapat menyetujui payroll");
  if (record.status !== "SUBMITTED") return fail(409, "Payroll tidak menunggu approval", "INVALID_STATUS");
  record.status = "APPROVED";
  touch(record);
  notify(state, record.tenant_id, [record.employee_id], {
    type: "INFO",
    title: "Payroll Disetujui",
    message: `Payroll periode ${recordPeriod(record)} Anda telah disetujui.`,
    related_id: record.id,
  });
  // Only SUBMITTED records hold this notice back. With two waiting, the first approval tells the
  // employee alone and the second also tells the managers; Drafts in the same group play no part.
  if (!groupHas(state, record, "SUBMITTED")) {
    notify(state, record.tenant_id, managersOf(state, record), {
      type: "INFO",
      title: "Payroll Disetujui",
      message: `Payroll ${recordPeriod(record)} (${branchName(state, record.branch_id)}) telah disetujui owner.`,
      related_id: record.id,
    });
  }
  return ok({ success: true, message: "Payroll disetujui", data: payrollWire(state, record) });
};

/**
 * Sends one record from SUBMITTED back to DRAFT, where its items can be changed, it can be
 * submitted again or a new run can rebuild it. The reason is checked before the status, so a blank
 * reason gives 400 even for a record that is not waiting.
 */
const reject: RecordStep = ({ state, body }, caller, record) => {
  if (caller.role !== "OWNER - SUPER") return refused("Hanya owner yang dapat menolak payroll");
  const reason = typeof body.reason === "string" ? body.reason.trim() : "";
  if (!reason) return fail(400, "Alasan reject wajib diisi", "REASON_REQUIRED");
  if (record.status !== "SUBMITTED") return fail(409, "Payroll tidak menunggu approval", "INVALID_STATUS");
  record.status = "DRAFT";
  record.rejection_reason = reason;
  touch(record);
  if (!groupHas(state, record, "SUBMITTED")) {
    notify(state, record.tenant_id, managersOf(state, record), {
      type: "ALERT",
      title: "Payroll Ditolak",
      message: `Payroll ${recordPeriod(record)} (${branchName(state, record.branch_id)}) ditolak: ${reason}`,
      related_id: record.id,
    });
  }
  return ok({ success: true, message: "Payroll ditolak", data: payrollWire(state, record) });
};

/**
 * These are the item types people may add and remove by hand. changeItem checks removals against
 * the same set, so calculated items cannot be taken out through it.
 */
const MANUAL_TYPES: ReadonlySet<string> = new Set(["Manual Bonus", "Manual Deduction"]);

/**
 * Returns a cleaned item or null, which the caller answers with 400. The type must be one of the
 * manual ones, the description must hold more than spaces, and the amount must be a finite number
 * other than zero.
 */
function readManualItem(value: unknown): PayrollItemRow | null {
  if (!value || typeof value !== "object") return null;
  const { type, description, amount } = value as Record<string, unknown>;
  if (typeof type !== "string" || !MANUAL_TYPES.has(type)) return null;
  if (typeof description !== "string" || !description.trim()) return null;
  if (typeof amount !== "number" || !Number.isFinite(amount) || amount === 0) return null;
  // The sign follows the type, whatever was sent.
  const size = Math.abs(amount);
  // A "Manual Deduction" of 50000 or -50000 is stored as -50000, and a "Manual Bonus" of either is
  // stored as 50000. The totals and the slip depend on this sign.
  return { type, description: description.trim(), amount: type === "Manual Deduction" ? -size : size };
}

/**
 * Adds or removes one manual item on a Draft and then recalculates the totals. The checks run in
 * the order right, status, action and item, and the record is left untouched until they have
 * passed.
 */
const changeItem: RecordStep = ({ state, body }, caller, record) => {
  // There are two ways in: the HR right on a branch the caller covers, or being a manager of
  // exactly this record's branch.
  const allowed =
    (hasHrRight(caller) && coversBranch(caller, record.branch_id)) ||
    (isManager(caller) && caller.branchId === record.branch_id);
  if (!allowed) return refused();
  if (record.status !== "DRAFT")
    return fail(409, "Item hanya dapat diubah pada payroll Draft", "INVALID_STATUS");
  if (body.action === "add") {
    // Anything that is not an object becomes an empty one, so the range check can run without
    // failing on a missing item. The item that gets stored is still read from the raw body by
    // readManualItem.
    const sent = body.item && typeof body.item === "object" ? (body.item as Record<string, unknown>) : {};
    // A deduction arrives negative; its size is what was typed.
    const size = typeof sent.amount === "number" ? Math.abs(sent.amount) : sent.amount;
    // The range is tested on the size, not the signed value: a deduction sent as -50000 is checked
    // as 50000.
    const outOfRange = valueRefusal(
      { ...sent, amount: size },
      {
        amount: rule.range("Jumlah", "amount"),
        description: rule.name("Keterangan"),
      },
    );
    if (outOfRange) return outOfRange;
    const item = readManualItem(body.item);
    if (!item) return fail(400, "Item manual tidak valid", "INVALID_ITEM");
    record.items = [...record.items, item];
  } else if (body.action === "remove") {
    // The index is a position in the record's full item list, calculated items included. A
    // position outside the list, such as -1, finds no item, falls back to an empty type and is
    // refused. Removing an item moves the later ones down by one, so a client needs the returned
    // list before removing another.
    const index = body.itemIndex;
    if (
      typeof index !== "number" ||
      !Number.isInteger(index) ||
      !MANUAL_TYPES.has(record.items[index]?.type ?? "")
    )
      return fail(400, "Hanya item manual yang dapat dihapus", "INVALID_ITEM");
    record.items = record.items.filter((_, i) => i !== index);
  } else {
    return fail(400, "Aksi item tidak dikenal", "INVALID_ACTION");
  }
  // The totals are stored on the record and not worked out on reading, so each change of items has
  // to be followed by this line to keep gross, deductions and net in agreement with them.
  Object.assign(record, totalsOf(record.items));
  touch(record);
  return ok({ success: true, message: "Item payroll diperbarui", data: payrollWire(state, record) });
};

// ---- Routes

function listRecords({ state, session, query }: Ctx): BackendResponse {
  const caller = callerOf(state, session);
  if (!caller?.tenant_id || !(readsTenant(caller) || readsBranch(caller)))
    return refused("Akses payroll ditolak");
  const filter = query.get("branchFilter");
  // Only tenant-wide readers may choose a branch; for them a missing filter or "all" gives null,
  // which means no branch filter. Branch readers get their own branch whatever the query says.
  const branch = readsTenant(caller) ? (filter && filter !== "all" ? filter : null) : caller.branchId;
  const rows = state.payrollRecords.filter(
    (r) => r.tenant_id === caller.tenant_id && (branch === null || r.branch_id === branch),
  );
  return ok({ success: true, data: rows.map((r) => payrollWire(state, r)) });
}

function generate(ctx: Ctx): BackendResponse {
  // Builds the monthly records for the chosen employees. Period, ids, accounts and branches are
  // all checked before anything is written, so one bad id in the list refuses the whole run and
  // leaves the state unchanged.
  const caller = tenantCaller(ctx);
  if (!caller) return refused("Akses payroll ditolak");
  if (!mayGenerate(caller)) return refused("Anda tidak berhak generate payroll");
  const { state, body } = ctx;
  const tenantId = caller.tenant_id!;
  const month = body.period_month;
  const year = body.period_year;
  if (
    typeof month !== "number" ||
    typeof year !== "number" ||
    !Number.isInteger(month) ||
    !Number.isInteger(year) ||
    month < 1 ||
    month > 12 ||
    year < 2000 ||
    year > 2100
  )
    return fail(400, "Periode tidak valid", "INVALID_PERIOD");
  const ids = body.employee_ids;
  if (!Array.isArray(ids) || ids.length === 0)
    return fail(400, "Tidak ada karyawan yang dipilih", "NO_EMPLOYEES");

  // The map holds this tenant's accounts alone, so an id from another tenant is reported as
  // unknown.
  const accounts = new Map(state.accounts.filter((a) => a.tenant_id === tenantId).map((a) => [a.id, a]));
  const employees: Account[] = [];
  // The Set makes a repeated id count once. Without it, an employee listed twice and having no
  // record yet would get two for the same month, because the positions below are collected before
  // the loop.
  for (const id of new Set(ids)) {
    const employee = typeof id === "string" ? accounts.get(id) : undefined;
    if (!employee || employee.status !== "active")
      return fail(400, `Karyawan tidak ditemukan: ${String(id)}`, "UNKNOWN_EMPLOYEE");
    if (!coversBranch(caller, employee.branchId ?? ""))
      return refused("Payroll hanya dapat digenerate untuk cabang Anda");
    employees.push(employee);
  }

  const period = periodKey(year, month);
  const rules = rulesOf(state, tenantId);
  const clocks = clockRecordsByEmployee(state, period);
  // Maps an employee to the position of the monthly record for this period. Positions stay valid
  // during the loop because it only replaces entries in place or appends at the end. Holiday
  // allowances are left out, so one in the same month is neither overwritten nor a reason to skip.
  const existing = new Map<string, number>();
  state.payrollRecords.forEach((r, i) => {
    if (r.tenant_id === tenantId && !isThrId(r.id) && recordPeriod(r) === period)
      existing.set(r.employee_id, i);
  });

  const now = clockNow().toISOString();
  const generated: PayrollRecordRow[] = [];
  const skipped: { employee_id: string; status: PayrollRowStatus }[] = [];
  // The index i is the place in the de-duplicated request and picks the variant. Skipped employees
  // use up a place too, so the order of the ids sent affects the result.
  employees.forEach((employee, i) => {
    const at = existing.get(employee.id);
    const before = at === undefined ? undefined : state.payrollRecords[at];
    // A record past Draft is on its way to payment: a new run leaves it alone.
    if (before && before.status !== "DRAFT") {
      skipped.push({ employee_id: employee.id, status: before.status });
      return;
    }
    // An existing Draft is rebuilt from rules, clock records and sick days under its old id. Its
    // items are not passed in; only the id and the creation time carry over. For a new record the
    // id is undefined.
    const record = draftRecord(
      {
        employee,
        year,
        month,
        rules,
        clockRecords: clocks.get(employee.id) ?? [],
        sickDays: sickDaysOf(state, employee.id, period),
        variant: variantAt(i),
        id: before?.id,
        now,
      },
      tenantId,
    );
    if (before) {
      record.created_at = before.created_at;
      state.payrollRecords[at!] = record;
    } else {
      state.payrollRecords.push(record);
    }
    generated.push(record);
  });

  // The run is logged even when nobody got a new record. The employee count is the sum of the
  // other two: five chosen with two past Draft gives 5, 3 and 2.
  state.payrollRuns.push({
    id: `RUN-${state.payrollRuns.length + 1}`,
    tenant_id: tenantId,
    period,
    run_by: caller.id,
    at: now,
    employee_count: employees.length,
    generated: generated.length,
    skipped: skipped.length,
  });
  return ok({
    success: true,
    message: `Payroll berhasil digenerate untuk ${generated.length} karyawan`,
    generated_records: generated.map((r) => payrollWire(state, r)),
    skipped,
  });
}

/**
 * Checks the items a client sends for a holiday allowance. One bad entry makes the whole list
 * null, and so a 400. Unlike readManualItem it takes any type text and keeps the amount's sign as
 * sent; a missing description becomes empty text. An empty array passes.
 */
function readItems(value: unknown): PayrollItemRow[] | null {
  if (!Array.isArray(value)) return null;
  const items: PayrollItemRow[] = [];
  for (const item of value as unknown[]) {
    if (!item || typeof item !== "object") return null;
    const { type, description, amount, metadata } = item as Record<string, unknown>;
    if (typeof type !== "string" || typeof amount !== "number" || !Number.isFinite(amount)) return null;
    items.push({
      type,
      description: typeof description === "string" ? description : "",
      amount,
      ...(metadata && typeof metadata === "object" ? { metadata: metadata as Record<string, unknown> } : {}),
    });
  }
  return items;
}

/** Holiday allowances, built by the client; one record per call. */
function createRecord(ctx: Ctx): BackendResponse {
  // The order of checks decides the answer: caller, right, employee, period, id form, branch,
  // duplicate, items. The record is added after the last of them.
  const caller = tenantCaller(ctx);
  if (!caller) return refused("Akses payroll ditolak");
  if (!mayGenerate(caller)) return refused("Anda tidak berhak membuat data THR");
  const { state, body } = ctx;
  // The camel-case name is used when it is text, otherwise the snake-case one.
  const employeeId = typeof body.employeeId === "string" ? body.employeeId : body.employee_id;
  const employee = state.accounts.find((a) => a.id === employeeId && a.tenant_id === caller.tenant_id);
  if (!employee) return fail(400, "Karyawan tidak ditemukan", "UNKNOWN_EMPLOYEE");
  const period = readPeriod(body.period);
  if (!period) return fail(400, "Periode tidak valid", "INVALID_PERIOD");
  const key = periodKey(period.year, period.month);
  // The id has to be the one built from the employee and the period: for employee "e7" and period
  // 2024-03 that is "e7-2024-03-THR". This ties the id to the other fields, and isThrId later
  // tells the kind of record from the id alone.
  if (body.id !== `${employee.id}-${key}-THR`)
    return fail(400, "Hanya data THR yang dapat dibuat langsung", "INVALID_RECORD");
  if (!coversBranch(caller, employee.branchId ?? ""))
    return refused("THR hanya dapat dibuat untuk cabang Anda");
  // Since the id holds both employee and period, this check allows one holiday allowance per
  // employee and month.
  if (state.payrollRecords.some((r) => r.id === body.id && r.tenant_id === caller.tenant_id))
    return fail(409, "Data THR karyawan ini untuk periode tersebut sudah ada", "DUPLICATE_RECORD");
  const items = readItems(body.items);
  if (!items) return fail(400, "Item payroll tidak valid", "INVALID_ITEM");
  const now = clockNow().toISOString();
  // The client's own time, when it is text, becomes the creation time; the update time comes from
  // the backend clock.
  const generatedAt = typeof body.generatedAt === "string" ? body.generatedAt : now;
  // Status, base salary and totals are not taken from the request: the record starts as DRAFT, the
  // salary comes from the account and the totals are computed from the items.
  const record: PayrollRecordRow = {
    id: body.id,
    tenant_id: caller.tenant_id!,
    employee_id: employee.id,
    branch_id: employee.branchId ?? "",
    period_year: period.year,
    period_month: period.month,
    status: "DRAFT",
    items,
    base_salary: employee.salary_base,
    ...totalsOf(items),
    created_at: generatedAt,
    updated_at: now,
    rejection_reason: null,
  };
  state.payrollRecords.push(record);
  return {
    status: 201,
    body: { success: true, message: "Data THR dibuat", data: payrollWire(state, record) },
  };
}

/**
 * For each target status: the status a record must have now, the right the caller needs, and the
 * message when no record qualifies. Marking as paid therefore requires that the records were made
 * final first.
 */
const groupSteps = {
  FINAL: { from: "DRAFT", right: hasHrRight, none: "Tidak ada payroll Draft untuk difinalisasi" },
  PAID: { from: "FINAL", right: hasFinanceRight, none: "Tidak ada payroll Final untuk ditandai dibayar" },
} as const satisfies Record<string, { from: PayrollRowStatus; right: (a: Account) => boolean; none: string }>;

/** Moves a whole group (period, branch and kind) on at once. */
function setGroupStatus(ctx: Ctx): BackendResponse {
  const caller = tenantCaller(ctx);
  if (!caller) return refused("Akses payroll ditolak");
  const { state, body } = ctx;
  // Case and outer spaces do not matter, so " final " is read as FINAL.
  const target = typeof body.status === "string" ? body.status.trim().toUpperCase() : "";
  const step = target === "FINAL" || target === "PAID" ? groupSteps[target] : undefined;
  if (!step) return fail(400, "Status tidak valid", "INVALID_STATUS");
  if (!step.right(caller)) return refused();
  const period = readPeriod(body.period);
  const branchId = typeof body.branchId === "string" ? body.branchId : "";
  if (!period || !branchId) return fail(400, "Periode dan cabang wajib diisi", "INVALID_GROUP");
  if (!coversBranch(caller, branchId)) return refused("Payroll hanya dapat diubah untuk cabang Anda");
  // Only the boolean true selects holiday allowances. A missing value or the text "true" means the
  // monthly payroll.
  const thr = body.isThr === true;
  // Only records in the step's starting status are picked; others in the group stay as they are.
  // With three Drafts and one SUBMITTED, FINAL moves three and answers updated 3. None at all
  // gives a 409.
  const records = state.payrollRecords.filter(
    (r) =>
      r.tenant_id === caller.tenant_id &&
      r.branch_id === branchId &&
      r.period_year === period.year &&
      r.period_month === period.month &&
      isThrId(r.id) === thr &&
      r.status === step.from,
  );
  if (records.length === 0) return fail(409, step.none, "INVALID_STATUS");
  for (const record of records) {
    record.status = target as PayrollRowStatus;
    // salarySlip shows this time as the payment date, which stays null until the record is paid.
    if (target === "PAID") record.paid_at = clockNow().toISOString();
    touch(record);
  }
  // The finalising screen tells HR that finance has been told: this is where it is.
  if (target === "FINAL") {
    const kind = thr ? "THR" : "Payroll";
    const label = periodKey(period.year, period.month);
    // Goes to the active finance accounts of the whole tenant, not just those of this branch. The
    // link points to the first record moved, which exists because an empty selection has already
    // been refused.
    notify(
      state,
      caller.tenant_id!,
      accountsWhere(state, caller.tenant_id!, (a) => a.role.toUpperCase().includes("FINANCE")),
      {
        type: "INFO",
        title: "Payroll Final",
        message: `${kind} ${label} (${branchName(state, branchId)}) telah difinalisasi dan siap dibayar.`,
        related_id: records[0].id,
      },
    );
  }
  return ok({ success: true, message: `${records.length} payroll diperbarui`, updated: records.length });
}

// ---- One record's month, and the own salary slips

/** Whether the caller may read this record: its own employee, or a payroll reader of its branch. */
function readsRecord(caller: Account, record: PayrollRecordRow): boolean {
  // The tenant is compared first, so neither a matching employee id nor a wide role opens another
  // tenant's record. After that an employee may read the own record whatever the role.
  if (record.tenant_id !== caller.tenant_id) return false;
  if (record.employee_id === caller.id) return true;
  return readsTenant(caller) || (readsBranch(caller) && caller.branchId === record.branch_id);
}

// Shift chips take a colour value; templates kept as class pairs give their colour family's middle shade.
const chipColours: Record<string, string> = {
  blue: "#3b82f6",
  yellow: "#eab308",
  green: "#22c55e",
  orange: "#f97316",
  purple: "#a855f7",
  red: "#ef4444",
  indigo: "#6366f1",
  gray: "#6b7280",
  pink: "#ec4899",
  teal: "#14b8a6",
};

/**
 * A value not starting with "bg" is taken as a colour and returned unchanged. "bg-blue-500
 * text-white" yields the family "blue" and so "#3b82f6". A class without a shade number, or a
 * family missing from the table, gives undefined.
 */
function chipColour(color: string | undefined): string | undefined {
  if (!color) return undefined;
  if (!color.startsWith("bg")) return color;
  const family = /^bg-([a-z]+)-\d+/.exec(color)?.[1];
  return family ? chipColours[family] : undefined;
}

/**
 * Cuts a time to hours and minutes: "08:05:00" becomes "08:05", and a missing or empty time
 * becomes null.
 */
const hhmm = (time: string | null | undefined) => (time ? time.slice(0, 5) : null);
const weekdayNames = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];

function lastDayOf(year: number, month: number): number {
  // The month here counts from 1 while Date.UTC counts from 0, so this names the following month,
  // whose day 0 is the last day of the wanted one. For 2024 and 2 it asks for day 0 of March and
  // gets 29.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * A template whose start and end times are equal has no length and counts as a day off whatever
 * its name.
 */
function isOffShift(template: { name: string; startTime: string; endTime: string }): boolean {
  const name = template.name.toLowerCase();
  return ["libur", "cuti", "off"].some((w) => name.includes(w)) || template.startTime === template.endTime;
}

function approverRole(state: State, tenantId: string, name: string | undefined): string | undefined {
  return name ? state.accounts.find((a) => a.tenant_id === tenantId && a.name === name)?.role : undefined;
}

/** The month of a record as the payslip screens read it: shift calendar, leave and daily attendance. */
export function recordDetail(state: State, record: PayrollRecordRow) {
  // First and last day are built as text with a padded day, such as 2024-02-01 and 2024-02-29.
  // Dates in this form sort as text in calendar order, so the comparisons below work on plain
  // strings.
  const period = recordPeriod(record);
  const first = `${period}-01`;
  const last = `${period}-${String(lastDayOf(record.period_year, record.period_month)).padStart(2, "0")}`;
  const employeeId = record.employee_id;
  const inMonth = (date: string) => date >= first && date <= last;
  const clocks = state.attendanceRecords.filter((r) => r.employee_id === employeeId && inMonth(r.date));
  const sick = state.sickReports.filter((r) => r.employee_id === employeeId && inMonth(r.date));
  // Takes any leave that overlaps the month, not just those starting in it: one from January 30 to
  // February 2 belongs to both months.
  const leaves = state.leaves.filter(
    (l) => l.employee_id === employeeId && l.start_date <= last && l.end_date >= first,
  );
  const nameOf = (id: string | null) => state.accounts.find((a) => a.id === id)?.name ?? null;
  // Only approved leave explains a day in the two day lists, whereas leave_details shows requests
  // of any status.
  const approvedOn = (date: string) =>
    leaves.find((l) => l.status === "APPROVED" && l.start_date <= date && date <= l.end_date);

  // Assignments whose template is missing or means a day off are dropped before the mapping, which
  // is what allows the template to be used with "!" there.
  const shift_calendar = state.shiftAssignments
    .filter((a) => a.employee_id === employeeId && inMonth(a.date))
    .map((a) => ({ a, template: state.shiftTemplates.find((t) => t.id === a.shift_id) }))
    .filter(({ template }) => template && !isOffShift(template))
    .sort((x, y) => x.a.date.localeCompare(y.a.date))
    .map(({ a, template }) => {
      const clock = clocks.find((r) => r.date === a.date);
      const sickDay = sick.find((r) => r.date === a.date);
      const leave = approvedOn(a.date);
      // A clock record takes precedence over a sick report for the same day, and any clock status
      // other than Late or Absent counts as present. With neither, the status is null.
      const status = clock
        ? clock.status === "Late"
          ? "LATE"
          : clock.status === "Absent"
            ? "ABSENT"
            : "PRESENT"
        : sickDay
          ? "SICK"
          : null;
      // The time counts only when both clock times are there; otherwise it is 0. The rounding
      // further down keeps two decimals: 500 minutes are 8.333 hours and go out as 8.33.
      const worked =
        clock?.clock_in && clock.clock_out ? minutesBetween(clock.clock_in, clock.clock_out) / 60 : 0;
      return {
        date: a.date,
        shift_name: template!.name,
        color: chipColour(template!.color),
        start_time: template!.startTime,
        end_time: template!.endTime,
        attendance_status: status,
        late_minutes: clock?.late_minutes ?? 0,
        actual_in: hhmm(clock?.clock_in),
        actual_out: hhmm(clock?.clock_out),
        work_hours: Math.round(worked * 100) / 100,
        overtime_hours: Math.round(((clock?.overtime_minutes ?? 0) / 60) * 100) / 100,
        absence_reason: sickDay?.reason ?? (leave && !clock ? leave.reason : null),
        assigned_by: nameOf(a.assigned_by),
      };
    });

  const leave_details = leaves.map((l) => {
    // The final approver's name is preferred, with the manager's as fallback; without either, name
    // and role both go out as null.
    const approved_by = l.final_approved_by_name ?? l.manager_approved_by_name;
    return {
      leave_type: l.leave_type,
      start_date: l.start_date,
      end_date: l.end_date,
      total_days: l.total_days,
      reason: l.reason,
      approved_by: approved_by ?? null,
      approved_by_role: approverRole(state, record.tenant_id, approved_by) ?? null,
      status: l.status,
    };
  });

  const employee = state.accounts.find((a) => a.id === employeeId);
  // Today is taken in the tenant's time zone, because it decides below whether an empty working
  // day is already a missed one.
  const today = todayIn(zoneOf(state, record.tenant_id));
  const attendance_details = [];
  // Gives one row for each day of the month, the last included. The first source that fits wins: a
  // clock record, then leave or sickness, then the shift plan.
  for (let day = first; day <= last; day = addDays(day, 1)) {
    const base = { date: day, day: weekdayNames[weekdayOf(day)], clockIn: "-", clockOut: "-" };
    const clock = clocks.find((r) => r.date === day);
    // A record marked Absent does not end the search: the day goes on to the leave and sickness
    // check, so an excused absence appears as "Cuti".
    if (clock && clock.status !== "Absent") {
      attendance_details.push({
        ...base,
        status: clock.status === "Late" ? "Terlambat" : "Tepat Waktu",
        clockIn: clock.clock_in ?? "-",
        clockOut: clock.clock_out ?? "-",
        note: clock.status === "Late" ? `Terlambat ${clock.late_minutes} menit` : "",
        photo: clock.photo_in,
        gps:
          clock.gps_in_lat !== null && clock.gps_in_lng !== null
            ? { lat: clock.gps_in_lat, lng: clock.gps_in_lng }
            : null,
      });
      continue;
    }
    const leave = approvedOn(day);
    const sickDay = sick.find((r) => r.date === day);
    // Sick days get the same "Cuti" status as leave. When both exist, the note shows the leave's
    // reason.
    if (leave || sickDay) {
      attendance_details.push({ ...base, status: "Cuti", note: leave?.reason ?? sickDay?.reason ?? "" });
      continue;
    }
    // Without an account no shift can be looked up, so the remaining days are shown as "Libur" and
    // not as missed.
    const works = employee ? workShiftOn(state, employee, day) !== null : false;
    // If today is the 10th, a working day without data on the 9th is "Alpha (Mangkir)", while the
    // 10th and later show "Belum Ada Data".
    attendance_details.push({
      ...base,
      status: !works ? "Libur" : day >= today ? "Belum Ada Data" : "Alpha (Mangkir)",
      note: "",
    });
  }
  return { shift_calendar, leave_details, attendance_details };
}

export const indonesianMonths = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];

/**
 * Adds sizes, not signed values, so deductions of -30000 and -20000 give 50000. An empty selection
 * gives 0.
 */
const sumOf = (items: readonly PayrollItemRow[], test: (i: PayrollItemRow) => boolean) =>
  items.filter(test).reduce((sum, i) => sum + Math.abs(i.amount), 0);

/** A record as a salary slip, in the snake-case names of the own-slip calls. */
export function salarySlip(state: State, r: PayrollRecordRow) {
  const employee = state.accounts.find((a) => a.id === r.employee_id);
  const month = `${indonesianMonths[r.period_month - 1]} ${r.period_year}`;
  const items = r.items;
  const overtime = items.filter((i) => i.type === "Overtime Pay");
  // An item's sign decides whether it is listed as earning or deduction. Items without overtime
  // hours in their metadata add 0 to that sum. Other deductions are the negative items outside the
  // tax and insurance types, so a type added to one of those two lists must be added to that
  // exclusion as well, or it would be counted twice.
  return {
    id: r.id,
    period_label: isThrId(r.id) ? `THR ${month}` : month,
    status: r.status,
    employee_name: employee?.name ?? null,
    employee_role: employee?.position ?? employee?.role ?? null,
    branch_name: branchName(state, r.branch_id),
    payment_date: r.paid_at ?? null,
    items: items.map((i) => ({ description: i.description, amount: i.amount, isEarning: i.amount >= 0 })),
    base_salary: r.base_salary,
    overtime_amount: sumOf(overtime, () => true),
    overtime_hours: overtime.reduce((sum, i) => sum + Number(i.metadata?.overtimeHours ?? 0), 0),
    bonus_amount: sumOf(items, (i) => ["Manual Bonus", "Sales Bonus", "THR Bonus"].includes(i.type)),
    allowance_amount: 0,
    tax_deduction: sumOf(items, (i) => ["PPh 21 Tax", "TAX"].includes(i.type)),
    insurance_deduction: sumOf(items, (i) => ["BPJS Employment", "BPJS Health", "BPJS"].includes(i.type)),
    other_deductions: sumOf(
      items,
      (i) =>
        i.amount < 0 && !["PPh 21 Tax", "TAX", "BPJS Employment", "BPJS Health", "BPJS"].includes(i.type),
    ),
    gross_salary: r.gross_salary,
    total_deductions: r.total_deductions,
    net_salary: r.net_salary,
    created_at: r.created_at,
  };
}

function recordDetailRoute(ctx: Ctx): BackendResponse {
  const caller = tenantCaller(ctx);
  if (!caller) return refused("Akses payroll ditolak");
  const record = ctx.state.payrollRecords.find(
    (r) => r.id === ctx.params.id && r.tenant_id === caller.tenant_id,
  );
  // An unknown id is answered before the right to read is checked, so within the tenant a record
  // that exists but may not be read gives 403, not 404.
  if (!record) return fail(404, "Data payroll tidak ditemukan", "NOT_FOUND");
  if (!readsRecord(caller, record)) return refused("Anda tidak berhak melihat payroll ini");
  return ok({ success: true, data: recordDetail(ctx.state, record) });
}

/** The caller's own records, newest period first; no employee id is taken from the request. */
function ownSlips(ctx: Ctx): BackendResponse {
  const caller = tenantCaller(ctx);
  if (!caller) return refused("Akses payroll ditolak");
  // filter makes a new array, so the sort does not reorder the state. Within one month the
  // ordinary salary comes before the holiday allowance, because false turns into 0 and true into
  // 1.
  const rows = ctx.state.payrollRecords
    .filter((r) => r.tenant_id === caller.tenant_id && r.employee_id === caller.id)
    .sort(
      (a, b) =>
        b.period_year - a.period_year ||
        b.period_month - a.period_month ||
        Number(isThrId(a.id)) - Number(isThrId(b.id)),
    );
  return ok({ success: true, data: rows.map((r) => salarySlip(ctx.state, r)) });
}

function ownSlip(ctx: Ctx): BackendResponse {
  const caller = tenantCaller(ctx);
  if (!caller) return refused("Akses payroll ditolak");
  // Another employee's slip is answered as missing: its existence is not told either.
  const record = ctx.state.payrollRecords.find(
    (r) => r.id === ctx.params.id && r.tenant_id === caller.tenant_id && r.employee_id === caller.id,
  );
  if (!record) return fail(404, "Slip gaji tidak ditemukan", "NOT_FOUND");
  return ok({ success: true, data: salarySlip(ctx.state, record) });
}

export const payrollRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/payroll/settings",
    handler: ({ state, session }) => {
      // Needs a known caller but no particular role. When no tenant is found or it has no stored
      // rules, the answer is an empty object and not an error.
      const caller = callerOf(state, session);
      if (!caller) return refused("Akses payroll ditolak");
      const tenant = tenantOf(state, caller.tenant_id);
      return ok({ ...(tenant ? state.payrollRules[tenant.id] : {}) });
    },
  },
  { method: "GET", path: "/api/payroll/records", handler: listRecords },
  { method: "GET", path: "/api/payroll/records/:id/detail", handler: recordDetailRoute },
  { method: "GET", path: "/api/payroll/my-salary-slips", handler: ownSlips },
  { method: "GET", path: "/api/payroll/my-salary-slips/:id", handler: ownSlip },
  { method: "POST", path: "/api/payroll/records", handler: createRecord },
  { method: "POST", path: "/api/payroll/generate", handler: generate },
  { method: "PUT", path: "/api/payroll/records/status", handler: setGroupStatus },
  recordRoute("submit-for-approval", submit),
  recordRoute("approve", approve),
  recordRoute("reject", reject),
  recordRoute("item", changeItem),
];
