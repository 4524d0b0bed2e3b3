// The point of sale's main roads in Chromium: sales by cash and card, the card fallback, a dine-in order
// through the kitchen to its payment, answers lost after booking, receipts as PDF and print, lazy pictures.
import { readFileSync } from "node:fs";
import type { Dialog, Page } from "playwright-core";
import { describe, it } from "vitest";
import { jakartaDate } from "../devbackend/seed/finance";
import { productImagePath, productPicture } from "../devbackend/seed/pos";
import { signedIn } from "../devbackend/testClient";
import { chromiumPath, expect, useApp } from "./harness";
import { scrollUntilDrawn } from "./scrollList";
import { signIn } from "./session";

/**
 * The label may match part of a button's name, so it has to be distinctive within the sidebar.
 */
async function openMenu(page: Page, label: string) {
  await page.getByRole("complementary", { name: "Sidebar" }).getByRole("button", { name: label }).click();
}

/**
 * The tile shows that the products have arrived, so callers can start selling at once. A test that
 * renames Es Teh Manis can't use this helper, as the wait would not end; the cash sale below
 * therefore opens the screen itself.
 */
async function openPos(page: Page, email = "kasir@super.demo") {
  await signIn(page, email);
  await openMenu(page, "Cashier (POS)");
  await tile(page, "Es Teh Manis").waitFor();
}

/**
 * A tile's name starts with the product's name and a comma, so Es Teh doesn't match the tile of Es
 * Teh Manis. The name goes into the pattern as it stands and must hold no characters with a
 * special meaning there.
 */
const tile = (page: Page, name: string) => page.getByRole("button", { name: new RegExp(`^${name}, `) });
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

/** Every browser dialog, answered as the test says and recorded. */
function answerDialogs(page: Page, answers: { confirm?: boolean; prompt?: string | null } = {}) {
  // The list is live, and each dialog is recorded before it is answered, so tests can check both
  // the wording and the order. Call this before the dialogs can appear, because an unanswered one
  // blocks the page.
  const seen: { type: string; message: string }[] = [];
  page.on("dialog", (d: Dialog) => {
    seen.push({ type: d.type(), message: d.message() });
    if (d.type() === "confirm" && answers.confirm === false) return void d.dismiss();
    // Without a prompt answer the prompt is dismissed, as if cancelled. An empty text still counts
    // as an answer and is accepted.
    if (d.type() === "prompt") {
      return void (answers.prompt === null || answers.prompt === undefined
        ? d.dismiss()
        : d.accept(answers.prompt));
    }
    // Reached by alerts, and by confirmations unless the test asked for them to be refused.
    void d.accept();
  });
  return seen;
}

/**
 * Clicks each tile in turn, so a name listed twice is clicked twice. The dialog is returned as a
 * locator, without waiting for it to open.
 */
async function takeAwayCheckout(page: Page, products: string[]) {
  for (const name of products) await tile(page, name).click();
  await page
    .getByRole("complementary", { name: "Shopping Cart" })
    .getByRole("button", { name: "Pay" })
    .click();
  return dialog(page, "Payment");
}

/**
 * Needs the Payment dialog open. Enter submits the typed number, and the card box appears once the
 * card has been found, so a caller can complete the sale right after this returns.
 */
async function payByTypedCard(page: Page, uid: string) {
  const checkout = dialog(page, "Payment");
  await checkout.getByRole("button", { name: "RFID", exact: true }).click();
  const field = checkout.getByLabel("NFC UID / Card ID");
  await field.fill(uid);
  await field.press("Enter");
  await checkout.getByTestId("card-box").waitFor();
}

