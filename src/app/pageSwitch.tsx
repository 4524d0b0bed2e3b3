// The page switch: the screen component for the chosen table cell. Every screen behind it is loaded on
// first use, so the first screen carries none of them.
import { lazy, type ComponentType, type ReactElement } from "react";
import { ForcePasswordChange } from "../core/auth/ForcePasswordChange";
import type { User } from "../core/auth/user";
import { chooseScreen, type PageSetter, type ScreenName } from "../core/shell/pageTables";

export {
  chooseScreen,
  generalTable,
  normalizeRole,
  pageKeys,
  superColumnOf,
  superColumns,
  superTierDashboards,
  superTierTable,
  type PageKey,
  type PageSetter,
  type ScreenChoice,
  type ScreenName,
  type SuperColumn,
} from "../core/shell/pageTables";

/**
 * Optional, because `renderPage` leaves the setter out for screens the tables do not mark; a
 * screen that needs one must cope with its absence, as the three staff names below do.
 */
export interface ScreenProps {
  setPage?: PageSetter;
}

type Screen = ComponentType<ScreenProps>;

/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one, here and
 * in the record below. The call stands at module level because a component created anew during
 * rendering would lose its state each time. All three staff names share this constant and
 * therefore one load.
 */
const StaffDashboard = lazy(() =>
  import("../dashboards/StaffDashboard").then((m) => ({ default: m.StaffDashboard })),
);

// Opened without a setter (an unlisted page key), the staff dashboard's buttons change nothing.
const stayOnPage: PageSetter = () => {};

// The staff dashboard serves three roles under three names.
export function CashierDashboard({ setPage }: { setPage?: PageSetter }) {
  // `??` steps in only when no setter was given, so the dashboard can call `setPage` without
  // checking. The name is a component type of its own: going from one staff name to another mounts
  // the dashboard afresh.
  return <StaffDashboard setPage={setPage ?? stayOnPage} />;
}

export function KitchenDashboard({ setPage }: { setPage?: PageSetter }) {
  return <StaffDashboard setPage={setPage ?? stayOnPage} />;
}

export function ServiceDashboard({ setPage }: { setPage?: PageSetter }) {
  return <StaffDashboard setPage={setPage ?? stayOnPage} />;
}

/**
 * The `Record` type demands an entry for each `ScreenName`, so a name added to the tables without
 * a screen fails type checking and the lookup in `renderPage` finds a component. The lazy entries
 * suspend on first use and need a `Suspense` boundary above them; a load that fails is thrown to
 * the nearest error boundary, and React keeps that outcome. `ForcePasswordChange` is imported
 * directly and draws without waiting. The supervisor and runner entries name the same module,
 * which is fetched once for both.
 */
