// Raw materials and the menu in Chromium: a restock while the point of sale sells the material, a manager's
// purchase request approved in the inbox, a recipe product with a real photo sold at the point of sale,
// and a refused delete.
import { resolve } from "node:path";
import type { Dialog, Page } from "playwright-core";
import { describe, it } from "vitest";
import { signedIn } from "../devbackend/testClient";
import { chromiumPath, expect, useApp } from "./harness";
import { scrollUntilDrawn } from "./scrollList";
import { signIn } from "./session";

/**
 * The search is kept to the Sidebar because pages can have buttons with similar names.
 */
async function openMenu(page: Page, label: string) {
  await page.getByRole("complementary", { name: "Sidebar" }).getByRole("button", { name: label }).click();
}

/**
 * The name matches as a substring: "Tambah Bahan" also fits "Tambah Bahan Baku Baru", so the short
 * name is usable only while the longer-named dialog is closed.
 */
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
/**
 * The material's name must be the whole text of an element, so a longer name containing it doesn't
 * match. A material held by two branches still gives two rows, which callers narrow by branch.
 */
const row = (page: Page, name: string) =>
  page.getByRole("row").filter({ has: page.getByText(name, { exact: true }) });

/**
 * Must run before the first dialog opens. With a listener in place Playwright leaves the answer to
 * it, and an unanswered dialog would block the page.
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
 * Expects the page to be at the point of sale already and leaves it there with the receipt closed,
 * so it can be called several times in a row. The product name goes into a pattern as it is, so it
 * must hold no characters special to regular expressions.
 */
async function sellForCash(page: Page, product: string) {
  // the catalogue is windowed: the tile is drawn once scrolled to
  await (
    await scrollUntilDrawn(page, page.getByRole("button", { name: new RegExp(`^${product}, `) }))
  ).click();
  await page
    .getByRole("complementary", { name: "Shopping Cart" })
    .getByRole("button", { name: "Pay" })
    .click();
  const checkout = dialog(page, "Payment");
  await checkout.getByRole("button", { name: "Exact" }).click();
  await checkout.getByRole("button", { name: "Complete Transaction" }).click();
  const receipt = dialog(page, "Struk Transaksi");
  await receipt.getByRole("button", { name: "Tutup" }).click();
  // An open receipt would block the next sale's clicks.
  await receipt.waitFor({ state: "detached" });
}

