// The sales history and the finance statement in Chromium: a till sale in the history, a manager's payment
// correction, an owner's deletion, an expense in the statement, and both statement files read back.
import ExcelJS from "exceljs";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import type { Dialog, Download, Page } from "playwright-core";
import { describe, it } from "vitest";
import { jakartaDate } from "../devbackend/seed/finance";
import { signedIn } from "../devbackend/testClient";
import { chromiumPath, expect, useApp } from "./harness";
import { signIn } from "./session";

/**
 * Looks only inside the Sidebar, so that a button on the page itself whose name contains the same
 * label can't make the click ambiguous.
 */
async function openMenu(page: Page, label: string) {
  await page.getByRole("complementary", { name: "Sidebar" }).getByRole("button", { name: label }).click();
}

/**
 * Call it before the step that opens a dialog. Once a listener is registered, Playwright no longer
 * dismisses dialogs by itself, so each one must be answered here or the page stays blocked. The
 * returned array is live: messages are added to it as later dialogs open.
 */
function acceptDialogs(page: Page) {
  const seen: string[] = [];
  page.on("dialog", (d: Dialog) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

/**
 * Waits for the download to finish, since path() resolves only then.
 */
async function fileBytes(download: Download): Promise<ArrayBuffer> {
  const bytes = await readFile(await download.path());
  // A Node Buffer can be a view into a larger shared ArrayBuffer, so only this file's range is
  // copied out; passing bytes.buffer whole could hand unrelated bytes to the parser.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

/**
 * Reads the first page only. Text items are joined by line breaks, so a phrase is found later only
 * if the PDF holds it as one item.
 */
async function pdfText(bytes: ArrayBuffer): Promise<string> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  // pdfjs reads its standard fonts from the installed package's folder, found through its
  // package.json; the URL has to end with a slash because file names are appended to it.
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    standardFontDataUrl: `${dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json"))}/standard_fonts/`,
  }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  // Marked-content items carry no str and count as empty text.
  return content.items.map((item) => ("str" in item ? item.str : "")).join("\n");
}

/**
 * The form in which the history page prints an id: its first 20 characters and three dots. Tests
 * use it to find a row from a full id and to get from a row back to its order.
 */
const shortId = (id: string) => `${id.slice(0, 20)}...`;

/**
 * Drops everything but digits, so "Rp 1.234.567" gives 1234567. A minus sign is lost too, so an
 * expense shown as a negative compares by its size, and a text without digits gives 0.
 */
const rupiahDigits = (text: string) => Number(text.replace(/\D/g, ""));

describe.skipIf(!chromiumPath)("sales history and finance", () => {
  const app = useApp();
  // A function, because app.backend is set only in the beforeAll hook and can't be read while the
  // suite is being collected.
  const orders = () => app.backend.state.orders;

  it("shows a sale made at the till in the history with its details", async () => {
    const { page } = app;
    acceptDialogs(page);
    await signIn(page, "kasir@super.demo");
    await openMenu(page, "Cashier (POS)");
    // The tile's accessible name goes on after the product name, so the pattern fixes its start
    // and the comma that ends the name.
    await page.getByRole("button", { name: /^Nasi Goreng Spesial, / }).click();
    await page
      .getByRole("complementary", { name: "Shopping Cart" })
      .getByRole("button", { name: "Pay" })
      .click();
    const checkout = page.getByRole("dialog", { name: "Payment" });
    await checkout.getByRole("button", { name: "50k" }).click();
    await checkout.getByRole("button", { name: "Complete Transaction" }).click();
    // The order is read from the backend only after the receipt shows; read straight after the
    // click, the last order could still be an older one.
    await page.getByRole("dialog", { name: "Struk Transaksi" }).waitFor();
    const sale = orders().at(-1)!;

    // A new context has its own storage and cookies, so the manager's sign-in doesn't replace the
    // cashier's.
    const manager = await app.newPage();
    await signIn(manager, "manager@super.demo");
    await openMenu(manager, "📋 History Transaksi");
    const row = manager.getByRole("row").filter({ hasText: shortId(sale.id) });
    await row.getByRole("button", { name: "Detail" }).click();
    const detail = manager.getByRole("dialog", { name: `Detail Transaksi - ${shortId(sale.id)}` });
    await detail.getByText("Nasi Goreng Spesial").waitFor();
    await detail.getByText(/\(KASIR - SUPER\)/).waitFor();
    await detail.getByText("TAKE_AWAY").waitFor();
  });

  it("lists, at 00:30 in Jakarta, a sale made a minute before, with the default dates", async () => {
    // Still the day before in UTC: the default range must end on the tenant's day.
    const [y, m, d] = jakartaDate(Date.now()).split("-").map(Number);
    // Jakarta is seven hours ahead of UTC, so 17:30 UTC on day d - 1 is 00:30 on day d there. On
    // the first of a month d - 1 is 0, which Date.UTC rolls back to the last day of the month
    // before.
    const at = (min: number) => new Date(Date.UTC(y, m - 1, d - 1, 17, min));
    // The sale is stamped with the backend's clock, so that clock is set to 00:29 before the sale
    // and to 00:30 after it.
    app.backend.setClock(at(29));
    const waiter = await signedIn(app.backend, "waiter@super.demo");
    const answer = await waiter.post("/api/pos/transactions", {
      order_type: "DINE_IN",
      table_number: "3",
      customer_name: "Tamu Tengah Malam",
      discount_amount: 0,
      items: [{ product_id: "prd-super-soto-betawi", quantity: 1 }],
    });
    const id = String((answer.body as { transactionId: string }).transactionId);
    app.backend.setClock(at(30));
    const { page } = app;
    // Installed before sign-in loads the app, so that the default dates are worked out from the
    // same 00:30 as the backend's.
    await page.clock.install({ time: at(30) });
    await signIn(page, "manager@super.demo");
    await openMenu(page, "📋 History Transaksi");
    expect(await page.getByLabel("End Date").inputValue()).toBe(jakartaDate(at(30).getTime()));
    await page
      .getByRole("row")
      .filter({ hasText: shortId(id) })
      .waitFor();
  });

  it("lets a SUPER manager correct a dine-in sale left unpaid to paid", async () => {
    const waiter = await signedIn(app.backend, "waiter@super.demo");
    // No payment_method is sent, and the order is later found under the PENDING filter.
    const answer = await waiter.post("/api/pos/transactions", {
      order_type: "DINE_IN",
      customer_name: "Meja Belum Bayar",
      table_number: "12",
      discount_amount: 0,
      items: [{ product_id: "prd-super-soto-betawi", quantity: 2 }],
    });
    const id = String((answer.body as { transactionId: string }).transactionId);

    const { page } = app;
    await signIn(page, "manager@super.demo");
    await openMenu(page, "📋 History Transaksi");
    await page.getByLabel("Payment Status").selectOption("PENDING");
    const row = page.getByRole("row").filter({ hasText: shortId(id) });
    await row.getByRole("button", { name: "Update" }).click();
    const form = page.getByRole("dialog", { name: "Update Status Pembayaran" });
    await form.getByLabel("Metode Pembayaran").selectOption("QRIS");
    await form.getByLabel("Status Pembayaran").selectOption("PAID");
    await form.getByLabel("Catatan (Opsional)").fill("Dibayar setelah makan");
    await form.getByRole("button", { name: "Update" }).click();
    await page.getByText("Status pembayaran berhasil diupdate").waitFor();
    // The form must be gone before the row is counted again.
    await form.waitFor({ state: "detached" });
    expect(orders().find((o) => o.id === id)).toMatchObject({
      payment_status: "PAID",
      payment_method: "QRIS",
    });
    // The corrected sale leaves the unpaid filter's page.
    await expect.poll(() => row.count()).toBe(0);
  });

  it("lets an owner delete a sale", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await openMenu(page, "📋 History Transaksi");
    // Row 0 is the table's header, so the first sale is row 1.
    const first = page.getByRole("row").nth(1);
    // Kept as text before the deletion, because the locator is resolved anew at each use and would
    // then point at the next sale.
    const shown = (await first.getByRole("cell").first().textContent())!;
    const id = orders().find((o) => shortId(o.id) === shown)!.id;
    await first.getByRole("button", { name: "Delete" }).click();
    await page
      .getByRole("dialog", { name: "Hapus Transaksi" })
      .getByRole("button", { name: "Hapus" })
      .click();
    await page.getByText("Transaksi berhasil dihapus").waitFor();
    await expect.poll(() => page.getByRole("row").filter({ hasText: shown }).count()).toBe(0);
    expect(orders().some((o) => o.id === id)).toBe(false);
  });

  it("counts an expense recorded on the finance page in this month's statement", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await openMenu(page, "Financial Reports");
    const operational = page
      .getByRole("row")
      .filter({ has: page.getByRole("rowheader", { name: "- Operational Expenses" }) });
    // The line's label is a rowheader and isn't counted as a cell, so index 2 is the third figure
    // after it.
    const thisMonth = operational.getByRole("cell").nth(2);
    // The statement may already hold expenses, so the test compares with this figure and not with
    // a fixed total.
    const before = rupiahDigits((await thisMonth.textContent())!);

    await page.getByRole("button", { name: "+ Record Expense" }).click();
    const form = page.getByRole("dialog", { name: "Record Expense" });
    await form.getByLabel("Category").selectOption({ label: "Marketing / Ads" });
    await form.getByLabel("Description").fill("Brosur uji");
    await form.getByLabel("Amount (Rp)").fill("123456");
    await form.getByRole("button", { name: "Save Expense" }).click();
    await form.waitFor({ state: "detached" });
    await page.getByRole("cell", { name: "Brosur uji" }).waitFor();
    // Polled, because the statement can still show the old figure for a moment after the new
    // expense is listed.
    await expect.poll(async () => rupiahDigits((await thisMonth.textContent())!)).toBe(before + 123456);
    const stored = app.backend.state.expenses.filter((e) => e.description === "Brosur uji");
    // The category is chosen by its English label but stored under its Indonesian name. Matching
    // against an array also checks its length, so an expense saved twice would fail here.
    expect(stored).toMatchObject([{ category: "Pemasaran / Iklan", amount: 123456 }]);
  });

  it("downloads both statement files, a company name beginning with '=' kept as text", async () => {
    // Set before sign-in, so that the page loads the changed name.
    app.backend.state.settings["tenant-super"].COMPANY_NAME = '=HYPERLINK("http://contoh.id","Klik")';
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await openMenu(page, "Financial Reports");
    // The export waits until the statement is drawn.
    await page.getByRole("rowheader", { name: "NET PROFIT" }).waitFor();
    const today = jakartaDate(Date.now());

    // The wait for the download starts before the click; started afterwards, it could miss a quick
    // one.
    const [xlsx] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Export Excel" }).click(),
    ]);
    expect(xlsx.suggestedFilename()).toBe(`Laporan_Keuangan_${today}.xlsx`);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(await fileBytes(xlsx));
    const sheet = workbook.getWorksheet("Laporan Keuangan")!;
    // ExcelJS numbers rows and cells from 1, hence i + 1.
    const rows = Array.from({ length: sheet.rowCount }, (_, i) => sheet.getRow(i + 1));
    const named = rows.find((r) => r.getCell(1).value === "Nama Perusahaan")!;
    // Both type and value are checked: a name taken as a formula would have the Formula type and
    // an object as its value.
    expect([named.getCell(2).type, named.getCell(2).value]).toEqual([
      ExcelJS.ValueType.String,
      '=HYPERLINK("http://contoh.id","Klik")',
    ]);
    expect(rows.find((r) => r.getCell(1).value === "Nama Cabang")!.getCell(2).value).toBe(
      "Semua Cabang (Total Global)",
    );
    // The amount must be a real number that a spreadsheet can add up, not formatted text.
    const net = rows.find((r) => r.getCell(1).value === "LABA BERSIH")!;
    expect(typeof net.getCell(5).value).toBe("number");
    // The label is compared exactly, its leading space included; costs are written as negative
    // amounts.
    const hpp = rows.find((r) => r.getCell(1).value === " HPP")!;
    expect(Number(hpp.getCell(5).value)).toBeLessThan(0);

    const [pdf] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Export PDF" }).click(),
    ]);
    expect(pdf.suggestedFilename()).toBe(`Laporan_Keuangan_${today}.pdf`);
    const text = await pdfText(await fileBytes(pdf));
    for (const part of [
      "LAPORAN LABA RUGI",
      'Nama: =HYPERLINK("http://contoh.id","Klik")',
      "Semua Cabang (Total Global)",
    ]) {
      expect(text).toContain(part);
    }
  });
});
