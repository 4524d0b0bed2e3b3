// Seed of the stand-in's clock records and the employees' attendance cards, with the day rules the
// attendance routes share: which shift an employee works on a day, and how late or long a clock is.
import { clockMs } from "../clock.ts";
import type { Account, SeedOptions, State } from "../state.ts";
import { addDays, monthBounds, todayIn, weekdayOf, zonedParts, type ShiftTemplateRecord } from "./shifts.ts";

export type AttendanceStatus = "On Time" | "Late" | "Absent";

/** One employee's clock record of one day; an "Absent" day has no clock times. */
export interface AttendanceRecordRow {
  id: string;
  tenant_id: string;
  employee_id: string;
  /** "YYYY-MM-DD" in the tenant's zone. */
  date: string;
  /** "HH:MM:SS" in the tenant's zone. */
  clock_in: string | null;
  clock_out: string | null;
  status: AttendanceStatus;
  shift_name: string | null;
  /** "HH:MM", the day's shift as it stood at clock-in. */
  shift_start: string | null;
  shift_end: string | null;
  /** Minutes after the shift start, for a late clock-in. */
  late_minutes: number;
  /** Minutes worked past the shift end, once they reach the overtime minimum. */
  overtime_minutes: number;
  method: "GPS" | "RFID";
  nfc_uid: string | null;
  photo_in: string | null;
  photo_out: string | null;
  gps_in_lat: number | null;
  gps_in_lng: number | null;
  gps_out_lat: number | null;
  gps_out_lng: number | null;
  gps_accuracy: number | null;
}

/** An attendance card handed to an employee; the uid is the card's serial number as the client sends it. */
export interface AttendanceCardRecord {
  uid: string;
  employee_id: string;
}

export interface AttendanceState {
  attendanceRecords: AttendanceRecordRow[];
  attendanceCards: AttendanceCardRecord[];
}

// Until payroll settings are kept here, every tenant allows the same grace period and overtime minimum.
export const LATE_GRACE_MINUTES = 15;
export const OVERTIME_MINIMUM_MINUTES = 30;

export function zoneOf(state: State, tenantId: string | null): string {
  return (tenantId && state.settings[tenantId]?.TIMEZONE) || "Asia/Jakarta";
}

/** "HH:MM:SS" of now in a tenant's zone. */
export function timeIn(zone: string, now = clockMs()): string {
  const { hour, minute, second } = zonedParts(zone, now);
  return [hour, minute, second].map((n) => String(n).padStart(2, "0")).join(":");
}

/** Epoch milliseconds of a wall-clock day and time in a zone (the zones served here keep no summer time). */
export function instantOf(zone: string, date: string, time: string): number {
  const wall = Date.parse(`${date}T${time.length === 5 ? `${time}:00` : time}Z`);
  const seen = zonedParts(zone, wall);
  const seenAsUtc = Date.UTC(seen.year, seen.month - 1, seen.day, seen.hour, seen.minute, seen.second);
  return wall - (seenAsUtc - wall);
}

/** How long after its shift's end a record without clock-out stays open for one. */
export const OPEN_AFTER_SHIFT_END_MS = 6 * 60 * 60 * 1000;

/**
 * When a record without clock-out stops being open and counts as a missing clock-out: six hours after
 * its shift's end (on the next day for a shift past midnight), or, without a shift, 06:00 the next day.
 */
export function openUntil(
  zone: string,
  record: Pick<AttendanceRecordRow, "date" | "shift_start" | "shift_end">,
): number {
  const { date, shift_start: start, shift_end: end } = record;
  if (!start || !end) return instantOf(zone, addDays(date, 1), "00:00") + OPEN_AFTER_SHIFT_END_MS;
  const endDay = minutesOf(end) <= minutesOf(start) ? addDays(date, 1) : date;
  return instantOf(zone, endDay, end) + OPEN_AFTER_SHIFT_END_MS;
}

export function minutesOf(time: string): number {
  const [h, m] = time.split(":").map(Number);
  return h * 60 + m;
}

/** An off day's template: no start to be late for and no end to work past. */
function isOffTemplate(t: ShiftTemplateRecord): boolean {
  const name = t.name.toLowerCase();
  return ["libur", "cuti", "sakit"].some((w) => name.includes(w)) || t.startTime === t.endTime;
}

/** The shift an employee works on a day: the planned one, else the tenant's default week; none on an off day. */
export function workShiftOn(state: State, employee: Account, date: string): ShiftTemplateRecord | null {
  const planned = state.shiftAssignments.find((a) => a.employee_id === employee.id && a.date === date);
  const shiftId = planned
    ? planned.shift_id
    : state.defaultSchedules[employee.tenant_id ?? ""]?.[String(weekdayOf(date))];
  const template = shiftId ? state.shiftTemplates.find((t) => t.id === shiftId) : undefined;
  return template && !isOffTemplate(template) ? template : null;
}

/** Minutes from one clock time to a later one; a shift that ends after midnight runs into the next day. */
export function minutesBetween(start: string, end: string): number {
  const diff = minutesOf(end) - minutesOf(start);
  return diff < 0 ? diff + 24 * 60 : diff;
}

