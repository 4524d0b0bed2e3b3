/*
 * Covers the catalogue, the cart, the take-away cash sale and the loads behind them, by working
 * the rendered screen against the test backend. A sale runs from product tile to cart, then
 * through the checkout dialog to the booking request and the receipt, and cases break that path at
 * chosen points with faults or with prices and rates changed in the backend state. openPos waits
 * until the catalogue is drawn, and exactCashCheckout goes on to a sale ready to confirm. Much of
 * the checking is about booking once: the count of orders before and after matters as much as what
 * the screen says.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { backend } from "../test/backend";
import { PosPage } from "./PosPage";
import {
  addProducts,
  cartPanel,
  openCheckout,
  productTile,
  renderScreen,
  requestBody,
  requestsTo,
  stubDialogs,
} from "./testing/posHarness";

// Under node the PDF writer would write its files to disk; the browser build hands them to saveAs.
vi.mock("jspdf", () => import("jspdf/dist/jspdf.es.min.js"));

const products = () => backend.state.products;
/**
 * Filters by tenant, so that orders of other tenants cannot disturb the counts or the last entry.
 * Each call builds a new array, which is why cases store the length before a sale and not the
 * array.
 */
const superOrders = () => backend.state.orders.filter((o) => o.tenant_id === "tenant-super");

async function openPos(email = "kasir@super.demo") {
  const events = userEvent.setup();
  const view = await renderScreen(PosPage, email);
  // The products load after the first render; returning earlier would let a case look for tiles
  // that are not there yet.
  await productTile("Es Teh Manis");
  return { events, ...view };
}

/** One Es Teh Manis in the payment dialog, paid with the exact cash. */
async function exactCashCheckout() {
  const dialogs = stubDialogs();
  const { events } = await openPos();
  await addProducts(events, "Es Teh Manis");
  const checkout = await openCheckout(events);
  await events.click(checkout.getByRole("button", { name: "Exact" }));
  return { dialogs, events, checkout };
}

