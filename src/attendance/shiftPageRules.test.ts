/*
 * Checks the shift page's pure rules with plain objects: role flags, employee lists, and the
 * checks and entries of the two forms. One staff list feeds both employee filters, so their
 * different treatment of owners, branches and tenants can be compared row by row. Expected lists
 * are compared in order, so a filter that reorders staff fails too. The bulk entry cases switch
 * the process time zone, because the day walk must not depend on it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { User } from "../core/auth";
import type { Employee } from "../core/types";
import {
  bulkEntries,
  bulkFormEmployees,
  checkAssignForm,
  checkBulkForm,
  plannableEmployees,
  shiftPageFlags,
} from "./shiftPageRules";

/**
 * The default branch applies only when the argument is left out; an explicit null gives a user
 * without a branch, as the owner cases need.
 */
const user = (role: string, package_tier: string | null, branchId: string | null = "b1"): User => ({
  id: "me",
  name: "Saya",
  email: "me@x",
  role,
  package_tier,
  tenant_id: "t1",
  branchId,
});

describe("role flags", () => {
  // Owner roles match exactly, so lower-case "owner" gets no rights. The manager test ignores case
  // and looks for a part of the role, so "Staf Operasional" passes, but only in the SUPER tier:
  // "MANAGER" in VIP fails. Rows with two flags leave the other two unchecked.
  it.each([
    [
      "OWNER - SUPER",
      "SUPER",
      { isOwner: true, isManagerSuper: false, canManageShifts: true, canAssignShifts: true },
    ],
    ["OWNER", "UMKM", { isOwner: true, isManagerSuper: false, canManageShifts: true, canAssignShifts: true }],
    [
      "ROOT_ADMIN",
      null,
      { isOwner: true, isManagerSuper: false, canManageShifts: true, canAssignShifts: true },
    ],
    [
      "owner",
      "UMKM",
      { isOwner: false, isManagerSuper: false, canManageShifts: false, canAssignShifts: false },
    ],
    [
      "MANAGER CABANG - SUPER",
      "SUPER",
      { isOwner: false, isManagerSuper: true, canManageShifts: false, canAssignShifts: true },
    ],
    ["MANAGER OPERASIONAL - SUPER", "SUPER", { isManagerSuper: true, canAssignShifts: true }],
    ["Staf Operasional", "SUPER", { isManagerSuper: true, canAssignShifts: true }],
    ["SUPERVISOR - SUPER", "SUPER", { isManagerSuper: false, canAssignShifts: false }],
    ["MANAGER", "VIP", { isManagerSuper: false, canAssignShifts: false }],
    ["MANAGER", "UMKM", { isManagerSuper: false, canAssignShifts: false }],
  ])("%s in %s", (role, tier, flags) => {
    expect(shiftPageFlags(user(role, tier))).toMatchObject(flags);
  });

  it("gives nothing without a user", () => {
    // Compares all values at once, so a flag added later must also be false without a user, and
    // this list must grow with it.
    expect(Object.values(shiftPageFlags(null))).toEqual([false, false, false, false]);
  });
});

/**
 * Several records exist to be dropped by one particular filter: "gone" by status, "stranger" by
 * tenant, "other" by branch. "kasir" carries its branch only as branch_id, which covers the
 * fallback from branchId. "co-owner" is caught by a search for "OWNER" inside the role but not by
 * an exact comparison.
 */
const staff: Employee[] = [
  {
    id: "owner",
    name: "Budi",
    email: "",
    role: "OWNER - SUPER",
    status: "active",
    tenant_id: "t1",
    branchId: null,
  },
  {
    id: "admin",
    name: "Nadia",
    email: "",
    role: "Admin Sistem",
    status: "active",
    tenant_id: "t1",
    branchId: null,
  },
  {
    id: "mgr",
    name: "Siti",
    email: "",
    role: "MANAGER CABANG - SUPER",
    status: "active",
    tenant_id: "t1",
    branchId: "b1",
  },
  {
    id: "kasir",
    name: "Dewi",
    email: "",
    role: "KASIR - SUPER",
    status: "active",
    tenant_id: "t1",
    branch_id: "b1",
  },
  {
    id: "co-owner",
    name: "Rudi",
    email: "",
    role: "Co-Owner",
    status: "active",
    tenant_id: "t1",
    branchId: "b1",
  },
  {
    id: "gone",
    name: "Eko",
    email: "",
    role: "KASIR - SUPER",
    status: "resigned",
    tenant_id: "t1",
    branchId: "b1",
  },
  {
    id: "other",
    name: "Joko",
    email: "",
    role: "RUNNER - SUPER",
    status: "active",
    tenant_id: "t1",
    branchId: "b2",
  },
  {
    id: "stranger",
    name: "Asing",
    email: "",
    role: "KASIR - SUPER",
    status: "active",
    tenant_id: "t2",
    branchId: "b1",
  },
];
const ids = (list: Employee[]) => list.map((e) => e.id);

