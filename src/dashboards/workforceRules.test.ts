/*
 * Checks the workforce rules shared by several dashboards, together with the HR lists and the
 * manager's team view built around them. Small builders make employees, assignments and a work
 * day, and the tests pass these to the functions and compare ids or counts. The dates are fixed:
 * the day used for shifts is Monday 4 January 2027. Time zone cases write their instants with an
 * explicit offset, so they denote the same moment on any machine.
 */
import { describe, expect, it } from "vitest";
import type {
  Asset,
  AttendanceRecord,
  Employee,
  LeaveRequest,
  PayrollRecord,
  ShiftAssignment,
} from "../core/types";
import {
  approvedLeaveEvents,
  assetsInStorage,
  branchStaff,
  contractsEndingSoon,
  leaveToDecide,
  notClockedIn,
  periodsToFinalise,
} from "./hrRules";
import {
  currentZoneMonth,
  indexAssignments,
  isOffToday,
  offDayTemplateId,
  salesRows,
  type WorkDay,
} from "./workforceRules";
import { memberStatuses, teamOf } from "./teamRules";

/**
 * An active employee of branch b1 unless the fields say otherwise; the cast allows leaving out the
 * remaining fields.
 */
const person = (id: string, fields: Partial<Employee> = {}) =>
  ({ id, name: id.toUpperCase(), email: "", status: "active", branchId: "b1", ...fields }) as Employee;
const assignment = (employeeId: string, date: string, shiftId: string) =>
  ({ id: `${employeeId}-${date}`, employeeId, date, shiftId }) as ShiftAssignment;
const today = "2027-01-04";

/**
 * Builds the day the off-day rules work on. The default templates hold a work shift and one named
 * "Hari LIBUR", and they also apply when a row passes undefined, as default parameters do.
 */
function workDay(
  assignments: ShiftAssignment[],
  defaultSchedule: Record<string, string>,
  templates = [
    { id: "SHIFT-P", name: "Pagi" },
    { id: "SHIFT-L", name: "Hari LIBUR" },
  ],
): WorkDay {
  return {
    index: indexAssignments(assignments),
    defaultSchedule,
    offTemplateId: offDayTemplateId(templates),
    today,
    weekday: 1,
  };
}

describe("who is off today", () => {
  // The rows fix an order of precedence: an assignment for today decides first, and the default
  // week counts only without one. "S4" means off even though no template has that id. An
  // assignment may use either field spelling and carry a time after its date.
  it.each([
    ["on the off-day template by assignment", [assignment("e", today, "SHIFT-L")], {}, undefined, true],
    ["on S4 by assignment", [assignment("e", today, "S4")], {}, undefined, true],
    ["on the default week's off day", [], { "1": "SHIFT-L" }, undefined, true],
    [
      "an assignment of today wins over the default week",
      [assignment("e", today, "SHIFT-P")],
      { "1": "S4" },
      undefined,
      false,
    ],
    [
      "an assignment of another day does not count",
      [assignment("e", "2027-01-05", "S4")],
      {},
      undefined,
      false,
    ],
    [
      "a date-time assignment counts by its day",
      [
        {
          id: "a",
          employee_id: "e",
          assignment_date: `${today}T00:00:00Z`,
          shift_id: "S4",
        },
      ],
      {},
      undefined,
      true,
    ],
    ["on a work template", [assignment("e", today, "SHIFT-P")], {}, undefined, false],
    // Without a shift id a member is never off, also without any off-day template to compare with.
    ["without a shift, with an off-day template", [], {}, undefined, false],
    ["without a shift and without an off-day template", [], {}, [{ id: "SHIFT-P", name: "Pagi" }], false],
    ["with an empty default entry", [], { "1": "" }, [{ id: "SHIFT-P", name: "Pagi" }], false],
  ])("%s", (_, assignments, schedule, templates, off) => {
    expect(isOffToday(workDay(assignments, schedule, templates), "e")).toBe(off);
  });
});

