/*
 * Exercises the dine-in side of the point of sale: saving unpaid orders, listing and searching
 * them, paying them, and opening one named by another screen through sessionStorage. The cases
 * share the test backend's seeded orders, chiefly tables A1 and 5, and check both the screen and
 * the requests sent. openDineIn returns once the list is drawn, so later lookups need no waiting.
 * Cases about loading times run on a fake clock moved by elapse instead, and the hook after each
 * test puts the normal clock back.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { backend } from "../test/backend";
import { POS_NAVIGATE_TO_KEY, POS_SELECT_ORDER_ID_KEY } from "../core/types";
import { formatCurrency } from "../core/utils";
import { PosPage } from "./PosPage";
import {
  addProducts,
  cartPanel,
  openCheckout,
  renderScreen,
  requestBody,
  requestsTo,
  stubDialogs,
} from "./testing/posHarness";

// Cases rendered with fakeClock replace the global timers. Without this reset the next case using
// user-event or waitFor would hang on a clock that nobody moves.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant also lets promises settle between timers, so a request started by a timer can
 * answer within the same step. act makes React apply the resulting state before the next
 * assertion.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Looks up at once and throws when the card is absent or there are two of them, so the list must
 * already be drawn.
 */
const unpaidCard = (heading: string) => within(screen.getByRole("article", { name: heading }));
const seededOrder = (table: string) => backend.state.orders.find((o) => o.table_number === table)!;

async function openDineIn(email = "kasir@super.demo") {
  const dialogs = stubDialogs();
  const events = userEvent.setup();
  await renderScreen(PosPage, email);
  await events.click(await screen.findByRole("button", { name: "🍽️ Dine-In" }));
  // Table A1 comes from the backend's seeded orders; seeing it proves that the first delayed load
  // has answered.
  await screen.findByRole("article", { name: "Meja A1" });
  return { dialogs, events };
}

