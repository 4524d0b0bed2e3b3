/*
 * Pins the activity-log page's pure rules with tables of inputs and expected results, without a
 * page or a backend. The cases follow a filter into its query text, a viewer's role into the
 * branches and employees on offer, and log entries into action choices and badge colours.
 */
import { describe, expect, it } from "vitest";
import type { Employee } from "../core/types";
import {
  actionOptions,
  actionTone,
  activityLogPageQuery,
  initialActivityLogFilter,
  offeredEmployees,
  seesAllBranches,
} from "./activityLogPageRules";

describe("activity log page rules", () => {
  // The last case lists its fields in another order than the query, so the order must come from
  // the function. Comparing text makes order count.
  it.each([
    [{}, "page=1&limit=50"],
    [{ branch: "b-1", action: "all" }, "branch=b-1&page=1&limit=50"],
    [
      {
        user: "u-7",
        branch: "b-1",
        action: "UPDATE",
        endDate: "2027-01-31",
        startDate: "2027-01-01",
        page: 2,
      },
      "startDate=2027-01-01&endDate=2027-01-31&action=UPDATE&branch=b-1&userId=u-7&page=2&limit=50",
    ],
  ])("the filter %j asks for %j", (fields, query) => {
    expect(activityLogPageQuery({ ...initialActivityLogFilter, ...fields }).toString()).toBe(query);
  });

  // "ADMIN GUDANG" fails because "Admin" is matched with its case, while plain "OWNER" has a
  // comparison of its own.
  it.each([
    ["OWNER - SUPER", true],
    ["Admin Sistem", true],
    ["Owner Cabang", true],
    ["Super Admin", true],
    ["OWNER", true],
    ["MANAGER CABANG - SUPER", false],
    ["ADMIN GUDANG", false],
    ["KASIR - SUPER", false],
    [undefined, false],
  ])("%j sees every branch: %s", (role, all) => {
    expect(seesAllBranches(role)).toBe(all);
  });

  // Both spellings of the branch field occur, and either must count.
  const employees = [
    { id: "a", name: "A", branchId: "b-1" },
    { id: "b", name: "B", branch_id: "b-2" },
    { id: "c", name: "C", branchId: "b-2" },
  ] as Employee[];
  // A cashier's branch choice is ignored: picking b-2 still offers b-1's employee.
  it.each([
    [{ role: "OWNER - SUPER" }, "all", ["a", "b", "c"]],
    [{ role: "OWNER - SUPER" }, "b-2", ["b", "c"]],
    [{ role: "KASIR - SUPER", branchId: "b-1" }, "all", ["a"]],
    [{ role: "KASIR - SUPER", branchId: "b-1" }, "b-2", ["a"]],
    [{ role: "KASIR - SUPER", branchId: null }, "all", []],
  ])("%j with branch %j is offered %j", (viewer, branch, ids) => {
    expect(offeredEmployees(employees, viewer, branch).map((e) => e.id)).toEqual(ids);
  });

  it("offers the distinct actions shown, capitals first", () => {
    expect(
      actionOptions([
        { action: "update" },
        { action: "UPDATE" },
        { action: "" },
        {},
        { action: "CREATE" },
        { action: "UPDATE" },
      ]),
    ).toEqual(["CREATE", "UPDATE", "update"]);
  });

  // Words match anywhere in the action, so "ASSIGN_SHIFT_BULK" is positive through ASSIGN.
  it.each([
    ["APPROVE_LEAVE", "positive"],
    ["ASSIGN_SHIFT_BULK", "positive"],
    ["CREATE_ORDER", "positive"],
    ["RESET_PASSWORD", "informational"],
    ["UPDATE_ORDER_STATUS", "informational"],
    ["REJECT_LEAVE", "alarm"],
    ["DELETE", "alarm"],
    ["MARK_PAYROLL_PAID", "neutral"],
    [undefined, "neutral"],
  ])("%j gets the %s colour", (action, tone) => {
    expect(actionTone(action)).toBe(tone);
  });
});
