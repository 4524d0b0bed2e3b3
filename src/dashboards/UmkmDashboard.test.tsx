/*
 * Checks how the small-business dashboard shows its two loads, the month's figures and the
 * statement, through success, an empty month, failure, timed refresh and a user without a tenant.
 * Some tests replace the figures' answer through `monthFigures`, others make the statement fail
 * through `backend.addFault`; both must happen before the request they are meant for. What was
 * sent is read from `backend.requests`, what was shown from the page.
 */
import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthContext } from "../core/auth";
import { ServerDataProvider } from "../core/query";
import { backend, server } from "../test/backend";
import { fixedAuth } from "../test/session";
import { renderSignedIn } from "../test/signedInRender";
import { render } from "@testing-library/react";
import { UmkmDashboard, umkmRefreshMs } from "./UmkmDashboard";

// Raises the limit for `waitFor` and `findBy` queries from the default 1 s to 5 s.
configure({ asyncUtilTimeout: 5000 });

// Runs after a failed test too, so the refresh test's fake clock cannot stall the waits of a later
// one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers, which the mocked requests need, and `act`
 * applies the React updates that follow.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Matches by prefix, so "/api/finance" counts the figures and the statement together.
 */
const gets = (path: string) =>
  backend.requests.filter((r) => r.method === "GET" && r.url.startsWith(path)).length;
/**
 * The title's parent element holds the amount as well, so its text can be searched for the figure.
 */
const metric = (title: string) => screen.getByText(title).parentElement!;
/**
 * Currency formatting may put a no-break space after "IDR"; `\s` matches it, so expectations can
 * be written with a plain space.
 */
const money = (text: string | null | undefined) => (text ?? "").replace(/\s/g, " ");

/**
 * Replaces the figures' answer only; the statement still comes from the test backend.
 */
function monthFigures(body: Record<string, string | number>) {
  server.use(http.get(/\/api\/finance\/dashboard-stats/, () => HttpResponse.json(body)));
}

