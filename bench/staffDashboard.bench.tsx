// The staff dashboard with 300 open orders: a clock tick and a reload that changes one order's status,
// against a naive dashboard that draws every card on each change. Figures only, no limits.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Profiler, useEffect, useState, type ProfilerOnRenderCallback, type ReactNode } from "react";
import { expect, it, vi } from "vitest";
import { AuthContext, type User } from "../src/core/auth";
import { NotificationContext, type NotificationContextValue } from "../src/core/contexts";
import { fetchCsrfToken } from "../src/core/http/apiClient";
import { LanguageProvider } from "../src/core/i18n";
import type { PosOrder } from "../src/core/types";
import { fetchStaffOrders } from "../src/dashboards/api";
import { StaffDashboard } from "../src/dashboards/StaffDashboard";
import { backend } from "../src/test/backend";
import { fixedAuth, signIn } from "../src/test/session";

const ORDERS = 300;
const TICKS = 10;

// Every drawing of a card body is counted, ours and the naive one alike.
const draws = vi.hoisted(() => ({ count: 0 }));
vi.mock("../src/dashboards/StaffOrderCard", async (original) => {
  const real = await original<typeof import("../src/dashboards/StaffOrderCard")>();
  return {
    StaffOrderCardBody: (props: Parameters<typeof real.StaffOrderCardBody>[0]) => {
      draws.count += 1;
      return real.StaffOrderCardBody(props);
    },
  };
});
const { StaffOrderCardBody } = await import("../src/dashboards/StaffOrderCard");

// The same list with a clock of its own state, drawing every card whenever anything changes.
function NaiveStaffDashboard() {
  const [orders, setOrders] = useState<PosOrder[]>([]);
  const [now, setNow] = useState(0);
  const load = () => void fetchStaffOrders("kitchen").then(setOrders);
  useEffect(() => {
    load();
    const timer = setInterval(() => setNow((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div>
      <p>{now}</p>
      <button type="button" onClick={load}>
        Refresh
      </button>
      {orders.map((order) => (
        <StaffOrderCardBody
          key={order.id}
          order={order}
          type="KITCHEN"
          updatingOrderId={null}
          onUpdateStatus={() => {}}
          onNavigateToPOS={() => {}}
          language="id"
        />
      ))}
    </div>
  );
}

const idle = () => Promise.resolve();
const noNews: NotificationContextValue = {
  notifications: [],
  unreadCount: 0,
  addNotification: () => {},
  markAsRead: idle,
  markAllAsRead: idle,
  clearNotifications: idle,
  removeNotification: idle,
  refreshNotifications: idle,
};

function seedOrders() {
  const template = backend.state.orders.find((o) => o.branch_id === "branch-super-1")!;
  const now = Date.now();
  backend.state.orders = Array.from({ length: ORDERS }, (_, i) => ({
    ...structuredClone(template),
    id: `ORD-BENCH-${String(i).padStart(4, "0")}`,
    table_number: String(i + 1),
    created_at: new Date(now - i * 60_000).toISOString(),
    order_status: i % 2 ? "COOKING" : "PENDING",
    payment_status: "PAID",
  }));
}

let renderMs = 0;
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  renderMs += actualDuration;
};

async function settle(cards: () => number) {
  for (let i = 0; i < 2000 && cards() < ORDERS; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
}

async function measure(user: User, tree: ReactNode) {
  const view = render(
    <LanguageProvider>
      <AuthContext.Provider value={fixedAuth(user)}>
        <NotificationContext.Provider value={noNews}>
          <Profiler id="dashboard" onRender={onRender}>
            {tree}
          </Profiler>
        </NotificationContext.Provider>
      </AuthContext.Provider>
    </LanguageProvider>,
  );
  const cards = () => document.querySelectorAll("[data-order-id]").length;
  await settle(cards);
  expect(cards()).toBe(ORDERS);

  draws.count = 0;
  renderMs = 0;
  for (let i = 0; i < TICKS; i++) act(() => void vi.advanceTimersByTime(1000));
  const tick = { draws: draws.count / TICKS, ms: renderMs / TICKS };

  // one order moves on at the backend; the next reload brings it
  const moved = backend.state.orders[0];
  moved.order_status = "COOKING";
  draws.count = 0;
  renderMs = 0;
  fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
  const statusOf = () => document.querySelector(`[data-order-id="${moved.id}"]`)?.textContent ?? "";
  for (let i = 0; i < 2000 && !(statusOf().includes("COOKING") && draws.count > 0); i++)
    await act(() => new Promise((r) => setTimeout(r, 5)));
  await act(() => new Promise((r) => setTimeout(r, 50)));
  const reload = { draws: draws.count, ms: renderMs };
  moved.order_status = "PENDING";
  view.unmount();
  return { tick, reload };
}

it("redraws only what changed among 300 open orders", async () => {
  const user = await signIn("dapur@super.demo");
  await fetchCsrfToken();
  seedOrders();
  // only the clock's interval runs on a fake clock; requests and their timers stay real
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  const ours = await measure(user, <StaffDashboard setPage={() => {}} />);
  const naive = await measure(user, <NaiveStaffDashboard />);
  vi.useRealTimers();

  const line = (label: string, a: { draws: number; ms: number }, b: { draws: number; ms: number }) =>
    `${label}: ${a.draws} cards drawn in ${a.ms.toFixed(2)} ms against ${b.draws} cards in ${b.ms.toFixed(2)} ms naive,` +
    ` ratio ${(a.ms / b.ms).toFixed(3)}`;
  console.log(
    [
      `Staff dashboard with ${ORDERS} open orders (render time by the profiler):`,
      line(`clock tick (mean of ${TICKS})`, ours.tick, naive.tick),
      line("reload with one status changed", ours.reload, naive.reload),
    ].join("\n"),
  );
  expect(ours.tick.draws).toBe(0);
  expect(ours.reload.draws).toBe(1);
});
