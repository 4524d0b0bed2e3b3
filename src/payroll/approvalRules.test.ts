/*
 * Checks the approval rules with tables of role texts and small fixtures, without rendering or
 * network calls. The leave and claim tests run one fixed list past approvers who differ only in
 * role, so a changed result points at the role logic. The action tests cover which button a role
 * gets and what counts as owner-level. The purchase tests feed readPurchase different kinds of
 * reason and check which source wins for each value.
 */
import { describe, expect, it } from "vitest";
import type { ApprovalRequest, LeaveRequest, ReimbursementClaim } from "../core/types";
import {
  claimsToShow,
  isOwnerLevel,
  leaveActionsFor,
  leaveRequestsToShow,
  readPurchase,
} from "./approvalRules";

/**
 * The ids name the case each request stands for. Statuses vary in case and spelling, and some
 * entries use snake_case fields, so matching has to cope with both. "p-no-manager" has an empty
 * status, which counts as pending.
 */
const leaves: LeaveRequest[] = [
  { id: "p-team", status: "PENDING", branchId: "b1", managerId: "m1", employeeRole: "KASIR" },
  { id: "p-other-manager", status: "Pending", branchId: "b1", managerId: "m2", employeeRole: "KASIR" },
  { id: "p-no-manager", status: "", branchId: "b1" },
  {
    id: "p-of-manager",
    status: "Pending Approval",
    branchId: "b1",
    managerId: "o1",
    employee_role: "MANAGER CABANG",
  },
  { id: "ma", status: "Manager Approved", branchId: "b1", managerId: "m1" },
  { id: "ma-snake", status: "MANAGER_APPROVED", branch_id: "b1", manager_id: "m1" },
  { id: "other-branch", status: "PENDING", branchId: "b2", managerId: "m1" },
  { id: "approved", status: "APPROVED", branchId: "b1", managerId: "m1" },
  { id: "rejected", status: "rejected", branchId: "b1", managerId: "m1" },
];

describe("leaveRequestsToShow", () => {
  // Expected ids follow the order of the fixture, as filtering keeps it. HRD gets "p-no-manager"
  // because nobody stands before HRD there, and "p-of-manager" because the employee is a manager;
  // "p-team" stays with m1 until it is manager-approved.
  it.each([
    [
      "OWNER - SUPER",
      ["p-team", "p-other-manager", "p-no-manager", "p-of-manager", "ma", "ma-snake", "other-branch"],
    ],
    [
      "root_admin",
      ["p-team", "p-other-manager", "p-no-manager", "p-of-manager", "ma", "ma-snake", "other-branch"],
    ],
    ["MANAGER CABANG - SUPER", ["p-team"]],
    // the manager test comes first
    ["HRD MANAGER", ["p-team"]],
    ["HRD", ["p-no-manager", "p-of-manager", "ma", "ma-snake"]],
    ["Admin Sistem", []],
    ["KASIR - SUPER", []],
  ])("%s sees %j", (role, ids) => {
    // The approver is m1 of branch b1 in each row. That is why a manager misses "p-other-manager",
    // which belongs to m2, and "other-branch", which lies in b2.
    const shown = leaveRequestsToShow(leaves, { id: "m1", role, branchId: "b1" });
    expect(shown.map((r) => r.id)).toEqual(ids);
  });
});

