/*
 * Checks the inventory page and its dialogs as a user meets them, against a test backend whose
 * state, faults and recorded requests the tests reach directly. A typical test opens the page,
 * acts through labels and roles, then compares what is shown with what was sent. Timing is tested
 * with a fake clock moved forward by elapse, the other tests wait for results in real time. The
 * saving tests lean on one material, the rice of the first branch, which starts at 5000 gr and 14
 * per gr, so their expected numbers can be worked out from there.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { scrollWindowTo } from "../core/windowing/testing/scrollWindow";
import { Reopenable } from "../test/Reopenable";
import { backend } from "../test/backend";
import { InventoryPage } from "./InventoryPage";
import {
  chooseInChooser,
  dialog,
  elapse,
  flush,
  inventoryLoads,
  material,
  openInventory,
  rowOf,
  space,
} from "./testing/inventoryHarness";
import { renderScreen, requestBody, requestsTo, waitForRequest } from "./testing/posHarness";

// Tests opened with fakeClock leave timers replaced; without this a later test that waits in real
// time could hang.
afterEach(() => {
  vi.useRealTimers();
});

describe("InventoryPage list", () => {
  // Rows are looked up by name and branch together, because the same material, such as Beras,
  // exists at two branches with different stock.
  it("shows an owner every branch's materials with their branch, stock, cost, low marks and totals", async () => {
    await openInventory();
    expect(inventoryLoads()[0]).toBe("/api/inventory?branch_filter=all");
    const beras = rowOf("Beras", "Cabang Sudirman");
    expect(beras.getByText("Beras pulen untuk nasi goreng")).toBeInTheDocument();
    expect(beras.getByText("5.000 gr", { exact: false })).toBeInTheDocument();
    expect(space(beras.getByText(/\/ gr/).textContent)).toBe("Rp 14.00 / gr");
    // It pulses behind a steady text.
    const low = beras.getByText("Low Stock");
    expect(low).not.toHaveClass("animate-pulse");
    expect(low.parentElement!.querySelector(".animate-pulse")).not.toBeNull();
    // stock that arrives as text, and a stock equal to its threshold
    expect(rowOf("Beras", "Cabang Kemang").getByText("25.000 gr", { exact: false })).toBeInTheDocument();
    expect(rowOf("Beras", "Cabang Kemang").getByText("Safe")).toBeInTheDocument();
    expect(rowOf("Santan Kelapa", "Cabang Kemang").getByText("Low Stock")).toBeInTheDocument();
    expect(space(rowOf("Madu", "Cabang Sudirman").getByText(/\/ ml/).textContent)).toBe("IDR 120 / ml");
    expect(screen.getByRole("columnheader", { name: "Branch" })).toBeInTheDocument();

    // the totals' cards are windowed too, and a test document puts every list at the top
    scrollWindowTo(0);
    // Totals add up a name over its branches: 5.000 gr at Sudirman and 25.000 gr at Kemang make
    // 30.000 gr over 2 branches. The boxes exist at one branch only, so their total is that
    // branch's own 400.
    const totals = screen.getAllByTestId("stock-total").map((card) => space(card.textContent));
    expect(totals).toContain("Beras30.000 grDistributed across 2 branch(es)");
    expect(totals).toContain("Box Nasi Kertas400 pcsDistributed across 1 branch(es)");
  });

  // Covers the filter on both sides: the request must name the branch by its id, and the parts
  // that only make sense across branches must go.
  it("asks for one branch when the filter names it, without the branch column and the totals", async () => {
    const events = userEvent.setup();
    await openInventory();
    await events.selectOptions(screen.getByLabelText("Filter Branch:"), "Cabang Kemang");
    // The boxes belong to the other branch, so their disappearance shows that the filtered list
    // has replaced the first one. Checking earlier could read the old rows.
    await waitFor(() => expect(screen.queryByText("Box Nasi Kertas", { selector: "td > div" })).toBeNull());
    expect(inventoryLoads().at(-1)).toBe("/api/inventory?branch_filter=branch-super-2");
    expect(screen.queryByRole("columnheader", { name: "Branch" })).not.toBeInTheDocument();
    expect(screen.queryByText("Total Stock Summary Across All Branches")).not.toBeInTheDocument();
    expect(rowOf("Sirup Markisa").getByText("18 botol", { exact: false })).toBeInTheDocument();
  });

  it("shows the list it holds at once for a filter chosen again and for the page opened again", async () => {
    // The wrapper adds the "toggle page" button, which takes the page away and puts it back within
    // one test. Whatever shows right after that cannot come from state held inside the page
    // component.
    const ReopenablePage = () => (
      <Reopenable>
        <InventoryPage />
      </Reopenable>
    );
    const events = userEvent.setup();
    await renderScreen(ReopenablePage, "owner@super.demo");
    await waitFor(() => expect(rowOf("Box Nasi Kertas", "Cabang Sudirman")).toBeTruthy());
    await events.selectOptions(screen.getByLabelText("Filter Branch:"), "Cabang Kemang");
    await waitFor(() => expect(screen.queryByText("Box Nasi Kertas", { selector: "td > div" })).toBeNull());

    // the answers held back: what shows comes from what the page already had
    backend.addFault({ kind: "delay", ms: 1000, path: "/api/inventory", times: 2 });
    // The event is fired directly and the row checked on the next line without waiting. With the
    // answer delayed by a second, only a list kept from the earlier load can satisfy it.
    fireEvent.change(screen.getByLabelText("Filter Branch:"), { target: { value: "all" } });
    expect(rowOf("Box Nasi Kertas", "Cabang Sudirman")).toBeTruthy();
    // The first click closes the page and the second opens it again.
    await events.click(screen.getByRole("button", { name: "toggle page" }));
    await events.click(screen.getByRole("button", { name: "toggle page" }));
    expect(rowOf("Box Nasi Kertas", "Cabang Sudirman")).toBeTruthy();
  });

  // A cashier's request carries no branch at all. The boxes, held at Sudirman, are listed and the
  // syrup, held at Kemang, is not, which shows that the list is limited to one branch.
  it("shows other users their branch's list read only, asking with no query", async () => {
    await openInventory("kasir@super.demo");
    expect(inventoryLoads()).toEqual(["/api/inventory"]);
    expect(screen.queryByLabelText("Filter Branch:")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "+ Add Material" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Request Material" })).not.toBeInTheDocument();
    // The first row is the table's header and has no "Owner Only" text.
    const rows = screen.getAllByRole("row").slice(1);
    // Keeps the check below meaningful, since `every` is true for an empty list.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.every((row) => within(row).queryByText("Owner Only"))).toBe(true);
    expect(screen.queryByText("Box Nasi Kertas", { selector: "td > div" })).toBeInTheDocument();
    expect(screen.queryByText("Sirup Markisa", { selector: "td > div" })).not.toBeInTheDocument();
  });

  it("gives an owner without branches no filter, record ids for branches, and no new material", async () => {
    // Removes the tenant's branches but not its materials, so the materials still point to branch
    // ids that have no name to show. The row then shows the id itself.
    backend.state.branches = backend.state.branches.filter((b) => b.tenant_id !== "tenant-umkm");
    const events = userEvent.setup();
    await renderScreen(InventoryPage, "owner@umkm.demo");
    await screen.findByText("Kopi Bubuk", { selector: "td > div" });
    expect(screen.queryByLabelText("Filter Branch:")).not.toBeInTheDocument();
    expect(rowOf("Kopi Bubuk").getByText("branch-umkm-1")).toBeInTheDocument();
    expect(screen.getAllByTestId("stock-total")).toHaveLength(3);

    await chooseInChooser(events, /Bahan Baku Baru/);
    const form = dialog("Tambah Bahan Baku Baru");
    expect(form.queryByLabelText("Cabang *")).not.toBeInTheDocument();
    await events.type(form.getByLabelText("Nama Bahan *"), "Susu UHT");
    await events.click(form.getByRole("button", { name: "Simpan Data" }));
    // With no branch in existence the dialog has no selection to offer, so the save must be
    // stopped on the page with an explanation; the check after it makes sure that nothing was
    // sent.
    expect(await form.findByRole("alert")).toHaveTextContent(
      "⚠️ Silakan pilih cabang terlebih dahulu sebelum menambahkan bahan baku baru.",
    );
    expect(requestsTo("POST", "/api/inventory")).toHaveLength(0);
  });

  // A failure and an empty list must look different: the first offers a retry, the second invites
  // the user to add a material. The test passes through both states in that order.
  it("says a list that cannot load failed, never with the empty text, and shows it across every column once empty", async () => {
    backend.addFault({ kind: "status", status: 500, path: "/api/inventory", method: "GET" });
    await renderScreen(InventoryPage, "owner@super.demo");
    expect(await screen.findByText("Gagal memuat data.")).toBeInTheDocument();
    expect(screen.queryByText("No materials yet. Add now to start calculating HPP!")).toBeNull();
    expect(screen.queryByText("Total Stock Summary Across All Branches")).not.toBeInTheDocument();

    // The fault is lifted and the materials emptied before the retry, so the second load succeeds
    // with nothing in it.
    backend.clearFaults();
    backend.state.materials = [];
    await userEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    const cell = await screen.findByText("No materials yet. Add now to start calculating HPP!");
    // The owner's table with the Branch column has seven columns, and the message has to cover
    // them all.
    expect(cell).toHaveAttribute("colspan", "7");
    expect(screen.queryByText("Gagal memuat data.")).toBeNull();
  });

  // Counts loads step by step: 1 at opening, 2 after ten seconds, 3 with the chooser open, 4 as
  // the dialog opens, 5 as it closes and 6 after ten more seconds.
  it("reloads every 10 s only while no form dialog is open, and stops when the page closes", async () => {
    const { unmount } = await openInventory("owner@super.demo", { fakeClock: true });
    expect(inventoryLoads()).toHaveLength(1);
    // Changed in the backend's state behind the page's back, so the new figure can only appear
    // through a timed reload.
    material("inv-super-beras").current_stock = 4321;
    await elapse(10_000);
    expect(inventoryLoads()).toHaveLength(2);
    expect(rowOf("Beras", "Cabang Sudirman").getByText("4.321 gr", { exact: false })).toBeInTheDocument();

    // the chooser leaves the timer running; the dialog stops it and loads once as it opens
    fireEvent.click(screen.getByRole("button", { name: "+ Add Material" }));
    await elapse(10_000);
    expect(inventoryLoads()).toHaveLength(3);
    fireEvent.click(screen.getByRole("button", { name: /^Update Stok/ }));
    await elapse(0);
    expect(inventoryLoads()).toHaveLength(4);
    // Three intervals pass with the dialog open and the count stays at 4; a reload here would
    // replace the data under a form being filled in.
    await elapse(30_000);
    expect(inventoryLoads()).toHaveLength(4);
    fireEvent.click(dialog("Update Stok Bahan (Tambah Pembelian)").getByRole("button", { name: "Batal" }));
    await elapse(0);
    expect(inventoryLoads()).toHaveLength(5);
    // A full interval after closing brings one more load, so the timer is running again and has
    // not been doubled.
    await elapse(10_000);
    expect(inventoryLoads()).toHaveLength(6);
    unmount();
    // Six intervals after the page has gone bring no load; a timer left behind would show up here.
    await elapse(60_000);
    expect(inventoryLoads()).toHaveLength(6);
  });
});

describe("InventoryItemDialog", () => {
  // Follows one new material from purchase to list. Five kilograms for 57000 become 5000 gr at
  // 57000 / 5000 = 11.4 per gr, and those converted values are what gets sent, not the quantity or
  // the total price typed.
  it("adds a material at the first branch from a converted purchase, and keeps that branch after", async () => {
    const events = userEvent.setup();
    await openInventory();
    await chooseInChooser(events, /Bahan Baku Baru/);
    const form = dialog("Tambah Bahan Baku Baru");
    // Opening the dialog for a new material moves the page's filter from all branches to the first
    // one, which shows as a load for that branch before anything is typed.
    await waitFor(() => expect(inventoryLoads()).toContain("/api/inventory?branch_filter=branch-super-1"));
    expect(form.getByLabelText("Cabang *")).toHaveDisplayValue("Cabang Sudirman");
    expect(screen.getByLabelText("Filter Branch:")).toHaveDisplayValue("Cabang Sudirman");

    await events.type(form.getByLabelText("Nama Bahan *"), "Keju Cheddar");
    // Cleared first because typing adds to the text already in a field.
    await events.clear(form.getByLabelText("Jml Beli"));
    await events.type(form.getByLabelText("Jml Beli"), "5");
    await events.type(form.getByLabelText("Total Harga (Rp)"), "57000");
    await waitFor(() =>
      expect(form.getByTestId("conversion-result")).toHaveTextContent("Hasil Konversi Stok: 5,000 gr"),
    );
    expect(form.getByTestId("conversion-result")).toHaveTextContent("HPP per gr: Rp 11.40");
    expect(form.getByLabelText("Stok Akhir (gr)")).toHaveValue(5000);
    await events.clear(form.getByLabelText("Alert Minimum Stok"));
    await events.type(form.getByLabelText("Alert Minimum Stok"), "1000");
    await events.click(form.getByRole("button", { name: "Simpan Data" }));

    await waitForRequest("POST", "/api/inventory");
    expect(requestBody("POST", "/api/inventory")).toEqual({
      name: "Keju Cheddar",
      unit: "gr",
      category: "Bahan Makanan",
      description: "",
      current_stock: 5000,
      min_stock_alert: 1000,
      cost_per_unit: 11.4,
      branch_id: "branch-super-1",
    });
    expect(await screen.findByRole("status")).toHaveTextContent(
      "✅ Bahan baku berhasil ditambahkan. Akan terinput ke Riwayat Pengeluaran Operasional dan Laporan Keuangan Detail.",
    );
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The new row comes from the reload after the save, under the filter that the dialog had set.
    expect(await screen.findByText("Keju Cheddar", { selector: "td > div" })).toBeInTheDocument();
    expect(screen.getByLabelText("Filter Branch:")).toHaveDisplayValue("Cabang Sudirman");
  });

  it("names each material's branch in the owner's restock picker, so same-named materials differ", async () => {
    const events = userEvent.setup();
    await openInventory();
    await events.selectOptions(screen.getByLabelText("Filter Branch:"), "all");
    await chooseInChooser(events, /^Update Stok/);
    const form = dialog("Update Stok Bahan (Tambah Pembelian)");
    const rice = form
      .getAllByRole("option")
      .map((option) => option.textContent ?? "")
      .filter((label) => label.startsWith("Beras"));
    // Sorted so that the order of the options does not matter. Each label carries branch, stock
    // and cost, which is what tells two materials called Beras apart.
    expect(rice.sort()).toEqual([
      expect.stringMatching(/^Beras \(Cabang Kemang\) - Stok Saat Ini: 25\.000 gr \| HPP: Rp\s14\/gr$/),
      expect.stringMatching(/^Beras \(Cabang Sudirman\) - Stok Saat Ini: 5\.000 gr \| HPP: Rp\s14\/gr$/),
    ]);
  });

  // The stock is 5000 gr when picked, a sale takes 400, and the purchase adds 5000. Saving must
  // send 4600 + 5000 = 9600; adding to the stock seen at picking would send 10000 and undo the
  // sale.
  it("adds a restock to the stock held when saving, not when picked, so sales meanwhile stand", async () => {
    const events = userEvent.setup();
    await openInventory();
    await chooseInChooser(events, /^Update Stok/);
    const form = dialog("Update Stok Bahan (Tambah Pembelian)");
    // Nothing is picked yet, so the form cannot be submitted.
    expect(form.getByRole("button", { name: "Update Stok" })).toBeDisabled();
    expect(form.getByText(/Belum ada bahan yang dipilih/)).toBeInTheDocument();
    await events.selectOptions(form.getByLabelText(/Pilih Bahan yang Akan/), "inv-super-beras");
    expect(form.getByText(/📦 Stok Saat Ini/)).toHaveTextContent("📦 Stok Saat Ini: 5.000 gr");
    expect(form.getByLabelText("Kategori (Dari dropdown)")).toBeDisabled();
    expect(form.getByLabelText("Satuan Beli")).toHaveDisplayValue("Kilogram (kg)");
    await events.type(form.getByLabelText("Jml Beli"), "5");
    await events.type(form.getByLabelText("Total Harga (Rp)"), "57000");
    await waitFor(() =>
      expect(form.getByLabelText("Jumlah Stok yang Akan Ditambahkan (gr)")).toHaveValue(5000),
    );
    await events.type(form.getByLabelText("Alasan Perubahan Harga (jika harga diubah)"), " Supplier baru ");

    // a sale at the point of sale takes 400 gr while the dialog is open
    const { signedIn } = await import("../../devbackend/testClient");
    // The sale is made by a second signed-in client straight against the backend, so the open page
    // is not told about it.
    const kasir = await signedIn(backend, "kasir@super.demo");
    await kasir.post("/api/pos/transactions", {
      order_type: "TAKE_AWAY",
      payment_method: "CASH",
      customer_name: "",
      discount_amount: 0,
      items: [{ product_id: "prd-super-nasi-goreng", quantity: 2 }],
    });
    // Noted just before the click, so the entry at this index is the first load that the save
    // causes: the fresh read of the list on which the sum is based.
    const loadsBefore = inventoryLoads().length;
    await events.click(form.getByRole("button", { name: "Update Stok" }));

    await waitForRequest("PUT", "/api/inventory/inv-super-beras");
    expect(inventoryLoads()[loadsBefore]).toBe("/api/inventory?branch_filter=all");
    // The cost sent is the purchase's own 11.4, not an average with the old 14. The name, unit,
    // category, description and threshold go back as the record holds them, and the reason loses
    // the spaces typed around it.
    expect(requestBody("PUT", "/api/inventory/inv-super-beras")).toEqual({
      name: "Beras",
      unit: "gr",
      category: "Bahan Makanan",
      description: "Beras pulen untuk nasi goreng",
      current_stock: 9600,
      min_stock_alert: 10000,
      cost_per_unit: 11.4,
      change_reason: "Supplier baru",
    });
    // Checks the backend's record as well as the request, since the sale and the restock must both
    // be reflected in the stored stock.
    expect(material("inv-super-beras").current_stock).toBe(9600);
    expect(await screen.findByRole("status")).toHaveTextContent(
      "✅ Stok bahan berhasil diperbarui. Akan terinput ke Riwayat Pengeluaran Operasional.",
    );
  });

  it.each([
    [
      "the re-read fails",
      () =>
        backend.addFault({ kind: "status", status: 500, path: "/api/inventory", method: "GET", times: 1 }),
      "Gagal menyimpan item: Request failed with status code 500",
    ],
    [
      "the material is gone",
      () => (backend.state.materials = backend.state.materials.filter((m) => m.id !== "inv-super-beras")),
      "Gagal menyimpan item: bahan baku tidak ditemukan lagi di daftar",
    ],
  ])("stops a restock when %s, keeping the dialog and sending nothing", async (_case, stage, text) => {
    // The stage is set only after the material is picked and the purchase typed, so the failure
    // meets the read made while saving and not the page's first load.
    const events = userEvent.setup();
    await openInventory();
    await chooseInChooser(events, /^Update Stok/);
    const form = dialog("Update Stok Bahan (Tambah Pembelian)");
    await events.selectOptions(form.getByLabelText(/Pilih Bahan yang Akan/), "inv-super-beras");
    await events.type(form.getByLabelText("Jml Beli"), "1");
    await events.type(form.getByLabelText("Total Harga (Rp)"), "15000");
    stage();
    await events.click(form.getByRole("button", { name: "Update Stok" }));
    expect(await form.findByRole("alert")).toHaveTextContent(text);
    // Without a current stock there is nothing to add to, so no update may go out. The typed
    // quantity must still be there and the button usable again, so the user can retry.
    expect(requestsTo("PUT", "/api/inventory/inv-super-beras")).toHaveLength(0);
    expect(form.getByLabelText("Jml Beli")).toHaveValue(1);
    expect(form.getByRole("button", { name: "Update Stok" })).toBeEnabled();
  });

  // Each case gives a quantity, a price, the expected error and the expected request, one of the
  // last two being null. Stock without a price is refused, and so is a price of 0 with no stock; a
  // quantity of 0 with a price of 12 is allowed and changes only the cost, leaving 5000 gr.
  it.each([
    ["5000", "0", "⚠️ Harga pembelian baru harus lebih dari 0 jika menambahkan stok.", null],
    ["0", "0", "⚠️ Harga HPP harus lebih dari 0.", null],
    ["0", "12", null, { current_stock: 5000, cost_per_unit: 12 }],
  ])("restocks %s gr at %s per gr: %s", async (quantity, cost, text, sent) => {
    const events = userEvent.setup();
    await openInventory();
    await chooseInChooser(events, /^Update Stok/);
    const form = dialog("Update Stok Bahan (Tambah Pembelian)");
    await events.selectOptions(form.getByLabelText(/Pilih Bahan yang Akan/), "inv-super-beras");
    // Both fields are set by hand, without the purchase calculator, so the checks are tested on
    // typed values alone.
    await events.clear(form.getByLabelText("Jumlah Stok yang Akan Ditambahkan (gr)"));
    await events.type(form.getByLabelText("Jumlah Stok yang Akan Ditambahkan (gr)"), quantity);
    await events.clear(form.getByLabelText("Harga Pembelian Baru per gr"));
    await events.type(form.getByLabelText("Harga Pembelian Baru per gr"), cost);
    await events.click(form.getByRole("button", { name: "Update Stok" }));
    if (text) {
      expect(await form.findByRole("alert")).toHaveTextContent(text);
      expect(requestsTo("PUT", "/api/inventory/inv-super-beras")).toHaveLength(0);
    } else {
      await waitForRequest("PUT", "/api/inventory/inv-super-beras");
      expect(requestBody("PUT", "/api/inventory/inv-super-beras")).toMatchObject(sent!);
    }
  });

  // An edit shows the total after the purchase, not the amount added. The test changes the
  // quantity several times to show that each conversion starts from the stock at opening, 5000 gr,
  // and not from the last result.
  it("adds an edit's purchase to the stock at opening, puts it back without a quantity, and sends a correction as typed", async () => {
    const events = userEvent.setup();
    await openInventory();
    await events.click(rowOf("Beras", "Cabang Sudirman").getByRole("button", { name: "Edit Beras" }));
    const form = dialog("Update Stok Bahan (Tambah Pembelian)");
    const stock = form.getByLabelText("Stok Total Setelah Pembelian (gr)");
    const cost = form.getByLabelText("Harga Pembelian Baru per gr");
    expect(form.getByLabelText("Nama Bahan *")).toHaveValue("Beras");
    expect([stock, cost].map((f) => (f as HTMLInputElement).valueAsNumber)).toEqual([5000, 14]);

    await events.type(form.getByLabelText("Jml Beli"), "2");
    await events.type(form.getByLabelText("Total Harga (Rp)"), "30000");
    // Two kilograms for 30000 give 5000 + 2000 = 7000 gr at 30000 / 2000 = 15 per gr.
    await waitFor(() => expect(stock).toHaveValue(7000));
    expect(cost).toHaveValue(15);
    await events.clear(form.getByLabelText("Jml Beli"));
    await events.type(form.getByLabelText("Jml Beli"), "0");
    // A quantity of 0 is no purchase, so stock and cost both return to the values at opening.
    await waitFor(() => expect(stock).toHaveValue(5000));
    expect(cost).toHaveValue(14);
    await events.clear(form.getByLabelText("Jml Beli"));
    await events.type(form.getByLabelText("Jml Beli"), "1");
    // One kilogram gives 6000 gr. The total price is still 30000, so the cost is now 30 per gr,
    // which is the value expected in the request below.
    await waitFor(() => expect(stock).toHaveValue(6000));
    await events.clear(stock);
    // Typed over the converted 6000. No sale has happened meanwhile, so the request carries this
    // figure unchanged.
    await events.type(stock, "6500");
    await events.type(form.getByLabelText("Alasan Perubahan Harga (jika harga diubah)"), "   ");
    await events.click(form.getByRole("button", { name: "Simpan Data" }));

    await waitForRequest("PUT", "/api/inventory/inv-super-beras");
    const body = requestBody("PUT", "/api/inventory/inv-super-beras")!;
    expect(body).toMatchObject({ current_stock: 6500, cost_per_unit: 30 });
    // A reason made only of spaces counts as none, and the field is left out of the request
    // altogether rather than sent empty.
    expect(body).not.toHaveProperty("change_reason");
  });

  // An edit is saved as a change against the stock at opening. Untouched, the change is 0 and 4600
  // is sent after a sale of 400; typed as 6500 the change is +1500, so 4600 + 1500 = 6100 is sent.
  it.each([
    ["left as it was", null, 4600],
    ["raised by a correction", "6500", 6100],
  ])(
    "applies an edit's stock %s to the stock held at saving, so a sale meanwhile stands",
    async (_case, typed, sent) => {
      const events = userEvent.setup();
      await openInventory();
      await events.click(rowOf("Beras", "Cabang Sudirman").getByRole("button", { name: "Edit Beras" }));
      const form = dialog("Update Stok Bahan (Tambah Pembelian)");
      const stock = form.getByLabelText("Stok Total Setelah Pembelian (gr)");
      if (typed) {
        await events.clear(stock);
        await events.type(stock, typed);
      }
      // two portions of fried rice take 400 gr of rice while the dialog is open
      const { signedIn } = await import("../../devbackend/testClient");
      await (
        await signedIn(backend, "kasir@super.demo")
      ).post("/api/pos/transactions", {
        order_type: "TAKE_AWAY",
        payment_method: "CASH",
        customer_name: "",
        discount_amount: 0,
        items: [{ product_id: "prd-super-nasi-goreng", quantity: 2 }],
      });
      await events.click(form.getByRole("button", { name: "Simpan Data" }));
      await waitForRequest("PUT", "/api/inventory/inv-super-beras");
      // Both the request and the backend's record are compared, so the sale made while the dialog
      // was open is neither lost nor counted twice.
      expect(requestBody("PUT", "/api/inventory/inv-super-beras")).toMatchObject({ current_stock: sent });
      expect(material("inv-super-beras").current_stock).toBe(sent);
    },
  );

  // The conversion runs a short time after the last change. Saving before that must still use the
  // purchase just typed, not the figures from before it.
  it("settles a conversion still waiting when saved within its delay", async () => {
    await openInventory("owner@super.demo", { fakeClock: true });
    fireEvent.click(rowOf("Beras", "Cabang Sudirman").getByRole("button", { name: "Edit Beras" }));
    await elapse(0);
    const form = dialog("Update Stok Bahan (Tambah Pembelian)");
    fireEvent.change(form.getByLabelText("Jml Beli"), { target: { value: "5" } });
    await elapse(100);
    fireEvent.change(form.getByLabelText("Total Harga (Rp)"), { target: { value: "57000" } });
    await elapse(100);
    // The field still shows the stock at opening, which proves that the conversion has not run yet
    // when the save button is clicked.
    expect(form.getByLabelText("Stok Total Setelah Pembelian (gr)")).toHaveValue(5000);
    fireEvent.click(form.getByRole("button", { name: "Simpan Data" }));
    await flush();
    // The purchase of 5 kg for 57000 is included all the same: 5000 + 5000 = 10000 gr at 11.4 per
    // gr.
    expect(requestBody("PUT", "/api/inventory/inv-super-beras")).toMatchObject({
      current_stock: 10000,
      cost_per_unit: 11.4,
    });
  });

  it("keeps the dialog and its values on failed checks, marking only the name and unit fields", async () => {
    const events = userEvent.setup();
    await openInventory();
    await chooseInChooser(events, /Bahan Baku Baru/);
    const form = dialog("Tambah Bahan Baku Baru");
    // Spaces satisfy a plain check for a filled field, so this shows that the page trims the name
    // before judging it.
    await events.type(form.getByLabelText("Nama Bahan *"), "   ");
    await events.clear(form.getByLabelText("Alert Minimum Stok"));
    await events.type(form.getByLabelText("Alert Minimum Stok"), "-5");
    await events.click(form.getByRole("button", { name: "Simpan Data" }));
    expect(await form.findByRole("alert")).toHaveTextContent("Mohon periksa kembali form Anda");
    expect(form.getByText("Nama bahan tidak boleh kosong")).toBeInTheDocument();
    // The negative threshold is typed too, but its message does not appear beside the field; the
    // general message at the top is what covers it.
    expect(form.queryByText("Alert minimum tidak boleh negatif")).not.toBeInTheDocument();
    expect(form.getByLabelText("Nama Bahan *")).toHaveAttribute("aria-invalid", "true");
    // The refused value stays as typed, so the user can correct it.
    expect(form.getByLabelText("Alert Minimum Stok")).toHaveValue(-5);
    expect(requestsTo("POST", "/api/inventory")).toHaveLength(0);
  });

  // The name differs from the stored "Beras" only in its capital letter and is still refused, so
  // the comparison of names ignores case.
  it("marks the name a backend refuses, advises another, and clears the mark as the name changes", async () => {
    const events = userEvent.setup();
    await openInventory();
    await chooseInChooser(events, /Bahan Baku Baru/);
    const form = dialog("Tambah Bahan Baku Baru");
    await events.type(form.getByLabelText("Nama Bahan *"), "beras");
    await events.click(form.getByRole("button", { name: "Simpan Data" }));
    expect(await form.findByRole("alert")).toHaveTextContent(
      '⚠️ Bahan "beras" sudah ada di cabang ini. Gunakan nama lain atau edit item yang sudah ada.',
    );
    const name = form.getByLabelText("Nama Bahan *");
    expect(name).toHaveAttribute("aria-invalid", "true");
    expect(form.getByText('Bahan "beras" sudah ada di cabang ini.')).toBeInTheDocument();
    // the dialog moved the filter to the first branch, which keeps its one rice
    expect(screen.getAllByText(/^beras$/i, { selector: "td > div" })).toHaveLength(1);
    // Typing makes the name "beras merah". The mark goes at the first change, without waiting for
    // another save.
    await events.type(name, " merah");
    expect(name).not.toHaveAttribute("aria-invalid");
  });
});

describe("InventoryPage delete", () => {
  it("deletes a material after the confirmation and reloads without it", async () => {
    const events = userEvent.setup();
    await openInventory();
    await events.click(rowOf("Madu", "Cabang Sudirman").getByRole("button", { name: "Delete Madu" }));
    const confirm = dialog("Hapus Bahan Baku");
    expect(
      confirm.getByText("Apakah Anda yakin? Ini akan mempengaruhi Resep yang menggunakan bahan ini."),
    ).toBeInTheDocument();
    await events.click(confirm.getByRole("button", { name: "Hapus" }));
    // The confirmation closes at once; the outcome is reported on the page, not in the dialog.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(await screen.findByRole("status")).toHaveTextContent("✅ Bahan baku berhasil dihapus");
    // Honey is listed at two branches. Deleting the one at Sudirman must leave the other, so one
    // row is expected and not none.
    await waitFor(() => expect(screen.getAllByText("Madu", { selector: "td > div" })).toHaveLength(1));
    expect(requestsTo("DELETE", "/api/inventory/inv-super-madu")).toHaveLength(1);
  });

  // The fault answers the delete with a 409 and a message of its own, and that text is what the
  // banner must show.
  it("shows a refused delete in a page banner for 5 s, the list unchanged", async () => {
    backend.addFault({
      kind: "status",
      status: 409,
      path: "/api/inventory/inv-super-madu",
      method: "DELETE",
      body: { message: "Bahan masih dipakai di resep aktif" },
    });
    await openInventory("owner@super.demo", { fakeClock: true });
    fireEvent.click(rowOf("Madu", "Cabang Sudirman").getByRole("button", { name: "Delete Madu" }));
    fireEvent.click(dialog("Hapus Bahan Baku").getByRole("button", { name: "Hapus" }));
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent("Bahan masih dipakai di resep aktif");
    // Both honey rows remain, so the page does not take a row away before the backend agrees.
    expect(screen.getAllByText("Madu", { selector: "td > div" })).toHaveLength(2);
    // 4700 ms and then 300 ms add up to the 5 seconds: the banner must still be there shortly
    // before the end and gone once it is reached.
    await elapse(4700);
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await elapse(300);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});