describe("PosPage catalogue", () => {
  it("shows the chips in the order of first use and filters by category and by name or sku in any case", async () => {
    const { events } = await openPos();
    const chips = within(screen.getByRole("group", { name: "Kategori" })).getAllByRole("button");
    // The list is compared in order: the All chip first, then each category where it first occurs
    // among the products, not by alphabet.
    expect(chips.map((c) => c.textContent)).toEqual([
      "📋 All",
      "🏷️ Makanan Utama",
      "🏷️ Minuman",
      "🏷️ Camilan",
      "🏷️ Dessert",
    ]);

    await events.click(screen.getByRole("button", { name: "🏷️ Dessert" }));
    expect(screen.queryByRole("button", { name: /^Es Teh Manis/ })).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: /^Es Campur/ })).toBeInTheDocument();

    // Back to the full catalogue, so that the search results below are not narrowed by the dessert
    // filter.
    await events.click(screen.getByRole("button", { name: "📋 All" }));
    const search = screen.getByPlaceholderText("Search product...");
    // This is part of a sku in lower case and no product's name, so Es Jeruk can only be found
    // through its sku.
    await events.type(search, "mnm-00");
    expect(screen.getAllByRole("button", { name: /Rp|IDR/ }).length).toBeGreaterThan(0);
    expect(screen.getByRole("button", { name: /^Es Jeruk/ })).toBeInTheDocument();
    // Air Mineral has no sku: only its name finds it
    expect(screen.queryByRole("button", { name: /^Air Mineral/ })).not.toBeInTheDocument();
    await events.clear(search);
    await events.type(search, "AIR mIn");
    expect(screen.getByRole("button", { name: /^Air Mineral/ })).toBeInTheDocument();
    // Typing continues after the text already there, so the search is now for "AIR mInxyz", which
    // matches nothing.
    await events.type(search, "xyz");
    expect(screen.getByText("Produk tidak ditemukan")).toBeInTheDocument();
  });

  it("marks what is out of stock, draws an initial without a picture and swaps a broken picture once", async () => {
    await openPos();
    const badge = async (name: string) => within(await productTile(name));
    expect((await badge("Jus Alpukat")).getByText("Habis")).toBeInTheDocument();
    expect((await badge("Kopi Tubruk")).getByText("Ready")).toBeInTheDocument();
    // Without a picture the tile shows the first letter of the name, here C.
    expect((await badge("Cireng Bumbu Rujak")).getByText("C")).toBeInTheDocument();

    await productTile("Klepon");
    const picture = screen.getByRole("img", { name: "Klepon" });
    expect(picture).toHaveAttribute("loading", "lazy");
    // The error event is sent by hand, since no picture is fetched in the test.
    fireEvent.error(picture);
    const swapped = screen.getByRole("img", { name: "Klepon" }).getAttribute("src")!;
    expect(swapped.startsWith("data:image/svg+xml")).toBe(true);
    // The replacement is a drawing held in the address itself, with the product name in it, so it
    // needs no further request.
    expect(decodeURIComponent(swapped)).toContain(">Klepon</text>");
    // A second error must change nothing. If the replacement were swapped again on failure, error
    // and swap could follow each other without end.
    fireEvent.error(screen.getByRole("img", { name: "Klepon" }));
    expect(screen.getByRole("img", { name: "Klepon" })).toHaveAttribute("src", swapped);
  });

  it("opened again, shows the catalogue it held at once and then the backend's fresh list in place", async () => {
    // Only the page is removed and mounted again, while everything renderScreen put around it
    // stays. That stands for leaving the point of sale and coming back within one session.
    function Reopened() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setOpen((o) => !o)}>
            toggle
          </button>
          {open && <PosPage />}
        </>
      );
    }
    const events = userEvent.setup();
    await renderScreen(Reopened, "kasir@super.demo");
    expect(await productTile("Es Teh Manis")).toHaveTextContent("IDR 8,000");
    await events.click(screen.getByRole("button", { name: "toggle" }));

    // Changed while the page is closed, so the held list (8,000) and the backend (9,500) now
    // disagree and the screen shows which one it drew.
    products().find((p) => p.name === "Es Teh Manis")!.price = 9500;
    // The delay keeps the second answer away long enough to see the held list. Without it the new
    // price might already be drawn at the first look.
    backend.addFault({ kind: "delay", ms: 1000, path: "/api/pos/products", times: 1 });
    await events.click(screen.getByRole("button", { name: "toggle" }));
    // drawn before the refresh has answered, from the held list
    expect(screen.getByRole("button", { name: /^Es Teh Manis/ })).toHaveTextContent("IDR 8,000");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /^Es Teh Manis/ })).toHaveTextContent("IDR 9,500"),
    );
    // One load for each opening: the held list bridges the wait but does not replace the request.
    expect(requestsTo("GET", "/api/pos/products")).toHaveLength(2);
  });

  it("shows only the All chip and the empty text when the products cannot load", async () => {
    backend.addFault({ kind: "status", status: 500, path: "/api/pos/products" });
    await renderScreen(PosPage, "kasir@super.demo");
    // The empty text could also stand there before the load has failed, so the request is awaited
    // first.
    await waitFor(() => expect(requestsTo("GET", "/api/pos/products")).toHaveLength(1));
    expect(await screen.findByText("Produk tidak ditemukan")).toBeInTheDocument();
    expect(within(screen.getByRole("group", { name: "Kategori" })).getAllByRole("button")).toHaveLength(1);
  });
});