describe("claimsToShow", () => {
  // The defaults describe a claim that manager m1 of b1 may decide, so each override below tests
  // one reason for leaving a claim out.
  const claim = (id: number, fields: Partial<ReimbursementClaim>): ReimbursementClaim => ({
    id,
    employeeId: "e",
    employeeName: "E",
    date: "2025-01-01",
    amount: 1,
    description: "",
    attachmentUrl: "",
    status: "Pending",
    branchId: "b1",
    managerId: "m1",
    ...fields,
  });
  // Claim 5 is hidden from everyone here, because claim statuses are compared exactly and
  // "pending" is not "Pending".
  const claims = [
    claim(1, {}),
    claim(2, { status: "Manager Approved" }),
    claim(3, { managerId: "m2" }),
    claim(4, { branchId: "b2" }),
    claim(5, { status: "pending" }),
  ];
  // The owner also gets 3 and 4, from another manager and another branch; claim 2 has already
  // passed this stage.
  it.each([
    ["OWNER", [1, 3, 4]],
    ["MANAGER", [1]],
    ["HRD", []],
    ["Admin Sistem", []],
  ])("%s sees %j", (role, ids) => {
    expect(claimsToShow(claims, { id: "m1", role, branchId: "b1" }).map((c) => c.id)).toEqual(ids);
  });
});

describe("leaveActionsFor and isOwnerLevel", () => {
  it.each([
    ["MANAGER OPERASIONAL - SUPER", "Approve to HR", "Manager Approved"],
    ["HRD", "Final Approve", "Approved"],
    ["OWNER", "Final Approve", "Approved"],
    ["SYSTEM_ADMIN", "Final Approve", "Approved"],
    ["Admin Sistem", undefined, undefined],
  ])("%s: %s", (role, label, status) => {
    // For a role without actions the result is null, and the optional chaining below turns both
    // values into the undefined of the table.
    const actions = leaveActionsFor(role);
    expect(actions?.approveLabel).toBe(label);
    expect(actions?.approveStatus).toBe(status);
  });

  // The row " owner " holds the rule that case and outer spaces don't matter.
  it.each([
    ["OWNER - SUPER", true],
    [" owner ", true],
    ["ROOT_ADMIN", true],
    ["SYSTEM_ADMIN", true],
    ["Admin Sistem", false],
    ["MANAGER", false],
  ])("%s is owner-level: %s", (role, expected) => {
    expect(isOwnerLevel(role)).toBe(expected);
  });
});

describe("readPurchase", () => {
  // A bare purchase entry with no reason, quantity or amount, so each case states everything it
  // relies on.
  const entry = (fields: Partial<ApprovalRequest>): ApprovalRequest => ({
    id: 1,
    request_type: "PURCHASE",
    status: "PENDING",
    ...fields,
  });

  // The first total is 50 × 14000 = 700000, which beats the entry's amount of 1. In the third case
  // a stock of 0 gives way to the quantity 4, and "2500" is read as a number, making 10000. The
  // last reason is valid JSON but an array, so it counts as empty.
  it.each([
    [
      "the purchase record",
      entry({
        reason: JSON.stringify({
          name: "Beras",
          unit: "kg",
          category: "Bahan Baku",
          current_stock: 50,
          cost_per_unit: 14000,
          min_stock_alert: 10,
          is_new_item: true,
        }),
        item_name: "Other",
        amount: 1,
      }),
      {
        name: "Beras",
        unit: "kg",
        quantity: 50,
        costPerUnit: 14000,
        total: 700000,
        isNewItem: true,
        minStockAlert: 10,
      },
    ],
    [
      "free text, with the entry's own fields",
      entry({
        reason: "Minyak habis",
        item_name: "Minyak",
        item_unit: "liter",
        quantity: 20,
        amount: 360000,
      }),
      {
        name: "Minyak",
        unit: "liter",
        quantity: 20,
        costPerUnit: undefined,
        total: 360000,
        isNewItem: false,
      },
    ],
    [
      "no stock in the record, numbers as text",
      entry({ reason: JSON.stringify({ cost_per_unit: "2500", current_stock: 0 }), quantity: 4 }),
      { quantity: 4, costPerUnit: 2500, total: 10000 },
    ],
    [
      "nothing at all",
      entry({ reason: "[1,2]" }),
      { name: undefined, unit: undefined, quantity: 0, total: 0 },
    ],
  ])("reads %s", (_case, request, view) => {
    // Only the listed fields are compared; the category in the first case, for example, goes
    // unchecked.
    expect(readPurchase(request)).toMatchObject(view);
  });
});
