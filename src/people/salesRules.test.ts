/*
 * Checks the sales rules as pure functions: plain values go in, and the result is compared without
 * a backend or rendering. The small rules run from tables of cases, while the ranking cases share
 * one set of employees, targets and sales whose entries are joined by employee id and month. That
 * shared data is built so that resigned staff, other roles, missing targets and ties each leave a
 * visible mark on the result.
 */
import { describe, expect, it } from "vitest";
import type { Employee } from "../core/types";
import {
  achievement,
  currentSalesPeriod,
  formatAchievement,
  putEntry,
  readAmountField,
  teamRanking,
} from "./salesRules";

describe("achievement", () => {
  it.each([
    [15_000_000, 10_000_000, "150.0%"],
    [5_000_000, 10_000_000, "50.0%"],
    [1, 3, "33.3%"],
    [5_000_000, 0, "0.0%"], // no target above 0: never a division
    [5_000_000, -1, "0.0%"],
    [0, 0, "0.0%"],
  ])("%i of %i is %s", (actual, target, shown) => {
    // Comparing the formatted text settles the rounding too: 1 of 3 is 33.333... and must show as
    // 33.3%.
    expect(formatAchievement(achievement(actual, target))).toBe(shown);
  });
});

it.each([
  ["", 0],
  ["abc", 0],
  ["1e3", 1000],
  [" 2500000 ", 2_500_000],
  ["12.5", 12.5],
])("the entry %j counts as %d", (entry, value) => {
  expect(readAmountField(entry)).toBe(value);
});

it("the month starts at the tenant's current month", () => {
  // Already the first of February in Jakarta, still January in UTC.
  expect(currentSalesPeriod(Date.UTC(2026, 0, 31, 20, 0))).toBe("2026-02");
});

describe("teamRanking", () => {
  // The extra fields are spread last, so f's undefined branchId overrides "b2" and only branch_id
  // is left to match.
  const person = (id: string, branchId: string, extra: Partial<Employee> = {}): Employee => ({
    id,
    name: id,
    email: `${id}@x`,
    role: "SALES",
    status: "active",
    branchId,
    ...extra,
  });
  const employees = [
    person("a", "b1"),
    person("b", "b2"),
    person("c", "b1"),
    person("d", "b1", { status: "resigned" }),
    person("e", "b1", { role: "KASIR - SUPER" }),
    person("f", "b2", { branchId: undefined, branch_id: "b2" }),
  ];
  const target = (employeeId: string, targetAmount: number, period = "2026-05") => ({
    id: `${employeeId}-${period}`,
    employeeId,
    period,
    targetAmount,
    bonusPercentage: 0,
  });
  const sold = (employeeId: string, actualAmount: number, period = "2026-05") => ({
    id: `${employeeId}-${period}`,
    employeeId,
    period,
    actualAmount,
  });
  // d's target of 1 against sales of 100 would give 10000 % and top the list if resigned staff
  // were counted.
  const targets = [
    target("a", 100),
    target("b", 100),
    target("c", 200),
    target("d", 1),
    target("a", 1, "2026-04"),
  ];
  const sales = [sold("a", 50), sold("b", 150), sold("c", 100), sold("d", 100), sold("f", 10)];

  // a (50 of 100) and c (100 of 200) tie at 50 %, so a stays ahead; f sold 10 without a target and
  // gets 0.
  it("ranks the active salespeople by achievement, equal ones in the employee list's order", () => {
    const rows = teamRanking(employees, targets, sales, "2026-05", "all");
    expect(rows.map((r) => [r.employee.id, r.target, r.actual, r.achievement])).toEqual([
      ["b", 100, 150, 150],
      ["a", 100, 50, 50],
      ["c", 200, 100, 50],
      ["f", 0, 10, 0],
    ]);
  });

  it("keeps to one branch, read under either spelling, and to the chosen month", () => {
    expect(teamRanking(employees, targets, sales, "2026-05", "b2").map((r) => r.employee.id)).toEqual([
      "b",
      "f",
    ]);
    // April must find a's target of 1, not the May entry of 100 that stands before it in the list.
    const april = teamRanking(employees, targets, sales, "2026-04", "b1");
    expect(april.map((r) => [r.employee.id, r.target, r.actual])).toEqual([
      ["a", 1, 0],
      ["c", 0, 0],
    ]);
  });
});

it("a save replaces the entry with its id where it stands, else appends", () => {
  const list = [
    { id: "x", v: 1 },
    { id: "y", v: 2 },
  ];
  expect(putEntry(list, { id: "x", v: 3 })).toEqual([
    { id: "x", v: 3 },
    { id: "y", v: 2 },
  ]);
  expect(putEntry(list, { id: "z", v: 4 }).map((e) => e.id)).toEqual(["x", "y", "z"]);
});
