// The navigation entries of the sidebar and the tile menu, chosen by package tier and role text alone.
import {
  BanknotesIcon,
  BoltIcon,
  BuildingIcon,
  CalendarArrowIcon,
  CalendarEventIcon,
  ChartTrendIcon,
  CheckCircleIcon,
  ClipboardIcon,
  ClockIcon,
  CogIcon,
  CubeIcon,
  CubeTransparentIcon,
  CurrencyIcon,
  DocumentTextIcon,
  HomeIcon,
  UserGroupIcon,
  WarningIcon,
  XCircleIcon,
  type Icon,
} from "../ui/IconSet.tsx";
import { opensKitchenDisplay, salesViewOf } from "../roles/roles.ts";
import { CalculatorIcon, PersonIcon, QrCodeIcon } from "./icons.tsx";

/** A dictionary key for `t`, or a text shown as it is in both languages. */
export type MenuLabel = { key: string } | { text: string };

/** Which of the two menu forms is drawn; a few labels and the operator's list differ between them. */
export type MenuForm = "sidebar" | "mobile";

export type MenuListName =
  "owner" | "manager" | "supervisor" | "cashier" | "crew" | "basic" | "smallBusiness" | "administrator";

export interface MenuEntry {
  /** The page key handed to the page setter. */
  id: string;
  label: MenuLabel;
  icon: Icon;
}

interface EntryDefinition {
  icon: Icon;
  label: MenuLabel;
  /** Replaces `label` in one form. */
  byForm?: Partial<Record<MenuForm, MenuLabel>>;
  /** Replaces `label` in one list. */
  byList?: Partial<Record<MenuListName, MenuLabel>>;
}

const key = (k: string): MenuLabel => ({ key: k });
const text = (t: string): MenuLabel => ({ text: t });

export const menuEntryDefinitions = {
  dashboard: { label: key("sidebar.dashboard"), icon: HomeIcon },
  pos: { label: key("sidebar.pos"), icon: CalculatorIcon },
  products: { label: key("sidebar.products"), icon: ClipboardIcon },
  inventory: { label: key("sidebar.inventory"), icon: CubeIcon },
  kitchen: { label: key("sidebar.kitchen"), icon: XCircleIcon },
  finance: { label: key("sidebar.finance"), icon: CurrencyIcon },
  attendance: { label: key("sidebar.attendance"), icon: ClockIcon },
  employees: { label: key("sidebar.employees"), icon: UserGroupIcon },
  branches: { label: key("sidebar.branches"), icon: BuildingIcon },
  settings: { label: key("sidebar.settings"), icon: CogIcon },
  "it-support": { label: key("sidebar.systemLogs"), icon: WarningIcon },
  shifts: { label: key("sidebar.shifts"), icon: CalendarArrowIcon },
  assets: { label: key("sidebar.assets"), icon: CubeTransparentIcon },
  payroll: { label: key("sidebar.payroll"), icon: BanknotesIcon },
  "salary-slip": { label: key("sidebar.mySalarySlip"), icon: DocumentTextIcon },
  approvals: { label: key("sidebar.teamApprovals"), icon: CheckCircleIcon },
  leaves: {
    label: key("sidebar.myLeave"),
    byList: { manager: key("sidebar.manageLeave") },
    icon: CalendarEventIcon,
  },
  cuti: { label: key("sidebar.leave"), icon: CalendarEventIcon },
  // One label in both forms: the tile menu already has "Sales Monitoring" for the live map.
  sales: { label: text("Sales Performance"), icon: ChartTrendIcon },
  "sales-tracking": { label: key("sidebar.salesTracking"), icon: ChartTrendIcon },
  "transaction-history": { label: text("📋 History Transaksi"), icon: ClockIcon },
  rfid: {
    label: text("RFID"),
    byForm: { sidebar: text("🏷️ RFID Management") },
    icon: QrCodeIcon,
  },
  "ai-insights": { label: key("sidebar.aiInsights"), icon: BoltIcon },
  "login-history": { label: text("Login History"), icon: ClockIcon },
  profile: { label: key("header.myProfile"), icon: PersonIcon },
} satisfies Record<string, EntryDefinition>;

