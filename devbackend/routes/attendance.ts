// The stand-in's clock records, sick reports, the attendance reports and the reverse geocoder.
import { clockMs } from "../clock.ts";
import { callerOf, isOwner, roleHas } from "../access.ts";
import {
  lateness,
  openUntil,
  overtimeOf,
  timeIn,
  workShiftOn,
  zoneOf,
  type AttendanceRecordRow,
} from "../seed/attendance.ts";
import { addDays, isDayKey, todayIn, type ShiftAssignmentRecord } from "../seed/shifts.ts";
import type { Account, Branch, State } from "../state.ts";
import { json, ok, type BackendResponse, type Route, type Session } from "../types.ts";
import { rule, valueRefusal } from "../validate.ts";
import { assignmentJoin, assignmentView, clockedInOn, sickReportOn } from "./shifts.ts";
import { dataUrlBytes, isPictureDataUrl, MAX_PICTURE_BYTES } from "../pictures.ts";

/** The refusals of this area carry `success` false, as the attendance screen reads them. */
function refuse(status: number, message: string, code?: string): BackendResponse {
  // `code` is left out of the body altogether when none is given, not sent as an empty value.
  return json(status, { success: false, message, ...(code ? { code } : {}) });
}

/**
 * Numbers are not converted, so a numeric date or reason reads as missing.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/**
 * Blank text is ruled out before Number sees it, because Number("") is 0 and would pass as a real
 * coordinate. A genuine 0 is returned as 0, so callers must test for null rather than falsiness.
 */
function coordinate(value: unknown): number | null {
  const n =
    typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** Great-circle distance in metres. */
export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // The haversine formula: `a` runs from 0 to 1, and twice the atan2 is the angle between the
  // points in radians, which the Earth's mean radius in metres turns into a length. One degree of
  // latitude is 0.0174533 × 6,371,000, about 111,195 m.
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6_371_000;
}

/**
 * Keeps ids apart when several are made in the same millisecond. It is shared by all prefixes and
 * starts over with the process, where the time part takes over.
 */
let serial = 0;
const newId = (prefix: string) => `${prefix}-${clockMs().toString(36)}${(++serial).toString(36)}`;

/**
 * Two decimals for hours and averages: 50 minutes are 0.8333 hours and are sent as 0.83.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Several values are sent under both a camelCase and a snake_case key, so a change to one must be
 * made to its twin. The card uid, the tenant and the shift's start and end stay out of the answer.
 */
function recordView(state: State, r: AttendanceRecordRow) {
  const employee = state.accounts.find((a) => a.id === r.employee_id);
  return {
    id: r.id,
    employeeId: r.employee_id,
    employee_id: r.employee_id,
    employeeName: employee?.name ?? "",
    employee_name: employee?.name ?? "",
    date: r.date,
    status: r.status,
    clockIn: r.clock_in,
    clock_in: r.clock_in,
    clockOut: r.clock_out,
    clock_out: r.clock_out,
    shift_name: r.shift_name,
    late_minutes: r.late_minutes,
    overtime_hours: round2(r.overtime_minutes / 60),
    method: r.method,
    photo_in: r.photo_in,
    photo_out: r.photo_out,
    gps_in_lat: r.gps_in_lat,
    gps_in_lng: r.gps_in_lng,
    gps_out_lat: r.gps_out_lat,
    gps_out_lng: r.gps_out_lng,
    gps_accuracy: r.gps_accuracy,
  };
}

/** Whose records a caller sees with no employee named: the tenant, a branch, a team, or only the own. */
type Scope =
  | { tenantId: string; branchId: string | null }
  | { only: string }
  | { team: string }
  // Exactly this branch; an HR user without a branch sees the staff without one.
  | { tenantId: string; branch: string | null };

