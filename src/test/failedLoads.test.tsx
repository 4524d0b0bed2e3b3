// Over the screens that load server data: a failed load says so, never shows the empty text, and keeps
// the last good data it had.
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActivityLogPage } from "../admin/ActivityLogPage";
import { ActivityLogPanel } from "../dashboards/ActivityLogPanel";
import { AiInsightsPage } from "../dashboards/AiInsightsPage";
import { HrDashboard } from "../dashboards/HrDashboard";
import { KitchenPage } from "../pos/KitchenPage";
import { PosPage } from "../pos/PosPage";
import { RfidManagementPage } from "../pos/rfid/RfidManagementPage";
import { ManagerSuperDashboard } from "../dashboards/ManagerSuperDashboard";
import { OwnerSuperDashboard } from "../dashboards/OwnerSuperDashboard";
import { StaffDashboard } from "../dashboards/StaffDashboard";
import { UmkmDashboard } from "../dashboards/UmkmDashboard";
import { backend } from "./backend";
import { renderSignedIn } from "./signedInRender";

// One `until` may take 20 s of real time and a test chains several: waiting for the data and then
// for the failure can use 40 s, past the 20 s the shared config allows.
vi.setConfig({ testTimeout: 60_000 });

// The next test signs in before it fakes the clock again, so that sign-in has to find real timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers, and `act` applies the state updates they
 * cause before the caller looks at the screen.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
// The stopped clock moves the screens' timers; the requests themselves take real time, which a busy
// machine stretches, so the wait is bounded by the real clock.
async function until<T>(found: () => T | null | undefined): Promise<T> {
  // `performance` and `setImmediate` are not among the faked functions, so the deadline and the
  // pause for requests stay real. Each round also moves the screen's clock by 25 ms: 200 rounds
  // add up to 5000 ms, enough for a 5-second poll to fire during a wait.
  const start = performance.now();
  while (!found() && performance.now() - start < 20_000) {
    await elapse(25);
    await new Promise((done) => setImmediate(done));
  }
  // Looks once more, since the loop also ends at the deadline; a falsy result then fails the test
  // here instead of reaching an assertion as null.
  const value = found();
  if (!value) throw new Error("never showed");
  return value;
}
/**
 * `getByRole` throws unless exactly one button matches, so a pattern has to single out its button.
 * The zero-length advance then runs the timers already due and lets settled promises update the
 * screen.
 */
const click = (name: RegExp) => {
  act(() => void fireEvent.click(screen.getByRole("button", { name })));
  return elapse(0);
};
/**
 * Gives null while the region is absent, which lets a `data` probe run before the screen has drawn
 * it.
 */
const region = (name: RegExp | string) => screen.queryByRole("region", { name });
const tab = (name: string) => {
  act(() => void fireEvent.click(screen.getByRole("tab", { name })));
  return elapse(0);
};

interface Case {
  screen: string;
  email: string;
  page: ReactNode;
  /** The load that fails. */
  path: string;
  /**
   * Has to equal the screen's wording in full: it is only checked for absence, and a text the
   * screen never uses would pass that check too.
   */
  empty: string;
  /** What the first good answer brings. */
  data: () => HTMLElement | null;
  /** Brings the list into view after opening. */
  open?: () => Promise<unknown>;
  /** The screen's own failure text, where it has one; its way to load again stands in for the retry button. */
  failure?: { text: string; retry: () => Promise<unknown> };
  /** The screen's own next load: its timer, its refresh button or a new choice; none where it loads once. */
  reload?: () => Promise<unknown>;
}

