/*
 * Drives the products page through its rendered screen, as a user would, and checks both what it
 * shows and what it sends to a fake backend. A test opens the page, finds tiles by scrolling the
 * windowed grid, works in the dialogs, then reads the recorded requests, the stubbed alerts or the
 * backend's own records. Seed data must be changed before the page opens, because the list is
 * fetched on opening, and faults must be queued before the click whose request they should hit.
 * The last group presses save repeatedly to show that a lost answer does not create a record
 * twice.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { findScrolling, scrollUntil } from "../core/windowing/testing/scrollWindow";
import { backend } from "../test/backend";
import { ProductsPage } from "./ProductsPage";
import { renderScreen, requestBody, requestsTo, stubDialogs, waitForRequest } from "./testing/posHarness";

// jsdom has no canvas to redraw a picture with: the shrinking is faked and its arguments checked.
const compressImage = vi.hoisted(() =>
  vi.fn<(image: string, width?: number, quality?: number) => Promise<string>>(),
);
// Vitest lifts this call above the imports, which is why compressImage has to come from
// vi.hoisted: an ordinary constant would not exist yet when the factory needs it. Spreading the
// original module keeps its other exports real, such as the currency formatting the tiles rely on.
vi.mock("../core/utils", async (original) => ({ ...(await original<object>()), compressImage }));

// The mock is shared by the whole file, so calls recorded in one test would otherwise count in the
// next.
beforeEach(() => {
  // mockReset also drops the mock's implementation, so the resolved value has to be set again
  // after it, not before.
  compressImage.mockReset();
  compressImage.mockResolvedValue("data:image/jpeg;base64,/9j/4AAQSkZJRg==");
});

// The grid is windowed: a tile is looked for down the whole list, scrolling as a user would.
const tileAnywhere = (name: string) => scrollUntil(() => screen.queryByRole("article", { name })) ?? null;
/**
 * Looking up a tile scrolls the grid, which can unmount tiles found earlier. Look the tile up
 * again for each check instead of keeping the result. A missing tile throws with its name, which
 * reads better than a failed query inside null.
 */
const tile = (name: string) => {
  const found = tileAnywhere(name);
  if (!found) throw new Error(`no tile ${name}`);
  return within(found);
};
/**
 * Returns the backend's own record, so writing to it changes what the next request is answered
 * with. An unknown id gives undefined despite the assertion and fails at the first property used.
 */
const product = (id: string) => backend.state.products.find((p) => p.id === id)!;

/**
 * The dialogs are stubbed before rendering, so an alert raised during the load is caught too.
 * Waiting for one known tile means the first list has arrived before a test starts clicking.
 */
async function openProducts(email = "owner@super.demo") {
  const dialogs = stubDialogs();
  const events = userEvent.setup();
  await renderScreen(ProductsPage, email);
  await screen.findByRole("article", { name: "Es Teh Manis" });
  return { dialogs, events };
}

/**
 * The dialog is read without waiting: it has to be there as soon as the click has been handled.
 */
async function openNewProduct(events: ReturnType<typeof userEvent.setup>) {
  await events.click(screen.getByRole("button", { name: "+ Add Product" }));
  return within(screen.getByRole("dialog", { name: "Add New Product" }));
}

