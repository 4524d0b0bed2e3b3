/*
 * Renders the manager's dashboard against a test backend and checks both what appears on the page
 * and which requests were sent. A test first changes backend.state where it needs special data,
 * then renders, waits until the expected requests or texts appear, and reads the page through its
 * named regions. Most page tests count the requests sent to a path exactly, which holds only if
 * the request log starts empty for them; the test without a branch measures from its own starting
 * count instead. The two tables of cases render single list entries without a backend, and the
 * last test covers the windowed staff list.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AuthContext, type User } from "../core/auth";
import { DashboardContext } from "../core/contexts";
import { fetchCsrfToken } from "../core/http/apiClient";
import { ServerDataProvider } from "../core/query";
import { LanguageProvider } from "../core/i18n";
import { scrollBoxTo } from "../core/windowing/testing/scrollWindow";
import { backend } from "../test/backend";
import { fixedAuth, signIn } from "../test/session";
import { renderSignedIn } from "../test/signedInRender";
import { translate } from "../core/i18n/translations";
import type { ApprovalRequest } from "../core/types";
import { ApprovalQueueItem, ManagerSuperDashboard, StaffActivityItem } from "./ManagerSuperDashboard";

/**
 * Finds a panel by the accessible name it takes from its title. It throws at once when the panel
 * is absent, so content that arrives later has to be awaited separately.
 */
const region = (name: string) => screen.getByRole("region", { name });
/**
 * Compares the path without its query string but returns the whole requests, so a test can count
 * the calls and still look at their parameters. "/api/approval-queue?branch=branch-super-1" counts
 * for "/api/approval-queue".
 */
const sentTo = (path: string) => backend.requests.filter((r) => r.url.split("?")[0] === path);

