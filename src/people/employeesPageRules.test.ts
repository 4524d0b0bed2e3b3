/*
 * Pins down what the employees page decides apart from its display: a user's rights, the roles on
 * offer, the rows shown and their paging, the save requests, and the texts for failures and
 * password resets. Most tests are tables of plain users and expected results. Rights take two
 * steps, since userClasses sorts the user and pageRights combines that with a permission check. No
 * request is sent; refusals are built by hand as Axios errors.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { describe, expect, it } from "vitest";
import { defaultRoles, type RoleDefinition } from "../core/roles";
import type { Employee } from "../core/types";
import {
  createRequest,
  editRequest,
  employeeRoleOptions,
  pageRights,
  resetPasswordOf,
  rowsOfPage,
  pageCount,
  saveFailureText,
  userClasses,
  visibleEmployees,
} from "./employeesPageRules";
import type { EmployeeBody } from "./employeeRules";

/**
 * Passing a second argument sets the name apart from the id, as for ROLE_1, which is expected
 * under its name.
 */
const role = (id: string, name = id): RoleDefinition => ({ id, name, description: "", permissions: {} });
const names = (list: RoleDefinition[]) => list.map((r) => r.name);
const superManager = { role: "MANAGER OPERASIONAL - SUPER", package_tier: "SUPER" };

describe("user classes and rights", () => {
  // Refuses every permission. The SUPER-tier manager still gets add, edit, deactivate and reset
  // under it, so those rights come from the class of user.
  const none = () => false;
  const all = () => true;
  // HR is refused employees:delete alone and loses just deactivate. The owner outside the SUPER
  // tier has every permission, yet gets neither reset nor the filters. "manager cabang" gets no
  // add right here, although isManagerCreator, which upper-cases the role, would accept it.
  it.each([
    [
      "a SUPER-tier manager",
      superManager,
      none,
      { add: true, edit: true, deactivate: true, reset: true, roleFilter: true, branchFilter: false },
    ],
    [
      "a VIP manager member",
      { role: "MANAGER", package_tier: "VIP" },
      none,
      { add: false, edit: false, deactivate: false, reset: false, roleFilter: false, branchFilter: false },
    ],
    [
      "the SUPER owner",
      { role: "OWNER - SUPER", package_tier: "SUPER" },
      all,
      { add: true, edit: true, deactivate: true, reset: true, roleFilter: true, branchFilter: true },
    ],
    [
      "an owner of another mode",
      { role: "OWNER", package_tier: "VIP" },
      all,
      { add: true, edit: true, deactivate: true, reset: false, roleFilter: false, branchFilter: false },
    ],
    [
      "HR",
      { role: "HRD", package_tier: "VIP" },
      (k: string) => k !== "employees:delete",
      { add: true, edit: true, deactivate: false, reset: true, roleFilter: true, branchFilter: false },
    ],
    [
      "a lower-case manager text",
      { role: "manager cabang", package_tier: "SUPER" },
      none,
      { add: false, reset: false },
    ],
  ])("%s", (_case, user, hasPermission, expected) => {
    expect(pageRights(user, userClasses(user), hasPermission)).toMatchObject(expected);
  });
});

