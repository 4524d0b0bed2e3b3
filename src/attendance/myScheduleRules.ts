// Rules of the own month schedule: each day's shift, off and sick marks. No React here.
import type { DefaultWeeklySchedule, LeaveRequest, ShiftAssignment, ShiftTemplate } from "../core/types";
import { normalizeLeaveStatus, readLeaveFields, toDateKey } from "../core/utils";

export interface DayShift {
  id: string;
  name: string;
  startTime: string;
  endTime: string;
  breakDuration: number;
  color: string;
}

export interface DayCell {
  /** "YYYY-MM-DD" of the device's calendar. */
  key: string;
  day: number;
  isToday: boolean;
  sick: boolean;
  off: boolean;
  /** A manager planned this day (the shift may still be unknown). */
  assigned: boolean;
  shift: DayShift | null;
}

export interface ScheduleSources {
  userId: string;
  today: string;
  shifts: readonly ShiftTemplate[];
  assignments: readonly ShiftAssignment[];
  defaultSchedule: DefaultWeeklySchedule;
  leaveRequests: readonly LeaveRequest[];
}

const SICK_LEAVE_TYPES: ReadonlySet<unknown> = new Set(["SICK", "Cuti Sakit", "Sakit"]);
const OFF_WORDS = ["libur", "cuti", "sakit"];
/** The id the settings page gives its built-in off-day template. */
const OFF_TEMPLATE_ID = "S4";

const dayOf = (value: unknown) => (typeof value === "string" ? value.slice(0, 10) : "");

/** An approved sick leave of the user: approved at the last stage, of a sick-leave type. */
export function isApprovedSickLeave(request: LeaveRequest, userId: string): boolean {
  const fields = readLeaveFields(request);
  return (
    fields.employeeId === userId &&
    normalizeLeaveStatus(request.status) === "APPROVED" &&
    SICK_LEAVE_TYPES.has(fields.leaveType)
  );
}

function fromTemplate(t: ShiftTemplate): DayShift {
  return {
    id: t.id,
    name: t.name,
    startTime: t.startTime ?? t.start_time ?? "",
    endTime: t.endTime ?? t.end_time ?? "",
    breakDuration: t.breakDuration ?? t.break_duration ?? 60,
    color: t.color ?? "#3498db",
  };
}

function fromAssignment(a: ShiftAssignment): DayShift {
  const breaks = a as { breakDuration?: number; break_duration?: number };
  return {
    id: a.id,
    name: a.shift_name || a.shiftName || "",
    startTime: a.startTime ?? a.start_time ?? "",
    endTime: a.endTime ?? a.end_time ?? "",
    breakDuration: breaks.breakDuration ?? breaks.break_duration ?? 60,
    color: a.color ?? "#3498db",
  };
}

function isOffShift(shift: DayShift | null): boolean {
  if (!shift) return false;
  const name = shift.name.toLowerCase();
  return OFF_WORDS.some((w) => name.includes(w)) || shift.id === OFF_TEMPLATE_ID;
}

/** The cells of a month: as many blanks as the first day's weekday number (Sunday 0), then every day. */
export function monthCells(year: number, monthIndex: number, sources: ScheduleSources): (DayCell | null)[] {
  const first = new Date(year, monthIndex, 1);
  const days = new Date(year, monthIndex + 1, 0).getDate();
  const sickLeaves = sources.leaveRequests
    .filter((r) => isApprovedSickLeave(r, sources.userId))
    .map(readLeaveFields);
  const cells: (DayCell | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let day = 1; day <= days; day++) {
    const date = new Date(year, monthIndex, day);
    const key = toDateKey(date);
    const assignment = sources.assignments.find(
      (a) =>
        (a.employeeId ?? a.employee_id) === sources.userId &&
        dayOf(a.date ?? a.assignment_date ?? a.assignmentDate) === key,
    );
    const sick = sickLeaves.some((l) => dayOf(l.startDate) <= key && key <= dayOf(l.endDate));
    let shift: DayShift | null = null;
    if (assignment) {
      const template = sources.shifts.find((t) => t.id === (assignment.shiftId ?? assignment.shift_id));
      if (template) shift = fromTemplate(template);
      else if (assignment.shift_name || assignment.shiftName) shift = fromAssignment(assignment);
    } else {
      const template = sources.shifts.find((t) => t.id === sources.defaultSchedule[String(date.getDay())]);
      if (template) shift = fromTemplate(template);
    }
    cells.push({
      key,
      day,
      isToday: key === sources.today,
      sick,
      off: sick || isOffShift(shift),
      assigned: Boolean(assignment),
      shift,
    });
  }
  return cells;
}

/** The cell's colour, first match: sick, off, today, assigned, plain; today also gets a ring. */
export function cellTone(cell: DayCell): string {
  const fill = cell.sick
    ? "bg-red-500 text-white"
    : cell.off
      ? "bg-red-100 text-red-800"
      : cell.isToday
        ? "bg-blue-100 text-blue-900"
        : cell.assigned
          ? "bg-green-100 text-green-900"
          : "bg-white text-gray-800";
  return cell.isToday ? `${fill} ring-2 ring-blue-500` : fill;
}
