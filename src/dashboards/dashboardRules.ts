// Which summary endpoint a user reads, and the short-lived session-storage copy of its answer.
import { signInCacheKey, type User } from "../core/auth";
import { backendMessage } from "../core/http/apiClient";
import { isOwnerRole, normalizeRoleText, Role } from "../core/roles";
import type { DashboardData } from "../core/types";

export type DashboardEndpoint =
  | "owner-super"
  | "manager-super"
  | "supervisor-super"
  | "kasir-super"
  | "kitchen-staff-super"
  | "service-staff-super"
  | "owner-umkm";

export type DashboardUser = Pick<User, "id" | "role" | "package_tier" | "tenant_id">;

export const cacheMaxAgeMs = 10000;
export const refreshIntervalMs = 30000;
export const fallbackFailureText = "Failed to fetch dashboard data";
export const unexpectedFailureText = "Network error";

/** The role with surrounding blanks removed and upper-cased; empty without a role (or one that is no text). */
export function normaliseRole(role: unknown): string {
  return normalizeRoleText(role);
}

/** SUPER tier only: the first row whose text occurs in the normalised role wins. */
export const superEndpointRules: readonly { contains: readonly string[]; endpoint: DashboardEndpoint }[] = [
  { contains: ["OWNER"], endpoint: "owner-super" },
  { contains: ["MANAGER"], endpoint: "manager-super" },
  { contains: ["SUPERVISOR"], endpoint: "supervisor-super" },
  { contains: ["KASIR"], endpoint: "kasir-super" },
  { contains: ["KITCHEN", "BARISTA"], endpoint: "kitchen-staff-super" },
  { contains: ["SERVICE STAFF", "WAITER", "RUNNER"], endpoint: "service-staff-super" },
];

/**
 * The summary a user's dashboard reads, or null where the backend keeps every summary from the role:
 * outside the SUPER mode only owners read one, and a SUPER role that no row names reads none.
 */
export function dashboardEndpoint(user: Pick<User, "role" | "package_tier">): DashboardEndpoint | null {
  // Tiers compare exactly: a lower-case "super" is not the SUPER mode.
  if (user.package_tier !== "SUPER") {
    if (!isOwnerRole(user.role)) return null;
    return user.package_tier === "UMKM" ? "owner-umkm" : "owner-super";
  }
  const role = normaliseRole(user.role);
  const rule = superEndpointRules.find((r) => r.contains.some((part) => role.includes(part)));
  return rule?.endpoint ?? null;
}

export function dashboardPath(endpoint: DashboardEndpoint): string {
  return `/api/dashboard-super/${endpoint}`;
}

type CacheOwner = Pick<User, "id" | "package_tier" | "tenant_id">;

/** `dashboard_<userId>_<package_tier>` within the sign-in's own keys; no tier gives an empty last part. */
export function dashboardCacheKey(user: CacheOwner): string {
  return signInCacheKey(user, `dashboard_${user.id}_${user.package_tier ?? ""}`);
}

export function dashboardTimestampKey(user: CacheOwner): string {
  return `${dashboardCacheKey(user)}_timestamp`;
}

export type CacheRead = { kind: "fresh"; data: DashboardData | null } | { kind: "stale" };

/**
 * The cached record when it was written less than `cacheMaxAgeMs` ago. An entry that does not parse
 * counts as read (nothing to show, but no request either); a timestamp that is no number is stale.
 */
export function readDashboardCache(storage: Storage, user: DashboardUser, now: number): CacheRead {
  let entry: string | null;
  let stamp: string | null;
  try {
    entry = storage.getItem(dashboardCacheKey(user));
    stamp = storage.getItem(dashboardTimestampKey(user));
  } catch {
    return { kind: "stale" };
  }
  if (entry === null || stamp === null) return { kind: "stale" };
  const writtenAt = Number(stamp);
  if (!Number.isFinite(writtenAt) || now - writtenAt >= cacheMaxAgeMs) return { kind: "stale" };
  try {
    return { kind: "fresh", data: JSON.parse(entry) as DashboardData | null };
  } catch {
    return { kind: "fresh", data: null };
  }
}

/** Throws when the storage refuses the write. */
export function writeDashboardCache(storage: Storage, user: DashboardUser, data: DashboardData, now: number) {
  storage.setItem(dashboardCacheKey(user), JSON.stringify(data));
  storage.setItem(dashboardTimestampKey(user), String(now));
}

/** The backend's `message`, else the request error's own, else the fixed text. */
export function requestFailureText(error: unknown): string {
  const own = error instanceof Error ? error.message : undefined;
  return backendMessage(error) ?? (own || fallbackFailureText);
}

/** The dashboards the general chooser opens, besides the staff dashboard. */
export type OtherDashboardName =
  | "UmkmDashboard"
  | "OwnerDashboard"
  | "SystemAdminDashboard"
  | "HrDashboard"
  | "FinanceDashboard"
  | "ManagerTeamDashboard"
  | "SystemHealthDashboard";

export type ChosenDashboard = OtherDashboardName | "StaffDashboard";

export interface DashboardChoice {
  dashboard: ChosenDashboard;
  /** The dashboard is handed the page setter. */
  setter: boolean;
}

type ChooserUser = Pick<User, "role" | "package_tier">;

const ownerRoles: ReadonlySet<string> = new Set(["OWNER - SUPER", "OWNER", "OWNER / SUPERADMIN"]);

/** The general chooser's rules, first that holds wins; the role-text rules compare the role as stored. */
export const dashboardChoiceRules: readonly {
  holds: (user: ChooserUser) => boolean;
  choice: DashboardChoice;
}[] = [
  { holds: (u) => u.package_tier === "UMKM", choice: { dashboard: "UmkmDashboard", setter: true } },
  {
    holds: (u) => ownerRoles.has(normaliseRole(u.role)),
    choice: { dashboard: "OwnerDashboard", setter: false },
  },
  {
    holds: (u) => u.role === Role.SystemAdmin,
    choice: { dashboard: "SystemAdminDashboard", setter: true },
  },
  { holds: (u) => u.role === Role.HRD, choice: { dashboard: "HrDashboard", setter: true } },
  { holds: (u) => u.role === Role.Finance, choice: { dashboard: "FinanceDashboard", setter: true } },
  { holds: (u) => u.role === Role.Manager, choice: { dashboard: "ManagerTeamDashboard", setter: false } },
  { holds: (u) => u.role === Role.ITSupport, choice: { dashboard: "SystemHealthDashboard", setter: false } },
];

const staffChoice: DashboardChoice = { dashboard: "StaffDashboard", setter: true };

/** Employees, salespeople, waiters and everyone no other rule takes get the staff dashboard. */
export function chooseDashboard(user: ChooserUser): DashboardChoice {
  return dashboardChoiceRules.find((rule) => rule.holds(user))?.choice ?? staffChoice;
}