describe("ProductsPage grid", () => {
  it("shows each product's picture with the list's one stamp, category, price and stock or recipe", async () => {
    // Has to precede openProducts, since the page reads the list when it opens. With no category
    // the tile falls back to the general label checked further down.
    product("prd-super-tahu-isi").category_id = null;
    await openProducts();
    const load = requestsTo("GET", "/api/products");
    // Opening costs exactly one list request; the test of a new product relies on this when it
    // counts two after its reload.
    expect(load).toHaveLength(1);
    expect(load[0].url).toMatch(/^\/api\/products\?_t=\d+$/);

    const pictures = screen.getAllByRole<HTMLImageElement>("img");
    // The src property is the resolved absolute address, which URL can parse; the attribute
    // checked below is the address as written. A set keeps distinct values only, so size 1 means
    // the mounted pictures share one stamp.
    const stamps = new Set(pictures.map((img) => new URL(img.src).searchParams.get("t")));
    expect(stamps.size).toBe(1);
    expect(tile("Es Teh Manis").getByRole("img")).toHaveAttribute(
      "src",
      `/api/public/product-images/prd-super-es-teh.svg?t=${[...stamps][0]}`,
    );
    expect(tile("Es Teh Manis").getByText("MNM-001")).toBeInTheDocument();
    expect(tile("Es Teh Manis").getByText("Minuman")).toBeInTheDocument();
    expect(tile("Es Teh Manis").getByText("IDR 8,000")).toBeInTheDocument();
    expect(tile("Es Teh Manis").getByText("100")).toHaveClass("text-green-700");
    // Zero is the boundary: the green class needs a stock above 0, so 100 is green and 0 is red.
    expect(tile("Jus Alpukat").getByText("0")).toHaveClass("text-red-600");
    expect(tile("Kopi Tubruk").getByText("Recipe")).toHaveClass("text-blue-600");
    expect(tile("Tahu Isi").getByText("General")).toBeInTheDocument();
    // This product has no picture, so its tile shows the first letter of its name.
    expect(tile("Cireng Bumbu Rujak").getByText("C")).toBeInTheDocument();

    // jsdom does not load pictures by default, so the error event is fired by hand. The tile must
    // then drop the picture without putting the letter in its place.
    fireEvent.error(tile("Klepon").getByRole("img"));
    expect(tile("Klepon").queryByRole("img")).not.toBeInTheDocument();
  });
});

