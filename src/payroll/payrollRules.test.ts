/*
 * Runs the payroll rules on small literal inputs and checks what they return, from reading backend
 * records and settings to choosing who is paid and building THR records. The current time is
 * passed in as an argument, so results don't depend on the clock. Two small builders, one for
 * records and one for employees, fill in what a case does not care about, and most tables hold an
 * input beside its expected result. The shared fixtures are not changed by the rules, so the cases
 * can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { Employee, PayrollRecord } from "../core/types";
import {
  buildThrPayrollRecord,
  employeesToPay,
  mayViewPayroll,
  normalizePayrollRecord,
  payrollListChanged,
  payrollPeriods,
  proposedThrAmount,
  readPayrollList,
  settingsFromBackend,
  tenureMonths,
  thrRowsToPost,
} from "./payrollRules";

/**
 * Stands in for the load time, which becomes `generatedAt` when a record has neither `generatedAt`
 * nor `created_at`; being fixed, it can be compared exactly.
 */
const loadedAt = "2025-04-01T00:00:00.000Z";
const read = (raw: Record<string, unknown>) => normalizePayrollRecord(raw, loadedAt);

describe("reading a backend payroll record", () => {
  it("holds an upper-case status in title case, parses text items and builds the period from its parts", () => {
    const items = [{ type: "Base Salary", description: "Gaji Pokok", amount: 5000000 }];
    expect(
      read({
        id: "P1",
        status: "SUBMITTED",
        items: JSON.stringify(items),
        period_year: 2025,
        period_month: 3,
      }),
    ).toMatchObject({ status: "Submitted", items, period: "2025-03" });
  });

  // The camelCase name is tried first, but an empty text or a zero counts as missing: `employeeId:
  // ""` gives way to "E2", and `netSalary: 0` to 4500000. A year without a month makes no period,
  // so that row ends at "Unknown". A status outside the known names, such as "on_hold", is kept as
  // written.
  it.each([
    [{ status: "on_hold" }, "status", "on_hold"],
    [{}, "status", "Draft"],
    [{ status: "" }, "status", "Draft"],
    [{ status: "cancelled" }, "status", "Cancelled"],
    [{ items: "not json" }, "items", []],
    [{ items: '{"a":1}' }, "items", []],
    [{ items: 42 }, "items", []],
    [{}, "period", "Unknown"],
    [{ periodYear: 2024, periodMonth: 11, period_year: 2020, period_month: 1 }, "period", "2024-11"],
    [{ period_year: 2025 }, "period", "Unknown"],
    [{ period_label: "Maret 2025" }, "period", "Maret 2025"],
    [{ period: "2025-02", period_year: 2020, period_month: 1 }, "period", "2025-02"],
    [{ employee_id: "E1" }, "employeeId", "E1"],
    [{ employeeId: "", employee_id: "E2" }, "employeeId", "E2"],
    [{ branch_id: "B1" }, "branchId", "B1"],
    [{ netSalary: 0, net_salary: "4500000" }, "netSalary", 4500000],
    [{ gross_salary: "abc" }, "grossSalary", 0],
    [{ totalDeductions: 250000 }, "totalDeductions", 250000],
    [{ created_at: "2025-03-31T10:00:00Z" }, "generatedAt", "2025-03-31T10:00:00Z"],
    [{}, "generatedAt", loadedAt],
  ])("reads %j with %s %j", (raw, field, expected) => {
    // `toEqual` compares by content, which the `items` rows need because each read returns a new
    // array.
    expect(read(raw)[field]).toEqual(expected);
  });

  it("passes other fields through, and never lets one of them replace a normalised field", () => {
    // The raw fields are spread first and the normalised ones written over them. With the spread
    // last, the raw empty `netSalary` and "PAID" would win over 3000000 and "Paid".
    const record = read({
      id: "P2",
      base_salary: 4000000,
      netSalary: "",
      net_salary: 3000000,
      status: "PAID",
    });
    expect(record).toMatchObject({ base_salary: 4000000, netSalary: 3000000, status: "Paid" });
  });
});

