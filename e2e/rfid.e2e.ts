// The card desk's main roads in Chromium: a card's whole life (registration, top-up, a sale paid by it,
// replacement, the audit log, a fraud review), the scan buttons without a reader, and top-ups whose
// answer is lost or late.
import type { Dialog, Page } from "playwright-core";
import { describe, it } from "vitest";
import { chromiumPath, expect, useApp } from "./harness";
import { signIn } from "./session";

/**
 * The label matches as part of a button's name here, so it must be distinctive enough to fit just
 * one sidebar entry.
 */
async function openMenu(page: Page, label: string) {
  await page.getByRole("complementary", { name: "Sidebar" }).getByRole("button", { name: label }).click();
}

async function openDesk(page: Page) {
  await openMenu(page, "🏷️ RFID Management");
  // the report loaded at opening has answered
  await page.getByText(/^Date: /).waitFor();
}

/**
 * The returned locator is not tied to the label. It finds whichever panel is open when used, so a
 * panel kept from an earlier call points at the new one after a switch.
 */
async function openTab(page: Page, label: string) {
  await page.getByRole("tab", { name: label }).click();
  return page.getByRole("tabpanel");
}

/**
 * One message area serves the different tabs, so an older text may still be there. Tests therefore
 * poll for the expected words instead of reading once.
 */
const message = (page: Page) => page.getByTestId("page-message");

/**
 * Must be called before the action that asks. Without a listener Playwright dismisses dialogs, and
 * a confirm would answer no. The returned array goes on filling, so it can be checked at the end.
 */