describe("ProductFormDialog", () => {
  // Three ingredient lines are prepared on purpose: one complete, one with a material but no
  // amount, and one left untouched. The estimate has to cope with all three, and the request shows
  // what becomes of the incomplete ones.
  it("creates a recipe product, estimating its cost with the fraction cut, and reloads the list", async () => {
    const { events } = await openProducts();
    const form = await openNewProduct(events);
    await events.type(form.getByLabelText("Product Name"), "Kentang Spesial");
    await events.type(form.getByLabelText("SKU / Code"), "CML-099");
    await events.selectOptions(form.getByLabelText("Product Category"), "Camilan");
    await events.clear(form.getByLabelText("Selling Price (IDR)"));
    await events.type(form.getByLabelText("Selling Price (IDR)"), "25000");
    await events.click(form.getByLabelText("Use Recipe (Deduct Material Stock)"));
    await events.click(form.getByRole("button", { name: "+ Add Ingredient" }));
    await events.click(form.getByRole("button", { name: "+ Add Ingredient" }));
    await events.click(form.getByRole("button", { name: "+ Add Ingredient" }));
    await events.selectOptions(form.getByLabelText("Select Ingredient... 1"), "inv-super-kentang");
    expect(form.getByLabelText("Select Ingredient... 1")).toHaveDisplayValue("Kentang (Stok: 12000 gr)");
    await events.clear(form.getByLabelText("Jml 1"));
    await events.type(form.getByLabelText("Jml 1"), "7");
    // 7 gr at 17.5 is 122.5: shown as whole rupiah, cut down
    expect(form.getByTestId("cost-estimate")).toHaveTextContent("IDR 122");
    // a line with a material and an emptied amount adds nothing; one without a material neither
    await events.selectOptions(form.getByLabelText("Select Ingredient... 2"), "inv-super-minyak");
    await events.clear(form.getByLabelText("Jml 2"));
    // The unit beside the amount follows the chosen material: ml for this one, while the first
    // line's option is in gr.
    expect(form.getByText("ml")).toBeInTheDocument();
    expect(form.getByTestId("cost-estimate")).toHaveTextContent("IDR 122");
    await events.click(form.getByRole("button", { name: "+ Add Ingredient" }));
    // The fourth line is added only to be removed again, so three lines remain and the untouched
    // third is still among them.
    await events.click(form.getByRole("button", { name: "× 4" }));
    expect(form.getAllByTestId("recipe-line")).toHaveLength(3);
    await events.click(form.getByRole("button", { name: "Save Product" }));

    await waitForRequest("POST", "/api/products");
    // Incomplete lines are sent, not filtered out: the emptied amount goes as null, the untouched
    // line as an empty id with amount 0. The typed price travels as the number 25000, and a
    // product without a photo sends null as its address.
    expect(requestBody("POST", "/api/products")).toEqual({
      name: "Kentang Spesial",
      price: 25000,
      sku: "CML-099",
      category_id: "cat-super-3",
      is_recipe_based: true,
      stock_manual: 0,
      image_url: null,
      recipe: [
        { inventory_item_id: "inv-super-kentang", amount_needed: 7 },
        { inventory_item_id: "inv-super-minyak", amount_needed: null },
        { inventory_item_id: "", amount_needed: 0 },
      ],
    });
    // Checked without waiting: by the time the POST has been seen, the dialog must be closed.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(
      await findScrolling(() => screen.queryByRole("article", { name: "Kentang Spesial" })),
    ).toBeInTheDocument();
    // One request from opening the page and one from the reload after the save.
    expect(requestsTo("GET", "/api/products")).toHaveLength(2);
  });

  it("edits a product: an emptied stock saves 0, a fractional stock its whole part, the tile at once", async () => {
    const { events } = await openProducts();
    await events.click(tile("Es Teh Manis").getByRole("button", { name: "Edit" }));
    const form = within(screen.getByRole("dialog", { name: "Edit Product" }));
    expect(form.getByLabelText("Product Name")).toHaveValue("Es Teh Manis");
    expect(form.getByLabelText("Manual Stock")).toHaveValue(100);
    await events.clear(form.getByLabelText("Selling Price (IDR)"));
    await events.type(form.getByLabelText("Selling Price (IDR)"), "9500");
    await events.clear(form.getByLabelText("Manual Stock"));
    // The field is not cleared first, so the text is appended: "Es Teh Manis" becomes "Es Teh
    // Manis Jumbo".
    await events.type(form.getByLabelText("Product Name"), " Jumbo");
    // the reload after the save fails: what shows is what the save sent
    backend.addFault({ kind: "status", status: 500, path: "/api/products", method: "GET" });
    await events.click(form.getByRole("button", { name: "Save Product" }));
    await waitForRequest("PUT", "/api/products/prd-super-es-teh");
    // The emptied stock arrives as 0, not as null or an empty string. toMatchObject compares just
    // the listed fields, so the untouched category and picture address are listed to show that an
    // edit does not lose them.
    expect(requestBody("PUT", "/api/products/prd-super-es-teh")).toMatchObject({
      name: "Es Teh Manis Jumbo",
      price: 9500,
      stock_manual: 0,
      category_id: "cat-super-2",
      image_url: "/api/public/product-images/prd-super-es-teh.svg",
    });
    // With the reload failing, the new name can come only from the page's own update of its list.
    expect(
      await findScrolling(() => screen.queryByRole("article", { name: "Es Teh Manis Jumbo" })),
    ).toBeInTheDocument();
    expect(tile("Es Teh Manis Jumbo").getByText("IDR 9,500")).toBeInTheDocument();
    expect(tile("Es Teh Manis Jumbo").getByText("0")).toHaveClass("text-red-600");

    await events.click(tile("Jus Alpukat").getByRole("button", { name: "Edit" }));
    const second = within(screen.getByRole("dialog", { name: "Edit Product" }));
    // The old stock is 0 and is not cleared. A leading zero would not matter, since 012.7 and 12.7
    // are the same number, and the fraction is cut, not rounded: 12.7 gives 12, where rounding
    // would give 13.
    await events.type(second.getByLabelText("Manual Stock"), "12.7");
    await events.click(second.getByRole("button", { name: "Save Product" }));
    await waitForRequest("PUT", "/api/products/prd-super-jus-alpukat");
    expect(requestBody("PUT", "/api/products/prd-super-jus-alpukat")).toMatchObject({ stock_manual: 12 });
  });

  it("keeps and sends the recipe lines when the recipe is switched off, and the manual stock when on", async () => {
    const { events } = await openProducts();
    await events.click(tile("Kopi Tubruk").getByRole("button", { name: "Edit" }));
    const form = within(screen.getByRole("dialog", { name: "Edit Product" }));
    expect(form.getAllByTestId("recipe-line")).toHaveLength(2);
    // Switches the recipe off, which makes the manual stock field available for the next step.
    await events.click(form.getByLabelText("Use Recipe (Deduct Material Stock)"));
    await events.type(form.getByLabelText("Manual Stock"), "5");
    await events.click(form.getByRole("button", { name: "Save Product" }));
    await waitForRequest("PUT", "/api/products/prd-super-kopi-tubruk");
    // Both lines are still sent with is_recipe_based false, so switching the recipe off does not
    // discard what was entered.
    expect(requestBody("PUT", "/api/products/prd-super-kopi-tubruk")).toMatchObject({
      is_recipe_based: false,
      stock_manual: 5,
      recipe: [
        { inventory_item_id: "inv-super-kopi", amount_needed: 15 },
        { inventory_item_id: "inv-super-gula", amount_needed: 10 },
      ],
    });
  });

  it("reports a failed save in an alert and keeps the dialog with its values", async () => {
    const { events, dialogs } = await openProducts();
    const form = await openNewProduct(events);
    await events.type(form.getByLabelText("Product Name"), "Es Kelapa");
    backend.addFault({
      kind: "status",
      status: 400,
      path: "/api/products",
      method: "POST",
      body: { message: "Nama produk sudah ada" },
    });
    await events.click(form.getByRole("button", { name: "Save Product" }));
    // Comparing the whole array also proves that there was only one alert. The backend's message
    // is put after the client's own prefix.
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Failed to save product: Nama produk sudah ada"]));
    expect(form.getByLabelText("Product Name")).toHaveValue("Es Kelapa");
    // An enabled button matters as much as the kept values: without it the user could not try
    // again.
    expect(form.getByRole("button", { name: "Save Product" })).toBeEnabled();
    // The search runs down the whole list, so null means the refused product was not added
    // anywhere, not merely that it is out of view.
    expect(tileAnywhere("Es Kelapa")).toBeNull();
  });

  it("uploads a shrunk photo, previews the stored address and saves it", async () => {
    const { events } = await openProducts();
    const form = await openNewProduct(events);
    await events.type(form.getByLabelText("Product Name"), "Es Kelapa");
    await events.upload(
      form.getByLabelText("Product Photo"),
      new File(["picture"], "kelapa.png", { type: "image/png" }),
    );
    await waitForRequest("POST", "/api/products/upload-image");
    // The picked file reaches the shrinking as a data address that keeps its own type, png here.
    // The arguments after it are the width and quality named in the mock's signature.
    expect(compressImage).toHaveBeenCalledWith("data:image/png;base64,cGljdHVyZQ==", 400, 0.7);
    // The body carries what the mock returned, a jpeg, which shows that the shrunk picture is sent
    // and not the original.
    expect(requestBody("POST", "/api/products/upload-image")).toEqual({
      base64Data: "data:image/jpeg;base64,/9j/4AAQSkZJRg==",
    });
    // Found by waiting, because the preview appears only once the upload's answer has given an
    // address.
    const preview = await form.findByRole("img", { name: "Preview" });
    expect(preview.getAttribute("src")).toMatch(/^\/api\/public\/uploads\/products\/[0-9a-f-]+\.jpg$/);
    await events.click(form.getByRole("button", { name: "Save Product" }));
    await waitForRequest("POST", "/api/products");
    // The saved address must be the previewed one as written. Comparing the attribute avoids the
    // host that the src property would add.
    expect(requestBody("POST", "/api/products")!.image_url).toBe(preview.getAttribute("src"));
  });

  // The first row answers 200 but carries no address, so success is judged by the address and not
  // by the status alone. The second is a plain refusal whose message is passed on.
  it.each([
    [
      { kind: "status", status: 200, body: { success: true } },
      "Failed to upload image: No image URL returned from upload",
    ],
    [
      { kind: "status", status: 400, body: { message: "Gambar terlalu besar" } },
      "Failed to upload image: Gambar terlalu besar",
    ],
  ] as const)("keeps the photo when an upload fails: %j", async (fault, text) => {
    const { events, dialogs } = await openProducts();
    await events.click(tile("Es Teh Manis").getByRole("button", { name: "Edit" }));
    const form = within(screen.getByRole("dialog", { name: "Edit Product" }));
    // Queued after the page and dialog are open, and limited to the upload's path, so the list
    // request is not affected.
    backend.addFault({ ...fault, path: "/api/products/upload-image" });
    await events.upload(
      form.getByLabelText("Product Photo"),
      new File(["x"], "x.jpg", { type: "image/jpeg" }),
    );
    await waitFor(() => expect(dialogs.alerts()).toEqual([text]));
    // The old picture is still shown: a failed upload must not clear or replace the address the
    // product already has.
    expect(form.getByRole("img", { name: "Preview" })).toHaveAttribute(
      "src",
      "/api/public/product-images/prd-super-es-teh.svg",
    );
    expect(form.getByRole("button", { name: "Save Product" })).toBeEnabled();
  });
});

