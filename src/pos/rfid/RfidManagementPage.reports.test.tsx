// The report tabs of the card desk against the stand-in backend: today's figures, the audit log, fraud review.
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { RfidAuditRecord } from "../../../devbackend/seed/rfid";
import { backend } from "../../test/backend";
import { requestBody, renderScreen } from "../testing/posHarness";
import { RfidManagementPage } from "./RfidManagementPage";
import { deviceLongDate, tenantToday } from "./rfidRules";
import { card, expectMessage, openDesk, openTab, pageMessage, sent } from "./testing/deskHarness";

const audit = "/api/rfid/reports/audit";
/**
 * The audit log and the fraud list load from the same path and differ in their query, so fraud
 * loads are counted by fraud_only=true. A plain count on the path would include both.
 */
const fraudLoads = () => sent("GET", audit).filter((r) => r.url.includes("fraud_only=true"));

/**
 * The defaults make an unflagged top-up of 10000 created now, so it counts among today's figures.
 * The changes are spread last and win over any default.
 */
function entry(changes: Partial<RfidAuditRecord>): RfidAuditRecord {
  return {
    id: `e-${Math.random()}`,
    tenant_id: "tenant-super",
    branch_id: "branch-super-1",
    created_at: new Date().toISOString(),
    event_type: "TOPUP",
    card_id: "CARD-SUPER-001",
    amount: 10000,
    details: null,
    kasir_id: "u-super-kasir",
    kasir_name: "Dewi Lestari",
    fraud_reason: null,
    fraud_resolved: false,
    ...changes,
  };
}

function figure(label: string) {
  // The label and its value share a parent. Given a string, toHaveTextContent looks for a part of
  // the text, so the label beside the value does not disturb the check.
  return screen.getByText(label).parentElement!;
}

describe("Dashboard tab", () => {
  it("loads today's figures once at opening and again on each return", async () => {
    // The entries must be there before the page opens, since the figures load at opening. The
    // top-ups add up to 150000 + 25000.5 = 175000.5, shown as Rp175.000,5. The payment of 48000 is
    // counted apart, and its fraud reason is the one flag that raises the alarm state.
    backend.state.rfidAudit = [
      entry({ amount: 150000 }),
      entry({ amount: 25000.5, event_type: "TOPUP" }),
      entry({ event_type: "PAYMENT", amount: 48000, fraud_reason: "Transaksi beruntun" }),
    ];
    const { events } = await openDesk();
    expect(sent("GET", "/api/rfid/reports/daily")).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "📊 Today's Report" })).toBeInTheDocument();
    expect(figure("Total Transactions")).toHaveTextContent("3");
    expect(figure("Total Top-Up")).toHaveTextContent("Rp175.000,5");
    expect(figure("Total Payments")).toHaveTextContent("Rp48.000");
    expect(figure("Suspicious Flags")).toHaveAttribute("data-state", "alarm");

    // The dashboard is the tab shown at opening, so the test has to leave it and come back to
    // cause the second load.
    await openTab(events, "📋 Audit Log");
    await openTab(events, "📊 Dashboard");
    await waitFor(() => expect(sent("GET", "/api/rfid/reports/daily")).toHaveLength(2));
  });

  it("shows zeros and today's UTC date, without an error, when the backend refuses the figures", async () => {
    backend.addFault({ kind: "status", status: 403, path: "/api/rfid/reports/daily" });
    await renderScreen(RfidManagementPage, "kasir@super.demo");
    // The expected date is worked out when the test runs, so the check holds on any day.
    expect(await screen.findByText(`Date: ${deviceLongDate(tenantToday())}`)).toBeInTheDocument();
    for (const [label, value] of [
      ["Total Transactions", "0"],
      ["Total Top-Up", "Rp0"],
      ["Total Payments", "Rp0"],
      ["Suspicious Flags", "0"],
    ]) {
      expect(figure(label)).toHaveTextContent(value);
    }
    expect(figure("Suspicious Flags")).toHaveAttribute("data-state", "clear");
    // A 403 stays silent and leaves zeros, while the 500 in the next test is reported to the user.
    expect(pageMessage()).toBeNull();
  });

  it("keeps the figures shown and reports any other failure", async () => {
    backend.state.rfidAudit = [entry({ amount: 70000 })];
    const { events } = await openDesk();
    // The fault is added after the first load has succeeded, so only the load caused by returning
    // to the tab fails, and there are earlier figures to keep.
    backend.addFault({ kind: "status", status: 500, path: "/api/rfid/reports/daily", times: 1 });
    await openTab(events, "👤 Customer");
    await openTab(events, "📊 Dashboard");
    await expectMessage("error", "Gagal memuat laporan harian");
    expect(figure("Total Top-Up")).toHaveTextContent("Rp70.000");
  });
});

