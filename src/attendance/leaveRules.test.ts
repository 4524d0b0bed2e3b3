/*
 * Feeds fixed inputs to the leave rules and compares whole answers, from whose leave the page
 * shows to whether a new request may be sent. Small builders supply a complete record and take
 * overrides, so a row names just the fields its case turns on. Both field spellings and several
 * status spellings are mixed on purpose, which keeps the normalising step under test. Expected ids
 * stand in fixture order, because the rules filter and do not sort. No clock is involved: years
 * and dates are passed in as text.
 */
import { describe, expect, it } from "vitest";
import type { User } from "../core/auth";
import type { Employee, LeaveRequest } from "../core/types";
import {
  approvedLeaveFor,
  hrApprovals,
  leaveRoleFlags,
  leaveSubmissionProblem,
  leaveViewerOf,
  ownerApprovals,
  usedLeaveDays,
  type LeaveViewer,
} from "./leaveRules";

/**
 * Overrides are spread last, so a row can replace any default, including the role.
 */
const user = (fields: Partial<User> = {}): User => ({
  id: "u1",
  name: "Ani",
  email: "a@x",
  role: "KASIR",
  ...fields,
});

describe("leaveViewerOf", () => {
  // The same 0 gives two results. An employee record is returned untouched and keeps 0, while a
  // balance on the signed-in user counts only when it is a number other than 0, and otherwise
  // becomes 12. The record named "other" shows that a list without the user's id falls through to
  // the user.
  it.each([
    ["the employee record, whose 0 stays 0", [{ id: "u1", name: "Ani", email: "", leaveBalance: 0 }], {}, 0],
    ["the user, whose 0 counts as 12", [], { leaveBalance: 0 }, 12],
    ["the user, without a balance", [{ id: "other", name: "B", email: "" }], {}, 12],
    ["the user's own balance", [], { leaveBalance: 5 }, 5],
  ])("takes %s", (_case, employees: Employee[], fields, balance) => {
    // If no viewer came back, the optional chain would yield undefined and the comparison would
    // fail.
    expect(leaveViewerOf(user(fields as Partial<User>), employees)?.leaveBalance).toBe(balance);
  });

  it("has nobody without a signed-in user", () => {
    expect(leaveViewerOf(null, [{ id: "u1", name: "Ani", email: "" }])).toBeNull();
  });
});

describe("leaveRoleFlags", () => {
  // Rows name only the flags that matter, since toMatchObject ignores the rest. An owner gets hr
  // without hrdRole being set, a branch manager sees others without hr, and "SUPER" by itself
  // grants nothing. The padded lower-case owner and the mixed-case administrator depend on the
  // role text being normalised before it is compared.
  it.each([
    ["MANAGER CABANG - SUPER", { manager: true, owner: false, hr: false, seesOthers: true }],
    [" owner - super ", { manager: false, owner: true, hr: true, seesOthers: true }],
    ["HRD", { manager: false, owner: false, hr: true, hrdRole: true, seesOthers: true }],
    ["Admin Sistem", { manager: false, owner: false, hr: true, hrdRole: false, seesOthers: true }],
    ["KASIR - SUPER", { manager: false, owner: false, hr: false, seesOthers: false }],
    [undefined, { seesOthers: false }],
  ])("%j", (role, flags) => {
    expect(leaveRoleFlags(role)).toMatchObject(flags);
  });
});

/**
 * The random id satisfies the type where no assertion looks at it; tests that compare ids pass
 * their own.
 */
const request = (fields: Partial<LeaveRequest>): LeaveRequest => ({ id: Math.random(), ...fields });