describe("ProductsPage delete", () => {
  it("deletes after the confirmation, which closes at once", async () => {
    const { events } = await openProducts();
    await events.click(tile("Risoles Mayo").getByRole("button", { name: "Delete" }));
    const confirm = within(screen.getByRole("dialog", { name: "Delete Product" }));
    expect(
      confirm.getByText("Are you sure you want to delete this product? This action is permanent."),
    ).toBeInTheDocument();
    // Searched inside the dialog, because the tiles have buttons with the same name.
    await events.click(confirm.getByRole("button", { name: "Delete" }));
    // Checked before any waiting, so the dialog must close on the click itself and not when the
    // deletion has been answered.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Removal from the grid is waited for. Each attempt scrolls through the list again, so a tile
    // outside the window cannot pass for a deleted one.
    await waitFor(() => expect(tileAnywhere("Risoles Mayo")).toBeNull());
    expect(requestsTo("DELETE", "/api/products/prd-super-risoles")).toHaveLength(1);
  });

  // Unlike a failed save, a refused delete does not show the backend's message: "Dipakai" is in
  // the answer, but the alert carries only the status text.
  it("reports a refused delete with the client's own text and keeps the list", async () => {
    const { events, dialogs } = await openProducts();
    backend.addFault({
      kind: "status",
      status: 409,
      path: "/api/products/prd-super-risoles",
      body: { message: "Dipakai" },
    });
    await events.click(tile("Risoles Mayo").getByRole("button", { name: "Delete" }));
    await events.click(
      within(screen.getByRole("dialog", { name: "Delete Product" })).getByRole("button", { name: "Delete" }),
    );
    await waitFor(() =>
      expect(dialogs.alerts()).toEqual(["Failed to delete product: Request failed with status code 409"]),
    );
    expect(tileAnywhere("Risoles Mayo")).toBeInTheDocument();
  });
});