describe("sales rows", () => {
  const target = (employeeId: string, period: string, targetAmount: number) => ({
    id: `${employeeId}-${period}`,
    employeeId,
    period,
    targetAmount,
    bonusPercentage: 0,
  });
  const actual = (employeeId: string, period: string, actualAmount: number) => ({
    id: `${employeeId}-${period}`,
    employeeId,
    period,
    actualAmount,
  });
  // Four sales people and one manager; the manager must not appear among the rows.
  const members = [
    person("a", { role: "SALES" }),
    person("b", { role: "SALES" }),
    person("c", { role: "SALES" }),
    person("d", { role: "SALES" }),
    person("boss", { role: "MANAGER" }),
  ];

  // The duplicate target of 1 for a must be ignored, or the achievement would be enormous. The
  // target of c belongs to December, so c keeps its actual amount but has target 0.
  it("reads the first target and actual of the month; best first, ties in list order; no target gives 0", () => {
    const rows = salesRows(
      members,
      [
        target("a", "2027-01", 2_000_000),
        target("a", "2027-01", 1),
        target("b", "2027-01", 2_000_000),
        target("c", "2026-12", 9),
      ],
      [
        actual("a", "2027-01", 1_000_000),
        actual("b", "2027-01", 2_500_000),
        actual("c", "2027-01", 1_500_000),
      ],
      "2027-01",
    );
    // Achievement is a percentage: 2,500,000 of 2,000,000 is 125. Both c and d stand at 0 and keep
    // their order in the member list.
    expect(rows.map((r) => [r.employee.id, r.target, r.actual, r.achievement])).toEqual([
      ["b", 2_000_000, 2_500_000, 125],
      ["a", 2_000_000, 1_000_000, 50],
      ["c", 0, 1_500_000, 0],
      ["d", 0, 0, 0],
    ]);
    // With an empty month neither figure is found. Had they matched, 5 of 5 would give 100.
    expect(
      salesRows(members, [target("a", "2027-01", 5)], [actual("a", "2027-01", 5)], "").every(
        (r) => r.achievement === 0,
      ),
    ).toBe(true);
  });

  // The month turns at midnight in UTC+7, which is 17:00 UTC on the day before, so 16:59 UTC on 31
  // January still belongs to January.
  it.each([
    ["2027-01-31T16:59:00Z", "2027-01"],
    // 03:00 on the first in UTC+7 is still the last day of the month before in UTC.
    ["2027-02-01T03:00:00+07:00", "2027-02"],
    ["2027-01-31T23:59:00+07:00", "2027-01"],
  ])("the month field starts at the tenant's month of %s", (now, month) => {
    expect(currentZoneMonth(new Date(now))).toBe(month);
  });
});