describe("usedLeaveDays", () => {
  const viewer: LeaveViewer = { id: "u1", name: "Ani" };
  it("counts approved leave of the viewer starting in the year, in either spelling, a year-end leave whole", () => {
    // For 2025, 1-3 March gives 3 days and 30 December to 2 January gives 4, both ends included.
    // The others each miss one condition: final approval, a start within the year, or the viewer's
    // own id.
    const requests = [
      request({ employeeId: "u1", status: "APPROVED", startDate: "2025-03-01", endDate: "2025-03-03" }),
      request({ employee_id: "u1", status: "Approved", start_date: "2025-12-30", end_date: "2026-01-02" }),
      request({
        employeeId: "u1",
        status: "Manager Approved",
        startDate: "2025-04-01",
        endDate: "2025-04-01",
      }),
      request({ employeeId: "u1", status: "APPROVED", startDate: "2024-12-31", endDate: "2025-01-01" }),
      request({ employeeId: "u2", status: "APPROVED", startDate: "2025-05-01", endDate: "2025-05-01" }),
    ];
    expect(usedLeaveDays(requests, viewer, "2025")).toBe(3 + 4);
    // The year-end leave covers two days of 2026 but was counted whole under 2025. Splitting it by
    // year would change both results.
    expect(usedLeaveDays(requests, viewer, "2026")).toBe(0);
  });
});

describe("the approval sections", () => {
  // Requests 2 and 3 are at the same stage and differ in the employee's role, so only that role
  // can decide whether the owner gets them.
  const requests = [
    request({ id: 1, status: "PENDING" }),
    request({ id: 2, status: "MANAGER_APPROVED", employeeRole: "KASIR - SUPER" }),
    request({ id: 3, status: "Manager Approved", employee_role: "MANAGER CABANG - SUPER" }),
    request({ id: 4, status: "APPROVED" }),
    request({ id: 5, status: "Pending" }),
  ];
  it("give the owner what is pending and a branch manager's request past its first stage", () => {
    expect(ownerApprovals(requests).map((r) => r.id)).toEqual([1, 3, 5]);
  });
  it("give HR every request past its first stage", () => {
    // Request 3 is also in the owner's list: the two sections overlap for a branch manager's
    // request.
    expect(hrApprovals(requests).map((r) => r.id)).toEqual([2, 3]);
  });
});

describe("approvedLeaveFor", () => {
  // Each approved request relates differently to viewer "me" of branch b1: own, managed by the
  // viewer, in another branch, or in the same branch without a name, dates or manager. The pending
  // one must stay out of every result, even though it is the viewer's own.
  const requests = [
    request({
      id: "own",
      employeeId: "me",
      employeeName: "Me",
      status: "APPROVED",
      branchId: "b1",
      startDate: "2025-03-01",
      endDate: "2025-03-02",
    }),
    request({
      id: "team",
      employeeId: "t",
      employeeName: "Tono",
      status: "Approved",
      branchId: "b1",
      managerId: "me",
      startDate: "2025-03-10",
      endDate: "2025-03-12",
    }),
    request({
      id: "other-branch",
      employee_id: "o",
      employee_name: "Oki",
      status: "APPROVED",
      branchId: "b2",
      start_date: "2025-04-01",
      end_date: "2025-04-01",
    }),
    request({ id: "nameless", employeeId: "n", status: "APPROVED", branchId: "b1" }),
    request({
      id: "pending",
      employeeId: "me",
      status: "PENDING",
      branchId: "b1",
      startDate: "2025-03-01",
      endDate: "2025-03-01",
    }),
  ];
  const noFilter = { name: "", from: "", to: "" };
  // Id and branch stay the same for every role, so differing results come from the role alone.
  const viewer = (role: string): LeaveViewer => ({ id: "me", name: "Me", role, branchId: "b1" });
  const ids = (role: string, filter = noFilter) =>
    approvedLeaveFor(requests, viewer(role), leaveRoleFlags(role), filter).map((r) => r.id);

  // HRD is limited to the viewer's branch, which drops "other-branch". A manager gets managed and
  // own requests, so "nameless" is missing despite sharing the branch. The system administrator
  // has hr without hrdRole and therefore gets everything, like the owner.
  it.each([
    ["KASIR - SUPER", ["own"]],
    ["HRD", ["own", "team", "nameless"]],
    ["MANAGER CABANG - SUPER", ["own", "team"]],
    ["OWNER - SUPER", ["own", "team", "other-branch", "nameless"]],
    ["Admin Sistem", ["own", "team", "other-branch", "nameless"]],
  ])("%s sees %j", (role, expected) => {
    expect(ids(role)).toEqual(expected);
  });

  // The owner starts with all four approved requests, so what disappears is the filter's doing.
  // The dates test for overlap with both ends included: from 2 to 10 March keeps a leave ending on
  // the 2nd and one starting on the 10th. "nameless" fails a name or date filter because it has
  // nothing to compare.
  it.each([
    [{ ...noFilter, name: "oK" }, ["other-branch"]],
    [{ ...noFilter, from: "2025-03-12" }, ["team", "other-branch"]],
    [{ ...noFilter, to: "2025-03-01" }, ["own"]],
    [{ name: "", from: "2025-03-02", to: "2025-03-10" }, ["own", "team"]],
  ])("narrows by %j, dropping requests without the compared field", (filter, expected) => {
    expect(ids("OWNER - SUPER", filter)).toEqual(expected);
  });

  // The name would match nothing if it were applied; it is used only when the role sees others.
  it("ignores the name for someone who sees only the own leave", () => {
    expect(ids("KASIR - SUPER", { ...noFilter, name: "nobody" })).toEqual(["own"]);
  });
});