describe("employeeRoleOptions", () => {
  // The manager ends up with three staff kinds: cashier, kitchen and service. A tenant role
  // covering a kind replaces the built-in one, so "Kasir Pagi" leaves no KASIR - SUPER beside it;
  // kinds not covered are filled in. "ADMIN KASIR" names a kind but is still dropped.
  it.each([
    [
      "a SUPER-tier manager with only an owner and a waiter role: the waiter as service staff, then the built-ins",
      [role("OWNER - SUPER"), role("WAITER - SUPER")],
      ["SERVICE STAFF - SUPER", "KASIR - SUPER", "KITCHEN STAFF - SUPER"],
    ],
    [
      "a SUPER-tier manager with the built-in list",
      defaultRoles,
      ["KASIR - SUPER", "KITCHEN STAFF - SUPER", "SERVICE STAFF - SUPER"],
    ],
    [
      "a SUPER-tier manager never gets an owner or admin role that mentions a staff kind",
      [role("ADMIN KASIR"), role("Kasir Pagi"), role("SERVICE STAFF - SUPER"), role("KITCHEN STAFF - SUPER")],
      ["Kasir Pagi", "SERVICE STAFF - SUPER", "KITCHEN STAFF - SUPER"],
    ],
    [
      "a SUPER-tier manager without a role list",
      "not a list",
      ["KASIR - SUPER", "SERVICE STAFF - SUPER", "KITCHEN STAFF - SUPER"],
    ],
  ])("%s", (_case, roles, expected) => {
    // The order of the options is checked too, and it differs between the built-in list and the
    // fallback for a value that is no list.
    expect(names(employeeRoleOptions(superManager, roles, true))).toEqual(expected);
  });

  // The role with an empty id and name must not appear for anyone, not even for the owner who gets
  // every other role.
  const tenantRoles = [
    role("OWNER - SUPER"),
    role("Admin Sistem"),
    role("KASIR - SUPER"),
    role("HRD"),
    role("", ""),
    role("ROLE_1", "Barista Pagi"),
  ];
  // HR and a manager member are offered neither the owner nor the admin role. Admin Sistem is
  // offered its own role as well, but not the owner's.
  it.each([
    ["HR", { role: "HRD" }, ["KASIR - SUPER", "HRD", "Barista Pagi"]],
    ["a manager member", { role: "MANAGER" }, ["KASIR - SUPER", "HRD", "Barista Pagi"]],
    ["Admin Sistem", { role: "Admin Sistem" }, ["Admin Sistem", "KASIR - SUPER", "HRD", "Barista Pagi"]],
    ["the SUPER owner (what it may create)", { role: "OWNER - SUPER" }, ["KASIR - SUPER"]],
    [
      "an owner of another mode (every role)",
      { role: "OWNER" },
      ["OWNER - SUPER", "Admin Sistem", "KASIR - SUPER", "HRD", "Barista Pagi"],
    ],
    ["no role list", { role: "OWNER" }, []],
  ])("%s", (_case, user, expected) => {
    // The case's title selects the null list, so renaming that case would hand it tenantRoles and
    // break it. Null gives no options here, while a SUPER-tier manager falls back to the
    // built-ins.
    const roles = _case === "no role list" ? null : tenantRoles;
    expect(names(employeeRoleOptions(user, roles, false))).toEqual(expected);
  });
});

describe("visibleEmployees", () => {
  // Both branch spellings get the same value unless extra, spread last, overrides one of them.
  const e = (id: string, role: string, branchId: string | null, extra: Partial<Employee> = {}): Employee => ({
    id,
    name: id,
    email: `${id}@x`,
    role,
    branchId,
    branch_id: branchId,
    tenant_id: "t1",
    ...extra,
  });
  // Rows that each test one rule: oldOnly has its branch under branch_id alone, other belongs to a
  // second tenant, and ownerInBranch shows whether owners are hidden by role and not merely by
  // branch.
  const list = [
    e("owner", "OWNER - SUPER", null),
    e("admin", "Admin Sistem", "b1"),
    e("hrd", "HRD", "b1"),
    e("kasir", "KASIR - SUPER", "b1"),
    e("oldOnly", "KASIR - SUPER", null, { branch_id: "b1" }),
    e("runner", "RUNNER - SUPER", "b2"),
    e("ownerInBranch", "OWNER", "b1"),
    e("other", "KASIR - SUPER", "b1", { tenant_id: "t2" }),
  ];
  const all = { branch: "all", role: "all" };
  const ids = (rows: Employee[]) => rows.map((r) => r.id);

  // The own-branch limit of managers and HR reads both spellings, so oldOnly stays; the owner's
  // branch filter reads branchId alone and loses it. The manager's filter on b2 has no effect.
  // Users without a tenant id also see the t2 row; with t1 it goes.
  it.each([
    [
      "a SUPER-tier manager: own branch, no owners, whatever the filters",
      { ...superManager, branchId: "b1" },
      { branch: "b2", role: "all" },
      true,
      ["admin", "hrd", "kasir", "oldOnly", "other"],
    ],
    [
      "the owner under a branch filter (branchId only)",
      { role: "OWNER - SUPER" },
      { branch: "b1", role: "all" },
      true,
      ["admin", "hrd", "kasir", "ownerInBranch", "other"],
    ],
    [
      "the owner under a role filter",
      { role: "OWNER - SUPER" },
      { branch: "all", role: "KASIR - SUPER" },
      true,
      ["kasir", "oldOnly", "other"],
    ],
    [
      "a role filter without its right does nothing",
      { role: "OWNER" },
      { branch: "all", role: "KASIR - SUPER" },
      false,
      ids(list),
    ],
    [
      "HR: own branch, no owners",
      { role: "HRD", branchId: "b1" },
      all,
      true,
      ["admin", "hrd", "kasir", "oldOnly", "other"],
    ],
    [
      "a manager member: no owners, admins or HR",
      { role: "MANAGER", branchId: "b1" },
      all,
      false,
      ["kasir", "oldOnly", "other"],
    ],
    [
      "a user with a tenant id: own tenant only",
      { role: "OWNER", tenantId: "t1" },
      all,
      false,
      ids(list).filter((id) => id !== "other"),
    ],
  ])("%s", (_case, user, filters, roleRight, expected) => {
    expect(ids(visibleEmployees(list, user, filters, roleRight))).toEqual(expected);
  });

  it("pages by 25: 26 rows give two pages, the second with one row", () => {
    // Each row is its own index, so [25] shows that pages count from 1 and that page 2 starts at
    // the 26th row.
    const rows = Array.from({ length: 26 }, (_, i) => i);
    expect(pageCount(rows.length)).toBe(2);
    expect(rowsOfPage(rows, 2)).toEqual([25]);
    // No rows means no pages, not one empty page.
    expect(pageCount(0)).toBe(0);
  });
});