function acceptDialogs(page: Page) {
  const seen: string[] = [];
  page.on("dialog", (d: Dialog) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

describe.skipIf(!chromiumPath)("the card desk", () => {
  const app = useApp();
  // Needs the UID as stored, in upper case; anything else gives undefined.
  const cardByUid = (uid: string) => app.backend.state.rfidCards.find((c) => c.nfc_uid === uid);
  const topUps = () => app.backend.requests.filter((r) => r.method === "POST" && r.url === "/api/rfid/topup");

  it("registers a card, tops it up, pays with it, replaces it, then finds it in the audit log and resolves an alert", async () => {
    const { page } = app;
    const dialogs = acceptDialogs(page);
    await signIn(page, "kasir@super.demo");
    await openDesk(page);

    let tab = await openTab(page, "🆕 Card Registration");
    await tab.getByLabel("Nama Customer *").fill("Tes Perjalanan");
    await tab.getByLabel("Nomor Telepon *").fill("081377770001");
    // Entered with spaces around it and in lower case. The lookup below succeeds only if it was
    // stored trimmed and in upper case.
    await tab.getByLabel("NFC UID *").fill(" 0e2e0001 ");
    await tab.getByRole("button", { name: "✅ Registrasi Kartu" }).click();
    await expect
      .poll(() => message(page).textContent())
      .toMatch(/^Kartu berhasil terdaftar untuk Tes Perjalanan!/);
    const first = cardByUid("0E2E0001")!;
    // The full text contains the new card's id, which is known only after the lookup, hence the
    // looser check first.
    expect(await message(page).textContent()).toBe(
      `Kartu berhasil terdaftar untuk Tes Perjalanan! Card ID: ${first.id}`,
    );

    tab = await openTab(page, "💰 Top-Up");
    await tab.getByLabel("Card ID / NFC UID *").fill("0E2E0001");
    await tab.getByLabel("Nominal Top-Up (Rp)").fill("200000");
    await tab.getByRole("button", { name: "✅ Proses Top-Up" }).click();
    await expect
      .poll(() => message(page).textContent())
      .toBe("Top-up Rp200.000 berhasil. Saldo kartu sekarang Rp200.000.");

    await openMenu(page, "Cashier (POS)");
    await page.getByRole("button", { name: /^Rendang Sapi, / }).click();
    await page
      .getByRole("complementary", { name: "Shopping Cart" })
      .getByRole("button", { name: "Pay" })
      .click();
    const checkout = page.getByRole("dialog", { name: "Payment" });
    await checkout.getByRole("button", { name: "RFID", exact: true }).click();
    const field = checkout.getByLabel("NFC UID / Card ID");
    // The till, too, must find the card by a lower-case UID. Enter starts the search, and the sale
    // goes on only when the card's box is shown.
    await field.fill("0e2e0001");
    await field.press("Enter");
    await checkout.getByTestId("card-box").waitFor();
    await checkout.getByRole("button", { name: "Complete Transaction" }).click();
    await page.getByRole("dialog", { name: "Struk Transaksi" }).waitFor();
    // The amount is taken from the request that was sent, so the test does not depend on the
    // dish's price or on what is added to it. A charge of 50000, for example, would leave 150000.
    const charge = app.backend.requests.find((r) => r.method === "POST" && r.url === "/api/rfid/payment")!;
    const charged = (charge.body as { amount: number }).amount;
    expect(charged).toBeGreaterThan(0);
    const balance = 200000 - charged;
    expect(cardByUid("0E2E0001")!.saldo).toBe(balance);
    await page
      .getByRole("dialog", { name: "Struk Transaksi" })
      .getByRole("button", { name: "Close" })
      .click();

    await openDesk(page);
    tab = await openTab(page, "🔁 Replace Lost Card");
    await tab.getByLabel("Cari Customer (Phone)").fill("081377770001");
    await tab.getByRole("button", { name: "🔍 Cari Customer" }).click();
    // The button shows the first 15 characters of the id followed by three dots, which are escaped
    // because a bare dot matches any character.
    await tab
      .getByRole("button", { name: new RegExp(`^Card ID: ${first.id.slice(0, 15)}\\.\\.\\.`) })
      .click();
    await tab.getByLabel("NFC UID Kartu Baru *").fill("0e2e0002");
    await tab.getByLabel("Alasan (Kartu Hilang/Rusak) *").fill("Kartu hilang di parkiran");
    await tab.getByRole("button", { name: "🔁 Ganti Kartu & Transfer Saldo" }).click();
    // Formatted as the message writes it, with dots between thousands: 150000 becomes 150.000.
    const moved = new Intl.NumberFormat("id-ID").format(balance);
    await expect
      .poll(() => message(page).textContent())
      .toBe(`Kartu berhasil diganti! Saldo Rp${moved} ditransfer ke kartu baru.`);
    // One question in the whole journey so far, so registering, topping up and paying ask for no
    // confirmation.
    expect(dialogs).toEqual(["Transfer saldo dari kartu lama ke kartu baru?"]);
    const second = cardByUid("0E2E0002")!;
    expect(second).toMatchObject({ saldo: balance, is_active: true });
    // The old card stays on record, emptied and inactive. Together with the check above this shows
    // that the balance was moved, not copied.
    expect(cardByUid("0E2E0001")).toMatchObject({ saldo: 0, is_active: false });

    tab = await openTab(page, "📋 Audit Log");
    // The log shows ten characters of an id. CARD-SUPER-001 and CARD-SUPER-003 would both read
    // CARD-SUPER..., so counting by this text works only if the new card's id begins differently.
    const shortId = `${first.id.slice(0, 10)}...`;
    const rows = tab.getByRole("row").filter({ hasText: shortId });
    await expect.poll(() => rows.count()).toBe(4);
    // evaluateAll does not wait for rows, so the count must be right first. The second cell of
    // each row holds the event.
    const events = await rows.evaluateAll((found) => found.map((row) => row.children[1].textContent));
    // Newest first, the reverse of the order in which the steps were done.
    expect(events).toEqual(["CARD_REPLACED", "PAYMENT", "TOPUP", "CARD_REGISTERED"]);
    expect(await rows.first().textContent()).toContain("Dewi Lestari");

    tab = await openTab(page, "⚠️ Fraud Alerts");
    await tab.getByRole("heading", { name: "Pembayaran melebihi 3x rata-rata harian kartu" }).waitFor();
    await tab
      .getByRole("listitem")
      .filter({ hasText: "Pembayaran melebihi" })
      .getByRole("button", { name: "Review" })
      .click();
    const review = page.getByRole("dialog", { name: "Review Fraud Alert" });
    // The choice is made before the note is written and takes effect only with the button Proses.
    // It stands for two things, closing the alert and unlocking the card; the last check of the
    // test covers the unlocking.
    await review.getByRole("button", { name: "✅ Resolve (Mark as Resolved & Unlock Card)" }).click();
    await review.getByLabel("Catatan (Opsional):").fill("Sudah dicek dengan pelanggan");
    await review.getByRole("button", { name: "Proses" }).click();
    await review.waitFor({ state: "detached" });
    await tab.getByRole("heading", { name: /Transaksi beruntun/ }).waitFor({ state: "detached" });
    expect(await tab.getByRole("button", { name: "Review" }).count()).toBe(1);
    expect(app.backend.state.rfidCards.find((c) => c.id === "CARD-SUPER-003")!.is_locked).toBe(false);
  });

  it("shows every Scan NFC button disabled in a browser, saying NFC is not supported here", async () => {
    const { page } = app;
    await signIn(page, "supervisor@super.demo");
    await openDesk(page);
    const scans: string[] = [];
    for (const label of ["💰 Top-Up", "🆕 Card Registration"]) {
      const button = (await openTab(page, label)).getByRole("button", { name: "Scan NFC" });
      expect(await button.isDisabled()).toBe(true);
      // A missing title becomes an empty string, so it shows up as a difference in the final
      // comparison.
      scans.push((await button.getAttribute("title")) ?? "");
    }
    const tab = await openTab(page, "🔁 Replace Lost Card");
    await tab.getByLabel("Cari Customer (Phone)").fill("081311110001");
    await tab.getByRole("button", { name: "🔍 Cari Customer" }).click();
    // The third scan button is reached by finding a customer and choosing the card to be replaced,
    // so it cannot join the loop above.
    await tab.getByRole("button", { name: /^Card ID: CARD-SUPER-001/ }).click();
    const button = tab.getByRole("button", { name: "Scan NFC" });
    expect(await button.isDisabled()).toBe(true);
    scans.push((await button.getAttribute("title")) ?? "");
    expect(scans).toEqual(Array(3).fill("NFC tidak didukung di device ini"));
  });

  // In the first two cases the money is booked and only the answer is lost or replaced by an
  // error; in the third the answer comes after the client has given up. The last column is the
  // message the desk must show.
  it.each([
    ["dropped after booking", { kind: "afterHandler" } as const, "Gagal proses top-up"],
    ["answered 503 after booking", { kind: "afterHandler", status: 503 } as const, "Simulated 503"],
    ["late past the time-out", { kind: "delay", ms: 11_000 } as const, "Request timeout. Silakan coba lagi."],
  ])("credits a top-up whose answer is %s at most once and shows the failure", async (_, fault, text) => {
    const { page } = app;
    await signIn(page, "kasir@super.demo");
    await openDesk(page);
    const tab = await openTab(page, "💰 Top-Up");
    await tab.getByLabel("Card ID / NFC UID *").fill("CARD-SUPER-004");
    await tab.getByLabel("Nominal Top-Up (Rp)").fill("50000");
    // Applies to one call only, so a second, automatic attempt would get through and be booked.
    app.fault({ ...fault, path: "/api/rfid/topup", times: 1 });
    await tab.getByRole("button", { name: "✅ Proses Top-Up" }).click();
    // Allows 20 seconds because the late answer alone is held back for 11.
    await expect.poll(() => message(page).textContent(), { timeout: 20_000 }).toBe(text);
    const balance = () => app.backend.state.rfidCards.find((c) => c.id === "CARD-SUPER-004")!.saldo;
    // One credit of 50000 brings the card from 150000 to 200000; a second would make it 250000.
    await expect.poll(balance, { timeout: 5_000 }).toBe(200000);
    // The balance alone could hide a repeat that the backend refused, so the calls are counted as
    // well.
    expect(topUps()).toHaveLength(1);
    // After a failure the form keeps the card's id.
    expect(await tab.getByLabel("Card ID / NFC UID *").inputValue()).toBe("CARD-SUPER-004");
  });
});
