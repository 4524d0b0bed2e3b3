// Permission keys, the built-in role definitions and the permission test over a role list.
import { holdsEveryPermission, isOwnerRole, Role, systemRoles } from "./roles.ts";

/** Keys in the order the role editor shows them, each with its label. */
export const permissionCatalog = [
  { key: "dashboard:read", label: "View Dashboard" },
  { key: "attendance:read", label: "View Attendance Data" },
  { key: "shifts:read", label: "View Shift Schedules" },
  { key: "shifts:assign_individual", label: "Assign Individual Shifts" },
  { key: "shifts:assign_bulk", label: "Assign Shifts in Bulk" },
  { key: "employees:read", label: "View Employee List" },
  { key: "employees:create", label: "Create New Employees" },
  { key: "employees:update", label: "Update Employee Data" },
  { key: "employees:delete", label: "Delete Employee Records" },
  { key: "assets:read", label: "View Assets" },
  { key: "assets:create", label: "Add New Assets" },
  { key: "assets:update", label: "Update Asset Details" },
  { key: "assets:delete", label: "Delete Assets" },
  { key: "assets:assign", label: "Assign/Return Assets" },
  { key: "sales:read", label: "View Sales Performance" },
  { key: "sales:manage_targets", label: "Set Sales Targets" },
  { key: "sales:report", label: "Report Own Sales" },
  { key: "sales:track", label: "Track Sales Team Location" },
  { key: "branches:read", label: "View Branches" },
  { key: "branches:create", label: "Create New Branches" },
  { key: "branches:update", label: "Update Branch Details" },
  { key: "branches:delete", label: "Delete Branches" },
  { key: "payroll:read", label: "View All Payroll Data" },
  { key: "payroll:read_own", label: "View Own Payslip" },
  { key: "payroll:generate", label: "Generate Payroll" },
  { key: "payroll:finalize", label: "Finalize Payroll" },
  { key: "payroll:mark_paid", label: "Mark Payroll as Paid" },
  { key: "payroll:edit_manual", label: "Edit Payroll Manually" },
  { key: "leave:read", label: "View Leave History/Calendar" },
  { key: "leave:submit", label: "Submit Own Leave Request" },
  { key: "approvals:leave", label: "Approve/Reject Leave" },
  { key: "approvals:reimbursement", label: "Approve/Reject Reimbursements" },
  { key: "reimbursements:read", label: "View Reimbursements" },
  { key: "reimbursements:submit", label: "Submit Own Reimbursement" },
  { key: "reimbursements:process", label: "Process Reimbursement Payments" },
  { key: "insights:read", label: "View AI Insights" },
  { key: "settings:read", label: "View Settings Page" },
  { key: "settings:manage_company", label: "Manage Company Info & Theme" },
  { key: "settings:manage_payroll", label: "Manage Payroll Settings" },
  { key: "settings:manage_hr", label: "Manage HR Settings" },
  { key: "settings:manage_roles", label: "Manage Roles & Permissions" },
  { key: "settings:manage_shifts", label: "Manage Shift Templates" },
  { key: "settings:manage_religions", label: "Manage Religions" },
  { key: "settings:manage_holidays", label: "Manage Holidays" },
  { key: "settings:manage_pdf_templates", label: "Manage PDF Templates" },
  { key: "settings:manage_backup", label: "Manage Backup & Restore" },
  { key: "settings:manage_custom_css", label: "Manage Custom CSS" },
  { key: "logs:read", label: "View System Logs" },
  { key: "orders:read", label: "View Orders/Kitchen Display" },
  { key: "orders:update", label: "Update Order Status (Cook/Serve)" },
] as const satisfies readonly { key: string; label: string }[];

/**
 * The `as const` above keeps the key literals, so this union follows the catalogue by itself. A
 * misspelt key in a built-in row, or a row still naming a key taken out of the catalogue, fails to
 * compile.
 */
export type PermissionKey = (typeof permissionCatalog)[number]["key"];

/** Key to flag: true grants, false or absent denies. Stored lists may hold keys outside the catalogue. */
export type PermissionMap = Partial<Record<string, boolean>>;

/**
 * One entry of a role list. `permissionMapOf` finds it by `id` alone and takes the first match, so
 * ids have to be unique for a later entry to have any effect.
 */
export interface RoleDefinition {
  /** The role text users of this role carry; custom roles use "ROLE_" and a creation time. */
  id: string;
  /**
   * For built-in roles this equals the id. The permission lookup does not read it, so a changed
   * name leaves the role's rights as they were.
   */
  name: string;
  description: string;
  /**
   * Typed by string, not by `PermissionKey`, because stored maps may carry other keys.
   * `permissionCheck` accepts nothing but an own property that is exactly `true`.
   */
  permissions: PermissionMap;
}

