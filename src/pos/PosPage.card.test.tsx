/*
 * Drives the take-away sale paid by RFID card through the rendered point of sale and compares
 * three views of it: the figures on screen, the requests sent, and the records left in the test
 * backend. cardCheckout brings most cases to a submitted card entry; the case then waits for the
 * card box, because the lookup answers later. From there the cases part by what the card can do:
 * pay, fall short, be unknown, be locked, or be charged while the answer gets lost. A booking
 * comes before the charge, so a refused card leaves an order that must be paid another way or stay
 * unpaid.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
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

/**
 * Searches the backend state again on each call, so a balance read after a payment is the current
 * one. The `!` only quiets the type checker: an unknown id gives undefined and the test fails at
 * the next property access.
 */
const card = (id: string) => backend.state.rfidCards.find((c) => c.id === id)!;
/**
 * Relies on new orders being appended, so the sale just made is the last entry. Before a sale it
 * would give an older order, so call it only after the booking.
 */
const lastOrder = () => backend.state.orders.at(-1)!;

/** A take-away cart paid by card, the card typed into the lookup field (no NFC reader in a browser). */
async function cardCheckout(
  entry: string,
  products: string[] = ["Rendang Sapi", "Rendang Sapi"],
  email = "kasir@super.demo",
) {
  // The dialogs are replaced before the screen is rendered, so that an alert, confirm or prompt
  // raised at any later step is recorded for the case to inspect.
  const dialogs = stubDialogs();
  const events = userEvent.setup();
  await renderScreen(PosPage, email);
  await productTile("Rendang Sapi");
  await addProducts(events, ...products);
  const checkout = await openCheckout(events);
  await events.click(checkout.getByRole("button", { name: "RFID" }));
  expect(checkout.getByText(/NFC not supported/)).toBeInTheDocument();
  // {Enter} is user-event's notation for the key press that submits the lookup. The answer is not
  // awaited here, so callers must first wait for the card box or the status text.
  await events.type(checkout.getByLabelText("NFC UID / Card ID"), `${entry}{Enter}`);
  return { dialogs, events, checkout };
}

