// The card desk's audit log with 20,000 entries of the week: a page change (Next, Previous) against a naive
// table that draws every entry on each change. Figures only, no limits.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { expect, it } from "vitest";
import { createBackend } from "../devbackend";
import { AuthContext, type AuthContextValue } from "../src/core/auth";
import { fetchCsrfToken } from "../src/core/http/apiClient";
import { SignedInProviders } from "../src/app/SignedInTree";
import { fetchAuditLog } from "../src/pos/rfid/rfidApi";
import { deviceDateTime, shortCardId } from "../src/pos/rfid/rfidRules";
import { RfidManagementPage } from "../src/pos/rfid/RfidManagementPage";
import type { RfidAuditEntry } from "../src/pos/rfid/types";
import { backend } from "../src/test/backend";
import { signIn } from "../src/test/session";

const ENTRIES = 20000;
/**
 * A multiple of four, so the Next, Next, Previous, Previous cycle in pageChanges completes ten
 * times and ends on the page it began with.
 */
const CHANGES = 40;

// Every entry drawn, the page only marked: what a table without paging costs on each change.
function NaiveAuditLog({ entries }: { entries: RfidAuditEntry[] }) {
  // Only the data-page mark depends on this state: entries 0 to 29 carry it on page 1, 30 to 59 on
  // page 2. A change therefore alters 60 rows at most, yet React still builds and compares the
  // elements of every entry.
  const [page, setPage] = useState(1);
  return (
    <div>
      <button type="button" onClick={() => setPage((p) => p + 1)}>
        Next
      </button>
      <button type="button" onClick={() => setPage((p) => p - 1)}>
        Previous
      </button>
      <table>
        <tbody>
          {entries.map((entry, i) => (
            <tr key={i} data-page={Math.floor(i / 30) + 1 === page ? "current" : undefined}>
              <td>{deviceDateTime(entry.created_at)}</td>
              <td>{entry.event_type}</td>
              <td>{shortCardId(entry.card_id, 10)}</td>
              <td>{entry.kasir_name || entry.kasir_id}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function median(values: number[]): number {
  // Sorts a copy, since sort would reorder the caller's array. For an even count the upper middle
  // value is taken: with 40 times, index 20, the 21st smallest.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function pageChanges(): number {
  const times: number[] = [];
  for (let i = 0; i < CHANGES; i++) {
    // Pages run 1, 2, 3, 2, 1, so Previous is never pressed on the first page. The lookup by role
    // stays outside the timed span, as its cost grows with the size of the document.
    const button = screen.getByRole("button", { name: i % 4 < 2 ? "Next" : "Previous" });
    const start = performance.now();
    // act flushes the state update and its effects before returning, so the time covers the
    // finished redraw and not just the click.
    act(() => {
      fireEvent.click(button);
    });
    times.push(performance.now() - start);
  }
  return median(times);
}

it("changes the page of a 20,000-entry audit log", async () => {
  // Must be in place before the page loads its log.
  backend.state.rfidAudit = createBackend({ auditEntries: ENTRIES }).state.rfidAudit;
  const user = await signIn("kasir@super.demo");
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
        <RfidManagementPage />
      </SignedInProviders>
    </AuthContext.Provider>,
  );
  await screen.findByText(/^Date: /, undefined, { timeout: 20_000 });
  fireEvent.click(screen.getByRole("tab", { name: "📋 Audit Log" }));
  const shown = await screen.findByText(/^Showing 30 of \d+ logs$/, undefined, { timeout: 60_000 });
  // The count comes from the page itself, so the report names what was really listed even if that
  // differs from ENTRIES.
  const total = Number(/of (\d+)/.exec(shown.textContent ?? "")![1]);
  const ours = pageChanges();
  // One row beyond the 30 entries; checked after the changes, so it also shows that paging still
  // draws a single page.
  expect(within(screen.getByRole("tabpanel")).getAllByRole("row")).toHaveLength(31);
  // Both screens have Next and Previous buttons, and getByRole throws on two matches, so this one
  // has to go before the naive table is drawn.
  view.unmount();

  const { data: entries } = await fetchAuditLog();
  const naiveView = render(<NaiveAuditLog entries={entries} />);
  const naive = pageChanges();
  naiveView.unmount();

  console.log(
    [
      `Card desk audit log with ${total} entries (median of ${CHANGES} page changes):`,
      `page change drawing its 30 rows: ${ours.toFixed(2)} ms against ${naive.toFixed(2)} ms drawing all ${entries.length}, ` +
        `ratio ${(ours / naive).toFixed(4)} (${(naive / ours).toFixed(0)}x faster)`,
    ].join("\n"),
  );
});