/**
 * Derived from the catalogue so that a new entry reaches the owner's definition without a second
 * edit. The owner's right to pass a test does not depend on it, as `permissionCheck` answers for
 * owners before it reads a map.
 */
const allKeys: readonly PermissionKey[] = permissionCatalog.map((p) => p.key);

/**
 * Compact source form of a built-in role, which `definitionOf` expands into a `RoleDefinition`.
 * Keys are typed as `PermissionKey` here, so the compiler checks them before they become plain
 * strings in the map.
 */
interface BuiltInRow {
  role: Role;
  description: string;
  granted: readonly PermissionKey[];
  /**
   * Keys written into the map as an explicit `false`. The permission test treats them like absent
   * keys; the difference shows only to code that reads the map itself.
   */
  denied?: readonly PermissionKey[];
}

/**
 * Row order becomes the order of `defaultRoles`. A role without a row, such as `Role.Sales`, finds
 * no definition in that list and is denied each key, while "ROOT_ADMIN" and "OWNER" have no row
 * either but pass through `holdsEveryPermission`.
 */
const builtInRows: readonly BuiltInRow[] = [
  {
    role: Role.Owner,
    description: "Has all permissions and can manage everything in the system.",
    granted: allKeys,
  },
  {
    role: Role.BranchManager,
    description:
      "Manages branch operations, branch menu/inventory, approves stock opname/waste, submits purchase requests.",
    granted: [
      "dashboard:read",
      "shifts:read",
      "shifts:assign_individual",
      "shifts:assign_bulk",
      "employees:read",
      "assets:read",
      "assets:create",
      "assets:update",
      "assets:delete",
      "assets:assign",
      "sales:read",
      "sales:manage_targets",
      "sales:track",
      "branches:read",
      "branches:update",
      "leave:read",
      "reimbursements:read",
      "insights:read",
      "settings:read",
      "logs:read",
      "orders:read",
      "orders:update",
    ],
  },
  {
    role: Role.Supervisor,
    description:
      "Manages shift operations, approves void/refund, inputs daily stock, approves stock usage, views staff activity log.",
    granted: [
      "dashboard:read",
      "shifts:read",
      "shifts:assign_individual",
      "assets:read",
      "leave:read",
      "reimbursements:read",
      "logs:read",
      "orders:read",
      "orders:update",
    ],
  },
  {
    role: Role.Kasir,
    description:
      "Handles POS transactions, payments, refunds (requires approval), prints receipts, views shift reports.",
    granted: [
      "dashboard:read",
      "shifts:read",
      "assets:read",
      "leave:read",
      "reimbursements:read",
      "orders:read",
      "orders:update",
    ],
  },
  {
    role: Role.Waiter,
    description: "Inputs customer orders, prints kitchen orders, updates order status.",
    granted: ["dashboard:read", "orders:read", "orders:update"],
  },
  {
    role: Role.Runner,
    description: 'Views delivery orders, updates "on delivery" and "completed" status.',
    granted: ["dashboard:read", "orders:read", "orders:update"],
  },
  {
    role: Role.KitchenStaff,
    description: "Views orders, updates cooking status, inputs stock usage, views recipes.",
    granted: ["dashboard:read", "orders:read", "orders:update"],
  },
  {
    role: Role.Barista,
    description: "Views orders, updates cooking status, inputs stock usage, views recipes.",
    granted: ["dashboard:read", "orders:read", "orders:update"],
  },
  {
    role: Role.SystemAdmin,
    description: "Manages core system settings, branches, and roles.",
    granted: [
      "dashboard:read",
      "shifts:read",
      "shifts:assign_individual",
      "shifts:assign_bulk",
      "employees:read",
      "employees:create",
      "employees:update",
      "employees:delete",
      "sales:track",
      "branches:read",
      "branches:create",
      "branches:update",
      "branches:delete",
      "payroll:read",
      "insights:read",
      "settings:read",
      "settings:manage_company",
      "settings:manage_payroll",
      "settings:manage_hr",
      "settings:manage_roles",
      "settings:manage_pdf_templates",
      "settings:manage_backup",
      "settings:manage_custom_css",
      "logs:read",
      "orders:read",
      "orders:update",
    ],
  },
  {
    role: Role.HRD,
    description: "Manages employee data, recruitment, payroll, and company policies within their branch.",
    granted: [
      "dashboard:read",
      "attendance:read",
      "shifts:read",
      "shifts:assign_individual",
      "shifts:assign_bulk",
      "employees:read",
      "employees:create",
      "employees:update",
      "assets:read",
      "assets:create",
      "assets:update",
      "assets:delete",
      "assets:assign",
      "sales:read",
      "sales:manage_targets",
      "sales:track",
      "branches:read",
      "branches:update",
      "payroll:read",
      "payroll:read_own",
      "payroll:generate",
      "payroll:finalize",
      "payroll:edit_manual",
      "leave:read",
      "approvals:leave",
      "reimbursements:read",
      "insights:read",
      "settings:read",
      "settings:manage_hr",
      "settings:manage_shifts",
      "settings:manage_religions",
      "settings:manage_holidays",
      "logs:read",
    ],
    denied: ["employees:delete", "approvals:reimbursement"],
  },
  {
    role: Role.Finance,
    description:
      "Manages payroll processing, reimbursements, and financial reporting, while acting as an employee for attendance.",
    granted: [
      "dashboard:read",
      "attendance:read",
      "shifts:read",
      "payroll:read",
      "payroll:read_own",
      "payroll:finalize",
      "payroll:mark_paid",
      "leave:read",
      "leave:submit",
      "reimbursements:read",
      "reimbursements:submit",
      "reimbursements:process",
      "logs:read",
    ],
  },
  {
    role: Role.Employee,
    description: "A standard employee user with self-service capabilities.",
    granted: [
      "dashboard:read",
      "attendance:read",
      "shifts:read",
      "payroll:read_own",
      "leave:read",
      "leave:submit",
      "reimbursements:read",
      "reimbursements:submit",
      "orders:read",
      "orders:update",
    ],
  },
  {
    role: Role.ITSupport,
    description: "Monitors system health and activity logs.",
    granted: [
      "dashboard:read",
      "attendance:read",
      "shifts:read",
      "leave:read",
      "leave:submit",
      "reimbursements:read",
      "reimbursements:submit",
      "logs:read",
    ],
  },
];

