/*
 * Runs the staff dashboard against the test backend and checks what each role sees, what its
 * buttons send and when the order list is loaded again. Most tests sign in a demo user, act on the
 * page, then read the backend's request log or state. The last group builds the providers itself,
 * so that it can swap the notifications or the user record while the dashboard stays mounted, and
 * moves a fake clock by hand. Request counts are the main evidence there, so an extra or lost load
 * fails the test.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthContext, type User } from "../core/auth";
import { NotificationContext, type NotificationContextValue } from "../core/contexts";
import { POS_NAVIGATE_TO_KEY, POS_SELECT_ORDER_ID_KEY, type AppNotification } from "../core/types";
import { backend } from "../test/backend";
import { ServerDataProvider } from "../core/query";
import { fakeProviderClock, fixedAuth, signIn } from "../test/session";
import { renderSignedIn } from "../test/signedInRender";
import { StaffDashboard } from "./StaffDashboard";

afterEach(() => {
  // The clock, spies and session storage outlive a single test: without this, a faked clock or a
  // stored order id would leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  sessionStorage.clear();
});

const section = (title: RegExp) => screen.getByRole("region", { name: title });
/**
 * The question mark in the prefix limits this to list loads; requests for a single order, whose
 * path goes on with a slash, aren't counted.
 */
const orderRequests = () =>
  backend.requests.filter((r) => r.method === "GET" && r.url.startsWith("/api/pos/orders?"));
const statusCalls = () => backend.requests.filter((r) => r.method === "PUT" && r.url.endsWith("/status"));

describe("StaffDashboard orders", () => {
  it("kitchen staff see new and cooking orders of their branch and move one on", async () => {
    await renderSignedIn("dapur@super.demo", <StaffDashboard setPage={() => {}} />);
    const fresh = await screen.findByRole("region", { name: /^Order Baru/ });
    // Kitchen staff ask the backend for a filtered list, so the filter is checked on the request
    // and not just on the cards drawn.
    expect(orderRequests().at(-1)?.url).toBe("/api/pos/orders?status_filter=kitchen");
    const card = within(fresh).getAllByRole("article")[0];
    const id = card.getAttribute("data-order-id")!;
    await userEvent.click(within(card).getByRole("button", { name: "Cooking Starter" }));

    await waitFor(() => expect(backend.state.orders.find((o) => o.id === id)?.order_status).toBe("COOKING"));
    // Comparing the whole list of bodies also proves that the click sent one status change and no
    // more.
    expect(statusCalls().map((r) => r.body)).toEqual([{ status: "COOKING" }]);
    // the reload moves the card to the cooking group
    await waitFor(() =>
      expect(section(/^Sedang Dimasak/).querySelector(`[data-order-id="${id}"]`)).not.toBeNull(),
    );
  });

  it("the cashier serves a ready order, then finds it waiting for payment and hands it to the point of sale", async () => {
    const setPage = vi.fn();
    await renderSignedIn("kasir@super.demo", <StaffDashboard setPage={setPage} />);
    const ready = await screen.findByRole("region", { name: /^Order Siap \(Bisa Langsung Bayar\)/ });
    // a ready order offers serving, not payment
    expect(within(ready).queryByRole("button", { name: "Proses Pembayaran" })).toBeNull();
    // Both sections are drawn from the same load, so this one can be looked up without waiting
    // once the ready section is there.
    const waiting = section(/^Order Menunggu Pembayaran/);
    const unpaid = within(waiting).getAllByRole("article")[0];
    const id = unpaid.getAttribute("data-order-id")!;

    await userEvent.click(within(unpaid).getByRole("button", { name: "Proses Pembayaran" }));
    // The order is handed over through session storage plus a page change; all three effects are
    // needed for the right order to be opened.
    expect(sessionStorage.getItem(POS_NAVIGATE_TO_KEY)).toBe("dine_in");
    expect(sessionStorage.getItem(POS_SELECT_ORDER_ID_KEY)).toBe(id);
    expect(setPage).toHaveBeenCalledWith("pos");
  });

  it("a failed status change says why and keeps the list", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await renderSignedIn("waiter@super.demo", <StaffDashboard setPage={() => {}} />);
    const button = (await screen.findAllByRole("button", { name: "Served / Delivered" }))[0];
    const before = orderRequests().length;
    // The trailing slash and the method aim the fault at the status change alone, so list loads
    // still work, and `times: 1` uses it up on the first click.
    backend.addFault({
      path: "/api/pos/orders/",
      method: "PUT",
      kind: "status",
      status: 409,
      body: { message: "Status tidak valid" },
      times: 1,
    });
    await userEvent.click(button);
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Status tidak valid"));
    // `changeStatus` reloads only after a successful update, so the refused one must add no list
    // request.
    expect(orderRequests()).toHaveLength(before);
    expect(screen.getAllByRole("button", { name: "Served / Delivered" }).length).toBeGreaterThan(0);
  });

  it("a refused order load shows the empty texts and signs nobody out", async () => {
    backend.addFault({ path: "/api/pos/orders", method: "GET", kind: "status", status: 401 });
    await renderSignedIn("kasir@super.demo", <StaffDashboard setPage={() => {}} />);
    expect(await screen.findByText("Tidak ada order menunggu pembayaran")).toBeInTheDocument();
    // A 401 on this one request must not end the session, so the stored token has to survive it.
    expect(localStorage.getItem("token")).not.toBeNull();
  });

  it("a role in no family gets the notice with its role texts", async () => {
    await renderSignedIn("hrd@super.demo", <StaffDashboard setPage={() => {}} />);
    expect(screen.getByText("⚠️ Order Management tidak tersedia")).toBeInTheDocument();
    expect(screen.getByText("Role saat ini: HRD | Package: SUPER | Normalized: HRD")).toBeInTheDocument();
    // Without a family the order query is disabled, so the dashboard must send no list request at
    // all, not merely hide the result.
    expect(orderRequests()).toHaveLength(0);
  });
});

