/*
 * Checks which permissions a role holds and which roles a user may give to others. The exported
 * tables are compared first, then the permission test is asked about the built-in list and about a
 * tenant's own list. The last two blocks cover handing out roles, first by the creator's role
 * alone and then by role, package tier and role list together. The exported tables are shared by
 * all these tests, so a test that altered one would disturb those after it.
 */
import { describe, expect, it } from "vitest";
import {
  assignableRoles,
  creatableRolesByRole,
  defaultRoles,
  getCreatableRoles,
  permissionCatalog,
  permissionCheck,
  type RoleDefinition,
} from "./permissions";
import { Role } from "./roles";

// Written out in full, independent of the code's tables: the catalogue in the editor's order, then each
// built-in definition, so that one wrong key or label fails.
const catalogue: readonly [key: string, label: string][] = [
  ["dashboard:read", "View Dashboard"],
  ["attendance:read", "View Attendance Data"],
  ["shifts:read", "View Shift Schedules"],
  ["shifts:assign_individual", "Assign Individual Shifts"],
  ["shifts:assign_bulk", "Assign Shifts in Bulk"],
  ["employees:read", "View Employee List"],
  ["employees:create", "Create New Employees"],
  ["employees:update", "Update Employee Data"],
  ["employees:delete", "Delete Employee Records"],
  ["assets:read", "View Assets"],
  ["assets:create", "Add New Assets"],
  ["assets:update", "Update Asset Details"],
  ["assets:delete", "Delete Assets"],
  ["assets:assign", "Assign/Return Assets"],
  ["sales:read", "View Sales Performance"],
  ["sales:manage_targets", "Set Sales Targets"],
  ["sales:report", "Report Own Sales"],
  ["sales:track", "Track Sales Team Location"],
  ["branches:read", "View Branches"],
  ["branches:create", "Create New Branches"],
  ["branches:update", "Update Branch Details"],
  ["branches:delete", "Delete Branches"],
  ["payroll:read", "View All Payroll Data"],
  ["payroll:read_own", "View Own Payslip"],
  ["payroll:generate", "Generate Payroll"],
  ["payroll:finalize", "Finalize Payroll"],
  ["payroll:mark_paid", "Mark Payroll as Paid"],
  ["payroll:edit_manual", "Edit Payroll Manually"],
  ["leave:read", "View Leave History/Calendar"],
  ["leave:submit", "Submit Own Leave Request"],
  ["approvals:leave", "Approve/Reject Leave"],
  ["approvals:reimbursement", "Approve/Reject Reimbursements"],
  ["reimbursements:read", "View Reimbursements"],
  ["reimbursements:submit", "Submit Own Reimbursement"],
  ["reimbursements:process", "Process Reimbursement Payments"],
  ["insights:read", "View AI Insights"],
  ["settings:read", "View Settings Page"],
  ["settings:manage_company", "Manage Company Info & Theme"],
  ["settings:manage_payroll", "Manage Payroll Settings"],
  ["settings:manage_hr", "Manage HR Settings"],
  ["settings:manage_roles", "Manage Roles & Permissions"],
  ["settings:manage_shifts", "Manage Shift Templates"],
  ["settings:manage_religions", "Manage Religions"],
  ["settings:manage_holidays", "Manage Holidays"],
  ["settings:manage_pdf_templates", "Manage PDF Templates"],
  ["settings:manage_backup", "Manage Backup & Restore"],
  ["settings:manage_custom_css", "Manage Custom CSS"],
  ["logs:read", "View System Logs"],
  ["orders:read", "View Orders/Kitchen Display"],
  ["orders:update", "Update Order Status (Cook/Serve)"],
];

/**
 * Builds a permission map in which each given key is true: granting("orders:read") gives {
 * "orders:read": true }. Keys that are not granted are left out rather than set to false, which
 * matters where whole maps are compared.
 */
const granting = (...keys: string[]) => Object.fromEntries(keys.map((key) => [key, true]));

