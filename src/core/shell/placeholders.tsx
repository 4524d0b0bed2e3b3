// Stand-ins for the screens of the subsystems still to come, each naming the screen it stands for.
// The page switch loads this module lazily, so none of it reaches the first screen.
import type { ComponentType } from "react";
import { Card, CardContent, CardHeader, CardTitle } from "../ui";
import { generalTable, pageKeys, type PageScreen, type PageSetter } from "./pageTables";

export interface ScreenProps {
  /**
   * Optional because the page tables hand the setter to some screens only; a screen has to work
   * without it.
   */
  setPage?: PageSetter;
}

/**
 * Without a page key the card shows its title alone.
 */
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

/**
 * Called once per name while the module loads, so each component keeps its identity. Creating it
 * during a render would make React remount the screen every time.
 */
function pagePlaceholder(name: PageScreen): ComponentType<ScreenProps> {
  // Searches the general table backwards, from screen to key, and takes the first match.
  // MyLeavePage gives "cuti", and shows that key even when a SUPER-tier role reached it through
  // "leaves".
  const pageKey = pageKeys.find((key) => generalTable[key].screen === name);
  const Screen = () => <PagePlaceholder name={name} pageKey={pageKey} />;
  // Without this, every placeholder would appear as "Screen" in React's developer tools.
  Screen.displayName = name;
  return Screen;
}

/**
 * satisfies checks each value as a screen component but keeps the exact keys. A Record<string,
 * ...> annotation would widen them to string and leave PlaceholderName useless.
 */
export const placeholderScreens = {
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

/**
 * Follows the object above: removing an entry there removes its name here.
 */
export type PlaceholderName = keyof typeof placeholderScreens;