// Owners and the system administrator see the tenant, HR its own branch, managers their team and
// themselves, everyone else only their own records. Finance keeps its own branch: the payroll page's
// payslip detail reads the day-by-day attendance of the branch's staff for the finance role too.
function readScope(caller: Account): Scope {
  // The assertion holds because the routes pass in only what employeeCaller returned, which has a
  // tenant. The tests below run in order and the first match decides.
  const tenantId = caller.tenant_id!;
  if (isOwner(caller.role) || caller.role === "Admin Sistem") return { tenantId, branchId: null };
  if (roleHas(caller.role, "HRD") || caller.role.trim().toUpperCase() === "FINANCE") {
    // The key is `branch`, not `branchId`, and the difference matters: a null branchId means the
    // whole tenant to covers(), so an HR user without a branch would see everyone.
    return { tenantId, branch: caller.branchId };
  }
  if (roleHas(caller.role, "MANAGER")) return { team: caller.id };
  return { only: caller.id };
}

/** For reports and sick leave: owners the whole tenant, managers their branch, others themselves. */
function managerScope(caller: Account): Scope {
  if (isOwner(caller.role)) return { tenantId: caller.tenant_id!, branchId: null };
  // A manager without a branch falls through to the own records, since a null branchId in the
  // scope would open the whole tenant.
  if (roleHas(caller.role, "MANAGER") && caller.branchId) {
    return { tenantId: caller.tenant_id!, branchId: caller.branchId };
  }
  return { only: caller.id };
}

/**
 * Accepts undefined so a failed lookup can be passed straight in and counts as not covered. The
 * scope's key picks the rule: { branch: null } covers only staff without a branch, while {
 * branchId: null } covers all staff of the tenant. A true result also narrows the type to Account.
 */
function covers(scope: Scope, employee: Account | undefined): employee is Account {
  if (!employee) return false;
  if ("only" in scope) return employee.id === scope.only;
  if ("team" in scope) return employee.id === scope.team || employee.managerId === scope.team;
  if ("branch" in scope) return employee.tenant_id === scope.tenantId && employee.branchId === scope.branch;
  return (
    employee.tenant_id === scope.tenantId && (scope.branchId === null || employee.branchId === scope.branchId)
  );
}

/** The caller as an employee of a tenant; the operator is none. */
function employeeCaller(state: State, session: Session | undefined): Account | null {
  const caller = callerOf(state, session);
  return caller?.tenant_id ? caller : null;
}

const notAnEmployee = () =>
  refuse(403, "Hanya karyawan perusahaan yang dapat melakukan absensi.", "FORBIDDEN");

/**
 * The day turns at midnight in the tenant's zone, not in UTC or the server's.
 */
function todayOf(state: State, employee: Account): string {
  return todayIn(zoneOf(state, employee.tenant_id));
}

/**
 * Returns the stored object itself, so assigning to the result changes the state. Booking relies
 * on there being one record per employee and day.
 */
function recordOn(state: State, employeeId: string, date: string) {
  return state.attendanceRecords.find((r) => r.employee_id === employeeId && r.date === date);
}

/**
 * The record still waiting for its clock-out: clocked in, not out, and within six hours of its shift's
 * end. A night shift's record stays the open one past midnight, whatever day it is now.
 */
function openRecordOf(state: State, employee: Account): AttendanceRecordRow | undefined {
  const zone = zoneOf(state, employee.tenant_id);
  const today = todayIn(zone);
  const now = clockMs();
  // Today's record is tried before yesterday's, and nothing older is looked at. For a shift from
  // 22:00 to 06:00 clocked in on the 1st, a call at 02:00 on the 2nd finds no record for the 2nd
  // and falls back to the one of the 1st. Rows without a clock-in, such as absences, are never
  // open.
  return [today, addDays(today, -1)]
    .map((day) => recordOn(state, employee.id, day))
    .find((r) => r?.clock_in && !r.clock_out && now < openUntil(zone, r));
}

/**
 * Only the GPS route guarantees coordinates and a photo; the card route may pass null for each of
 * them but always brings a uid.
 */
interface ClockInFields {
  lat: number | null;
  lng: number | null;
  accuracy: number | null;
  photo: string | null;
  method: "GPS" | "RFID";
  uid: string | null;
}

