/*
 * Drives the approvals inbox through a simulated backend, checking both what the screen shows and
 * which requests went out. A test seeds or faults the backend, signs in by email, and acts on
 * cards found by their data attributes; the email settles which requests are listed and which
 * buttons they carry. The first group runs in real time with user-event, the second on a faked
 * clock for polling, delayed reloads, passing messages and deep links. The recorded requests, the
 * page address, the scroll mock and the body style are shared between tests, so order matters:
 * seed state, faults and address come before the step that reads them.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reloadPage } from "../core/http/pageNavigation";
import { backend } from "../test/backend";
import { walkDialogByKeyboard } from "../test/dialogKeyboard";
import { renderSignedIn } from "../test/signedInRender";
import { ApprovalsPage, PURCHASE_POLL_MS } from "./ApprovalsPage";

// Vitest hoists this above the imports, so the page and this file both receive the mocked
// functions. An approval ends in an app reload, which here becomes a countable call instead of a
// real navigation.
vi.mock("../core/http/pageNavigation", () => ({ goToPath: vi.fn(), reloadPage: vi.fn() }));

const reload = vi.mocked(reloadPage);
/**
 * Filters the backend's request log, keeping its order. The prefix decides what counts:
 * "/api/approvals/" matches "/api/approvals/appr-super-1/reject" but not the list load
 * "/api/approvals?status=PENDING", whereas "/api/approvals" matches both.
 */
const sent = (method: string, prefix: string) =>
  backend.requests.filter((r) => r.method === method && r.url.startsWith(prefix));
const purchaseLoads = () => sent("GET", "/api/approvals").length;
/**
 * Reads the backend's state at the moment of the call, so it shows a status changed by an earlier
 * request. The "!" checks nothing at run time; an unknown id fails when a field is read.
 */
const entry = (id: string) => backend.state.approvals.find((a) => a.id === id)!;
/**
 * Queries the document afresh and gives null when the card is not listed, which lets tests assert
 * absence. A test that keeps the returned element is instead following that one DOM node.
 */
const purchaseCard = (id: string) => document.querySelector<HTMLElement>(`[data-approval-id="${id}"]`);
/**
 * Accepts whatever count the heading shows and throws when there is no such heading, so inside
 * waitFor it simply causes another try.
 */
const heading = () => screen.getByRole("heading", { name: /^Pending Requests \(\d+\)$/ });

/**
 * A vi.fn records the "this" of its calls in mock.contexts; that is how the deep-link test learns
 * which element was scrolled.
 */
const scrolled = vi.fn();

// The deep-link tests write approval_id into the address, and the page acts on it when it opens.
// Without the reset to "/", a following test could start with a dialog nobody clicked for.
beforeEach(() => {
  reload.mockClear();
  scrolled.mockClear();
  Element.prototype.scrollIntoView = scrolled;
  window.history.replaceState(null, "", "/");
});
// Runs after a failed test too, so a faked clock cannot stall the next test's real waits. An open
// dialog sets the body's overflow to "hidden", and the body is shared by the tests, so that style
// is cleared as well.
afterEach(() => {
  vi.useRealTimers();
  document.body.style.overflow = "";
});