export const screens: Readonly<Record<ScreenName, Screen>> = {
  ForcePasswordChange,
  SuperAdminPanel: lazy(() =>
    import("../admin/SuperAdminPanel").then((m) => ({ default: m.SuperAdminPanel })),
  ),
  DashboardPage: lazy(() =>
    import("../dashboards/DashboardPage").then((m) => ({ default: m.DashboardPage })),
  ),
  OwnerSuperDashboard: lazy(() =>
    import("../dashboards/OwnerSuperDashboard").then((m) => ({ default: m.OwnerSuperDashboard })),
  ),
  ManagerSuperDashboard: lazy(() =>
    import("../dashboards/ManagerSuperDashboard").then((m) => ({ default: m.ManagerSuperDashboard })),
  ),
  SupervisorDashboard: lazy(() =>
    import("../dashboards/CounterDashboards").then((m) => ({ default: m.SupervisorDashboard })),
  ),
  RunnerDashboard: lazy(() =>
    import("../dashboards/CounterDashboards").then((m) => ({ default: m.RunnerDashboard })),
  ),
  CashierDashboard,
  KitchenDashboard,
  ServiceDashboard,
  PosPage: lazy(() => import("../pos/PosPage").then((m) => ({ default: m.PosPage }))),
  ProductsPage: lazy(() => import("../pos/ProductsPage").then((m) => ({ default: m.ProductsPage }))),
  InventoryPage: lazy(() => import("../pos/InventoryPage").then((m) => ({ default: m.InventoryPage }))),
  KitchenPage: lazy(() => import("../pos/KitchenPage").then((m) => ({ default: m.KitchenPage }))),
  FinancePage: lazy(() => import("../pos/FinancePage").then((m) => ({ default: m.FinancePage }))),
  AttendancePage: lazy(() =>
    import("../attendance/AttendancePage").then((m) => ({ default: m.AttendancePage })),
  ),
  AiInsightsPage: lazy(() =>
    import("../dashboards/AiInsightsPage").then((m) => ({ default: m.AiInsightsPage })),
  ),
  EmployeesPage: lazy(() => import("../people/EmployeesPage").then((m) => ({ default: m.EmployeesPage }))),
  PayrollPage: lazy(() => import("../payroll/PayrollPage").then((m) => ({ default: m.PayrollPage }))),
  SalarySlipPage: lazy(() =>
    import("../payroll/SalarySlipPage").then((m) => ({ default: m.SalarySlipPage })),
  ),
  ApprovalsPage: lazy(() => import("../payroll/ApprovalsPage").then((m) => ({ default: m.ApprovalsPage }))),
  TransactionHistoryPage: lazy(() =>
    import("../pos/TransactionHistoryPage").then((m) => ({ default: m.TransactionHistoryPage })),
  ),
  SettingsPage: lazy(() =>
    import("../admin/settings/SettingsPage").then((m) => ({ default: m.SettingsPage })),
  ),
  ReimbursementsPage: lazy(() =>
    import("../payroll/ReimbursementsPage").then((m) => ({ default: m.ReimbursementsPage })),
  ),
  ActivityLogPage: lazy(() =>
    import("../admin/ActivityLogPage").then((m) => ({ default: m.ActivityLogPage })),
  ),
  ShiftManagementPage: lazy(() =>
    import("../attendance/ShiftManagementPage").then((m) => ({ default: m.ShiftManagementPage })),
  ),
  BranchManagementPage: lazy(() =>
    import("../people/BranchManagementPage").then((m) => ({ default: m.BranchManagementPage })),
  ),
  MyLeavePage: lazy(() => import("../attendance/MyLeavePage").then((m) => ({ default: m.MyLeavePage }))),
  LeaveManagementPage: lazy(() =>
    import("../attendance/LeaveManagementPage").then((m) => ({ default: m.LeaveManagementPage })),
  ),
  LiveSalesTrackingPage: lazy(() =>
    import("../people/LiveSalesTrackingPage").then((m) => ({ default: m.LiveSalesTrackingPage })),
  ),
  ProfilePage: lazy(() => import("../people/ProfilePage").then((m) => ({ default: m.ProfilePage }))),
  AssetsPage: lazy(() => import("../people/AssetsPage").then((m) => ({ default: m.AssetsPage }))),
  SalesPage: lazy(() => import("../people/SalesPage").then((m) => ({ default: m.SalesPage }))),
  PdfBuilderPage: lazy(() =>
    import("../payroll/PdfBuilderPage").then((m) => ({ default: m.PdfBuilderPage })),
  ),
  RfidManagementPage: lazy(() =>
    import("../pos/rfid/RfidManagementPage").then((m) => ({ default: m.RfidManagementPage })),
  ),
};

/**
 * Narrowed to these three fields, so a caller can pass a small object such as `{ role: "OWNER",
 * package_tier: "VIP" }` in place of a full user record.
 */
type PageUser = Pick<User, "role" | "package_tier" | "requiresPasswordChange">;

/** The screen for the signed-in user and the page key; only the screens the tables mark get `setPage`. */
export function renderPage(user: PageUser, page: string, setPage: PageSetter): ReactElement {
  // The tables answer with a screen name and a flag for the setter. For a VIP owner, "dashboard"
  // gives `DashboardPage` with the flag set, and "pos" gives `PosPage` without it.
  const { screen, setter } = chooseScreen(user, page);
  // Taken from the fixed record, the component keeps its identity between calls, so drawing the
  // same page again updates it and keeps its state.
  const Screen = screens[screen];
  // The prop is left out altogether when the flag is off, which is what makes the staff names fall
  // back to `stayOnPage`.
  return setter ? <Screen setPage={setPage} /> : <Screen />;
}
