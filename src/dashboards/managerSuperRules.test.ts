/*
 * Pins down the manager dashboard's pure rules: the Sunday-to-Saturday week, the answer shapes
 * accepted for plans, shifts and leave, and the order in which staff states win. Bodies are plain
 * literals passed straight to the functions, so no request or clock is involved.
 */
import { describe, expect, it } from "vitest";
import { branchPendingLeaves, ownShift, readStaff, weekAround, weeklyEntries } from "./managerSuperRules";

describe("weekAround", () => {
  // A Wednesday, the week's own Sunday and its Saturday must all give the same week. The last row
  // goes back over a year's end: Wednesday 1 January 2025 belongs to the week from 29 December
  // 2024.
  it.each([
    ["2025-05-07", "2025-05-04", "2025-05-10"],
    ["2025-05-04", "2025-05-04", "2025-05-10"],
    ["2025-05-10", "2025-05-04", "2025-05-10"],
    ["2025-01-01", "2024-12-29", "2025-01-04"],
  ])("%s lies in the week %s to %s", (today, startDate, endDate) => {
    expect(weekAround(today)).toEqual({ startDate, endDate });
  });
});

describe("weeklyEntries", () => {
  const entry = (i: number, date?: string) => ({ id: i, ...(date ? { assignment_date: date } : {}) });
  // The first row fills both raw_data and data to prove which one wins. In the last row data is
  // text, not a list, so it is passed over.
  it.each([
    ["raw_data first", { raw_data: [entry(1)], data: [entry(2)] }, [1]],
    ["then data", { data: [entry(2)] }, [2]],
    ["then a bare list", [entry(3)], [3]],
    [
      "then schedule_by_date in key order",
      { schedule_by_date: { a: [entry(4)], b: [entry(5), entry(6)] } },
      [4, 5, 6],
    ],
    ["else nothing", { data: "x" }, []],
  ])("%s", (_case, body, ids) => {
    expect(weeklyEntries(body).map((e) => e.id)).toEqual(ids);
  });
  it("holds 20 of 30 and cuts dates at the T and the blank", () => {
    const list = Array.from({ length: 30 }, (_, i) => entry(i));
    expect(weeklyEntries(list)).toHaveLength(20);
    // The third entry has its date only in the camel-case spelling, yet the result must carry it
    // as assignment_date.
    const [a, b, c] = weeklyEntries([
      entry(1, "2025-05-05T00:00:00Z"),
      entry(2, "2025-05-06 08:00:00"),
      { id: 3, assignmentDate: "2025-05-07T01:00" },
    ]);
    expect([a.assignment_date, b.assignment_date, c.assignment_date]).toEqual([
      "2025-05-05",
      "2025-05-06",
      "2025-05-07",
    ]);
  });
});

describe("ownShift", () => {
  it("builds the own shift from the first entry in either spelling", () => {
    expect(
      ownShift({
        data: [
          { shift_id: "S1", shift_name: "Pagi", startTime: "08:00", end_time: "16:00", status: "CONFIRMED" },
        ],
      }),
    ).toMatchObject({
      id: "S1",
      name: "Pagi",
      shiftName: "Pagi",
      start_time: "08:00",
      endTime: "16:00",
      status: "CONFIRMED",
      notes: null,
    });
    // An entry without either status field counts as scheduled.
    expect(ownShift([{ id: 1 }])?.status).toBe("SCHEDULED");
  });
  // Here null and undefined mean different things, remove or leave alone, and toBe tells them
  // apart.
  it.each([
    ["success with an empty list removes it", { success: true, data: [] }, null],
    ["success without data removes it", { success: true }, null],
    ["a bare empty list leaves it", [], undefined],
    ["no success leaves it", { data: [] }, undefined],
  ])("%s", (_case, body, result) => {
    expect(ownShift(body)).toBe(result);
  });
});

describe("branchPendingLeaves", () => {
  // The second row needs trimming, upper-casing and the other branch spelling all at once before
  // it matches.
  it.each([
    ["pending of the branch", { status: "PENDING", branch_id: "b1" }, true],
    ["pending approval, camel-case branch", { status: " pending approval ", branchId: "b1" }, true],
    ["without status", { branch_id: "b1" }, true],
    ["another branch", { status: "PENDING", branch_id: "b2" }, false],
    ["manager approved", { status: "Manager Approved", branch_id: "b1" }, false],
  ])("%s is listed: %s", (_case, leave, listed) => {
    expect(branchPendingLeaves({ data: [leave] }, "b1")).toHaveLength(listed ? 1 : 0);
  });
});

describe("readStaff", () => {
  // Rows with a clock-in beside a sick report or a day-off shift show that the clock times are
  // looked at last. Lateness is read apart from the state, so someone not clocked in can still be
  // late.
  it.each([
    [{ report_status: "SICK", clock_in: "08:00" }, "sick", false],
    [{ report_status: "CUTI" }, "leave", false],
    [{ shift_name: "Coffee OFF Bar" }, "dayOff", false],
    [{ shiftName: "Libur", clock_in: "08:00" }, "dayOff", false],
    [{ clock_in: "08:05", status: "Late" }, "working", true],
    [{ clock_in: "08:00", clock_out: "16:00" }, "clockedOut", false],
    [{ report_status: "LATE" }, "notClockedIn", true],
    [{}, "notClockedIn", false],
  ])("%j reads %s (late: %s)", (activity, state, late) => {
    expect(readStaff(activity)).toMatchObject({ state, late });
  });
});
