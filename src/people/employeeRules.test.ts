/*
 * Runs the employee form's rules as plain functions on small fixtures, with no form rendered. The
 * staff number, creator and manager rules are checked on their own first. The submit tests then
 * feed the result of initialFormValues into buildEmployeeBody, the same path a form's data takes,
 * so a changed default also shows up there. The clock is fixed, because the join date defaults to
 * the tenant's today.
 */
import { describe, expect, it } from "vitest";
import type { User } from "../core/auth";
import type { Branch, Employee } from "../core/types";
import {
  buildEmployeeBody,
  generateEmployeeCode,
  initialFormValues,
  isManagerCreator,
  managerCandidates,
  type FormContext,
} from "./employeeRules";

const branch = (id: string, name: string): Branch => ({
  id,
  name,
  latitude: 0,
  longitude: 0,
  radiusMeters: 100,
});
/**
 * The generator reads nothing of an employee but this field, so the rows need no other.
 */
const codes = (...list: string[]) => list.map((employee_code) => ({ employee_code }));

describe("generateEmployeeCode", () => {
  // The names give the prefixes P-, CJS- and PR-: the hyphen ends a word run just as a space does,
  // and initials are upper-cased.
  const branches = [
    branch("b1", "Pusat"),
    branch("b2", "Cabang Jakarta-Selatan"),
    branch("b3", "pusat raya"),
  ];
  // The largest number counts, not the first gap: P-001 and P-007 give 8, padded to P-008. Padding
  // sets a minimum width only, so 999 grows to P-1000. P-005 does not start with "PR-", which
  // leaves PR-002 to decide the third branch's number.
  it.each([
    ["the next number of the prefix", "b1", codes("P-001", "P-007"), "P-008"],
    ["a number without digits counting as 0", "b1", codes("P-ABC"), "P-001"],
    ["more than three digits after 999", "b1", codes("P-999"), "P-1000"],
    ["initials of every word, hyphen included", "b2", codes("CJS-041", "P-100"), "CJS-042"],
    ["one sequence for two branches with the same initials", "b3", codes("P-005", "PR-002"), "PR-003"],
    ["no code yet", "b1", [], "P-001"],
    ["an unknown branch", "nope", codes("P-001"), "INVALID-BRANCH"],
  ])("gives %s", (_case, branchId, employees, expected) => {
    expect(generateEmployeeCode(branchId, branches, employees)).toBe(expected);
  });
});

describe("who creates as a manager", () => {
  // Any role text containing MANAGER, OPERASIONAL or OWNER counts, unless it is exactly OWNER or
  // OWNER - SUPER once trimmed and upper-cased. So "OWNER / SUPERADMIN" passes while " owner -
  // super " does not.
  it.each([
    ["MANAGER CABANG - SUPER", true],
    ["Operasional lapangan", true],
    ["OWNER / SUPERADMIN", true],
    ["OWNER", false],
    [" owner - super ", false],
    ["KASIR - SUPER", false],
  ])("%s creates as a manager: %s", (role, expected) => {
    expect(isManagerCreator({ role })).toBe(expected);
  });
});

/**
 * Late evening in UTC is already 16 June in the tenant's zone, so a default day wrongly taken in
 * UTC would show as 2025-06-15.
 */
const now = Date.parse("2025-06-15T20:00:00Z");
/**
 * Without a branch of its own, this user falls through to the first branch of the context.
 */
const owner = { id: "u1", name: "Owner", email: "o@x", role: "OWNER - SUPER", branchId: null } as User;
/**
 * P-004 makes the next number at Pusat P-005, while Kemang, with no K- code yet, starts at K-001.
 */
const ctx = (changes: Partial<FormContext> = {}): FormContext => ({
  user: owner,
  branches: [branch("b1", "Pusat"), branch("b2", "Kemang")],
  employees: [{ id: "e0", name: "", email: "", employee_code: "P-004" }],
  defaultAnnualLeave: 14,
  now,
  ...changes,
});

describe("initialFormValues", () => {
  it("opens a new employee with the defaults, the first branch and its next staff number", () => {
    expect(initialFormValues(null, ctx())).toMatchObject({
      status: "active",
      gps_allowed: true,
      salary_base: 0,
      leaveBalance: 14,
      join_date: "2025-06-16",
      contractEndDate: "",
      dateOfBirth: "",
      branchId: "b1",
      managerId: "",
      role: "",
      employee_code: "P-005",
      name: "",
    });
  });

  it("puts a manager's new staff into the manager's branch, under the manager", () => {
    // The branch is settled before the staff number is made, so the number follows the manager's
    // branch b2 and not the first branch b1.
    const manager = { ...owner, id: "m1", role: "MANAGER OPERASIONAL - SUPER", branchId: "b2" };
    expect(initialFormValues(null, ctx({ user: manager }))).toMatchObject({
      branchId: "b2",
      managerId: "m1",
      role: "",
      employee_code: "K-001",
    });
  });

  // Absent and falsy values differ here: a leave balance of 0 is kept, a missing one takes 14. The
  // leap-day case sits at 23:30 UTC, where a reading in the tenant's zone would slip to 1 March.
  it.each<[string, Partial<Employee>, Record<string, unknown>]>([
    [
      "a record with only branch_id preselects it",
      { branch_id: "b2", manager_id: "m9" },
      { branchId: "b2", managerId: "m9" },
    ],
    ["a stored staff number is kept", { branchId: "b2", employee_code: "P-001" }, { employee_code: "P-001" }],
    ["a leave balance of 0 stays 0", { leaveBalance: 0 }, { leaveBalance: 0 }],
    ["no leave balance takes the default", {}, { leaveBalance: 14 }],
    ["no contract end stays empty", { contractEndDate: null }, { contractEndDate: "" }],
    [
      "an unreadable join date opens as today; the end and birth dates stay empty",
      { join_date: "soon", contractEndDate: "later", dateOfBirth: "once" },
      { join_date: "2025-06-16", contractEndDate: "", dateOfBirth: "" },
    ],
    ["dates are read as UTC days", { join_date: "2024-02-29T23:30:00.000Z" }, { join_date: "2024-02-29" }],
    ["gps stays off only when stored false", { gps_allowed: false }, { gps_allowed: false }],
  ])("editing: %s", (_case, fields, expected) => {
    const employee = { id: "e1", name: "A", email: "a@x", role: "KASIR - SUPER", ...fields };
    expect(initialFormValues(employee, ctx())).toMatchObject(expected);
  });
});