describe("permission catalogue and built-in definitions", () => {
  it("lists the fifty keys with their labels, in the editor's order", () => {
    // Arrays are compared position by position, so a new key must be inserted here at the same
    // place as in the catalogue, not just appended. The comparison also covers the length; the
    // number in the test's title is plain text and has to be kept up by hand.
    expect(permissionCatalog.map(({ key, label }) => [key, label])).toEqual(catalogue);
  });

  it("holds the thirteen built-in definitions, each granting exactly its keys", () => {
    // The definitions are compared in order, but the keys inside a permission map may stand in any
    // order. An extra granted key fails as surely as a missing one. HRD's two false entries must
    // really be present, because toEqual does not treat a missing key as equal to false. The
    // owner's map is built from the catalogue above, so a key added there must also be granted to
    // the owner.
    expect(defaultRoles).toEqual([
      {
        id: Role.Owner,
        name: Role.Owner,
        description: "Has all permissions and can manage everything in the system.",
        permissions: granting(...catalogue.map(([key]) => key)),
      },
      {
        id: Role.BranchManager,
        name: Role.BranchManager,
        description:
          "Manages branch operations, branch menu/inventory, approves stock opname/waste, submits purchase requests.",
        permissions: granting(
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
        ),
      },
      {
        id: Role.Supervisor,
        name: Role.Supervisor,
        description:
          "Manages shift operations, approves void/refund, inputs daily stock, approves stock usage, views staff activity log.",
        permissions: granting(
          "dashboard:read",
          "shifts:read",
          "shifts:assign_individual",
          "assets:read",
          "leave:read",
          "reimbursements:read",
          "logs:read",
          "orders:read",
          "orders:update",
        ),
      },
      {
        id: Role.Kasir,
        name: Role.Kasir,
        description:
          "Handles POS transactions, payments, refunds (requires approval), prints receipts, views shift reports.",
        permissions: granting(
          "dashboard:read",
          "shifts:read",
          "assets:read",
          "leave:read",
          "reimbursements:read",
          "orders:read",
          "orders:update",
        ),
      },
      {
        id: Role.Waiter,
        name: Role.Waiter,
        description: "Inputs customer orders, prints kitchen orders, updates order status.",
        permissions: granting("dashboard:read", "orders:read", "orders:update"),
      },
      {
        id: Role.Runner,
        name: Role.Runner,
        description: 'Views delivery orders, updates "on delivery" and "completed" status.',
        permissions: granting("dashboard:read", "orders:read", "orders:update"),
      },
      {
        id: Role.KitchenStaff,
        name: Role.KitchenStaff,
        description: "Views orders, updates cooking status, inputs stock usage, views recipes.",
        permissions: granting("dashboard:read", "orders:read", "orders:update"),
      },
      {
        id: Role.Barista,
        name: Role.Barista,
        description: "Views orders, updates cooking status, inputs stock usage, views recipes.",
        permissions: granting("dashboard:read", "orders:read", "orders:update"),
      },
      {
        id: Role.SystemAdmin,
        name: Role.SystemAdmin,
        description: "Manages core system settings, branches, and roles.",
        permissions: granting(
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
        ),
      },
      {
        id: Role.HRD,
        name: Role.HRD,
        description: "Manages employee data, recruitment, payroll, and company policies within their branch.",
        permissions: {
          ...granting(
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
          ),
          "employees:delete": false,
          "approvals:reimbursement": false,
        },
      },
      {
        id: Role.Finance,
        name: Role.Finance,
        description:
          "Manages payroll processing, reimbursements, and financial reporting, while acting as an employee for attendance.",
        permissions: granting(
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
        ),
      },
      {
        id: Role.Employee,
        name: Role.Employee,
        description: "A standard employee user with self-service capabilities.",
        permissions: granting(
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
        ),
      },
      {
        id: Role.ITSupport,
        name: Role.ITSupport,
        description: "Monitors system health and activity logs.",
        permissions: granting(
          "dashboard:read",
          "attendance:read",
          "shifts:read",
          "leave:read",
          "leave:submit",
          "reimbursements:read",
          "reimbursements:submit",
          "logs:read",
        ),
      },
    ]);
  });
});

