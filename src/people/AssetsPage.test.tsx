/*
 * Drives the assets page as a user would, against a fake backend whose state, recorded requests
 * and injected faults the tests read and change. Each test opens the page for one account and
 * waits for a known asset before acting, since the list arrives after the first render. Assertions
 * then look at three places: the row on screen, the request that was sent, and the state the
 * backend stored. State that the first load must show is changed before the page is opened; faults
 * are added just ahead of the click they should hit.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { backend } from "../test/backend";
import { AssetsPage } from "./AssetsPage";
import { renderPeoplePage } from "./testing/renderPeoplePage";
import { getTodayDate } from "../core/utils/dates";

/**
 * The name must stand exactly once on the page, because getByText throws on none and on several.
 * It is looked up anew at each call, so a row replaced by a reload is not read in its old form.
 */
const rowOf = (name: string) => screen.getByText(name).closest("tr")!;
/**
 * Compares the path exactly once the query is cut off, so "/api/assets" finds the list with or
 * without a branch filter but not "/api/assets/assignments".
 */
const sent = (method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.url.split("?")[0] === path);
/**
 * The log texts are posted in requests of their own, so tests wait for them instead of reading
 * them right after the main request.
 */
const logged = () =>
  backend.requests
    .filter((r) => r.method === "POST" && r.url === "/api/settings/activity-logs")
    .map((r) => (r.body as { details: string }).details);

const openPage = (email: string) => renderPeoplePage(email, <AssetsPage />);

