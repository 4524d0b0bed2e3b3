// The employees page's rules: user classes and rights, the role list, the visible rows, the save requests.
import type { User } from "../core/auth";
import { isHttpFailure } from "../core/http/apiClient";
import { getCreatableRoles, Role, type RoleDefinition } from "../core/roles";
import type { Employee } from "../core/types";
import type { EmployeeBody } from "./employeeRules";

/**
 * Both `pageCount` and `rowsOfPage` divide by this, so the number of pages and the rows cut for
 * each page stay in step.
 */
export const PAGE_SIZE = 25;

/**
 * Just the four fields these rules read; null or undefined stands for no user and is accepted
 * throughout.
 */
type PageUser = Pick<User, "role" | "package_tier" | "branchId" | "tenantId"> | null | undefined;

export interface UserClasses {
  superManager: boolean;
  ownerOrAdmin: boolean;
  hrUser: boolean;
  managerMember: boolean;
}

/**
 * Each flag is worked out on its own, so `superManager` can hold beside another one. A missing
 * user, or a role that is no string, becomes "" and leaves every flag false.
 */
export function userClasses(user: PageUser): UserClasses {
  const role = typeof user?.role === "string" ? user.role : "";
  return {
    // Case-sensitive on purpose: the role texts of this family are upper case.
    superManager:
      user?.package_tier === "SUPER" && (role.includes("MANAGER") || role.includes("OPERASIONAL")),
    ownerOrAdmin: role === Role.Owner || role === Role.SystemAdmin,
    hrUser: role === Role.HRD,
    managerMember: role === Role.Manager,
  };
}

export interface PageRights {
  add: boolean;
  edit: boolean;
  deactivate: boolean;
  reset: boolean;
  roleFilter: boolean;
  branchFilter: boolean;
}

/**
 * A right comes from a permission key or from a class, either being enough. `reset` and the two
 * filters never ask `hasPermission`, and `managerMember` gives no right here, so such a user
 * depends on permissions unless another class holds as well.
 */
export function pageRights(
  user: PageUser,
  classes: UserClasses,
  hasPermission: (key: string) => boolean,
): PageRights {
  const { superManager, ownerOrAdmin, hrUser } = classes;
  return {
    add: hasPermission("employees:create") || superManager,
    edit: hasPermission("employees:update") || superManager || ownerOrAdmin,
    deactivate: hasPermission("employees:delete") || superManager || ownerOrAdmin,
    reset: superManager || ownerOrAdmin || hrUser,
    roleFilter: ownerOrAdmin || hrUser || superManager,
    branchFilter: user?.role === Role.Owner || user?.role === Role.SystemAdmin,
  };
}

// ---- The page's role list

/** Used when the tenant's role list lacks a staff kind. */
export const builtInStaffRoles: readonly RoleDefinition[] = [
  { id: Role.Kasir, name: Role.Kasir, description: "Kasir (Super Tier)", permissions: {} },
  {
    id: Role.ServiceStaff,
    name: Role.ServiceStaff,
    description: "Service Staff (Super Tier)",
    permissions: {},
  },
  {
    id: Role.KitchenStaff,
    name: Role.KitchenStaff,
    description: "Kitchen Staff (Super Tier)",
    permissions: {},
  },
];

type Kind = "cashier" | "service" | "kitchen";
/**
 * The order must match `builtInStaffRoles`: `superManagerRoles` uses a kind's index here to pick
 * the built-in entry.
 */
const kinds: readonly Kind[] = ["cashier", "service", "kitchen"];

/** A role's text, or "" for anything that is no text or number. */
const textOf = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/**
 * Makes the word tests below independent of case and outer spaces; a value that is no text or
 * number becomes "", which matches no kind.
 */
const upper = (value: unknown) => textOf(value).trim().toUpperCase();

/**
 * Expects text already passed through `upper`. Words may stand anywhere, so "SENIOR KITCHEN STAFF"
 * shows the kitchen kind, and "WAITER" alone is enough for service.
 */
