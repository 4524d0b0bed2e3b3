import { describe, expect, it } from "vitest";
import {
  creatableRolesByRole,
  defaultRoles,
  getCreatableRoles,
  permissionCatalog,
  permissionCheck,
  type RoleDefinition,
} from "./permissions";
import { Role } from "./roles";

const catalogKeys = permissionCatalog.map((p) => p.key);

describe("permission catalogue and built-in definitions", () => {
  it("holds fifty distinct area:action keys, each labelled", () => {
    expect(new Set(catalogKeys).size).toBe(50);
    for (const { key, label } of permissionCatalog) {
      expect(key).toMatch(/^[a-z]+:[a-z_]+$/);
      expect(label).not.toBe("");
    }
  });

  it.each([
    [Role.Owner, 50],
    [Role.BranchManager, 22],
    [Role.Supervisor, 9],
    [Role.Kasir, 7],
    [Role.Waiter, 3],
    [Role.Runner, 3],
    [Role.KitchenStaff, 3],
    [Role.Barista, 3],
    [Role.SystemAdmin, 26],
    [Role.HRD, 33],
    [Role.Finance, 13],
    [Role.Employee, 10],
    [Role.ITSupport, 8],
  ])("%s grants %i catalogue keys", (role, granted) => {
    const definition = defaultRoles.find((d) => d.id === role)!;
    expect(definition.name).toBe(role);
    const keys = Object.keys(definition.permissions);
    expect(keys.every((k) => (catalogKeys as string[]).includes(k))).toBe(true);
    expect(keys.filter((k) => definition.permissions[k] === true)).toHaveLength(granted);
  });

  it("has exactly the thirteen built-in definitions, owner first", () => {
    expect(defaultRoles.map((d) => d.id)).toEqual([
      Role.Owner,
      Role.BranchManager,
      Role.Supervisor,
      Role.Kasir,
      Role.Waiter,
      Role.Runner,
      Role.KitchenStaff,
      Role.Barista,
      Role.SystemAdmin,
      Role.HRD,
      Role.Finance,
      Role.Employee,
      Role.ITSupport,
    ]);
  });
});

describe("permission test over the built-in list", () => {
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
    expect(permissionCheck(role, defaultRoles)(key)).toBe(expected);
  });
});

describe("permission test over a tenant's own list", () => {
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
    const stored = [
      null,
      7,
      { id: Role.Kasir },
      { id: Role.Waiter, permissions: null },
    ] as unknown as RoleDefinition[];
    expect(permissionCheck(Role.Kasir, stored)("orders:read")).toBe(false);
    expect(permissionCheck(Role.Waiter, stored)("orders:read")).toBe(false);
  });
});

describe("roles a creator may hand out", () => {
  const fromOperator = [
    Role.Owner,
    Role.ManagerOperasional,
    Role.Kasir,
    Role.ServiceStaff,
    Role.KitchenStaff,
  ];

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
    getCreatableRoles("ROOT_ADMIN").pop();
    expect(creatableRolesByRole["ROOT_ADMIN"]).toHaveLength(5);
  });
});
