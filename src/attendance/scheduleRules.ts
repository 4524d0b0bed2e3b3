// Rules of the weekly schedule grid: its rows, week, cells and hours. No React here.
import type { DefaultWeeklySchedule, Employee, ShiftTemplate } from "../core/types";
import { toDateKey } from "../core/utils";

export const FALLBACK_COLOR = "#3498db";

/** One stored assignment as the grid reads it (snake-case; a few camel-case twins are still honoured). */
export interface ScheduleRow {
  id: string;
  employee_id: string;
  employee_name: string;
  employee_role: string;
  shift_id: string;
  shift_name: string;
  /** "YYYY-MM-DD", or empty when the backend's date could not be read (it then matches no day). */
  assignment_date: string;
  /** "SCHEDULED", "CONFIRMED", or "DEFAULT" for a cell filled from the default week (never stored). */
  status: string;
  start_time: string;
  end_time: string;
  color: string | null;
  notes: string | null;
  attendance_status?: string;
  absence_reason?: string;
  employeeId?: string;
  employeeName?: string;
  shiftName?: string;
  startTime?: string;
  endTime?: string;
}

export interface WeekDay {
  /** "YYYY-MM-DD" of the device's own calendar. */
  key: string;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
  date: Date;
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

const textOf = (...values: unknown[]): string => {
  for (const value of values) {
    if (typeof value === "string") return value;
    if (typeof value === "number") return String(value);
  }
  return "";
};

/**
 * A row's day: a date-time text is cut at its "T"; another readable date becomes its device-local
 * day; anything unreadable becomes "" so that it matches no cell (the shared key helper would give today).
 */
export function normalizeRowDate(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? "" : toDateKey(value);
  if (typeof value !== "string" || value === "") return "";
  const head = value.includes("T") ? value.slice(0, value.indexOf("T")) : value;
  if (DATE_KEY.test(head)) return head;
  const parsed = new Date(head);
  return Number.isNaN(parsed.getTime()) ? "" : toDateKey(parsed);
}

export function normalizeScheduleRow(raw: unknown): ScheduleRow {
  const r = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
  const row: ScheduleRow = {
    id: textOf(r.id),
    employee_id: textOf(r.employee_id, r.employeeId),
    employee_name: textOf(r.employee_name, r.employeeName),
    employee_role: textOf(r.employee_role, r.employeeRole),
    shift_id: textOf(r.shift_id, r.shiftId),
    shift_name: textOf(r.shift_name, r.shiftName),
    assignment_date: normalizeRowDate(r.assignment_date ?? r.assignmentDate),
    status: textOf(r.status) || "SCHEDULED",
    start_time: textOf(r.start_time, r.startTime),
    end_time: textOf(r.end_time, r.endTime),
    color: typeof r.color === "string" ? r.color : null,
    notes: typeof r.notes === "string" ? r.notes : null,
  };
  if (typeof r.attendance_status === "string") row.attendance_status = r.attendance_status;
  if (typeof r.absence_reason === "string") row.absence_reason = r.absence_reason;
  return row;
}

/** The rows of a weekly-schedule answer; anything but a successful answer with a list gives none. */
export function readWeeklyAnswer(answer: unknown): ScheduleRow[] {
  const body = (answer && typeof answer === "object" ? answer : {}) as Record<string, unknown>;
  const rows = body.raw_data ?? body.data;
  if (body.success !== true || !Array.isArray(rows)) return [];
  return rows.map(normalizeScheduleRow);
}

/** The page's templates from a GET "/api/shifts" answer, in the order of the shapes backends send. */
export function readTemplateAnswer(answer: unknown): ShiftTemplate[] {
  if (Array.isArray(answer)) return answer as ShiftTemplate[];
  const body = (answer && typeof answer === "object" ? answer : {}) as Record<string, unknown>;
  const present = (value: unknown) => value !== undefined && value !== null;
  const asList = (value: unknown) => (Array.isArray(value) ? (value as ShiftTemplate[]) : []);
  if (body.success === true && present(body.data)) return asList(body.data);
  if (body.success === true && present(body.shifts)) return asList(body.shifts);
  return asList(body.shifts);
}

// ---- The week and its range

/** Sunday to Saturday around the anchor, on the device's own calendar. */
export function weekOf(anchor: Date): WeekDay[] {
  const y = anchor.getFullYear();
  const m = anchor.getMonth();
  const sunday = anchor.getDate() - anchor.getDay();
  return Array.from({ length: 7 }, (_, i) => {
    const date = new Date(y, m, sunday + i);
    return { key: toDateKey(date), weekday: date.getDay(), date };
  });
}

/** The anchor's month, widened to the whole of the anchor's week where that runs into a neighbour. */
export function scheduleRange(anchor: Date): { startDate: string; endDate: string } {
  const week = weekOf(anchor);
  const first = toDateKey(new Date(anchor.getFullYear(), anchor.getMonth(), 1));
  const last = toDateKey(new Date(anchor.getFullYear(), anchor.getMonth() + 1, 0));
  return {
    startDate: week[0].key < first ? week[0].key : first,
    endDate: week[6].key > last ? week[6].key : last,
  };
}

export function shiftAnchor(anchor: Date, days: number): Date {
  const next = new Date(anchor);
  next.setDate(next.getDate() + days);
  return next;
}

/** Local midnight of the first day of the month `months` away from the anchor's. */
export function monthStart(anchor: Date, months: number): Date {
  return new Date(anchor.getFullYear(), anchor.getMonth() + months, 1);
}

// ---- Labels. They are written from the day keys themselves, so a column's heading is always the
// day its cells hold, whatever zone the device and the tenant are in.

const WEEKDAYS = ["Min", "Sen", "Sel", "Rab", "Kam", "Jum", "Sab"];
const formats = {
  dayMonth: new Intl.DateTimeFormat("id-ID", { day: "numeric", month: "short", timeZone: "UTC" }),
  dayMonthYear: new Intl.DateTimeFormat("id-ID", {
    day: "numeric",
    month: "short",
    year: "numeric",
    timeZone: "UTC",
  }),
  month: new Intl.DateTimeFormat("id-ID", { month: "short", timeZone: "UTC" }),
  monthYear: new Intl.DateTimeFormat("id-ID", { month: "long", year: "numeric", timeZone: "UTC" }),
};

function utcOfKey(key: string): number {
  const [y, m, d] = key.split("-").map(Number);
  return Date.UTC(y, m - 1, d);
}

export function rangeLabel(week: WeekDay[]): string {
  return `${formats.dayMonth.format(utcOfKey(week[0].key))} - ${formats.dayMonthYear.format(utcOfKey(week[6].key))}`;
}

export function monthLabel(anchor: Date): string {
  return formats.monthYear.format(Date.UTC(anchor.getFullYear(), anchor.getMonth(), 1));
}

export function columnLabel(day: WeekDay): { weekday: string; day: number; month: string } {
  return {
    weekday: WEEKDAYS[day.weekday],
    day: Number(day.key.slice(8, 10)),
    month: formats.month.format(utcOfKey(day.key)),
  };
}

// ---- Templates, cells and hours

export type TemplateLookup = ReadonlyMap<string, ShiftTemplate>;

/** The page's templates as they come, then the context's that the page lacks, in the page's spelling. */
export function buildTemplateLookup(
  pageTemplates: ShiftTemplate[],
  contextTemplates: ShiftTemplate[],
): TemplateLookup {
  const lookup = new Map<string, ShiftTemplate>();
  for (const t of pageTemplates) if (!lookup.has(t.id)) lookup.set(t.id, t);
  for (const t of contextTemplates) {
    if (lookup.has(t.id)) continue;
    lookup.set(t.id, {
      id: t.id,
      name: t.name,
      start_time: t.startTime ?? t.start_time ?? "",
      end_time: t.endTime ?? t.end_time ?? "",
      break_duration: t.breakDuration ?? t.break_duration ?? 60,
      color: t.color || FALLBACK_COLOR,
      is_active: t.isActive !== false,
    });
  }
  return lookup;
}

export const startOf = (t: { start_time?: string; startTime?: string }) => t.start_time || t.startTime || "";
export const endOf = (t: { end_time?: string; endTime?: string }) => t.end_time || t.endTime || "";

/** The first five characters of a time text ("08:00:00" shows as "08:00"). */
export const formatTime = (time: string | null | undefined): string => (time ?? "").slice(0, 5);

function minutesOfDay(time: string): number {
  const match = /^(\d{1,2}):(\d{2})/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
}

/**
 * Working minutes of one shift: its span (past midnight when the end is not after the start) less the
 * break, 0 or missing counting as 60. The off-day form 00:00 to 00:00 works no minutes, and no shift
 * counts below zero.
 */
export function shiftMinutes(template: ShiftTemplate): number {
  const start = formatTime(startOf(template));
  const end = formatTime(endOf(template));
  if (start === "00:00" && end === "00:00") return 0;
  const from = minutesOfDay(start);
  const to = minutesOfDay(end);
  if (Number.isNaN(from) || Number.isNaN(to)) return 0;
  const span = to > from ? to - from : 1440 - from + to;
  const pause = Number(template.break_duration ?? template.breakDuration) || 60;
  return Math.max(0, span - pause);
}

const rowEmployee = (row: ScheduleRow) => row.employee_id || row.employeeId || "";
const roundHours = (minutes: number) => Math.round((minutes / 60) * 100) / 100;

/** One employee's planned hours in the week: stored rows with a known template; default cells add nothing. */
export function weeklyShiftHours(
  rows: readonly ScheduleRow[],
  employeeId: string,
  week: WeekDay[],
  lookup: TemplateLookup,
): number {
  const from = week[0].key;
  const to = week[6].key;
  let minutes = 0;
  for (const row of rows) {
    if (rowEmployee(row) !== employeeId) continue;
    if (!(row.assignment_date >= from && row.assignment_date <= to)) continue;
    const template = lookup.get(row.shift_id);
    if (template) minutes += shiftMinutes(template);
  }
  return roundHours(minutes);
}

/** Every employee's weekly hours in one pass over the rows. */
export function weeklyHoursByEmployee(
  rows: readonly ScheduleRow[],
  week: WeekDay[],
  lookup: TemplateLookup,
): ReadonlyMap<string, number> {
  const from = week[0].key;
  const to = week[6].key;
  const minutes = new Map<string, number>();
  for (const row of rows) {
    if (!(row.assignment_date >= from && row.assignment_date <= to)) continue;
    const template = lookup.get(row.shift_id);
    if (!template) continue;
    const employee = rowEmployee(row);
    minutes.set(employee, (minutes.get(employee) ?? 0) + shiftMinutes(template));
  }
  return new Map([...minutes].map(([id, m]) => [id, roundHours(m)]));
}

export interface ScheduleIndex {
  /** The first row of the employee on the day, as a scan of the list in its order would find it. */
  find(employeeId: string, dateKey: string): ScheduleRow | undefined;
}

// Kept with the answer it was built from: a page opened again on a plan it held finds its index made.
const indexes = new WeakMap<readonly ScheduleRow[], ScheduleIndex>();

/** Rows by employee and day; built once per answer instead of scanning the list for every cell. */
export function indexScheduleRows(rows: readonly ScheduleRow[]): ScheduleIndex {
  const held = indexes.get(rows);
  if (held) return held;
  const byCell = new Map<string, ScheduleRow>();
  for (const row of rows) {
    if (!row.assignment_date) continue;
    const key = `${rowEmployee(row)}\u0000${row.assignment_date}`;
    if (!byCell.has(key)) byCell.set(key, row);
  }
  const index: ScheduleIndex = { find: (employeeId, dateKey) => byCell.get(`${employeeId}\u0000${dateKey}`) };
  indexes.set(rows, index);
  return index;
}

/** A day's cell: the stored row, else the default week's template for that weekday, else none. */
export function findScheduleCell(
  index: ScheduleIndex,
  employee: Pick<Employee, "id" | "name">,
  day: WeekDay,
  defaultSchedule: DefaultWeeklySchedule,
  lookup: TemplateLookup,
): ScheduleRow | undefined {
  const stored = index.find(employee.id, day.key);
  if (stored) return stored;
  const shiftId = defaultSchedule[String(day.weekday)];
  const template = shiftId ? lookup.get(shiftId) : undefined;
  if (!template) return undefined;
  return {
    id: `default-${employee.id}-${day.key}`,
    employee_id: employee.id,
    employee_name: employee.name || "",
    employee_role: "",
    shift_id: template.id,
    shift_name: template.name || "",
    assignment_date: day.key,
    status: "DEFAULT",
    start_time: startOf(template),
    end_time: endOf(template),
    color: template.color || FALLBACK_COLOR,
    notes: null,
  };
}

export interface CellLook {
  sick: boolean;
  isDefault: boolean;
  className: string;
  style?: { backgroundColor: string };
  timeLine: string;
  label: string;
  nameLine: string;
  tooltip: string;
}

const SICK_OR_OFF = "bg-[#ef4444] text-white";
const DEFAULT_LOOK = "border-2 border-dashed border-blue-400 bg-blue-50 text-blue-800";

/** How a filled cell looks and reads; the order of the tests is the grid's. */
export function cellLook(
  cell: ScheduleRow,
  employeeName: string,
  lookup: TemplateLookup,
  format: (time: string) => string = formatTime,
): CellLook {
  const sick = cell.attendance_status === "SICK" || cell.attendance_status === "Sick";
  const name = cell.shift_name || cell.shiftName || "";
  const off = /libur|sakit/.test(name.toLowerCase());
  const isDefault = cell.status === "DEFAULT" || cell.id.startsWith("default-");
  const template = cell.shift_id ? lookup.get(cell.shift_id) : undefined;
  const colour = (template ? template.color : cell.color) || "";
  const classColour = colour.includes("bg-");

  let className: string;
  let style: CellLook["style"];
  if (sick || off) className = SICK_OR_OFF;
  else if (isDefault) className = DEFAULT_LOOK;
  else if (classColour) className = colour;
  else {
    className = "text-white";
    style = { backgroundColor: colour || FALLBACK_COLOR };
  }

  const label = sick ? "Sakit" : name || "Shift";
  const who = cell.employee_name || cell.employeeName;
  const tooltipName = who || "Karyawan";
  let tooltip: string;
  if (sick) {
    const reason = cell.absence_reason ? `: ${cell.absence_reason}` : "";
    tooltip = `Ijin Sakit - ${tooltipName}${reason} - Tidak dapat diubah`;
  } else if (isDefault) {
    tooltip = `${label} (Default) - ${tooltipName} - Klik untuk assign shift spesifik`;
  } else {
    tooltip = `${label} - ${tooltipName} - Klik untuk edit`;
  }

  return {
    sick,
    isDefault,
    className,
    style,
    timeLine:
      sick || off
        ? "00:00 - 00:00"
        : `${format(cell.start_time || cell.startTime || "")} - ${format(cell.end_time || cell.endTime || "")}`,
    label,
    nameLine: who || employeeName,
    tooltip,
  };
}

/** A blank filter shows everyone; otherwise the name or the role must contain it, ignoring case. */
export function filterEmployees<E extends Pick<Employee, "name" | "role">>(
  employees: E[],
  filter: string,
): E[] {
  if (!filter.trim()) return employees;
  const wanted = filter.toLowerCase();
  return employees.filter(
    (e) => (e.name ?? "").toLowerCase().includes(wanted) || (e.role ?? "").toLowerCase().includes(wanted),
  );
}