describe("ManagerSuperDashboard", () => {
  it("shows the own branch's figures, orders, staff, stock and only the pending requests", async () => {
    // a decided request of the branch, which the unfiltered queue answer also brings
    backend.state.approvals.find((a) => a.id === "appr-super-1")!.status = "APPROVED";
    const setPage = vi.fn();
    await renderSignedIn("manager@super.demo", <ManagerSuperDashboard setPage={setPage} />);
    // The dashboard loads the queue twice, once with a status parameter and once without. Waiting
    // for both makes sure that the unfiltered load has been asked for too.
    await waitFor(() => expect(sentTo("/api/approval-queue")).toHaveLength(2));
    const stock = await screen.findByRole("region", { name: "Alert Stok Menipis" });
    await within(stock).findByText("Beras");
    const queue = region("📋 Request Menunggu Approval");
    await waitFor(() => expect(within(queue).queryByText("Tidak ada request pending")).toBeNull());
    // "Beras" is also a stock item on the same page, so the search has to stay inside the queue
    // region.
    expect(within(queue).queryByRole("listitem", { name: "Beras" })).toBeNull();
    const shown = within(queue).getAllByRole("listitem");
    // The expected number is worked out from the backend's own state, so it follows the test data
    // when requests are added or removed there.
    const pending = backend.state.approvals.filter(
      (a) => a.branch_id === "branch-super-1" && a.status === "PENDING",
    );
    expect(shown).toHaveLength(pending.length);
    // The two loads may go out in either order, so the check looks for both addresses without
    // fixing their sequence.
    expect(sentTo("/api/approval-queue").map((r) => r.url)).toEqual(
      expect.arrayContaining([
        "/api/approval-queue?branch=branch-super-1",
        "/api/approval-queue?branch=branch-super-1&status=PENDING",
      ]),
    );

    expect(within(region("Monitor Order Real-time")).getAllByRole("listitem").length).toBeGreaterThan(0);
    expect(within(region("Staff Activity Today")).getAllByRole("listitem").length).toBeGreaterThan(0);
    // The card's paragraphs join without a space in its text, hence "IniRp" in the pattern. An
    // amount beginning with 0 would mean that no revenue reached the card.
    const revenue = screen.getByRole("group", { name: "Revenue Hari Ini" });
    expect(revenue).not.toHaveTextContent(/^Revenue Hari IniRp 0/);
    expect(revenue).toHaveTextContent("Target: Rp 5.000.000");

    await userEvent.click(within(stock).getAllByRole("button", { name: "Request Pembelian" })[0]);
    await userEvent.click(within(region("🏖️ Pengajuan Cuti")).getByRole("button", { name: "Kelola Cuti" }));
    // Two buttons begin with "Kelola Cuti". This pattern also needs the subtitle, which picks the
    // quick action leading to "cuti" and not the panel button leading to "leaves".
    await userEvent.click(screen.getByRole("button", { name: /^Kelola Cuti.*Approve\/Reject Cuti/ }));
    expect(setPage.mock.calls.map(([k]) => k as string)).toEqual(["inventory", "leaves", "cuti"]);
  });

  it("reloads its lists when a leave is decided elsewhere, and stops listening when closed", async () => {
    const { unmount } = await renderSignedIn(
      "manager@super.demo",
      <ManagerSuperDashboard setPage={() => {}} />,
    );
    // The first load must be counted before the event is sent; otherwise the second request could
    // not be put down to the event.
    await waitFor(() => expect(sentTo("/api/employees/activity")).toHaveLength(1));
    act(() => void window.dispatchEvent(new CustomEvent("leaveApproved", { detail: { leaveId: "x" } })));
    await waitFor(() => expect(sentTo("/api/employees/activity")).toHaveLength(2));
    // The live figures are not among the lists that a decided leave reloads, so their count stays
    // at one.
    expect(sentTo("/api/dashboard-super/branch-realtime")).toHaveLength(1);
    unmount();
    window.dispatchEvent(new CustomEvent("leaveApproved", { detail: { leaveId: "x" } }));
    // A request that must not happen cannot be awaited, so a short pause gives it time to show up
    // before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(sentTo("/api/employees/activity")).toHaveLength(2);
  });

  it("without a branch asks for nothing, and its refresh asks for no queue of every branch", async () => {
    const user: User = { ...(await signIn("manager@super.demo")), branchId: undefined };
    // Done before the starting count is taken, so that a request made here is not charged to the
    // dashboard.
    await fetchCsrfToken();
    const before = backend.requests.length;
    render(
      <ServerDataProvider>
        <LanguageProvider>
          <AuthContext.Provider value={fixedAuth(user)}>
            <DashboardContext.Provider
              value={{
                dashboardData: {
                  branch_name: "Cabang Sudirman",
                  data: { employeesWithoutShift: 2, totalEmployees: 8, revenue: 1000 },
                },
                loading: false,
                error: null,
                refreshDashboard: () => Promise.resolve(),
              }}
            >
              <ManagerSuperDashboard setPage={() => {}} />
            </DashboardContext.Provider>
          </AuthContext.Provider>
        </LanguageProvider>
      </ServerDataProvider>,
    );
    expect(screen.getByText("Shift Belum Dibuat!")).toBeInTheDocument();
    expect(
      screen.getByText("2 dari 8 karyawan belum memiliki jadwal shift untuk bulan ini."),
    ).toBeInTheDocument();
    // With no branch the live figures are not loaded, so the card falls back to the summary's 1000
    // and shows "Rp 1.000".
    expect(screen.getByRole("group", { name: "Revenue Hari Ini" })).toHaveTextContent("Rp 1.000");
    expect(screen.getByText("Tidak ada request pending")).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    expect(backend.requests.length).toBe(before);

    await userEvent.click(screen.getByRole("button", { name: /Manual Refresh/ }));
    // While the refresh runs, the label reads "Refreshing..." and this lookup fails, so the wait
    // ends only when the old label is back and the button is enabled.
    await waitFor(() => expect(screen.getByRole("button", { name: /Manual Refresh/ })).toBeEnabled());
    // Only requests after the starting count are looked at, and they are sorted because the two
    // loads may arrive in either order.
    const asked = backend.requests.slice(before).map((r) => r.url.split("?")[0]);
    expect(asked.sort()).toEqual(["/api/dashboard-super/branch-realtime", "/api/shifts/current"]);
  });
});