describe("PosPage cart", () => {
  it("keeps one line per product, never drops a line by minus, and empties on a switch of order type", async () => {
    const { events } = await openPos();
    await addProducts(events, "Es Teh Manis", "Es Teh Manis", "Klepon");
    const line = within(cartPanel().getByRole("listitem", { name: "Es Teh Manis" }));
    expect(line.getByText(/x 2$/)).toBeInTheDocument();
    // The count adds up quantities, not lines: two of one product and one of another make 3.
    expect(cartPanel().getByText("3 items")).toBeInTheDocument();
    // 2 x 8000 for the tea and 12000 for the Klepon make 28000, before tax and service.
    expect(cartPanel().getByTestId("cart-total")).toHaveTextContent("IDR 28,000");

    // Two presses on a quantity of 2: the first gives 1, the second must leave it at 1. Removing a
    // line is left to the Delete button.
    await events.click(line.getByRole("button", { name: "-" }));
    await events.click(line.getByRole("button", { name: "-" }));
    expect(line.getByText(/x 1$/)).toBeInTheDocument();
    await events.click(
      within(cartPanel().getByRole("listitem", { name: "Klepon" })).getByRole("button", { name: "Delete" }),
    );
    expect(cartPanel().getByText("1 items")).toBeInTheDocument();

    // The two order types must not share a cart, so it is checked in both directions: here on the
    // way to dine-in, and below on the way back.
    await events.click(screen.getByRole("button", { name: "🍽️ Dine-In" }));
    await events.click(await screen.findByRole("button", { name: "+ Tambah Order Baru" }));
    expect(cartPanel().getByText("Cart is empty")).toBeInTheDocument();
    await addProducts(events, "Klepon");
    await events.click(screen.getByRole("button", { name: "🛍️ Take Away" }));
    expect(cartPanel().getByText("Cart is empty")).toBeInTheDocument();
  });
});

