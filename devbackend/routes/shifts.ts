// The stand-in's shift templates, the default week and shift assignments.
import { clockMs } from "../clock.ts";
import { callerOf, grants, roleOf, roleHas } from "../access.ts";
import {
  addDays,
  isDayKey,
  monthBounds,
  todayIn,
  weekdayOf,
  type ShiftAssignmentRecord,
  type ShiftTemplateRecord,
  type SickReportRecord,
} from "../seed/shifts.ts";
import { tenantOf, type Account, type State } from "../state.ts";
import { fail, ok, type BackendResponse, type Route, type Session } from "../types.ts";
import { rule, valueRefusal } from "../validate.ts";

/**
 * Hours need two digits and seconds are optional: "08:30" and "08:30:00" pass, "8:30" and "24:00"
 * do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/;

/**
 * Compares exact upper-case names, so a raw account role must be trimmed and upper-cased first, as
 * the default-schedule handler does.
 */
function isOwner(role: string): boolean {
  return role === "OWNER" || role === "OWNER - SUPER";
}

/** Whom the caller may plan for: the whole tenant (owners), one branch (SUPER-tier managers), or no one. */
type PlanScope = { tenantId: string; branchId: string | null };

/**
 * Gives the scope that inScope and checkEntry enforce, or null when the caller may not plan.
 * Owners qualify under any package, managers only when the tenant's package tier is SUPER.
 */
function planScope(state: State, session: Session | undefined): PlanScope | null {
  const caller = callerOf(state, session);
  if (!caller?.tenant_id) return null;
  const role = roleOf(state, session);
  if (isOwner(role)) return { tenantId: caller.tenant_id, branchId: null };
  const tier = tenantOf(state, caller.tenant_id)?.package_tier;
  // The manager must have a branch, because a null branchId in a scope means the whole tenant.
  // Without this test a manager with no branch would get an owner's reach.
  if (tier === "SUPER" && roleHas(role, "MANAGER", "OPERASIONAL") && caller.branchId) {
    return { tenantId: caller.tenant_id, branchId: caller.branchId };
  }
  return null;
}

const planRefusal = () =>
  fail(403, "Hanya owner dan manager cabang yang dapat mengatur jadwal shift.", "FORBIDDEN");

/**
 * A null branch in the scope switches the branch test off. An undefined employee gives false, so
 * callers can pass the result of a lookup directly, and a true result narrows it to an Account.
 */
function inScope(scope: PlanScope, employee: Account | undefined): employee is Account {
  return (
    !!employee &&
    employee.tenant_id === scope.tenantId &&
    (scope.branchId === null || employee.branchId === scope.branchId)
  );
}

/** Templates the caller may see: a branch's own templates stay with that branch and the owners. */
function visibleTemplates(state: State, session: Session | undefined): ShiftTemplateRecord[] {
  const caller = callerOf(state, session);
  if (!caller?.tenant_id) return [];
  // A caller without a branch sees the templates of all branches in the tenant, just as an owner
  // does.
  const everyBranch = isOwner(roleOf(state, session)) || !caller.branchId;
  return state.shiftTemplates.filter(
    (t) => t.tenant_id === caller.tenant_id && (everyBranch || !t.branchId || t.branchId === caller.branchId),
  );
}

/**
 * Sends the fields in both spellings for clients that read either one. The branch_name field is
 * absent when the template has no branch or its branch is no longer listed.
 */
function templateView(state: State, t: ShiftTemplateRecord) {
  const branch = t.branchId ? state.branches.find((b) => b.id === t.branchId) : undefined;
  return {
    id: t.id,
    name: t.name,
    startTime: t.startTime,
    start_time: t.startTime,
    endTime: t.endTime,
    end_time: t.endTime,
    breakDuration: t.breakDuration,
    break_duration: t.breakDuration,
    color: t.color,
    branchId: t.branchId,
    branch_id: t.branchId,
    ...(branch ? { branch_name: branch.name } : {}),
    is_active: t.is_active,
    isActive: t.is_active,
  };
}

/**
 * Scans the list, which suits a single day; requests that plan many days use the sick map of a
 * DayBook instead.
 */
export function sickReportOn(state: State, employeeId: string, date: string) {
  return state.sickReports.find((r) => r.employee_id === employeeId && r.date === date);
}