/** Books today's clock-in; the employee is always the caller. */
function bookClockIn(state: State, employee: Account, fields: ClockInFields): BackendResponse {
  const zone = zoneOf(state, employee.tenant_id);
  const today = todayIn(zone);
  const existing = recordOn(state, employee.id, today);
  // Must come before the open-record check: today's own record is also open until clocked out, and
  // would otherwise be reported as an earlier shift left unclosed.
  if (existing?.clock_in) return refuse(409, "Anda sudah absen masuk hari ini.", "ALREADY_CLOCKED_IN");
  // With today ruled out above, only yesterday's record can still be open here.
  if (openRecordOf(state, employee)) {
    return refuse(
      409,
      "Absen shift sebelumnya belum ditutup. Silakan absen pulang terlebih dahulu.",
      "SHIFT_STILL_OPEN",
    );
  }
  // The counterpart of the clocked-in check in fileSickReport: together they keep one day from
  // being both worked and sick.
  if (sickReportOn(state, employee.id, today)) {
    return refuse(
      409,
      "Anda tercatat ijin sakit hari ini, sehingga tidak dapat absen masuk.",
      "ALREADY_SICK",
    );
  }
  // May find no shift, in which case the record's shift fields are null. The shift's name and
  // times are copied into the record, so clock-out works from what applied at clock-in even if the
  // schedule changes in between.
  const shift = workShiftOn(state, employee, today);
  const clockIn = timeIn(zone);
  // A row already there for today without a clock-in is overwritten under its own id, which keeps
  // one record per employee and day. The clock-out fields are set to null explicitly so nothing of
  // the old row lingers in them.
  const record: AttendanceRecordRow = {
    id: existing?.id ?? newId("ATT"),
    tenant_id: employee.tenant_id!,
    employee_id: employee.id,
    date: today,
    clock_in: clockIn,
    clock_out: null,
    ...lateness(shift, clockIn),
    overtime_minutes: 0,
    shift_name: shift?.name ?? null,
    shift_start: shift?.startTime ?? null,
    shift_end: shift?.endTime ?? null,
    method: fields.method,
    nfc_uid: fields.uid,
    photo_in: fields.photo,
    photo_out: null,
    gps_in_lat: fields.lat,
    gps_in_lng: fields.lng,
    gps_out_lat: null,
    gps_out_lng: null,
    gps_accuracy: fields.accuracy,
  };
  if (existing) Object.assign(existing, record);
  else state.attendanceRecords.push(record);
  const message =
    record.status === "Late"
      ? `Absen masuk tercatat, terlambat ${record.late_minutes} menit.`
      : "Absen masuk berhasil.";
  return ok({ success: true, message, data: recordView(state, record) });
}

/** Closes the open record: today's, or last night's shift's while it is still open. */
function bookClockOut(
  state: State,
  employee: Account,
  fields: { lat: number | null; lng: number | null; accuracy: number | null; photo: string | null },
): BackendResponse {
  const zone = zoneOf(state, employee.tenant_id);
  const today = todayIn(zone);
  const open = openRecordOf(state, employee);
  // With nothing open, today's record decides the answer: 409 when it already has a clock-out,
  // otherwise 400.
  if (!open) {
    return recordOn(state, employee.id, today)?.clock_out
      ? refuse(409, "Anda sudah absen pulang hari ini.", "ALREADY_CLOCKED_OUT")
      : refuse(400, "Anda belum absen masuk hari ini.", "NOT_CLOCKED_IN");
  }
  const clockOut = timeIn(zone);
  // Overtime is worked out from the shift times stored in the record, not from today's schedule,
  // because after midnight today's shift may be a different one. The record keeps its clock-in
  // date. Accuracy has a single field for both ends, so the clock-in's value stays when the
  // clock-out brings none.
  Object.assign(open, {
    clock_out: clockOut,
    overtime_minutes: overtimeOf(open.shift_end, open.shift_start, clockOut),
    photo_out: fields.photo,
    gps_out_lat: fields.lat,
    gps_out_lng: fields.lng,
    gps_accuracy: fields.accuracy ?? open.gps_accuracy,
  });
  return ok({ success: true, message: "Absen pulang berhasil.", data: recordView(state, open) });
}