// The phone shell's NFC plug-in, faked in the page before the app loads; `__tapCard` holds a card to it.
function fakePhoneShell() {
  // The function is handed to the page as source text and runs there, so everything it uses must
  // be defined inside it. The listeners are kept here so that __tapCard can reach them later.
  const listeners = new Map<string, (event: unknown) => void>();
  const promiseMethods = ["getStatus", "startScanning", "stopScanning", "removeListener"];
  Object.assign(window, {
    CapacitorCustomPlatform: { name: "android" },
    Capacitor: {
      PluginHeaders: [
        {
          name: "NFC",
          methods: [
            ...promiseMethods.map((name) => ({ name, rtype: "promise" })),
            { name: "addListener", rtype: "callback" },
          ],
        },
      ],
      nativePromise: (plugin: string, method: string, options: { callbackId?: string }) => {
        // Calls to any other plug-in are rejected, so the app finds NFC alone in this shell.
        if (plugin !== "NFC") return Promise.reject(new Error(`${plugin} is not in this shell`));
        if (method === "getStatus") return Promise.resolve({ status: "enabled" });
        // Drops the listener under the id that nativeCallback gave out. A call without an id looks
        // for the empty text, which no listener has, and removes nothing.
        if (method === "removeListener") listeners.delete(options.callbackId ?? "");
        return Promise.resolve({});
      },
      nativeCallback: (
        _plugin: string,
        _method: string,
        _options: unknown,
        callback: (event: unknown) => void,
      ) => {
        // The size can repeat after a removal, so the time is added to keep ids apart: the first
        // listener, added at time 1000, becomes listener-1-1000.
        const id = `listener-${listeners.size + 1}-${Date.now()}`;
        listeners.set(id, callback);
        return id;
      },
    },
    // Hands the card to each listener and returns how many there were; 0 means that nobody was
    // listening yet and the tap was lost.
    __tapCard: (uid: string) => {
      for (const callback of listeners.values()) callback({ tag: { id: uid } });
      return listeners.size;
    },
  });
}

/**
 * The app starts listening some time after its scan button is pressed. The tap is repeated until
 * at least one listener has received it, and then stops, so later scans aren't disturbed.
 */
async function tapCard(page: Page, uid: string) {
  await expect
    .poll(() =>
      page.evaluate((id) => (window as unknown as { __tapCard(id: string): number }).__tapCard(id), uid),
    )
    .toBeGreaterThan(0);
}