describe("ApprovalsPage", () => {
  it("gives a role that matches no rule nothing, and asks for no purchases", async () => {
    await renderSignedIn("admin@super.demo", <ApprovalsPage />);
    expect(await screen.findByText("No pending requests. You're all caught up!")).toBeInTheDocument();
    // The sign-in's load, and the inbox's own when it opens.
    await waitFor(() => expect(sent("GET", "/api/leaves")).toHaveLength(2));
    // Read after both leave loads have gone out; straight after rendering, zero would hold even
    // for a page about to ask.
    expect(purchaseLoads()).toBe(0);
  });

  it("shows an owner with nothing pending the empty list and its count", async () => {
    // The lists are emptied before signing in, because the sign-in itself already loads leaves.
    backend.state.leaves = [];
    backend.state.claims = [];
    backend.state.approvals = [];
    await renderSignedIn("owner@vip.demo", <ApprovalsPage />);
    expect(await screen.findByRole("heading", { name: "Pending Requests (0)" })).toBeInTheDocument();
    // An owner with nothing pending gets the heading with (0), not the caught-up sentence that the
    // role without a rule sees.
    expect(screen.queryByText("No pending requests. You're all caught up!")).toBeNull();
  });

  it("lists an owner's leave, then claims, then purchase requests, card requests left out", async () => {
    await renderSignedIn("owner@super.demo", <ApprovalsPage />);
    // 4 leaves + 2 claims + 3 purchases = 9. Waiting for the full count keeps the order check from
    // reading a list that has been filled from some of its sources but not yet the others.
    await waitFor(() => expect(heading()).toHaveTextContent("(9)"));
    // Takes the list from the element right after the heading, so list items elsewhere on the page
    // are not counted. This ties the test to the list being the heading's next sibling.
    const cards = within(heading().nextElementSibling as HTMLElement).getAllByRole("listitem");
    // An item with none of the three attributes becomes "?", so it shows up as a difference in the
    // comparison below rather than being passed over.
    const kinds = cards.map((c) =>
      c.dataset.leaveId ? "leave" : c.dataset.claimId ? "claim" : c.dataset.approvalId ? "purchase" : "?",
    );
    expect(kinds).toEqual([
      "leave",
      "leave",
      "leave",
      "leave",
      "claim",
      "claim",
      "purchase",
      "purchase",
      "purchase",
    ]);
    expect(purchaseCard("appr-super-4")).toBeNull();

    // This leave has passed the manager's step, so the owner's button is the final one.
    const dewi = cards.find((c) => c.dataset.leaveId === "leave-super-0")!;
    expect(dewi).toHaveTextContent("Approved by Manager");
    expect(within(dewi).getByRole("button", { name: "Final Approve" })).toBeInTheDocument();
    const siti = cards.find((c) => c.dataset.leaveId === "leave-super-1")!;
    expect(siti).toHaveTextContent("Manager Cabang");
    expect(siti).toHaveTextContent('"Menghadiri pernikahan saudara"');
    // The dates come from the backend's state rather than being written out, so the check holds
    // whatever days the seed data uses.
    const { start_date, end_date } = backend.state.leaves.find((l) => l.id === "leave-super-1")!;
    expect(siti).toHaveTextContent(`Dates: ${start_date} to ${end_date}`);
    // Index 4 is the first claim, after the four leaves at 0 to 3. The pattern accepts the amount
    // with or without a space after the currency code.
    expect(cards[4]).toHaveTextContent(/Amount: IDR\s?\d/);
  });

  it("reads a purchase from its record, or from the entry when the reason is free text", async () => {
    await renderSignedIn("owner@super.demo", <ApprovalsPage />);
    await waitFor(() => expect(purchaseCard("appr-super-1")).not.toBeNull());
    const rice = purchaseCard("appr-super-1")!;
    expect(rice).toHaveTextContent("PEMBELIAN BAHAN BAKU");
    expect(rice).toHaveTextContent("Cabang Sudirman");
    expect(rice).toHaveTextContent("Beras");
    expect(rice).toHaveTextContent("Dari:Siti Rahmawati");
    expect(rice).toHaveTextContent("Jumlah:50 kg");
    expect(rice).toHaveTextContent(/Harga\/Unit:IDR\s?14,000/);
    // 50 kg at 14,000 per unit gives 700,000.
    expect(rice).toHaveTextContent(/Total:\s?IDR\s?700,000/);
    expect(rice).toHaveTextContent('"Stok menipis menjelang akhir pekan"');

    const oil = purchaseCard("appr-super-3")!;
    expect(oil).toHaveTextContent("Minyak Goreng");
    expect(oil).toHaveTextContent("Jumlah:20 liter");
    // With a free-text reason there is no unit price to show, so the label is left out altogether
    // while the total still appears.
    expect(oil).not.toHaveTextContent("Harga/Unit:");
    expect(oil).toHaveTextContent(/Total:\s?IDR\s?360,000/);

    // The click lands on text inside the card and bubbles up, so the card as a whole opens the
    // review, not just its buttons.
    await userEvent.click(within(purchaseCard("appr-super-2")!).getByText("Keju Mozzarella"));
    const dialog = screen.getByRole("dialog", { name: "Detail Request Pembelian Bahan Baku" });
    // Text content joins neighbouring elements without a separator: the label "Status Item" and
    // the value "Item Baru" read as one string. The checks below are written the same way.
    expect(dialog).toHaveTextContent("Status ItemItem Baru");
    expect(dialog).toHaveTextContent("Alert Minimum Stok2");
    expect(dialog).toHaveTextContent(/Harga per UnitIDR\s?120,000 \/ kg/);
    expect(dialog).toHaveTextContent("CabangCabang Kemang");
    // The page behind must not scroll while the dialog is open; closing has to hand the style
    // back, as checked after the click on the layer.
    expect(document.body.style.overflow).toBe("hidden");
    await userEvent.click(screen.getByTestId("review-layer"));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.body.style.overflow).toBe("");
  });

  it("lets a branch manager pass a leave to HR and decide a claim; a decided card stays, disabled, until its answer", async () => {
    await renderSignedIn("manager@super.demo", <ApprovalsPage />);
    await waitFor(() => expect(heading()).toHaveTextContent("(2)"));
    const leaveCard = document.querySelector<HTMLElement>('[data-leave-id="leave-super-2"]')!;
    // The 300 ms delay opens a gap between click and answer in which the disabled buttons and the
    // unchanged count can be observed. It applies to one request.
    backend.addFault({ path: "/api/leaves/leave-super-2/approve", kind: "delay", ms: 300, times: 1 });
    await userEvent.click(within(leaveCard).getByRole("button", { name: "Approve to HR" }));
    expect(heading()).toHaveTextContent("(2)");
    expect(within(leaveCard).getByRole("button", { name: "Approve to HR" })).toBeDisabled();
    expect(within(leaveCard).getByRole("button", { name: "Reject" })).toBeDisabled();
    // The other card can still be decided.
    const claimCard = document.querySelector<HTMLElement>("[data-claim-id]")!;
    expect(within(claimCard).getByRole("button", { name: "Reject" })).toBeEnabled();
    await waitFor(() => expect(heading()).toHaveTextContent("(1)"));
    expect(leaveCard).not.toBeInTheDocument();
    await userEvent.click(within(claimCard).getByRole("button", { name: "Reject" }));
    expect(await screen.findByText("No pending requests. You're all caught up!")).toBeInTheDocument();

    await waitFor(() => expect(sent("PUT", "/api/requests/reimbursements/")).toHaveLength(1));
    // The array must match in length too, so this also proves that a single leave decision was
    // sent. Approving a leave carries no body; the claim's decision below carries its status.
    expect(sent("PUT", "/api/leaves/")).toMatchObject([
      { url: "/api/leaves/leave-super-2/approve", body: undefined },
    ]);
    expect(sent("PUT", "/api/requests/reimbursements/")[0].body).toEqual({ status: "Rejected" });
    // The manager's approval is an intermediate state: the leave goes on to HR instead of becoming
    // finally approved.
    await waitFor(() =>
      expect(backend.state.leaves.find((l) => l.id === "leave-super-2")!.status).toBe("MANAGER_APPROVED"),
    );
    // a manager sees no purchases
    expect(purchaseLoads()).toBe(0);
  });

  it("decides one request on a double click; the next card is neither moved under the pointer nor decided", async () => {
    await renderSignedIn("owner@super.demo", <ApprovalsPage />);
    await waitFor(() => expect(heading()).toHaveTextContent("(9)"));
    const [first, second] = Array.from(document.querySelectorAll<HTMLElement>("[data-leave-id]"));
    const [firstId, secondId] = [first.dataset.leaveId!, second.dataset.leaveId!];
    // The status is remembered rather than assumed, so the later comparison shows that the second
    // click did not reach this leave.
    const before = backend.state.leaves.find((l) => l.id === secondId)!.status;
    backend.addFault({ path: `/api/leaves/${firstId}/approve`, kind: "delay", ms: 200, times: 1 });
    const approve = within(first).getByRole("button", { name: "Final Approve" });
    // The second click of the pair follows while the answer is still held back, and must meet the
    // same button, by then disabled. Had the card been removed at once, the next card would have
    // moved into its place.
    await userEvent.dblClick(approve);
    // The first card holds its place until the answer.
    expect(document.querySelector("[data-leave-id]")).toBe(first);
    expect(approve).toBeDisabled();
    await waitFor(() => expect(document.querySelector(`[data-leave-id="${firstId}"]`)).toBeNull());
    expect(sent("PUT", "/api/leaves/").map((r) => r.url)).toEqual([`/api/leaves/${firstId}/approve`]);
    expect(backend.state.leaves.find((l) => l.id === secondId)!.status).toBe(before);
    expect(document.querySelector(`[data-leave-id="${secondId}"]`)).not.toBeNull();
  });

  it("shows a failed decision, keeps the card, and a retry after an unknown outcome sends the same key", async () => {
    await renderSignedIn("manager@super.demo", <ApprovalsPage />);
    await waitFor(() => expect(document.querySelector("[data-claim-id]")).not.toBeNull());
    const claimCard = document.querySelector<HTMLElement>("[data-claim-id]")!;
    // Fails one PUT, so the first attempt gets the 500 and the retry goes through.
    backend.addFault({
      path: "/api/requests/reimbursements/",
      method: "PUT",
      kind: "status",
      status: 500,
      times: 1,
    });
    await userEvent.click(within(claimCard).getByRole("button", { name: "Approve" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Simulated 500");
    expect(claimCard).toBeInTheDocument();
    await userEvent.click(within(claimCard).getByRole("button", { name: "Approve" }));
    await waitFor(() => expect(claimCard).not.toBeInTheDocument());
    const puts = sent("PUT", "/api/requests/reimbursements/");
    expect(puts).toHaveLength(2);
    // A 500 does not tell whether the decision was stored. Repeating the key lets a server
    // recognise the retry as the same decision instead of applying it twice.
    expect(puts[1].headers["idempotency-key"]).toBe(puts[0].headers["idempotency-key"]);
  });

  it("says a failed purchase load failed, keeps the cards it had, and loads again on Coba lagi", async () => {
    await renderSignedIn("owner@super.demo", <ApprovalsPage />);
    await waitFor(() => expect(purchaseCard("appr-super-1")).not.toBeNull());
    backend.state.leaves = [];
    backend.state.claims = [];
    // Restricted to GET, so the rejection's POST succeeds and it is the list load following it
    // that fails.
    backend.addFault({ path: "/api/approvals", method: "GET", kind: "status", status: 500, times: 1 });
    await userEvent.click(within(purchaseCard("appr-super-1")!).getByRole("button", { name: "✕ Tolak" }));
    const dialog = screen.getByRole("dialog");
    await userEvent.type(within(dialog).getByPlaceholderText("Masukkan alasan penolakan..."), "Mahal");
    // A string name is matched whole, so "Tolak" means the dialog's button and not the card's "✕
    // Tolak", which merely opens the review.
    await userEvent.click(within(dialog).getByRole("button", { name: "Tolak" }));
    expect(await screen.findByText("Gagal memuat data.")).toBeInTheDocument();
    // The last good list stays; the rejected one leaves once a load says so.
    expect(purchaseCard("appr-super-2")).not.toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await waitFor(() => expect(screen.queryByText("Gagal memuat data.")).toBeNull());
    // The rejection had been accepted before the failed load, so the first successful load drops
    // this card while the undecided one remains.
    expect(purchaseCard("appr-super-1")).toBeNull();
    expect(purchaseCard("appr-super-2")).not.toBeNull();
  });

  it("refuses a rejection without a reason and sends one with its leading blanks", async () => {
    await renderSignedIn("owner@super.demo", <ApprovalsPage />);
    await waitFor(() => expect(purchaseCard("appr-super-1")).not.toBeNull());
    await userEvent.click(within(purchaseCard("appr-super-1")!).getByRole("button", { name: "✕ Tolak" }));
    const dialog = screen.getByRole("dialog");
    const reason = within(dialog).getByPlaceholderText("Masukkan alasan penolakan...");
    // Three blanks count as no reason, yet they stay in the field: the text typed next is appended
    // to them, which is why the body sent below begins with three spaces.
    await userEvent.type(reason, "   ");
    await userEvent.click(within(dialog).getByRole("button", { name: "Tolak" }));
    expect(within(dialog).getByText("Alasan penolakan wajib diisi")).toBeInTheDocument();
    expect(sent("POST", "/api/approvals/")).toEqual([]);

    await userEvent.type(reason, "Harga naik");
    await userEvent.click(within(dialog).getByRole("button", { name: "Tolak" }));
    expect(
      await screen.findByText("✅ Request pembelian ditolak. Manager telah diberi notifikasi."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sent("POST", "/api/approvals/")).toMatchObject([
      { url: "/api/approvals/appr-super-1/reject", body: { rejection_reason: "   Harga naik" } },
    ]);
    expect(purchaseCard("appr-super-1")).toBeNull();
    // A rejection refreshes the list but, unlike an approval, does not schedule an app reload.
    expect(reload).not.toHaveBeenCalled();
  });

  it("opens the review from the card's Tolak by keyboard, on its reason, and gives the focus back on Escape", async () => {
    await renderSignedIn("owner@super.demo", <ApprovalsPage />);
    await waitFor(() => expect(purchaseCard("appr-super-1")).not.toBeNull());
    const opener = within(purchaseCard("appr-super-1")!).getByRole("button", { name: /Tolak/ });
    // Focus plus Enter, without a pointer, makes this button the element that had the focus when
    // the dialog opened, and so the one it must return to.
    opener.focus();
    await userEvent.keyboard("{Enter}");
    await walkDialogByKeyboard(
      "Detail Request Pembelian Bahan Baku",
      (dialog) => within(dialog).getByLabelText("Alasan Penolakan (jika ditolak)"),
      opener,
    );
    expect(sent("PUT", "/api/approvals")).toEqual([]);
  });

  it("closing the dialog forgets the reason and the texts", async () => {
    await renderSignedIn("owner@super.demo", <ApprovalsPage />);
    await waitFor(() => expect(purchaseCard("appr-super-1")).not.toBeNull());
    await userEvent.click(purchaseCard("appr-super-1")!);
    // A single blank is enough to leave both things behind that closing must clear: a value in the
    // field and, after Tolak, the error text.
    await userEvent.type(screen.getByPlaceholderText("Masukkan alasan penolakan..."), " ");
    await userEvent.click(screen.getByRole("button", { name: "Tolak" }));
    expect(screen.getByText("Alasan penolakan wajib diisi")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Tutup" }));
    // Reopens the same card, so a reason remembered under its id would show up as well.
    await userEvent.click(purchaseCard("appr-super-1")!);
    expect(screen.getByPlaceholderText("Masukkan alasan penolakan...")).toHaveValue("");
    expect(screen.queryByText("Alasan penolakan wajib diisi")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Tutup dialog" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("ApprovalsPage on the clock", () => {
  // The async variant lets promises settle between timers, so a response that starts another timer
  // is followed within one advance; act applies the resulting React updates before the test looks.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // user-event waits on timers of its own; plain clicks go through the faked clock.
  const clickOn = (element: Element) =>
    act(() => {
      fireEvent.click(element);
      // Returning a promise puts act in its awaited form, so promise work begun by the click is
      // flushed too before the next line runs.
      return Promise.resolve();
    });

  // The clock is faked as part of rendering, so timers the page starts on opening are already
  // under control. The 100 ms let the first loads arrive; times in the tests below count from
  // there.
  async function openOnClock(email = "owner@super.demo") {
    const view = await renderSignedIn(email, <ApprovalsPage />, { fakeClock: true });
    await advance(100);
    return view;
  }

  it("polls the purchases every 30 s while open, and never after", async () => {
    const view = await openOnClock();
    expect(purchaseLoads()).toBe(1);
    await advance(PURCHASE_POLL_MS);
    // A span of one full interval contains exactly one poll, so the count goes from 1 to 2.
    expect(purchaseLoads()).toBe(2);
    expect(sent("GET", "/api/approvals")[0].url).toBe("/api/approvals?status=PENDING");
    view.unmount();
    // A surviving timer would add three loads here and bring the count to 5.
    await advance(3 * PURCHASE_POLL_MS);
    expect(purchaseLoads()).toBe(2);
  });

  it("approves from the card at once, one call however often it is clicked, and reloads the app 2 s later", async () => {
    await openOnClock();
    backend.addFault({ path: "/api/approvals/appr-super-1/approve", kind: "delay", ms: 300 });
    const card = purchaseCard("appr-super-1")!;
    const approve = within(card).getByRole("button", { name: "✓ Setujui" });
    await clickOn(approve);
    // Clicked again while the delayed call is running; the single POST counted further down shows
    // that it had no effect.
    await clickOn(approve);
    expect(approve).toBeDisabled();
    expect(within(card).getByRole("button", { name: "✕ Tolak" })).toBeDisabled();
    expect(screen.queryByRole("dialog")).toBeNull();
    // another request stays open to decide
    expect(within(purchaseCard("appr-super-2")!).getByRole("button", { name: "✓ Setujui" })).toBeEnabled();

    await advance(300);
    expect(screen.getByText(/Request pembelian berhasil disetujui/)).toBeInTheDocument();
    await advance(500);
    expect(purchaseCard("appr-super-1")).toBeNull();
    expect(sent("POST", "/api/approvals/")).toHaveLength(1);
    expect(entry("appr-super-1").status).toBe("APPROVED");
    // Counted from the click, the answer comes at 300 ms, no reload has happened by 300 + 500 +
    // 1900 = 2700, and it has by 2900. The 2 s therefore start roughly half a second after the
    // answer, once the success text has been up for a moment.
    await advance(1900);
    expect(reload).not.toHaveBeenCalled();
    await advance(200);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("disables the dialog's decisions while its call runs", async () => {
    await openOnClock();
    await clickOn(purchaseCard("appr-super-2")!);
    backend.addFault({ path: "/api/approvals/appr-super-2/approve", kind: "delay", ms: 300 });
    const dialog = screen.getByRole("dialog");
    await clickOn(within(dialog).getByRole("button", { name: "Setujui" }));
    expect(within(dialog).getByRole("button", { name: "Setujui" })).toBeDisabled();
    expect(within(dialog).getByRole("button", { name: "Tolak" })).toBeDisabled();
    await advance(300);
    // The success text appears inside the dialog, which stays open briefly to show it and has
    // closed by 600 ms later.
    expect(within(dialog).getByText(/Request pembelian berhasil disetujui/)).toBeInTheDocument();
    await advance(600);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sent("POST", "/api/approvals/")).toHaveLength(1);
  });

  it("does not reload the app when the page closed before the 2 s", async () => {
    const view = await openOnClock();
    await clickOn(within(purchaseCard("appr-super-1")!).getByRole("button", { name: "✓ Setujui" }));
    await advance(1000);
    // Leaves while the reload is still pending; the 5 s that follow reach well past its due time.
    view.unmount();
    await advance(5000);
    expect(reload).not.toHaveBeenCalled();
  });

  // The first cell fills the title, the second is spread into the fault, and the third is the text
  // expected in the alert. One answer carries a message and the other an empty body, which selects
  // the page's own wording.
  it.each([
    [
      "the backend's message",
      { kind: "status", status: 409, body: { message: "Request ini sudah diputuskan" } },
      "Request ini sudah diputuskan",
    ],
    [
      "its own text without one",
      { kind: "status", status: 500, body: {} },
      "Gagal menyetujui request pembelian",
    ],
  ] as const)("shows a failed approval with %s for 5 s", async (_case, fault, text) => {
    await openOnClock();
    backend.addFault({ path: "/api/approvals/appr-super-1/approve", ...fault });
    await clickOn(within(purchaseCard("appr-super-1")!).getByRole("button", { name: "✓ Setujui" }));
    await advance(50);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(purchaseCard("appr-super-1")).not.toBeNull();
    // After a failure the button is released, so the request can be decided again without
    // reopening the page.
    expect(within(purchaseCard("appr-super-1")!).getByRole("button", { name: "✓ Setujui" })).toBeEnabled();
    await advance(5000);
    expect(screen.queryByText(text)).toBeNull();
    // More than 5 s have passed since the click, beyond the delay after which a successful
    // approval reloads.
    expect(reload).not.toHaveBeenCalled();
  });

  it("brings the purchase the address names forward once the list is in", async () => {
    // Set before the page opens.
    window.history.replaceState(null, "", "/?approval_id=appr-super-2&type=PURCHASE");
    await openOnClock();
    await advance(300);
    // The dialog is not there yet at 300 ms but is at 500, so the page waits a moment after the
    // list has arrived before scrolling and opening.
    expect(screen.queryByRole("dialog")).toBeNull();
    await advance(200);
    // One entry in contexts proves a single scroll, made on the named card.
    expect(scrolled.mock.contexts).toEqual([purchaseCard("appr-super-2")]);
    expect(scrolled).toHaveBeenCalledWith({
      behavior: "smooth",
      block: "center",
    });
    expect(purchaseCard("appr-super-2")).toHaveClass("ring-4");
    expect(screen.getByRole("dialog")).toHaveTextContent("Keju Mozzarella");
    // The ring is a passing highlight, gone within 3 s, while the click-free opening of the dialog
    // is unaffected by it.
    await advance(3000);
    expect(purchaseCard("appr-super-2")).not.toHaveClass("ring-4");
  });

  // The rows break one condition at a time: the id has no card in the list, the type is not
  // PURCHASE, or the parameters sit in the hash instead of the query.
  it.each([
    ["a card that is not in the list", "/?approval_id=appr-super-5&type=PURCHASE"],
    ["another type", "/?approval_id=appr-super-2&type=LEAVE"],
    ["the id after the hash only", "/#approval_id=appr-super-2&type=PURCHASE"],
  ])("opens nothing for %s", async (_case, address) => {
    window.history.replaceState(null, "", address);
    await openOnClock();
    // Twice the 500 ms within which a matching address opens its dialog, so finding nothing is not
    // a matter of looking too early.
    await advance(1000);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(scrolled).not.toHaveBeenCalled();
  });
});