/** The card must be one handed to the caller; the uid is compared as the client writes it. */
function cardCheck(state: State, employee: Account, uid: unknown): { uid: string } | BackendResponse {
  // Case and separators are dropped, so "04:a2:3f" is looked up as "04A23F"; stored uids must have
  // that form to match. Text without any hex digit ends up empty and is answered as a missing uid.
  const written = text(uid)
    .toUpperCase()
    .replace(/[^0-9A-F]/g, "");
  if (!written) return refuse(400, "UID kartu wajib diisi.", "UID_REQUIRED");
  const card = state.attendanceCards.find((c) => c.uid === written);
  if (!card) return refuse(404, "Kartu tidak terdaftar.", "CARD_NOT_FOUND");
  // The lookup covers cards of all tenants; this comparison is what ties the card to the caller.
  if (card.employee_id !== employee.id) return refuse(403, "Kartu ini bukan milik Anda.", "CARD_NOT_YOURS");
  return { uid: written };
}

function photoOf(value: unknown): string | null {
  return typeof value === "string" && value ? value : null;
}

/** The refusal of a selfie that is no picture data URL or is too large; undefined when it may be kept. */
function selfieRefusal(value: unknown): BackendResponse | undefined {
  // No photo at all is accepted here. Whether one is required is up to the route: GPS clock-in
  // demands it before calling this.
  const photo = photoOf(value);
  if (photo === null) return undefined;
  if (!isPictureDataUrl(photo)) return refuse(400, "Foto selfie harus berupa gambar.", "INVALID_PHOTO");
  // Measured only after the check above has established that the value is a picture data URL.
  if (dataUrlBytes(photo) > MAX_PICTURE_BYTES) {
    return refuse(400, "Ukuran foto selfie maksimal 5MB.", "PHOTO_TOO_LARGE");
  }
  return undefined;
}

function branchOf(state: State, employee: Account): Branch | undefined {
  // The tenant must match as well as the id. Undefined makes the GPS clock-in refuse, as there is
  // no position to measure from.
  return state.branches.find((b) => b.id === employee.branchId && b.tenant_id === employee.tenant_id);
}

/** Both ends "YYYY-MM-DD" when given; a refusal when one is not a day. */
function readRange(
  query: URLSearchParams,
  startKey: string,
  endKey: string,
): { start: string; end: string } | { error: BackendResponse } {
  // A missing end becomes "", which the check below skips and inRange reads as unbounded.
  const start = query.get(startKey) ?? "";
  const end = query.get(endKey) ?? "";
  for (const value of [start, end]) {
    if (value && !isDayKey(value)) {
      return { error: refuse(400, "Format tanggal tidak valid. Gunakan YYYY-MM-DD", "INVALID_DATE") };
    }
  }
  // The order of the two ends is not compared; a start after the end simply matches no day.
  return { start, end };
}

/**
 * Comparing text works because "YYYY-MM-DD" sorts in calendar order. Both ends are included, so a
 * start and end of "2024-05-01" match that one day.
 */
const inRange = (date: string, start: string, end: string) =>
  (!start || date >= start) && (!end || date <= end);

/**
 * The key is parsed as UTC midnight and formatted in UTC too. In a zone west of UTC, "2024-05-01"
 * would otherwise be labelled as 30 April.
 */
const dayLabel = new Intl.DateTimeFormat("id-ID", { day: "numeric", month: "short", timeZone: "UTC" });
const labelOf = (key: string) => dayLabel.format(new Date(`${key}T00:00:00Z`));

type ReportType = "absent" | "late" | "overtime";
type ReportRow = { employee_id: string; employee_name: string; employee_role: string } & Record<
  string,
  unknown
>;

