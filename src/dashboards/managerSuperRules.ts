// Rules of the multi-branch manager's dashboard: the week, the answers' shapes, and staff states.
import { isRecord, type Json } from "./ownerSuperRules";

/**
 * A fixed day length is sound here because all the date arithmetic is in UTC, which has no
 * daylight-saving shifts.
 */
const DAY_MS = 86_400_000;

/**
 * Takes the UTC date from the ISO text; local date getters could give the neighbouring day.
 */
function keyOf(ms: number) {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The Sunday on or before the day and the Saturday after it, as "YYYY-MM-DD". */
export function weekAround(today: string): { startDate: string; endDate: string } {
  const [y, m, d] = today.split("-").map(Number);
  // Date.UTC counts months from 0, hence m - 1.
  const day = Date.UTC(y, m - 1, d);
  // getUTCDay gives 0 for Sunday, so a Sunday stays where it is. For Wednesday 2025-05-07 it gives
  // 3, which leads back to 2025-05-04.
  const sunday = day - new Date(day).getUTCDay() * DAY_MS;
  return { startDate: keyOf(sunday), endDate: keyOf(sunday + 6 * DAY_MS) };
}

export const weeklyHeld = 20;
export const weeklyShown = 7;

/** The weekly plan's entries, dates cut to the day, at most 20. */
export function weeklyEntries(body: unknown): Json[] {
  // The first shape that fits wins, even with an empty list: an empty raw_data keeps a filled data
  // from being read.
  let list: unknown[] = [];
  if (isRecord(body) && Array.isArray(body.raw_data)) list = body.raw_data;
  else if (isRecord(body) && Array.isArray(body.data)) list = body.data;
  else if (Array.isArray(body)) list = body;
  else if (isRecord(body) && isRecord(body.schedule_by_date)) {
    const byDate = body.schedule_by_date;
    // The days are joined in the object's key order, without sorting by date; a day whose value is
    // no list adds nothing.
    list = Object.keys(byDate).flatMap((key) =>
      Array.isArray(byDate[key]) ? (byDate[key] as unknown[]) : [],
    );
  }
  return list
    .filter(isRecord)
    .map((entry) => {
      const date = entry.assignment_date ?? entry.assignmentDate;
      if (typeof date !== "string") return entry;
      // Copies the entry so that the answer itself stays unchanged. The text is cut, not converted
      // between time zones: "2025-05-06 08:00:00" becomes "2025-05-06".
      return { ...entry, assignment_date: date.split("T")[0].split(" ")[0] };
    })
    .slice(0, weeklyHeld);
}

/**
 * Holds the same values under snake-case and camel-case names, so readers of either spelling find
 * them. Everything is unknown because the answer's fields are copied without a type check.
 */
export interface MyShiftToday {
  id: unknown;
  shift_id: unknown;
  shift_name: unknown;
  shiftName: unknown;
  name: unknown;
  start_time: unknown;
  startTime: unknown;
  end_time: unknown;
  endTime: unknown;
  assignment_date: unknown;
  assignmentDate: unknown;
  status: unknown;
  notes: unknown;
  employee_id: unknown;
  employee_name: unknown;
}

/** The own shift of today; `undefined` leaves the one shown, `null` removes it. */
export function ownShift(body: unknown): MyShiftToday | null | undefined {
  // Stays null when the body has neither a data list nor is a list itself.
  const list: unknown[] | null =
    isRecord(body) && Array.isArray(body.data) ? body.data : Array.isArray(body) ? body : null;
  // Further entries are ignored: one shift is shown per day.
  const first: unknown = list?.[0];
  if (isRecord(first)) {
    const name = first.name ?? first.shift_name;
    const start = first.start_time ?? first.startTime;
    const end = first.end_time ?? first.endTime;
    const date = first.assignment_date ?? first.assignmentDate;
    // A value missing in both spellings stays undefined; status and notes alone have a fixed
    // fallback.
    return {
      id: first.id ?? first.shift_id ?? first.assignment_id,
      shift_id: first.id ?? first.shift_id,
      shift_name: name,
      shiftName: name,
      name,
      start_time: start,
      startTime: start,
      end_time: end,
      endTime: end,
      assignment_date: date,
      assignmentDate: date,
      status: first.assignment_status ?? first.status ?? "SCHEDULED",
      notes: first.notes ?? null,
      employee_id: first.employee_id ?? first.employeeId,
      employee_name: first.employee_name ?? first.employeeName,
    };
  }
  const emptyData =
    body === undefined ||
    body === null ||
    (isRecord(body) &&
      (body.data === undefined ||
        body.data === null ||
        (Array.isArray(body.data) && body.data.length === 0)));
  // Removal needs an explicit success of true together with empty data. A failed or oddly shaped
  // answer gives undefined, so it cannot wipe a shift already on screen.
  return isRecord(body) && body.success === true && emptyData ? null : undefined;
}

/**
 * The empty text stands for a leave whose status is missing, blank or no text, which counts as
 * waiting.
 */
const waiting = new Set(["PENDING", "PENDING APPROVAL", ""]);

/** Waiting leave of the manager's own branch. */
export function branchPendingLeaves(body: unknown, branchId: string): Json[] {
  const list = isRecord(body) && Array.isArray(body.data) ? body.data : Array.isArray(body) ? body : [];
  return list.filter(isRecord).filter((l) => {
    const status = typeof l.status === "string" ? l.status.trim().toUpperCase() : "";
    // Strict comparison: a leave that names no branch is left out.
    return waiting.has(status) && (l.branch_id ?? l.branchId) === branchId;
  });
}

/**
 * Exactly one state applies to a person; lateness is a separate flag because it can go with
 * several of them.
 */
export type StaffState = "sick" | "leave" | "dayOff" | "working" | "clockedOut" | "notClockedIn";

export interface StaffReading {
  state: StaffState;
  late: boolean;
  shiftName: string;
}

export function readStaff(activity: Json): StaffReading {
  const named = activity.shift_name ?? activity.shiftName;
  const shiftName = typeof named === "string" ? named : "";
  const report = activity.report_status;
  const sick = report === "SICK";
  const leave = report === "LEAVE" || report === "CUTI";
  const lower = shiftName.toLowerCase();
  // Part of the shift name is enough, whatever its case, so "Libur" makes a day off.
  const dayOff = ["libur", "off", "holiday"].some((w) => lower.includes(w));
  // The two sources spell it differently, and each is compared exactly.
  const late = activity.status === "Late" || report === "LATE";
  // The order decides. Sickness, leave and a day off outrank the clock times, so a sick report
  // with a clock-in at 08:00 still reads "sick". After those, a clock-out marks the person as gone
  // even without a clock-in.
  const state: StaffState = sick
    ? "sick"
    : leave
      ? "leave"
      : dayOff
        ? "dayOff"
        : activity.clock_in && !activity.clock_out
          ? "working"
          : activity.clock_out
            ? "clockedOut"
            : "notClockedIn";
  return { state, late, shiftName };
}