/** Whether the employee clocked in on that day (an "Absent" record has no clock-in). */
export function clockedInOn(state: State, employeeId: string, date: string): boolean {
  return state.attendanceRecords.some((r) => r.employee_id === employeeId && r.date === date && !!r.clock_in);
}

/**
 * The plan, the clock-ins and the sick reports by employee and day, read once for a request that
 * plans many days; an assignment it stores is added as it goes.
 */
interface DayBook {
  /**
   * Writable, unlike the other two, because upsertAssignment adds the records it creates. Keys
   * come from dayOf, and the values are the stored records themselves, not copies.
   */
  assignments: Map<string, ShiftAssignmentRecord>;
  clockedIn: ReadonlySet<string>;
  sick: ReadonlyMap<string, SickReportRecord>;
}

/**
 * A snapshot that must be built anew for each request, since later clock-ins and sick reports do
 * not reach it. It covers the lists of the whole state, without a tenant filter.
 */
function dayBook(state: State): DayBook {
  const clockedIn = new Set<string>();
  // Applies the same rule as clockedInOn: a record without a clock-in does not count.
  for (const r of state.attendanceRecords) if (r.clock_in) clockedIn.add(dayOf(r.employee_id, r.date));
  return {
    assignments: firstBy(state.shiftAssignments, (a) => dayOf(a.employee_id, a.date)),
    clockedIn,
    sick: firstBy(state.sickReports, (r) => dayOf(r.employee_id, r.date)),
  };
}

/** Why a day's plan may no longer change, if it may not. */
function lockedDay(state: State, employeeId: string, date: string, book?: DayBook): BackendResponse | null {
  // Returns the refusal to send, or null when the day is free. With a book the answer comes from
  // its maps, without one from a scan of the lists. The clock-in is tested first, so a day that
  // has both is reported as ALREADY_CLOCKED_IN.
  const day = dayOf(employeeId, date);
  if (book ? book.clockedIn.has(day) : clockedInOn(state, employeeId, date)) {
    return fail(409, "Karyawan sudah melakukan absen pada tanggal ini.", "ALREADY_CLOCKED_IN");
  }
  if (book ? book.sick.has(day) : sickReportOn(state, employeeId, date)) {
    return fail(409, "Karyawan sudah ijin sakit pada tanggal ini.", "ALREADY_SICK");
  }
  return null;
}

/** The lists an assignment is joined with, each read once by id (the first of a kind wins, as a scan would). */
export interface AssignmentJoin {
  accounts: ReadonlyMap<string, Account>;
  templates: ReadonlyMap<string, ShiftTemplateRecord>;
  /** Sick reports by employee and day. */
  sick: ReadonlyMap<string, SickReportRecord>;
}

/**
 * Keeps the first item of each key, so a map lookup gives the same record as find on the list.
 * Building a Map straight from pairs would keep the last one instead.
 */
function firstBy<T>(list: readonly T[], key: (item: T) => string): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of list) {
    const k = key(item);
    if (!map.has(k)) map.set(k, item);
  }
  return map;
}

/**
 * The NUL character separates the two parts, so an id made of ordinary characters cannot run into
 * the date. Lookups must build their key here too, or they will miss.
 */
const dayOf = (employeeId: string, date: string) => `${employeeId}\u0000${date}`;

// Built once per answer: a month plan of a large branch joins thousands of assignments.
export function assignmentJoin(state: State): AssignmentJoin {
  // Takes in the lists without a tenant filter; which assignments are shown is decided by the code
  // that calls assignmentView.
  return {
    accounts: firstBy(state.accounts, (a) => a.id),
    templates: firstBy(state.shiftTemplates, (t) => t.id),
    sick: firstBy(state.sickReports, (r) => dayOf(r.employee_id, r.date)),
  };
}

/**
 * An assignment joined with its employee, template and planner, in both spellings; the planners'
 * schedule also carries the day's sick report, which the tenant-wide list leaves out.
 */