describe("CategoryManagerDialog", () => {
  it("adds with the Enter key, refuses a blank name, edits and deletes after the confirm box", async () => {
    const { events, dialogs } = await openProducts();
    await events.click(screen.getByRole("button", { name: "⚙️ Manage Categories" }));
    // Declared with let because the dialog closes after a save: a query bound to the closed one
    // would search a detached element, so it is fetched anew after each opening.
    let manager = within(screen.getByRole("dialog", { name: "Product Categories" }));
    expect(manager.getByText("Category List (4)")).toBeInTheDocument();
    await events.type(manager.getByLabelText("Add New Category"), "   ");
    await events.click(manager.getByRole("button", { name: "Add" }));
    // The blank name is refused before anything is sent, so the alert is there at once and the
    // count of POST requests stays at 0.
    expect(dialogs.alerts()).toEqual(["Category name cannot be empty"]);
    expect(requestsTo("POST", "/api/categories")).toHaveLength(0);

    await events.clear(manager.getByLabelText("Add New Category"));
    // {Enter} is user-event's notation for the key. The spaces around the name are typed on
    // purpose: the request must carry "Sarapan" without them.
    await events.type(manager.getByLabelText("Add New Category"), " Sarapan {Enter}");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(requestBody("POST", "/api/categories")).toEqual({ name: "Sarapan" });

    await events.click(screen.getByRole("button", { name: "⚙️ Manage Categories" }));
    manager = within(screen.getByRole("dialog", { name: "Product Categories" }));
    // The four seeded categories plus the new one.
    expect(manager.getByText("Category List (5)")).toBeInTheDocument();
    await events.click(manager.getByRole("button", { name: "Edit Sarapan" }));
    const edit = within(screen.getByRole("dialog", { name: "Edit Category" }));
    expect(edit.getByLabelText("Category Name")).toHaveValue("Sarapan");
    await events.clear(edit.getByLabelText("Category Name"));
    await events.type(edit.getByLabelText("Category Name"), "Menu Pagi");
    await events.click(edit.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The id is given by the backend, so it is read from its records. Finding it under the new
    // name also shows that the rename was stored.
    const id = backend.state.productCategories.find((c) => c.name === "Menu Pagi")!.id;
    expect(requestsTo("PUT", `/api/categories/${id}`)).toHaveLength(1);

    await events.click(screen.getByRole("button", { name: "⚙️ Manage Categories" }));
    manager = within(screen.getByRole("dialog", { name: "Product Categories" }));
    // Refuses the next confirmation only. The first click on delete must therefore send nothing,
    // and the second gets the stub's usual answer and goes through.
    dialogs.confirm.mockReturnValueOnce(false);
    await events.click(manager.getByRole("button", { name: "Delete Menu Pagi" }));
    expect(requestsTo("DELETE", `/api/categories/${id}`)).toHaveLength(0);
    await events.click(manager.getByRole("button", { name: "Delete Menu Pagi" }));
    // Deleting leaves the manager open, unlike adding or renaming, so the same query can watch the
    // count fall from 5 to 4.
    await waitFor(() => expect(manager.getByText("Category List (4)")).toBeInTheDocument());
    expect(dialogs.confirm).toHaveBeenLastCalledWith("Are you sure you want to delete this category?");
  });

  it("reports a refused category save and stays open", async () => {
    const { events, dialogs } = await openProducts();
    await events.click(screen.getByRole("button", { name: "⚙️ Manage Categories" }));
    const manager = within(screen.getByRole("dialog", { name: "Product Categories" }));
    // Differs from the existing category "Minuman" only in its capital, and is still refused as a
    // duplicate.
    await events.type(manager.getByLabelText("Add New Category"), "minuman{Enter}");
    await waitFor(() =>
      expect(dialogs.alerts()).toEqual(['Failed to save category: Kategori "minuman" sudah ada']),
    );
    expect(screen.getByRole("dialog", { name: "Product Categories" })).toBeInTheDocument();
  });

  it("adds a category over the product dialog, which stays open with its values and offers it", async () => {
    const { events } = await openProducts();
    const form = await openNewProduct(events);
    await events.type(form.getByLabelText("Product Name"), "Bubur Ayam");
    await events.click(form.getByRole("button", { name: "+ New" }));
    const manager = within(screen.getByRole("dialog", { name: "Product Categories" }));
    await events.type(manager.getByLabelText("Add New Category"), "Sarapan");
    await events.click(manager.getByRole("button", { name: "Add" }));
    // The wait names the dialog, since the product dialog is still open beneath it and a query for
    // just any dialog would find that one.
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Product Categories" })).not.toBeInTheDocument(),
    );
    // This local name hides the file's product helper for the rest of the test. The dialog is
    // queried afresh to prove that it is still on the screen.
    const product = within(screen.getByRole("dialog", { name: "Add New Product" }));
    expect(product.getByLabelText("Product Name")).toHaveValue("Bubur Ayam");
    expect(
      within(product.getByLabelText("Product Category")).getByRole("option", { name: "Sarapan" }),
    ).toBeInTheDocument();
  });
});

