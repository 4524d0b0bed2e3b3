// Rules shared by the HR, team-manager and system-administrator dashboards: who works today, who is off,
// who has clocked in, and the sales force's achievement. Lists are looked up through maps, never scanned
// once per employee.
import { Role } from "../core/roles";
import type {
  AttendanceRecord,
  DefaultWeeklySchedule,
  Employee,
  SalesPerformance,
  SalesTarget,
  ShiftAssignment,
  ShiftTemplate,
} from "../core/types";
import { toNumber } from "../core/utils";
import { recordEmployeeId } from "./aiInsightsRules";
import { toZoneDateString } from "../core/utils/dates";

export const branchOf = (e: Employee): string | null => e.branchId ?? e.branch_id ?? null;
export const managerOf = (e: Employee): string | null => e.managerId ?? e.manager_id ?? null;

/** The current month as "YYYY-MM" of the tenant's today, as the month fields start. */
export function currentZoneMonth(now = new Date()): string {
  return toZoneDateString(now).slice(0, 7);
}

const dayKey = (employeeId: string, date: string) => `${employeeId}\u0000${date}`;

/** Shift id by employee and day; the first assignment of a pair wins. */
export type AssignmentIndex = ReadonlyMap<string, string | undefined>;

export function indexAssignments(assignments: readonly ShiftAssignment[]): AssignmentIndex {
  const index = new Map<string, string | undefined>();
  for (const a of assignments) {
    const employeeId = a.employeeId ?? a.employee_id;
    const date = (a.date ?? a.assignmentDate ?? a.assignment_date ?? "").slice(0, 10);
    if (!employeeId || !date) continue;
    const key = dayKey(employeeId, date);
    if (!index.has(key)) index.set(key, a.shiftId ?? a.shift_id);
  }
  return index;
}

/** The first template whose name holds "libur" in any case. */
export function offDayTemplateId(shifts: readonly ShiftTemplate[]): string | undefined {
  return shifts.find((s) => (s.name ?? "").toLowerCase().includes("libur"))?.id;
}

export interface WorkDay {
  index: AssignmentIndex;
  defaultSchedule: DefaultWeeklySchedule;
  offTemplateId: string | undefined;
  /** "YYYY-MM-DD" */
  today: string;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

/** The day's assignment, else the default week's entry for the weekday; undefined when neither names one. */
export function shiftIdOn(day: WorkDay, employeeId: string): string | undefined {
  const key = dayKey(employeeId, day.today);
  const id = day.index.has(key) ? day.index.get(key) : day.defaultSchedule[String(day.weekday)];
  return id || undefined;
}

/**
 * Off on the off-day template or on "S4". A member without a shift id for the day is never off, also when
 * the tenant has no off-day template (a missing id would otherwise equal the missing template id).
 */
export function isOffToday(day: WorkDay, employeeId: string): boolean {
  const id = shiftIdOn(day, employeeId);
  return id !== undefined && (id === day.offTemplateId || id === "S4");
}

/** Today's records by employee; the first record of an employee wins. */
export function indexAttendance(records: readonly AttendanceRecord[]): Map<string, AttendanceRecord> {
  const index = new Map<string, AttendanceRecord>();
  for (const r of records) {
    const id = recordEmployeeId(r);
    if (id !== undefined && !index.has(id)) index.set(id, r);
  }
  return index;
}

export interface SalesRow {
  employee: Employee;
  target: number;
  actual: number;
  /** Percent; 0 without a target. */
  achievement: number;
}

const periodKey = (employeeId: string, period: string) => `${employeeId}\u0000${period}`;

function firstByKey<T extends { employeeId: string; period: string }>(list: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of list) {
    const key = periodKey(item.employeeId, item.period);
    if (!map.has(key)) map.set(key, item);
  }
  return map;
}

/** The salespeople among the members with their month's figures, best achievement first (ties keep order). */
export function salesRows(
  members: readonly Employee[],
  targets: readonly SalesTarget[],
  performances: readonly SalesPerformance[],
  period: string,
): SalesRow[] {
  const targetOf = firstByKey(targets);
  const actualOf = firstByKey(performances);
  return members
    .filter((e) => e.role === Role.Sales)
    .map((employee) => {
      const target = toNumber(targetOf.get(periodKey(employee.id, period))?.targetAmount);
      const actual = toNumber(actualOf.get(periodKey(employee.id, period))?.actualAmount);
      return { employee, target, actual, achievement: target > 0 ? (actual / target) * 100 : 0 };
    })
    .sort((a, b) => b.achievement - a.achievement);
}
