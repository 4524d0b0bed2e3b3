// The point of sale inside the phone shell, whose NFC reader is faked here.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { NfcScanResult } from "../core/nfc";
import { backend } from "../test/backend";
import { PosPage } from "./PosPage";
import {
  addProducts,
  openCheckout,
  renderScreen,
  requestBody,
  requestsTo,
  stubDialogs,
} from "./testing/posHarness";

/**
 * vi.mock calls are moved above the imports, so the object their factory uses must be created just
 * as early, which vi.hoisted does. The declared type is the full result type, so that a case can
 * later assign a failed scan as well.
 */
const reader = vi.hoisted((): { next: NfcScanResult } => ({ next: { success: true, uid: "04A1B2C3D4" } }));
vi.mock("../core/nfc", () => ({
  isNfcAvailable: () => Promise.resolve(true),
  // Reads the object when a scan is made, not when the mock is set up, so a case can change the
  // next result halfway through.
  scanNfcTag: () => Promise.resolve(reader.next),
}));

const card = (id: string) => backend.state.rfidCards.find((c) => c.id === id)!;
const order = (table: string) => backend.state.orders.find((o) => o.table_number === table)!;

/**
 * Ends with the press on the scan button, while the card lookup may still be running. Callers must
 * wait for the text that the card was read before they confirm.
 */
async function openUnpaidPayment(table: string, uid: string) {
  // Set anew for each call, because the object outlives a case and may still hold the result of an
  // earlier one.
  reader.next = { success: true, uid };
  const dialogs = stubDialogs();
  const events = userEvent.setup();
  await renderScreen(PosPage, "kasir@super.demo");
  await events.click(await screen.findByRole("button", { name: "🍽️ Dine-In" }));
  const listed = await screen.findByRole("article", { name: `Meja ${table}` });
  await events.click(within(listed).getByRole("button", { name: "💳 Bayar" }));
  const pay = within(screen.getByRole("dialog", { name: "Pembayaran Order Dine-In" }));
  await events.click(pay.getByRole("button", { name: "RFID" }));
  await events.click(pay.getByRole("button", { name: "📱 Scan Kartu RFID" }));
  return { dialogs, events, pay };
}

describe("PosPage with the phone's NFC reader", () => {
  it("reads the card by scan or by the manual prompt, with the scan's own failure text", async () => {
    const dialogs = stubDialogs();
    const events = userEvent.setup();
    await renderScreen(PosPage, "kasir@super.demo");
    await addProducts(events, "Es Teh Manis");
    const checkout = await openCheckout(events);
    await events.click(checkout.getByRole("button", { name: "RFID" }));
    // With a reader available the typed entry gives way to the scan and manual buttons, the
    // reverse of what the browser cases see.
    expect(checkout.queryByLabelText("NFC UID / Card ID")).not.toBeInTheDocument();

    await events.click(checkout.getByRole("button", { name: "📱 Scan RFID Card" }));
    expect(await checkout.findByText("Andi Pratama")).toBeInTheDocument();
    // The scanned UID is only a key: the holder's name and the balance come from this backend
    // lookup.
    expect(requestBody("POST", "/api/rfid/cards/scan")).toEqual({ nfc_uid: "04A1B2C3D4" });

    // The next press gets a failed scan. It must end in a text on screen without a lookup, as
    // there is no UID to send.
    reader.next = { success: false, error: "" };
    await events.click(checkout.getByRole("button", { name: "📱 Scan RFID Card" }));
    expect(
      await checkout.findByText("Gagal scan NFC. Silakan coba lagi atau gunakan Manual Input."),
    ).toBeInTheDocument();

    dialogs.prompt.mockReturnValue("  CARD-SUPER-004 ");
    await events.click(checkout.getByRole("button", { name: "✏️ Manual" }));
    expect(dialogs.prompt).toHaveBeenCalledWith("Masukkan NFC UID atau Card ID:");
    expect(await checkout.findByText("Lestari Wulan")).toBeInTheDocument();
    // Index 1 is the second lookup sent. That it belongs to the manual entry shows that the failed
    // scan sent none. The entry is trimmed and goes out in the nfc_uid field even though it is a
    // card id.
    expect(requestBody("POST", "/api/rfid/cards/scan", 1)).toEqual({ nfc_uid: "CARD-SUPER-004" });
  });
});