describe.skipIf(!chromiumPath)("raw materials and the menu", () => {
  const app = useApp();
  // Returns the first material with that name, whichever branch holds it.
  const materialNamed = (name: string) => app.backend.state.materials.find((m) => m.name === name);

  it("adds a material, and a restock saved after a sale keeps the sale: stock after sale plus purchase", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await openMenu(page, "Stock Materials");
    await scrollUntilDrawn(page, row(page, "Telur Ayam"));

    await page.getByRole("button", { name: "+ Add Material" }).click();
    await dialog(page, "Tambah Bahan")
      .getByRole("button", { name: /Bahan Baku Baru/ })
      .click();
    const add = dialog(page, "Tambah Bahan Baku Baru");
    await add.getByLabel("Nama Bahan *").fill("Keju Cheddar");
    await add.getByLabel("Jml Beli").fill("2");
    await add.getByLabel("Total Harga (Rp)").fill("200000");
    // Two purchased units convert to 2,000 gr, so one unit is 1,000 gr. The dialog groups
    // thousands with a comma, the list with a dot.
    await add.getByText("Hasil Konversi Stok: 2,000 gr").waitFor();
    await add.getByRole("button", { name: "Simpan Data" }).click();
    await add.waitFor({ state: "detached" });
    await scrollUntilDrawn(page, row(page, "Keju Cheddar").getByText("2.000 gr"));
    const keju = materialNamed("Keju Cheddar")!;
    // The unit cost is the total divided by the converted quantity: 200000 / 2000 = 100 per gram.
    expect(keju).toMatchObject({ branch_id: "branch-super-1", current_stock: 2000, cost_per_unit: 100 });

    // a menu line made of it, sold at the point of sale in another tab while the restock dialog is open
    const owner = await signedIn(app.backend, "owner@super.demo");
    // Created straight through the API, as the product form isn't under test here. Each portion
    // draws 50 gr of the cheese.
    await owner.post("/api/products", {
      name: "Roti Keju",
      price: 18000,
      sku: "RT-01",
      category_id: null,
      is_recipe_based: true,
      stock_manual: 0,
      image_url: null,
      recipe: [{ inventory_item_id: keju.id, amount_needed: 50 }],
    });

    await page.getByRole("button", { name: "+ Add Material" }).click();
    await dialog(page, "Tambah Bahan")
      .getByRole("button", { name: /^Update Stok/ })
      .click();
    const restock = dialog(page, "Update Stok Bahan (Tambah Pembelian)");
    await restock.getByLabel(/Pilih Bahan yang Akan/).selectOption(keju.id);
    // Makes sure that the dialog has taken in 2,000 gr before the sales, so that its figure is out
    // of date when the restock is saved.
    await restock.getByText("📦 Stok Saat Ini: 2.000 gr").waitFor();
    await restock.getByLabel("Jml Beli").fill("1");
    await restock.getByLabel("Total Harga (Rp)").fill("120000");
    await restock.getByText("Hasil Konversi Stok: 1,000 gr").waitFor();

    // The cashier works in a separate context, which leaves the owner's session and open dialog as
    // they are.
    const cashier = await app.newPage();
    await signIn(cashier, "kasir@super.demo");
    await openMenu(cashier, "Cashier (POS)");
    await sellForCash(cashier, "Roti Keju");
    await sellForCash(cashier, "Roti Keju");
    // Two portions of 50 gr leave 2000 - 100 = 1900.
    expect(materialNamed("Keju Cheddar")!.current_stock).toBe(1900);

    await restock.getByRole("button", { name: "Update Stok" }).click();
    await restock.waitFor({ state: "detached" });
    await scrollUntilDrawn(page, row(page, "Keju Cheddar").getByText("2.900 gr"));
    // The purchase is added to the stock held at saving: 1900 + 1000 = 2900. Adding it to the 2000
    // shown in the dialog would give 3000 and lose both sales.
    expect(materialNamed("Keju Cheddar")!.current_stock).toBe(2900);
    const booked = app.backend.state.purchaseBookings.filter((b) => b.inventory_item_id === keju.id);
    // The price is booked per gram, here 120000 / 1000 = 120. The comparison is exact, so the two
    // sales must add no booking of their own and the order must be opening stock first.
    expect(booked.map((b) => [b.source, b.quantity, b.price, b.total])).toEqual([
      ["OPENING", 2000, 100, 200000],
      ["RESTOCK", 1000, 120, 120000],
    ]);
  });

  it("an edit saved after a sale keeps the sale: the owner's change lands on the stock held at saving", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await openMenu(page, "Stock Materials");
    // The owner sees the material in more than one branch, so the row is tied to one of them.
    const rice = row(page, "Beras").filter({ hasText: "Cabang Sudirman" });
    await rice.getByText("5.000 gr").waitFor();
    await rice.getByRole("button", { name: "Edit Beras" }).click();
    const edit = dialog(page, "Update Stok Bahan (Tambah Pembelian)");
    await edit.getByText("Update Stok (Tambah Pembelian Baru)").click();
    // The field takes the total after the purchase, not the amount bought: 6000 against the 5000
    // on show means a purchase of 1000.
    await edit.getByLabel("Stok Total Setelah Pembelian (gr)").fill("6000");

    // two portions of fried rice (400 gr) sold while the dialog is open
    const cashier = await signedIn(app.backend, "kasir@super.demo");
    await cashier.post("/api/pos/transactions", {
      order_type: "TAKE_AWAY",
      payment_method: "CASH",
      customer_name: "",
      discount_amount: 0,
      items: [{ product_id: "prd-super-nasi-goreng", quantity: 2 }],
    });
    await edit.getByRole("button", { name: "Simpan Data" }).click();
    await edit.waitFor({ state: "detached" });
    // The sale takes the stock from 5000 to 4600, and the purchase of 1000 brings it to 5600.
    // Saving the typed total as it stands would give 6000.
    await rice.getByText("5.600 gr").waitFor();
    expect(materialNamed("Beras")!.current_stock).toBe(5600);
  });

  it("a SUPER manager's restock request, approved by the owner in the approvals inbox, shows in the stock", async () => {
    const manager = app.page;
    await signIn(manager, "manager@super.demo");
    await openMenu(manager, "Stock Materials");
    // No branch filter here: the wait fails if more than one row matches, so the manager's list
    // must show this material once.
    await row(manager, "Beras").getByText("5.000 gr").waitFor();
    await manager.getByRole("button", { name: "Request Material" }).click();
    await dialog(manager, "Request Bahan")
      .getByRole("button", { name: /^Update Stok/ })
      .click();
    const request = dialog(manager, "Request Update Stok Bahan");
    await request.getByLabel(/Pilih Bahan yang Akan/).selectOption("inv-super-beras");
    await request.getByLabel("Jml Beli").fill("2");
    await request.getByLabel("Total Harga (Rp)").fill("57000");
    // sent at once: the waiting conversion is settled first
    await request.getByRole("button", { name: "Kirim Request" }).click();
    await manager
      .getByText("✅ Request pembelian bahan baku berhasil dikirim ke Owner untuk approval")
      .waitFor();
    await request.waitFor({ state: "detached" });
    // The newest request for this material is taken, in case older ones are in the list.
    const entry = app.backend.state.approvals.findLast((a) => a.item_name === "Beras")!;
    // The request's details are stored as JSON text in reason. Its current_stock is the quantity
    // asked for, 2000, not the 5000 held, and the unit cost is 57000 / 2000 = 28.5.
    expect(JSON.parse(entry.reason)).toMatchObject({
      current_stock: 2000,
      cost_per_unit: 28.5,
      is_new_item: false,
    });

    const owner = await app.newPage();
    await signIn(owner, "owner@super.demo");
    await openMenu(owner, "Approvals");
    // Found by the request's id, so that another request for the same material can't be approved
    // by mistake.
    const card = owner.locator(`[data-approval-id="${entry.id}"]`);
    await card.getByText("2000 gr").waitFor();
    // Approving reloads the page. The wait is set up before the click, since the load could be
    // over by the time the message has been seen.
    const reloaded = owner.waitForEvent("load");
    await card.getByRole("button", { name: "✓ Setujui" }).click();
    await owner.getByText(/Request pembelian berhasil disetujui/).waitFor();
    await reloaded;
    // After the reload the menu can be used only once the app is drawn again, which the banner
    // shows.
    await owner.getByRole("banner").waitFor();
    await openMenu(owner, "Stock Materials");
    // The approved 2000 is added to the 5000 held, giving 7000.
    await row(owner, "Beras").filter({ hasText: "Cabang Sudirman" }).getByText("7.000 gr").waitFor();
    expect(app.backend.state.purchaseBookings.at(-1)).toMatchObject({
      inventory_item_id: "inv-super-beras",
      quantity: 2000,
      total: 57000,
      source: "REQUEST",
    });

    // the manager's list shows it at its next reload
    await row(manager, "Beras").getByText("7.000 gr").waitFor({ timeout: 25_000 });
  });

  it("creates a recipe product with a real photo, shows it stamped, hides a broken one, and sells it", async () => {
    const { page } = app;
    acceptDialogs(page);
    await signIn(page, "owner@super.demo");
    await openMenu(page, "Menu & Recipes");
    await page.getByRole("article", { name: "Es Teh Manis" }).waitFor();
    // the seeded picture that no longer exists leaves an empty picture area
    await expect.poll(() => page.getByRole("article", { name: "Klepon" }).getByRole("img").count()).toBe(0);

    await page.getByRole("button", { name: "+ Add Product" }).click();
    const form = dialog(page, "Add New Product");
    await form.getByLabel("Product Name").fill("Nasi Bakar Cakalang");
    await form.getByLabel("Selling Price (IDR)").fill("32000");
    await form.getByLabel("Product Category").selectOption({ label: "Makanan Utama" });
    await form.getByLabel("Use Recipe (Deduct Material Stock)").check();
    await form.getByRole("button", { name: "+ Add Ingredient" }).click();
    // The ingredient fields carry their row number in the label, so the first row ends in 1.
    await form.getByLabel("Select Ingredient... 1").selectOption("inv-super-beras");
    await form.getByLabel("Jml 1").fill("150");
    // 150 gr at 14 per gram comes to 2,100.
    await form.getByTestId("cost-estimate").getByText("IDR 2,100").waitFor();
    await form
      .getByLabel("Product Photo")
      .setInputFiles(resolve(import.meta.dirname, "../public/background.jpg"));
    // The photo is uploaded when it is chosen, not when the product is saved, so once the preview
    // shows the backend already holds the picture.
    const preview = form.getByRole("img", { name: "Preview" });
    await preview.waitFor();

    // the 1600 px picture went up shrunk by the real canvas, as a JPEG 400 px wide
    const [stored] = Object.values(app.backend.state.uploadedPictures);
    expect(stored.type).toBe("image/jpeg");
    // Decoded first, so that the limit applies to the picture's real size; base64 text is about a
    // third longer.
    const bytes = Buffer.from(stored.data, "base64");
    expect(bytes.length).toBeLessThan(512_000);
    // naturalWidth is 0 until the picture has loaded, so an unfinished image is waited for through
    // onload.
    const width = await preview.evaluate((img: HTMLImageElement) =>
      img.complete ? img.naturalWidth : new Promise((done) => (img.onload = () => done(img.naturalWidth))),
    );
    expect(width).toBe(400);

    await form.getByRole("button", { name: "Save Product" }).click();
    await form.waitFor({ state: "detached" });
    // the grid is windowed: the new product, last of the list, is drawn once scrolled to
    const tilePicture = await scrollUntilDrawn(
      page,
      page.getByRole("article", { name: "Nasi Bakar Cakalang" }).getByRole("img"),
    );
    const src = await tilePicture.getAttribute("src");
    // The query holds the stamp, digits only, which makes the browser fetch the picture anew when
    // it changes.
    expect(src).toMatch(/^\/api\/public\/uploads\/products\/[0-9a-f-]+\.jpg\?t=\d+$/);
    // Gives false while the picture is loading and its width afterwards, so the poll ends only on
    // a picture that really loaded.
    await expect
      .poll(() => tilePicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(400);
    // one stamp for the whole loaded list
    const stamps = await page
      .getByRole("article")
      .getByRole("img")
      .evaluateAll((imgs) => [...new Set(imgs.map((img) => new URL((img as HTMLImageElement).src).search))]);
    // Covers just the pictures drawn at this scroll position; a stamp made per picture could give
    // several values.
    expect(stamps).toHaveLength(1);

    // Read just before the sale, so that the check rests on the difference alone.
    const before = Number(app.backend.state.materials.find((m) => m.id === "inv-super-beras")!.current_stock);
    await openMenu(page, "Cashier (POS)");
    await sellForCash(page, "Nasi Bakar Cakalang");
    const after = Number(app.backend.state.materials.find((m) => m.id === "inv-super-beras")!.current_stock);
    // One portion uses the recipe's 150 gr.
    expect(after).toBe(before - 150);
  });

  it("shows a refused delete in a banner on the page and keeps the material", async () => {
    const { page } = app;
    // The fault is tied to the DELETE method and this one path, so loading the list still gets its
    // normal answer.
    app.fault({
      kind: "status",
      status: 409,
      path: "/api/inventory/inv-super-madu",
      method: "DELETE",
      body: { message: "Madu masih dipakai di resep Ayam Bakar Madu" },
    });
    await signIn(page, "owner@super.demo");
    await openMenu(page, "Stock Materials");
    // Two branches hold this material, so the row is narrowed to the branch before its button is
    // looked for.
    await (
      await scrollUntilDrawn(
        page,
        row(page, "Madu").filter({ hasText: "Cabang Sudirman" }).getByRole("button", { name: "Delete Madu" }),
      )
    ).click();
    // The row's button only opens this dialog; the request goes out on its confirmation.
    await dialog(page, "Hapus Bahan Baku").getByRole("button", { name: "Hapus" }).click();
    // The backend's own message must reach the user, so the banner is found by that text.
    const banner = page.getByRole("alert").filter({ hasText: "Madu masih dipakai di resep Ayam Bakar Madu" });
    await banner.waitFor();
    // both branches' rows are still listed (the list is windowed: each is looked for)
    for (const branch of ["Cabang Sudirman", "Cabang Kemang"])
      await scrollUntilDrawn(page, row(page, "Madu").filter({ hasText: branch }), 5_000);
  });
});
