// Branch holiday shifts: which days, which employees and which off-day template a holiday plans.
import type { Employee, ShiftTemplate } from "../core/types";

/** The religion value of a holiday kept by every employee. */
export const ALL_RELIGIONS = "ALL";

export const NO_OFF_DAY_TEMPLATE =
  "Belum ada shift libur (00:00 - 00:00) untuk cabang ini. Buat shift libur terlebih dahulu.";
export const NO_BRANCH_EMPLOYEE = "Tidak ada karyawan aktif di cabang ini.";
export const NO_RELIGION_EMPLOYEE = "Tidak ada karyawan aktif dengan agama tersebut di cabang ini.";
export const INVALID_HOLIDAY_RANGE = "Rentang tanggal hari libur tidak valid.";
export const HOLIDAY_SHIFT_FAILED = "Gagal menetapkan shift libur";

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

function isDayKey(value: string): boolean {
  if (!DAY_KEY.test(value)) return false;
  const day = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === value;
}

/** Every calendar day from start to end, both included; empty when either is no date or start is after end. */
export function holidayDays(startDate: string, endDate: string): string[] {
  if (!isDayKey(startDate) || !isDayKey(endDate) || startDate > endDate) return [];
  const days: string[] = [];
  // Walked in UTC, so no zone of the device skips or repeats a day.
  for (let at = Date.parse(`${startDate}T00:00:00Z`); ; at += 86_400_000) {
    const day = new Date(at).toISOString().slice(0, 10);
    if (day > endDate) break;
    days.push(day);
  }
  return days;
}

const timeOf = (value: string | undefined) => (value ?? "").slice(0, 5);

/**
 * The first template timed 00:00 to 00:00 that the branch's employees may take: an active one, meant
 * for every branch or for this one (the backend refuses the others).
 */
export function offDayTemplateFor(
  shifts: readonly ShiftTemplate[],
  branchId: string,
): ShiftTemplate | undefined {
  return shifts.find((s) => {
    const active = (s.is_active ?? s.isActive) !== false;
    const branch = s.branchId ?? s.branch_id ?? null;
    return (
      active &&
      (!branch || branch === branchId) &&
      timeOf(s.startTime ?? s.start_time) === "00:00" &&
      timeOf(s.endTime ?? s.end_time) === "00:00"
    );
  });
}

/** The branch's active employees, of one religion unless it is "ALL". */
export function holidayEmployees(
  employees: readonly Employee[],
  branchId: string,
  religionId: string = ALL_RELIGIONS,
): Employee[] {
  return employees.filter(
    (e) =>
      (e.branchId ?? e.branch_id) === branchId &&
      e.status !== "resigned" &&
      (religionId === ALL_RELIGIONS || e.religionId === religionId),
  );
}

export interface HolidayEntry {
  employeeId: string;
  shiftId: string;
  assignmentDate: string;
  notes: string;
}

/** One entry per day and employee, or the text saying why there can be none. */
export function holidayEntries(
  shifts: readonly ShiftTemplate[],
  employees: readonly Employee[],
  branchId: string,
  days: readonly string[],
  religionId: string = ALL_RELIGIONS,
): HolidayEntry[] | { error: string } {
  if (days.length === 0) return { error: INVALID_HOLIDAY_RANGE };
  const template = offDayTemplateFor(shifts, branchId);
  if (!template) return { error: NO_OFF_DAY_TEMPLATE };
  const staff = holidayEmployees(employees, branchId, religionId);
  if (staff.length === 0) {
    return { error: religionId === ALL_RELIGIONS ? NO_BRANCH_EMPLOYEE : NO_RELIGION_EMPLOYEE };
  }
  return days.flatMap((day) =>
    staff.map((e) => ({ employeeId: e.id, shiftId: template.id, assignmentDate: day, notes: "" })),
  );
}
