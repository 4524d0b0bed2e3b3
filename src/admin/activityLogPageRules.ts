// The activity-log page's rules: its query, who sees every branch, whom the user filter offers,
// the action choices and the colour of an action's badge.
import type { Employee } from "../core/types";

export interface ActivityLogFilter {
  /** "all" or an employee id. */
  user: string;
  /** "all" or an action text. */
  action: string;
  startDate: string;
  endDate: string;
  /** "all" or a branch id. */
  branch: string;
  page: number;
  limit: number;
}

export const initialActivityLogFilter: ActivityLogFilter = {
  user: "all",
  action: "all",
  startDate: "",
  endDate: "",
  branch: "all",
  page: 1,
  limit: 50,
};

/** Keys in the order the backend is sent them: dates, action, branch, user, then always the page. */
export function activityLogPageQuery(filter: ActivityLogFilter): URLSearchParams {
  const query = new URLSearchParams();
  if (filter.startDate) query.append("startDate", filter.startDate);
  if (filter.endDate) query.append("endDate", filter.endDate);
  if (filter.action !== "all") query.append("action", filter.action);
  if (filter.branch !== "all") query.append("branch", filter.branch);
  if (filter.user !== "all") query.append("userId", filter.user);
  query.append("page", String(filter.page));
  query.append("limit", String(filter.limit));
  return query;
}

/** Owners and administrators choose among every branch; "OWNER" in capitals is an owner too. */
export function seesAllBranches(role: unknown): boolean {
  if (typeof role !== "string") return false;
  return (
    role === "OWNER - SUPER" ||
    role === "Admin Sistem" ||
    role.includes("Owner") ||
    role.includes("Admin") ||
    role.trim().toUpperCase() === "OWNER"
  );
}

export function offeredEmployees(
  employees: readonly Employee[],
  viewer: { role?: unknown; branchId?: string | null } | null,
  branch: string,
): Employee[] {
  const branchOf = (e: Employee) => e.branchId ?? e.branch_id;
  if (seesAllBranches(viewer?.role)) {
    return branch === "all" ? [...employees] : employees.filter((e) => branchOf(e) === branch);
  }
  return employees.filter((e) => branchOf(e) === viewer?.branchId);
}

/** The distinct non-empty actions of the shown entries, in character-code order. */
export function actionOptions(entries: readonly { action?: unknown }[]): string[] {
  const found = new Set<string>();
  for (const entry of entries) if (typeof entry.action === "string" && entry.action) found.add(entry.action);
  return [...found].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export type BadgeTone = "positive" | "informational" | "alarm" | "neutral";

const badgeRules: readonly [BadgeTone, readonly string[]][] = [
  ["positive", ["CREATE", "APPROVE", "ASSIGN", "SUBMIT"]],
  ["informational", ["UPDATE", "FINALIZE", "RESET"]],
  ["alarm", ["DELETE", "REJECT"]],
];

export function actionTone(action: unknown): BadgeTone {
  if (typeof action !== "string") return "neutral";
  return badgeRules.find(([, words]) => words.some((w) => action.includes(w)))?.[0] ?? "neutral";
}
