import { render, screen } from "@testing-library/react";
import { Suspense, type ReactElement } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  CashierDashboard,
  KitchenDashboard,
  renderPage,
  screens,
  ServiceDashboard,
  type ScreenName,
} from "./pageSwitch";

// What each screen shows as its title; the staff dashboard serves three names.
const titles = Object.fromEntries(
  (Object.keys(screens) as ScreenName[]).map((name) => [
    name,
    name === "ForcePasswordChange"
      ? "Set Your New Password"
      : ["CashierDashboard", "KitchenDashboard", "ServiceDashboard"].includes(name)
        ? "StaffDashboard"
        : name,
  ]),
);

// Screens that have landed show their own first words instead, here without a signed-in user.
const landed: Partial<Record<ScreenName, string>> = {
  MyLeavePage: "Memuat data...",
  LeaveManagementPage: "Manajemen Cuti",
  ApprovalsPage: "Approvals",
  ReimbursementsPage: "Reimbursements",
};

describe("screens", () => {
  it.each(Object.entries(titles))("%s draws %s", async (name, title) => {
    const Screen = screens[name as ScreenName];
    render(
      <Suspense>
        <Screen setPage={() => {}} />
      </Suspense>,
    );
    const shown = landed[name as ScreenName];
    if (shown) expect(await screen.findByText(shown)).toBeInTheDocument();
    else expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
  });

  it("a page placeholder names its page key", async () => {
    render(
      <Suspense>
        {renderPage({ role: "OWNER", package_tier: "UMKM" }, "transaction-history", () => {})}
      </Suspense>,
    );
    expect(await screen.findByRole("heading", { name: "TransactionHistoryPage" })).toBeInTheDocument();
    expect(screen.getByText("transaction-history")).toBeInTheDocument();
  });
});

describe("renderPage", () => {
  const setPage = vi.fn();
  const props = (element: ReactElement) => element.props as { setPage?: unknown };

  it.each([
    [
      "the general dashboard",
      { role: "OWNER", package_tier: "VIP" },
      "dashboard",
      screens.DashboardPage,
      true,
    ],
    ["the settings page", { role: "OWNER", package_tier: "VIP" }, "settings", screens.SettingsPage, true],
    ["the point of sale", { role: "OWNER", package_tier: "VIP" }, "pos", screens.PosPage, false],
    [
      "the cashier's fallback",
      { role: "KASIR - SUPER", package_tier: "SUPER" },
      "shifts",
      CashierDashboard,
      true,
    ],
    ["the console", { role: "ROOT_ADMIN" }, "super-admin", screens.SuperAdminPanel, false],
  ])("draws %s, handing the setter only where the tables say", (_case, user, page, expected, setter) => {
    const element = renderPage(user, page, setPage);
    expect(element.type).toBe(expected);
    expect(props(element).setPage).toBe(setter ? setPage : undefined);
  });

  it("the staff dashboard's names hand the setter on", () => {
    for (const Named of [CashierDashboard, KitchenDashboard, ServiceDashboard]) {
      expect(props(Named({ setPage })).setPage).toBe(setPage);
    }
  });
});