function monthlyRows(state: State, employees: Account[], type: ReportType, month: number, year: number) {
  // The padding and the closing hyphen make the prefix match the date keys: May 2024 gives
  // "2024-05-", where "2024-5-" would match nothing.
  const prefix = `${year}-${String(month).padStart(2, "0")}-`;
  // Each employee yields one row or an empty list, which flatMap drops, so people with nothing to
  // report do not appear.
  const rows = employees.flatMap((employee): ReportRow[] => {
    // filter makes a new array, so the sort leaves the order of the stored records alone.
    const records = state.attendanceRecords
      .filter((r) => r.employee_id === employee.id && r.date.startsWith(prefix))
      .sort((a, b) => a.date.localeCompare(b.date));
    const who = { employee_id: employee.id, employee_name: employee.name, employee_role: employee.role };
    if (type === "absent") {
      // Counts stored records marked "Absent"; a day with no record at all is not counted.
      const days = records.filter((r) => r.status === "Absent");
      if (!days.length) return [];
      return [
        {
          ...who,
          absent_days: days.length,
          absent_dates_formatted: days.map((r) => labelOf(r.date)).join(", "),
        },
      ];
    }
    if (type === "late") {
      const days = records.filter((r) => r.status === "Late");
      if (!days.length) return [];
      // Late by 10, 15 and 15 minutes on three days makes a total of 40 and an average of 13.33.
      // The division is sound because an empty list has already returned.
      const total = days.reduce((sum, r) => sum + r.late_minutes, 0);
      return [
        {
          ...who,
          late_days: days.length,
          total_late_minutes: total,
          avg_late_minutes: round2(total / days.length),
          late_dates_detail: days.map((r) => `${labelOf(r.date)} (${r.late_minutes} menit)`).join(", "),
        },
      ];
    }
    const days = records.filter((r) => r.overtime_minutes > 0);
    if (!days.length) return [];
    // Minutes are summed before rounding: three days of 50 minutes make 150 minutes, or 2.5 hours,
    // where adding the rounded 0.83 three times would give 2.49.
    const hours = days.reduce((sum, r) => sum + r.overtime_minutes, 0) / 60;
    return [
      {
        ...who,
        overtime_days: days.length,
        total_overtime_hours: round2(hours),
        // Sent as numeric text, as the report's backend does.
        avg_overtime_hours: (hours / days.length).toFixed(2),
        overtime_dates_detail: days
          .map((r) => `${labelOf(r.date)} (${round2(r.overtime_minutes / 60)} jam)`)
          .join(", "),
      },
    ];
  });
  // Each report type fills only one of these three keys, so the first one present is the row's
  // number of days.
  const count = (row: Record<string, unknown>) =>
    Number(row.absent_days ?? row.late_days ?? row.overtime_days ?? 0);
  // Most days first, with equal counts ordered by name.
  return rows.sort((a, b) => count(b) - count(a) || a.employee_name.localeCompare(b.employee_name));
}

/** Files a sick report for one employee; the reporter is the caller. */
function fileSickReport(state: State, reporter: Account, employee: Account, body: Record<string, unknown>) {
  const outOfRange = valueRefusal(body, {
    date: rule.date("Tanggal"),
    reason: rule.text("Alasan"),
    notes: rule.text("Catatan"),
  });
  if (outOfRange) return outOfRange;
  const date = text(body.date);
  if (!date) return refuse(400, "Tanggal harus diisi", "DATE_REQUIRED");
  if (!isDayKey(date)) return refuse(400, "Format tanggal tidak valid. Gunakan YYYY-MM-DD", "INVALID_DATE");
  // Compared as text against today in the employee's zone. Today itself is allowed, and past days
  // are accepted without a lower limit.
  if (date > todayOf(state, employee)) {
    return refuse(400, "Tanggal ijin sakit tidak boleh melewati hari ini.", "DATE_IN_FUTURE");
  }
  const reason = text(body.reason);
  if (!reason) return refuse(400, "Alasan ijin sakit harus diisi", "REASON_REQUIRED");
  // A second report for the same day is refused rather than merged, so the first reason stands.
  if (sickReportOn(state, employee.id, date)) {
    return refuse(409, "Karyawan sudah ijin sakit pada tanggal ini.", "ALREADY_SICK");
  }
  if (clockedInOn(state, employee.id, date)) {
    return refuse(409, "Karyawan sudah melakukan absen pada tanggal ini.", "ALREADY_CLOCKED_IN");
  }
  // Blank notes are stored as null. For a self-filed report reported_by is the employee's own id.
  const report = {
    id: newId("SICK"),
    tenant_id: employee.tenant_id!,
    employee_id: employee.id,
    date,
    reason,
    notes: text(body.notes) || null,
    reported_by: reporter.id,
  };
  state.sickReports.push(report);
  return json(201, { success: true, message: "Ijin sakit berhasil diajukan", data: sickView(state, report) });
}