describe("PosPage dine-in orders", () => {
  it("saves an unpaid order under its trimmed table, without a method, and lists it again", async () => {
    const { dialogs, events } = await openDineIn();
    await events.click(screen.getByRole("button", { name: "+ Tambah Order Baru" }));
    expect(screen.getByRole("heading", { name: "Order Baru Dine-In" })).toBeInTheDocument();
    await addProducts(events, "Soto Betawi", "Es Jeruk");
    // In dine-in the cart's button carries another label than for take-away, so it is passed to
    // the helper.
    const checkout = await openCheckout(events, "Simpan Order");
    expect(screen.getByRole("dialog", { name: "Save Dine-In Order" })).toBeInTheDocument();
    expect(checkout.getByText(/^💡 Info: Order will be saved as unpaid/)).toBeInTheDocument();
    const table = checkout.getByLabelText(/Table Number/);
    expect(table).toHaveFocus();
    expect(checkout.getByText("⚠️ Table number is required for Dine-In order")).toBeInTheDocument();
    const confirm = checkout.getByRole("button", { name: "Save Order (Unpaid)" });
    expect(confirm).toBeDisabled();
    // Blanks alone must not count as a table number. They also stay in the field, so the next
    // typing makes it three blanks, B7 and one more blank, which must be saved as B7.
    await events.type(table, "   ");
    expect(confirm).toBeDisabled();
    await events.type(table, "B7 ");
    await events.click(confirm);

    // 48000 + 5280 + 2400
    await waitFor(() =>
      expect(dialogs.alerts()).toEqual([
        [
          "✅ Pesanan Dine-In berhasil disimpan!",
          "",
          "Meja: B7",
          `Total: ${formatCurrency(55680, "en")}`,
          "",
          'Pelanggan dapat membayar nanti melalui menu "Bayar" di daftar unpaid orders.',
        ].join("\n"),
      ]),
    );
    // The exact match is the point: a payment_method in the body would fail it, and an unpaid
    // order must not have one. The table is checked in its trimmed form here too.
    expect(requestBody("POST", "/api/pos/transactions")).toEqual({
      customer_name: "General",
      discount_amount: 0,
      items: [
        { product_id: "prd-super-soto-betawi", quantity: 1 },
        { product_id: "prd-super-es-jeruk", quantity: 1 },
      ],
      order_type: "DINE_IN",
      table_number: "B7",
      subtotal: 48000,
      ppn_rate: 11,
      ppn_amount: 5280,
      service_rate: 5,
      service_amount: 2400,
      total_amount: 55680,
      final_total: 55680,
    });
    // The new card can only come from a fresh load of the list, so it is awaited.
    expect(await screen.findByRole("article", { name: "Meja B7" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("empties the table when closed by its close control, but not by Cancel", async () => {
    const { events } = await openDineIn();
    await events.click(screen.getByRole("button", { name: "+ Tambah Order Baru" }));
    await addProducts(events, "Es Jeruk");
    // Declared with let because each opening gives a new set of queries; those bound to a closed
    // dialog would search an element no longer on screen.
    let checkout = await openCheckout(events, "Simpan Order");
    await events.type(checkout.getByLabelText(/Table Number/), "9");
    await events.click(checkout.getByRole("button", { name: "Cancel" }));
    checkout = await openCheckout(events, "Simpan Order");
    // Cancel only puts the dialog aside, so the 9 typed before is still there.
    expect(checkout.getByLabelText(/Table Number/)).toHaveValue("9");
    await events.click(checkout.getByRole("button", { name: "Close" }));
    checkout = await openCheckout(events, "Simpan Order");
    // The close control abandons the entry, so the next order cannot inherit the table of the last
    // one.
    expect(checkout.getByLabelText(/Table Number/)).toHaveValue("");
  });

  it("shows the unpaid orders with their figures, searched on the backend and again on screen", async () => {
    const { events } = await openDineIn();
    const a1 = unpaidCard("Meja A1");
    expect(a1.getByText("Belum Dibayar")).toBeInTheDocument();
    expect(a1.getByText("Customer: Keluarga Hadi")).toBeInTheDocument();
    expect(a1.getByText("Nasi Goreng Spesial x2")).toBeInTheDocument();
    expect(unpaidCard("Meja 5").getByText("Customer: General")).toBeInTheDocument();

    // Typed in lower case although the table is A1, so the match must ignore case.
    await events.type(screen.getByPlaceholderText(/Cari berdasarkan nama customer/), "a1");
    await waitFor(() => expect(screen.queryByRole("article", { name: "Meja 5" })).not.toBeInTheDocument());
    // The screen filters what it already holds, while the request follows after a delay. The two
    // are awaited separately, and either may come first.
    await waitFor(() =>
      expect(backend.requests.some((r) => r.url === "/api/pos/orders/unpaid?search=a1")).toBe(true),
    );
    expect(screen.getByRole("article", { name: "Meja A1" })).toBeInTheDocument();
  });

  it("shows an empty list, and no error, when the list call answers 404", async () => {
    // Set before rendering and without a limit on its uses, so the repeated loads of the list also
    // get the 404.
    backend.addFault({ kind: "status", status: 404, path: "/api/pos/orders/unpaid" });
    const dialogs = stubDialogs();
    const events = userEvent.setup();
    await renderScreen(PosPage, "kasir@super.demo");
    await events.click(await screen.findByRole("button", { name: "🍽️ Dine-In" }));
    // An empty list could also be seen before anything was loaded, so the request itself is
    // awaited first.
    await waitFor(() => expect(requestsTo("GET", "/api/pos/orders/unpaid").length).toBeGreaterThan(0));
    expect(await screen.findByText("Tidak ada order belum dibayar")).toBeInTheDocument();
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  it("pays an unpaid order by cash at its own total, and the reload drops it", async () => {
    const { dialogs, events } = await openDineIn();
    // Taken from the state before paying, so that the id and the total are those of the order the
    // dialog shows.
    const order = seededOrder("A1");
    await events.click(unpaidCard("Meja A1").getByRole("button", { name: "💳 Bayar" }));
    const pay = within(screen.getByRole("dialog", { name: "Pembayaran Order Dine-In" }));
    expect(pay.getByText("Total Bayar").nextSibling).toHaveTextContent(/IDR [\d,]+/);
    const confirm = pay.getByRole("button", { name: "Selesaikan Pembayaran" });
    // Cash needs a received amount first; the exact-cash button then sets it to the total, which
    // gives a change of 0.
    expect(confirm).toBeDisabled();
    await events.click(pay.getByRole("button", { name: "Pas" }));
    expect(pay.getByText("Kembalian: IDR 0")).toBeInTheDocument();
    // The second click arrives while the first payment may still be running. Just one PUT may
    // result, so the page must block a repeat from the first click on.
    await events.dblClick(confirm);
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Pembayaran berhasil diproses"]));
    expect(requestsTo("PUT", `/api/pos/orders/${order.id}/payment`)).toHaveLength(1);
    expect(requestBody("PUT", `/api/pos/orders/${order.id}/payment`)).toEqual({
      payment_method: "CASH",
      amount_paid: order.final_total,
    });
    // The card goes when the reloaded list no longer holds the order, which may be a moment after
    // the alert.
    await waitFor(() => expect(screen.queryByRole("article", { name: "Meja A1" })).not.toBeInTheDocument());
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("keeps the payment dialog open with the cause when the payment is refused", async () => {
    const { dialogs, events } = await openDineIn();
    await events.click(unpaidCard("Meja 5").getByRole("button", { name: "💳 Bayar" }));
    const pay = within(screen.getByRole("dialog", { name: "Pembayaran Order Dine-In" }));
    // QRIS needs no received amount, so the confirm button can be used straight away.
    await events.click(pay.getByRole("button", { name: "QRIS" }));
    // The path covers the payment call of any order, and the method keeps the list's GET requests
    // out of it. With no message in the body, the alert falls back to the HTTP client's own text
    // with the status code.
    backend.addFault({
      kind: "status",
      status: 400,
      path: "/api/pos/orders/",
      method: "PUT",
      body: {},
      times: 1,
    });
    await events.click(pay.getByRole("button", { name: "Selesaikan Pembayaran" }));
    await waitFor(() =>
      expect(dialogs.alerts()).toEqual(["Pembayaran Gagal: Request failed with status code 400"]),
    );
    // A refusal must release the block on repeated clicks, so that the same dialog can be used for
    // another try.
    expect(pay.getByRole("button", { name: "Selesaikan Pembayaran" })).toBeEnabled();
    expect(seededOrder("5").payment_status).toBe("PENDING");
  });
});

describe("PosPage hand-off from the staff dashboard", () => {
  it("opens the named order's payment dialog on the first list that holds it, and clears both keys", async () => {
    const order = seededOrder("5");
    // Both keys are in place before the page is rendered, as they would be on arrival from another
    // screen: one picks the mode, the other the order.
    sessionStorage.setItem(POS_NAVIGATE_TO_KEY, "dine_in");
    sessionStorage.setItem(POS_SELECT_ORDER_ID_KEY, order.id);
    stubDialogs();
    await renderScreen(PosPage, "kasir@super.demo");
    const pay = within(await screen.findByRole("dialog", { name: "Pembayaran Order Dine-In" }));
    expect(pay.getByText("Meja").nextSibling).toHaveTextContent("5");
    // If the keys stayed, the next visit to the page would open the same payment again.
    expect(sessionStorage.getItem(POS_NAVIGATE_TO_KEY)).toBeNull();
    expect(sessionStorage.getItem(POS_SELECT_ORDER_ID_KEY)).toBeNull();
  });

  it("keeps both keys while the order is not in the list, and opens it once a reload brings it", async () => {
    sessionStorage.setItem(POS_NAVIGATE_TO_KEY, "dine_in");
    sessionStorage.setItem(POS_SELECT_ORDER_ID_KEY, "ORD-20990101-0999");
    stubDialogs();
    await renderScreen(PosPage, "kasir@super.demo", { fakeClock: true });
    // The first load comes at 300 ms, so after 400 ms the list is there and the order is known to
    // be missing from it.
    await elapse(400);
    expect(screen.getByRole("article", { name: "Meja A1" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The key must survive a list without the order, since it is the only record of what is still
    // to be opened.
    expect(sessionStorage.getItem(POS_SELECT_ORDER_ID_KEY)).toBe("ORD-20990101-0999");

    // The deep copy keeps the new order's nested data apart from that of A1, which stays in the
    // list.
    const copy = structuredClone(seededOrder("A1"));
    backend.state.orders.push({ ...copy, id: "ORD-20990101-0999", table_number: "C9" });
    // The clock moves from 400 to 5400 ms and so passes the second load at 5300 ms, the first that
    // can contain the new order.
    await elapse(5000);
    const pay = within(screen.getByRole("dialog", { name: "Pembayaran Order Dine-In" }));
    expect(pay.getByText("Meja").nextSibling).toHaveTextContent("C9");
    expect(sessionStorage.getItem(POS_SELECT_ORDER_ID_KEY)).toBeNull();
  });
});

describe("PosPage unpaid list timers", () => {
  it("loads 300 ms after dine-in is entered and every 5 s after, and stops when the screen closes", async () => {
    stubDialogs();
    const { unmount } = await renderScreen(PosPage, "waiter@super.demo", { fakeClock: true });
    const loads = () => requestsTo("GET", "/api/pos/orders/unpaid").length;
    // waiter mode enters dine-in at once and loads the list in the background, for the hand-off
    await elapse(299);
    expect(loads()).toBe(0);
    // The step from 299 to 300 ms pins the exact moment of the load; a wider step would also
    // accept an earlier or later timer. The same is done below for 5300 ms.
    await elapse(1);
    expect(loads()).toBe(1);
    await elapse(4999);
    expect(loads()).toBe(1);
    await elapse(1);
    expect(loads()).toBe(2);
    expect(screen.queryByText("Order Belum Dibayar (Dine-In)")).not.toBeInTheDocument();
    unmount();
    // 20 seconds would hold four more loads if the interval were still running, so an unchanged
    // count shows that closing the screen cleared it.
    await elapse(20000);
    expect(loads()).toBe(2);
  });

  it("starts both timers again after the search changes, so typing loads once, 300 ms after the last key", async () => {
    stubDialogs();
    await renderScreen(PosPage, "kasir@super.demo", { fakeClock: true });
    await elapse(0);
    // fireEvent acts at once. user-event waits on timers between its steps and would stall on the
    // fake clock.
    fireEvent.click(screen.getByRole("button", { name: "🍽️ Dine-In" }));
    await elapse(400);
    const search = () => requestsTo("GET", "/api/pos/orders/unpaid").map((r) => r.url);
    // Counted after the first load, so that the slice further down holds only what the typing
    // caused.
    const before = search().length;
    const field = screen.getByPlaceholderText(/Cari berdasarkan nama customer/);
    fireEvent.change(field, { target: { value: "a" } });
    // Only 200 of the 300 ms pass, so the load for the first key is still pending when the second
    // key replaces it.
    await elapse(200);
    fireEvent.change(field, { target: { value: "a1" } });
    // 499 ms after the first key but 299 after the second: a timer not started anew would have
    // fired by now.
    await elapse(299);
    expect(search()).toHaveLength(before);
    await elapse(1);
    // A single URL with the final text; a request for the text after one key would appear here as
    // well.
    expect(search().slice(before)).toEqual(["/api/pos/orders/unpaid?search=a1"]);
  });
});

describe("PosPage waiter mode", () => {
  it("offers waiters only new dine-in orders", async () => {
    stubDialogs();
    await renderScreen(PosPage, "waiter@super.demo");
    expect(
      await screen.findByRole("heading", { name: "Order Baru Dine-In (Services/Waiter)" }),
    ).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "🛍️ Take Away" })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "🍽️ Dine-In (Order Baru)" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "← Kembali ke Unpaid Orders" })).not.toBeInTheDocument();
    // The cart is still empty, and an order without lines cannot be saved.
    expect(cartPanel().getByRole("button", { name: "Simpan Order" })).toBeDisabled();
  });
});
