import { describe, expect, it } from "vitest";
import {
  chooseScreen,
  generalTable,
  normalizeRole,
  pageKeys,
  standsWithoutFrame,
  superColumnOf,
  superColumns,
  superTierDashboards,
  superTierTable,
  type ScreenChoice,
  type SuperColumn,
} from "./pageTables";

describe("normalizeRole", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    ["  manager cabang  ", "MANAGER CABANG - SUPER"],
    ["Manager Operasional", "MANAGER OPERASIONAL - SUPER"],
    // "CABANG" is tested first
    ["manager operasional cabang", "MANAGER CABANG - SUPER"],
    ["cabang", "CABANG"],
    [" kasir - super ", "KASIR - SUPER"],
    ["Area Manager", "AREA MANAGER"],
    [7, "7"],
  ])("%j gives %j", (role, expected) => {
    expect(normalizeRole(role)).toBe(expected);
  });
});

// Every role text that reaches a SUPER-tier column, by column.
const rolesByColumn: Record<SuperColumn, string[]> = {
  Ow: ["OWNER - SUPER", " owner - super "],
  BM: ["MANAGER CABANG - SUPER", "MANAGER OPERASIONAL - SUPER", " manager cabang "],
  OM: ["MANAGER", "Area Manager", "HR MANAGER - SUPER"],
  Ka: ["KASIR - SUPER"],
  Sv: ["SUPERVISOR - SUPER"],
  Se: ["WAITER - SUPER", "SERVICE STAFF - SUPER"],
  Ru: ["RUNNER - SUPER"],
  Ki: ["KITCHEN STAFF - SUPER", "barista - super"],
};

describe("superColumnOf", () => {
  it.each(
    Object.entries(rolesByColumn).flatMap(([column, roles]) => roles.map((role) => [role, column] as const)),
  )("%j stands in column %s", (role, column) => {
    expect(superColumnOf(normalizeRole(role))).toBe(column);
  });

  it.each(["OWNER", "Admin Sistem", "KASIR", "SUPERVISOR", "HRD", "SALES", ""])(
    "%j has no column",
    (role) => {
      expect(superColumnOf(normalizeRole(role))).toBeNull();
    },
  );
});

describe("the SUPER-tier table", () => {
  it("has one cell per column for every key but the dashboard", () => {
    expect(Object.keys(superTierTable).sort()).toEqual(pageKeys.filter((k) => k !== "dashboard").sort());
    for (const cells of Object.values(superTierTable)) expect(cells).toHaveLength(superColumns.length);
  });

  // Reads each cell the way the table is written: "yes" is the general screen with its setter,
  // "-" the column's dashboard with the setter, a name that screen alone.
  const roles = Object.entries(rolesByColumn).flatMap(([column, texts]) =>
    texts.map((role) => [column as SuperColumn, role] as const),
  );
  it.each(roles)("column %s: role %j opens what each cell says", (column, role) => {
    const expected: Record<string, ScreenChoice> = {};
    const actual: Record<string, ScreenChoice> = {};
    for (const page of pageKeys) {
      const cell = page === "dashboard" ? "-" : superTierTable[page][superColumns.indexOf(column)];
      expected[page] =
        cell === "yes"
          ? { screen: generalTable[page].screen, setter: generalTable[page].setter === true }
          : cell === "-"
            ? { screen: superTierDashboards[column], setter: true }
            : { screen: cell, setter: false };
      actual[page] = chooseScreen({ role, package_tier: "SUPER" }, page);
    }
    expect(actual).toEqual(expected);
  });
});