const cases: Case[] = [
  {
    screen: "kitchen display",
    email: "dapur@super.demo",
    page: <KitchenPage />,
    path: "/api/pos/orders",
    empty: "Tidak ada pesanan yang perlu dimasak.",
    // Looks for an article inside the region, because the region alone does not prove that an
    // order arrived.
    data: () => region("Dapur")?.querySelector("article") ?? null,
    // Moves the faked clock far enough for the screen's own poll to send the next request; no
    // button is pressed.
    reload: () => elapse(5000),
  },
  {
    screen: "kitchen staff dashboard",
    email: "dapur@super.demo",
    page: <StaffDashboard setPage={() => {}} />,
    path: "/api/pos/orders",
    empty: "Tidak ada order baru",
    data: () => region(/^Order Baru/)?.querySelector("article") ?? null,
    reload: () => click(/^Refresh$/),
  },
  {
    screen: "branch manager's leave panel",
    email: "manager@super.demo",
    page: <ManagerSuperDashboard setPage={() => {}} />,
    path: "/api/leaves",
    empty: "Tidak ada pengajuan cuti pending",
    data: () => region("🏖️ Pengajuan Cuti")?.querySelector("li") ?? null,
    reload: () => click(/Manual Refresh/),
  },
  {
    screen: "branch manager's week of shifts",
    email: "manager@super.demo",
    page: <ManagerSuperDashboard setPage={() => {}} />,
    path: "/api/shifts/schedule/weekly",
    empty: "Belum ada jadwal shift minggu ini",
    data: () => screen.queryByRole("list", { name: "Jadwal minggu ini" }),
    reload: () => click(/Manual Refresh/),
  },
  {
    screen: "small-business statement",
    email: "owner@umkm.demo",
    page: <UmkmDashboard />,
    path: "/api/finance/summary",
    empty: "No transaction data yet.",
    data: () => {
      const table = screen.queryByRole("table");
      // The heading counts as a row, so a table with 1 row holds no data and one with 2 has its
      // first entry.
      return table && within(table).getAllByRole("row").length > 1 ? table : null;
    },
    reload: () => elapse(30_000),
  },
  {
    screen: "owner's purchase requests",
    email: "owner@super.demo",
    page: <OwnerSuperDashboard setPage={() => {}} />,
    path: "/api/approvals",
    empty: "No pending purchase requests at this time.",
    data: () => region("Request Pembelian Bahan Baku"),
    reload: () => elapse(30_000),
  },
  {
    screen: "activity-log page",
    email: "owner@super.demo",
    page: <ActivityLogPage />,
    path: "/api/settings/activity-logs",
    empty: "📭 Tidak ada activity log yang ditemukan dengan filter yang Anda pilih.",
    data: () => (screen.queryAllByRole("row").length > 1 ? screen.getByRole("table") : null),
    reload: () => click(/Selanjutnya/),
  },
  {
    screen: "dashboards' activity-log panel",
    email: "manager@super.demo",
    page: <ActivityLogPanel />,
    path: "/api/activity-log",
    empty: "Belum ada log aktivitas",
    data: () => screen.queryByRole("list", { name: "Log aktivitas" }),
    reload: () => click(/^Refresh Log$/),
  },
  {
    screen: "HR dashboard's not-clocked-in list",
    email: "hrd@super.demo",
    page: <HrDashboard setPage={() => {}} />,
    path: "/api/attendance",
    empty: "Semua karyawan sudah absen!",
    // Without a `reload`, the test of a later failing load is skipped for this screen.
    data: () => screen.queryByRole("list", { name: "Belum Absen Masuk" }),
  },
  {
    screen: "AI insights' attendance source",
    email: "owner@vip.demo",
    page: <AiInsightsPage />,
    path: "/api/attendance",
    empty: "Tidak ada data absensi yang ditemukan.",
    data: () => (screen.queryAllByRole("row").length > 1 ? screen.getByRole("table") : null),
  },
  {
    screen: "point of sale's unpaid orders",
    email: "kasir@super.demo",
    page: <PosPage />,
    path: "/api/pos/orders/unpaid",
    empty: "Tidak ada order belum dibayar",
    open: async () => {
      // The button is not there right after rendering, and `click` does not wait, so it would
      // throw without this line.
      await until(() => screen.queryByRole("button", { name: "🍽️ Dine-In" }));
      await click(/^🍽️ Dine-In$/);
    },
    data: () => screen.queryByRole("article", { name: "Meja A1" }),
    reload: () => elapse(5000),
  },
  {
    screen: "card desk's fraud alerts",
    email: "kasir@super.demo",
    page: <RfidManagementPage />,
    path: "/api/rfid/reports/audit",
    empty: "✅ Tidak ada fraud alert",
    open: () => tab("⚠️ Fraud Alerts"),
    failure: {
      text: "Gagal memuat fraud alerts",
      retry: async () => {
        await tab("📊 Dashboard");
        await tab("⚠️ Fraud Alerts");
      },
    },
    // Several alerts may each have this button, and `queryByRole` throws on more than one match;
    // the first is enough to show the list arrived.
    data: () => screen.queryAllByRole("button", { name: "Review" })[0],
    reload: async () => {
      await tab("📊 Dashboard");
      await tab("⚠️ Fraud Alerts");
    },
  },
];

// The case's `failure` is renamed `own`, which frees the name for the probe below that falls back
// to the shared text.
describe.each(cases)("the $screen", ({ email, page, path, empty, data, reload, open, failure: own }) => {
  const unavailable = { path, kind: "status", status: 503 } as const;
  const failure = () => screen.queryByText(own?.text ?? "Gagal memuat data.");
  const show = async () => {
    await renderSignedIn(email, page, { fakeClock: true });
    await open?.();
  };

  it("says a failed first load failed, with a retry, and shows no empty text", async () => {
    // Set before the screen renders, so that its very first load already meets the 503.
    backend.addFault(unavailable);
    await show();
    await until(failure);
    // A screen with its own failure text is loaded again through `own.retry`, so no shared button
    // is expected there.
    if (!own) expect(screen.getAllByRole("button", { name: "Coba lagi" }).length).toBeGreaterThan(0);
    expect(screen.queryByText(empty)).toBeNull();

    // The fault has to go before the retry, or the second load would fail like the first and
    // `data` would never show.
    backend.clearFaults();
    if (own) await own.retry();
    else act(() => void fireEvent.click(screen.getAllByRole("button", { name: "Coba lagi" })[0]));
    await until(data);
    if (!own) expect(failure()).toBeNull();
  });

  it.skipIf(!reload)("keeps the last good data when a later load fails", async () => {
    await show();
    await until(data);
    // Added only once the good data is on screen, so that the reload is the load that fails.
    backend.addFault(unavailable);
    await reload!();
    // Waiting for the failure text proves the failed answer has arrived; checked earlier, the old
    // data would still be there whatever the screen does with a failure.
    await until(failure);
    expect(data()).not.toBeNull();
    expect(screen.queryByText(empty)).toBeNull();
  });
});

describe("the small-business figures", () => {
  const failure = () => screen.queryByText("Gagal memuat data.");
  it("read '-' while the month's figures failed, and no empty month shows", async () => {
    backend.addFault({ path: "/api/finance/dashboard-stats", kind: "status", status: 503 });
    await renderSignedIn("owner@umkm.demo", <UmkmDashboard />, { fakeClock: true });
    await until(failure);
    // The figure is the element right after its label. The anchored pattern accepts a lone dash
    // only, so a zero or a negative amount such as "-5" fails.
    expect(screen.getByText("Revenue This Month").nextElementSibling).toHaveTextContent(/^-$/);
    expect(screen.queryByText("No Transactions This Month")).toBeNull();
  });
});