describe("ManagerSuperDashboard list entries", () => {
  // Fills in the fields an entry needs and lets each case override them. The list around it gives
  // the list item a valid parent.
  const item = (request: Partial<ApprovalRequest>) =>
    render(
      <ul>
        <ApprovalQueueItem
          request={{ id: 1, request_type: "PURCHASE", status: "PENDING", ...request }}
          position={0}
          onOpen={() => {}}
        />
      </ul>,
    ).container;

  // Each case names the texts that must appear and those that must not. In the first, a quantity
  // of 3 at 15000 each gives a total of 45.000. In the third, an amount of 0 must leave the amount
  // line out altogether.
  it.each<[string, Partial<ApprovalRequest>, string[], string[]]>([
    [
      "a purchase with a name shows its figures and the total cost",
      { reason: JSON.stringify({ name: "Gula", unit: "kg", current_stock: 3, cost_per_unit: 15000 }) },
      ["Gula", "Unit: kg", "Jumlah: 3", "Harga/Unit: Rp 15.000", "Total Biaya: Rp 45.000", "Oleh: Unknown"],
      [],
    ],
    [
      "a purchase whose reason is no JSON shows the raw text under its type",
      { reason: "beli gula", amount: 20000 },
      ["PURCHASE", "beli gula", "Jumlah: Rp 20.000"],
      ["Total Biaya"],
    ],
    [
      "another request with amount 0 shows no amount",
      { request_type: "RFID_CARD_REQUEST", reason: "", amount: 0, requested_by_name: "Budi" },
      ["RFID_CARD_REQUEST", "Tidak ada keterangan", "Oleh: Budi"],
      ["Jumlah"],
    ],
  ])("%s", (_case, request, shown, hidden) => {
    const text = item(request).textContent ?? "";
    for (const part of shown) expect(text).toContain(part);
    for (const part of hidden) expect(text).not.toContain(part);
  });

  // The cases also fix which state wins. Citra has a clock-in time but a day-off shift, and counts
  // as "dayOff"; Eka is late and still counts as "working".
  it.each([
    [
      { name: "Ani", clock_in: "08:00", clock_out: "16:00" },
      ["Clock In: 08:00", "Clock Out: 16:00"],
      "clockedOut",
    ],
    [{ name: "Budi" }, ["Not Absent"], "notClockedIn"],
    [{ name: "Citra", shift_name: "Coffee Off", clock_in: "07:00" }, ["Holiday"], "dayOff"],
    [
      { name: "Dedi", report_status: "SICK", absence_reason: "Demam" },
      ["Sick Leave", "Alasan: Demam"],
      "sick",
    ],
    [
      {
        name: "Eka",
        clock_in: "08:20",
        status: "Late",
        shift_name: "Pagi",
        shift_start_time: "08:00",
        shift_end_time: "16:00",
        assignment_status: "CONFIRMED",
      },
      ["Pagi (08:00 - 16:00)", "✓ Confirmed", "Clock In: 08:20", "Late"],
      "working",
    ],
  ])("staff entry %j shows %j", (activity, shown, state) => {
    // The entry takes its translator as a prop, so the English texts can be used here without a
    // language provider.
    const t = (key: string) => translate("en", key) as string;
    const { container } = render(
      <ul>
        <StaffActivityItem activity={activity} position={0} t={t} />
      </ul>,
    );
    for (const part of shown) expect(container).toHaveTextContent(part);
    expect(container.querySelector("li")).toHaveAttribute("data-state", state);
  });
  it("draws the staff activity of a large branch a screenful at a time, as its box scrolls", async () => {
    // Copying an existing account gives the new ones the same remaining fields; only the id, email
    // and name differ.
    const model = backend.state.accounts.find((a) => a.id === "u-super-kasir")!;
    const names = Array.from({ length: 300 }, (_, i) => `Staf ${String(i).padStart(3, "0")}`);
    backend.state.accounts.push(
      ...names.map((name, i) => ({ ...model, id: `u-super-many-${i}`, email: `many${i}@super.demo`, name })),
    );
    await renderSignedIn("manager@super.demo", <ManagerSuperDashboard setPage={vi.fn()} />);
    // Looked up afresh on each call, so the test does not hold on to a list element that a redraw
    // may have replaced.
    const list = () => region("Staff Activity Today").querySelector("ul")!;
    const drawn = () => names.filter((name) => within(list()).queryByRole("listitem", { name }));
    await waitFor(() => expect(drawn().length).toBeGreaterThan(0));
    expect(drawn().length).toBeLessThan(30);
    const first = drawn()[0];
    // 300 rows at the estimated 76 pixels make 22,800 pixels, which brings the last added name
    // into view. The first name must then be gone, which shows that rows are removed and not just
    // added.
    scrollBoxTo(list().parentElement!, 300 * 76);
    expect(drawn()).toContain("Staf 299");
    expect(drawn()).not.toContain(first);
    expect(drawn().length).toBeLessThan(30);
  });
});