describe("managerCandidates", () => {
  // Agus has only branch_id and a mixed-case role, so he is found only if both spellings are read
  // and the role is upper-cased. Lain differs from the others by tenant.
  const employees: Employee[] = [
    { id: "m1", name: "Siti", email: "", role: "MANAGER CABANG - SUPER", branchId: "b1", tenant_id: "t1" },
    { id: "s1", name: "Agus", email: "", role: "Supervisor - super", branch_id: "b1", tenant_id: "t1" },
    { id: "k1", name: "Dewi", email: "", role: "KASIR - SUPER", branchId: "b1", tenant_id: "t1" },
    {
      id: "m2",
      name: "Rudi",
      email: "",
      role: "MANAGER OPERASIONAL - SUPER",
      branchId: "b2",
      tenant_id: "t1",
    },
    { id: "x1", name: "Lain", email: "", role: "OWNER", branchId: "b1", tenant_id: "t2" },
  ];
  // A null user has no tenant to compare, so the tenant check is skipped and x1 stays in.
  it.each([
    [
      "managers and supervisors of the branch, of any tenant without a tenant on the user",
      null,
      "b1",
      undefined,
      ["m1", "s1", "x1"],
    ],
    ["only the user's tenant", { tenantId: "t1" }, "b1", undefined, ["m1", "s1"]],
    ["not the employee being edited", { tenantId: "t1" }, "b1", "m1", ["s1"]],
    ["the other branch", { tenantId: "t1" }, "b2", undefined, ["m2"]],
  ])("offers %s", (_case, user, branchId, edited, ids) => {
    expect(managerCandidates(employees, user, branchId, edited).map((e) => e.id)).toEqual(ids);
  });
});

describe("buildEmployeeBody", () => {
  const values = () => initialFormValues(null, ctx());
  // Fills the name, e-mail and role that a new form leaves empty; each would otherwise stop the
  // submit before the rule under test.
  const filled = () => ({
    ...values(),
    name: "Ani",
    email: "ani@x.id",
    managerId: "m1",
    role: "KASIR - SUPER",
  });

  // Each case spoils one field, because the first failed check returns its alert and hides later
  // ones.
  it.each([
    ["a blank name", { name: "  " }, "Nama dan email harus diisi."],
    ["an empty e-mail", { email: "" }, "Nama dan email harus diisi."],
    ["no role", { role: "" }, "Role harus dipilih."],
    ["no branch", { branchId: "" }, "Cabang harus dipilih."],
  ])("stops at %s", (_case, changes, alert) => {
    expect(buildEmployeeBody({ ...filled(), ...changes }, null, owner)).toEqual({ alert });
  });

  it("sends both spellings, days or null, and no id for a new employee", () => {
    const outcome = buildEmployeeBody({ ...filled(), dateOfBirth: "" }, null, owner);
    expect(outcome).toEqual({
      body: expect.objectContaining({
        branchId: "b1",
        branch_id: "b1",
        managerId: "m1",
        manager_id: "m1",
        dateOfBirth: null,
        join_date: "2025-06-16",
      }) as unknown,
    });
    // objectContaining ignores extra keys, so the missing id needs its own check.
    expect("body" in outcome && "id" in outcome.body).toBe(false);
  });

  it.each(["OWNER - SUPER", "OWNER", "ROOT_ADMIN", "Admin Sistem"])(
    "sends no manager for the role %s",
    (role) => {
      // The form holds m1 as manager, yet these roles take none: managerId becomes "" and
      // manager_id null.
      const outcome = buildEmployeeBody({ ...filled(), role }, { id: "e1", name: "", email: "" }, owner);
      expect(outcome).toMatchObject({ body: { id: "e1", managerId: "", manager_id: null } });
    },
  );

  it("a manager's new staff go to the manager's branch, under the manager, whatever the form holds", () => {
    const manager = { ...owner, id: "m7", role: "MANAGER CABANG - SUPER", branchId: "b2" };
    // An empty branch passes for a manager creating staff, since the user's own branch and id
    // replace the form's. When editing, the form's values would stay.
    const outcome = buildEmployeeBody({ ...filled(), branchId: "", managerId: "" }, null, manager);
    expect(outcome).toMatchObject({ body: { branch_id: "b2", manager_id: "m7" } });
  });
});