describe("Audit Log tab", () => {
  it("pages 31 entries by 30, keeps the page across a tab switch and cuts card ids", async () => {
    const now = Date.now();
    // With 31 entries and 30 to a page there are two pages. Entry 0 is 31 minutes old and entry 30
    // one minute old. The newest come first, so entry 0 stands alone on page two, and the special
    // card id and empty name are put there.
    backend.state.rfidAudit = Array.from({ length: 31 }, (_, i) =>
      entry({
        created_at: new Date(now - (31 - i) * 60_000).toISOString(),
        card_id: i === 0 ? "KARTU/LAMA?05" : `CARD-${i}`,
        // the oldest entry has no cashier name: its id stands in
        kasir_name: i === 0 ? "" : "Dewi Lestari",
      }),
    );
    const { events } = await openDesk();
    // The variable is assigned again after each tab switch, so that later queries run on the panel
    // now open.
    let tab = await openTab(events, "📋 Audit Log");
    expect(tab.getByRole("heading", { name: "Dashboard - Audit Log (7 Days)" })).toBeInTheDocument();
    expect(await tab.findByText("Showing 30 of 31 logs")).toBeInTheDocument();
    expect(tab.getByRole("button", { name: "Previous" })).toBeDisabled();
    expect(tab.getByText("Page 1 of 2")).toBeInTheDocument();

    await events.click(tab.getByRole("button", { name: "Next" }));
    expect(tab.getByText("Showing 1 of 31 logs")).toBeInTheDocument();
    // The first row is the table's header.
    const rows = tab.getAllByRole("row").slice(1);
    expect(rows).toHaveLength(1);
    const cells = within(rows[0])
      .getAllByRole("cell")
      .map((c) => c.textContent);
    // The first cell is left out of the comparison. KARTU/LAMA?05 has 13 characters and is cut to
    // its first ten plus dots, and the cashier's id fills in for the empty name.
    expect(cells.slice(1)).toEqual(["TOPUP", "KARTU/LAMA...", "u-super-kasir"]);
    expect(tab.getByRole("button", { name: "Next" })).toBeDisabled();

    await openTab(events, "📊 Dashboard");
    tab = await openTab(events, "📋 Audit Log");
    // Each opening of the tab loads the log once, so two loads are expected. The exact URL below
    // also shows that the plain log sends neither fraud_only nor the changing _t.
    await waitFor(() => expect(sent("GET", audit)).toHaveLength(2));
    expect(sent("GET", audit)[1].url).toBe(`${audit}?days=7`);
    // The reload must not throw the user back to page one.
    expect(tab.getByText("Page 2 of 2")).toBeInTheDocument();
  });

  it("keeps the entries shown when a reload fails", async () => {
    backend.state.rfidAudit = [entry({ event_type: "PAYMENT" })];
    const { events } = await openDesk();
    let tab = await openTab(events, "📋 Audit Log");
    await tab.findByText("Showing 1 of 1 logs");
    // Added once the first load is on screen, so the failure hits the reload and there is a list
    // to keep.
    backend.addFault({ kind: "status", status: 500, path: audit, times: 1 });
    await openTab(events, "📊 Dashboard");
    tab = await openTab(events, "📋 Audit Log");
    await expectMessage("error", "Gagal memuat audit log");
    expect(tab.getByText("Showing 1 of 1 logs")).toBeInTheDocument();
  });
});

