// Which screen a page key opens, by business mode and role. There is no URL routing: the shell holds one
// page key and these two tables decide what it shows.
import type { User } from "../auth/user";

export const pageKeys = [
  "dashboard",
  "pos",
  "products",
  "inventory",
  "kitchen",
  "finance",
  "attendance",
  "ai-insights",
  "employees",
  "payroll",
  "salary-slip",
  "approvals",
  "transaction-history",
  "settings",
  "reimbursements",
  "it-support",
  "shifts",
  "branches",
  "cuti",
  "leaves",
  "sales-tracking",
  "profile",
  "assets",
  "sales",
  "pdf-builder",
  "rfid",
] as const;

/** A key the tables list, or "super-admin", which the shell sets for the operator and no table lists. */
export type PageKey = (typeof pageKeys)[number] | "super-admin";

// Screens and the frame pass keys on as plain text; unknown keys open the dashboard.
export type PageSetter = (page: string) => void;

export type PageScreen =
  | "DashboardPage"
  | "PosPage"
  | "ProductsPage"
  | "InventoryPage"
  | "KitchenPage"
  | "FinancePage"
  | "AttendancePage"
  | "AiInsightsPage"
  | "EmployeesPage"
  | "PayrollPage"
  | "SalarySlipPage"
  | "ApprovalsPage"
  | "TransactionHistoryPage"
  | "SettingsPage"
  | "ReimbursementsPage"
  | "ActivityLogPage"
  | "ShiftManagementPage"
  | "BranchManagementPage"
  | "MyLeavePage"
  | "LeaveManagementPage"
  | "LiveSalesTrackingPage"
  | "ProfilePage"
  | "AssetsPage"
  | "SalesPage"
  | "PdfBuilderPage"
  | "RfidManagementPage";

export type SuperDashboard =
  | "OwnerSuperDashboard"
  | "ManagerSuperDashboard"
  | "CashierDashboard"
  | "SupervisorDashboard"
  | "ServiceDashboard"
  | "RunnerDashboard"
  | "KitchenDashboard";

export type ScreenName = PageScreen | SuperDashboard | "ForcePasswordChange" | "SuperAdminPanel";

interface GeneralRow {
  screen: PageScreen;
  /** The screen is handed the page setter. */
  setter?: true;
}

/** The general table; "dashboard" also serves every key it does not list. */
export const generalTable: Readonly<Record<(typeof pageKeys)[number], GeneralRow>> = {
  dashboard: { screen: "DashboardPage", setter: true },
  pos: { screen: "PosPage" },
  products: { screen: "ProductsPage" },
  inventory: { screen: "InventoryPage" },
  kitchen: { screen: "KitchenPage" },
  finance: { screen: "FinancePage" },
  attendance: { screen: "AttendancePage" },
  "ai-insights": { screen: "AiInsightsPage" },
  employees: { screen: "EmployeesPage" },
  payroll: { screen: "PayrollPage" },
  "salary-slip": { screen: "SalarySlipPage" },
  approvals: { screen: "ApprovalsPage" },
  "transaction-history": { screen: "TransactionHistoryPage" },
  settings: { screen: "SettingsPage", setter: true },
  reimbursements: { screen: "ReimbursementsPage" },
  "it-support": { screen: "ActivityLogPage" },
  shifts: { screen: "ShiftManagementPage" },
  branches: { screen: "BranchManagementPage" },
  cuti: { screen: "MyLeavePage" },
  leaves: { screen: "LeaveManagementPage" },
  "sales-tracking": { screen: "LiveSalesTrackingPage" },
  profile: { screen: "ProfilePage" },
  assets: { screen: "AssetsPage" },
  sales: { screen: "SalesPage" },
  "pdf-builder": { screen: "PdfBuilderPage" },
  rfid: { screen: "RfidManagementPage", setter: true },
};

export const superColumns = ["Ow", "BM", "OM", "Ka", "Sv", "Se", "Ru", "Ki"] as const;
export type SuperColumn = (typeof superColumns)[number];

export const superTierDashboards: Readonly<Record<SuperColumn, SuperDashboard>> = {
  Ow: "OwnerSuperDashboard",
  BM: "ManagerSuperDashboard",
  OM: "ManagerSuperDashboard",
  Ka: "CashierDashboard",
  Sv: "SupervisorDashboard",
  Se: "ServiceDashboard",
  Ru: "RunnerDashboard",
  Ki: "KitchenDashboard",
};

/** "yes" opens the general table's screen, "-" the column's dashboard, a name that screen. */
export type SuperCell = "yes" | "-" | PageScreen;

const Y = "yes";
const _ = "-";
const L = "MyLeavePage";

/** One row per key, cells in the order of `superColumns`; keys not listed open the column's dashboard. */
export const superTierTable: Readonly<
  Record<Exclude<(typeof pageKeys)[number], "dashboard">, readonly SuperCell[]>