// Any `data` that is not null or undefined is taken, so the text "none" ends the search and gives
// an empty list. Entries that are not plain objects are dropped.
describe("the record list of an answer", () => {
  it.each([
    [{ data: [{ id: "a" }] }, ["a"]],
    [{ records: [{ id: "b" }] }, ["b"]],
    [[{ id: "c" }, "junk", null], ["c"]],
    [{ data: "none" }, []],
    [null, []],
  ])("reads %j", (body, ids) => {
    expect(readPayrollList(body).map((r) => r.id)).toEqual(ids);
  });

  // The first row below builds an equal record as a separate object, which shows that records are
  // compared by their values and not by identity.
  const held = [read({ id: "a", status: "DRAFT", net_salary: 100, items: [] })];
  it.each([
    ["the same records", [read({ id: "a", status: "DRAFT", net_salary: 100, items: [] })], false],
    ["another net salary", [read({ id: "a", status: "DRAFT", net_salary: 101, items: [] })], true],
    ["another status", [read({ id: "a", status: "SUBMITTED", net_salary: 100, items: [] })], true],
    ["other items", [read({ id: "a", status: "DRAFT", net_salary: 100, items: [{ type: "x" }] })], true],
    ["one record more", [...held, read({ id: "b" })], true],
  ])("counts a load with %s as changed: %s", (_what, next, changed) => {
    expect(payrollListChanged(held, next)).toBe(changed);
  });
});

// OWNER and MANAGER are looked for in the trimmed, upper-cased role, so " owner " passes;
// ROOT_ADMIN, HRD, FINANCE and "Admin Sistem" must match exactly. A manager also needs the SUPER
// tier.
describe("who may load payroll records", () => {
  it.each([
    [null, false],
    [{ role: "OWNER - SUPER", package_tier: "SUPER" }, true],
    [{ role: " owner ", package_tier: "VIP" }, true],
    [{ role: "ROOT_ADMIN", package_tier: null }, true],
    [{ role: "MANAGER CABANG - SUPER", package_tier: "SUPER" }, true],
    [{ role: "MANAGER", package_tier: "VIP" }, false],
    [{ role: "HRD", package_tier: "VIP" }, true],
    [{ role: "FINANCE", package_tier: "UMKM" }, true],
    [{ role: "Admin Sistem", package_tier: "SUPER" }, true],
    [{ role: "KASIR - SUPER", package_tier: "SUPER" }, false],
    [{ role: "EMPLOYEE", package_tier: "VIP" }, false],
  ])("%j: %s", (user, may) => {
    expect(mayViewPayroll(user)).toBe(may);
  });
});

/**
 * `extra` is spread last so that a case can override any default. The defaults make a payable
 * employee, so an exclusion comes from what the case itself changes.
 */
const staff = (id: string, branchId: string | null, extra: Partial<Employee> = {}): Employee => ({
  id,
  name: id,
  email: `${id}@x.demo`,
  status: "active",
  role: "KASIR - SUPER",
  branchId,
  ...extra,
});

describe("who a monthly run pays", () => {
  const employees = [
    staff("a1", "A"),
    staff("a2", "A", { status: "resigned" }),
    staff("a3", "A", { role: "OWNER - SUPER" }),
    staff("a4", "A", { role: "Admin Sistem" }),
    staff("b1", null, { branch_id: "B" }),
    staff("b2", "B", { role: "MANAGER CABANG - SUPER" }),
  ];
  // This role does not cover all branches, so the requested scope is ignored: asking for "B" still
  // pays branch A.
  const manager = { role: "MANAGER CABANG - SUPER", branchId: "A" };
  const owner = { role: "OWNER - SUPER", branchId: null };
  // In the last row HR has no branch of its own, which must match nobody; treating it like the
  // owner's missing scope would pay every branch.
  it.each([
    ["a branch manager, whatever scope", manager, "B", ["a1"]],
    ["a branch manager without scope", manager, undefined, ["a1"]],
    ["an owner over every branch", owner, "all", ["a1", "b1", "b2"]],
    ["an owner without scope", owner, null, ["a1", "b1", "b2"]],
    ["an owner for one branch", owner, "B", ["b1", "b2"]],
    ["HR without a branch", { role: "HRD", branchId: null }, "all", []],
  ])("%s", (_what, user, scope, ids) => {
    expect(employeesToPay(employees, user, scope).map((e) => e.id)).toEqual(ids);
  });
});

describe("pay periods", () => {
  it("runs from next month back 17 months, 19 in all", () => {
    // Months count from 0, so 11 is December and next month rolls over into 2026. The last step is
    // month 11 + 1 - 18 = -6 of 2025, which is July 2024.
    const periods = payrollPeriods(new Date(2025, 11, 20));
    expect(periods).toHaveLength(19);
    expect(periods.slice(0, 3)).toEqual(["2026-01", "2025-12", "2025-11"]);
    expect(periods.at(-1)).toBe("2024-07");
  });
});

