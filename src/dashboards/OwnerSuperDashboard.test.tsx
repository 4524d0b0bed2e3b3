/*
 * Drives the multi-branch owner's page through its roles and labels, against a test backend that
 * logs requests and holds its data in memory. Each test renders the page signed in, acts on a
 * card, dialog, selector or link, or just lets time pass, and then checks the screen and often the
 * request log. The log and the data are shared objects that tests read and alter directly, so a
 * fault or data change has to be in place before the action that should meet it. The first two
 * suites run on real time; the last two stop the clock to reach the delayed reload and the
 * periodic refresh.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { OwnerSuperDashboard } from "./OwnerSuperDashboard";

// A stopped clock or a mocked confirm, prompt or alert left behind would reach the next test and
// change how it waits or what it is answered.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matches a piece of the URL, so ids and query strings need not be known: "/approve" counts a
 * decision on any record, while "/api/approvals?" counts loads of the list. The log grows during a
 * test, so some checks compare with an earlier count.
 */
const sent = (method: string, part: string) =>
  backend.requests.filter((r) => r.method === method && r.url.includes(part));
const region = (name: string | RegExp) => screen.getByRole("region", { name });
/**
 * Adds up all rows of that name in one branch, so several rows of a material count together.
 * Number() also takes a stock held as text, and a name without rows gives 0.
 */
const stockOf = (name: string) =>
  backend.state.materials
    .filter((m) => m.branch_id === "branch-super-1" && m.name === name)
    .reduce((sum, m) => sum + Number(m.current_stock), 0);

/**
 * The purchase section is drawn only once its list has loaded with at least one request, so after
 * this wait its cards can be clicked. Other sections have their own queries and may still be
 * loading.
 */
async function open(setPage = vi.fn()) {
  await renderSignedIn("owner@super.demo", <OwnerSuperDashboard setPage={setPage} />);
  await screen.findByRole("region", { name: "Request Pembelian Bahan Baku" });
  return setPage;
}

/**
 * Throws when no card has that title, so the lookup is itself a check that the request is still
 * listed.
 */
const card = (title: string) =>
  within(region("Request Pembelian Bahan Baku")).getByRole("article", { name: title });

describe("OwnerSuperDashboard figures", () => {
  it("shows the tenant's figures, the week's chart, the branches and every waiting decision", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Owner Dashboard - SUPER" })).toBeInTheDocument();
    // The chart has its own query, which may answer after the purchase list that open() waits for.
    await waitFor(() => expect(screen.getAllByTestId("sales-bar")).toHaveLength(7));
    const performance = region("Today's Branch Performance");
    expect(within(performance).getByRole("listitem", { name: "Cabang Sudirman" })).toBeInTheDocument();
    expect(within(performance).getByRole("listitem", { name: "Cabang Kemang" })).toBeInTheDocument();
    expect(within(region("Konfirmasi Payroll")).getAllByRole("article").length).toBeGreaterThanOrEqual(2);
    expect(within(region("Pengajuan Cuti Manager Cabang")).getAllByRole("article").length).toBeGreaterThan(0);
    // only the owner's pending purchase requests, the card request left out
    const cards = within(region("Request Pembelian Bahan Baku")).getAllByRole("article");
    const pending = backend.state.approvals.filter(
      (a) => a.tenant_id === "tenant-super" && a.request_type === "PURCHASE" && a.status === "PENDING",
    );
    // The grid stops at six cards: with 9 requests pending the expected count is 6, with 4 it is
    // 4.
    expect(cards).toHaveLength(Math.min(6, pending.length));
  });

  it("a chosen branch hides the totals; a failed card figure load shows no figures and says so", async () => {
    // Set before the page renders, so that the first load of the card figures meets the failure.
    backend.addFault({ path: "/api/rfid/stats", kind: "status", status: 500 });
    await open();
    const performance = region("Today's Branch Performance");
    expect(within(performance).getByTestId("branch-totals")).toBeInTheDocument();
    await userEvent.selectOptions(within(performance).getByRole("combobox"), "branch-super-2");
    expect(within(performance).queryByTestId("branch-totals")).toBeNull();
    expect(within(performance).getAllByRole("listitem")).toHaveLength(1);
    const cardsFigures = region("RFID Customer Statistics");
    // The pattern is anchored, so the tile must hold the dash alone; a zero amount would look like
    // a real balance and fails here.
    expect(within(cardsFigures).getByTestId("ownerDashboard.totalBalance")).toHaveTextContent(/^-$/);
    expect(screen.getByRole("alert")).toHaveTextContent("Gagal memuat data.");
  });
});

