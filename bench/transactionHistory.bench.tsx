// The sales history with 500 and with 50,000 stored sales: a page or filter change (request, answer and
// drawing its 30 rows). The backend pages, so the client's share (total less the backend's own handling)
// should stay flat as the store grows. Figures only, no limits.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { expect, it } from "vitest";
import { createBackend } from "../devbackend";
import type { OrderRecord } from "../devbackend/seed/pos";
import { signedIn } from "../devbackend/testClient";
import { AuthContext, type AuthContextValue } from "../src/core/auth";
import { fetchCsrfToken } from "../src/core/http/apiClient";
import { SignedInProviders } from "../src/app/SignedInTree";
import { TransactionHistoryPage } from "../src/pos/TransactionHistoryPage";
import { backend } from "../src/test/backend";
import { signIn } from "../src/test/session";

/**
 * Each third change is a filter change, so 30 changes hold 20 page requests and 10 filter
 * requests.
 */
const CHANGES = 30;
const big = createBackend({ historySales: 50_000 });

/**
 * Sorts a copy, so the caller's list keeps its order. An even count takes the upper of the two
 * middle values: with 30 timings that is index 15, the sixteenth smallest. An empty list gives
 * undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const superSales = (orders: OrderRecord[]) => orders.filter((o) => o.tenant_id === "tenant-super");

/** The stand-in's own time for the history requests the changes send, without the client. */
async function backendShare(orders: OrderRecord[]): Promise<number> {
  // A separate backend, so these requests do not add to the request log that the page run counts
  // on.
  const local = createBackend();
  local.state.orders = orders;
  const owner = await signedIn(local, "owner@super.demo");
  const times: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    // The first six steps ask for page 1, page 2, page 1 with "all", page 4, page 1, then page 1
    // with "PAID".
    const query = i % 3 === 2 ? `page=1&payment_status=${i % 2 ? "PAID" : "all"}` : `page=${(i % 4) + 1}`;
    const start = performance.now();
    await owner.get(
      `/api/pos/transactions/history?limit=30&start_date=2000-01-01&end_date=2100-01-01&${query}`,
    );
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Page and filter changes on the page itself: from the click until the new 30 rows are drawn. */
async function pageChanges(orders: OrderRecord[]): Promise<number> {
  backend.reset();
  backend.state.orders = orders;
  const user = await signIn("owner@super.demo");
  await fetchCsrfToken();
  const auth: AuthContextValue = {
    user,
    login: () => Promise.resolve(),
    logout: () => {},
    updateUser: () => {},
  };
  const view = render(
    <AuthContext.Provider value={auth}>
      <SignedInProviders>
        <TransactionHistoryPage />
      </SignedInProviders>
    </AuthContext.Provider>,
  );
  await screen.findByRole("table", undefined, { timeout: 60_000 });
  // An early start date brings the older sales into range, matching the start that the
  // backend-only requests send.
  fireEvent.change(screen.getByLabelText("Start Date"), { target: { value: "2000-01-01" } });
  await waitFor(() => expect(screen.getByText(/^Page 1 of /)).toBeInTheDocument(), { timeout: 60_000 });
  const times: number[] = [];
  let requests = backend.requests.length;
  for (let i = 0; i < CHANGES; i++) {
    const start = performance.now();
    act(() => {
      if (i % 3 === 2) {
        // The new value is worked out from the one shown, because React fires no change event when
        // a select is set to the value it already has.
        const select = screen.getByLabelText("Payment Status");
        fireEvent.change(select, {
          target: { value: (select as HTMLSelectElement).value === "PAID" ? "all" : "PAID" },
        });
      } else {
        fireEvent.click(screen.getByRole("button", { name: i % 2 ? "Previous" : "Next" }));
      }
    });
    // waitFor runs the check again as long as it throws. The 1 ms interval keeps the polling step
    // from padding the measured time.
    await waitFor(
      () => {
        // The rows of the previous page would pass the count below at once, so a new request must
        // have gone out and the loading text must be gone first.
        if (backend.requests.length === requests || screen.queryByText("Loading data..."))
          throw new Error("loading");
        // One header row and 30 sales, so a change only counts as finished on a full page.
        expect(screen.getAllByRole("row")).toHaveLength(31);
      },
      { interval: 1, timeout: 60_000 },
    );
    times.push(performance.now() - start);
    requests = backend.requests.length;
  }
  // Without this the next size would be drawn beside the old page, and the single-element queries
  // would find two matches.
  view.unmount();
  return median(times);
}

it("changes page and filter over 500 and over 50,000 stored sales", async () => {
  const large = superSales(big.state.orders);
  // The small store is the tail of the large one, so both runs draw sales from the same seed.
  const small = large.slice(-500);
  const figures = [];
  for (const [label, orders] of [
    ["500", small],
    ["50,000", large],
  ] as const) {
    const total = await pageChanges(orders);
    const server = await backendShare(orders);
    // The two medians come from separate runs, so the backend's can come out higher: 12 ms in all
    // against 15 ms gives 0, not -3.
    figures.push({ label, count: orders.length, total, server, client: Math.max(0, total - server) });
  }
  const [a, b] = figures;
  console.log(
    [
      `Sales history page and filter changes (median of ${CHANGES}), owner view, 30 rows a page:`,
      ...figures.map(
        (f) =>
          `${f.count} sales: ${f.total.toFixed(2)} ms in all, backend ${f.server.toFixed(2)} ms, client ${f.client.toFixed(2)} ms`,
      ),
      `client share ratio ${b.label} / ${a.label}: ${(b.client / a.client).toFixed(2)}; ` +
        `backend ratio ${(b.server / a.server).toFixed(1)}`,
    ].join("\n"),
  );
});