export function assignmentView(join: AssignmentJoin, a: ShiftAssignmentRecord, withSickReport = true) {
  // An assignment outlives its template, since deleting a template leaves assignments in place. A
  // missing employee or template therefore shows as empty text and the row is still returned.
  const employee = join.accounts.get(a.employee_id);
  const template = join.templates.get(a.shift_id);
  const planner = a.assigned_by ? join.accounts.get(a.assigned_by) : undefined;
  // Without a sick report the two absence fields are left out of the answer altogether, not sent
  // as null.
  const sick = withSickReport ? join.sick.get(dayOf(a.employee_id, a.date)) : undefined;
  return {
    id: a.id,
    employeeId: a.employee_id,
    employee_id: a.employee_id,
    employeeName: employee?.name ?? "",
    employee_name: employee?.name ?? "",
    employeeRole: employee?.role ?? "",
    employee_role: employee?.role ?? "",
    shiftId: a.shift_id,
    shift_id: a.shift_id,
    shiftName: template?.name ?? "",
    shift_name: template?.name ?? "",
    date: a.date,
    assignment_date: a.date,
    startTime: template?.startTime ?? "",
    start_time: template?.startTime ?? "",
    endTime: template?.endTime ?? "",
    end_time: template?.endTime ?? "",
    color: template?.color ?? null,
    notes: a.notes,
    status: a.status,
    assigned_by_name: planner?.name ?? null,
    ...(sick ? { attendance_status: "SICK", absence_reason: sick.reason } : {}),
  };
}

/**
 * Tells apart ids made in the same millisecond. At clock 1000, which is "rs" in base 36, the first
 * two assignment ids of a run would be "SA-rs1" and "SA-rs2".
 */
let serial = 0;
const newId = (prefix: string) => `${prefix}-${clockMs().toString(36)}${(++serial).toString(36)}`;

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/**
 * Blank notes become null, while real ones are kept as typed, with their outer spaces.
 */
function notesOf(value: unknown): string | null {
  return typeof value === "string" && value.trim() ? value : null;
}

/** The template fields of a create or edit body; `partial` leaves absent fields out. */
function readTemplate(
  body: Record<string, unknown>,
  partial: boolean,
): { fields: Partial<ShiftTemplateRecord> } | { error: BackendResponse } {
  // Collects the fields that were read. On an edit, a field absent here stays as stored, because
  // the PUT handler assigns just these onto the template.
  const fields: Partial<ShiftTemplateRecord> = {};
  const missing: string[] = [];
  // The camelCase name wins; a null or missing value there falls through to the snake_case one.
  const pick = (camel: string, snake: string) => body[camel] ?? body[snake];

  const outOfRange = valueRefusal(body, { name: rule.name("Nama Shift") });
  if (outOfRange) return { error: outOfRange };
  const name = text(body.name);
  // On an edit, a name left out keeps the old one, but a name sent blank is reported as missing.
  if (name) fields.name = name;
  else if (!partial || body.name !== undefined) missing.push("name");

  for (const [field, camel, snake] of [
    ["startTime", "startTime", "start_time"],
    ["endTime", "endTime", "end_time"],
  ] as const) {
    // The time is cut to its first five characters when stored, so "08:30:00" becomes "08:30".
    const value = pick(camel, snake);
    if (value === undefined && partial) continue;
    if (typeof value !== "string" || !TIME.test(value)) {
      // An absent or empty time joins the missing list and is reported with the others, while a
      // malformed one is refused at once.
      if (value === undefined || value === "") missing.push(camel);
      else
        return {
          error: { status: 400, body: { message: `Format jam tidak valid: ${camel}`, received: value } },
        };
    } else fields[field] = value.slice(0, 5);
  }

  // A break left out of a new template becomes 60 minutes, and on an edit the stored value stays.
  const breakValue = pick("breakDuration", "break_duration");
  if (breakValue !== undefined) {
    const minutes = Number(breakValue);
    // Numeric text is accepted, so "45" gives 45. Zero is allowed, while 12.5, -5 and unreadable
    // text are refused.
    if (!Number.isInteger(minutes) || minutes < 0) {
      return {
        error: { status: 400, body: { message: "Durasi istirahat tidak valid", received: breakValue } },
      };
    }
    fields.breakDuration = minutes;
  } else if (!partial) fields.breakDuration = 60;

  const color = text(body.color);
  if (color) fields.color = color;
  else if (!partial) fields.color = "bg-blue-200 text-blue-800";

  const branch = pick("branchId", "branch_id");
  // Empty text, or a value that is not text, makes the template one for the whole tenant. Whether
  // the branch exists is tested by the handlers through branchOfTenant.
  if (branch !== undefined) fields.branchId = typeof branch === "string" && branch ? branch : null;
  else if (!partial) fields.branchId = null;

  const active = body.is_active ?? body.isActive;
  // Only a real boolean counts; the text "true" is ignored. A new template is then active through
  // the default in the POST handler.
  if (typeof active === "boolean") fields.is_active = active;

  // Answered last, so one reply names all the missing fields, but a malformed field found earlier
  // is reported first.
  if (missing.length) {
    return {
      error: {
        status: 400,
        body: { message: `Field wajib belum diisi: ${missing.join(", ")}`, missingFields: missing },
      },
    };
  }
  return { fields };
}

