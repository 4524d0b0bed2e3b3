// What the stand-in refuses, seen on the screen that asked: an order paid for less than it now costs.
import type { Dialog } from "playwright-core";
import { describe, it } from "vitest";
import { signedIn } from "../devbackend/testClient";
import { chromiumPath, expect, useApp } from "./harness";
import { signIn } from "./session";

describe.skipIf(!chromiumPath)("the stand-in's refusals on screen", () => {
  const app = useApp();

  it("a refused underpayment on the unpaid-orders payment names the amount due and leaves the order unpaid", async () => {
    // The waiter's order goes in through the API; the browser is needed only for the cashier's
    // side.
    const waiter = await signedIn(app.backend, "waiter@super.demo");
    const created = await waiter.post("/api/pos/transactions", {
      order_type: "DINE_IN",
      table_number: "D9",
      customer_name: "Meja Tes",
      discount_amount: 0,
      items: [{ product_id: "prd-super-mie-goreng", quantity: 1 }],
    });
    const id = (created.body as { transactionId: string }).transactionId;
    // Looks the order up again on each call, so the last check reads the state after the refused
    // payment, even if the record was replaced meanwhile.
    const order = () => app.backend.state.orders.find((o) => o.id === id)!;

    const { page } = app;
    const seen: string[] = [];
    // With a dialog listener attached, Playwright leaves closing to it: without the accept, the
    // page would hang on the alert.
    page.on("dialog", (d: Dialog) => {
      seen.push(d.message());
      void d.accept();
    });
    await signIn(page, "kasir@super.demo");
    await page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Cashier (POS)" })
      .click();
    await page.getByRole("button", { name: "🍽️ Dine-In" }).click();
    await page.getByRole("article", { name: "Meja D9" }).getByRole("button", { name: "💳 Bayar" }).click();
    const pay = page.getByRole("dialog", { name: "Pembayaran Order Dine-In" });
    await pay.getByRole("button", { name: "Pas" }).click();

    // The order grew after the dialog took its total: the payment now falls short of what is due.
    const grown = order();
    // Both totals rise by the same 10,000, directly in the backend's state and not through the
    // page.
    grown.total_amount += 10_000;
    grown.final_total += 10_000;
    // The id-ID format groups thousands with dots, so 35000 reads "Rp 35.000".
    const due = `Rp ${grown.total_amount.toLocaleString("id-ID")}`;
    await pay.getByRole("button", { name: "Selesaikan Pembayaran" }).click();

    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toBe(`Pembayaran Gagal: Jumlah pembayaran kurang dari tagihan. Tagihan: ${due}.`);
    expect(order()).toMatchObject({ payment_status: "PENDING", amount_paid: null });
    // The button still being there shows that the payment dialog stayed open after the refusal.
    await pay.getByRole("button", { name: "Selesaikan Pembayaran" }).waitFor();
  });
});
