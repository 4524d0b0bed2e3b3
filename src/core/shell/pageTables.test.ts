/*
 * Checks the path from a raw role text and page key to a screen. The first groups cover the steps,
 * normalizing the role and finding its column; the next compare every cell of both page tables
 * with copies written out by hand. The chooseScreen cases then pin the precedence between password
 * change, operator, tier and table, along with odd keys and roles. The last group checks which
 * users get a page without the frame.
 */
import { describe, expect, it } from "vitest";
import {
  chooseScreen,
  normalizeRole,
  standsWithoutFrame,
  superColumnOf,
  type ScreenChoice,
  type SuperColumn,
} from "./pageTables";

describe("normalizeRole", () => {
  // Missing roles become an empty text and numbers become their digits, so later steps can rely on
  // a string. A manager family needs both words: "cabang" alone is only upper-cased, and "Area
  // Manager" names neither family and stays as it is.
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

// The lookup tries exact texts first and only then the word MANAGER. "HR MANAGER - SUPER" has no
// exact entry but contains the word, so it lands in OM; "manager cabang" is first rewritten to an
// exact entry and lands in BM.
describe("superColumnOf", () => {
  // Flattens the record into one case per role text, 15 in all, so a failure names the role at
  // fault.
  it.each(
    Object.entries(rolesByColumn).flatMap(([column, roles]) => roles.map((role) => [role, column] as const)),
  )("%j stands in column %s", (role, column) => {
    // Roles pass through normalizeRole first because superColumnOf compares upper-case, trimmed
    // text only; " owner - super " would otherwise match nothing.
    expect(superColumnOf(normalizeRole(role))).toBe(column);
  });

  // These roles lack the " - SUPER" ending and the word MANAGER, so neither the exact map nor the
  // fallback catches them. The null result sends them to the general table even when their tier is
  // SUPER.
  it.each(["OWNER", "Admin Sistem", "KASIR", "SUPERVISOR", "HRD", "SALES", ""])(
    "%j has no column",
    (role) => {
      expect(superColumnOf(normalizeRole(role))).toBeNull();
    },
  );
});

// The two page tables written out in full, independent of the code's own tables, so that one wrong
// cell fails. Setter: the screen is handed the page setter.
const general: Record<string, [screen: string, setter?: "setter"]> = {
  dashboard: ["DashboardPage", "setter"],
  pos: ["PosPage"],
  products: ["ProductsPage"],
  inventory: ["InventoryPage"],
  kitchen: ["KitchenPage"],
  finance: ["FinancePage"],
  attendance: ["AttendancePage"],
  "ai-insights": ["AiInsightsPage"],
  employees: ["EmployeesPage"],
  payroll: ["PayrollPage"],
  "salary-slip": ["SalarySlipPage"],
  approvals: ["ApprovalsPage"],
  "transaction-history": ["TransactionHistoryPage"],
  settings: ["SettingsPage", "setter"],
  reimbursements: ["ReimbursementsPage"],
  "it-support": ["ActivityLogPage"],
  shifts: ["ShiftManagementPage"],
  branches: ["BranchManagementPage"],
  cuti: ["MyLeavePage"],
  leaves: ["LeaveManagementPage"],
  "sales-tracking": ["LiveSalesTrackingPage"],
  profile: ["ProfilePage"],
  assets: ["AssetsPage"],
  sales: ["SalesPage"],
  "pdf-builder": ["PdfBuilderPage"],
  rfid: ["RfidManagementPage", "setter"],
};

// "yes" opens the general table's screen, "-" the column's dashboard (with the setter), a name that screen.
// Cells in column order: Ow BM OM Ka Sv Se Ru Ki.
const superTier: Record<string, string> = {
  pos: "yes yes yes yes yes yes -   -",
  products: "yes yes yes -   -   -   -   -",
  inventory: "yes yes yes -   -   -   -   -",
  kitchen: "yes yes yes -   yes yes yes yes",
  finance: "yes -   -   -   -   -   -   -",
  attendance: "yes yes yes yes yes yes yes yes",
  "ai-insights": "yes -   -   -   -   -   -   -",
  employees: "yes yes yes -   -   -   -   -",
  payroll: "yes yes yes -   -   -   -   -",
  "salary-slip": "-   yes yes yes -   yes yes yes",
  approvals: "yes yes yes -   -   -   -   -",
  "transaction-history": "yes yes -   -   -   -   -   -",
  settings: "yes -   -   -   -   -   -   -",
  reimbursements: "yes -   -   -   -   -   -   -",
  "it-support": "yes -   -   -   -   -   -   -",
  shifts: "yes yes yes -   yes -   -   -",
  branches: "yes -   -   -   -   -   -   -",
  cuti: "yes yes yes -   yes -   -   -",
  leaves: "yes yes yes MyLeavePage yes MyLeavePage MyLeavePage MyLeavePage",
  "sales-tracking": "yes yes yes -   -   -   -   -",
  profile: "yes yes yes yes yes yes yes yes",
  assets: "yes yes yes -   yes -   -   -",
  sales: "yes yes yes -   -   -   -   -",
  "pdf-builder": "yes -   -   -   -   -   -   -",
  rfid: "yes yes yes yes yes -   -   -",
};

// Each column: its dashboard and the role texts that reach it.
const superColumnsWritten: [column: string, dashboard: string, roles: string[]][] = [
  ["Ow", "OwnerSuperDashboard", ["OWNER - SUPER"]],
  ["BM", "ManagerSuperDashboard", ["MANAGER CABANG - SUPER", "MANAGER OPERASIONAL - SUPER"]],
  ["OM", "ManagerSuperDashboard", ["AREA MANAGER"]],
  ["Ka", "CashierDashboard", ["KASIR - SUPER"]],
  ["Sv", "SupervisorDashboard", ["SUPERVISOR - SUPER"]],
  ["Se", "ServiceDashboard", ["WAITER - SUPER", "SERVICE STAFF - SUPER"]],
  ["Ru", "RunnerDashboard", ["RUNNER - SUPER"]],
  ["Ki", "KitchenDashboard", ["KITCHEN STAFF - SUPER", "BARISTA - SUPER"]],
];

/**
 * The 26 listed keys plus one that no table knows, so the fallback is checked along with the rows.
 */
const keysAndAnUnlisted = [...Object.keys(general), "no-such-page"];

describe("the general table", () => {
  it("opens for every key the screen it names, an unlisted key the dashboard", () => {
    // Any tier other than SUPER skips the column lookup, so the UMKM tier makes this user read the
    // general table directly.
    const opened = Object.fromEntries(
      keysAndAnUnlisted.map((page) => [page, chooseScreen({ role: "OWNER", package_tier: "UMKM" }, page)]),
    );
    const expected = Object.fromEntries(
      keysAndAnUnlisted.map((page) => {
        // An unlisted key takes the dashboard row. For "no-such-page" the expected value is
        // therefore DashboardPage with the setter.
        const [screen, setter] = general[page] ?? general.dashboard;
        // A missing second entry must come out as false, not undefined, because chooseScreen
        // returns a real boolean.
        return [page, { screen, setter: setter === "setter" }];
      }),
    );
    // Comparing whole records reports every wrong key in one difference instead of stopping at the
    // first.
    expect(opened).toEqual(expected);
  });
});

describe("the SUPER-tier table", () => {
  // One case per role text, 11 in all, each walking through all 27 keys. Roles that share a column
  // are run separately, so a wrong role mapping shows up as well as a wrong cell.
  it.each(
    superColumnsWritten.flatMap(([column, dashboard, roles]) =>
      roles.map((role) => [column, role, dashboard]),
    ),
  )("column %s: role %j opens what each cell says", (column, role, dashboard) => {
    // The position in superColumnsWritten doubles as the cell position in superTier, so both must
    // keep the order Ow to Ki. Reordering one alone would compare roles with another column's
    // cells.
    const index = superColumnsWritten.findIndex(([c]) => c === column);
    const opened: Record<string, { screen: string; setter: boolean }> = {};
    const expected: Record<string, { screen: string; setter: boolean }> = {};
    for (const page of keysAndAnUnlisted) {
      opened[page] = chooseScreen({ role, package_tier: "SUPER" }, page);
      // Cells are padded for alignment, hence the split on runs of blanks. "dashboard" and
      // "no-such-page" have no row here and count as "-", the column's own dashboard. For Ka the
      // index is 3, so "leaves" reads MyLeavePage, while "shifts" reads "-".
      const cell = superTier[page]?.split(/\s+/)[index] ?? "-";
      // The setter depends on the kind of cell. A dashboard gets it, a named screen does not, and
      // "yes" takes it over from the general table: "rfid" in column Sv expects RfidManagementPage
      // with the setter, "pos" expects PosPage without.
      expected[page] =
        cell === "-"
          ? { screen: dashboard, setter: true }
          : cell === "yes"
            ? { screen: general[page][0], setter: general[page][1] === "setter" }
            : { screen: cell, setter: false };
    }
    expect(opened).toEqual(expected);
  });
});

// The rules apply in a fixed order: temporary password, operator, SUPER-tier column, general
// table. Several cases satisfy more than one rule on purpose, such as an operator with a temporary
// password, so that swapping two rules fails.
describe("chooseScreen", () => {
  // The explicit tuple type holds each row to the parameter type of chooseScreen and to known
  // screen names, so a misspelled screen is a type error. The page stays a plain string, which
  // lets the rows pass keys such as "constructor" that exist on every object's prototype.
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
    // toEqual compares by content, since chooseScreen builds a new object on each call.
    expect(chooseScreen(user, page)).toEqual(expected);
  });
});

// These answers must match the first two rules of chooseScreen; otherwise the password screen or
// the console would be drawn inside the frame.
describe("standsWithoutFrame", () => {
  // The operator text is compared exactly, so "root_admin" keeps the frame. Rows without
  // requiresPasswordChange leave it undefined, which counts as false because only true itself
  // passes the test.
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