function textShows(text: string, kind: Kind): boolean {
  if (kind === "cashier") return text.includes("KASIR");
  if (kind === "service")
    return (text.includes("SERVICE") && text.includes("STAFF")) || text.includes("WAITER");
  return text.includes("KITCHEN") && text.includes("STAFF");
}

const nameShows = (role: RoleDefinition, kind: Kind) => textShows(upper(role.name), kind);
/**
 * Looks at the id too, so a tenant role with a free display name can still be found by its id.
 */
const roleShows = (role: RoleDefinition, kind: Kind) =>
  nameShows(role, kind) || textShows(upper(role.id), kind);

// A waiter role stands in for the service kind under the service staff role's own text.
function asOffered(role: RoleDefinition, kind: Kind): RoleDefinition {
  // Only the name is tested here. The spread makes a copy, so the tenant's own role object keeps
  // its id and name while the description and permissions carry over.
  if (kind === "service" && upper(role.name).includes("WAITER")) {
    return { ...role, id: Role.ServiceStaff, name: Role.ServiceStaff };
  }
  return role;
}

/**
 * Narrower than `textShows`: a waiter role does not pass here and reaches the list through the
 * searches in `superManagerRoles`.
 */
function isStaffRole(role: RoleDefinition): boolean {
  const texts = [upper(role.name), upper(role.id)];
  // A refusing word in either the name or the id outweighs a staff word in the other, so this test
  // has to come first.
  if (texts.some((t) => ["OWNER", "ADMIN", "ROOT"].some((w) => t.includes(w)))) return false;
  return texts.some(
    (t) =>
      t.includes("KASIR") ||
      (t.includes("SERVICE") && t.includes("STAFF")) ||
      (t.includes("KITCHEN") && t.includes("STAFF")),
  );
}

/**
 * Starts from the tenant's staff roles, then fills the kinds still lacking, preferring a tenant
 * role to a built-in one. With "KASIR" and "SERVICE STAFF" in the tenant's list and nothing for
 * the kitchen, the result is those two plus `builtInStaffRoles[2]`.
 */
function superManagerRoles(all: RoleDefinition[]): RoleDefinition[] {
  // `filter` returns a new array, so the pushes below leave `all` unchanged.
  const list = all.filter(isStaffRole);
  const listShows = (kind: Kind) => list.some((r) => nameShows(r, kind));
  if (list.length < 3) {
    for (const kind of kinds) {
      if (listShows(kind)) continue;
      const found = all.find((r) => roleShows(r, kind));
      if (found) list.push(asOffered(found, kind));
    }
  }
  // Runs whatever the length, because three entries need not cover three kinds: three cashier
  // variants still lack service and kitchen.
  for (const kind of kinds) {
    if (listShows(kind)) continue;
    const found = all.find((r) => roleShows(r, kind));
    if (!found) list.push(builtInStaffRoles[kinds.indexOf(kind)]);
    else if (!list.includes(found)) list.push(asOffered(found, kind));
  }
  // Reached when a role matched service by id alone. One with id "WAITER" and name "Server" is
  // added unchanged, its name still shows no service, and the built-in entry is added beside it.
  if (!listShows("service")) list.push(builtInStaffRoles[1]);
  return list;
}

/**
 * Both fields must be present, yet one usable text is enough: id 7 with name "" passes, a role
 * without a name does not. Description and permissions are not checked.
 */
function isUsableRole(role: unknown): role is RoleDefinition {
  if (typeof role !== "object" || role === null) return false;
  const { id, name } = role as { id?: unknown; name?: unknown };
  if (id === undefined || id === null || name === undefined || name === null) return false;
  return textOf(id) !== "" || textOf(name) !== "";
}

