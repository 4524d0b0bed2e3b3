// The branch page's rules: which branches a user sees, and how a save reads its answers.
import type { User } from "../core/auth";
import { Role } from "../core/roles";
import { normalizeBranch } from "../core/settings/settingsRules";
import type { Branch } from "../core/types";

const textOf = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

type BranchUser = Pick<User, "role" | "branchId" | "tenant_id" | "tenantId"> | null | undefined;

const ownersOfEveryBranch: ReadonlySet<string> = new Set([Role.Owner, Role.OwnerSimple]);
const filterRoles: ReadonlySet<string> = new Set([Role.Owner, Role.SystemAdmin, Role.OwnerSimple]);

/** Only these two roles get the branch filter. */
export function hasBranchFilter(user: BranchUser): boolean {
  return user?.role === Role.Owner || user?.role === Role.SystemAdmin;
}

export function visibleBranches(branches: readonly Branch[], user: BranchUser, filter: string): Branch[] {
  const tenant = textOf(user?.tenant_id) || textOf(user?.tenantId);
  let list = [...branches];
  if (tenant) list = list.filter((b) => (textOf(b.tenant_id) || textOf(b.tenantId)) === tenant);
  const role = user?.role ?? "";
  if (user?.branchId && !ownersOfEveryBranch.has(role)) return list.filter((b) => b.id === user.branchId);
  if (filterRoles.has(role) && filter && filter !== "all") return list.filter((b) => b.id === filter);
  return list;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A reload after a save: a bare list, or the list under `branches` or `data`; anything else is none. */
export function readSavedBranchList(body: unknown): Branch[] {
  let list: unknown = body;
  if (isRecord(body)) list = Array.isArray(body.branches) ? body.branches : body.data;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((b) => normalizeBranch(b) as unknown as Branch);
}

/** The branch a create answered with: `branch`, else `data`, else the body itself. */
export function createdBranchOf(body: unknown): Record<string, unknown> | undefined {
  if (!isRecord(body)) return undefined;
  const found = body.branch ?? body.data ?? body;
  return isRecord(found) ? found : undefined;
}