describe("PosPage take-away card sale", () => {
  it("takes the branch's discount off the total once: the card box, the check and the one charge agree", async () => {
    // The UID is typed in lower case here and in upper case in other cases, yet it resolves to the
    // same card, CARD-SUPER-001. The lookup must therefore ignore case.
    const { checkout, events, dialogs } = await cardCheckout("04a1b2c3d4");
    const box = within(await checkout.findByTestId("card-box"));
    // 96000 + 10560 + 4800 = 111360; 10 % of 96000 = 9600
    expect(box.getByText("Andi Pratama")).toBeInTheDocument();
    expect(box.getByText("Rp500.000")).toBeInTheDocument();
    // The card box writes amounts as Rp111.360 while the summary and the receipt write IDR
    // 111,360. Both are the same sum, so a change to one format must not be copied to the other
    // assertions.
    expect(box.getByText("Total Bill:").nextSibling).toHaveTextContent("Rp111.360");
    expect(box.getByText("RFID Discount (10%):").nextSibling).toHaveTextContent("-Rp9.600");
    expect(box.getByText("Total After Discount:").nextSibling).toHaveTextContent("Rp101.760");
    expect(box.getByText("Balance sufficient")).toBeInTheDocument();
    expect(checkout.getByRole("status")).toHaveTextContent(
      "✅ Kartu Andi Pratama siap Saldo: Rp500.000 Diskon RFID: 10%",
    );
    // the summary itself has no card discount line
    expect(checkout.getByText("Total Payment").nextSibling).toHaveTextContent("IDR 111,360");

    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    const receipt = within(await screen.findByRole("dialog", { name: "Struk Transaksi" }));
    // 111360 - 9600 = 101760: the receipt shows the total after the card discount, while the
    // dialog's summary above still showed it before the discount.
    expect(receipt.getByText("TOTAL").nextSibling).toHaveTextContent("IDR 101,760");
    expect(receipt.getByText("Diskon RFID").nextSibling).toHaveTextContent("-IDR 9,600");
    expect(receipt.getByText("Metode").nextSibling).toHaveTextContent("RFID");
    expect(requestBody("POST", "/api/pos/transactions")).toMatchObject({
      payment_method: "RFID",
      rfid_card_id: "CARD-SUPER-001",
    });
    expect(requestsTo("POST", "/api/rfid/payment")).toHaveLength(1);
    // The charge must carry the discounted amount, 101760, and the id of the order already booked.
    // An exact match also fails on an extra field, such as a second discount for the backend to
    // apply.
    expect(requestBody("POST", "/api/rfid/payment")).toEqual({
      card_id: "CARD-SUPER-001",
      amount: 101760,
      reference_transaction_id: lastOrder().id,
    });
    // 500000 - 101760 leaves 398240. A discount applied twice or a charge sent twice would give
    // another balance, so this line checks the result of the whole chain.
    expect(card("CARD-SUPER-001").saldo).toBe(500000 - 101760);
    expect(lastOrder()).toMatchObject({ payment_status: "PAID", payment_method: "RFID" });
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  it("gives no discount to a user without a branch, and asks for no branch setting", async () => {
    const dialogs = stubDialogs();
    const events = userEvent.setup();
    await renderScreen(PosPage, "owner@super.demo");
    await addProducts(events, "Rendang Sapi");
    const checkout = await openCheckout(events);
    await events.click(checkout.getByRole("button", { name: "RFID" }));
    // The field takes a card id as well as an NFC UID; here the card is named by its id.
    await events.type(checkout.getByLabelText("NFC UID / Card ID"), "CARD-SUPER-004{Enter}");
    const box = within(await checkout.findByTestId("card-box"));
    expect(box.queryByText("Total After Discount:")).not.toBeInTheDocument();
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    await screen.findByRole("dialog", { name: "Struk Transaksi" });
    // Without a branch there is no discount rate to ask for, so the settings call of the seeded
    // branch must not occur.
    expect(requestsTo("GET", "/api/rfid/settings/branch/branch-super-1")).toHaveLength(0);
    // 48000 + 5280 + 2400 = 55680, the full total with nothing taken off.
    expect(requestBody("POST", "/api/rfid/payment")).toMatchObject({ amount: 55680 });
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  it("stops a short card with the balance alert, before anything is booked", async () => {
    const { checkout, events, dialogs } = await cardCheckout("04B2C3D4E5", ["Rendang Sapi"]);
    const box = within(await checkout.findByTestId("card-box"));
    // 48000 + 5280 + 2400 = 55680, less 4800 = 50880 against 15000
    expect(box.getByText("Balance insufficient! Short Rp35.880")).toBeInTheDocument();
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    // Read directly after the click without waiting: the balance is compared with figures the page
    // already holds, before any request. The shortfall is 50880 - 15000 = 35880, measured against
    // the discounted total.
    expect(dialogs.alerts()).toEqual([
      [
        "Saldo kartu RFID tidak mencukupi!",
        "",
        "Total: Rp55.680",
        "Diskon 10%: -Rp4.800",
        "Total setelah diskon: Rp50.880",
        "Saldo tersedia: Rp15.000",
        "Kekurangan: Rp35.880",
        "",
        "Silakan top-up saldo terlebih dahulu.",
      ].join("\n"),
    ]);
    // Nothing may be booked for a card known to be short, or an unpaid order would be left behind.
    // The dialog stays open so that the cart can still be paid.
    expect(requestsTo("POST", "/api/pos/transactions")).toHaveLength(0);
    expect(screen.getByRole("dialog", { name: "Payment" })).toBeInTheDocument();
  });

  it("empties the card after a failed lookup, so the previous card cannot pay", async () => {
    const { checkout, events } = await cardCheckout("04A1B2C3D4");
    await checkout.findByTestId("card-box");
    const field = checkout.getByLabelText("NFC UID / Card ID");
    // The field still holds the first UID, so it is cleared; otherwise the new entry would be
    // appended to the old one.
    await events.clear(field);
    await events.type(field, "FFFF0000{Enter}");
    // The status keeps the first card's text until the second lookup answers, so the new text must
    // be awaited before the absence of the card box means anything.
    await waitFor(() => expect(checkout.getByRole("status")).toHaveTextContent("Kartu tidak ditemukan"));
    expect(checkout.queryByTestId("card-box")).not.toBeInTheDocument();
    expect(checkout.getByRole("button", { name: "Complete Transaction" })).toBeDisabled();
  });

  it("pays a locked card's order by QRIS through the prompt, at the total before the card discount", async () => {
    // The lookup accepts a locked card and shows its box. The refusal comes only with the charge,
    // by which time the order is already booked.
    const { checkout, events, dialogs } = await cardCheckout("04C3D4E5F6");
    await checkout.findByTestId("card-box");
    // Answer 2 picks QRIS, and the blanks around it must be trimmed. The confirm stub keeps its
    // default answer here, which lets the flow reach this prompt.
    dialogs.prompt.mockReturnValue(" 2 ");
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    const receipt = within(await screen.findByRole("dialog", { name: "Struk Transaksi" }));
    const id = lastOrder().id;
    // The text names the order's id, which exists only because the booking came before the refused
    // charge.
    expect(dialogs.confirm.mock.calls[0][0]).toBe(
      [
        "🔒 Kartu RFID Terkunci: Kartu terkunci",
        "",
        `Transaksi #${id} sudah dibuat dengan status belum dibayar.`,
        "",
        "Pilih OK untuk langsung menggunakan metode pembayaran lain (CASH/QRIS), atau Cancel untuk membatalkan transaksi.",
      ].join("\n"),
    );
    expect(dialogs.prompt.mock.calls[0][0]).toContain(`✅ Transaksi #${id} sudah dibuat.`);
    expect(dialogs.alerts()).toEqual(["✅ Pembayaran dengan QRIS berhasil diproses!"]);
    // The fallback settles the existing order through its payment call instead of booking a second
    // one. The amount is 111360, not 101760, because the discount belongs to the card.
    expect(requestBody("PUT", `/api/pos/orders/${id}/payment`)).toEqual({
      payment_method: "QRIS",
      amount_paid: 111360,
      payment_status: "PAID",
    });
    // paid another way, the card discount is gone from the books as from the receipt
    expect(lastOrder()).toMatchObject({
      payment_status: "PAID",
      payment_method: "QRIS",
      final_total: 111360,
      card_discount_amount: 0,
    });
    // The refused charge must not have touched the locked card's balance.
    expect(card("CARD-SUPER-003").saldo).toBe(200000);
    expect(receipt.getByText("Metode").nextSibling).toHaveTextContent("QRIS");
    expect(receipt.getByText("TOTAL").nextSibling).toHaveTextContent("IDR 111,360");
    expect(receipt.queryByText("Diskon RFID")).not.toBeInTheDocument();
    expect(cartPanel().getByText("Cart is empty")).toBeInTheDocument();
  });

  it("leaves the order unpaid and the screen fresh when the fallback is cancelled, at its full total for cash", async () => {
    const { checkout, events, dialogs } = await cardCheckout("04C3D4E5F6");
    await checkout.findByTestId("card-box");
    // Set before the confirmation click, since the question is asked while that click's sale is
    // being processed.
    dialogs.confirm.mockReturnValue(false);
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(dialogs.prompt).not.toHaveBeenCalled();
    expect(lastOrder()).toMatchObject({ payment_status: "PENDING", order_type: "TAKE_AWAY" });
    expect(cartPanel().getByText("Cart is empty")).toBeInTheDocument();

    // it waits in the unpaid list at its full total, and is booked so when paid in cash
    const order = lastOrder();
    // booked with the card's 10 % off, which holds only while the card pays
    expect(order).toMatchObject({ final_total: 101760, total_amount: 111360 });
    // The order is the backend's own record, so writing a name here changes what the list call
    // returns. It must happen before dine-in is opened, because the list is then searched by this
    // name.
    order.customer_name = "Pelanggan Kartu";
    await events.click(screen.getByRole("button", { name: "🍽️ Dine-In" }));
    const listed = (await screen.findByText("Customer: Pelanggan Kartu")).closest("article")!;
    expect(listed).toHaveTextContent("Total: IDR 111,360");
    await events.click(within(listed).getByRole("button", { name: "💳 Bayar" }));
    const pay = within(screen.getByRole("dialog", { name: "Pembayaran Order Dine-In" }));
    // the card keeps its price; any other method pays the full total
    await events.click(pay.getByRole("button", { name: "RFID" }));
    // The same order has two prices in this dialog: 101,760 while RFID is chosen and 111,360 for
    // cash. Switching the method must recompute the total each time.
    expect(pay.getByText("Total Bayar").nextSibling).toHaveTextContent("IDR 101,760");
    await events.click(pay.getByRole("button", { name: "CASH" }));
    expect(pay.getByText("Total Bayar").nextSibling).toHaveTextContent("IDR 111,360");
    // The method is chosen first, so that the exact-cash button fills in the cash price and not
    // the card price.
    await events.click(pay.getByRole("button", { name: "Pas" }));
    await events.click(pay.getByRole("button", { name: "Selesaikan Pembayaran" }));
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Pembayaran berhasil diproses"]));
    expect(requestBody("PUT", `/api/pos/orders/${order.id}/payment`)).toEqual({
      payment_method: "CASH",
      amount_paid: 111360,
    });
    expect(lastOrder()).toMatchObject({
      payment_status: "PAID",
      final_total: 111360,
      card_discount_amount: 0,
    });
  });

  it("charges once when the charge's answer is lost, and ends on the sale the card paid", async () => {
    const { checkout, events, dialogs } = await cardCheckout("04A1B2C3D4");
    await checkout.findByTestId("card-box");
    // The fault strikes after the handler has run: the card is debited but the page never gets the
    // answer. It applies to one request only.
    backend.addFault({ kind: "afterHandler", path: "/api/rfid/payment", times: 1 });
    await events.click(checkout.getByRole("button", { name: "Complete Transaction" }));
    const receipt = within(await screen.findByRole("dialog", { name: "Struk Transaksi" }));
    expect(receipt.getByText("Metode").nextSibling).toHaveTextContent("RFID");
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(dialogs.alert).not.toHaveBeenCalled();
    // One charge request means the page learned the outcome by another way than repeating the
    // charge. The fallback must not run either, or the order would be paid twice.
    expect(requestsTo("POST", "/api/rfid/payment")).toHaveLength(1);
    expect(requestsTo("PUT", `/api/pos/orders/${lastOrder().id}/payment`)).toHaveLength(0);
    expect(card("CARD-SUPER-001").saldo).toBe(500000 - 101760);
  });
});