/** Late minutes of a clock-in against the shift start; only a clock-in after the grace period is late. */
export function lateness(shift: ShiftTemplateRecord | null, clockIn: string) {
  const after = shift ? minutesOf(clockIn) - minutesOf(shift.startTime) : 0;
  return after > LATE_GRACE_MINUTES
    ? { status: "Late" as const, late_minutes: after }
    : { status: "On Time" as const, late_minutes: 0 };
}

/** Overtime minutes of a clock-out, counted past the shift end once they reach the minimum. */
export function overtimeOf(shiftEnd: string | null, shiftStart: string | null, clockOut: string): number {
  if (!shiftEnd || !shiftStart) return 0;
  const worked = minutesBetween(shiftStart, clockOut);
  const planned = minutesBetween(shiftStart, shiftEnd);
  const past = worked - planned;
  // A clock-out long before the end reads as a wrap past midnight; it is no overtime.
  return past >= OVERTIME_MINIMUM_MINUTES && past < 12 * 60 ? past : 0;
}

function clock(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}:00`;
}

// Attendance cards of the demo accounts (see the README).
const seedCards: AttendanceCardRecord[] = [
  { uid: "0AE1000001", employee_id: "u-super-kasir" },
  { uid: "0AE1000002", employee_id: "u-super-manager" },
  { uid: "0AE1000003", employee_id: "u-super-supervisor" },
  { uid: "0AE1000004", employee_id: "u-super-waiter" },
  { uid: "0AE1000005", employee_id: "u-super-sales" },
  { uid: "0AE1000006", employee_id: "u-super-runner" },
  { uid: "0AE1000007", employee_id: "u-super-kitchen" },
  { uid: "0AE1000008", employee_id: "u-super-ops" },
  { uid: "0AE2000001", employee_id: "u-vip-staff" },
  { uid: "0AE2000002", employee_id: "u-vip-manager" },
];

/** Who clocks in: branch staff of the multi-branch tenants; their owners are exempt. */
function historyStaff(state: State): Account[] {
  return state.accounts.filter(
    (a) =>
      (a.tenant_id === "tenant-super" || a.tenant_id === "tenant-vip") &&
      a.branchId &&
      a.status === "active" &&
      !a.role.toUpperCase().includes("OWNER"),
  );
}

function onLeave(state: State, employeeId: string, date: string): boolean {
  return state.leaves.some(
    (l) =>
      l.employee_id === employeeId && l.status === "APPROVED" && l.start_date <= date && date <= l.end_date,
  );
}

export function seedAttendance(state: State, _options: SeedOptions): AttendanceState {
  const records: AttendanceRecordRow[] = [];
  historyStaff(state).forEach((employee, e) => {
    const zone = zoneOf(state, employee.tenant_id);
    const today = todayIn(zone);
    const branch = state.branches.find((b) => b.id === employee.branchId);
    // Two months back up to yesterday; none yet for today.
    for (let day = monthBounds(today, -1).first, n = 0; day < today; day = addDays(day, 1), n++) {
      if (employee.join_date && day < employee.join_date) continue;
      const shift = workShiftOn(state, employee, day);
      if (!shift) continue;
      if (state.sickReports.some((r) => r.employee_id === employee.id && r.date === day)) continue;
      if (onLeave(state, employee.id, day)) continue;
      const base = {
        id: `ATT-${employee.id.replace(/^u-/, "")}-${day}`,
        tenant_id: employee.tenant_id!,
        employee_id: employee.id,
        date: day,
        shift_name: shift.name,
        shift_start: shift.startTime,
        shift_end: shift.endTime,
        method: "GPS" as const,
        nfc_uid: null,
        photo_in: null,
        photo_out: null,
        gps_accuracy: 12,
      };
      // A pattern that moves from one employee to the next: now and then absent, late or staying on.
      const beat = (n * 7 + e * 5) % 23;
      if (beat === 0) {
        records.push({
          ...base,
          clock_in: null,
          clock_out: null,
          status: "Absent",
          late_minutes: 0,
          overtime_minutes: 0,
          gps_in_lat: null,
          gps_in_lng: null,
          gps_out_lat: null,
          gps_out_lng: null,
          gps_accuracy: null,
        });
        continue;
      }
      const start = minutesOf(shift.startTime);
      const clockIn = clock(beat <= 3 ? start + LATE_GRACE_MINUTES + beat * 9 : start - 5 - (beat % 6));
      const worked = minutesBetween(shift.startTime, shift.endTime) + (beat >= 19 ? beat * 4 : beat % 8);
      const clockOut = clock(minutesOf(shift.startTime) + worked);
      // Last night's shift may still be running: a record that would end in the future is not made.
      if (instantOf(zone, day, shift.startTime) + worked * 60_000 > clockMs()) continue;
      records.push({
        ...base,
        clock_in: clockIn,
        clock_out: clockOut,
        ...lateness(shift, clockIn),
        overtime_minutes: overtimeOf(shift.endTime, shift.startTime, clockOut),
        gps_in_lat: branch?.latitude ?? null,
        gps_in_lng: branch?.longitude ?? null,
        gps_out_lat: branch?.latitude ?? null,
        gps_out_lng: branch?.longitude ?? null,
      });
    }
  });
  return { attendanceRecords: records, attendanceCards: structuredClone(seedCards) };
}