describe("Fraud Alerts tab", () => {
  async function openAlerts() {
    const desk = await openDesk();
    const tab = await openTab(desk.events, "⚠️ Fraud Alerts");
    // Waiting for a seeded alert means the first fraud load is complete. Tests that use this
    // helper therefore start with a fraudLoads count of one.
    await tab.findByRole("heading", { name: "Transaksi beruntun: 4 pembayaran dalam 3 menit" });
    return { ...desk, tab };
  }

  async function review(
    events: Awaited<ReturnType<typeof openDesk>>["events"],
    reason: string,
    action?: string,
  ) {
    // The alert is found by its heading, which must be unique because getByRole throws on several
    // matches. Going up to the list item then picks that alert's own Review button out of the
    // three.
    const box = screen.getByRole("heading", { name: reason }).closest("li")!;
    await events.click(within(box).getByRole("button", { name: "Review" }));
    const dialog = within(screen.getByRole("dialog", { name: "Review Fraud Alert" }));
    // Without an action the dialog is returned untouched, so a test can look at its opening state.
    if (action) await events.click(dialog.getByRole("button", { name: action }));
    return dialog;
  }

  it("lists the flagged events with a distinct query each time", async () => {
    const { events } = await openAlerts();
    expect(screen.getAllByRole("button", { name: "Review" })).toHaveLength(3);
    await openTab(events, "📊 Dashboard");
    await openTab(events, "⚠️ Fraud Alerts");
    await waitFor(() => expect(fraudLoads()).toHaveLength(2));
    // The logged URLs are relative and URL needs a base. The host is arbitrary, as only the query
    // is read.
    const [first, second] = fraudLoads().map((r) => new URL(r.url, "http://x").searchParams);
    expect(first.get("days")).toBe("7");
    expect(Number(first.get("_t"))).toBeGreaterThan(0);
    // A different _t makes each URL unique, so a cache keyed by URL cannot answer a reload with an
    // old list.
    expect(first.get("_t")).not.toBe(second.get("_t"));
  });

  it("locks the card by its encoded id with the alert's reason when no note is given, then reloads the list", async () => {
    const { events } = await openAlerts();
    const dialog = await review(events, "Top-up di luar jam operasional cabang");
    expect(dialog.getByRole("region", { name: "Detail Alert" })).toHaveTextContent("Card ID: KARTU/LAMA?05");
    // Proses stays disabled until an action has been chosen.
    expect(dialog.getByRole("button", { name: "Proses" })).toBeDisabled();
    await events.click(dialog.getByRole("button", { name: "🔒 Lock Card (Lock untuk 24 jam)" }));
    // The note's label and placeholder depend on the action. Locking asks for a reason, while the
    // resolve test below finds a general note.
    expect(dialog.getByLabelText("Catatan (Opsional - Alasan lock):")).toHaveAttribute(
      "placeholder",
      "Masukkan alasan lock kartu...",
    );
    await events.click(dialog.getByRole("button", { name: "Proses" }));

    await expectMessage("success", "Kartu berhasil di-lock untuk 24 jam");
    // The slash and question mark of the id must be encoded as %2F and %3F. Left raw, the slash
    // would split the path and the question mark would start a query. No note was typed, so the
    // body carries the alert's own reason.
    expect(requestBody("POST", "/api/rfid/cards/KARTU%2FLAMA%3F05/lock")).toEqual({
      reason: "Top-up di luar jam operasional cabang",
    });
    expect(card("KARTU/LAMA?05").is_locked).toBe(true);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await waitFor(() => expect(fraudLoads()).toHaveLength(2));
  });

  it("resolves every alert of the card with the default note, and the list drops them half a second later", async () => {
    const { events } = await openAlerts();
    const dialog = await review(
      events,
      "Pembayaran melebihi 3x rata-rata harian kartu",
      "✅ Resolve (Mark as Resolved & Unlock Card)",
    );
    expect(dialog.getByLabelText("Catatan (Opsional):")).toHaveAttribute(
      "placeholder",
      "Masukkan catatan...",
    );
    await events.click(dialog.getByRole("button", { name: "Proses" }));
    await expectMessage("success", "2 fraud alert kartu CARD-SUPER-003 di-resolve, kartu dibuka kembali.");
    // The request names the card and not a single alert, so both alerts of CARD-SUPER-003 are
    // resolved together and the list goes from three to one.
    expect(requestBody("POST", "/api/rfid/fraud/resolve")).toEqual({
      card_id: "CARD-SUPER-003",
      note: "Fraud alert di-resolve oleh manager",
    });
    // This must run straight after the message, while the delayed reload is still pending. The
    // wait below lasts up to a second by default, which covers the half second.
    expect(fraudLoads()).toHaveLength(1);
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Review" })).toHaveLength(1));
    expect(fraudLoads()).toHaveLength(2);
    expect(card("CARD-SUPER-003").is_locked).toBe(false);
  });

  it("sends no reload once the page has closed after a resolve", async () => {
    const { events, unmount } = await openAlerts();
    const dialog = await review(
      events,
      "Top-up di luar jam operasional cabang",
      "✅ Resolve (Mark as Resolved & Unlock Card)",
    );
    await events.click(dialog.getByRole("button", { name: "Proses" }));
    await waitFor(() => expect(pageMessage()?.kind).toBe("success"));
    // The page closes as soon as success shows, while the reload is still due.
    unmount();
    // past the half second the reload waits for
    await new Promise((done) => setTimeout(done, 800));
    // A timer that outlived the page would have made this two.
    expect(fraudLoads()).toHaveLength(1);
  });

  it("keeps the dialog open and sends nothing for an alert without a card id", async () => {
    // A fault with status 200 and a body serves as a one-time custom answer. Opening the desk
    // loads the daily figures from another path, so the answer is still unused when the fraud tab
    // asks for its list.
    backend.addFault({
      kind: "status",
      status: 200,
      path: audit,
      times: 1,
      body: {
        success: true,
        data: [{ created_at: "2025-01-02T03:04:05Z", event_type: "PAYMENT", fraud_reason: "Tanpa kartu" }],
      },
    });
    const { events } = await openDesk();
    await openTab(events, "⚠️ Fraud Alerts");
    await screen.findByRole("heading", { name: "Tanpa kartu" });
    const dialog = await review(events, "Tanpa kartu", "🔒 Lock Card (Lock untuk 24 jam)");
    await events.click(dialog.getByRole("button", { name: "Proses" }));
    await expectMessage("error", "Card ID tidak ditemukan");
    expect(screen.getByRole("dialog", { name: "Review Fraud Alert" })).toBeInTheDocument();
    // The missing id is caught before any lock request goes out, and the open dialog leaves the
    // user's choice in place.
    expect(backend.requests.filter((r) => r.url.includes("/lock"))).toEqual([]);
  });

  it("ignores an alert without sending anything, and it is listed again next time", async () => {
    const { events } = await openAlerts();
    // The length of the log marks where this review begins. Only later requests are judged, and
    // among them only POSTs, since loading a list changes nothing.
    const before = backend.requests.length;
    const dialog = await review(events, "Top-up di luar jam operasional cabang", "⏭️ Ignore (Abaikan Alert)");
    await events.type(dialog.getByLabelText("Catatan (Opsional):"), "cek besok");
    await events.click(dialog.getByRole("button", { name: "Proses" }));
    await expectMessage("success", "Fraud alert diabaikan");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(backend.requests.slice(before).filter((r) => r.method === "POST")).toEqual([]);

    await openTab(events, "📊 Dashboard");
    await openTab(events, "⚠️ Fraud Alerts");
    // Ignoring stored nothing in the backend, so the second load brings the same alert back.
    await waitFor(() => expect(fraudLoads()).toHaveLength(2));
    expect(
      await screen.findByRole("heading", { name: "Top-up di luar jam operasional cabang" }),
    ).toBeInTheDocument();
  });

  it("Batal closes the review and forgets the chosen action and note", async () => {
    const { events } = await openAlerts();
    let dialog = await review(
      events,
      "Top-up di luar jam operasional cabang",
      "🔒 Lock Card (Lock untuk 24 jam)",
    );
    await events.type(dialog.getByLabelText("Catatan (Opsional - Alasan lock):"), "x");
    await events.click(dialog.getByRole("button", { name: "Batal" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The same alert is reopened without choosing an action, so any pressed button or note found
    // now would have been carried over from the cancelled review.
    dialog = await review(events, "Top-up di luar jam operasional cabang");
    expect(dialog.getByRole("button", { name: "🔒 Lock Card (Lock untuk 24 jam)" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    // The note field appears only once an action is chosen, so its absence confirms that the
    // choice was dropped along with the typed text.
    expect(dialog.queryByRole("textbox")).not.toBeInTheDocument();
  });

  it("says so when there is nothing to review", async () => {
    // Resolved entries are not listed as alerts, so marking each one before the page opens leaves
    // the list empty.
    for (const e of backend.state.rfidAudit) e.fraud_resolved = true;
    const { events } = await openDesk();
    const tab = await openTab(events, "⚠️ Fraud Alerts");
    expect(await tab.findByText("✅ Tidak ada fraud alert")).toBeInTheDocument();
  });
});