/** Templates and the default week: owners, and the roles the rights let manage shifts (HRD among them). */
function ownerOnly(state: State, session: Session | undefined): BackendResponse | null {
  // Gives null when the caller may go on, otherwise the refusal for the handler to return. Despite
  // the name, the right "settings:manage_shifts" opens it as well.
  const caller = callerOf(state, session);
  return isOwner(roleOf(state, session)) || (caller && grants(state, caller, "settings:manage_shifts"))
    ? null
    : fail(403, "Hanya owner dan pengelola shift yang dapat mengelola shift template.", "FORBIDDEN");
}

/**
 * A holiday's off days, planned by a role the rights let manage holidays: only off-day templates, for the
 * caller's branch (the whole tenant for one without a branch).
 */
function holidayScope(state: State, session: Session | undefined, list: unknown[]): PlanScope | null {
  const caller = callerOf(state, session);
  if (!caller?.tenant_id || !grants(state, caller, "settings:manage_holidays")) return null;
  // One entry with an ordinary shift, or with a template of another tenant, denies the scope for
  // the whole list. An empty list passes, so bulk-assign answers it with "empty list" and not with
  // a missing permission.
  const offDays = list.every((raw) => {
    // An entry that is not an object is read as an empty one; it names no template and so fails
    // the test.
    const entry = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
    const template = state.shiftTemplates.find(
      (t) => t.id === (entry.shiftId ?? entry.shift_id) && t.tenant_id === caller.tenant_id,
    );
    // An off day is a template that starts and ends at midnight. Cutting to five characters lets
    // "00:00:00" count as well.
    return (
      !!template && template.startTime.slice(0, 5) === "00:00" && template.endTime.slice(0, 5) === "00:00"
    );
  });
  return offDays ? { tenantId: caller.tenant_id, branchId: caller.branchId ?? null } : null;
}

function branchOfTenant(state: State, tenantId: string, branchId: string | null | undefined): boolean {
  // No branch is valid and means the whole tenant; a branch of another tenant counts as not found.
  return !branchId || state.branches.some((b) => b.id === branchId && b.tenant_id === tenantId);
}

/** Stores one employee's shift for a day: a second one on the same day replaces the first. */
function upsertAssignment(
  state: State,
  scope: PlanScope,
  plannerId: string,
  entry: { employeeId: string; shiftId: string; date: string; notes: string | null },
  book?: DayBook,
): { record: ShiftAssignmentRecord; updated: boolean } {
  // Does no checking itself: callers test the entry, and the locked days where they apply,
  // beforehand.
  const day = dayOf(entry.employeeId, entry.date);
  // Both ways give the stored record itself, so the assignments below change the plan in place.
  const existing = book
    ? book.assignments.get(day)
    : state.shiftAssignments.find((a) => a.employee_id === entry.employeeId && a.date === entry.date);
  if (existing) {
    // The record keeps its id, tenant and status; just the shift, the notes and the planner
    // change.
    existing.shift_id = entry.shiftId;
    existing.notes = entry.notes;
    existing.assigned_by = plannerId;
    return { record: existing, updated: true };
  }
  const record: ShiftAssignmentRecord = {
    id: newId("SA"),
    tenant_id: scope.tenantId,
    employee_id: entry.employeeId,
    shift_id: entry.shiftId,
    date: entry.date,
    notes: entry.notes,
    status: "SCHEDULED",
    assigned_by: plannerId,
  };
  state.shiftAssignments.push(record);
  // Keeps the book in step with the list. Without this, a second entry for the same employee and
  // day in one request would be appended as a duplicate instead of replacing the first.
  book?.assignments.set(day, record);
  return { record, updated: false };
}

type Entry = { employeeId: string; shiftId: string; date: string; notes: string | null };

