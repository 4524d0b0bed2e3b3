// The role vocabulary and the role tests that do not need a role definition.

/**
 * Role texts as stored in `User.role`. All but "Admin Sistem" are upper case, so rules that
 * upper-case a role before testing it for a word ("MANAGER", "OWNER", "KASIR", "HRD") see these
 * texts as they are written.
 */
export const Role = {
  Owner: "OWNER - SUPER",
  OwnerSimple: "OWNER",
  RootAdmin: "ROOT_ADMIN",
  SystemAdmin: "Admin Sistem",
  ManagerOperasional: "MANAGER OPERASIONAL - SUPER",
  Kasir: "KASIR - SUPER",
  ServiceStaff: "SERVICE STAFF - SUPER",
  KitchenStaff: "KITCHEN STAFF - SUPER",
  Supervisor: "SUPERVISOR - SUPER",
  Waiter: "WAITER - SUPER",
  Runner: "RUNNER - SUPER",
  Barista: "BARISTA - SUPER",
  BranchManager: "MANAGER CABANG - SUPER",
  // Contains "HRD" for the leave and approval rules, and no word of another family.
  HRD: "HRD",
  // Free of every family word ("MANAGER", "OWNER", "KASIR", "STAFF", "SUPERVISOR"...).
  Sales: "SALES",
  // Contains "MANAGER", so every manager rule (leave decisions, approvals, menus) applies.
  Manager: "MANAGER",
  Finance: "FINANCE",
  Employee: "EMPLOYEE",
  // "SUPPORT" holds neither "SUPER" nor "SUPERVISOR".
  ITSupport: "IT SUPPORT",
} as const;

export type Role = (typeof Role)[keyof typeof Role];

export type RoleMember = keyof typeof Role;

const builtInRoleTexts: ReadonlySet<string> = new Set(Object.values(Role));

/** The texts the role editor will not rename or delete. */
export function isBuiltInRole(id: unknown): boolean {
  return typeof id === "string" && builtInRoleTexts.has(id);
}

/** The roles the employee form never offers for assignment. */
export const systemRoles = {
  ROOT_ADMIN: Role.RootAdmin,
  OWNER_SUPER: Role.Owner,
  ADMIN_SISTEM: Role.SystemAdmin,
} as const;

/** Trimmed and upper-cased; a missing role (or one that is no text) gives "". */
export function normalizeRoleText(role: unknown): string {
  if (typeof role === "string") return role.trim().toUpperCase();
  return typeof role === "number" ? String(role) : "";
}

const ownerRoleTexts: ReadonlySet<string> = new Set([Role.Owner, Role.OwnerSimple, "OWNER / SUPERADMIN"]);

/** An owner in any spelling of case and surrounding blanks. */
export function isOwnerRole(role: unknown): boolean {
  return ownerRoleTexts.has(normalizeRoleText(role));
}

/** The service operator; compared exactly, so "root_admin" is not the operator. */
export function isRootAdmin(role: unknown): boolean {
  return role === Role.RootAdmin;
}

/** Owners and the operator pass every permission test. */
export function holdsEveryPermission(role: unknown): boolean {
  return isOwnerRole(role) || isRootAdmin(role);
}

const backupAtSignInRoles: ReadonlySet<unknown> = new Set([
  "Owner / Superadmin",
  Role.RootAdmin,
  Role.OwnerSimple,
  Role.Owner,
]);

/** Whether the sign-in load also fetches the backup list (exact texts only). */
export function loadsBackupHistoryAtSignIn(role: unknown): boolean {
  return backupAtSignInRoles.has(role);
}

/** Whether an explicit backup-list reload may ask the backend. */
export function mayReadBackupHistory(role: unknown): boolean {
  const r = normalizeRoleText(role);
  return r.includes("ROOT") || r.includes("OWNER") || r.includes("SUPERADMIN");
}

/** The four views of the sales page: every branch's ranking, one branch's ranking, targets, own figures. */
export type SalesView = "ranking" | "team" | "targets" | "own";

const restaurantTiers: ReadonlySet<string> = new Set(["SUPER", "VIP"]);

/**
 * The sales page's view for a role in a package tier, or null where it builds none. Menus offer the
 * page exactly where this gives a view, so no entry leads to a refusal.
 */
export function salesViewOf(role: unknown, tier: unknown): SalesView | null {
  if (role === Role.SystemAdmin) return "ranking";
  if (role === Role.HRD) return "targets";
  if (role === Role.Sales) return "own";
  const text = normalizeRoleText(role);
  if (!restaurantTiers.has(normalizeRoleText(tier))) return null;
  if (isOwnerRole(role)) return "ranking";
  if (text.includes("MANAGER")) return "team";
  return null;
}

/** The two tabs of the kitchen display: cooking for kitchen staff, serving for waiters. */
export interface KitchenAccess {
  kitchen: boolean;
  waiter: boolean;
}

const superKitchenRoles: ReadonlySet<string> = new Set([Role.KitchenStaff, Role.Barista]);
const superWaiterRoles: ReadonlySet<string> = new Set([Role.Waiter, Role.Runner]);
// Outside the multi-branch mode the role is compared as stored, letter case included.
const otherKitchenRoles: ReadonlySet<string> = new Set([
  "Kitchen",
  "Kitchen Staff",
  "Barista",
  "Barista SUPER",
]);
const otherWaiterRoles: ReadonlySet<string> = new Set([
  Role.Waiter,
  Role.Employee,
  "Waiter",
  "Runner",
  "Employee",
]);

/**
 * Which tabs the kitchen display opens for a role in a package tier; neither for every other role.
 * Menus offer the display exactly where this opens a tab, so no entry leads to its refusal card.
 */
export function kitchenAccessOf(role: unknown, tier: unknown): KitchenAccess {
  if (typeof role !== "string" || role === "") return { kitchen: false, waiter: false };
  if (tier === "SUPER") {
    const normalised = normalizeRoleText(role);
    return { kitchen: superKitchenRoles.has(normalised), waiter: superWaiterRoles.has(normalised) };
  }
  return { kitchen: otherKitchenRoles.has(role), waiter: otherWaiterRoles.has(role) };
}

/** Whether the kitchen display opens a tab for the role at all. */
export function opensKitchenDisplay(role: unknown, tier: unknown): boolean {
  const access = kitchenAccessOf(role, tier);
  return access.kitchen || access.waiter;
}