export type MenuPageKey = keyof typeof menuEntryDefinitions;

export const menuLists: Readonly<Record<MenuListName, readonly MenuPageKey[]>> = {
  owner: [
    "dashboard",
    "pos",
    "products",
    "inventory",
    "finance",
    "employees",
    "branches",
    "settings",
    "it-support",
    "shifts",
    "assets",
    "payroll",
    "approvals",
    "sales",
    "sales-tracking",
    "transaction-history",
    "rfid",
    "ai-insights",
  ],
  manager: [
    "dashboard",
    "pos",
    "products",
    "inventory",
    "kitchen",
    "attendance",
    "employees",
    "shifts",
    "payroll",
    "salary-slip",
    "leaves",
    "assets",
    "sales",
    "sales-tracking",
    "cuti",
    "transaction-history",
    "rfid",
  ],
  supervisor: ["dashboard", "pos", "kitchen", "rfid", "attendance", "shifts", "assets", "cuti"],
  cashier: ["dashboard", "pos", "rfid", "attendance", "salary-slip", "leaves"],
  crew: ["dashboard", "kitchen", "attendance", "salary-slip", "leaves"],
  basic: ["dashboard", "pos", "kitchen"],
  smallBusiness: [
    "dashboard",
    "pos",
    "products",
    "inventory",
    "finance",
    "ai-insights",
    "branches",
    "settings",
    "it-support",
  ],
  administrator: ["dashboard", "login-history", "profile"],
};

/** In the SUPER and VIP tiers the first part of text that the role contains picks the list. */
export const roleWordLists: ReadonlyArray<{ words: readonly string[]; list: MenuListName }> = [
  { words: ["OWNER"], list: "owner" },
  { words: ["MANAGER"], list: "manager" },
  { words: ["SUPERVISOR"], list: "supervisor" },
  { words: ["KASIR"], list: "cashier" },
  { words: ["WAITER", "SERVICE STAFF", "RUNNER", "KITCHEN", "BARISTA"], list: "crew" },
];

const restaurantTiers: ReadonlySet<string> = new Set(["SUPER", "VIP"]);

/** A text or number as trimmed upper-case text; a missing value (or any other) gives "". */
export function normalizeMenuText(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value).trim().toUpperCase() : "";
}

export function menuListFor(role: unknown, tier: unknown, form: MenuForm): MenuListName {
  const normalizedRole = normalizeMenuText(role);
  if (form === "mobile" && normalizedRole === "ROOT_ADMIN") return "administrator";
  if (!restaurantTiers.has(normalizeMenuText(tier))) return "smallBusiness";
  const match = roleWordLists.find(({ words }) => words.some((word) => normalizedRole.includes(word)));
  return match ? match.list : "basic";
}

/**
 * The page keys of a role's menu: its list, with "Sales Performance" wherever the sales page builds a
 * view for the role (HR staff and salespeople have no list of their own) and nowhere else, and the
 * kitchen display only where it opens a tab. Roles without a list of their own take no money, so the
 * till is not in their menu either.
 */
export function menuPageKeysFor(role: unknown, tier: unknown, form: MenuForm): MenuPageKey[] {
  const list = menuListFor(role, tier, form);
  const sales = list !== "administrator" && salesViewOf(role, tier) !== null;
  const keys: MenuPageKey[] = menuLists[list].filter(
    (id) =>
      (id !== "sales" || sales) &&
      (id !== "kitchen" || opensKitchenDisplay(role, tier)) &&
      (id !== "pos" || list !== "basic"),
  );
  if (sales && !keys.includes("sales")) keys.push("sales");
  return keys;
}

export function menuEntriesFor(role: unknown, tier: unknown, form: MenuForm): MenuEntry[] {
  const list = menuListFor(role, tier, form);
  return menuPageKeysFor(role, tier, form).map((id) => {
    const definition: EntryDefinition = menuEntryDefinitions[id];
    const label = definition.byList?.[list] ?? definition.byForm?.[form] ?? definition.label;
    return { id, label, icon: definition.icon };
  });
}

export function menuLabelText(label: MenuLabel, t: (key: string) => string): string {
  return "key" in label ? t(label.key) : label.text;
}