describe("whom a user plans for", () => {
  // The branch filter applies to the SUPER-tier manager alone, so the supervisor also gets "other"
  // from b2, and the owners as well.
  it.each([
    [
      "a SUPER-tier manager: the own branch's active staff, owners left out",
      user("MANAGER CABANG - SUPER", "SUPER"),
      ["mgr", "kasir"],
    ],
    [
      "an owner: every active non-owner",
      user("OWNER - SUPER", "SUPER", null),
      ["admin", "mgr", "kasir", "other"],
    ],
    [
      "anyone else: every active employee of the tenant",
      user("SUPERVISOR - SUPER", "SUPER"),
      ["owner", "admin", "mgr", "kasir", "co-owner", "other"],
    ],
  ])("%s", (_case, who, expected) => {
    expect(ids(plannableEmployees(staff, who))).toEqual(expected);
  });

  it("plans for no one without a list or a user", () => {
    expect(plannableEmployees(undefined, user("OWNER", "UMKM"))).toEqual([]);
    expect(plannableEmployees(staff, null)).toEqual([]);
  });

  // Owners are treated differently here. Only the SUPER-tier manager's list drops "co-owner"; HRD,
  // the plain manager and Admin Sistem compare exact roles and keep it. An owner sees owners too,
  // unlike in the list above.
  it.each([
    ["a SUPER-tier manager", user("MANAGER CABANG - SUPER", "SUPER"), ["mgr", "kasir"]],
    ["HRD", user("HRD", "SUPER"), ["mgr", "kasir", "co-owner"]],
    ["the plain manager role", user("MANAGER", "VIP"), ["mgr", "kasir", "co-owner"]],
    ["Admin Sistem", user("Admin Sistem", "SUPER", null), ["admin", "mgr", "kasir", "co-owner", "other"]],
    [
      "an owner",
      user("OWNER - SUPER", "SUPER", null),
      ["owner", "admin", "mgr", "kasir", "co-owner", "other"],
    ],
  ])("the bulk form offers %s", (_case, who, expected) => {
    expect(ids(bulkFormEmployees(staff, who))).toEqual(expected);
  });
});

describe("the assign dialog's checks", () => {
  const form = { employeeId: "kasir", shiftId: "SHIFT-A", date: "2025-03-05", notes: "" };
  // Each row overrides a valid form. "5/3/2025" splits into three parts, is read day first and
  // padded to "2025-03-05". "05/03" has two parts, stays as it is and fails the pattern;
  // "2025-3-5" has no slash, so it is never padded. Notes of spaces only become null.
  it.each([
    [
      { employeeId: "", shiftId: "", date: "" },
      { error: "Field berikut wajib diisi: Karyawan, Shift, Tanggal" },
    ],
    [{ shiftId: "" }, { error: "Field berikut wajib diisi: Shift" }],
    [
      { date: "05/03/2025" },
      { entry: { employeeId: "kasir", shiftId: "SHIFT-A", assignmentDate: "2025-03-05", notes: null } },
    ],
    [{ date: "5/3/2025" }, { entry: { assignmentDate: "2025-03-05" } }],
    [{ date: "05/03" }, { error: "Format tanggal tidak valid. Harus dalam format YYYY-MM-DD" }],
    [{ date: "2025-3-5" }, { error: "Format tanggal tidak valid. Harus dalam format YYYY-MM-DD" }],
    [{ notes: "   " }, { entry: { notes: null } }],
    [{ notes: "Gantikan Rina" }, { entry: { notes: "Gantikan Rina" } }],
  ])("%j gives %j", (changes, outcome) => {
    expect(checkAssignForm({ ...form, ...changes })).toMatchObject(outcome);
  });
});

describe("the bulk form", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Each failing row breaks one rule. Dates compare as text, which follows calendar order for this
  // format, and equal ends pass as a one-day range.
  it.each([
    [[], "S", "2025-10-01", "2025-10-07", "Please select at least one employee."],
    [["a"], "", "2025-10-01", "2025-10-07", "Please select a shift."],
    [["a"], "S", "", "2025-10-07", "Please provide a valid date range."],
    [["a"], "S", "2025-10-08", "2025-10-07", "Please provide a valid date range."],
    [["a"], "S", "2025-10-07", "2025-10-07", null],
  ])("checks %j %j %s..%s: %s", (employees, shift, start, end, problem) => {
    expect(checkBulkForm(employees, shift, start, end)).toBe(problem);
  });

  // The zones lie on both sides of UTC, where a walk that mixed local dates with UTC text could
  // skip or repeat a day.
  it.each(["Asia/Jayapura", "Asia/Jakarta", "UTC", "America/New_York", "Pacific/Honolulu"])(
    "walks the chosen days day by day, employees in the order chosen, with the device on %s",
    (deviceZone) => {
      process.env.TZ = deviceZone;
      const entries = bulkEntries(["c", "a", "b"], "SHIFT-A", "2025-03-28", "2025-04-03");
      // Seven days, both ends included, times three employees.
      expect(entries).toHaveLength(21);
      expect(entries.slice(0, 4)).toEqual([
        { employeeId: "c", shiftId: "SHIFT-A", assignmentDate: "2025-03-28", notes: "" },
        { employeeId: "a", shiftId: "SHIFT-A", assignmentDate: "2025-03-28", notes: "" },
        { employeeId: "b", shiftId: "SHIFT-A", assignmentDate: "2025-03-28", notes: "" },
        { employeeId: "c", shiftId: "SHIFT-A", assignmentDate: "2025-03-29", notes: "" },
      ]);
      // A Set keeps insertion order, so this checks the sequence of days as well. The month end
      // works by overflow: the day after 2025-03-31 is asked for as March 32, which becomes
      // 2025-04-01.
      expect([...new Set(entries.map((e) => e.assignmentDate))]).toEqual([
        "2025-03-28",
        "2025-03-29",
        "2025-03-30",
        "2025-03-31",
        "2025-04-01",
        "2025-04-02",
        "2025-04-03",
      ]);
    },
  );

  // The end day is included, so equal ends still give one pass; the next key, "2024-03-01", is
  // past the end and stops the loop.
  it("sends one entry for one employee on one day", () => {
    expect(bulkEntries(["a"], "S", "2024-02-29", "2024-02-29")).toEqual([
      { employeeId: "a", shiftId: "S", assignmentDate: "2024-02-29", notes: "" },
    ]);
  });
});
