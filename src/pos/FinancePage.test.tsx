/*
 * Tests the finance page against a simulated backend: the monthly statement with its branch
 * filter, the periodic reload, and the recording and deleting of expenses. A test usually signs in
 * as a demo user, sometimes after planting a fault in the backend, then acts on the screen and
 * checks both what is drawn and which requests were recorded. Faults that concern the first load
 * must be planted before the page is rendered, while those for a save or a delete can follow it.
 * Most tests run on the real clock; only the reload test uses a fake one.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { scrollBoxTo } from "../core/windowing/testing/scrollWindow";
import { backend } from "../test/backend";
import { FinancePage, financeOwnerView } from "./FinancePage";
import { dialog, renderScreen, requestBody, requestsTo, stubDialogs } from "./testing/posHarness";
import { getTodayDate } from "../core/utils/dates";

afterEach(() => {
  // Gives the real clock back after the fake-clock test, because other tests wait on real timeouts
  // and would hang without it.
  vi.useRealTimers();
});

/**
 * The async variant lets pending promises settle between timers, and act flushes the React updates
 * they cause. elapse(0) therefore lets answers that are already due arrive without moving the
 * clock.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Reads the request log anew on each call, in sending order, so counts taken before and after a
 * step can be compared.
 */
const summaryUrls = () => requestsTo("GET", "/api/finance/summary").map((r) => r.url);
/**
 * Relies on the statement being the first table of the page; the expense table is looked up by its
 * name instead.
 */
const statement = async () => (await screen.findAllByRole("table"))[0];
const expenseTable = () => within(screen.getByRole("table", { name: "Operational Expense History" }));

/**
 * The dialog stubs go in before rendering so that no native alert or confirm is met. The NET
 * PROFIT row serves as the sign that the statement has loaded.
 */
async function openOwner() {
  const dialogs = stubDialogs();
  const events = userEvent.setup();
  await renderScreen(FinancePage, "owner@super.demo");
  await screen.findByRole("rowheader", { name: "NET PROFIT" });
  return { dialogs, events };
}

describe("financeOwnerView", () => {
  // The cases fix that letter case and outer spaces do not matter and that "OWNER" may carry a
  // suffix. The suffix alone gives nothing: "MANAGER CABANG - SUPER" is not an owner.
  it.each([
    ["OWNER - SUPER", true],
    [" owner ", true],
    ["ROOT_ADMIN", true],
    ["root_admin", true],
    ["FINANCE", false],
    ["MANAGER CABANG - SUPER", false],
  ])("%j is owner view: %s", (role, owner) => {
    expect(financeOwnerView(role)).toBe(owner);
  });
});

