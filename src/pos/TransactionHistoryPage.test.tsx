/*
 * Runs the transaction history screen against the simulated backend and checks the list first,
 * then its dialogs. A test signs in by email, waits for the table, acts through labels and
 * buttons, and compares the screen with the requests sent and the orders stored. Faults added to
 * the backend delay, refuse or lose answers, to show which rows and dialogs must survive. Request
 * counts run from the start of a test, so an extra load anywhere shifts the later expectations.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { backend } from "../test/backend";
import { TransactionHistoryPage } from "./TransactionHistoryPage";
import { defaultHistoryRange } from "./transactionHistoryRules";
import { dialog, renderScreen, requestsTo, type RenderOptions } from "./testing/posHarness";

const historyUrls = () => requestsTo("GET", "/api/pos/transactions/history").map((r) => r.url);
/**
 * Reads the parameters of the newest request. There has to be one already, which open ensures by
 * waiting for the table.
 */
const lastQuery = () => new URLSearchParams(historyUrls().at(-1)!.split("?")[1]);
const table = () => within(screen.getByRole("table"));
const bodyRows = () => table().getAllByRole("row").slice(1);
/**
 * getByText throws on no match and on several, so the text must be unique within the table.
 */
const rowOf = (text: string | RegExp) => within(table().getByText(text).closest("tr")!);

/**
 * Returns once the table is up, so the first history request has already been sent: a test that
 * then loads again expects a count of 2.
 */
async function open(email: string, options?: RenderOptions) {
  const events = userEvent.setup();
  await renderScreen(TransactionHistoryPage, email, options);
  await screen.findByRole("table");
  return events;
}

/** Narrows the range to the Jakarta day of a sale, so it shows whatever the hour (the defaults are UTC days). */
function showDayOf(createdAt: string) {
  // Jakarta is seven hours ahead of UTC with no summer time. A sale at 18:30 UTC falls at 01:30 on
  // the next day there, and adding the hours before cutting the ISO text to its first 10
  // characters gives that day.
  const day = new Date(Date.parse(createdAt) + 7 * 3600_000).toISOString().slice(0, 10);
  fireEvent.change(screen.getByLabelText("Start Date"), { target: { value: day } });
  fireEvent.change(screen.getByLabelText("End Date"), { target: { value: day } });
}

/**
 * The count is the total since the test began, not the number of new requests. Sending is awaited
 * first, because the loading text may be absent simply because nothing has started yet.
 */
async function settle(count: number) {
  await waitFor(() => expect(historyUrls()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByText("Loading data...")).not.toBeInTheDocument());
}

