/*
 * Pins down the rules behind the payroll page without rendering it: which rights a role and
 * package tier give, how records are gathered into groups, how the location fragment carries the
 * status filter, and smaller helpers for file names, periods, item amounts and the THR review.
 * Most cases are tables of input and expected output. The rec and scope helpers fill in defaults,
 * so a case names only the fields it is about.
 */
import { describe, expect, it } from "vitest";
import type { Employee, PayrollRecord } from "../core/types";
import {
  createGroupDeriver,
  defaultPeriod,
  derivePayrollGroups,
  fragmentStatus,
  fragmentWithStatus,
  groupStatusOf,
  manualItemAmount,
  payrollRights,
  summaryFileNames,
  thrReviewRows,
  type GroupScope,
} from "./payrollPageRules";

describe("payroll rights", () => {
  // Reduces the flags to the sorted names of those that are true, so a case lists only what is
  // held, and the field order of the result plays no part.
  const rights = (role: string, package_tier: string) => {
    const r = payrollRights({ role, package_tier });
    return Object.entries(r)
      .filter(([, held]) => held)
      .map(([name]) => name)
      .sort();
  };
  // Role and tier count together: "OWNER - SUPER" approves on SUPER but may not generate there,
  // while on VIP it is the other way round. The role text has to match as well, so plain "OWNER"
  // and "MANAGER" hold nothing.
  it.each([
    ["OWNER - SUPER", "SUPER", ["allBranch", "approver", "finance", "hr", "management"]],
    ["OWNER - SUPER", "VIP", ["allBranch", "finance", "hr", "management", "mayGenerate"]],
    ["Admin Sistem", "SUPER", ["allBranch", "finance", "hr", "management", "mayGenerate"]],
    ["MANAGER CABANG - SUPER", "SUPER", ["branchManager", "management", "mayGenerate"]],
    ["MANAGER OPERASIONAL - SUPER", "SUPER", ["branchManager", "management", "mayGenerate"]],
    ["MANAGER", "VIP", []],
    ["HRD", "VIP", ["hr", "management", "mayGenerate"]],
    ["FINANCE", "VIP", ["finance", "management"]],
    ["OWNER", "VIP", []],
    ["KASIR - SUPER", "SUPER", []],
  ])("%s on %s: %j", (role, tier, held) => {
    expect(rights(role, tier)).toEqual(held);
  });
});

/**
 * Shared by the whole file, so each record built without an id of its own gets a distinct one.
 */
let seq = 0;
const rec = (fields: Partial<PayrollRecord>): PayrollRecord => ({
  id: `P${++seq}`,
  employeeId: "E",
  branchId: "A",
  period: "2025-03",
  status: "Draft",
  items: [],
  grossSalary: 0,
  totalDeductions: 0,
  netSalary: 1000,
  generatedAt: "",
  ...fields,
});

/**
 * The defaults give the widest view: all branches, no status filter and no approver, so each case
 * narrows just what it tests.
 */
const scope = (fields: Partial<GroupScope> = {}): GroupScope => ({
  allBranch: true,
  branchFilter: "all",
  userBranchId: null,
  approver: false,
  statusFilter: "",
  ...fields,
});