describe("AssetsPage", () => {
  it("shows an owner every branch's assets with stock and custodian, filtered by branch, status and search", async () => {
    await openPage("owner@super.demo");
    await screen.findByText("Monitor Dapur");
    expect(within(rowOf("HP Pesanan Online")).getByText("Dewi Lestari")).toBeInTheDocument();
    expect(within(rowOf("Stok Kartu RFID Sudirman")).getByText("Stock: 10")).toBeInTheDocument();
    expect(within(rowOf("Stok Kartu RFID Sudirman")).getByText("Lokasi: OWNER")).toBeInTheDocument();
    // N/A in the row stands for an item nobody holds.
    expect(within(rowOf("Laptop Kasir Sudirman")).getByText("N/A")).toBeInTheDocument();

    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Branch" }), "Cabang Kemang");
    // The branch filter is applied by the backend, so the old row disappears after a new request;
    // the next line checks that request's URL.
    await waitFor(() => expect(screen.queryByText("Laptop Kasir Sudirman")).toBeNull());
    expect(sent("GET", "/api/assets").at(-1)?.url).toBe("/api/assets?branchFilter=branch-super-2");
    expect(screen.getByText("Monitor Dapur")).toBeInTheDocument();

    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Branch" }), "All Branches");
    await screen.findByText("Laptop Kasir Sudirman");
    // Choosing all branches drops the parameter altogether instead of sending it empty.
    expect(sent("GET", "/api/assets").at(-1)?.url).toBe("/api/assets");
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Status" }), "In Repair");
    // Two rows are the heading and one asset. Status and search are checked without waiting,
    // unlike the branch, as they narrow the list already loaded.
    expect(screen.getAllByRole("row")).toHaveLength(2);
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Status" }), "All Status");
    // The typed text is no part of the name "Mouse Wireless", so the search must look at more than
    // names.
    await userEvent.type(screen.getByPlaceholderText("Search assets..."), "ms-001");
    expect(screen.getByText("Mouse Wireless")).toBeInTheDocument();
    expect(screen.getAllByRole("row")).toHaveLength(2);
  });

  it("shows anyone else only the own branch, without the branch filter or the stock column", async () => {
    await openPage("manager@super.demo");
    // Waiting for a row of the own branch first gives the absences below their meaning; on a list
    // still loading they would hold for any page.
    await screen.findByText("Stok Kartu RFID Sudirman");
    expect(screen.queryByText("Monitor Dapur")).toBeNull();
    expect(screen.queryByRole("combobox", { name: "Branch" })).toBeNull();
    expect(screen.queryByText("Stock/Lokasi")).toBeNull();
  });

  it("refuses 11 of 10 cards without sending, then hands all 10 to an operations manager", async () => {
    // Replaces the browser's alert, which the test environment does not provide, and records the
    // messages.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await openPage("owner@super.demo");
    await screen.findByText("Stok Kartu RFID Sudirman");
    await userEvent.click(
      within(rowOf("Stok Kartu RFID Sudirman")).getByRole("button", { name: "Check Out" }),
    );
    // Rows and dialog have buttons of the same name, so everything in the dialog is looked up
    // inside it.
    const dialog = within(screen.getByRole("dialog", { name: "Check Out Asset to Employee" }));
    expect(dialog.getByText("Anda akan mendistribusikan ke Manager")).toBeInTheDocument();
    expect(dialog.getByText("Lokasi saat ini: OWNER | Stock tersedia: 10")).toBeInTheDocument();
    const recipients = dialog.getAllByRole("option").map((o) => o.textContent);
    // Besides the placeholder there is exactly one choice: from the owner, cards go to a manager
    // and not straight to a cashier.
    expect(recipients).toEqual([
      "-- Pilih Employee --",
      expect.stringContaining("(MANAGER OPERASIONAL - SUPER)"),
    ]);

    await userEvent.selectOptions(dialog.getByLabelText("Assign To"), recipients[1]);
    const quantity = dialog.getByLabelText("Jumlah (Quantity)");
    // The field starts at "1", so typing "11" without clearing it would give "111".
    await userEvent.clear(quantity);
    await userEvent.type(quantity, "11");
    await userEvent.click(dialog.getByRole("button", { name: "Check Out" }));
    expect(alert).toHaveBeenCalledWith("Stock tidak mencukupi. Stock tersedia: 10");
    // The refusal comes from the form's own check, 11 against a stock of 10, before any request is
    // made.
    expect(sent("POST", "/api/assets/assignments")).toHaveLength(0);

    await userEvent.clear(quantity);
    await userEvent.type(quantity, "10");
    await userEvent.click(dialog.getByRole("button", { name: "Check Out" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The form's values have no id or return date; the page adds both, the id as "ASGN" and
    // digits, the date as null for an open hand-over.
    expect(sent("POST", "/api/assets/assignments")[0].body).toMatchObject({
      assetId: "A-super-rfid-1",
      employeeId: "u-super-ops",
      quantity: 10,
      toLocation: "MANAGER",
      returnDate: null,
      id: expect.stringMatching(/^ASGN\d+$/) as unknown,
    });
    // Awaited because the row changes once the list is loaded again: 10 in stock less 10 handed
    // over leaves 0, and the location moves to the manager.
    expect(await within(rowOf("Stok Kartu RFID Sudirman")).findByText("Stock: 0")).toBeInTheDocument();
    expect(within(rowOf("Stok Kartu RFID Sudirman")).getByText("Lokasi: MANAGER")).toBeInTheDocument();
    await waitFor(() =>
      expect(logged()).toContainEqual(
        expect.stringMatching(/^Assigned asset Stok Kartu RFID Sudirman to .+\.$/),
      ),
    );
  });

  it("shows the backend's refusal of a check-out in an alert and keeps the dialog open", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await openPage("owner@super.demo");
    await screen.findByText("Laptop Kasir Sudirman");
    await userEvent.click(within(rowOf("Laptop Kasir Sudirman")).getByRole("button", { name: "Check Out" }));
    const dialog = within(screen.getByRole("dialog"));
    const options = dialog.getAllByRole("option");
    // Someone resigned meanwhile: the list still offers the employee, the backend refuses.
    await userEvent.selectOptions(dialog.getByLabelText("Assign To"), options[1]);
    // The order matters: the page has loaded its employees by now, so the option stays selected
    // while the backend already sees the account as resigned. The option's value is the employee's
    // id.
    backend.state.accounts.find((a) => a.id === (options[1] as HTMLOptionElement).value)!.status = "resigned";
    await userEvent.click(dialog.getByRole("button", { name: "Check Out" }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith("Error assigning asset: Karyawan penerima tidak aktif."),
    );
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    // The loading state must end after a failure too, or the user could not try again from the
    // open dialog.
    expect(dialog.getByRole("button", { name: "Check Out" })).toBeEnabled();
  });

  // In both faults the backend carries out the write and then fails to say so, once with no answer
  // and once with a 503. Combined with the two roads below this makes four tests of the same
  // promise: a retry must not store the change twice.
  describe.each([
    ["its answer lost", { kind: "afterHandler" } as const],
    ["a 503 after it acted", { kind: "afterHandler", status: 503 } as const],
  ])("a hand-over stored with %s", (_label, fault) => {
    // Reads the state at each call, so the same function can count before the click, after the
    // failure and after the retry.
    const handedOver = () => backend.state.assetAssignments.filter((a) => a.assetId === "A-super-rfid-1");
    // Looks for one particular assignment with a return date, so the count is 0 before the return
    // and 1 after it.
    const returned = () =>
      backend.state.assetAssignments.filter((a) => a.id === "ASGN-super-2" && a.returnDate !== null);

    it.each([
      {
        road: "check-out of 4 cards",
        row: "Stok Kartu RFID Sudirman",
        open: "Check Out",
        dialogName: "Check Out Asset to Employee",
        write: { method: "POST", path: "/api/assets/assignments" },
        // Hands over 4 of 10 cards, leaving 6. The quantity also fits what is left, so the form's
        // stock check lets the retry through whichever of the two it compares with.
        fill: async (element: HTMLElement) => {
          const dialog = within(element);
          const recipient = dialog.getAllByRole("option")[1] as HTMLOptionElement;
          await userEvent.selectOptions(dialog.getByLabelText("Assign To"), recipient);
          await userEvent.clear(dialog.getByLabelText("Jumlah (Quantity)"));
          await userEvent.type(dialog.getByLabelText("Jumlah (Quantity)"), "4");
        },
        failure: /^Error assigning asset: /,
        stored: "Stock: 6",
        effects: () => handedOver().length,
      },
      {
        road: "return",
        row: "Laptop Manajer Kemang",
        open: "Return",
        dialogName: "Process Asset Return",
        write: { method: "PUT", path: "/api/assets/assignments/ASGN-super-2/return" },
        // Nothing to fill in: the return form opens with today's date and the status Available,
        // which is the state expected in the row.
        fill: async () => {},
        failure: /^Error returning asset: /,
        stored: "Available",
        effects: () => returned().length,
      },
    ])("$road: the list shows the stored state, the retry replays it and closes", async (road) => {
      const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
      await openPage("owner@super.demo");
      await screen.findByText(road.row);
      // Counted first because the seeded data may already hold such records; the test then looks
      // at the increase.
      const before = road.effects();
      await userEvent.click(within(rowOf(road.row)).getByRole("button", { name: road.open }));
      const element = screen.getByRole("dialog", { name: road.dialogName });
      const dialog = within(element);
      await road.fill(element);
      // Added after the page has loaded and limited to one use, so the first submit meets it and
      // the retry gets a normal answer.
      backend.addFault({ ...road.write, ...fault, times: 1 });
      await userEvent.click(dialog.getByRole("button", { name: road.open }));
      await waitFor(() => expect(alert).toHaveBeenCalledWith(expect.stringMatching(road.failure)));
      // Although the user was told of an error, the list is loaded again and shows what the
      // backend really stored.
      expect(await within(rowOf(road.row)).findByText(road.stored)).toBeInTheDocument();
      expect(road.effects()).toBe(before + 1);

      // Presses the button in the dialog that stayed open, with the inputs untouched, so it is the
      // same operation repeated.
      await userEvent.click(dialog.getByRole("button", { name: road.open }));
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      // Still the one alert of the first attempt: the retry counts as a success.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(road.effects()).toBe(before + 1);
      const keys = sent(road.write.method, road.write.path).map((r) => r.headers["idempotency-key"]);
      expect(keys).toHaveLength(2);
      // The equal key is what lets the backend recognise the second request as the first one and
      // replay its result. A key made afresh per click would store a second hand-over.
      expect(keys[1]).toBe(keys[0]);
    });
  });

  it("returns an item in the state it comes back in, after which it has no custodian", async () => {
    await openPage("owner@super.demo");
    await screen.findByText("Laptop Manajer Kemang");
    await userEvent.click(within(rowOf("Laptop Manajer Kemang")).getByRole("button", { name: "Return" }));
    const dialog = within(screen.getByRole("dialog", { name: "Process Asset Return" }));
    await userEvent.selectOptions(dialog.getByLabelText("Current Status"), "In Repair");
    // Typing adds to what the field holds, so the exact notes expected below also show that this
    // hand-over came without notes.
    await userEvent.type(dialog.getByLabelText("Condition Notes"), "Engsel longgar");
    await userEvent.click(dialog.getByRole("button", { name: "Return" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Compared with toEqual, so no further property may be sent. The asset's id is added by the
    // page, as the return form does not pass it on.
    expect(sent("PUT", "/api/assets/assignments/ASGN-super-2/return")[0].body).toEqual({
      returnDate: getTodayDate(),
      notes: "Engsel longgar",
      newStatus: "In Repair",
      assetId: "A-super-laptop-2",
    });
    const row = within(rowOf("Laptop Manajer Kemang"));
    expect(await row.findByText("In Repair")).toBeInTheDocument();
    expect(row.getByText("N/A")).toBeInTheDocument();
    // With the hand-over closed there is nothing left to return, although the item is in repair
    // and not available.
    expect(row.queryByRole("button", { name: "Return" })).toBeNull();
  });

  it("offers a return only for an open hand-over, and names a stale custodian of an available item", async () => {
    // Takes away the hand-over but leaves the asset's own record as it is, so the two disagree.
    // The return button must follow the hand-over, as a return request needs an assignment's id.
    backend.state.assetAssignments = backend.state.assetAssignments.filter((a) => a.id !== "ASGN-super-2");
    // The opposite case: an assignment is copied onto a laptop that is still available. The row
    // names the custodian from the assignment, while the check-out button follows the asset's
    // status.
    backend.state.assetAssignments.push({
      ...backend.state.assetAssignments[0],
      id: "ASGN-stale",
      assetId: "A-super-laptop-1",
    });
    await openPage("owner@super.demo");
    await screen.findByText("Laptop Manajer Kemang");
    expect(within(rowOf("Laptop Manajer Kemang")).queryByRole("button", { name: "Return" })).toBeNull();
    const stale = within(rowOf("Laptop Kasir Sudirman"));
    expect(stale.queryByText("N/A")).toBeNull();
    expect(stale.getByRole("button", { name: "Check Out" })).toBeInTheDocument();
  });

  it("registers card stock whose category then changes to a laptop, sending no stock", async () => {
    await openPage("owner@super.demo");
    await screen.findByText("Laptop Kasir Sudirman");
    await userEvent.click(screen.getByRole("button", { name: "Register New Asset" }));
    const dialog = within(screen.getByRole("dialog", { name: "Register Asset" }));
    await userEvent.type(dialog.getByLabelText("Item Name"), "Laptop Gudang");
    await userEvent.type(dialog.getByLabelText("Asset Tag/ID"), "LPT-009");
    await userEvent.selectOptions(dialog.getByLabelText("Category"), "RFID");
    await userEvent.clear(dialog.getByLabelText("Stock (Jumlah)"));
    // A stock of 5 is entered so that the category change has something to clear; the zeros
    // expected in the request would otherwise prove nothing.
    await userEvent.type(dialog.getByLabelText("Stock (Jumlah)"), "5");
    await userEvent.selectOptions(dialog.getByLabelText("Category"), "Laptop");
    expect(dialog.queryByLabelText("Stock (Jumlah)")).toBeNull();
    await userEvent.selectOptions(dialog.getByLabelText("Assigned Branch"), "Cabang Kemang");
    await userEvent.click(dialog.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The first POST to exactly this path is the registration. The status, the date and the id
    // were not typed: they come from the form's starting values and its submit.
    expect(sent("POST", "/api/assets")[0].body).toMatchObject({
      id: expect.stringMatching(/^A\d+$/) as unknown,
      name: "Laptop Gudang",
      category: "Laptop",
      stock: 0,
      originalStock: 0,
      status: "Available",
      branchId: "branch-super-2",
      purchaseDate: getTodayDate(),
    });
    expect(await screen.findByText("Laptop Gudang")).toBeInTheDocument();
    await waitFor(() => expect(logged()).toContain("Created asset: Laptop Gudang (LPT-009)."));
  });

  it("keeps the edit dialog open with an alert when the save is refused, and keeps the stock entered at creation", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await openPage("owner@super.demo");
    await screen.findByText("Stok Kartu RFID Sudirman");
    await userEvent.click(within(rowOf("Stok Kartu RFID Sudirman")).getByRole("button", { name: "Edit" }));
    const dialog = within(screen.getByRole("dialog", { name: "Update Asset Details" }));
    // An edit offers no status field; in these dialogs the status is chosen at registration or on
    // a return.
    expect(dialog.queryByLabelText("Current Status")).toBeNull();
    await userEvent.clear(dialog.getByLabelText("Stock (Jumlah)"));
    await userEvent.type(dialog.getByLabelText("Stock (Jumlah)"), "4");
    // The fault's path is the common beginning of the single-asset addresses, and it applies once,
    // so the second save below goes through.
    backend.addFault({
      path: "/api/assets/",
      method: "PUT",
      times: 1,
      kind: "status",
      status: 400,
      body: { message: "Kode aset sudah dipakai." },
    });
    await userEvent.click(dialog.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Error saving asset: Kode aset sudah dipakai."));
    // The refused save keeps the typed 4 in the field. It is compared as a number because the
    // input is of type number.
    expect(dialog.getByLabelText("Stock (Jumlah)")).toHaveValue(4);

    await userEvent.click(dialog.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The last request is the accepted save. It carries the new stock of 4 next to the original
    // 10, which an edit must not overwrite.
    expect(sent("PUT", "/api/assets/A-super-rfid-1").at(-1)?.body).toMatchObject({
      stock: 4,
      originalStock: 10,
    });
  });

  it("deletes after the confirmation, and alerts when the backend refuses", async () => {
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    await openPage("owner@super.demo");
    await screen.findByText("Mouse Wireless");
    await userEvent.click(within(rowOf("Mouse Wireless")).getByRole("button", { name: "Delete" }));
    const confirm = within(screen.getByRole("dialog", { name: "Delete Asset" }));
    expect(confirm.getByText("Are you sure you want to remove this asset record?")).toBeInTheDocument();
    await userEvent.click(confirm.getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(screen.queryByText("Mouse Wireless")).toBeNull());
    // One confirmation leads to one request, and the row has gone by the time it is counted.
    expect(sent("DELETE", "/api/assets/A-super-mouse-1")).toHaveLength(1);

    backend.addFault({
      path: "/api/assets/",
      method: "DELETE",
      kind: "status",
      status: 500,
      body: { message: "Database sibuk" },
    });
    await userEvent.click(within(rowOf("Monitor Dapur")).getByRole("button", { name: "Delete" }));
    await userEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Error deleting asset: Database sibuk"));
    // Unlike the forms, the confirmation closes on a failure as well: it holds no input worth
    // keeping, and the row is still there to start again.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Monitor Dapur")).toBeInTheDocument();
  });

  it("pages 26 assets by 25", async () => {
    const template = backend.state.assets[0];
    // Each copy gets its own id and name, numbered from 1, so the name tells which page an asset
    // belongs on.
    backend.state.assets = Array.from({ length: 26 }, (_, i) => ({
      ...template,
      id: `A${i}`,
      name: `Barang ${i + 1}`,
    }));
    await openPage("owner@super.demo");
    // The text is matched in full, so "Barang 10" to "Barang 19" do not count as "Barang 1".
    await screen.findByText("Barang 1");
    expect(screen.getByText("Page 1 of 2")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByText("Barang 26")).toBeInTheDocument();
    // The heading and the single asset left over: 26 less the 25 of the first page.
    expect(screen.getAllByRole("row")).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    // The search matches all 26 names, so there are still two pages; the return to page 1 is
    // therefore caused by typing and not by a shorter list.
    await userEvent.type(screen.getByPlaceholderText("Search assets..."), "Barang");
    expect(screen.getByText("Page 1 of 2")).toBeInTheDocument();
  });
});
