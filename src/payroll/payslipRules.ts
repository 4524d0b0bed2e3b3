// The payslip detail's rules: reading the record's month from the detail answer, the attendance summary
// of the item texts, item tags and metadata lines, the daily attendance table, photos and map links.
import type {
  AttendanceRecord,
  DefaultWeeklySchedule,
  LeaveRequest,
  PayrollItem,
  PayrollRecord,
  ShiftAssignment,
  ShiftTemplate,
} from "../core/types";
import { normalizeLeaveStatus, readLeaveFields, toNumber } from "../core/utils";
import { isThrRecord } from "./payrollRules";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// ---- The detail answer

export interface ShiftCalendarDay {
  date: string;
  shift_name?: string;
  color?: string;
  start_time?: string;
  end_time?: string;
  attendance_status?: string | null;
  late_minutes?: number;
  actual_in?: string | null;
  actual_out?: string | null;
  work_hours?: number;
  overtime_hours?: number;
  absence_reason?: string | null;
  assigned_by?: string | null;
}

export interface LeaveDetail {
  leave_type?: string;
  start_date?: string;
  end_date?: string;
  total_days?: number;
  reason?: string;
  approved_by?: string;
  approved_by_role?: string;
  status?: string;
}

export interface GpsPoint {
  lat: number;
  lng: number;
}

/** One day of the record's month in the daily attendance table. */
export interface DailyAttendanceRow {
  date: string;
  day: string;
  status: string;
  clockIn: string;
  clockOut: string;
  note?: string;
  photo?: string | null;
  gps?: GpsPoint | null;
}

export interface PayrollRecordDetail {
  shift_calendar: ShiftCalendarDay[];
  leave_details: LeaveDetail[];
  attendance_details: DailyAttendanceRow[];
}

export const emptyDetail: PayrollRecordDetail = Object.freeze({
  shift_calendar: [],
  leave_details: [],
  attendance_details: [],
});

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);

/** The detail of a `{success, data}` answer; null when the answer is not a success with data. */
export function readRecordDetail(body: unknown): PayrollRecordDetail | null {
  if (!isRecord(body) || !body.success || !isRecord(body.data)) return null;
  return {
    shift_calendar: listOf(body.data.shift_calendar),
    leave_details: listOf(body.data.leave_details),
    attendance_details: listOf<DailyAttendanceRow>(body.data.attendance_details).map((row) => ({
      ...row,
      gps: gpsOf(row.gps),
    })),
  };
}

// ---- Periods

/** Year, month ("01"-"12") and the month's last day of a period "YYYY-MM" (or "YYYY MM"). */
export function periodBounds(period: string) {
  const [yearText, monthText] = period.includes("-") ? period.split("-") : period.split(" ");
  const year = Number(yearText);
  const month = Number(monthText);
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) return null;
  const monthKey = String(month).padStart(2, "0");
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return {
    year: String(year),
    month: monthKey,
    lastDay,
    startDate: `${year}-${monthKey}-01`,
    endDate: `${year}-${monthKey}-${String(lastDay).padStart(2, "0")}`,
  };
}

export function daysInPeriod(period: string): number {
  return periodBounds(period)?.lastDay ?? 30;
}

// ---- Attendance summary

export interface AttendanceSummary {
  presentDays: number;
  /** Absent when the record has no late item, or its metadata no day count. */
  lateDays?: number;
  hasLate: boolean;
  absentDays?: number;
  overtimeHours?: number;
}

const firstNumberBefore = (text: string, word: string, decimal: boolean) => {
  const pattern = decimal ? `(\\d+(?:[.,]\\d+)?)\\s*${word}` : `(\\d+)\\s*${word}`;
  const found = new RegExp(pattern, "i").exec(text);
  return found ? Number(found[1].replace(",", ".")) : 0;
};

