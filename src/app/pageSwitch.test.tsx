/*
 * Tests the page switch on two levels. The first group renders the screens for real and waits for
 * the mark or title that tells them apart, which also proves that each dynamic import finds its
 * component. The second group renders nothing: it calls `renderPage` and reads the type and props
 * of the returned element, so choosing a screen and handing over the setter are checked without
 * loading any page.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { Suspense, type ReactElement, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  CashierDashboard,
  KitchenDashboard,
  renderPage,
  screens,
  ServiceDashboard,
  type ScreenName,
} from "./pageSwitch";
import { DashboardContext, NotificationContext, type NotificationContextValue } from "../core/contexts";
import { ServerDataProvider } from "../core/query";

// The server-data cache and the two data contexts without a default, as the signed-in tree would
// supply them, empty.
const idle = () => Promise.resolve();
const notifications: NotificationContextValue = {
  notifications: [],
  unreadCount: 0,
  addNotification: () => {},
  markAsRead: idle,
  markAllAsRead: idle,
  clearNotifications: idle,
  removeNotification: idle,
  refreshNotifications: idle,
};

function SignedInContexts({ children }: { children: ReactNode }) {
  return (
    <ServerDataProvider>
      <NotificationContext.Provider value={notifications}>
        <DashboardContext.Provider
          value={{ dashboardData: null, loading: false, error: null, refreshDashboard: idle }}
        >
          {children}
        </DashboardContext.Provider>
      </NotificationContext.Provider>
    </ServerDataProvider>
  );
}

// Every screen, placeholder or real, marks its root with the screen's name; the staff dashboard
// serves three names, and the forced password change is told by its title.
const staffNames = new Set<string>(["CashierDashboard", "KitchenDashboard", "ServiceDashboard"]);
/**
 * The names come from the `screens` record itself, so a screen added there is tested without
 * touching this list. The forced password change is left out because it is told by its title, in a
 * test of its own below.
 */
const screenNames = (Object.keys(screens) as ScreenName[]).filter((name) => name !== "ForcePasswordChange");

describe("screens", () => {
  it.each(screenNames)("%s draws its own screen", async (name) => {
    const Screen = screens[name];
    const { container } = render(
      <SignedInContexts>
        <Suspense>
          <Screen setPage={() => {}} />
        </Suspense>
      </SignedInContexts>,
    );
    // "KitchenDashboard" is looked for under the mark "StaffDashboard", for instance, while
    // "PosPage" is looked for under its own name.
    const mark = staffNames.has(name) ? "StaffDashboard" : name;
    await waitFor(() => expect(container.querySelector(`[data-screen="${mark}"]`)).not.toBeNull(), {
      timeout: 5000,
    });
  });

  it("the forced password change draws its title", async () => {
    const Screen = screens.ForcePasswordChange;
    render(<Screen />);
    expect(await screen.findByText("Set Your New Password")).toBeInTheDocument();
  });

  it("opens the AI insights page, the last screen to replace its placeholder, for its page key", async () => {
    const { container } = render(
      <ServerDataProvider>
        <Suspense>{renderPage({ role: "OWNER", package_tier: "UMKM" }, "ai-insights", () => {})}</Suspense>
      </ServerDataProvider>,
    );
    await waitFor(() => expect(container.querySelector('[data-screen="AiInsightsPage"]')).not.toBeNull());
    expect(screen.queryByText("ai-insights")).toBeNull();
  });
});

describe("renderPage", () => {
  const setPage = vi.fn();
  // Reads the props off an element that has not been rendered.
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
    // Compared by identity: the element must carry the very component held in `screens`, or the
    // exported named dashboard.
    expect(element.type).toBe(expected);
    // A screen without the setter must not get the prop at all or get it undefined; "pos" is such
    // a case, "dashboard" the opposite.
    expect(props(element).setPage).toBe(setter ? setPage : undefined);
  });

  it("the staff dashboard's names hand the setter on, or one that does nothing", () => {
    for (const Named of [CashierDashboard, KitchenDashboard, ServiceDashboard]) {
      // The three components use no hooks, so they can be called as plain functions; the result is
      // the staff dashboard's element with the props it would receive.
      expect(props(Named({ setPage })).setPage).toBe(setPage);
      const standIn = props(Named({})).setPage;
      expect(standIn).toBeTypeOf("function");
      expect(() => (standIn as (key: string) => void)("pos")).not.toThrow();
    }
  });
});