/** Checks one assignment entry against the caller's scope; the refusal carries the client's fields. */
function checkEntry(
  state: State,
  scope: PlanScope,
  raw: Record<string, unknown>,
): { entry: Entry; employee: Account } | { error: BackendResponse } {
  // Tests run from the form of the entry to what it refers to: missing fields, date, employee,
  // then template. The first failure is returned, and nothing is stored here.
  const employeeId = text(raw.employeeId ?? raw.employee_id);
  const shiftId = text(raw.shiftId ?? raw.shift_id);
  // Three names are accepted for the date. The raw value is kept apart from the trimmed text so
  // that a refusal can echo what was sent.
  const dateValue = raw.assignmentDate ?? raw.assignment_date ?? raw.date;
  const date = text(dateValue);
  const missing = [
    ...(employeeId ? [] : ["employeeId"]),
    ...(shiftId ? [] : ["shiftId"]),
    ...(date ? [] : ["assignmentDate"]),
  ];
  if (missing.length) {
    return {
      error: {
        status: 400,
        body: { message: `Field wajib belum diisi: ${missing.join(", ")}`, missingFields: missing },
      },
    };
  }
  if (!isDayKey(date)) {
    return {
      error: {
        status: 400,
        body: { message: "Format tanggal tidak valid. Gunakan YYYY-MM-DD", received: dateValue },
      },
    };
  }
  const employee = state.accounts.find((a) => a.id === employeeId);
  // An unknown employee and one outside the scope get the same answer. Passing this test also
  // narrows the type, so the lines below can use the account.
  if (!inScope(scope, employee)) {
    return { error: fail(403, "Karyawan tidak berada dalam cabang atau tenant Anda.", "FORBIDDEN") };
  }
  if (employee.status !== "active") {
    return { error: fail(400, "Karyawan tidak aktif.", "EMPLOYEE_INACTIVE") };
  }
  // The template must belong to the scope's tenant; one from another tenant is reported as not
  // found.
  const template = state.shiftTemplates.find((t) => t.id === shiftId && t.tenant_id === scope.tenantId);
  if (!template) return { error: fail(404, "Shift tidak ditemukan.", "SHIFT_NOT_FOUND") };
  if (!template.is_active) return { error: fail(400, "Shift ini sudah tidak aktif.", "SHIFT_INACTIVE") };
  // Compared with the employee's branch and not the planner's, so an owner, whose scope spans the
  // tenant, cannot mix branches either.
  if (template.branchId && template.branchId !== employee.branchId) {
    return { error: fail(400, "Shift ini khusus untuk cabang lain.", "SHIFT_OTHER_BRANCH") };
  }
  return { entry: { employeeId, shiftId, date, notes: notesOf(raw.notes) }, employee };
}

/**
 * Turns an employee's plan of the given days into days off, with the first active 00:00-00:00 template the
 * employee's branch may take; days already clocked in or reported sick keep their plan. Without such a
 * template nothing changes. Gives the number of days planned off.
 */
export function planDaysOff(
  state: State,
  employee: Account,
  days: readonly string[],
  plannerId: string,
  notes: string,
): number {
  // Takes the first match in list order. A template tied to the employee's branch has no priority
  // over one open to the tenant.
  const off = state.shiftTemplates.find(
    (t) =>
      t.tenant_id === employee.tenant_id &&
      t.is_active &&
      (!t.branchId || t.branchId === employee.branchId) &&
      t.startTime.slice(0, 5) === "00:00" &&
      t.endTime.slice(0, 5) === "00:00",
  );
  // The tenant test also narrows the type for the scope below, which needs a tenant id.
  if (!off || !employee.tenant_id) return 0;
  // No scope check happens here: the caller passes the employee directly, and upsertAssignment
  // reads just the tenant from the scope.
  const scope = { tenantId: employee.tenant_id, branchId: null };
  let planned = 0;
  // Built after the early return, so the lists are not read when there is no off-day template to
  // plan with.
  const book = dayBook(state);
  for (const date of days) {
    // A locked day is skipped without an error and is not counted: three days with one clocked in
    // give 2.
    if (lockedDay(state, employee.id, date, book)) continue;
    upsertAssignment(
      state,
      scope,
      plannerId,
      { employeeId: employee.id, shiftId: off.id, date, notes },
      book,
    );
    planned++;
  }
  return planned;
}