describe("FinancePage statement", () => {
  it("shows the owner's three months with the company box, and the branch filter reloads both lists", async () => {
    await openOwner();
    const table = await statement();
    const head = within(table)
      .getAllByRole("columnheader")
      .map((h) => h.textContent);
    // One label column, three months and the total make five.
    expect(head).toHaveLength(5);
    expect(head[0]).toBe("Component");
    expect(head[4]).toBe("TOTAL");
    expect(head[3]).toMatch(/^[A-Z][a-z]+ \d{4}$/);
    expect(screen.getByText("Report Period:", { exact: false })).toBeInTheDocument();
    expect(screen.getByText(/Total Period: 3 month\(s\)/)).toBeInTheDocument();
    const expenses = requestsTo("GET", "/api/finance/expenses");
    // Without a chosen branch the parameter is left out altogether, not sent empty.
    expect(expenses.map((r) => r.url)).toEqual(["/api/finance/expenses"]);
    expect(summaryUrls()).toEqual(["/api/finance/summary"]);

    const filters = screen.getAllByRole("combobox", { name: "Filter Branch:" });
    expect(filters).toHaveLength(2);
    // Changing the second filter must also move the first, which shows that both are bound to one
    // value, and it must reload the summary as well as the expenses.
    fireEvent.change(filters[1], { target: { value: "branch-super-2" } });
    expect(await screen.findByText(/📌 BRANCH: Cabang Kemang/)).toBeInTheDocument();
    expect(filters[0]).toHaveValue("branch-super-2");
    expect(summaryUrls()).toContain("/api/finance/summary?branch_filter=branch-super-2");
    expect(requestsTo("GET", "/api/finance/expenses").map((r) => r.url)).toContain(
      "/api/finance/expenses?branch_filter=branch-super-2",
    );
  });

  it("marks a net profit of exactly 0 as a profit and a negative one as a loss", async () => {
    // The prepared answer mixes numbers with numeric strings, so the page has to convert before
    // adding up.
    backend.addFault({
      kind: "status",
      status: 200,
      method: "GET",
      path: "/api/finance/summary",
      body: {
        summary: [
          {
            period: "2026-11",
            subtotal: 0,
            ppn_revenue: 0,
            service_revenue: 0,
            revenue: 0,
            cogs: 0,
            gross_profit: 0,
            expenses: 0,
            net_profit: 0,
          },
          {
            period: "2026-12",
            subtotal: 0,
            ppn_revenue: 0,
            service_revenue: 0,
            revenue: 0,
            cogs: 0,
            gross_profit: 0,
            expenses: "5",
            net_profit: "-5",
          },
        ],
      },
    });
    await renderScreen(FinancePage, "owner@super.demo");
    const net = (await screen.findByRole("rowheader", { name: "NET PROFIT" })).closest("tr")!;
    const marks = [...net.querySelectorAll("td")].map((td) => [td.textContent, td.dataset.mark]);
    expect(marks).toEqual([
      ["Rp\u00a00", "profit"],
      ["-Rp\u00a05", "loss"],
      ["-Rp\u00a05", "loss"],
    ]);
    // The prepared answer carries no THR figures, so no such row may appear.
    expect(screen.queryByRole("rowheader", { name: /THR/ })).not.toBeInTheDocument();
  });

  it("after a failed load shows the no-data text without footer, the export buttons still there", async () => {
    // The path stops at the part that the summary and expense addresses share, so both loads fail.
    backend.addFault({ kind: "status", status: 500, method: "GET", path: "/api/finance/" });
    await renderScreen(FinancePage, "owner@super.demo");
    expect(await screen.findByText("No transaction data in the last 3 months")).toBeInTheDocument();
    expect(screen.queryByText(/Report Period:/)).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Export Excel" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Export PDF" })).toBeInTheDocument();
    // The one row left is the header.
    expect(expenseTable().queryAllByRole("row")).toHaveLength(1);
  });

  it("outside owner view offers no filter, sends no branch_filter and names no branch in purchases", async () => {
    await renderScreen(FinancePage, "finance@vip.demo");
    await screen.findByRole("rowheader", { name: "NET PROFIT" });
    expect(screen.queryByRole("combobox", { name: "Filter Branch:" })).not.toBeInTheDocument();
    // every() also passes on an empty list, but the NET PROFIT row awaited above shows that a
    // summary has been loaded.
    expect(summaryUrls().every((u) => u === "/api/finance/summary")).toBe(true);
    const details = screen.queryAllByRole("rowheader", { name: /^• / });
    // The purchase detail rows may be absent; the check only forbids a head office name at the end
    // of those that are drawn.
    expect(details.every((d) => !/\(Kantor Pusat\)$/.test(d.textContent ?? ""))).toBe(true);
  });

  it("offers an owner no filter while the branch list is empty, and sends no branch_filter", async () => {
    // Only the branch list fails here. The statement still loads, so the missing filter comes from
    // the empty list and not from a failed page.
    backend.addFault({ kind: "status", status: 500, method: "GET", path: "/api/branches" });
    await renderScreen(FinancePage, "owner@super.demo");
    await screen.findByRole("rowheader", { name: "NET PROFIT" });
    expect(screen.queryByRole("combobox", { name: "Filter Branch:" })).not.toBeInTheDocument();
    expect(summaryUrls().every((u) => u === "/api/finance/summary")).toBe(true);
  });

  it("applies only the latest answer when the filter changes during a load", async () => {
    // Slows only the first, unfiltered summary, so the filtered one sent after it is answered
    // first.
    backend.addFault({ kind: "delay", ms: 1500, method: "GET", path: "/api/finance/summary", times: 1 });
    await renderScreen(FinancePage, "owner@super.demo");
    const [filter] = await screen.findAllByRole("combobox", { name: "Filter Branch:" });
    fireEvent.change(filter, { target: { value: "branch-super-2" } });
    expect(await screen.findByText(/📌 BRANCH: Cabang Kemang/)).toBeInTheDocument();
    // Waits 1800 ms, longer than the 1500 ms delay, so the late unfiltered answer has arrived
    // before the branch box is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1800)));
    expect(summaryUrls()).toEqual([
      "/api/finance/summary",
      "/api/finance/summary?branch_filter=branch-super-2",
    ]);
    expect(screen.getByText(/📌 BRANCH: Cabang Kemang/)).toBeInTheDocument();
  });

  // Loads are expected at 0 s, 30 s, 40 s through the filter change, and 70 s. At 60 s, when the
  // first timer would have fired again, the count must still be 3.
  it("reloads every 30 s, restarts the timer with the filter and stops when closed", async () => {
    const { unmount } = await renderScreen(FinancePage, "owner@super.demo", { fakeClock: true });
    await elapse(0);
    expect(summaryUrls()).toHaveLength(1);
    await elapse(30_000);
    expect(summaryUrls()).toHaveLength(2);
    await elapse(10_000);
    fireEvent.change(screen.getAllByRole("combobox", { name: "Filter Branch:" })[0], {
      target: { value: "branch-super-1" },
    });
    await elapse(0);
    expect(summaryUrls()).toHaveLength(3);
    // The old timer would have run 20 s later.
    await elapse(20_000);
    expect(summaryUrls()).toHaveLength(3);
    await elapse(10_000);
    expect(summaryUrls()).toHaveLength(4);
    expect(summaryUrls()[3]).toBe("/api/finance/summary?branch_filter=branch-super-1");
    // The expenses are fetched along with every summary, so their count matches.
    expect(requestsTo("GET", "/api/finance/expenses")).toHaveLength(4);
    unmount();
    // Three full intervals pass after unmounting; a timer left running would have added requests.
    await elapse(90_000);
    expect(summaryUrls()).toHaveLength(4);
  });
});