// The rows show the order of precedence: owner and operator pass before any definition matters,
// everyone else needs a definition whose id matches exactly, and then that definition must grant
// the key. A role without a definition therefore gets nothing, not even the dashboard.
describe("permission test over the built-in list", () => {
  // Each row is role, key and expected answer. Padding and case are forgiven for owners alone: "
  // OWNER " passes, while " KASIR - SUPER" with its leading space is refused. The rows for
  // "constructor" and "__proto__" guard against a bare property lookup, which would find the
  // inherited members of a plain object and take them for a grant.
  it.each<[string | null | undefined, string, boolean]>([
    // owners in any case or padding, and the operator, pass every key, even one outside the catalogue
    ["OWNER - SUPER", "settings:manage_backup", true],
    ["  OWNER ", "payroll:mark_paid", true],
    ["owner - super", "employees:delete", true],
    ["Owner / Superadmin", "branches:create", true],
    ["OWNER", "reports:export", true],
    ["ROOT_ADMIN", "reports:export", true],
    // the operator test is exact, and no built-in definition carries a lower-case text
    ["root_admin", "dashboard:read", false],
    // the definition lookup is exact too
    [" KASIR - SUPER", "orders:update", false],
    ["admin sistem", "settings:manage_roles", false],
    [Role.Kasir, "orders:update", true],
    [Role.Kasir, "employees:read", false],
    [Role.SystemAdmin, "settings:manage_roles", true],
    [Role.SystemAdmin, "settings:manage_holidays", false],
    [Role.BranchManager, "branches:update", true],
    [Role.BranchManager, "branches:create", false],
    [Role.Supervisor, "shifts:assign_individual", true],
    [Role.Supervisor, "shifts:assign_bulk", false],
    // HRD holds two keys as false beside granted keys of the same areas
    [Role.HRD, "employees:update", true],
    [Role.HRD, "employees:delete", false],
    [Role.HRD, "approvals:leave", true],
    [Role.HRD, "approvals:reimbursement", false],
    [Role.Finance, "payroll:mark_paid", true],
    [Role.Finance, "payroll:generate", false],
    [Role.Employee, "reimbursements:submit", true],
    [Role.Employee, "approvals:leave", false],
    [Role.ITSupport, "logs:read", true],
    [Role.ITSupport, "orders:read", false],
    // roles without a built-in definition
    [Role.ManagerOperasional, "dashboard:read", false],
    [Role.ServiceStaff, "orders:read", false],
    [Role.Sales, "sales:report", false],
    [Role.Manager, "dashboard:read", false],
    // no role, and keys that only exist on every object
    ["", "dashboard:read", false],
    [null, "dashboard:read", false],
    [undefined, "dashboard:read", false],
    [Role.Kasir, "constructor", false],
    [Role.Kasir, "__proto__", false],
  ])("%j asking for %s: %s", (role, key, expected) => {
    // The first call fixes the role and the list, and the function it returns answers for one key
    // at a time. toBe wants a real boolean, so returning undefined for a key that is absent from
    // the map would fail.
    expect(permissionCheck(role, defaultRoles)(key)).toBe(expected);
  });
});

describe("permission test over a tenant's own list", () => {
  // Two entries share one id on purpose and grant different keys, so a lookup that merged them or
  // took the last one would be noticed. The third has an id that is no built-in role, as a
  // tenant's own role may have.
  const custom: RoleDefinition[] = [
    {
      id: Role.ManagerOperasional,
      name: "Manager Operasional",
      description: "",
      permissions: { "employees:read": true, "employees:delete": false },
    },
    {
      id: Role.ManagerOperasional,
      name: "duplicate",
      description: "",
      permissions: { "payroll:read": true },
    },
    { id: "ROLE_1735600000000", name: "Gudang", description: "", permissions: { "assets:read": true } },
  ];

  // Each row is list, role, key and expected answer. With the empty list the system administrator
  // loses even the dashboard, because that role depends on its definition, whereas owner and
  // operator still pass without one. The cashier is refused under the custom list although the
  // built-in definition grants the same key, so there is no falling back to the built-in list.
  it.each<[RoleDefinition[], string, string, boolean]>([
    [custom, Role.ManagerOperasional, "employees:read", true],
    [custom, Role.ManagerOperasional, "employees:delete", false],
    // the first definition with the id wins
    [custom, Role.ManagerOperasional, "payroll:read", false],
    [custom, "ROLE_1735600000000", "assets:read", true],
    // the tenant's list replaces the built-in one whole
    [custom, Role.Kasir, "orders:update", false],
    [[], Role.SystemAdmin, "dashboard:read", false],
    [[], Role.Owner, "dashboard:read", true],
    [[], Role.RootAdmin, "logs:read", true],
  ])("%#: %s asking for %s", (roles, role, key, expected) => {
    expect(permissionCheck(role, roles)(key)).toBe(expected);
  });

  it("skips malformed stored entries instead of failing", () => {
    // The cast goes through unknown because these entries break the declared type, as stored data
    // can at run time. Null and a number stand in front, so the search for an id has to get past
    // them before it reaches the two entries that lack a usable map.
    const stored = [
      null,
      7,
      { id: Role.Kasir },
      { id: Role.Waiter, permissions: null },
    ] as unknown as RoleDefinition[];
    // The entry is found by its id but has no permissions at all; the answer must be a refusal,
    // not an exception from reading a key of undefined.
    expect(permissionCheck(Role.Kasir, stored)("orders:read")).toBe(false);
    // Same demand for a map that is present but null, which a check for undefined alone would let
    // through.
    expect(permissionCheck(Role.Waiter, stored)("orders:read")).toBe(false);
  });
});

