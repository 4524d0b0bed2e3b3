// Who files, reviews and pays claims, and which claims the claims page lists.
import type { User } from "../core/auth";
import { Role } from "../core/roles";
import type { Employee, ReimbursementClaim } from "../core/types";

export const CLAIM_PAGE_SIZE = 25;

export interface ClaimRoles {
  files: boolean;
  marksPaid: boolean;
  reviewer: boolean;
  manager: boolean;
  filters: boolean;
}

/** Exact comparisons with the role texts. */
export function claimRoles(role: unknown): ClaimRoles {
  // The cast only satisfies the type checker; includes compares strictly, so a role that is
  // missing, not a string or in another letter case matches nothing and leaves each flag false.
  const is = (...roles: string[]) => roles.includes(role as string);
  const reviewer = is(Role.Finance, Role.HRD, Role.SystemAdmin, Role.Owner);
  const manager = is(Role.Manager);
  return {
    files: is(Role.Employee, Role.Sales, Role.Finance),
    marksPaid: is(Role.Finance),
    reviewer,
    manager,
    filters: reviewer || manager,
  };
}

export interface ClaimFilters {
  /** A status, or "all". */
  status: string;
  /** A role text, or "all". */
  role: string;
  /** "YYYY-MM-DD" or empty. */
  from: string;
  to: string;
}

export const emptyClaimFilters: ClaimFilters = { status: "all", role: "all", from: "", to: "" };

/**
 * The camel-case field wins unless it is null or undefined; an empty string there counts as a
 * value and does not fall through to the snake-case one.
 */
const managerOf = (e: Employee | undefined) => e?.managerId ?? e?.manager_id;
const branchOf = (e: Employee | undefined) => e?.branchId ?? e?.branch_id;

/** The claims the user may follow here, filtered and newest first. */
export function claimsForPage(
  claims: readonly ReimbursementClaim[],
  claimants: ReadonlyMap<string, Employee>,
  user: Pick<User, "id" | "role" | "branchId">,
  filters: ClaimFilters,
): ReimbursementClaim[] {
  const roles = claimRoles(user.role);
  const own = (c: ReimbursementClaim) => c.employeeId === user.id;
  let seen: ReimbursementClaim[];
  if (roles.manager) {
    // A claimant missing from the map has an undefined manager, so such a claim shows only if it
    // is the manager's own.
    seen = claims.filter((c) => own(c) || managerOf(claimants.get(c.employeeId)) === user.id);
  } else if (roles.reviewer) {
    const wholeTenant = user.role === Role.SystemAdmin || user.role === Role.Owner;
    seen = wholeTenant
      ? [...claims]
      : claims.filter((c) => {
          const claimant = claimants.get(c.employeeId);
          // Without the undefined check, a claimant missing from the map would match a user whose
          // branchId is undefined.
          return claimant !== undefined && branchOf(claimant) === user.branchId;
        });
  } else {
    seen = claims.filter(own);
  }
  // Each filter returns a new array, so the sort never reorders the caller's list. Both date
  // bounds are inclusive and compared as text, which works because "2025-03-09" sorts before
  // "2025-03-10". Ids are compared as numbers, putting 10 ahead of 9, where a text comparison
  // would do the reverse.
  return seen
    .filter((c) => filters.status === "all" || c.status === filters.status)
    .filter((c) => filters.role === "all" || claimants.get(c.employeeId)?.role === filters.role)
    .filter((c) => !filters.from || c.date >= filters.from)
    .filter((c) => !filters.to || c.date <= filters.to)
    .sort((a, b) => Number(b.id) - Number(a.id));
}