/** The summary read from the item texts; null when the record has no late, absence or overtime item. */
export function attendanceSummary(record: PayrollRecord): AttendanceSummary | null {
  const late = record.items.find((i) => i.type === "Late Deduction");
  const absence = record.items.find((i) => i.type === "Absence Deduction");
  const overtime = record.items.find((i) => i.type === "Overtime Pay");
  if (!late && !absence && !overtime) return null;
  const absentDays = absence ? firstNumberBefore(absence.description, "hari", false) : 0;
  const lateDays = late?.metadata?.lateDaysCount;
  return {
    presentDays: daysInPeriod(record.period) - absentDays,
    hasLate: Boolean(late),
    lateDays: late && typeof lateDays === "number" && Number.isFinite(lateDays) ? lateDays : undefined,
    absentDays: absence ? absentDays : undefined,
    overtimeHours: overtime ? firstNumberBefore(overtime.description, "jam", true) : undefined,
  };
}

// ---- Item rows

const earningTags: Record<string, { tag: string; manual?: true }> = {
  "Manual Bonus": { tag: "Manual", manual: true },
  "Overtime Pay": { tag: "Lembur" },
  "Sales Bonus": { tag: "Bonus Penjualan" },
};

const deductionTags: Record<string, { tag: string; manual?: true }> = {
  "Manual Deduction": { tag: "Manual", manual: true },
  "Late Deduction": { tag: "Terlambat" },
  LATE_PENALTY: { tag: "Terlambat" },
  "Absence Deduction": { tag: "Absen" },
  ABSENCE_PENALTY: { tag: "Absen" },
  "BPJS Employment": { tag: "BPJS" },
  "BPJS Health": { tag: "BPJS" },
  BPJS: { tag: "BPJS" },
  "PPh 21 Tax": { tag: "Pajak" },
  TAX: { tag: "Pajak" },
};

export function itemTag(item: PayrollItem): { tag: string; manual: boolean } | null {
  const table = toNumber(item.amount, 0) < 0 ? deductionTags : earningTags;
  const found = table[item.type];
  return found ? { tag: found.tag, manual: Boolean(found.manual) } : null;
}

type ItemKind = "absence" | "late" | "tax" | "bpjs";

function kindOf(item: PayrollItem): ItemKind | null {
  const tag = itemTag(item)?.tag;
  if (tag === "Absen") return "absence";
  if (tag === "Terlambat") return "late";
  if (tag === "Pajak") return "tax";
  if (tag === "BPJS") return "bpjs";
  return null;
}

type Money = (amount: number) => string;

interface MetadataLine {
  field: string;
  above0?: true;
  line: (value: unknown, money: Money) => string;
}

const num = (value: unknown) => toNumber(value, 0);

const metadataLines: Record<ItemKind, readonly MetadataLine[]> = {
  absence: [
    { field: "absentDays", line: (v) => `• Hari Absen: ${num(v)} hari` },
    { field: "sickDays", above0: true, line: (v) => `• Hari Sakit: ${num(v)} hari` },
    { field: "totalUnpaidDays", line: (v) => `• Total Hari Tidak Dibayar: ${num(v)} hari` },
    {
      field: "absentDaysFromLate",
      above0: true,
      line: (v) => `• Termasuk ${num(v)} hari terlambat melebihi shift`,
    },
    { field: "penaltyRate", line: (v) => `• Tarif Potongan: ${num(v)} hari gaji per hari absen` },
    { field: "dailySalary", line: (v, money) => `• Gaji Harian: ${money(num(v))}` },
  ],
  late: [
    { field: "lateMinutes", line: (v) => `• Total Menit Terlambat: ${num(v)} menit` },
    { field: "lateHours", line: (v) => `• Total Jam Terlambat: ${num(v).toFixed(2)} jam` },
    { field: "lateDaysCount", line: (v) => `• Hari Terlambat: ${num(v)} hari` },
    { field: "penaltyRate", line: (v, money) => `• Tarif Potongan: ${money(num(v))} per jam` },
    { field: "gracePeriod", line: (v) => `• Grace Period: ${num(v)} menit (tidak dipotong)` },
  ],
  tax: [
    { field: "taxRate", line: (v) => `• Tarif Pajak: ${num(v)}%` },
    { field: "taxableAmount", line: (v, money) => `• Dasar Pengenaan Pajak: ${money(num(v))}` },
  ],
  bpjs: [
    {
      field: "type",
      line: (v) => `• Jenis: ${v === "KETENAGAKERJAAN" ? "BPJS Ketenagakerjaan" : "BPJS Kesehatan"}`,
    },
    { field: "amount", line: (v, money) => `• Iuran Bulanan: ${money(num(v))}` },
  ],
};