/** The roles the page's filter, template and import work with. */
export function employeeRoleOptions(user: PageUser, roles: unknown, superManager: boolean): RoleDefinition[] {
  // The spread hands out a fresh array, so a caller that sorts or pushes does not change the
  // shared constant.
  if (!Array.isArray(roles)) return superManager ? [...builtInStaffRoles] : [];
  const all = roles.filter(isUsableRole);
  // Goes ahead of the role checks, since a super manager may also count as `managerMember` and
  // would otherwise get that broader list.
  if (superManager) return superManagerRoles(all);
  const { hrUser, managerMember } = userClasses(user);
  if (hrUser || managerMember) return all.filter((r) => r.id !== Role.Owner && r.id !== Role.SystemAdmin);
  if (user?.role === Role.SystemAdmin) return all.filter((r) => r.id !== Role.Owner);
  const creatable: readonly string[] = getCreatableRoles(user?.role ?? "");
  // No creatable roles means no narrowing: the whole usable list is returned, not an empty one.
  if (creatable.length === 0) return all;
  return all.filter((r) => creatable.includes(r.name) || creatable.includes(r.id));
}

// ---- Rows

export interface RowFilters {
  /**
   * In both filters the value "all" switches the filter off; anything else is compared exactly.
   */
  branch: string;
  role: string;
}

const hasOwner = (role: unknown) => textOf(role).includes("OWNER");

/** The employees the user may see under the filters, before paging. */
export function visibleEmployees(
  employees: readonly Employee[],
  user: PageUser,
  filters: RowFilters,
  roleFilterRight: boolean,
): Employee[] {
  const classes = userClasses(user);
  // Works on a copy, so the result is a new array even when no filter applies.
  let rows = [...employees];
  // Root admins are exempt from the tenant limit, and a user without a tenant id is not limited
  // here either.
  if (user?.tenantId && user.role !== Role.RootAdmin)
    rows = rows.filter((e) => e.tenant_id === user.tenantId);
  const ownBranch = user?.branchId;
  const ownBranchStaff = (e: Employee) =>
    (e.branchId === ownBranch || e.branch_id === ownBranch) && !hasOwner(e.role);
  // Only the first matching branch rule applies. For a super manager with a branch the chosen
  // branch filter is therefore ignored, while one without a branch falls through to the later
  // cases.
  if (classes.superManager && ownBranch) rows = rows.filter(ownBranchStaff);
  else if (classes.ownerOrAdmin && filters.branch !== "all")
    rows = rows.filter((e) => e.branchId === filters.branch);
  else if ((classes.hrUser || classes.managerMember) && ownBranch) rows = rows.filter(ownBranchStaff);
  // Without the right, a role left in the filters has no effect.
  if (roleFilterRight && filters.role !== "all") rows = rows.filter((e) => e.role === filters.role);
  if (classes.hrUser || classes.superManager) rows = rows.filter((e) => !upper(e.role).includes("OWNER"));
  // Comes on top of the branch rule above, and holds for a manager without a branch as well.
  if (classes.managerMember) {
    rows = rows.filter(
      (e) => !upper(e.role).includes("OWNER") && e.role !== Role.SystemAdmin && e.role !== Role.HRD,
    );
  }
  return rows;
}

/**
 * Rounds up so that a partly filled last page counts: 26 rows give 2 pages, 0 rows give 0.
 */
export function pageCount(rows: number): number {
  return Math.ceil(rows / PAGE_SIZE);
}

/**
 * Pages count from 1: page 2 takes indexes 25 to 49. A page past the end gives an empty array.
 */
export function rowsOfPage<T>(rows: readonly T[], page: number): T[] {
  return rows.slice(PAGE_SIZE * (page - 1), PAGE_SIZE * page);
}

// ---- Save requests

/** An edit: the branch and manager under their snake_case names only. */
export function editRequest(body: EmployeeBody): Partial<Employee> {
  // Taking the camelCase names out of `rest` keeps them from being sent; an empty string in either
  // falls back to the snake_case value and then to null.
  const { branchId, managerId, ...rest } = body;
  return {
    ...rest,
    branch_id: branchId || rest.branch_id || null,
    manager_id: managerId || rest.manager_id || null,
  };
}