describe("PosPage take-away cash sale", () => {
  it("books the sale with the cart's lines, shows the receipt and is ready for the next sale at once", async () => {
    const dialogs = stubDialogs();
    const { events } = await openPos();
    await addProducts(events, "Nasi Goreng Spesial", "Es Teh Manis", "Es Teh Manis");
    const checkout = await openCheckout(events);
    // 51000 + PPN 5610 + service 2550
    expect(checkout.getByText("PPN (11%)").nextSibling).toHaveTextContent("IDR 5,610");
    expect(checkout.getByText("Service (5%)").nextSibling).toHaveTextContent("IDR 2,550");
    expect(checkout.getByText("Total Payment").nextSibling).toHaveTextContent("IDR 59,160");

    const confirm = checkout.getByRole("button", { name: "Complete Transaction" });
    expect(confirm).toBeDisabled();
    // 50000 is less than 59160, so the button stays disabled.
    await events.click(checkout.getByRole("button", { name: "50k" }));
    expect(confirm).toBeDisabled();
    await events.click(checkout.getByRole("button", { name: "100k" }));
    // 100000 - 59160 = 40840. The second note replaces the first; added together they would give
    // 150000 and a change of 90840.
    expect(checkout.getByText("Change: IDR 40,840")).toBeInTheDocument();
    await events.click(confirm);

    const receipt = within(await screen.findByRole("dialog", { name: "Struk Transaksi" }));
    expect(receipt.getByText("Nasi Goreng Spesial x1")).toBeInTheDocument();
    expect(receipt.getByText("TOTAL").nextSibling).toHaveTextContent("IDR 59,160");
    // The exact match also shows what is absent: a take-away sale has no table number and a cash
    // sale no card id.
    expect(requestBody("POST", "/api/pos/transactions")).toEqual({
      customer_name: "General",
      payment_method: "CASH",
      discount_amount: 0,
      items: [
        { product_id: "prd-super-nasi-goreng", quantity: 1 },
        { product_id: "prd-super-es-teh", quantity: 2 },
      ],
      order_type: "TAKE_AWAY",
      // the totals shown, which the backend books only if they are its own
      subtotal: 51000,
      ppn_rate: 11,
      ppn_amount: 5610,
      service_rate: 5,
      service_amount: 2550,
      total_amount: 59160,
      final_total: 59160,
    });
    expect(dialogs.alert).not.toHaveBeenCalled();

    await events.click(receipt.getByRole("button", { name: "Tutup" }));
    expect(cartPanel().getByText("Cart is empty")).toBeInTheDocument();
    await addProducts(events, "Klepon");
    const next = await openCheckout(events);
    await events.click(next.getByRole("button", { name: "Exact" }));
    // A block on repeated clicks left over from the first sale, or an old cash amount, would show
    // up here as a button that cannot be used.
    expect(next.getByRole("button", { name: "Complete Transaction" })).toBeEnabled();
  });

  it("accepts the shown whole-rupiah total as cash for a fractional total, and sends once on a double click", async () => {
    stubDialogs();
    // Set before the page is opened, because the catalogue takes its prices when it loads.
    products().find((p) => p.id === "prd-super-klepon")!.price = 12345;
    const { events } = await openPos();
    await addProducts(events, "Klepon");
    const checkout = await openCheckout(events);
    // 12345 + 1357.95 + 617.25 = 14320.2, shown as 14320
    expect(checkout.getByText("Total Payment").nextSibling).toHaveTextContent("IDR 14,320");
    await events.type(checkout.getByLabelText("Cash Received"), "14319");
    // One rupiah below the shown total is still too little; the rounding must not grow into a
    // tolerance.
    expect(checkout.getByRole("button", { name: "Complete Transaction" })).toBeDisabled();
    await events.clear(checkout.getByLabelText("Cash Received"));
    await events.type(checkout.getByLabelText("Cash Received"), "14320");
    // 14320 is 0.2 less than the exact total, which nobody could pay in whole rupiah. The cash is
    // therefore measured against the rounded figure, and the change is 0 rather than negative.
    expect(checkout.getByText("Change: IDR 0")).toBeInTheDocument();
    const before = superOrders().length;
    // Both clicks may land before the first answer, yet one request and one order are all that may
    // follow.
    await events.dblClick(checkout.getByRole("button", { name: "Complete Transaction" }));
    await screen.findByRole("dialog", { name: "Struk Transaksi" });
    expect(requestsTo("POST", "/api/pos/transactions")).toHaveLength(1);
    expect(superOrders()).toHaveLength(before + 1);
    // Only the comparison with the cash uses the rounded figure; the order is booked at the exact
    // 14320.2.
    expect(superOrders().at(-1)).toMatchObject({ final_total: 14320.2, payment_status: "PAID" });
  });

  it.each([
    ["dropped", {}],
    ["answered 503", { status: 503 }],
  ])(
    "keeps the dialog and cart and books once when the answer is %s after the booking",
    async (_case, variant) => {
      const { dialogs, events, checkout } = await exactCashCheckout();
      const before = superOrders().length;
      // The fault strikes after the booking is stored. With no status the answer is lost
      // altogether; with 503 the page gets an error for a sale that exists.
      backend.addFault({ kind: "afterHandler", path: "/api/pos/transactions", times: 1, ...variant });
      await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
      await waitFor(() => expect(dialogs.alert).toHaveBeenCalledTimes(1));
      expect(dialogs.alerts()[0]).toMatch(
        /^Transaksi Gagal: .+\n\nSilakan coba lagi atau hubungi administrator jika masalah berlanjut\.$/,
      );
      // The page must not repeat the request on its own. It reports the failure and leaves the
      // next try to the user.
      expect(requestsTo("POST", "/api/pos/transactions")).toHaveLength(1);
      // The order exists although the page reports a failure, so the dialog and the cart must stay
      // as they are for the retry.
      expect(superOrders()).toHaveLength(before + 1);
      expect(checkout.getByRole("button", { name: "Complete Transaction" })).toBeEnabled();
      expect(cartPanel().getByText("1 items")).toBeInTheDocument();
    },
  );

  it("ends on the receipt of the one sale booked when retried after a lost answer and a 503", async () => {
    const { dialogs, events, checkout } = await exactCashCheckout();
    const before = superOrders().length;
    // Stock is noted beside the order count, because a repeated booking could take stock twice
    // even if only one order were visible.
    const stock = products().find((p) => p.id === "prd-super-es-teh")!.stock_manual;
    // The two faults are used up one after the other: the first click loses its answer, the second
    // gets a 503, and the third goes through.
    backend.addFault({ kind: "afterHandler", path: "/api/pos/transactions", times: 1 });
    backend.addFault({ kind: "afterHandler", status: 503, path: "/api/pos/transactions", times: 1 });
    for (const alerts of [1, 2]) {
      await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
      // Waiting for the new alert means the request is over and the button can be used again; an
      // earlier click could be swallowed as a repeat.
      await waitFor(() => expect(dialogs.alerts()).toHaveLength(alerts));
    }
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    const receipt = within(await screen.findByRole("dialog", { name: "Struk Transaksi" }));
    expect(receipt.getByText(`ID: ${superOrders().at(-1)!.id}`)).toBeInTheDocument();
    expect(dialogs.alerts()).toHaveLength(2);
    expect(requestsTo("POST", "/api/pos/transactions")).toHaveLength(3);
    // Three requests, one order, and stock down by one: the backend has to recognise the repeats
    // as the same sale, so the page must send them in a form it can match.
    expect(superOrders()).toHaveLength(before + 1);
    expect(products().find((p) => p.id === "prd-super-es-teh")!.stock_manual).toBe(stock - 1);
  });

  it("shows the backend's refusal and keeps what was entered", async () => {
    const dialogs = stubDialogs();
    const { events } = await openPos();
    await addProducts(events, "Es Teh Manis");
    const checkout = await openCheckout(events);
    // The discount goes in before the exact-cash button is pressed, because it changes the total
    // that this button fills in.
    await events.type(checkout.getByLabelText("Discount (Rp)"), "500");
    await events.click(checkout.getByRole("button", { name: "Exact" }));
    backend.addFault({
      kind: "status",
      status: 400,
      path: "/api/pos/transactions",
      body: { message: "Stok habis" },
      times: 1,
    });
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    // The backend's own message is put into the alert, followed by a fixed piece of advice.
    await waitFor(() =>
      expect(dialogs.alerts()).toEqual([
        "Transaksi Gagal: Stok habis\n\nSilakan coba lagi atau hubungi administrator jika masalah berlanjut.",
      ]),
    );
    // Compared with the number 500 because the field is a number input. A refusal must not reset
    // what was typed.
    expect(checkout.getByLabelText("Discount (Rp)")).toHaveValue(500);
  });
});