describe("payroll groups", () => {
  it("keeps the THR and regular groups of one period and branch apart, in first-seen order", () => {
    // Apart from the net salary, only the ids set the THR records apart. Their group adds up to
    // 500 + 700 = 1200 and the regular one to 1000 + 2000 = 3000. Period and branch are equal, so
    // the THR group comes first merely because its record was met first.
    const groups = derivePayrollGroups(
      [
        rec({ id: "E1-2025-03-THR", netSalary: 500 }),
        rec({ netSalary: 1000 }),
        rec({ netSalary: 2000 }),
        rec({ id: "E2-2025-03-THR", netSalary: 700 }),
      ],
      scope(),
    );
    expect(groups.map((g) => [g.key, g.recordCount, g.totalNet, g.isThr])).toEqual([
      ["2025-03|||A|||THR", 2, 1200, true],
      ["2025-03|||A|||REG", 2, 3000, false],
    ]);
  });

  // One status stands for a mixed group, whatever its place in the list: Submitted wins over
  // Draft, and both Approved and Final win over Paid. Letter case is ignored, an unknown status
  // gives way to a known one, and a group with only unknown ones falls back to Draft.
  it.each([
    [["Draft", "Submitted"], "Submitted"],
    [["Approved", "Paid"], "Approved"],
    [["Paid", "Final"], "Final"],
    [["Cancelled"], "Draft"],
    [["PAID"], "Paid"],
    [["on_hold", "approved"], "Approved"],
  ])("shows a group of %j as %s", (statuses, status) => {
    expect(groupStatusOf(statuses)).toBe(status);
  });

  it("reads a missing or blank status as Draft and adds the snake-case net salary", () => {
    const [group] = derivePayrollGroups(
      [rec({ status: "Paid" }), rec({ status: "  " }), rec({ netSalary: 0, net_salary: 250 })],
      scope(),
    );
    // The blank status counts as Draft, which wins over Paid. A netSalary of 0 gives way to
    // net_salary, so the sum is 1000 + 1000 + 250 = 2250.
    expect([group.status, group.totalNet]).toEqual(["Draft", 2250]);
  });

  it("skips records without id, period or branch and orders groups by period and branch, newest first", () => {
    // Three of the six records lack a needed field and are dropped. Branches within a period also
    // run in descending order, so B precedes A in 2025-03.
    const groups = derivePayrollGroups(
      [
        rec({ period: "2025-01", branchId: "A" }),
        rec({ period: "2025-03", branchId: "A" }),
        rec({ period: "2025-03", branchId: "B" }),
        rec({ id: "" }),
        rec({ period: "" }),
        rec({ branchId: "" }),
      ],
      scope(),
    );
    expect(groups.map((g) => `${g.period} ${g.branchId}`)).toEqual(["2025-03 B", "2025-03 A", "2025-01 A"]);
  });

  // One Draft record in A and one Submitted in B, so the branches returned show which filter took
  // effect.
  const mixed = [rec({ branchId: "A" }), rec({ branchId: "B", status: "Submitted" })];
  // A user without all-branch rights is held to userBranchId, and the branch filter is ignored.
  // The status filter, trimmed and compared without regard to case, works only for the approver;
  // for others the Draft group of A stays visible.
  it.each([
    [
      "a branch manager, whatever the branch filter",
      scope({ allBranch: false, branchFilter: "B", userBranchId: "A" }),
      ["A"],
    ],
    ["an all-branch user with filter all", scope(), ["B", "A"]],
    ["an all-branch user with one branch", scope({ branchFilter: "B" }), ["B"]],
    [
      "the approver with status filter submitted",
      scope({ approver: true, statusFilter: " submitted " }),
      ["B"],
    ],
    ["anyone else with a status filter", scope({ statusFilter: "Submitted" }), ["B", "A"]],
  ])("shows %s the groups of %j", (_who, s, branches) => {
    expect(derivePayrollGroups(mixed, s).map((g) => g.branchId)).toEqual(branches);
  });

  it("derives again only when the records' fingerprint or the scope changes", () => {
    const derive = createGroupDeriver();
    const records = [rec({ id: "X1" }), rec({ id: "X2" })];
    const first = derive(records, scope());
    // toBe compares identity, so the very same array has to come back. scope() builds a new object
    // each time, which means the scope must be compared by its contents.
    expect(derive(records, scope())).toBe(first);
    // A new list with the same ids, statuses and net salaries.
    expect(
      derive(
        records.map((r) => ({ ...r, items: [{ type: "x", description: "", amount: 1 }] })),
        scope(),
      ),
    ).toBe(first);
    // A changed net salary alone must give a new result, since the group totals depend on it;
    // changed items, as above, do not.
    expect(derive([records[0], { ...records[1], netSalary: 5 }], scope())).not.toBe(first);
    expect(derive(records, scope({ branchFilter: "A" }))).not.toBe(first);
  });
});