/** The breakdown lines under a deduction, one per metadata field present. */
export function deductionLines(item: PayrollItem, money: Money): string[] {
  const kind = kindOf(item);
  const metadata = item.metadata;
  if (!kind || !isRecord(metadata)) return [];
  return metadataLines[kind]
    .filter(({ field, above0 }) => {
      const value = metadata[field];
      if (value === undefined || value === null) return false;
      return !above0 || num(value) > 0;
    })
    .map(({ field, line }) => line(metadata[field], money));
}

// ---- Calendar

export function calendarTiles(days: readonly ShiftCalendarDay[], leaves: readonly LeaveDetail[]) {
  const status = (d: ShiftCalendarDay) => String(d.attendance_status ?? "").toUpperCase();
  return {
    scheduled: days.length,
    present: days.filter((d) => ["PRESENT", "LATE"].includes(status(d))).length,
    absent: days.filter((d) => ["ABSENT", "SICK"].includes(status(d))).length,
    leaves: leaves.length,
  };
}

const leaveTypeLabels: Record<string, string> = {
  ANNUAL: "Cuti Tahunan",
  SICK: "Ijin Sakit",
  PERSONAL: "Cuti Pribadi",
  EMERGENCY: "Cuti Darurat",
};

export function leaveTypeLabel(type: unknown): string {
  const text = typeof type === "string" ? type : "";
  return leaveTypeLabels[text] ?? text;
}

const leaveBadges: Record<string, { label: string; colour: string }> = {
  APPROVED: { label: "Disetujui", colour: "bg-green-100 text-green-800" },
  PENDING: { label: "Menunggu", colour: "bg-yellow-100 text-yellow-800" },
  REJECTED: { label: "Ditolak", colour: "bg-red-100 text-red-800" },
};

export function leaveBadge(status: unknown) {
  const text = typeof status === "string" ? status : "";
  return leaveBadges[text] ?? { label: text, colour: "bg-gray-100 text-gray-800" };
}

// ---- Daily attendance

const weekdays = ["Minggu", "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu"];

/** The long Indonesian weekday of a date key, read as a calendar day whatever the zone. */
export function weekdayName(date: string): string {
  const [y, m, d] = date.split("-").map(Number);
  return weekdays[new Date(Date.UTC(y, m - 1, d)).getUTCDay()] ?? "";
}

/** The calendar day of an attendance date: the first ten characters of a text, the ISO date of a Date. */
export function attendanceDay(value: unknown): string {
  if (typeof value === "string") return value.slice(0, 10);
  if (value instanceof Date && !Number.isNaN(value.getTime())) return value.toISOString().slice(0, 10);
  return "";
}

const finite = (value: unknown): number | null => {
  if (value === null || value === undefined || value === "") return null;
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : null;
};

