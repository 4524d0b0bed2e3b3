// 300 employees with 30 days of attendance (9,000 records, as many shift assignments) through the HR
// dashboard's lists, the team view and the AI page's visible records and summary rows, against a naive
// version that scans every employee (or every record and assignment) once per record or per employee.
import { expect, it } from "vitest";
import type { AttendanceRecord, Employee, ShiftAssignment } from "../src/core/types";
import { summarizeAttendance, thirtyDayWindow, visibleAttendance } from "../src/dashboards/aiInsightsRules";
import { branchStaff, contractsEndingSoon, notClockedIn } from "../src/dashboards/hrRules";
import { memberStatuses, teamOf } from "../src/dashboards/teamRules";
import { indexAssignments, offDayTemplateId, type WorkDay } from "../src/dashboards/workforceRules";

/**
 * Builds one set of employees, attendance records and shift assignments at load, then works out
 * the same four lists from it in two ways. `indexed` calls the dashboards' own rules and hands one
 * `WorkDay` to the two lists that need today's shifts, while `naive` uses nested scans. Both
 * return the four lengths in the same order, so the test can compare them before timing either.
 * The runs share the arrays and must leave them unchanged, or later runs would time different
 * work.
 */
const EMPLOYEES = 300;
const DAYS = 30;
const statuses = ["On Time", "Late", "Absent", "On Time", "Sakit"];

/**
 * Gives a local day as YYYY-MM-DD, counted back from now; a negative offset lands in the future.
 * `setDate` rolls over month ends, so one day before 1 March is the last of February.
 */
const dayKey = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() - offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};
const today = dayKey(0);

/**
 * Every 17th employee from E0 on is resigned, every third reports to M1, and contracts end 0 to 59
 * days ahead, so the lists have both matches and misses.
 */
const employees: Employee[] = Array.from({ length: EMPLOYEES }, (_, i) => ({
  id: `E${i}`,
  name: `Karyawan ${i}`,
  email: `e${i}@x.demo`,
  role: "EMPLOYEE",
  status: i % 17 === 0 ? "resigned" : "active",
  branchId: "B1",
  managerId: i % 3 === 0 ? "M1" : "M2",
  contractEndDate: dayKey(-(i % 60)),
  department: "Operasional",
}));
const records: AttendanceRecord[] = [];
const assignments: ShiftAssignment[] = [];
// Oldest first, as the backend sorts its answers.
for (let d = DAYS - 1; d >= 0; d--) {
  for (let e = 0; e < EMPLOYEES; e++) {
    records.push({
      employeeId: `E${e}`,
      employeeName: `Karyawan ${e}`,
      date: dayKey(d),
      status: statuses[(d + e) % statuses.length],
      clockIn: "08:00",
    });
    // A remainder of 0 gives "L", the day off: today (d = 0) that is E0, E7, E14 and so on.
    assignments.push({
      id: `A${d}-${e}`,
      employeeId: `E${e}`,
      date: dayKey(d),
      shiftId: (d + e) % 7 ? "P" : "L",
    });
  }
}
/**
 * Drops today's records of the 30 ids ending in 1. Of those, E51 and E221 are resigned and E21,
 * E91, E161 and E231 are off, which leaves 24 in the naive missing list.
 */
const todays = records.filter((r) => r.date === today && (r.employeeId ?? "").endsWith("1") === false);
const workDay = (): WorkDay => ({
  index: indexAssignments(assignments),
  defaultSchedule: {},
  offTemplateId: offDayTemplateId([{ id: "L", name: "Libur" }]),
  today,
  weekday: new Date().getDay(),
});
const hr = { role: "HRD", branchId: "B1" };
const manager = { id: "M1", role: "MANAGER", branchId: "B1" };

function indexed() {
  // The index is built anew in each run, so its cost counts in the indexed time.
  const day = workDay();
  const staff = branchStaff(employees, hr);
  const missing = notClockedIn(staff, todays, day);
  const ending = contractsEndingSoon(staff, Date.now());
  const team = memberStatuses(teamOf(employees, "M1"), todays, day);
  const rows = summarizeAttendance(
    thirtyDayWindow(visibleAttendance(records, manager, employees), new Date()),
  );
  return [missing.length, ending.length, team.length, rows.length];
}

// The naive lists: each record looks its employee up in the list, each employee scans the records and the
// assignments, the summary finds its row by scanning the rows.
function naive() {
  const staff = employees.filter((e) => e.branchId === hr.branchId);
  const shiftOf = (id: string) =>
    assignments.find((a) => a.employeeId === id && a.date === today)?.shiftId ?? undefined;
  const off = (id: string) => {
    const s = shiftOf(id);
    return s !== undefined && (s === "L" || s === "S4");
  };
  const missing = staff.filter(
    (e) => e.status === "active" && !todays.some((r) => r.employeeId === e.id) && !off(e.id),
  );
  const now = Date.now();
  const ending = staff.filter((e) => {
    const end = Date.parse(`${e.contractEndDate}T00:00:00Z`);
    return end >= now && end <= now + 30 * 86_400_000;
  });
  const team = employees
    .filter((e) => e.managerId === "M1" && e.status === "active")
    .map((e) => (off(e.id) ? "Libur" : (todays.find((r) => r.employeeId === e.id)?.status ?? "Absent")));
  const visible = records.filter(
    (r) =>
      r.employeeId === manager.id ||
      employees.some((e) => e.managerId === manager.id && e.id === r.employeeId),
  );
  const rows: { id: string; late: number; absent: number; onTime: number }[] = [];
  for (const r of thirtyDayWindow(visible, new Date())) {
    let row = rows.find((x) => x.id === r.employeeId);
    // The new row is pushed and kept in `row` at once, so the counting below changes the object
    // the list holds. "Sakit" raises no counter but still gets its employee a row.
    if (!row) rows.push((row = { id: r.employeeId!, late: 0, absent: 0, onTime: 0 }));
    if (r.status === "Late") row.late++;
    else if (r.status === "Absent") row.absent++;
    else if (r.status === "On Time") row.onTime++;
  }
  return [missing.length, ending.length, team.length, rows.length];
}

/**
 * Keeps the shortest run, since other work on the machine can only lengthen one.
 */
function best(run: () => unknown, times = 7): number {
  let fastest = Infinity;
  for (let i = 0; i < times; i++) {
    const started = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - started);
  }
  return fastest;
}

it("works through 9,000 records by map look-ups, not a scan per record", () => {
  expect(indexed()).toEqual(naive());
  const fast = best(indexed);
  const slow = best(naive);
  console.log(
    `300 employees x 30 days (9,000 records): HR lists, team and AI summary ${fast.toFixed(1)} ms, ` +
      `naive scans ${slow.toFixed(1)} ms; ratio naive/indexed = ${(slow / fast).toFixed(1)}`,
  );
});