describe("the backend's payroll rules in the client form", () => {
  it("gives both twins of a rule the backend value, keeps a stored zero, and a missing or unreadable rule its default", () => {
    // Covers each way a rule can arrive: a zero and numeric texts are kept, while null, a word, a
    // negative number and the two absent rules take their defaults.
    const settings = settingsFromBackend({
      gracePeriodMinutes: 0,
      latePenaltyRatePerHour: "7500",
      pph21TaxRate: 2.5,
      bpjsKesehatan: "0",
      bpjsKetenagakerjaan: "lima",
      overtimeRatePerHour: null,
      thrMinTenureMonths: -3,
    });
    expect(settings).toEqual({
      gracePeriodMinutes: 0,
      lateDeductionToleranceMinutes: 0,
      latePenaltyRatePerHour: 7500,
      lateDeductionRatePerHour: 7500,
      absencePenaltyDaysSalary: 1,
      absenceDeductionAmount: 1,
      absenceDeductionIsFlat: false,
      overtimeRatePerHour: 20000,
      overtimeMinimumMinutes: 60,
      bpjsEmploymentAmount: 150000,
      bpjsHealthAmount: 0,
      pph21Rate: 2.5,
      thrMinTenureMonths: 12,
    });
  });
});

describe("the holiday allowance", () => {
  // Only year and month count, not the day: 2024-03-31 gives 12 × 1 + (3 - 3) = 12, and one day
  // later gives 12 + (3 - 4) = 11. Null means no readable join date, which differs from a tenure
  // of 0.
  it.each([
    ["2024-03-31", "2025-03", 12],
    ["2024-04-01", "2025-03", 11],
    ["2025-03-20", "2025-03", 0],
    [null, "2025-03", null],
    ["unknown", "2025-03", null],
  ])("counts a join on %s to %s as %j months", (joined, period, months) => {
    expect(tenureMonths(joined, period)).toBe(months);
  });

  // With a minimum of 12 months, a join in March 2024 just reaches it and gets the full base
  // salary; April has 11 months and gets nothing, not a share.
  it.each([
    [{ join_date: "2024-03-01", salary_base: 5000000 }, 5000000],
    [{ join_date: "2024-04-01", salary_base: 5000000 }, 0],
    [{ join_date: "2020-01-01" }, 0],
    [{ join_date: null, salary_base: 5000000 }, 0],
  ])("proposes %j: %i", (extra, amount) => {
    expect(proposedThrAmount(staff("e", "A", extra), "2025-03", 12)).toBe(amount);
  });

  it("builds the record of an allowance less PPh 21, unrounded", () => {
    const record = buildThrPayrollRecord(
      staff("E7", null, { branch_id: "B" }),
      "2025-03",
      3000000,
      5,
      loadedAt,
    );
    // The tax is 3000000 × 5 / 100 = 150000, stored as a negative item but as a positive total.
    // The id must end in "-THR", since `isThrRecord` recognises such records by that ending alone.
    expect(record).toEqual<PayrollRecord>({
      id: "E7-2025-03-THR",
      employeeId: "E7",
      branchId: "B",
      period: "2025-03",
      status: "Draft",
      items: [
        { type: "THR Bonus", description: "Bonus THR Periode 2025-03", amount: 3000000 },
        { type: "PPh 21 Tax", description: "Pajak PPh 21 THR (5%)", amount: -150000 },
      ],
      grossSalary: 3000000,
      totalDeductions: 150000,
      netSalary: 2850000,
      generatedAt: loadedAt,
    });
    // 3333333 × 5 / 100 is 166666.65; rounding to a whole amount would fail here, while
    // `toBeCloseTo` allows for floating-point error.
    expect(
      buildThrPayrollRecord(staff("E8", "A"), "2025-03", 3333333, 5, loadedAt).totalDeductions,
    ).toBeCloseTo(166666.65, 6);
  });

  it("posts only rows with an amount, of known employees, and of the own branch unless the user has all", () => {
    const employees = [staff("a1", "A"), staff("a2", "A"), staff("b1", "B")];
    // After the first, each row meets one reason to be dropped: a zero amount, an unknown
    // employee, another branch.
    const rows = [
      { employeeId: "a1", thrAmount: 100 },
      { employeeId: "a2", thrAmount: 0 },
      { employeeId: "zz", thrAmount: 100 },
      { employeeId: "b1", thrAmount: 100 },
    ];
    const posted = (user: { role: string; branchId: string | null }) =>
      thrRowsToPost(rows, employees, user).map((p) => p.employee.id);
    expect(posted({ role: "MANAGER CABANG - SUPER", branchId: "A" })).toEqual(["a1"]);
    // The branch check is skipped for this role; otherwise its null branch would match neither
    // employee.
    expect(posted({ role: "Admin Sistem", branchId: null })).toEqual(["a1", "b1"]);
  });
});