/** A position only from two finite numbers. */
export function gpsOf(value: unknown): GpsPoint | null {
  if (!isRecord(value)) return null;
  const lat = finite(value.lat);
  const lng = finite(value.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== "";

export function employeeOfAttendance(r: AttendanceRecord): string | undefined {
  return r.employeeId ?? r.employee_id;
}

/** Leave requests that count as approved for the daily tables, whichever form the stage arrives in. */
export function approvedLeavesOf(requests: readonly LeaveRequest[], employeeId: string) {
  return requests
    .filter((r) => normalizeLeaveStatus(r.status) === "APPROVED")
    .map((r) => ({ ...readLeaveFields(r), reason: r.reason }))
    .filter((r) => r.employeeId === employeeId && r.startDate && r.endDate);
}

export interface HolidayLike {
  date: string;
  name?: string;
  religionId?: string;
}

// ---- The planned day: what a day without a clock record means

/** The month's plan of one employee: assigned shifts, else the default week; and the tenant's today. */
export interface DayPlan {
  shifts: readonly ShiftTemplate[];
  assignments: readonly ShiftAssignment[];
  defaultSchedule: DefaultWeeklySchedule;
  /** "YYYY-MM-DD" in the tenant's zone. */
  today: string;
}

export function assignmentDate(a: ShiftAssignment): string {
  return String(a.date ?? a.assignmentDate ?? a.assignment_date ?? "").split("T")[0];
}

export const shiftStart = (s: ShiftTemplate) => s.startTime ?? s.start_time ?? "";
export const shiftEnd = (s: ShiftTemplate) => s.endTime ?? s.end_time ?? "";

/** No shift, or an off template (00:00-00:00, or named as a day off). */
export function isDayOff(shift: ShiftTemplate | undefined): boolean {
  if (!shift) return true;
  const name = String(shift.name ?? "").toLowerCase();
  return (
    ["libur", "off", "cuti"].some((word) => name.includes(word)) ||
    shift.id === "S4" ||
    (shiftStart(shift) === "00:00" && shiftEnd(shift) === "00:00")
  );
}

/** The shift planned for the employee on a date: its assignment, else the default week's. */
export function plannedShift(
  plan: Pick<DayPlan, "shifts" | "assignments" | "defaultSchedule">,
  employeeId: string,
  date: string,
): ShiftTemplate | undefined {
  const assignment = plan.assignments.find(
    (a) => (a.employeeId ?? a.employee_id) === employeeId && assignmentDate(a) === date,
  );
  const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
  const shiftId = assignment
    ? (assignment.shiftId ?? assignment.shift_id)
    : (plan.defaultSchedule as Record<string, string | undefined>)[String(weekday)];
  return shiftId ? plan.shifts.find((s) => s.id === shiftId) : undefined;
}

export type DayWithoutRecord = "Cuti" | "Hari Raya" | "Libur" | "Belum Ada Data" | "Alpha (Mangkir)";

/**
 * A day without a clock record: approved leave, a holiday, a day off by plan, a day still to come;
 * only a past working day is an absence. Both daily tables read days through this.
 */
export function dayWithoutRecord(facts: {
  date: string;
  today: string;
  onLeave: boolean;
  holiday: boolean;
  dayOff: boolean;
}): DayWithoutRecord {
  if (facts.onLeave) return "Cuti";
  if (facts.holiday) return "Hari Raya";
  if (facts.dayOff) return "Libur";
  if (facts.date > facts.today) return "Belum Ada Data";
  return "Alpha (Mangkir)";
}

/**
 * The realtime daily table: one row per day of the month from the attendance records, leave,
 * holidays and the plan. Without a plan every day counts as a working day that has passed.
 */
export function dailyAttendanceRows(
  period: string,
  employeeId: string,
  attendance: unknown,
  leaves: readonly LeaveRequest[],
  holidays: readonly HolidayLike[],
  plan?: DayPlan,
): DailyAttendanceRow[] {
  const bounds = periodBounds(period);
  if (!bounds) return [];
  const records = (Array.isArray(attendance) ? (attendance as unknown[]) : [])
    .filter(isRecord)
    .map((r) => r as AttendanceRecord)
    .filter((r) => employeeOfAttendance(r) === employeeId);
  const approved = approvedLeavesOf(leaves, employeeId);
  const rows: DailyAttendanceRow[] = [];
  for (let day = 1; day <= bounds.lastDay; day++) {
    const date = `${bounds.year}-${bounds.month}-${String(day).padStart(2, "0")}`;
    const base = { date, day: weekdayName(date), clockIn: "-", clockOut: "-" };
    const record = records.find((r) => attendanceDay(r.date) === date);
    if (record) {
      const status =
        record.status === "On Time" ? "Tepat Waktu" : record.status === "Late" ? "Terlambat" : record.status;
      const lat = finite(record.gps_in_lat);
      const lng = finite(record.gps_in_lng);
      rows.push({
        ...base,
        status: status ?? "",
        clockIn: record.clockIn || "-",
        clockOut: record.clockOut || "-",
        photo: record.photo_in || record.photo_proof || null,
        gps:
          present(record.gps_in_lat) && present(record.gps_in_lng) && lat !== null && lng !== null
            ? { lat, lng }
            : null,
        note: record.status === "Late" && record.clockIn ? "Terlambat masuk" : undefined,
      });
      continue;
    }
    const leave = approved.find((l) => l.startDate!.slice(0, 10) <= date && date <= l.endDate!.slice(0, 10));
    const holiday = holidays.find((h) => h.date === date);
    const status = dayWithoutRecord({
      date,
      today: plan?.today ?? "9999-12-31",
      onLeave: leave !== undefined,
      holiday: holiday !== undefined,
      dayOff: plan ? isDayOff(plannedShift(plan, employeeId, date)) : false,
    });
    const note =
      status === "Cuti"
        ? leave?.reason || "Cuti"
        : status === "Hari Raya"
          ? holiday?.name || "Hari Libur"
          : undefined;
    rows.push(note === undefined ? { ...base, status } : { ...base, status, note });
  }
  return rows;
}

export const rowColours: Record<string, string> = {
  "Tepat Waktu": "bg-green-50",
  Terlambat: "bg-yellow-50",
  "Alpha (Mangkir)": "bg-red-50",
  Cuti: "bg-blue-50",
  "Hari Raya": "bg-purple-50",
  Libur: "bg-gray-50",
};

// ---- Photos and maps

const usableAsIs = ["data:image/", "https:", "http:", "/"];

// Bare base64 of a JPEG always begins with these four characters (its FF D8 FF marker), which would
// otherwise read as a path of the app.
const BASE64_JPEG_START = "/9j/";

/**
 * The image source of a stored selfie: an image data URL, a web address or a path the app serves is used
 * as it is; anything else is read as bare base64 JPEG data. Other data URLs (a script or a page) are
 * read as base64 too, so they never load as what they claim to be.
 */
export function photoSource(value: unknown): string | null {
  if (typeof value !== "string" || value.trim() === "") return null;
  if (!value.startsWith(BASE64_JPEG_START) && usableAsIs.some((start) => value.startsWith(start)))
    return value;
  return `data:image/jpeg;base64,${value}`;
}

export function mapLink(gps: unknown): string | null {
  const point = gpsOf(gps);
  return point
    ? `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${point.lat},${point.lng}`)}`
    : null;
}

/** Opens the map of a position in a new window that cannot reach back to this page. */
export function openMap(gps: unknown): void {
  const link = mapLink(gps);
  if (link) window.open(link, "_blank", "noopener,noreferrer");
}

// ---- Own payslips

/** The user's own records, newest period first; records of one period keep their list order. */
export function ownPayslips(records: readonly PayrollRecord[], userId: string | undefined) {
  return records
    .filter((r) => userId !== undefined && r.employeeId === userId)
    .map((record, index) => ({ record, index }))
    .sort((a, b) => b.record.period.localeCompare(a.record.period) || a.index - b.index)
    .map(({ record }) => record);
}

export const isRegularRecord = (record: { id?: unknown }) => !isThrRecord(record);