> = {
  // columns: Ow, BM, OM, Ka, Sv, Se, Ru, Ki
  pos: [Y, Y, Y, Y, Y, Y, _, _],
  products: [Y, Y, Y, _, _, _, _, _],
  inventory: [Y, Y, Y, _, _, _, _, _],
  kitchen: [Y, Y, Y, _, Y, Y, Y, Y],
  finance: [Y, _, _, _, _, _, _, _],
  attendance: [Y, Y, Y, Y, Y, Y, Y, Y],
  "ai-insights": [Y, _, _, _, _, _, _, _],
  employees: [Y, Y, Y, _, _, _, _, _],
  payroll: [Y, Y, Y, _, _, _, _, _],
  "salary-slip": [_, Y, Y, Y, _, Y, Y, Y],
  approvals: [Y, Y, Y, _, _, _, _, _],
  "transaction-history": [Y, Y, _, _, _, _, _, _],
  settings: [Y, _, _, _, _, _, _, _],
  reimbursements: [Y, _, _, _, _, _, _, _],
  "it-support": [Y, _, _, _, _, _, _, _],
  shifts: [Y, Y, Y, _, Y, _, _, _],
  branches: [Y, _, _, _, _, _, _, _],
  cuti: [Y, Y, Y, _, Y, _, _, _],
  leaves: [Y, Y, Y, L, Y, L, L, L],
  "sales-tracking": [Y, Y, Y, _, _, _, _, _],
  profile: [Y, Y, Y, Y, Y, Y, Y, Y],
  assets: [Y, Y, Y, _, Y, _, _, _],
  sales: [Y, Y, Y, _, _, _, _, _],
  "pdf-builder": [Y, _, _, _, _, _, _, _],
  rfid: [Y, Y, Y, Y, Y, _, _, _],
};

/** Role text for the SUPER-tier tables: trimmed, upper-cased, the two manager families spelled out. */
export function normalizeRole(role: unknown): string {
  const text = (typeof role === "string" ? role : typeof role === "number" ? String(role) : "")
    .trim()
    .toUpperCase();
  if (text.includes("MANAGER") && text.includes("CABANG")) return "MANAGER CABANG - SUPER";
  if (text.includes("MANAGER") && text.includes("OPERASIONAL")) return "MANAGER OPERASIONAL - SUPER";
  return text;
}

const exactColumns: ReadonlyMap<string, SuperColumn> = new Map([
  ["OWNER - SUPER", "Ow"],
  ["MANAGER CABANG - SUPER", "BM"],
  ["MANAGER OPERASIONAL - SUPER", "BM"],
  ["KASIR - SUPER", "Ka"],
  ["SUPERVISOR - SUPER", "Sv"],
  ["WAITER - SUPER", "Se"],
  ["SERVICE STAFF - SUPER", "Se"],
  ["RUNNER - SUPER", "Ru"],
  ["KITCHEN STAFF - SUPER", "Ki"],
  ["BARISTA - SUPER", "Ki"],
]);

/** The SUPER-tier column of a normalised role, or null for roles that follow the general table. */
export function superColumnOf(normalizedRole: string): SuperColumn | null {
  return exactColumns.get(normalizedRole) ?? (normalizedRole.includes("MANAGER") ? "OM" : null);
}

export interface ScreenChoice {
  screen: ScreenName;
  /** The screen is handed the page setter. */
  setter: boolean;
}

// Own keys only: a key such as "constructor" must not find something on the object's prototype.
function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function generalChoice(page: string): ScreenChoice {
  const row = lookup(generalTable, page) ?? generalTable.dashboard;
  return { screen: row.screen, setter: row.setter === true };
}

type ScreenUser = Pick<User, "role" | "package_tier" | "requiresPasswordChange">;

/** The screen for a user and page key, first matching rule. */
export function chooseScreen(user: ScreenUser, page: string): ScreenChoice {
  if (user.requiresPasswordChange === true) return { screen: "ForcePasswordChange", setter: false };
  // The operator is recognised only by the exact text.
  if (user.role === "ROOT_ADMIN") return { screen: "SuperAdminPanel", setter: false };
  const column = user.package_tier === "SUPER" ? superColumnOf(normalizeRole(user.role)) : null;
  if (!column) return generalChoice(page);

  const row = lookup(superTierTable, page);
  const cell = row?.[superColumns.indexOf(column)] ?? "-";
  if (cell === "-") return { screen: superTierDashboards[column], setter: true };
  if (cell === "yes") return generalChoice(page);
  return { screen: cell, setter: false };
}

/** The forced password change and the operator's console stand alone; every other page sits in the frame. */
export function standsWithoutFrame(user: Pick<User, "role" | "requiresPasswordChange">): boolean {
  return user.requiresPasswordChange === true || user.role === "ROOT_ADMIN";
}
