// The weekly grid at 300 employees and 35 days (about 10,000 rows in one answer): drawing it and
// switching the week, with rows indexed by employee and day against a scan of the list for every cell.
import { act, render } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import type { Employee, ShiftTemplate } from "../src/core/types";
import { toDateKey } from "../src/core/utils";
import { EmployeeShiftSchedule } from "../src/attendance/EmployeeShiftSchedule";
import * as rules from "../src/attendance/scheduleRules";
import type { ScheduleRow, TemplateLookup, WeekDay } from "../src/attendance/scheduleRules";

const mode = vi.hoisted(() => ({ naive: false }));

// The naive grid: every cell scans the whole list, every employee's hours scan it again.
function scanIndex(rows: readonly ScheduleRow[]): rules.ScheduleIndex {
  return {
    find: (employeeId, dateKey) =>
      rows.find((r) => (r.employee_id || r.employeeId) === employeeId && r.assignment_date === dateKey),
  };
}

function scanHours(
  rows: readonly ScheduleRow[],
  week: WeekDay[],
  lookup: TemplateLookup,
  ids: Iterable<string>,
) {
  return new Map([...ids].map((id) => [id, rules.weeklyShiftHours(rows, id, week, lookup)]));
}

vi.mock("../src/attendance/scheduleRules", async (importOriginal) => {
  const real = await importOriginal<typeof import("../src/attendance/scheduleRules")>();
  return {
    ...real,
    indexScheduleRows: (rows: readonly ScheduleRow[]) =>
      mode.naive ? scanIndex(rows) : real.indexScheduleRows(rows),
    weeklyHoursByEmployee: (rows: readonly ScheduleRow[], week: WeekDay[], lookup: TemplateLookup) =>
      mode.naive
        ? scanHours(rows, week, lookup, new Set(rows.map((r) => r.employee_id)))
        : real.weeklyHoursByEmployee(rows, week, lookup),
  };
});

const EMPLOYEES = 300;
const DAYS = 35;
const SWITCHES = 8;

const templates: ShiftTemplate[] = [
  {
    id: "SHIFT-P",
    name: "Pagi",
    start_time: "07:00",
    end_time: "15:00",
    break_duration: 60,
    color: "bg-blue-200 text-blue-800",
  },
  {
    id: "SHIFT-S",
    name: "Siang",
    start_time: "14:00",
    end_time: "22:00",
    break_duration: 60,
    color: "#f59e0b",
  },
  {
    id: "SHIFT-M",
    name: "Malam",
    start_time: "22:00",
    end_time: "06:00",
    break_duration: 60,
    color: "#6b21a8",
  },
  {
    id: "SHIFT-L",
    name: "Libur",
    start_time: "00:00",
    end_time: "00:00",
    break_duration: 0,
    color: "bg-gray-200 text-gray-800",
  },
];

const employees: Employee[] = Array.from({ length: EMPLOYEES }, (_, i) => ({
  id: `E${i}`,
  name: `Karyawan ${i}`,
  email: `k${i}@demo`,
  role: i % 3 ? "KASIR - SUPER" : "WAITER - SUPER",
}));

// Sunday 5 October 2025 and the four weeks after it.
const firstSunday = new Date(2025, 9, 5);
const days = Array.from({ length: DAYS }, (_, d) => toDateKey(new Date(2025, 9, 5 + d)));

// Day-major, as a backend sorted by date sends it; one day in twenty left unplanned.
const rows: ScheduleRow[] = days.flatMap((day, d) =>
  employees
    .filter((_, i) => (i + d) % 20 !== 0)
    .map((e, i) => ({
      id: `${e.id}-${day}`,
      employee_id: e.id,
      employee_name: e.name,
      employee_role: e.role ?? "",
      shift_id: templates[(i + d) % templates.length].id,
      shift_name: templates[(i + d) % templates.length].name,
      assignment_date: day,
      status: "SCHEDULED",
      start_time: "",
      end_time: "",
      color: null,
      notes: null,
    })),
);

function Grid({ anchor }: { anchor: Date }) {
  return (
    <EmployeeShiftSchedule
      assignments={rows}
      shifts={templates}
      shiftsFromContext={[]}
      employees={employees}
      defaultSchedule={{ "1": "SHIFT-P", "2": "SHIFT-P" }}
      currentWeek={anchor}
      setCurrentWeek={() => {}}
      employeeFilter=""
      setEmployeeFilter={() => {}}
      formatTime={rules.formatTime}
      onAssignClick={() => {}}
      onEditClick={() => {}}
      onEmployeeClick={() => {}}
      onBulkAssign={() => {}}
    />
  );
}

function drawAndSwitch(): { draw: number; switches: number } {
  const started = performance.now();
  const view = render(<Grid anchor={firstSunday} />);
  const drawn = performance.now();
  for (let s = 1; s <= SWITCHES; s++) {
    act(() => view.rerender(<Grid anchor={rules.shiftAnchor(firstSunday, 7 * (s % 5))} />));
  }
  const done = performance.now();
  expect(view.container.querySelectorAll("tbody tr")).toHaveLength(EMPLOYEES);
  view.unmount();
  return { draw: drawn - started, switches: done - drawn };
}

function cellsAndHours(): number {
  const lookup = rules.buildTemplateLookup(templates, []);
  const started = performance.now();
  // As in the grid: one index per answer, cells and hours for every week shown.
  const index = rules.indexScheduleRows(rows);
  for (let s = 0; s < SWITCHES; s++) {
    const week = rules.weekOf(rules.shiftAnchor(firstSunday, 7 * (s % 5)));
    for (const e of employees) for (const day of week) rules.findScheduleCell(index, e, day, {}, lookup);
    rules.weeklyHoursByEmployee(rows, week, lookup);
  }
  return performance.now() - started;
}

const ratio = (naive: number, indexed: number) => (naive / indexed).toFixed(1);

it(`draws the grid and switches the week at ${EMPLOYEES} employees × ${DAYS} days`, () => {
  // One warm-up of each, so neither pays for the first compilation.
  mode.naive = false;
  drawAndSwitch();
  mode.naive = true;
  drawAndSwitch();

  mode.naive = false;
  const indexed = drawAndSwitch();
  const indexedCells = cellsAndHours();
  mode.naive = true;
  const naive = drawAndSwitch();
  const naiveCells = cellsAndHours();
  mode.naive = false;

  console.log(
    [
      `schedule grid: ${EMPLOYEES} employees, ${DAYS} days, ${rows.length} rows, ${SWITCHES} week switches`,
      `  first draw        indexed ${indexed.draw.toFixed(0)} ms, scan per cell ${naive.draw.toFixed(0)} ms: ${ratio(naive.draw, indexed.draw)}x`,
      `  week switches     indexed ${indexed.switches.toFixed(0)} ms, scan per cell ${naive.switches.toFixed(0)} ms: ${ratio(naive.switches, indexed.switches)}x`,
      `  cells and hours   indexed ${indexedCells.toFixed(1)} ms, scan per cell ${naiveCells.toFixed(1)} ms: ${ratio(naiveCells, indexedCells)}x`,
    ].join("\n"),
  );
});