describe("TransactionHistoryPage list", () => {
  it("loads 30 rows of the default UTC range and pages with the backend's count", async () => {
    const events = await open("owner@super.demo");
    const { startDate, endDate } = defaultHistoryRange();
    // Exact equality also shows that unset filters are left out rather than sent empty.
    expect(Object.fromEntries(lastQuery())).toEqual({
      page: "1",
      limit: "30",
      start_date: startDate,
      end_date: endDate,
    });
    expect(screen.getByLabelText("Start Date")).toHaveValue(startDate);
    expect(bodyRows()).toHaveLength(30);
    expect(
      table()
        .getAllByRole("columnheader")
        .map((h) => h.textContent),
    ).toEqual([
      "Transaction ID",
      "Date & Time",
      "Customer",
      "Cashier",
      "Branch",
      "Total",
      "Payment",
      "Status",
      "Actions",
    ]);
    // The total is taken from the page's own text, since it depends on the stored orders. 95
    // orders would make Math.ceil(95 / 30) = 4 pages; the steps below need at least 61, for a
    // third page.
    const total = Number(
      screen.getByText(/^Showing 30 of \d+ transactions$/).textContent.match(/of (\d+)/)![1],
    );
    expect(screen.getByText(`Page 1 of ${Math.ceil(total / 30)}`)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
    // An id of this pattern has 17 characters and fits whole in the 20 that are kept, yet the dots
    // still follow it.
    expect(within(bodyRows()[0]).getByText(/^ORD-\d{8}-\d{4}\.\.\.$/)).toBeInTheDocument();

    await events.click(screen.getByRole("button", { name: "Next" }));
    await events.click(await screen.findByRole("button", { name: "Next" }));
    await screen.findByText(`Page 3 of ${Math.ceil(total / 30)}`);
    // Counting from here shows that changing a filter on page 3 causes one request, for page 1,
    // and not a second one for the page reset.
    const before = historyUrls().length;
    fireEvent.change(screen.getByLabelText("Payment Status"), { target: { value: "CANCELLED" } });
    await settle(before + 1);
    expect(lastQuery().get("page")).toBe("1");
    expect(lastQuery().get("payment_status")).toBe("CANCELLED");
    expect(bodyRows().every((r) => within(r).queryByText("CANCELLED"))).toBe(true);
  });

  it("stops loading on an emptied date and keeps the rows, then loads page 1 again", async () => {
    const events = await open("owner@super.demo");
    await events.click(screen.getByRole("button", { name: "Next" }));
    await settle(2);
    fireEvent.change(screen.getByLabelText("End Date"), { target: { value: "" } });
    // A fixed wait gives an unwanted request time to appear; waiting for an unchanged count would
    // succeed at once.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(historyUrls()).toHaveLength(2);
    expect(bodyRows()).toHaveLength(30);
    fireEvent.change(screen.getByLabelText("End Date"), { target: { value: defaultHistoryRange().endDate } });
    // Third request in all: the first load, page 2, and this one. Restoring the date goes back to
    // page 1, although page 2 was showing.
    await settle(3);
    expect(lastQuery().get("page")).toBe("1");
  });

  it("says a failed first load failed, without the empty text", async () => {
    backend.addFault({
      kind: "status",
      status: 500,
      method: "GET",
      path: "/api/pos/transactions/history",
      body: {},
    });
    // Rendered directly, because open would wait for a table and this load fails.
    await renderScreen(TransactionHistoryPage, "owner@super.demo");
    expect(await screen.findByRole("alert")).toHaveTextContent("Gagal memuat history transaksi");
    expect(screen.queryByText("Loading data...")).not.toBeInTheDocument();
    expect(screen.queryByText("No transactions found")).not.toBeInTheDocument();
  });

  it("keeps the table on screen while the next page loads", async () => {
    const events = await open("owner@super.demo");
    const first = bodyRows()[0].textContent;
    // The 800 ms delay leaves a gap in which the old rows can be checked while page 2 is still on
    // its way.
    backend.addFault({
      kind: "delay",
      ms: 800,
      method: "GET",
      path: "/api/pos/transactions/history",
      times: 1,
    });
    await events.click(screen.getByRole("button", { name: "Next" }));
    await waitFor(() => expect(historyUrls()).toHaveLength(2));
    expect(screen.queryByText("Loading data...")).not.toBeInTheDocument();
    expect(bodyRows()[0].textContent).toBe(first);
    await waitFor(() => expect(bodyRows()[0].textContent).not.toBe(first));
  });

  it("shows the failure and keeps the rows, and applies only the latest load", async () => {
    await open("owner@super.demo");
    const first = bodyRows()[0].textContent;
    backend.addFault({
      kind: "status",
      status: 500,
      method: "GET",
      path: "/api/pos/transactions/history",
      body: {},
      times: 1,
    });
    fireEvent.change(screen.getByLabelText("Order Status"), { target: { value: "COMPLETED" } });
    expect(await screen.findByRole("alert")).toHaveTextContent("Gagal memuat history transaksi");
    expect(bodyRows()[0].textContent).toBe(first);

    // The single delay falls on the request for branch-super-1, so its answer arrives after the
    // one for branch-super-2. The wait of 1500 ms outlasts the 1200 ms, and the rows must still
    // belong to the branch chosen last.
    backend.addFault({
      kind: "delay",
      ms: 1200,
      method: "GET",
      path: "/api/pos/transactions/history",
      times: 1,
    });
    fireEvent.change(screen.getByLabelText("Branch"), { target: { value: "branch-super-1" } });
    fireEvent.change(screen.getByLabelText("Branch"), { target: { value: "branch-super-2" } });
    await waitFor(() => expect(lastQuery().get("branch_filter")).toBe("branch-super-2"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(bodyRows().every((r) => within(r).queryByText("Cabang Kemang"))).toBe(true);
  });

  it("shows a manager neither branches nor delete, and never sends branch_filter", async () => {
    await open("manager@super.demo");
    expect(lastQuery().has("branch_filter")).toBe(false);
    expect(screen.queryByLabelText("Branch")).not.toBeInTheDocument();
    expect(table().queryByRole("columnheader", { name: "Branch" })).not.toBeInTheDocument();
    expect(table().queryAllByRole("button", { name: "Delete" })).toHaveLength(0);
  });

  // The last column says whether the role is offered Update at all. The mode is compared by exact
  // letters: super in small letters gets no button.
  it.each([
    ["a SUPER manager", "manager@super.demo", {}, true],
    [
      "a manager whose mode is written in small letters",
      "manager@super.demo",
      { package_tier: "super" },
      false,
    ],
    ["an owner", "owner@super.demo", {}, false],
  ])("offers Update to %s only on unpaid or cancelled rows", async (_who, email, user, offered) => {
    await open(email, { user });
    const rows = bodyRows();
    for (const row of rows) {
      // Takes the first match in the row, so another badge further right with one of these words
      // is not read instead.
      const status = within(row).getAllByText(/^(PAID|PENDING|CANCELLED)$/)[0].textContent;
      const shown = within(row).queryByRole("button", { name: "Update" }) !== null;
      // For the SUPER manager a PENDING row gives true and a PAID row false; for the other two
      // cases the result is false on all rows.
      expect(shown).toBe(offered && status !== "PAID");
    }
  });
});

describe("TransactionHistoryPage dialogs", () => {
  it("shows a dine-in sale's details with its staff, and a take-away without", async () => {
    const events = await open("owner@super.demo");
    const dineIn = backend.state.orders.find((o) => o.customer_name === "Keluarga Sinaga")!;
    // Find the row on whatever page it sits: ask the backend for that day only.
    showDayOf(dineIn.created_at);
    await waitFor(() => expect(table().getByText("Keluarga Sinaga")).toBeInTheDocument());
    await events.click(rowOf("Keluarga Sinaga").getByRole("button", { name: "Detail" }));
    const detail = dialog(`Detail Transaksi - ${dineIn.id.slice(0, 20)}...`);
    expect(detail.getByText("Staff Information")).toBeInTheDocument();
    const item = (label: string) => detail.getByText(label).nextElementSibling!.textContent;
    expect(item("Koki")).toMatch(/\(KITCHEN STAFF - SUPER\)$/);
    expect(item("Service")).toMatch(/\(WAITER - SUPER\)$/);
    expect(item("Kasir")).toMatch(/\(WAITER - SUPER\)$/);
    expect(detail.getByText("Meja 7")).toBeInTheDocument();
    expect(detail.getByText("Diskon")).toBeInTheDocument();
    expect(detail.getByText("PPN (11%)")).toBeInTheDocument();
    expect(detail.getByText("Soto Betawi")).toBeInTheDocument();
    // \s also matches the no-break space that currency formatting can put after Rp.
    expect(detail.getByText(/^4x Rp\s36\.000$/)).toBeInTheDocument();
  });

  it("hides the staff, tax, service and discount lines of a take-away sale without them", async () => {
    const events = await open("owner@umkm.demo");
    showDayOf(backend.state.orders.find((o) => o.customer_name === "Mas Bayu")!.created_at);
    await waitFor(() => expect(table().getByText("Mas Bayu")).toBeInTheDocument());
    await events.click(rowOf("Mas Bayu").getByRole("button", { name: "Detail" }));
    const detail = within(screen.getByRole("dialog"));
    expect(detail.getByText("TAKE_AWAY")).toBeInTheDocument();
    expect(detail.queryByText("Staff Information")).not.toBeInTheDocument();
    // The bracket in the Service pattern limits it to the charge line; the staff label is the bare
    // word.
    for (const line of [/^PPN/, /^Service \(/, "Diskon"])
      expect(detail.queryByText(line)).not.toBeInTheDocument();
    expect(detail.getByText("Cabang")).toBeInTheDocument();
  });

  it("lets a SUPER manager correct an unpaid sale, and keeps the dialog when the correction fails", async () => {
    const events = await open("manager@super.demo");
    const order = backend.state.orders.find((o) => o.table_number === "5" && o.payment_status === "PENDING")!;
    showDayOf(order.created_at);
    fireEvent.change(screen.getByLabelText("Payment Status"), { target: { value: "PENDING" } });
    await waitFor(() => expect(table().getByText(`${order.id.slice(0, 20)}...`)).toBeInTheDocument());
    await events.click(rowOf(`${order.id.slice(0, 20)}...`).getByRole("button", { name: "Update" }));
    const form = dialog("Update Status Pembayaran");
    expect(form.getByLabelText("Metode Pembayaran")).toHaveValue("CASH");
    expect(form.getByLabelText("Status Pembayaran")).toHaveValue("PENDING");
    await events.selectOptions(form.getByLabelText("Metode Pembayaran"), "QRIS");
    await events.selectOptions(form.getByLabelText("Status Pembayaran"), "PAID");
    await events.type(form.getByLabelText("Catatan (Opsional)"), "dibayar di meja");

    // The path stops before the id, so it covers the update route without naming the sale. The
    // message in the body is the text the screen must show.
    backend.addFault({
      kind: "status",
      status: 400,
      method: "PUT",
      path: "/api/pos/transactions/",
      body: { message: "Ditolak" },
      times: 1,
    });
    await events.click(form.getByRole("button", { name: "Update" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Ditolak");
    expect(screen.getByRole("dialog", { name: "Update Status Pembayaran" })).toBeInTheDocument();
    expect(order.payment_status).toBe("PENDING");

    // Pressed again without retyping: the body checked below proves that method, status and note
    // survived the refusal.
    await events.click(dialog("Update Status Pembayaran").getByRole("button", { name: "Update" }));
    expect(await screen.findByText("Status pembayaran berhasil diupdate")).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    const put = requestsTo("PUT", `/api/pos/transactions/${order.id}/update-payment`);
    expect(put.at(-1)!.body).toEqual({
      payment_method: "QRIS",
      payment_status: "PAID",
      note: "dibayar di meja",
    });
    expect(backend.state.orders.find((o) => o.id === order.id)!.payment_status).toBe("PAID");
  });

  it("lets an owner delete a sale after confirming; a failed delete says so and removes nothing", async () => {
    const events = await open("owner@super.demo");
    // The first cell shows the shortened id; the line below turns it back into the full id by
    // shortening the stored ids in the same way.
    const firstId = bodyRows()[0].querySelector("td")!.textContent;
    const id = backend.state.orders.find((o) => `${o.id.slice(0, 20)}...` === firstId)!.id;

    backend.addFault({
      kind: "status",
      status: 500,
      method: "DELETE",
      path: "/api/pos/transactions/",
      body: {},
      times: 1,
    });
    await events.click(rowOf(firstId).getByRole("button", { name: "Delete" }));
    const confirm = dialog("Hapus Transaksi");
    expect(confirm.getByText(/Tindakan ini tidak dapat dibatalkan\.$/)).toBeInTheDocument();
    await events.click(confirm.getByRole("button", { name: "Hapus" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Gagal menghapus transaksi");
    expect(backend.state.orders.some((o) => o.id === id)).toBe(true);
    expect(table().getByText(firstId)).toBeInTheDocument();

    await events.click(rowOf(firstId).getByRole("button", { name: "Delete" }));
    await events.click(dialog("Hapus Transaksi").getByRole("button", { name: "Hapus" }));
    expect(await screen.findByText("Transaksi berhasil dihapus")).toBeInTheDocument();
    await waitFor(() => expect(table().queryByText(firstId)).not.toBeInTheDocument());
    expect(backend.state.orders.some((o) => o.id === id)).toBe(false);
  });

  it("ends on the deletion when its answer was lost and then answered 503 after the backend deleted", async () => {
    const events = await open("owner@super.demo");
    const firstId = bodyRows()[0].querySelector("td")!.textContent;
    const id = backend.state.orders.find((o) => `${o.id.slice(0, 20)}...` === firstId)!.id;
    const path = `/api/pos/transactions/${id}`;
    // Both faults act after the backend's own work. The sale is gone after the first request, yet
    // its answer is lost and the next one becomes a 503, so the screen first sees failures for a
    // deletion that happened.
    backend.addFault({ kind: "afterHandler", method: "DELETE", path, times: 1 });
    backend.addFault({ kind: "afterHandler", status: 503, method: "DELETE", path, times: 1 });
    const remove = async () => {
      await events.click(rowOf(firstId).getByRole("button", { name: "Delete" }));
      await events.click(dialog("Hapus Transaksi").getByRole("button", { name: "Hapus" }));
      await waitFor(() => {
        expect(screen.queryByText("Loading data...")).not.toBeInTheDocument();
        expect(screen.getByText(/^(Gagal menghapus transaksi|Transaksi berhasil dihapus|Simulated 503)$/));
      });
    };
    await remove();
    // The number of presses is left open: at least 2 and at most 4. presses++ compares the old
    // value, so 1, 2 and 3 pass and a fourth failed press ends the test.
    let presses = 1;
    while (!screen.queryByText("Transaksi berhasil dihapus")) {
      // A repeated delete finds no sale any more, but that must not be reported as an error to
      // someone whose deletion worked.
      expect(screen.queryByText("Transaksi tidak ditemukan")).not.toBeInTheDocument();
      expect(presses++).toBeLessThan(4);
      await remove();
    }
    expect(presses).toBeGreaterThan(1);
    expect(backend.state.orders.some((o) => o.id === id)).toBe(false);
    await waitFor(() => expect(table().queryByText(firstId)).not.toBeInTheDocument());
  });
});