describe("FinancePage expenses", () => {
  // Returns queries bound to the dialog that is open now. Call it again after closing, since the
  // earlier queries point at a removed element.
  async function openDialog(events: ReturnType<typeof userEvent.setup>) {
    await events.click(screen.getByRole("button", { name: "+ Record Expense" }));
    return dialog("Record Expense");
  }

  it("records an expense from the form's defaults and shows it after the reload", async () => {
    const { events } = await openOwner();
    const form = await openDialog(events);
    // The default date is compared with the app's own helper, so the test does not depend on the
    // day it runs.
    expect(form.getByLabelText("Date")).toHaveValue(getTodayDate());
    expect(form.getByLabelText("Category")).toHaveDisplayValue("Electricity & Water");
    expect(form.getAllByRole("option").map((o) => o.textContent)).toEqual([
      "Electricity & Water",
      "Rent",
      "Employee Salary (Manual)",
      "Equipment Maintenance",
      "Marketing / Ads",
      "Others",
    ]);
    // The option is picked by its English label, yet the request below carries "Sewa Tempat": the
    // stored value does not follow the display language.
    await events.selectOptions(form.getByLabelText("Category"), "Rent");
    await events.type(form.getByPlaceholderText("Ex: Electricity Token"), "Sewa gudang tes");
    // The fraction must reach the server unchanged, while the list shows Rp 150.000. Rounding to
    // the nearest rupiah would give 150.001, so the display cuts it off.
    await events.type(form.getByLabelText("Amount (Rp)"), "150000.75");
    // Counted just before saving, so the later comparison proves a reload caused by the save.
    const loads = summaryUrls().length;
    await events.click(form.getByRole("button", { name: "Save Expense" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(requestBody("POST", "/api/finance/expenses")).toEqual({
      date: getTodayDate(),
      category: "Sewa Tempat",
      description: "Sewa gudang tes",
      amount: 150000.75,
    });
    const row = (await screen.findByText("Sewa gudang tes")).closest("tr")!;
    expect(within(row).getByText(/^Rp\s150\.000$/)).toBeInTheDocument();
    expect(summaryUrls().length).toBeGreaterThan(loads);
    // The form starts again from its defaults.
    const again = await openDialog(events);
    // A number input without an entry reports null.
    expect(again.getByLabelText("Amount (Rp)")).toHaveValue(null);
  });

  it("holds a form without amount and keeps the values when the dialog is closed", async () => {
    const { events } = await openOwner();
    const form = await openDialog(events);
    await events.type(form.getByPlaceholderText("Ex: Electricity Token"), "Tanpa jumlah");
    await events.click(form.getByRole("button", { name: "Save Expense" }));
    // The form is held in the browser, so not even a refused request is sent.
    expect(requestsTo("POST", "/api/finance/expenses")).toHaveLength(0);
    // Closing is not a reset: the description must survive it, whereas a successful save empties
    // the form.
    await events.click(within(screen.getByRole("dialog")).getByRole("button", { name: /close/i }));
    const again = await openDialog(events);
    expect(again.getByPlaceholderText("Ex: Electricity Token")).toHaveValue("Tanpa jumlah");
  });

  // 1e308 is still a finite number, so only the upper limit can stop it. The other rows try a
  // negative amount and a date beyond the allowed range.
  it.each([
    ["Amount (Rp)", "1e308", "Jumlah harus lebih dari 0 dan paling banyak 1.000.000.000.000."],
    ["Amount (Rp)", "-5000", "Jumlah harus lebih dari 0 dan paling banyak 1.000.000.000.000."],
    ["Date", "2200-01-01", "Tanggal harus tanggal yang benar antara 2000-01-01 dan 2100-12-31."],
  ])("holds %s %s back in the stand-in's words", async (label, value, message) => {
    const { events } = await openOwner();
    const form = await openDialog(events);
    // A valid amount goes in first so that in the date case the date is the only thing wrong. In
    // the amount cases it is cleared again below.
    await events.type(form.getByLabelText("Amount (Rp)"), "5000");
    const input = form.getByLabelText(label);
    await events.clear(input);
    await events.type(input, value);
    // The text is read from the input's own validation state, which is also what keeps the form
    // from being submitted.
    expect(input).toHaveProperty("validationMessage", message);
    await events.click(form.getByRole("button", { name: "Save Expense" }));
    expect(requestsTo("POST", "/api/finance/expenses")).toHaveLength(0);
  });

  // A message in the refusal is shown as it is; an answer without one falls back to the general
  // text.
  it.each([
    [{ message: "Tanggal di luar periode buku" }, "Tanggal di luar periode buku"],
    [{}, "Gagal menyimpan"],
  ])("keeps the dialog and its values after a refused save (%j)", async (body, text) => {
    const { dialogs, events } = await openOwner();
    backend.addFault({
      kind: "status",
      status: 400,
      method: "POST",
      path: "/api/finance/expenses",
      body,
      times: 1,
    });
    const form = await openDialog(events);
    await events.type(form.getByLabelText("Amount (Rp)"), "5000");
    await events.click(form.getByRole("button", { name: "Save Expense" }));
    await waitFor(() => expect(dialogs.alerts()).toEqual([text]));
    // The refused amount must still be there, so the user can correct it without typing everything
    // again.
    expect(dialog("Record Expense").getByLabelText("Amount (Rp)")).toHaveValue(5000);
  });

  it("does not resend an expense whose answer was lost, so it is stored once", async () => {
    const { dialogs, events } = await openOwner();
    // The fault strikes after the handler has run: the expense is stored, but the page sees a
    // failed request.
    backend.addFault({ kind: "afterHandler", method: "POST", path: "/api/finance/expenses", times: 1 });
    const before = backend.state.expenses.length;
    const form = await openDialog(events);
    await events.type(form.getByLabelText("Amount (Rp)"), "7777");
    await events.click(form.getByRole("button", { name: "Save Expense" }));
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Gagal menyimpan"]));
    // Longer than the client's resend delay.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    // One request and one stored expense together show that the client did not repeat the save by
    // itself. The dialog stays open because the page cannot know that it worked.
    expect(requestsTo("POST", "/api/finance/expenses")).toHaveLength(1);
    expect(backend.state.expenses).toHaveLength(before + 1);
    expect(screen.getByRole("dialog", { name: "Record Expense" })).toBeInTheDocument();
  });

  it("stores an expense once when its answer is lost and then answered 503, and the retry closes the dialog", async () => {
    const { dialogs, events } = await openOwner();
    const path = "/api/finance/expenses";
    backend.addFault({ kind: "afterHandler", method: "POST", path, times: 1 });
    // The second save reaches the handler too, but is answered with 503. Three presses thus make
    // three saves, and the backend must recognise them as the same expense for a single one to
    // remain.
    backend.addFault({ kind: "afterHandler", status: 503, method: "POST", path, times: 1 });
    const form = await openDialog(events);
    await events.type(form.getByLabelText("Amount (Rp)"), "4321");
    const save = form.getByRole("button", { name: "Save Expense" });
    await events.click(save);
    await waitFor(() => expect(dialogs.alerts()).toHaveLength(1));
    // The button has to be enabled again first, as a click on a disabled button does nothing and
    // the retry would not be sent.
    await waitFor(() => expect(save).toBeEnabled());
    await events.click(save);
    await waitFor(() => expect(dialogs.alerts()).toHaveLength(2));
    await waitFor(() => expect(save).toBeEnabled());
    await events.click(save);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(dialogs.alerts()).toHaveLength(2);
    expect(backend.state.expenses.filter((e) => e.amount === 4321)).toHaveLength(1);
  });

  it("sends one expense however often Save is pressed while it is on its way", async () => {
    const { events } = await openOwner();
    // Keeps the first save under way for 600 ms, which leaves time for the further attempts.
    backend.addFault({ kind: "delay", ms: 600, method: "POST", path: "/api/finance/expenses", times: 1 });
    const form = await openDialog(events);
    await events.type(form.getByLabelText("Amount (Rp)"), "2500");
    const save = form.getByRole("button", { name: "Save Expense" });
    await events.click(save);
    await events.click(save);
    // Submits the form directly, past the button, so a disabled button alone is not enough to
    // pass: the submit handler has to refuse a second save too.
    fireEvent.submit(save.closest("form")!);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(requestsTo("POST", "/api/finance/expenses")).toHaveLength(1);
  });

  it("deletes an expense only when confirmed, and says so when the delete fails", async () => {
    const { dialogs, events } = await openOwner();
    // Row 0 is the header, so index 1 is the first expense. The button is looked up anew each time
    // because the list is redrawn after a delete.
    const deleteButton = () =>
      within(expenseTable().getAllByRole("row")[1]).getByRole("button", { name: "X" });
    const deletes = () => backend.requests.filter((r) => r.method === "DELETE");
    const idOf = (url: string) => decodeURIComponent(url.split("/").pop()!);
    // Declines only the next question; the later clicks depend on the stub agreeing by default.
    dialogs.confirm.mockReturnValueOnce(false);
    await events.click(deleteButton());
    expect(dialogs.confirm).toHaveBeenCalledWith("Hapus pengeluaran ini?");
    expect(deletes()).toHaveLength(0);

    backend.addFault({
      kind: "status",
      status: 500,
      method: "DELETE",
      path: "/api/finance/expenses/",
      times: 1,
    });
    await events.click(deleteButton());
    await waitFor(() => expect(dialogs.alerts()).toEqual(["Gagal menghapus"]));
    // Keeps the id of the failed delete, to show that the expense is still stored and that the
    // next attempt aims at the same one.
    const failed = idOf(deletes()[0].url);
    expect(backend.state.expenses.some((e) => e.id === failed)).toBe(true);

    // The list is windowed: the deleted first row gives way to the next (the count drawn may stay).
    const firstRow = () => expenseTable().getAllByRole("row")[1].textContent;
    const before = firstRow();
    await events.click(deleteButton());
    // Compares the text of the first row, not the number of rows, because another expense can move
    // into the drawn part.
    await waitFor(() => expect(firstRow()).not.toBe(before));
    expect(idOf(deletes()[1].url)).toBe(failed);
    expect(backend.state.expenses.some((e) => e.id === failed)).toBe(false);
  });
  it("draws a long expense history a screenful at a time as its box scrolls", async () => {
    // Copies an existing expense of the owner's tenant, so the 300 new ones are complete and
    // belong to a tenant this user can see.
    const model = backend.state.expenses.find((e) => e.tenant_id === "tenant-super")!;
    const names = Array.from({ length: 300 }, (_, i) => `Belanja ${String(i).padStart(3, "0")}`);
    backend.state.expenses = names.map((description, i) => ({ ...model, id: `X-${i}`, description }));
    await openOwner();
    const table = () => screen.getByRole("table", { name: "Operational Expense History" });
    // Counts only names that are in the document now, which is how the test tells drawn rows from
    // merely loaded ones.
    const drawn = () => names.filter((name) => within(table()).queryByText(name));
    await waitFor(() => expect(drawn()).toContain("Belanja 000"));
    expect(drawn().length).toBeLessThan(40);
    // Scrolls the table's parent, the box that moves, down to 250 * 37 = 9250. Entry 250 must then
    // be drawn and entry 0 removed, so rows that leave the view do not pile up.
    scrollBoxTo(table().parentElement!, 250 * 37);
    expect(drawn()).toContain("Belanja 250");
    expect(drawn()).not.toContain("Belanja 000");
  });
});