describe("OwnerSuperDashboard decisions", () => {
  it("a double click on a card's Approve sends one request and adds the stock once, reported as a toast", async () => {
    await open();
    const before = stockOf("Beras");
    // The page sets processingRef at the first click, so the second is dropped without waiting for
    // a render that disables the button.
    await userEvent.dblClick(within(card("Beras")).getByRole("button", { name: "Approve" }));
    expect(
      await screen.findByText(
        "✅ Request pembelian berhasil disetujui. Stok telah diperbarui dan tercatat di pembukuan.",
      ),
    ).toBeInTheDocument();
    expect(sent("POST", "/approve")).toHaveLength(1);
    expect(stockOf("Beras") - before).toBe(50000);
  });

  it("a blank rejection reason asks first and sends nothing", async () => {
    await open();
    // The answers are used in order: the first question is declined, the second accepted. Neither
    // sends a rejection; accepting only brings up the message that a reason is required.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    // Reject on the card opens the review dialog instead of rejecting, because the reason is typed
    // there.
    await userEvent.click(within(card("Beras")).getByRole("button", { name: "Reject" }));
    const dialog = screen.getByRole("dialog", { name: "Detail Request Pembelian Bahan Baku" });
    // Three spaces are text to the field but become empty under trim(), so they count as no
    // reason.
    await userEvent.type(within(dialog).getByLabelText("Alasan Penolakan (jika ditolak)"), "   ");
    await userEvent.click(within(dialog).getByRole("button", { name: "Tolak Request" }));
    expect(within(dialog).queryByRole("status")).toBeNull();
    await userEvent.click(within(dialog).getByRole("button", { name: "Tolak Request" }));
    expect(within(dialog).getByRole("status")).toHaveTextContent("Alasan penolakan wajib diisi");
    expect(confirm).toHaveBeenCalledWith("Yakin ingin menolak request ini tanpa alasan?");
    expect(sent("POST", "/reject")).toHaveLength(0);

    // a reason with blanks around it goes as typed
    await userEvent.clear(within(dialog).getByLabelText("Alasan Penolakan (jika ditolak)"));
    await userEvent.type(within(dialog).getByLabelText("Alasan Penolakan (jika ditolak)"), " terlalu mahal ");
    // With real text in the field no question is asked, so it does not matter that both confirm
    // answers are used up.
    await userEvent.click(within(dialog).getByRole("button", { name: "Tolak Request" }));
    expect(await within(dialog).findByText(/Request pembelian ditolak/)).toBeInTheDocument();
    expect(sent("POST", "/reject").map((r) => r.body)).toEqual([{ rejection_reason: " terlalu mahal " }]);
  });

  it("a failed decision shows the backend's message in the dialog and keeps the request", async () => {
    await open();
    vi.spyOn(window, "confirm").mockReturnValue(true);
    await userEvent.click(within(card("Beras")).getByRole("button", { name: "Lihat Detail" }));
    const dialog = screen.getByRole("dialog");
    // someone else decided it meanwhile
    backend.state.approvals.find((a) => a.id === "appr-super-1")!.status = "APPROVED";
    await userEvent.click(within(dialog).getByRole("button", { name: "Setujui Request" }));
    // The backend's own message wins over the page's fallback text, and it lands in the dialog
    // because that still shows the request decided on.
    expect(await within(dialog).findByRole("status")).toHaveTextContent("Request ini sudah diputuskan");
    expect(within(dialog).getByRole("status")).toHaveAttribute("data-kind", "error");
    expect(card("Beras")).toBeInTheDocument();
  });

  it("a payroll pass stops at the first failure, keeps the batch, and its buttons wait while it runs", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await open();
    const payroll = region("Konfirmasi Payroll");
    const first = within(payroll).getAllByRole("article")[0];
    // Kept as text because the batches are loaded afresh after the failure, and the card may be a
    // new element by then.
    const label = first.getAttribute("aria-label")!;
    // Good for one request only: the first record waits 150 ms and succeeds, then the next PUT
    // meets the 409 below. The wait leaves room for the second click to fall into a running pass.
    backend.addFault({ path: "/api/payroll/records/", method: "PUT", kind: "delay", ms: 150, times: 1 });
    backend.addFault({
      path: "/api/payroll/records/",
      method: "PUT",
      kind: "status",
      status: 409,
      body: { message: "Payroll terkunci" },
    });
    // wait: the first approve fails after the delayed one succeeds
    const approve = within(first).getByRole("button", { name: "Approve" });
    await userEvent.dblClick(approve);
    // The report names the refused record's employee and says what is left.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const text = String(alert.mock.calls[0][0]);
    // One record was refused whatever the size of the batch, hence the fixed 1 and the open total.
    expect(text).toMatch(/^1 dari \d+ payroll gagal disetujui:\n/);
    expect(text).toMatch(/\n[^\n:]+: Payroll terkunci(\n|$)/);
    // the delayed first record went once, the second failed, nothing after it was sent
    expect(sent("PUT", "/approve")).toHaveLength(2);
    expect(within(payroll).getByRole("article", { name: label })).toBeInTheDocument();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it("an empty or cancelled payroll rejection sends nothing", async () => {
    await open();
    // null is a cancelled prompt and "" an empty answer confirmed with OK; the page takes both as
    // no decision.
    const prompt = vi.spyOn(window, "prompt").mockReturnValueOnce(null).mockReturnValueOnce("");
    const first = within(region("Konfirmasi Payroll")).getAllByRole("article")[0];
    await userEvent.click(within(first).getByRole("button", { name: "Reject" }));
    await userEvent.click(within(first).getByRole("button", { name: "Reject" }));
    // Two questions prove that both clicks reached the handler, so the zero below does not come
    // from a dead button.
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(sent("PUT", "/reject")).toHaveLength(0);
  });

  it("the section links open the approvals and payroll pages", async () => {
    const setPage = await open();
    await userEvent.click(
      within(region("Request Pembelian Bahan Baku")).getByRole("button", { name: "Lihat Semua" }),
    );
    await userEvent.click(within(region("Konfirmasi Payroll")).getByRole("button", { name: "Lihat Semua" }));
    expect(setPage.mock.calls.map(([k]) => k as string)).toEqual(["approvals", "payroll"]);
    // The hash is set 100 ms after setPage, so it has to be waited for.
    await waitFor(() => expect(window.location.hash).toBe("#/payroll?status=Submitted"));
    window.location.hash = "";
  });
});

describe("OwnerSuperDashboard after a decision", () => {
  // Moving the clock inside act lets due timers, the promises behind them and the resulting
  // renders finish before the next line looks at the screen.
  const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Polls while the clock is stopped: 25 ms at a time and 200 times at most, so it gives up after
  // 5 seconds of test time. It then returns null despite its type.
  async function until(found: () => HTMLElement | null) {
    for (let i = 0; i < 200 && !found(); i++) await elapse(25);
    return found()!;
  }
  const approvalLoads = () => sent("GET", "/api/approvals?");
  const click = (element: HTMLElement) => act(() => void fireEvent.click(element));

  it("reloads two seconds later, closing only the dialog of the decided request, and not after the page closes", async () => {
    const { unmount } = await renderSignedIn("owner@super.demo", <OwnerSuperDashboard setPage={() => {}} />, {
      fakeClock: true,
    });
    const section = () => screen.queryByRole("region", { name: "Request Pembelian Bahan Baku" });
    await until(section);
    const cardIn = (title: string) => within(section()!).getByRole("article", { name: title });

    click(within(cardIn("Beras")).getByRole("button", { name: "Approve" }));
    await until(() => screen.queryByText(/Request pembelian berhasil disetujui/));
    // another request opened meanwhile stays open through the reload
    const other = within(section()!)
      .getAllByRole("article")
      .find((a) => a.getAttribute("aria-label") !== "Beras")!;
    click(within(other).getByRole("button", { name: "Lihat Detail" }));
    const loads = approvalLoads().length;
    // 100 ms more than the two-second delay, so the list can also be answered, yet far from the
    // thirty-second refresh, which would add a load of its own.
    await elapse(2100);
    expect(approvalLoads().length).toBe(loads + 1);
    // The reload compares the decided id with the one on show; they differ, so the dialog is left
    // alone.
    expect(screen.getByRole("dialog", { name: "Detail Request Pembelian Bahan Baku" })).toBeInTheDocument();
    expect(within(section()!).queryByRole("article", { name: "Beras" })).toBeNull();

    // a decision just before closing the page sends no reload afterwards
    click(within(screen.getByRole("dialog")).getByRole("button", { name: "Tutup" }));
    const next = within(section()!).getAllByRole("article")[0];
    click(within(next).getByRole("button", { name: "Approve" }));
    // until() looks for an element, so the request count is turned into one. It waits for 2
    // because the approval of Beras is already in the log.
    await until(() => (sent("POST", "/approve").length === 2 ? document.body : null));
    const before = approvalLoads().length;
    unmount();
    // Well past the two-second delay: a reload timer still running after the page closed would
    // have fired by now.
    await elapse(5000);
    expect(approvalLoads().length).toBe(before);
  });
});

describe("OwnerSuperDashboard refreshes", () => {
  const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // user-event waits on a timer the stopped clock never runs, so typing goes through fireEvent here.
  const type = (field: HTMLElement, text: string) =>
    act(
      () => void fireEvent.change(field, { target: { value: (field as HTMLTextAreaElement).value + text } }),
    );

  it("redraws in place: an open review dialog keeps its typed reason and its focus across two refreshes", async () => {
    await renderSignedIn("owner@super.demo", <OwnerSuperDashboard setPage={() => {}} />, { fakeClock: true });
    while (!screen.queryByRole("region", { name: "Request Pembelian Bahan Baku" })) await elapse(25);
    act(() => void fireEvent.click(within(card("Beras")).getByRole("button", { name: "Lihat Detail" })));
    const dialog = screen.getByRole("dialog", { name: "Detail Request Pembelian Bahan Baku" });
    const reason = within(dialog).getByLabelText("Alasan Penolakan (jika ditolak)");
    // fireEvent moves no focus, so it is set by hand; otherwise the later focus checks would have
    // nothing to find.
    act(() => reason.focus());
    type(reason, "Harga");

    // The element itself is kept: had the page been swapped for its loading view and drawn again,
    // this node would have left the document even with an equal heading back in place.
    const heading = screen.getByRole("heading", { name: "Owner Dashboard - SUPER" });
    // None of the page's own queries asks for this path, so the two counters follow two separate
    // refreshes.
    const summaryLoads = () => sent("GET", "/api/dashboard-super/owner-super").length;
    const purchaseLoads = () => sent("GET", "/api/approvals?").length;
    const unchanged = () => {
      // the same page, never swapped for its loading view
      expect(heading).toBeInTheDocument();
      expect(screen.getByRole("dialog", { name: "Detail Request Pembelian Bahan Baku" })).toBe(dialog);
      expect(reason).toHaveFocus();
    };
    // each refresh takes a second, so the screen is seen while it runs
    backend.addFault({ path: "/api/dashboard-super/", kind: "delay", ms: 1000 });
    backend.addFault({ path: "/api/approvals", kind: "delay", ms: 1000 });
    for (const more of [" terlalu", " mahal"]) {
      const [summaryBefore, purchasesBefore] = [summaryLoads(), purchaseLoads()];
      // Makes both refreshes due. Their requests are logged but held back for a second, so the
      // checks that follow see the page in mid-load.
      await elapse(30_000);
      expect([summaryLoads(), purchaseLoads()]).toEqual([summaryBefore + 1, purchasesBefore + 1]);
      unchanged();
      type(reason, more);
      // Lets the held answers arrive, so the second check sees the page after its refresh.
      await elapse(1000);
      unchanged();
    }
    // "Harga" and the pieces from both rounds are all there; a field reset in either round would
    // have cut off the beginning.
    expect(reason).toHaveValue("Harga terlalu mahal");
  }, 30_000);
});