export const shiftsRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/shifts",
    handler: ({ session, state }) => {
      const tenantId = session?.tenantId ?? null;
      // One join serves the whole list of assignments, which would otherwise need several scans
      // for each row.
      const join = assignmentJoin(state);
      // Templates are limited to what the caller's branch may see, while assignments cover the
      // tenant. Passing false leaves the sick reports out of them.
      return ok({
        success: true,
        shifts: visibleTemplates(state, session).map((t) => templateView(state, t)),
        assignments: state.shiftAssignments
          .filter((a) => a.tenant_id === tenantId)
          .map((a) => assignmentView(join, a, false)),
      });
    },
  },
  {
    method: "POST",
    path: "/api/shifts",
    handler: ({ body, session, state }) => {
      const refusal = ownerOnly(state, session);
      if (refusal) return refusal;
      const tenantId = session!.tenantId!;
      // In full mode the defaults are filled in and absent required fields are refused, which is
      // what lets the cast below treat the result as a complete template.
      const read = readTemplate(body, false);
      if ("error" in read) return read.error;
      if (!branchOfTenant(state, tenantId, read.fields.branchId)) {
        return fail(400, "Cabang tidak ditemukan.", "BRANCH_NOT_FOUND");
      }
      // The order of the spread matters: the active flag is a default that the body may override,
      // while the id and tenant come last and cannot be set from the body.
      const template = {
        is_active: true,
        ...read.fields,
        id: newId("SHIFT"),
        tenant_id: tenantId,
      } as ShiftTemplateRecord;
      state.shiftTemplates.push(template);
      return {
        status: 201,
        body: { success: true, message: "Shift berhasil dibuat", data: templateView(state, template) },
      };
    },
  },
  {
    method: "PUT",
    path: "/api/shifts/:id",
    handler: ({ body, params, session, state }) => {
      const refusal = ownerOnly(state, session);
      if (refusal) return refusal;
      const template = state.shiftTemplates.find(
        (t) => t.id === params.id && t.tenant_id === session!.tenantId,
      );
      if (!template) return fail(404, "Shift tidak ditemukan.", "SHIFT_NOT_FOUND");
      const read = readTemplate(body, true);
      if ("error" in read) return read.error;
      // When the edit names no branch this is undefined and passes, and the stored branch stays.
      if (!branchOfTenant(state, template.tenant_id, read.fields.branchId)) {
        return fail(400, "Cabang tidak ditemukan.", "BRANCH_NOT_FOUND");
      }
      // Changes the stored template in place once all checks have passed, so a refused edit leaves
      // it untouched. Assignments refer to it by id and show the new times at once.
      Object.assign(template, read.fields);
      return ok({ success: true, message: "Shift berhasil diperbarui", data: templateView(state, template) });
    },
  },
  {
    method: "DELETE",
    path: "/api/shifts/:id",
    handler: ({ params, session, state }) => {
      const refusal = ownerOnly(state, session);
      if (refusal) return refusal;
      const tenantId = session!.tenantId!;
      const at = state.shiftTemplates.findIndex((t) => t.id === params.id && t.tenant_id === tenantId);
      if (at < 0) return fail(404, "Shift tidak ditemukan.", "SHIFT_NOT_FOUND");
      state.shiftTemplates.splice(at, 1);
      // Past assignments stay as history; the default week no longer names the template.
      const week = state.defaultSchedules[tenantId] ?? {};
      // The day is emptied, not removed, and an empty text means no shift on that day. Deleting
      // "S1" turns {"1": "S1", "2": "S2"} into {"1": "", "2": "S2"}.
      for (const day of Object.keys(week)) if (week[day] === params.id) week[day] = "";
      return ok({ success: true, message: "Shift berhasil dihapus" });
    },
  },
  {
    method: "GET",
    path: "/api/settings/default-schedule",
    // A tenant without a stored week, or a caller without a tenant, gets an empty schedule.
    handler: ({ session, state }) =>
      ok({ success: true, schedule: { ...(state.defaultSchedules[session?.tenantId ?? ""] ?? {}) } }),
  },
  {
    method: "POST",
    path: "/api/settings/default-schedule",
    handler: ({ body, session, state }) => {
      const refusal = ownerOnly(state, session);
      if (refusal) return refusal;
      const caller = callerOf(state, session)!;
      const tenantId = caller.tenant_id!;
      const schedule = body.schedule;
      if (!schedule || typeof schedule !== "object" || Array.isArray(schedule)) {
        return {
          status: 400,
          body: { success: false, message: "Jadwal default tidak valid", received: schedule },
        };
      }
      // Collected apart from the stored week, so a bad day further on refuses the request without
      // changing anything. The new week replaces the old one whole, and days not sent are dropped.
      const week: Record<string, string> = {};
      for (const [day, value] of Object.entries(schedule as Record<string, unknown>)) {
        const id = typeof value === "string" ? value : "";
        // An empty id is fine and means no shift on that day. Other ids must name a template of
        // this tenant.
        const known = !id || state.shiftTemplates.some((t) => t.id === id && t.tenant_id === tenantId);
        // Days are the keys "0" to "6". A null value is allowed and has become "" above; numbers
        // and other types are refused.
        if (!/^[0-6]$/.test(day) || (value !== null && typeof value !== "string") || !known) {
          return {
            status: 400,
            body: { success: false, message: `Hari ${day} tidak valid`, received: value },
          };
        }
        week[day] = id;
      }
      // A blank branch counts as none, which matters for the next test: applying the week to staff
      // needs a branch.
      const branchId = body.branch_id === undefined ? null : text(body.branch_id) || null;
      if (body.apply_to_employees === true && !branchId) {
        return {
          status: 400,
          body: { success: false, message: "Cabang wajib diisi", missingFields: ["branch_id"] },
        };
      }
      if (branchId && !branchOfTenant(state, tenantId, branchId)) {
        return fail(400, "Cabang tidak ditemukan.", "BRANCH_NOT_FOUND");
      }
      // Stored for the tenant even when a branch is given; the branch just selects the staff the
      // week is applied to below.
      state.defaultSchedules[tenantId] = week;

      let applied = 0;
      if (body.apply_to_employees === true && branchId) {
        // The rest of the current month, for the branch's active staff, where no shift is planned yet.
        const today = todayIn(state.settings[tenantId]?.TIMEZONE ?? "Asia/Jakarta");
        const { last } = monthBounds(today);
        const scope = { tenantId, branchId };
        // Owners are left out of the planning. Their role is normalised here because isOwner
        // compares exact names.
        const staff = state.accounts.filter(
          (a) => inScope(scope, a) && a.status === "active" && !isOwner(a.role.trim().toUpperCase()),
        );
        const book = dayBook(state);
        // Day keys are zero-padded YYYY-MM-DD text, so comparing them as strings follows the
        // calendar. The last day is included: from 2024-05-30 to 2024-05-31 makes two rounds, and
        // days before today are not touched.
        for (let day = today; day <= last; day = addDays(day, 1)) {
          const shiftId = week[String(weekdayOf(day))];
          // A weekday with an empty or missing entry plans nothing.
          if (!shiftId) continue;
          for (const employee of staff) {
            // An existing plan is kept, unlike in the assignment routes, where a new shift
            // replaces it.
            if (book.assignments.has(dayOf(employee.id, day))) continue;
            upsertAssignment(
              state,
              scope,
              caller.id,
              { employeeId: employee.id, shiftId, date: day, notes: null },
              book,
            );
            // Counts stored assignments, not people: three employees without a plan over two
            // working days give 6.
            applied++;
          }
        }
      }
      return ok({ success: true, message: "Jadwal default berhasil disimpan", applied });
    },
  },
  {
    method: "GET",
    path: "/api/shifts/schedule/weekly",
    handler: ({ query, session, state }) => {
      const scope = planScope(state, session);
      if (!scope) return planRefusal();
      // A missing parameter becomes empty text and goes through the same day check as a wrong one.
      const startDate = query.get("startDate") ?? "";
      const endDate = query.get("endDate") ?? "";
      for (const value of [startDate, endDate]) {
        if (!isDayKey(value)) {
          return {
            status: 400,
            body: {
              success: false,
              message: "Format tanggal tidak valid. Gunakan YYYY-MM-DD",
              received: value,
            },
          };
        }
      }
      const join = assignmentJoin(state);
      // Both ends of the range are included, and a start after the end gives an empty list.
      // Assignments whose employee has no account any more fall out through inScope.
      const rows = state.shiftAssignments
        .filter(
          (a) => a.date >= startDate && a.date <= endDate && inScope(scope, join.accounts.get(a.employee_id)),
        )
        .sort((a, b) => a.date.localeCompare(b.date) || a.employee_id.localeCompare(b.employee_id))
        .map((a) => assignmentView(join, a));
      return ok({ success: true, data: rows });
    },
  },
  {
    method: "POST",
    path: "/api/shifts/assignments",
    handler: ({ body, session, state }) => {
      const scope = planScope(state, session);
      if (!scope) return planRefusal();
      const checked = checkEntry(state, scope, body);
      if ("error" in checked) return checked.error;
      const { entry } = checked;
      // One day only, so the lists are scanned directly and no DayBook is built.
      const locked = lockedDay(state, entry.employeeId, entry.date);
      if (locked) return locked;
      // The flag tells whether an earlier plan for that day was replaced, and selects the message
      // below.
      const { record, updated } = upsertAssignment(state, scope, session!.userId, entry);
      return ok({
        success: true,
        updated,
        message: updated
          ? "Jadwal shift berhasil diupdate"
          : "Shift berhasil diassign! Karyawan akan menerima notifikasi.",
        data: assignmentView(assignmentJoin(state), record),
      });
    },
  },
  {
    method: "PUT",
    path: "/api/shifts/assignments/:id",
    handler: ({ body, params, session, state }) => {
      const scope = planScope(state, session);
      if (!scope) return planRefusal();
      const record = state.shiftAssignments.find((a) => a.id === params.id);
      // An assignment outside the caller's scope is answered like one that does not exist.
      if (
        !record ||
        !inScope(
          scope,
          state.accounts.find((e) => e.id === record.employee_id),
        )
      ) {
        return fail(404, "Jadwal shift tidak ditemukan.", "ASSIGNMENT_NOT_FOUND");
      }
      // Employee and date come from the stored record, so an edit cannot move a shift to another
      // person or day. The shift must be sent again, and notes left out of the body are cleared to
      // null.
      const checked = checkEntry(state, scope, {
        employeeId: record.employee_id,
        shiftId: body.shiftId ?? body.shift_id,
        assignmentDate: record.date,
        notes: body.notes,
      });
      if ("error" in checked) return checked.error;
      // Tested before the first change below, so a locked day leaves the record as it was.
      const locked = lockedDay(state, record.employee_id, record.date);
      if (locked) return locked;
      record.shift_id = checked.entry.shiftId;
      record.notes = checked.entry.notes;
      const status = text(body.status);
      // Another status, or none, is ignored without an error and the stored one stays.
      if (status === "SCHEDULED" || status === "CONFIRMED") record.status = status;
      record.assigned_by = session!.userId;
      return ok({
        success: true,
        message: "Jadwal shift berhasil diupdate",
        data: assignmentView(assignmentJoin(state), record),
      });
    },
  },
  {
    method: "POST",
    path: "/api/shifts/bulk-assign",
    handler: ({ body, session, state }) => {
      // The holiday scope is tried only when the caller has no planning scope, so owners and
      // branch managers are not held to off-day templates.
      const list = body.assignments;
      const scope =
        planScope(state, session) ?? (Array.isArray(list) ? holidayScope(state, session, list) : null);
      // Permission comes before the check of the list, so a caller without rights gets 403 even
      // for an empty body.
      if (!scope) return planRefusal();
      if (!Array.isArray(list) || list.length === 0) {
        return {
          status: 400,
          body: { success: false, message: "Daftar assignment kosong", missingFields: ["assignments"] },
        };
      }
      // Every entry is checked before any is stored, so a refused request changes nothing.
      const entries: Entry[] = [];
      for (const raw of list) {
        // An entry that is not an object is passed on as an empty one and refused for its missing
        // fields.
        const checked = checkEntry(
          state,
          scope,
          raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {},
        );
        if ("error" in checked) return checked.error;
        entries.push(checked.entry);
      }
      const successful: unknown[] = [];
      const failed: unknown[] = [];
      const join = assignmentJoin(state);
      // Shared by the whole loop: it answers the lock test and finds records stored earlier in the
      // same request.
      const book = dayBook(state);
      for (const entry of entries) {
        const locked = lockedDay(state, entry.employeeId, entry.date, book);
        // A locked day does not stop the rest. It is listed with its reason, so ten entries with
        // two locked store eight, and the answer still reports success.
        if (locked) {
          failed.push({ ...entry, reason: (locked.body as { message: string }).message });
          continue;
        }
        // The entry is stored before its view is built. When two entries name the same employee
        // and day, the second changes the first one's record, yet both views are listed, each with
        // the values of its own moment.
        successful.push(
          assignmentView(join, upsertAssignment(state, scope, session!.userId, entry, book).record),
        );
      }
      return ok({
        success: true,
        message: `${successful.length} jadwal shift tersimpan`,
        successful_assignments: successful,
        failed_assignments: failed,
      });
    },
  },
];