const blankToEmpty = [
  "ktpUrl",
  "ijazahUrl",
  "department",
  "position",
  "phone",
  "address",
  "bankName",
  "bankAccountNumber",
  "npwp",
] as const;
const blankToNull = ["join_date", "contractEndDate", "dateOfBirth", "employee_code", "religionId"] as const;

/**
 * Zero and false are not blank, so a field set to either keeps its value unless a caller tests for
 * it separately.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === "";

/** A create: the body with its id, first password and every gap filled as the backend expects. */
export function createRequest(body: Partial<EmployeeBody>, id: string, password: string): Employee {
  // A shallow copy, so filling the gaps does not alter the caller's body.
  const request: Record<string, unknown> = { ...body };
  for (const key of ["name", "email", "role"] as const) if (isBlank(request[key])) request[key] = "";
  // The first non-empty spelling wins and is then written under both names, so the two cannot
  // disagree in the request.
  const branch = body.branchId || body.branch_id || null;
  const manager = body.managerId || body.manager_id || null;
  request.branchId = branch;
  request.branch_id = branch;
  request.managerId = manager;
  request.manager_id = manager;
  for (const key of blankToEmpty) if (isBlank(request[key])) request[key] = "";
  for (const key of blankToNull) if (isBlank(request[key])) request[key] = null;
  if (isBlank(request.status)) request.status = "active";
  if (isBlank(request.salary_base)) request.salary_base = 0;
  // A balance of 0 is treated as a gap too and becomes 12; a salary of 0 simply stays 0.
  if (isBlank(request.leaveBalance) || request.leaveBalance === 0) request.leaveBalance = 12;
  // Allowed unless the body says exactly false; undefined and null both become true.
  request.gps_allowed = body.gps_allowed !== false;
  // The last three fields follow the spread, so values of the same name in the body cannot replace
  // them.
  return { ...(request as unknown as Employee), id, password, requiresPasswordChange: true };
}

/** The text a refused save shows: the backend's words, with its codes given their own texts. */
export function saveFailureText(error: unknown): string {
  let text = "Gagal menyimpan employee. Silakan coba lagi.";
  const data: unknown = isHttpFailure(error) ? error.response?.data : undefined;
  const body = (typeof data === "object" && data !== null ? data : {}) as {
    message?: unknown;
    error?: unknown;
    code?: unknown;
  };
  const message = typeof body.message === "string" && body.message ? body.message : undefined;
  const errorText = typeof body.error === "string" && body.error ? body.error : undefined;
  const own = error instanceof Error && error.message ? error.message : undefined;
  // First usable text wins: the backend's `message`, its `error`, the thrown error's own message,
  // then the general sentence.
  text = message ?? errorText ?? own ?? text;
  // These codes override the choice above. A validation error with only an `error` text shows the
  // fixed sentence, and a lost database connection hides even the backend's `message`.
  if (body.code === "VALIDATION_ERROR") text = message ?? "Data tidak valid. Silakan periksa kembali.";
  else if (body.code === "ROLE_ASSIGNMENT_DENIED") text = message ?? "Role assignment denied.";
  else if (body.code === "DB_CONNECTION_ERROR") text = "Koneksi database terputus. Silakan coba lagi.";
  return text;
}

/** The temporary password a reset answer carries, or undefined when it has none usable. */
export function resetPasswordOf(answer: unknown): string | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const { temporaryPassword, temporary_password } = answer as Record<string, unknown>;
  // The camelCase field is preferred, and an empty string in it does not block the other.
  const password = [temporaryPassword, temporary_password].find((p) => typeof p === "string" && p !== "");
  // The backend's "Tidak tersedia" is a notice in place of a password, so it must not be shown as
  // one.
  return typeof password === "string" && password !== "Tidak tersedia" ? password : undefined;
}