describe("save requests", () => {
  // Leaves out fields such as phone and status, hence the cast; the create test relies on their
  // absence to see them filled.
  const body = (changes: Partial<EmployeeBody> = {}) =>
    ({
      name: "Ani",
      email: "ani@x.id",
      role: "KASIR - SUPER",
      branchId: "b1",
      branch_id: "b1",
      managerId: "",
      manager_id: null,
      leaveBalance: 0,
      salary_base: 0,
      department: "",
      dateOfBirth: null,
      employee_code: "P-001",
      religionId: "",
      gps_allowed: true,
      ...changes,
    }) as EmployeeBody;

  it("a create fills the gaps and carries its id, first password and the change request", () => {
    // A leave balance of 0 counts as a gap here and becomes 12, unlike in initialFormValues, which
    // keeps a stored 0. Empty manager and religion ids become null, while an empty department
    // stays empty text.
    expect(createRequest(body(), "E1", "abcd1234")).toMatchObject({
      id: "E1",
      password: "abcd1234",
      requiresPasswordChange: true,
      branchId: "b1",
      branch_id: "b1",
      managerId: null,
      manager_id: null,
      leaveBalance: 12,
      department: "",
      religionId: null,
      dateOfBirth: null,
      status: "active",
      phone: "",
    });
  });

  it("an edit sends branch and manager under their snake_case names only", () => {
    const request = editRequest(body({ id: "E1", managerId: "m1", manager_id: "m1" }));
    expect(request).toMatchObject({ id: "E1", branch_id: "b1", manager_id: "m1" });
    // toMatchObject lets extra keys through, so the camelCase names must be ruled out one by one.
    expect(request).not.toHaveProperty("branchId");
    expect(request).not.toHaveProperty("managerId");
  });

  // The fifth argument is the response, the part that carries the backend's answer; config and
  // request are not needed.
  const refused = (data: unknown) =>
    new AxiosError("Request failed with status code 400", "ERR_BAD_REQUEST", undefined, undefined, {
      status: 400,
      data,
    } as AxiosResponse);
  // Without a code, the message wins over the error text, and Axios's own description comes last.
  // A lost database shows its fixed text even when a message like ECONNRESET is present. A denied
  // role prefers the message but passes over the error text "x".
  it.each([
    ["the backend's message", refused({ message: "Email sudah dipakai" }), "Email sudah dipakai"],
    ["its error text", refused({ error: "Tidak boleh" }), "Tidak boleh"],
    ["the failure's own description", refused(undefined), "Request failed with status code 400"],
    [
      "a validation refusal without a message",
      refused({ code: "VALIDATION_ERROR" }),
      "Data tidak valid. Silakan periksa kembali.",
    ],
    [
      "a role refusal without a message",
      refused({ code: "ROLE_ASSIGNMENT_DENIED", error: "x" }),
      "Role assignment denied.",
    ],
    [
      "a role refusal with one",
      refused({ code: "ROLE_ASSIGNMENT_DENIED", message: "Bukan hak Anda" }),
      "Bukan hak Anda",
    ],
    [
      "a lost database",
      refused({ code: "DB_CONNECTION_ERROR", message: "ECONNRESET" }),
      "Koneksi database terputus. Silakan coba lagi.",
    ],
    ["something that is no failure", "boom", "Gagal menyimpan employee. Silakan coba lagi."],
  ])("a refused save shows %s", (_case, failure, text) => {
    expect(saveFailureText(failure)).toBe(text);
  });

  // Either spelling may carry the password, but the camelCase one decides when present: "Tidak
  // tersedia" gives undefined even though the snake_case field holds a usable value. A null answer
  // must not throw.
  it.each([
    [{ temporaryPassword: "k3y9a0bc" }, "k3y9a0bc"],
    [{ temporary_password: "z9y8x7w6" }, "z9y8x7w6"],
    [{ temporaryPassword: "Tidak tersedia", temporary_password: "z9y8x7w6" }, undefined],
    [{ success: true }, undefined],
    [null, undefined],
  ])("a reset answer %j carries %s", (answer, password) => {
    expect(resetPasswordOf(answer)).toBe(password);
  });
});