describe("HR lists", () => {
  const hr = { role: "HRD", branchId: "b1" };
  // The names tell what each person stands for: "left" has resigned, "far" is in another branch
  // and "loose" has none. The owner and the administrator are in b1 too, so only their roles can
  // exclude them.
  const employees = [
    person("own"),
    person("mgr", { role: "MANAGER" }),
    person("left", { status: "resigned", contractEndDate: "2027-01-20" }),
    person("owner", { role: "OWNER - SUPER" }),
    person("admin", { role: "Admin Sistem" }),
    person("far", { branchId: "b2" }),
    person("loose", { branchId: null }),
  ];
  const leave = (id: string, employeeId: string, status: string, extra: Partial<LeaveRequest> = {}) =>
    ({ id, employee_id: employeeId, status, ...extra }) as LeaveRequest;

  // Resigned staff still count here. A user without a branch is matched with employees who have
  // none, so just "loose" is returned.
  it("counts the branch staff without owners and the system administrator; no branch means none", () => {
    expect(branchStaff(employees, hr).map((e) => e.id)).toEqual(["own", "mgr", "left"]);
    expect(branchStaff(employees, { role: "HRD" }).map((e) => e.id)).toEqual(["loose"]);
  });

  // A request reaches HR once the manager has approved it, or while still waiting if there is no
  // manager step: no manager is set, or the requester is a manager. The requester must be a known
  // employee of the HR user's branch.
  it.each([
    [
      "the backend's manager-approved code",
      leave("1", "own", "MANAGER_APPROVED", { managerId: "mgr" }),
      true,
    ],
    ["the display text", leave("2", "own", "Manager Approved", { managerId: "mgr" }), true],
    ["waiting without a manager", leave("3", "own", "PENDING"), true],
    [
      "waiting as a manager's own request",
      leave("4", "mgr", "Pending", { manager_id: "boss", employee_role: "MANAGER" }),
      true,
    ],
    ["waiting for the manager first", leave("5", "own", "PENDING", { managerId: "mgr" }), false],
    ["already approved", leave("6", "own", "APPROVED"), false],
    ["of another branch", leave("7", "far", "MANAGER_APPROVED"), false],
    ["of an unknown employee", leave("8", "ghost", "MANAGER_APPROVED"), false],
  ])("a leave request %s is to decide: %s", (_, request, counted) => {
    expect(leaveToDecide([request], employees, hr)).toHaveLength(counted ? 1 : 0);
  });

  // The same request is to decide for an HR user in the table above, so the role alone makes the
  // difference.
  it("counts no leave for a user who is not HR", () => {
    expect(
      leaveToDecide([leave("1", "own", "MANAGER_APPROVED")], employees, { role: "MANAGER", branchId: "b1" }),
    ).toEqual([]);
  });

  // Records a and b share January 2027 and count as one period; with e's October that makes 2
  // regular. The "-THR" id puts January in the other count as well. The final record and the one
  // of branch b2 add nothing.
  it("counts draft periods once each, regular and THR apart, in the own branch", () => {
    const payroll = (id: string, period: string, status: string, branchId = "b1") =>
      ({ id, period, status, branchId }) as PayrollRecord;
    expect(
      periodsToFinalise(
        [
          payroll("a", "2027-01", "Draft"),
          payroll("b", "2027-01", "Draft"),
          payroll("a-THR", "2027-01", "Draft"),
          payroll("c", "2026-12", "Final"),
          payroll("d", "2026-11", "Draft", "b2"),
          payroll("e", "2026-10", "Draft"),
        ],
        hr,
      ),
    ).toEqual({ regular: 2, thr: 1 });
  });

  // Of four assets, one is in use and one belongs to b2, which leaves 2.
  it("counts the own branch's assets in storage", () => {
    const asset = (status: string, branchId: string | null) => ({ status, branchId }) as Asset;
    expect(
      assetsInStorage(
        [asset("Available", "b1"), asset("In Use", "b1"), asset("Available", "b2"), asset("Available", "b1")],
        hr,
      ),
    ).toBe(2);
  });

  // Each person but "out" drops out for a different reason: "in" has a record, "mgr" is off by
  // assignment, and "gone" has resigned. The default week gives the others a work shift.
  it("lists active staff without a record today who are not off", () => {
    const day = workDay([assignment("mgr", today, "SHIFT-L")], { "1": "SHIFT-P" });
    const staff = [person("in"), person("out"), person("mgr"), person("gone", { status: "resigned" })];
    const records = [{ employeeId: "in", status: "On Time" } as AttendanceRecord];
    expect(notClockedIn(staff, records, day).map((e) => e.id)).toEqual(["out"]);
  });

  // A plain date is read as midnight UTC, so both limits move at 07:00 local time. A contract is
  // listed from exactly 30 days before that instant until it has passed: at 06:59 the end of 3
  // February is still 30 days and one minute away.
  it.each([
    // In UTC+7 midnight UTC of a date is 07:00 local.
    ["a contract ending today, before 07:00", "2027-01-04", "2027-01-04T06:59:00+07:00", true],
    ["a contract ending today, from 07:01", "2027-01-04", "2027-01-04T07:01:00+07:00", false],
    ["a contract ending in 30 days, before 07:00", "2027-02-03", "2027-01-04T06:59:00+07:00", false],
    ["a contract ending in 30 days, from 07:00", "2027-02-03", "2027-01-04T07:00:00+07:00", true],
    ["an unreadable date", "segera", "2027-01-04T07:00:00+07:00", false],
  ])("%s", (_, end, now, listed) => {
    // The employee is resigned on purpose: the listing depends on the end date and not on the
    // status.
    const staff = [person("e", { contractEndDate: end, status: "resigned" })];
    expect(contractsEndingSoon(staff, new Date(now).getTime())).toHaveLength(listed ? 1 : 0);
  });

  // The two approved requests differ in field spelling as well as stage text, yet must give events
  // of the same shape. Request 3 belongs to another branch and request 4 is still pending.
  it("turns the branch staff's approved leave into calendar events, either spelling of the stage", () => {
    const events = approvedLeaveEvents(
      [
        leave("1", "own", "APPROVED", {
          employee_name: "Own",
          start_date: "2027-01-10",
          end_date: "2027-01-11",
        }),
        leave("2", "own", "Approved", {
          employeeName: "Own",
          startDate: "2027-01-20",
          endDate: "2027-01-20",
        }),
        leave("3", "far", "APPROVED"),
        leave("4", "own", "PENDING"),
      ],
      branchStaff(employees, hr),
    );
    expect(events.map((e) => [e.id, e.title, e.startDate, e.endDate])).toEqual([
      ["1", "Own", "2027-01-10", "2027-01-11"],
      ["2", "Own", "2027-01-20", "2027-01-20"],
    ]);
  });
});

describe("the manager's team today", () => {
  const employees = [
    person("a", { managerId: "boss" }),
    person("b", { manager_id: "boss" }),
    person("c", { managerId: "boss" }),
    person("d", { managerId: "boss", status: "resigned" }),
    person("e", { managerId: "other" }),
    person("f", { managerId: "boss" }),
  ];

  // The team leaves out d, who has resigned, and e, who reports to someone else; the manager id
  // may come in either spelling.
  it("shows off days as Libur whatever the record, else the first record, else Absent", () => {
    const team = teamOf(employees, "boss");
    expect(team.map((e) => e.id)).toEqual(["a", "b", "c", "f"]);
    const day = workDay([assignment("c", today, "S4")], {});
    // For a the first record wins although the second is earlier in the day. The record of c is
    // overruled by the off day, and f has no clock-in time, which must come out as null.
    const records = [
      { employeeId: "a", status: "Late", clockIn: "08:20" },
      { employeeId: "a", status: "On Time", clockIn: "07:55" },
      { employeeId: "c", status: "On Time", clockIn: "07:50" },
      { employee_id: "f", status: "Izin" },
    ] as AttendanceRecord[];
    expect(memberStatuses(team, records, day).map((s) => [s.employee.id, s.status, s.clockIn])).toEqual([
      ["a", "Late", "08:20"],
      ["b", "Absent", null],
      ["c", "Libur", null],
      ["f", "Izin", null],
    ]);
  });
});