describe("the small-business dashboard", () => {
  it("reads the month's figures, numeric texts included, and the statement's months in order", async () => {
    // Covers a text with decimals, a whole number as text, and a text that is no number, which
    // must count as 0.
    monthFigures({ revenue: "1500000.50", netProfit: "250000", expenses: "abc" });
    const setPage = vi.fn();
    const user = userEvent.setup();
    await renderSignedIn("owner@umkm.demo", <UmkmDashboard setPage={setPage} />);
    expect(screen.getByRole("heading", { name: /Hello, Hendra Gunawan! 👋/ })).toBeVisible();
    await waitFor(() => expect(money(metric("Revenue This Month").textContent)).toContain("IDR 1,500,000"));
    expect(money(metric("Net Profit This Month").textContent)).toContain("IDR 250,000");
    expect(money(metric("Operational Expenses").textContent)).toContain("IDR 0");
    // Expenses of 0 with revenue do not make an empty month.
    expect(screen.queryByText("No Transactions This Month")).toBeNull();
    // `slice(1)` drops the header row, leaving one row for each month of the statement.
    const rows = within(screen.getByRole("table")).getAllByRole("row").slice(1);
    expect(rows).toHaveLength(3);
    expect(rows[0].firstElementChild).toHaveTextContent(/^\d{4}-\d{2}$/);
    // The button has no handler of its own: the click bubbles up to the card, which opens the
    // page. The click on plain text below relies on the same handler.
    await user.click(screen.getByRole("button", { name: "Open Products Menu" }));
    expect(setPage).toHaveBeenLastCalledWith("products");
    await user.click(screen.getByText("Input operational costs (rent, electricity) for accurate reports."));
    expect(setPage).toHaveBeenLastCalledWith("finance");
  });

  it("shows the empty month with its shortcuts when revenue and expenses are 0, whatever the profit", async () => {
    // The profit of 5000 shows that only revenue and expenses decide whether the month is empty.
    monthFigures({ revenue: 0, netProfit: 5000, expenses: 0 });
    const setPage = vi.fn();
    const user = userEvent.setup();
    await renderSignedIn("owner@umkm.demo", <UmkmDashboard setPage={setPage} />);
    expect(await screen.findByText("No Transactions This Month")).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Start POS Transaction" }));
    expect(setPage).toHaveBeenLastCalledWith("pos");
    await user.click(screen.getByRole("button", { name: "Record Expense" }));
    expect(setPage).toHaveBeenLastCalledWith("finance");
  });

  it("a statement that fails after the figures came says so and keeps the figures, with no empty texts", async () => {
    monthFigures({ revenue: 900000, netProfit: 100000, expenses: 50000 });
    // The fault covers two requests, so a single retry fails as well and the error reaches the
    // page.
    backend.addFault({ path: "/api/finance/summary", kind: "status", status: 500, times: 2 });
    await renderSignedIn("owner@umkm.demo", <UmkmDashboard />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Gagal memuat data.");
    await waitFor(() => expect(money(metric("Revenue This Month").textContent)).toContain("IDR 900,000"));
    // A failed statement must not pass for an empty one, although both leave the table without
    // rows.
    expect(screen.queryByText("No transaction data yet.")).toBeNull();
    expect(screen.queryByText("No Transactions This Month")).toBeNull();
  });

  it("refreshes every 30 s, keeps the figures after a failed refresh, and stops when closed", async () => {
    const view = await renderSignedIn("owner@umkm.demo", <UmkmDashboard />, { fakeClock: true });
    // Enough for the first loads and far short of the 30 s interval, hence exactly one read so
    // far.
    await advance(100);
    expect(gets("/api/finance/dashboard-stats")).toBe(1);
    // The month two back is always full; this month's figures may still be 0 on its first day.
    const oldestMonth = () => money(within(screen.getByRole("table")).getAllByRole("row")[1].textContent);
    const shown = oldestMonth();
    expect(shown).toMatch(/^\d{4}-\d{2}IDR [1-9]/);
    const revenue = money(metric("Revenue This Month").textContent);
    const stamp = () => screen.getByText(/Last updated:/).textContent;
    const first = stamp();
    // Added after the first load, so there are already statement rows on screen for the failed
    // refresh to keep.
    backend.addFault({ path: "/api/finance/summary", kind: "status", status: 500, times: 2 });
    await advance(umkmRefreshMs);
    // Extra time after the interval lets a delayed retry run and fail too.
    await advance(1500);
    expect(gets("/api/finance/dashboard-stats")).toBe(2);
    expect(money(metric("Revenue This Month").textContent)).toBe(revenue);
    expect(oldestMonth()).toBe(shown);
    // The stamp follows the latest answer of either load, so it moves on although the statement
    // failed.
    expect(stamp()).not.toBe(first);
    view.unmount();
    // Three more intervals pass after closing; a timer still running would push the count above 2.
    await advance(3 * umkmRefreshMs);
    expect(gets("/api/finance/dashboard-stats")).toBe(2);
  });

  it("sends nothing for a user without a tenant and keeps the loading text", async () => {
    // Builds the providers by hand because this user must have no `tenant_id`.
    render(
      <ServerDataProvider>
        <AuthContext.Provider
          value={fixedAuth({ id: "x", name: "Tanpa Tenant", email: "x@y", role: "OWNER" })}
        >
          <UmkmDashboard />
        </AuthContext.Provider>
      </ServerDataProvider>,
    );
    // A request that is never sent cannot be awaited, so a short real pause gives a wrong one time
    // to show up.
    await new Promise((done) => setTimeout(done, 200));
    // A query that is switched off stays pending, so the page keeps its loading text and must not
    // claim an empty month.
    expect(screen.getByText("Loading data...")).toBeVisible();
    expect(screen.queryByText("No Transactions This Month")).toBeNull();
    expect(gets("/api/finance")).toBe(0);
  });
});
