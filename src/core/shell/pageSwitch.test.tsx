/*
 * Checks the page switch from two sides. Screens are rendered inside Suspense and awaited until
 * their title, or another first mark, appears; the buttons of the dashboards are then clicked to
 * see which page keys reach the setter. The renderPage cases at the end mostly skip rendering and
 * inspect the returned React element, comparing its component and its setPage prop by identity.
 */
import { render, screen } from "@testing-library/react";
import { Suspense, type ReactElement } from "react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import {
  CashierDashboard,
  KitchenDashboard,
  renderPage,
  screens,
  ServiceDashboard,
  type ScreenName,
} from "./pageSwitch";
import { dashboardPageKeys } from "./placeholders";

// What each screen shows as its title: a placeholder its own name; the staff dashboard serves three names.
const builtTitles: Partial<Record<ScreenName, string>> = {
  ForcePasswordChange: "Set Your New Password",
  CashierDashboard: "StaffDashboard",
  KitchenDashboard: "StaffDashboard",
  ServiceDashboard: "StaffDashboard",
  EmployeesPage: "Employees",
  BranchManagementPage: "Branch Management",
};
/**
 * Built from the keys of screens, so a newly added screen is tested without touching this list.
 * EmployeesPage expects "Employees"; ProductsPage, with no entry above, expects its own name.
 */
const titles = Object.fromEntries(
  (Object.keys(screens) as ScreenName[]).map((name) => [name, builtTitles[name] ?? name]),
);

// Screens that have landed, drawn here without a signed-in user, and what each shows first.
const landed: Partial<Record<ScreenName, { role: "heading" | "button" | "tab"; name: string }>> = {
  PosPage: { role: "button", name: "🛍️ Take Away" },
  RfidManagementPage: { role: "tab", name: "📊 Dashboard" },
  KitchenPage: { role: "heading", name: "Akses Ditolak" },
};

describe("screens", () => {
  it.each(Object.entries(titles))("%s draws %s", async (name, title) => {
    const Screen = screens[name as ScreenName];
    // The setter does nothing here because only the first drawing matters.
    render(
      <Suspense>
        <Screen setPage={() => {}} />
      </Suspense>,
    );
    // An entry in landed wins over the title: PosPage is recognised by a button, not by a heading.
    const mark = landed[name as ScreenName] ?? { role: "heading", name: title };
    // findByRole keeps retrying until the lazily loaded screen has replaced the empty fallback.
    expect(await screen.findByRole(mark.role, { name: mark.name })).toBeInTheDocument();
  });

  it("a page placeholder names its page key", async () => {
    render(
      <Suspense>
        {renderPage({ role: "OWNER", package_tier: "UMKM" }, "transaction-history", () => {})}
      </Suspense>,
    );
    expect(await screen.findByRole("heading", { name: "TransactionHistoryPage" })).toBeInTheDocument();
    // No waiting is needed here, since the placeholder draws its key together with the heading
    // already found.
    expect(screen.getByText("transaction-history")).toBeInTheDocument();
  });
});

describe("dashboard placeholders", () => {
  it.each(Object.entries(dashboardPageKeys))(
    "%s offers a button for each page it leads to",
    async (name, keys) => {
      const setPage = vi.fn();
      // StaffDashboard is no key of screens; it is reached through the three names that draw it,
      // and CashierDashboard stands in for all of them.
      const Screen = screens[name === "StaffDashboard" ? "CashierDashboard" : (name as ScreenName)];
      render(
        <Suspense>
          <Screen setPage={setPage} />
        </Suspense>,
      );
      // Waiting for the heading must come first, because the button query below does not wait and
      // would find nothing during loading.
      await screen.findByRole("heading", { name });
      const buttons = screen.queryAllByRole("button");
      expect(buttons.map((b) => b.textContent)).toEqual(keys);
      // Clicks are awaited one by one, so the recorded calls follow the order of the buttons.
      for (const button of buttons) await userEvent.click(button);
      expect(setPage.mock.calls.map(([key]) => key as string)).toEqual(keys);
    },
  );
});

describe("renderPage", () => {
  const setPage = vi.fn();
  // React types an element's props loosely, so this narrows them to the one prop under test.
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
    // The element is created but not rendered, so the lazy screen is never loaded and its type can
    // be compared directly.
    const element = renderPage(user, page, setPage);
    expect(element.type).toBe(expected);
    // A screen that gets no setter must show undefined here. The cashier's "shifts" cell is "-",
    // so the case expects the dashboard together with the setter.
    expect(props(element).setPage).toBe(setter ? setPage : undefined);
  });

  it("the staff dashboard's names hand the setter on", () => {
    for (const Named of [CashierDashboard, KitchenDashboard, ServiceDashboard]) {
      // Calling the component as a plain function works outside a render only as long as it uses
      // no hooks.
      expect(props(Named({ setPage })).setPage).toBe(setPage);
    }
  });
});
