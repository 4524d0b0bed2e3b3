// Stand-ins for the screens of the subsystems still to come, each naming the screen it stands for.
// The page switch loads this module lazily, so none of it reaches the first screen.
import type { ComponentType } from "react";
import { Card, CardContent, CardHeader, CardTitle } from "../ui";
import { generalTable, pageKeys, type PageKey, type PageScreen, type PageSetter } from "./pageTables";

export interface ScreenProps {
  setPage?: PageSetter;
}

export function PagePlaceholder({ name, pageKey }: { name: string; pageKey?: string }) {
  return (
    <Card className="mx-auto my-6 max-w-xl" data-screen={name}>
      <CardHeader>
        <CardTitle>{name}</CardTitle>
      </CardHeader>
      {pageKey && (
        <CardContent>
          <code className="text-sm text-gray-600">{pageKey}</code>
        </CardContent>
      )}
    </Card>
  );
}

function pagePlaceholder(name: PageScreen): ComponentType<ScreenProps> {
  const pageKey = pageKeys.find((key) => generalTable[key].screen === name);
  const Screen = () => <PagePlaceholder name={name} pageKey={pageKey} />;
  Screen.displayName = name;
  return Screen;
}

// No dashboard leads to the sales pages and the menus offer them to manager roles only; until the
// dashboards land, the placeholders of the dashboards whose users' page tables open them do, so that
// owners, HR staff and salespeople reach their views.
const salesPageKeys = ["sales", "sales-tracking"] as const;

/** The page keys each dashboard leads to; until the dashboards are built, a plain button stands for each. */
export const dashboardPageKeys = {
  ManagerSuperDashboard: ["leaves", "shifts", "approvals", ...salesPageKeys],
} as const satisfies Record<string, readonly PageKey[]>;

function dashboardPlaceholder(name: keyof typeof dashboardPageKeys): ComponentType<ScreenProps> {
  const keys: readonly PageKey[] = dashboardPageKeys[name];
  const Screen = ({ setPage }: ScreenProps) => (
    <>
      <PagePlaceholder name={name} />
      {keys.length > 0 && (
        <nav aria-label="Pages" className="mx-auto flex max-w-xl flex-wrap gap-2 px-1">
          {keys.map((key) => (
            <button
              key={key}
              type="button"
              onClick={() => setPage?.(key)}
              className="rounded-lg border border-gray-300 bg-white px-3 py-1.5 text-sm text-gray-700 hover:bg-gray-50"
            >
              {key}
            </button>
          ))}
        </nav>
      )}
    </>
  );
  Screen.displayName = name;
  return Screen;
}

export const placeholderScreens = {
  ManagerSuperDashboard: dashboardPlaceholder("ManagerSuperDashboard"),
  PosPage: pagePlaceholder("PosPage"),
  ProductsPage: pagePlaceholder("ProductsPage"),
  InventoryPage: pagePlaceholder("InventoryPage"),
  KitchenPage: pagePlaceholder("KitchenPage"),
  FinancePage: pagePlaceholder("FinancePage"),
  AttendancePage: pagePlaceholder("AttendancePage"),
  AiInsightsPage: pagePlaceholder("AiInsightsPage"),
  PayrollPage: pagePlaceholder("PayrollPage"),
  SalarySlipPage: pagePlaceholder("SalarySlipPage"),
  ApprovalsPage: pagePlaceholder("ApprovalsPage"),
  TransactionHistoryPage: pagePlaceholder("TransactionHistoryPage"),
  SettingsPage: pagePlaceholder("SettingsPage"),
  ReimbursementsPage: pagePlaceholder("ReimbursementsPage"),
  ShiftManagementPage: pagePlaceholder("ShiftManagementPage"),
  MyLeavePage: pagePlaceholder("MyLeavePage"),
  LeaveManagementPage: pagePlaceholder("LeaveManagementPage"),
  LiveSalesTrackingPage: pagePlaceholder("LiveSalesTrackingPage"),
  ProfilePage: pagePlaceholder("ProfilePage"),
  AssetsPage: pagePlaceholder("AssetsPage"),
  SalesPage: pagePlaceholder("SalesPage"),
  PdfBuilderPage: pagePlaceholder("PdfBuilderPage"),
  RfidManagementPage: pagePlaceholder("RfidManagementPage"),
} satisfies Record<string, ComponentType<ScreenProps>>;

export type PlaceholderName = keyof typeof placeholderScreens;