describe.skipIf(!chromiumPath)("the point of sale", () => {
  const app = useApp();
  // Functions, not values, so each call reads the backend's present state and request log.
  const orders = () => app.backend.state.orders;
  // Counts requests sent, whatever came of them, so a repeated charge shows up here even if it
  // failed.
  const charges = () =>
    app.backend.requests.filter((r) => r.method === "POST" && r.url === "/api/rfid/payment");
  const checkouts = () =>
    app.backend.requests.filter((r) => r.method === "POST" && r.url === "/api/pos/transactions");

  it("sells for cash, saves the receipt as an 80 mm PDF and prints markup in a name as text", async () => {
    const { page } = app;
    // The name is changed before the sign-in, so the menu, the receipt, the PDF and the print
    // window all receive the markup.
    app.backend.state.products.find((p) => p.id === "prd-super-es-teh")!.name = "Es Teh <b>Manis</b>";
    answerDialogs(page);
    await signIn(page, "kasir@super.demo");
    await openMenu(page, "Cashier (POS)");
    const checkout = await takeAwayCheckout(page, ["Es Teh <b>Manis</b>", "Nasi Goreng Spesial"]);
    // 50,000 covers the total of 49,880, which leaves 120 as change.
    await checkout.getByRole("button", { name: "50k" }).click();
    await checkout.getByRole("button", { name: "Complete Transaction" }).click();
    const receipt = dialog(page, "Struk Transaksi");
    await receipt.getByText("Es Teh <b>Manis</b> x1").waitFor();
    const order = orders().at(-1)!;
    expect(order).toMatchObject({ payment_status: "PAID", payment_method: "CASH", final_total: 49880 });

    const [download] = await Promise.all([
      page.waitForEvent("download"),
      receipt.getByRole("button", { name: "Cetak PDF" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(`Receipt_${order.id}_${jakartaDate(Date.now())}.pdf`);
    // latin1 turns each byte into one character, so the binary parts of the file do no harm to a
    // text search.
    const pdf = readFileSync(await download.path(), "latin1");
    expect(pdf.startsWith("%PDF-")).toBe(true);
    // 80 mm wide, 200 mm high
    const [, width, height] = /\/MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(pdf)!.map(Number);
    // PDF sizes are in points, 72 to the inch, and an inch is 25.4 mm. A width of 226.77 points is
    // 3.15 inches, which rounds to 80 mm.
    expect([(width / 72) * 25.4, (height / 72) * 25.4].map(Math.round)).toEqual([80, 200]);
    for (const text of [
      "STRUK PENJUALAN",
      "WARUNG NUSANTARA",
      `No. Transaksi:`,
      order.id,
      "Es Teh <b>Manis</b>",
    ]) {
      // Tj is the PDF operator that draws a text, so a match means the words are drawn as given,
      // tags included. It relies on the page content being stored uncompressed.
      expect(pdf).toContain(`(${text}) Tj`);
    }

    const [popup] = await Promise.all([
      page.waitForEvent("popup"),
      receipt.getByRole("button", { name: "Print" }).click(),
    ]);
    await popup.waitForLoadState();
    expect(await popup.title()).toBe("Print Receipt");
    const body = popup.locator("body");
    expect(await body.innerText()).toContain("Es Teh <b>Manis</b> x1");
    // Had the name been written as HTML, its tags would have made a bold element; a count of 0
    // shows that they stayed text.
    expect(await popup.locator("body b").count()).toBe(0);
    expect(await body.evaluate((el) => getComputedStyle(el).fontFamily)).toBe("monospace");
  });

  it("pays by card with the branch's discount: one charge of the discounted amount", async () => {
    const { page } = app;
    const seen = answerDialogs(page);
    await openPos(page);
    await takeAwayCheckout(page, ["Rendang Sapi", "Rendang Sapi"]);
    await payByTypedCard(page, "04A1B2C3D4");
    const box = dialog(page, "Payment").getByTestId("card-box");
    // The discount and the reduced total have to be on screen before the sale is completed, so the
    // charge below is compared with what the cashier saw.
    await box.getByText("-Rp9.600").waitFor();
    await box.getByText("Rp101.760").waitFor();
    await dialog(page, "Payment").getByRole("button", { name: "Complete Transaction" }).click();
    await dialog(page, "Struk Transaksi").getByText("RFID", { exact: true }).waitFor();
    expect(charges()).toHaveLength(1);
    expect(charges()[0].body).toMatchObject({ card_id: "CARD-SUPER-001", amount: 101760 });
    // The balance falls once by the discounted amount: 500,000 less 101,760 leaves 398,240.
    expect(app.backend.state.rfidCards.find((c) => c.id === "CARD-SUPER-001")!.saldo).toBe(500000 - 101760);
    expect(seen).toEqual([]);
  });

  it("refuses a locked card, then pays the order by QRIS through the prompt", async () => {
    const { page } = app;
    // The confirmation is accepted and 2 is typed into the prompt, which picks QRIS from the other
    // ways to pay.
    const seen = answerDialogs(page, { confirm: true, prompt: "2" });
    await openPos(page);
    await takeAwayCheckout(page, ["Soto Betawi"]);
    await payByTypedCard(page, "04C3D4E5F6");
    await dialog(page, "Payment").getByRole("button", { name: "Complete Transaction" }).click();
    await dialog(page, "Struk Transaksi").getByText("QRIS", { exact: true }).waitFor();
    const order = orders().at(-1)!;
    // The order matters: the refusal is explained and another method offered, then the method is
    // asked for, then success is reported.
    expect(seen.map((d) => d.type)).toEqual(["confirm", "prompt", "alert"]);
    expect(seen[0].message).toMatch(/^🔒 Kartu RFID Terkunci: Kartu terkunci\n/);
    expect(seen[2].message).toBe("✅ Pembayaran dengan QRIS berhasil diproses!");
    expect(order).toMatchObject({ payment_status: "PAID", payment_method: "QRIS" });
    // The refused card must leave no entry, although the order itself ends up paid.
    expect(app.backend.state.rfidTransactions).toHaveLength(0);
  });

  it("takes a waiter's dine-in order through kitchen and waiter, then the cashier's card pays it", async () => {
    // The waiter's own road to the point of sale is the staff dashboard's; the order is entered as the waiter.
    const waiterApi = await signedIn(app.backend, "waiter@super.demo");
    const created = await waiterApi.post("/api/pos/transactions", {
      order_type: "DINE_IN",
      table_number: "D4",
      customer_name: "Keluarga Tes",
      discount_amount: 0,
      items: [{ product_id: "prd-super-mie-goreng", quantity: 2 }],
    });
    const id = (created.body as { transactionId: string }).transactionId;
    // Takes the page as an argument, because the same order is followed on the kitchen's screen
    // and then on the waiter's.
    const card = (page: Page) => page.getByRole("article", { name: `Order ${id}` });

    const kitchen = await app.newPage();
    await signIn(kitchen, "dapur@super.demo");
    await openMenu(kitchen, "Kitchen & Waiter Screen");
    await card(kitchen).getByRole("button", { name: "MASAK" }).click();
    await card(kitchen).getByRole("button", { name: "SIAP SAJI" }).click();
    // Once ready, the order leaves the kitchen's screen; the waiter can only serve it after this
    // step.
    await card(kitchen).waitFor({ state: "detached" });

    const waiter = await app.newPage();
    await signIn(waiter, "waiter@super.demo");
    await openMenu(waiter, "Kitchen & Waiter Screen");
    await card(waiter).getByRole("button", { name: "ANTAR (SERVE)" }).click();
    // The next button replaces the serving one when the change has come through, so the stored
    // order is read only then.
    await card(waiter).getByRole("button", { name: "SELESAI" }).waitFor();
    // Each step must carry the name of the account that did it: the order was entered and served
    // by one person and cooked by another.
    expect(orders().find((o) => o.id === id)).toMatchObject({
      order_status: "SERVED",
      taken_by: { name: "Rina Marlina" },
      cooked_by: { name: "Slamet Riyadi" },
      served_by: { name: "Rina Marlina" },
    });

    const { page } = app;
    // An init script takes effect at the next page load, so it has to be added before openPos
    // loads the app.
    await page.addInitScript(fakePhoneShell);
    const seen = answerDialogs(page);
    await openPos(page);
    await page.getByRole("button", { name: "🍽️ Dine-In" }).click();
    await page.getByRole("article", { name: "Meja D4" }).getByRole("button", { name: "💳 Bayar" }).click();
    const pay = dialog(page, "Pembayaran Order Dine-In");
    await pay.getByRole("button", { name: "RFID", exact: true }).click();
    await pay.getByRole("button", { name: "📱 Scan Kartu RFID" }).click();
    // The phone reports the number in lowercase with colons, while the typed number has neither;
    // both must lead to the same card.
    await tapCard(page, "04:a1:b2:c3:d4");
    await pay.getByText("✓ Kartu terbaca - Saldo: Rp500.000").waitFor();
    await pay.getByRole("button", { name: "Selesaikan Pembayaran" }).click();
    await pay.waitFor({ state: "detached" });
    const order = orders().find((o) => o.id === id)!;
    expect(seen.map((d) => d.message)).toEqual(["Pembayaran berhasil diproses"]);
    expect(charges()).toHaveLength(1);
    // Compares the whole body, so an extra field would fail as well. The amount must be the
    // order's stored total, and the reference ties the charge to this order.
    expect(charges()[0].body).toEqual({
      card_id: "CARD-SUPER-001",
      amount: order.final_total,
      reference_transaction_id: id,
    });
    expect(order).toMatchObject({ payment_status: "PAID", payment_method: "RFID" });
    await page.getByRole("article", { name: "Meja D4" }).waitFor({ state: "detached" });
  });

  // The two cases differ in what the client gets back, a broken connection or a 503. In both the
  // order has already been booked when the answer goes wrong.
  it.each([
    ["dropped", {}],
    ["answered 503", { status: 503 }],
  ])(
    "books one order and shows a failure when the checkout's answer is %s after booking",
    async (_case, variant) => {
      const { page } = app;
      const seen = answerDialogs(page);
      await openPos(page);
      const checkout = await takeAwayCheckout(page, ["Es Jeruk"]);
      await checkout.getByRole("button", { name: "Exact" }).click();
      const before = orders().length;
      // Set just before the click and for one request only, so nothing loaded earlier is affected.
      app.fault({ kind: "afterHandler", path: "/api/pos/transactions", times: 1, ...variant });
      await checkout.getByRole("button", { name: "Complete Transaction" }).click();
      await expect.poll(() => seen.length).toBe(1);
      expect(seen[0].message).toMatch(/^Transaksi Gagal: /);
      // One request and one new order: the client must not send the checkout again by itself, as
      // it can't know that the first was booked.
      expect(checkouts()).toHaveLength(1);
      expect(orders()).toHaveLength(before + 1);
      // The dialog stays open with its button, so the cashier isn't shown a sale as finished.
      await checkout.getByRole("button", { name: "Complete Transaction" }).waitFor();
    },
  );

  it("prices a sale only at rates read as its dialog opens: none while they fail, the owner's change at once", async () => {
    const { page } = app;
    const seen = answerDialogs(page);
    // No number of times is given, so the settings keep failing until clearFaults is called below.
    app.fault({ kind: "status", status: 503, method: "GET", path: "/api/pos/settings" });
    await openPos(page);
    const checkout = await takeAwayCheckout(page, ["Es Jeruk"]);
    const notice = checkout.getByRole("alert").filter({ hasText: "Tarif pajak belum dimuat. Coba lagi." });
    await notice.waitFor();
    // count() doesn't wait, so it is asked only after the notice has appeared; otherwise it could
    // be 0 merely because nothing was drawn yet.
    expect(await checkout.getByText("Total Payment").count()).toBe(0);
    expect(await checkout.getByRole("button", { name: "Complete Transaction" }).isDisabled()).toBe(true);

    app.backend.clearFaults();
    await notice.getByRole("button", { name: "Coba lagi" }).click();
    await checkout.getByText("PPN (11%)").waitFor();
    await checkout.getByRole("button", { name: "Cancel" }).click();

    // the owner raises PPN while the cashier's screen stays open
    const owner = await signedIn(app.backend, "owner@super.demo");
    // The settings are read whole and sent back whole with one rate replaced, so the other values
    // stay as they were.
    const record = (await owner.get("/api/pos/settings")).body as { data: Record<string, unknown> };
    expect((await owner.post("/api/pos/settings", { ...record.data, ppn_rate: 12 })).status).toBe(200);
    // Cancelling kept the cart, so paying again opens the same sale. Its rates must be read
    // afresh, which shows as 12% in place of 11%.
    await page
      .getByRole("complementary", { name: "Shopping Cart" })
      .getByRole("button", { name: "Pay" })
      .click();
    await checkout.getByText("PPN (12%)").waitFor();

    // and once more between the opening and the confirmation: the stored totals come back to be confirmed
    expect((await owner.post("/api/pos/settings", { ...record.data, ppn_rate: 10 })).status).toBe(200);
    // This amount is worked out at 12%, while the backend already stands at 10%, so the attempt is
    // answered with new totals in place of a receipt.
    await checkout.getByRole("button", { name: "Exact" }).click();
    await checkout.getByRole("button", { name: "Complete Transaction" }).click();
    await checkout
      .getByText("Total transaksi berubah. Periksa total terbaru lalu konfirmasi lagi.")
      .waitFor();
    await checkout.getByText("PPN (10%)").waitFor();
    expect(checkouts()).toHaveLength(1);
    const before = orders().length;
    // The amount has to be entered again, because the first one matched the old total.
    await checkout.getByRole("button", { name: "Exact" }).click();
    await checkout.getByRole("button", { name: "Complete Transaction" }).click();
    const receipt = dialog(page, "Struk Transaksi");
    await receipt.getByText("PPN (10%)").waitFor();
    const order = orders().at(-1)!;
    expect(orders()).toHaveLength(before + 1);
    expect(order).toMatchObject({ ppn_rate: 10, payment_status: "PAID" });
    const total = await receipt
      .getByText("TOTAL", { exact: true })
      .locator("xpath=following-sibling::*")
      .textContent();
    // Keeps only the digits, so a total printed as Rp12.500 is compared as 12500 with the stored
    // number.
    expect(total!.replace(/\D/g, "")).toBe(String(order.final_total));
    expect(seen).toEqual([]);
  });

  it("charges a card at most once when the charge times out, and shows the failure", async () => {
    const { page } = app;
    // The offer of another way to pay is declined, so nothing but the card can have been charged.
    const seen = answerDialogs(page, { confirm: false });
    await openPos(page);
    await takeAwayCheckout(page, ["Es Jeruk"]);
    await payByTypedCard(page, "04D4E5F607");
    // past the client's 10 s for card calls; the stand-in still books the charge afterwards
    app.fault({ kind: "delay", ms: 11_000, path: "/api/rfid/payment", times: 1 });
    await dialog(page, "Payment").getByRole("button", { name: "Complete Transaction" }).click();
    // The dialog comes only when the client gives up after 10 seconds, so this poll gets a longer
    // limit.
    await expect.poll(() => seen.length, { timeout: 20_000 }).toBe(1);
    expect(seen[0]).toMatchObject({ type: "confirm" });
    expect(seen[0].message).toMatch(/^⚠️ Pembayaran RFID gagal: timeout of 10000ms exceeded\n/);
    // The charge is held for 11 seconds and the client leaves after 10, so the booking lands about
    // a second after the failure is shown. Checking at once would find nothing.
    await expect.poll(() => app.backend.state.rfidTransactions.length, { timeout: 5_000 }).toBe(1);
    // The client must not repeat a charge that timed out, as the first may still be booked, which
    // is what happens here.
    expect(charges()).toHaveLength(1);
    expect(checkouts()).toHaveLength(1);
  });

  it("loads pictures as they scroll into view and swaps a broken one for the drawn placeholder", async () => {
    const { state } = app.backend;
    // a menu long enough that its end lies far below the first screen
    for (let i = 1; i <= 80; i++) {
      const id = `prd-super-extra-${i}`;
      // The picture is stored under the same file name that image_url ends in, so each added
      // product has one that can be fetched.
      state.productImages[`${id}.svg`] = productPicture(`Menu Ekstra ${i}`, "Camilan");
      state.products.push({
        ...state.products.find((p) => p.id === "prd-super-tahu-isi")!,
        id,
        name: `Menu Ekstra ${i}`,
        image_url: `${productImagePath}${id}.svg`,
      });
    }
    const { page } = app;
    await openPos(page);
    // The request log shows whether the browser has asked for a picture, which the page itself
    // would not tell.
    const pictureRequests = () => app.backend.requests.filter((r) => r.url.startsWith(productImagePath));
    const fetched = (id: string) => pictureRequests().some((r) => r.url === `${productImagePath}${id}.svg`);
    // A product near the top has to be fetched first; only then does the missing request for the
    // last one mean that it was held back and not just late.
    await expect.poll(() => fetched("prd-super-nasi-goreng")).toBe(true);
    expect(fetched("prd-super-extra-80")).toBe(false);
    // the grid is windowed: the last tile is drawn, and its picture asked for, once scrolled to
    const last = await scrollUntilDrawn(page, page.getByRole("img", { name: "Menu Ekstra 80" }));
    expect(await last.getAttribute("loading")).toBe("lazy");
    await expect.poll(() => fetched("prd-super-extra-80")).toBe(true);

    const klepon = await scrollUntilDrawn(page, page.getByRole("img", { name: "Klepon" }));
    // The broken address is replaced by an SVG held in the data URL itself, so the placeholder
    // needs no further request.
    await expect.poll(() => klepon.getAttribute("src")).toMatch(/^data:image\/svg\+xml/);
    // The value is false until the picture has loaded and its width afterwards, so 400 shows that
    // the placeholder was drawn and isn't broken too.
    await expect
      .poll(() => klepon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(400);
  });
});
