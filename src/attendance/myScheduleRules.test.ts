/*
 * Builds months from small fixtures and checks single cells, then the colour rule and the
 * sick-leave test on their own. The builders give one employee a working Monday, a plan or an
 * approved sick leave, and each row overrides what its case needs. Today is passed in as text, so
 * the results do not depend on the day the tests run. Partial matching lets a row state just the
 * marks it is about.
 */
import { describe, expect, it } from "vitest";
import type { LeaveRequest, ShiftAssignment, ShiftTemplate } from "../core/types";
import { cellTone, isApprovedSickLeave, monthCells, type ScheduleSources } from "./myScheduleRules";

/**
 * The two off shifts are recognised by different rules: "Libur Nasional" through the word in its
 * name, "Hari Tenang" only through the id S4. The last one also uses snake-case times.
 */
const shifts: ShiftTemplate[] = [
  { id: "SHIFT-PAGI", name: "Shift Pagi", startTime: "07:00", endTime: "15:00" },
  { id: "SHIFT-LIBNAS", name: "Libur Nasional", startTime: "00:00", endTime: "00:00" },
  { id: "S4", name: "Hari Tenang", start_time: "00:00", end_time: "00:00" },
];

// March 2025: the 1st is a Saturday.
const sources = (fields: Partial<ScheduleSources> = {}): ScheduleSources => ({
  userId: "u1",
  today: "2025-03-10",
  shifts,
  assignments: [],
  defaultSchedule: { "1": "SHIFT-PAGI" },
  leaveRequests: [],
  ...fields,
});

/**
 * The month index counts from 0, so 2 is March, and the key must be a day of March 2025. Leading
 * blanks are null, hence the optional chain.
 */
const cellOf = (key: string, fields: Partial<ScheduleSources> = {}) =>
  monthCells(2025, 2, sources(fields)).find((c) => c?.key === key)!;

/**
 * Uses the snake-case spelling by default; a separate row covers the camel-case one.
 */
const planned = (date: string, fields: Partial<ShiftAssignment> = {}): ShiftAssignment => ({
  id: `A-${date}`,
  employee_id: "u1",
  shift_id: "SHIFT-PAGI",
  date,
  ...fields,
});

const sickLeave = (fields: Partial<LeaveRequest> = {}): LeaveRequest => ({
  id: 1,
  employeeId: "u1",
  leave_type: "Cuti Sakit",
  startDate: "2025-03-04",
  endDate: "2025-03-05",
  status: "APPROVED",
  ...fields,
});