describe("StaffDashboard cards", () => {
  it.each([
    ["kasir@super.demo", "leaves", false],
    ["supervisor@super.demo", "cuti", true],
  ])("%s: the leave buttons open %s; the branch log shows: %s", async (email, key, log) => {
    // `setPage` is a mock, so the dashboard stays on screen after each click and all four buttons
    // can be pressed in turn.
    const setPage = vi.fn();
    await renderSignedIn(email, <StaffDashboard setPage={setPage} />);
    await userEvent.click(screen.getByRole("button", { name: "Ajukan Cuti" }));
    await userEvent.click(screen.getByRole("button", { name: "Lihat Riwayat" }));
    await userEvent.click(screen.getByRole("button", { name: /BUKA HALAMAN ABSENSI/ }));
    await userEvent.click(screen.getByRole("button", { name: "Lihat Slip Gaji" }));
    // Both leave buttons share one page key, which depends on the role, so it's expected twice
    // before the two fixed keys.
    expect(setPage.mock.calls.map(([k]) => k as string)).toEqual([key, key, "attendance", "salary-slip"]);
    expect(screen.queryByText("Log Manager Cabang") !== null).toBe(log);
  });

  it("counts approved leave sent as a stage code towards the days used", async () => {
    // The dates are built from the current year because the dashboard counts leave for the year
    // it's opened in. Both end days count: 3 to 5 February gives the expected 3 days.
    const year = new Date().getFullYear();
    const own = backend.state.leaves.find((l) => l.id === "leave-super-5")!;
    Object.assign(own, { status: "APPROVED", start_date: `${year}-02-03`, end_date: `${year}-02-05` });
    const others = backend.state.leaves.filter((l) => l.employee_id === "u-super-kasir" && l.id !== own.id);
    // The cashier's other requests are set to pending so that they can't add to the 3 days.
    for (const leave of others) leave.status = "PENDING";
    await renderSignedIn("kasir@super.demo", <StaffDashboard setPage={() => {}} />);
    await waitFor(() => expect(screen.getByTestId("leave-used")).toHaveTextContent("3 hari"));
  });
});

