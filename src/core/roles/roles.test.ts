/*
 * Pins the role texts and the functions that classify them, using tables of inputs and expected
 * results. The vocabulary comes first, because the later functions compare these texts whole or
 * search them for words, so a changed text can move a role to other rights. The remaining groups
 * cover the role tests, the sales view and the kitchen tabs. The functions are called directly
 * with plain values, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  holdsEveryPermission,
  isBuiltInRole,
  isOwnerRole,
  isRootAdmin,
  kitchenAccessOf,
  loadsBackupHistoryAtSignIn,
  mayReadBackupHistory,
  normalizeRoleText,
  Role,
  salesViewOf,
  type RoleMember,
} from "./roles";

describe("role vocabulary", () => {
  it("has nineteen distinct texts, all upper case but the system administrator's", () => {
    const texts = Object.values(Role);
    expect(texts).toHaveLength(19);
    expect(new Set(texts).size).toBe(19);
    expect(texts.filter((t) => t !== t.toUpperCase())).toEqual(["Admin Sistem"]);
  });

  // Later rules classify roles by words in the upper-cased text; the texts chosen for these six
  // members must land in the family a user of that role expects, and in no other.
  const familyWords = [
    "OWNER",
    "ROOT",
    "SUPERADMIN",
    "MANAGER",
    "CABANG",
    "OPERASIONAL",
    "SUPERVISOR",
    "KASIR",
    "WAITER",
    "RUNNER",
    "SERVICE STAFF",
    "KITCHEN",
    "BARISTA",
    "HRD",
    "SYSTEM_ADMIN",
  ];
  // The expected words must follow the order of `familyWords`, since filtering keeps that order.
  // An empty list means that no family rule may catch the role: "IT SUPPORT", for example, must
  // not match "SUPERVISOR".
  it.each<[RoleMember, string[]]>([
    ["HRD", ["HRD"]],
    ["Manager", ["MANAGER"]],
    ["Sales", []],
    ["Finance", []],
    ["Employee", []],
    ["ITSupport", []],
  ])("%s carries exactly the family words %j", (member, words) => {
    const text = Role[member];
    expect(familyWords.filter((w) => text.toUpperCase().includes(w))).toEqual(words);
    // some rules test the role as stored, case-sensitively
    expect(text).toBe(text.trim().toUpperCase());
  });
});

describe("role tests", () => {
  it.each<[unknown, string]>([
    ["  manager cabang - super ", "MANAGER CABANG - SUPER"],
    ["Admin Sistem", "ADMIN SISTEM"],
    [undefined, ""],
    [null, ""],
    [{}, ""],
  ])("normalises %j to %j", (role, expected) => {
    expect(normalizeRoleText(role)).toBe(expected);
  });

  // The rows separate three ways of comparing. " owner " is an owner once normalised but misses
  // the exact set used at sign-in. "root_admin" fails the exact operator test, yet passes on
  // request because that rule only looks for "ROOT" in the upper-cased text.
  it.each<[unknown, boolean, boolean, boolean, boolean, boolean]>([
    // role, owner, operator, every permission, backup at sign-in, backup on request
    ["OWNER - SUPER", true, false, true, true, true],
    ["OWNER", true, false, true, true, true],
    [" owner ", true, false, true, false, true],
    ["OWNER / SUPERADMIN", true, false, true, false, true],
    ["Owner / Superadmin", true, false, true, true, true],
    ["ROOT_ADMIN", false, true, true, true, true],
    ["root_admin", false, false, false, false, true],
    ["MANAGER CABANG - SUPER", false, false, false, false, false],
    ["Admin Sistem", false, false, false, false, false],
    [undefined, false, false, false, false, false],
  ])("%j", (role, owner, operator, every, atSignIn, onRequest) => {
    // Comparing the five answers as one array lets a failure show all the wrong columns of a row
    // at once.
    expect([
      isOwnerRole(role),
      isRootAdmin(role),
      holdsEveryPermission(role),
      loadsBackupHistoryAtSignIn(role),
      mayReadBackupHistory(role),
    ]).toEqual([owner, operator, every, atSignIn, onRequest]);
  });

  // Matching is exact, so a lower-case spelling counts as a custom role.
  it.each<[unknown, boolean]>([
    ["KASIR - SUPER", true],
    ["Admin Sistem", true],
    ["IT SUPPORT", true],
    ["kasir - super", false],
    ["ROLE_1735600000000", false],
    [undefined, false],
  ])("built-in role %j: %s", (id, expected) => {
    expect(isBuiltInRole(id)).toBe(expected);
  });
});

describe("the sales page's view", () => {
  // "Admin Sistem", "HRD" and "SALES" are decided before the tier is looked at; owners and
  // managers also need SUPER or VIP, which is why "OWNER" in UMKM gives null.
  it.each([
    ["OWNER - SUPER", "SUPER", "ranking"],
    ["owner - super", "SUPER", "ranking"],
    ["OWNER", "VIP", "ranking"],
    ["OWNER", "UMKM", null], // the small business has no sales force pages
    ["Admin Sistem", "SUPER", "ranking"],
    ["HRD", "VIP", "targets"],
    ["HRD", "SUPER", "targets"],
    ["SALES", "SUPER", "own"],
    ["MANAGER CABANG - SUPER", "SUPER", "team"],
    ["MANAGER OPERASIONAL - SUPER", "SUPER", "team"],
    ["MANAGER", "VIP", "team"],
    ["KASIR - SUPER", "SUPER", null],
    ["SUPERVISOR - SUPER", "SUPER", null],
    ["FINANCE", "VIP", null],
    [undefined, "SUPER", null],
  ])("%s in %s: %s", (role, tier, view) => {
    expect(salesViewOf(role, tier)).toBe(view);
  });
});

describe("the kitchen display's tabs", () => {
  // SUPER normalises the role, so " barista - super" opens the kitchen tab. Other tiers compare it
  // as stored, so "Kitchen Staff" matches and "kitchen staff" does not.
  it.each([
    ["KITCHEN STAFF - SUPER", "SUPER", true, false],
    [" barista - super", "SUPER", true, false],
    ["KITCHEN STAFF - SUPER", "VIP", false, false],
    ["WAITER - SUPER", "SUPER", false, true],
    ["RUNNER - SUPER", "SUPER", false, true],
    ["SERVICE STAFF - SUPER", "SUPER", false, false],
    ["OWNER - SUPER", "SUPER", false, false],
    ["Kitchen Staff", "VIP", true, false],
    ["kitchen staff", "VIP", false, false],
    ["Barista SUPER", "UMKM", true, false],
    ["WAITER - SUPER", "VIP", false, true],
    ["EMPLOYEE", "UMKM", false, true],
    ["Runner", "VIP", false, true],
    ["", "SUPER", false, false],
  ])("%j in %s: kitchen %s, waiter %s", (role, tier, kitchen, waiter) => {
    expect(kitchenAccessOf(role, tier)).toEqual({ kitchen, waiter });
  });
});