describe("PosPage unpaid order paid by card", () => {
  it("charges the card for the order's total first, then marks it paid", async () => {
    const { dialogs, events, pay } = await openUnpaidPayment("A1", "04A1B2C3D4");
    expect(await pay.findByText("✓ Kartu terbaca - Saldo: Rp500.000")).toBeInTheDocument();
    // Read before paying, so that the requests are compared with the total the order had in the
    // list.
    const { id, final_total } = order("A1");
    await events.click(pay.getByRole("button", { name: "Selesaikan Pembayaran" }));
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Pembayaran berhasil diproses"]));
    // The full final_total is charged, and the order id goes with it to tie the debit to this
    // order.
    expect(requestBody("POST", "/api/rfid/payment")).toEqual({
      card_id: "CARD-SUPER-001",
      amount: final_total,
      reference_transaction_id: id,
    });
    expect(requestBody("PUT", `/api/pos/orders/${id}/payment`)).toEqual({
      payment_method: "RFID",
      amount_paid: final_total,
    });
    expect(card("CARD-SUPER-001").saldo).toBe(500000 - final_total);
    expect(order("A1")).toMatchObject({ payment_status: "PAID", payment_method: "RFID" });
  });

  it("marks nothing when the card is refused", async () => {
    const { dialogs, events, pay } = await openUnpaidPayment("5", "04C3D4E5F6");
    await pay.findByText(/Kartu terbaca/);
    await events.click(pay.getByRole("button", { name: "Selesaikan Pembayaran" }));
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Pembayaran Gagal: Kartu terkunci"]));
    // The charge comes first, so a refused card ends the flow before the order is marked. In the
    // other order it would be paid without any money taken.
    expect(requestsTo("PUT", `/api/pos/orders/${order("5").id}/payment`)).toHaveLength(0);
    expect(order("5").payment_status).toBe("PENDING");
    expect(screen.getByRole("dialog", { name: "Pembayaran Order Dine-In" })).toBeInTheDocument();
  });

  it("repeats only the payment call after it failed, never the charge", async () => {
    const { dialogs, events, pay } = await openUnpaidPayment("A1", "04A1B2C3D4");
    await pay.findByText(/Kartu terbaca/);
    const { id, final_total } = order("A1");
    // Restricting the fault to this PUT lets the charge through, which gives the awkward state:
    // money taken, order still unpaid. It is used up after one request.
    backend.addFault({
      kind: "status",
      status: 500,
      method: "PUT",
      path: `/api/pos/orders/${id}/payment`,
      times: 1,
    });
    await events.click(pay.getByRole("button", { name: "Selesaikan Pembayaran" }));
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Pembayaran Gagal: Simulated 500"]));
    // Confirming again in the same dialog must resume after the charge, so the page has to
    // remember that this card has already paid.
    await events.click(pay.getByRole("button", { name: "Selesaikan Pembayaran" }));
    await waitFor(() => expect(dialogs.alerts().at(-1)).toBe("Pembayaran berhasil diproses"));
    // One charge against two payment calls is the rule under test. The balance below confirms it,
    // since a second debit would take final_total off twice.
    expect(requestsTo("POST", "/api/rfid/payment")).toHaveLength(1);
    expect(requestsTo("PUT", `/api/pos/orders/${id}/payment`)).toHaveLength(2);
    expect(card("CARD-SUPER-001").saldo).toBe(500000 - final_total);
  });

  it("stops a card whose balance is below the order's total", async () => {
    const { dialogs, events, pay } = await openUnpaidPayment("A1", "04B2C3D4E5");
    await pay.findByText("✓ Kartu terbaca - Saldo: Rp15.000");
    await events.click(pay.getByRole("button", { name: "Selesaikan Pembayaran" }));
    // No waiting is needed: the balance from the scan is compared with the order's total before
    // any request is sent.
    expect(dialogs.alerts()).toEqual(["Saldo kartu RFID tidak cukup"]);
    expect(requestsTo("POST", "/api/rfid/payment")).toHaveLength(0);
  });
});