/**
 * Renames the stored fields for the client: date becomes report_date, reason absence_reason and
 * notes manager_notes. The reporter's name is null when none is recorded or the account is not
 * found.
 */
function sickView(state: State, r: State["sickReports"][number]) {
  const employee = state.accounts.find((a) => a.id === r.employee_id);
  const reporter = r.reported_by ? state.accounts.find((a) => a.id === r.reported_by) : undefined;
  return {
    id: r.id,
    employee_id: r.employee_id,
    employee_name: employee?.name ?? "",
    report_date: r.date,
    absence_reason: r.reason,
    manager_notes: r.notes ?? null,
    reported_by_name: reporter?.name ?? null,
  };
}

export const attendanceRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/attendance/today",
    handler: ({ session, state }) => {
      const caller = employeeCaller(state, session);
      if (!caller) return notAnEmployee();
      // A night shift's record is the day's record until it is clocked out.
      const record = openRecordOf(state, caller) ?? recordOn(state, caller.id, todayOf(state, caller));
      // Having no record is a normal answer here: null with a success status, not a 404.
      return ok(record ? recordView(state, record) : null);
    },
  },
  {
    method: "GET",
    path: "/api/shifts/assignments",
    handler: ({ query, session, state }) => {
      const caller = employeeCaller(state, session);
      if (!caller) return notAnEmployee();
      // Without an employeeId the caller gets the own schedule, which every scope covers.
      const employeeId = text(query.get("employeeId")) || caller.id;
      const employee = state.accounts.find((a) => a.id === employeeId);
      // Unknown ids and employees out of reach get the same 403. Passing this check also tells the
      // compiler that `employee` exists for the filter below.
      if (!covers(managerScope(caller), employee)) {
        return refuse(403, "Anda tidak dapat melihat jadwal karyawan ini.", "FORBIDDEN");
      }
      const range = readRange(query, "startDate", "endDate");
      if ("error" in range) return range.error;
      // Built once and reused for each row.
      const join = assignmentJoin(state);
      const rows = state.shiftAssignments
        .filter(
          (a: ShiftAssignmentRecord) =>
            a.employee_id === employee.id && inRange(a.date, range.start, range.end),
        )
        .sort((a, b) => a.date.localeCompare(b.date))
        .map((a) => assignmentView(join, a));
      return ok(rows);
    },
  },
  {
    method: "POST",
    path: "/api/attendance/clock-in",
    handler: ({ body, session, state }) => {
      const caller = employeeCaller(state, session);
      if (!caller) return notAnEmployee();
      const lat = coordinate(body.gps_in_lat);
      const lng = coordinate(body.gps_in_lng);
      // An exact 0 on either axis is refused along with missing or non-numeric values;
      // coordinate() lets it through, so the test has to be made here.
      if (lat === null || lng === null || lat === 0 || lng === 0) {
        return refuse(400, "Koordinat GPS tidak valid", "INVALID_COORDINATES");
      }
      const photo = photoOf(body.photo_in);
      if (!photo) return refuse(400, "Foto selfie wajib untuk absen masuk.", "PHOTO_REQUIRED");
      const badPhoto = selfieRefusal(photo);
      if (badPhoto) return badPhoto;
      // Field sales work away from the office: only they clock in from anywhere.
      if (caller.role.trim().toUpperCase() !== "SALES") {
        const branch = branchOf(state, caller);
        if (!branch) return refuse(400, "Anda belum ditempatkan di cabang manapun.", "NO_BRANCH");
        const distance = distanceMeters(lat, lng, branch.latitude, branch.longitude);
        // The unrounded distance is compared and a point exactly on the radius passes. At 100.4 m
        // with a radius of 100 the clock-in is refused, though the message shows 100 m.
        if (distance > branch.radius) {
          return refuse(
            400,
            `Anda berada di luar jangkauan ${branch.name} (${Math.round(distance)} m, radius ${branch.radius} m).`,
            "OUTSIDE_GEOFENCE",
          );
        }
      }
      return bookClockIn(state, caller, {
        lat,
        lng,
        accuracy: coordinate(body.gps_accuracy),
        photo,
        method: "GPS",
        uid: null,
      });
    },
  },
  {
    method: "POST",
    path: "/api/attendance/rfid/clock-in",
    // The card stands in for the geofence: no distance is checked, and coordinates and photo are
    // stored if sent but not required.
    handler: ({ body, session, state }) => {
      const caller = employeeCaller(state, session);
      if (!caller) return notAnEmployee();
      const card = cardCheck(state, caller, body.nfc_uid);
      // cardCheck returns either a response, which has a `status`, or the matched uid, which does
      // not; that key tells them apart.
      if ("status" in card) return card;
      const badPhoto = selfieRefusal(body.photo_in);
      if (badPhoto) return badPhoto;
      return bookClockIn(state, caller, {
        lat: coordinate(body.gps_in_lat),
        lng: coordinate(body.gps_in_lng),
        accuracy: coordinate(body.gps_accuracy),
        photo: photoOf(body.photo_in),
        method: "RFID",
        uid: card.uid,
      });
    },
  },
  {
    method: "POST",
    path: "/api/attendance/clock-out",
    handler: ({ body, session, state }) => {
      const caller = employeeCaller(state, session);
      if (!caller) return notAnEmployee();
      // A photo is optional on clock-out, and the position is recorded without being measured
      // against the branch.
      const badPhoto = selfieRefusal(body.photo_out);
      if (badPhoto) return badPhoto;
      return bookClockOut(state, caller, {
        lat: coordinate(body.gps_out_lat),
        lng: coordinate(body.gps_out_lng),
        accuracy: coordinate(body.gps_accuracy),
        photo: photoOf(body.photo_out),
      });
    },
  },
  {
    method: "POST",
    path: "/api/attendance/rfid/clock-out",
    handler: ({ body, session, state }) => {
      const caller = employeeCaller(state, session);
      if (!caller) return notAnEmployee();
      // The card only proves who is asking; its uid is not stored at clock-out, and the open
      // record may have been started by GPS.
      const card = cardCheck(state, caller, body.nfc_uid);
      if ("status" in card) return card;
      // With null passed for accuracy, the record keeps the value from clock-in.
      return bookClockOut(state, caller, { lat: null, lng: null, accuracy: null, photo: null });
    },
  },
  {
    method: "GET",
    path: "/api/attendance",
    handler: ({ query, session, state }) => {
      const caller = employeeCaller(state, session);
      if (!caller) return notAnEmployee();
      const range = readRange(query, "startDate", "endDate");
      if ("error" in range) return range.error;
      // Uses the wider reading scope, unlike the schedule and report routes, which go by
      // managerScope.
      const scope = readScope(caller);
      // Only narrows what the scope already allows: naming an employee out of reach gives an empty
      // list, not a refusal.
      const employeeId = text(query.get("employeeId"));
      const rows = state.attendanceRecords
        .filter(
          (r) =>
            (!employeeId || r.employee_id === employeeId) &&
            inRange(r.date, range.start, range.end) &&
            covers(
              scope,
              state.accounts.find((a) => a.id === r.employee_id),
            ),
        )
        .sort((a, b) => a.date.localeCompare(b.date) || a.employee_id.localeCompare(b.employee_id))
        .map((r) => recordView(state, r));
      return ok(rows);
    },
  },
  {
    method: "GET",
    path: "/api/geocoding/reverse",
    handler: ({ query, session, state }) => {
      const lat = coordinate(query.get("lat"));
      const lon = coordinate(query.get("lon"));
      // An absent query value arrives as null and is refused here, while 0 is accepted, unlike at
      // GPS clock-in.
      if (lat === null || lon === null)
        return refuse(400, "Parameter lat dan lon wajib diisi.", "INVALID_COORDINATES");
      // A canned address book: the street of the caller's own branch nearest the point, within a kilometre.
      const tenantId = callerOf(state, session)?.tenant_id;
      // The distance is carried along with each branch so the filter and the sort share one
      // calculation. Index 0 is undefined when no branch lies within range.
      const nearest = state.branches
        .filter((b) => b.tenant_id === tenantId)
        .map((b) => ({ b, d: distanceMeters(lat, lon, b.latitude, b.longitude) }))
        .filter(({ d }) => d <= 1000)
        .sort((x, y) => x.d - y.d)[0];
      // No match is answered with a success status and `success` false in the body, so clients
      // must read the body.
      if (!nearest) return ok({ success: false, message: "Alamat tidak ditemukan" });
      return ok({
        success: true,
        data: { display_name: `${nearest.b.address}, Indonesia`, lat: String(lat), lon: String(lon) },
      });
    },
  },
  {
    method: "GET",
    path: "/api/attendance/reports/sick",
    handler: ({ query, session, state }) => {
      const caller = employeeCaller(state, session);
      if (!caller) return notAnEmployee();
      const scope = managerScope(caller);
      const named = text(query.get("employee_id"));
      // A named employee out of reach is refused outright; with no name given, the same scope
      // filters the list below instead.
      if (
        named &&
        !covers(
          scope,
          state.accounts.find((a) => a.id === named),
        )
      ) {
        return refuse(403, "Anda tidak dapat melihat ijin sakit karyawan ini.", "FORBIDDEN");
      }
      const range = readRange(query, "start_date", "end_date");
      if ("error" in range) return range.error;
      // Newest first, the reverse of the attendance list.
      const rows = state.sickReports
        .filter(
          (r) =>
            (named
              ? r.employee_id === named
              : covers(
                  scope,
                  state.accounts.find((a) => a.id === r.employee_id),
                )) &&
            r.tenant_id === caller.tenant_id &&
            inRange(r.date, range.start, range.end),
        )
        .sort((a, b) => b.date.localeCompare(a.date))
        .map((r) => sickView(state, r));
      return ok({ success: true, data: rows });
    },
  },
  {
    method: "POST",
    path: "/api/attendance/sick-leave",
    handler: ({ body, session, state }) => {
      const caller = employeeCaller(state, session);
      if (!caller) return notAnEmployee();
      // Reporter and employee are the same account, so no scope check is needed.
      return fileSickReport(state, caller, caller, body);
    },
  },
  {
    method: "POST",
    path: "/api/attendance/sick-leave/:employeeId",
    handler: ({ body, params, session, state }) => {
      const caller = employeeCaller(state, session);
      if (!caller) return notAnEmployee();
      // An id from another tenant is answered with 404 like an unknown one; the 403 below is for
      // colleagues outside the caller's scope. Naming the own id passes.
      const employee = state.accounts.find(
        (a) => a.id === params.employeeId && a.tenant_id === caller.tenant_id,
      );
      if (!employee) return refuse(404, "Karyawan tidak ditemukan.", "EMPLOYEE_NOT_FOUND");
      if (!covers(managerScope(caller), employee)) {
        return refuse(
          403,
          "Hanya owner, atau manager untuk karyawan cabangnya, yang dapat mengajukan ijin sakit karyawan lain.",
          "FORBIDDEN",
        );
      }
      return fileSickReport(state, caller, employee, body);
    },
  },
  {
    method: "GET",
    path: "/api/attendance/reports/monthly",
    handler: ({ query, session, state }) => {
      const caller = employeeCaller(state, session);
      if (!caller) return notAnEmployee();
      const scope = managerScope(caller);
      // This also turns away a manager without a branch, whom managerScope limits to the own
      // records.
      if ("only" in scope) {
        return refuse(403, "Hanya owner dan manager yang dapat melihat laporan bulanan.", "FORBIDDEN");
      }
      const type = query.get("type");
      // A missing value becomes 0 and text becomes NaN; the range and integer checks below refuse
      // both.
      const month = Number(query.get("month"));
      const year = Number(query.get("year"));
      if (type !== "absent" && type !== "late" && type !== "overtime") {
        return refuse(400, "Jenis laporan tidak valid.", "INVALID_TYPE");
      }
      if (
        !Number.isInteger(month) ||
        month < 1 ||
        month > 12 ||
        !Number.isInteger(year) ||
        year < 2000 ||
        year > 2100
      ) {
        return refuse(400, "Bulan atau tahun tidak valid.", "INVALID_PERIOD");
      }
      // Not filtered by account status, so people who are no longer active still appear for months
      // in which they have matching records.
      const employees = state.accounts.filter((a) => covers(scope, a));
      return ok({ success: true, data: monthlyRows(state, employees, type, month, year) });
    },
  },
];
