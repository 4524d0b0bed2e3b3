/*
 * Runs the finance figures and the action badge rules against small hand-made lists and compares
 * whole results. The builders fill just the fields the rules read and cast the rest away, so a
 * rule that starts reading another field needs its builder widened too. The payroll, claim and
 * activity tests share one user of branch b1.
 */
import { describe, expect, it } from "vitest";
import type { ActivityLogEntry, PayrollRecord, ReimbursementClaim } from "../core/types";
import { actionKind, claimsReadyToPay, ownRecentActivity, payrollToPay } from "./financeRules";

const user = { id: "fin", branchId: "b1" };

describe("finance figures", () => {
  it("sums the branch's final net pay, regular and THR apart", () => {
    const record = (id: string, status: string, netSalary: number, branchId = "b1") =>
      ({ id, status, netSalary, branchId }) as PayrollRecord;
    // Records a and b give 1,000,000 + 2,000,000 as regular, while the id ending in -THR goes to
    // the other sum. The skipped records carry 9,000,000 each, so one slipping through shows at
    // once.
    expect(
      payrollToPay(
        [
          record("a", "Final", 1_000_000),
          record("b", "Final", 2_000_000),
          record("a-THR", "Final", 500_000),
          record("c", "Paid", 9_000_000),
          record("d", "Draft", 9_000_000),
          record("e", "Final", 9_000_000, "b2"),
        ],
        user,
      ),
    ).toEqual({ regular: 3_000_000, thr: 500_000 });
  });

  it("counts the branch's manager-approved claims only", () => {
    const claim = (status: string, branchId: string) => ({ status, branchId }) as ReimbursementClaim;
    expect(
      claimsReadyToPay(
        [
          claim("Manager Approved", "b1"),
          claim("Manager Approved", "b2"),
          claim("Pending", "b1"),
          claim("Manager Approved", "b1"),
        ],
        user,
      ),
    ).toBe(2);
  });

  it("lists the user's own payroll and claim entries, the first five in order; none without a user", () => {
    const log = (id: number, actorId: string, action?: string, details?: string) =>
      ({ id, actorId, action, details }) as ActivityLogEntry;
    const logs = [
      log(1, "fin", "FINALIZE_PAYROLL", "Januari"),
      log(2, "other", "FINALIZE_PAYROLL", "Januari"),
      log(3, "fin", "UPDATE", "Reimbursement #4 dibayar"),
      log(4, "fin", "UPDATE", "Profil"),
      log(5, "fin", undefined, undefined),
      log(6, "fin", "MARK_PAYROLL_PAID", ""),
      log(7, "fin", "PAYROLL_EXPORT", ""),
      log(8, "fin", "APPROVE", "REIMBURSEMENT"),
      log(9, "fin", "SUBMIT_PAYROLL", ""),
    ];
    // Six entries match, and the cut at five drops the last, 9. Entry 5 has neither action nor
    // details, which must read as empty text instead of throwing.
    expect(ownRecentActivity(logs, user).map((l) => l.id)).toEqual([1, 3, 6, 7, 8]);
    expect(ownRecentActivity(logs, null)).toEqual([]);
  });
});

describe("system log badges", () => {
  // Matching is by contained word in the case written, so "create" stays neutral, as does PAYROLL
  // without one of the listed verbs.
  it.each([
    ["CREATE_EMPLOYEE", "creation"],
    ["APPROVE_LEAVE", "creation"],
    ["ASSIGN_SHIFT", "creation"],
    ["SUBMIT_PAYROLL", "creation"],
    ["UPDATE_SETTINGS", "change"],
    ["RESET_PASSWORD", "change"],
    ["FINALIZE_PAYROLL", "change"],
    ["REJECT_REIMBURSEMENT", "removal"],
    ["DELETE", "removal"],
    ["RETURN_ASSET", "neutral"],
    ["MARK_PAYROLL_PAID", "neutral"],
    ["create", "neutral"],
    [undefined, "neutral"],
  ])("%s is a %s", (action, kind) => {
    expect(actionKind(action)).toBe(kind);
  });
});