/**
 * Expands a row into a fresh map, so no two definitions share one and a change to one role's flags
 * cannot leak into another. Keys in neither list stay absent, which denies them.
 */
function definitionOf(row: BuiltInRow): RoleDefinition {
  const permissions: PermissionMap = {};
  for (const key of row.granted) permissions[key] = true;
  // Runs after the grants, so a key in both lists ends up denied. For HRD this stores `false`
  // under "employees:delete" and "approvals:reimbursement", beside `true` for its granted keys.
  for (const key of row.denied ?? []) permissions[key] = false;
  return { id: row.role, name: row.role, description: row.description, permissions };
}

/** The built-in list a tenant starts with until it stores its own. */
export const defaultRoles: readonly RoleDefinition[] = builtInRows.map(definitionOf);

/** The roles each creator role (compared exactly) may give to an account. */
export const creatableRolesByRole: Readonly<Record<string, readonly Role[]>> = {
  [Role.RootAdmin]: [Role.Owner, Role.ManagerOperasional, Role.Kasir, Role.ServiceStaff, Role.KitchenStaff],
  [Role.Owner]: [Role.ManagerOperasional, Role.Kasir, Role.ServiceStaff, Role.KitchenStaff],
  [Role.ManagerOperasional]: [Role.Kasir, Role.ServiceStaff, Role.KitchenStaff],
  [Role.Kasir]: [],
  [Role.ServiceStaff]: [],
  [Role.KitchenStaff]: [],
  [Role.SystemAdmin]: [Role.Owner, Role.ManagerOperasional, Role.Kasir, Role.ServiceStaff, Role.KitchenStaff],
};

/**
 * Looks the creator up by exact text: "KASIR - SUPER" is in the table with an empty list, "owner -
 * super" is not in it at all, and both give an empty array. The result may still name system
 * roles, which `assignableRoles` filters out afterwards.
 */
export function getCreatableRoles(role: string | null | undefined): Role[] {
  // The own-property test matters because the table is a plain object: a role text such as
  // "toString" would otherwise find an inherited function, and spreading that throws.
  if (!role || !Object.hasOwn(creatableRolesByRole, role)) return [];
  // A copy, so a caller that sorts or extends its result leaves the shared table as it is.
  return [...creatableRolesByRole[role]];
}

/**
 * Holds "ROOT_ADMIN", "OWNER - SUPER" and "Admin Sistem". The creator table does list the owner
 * for some creators, so this set has to be applied to the finished offer, whichever branch
 * produced it.
 */