describe("leaveSubmissionProblem", () => {
  const viewer = (leaveBalance?: number): LeaveViewer => ({ id: "u1", name: "Ani", leaveBalance });
  // The checks run in order: viewer, real dates, date order, overlap, balance. 1 to 5 March is 5
  // days and exceeds a balance of 4, while 1 to 12 March exactly fits the default 12 used when the
  // balance is undefined. A balance of 0 stays 0 here. 31 February has the right shape but is no
  // calendar day, so it is refused before anything is counted.
  it.each([
    [viewer(12), "2025-03-01", "2025-03-01", null],
    [viewer(12), "2025-03-03", "2025-03-01", "End date cannot be before start date."],
    [
      viewer(4),
      "2025-03-01",
      "2025-03-05",
      "Saldo cuti tidak mencukupi. Anda memiliki 4 hari tersisa, tetapi meminta 5 hari.",
    ],
    [
      viewer(0),
      "2025-03-01",
      "2025-03-01",
      "Saldo cuti tidak mencukupi. Anda memiliki 0 hari tersisa, tetapi meminta 1 hari.",
    ],
    [viewer(undefined), "2025-03-01", "2025-03-12", null],
    [null, "2025-03-01", "2025-03-01", "Data karyawan tidak ditemukan. Silakan refresh halaman."],
    [
      viewer(12),
      "2027-02-31",
      "2027-03-02",
      "Tanggal Mulai harus tanggal yang benar antara 2000-01-01 dan 2100-12-31.",
    ],
  ])("%j from %s to %s: %j", (who, start, end, problem) => {
    expect(leaveSubmissionProblem(who, start, end)).toBe(problem);
  });

  // Both ends of both periods count: a leave starting on 5 March collides through that one day,
  // and one starting on the 6th does not. The 25 February to 10 March row encloses the new
  // request, so testing only whether an end falls inside it would miss the collision.
  it.each([
    [
      "a pending request",
      "u1",
      "Pending",
      "2025-03-05",
      "2025-03-07",
      "Sudah ada pengajuan cuti pada tanggal tersebut.",
    ],
    [
      "a request past its manager",
      "u1",
      "MANAGER_APPROVED",
      "2025-03-01",
      "2025-03-01",
      "Sudah ada pengajuan cuti pada tanggal tersebut.",
    ],
    [
      "an approved request",
      "u1",
      "approved",
      "2025-02-25",
      "2025-03-10",
      "Sudah ada pengajuan cuti pada tanggal tersebut.",
    ],
    ["a rejected request", "u1", "REJECTED", "2025-03-01", "2025-03-05", null],
    ["a colleague's request", "u2", "APPROVED", "2025-03-01", "2025-03-05", null],
    ["the days just after", "u1", "APPROVED", "2025-03-06", "2025-03-08", null],
  ])("a request over 1-5 March beside %s: %j", (_, employeeId, status, startDate, endDate, problem) => {
    // The balance of 30 is well above the 5 days asked for, so null can only mean that no overlap
    // was found.
    const held = [{ id: 1, employeeId, status, startDate, endDate } as unknown as LeaveRequest];
    expect(leaveSubmissionProblem(viewer(30), "2025-03-01", "2025-03-05", held)).toBe(problem);
  });
});