describe("StaffDashboard reload on order news", () => {
  const opened = Date.parse("2025-03-03T08:00:00Z");

  // Only the list matters to these tests; the actions do nothing, so news changes solely when a
  // test passes a new list.
  function notifications(list: AppNotification[]): NotificationContextValue {
    const idle = () => Promise.resolve();
    return {
      notifications: list,
      unreadCount: list.length,
      addNotification: () => {},
      markAsRead: idle,
      markAllAsRead: idle,
      clearNotifications: idle,
      removeNotification: idle,
      refreshNotifications: idle,
    };
  }
  const news = (id: number, at: number): AppNotification => ({
    id,
    type: "INFO",
    title: "Order baru dari meja 3",
    read: false,
    timestamp: new Date(at),
  });

  async function openWith(user: User) {
    fakeProviderClock();
    // Fixing the time before the render gives the first 3 s of spacing a known start, since the
    // dashboard takes its mount as the first trigger.
    vi.setSystemTime(opened);
    const tree = (list: AppNotification[]) => (
      <ServerDataProvider>
        <AuthContext.Provider value={fixedAuth(user)}>
          <NotificationContext.Provider value={notifications(list)}>
            <StaffDashboard setPage={() => {}} />
          </NotificationContext.Provider>
        </AuthContext.Provider>
      </ServerDataProvider>
    );
    const view = render(tree([]));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // `show` draws the same tree again instead of mounting a new one, so the dashboard keeps its
    // memory of seen news and of the last trigger.
    return { ...view, show: (list: AppNotification[]) => view.rerender(tree(list)) };
  }
  // Time moves inside `act`, so state changes set off by timers and answers are drawn before the
  // next check.
  const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it("keeps the lists on screen while a replaced user record loads them again", async () => {
    const user = await signIn("dapur@super.demo");
    fakeProviderClock();
    const tree = (who: User) => (
      <ServerDataProvider>
        <AuthContext.Provider value={fixedAuth(who)}>
          <NotificationContext.Provider value={notifications([])}>
            <StaffDashboard setPage={() => {}} />
          </NotificationContext.Provider>
        </AuthContext.Provider>
      </ServerDataProvider>
    );
    const view = render(tree(user));
    await elapse(50);
    expect(screen.getByRole("region", { name: /^Order Baru/ })).toBeVisible();
    // The 500 ms delay holds the second load open, so the checks 10 ms after the new record see
    // the page while the answer is still on its way.
    backend.addFault({ path: "/api/pos/orders", method: "GET", kind: "delay", ms: 500, times: 1 });
    view.rerender(tree({ ...user, name: "Dapur Baru" }));
    await elapse(10);
    expect(orderRequests()).toHaveLength(2);
    expect(screen.queryByText("Memuat order...")).not.toBeInTheDocument();
    expect(screen.getByRole("region", { name: /^Order Baru/ })).toBeVisible();
    // Lets the delayed answer arrive before the test ends.
    await elapse(600);
  });

  it("waits 2 s, keeps 3 s between reloads, and a further change cancels the pending one", async () => {
    const view = await openWith(await signIn("dapur@super.demo"));
    await elapse(10);
    expect(orderRequests()).toHaveLength(1);

    // within 3 s of opening: nothing
    await elapse(1000);
    // This comes about 1 s after opening, inside the spacing, so the news is passed over without
    // being marked as seen.
    view.show([news(1, Date.now())]);
    await elapse(2500);
    expect(orderRequests()).toHaveLength(1);

    // later, the still-fresh news and a new one start one reload 2 s on
    await elapse(1000);
    // About 4.5 s after opening the spacing is over. News 1 still counts because it was never
    // marked, and the reload falls due about 6.5 s after opening: the check after 1900 ms sees one
    // request, the one 200 ms later sees two.
    view.show([news(1, opened + 1000), news(2, Date.now())]);
    await elapse(1900);
    expect(orderRequests()).toHaveLength(1);
    await elapse(200);
    expect(orderRequests()).toHaveLength(2);

    // two changes 1 s apart: the second cancels the first's reload and, inside the spacing, schedules none
    await elapse(5000);
    view.show([news(1, opened), news(2, opened), news(3, Date.now())]);
    await elapse(1000);
    // The count goes from 3 to 4, which clears the timer set 1 s earlier; 1 s since that trigger
    // is within the spacing, so no new timer takes its place.
    view.show([news(1, opened), news(2, opened), news(3, opened), news(4, Date.now())]);
    await elapse(5000);
    expect(orderRequests()).toHaveLength(2);

    // read or stale news starts nothing; closing leaves nothing behind
    view.show([{ ...news(5, Date.now()), read: true }, news(6, Date.now() - 61_000)]);
    await elapse(5000);
    expect(orderRequests()).toHaveLength(2);
    view.unmount();
    await elapse(60_000);
    expect(orderRequests()).toHaveLength(2);
  });
});