describe("the location fragment's status", () => {
  // The value is returned as written, so "submitted" keeps its lower case and whoever compares it
  // has to allow for that. A fragment without a status gives null, not an empty string.
  it.each([
    ["#/payroll?status=Submitted", "Submitted"],
    ["#/payroll?status=submitted&x=1", "submitted"],
    ["#/payroll", null],
    ["", null],
    ["#/payroll?other=1", null],
  ])("reads %j as %j", (hash, status) => {
    expect(fragmentStatus(hash)).toBe(status);
  });

  // The whole query is replaced and not merged, so x=1 is lost along with the old status. An empty
  // status removes the question mark too, and an empty fragment yields a query with no path before
  // it.
  it.each([
    ["#/payroll", "Draft", "#/payroll?status=Draft"],
    ["#/payroll?status=Draft", "", "#/payroll"],
    ["#/payroll?status=Draft&x=1", "Paid", "#/payroll?status=Paid"],
    ["", "Final", "?status=Final"],
  ])("rewrites %j for %j as %j", (hash, status, next) => {
    expect(fragmentWithStatus(hash, status)).toBe(next);
  });
});

describe("page helpers", () => {
  it("names the summary files of a branch with blanks in its name", () => {
    expect(summaryFileNames("2025-03", "Cabang Utama Jakarta")).toEqual({
      pdf: "Payroll_Summary_2025-03_Cabang_Utama Jakarta.pdf",
      xlsx: "Payroll_Summary_2025-03_Cabang_Utama_Jakarta.xlsx",
    });
    // An empty branch name still leaves the underscore that would have come before it.
    expect(summaryFileNames("2025-03", "")).toEqual({
      pdf: "Payroll_Summary_2025-03_.pdf",
      xlsx: "Payroll_Summary_2025-03_.xlsx",
    });
  });

  it.each([
    // 03:00 on the first of April in Jakarta, still March in UTC.
    [["2025-04", "2025-03"], "2025-04"],
    [["2025-02", "2025-01"], "2025-02"],
    [[], ""],
  ])("picks the tenant's month at 2025-03-31T20:00Z from %j: %j", (periods, period) => {
    // In the first case both candidate months are listed, so reading the clock in UTC would pick
    // 2025-03 and fail. If the current month is not listed, the first entry is taken, here also
    // the newest; an empty list gives an empty string.
    expect(defaultPeriod(periods, new Date("2025-03-31T20:00:00Z"))).toBe(period);
  });

  it.each([
    ["Manual Deduction", 50000, -50000],
    ["Manual Bonus", 50000, 50000],
    ["Manual Bonus", 0, null],
    ["Manual Deduction", -5, null],
    ["Manual Bonus", Number.NaN, null],
  ] as const)("stores a %s of %d as %j", (type, amount, stored) => {
    // The caller passes a positive amount and the type decides the sign. Zero, negative and NaN
    // amounts give null, so a deduction of -5 is refused and not turned into +5.
    expect(manualItemAmount(type, amount)).toBe(stored);
  });

  it("reviews THR for the payable staff of the own branch only, with tenure and proposal", () => {
    const employees: Employee[] = [
      {
        id: "a1",
        name: "Ani",
        email: "",
        status: "active",
        branchId: "A",
        join_date: "2023-01-10",
        salary_base: 4000000,
      },
      {
        id: "a2",
        name: "Budi",
        email: "",
        status: "active",
        branchId: "A",
        join_date: "2025-01-10",
        salary_base: 4000000,
      },
      { id: "a3", name: "Owner", email: "", status: "active", branchId: "A", role: "OWNER - SUPER" },
      { id: "b1", name: "Cici", email: "", status: "active", branchId: "B", join_date: "2020-01-01" },
    ];
    // January 2023 to March 2025 is 2 × 12 + 2 = 26 months, and a1 is proposed the full base
    // salary. With 2 months a2 still gets a row, but with 0, so that an amount can be entered by
    // hand. The owner is left out despite being active in branch A, and b1 because of the branch.
    expect(
      thrReviewRows(employees, "A", "2025-03", 12).map((r) => [r.employee.id, r.tenureMonths, r.thrAmount]),
    ).toEqual([
      ["a1", 26, 4000000],
      ["a2", 2, 0],
    ]);
  });
});
