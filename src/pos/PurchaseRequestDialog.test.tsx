/*
 * Drives the request dialog through the inventory screen as signed-in demo managers, from the
 * chooser to the submitted form. A test opens the screen, picks a new material or a restock, fills
 * the form by its labels and then checks both sides: what is shown, and what the simulated backend
 * received or stored. The backend's state is shared, mutable data, so a test can change accounts
 * or materials after the screen has loaded to make the two disagree.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { backend } from "../test/backend";
import { chooseInChooser, dialog, elapse, flush, openInventory } from "./testing/inventoryHarness";
import { requestBody, requestsTo, waitForRequest } from "./testing/posHarness";

// One test runs on a fake clock. Putting real timers back keeps the others working, since
// userEvent and waitFor need time that moves by itself.
afterEach(() => {
  vi.useRealTimers();
});

const REQUEST = "/api/inventory/request";

describe("PurchaseRequestDialog", () => {
  it("offers a SUPER manager requests, not stock changes, in the chooser's requester wording", async () => {
    const events = userEvent.setup();
    await openInventory("manager@super.demo");
    expect(screen.queryByRole("button", { name: "+ Add Material" })).not.toBeInTheDocument();
    expect(screen.getAllByText("Owner Only").length).toBeGreaterThan(0);
    await events.click(screen.getByRole("button", { name: "Request Material" }));
    const chooser = dialog("Request Bahan");
    expect(
      chooser.getByText(
        "Request menambah jumlah stok bahan yang sudah ada. Akan dikirim ke Owner untuk approval.",
      ),
    ).toBeInTheDocument();
    expect(
      chooser.getByText("Request menambahkan bahan baku baru. Akan dikirim ke Owner untuk approval."),
    ).toBeInTheDocument();
  });

  it("sends a restock of the chosen material as the quantity to add, settling a conversion still waiting", async () => {
    await openInventory("manager@super.demo", { fakeClock: true });
    fireEvent.click(screen.getByRole("button", { name: "Request Material" }));
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: /^Update Stok/ }));
    await elapse(0);
    const form = dialog("Request Update Stok Bahan");
    // The expected option count is one more than the branch's materials, because the picker also
    // lists its empty choice.
    const picker = form.getByLabelText(/Pilih Bahan yang Akan/);
    // the manager's own branch only (the backend sends no other)
    expect(within(picker).getAllByRole("option").length).toBe(
      backend.state.materials.filter((m) => m.branch_id === "branch-super-1").length + 1,
    );
    expect(form.getByRole("button", { name: "Kirim Request" })).toBeDisabled();
    fireEvent.change(picker, { target: { value: "inv-super-beras" } });
    fireEvent.change(form.getByLabelText("Jml Beli"), { target: { value: "2" } });
    fireEvent.change(form.getByLabelText("Total Harga (Rp)"), { target: { value: "57000" } });
    // Time stops short of the conversion's delay, so the stock and cost are not yet settled when
    // the form is sent; submitting has to finish the conversion first.
    await elapse(100);
    fireEvent.click(form.getByRole("button", { name: "Kirim Request" }));
    await flush();

    // Two units bought for 57000 become 2000 gr, and 57000 / 2000 gives 28.5 per gr. The stock
    // sent is just the 2000 to add, not 5000 + 2000. Name, unit, category, note and alert limit
    // were never typed: they come from the chosen material.
    expect(requestBody("POST", REQUEST)).toEqual({
      name: "Beras",
      unit: "gr",
      category: "Bahan Makanan",
      description: "Beras pulen untuk nasi goreng",
      current_stock: 2000,
      min_stock_alert: 10000,
      cost_per_unit: 28.5,
    });
    expect(screen.getByRole("status")).toHaveTextContent(
      "✅ Request pembelian bahan baku berhasil dikirim ke Owner untuk approval",
    );
    await elapse(500);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await elapse(5000);
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    // Filing a request leaves the stock at 5000; it waits for the owner's approval.
    expect(backend.state.materials.find((m) => m.id === "inv-super-beras")!.current_stock).toBe(5000);
  });

  it("sends a new material with no price at no cost", async () => {
    const events = userEvent.setup();
    await openInventory("ops@super.demo");
    await chooseInChooser(events, /Bahan Baku Baru/, "Request Material");
    const form = dialog("Request Bahan Baku Baru");
    await events.type(form.getByLabelText("Nama Bahan *"), "Daun Pandan");
    await events.selectOptions(form.getByLabelText("Satuan RESEP (Dasar)"), "pcs");
    await events.clear(form.getByLabelText("Jml Beli"));
    await events.type(form.getByLabelText("Jml Beli"), "30");
    await events.selectOptions(form.getByLabelText("Satuan Beli"), "pcs");
    // The result of the conversion reaches this field after a delay, so the test waits for it
    // before sending.
    await waitFor(() => expect(form.getByLabelText("Stok Akhir (pcs)")).toHaveValue(30));
    await events.click(form.getByRole("button", { name: "Kirim Request" }));
    await waitForRequest("POST", REQUEST);
    // 30 pcs bought in pcs convert one to one. No total price was entered, so the cost goes out as
    // 0, and the alert limit of 100 is what the form holds when nobody edits it.
    expect(requestBody("POST", REQUEST)).toMatchObject({
      name: "Daun Pandan",
      unit: "pcs",
      current_stock: 30,
      cost_per_unit: 0,
      min_stock_alert: 100,
    });
    expect(backend.state.approvals.filter((a) => a.item_name === "Daun Pandan")).toHaveLength(1);
  });

  it("files a request once when its answer is lost and then answered 503, and the retry tells of its success", async () => {
    const events = userEvent.setup();
    await openInventory("ops@super.demo");
    await chooseInChooser(events, /Bahan Baku Baru/, "Request Material");
    const form = dialog("Request Bahan Baku Baru");
    await events.type(form.getByLabelText("Nama Bahan *"), "Daun Jeruk");
    await events.selectOptions(form.getByLabelText("Satuan RESEP (Dasar)"), "pcs");
    await events.clear(form.getByLabelText("Jml Beli"));
    await events.type(form.getByLabelText("Jml Beli"), "20");
    await events.selectOptions(form.getByLabelText("Satuan Beli"), "pcs");
    await waitFor(() => expect(form.getByLabelText("Stok Akhir (pcs)")).toHaveValue(20));
    // Both faults strike after the backend has handled the request: the first loses the answer,
    // the second turns it into a 503. Each is used once, so the third press gets a true answer.
    backend.addFault({ kind: "afterHandler", method: "POST", path: REQUEST, times: 1 });
    backend.addFault({ kind: "afterHandler", status: 503, method: "POST", path: REQUEST, times: 1 });
    const send = form.getByRole("button", { name: "Kirim Request" });
    for (const count of [1, 2]) {
      await events.click(send);
      await waitForRequest("POST", REQUEST, count);
      await waitFor(() => expect(send).toBeEnabled());
    }
    await events.click(send);
    expect(
      await screen.findByText("✅ Request pembelian bahan baku berhasil dikirim ke Owner untuk approval"),
    ).toBeInTheDocument();
    // Three requests arrived but one approval was filed, so the repeats have to be recognised as
    // the same request.
    expect(requestsTo("POST", REQUEST)).toHaveLength(3);
    expect(backend.state.approvals.filter((a) => a.item_name === "Daun Jeruk")).toHaveLength(1);
  });

  it("explains a manager without a branch on the backend, keeping the dialog open", async () => {
    const events = userEvent.setup();
    await openInventory("manager@super.demo");
    // The account loses its branch after sign-in and on the backend alone, so the refusal comes
    // from the backend's answer.
    backend.state.accounts.find((a) => a.email === "manager@super.demo")!.branchId = null;
    await chooseInChooser(events, /Bahan Baku Baru/, "Request Material");
    const form = dialog("Request Bahan Baku Baru");
    await events.type(form.getByLabelText("Nama Bahan *"), "Daun Pandan");
    await events.click(form.getByRole("button", { name: "Kirim Request" }));
    expect(await form.findByRole("alert")).toHaveTextContent(
      "⚠️ Anda belum terhubung ke cabang. Silakan hubungi administrator.",
    );
    expect(form.getByLabelText("Nama Bahan *")).toHaveValue("Daun Pandan");
    expect(form.getByRole("button", { name: "Kirim Request" })).toBeEnabled();
  });

  it.each([
    ["no branch", null, "every loaded material"],
    ["another branch", "branch-super-2", "none"],
  ])("lists in the picker of a manager whose record names %s %s", async (_case, branchId, listed) => {
    const events = userEvent.setup();
    // The override changes the branch in the user record the screen reads, not the materials it is
    // sent.
    await openInventory("manager@super.demo", { user: { branchId } });
    await chooseInChooser(events, /^Update Stok/, "Request Material");
    const options = within(
      dialog("Request Update Stok Bahan").getByLabelText(/Pilih Bahan yang Akan/),
    ).getAllByRole("option");
    const loaded = backend.state.materials.filter((m) => m.branch_id === "branch-super-1").length;
    // One option is the empty choice. No branch leaves the list unfiltered; branch-super-2 matches
    // none of the loaded branch-super-1 rows, which gives 0.
    expect(options.length - 1).toBe(listed === "none" ? 0 : loaded);
  });

  it("offers no restock while the list is empty, and shows the picker waiting if it empties under the dialog", async () => {
    const events = userEvent.setup();
    await openInventory("manager@super.demo");
    // Emptied after the first load: the chooser still offers a restock from the rows on screen,
    // and the dialog then sees the list become empty.
    backend.state.materials = [];
    await chooseInChooser(events, /^Update Stok/, "Request Material");
    const form = dialog("Request Update Stok Bahan");
    expect(await form.findByText("⏳ Memuat daftar bahan...")).toBeInTheDocument();
    expect(form.getByRole("button", { name: "Kirim Request" })).toBeDisabled();
    await events.click(form.getByRole("button", { name: "Batal" }));
    await events.click(screen.getByRole("button", { name: "Request Material" }));
    const chooser = dialog("Request Bahan");
    expect(chooser.queryByRole("button", { name: /^Update Stok/ })).not.toBeInTheDocument();
    expect(chooser.getByRole("button", { name: /Bahan Baku Baru/ })).toBeInTheDocument();
    expect(requestsTo("POST", REQUEST)).toHaveLength(0);
  });
});