describe("chooseScreen", () => {
  it.each<[string, Parameters<typeof chooseScreen>[0], string, ScreenChoice]>([
    [
      "a branch manager in small letters opens the transaction history",
      { role: " manager cabang ", package_tier: "SUPER" },
      "transaction-history",
      { screen: "TransactionHistoryPage", setter: false },
    ],
    [
      "another manager falls back to the manager dashboard there",
      { role: "Area Manager", package_tier: "SUPER" },
      "transaction-history",
      { screen: "ManagerSuperDashboard", setter: true },
    ],
    [
      "the cashier's shifts open the cashier dashboard with the setter",
      { role: "KASIR - SUPER", package_tier: "SUPER" },
      "shifts",
      { screen: "CashierDashboard", setter: true },
    ],
    [
      "the SUPER owner has no salary slip",
      { role: "OWNER - SUPER", package_tier: "SUPER" },
      "salary-slip",
      { screen: "OwnerSuperDashboard", setter: true },
    ],
    [
      "the waiter's leaves open the own-leave page",
      { role: "WAITER - SUPER", package_tier: "SUPER" },
      "leaves",
      { screen: "MyLeavePage", setter: false },
    ],
    [
      "the RFID page keeps the general setter in the SUPER tier",
      { role: "SUPERVISOR - SUPER", package_tier: "SUPER" },
      "rfid",
      { screen: "RfidManagementPage", setter: true },
    ],
    [
      "role OWNER with tier SUPER follows the general table",
      { role: "OWNER", package_tier: "SUPER" },
      "salary-slip",
      { screen: "SalarySlipPage", setter: false },
    ],
    [
      "tier in small letters follows the general table",
      { role: "KASIR - SUPER", package_tier: "super" },
      "settings",
      { screen: "SettingsPage", setter: true },
    ],
    [
      "a VIP owner gets the general dashboard",
      { role: "OWNER", package_tier: "VIP" },
      "dashboard",
      { screen: "DashboardPage", setter: true },
    ],
    [
      "a user without tier gets the general screen",
      { role: "Admin Sistem" },
      "it-support",
      { screen: "ActivityLogPage", setter: false },
    ],
    [
      "an unknown key opens the general dashboard",
      { role: "OWNER", package_tier: "UMKM" },
      "no-such-page",
      { screen: "DashboardPage", setter: true },
    ],
    [
      "a key named like an object member opens the general dashboard",
      { role: "OWNER", package_tier: "UMKM" },
      "constructor",
      { screen: "DashboardPage", setter: true },
    ],
    [
      "a key named like an object member opens the column's dashboard",
      { role: "RUNNER - SUPER", package_tier: "SUPER" },
      "toString",
      { screen: "RunnerDashboard", setter: true },
    ],
    [
      "the operator's key opens the dashboard for anyone else",
      { role: "OWNER - SUPER", package_tier: "SUPER" },
      "super-admin",
      { screen: "OwnerSuperDashboard", setter: true },
    ],
    [
      "the operator gets the console for any key",
      { role: "ROOT_ADMIN", package_tier: "SUPER" },
      "payroll",
      { screen: "SuperAdminPanel", setter: false },
    ],
    [
      "the operator test is exact: small letters are not the operator",
      { role: "root_admin" },
      "payroll",
      { screen: "PayrollPage", setter: false },
    ],
    [
      "the operator test is exact: blanks around are not the operator",
      { role: " ROOT_ADMIN " },
      "dashboard",
      { screen: "DashboardPage", setter: true },
    ],
    [
      "a temporary password comes before everything, the operator included",
      { role: "ROOT_ADMIN", requiresPasswordChange: true },
      "super-admin",
      { screen: "ForcePasswordChange", setter: false },
    ],
    [
      "a temporary password comes before the tables",
      { role: "OWNER - SUPER", package_tier: "SUPER", requiresPasswordChange: true },
      "pos",
      { screen: "ForcePasswordChange", setter: false },
    ],
  ])("%s", (_case, user, page, expected) => {
    expect(chooseScreen(user, page)).toEqual(expected);
  });
});

describe("standsWithoutFrame", () => {
  it.each([
    [{ role: "ROOT_ADMIN" }, true],
    [{ role: "root_admin" }, false],
    [{ role: "KASIR - SUPER", requiresPasswordChange: true }, true],
    [{ role: "KASIR - SUPER", requiresPasswordChange: false }, false],
    [{ role: "OWNER" }, false],
  ])("%j: %s", (user, alone) => {
    expect(standsWithoutFrame(user)).toBe(alone);
  });
});