describe("roles a creator may hand out", () => {
  // The longest list, in the order expected back. The owner must stay first, because the owner's
  // own expected list below is this one with its first entry cut off.
  const fromOperator = [
    Role.Owner,
    Role.ManagerOperasional,
    Role.Kasir,
    Role.ServiceStaff,
    Role.KitchenStaff,
  ];

  // Here the creator's role is matched exactly, unlike in the permission test: "owner - super"
  // passes every key there but may hand out nothing here. An unknown, empty or undefined role
  // gives an empty list rather than undefined, so callers can filter the result straight away.
  // "constructor" must also give an empty list, which a bare lookup in a plain object would not.
  it.each<[string | null | undefined, string[]]>([
    ["ROOT_ADMIN", fromOperator],
    ["Admin Sistem", fromOperator],
    ["OWNER - SUPER", fromOperator.slice(1)],
    ["MANAGER OPERASIONAL - SUPER", [Role.Kasir, Role.ServiceStaff, Role.KitchenStaff]],
    ["KASIR - SUPER", []],
    ["owner - super", []],
    ["MANAGER CABANG - SUPER", []],
    ["", []],
    [undefined, []],
    ["constructor", []],
  ])("%j may assign %j", (role, expected) => {
    expect(getCreatableRoles(role)).toEqual(expected);
  });

  it("hands out a copy, so a caller's filtering leaves the table intact", () => {
    // pop changes the array it is called on. If the table's own array were returned, this would
    // remove its last role for every later caller in the same run.
    getCreatableRoles("ROOT_ADMIN").pop();
    // Five is the full length of the operator's list; a shared array would be down to four after
    // the pop.
    expect(creatableRolesByRole["ROOT_ADMIN"]).toHaveLength(5);
  });
});

describe("the roles a user may assign", () => {
  // Spelled as plain text instead of through Role, so these rows also fail if the stored text of
  // one of these roles changes.
  const ownersList = [
    "MANAGER OPERASIONAL - SUPER",
    "KASIR - SUPER",
    "SERVICE STAFF - SUPER",
    "KITCHEN STAFF - SUPER",
  ];
  const staff = ["KASIR - SUPER", "SERVICE STAFF - SUPER", "KITCHEN STAFF - SUPER"];
  // Holds the system administrator only so that the owner's row below can filter it out and show
  // that it must not be offered. What remains is HRD, FINANCE, EMPLOYEE and IT SUPPORT, in the
  // order of the built-in definitions.
  const smallList = ["Admin Sistem", "HRD", "FINANCE", "EMPLOYEE", "IT SUPPORT"];
  // Adds two entries to the built-in ones: an owner role, which must be dropped from the result,
  // and a tenant's own role, which must be kept. Being last in the list, the latter is also
  // expected last.
  const tenantRoles: RoleDefinition[] = [
    ...defaultRoles,
    { id: "OWNER", name: "OWNER", description: "", permissions: {} },
    { id: "ROLE_1700000000000", name: "Gudang", description: "", permissions: {} },
  ];
  // Each row is a title, the user's role, the package tier, the role list and the expected ids. In
  // the SUPER tier the result is a fixed list by role: the branch manager gets the three staff
  // roles here, although getCreatableRoles gives that role nothing. In the VIP and UMKM tiers the
  // result is drawn from the given role list, so the tenant's own role appears. HRD shows the
  // difference best: four SUPER roles in one tier, four entirely different ones in the other.
  it.each<[string, string, string, readonly RoleDefinition[], string[]]>([
    ["the owner", "OWNER - SUPER", "SUPER", defaultRoles, ownersList],
    ["the system administrator, never an owner", "Admin Sistem", "SUPER", defaultRoles, ownersList],
    ["HRD, the owner's list", "HRD", "SUPER", defaultRoles, ownersList],
    ["an operations manager", "MANAGER OPERASIONAL - SUPER", "SUPER", defaultRoles, staff],
    ["a branch manager, the till, floor and kitchen", "MANAGER CABANG - SUPER", "SUPER", defaultRoles, staff],
    ["a cashier, nothing", "KASIR - SUPER", "SUPER", defaultRoles, []],
    ["a salesperson, nothing", "SALES", "SUPER", defaultRoles, []],
    [
      "a VIP owner, the tenant's list short of system, owner and SUPER-tier roles",
      "OWNER",
      "VIP",
      tenantRoles,
      [...smallList.filter((r) => r !== "Admin Sistem"), "ROLE_1700000000000"],
    ],
    ["VIP HRD, who may create", "HRD", "VIP", defaultRoles, ["HRD", "FINANCE", "EMPLOYEE", "IT SUPPORT"]],
    ["a VIP manager, without the create right", "MANAGER", "VIP", defaultRoles, []],
    ["a UMKM owner", "OWNER", "UMKM", defaultRoles, ["HRD", "FINANCE", "EMPLOYEE", "IT SUPPORT"]],
    ["no role", "", "SUPER", defaultRoles, []],
  ])("%s", (_case, role, tier, roles, expected) => {
    // Role and package tier are the only user fields passed, so the result must not depend on
    // others. The order counts as well as the content, since toEqual compares arrays by position.
    expect(assignableRoles({ role, package_tier: tier }, roles)).toEqual(expected);
  });
});