describe("monthCells", () => {
  it("leads with one blank per weekday before the first, then one cell per day", () => {
    const cells = monthCells(2025, 2, sources());
    // A Saturday has weekday number 6, so six blanks come before the 1st.
    expect(cells.slice(0, 6)).toEqual(Array(6).fill(null));
    expect(cells.slice(6).map((c) => c?.day)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // February 2025 also begins on a Saturday and has 28 days, giving 34 cells without trailing
    // blanks.
    expect(monthCells(2025, 1, sources())).toHaveLength(6 + 28);
  });

  // An unknown shift id falls back to the plan's own name and times, with the default colour and a
  // 60-minute break. With no name either, the shift is null but the day stays assigned. Sick leave
  // covers its last day, the 5th, but not the 6th, and marks a planned working day as off without
  // removing the plan. The default week has only key "1", so Monday the 3rd gets a shift and
  // Tuesday the 4th none.
  it.each([
    [
      "a planned day",
      "2025-03-04",
      { assignments: [planned("2025-03-04")] },
      { assigned: true, off: false, shift: { name: "Shift Pagi" } },
    ],
    [
      "a planned day in the camel-case spelling",
      "2025-03-04",
      { assignments: [{ id: "a", employeeId: "u1", shiftId: "SHIFT-PAGI", assignmentDate: "2025-03-04" }] },
      { assigned: true },
    ],
    [
      "another employee's plan",
      "2025-03-04",
      { assignments: [planned("2025-03-04", { employee_id: "u2" })] },
      { assigned: false },
    ],
    [
      "a plan whose shift is known only by its name",
      "2025-03-04",
      {
        assignments: [
          planned("2025-03-04", {
            shift_id: "GONE",
            shift_name: "Lembur Stok",
            start_time: "18:00",
            end_time: "21:00",
          }),
        ],
      },
      {
        assigned: true,
        shift: {
          name: "Lembur Stok",
          startTime: "18:00",
          endTime: "21:00",
          color: "#3498db",
          breakDuration: 60,
        },
      },
    ],
    [
      "a plan whose shift cannot be found at all",
      "2025-03-04",
      { assignments: [planned("2025-03-04", { shift_id: "GONE" })] },
      { assigned: true, shift: null },
    ],
    ["a Monday from the default week", "2025-03-03", {}, { assigned: false, shift: { id: "SHIFT-PAGI" } }],
    ["a weekday without a default shift", "2025-03-04", {}, { shift: null, off: false }],
    [
      "a holiday by name",
      "2025-03-04",
      { assignments: [planned("2025-03-04", { shift_id: "SHIFT-LIBNAS" })] },
      { off: true },
    ],
    [
      "the off-day template",
      "2025-03-04",
      { assignments: [planned("2025-03-04", { shift_id: "S4" })] },
      { off: true },
    ],
    [
      "an approved sick leave over a planned day",
      "2025-03-05",
      { assignments: [planned("2025-03-05")], leaveRequests: [sickLeave()] },
      { sick: true, off: true, assigned: true },
    ],
    ["the day after a sick leave", "2025-03-06", { leaveRequests: [sickLeave()] }, { sick: false }],
    ["today", "2025-03-10", {}, { isToday: true }],
  ])("reads %s", (_case, key, fields, expected) => {
    expect(cellOf(key, fields)).toMatchObject(expected);
  });

  // Each row sets weaker marks beside the one expected to win, so reordering the checks would
  // change a fill. The ring is independent of the fill: a sick day that is today stays red and
  // still gets it.
  it.each([
    [
      "sick",
      { sick: true, off: true, isToday: true, assigned: true },
      "bg-red-500 text-white ring-2 ring-blue-500",
    ],
    ["off", { sick: false, off: true, isToday: false, assigned: true }, "bg-red-100 text-red-800"],
    [
      "today",
      { sick: false, off: false, isToday: true, assigned: true },
      "bg-blue-100 text-blue-900 ring-2 ring-blue-500",
    ],
    ["assigned", { sick: false, off: false, isToday: false, assigned: true }, "bg-green-100 text-green-900"],
    ["plain", { sick: false, off: false, isToday: false, assigned: false }, "bg-white text-gray-800"],
  ])("colours a %s day first", (_case, flags, tone) => {
    expect(cellTone({ key: "", day: 1, shift: null, ...flags })).toBe(tone);
  });
});

describe("isApprovedSickLeave", () => {
  // The builder's record qualifies, and the rows vary it. The snake-case row clears employeeId
  // explicitly, otherwise the camel-case value from the builder would remain. Approval by the
  // manager alone is not enough.
  it.each<[string, Partial<LeaveRequest>, boolean]>([
    ["the leave form's label, approved", {}, true],
    ["the code SICK in snake case", { employeeId: undefined, employee_id: "u1", leave_type: "SICK" }, true],
    ["the type Sakit, approved in the display text", { leave_type: "Sakit", status: "Approved" }, true],
    ["an annual leave", { leave_type: "Cuti Tahunan" }, false],
    ["a sick leave passed by the manager only", { status: "MANAGER_APPROVED" }, false],
    ["a rejected sick leave", { status: "Rejected" }, false],
    ["another employee's", { employeeId: "u2" }, false],
  ])("%s: %s", (_case, fields, counts) => {
    expect(isApprovedSickLeave(sickLeave(fields), "u1")).toBe(counts);
  });
});