describe("PosPage loads", () => {
  it.each([
    ["a failed settings load", { kind: "status" as const, status: 500, path: "/api/pos/settings" }],
    [
      "an answer without success",
      { kind: "status" as const, status: 200, path: "/api/pos/settings", body: { success: false } },
    ],
  ])(
    "prices nothing after %s: the dialog asks to retry, sends no sale, and sells once the rates load",
    async (_case, fault) => {
      stubDialogs();
      // Without a limit on its uses the fault also hits the reading done as the dialog opens, so
      // the rates stay missing until the faults are cleared.
      backend.addFault(fault);
      const { events } = await openPos();
      await addProducts(events, "Es Teh Manis");
      const checkout = await openCheckout(events);
      const notice = await checkout.findByRole("alert");
      expect(notice).toHaveTextContent("Tarif pajak belum dimuat. Coba lagi.");
      expect(checkout.queryByText("Total Payment")).not.toBeInTheDocument();
      // Cash is entered so that a missing amount is not what keeps the button disabled; the
      // missing rates must do that alone.
      await events.click(checkout.getByRole("button", { name: "Exact" }));
      const confirm = checkout.getByRole("button", { name: "Complete Transaction" });
      expect(confirm).toBeDisabled();
      // Sends the event straight to the disabled button, without the checks user-event makes, to
      // see that no sale leaves the page.
      fireEvent.click(confirm);
      expect(requestsTo("POST", "/api/pos/transactions")).toHaveLength(0);

      // The fault must be gone before the retry button is pressed, or the second reading would
      // fail like the first.
      backend.clearFaults();
      await events.click(within(notice).getByRole("button", { name: "Coba lagi" }));
      // 8000 + 11 % PPN + 5 % service
      await waitFor(() =>
        expect(checkout.getByText("Total Payment").nextSibling).toHaveTextContent("IDR 9,280"),
      );
      expect(checkout.queryByText("Tarif pajak belum dimuat. Coba lagi.")).not.toBeInTheDocument();
      // Pressed again because there was no total to fill in the first time; now it is 8000 + 880 +
      // 400 = 9280.
      await events.click(checkout.getByRole("button", { name: "Exact" }));
      await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
      await screen.findByRole("dialog", { name: "Struk Transaksi" });
      expect(superOrders().at(-1)).toMatchObject({ final_total: 9280, ppn_rate: 11, service_rate: 5 });
    },
  );

  it("reads the rates again as the dialog opens, and asks again when the backend's totals differ", async () => {
    stubDialogs();
    const { events } = await openPos();
    await addProducts(events, "Es Teh Manis");
    // the owner changes PPN while the screen is open
    backend.state.posSettings["tenant-super"].ppn_rate = 12;
    let checkout = await openCheckout(events);
    // The dialog may first show the rates loaded with the page, so the newly read 12 % is awaited.
    // The total is then 8000 + 960 + 400 = 9360.
    await waitFor(() => expect(checkout.getByText("PPN (12%)")).toBeInTheDocument());
    expect(checkout.getByText("Total Payment").nextSibling).toHaveTextContent("IDR 9,360");
    await events.click(checkout.getByRole("button", { name: "Cancel" }));

    // and again between the opening and the confirmation: the sale is refused with the stored figures
    checkout = await openCheckout(events);
    // The reading that goes with this opening must be finished before the rate is changed below.
    // Otherwise it could pick up 10 % and there would be no difference left to refuse.
    await waitFor(() => expect(checkout.getByText("PPN (12%)")).toBeInTheDocument());
    await events.click(checkout.getByRole("button", { name: "Exact" }));
    backend.state.posSettings["tenant-super"].ppn_rate = 10;
    const before = superOrders().length;
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    expect(await checkout.findByRole("alert")).toHaveTextContent(
      "Total transaksi berubah. Periksa total terbaru lalu konfirmasi lagi.",
    );
    expect(checkout.getByText("PPN (10%)")).toBeInTheDocument();
    expect(checkout.getByText("Total Payment").nextSibling).toHaveTextContent("IDR 9,200");
    // A sale with outdated totals is turned away before it is stored, so the count stays the same.
    expect(superOrders()).toHaveLength(before);
    // The total moved from 9,360 to 9,200, that is 8000 + 800 + 400, so the cash is set again to
    // match it.
    await events.click(checkout.getByRole("button", { name: "Exact" }));
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    const receipt = within(await screen.findByRole("dialog", { name: "Struk Transaksi" }));
    expect(receipt.getByText("TOTAL").nextSibling).toHaveTextContent("IDR 9,200");
    expect(superOrders()).toHaveLength(before + 1);
    expect(superOrders().at(-1)).toMatchObject({ final_total: 9200, ppn_rate: 10 });
  });

  it("after a refusal for a price changed meanwhile, prices the cart anew so the next confirmation is booked", async () => {
    stubDialogs();
    const { events } = await openPos();
    await addProducts(events, "Es Teh Manis");
    // The tenant is part of the search, since another tenant may have a product of the same name.
    const product = backend.state.products.find(
      (p) => p.tenant_id === "tenant-super" && p.name === "Es Teh Manis",
    )!;
    // Changed after the product went into the cart, so the cart still counts with 8,000 and the
    // dialog first shows 9,280.
    product.price = 10_000;
    const checkout = await openCheckout(events);
    await waitFor(() => expect(checkout.getByText("PPN (11%)")).toBeInTheDocument());
    await events.click(checkout.getByRole("button", { name: "Exact" }));
    const before = superOrders().length;
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    expect(await checkout.findByRole("alert")).toHaveTextContent("Total transaksi berubah.");
    // 10,000 + 11 % PPN + 5 % service, no longer the 8,000 the cart was filled at
    await waitFor(() =>
      expect(checkout.getByText("Total Payment").nextSibling).toHaveTextContent("IDR 11,600"),
    );
    await events.click(checkout.getByRole("button", { name: "Exact" }));
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    await screen.findByRole("dialog", { name: "Struk Transaksi" });
    expect(superOrders()).toHaveLength(before + 1);
    expect(superOrders().at(-1)).toMatchObject({ final_total: 11_600 });
  });

  it.each([
    [
      "its Tutup button",
      (events: ReturnType<typeof userEvent.setup>) =>
        events.click(screen.getByRole("button", { name: "Tutup" })),
    ],
    ["Escape", (events: ReturnType<typeof userEvent.setup>) => events.keyboard("{Escape}")],
  ])("starts the next sale at the search field once the receipt closes by %s", async (_how, close) => {
    const { events, checkout } = await exactCashCheckout();
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    await screen.findByRole("dialog", { name: "Struk Transaksi" });
    // The way of closing comes from the table above: a click on the button or a key press. Both
    // must end in the same state.
    await close(events);
    expect(screen.queryByRole("dialog")).toBeNull();
    // With the focus back in the search field the next product can be typed without a click.
    expect(screen.getByPlaceholderText("Search product...")).toHaveFocus();
  });

  it("heads the receipt with the branding's company when the company call fails", async () => {
    stubDialogs();
    // Set before the page is rendered, so that the branding already carries this name when the
    // receipt needs it.
    backend.state.settings["tenant-super"].COMPANY_NAME = "Warung Nusantara Pusat";
    backend.addFault({ kind: "status", status: 500, path: "/api/pos/company-info" });
    const { events } = await openPos();
    await addProducts(events, "Es Teh Manis");
    const checkout = await openCheckout(events);
    await events.click(checkout.getByRole("button", { name: "Exact" }));
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    const receipt = within(await screen.findByRole("dialog", { name: "Struk Transaksi" }));
    // The name is awaited, because the receipt may be drawn before the failed call has led to the
    // other source.
    await waitFor(() => expect(receipt.getByText("Warung Nusantara Pusat")).toBeInTheDocument());
    // This is the name the company call supplies when it works, as the next case shows, so it must
    // not appear here.
    expect(receipt.queryByText("Cabang Sudirman")).not.toBeInTheDocument();
  });

  it("saves the receipt as a PDF named by the order and prints it in a window of its own", async () => {
    stubDialogs();
    // the PDF writer takes a global saveAs when there is one as it loads, on first use
    const save = vi.fn<(blob: Blob, name: string) => void>();
    // Has to be in place before the first PDF is made, since the writer looks for it while
    // loading. Instead of a saved file the test then gets the blob and its name.
    vi.stubGlobal("saveAs", save);
    // Returning null means no window is opened; the call is only recorded. The page has to cope
    // with that, as a browser also returns null for a blocked window.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const { events } = await openPos();
    await addProducts(events, "Es Teh Manis");
    const checkout = await openCheckout(events);
    await events.click(checkout.getByRole("button", { name: "Exact" }));
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    const receipt = within(await screen.findByRole("dialog", { name: "Struk Transaksi" }));
    expect(receipt.getByText("Cabang Sudirman")).toBeInTheDocument();
    await events.click(receipt.getByRole("button", { name: "Cetak PDF" }));
    const id = superOrders().at(-1)!.id;
    // The writer is loaded on first use, so the file comes some time after the click.
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // The name is made of the order id and a date. Only the date's form is checked, so the test
    // does not depend on the day it runs.
    expect(save.mock.calls[0][1]).toMatch(new RegExp(`^Receipt_${id}_\\d{4}-\\d{2}-\\d{2}\\.pdf$`));
    expect(save.mock.calls[0][0].type).toBe("application/pdf");
    await events.click(receipt.getByRole("button", { name: "Print" }));
    expect(open).toHaveBeenCalledWith("", "_blank", "width=400,height=600");
    // Neither saving nor printing may close the receipt, so that both can be done one after the
    // other.
    expect(screen.getByRole("dialog", { name: "Struk Transaksi" })).toBeInTheDocument();
  });
});