const neverAssigned: ReadonlySet<string> = new Set(Object.values(systemRoles));

// A branch manager staffs the own branch's till, floor and kitchen, as the spreadsheet import does.
const branchManagerAssigns: readonly Role[] = [Role.Kasir, Role.ServiceStaff, Role.KitchenStaff];

/**
 * The roles a user may give an account, on create and on update alike: the employee form offers this
 * list and the backend accepts no other. In the SUPER tier the creator table decides (HRD hands out
 * the owner's list); elsewhere owners and holders of `employees:create` pick from the tenant's own
 * role list, short of the system roles, the owner and the SUPER-tier texts. Owners never come from here.
 */
export function assignableRoles(
  creator: { role?: unknown; package_tier?: unknown } | null | undefined,
  roles: readonly RoleDefinition[],
): string[] {
  // Anything but text counts as no role, and no role means an empty offer. The text is neither
  // trimmed nor upper-cased, so the comparisons below need it exactly as stored.
  const role = typeof creator?.role === "string" ? creator.role : "";
  if (!role) return [];
  let offered: readonly string[];
  // Compared exactly, so "super" in lower case takes the other branch. In this branch neither
  // `roles` nor the "employees:create" permission is consulted.
  if (creator?.package_tier === "SUPER") {
    // Branch managers and HRD have no entry of their own in the creator table, so without these
    // two cases they would be offered nothing. HRD borrows the owner's entry: "MANAGER OPERASIONAL
    // - SUPER", "KASIR - SUPER", "SERVICE STAFF - SUPER" and "KITCHEN STAFF - SUPER".
    if (role === Role.BranchManager) offered = branchManagerAssigns;
    else if (role === Role.HRD) offered = getCreatableRoles(Role.Owner);
    else offered = getCreatableRoles(role);
  } else {
    // Owners pass here whatever the list holds; other roles need the flag in their own definition.
    // With `defaultRoles`, HRD passes and "FINANCE" gets an empty offer.
    if (!permissionCheck(role, roles)("employees:create")) return [];
    // Malformed entries are mapped to "" first, so the filter can drop them along with blank ids.
    // The owner test ignores letter case, but the " - SUPER" ending must match exactly. From the
    // ids "HRD", "Owner", "KASIR - SUPER" and "ROLE_1" this keeps "HRD" and "ROLE_1".
    offered = roles
      .map((d) => (typeof d === "object" && d !== null && typeof d.id === "string" ? d.id : ""))
      .filter((id) => id.trim() !== "" && !isOwnerRole(id) && !id.endsWith(" - SUPER"));
  }
  // The set removes duplicate ids and keeps first-seen order. The filter then takes out the system
  // roles: for "ROOT_ADMIN" in the SUPER tier, the table's five roles shrink to four because
  // "OWNER - SUPER" goes. "Admin Sistem" from a tenant's list passes the earlier filter and is
  // dropped here.
  return [...new Set(offered)].filter((r) => !neverAssigned.has(r));
}

/** The first definition whose id is exactly the role; stored lists may hold malformed entries. */
export function permissionMapOf(roles: readonly RoleDefinition[], role: string): PermissionMap {
  // `typeof null` is "object", hence the separate null test; without it a null entry would throw
  // when its id is read.
  const found = roles.find((d) => typeof d === "object" && d !== null && d.id === role);
  const map = found?.permissions;
  // An unknown role or a definition without a usable map gives an empty map, which denies all keys
  // instead of throwing. Otherwise the definition's own map is returned, not a copy, so callers
  // should only read it.
  return typeof map === "object" && map !== null ? map : {};
}

/**
 * Builds the permission test of one role over a role list, so the lookup happens once and every
 * test is one map read.
 */
export function permissionCheck(
  role: string | null | undefined,
  roles: readonly RoleDefinition[],
): (key: string) => boolean {
  // A missing or empty role is denied before the list is searched, so a stored entry with an empty
  // id cannot grant it anything.
  if (!role) return () => false;
  // Comes before the lookup so that a stored owner definition with `false` flags cannot take
  // rights from an owner.
  if (holdsEveryPermission(role)) return () => true;
  // The returned test keeps this map. Flags changed inside it later are seen, but a replaced role
  // list is not, so a new test must be built after the list is swapped.
  const map = permissionMapOf(roles, role);
  // The own-property test ignores inherited names, and the strict comparison means that a stored 1
  // or "true" does not grant.
  return (key) => Object.hasOwn(map, key) && map[key] === true;
}
