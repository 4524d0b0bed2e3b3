// Who counts as a salesperson, which sales view a role gets, and the achievement figures.
import { Role } from "../core/roles";
import type { Employee, SalesPerformance, SalesTarget } from "../core/types";
import { toNumber } from "../core/utils";
import { toZoneDateString } from "../core/utils/dates";

/** One entry per employee and month: the id is built from the two. */
export const salesEntryId = (employeeId: string, period: string): string => `${employeeId}-${period}`;

/** "YYYY-MM" of the tenant's today, as every month field of the sales screens starts. */
export function currentSalesPeriod(now: number = Date.now()): string {
  return toZoneDateString(new Date(now)).slice(0, 7);
}

export function isSalesperson(employee: Employee): boolean {
  return employee.role === Role.Sales && employee.status === "active";
}

export function employeeBranchId(employee: Employee): string | null {
  return employee.branchId ?? employee.branch_id ?? null;
}

/**
 * The active salespeople of one branch, in the order of the employee list; "all" takes every branch.
 * Without a branch to match (null or empty), nobody is listed.
 */
export function salespeopleOf(employees: readonly Employee[], branchId: string | null): Employee[] {
  return employees.filter(
    (e) => isSalesperson(e) && (branchId === "all" || (!!branchId && employeeBranchId(e) === branchId)),
  );
}

/** Actual over target, in percent; 0 without a target above 0. */
export function achievement(actual: number, target: number): number {
  return target > 0 ? (actual / target) * 100 : 0;
}

export const formatAchievement = (value: number): string => `${value.toFixed(1)}%`;

/** A number field's entry; empty or unreadable counts as 0. */
export const readAmountField = (entry: string): number => toNumber(entry, 0);

export function entryOf<T extends { employeeId: string; period: string }>(
  list: readonly T[],
  employeeId: string,
  period: string,
): T | undefined {
  return list.find((e) => e.employeeId === employeeId && e.period === period);
}

export interface RankingRow {
  employee: Employee;
  target: number;
  actual: number;
  achievement: number;
}

/** The branch's salespeople (or every branch's) for the month, highest achievement first. */
export function teamRanking(
  employees: readonly Employee[],
  targets: readonly SalesTarget[],
  performances: readonly SalesPerformance[],
  period: string,
  branchId: string,
): RankingRow[] {
  const rows = salespeopleOf(employees, branchId).map((employee) => {
    const target = entryOf(targets, employee.id, period)?.targetAmount ?? 0;
    const actual = entryOf(performances, employee.id, period)?.actualAmount ?? 0;
    return { employee, target, actual, achievement: achievement(actual, target) };
  });
  // Array sort is stable: equal achievements keep the employee list's order.
  return rows.sort((a, b) => b.achievement - a.achievement);
}

/** Replaces the entry with the same id where it stands, else appends it. */
export function putEntry<T extends { id: string }>(list: readonly T[], entry: T): T[] {
  return list.some((e) => e.id === entry.id)
    ? list.map((e) => (e.id === entry.id ? entry : e))
    : [...list, entry];
}