// With an afterHandler fault the backend has already stored the record when the client sees a
// failure. Pressing save again is what the user would do, and it must neither add a second record
// nor end in a duplicate error.
describe("a save retried after its answer was lost, then answered 503, once the backend had acted", () => {
  type Events = ReturnType<typeof userEvent.setup>;
  it.each([
    {
      road: "a new product",
      path: "/api/products",
      dialog: "Add New Product",
      // Fills in the form but hands back the button unpressed, so the loop below controls each
      // press and can count them.
      fill: async (events: Events) => {
        const form = await openNewProduct(events);
        await events.type(form.getByLabelText("Product Name"), "Es Kelapa");
        return form.getByRole("button", { name: "Save Product" });
      },
      // Counts in the backend's records, not on the screen, where a double could go unnoticed.
      made: () => backend.state.products.filter((p) => p.name === "Es Kelapa").length,
    },
    {
      road: "a new category",
      path: "/api/categories",
      dialog: "Product Categories",
      fill: async (events: Events) => {
        await events.click(screen.getByRole("button", { name: "⚙️ Manage Categories" }));
        const manager = within(screen.getByRole("dialog", { name: "Product Categories" }));
        await events.type(manager.getByLabelText("Add New Category"), "Sarapan");
        return manager.getByRole("button", { name: "Add" });
      },
      made: () => backend.state.productCategories.filter((c) => c.name === "Sarapan").length,
    },
  ])("$road is made once and its dialog closes", async ({ path, dialog, fill, made }) => {
    const { events, dialogs } = await openProducts();
    const save = await fill(events);
    // Two faults of one use each: the first loses the answer, the second turns it into a 503. Once
    // both are used up, requests are answered normally.
    backend.addFault({ kind: "afterHandler", method: "POST", path, times: 1 });
    backend.addFault({ kind: "afterHandler", status: 503, method: "POST", path, times: 1 });
    let presses = 0;
    // The limit of four presses keeps a dialog that never closes from looping for ever; the check
    // after the loop then fails instead.
    while (screen.queryByRole("dialog", { name: dialog }) && presses < 4) {
      presses += 1;
      await events.click(save);
      await waitFor(() => {
        const open = screen.queryByRole("dialog", { name: dialog });
        // A press is settled when the dialog has closed, or when it has raised its own alert and
        // the button is enabled again. Both halves are needed: clicking while the button is still
        // disabled would count as a press but send nothing.
        expect(!open || (dialogs.alerts().length === presses && save.matches(":enabled"))).toBe(true);
      });
    }
    expect(screen.queryByRole("dialog", { name: dialog })).not.toBeInTheDocument();
    // If one press were enough, the faults would not have reached the user and the test would
    // prove nothing about retrying.
    expect(presses).toBeGreaterThan(1);
    // "sudah ada" is the wording of the duplicate refusal. Seeing it would mean that a retry was
    // taken for a second record.
    expect(dialogs.alerts().every((text) => !/sudah ada/.test(text))).toBe(true);
    expect(made()).toBe(1);
  });
});
