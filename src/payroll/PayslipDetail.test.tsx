/*
 * Drives the payslip detail and the user's own payslip list as a signed-in user would, against a
 * test backend whose state, request log and faults are open to the tests. A typical test picks a
 * seeded record, edits it or adds a fault, and only then opens the dialog, because the page reads
 * the backend while rendering. Results are checked in the dialog, in the logged requests and in
 * two shared recorders for alerts and downloaded file names, which are reset before each test. The
 * second suite hands its records straight to the payroll context instead.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  demoSelfieAddress,
  demoSelfieBase64,
  type PayrollItemRow,
  type PayrollRecordRow,
} from "../../devbackend/seed/payroll";
import { PayrollContext, defaultPayrollContext } from "../core/contexts";
import type { PayrollRecord } from "../core/types";
import { formatCurrency } from "../core/utils";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { MyPayslipsView } from "./MyPayslipsView";
import { PayrollPage } from "./PayrollPage";
import { NO_EMPLOYEE_ALERT, NO_TEMPLATE_ALERT } from "./PayslipDetail";

// Under node the PDF writer would write its files to disk; the browser build hands them to a download.
vi.mock("jspdf", () => import("jspdf/dist/jspdf.es.min.js"));

/**
 * Stands in for `window.alert`, so messages are recorded and no dialog blocks the run.
 */
const alerts = vi.fn();
/**
 * File names in the order the exports produced them.
 */
const downloads: string[] = [];
beforeEach(() => {
  alerts.mockReset();
  // Emptied in place, since the array is a constant that the anchor mock keeps pushing to.
  downloads.length = 0;
  vi.spyOn(window, "alert").mockImplementation(alerts);
  // A fixed address is enough here: the tests look at the file name, not at the content behind the
  // link.
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:file");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  // Both the spreadsheet's link and the PDF writer's saver end in one of these on an anchor.
  const take = function (this: HTMLAnchorElement) {
    // `this` is the anchor being clicked, which is why the mock is a plain function and not an
    // arrow.
    downloads.push(this.download);
    return true;
  };
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(take);
  // While this stands, events sent to an anchor are recorded and not dispatched, so a test cannot
  // work a link by clicking it.
  vi.spyOn(HTMLAnchorElement.prototype, "dispatchEvent").mockImplementation(take);
});
afterEach(() => vi.restoreAllMocks());

/**
 * An unknown address gives undefined despite the assertion, and the test then fails at the first
 * property read.
 */
const account = (email: string) => backend.state.accounts.find((a) => a.email === email)!;
/**
 * Joins the backend's separate numbers into the page's form: year 2025 and month 3 give "2025-03".
 */
const periodOf = (r: PayrollRecordRow) => `${r.period_year}-${String(r.period_month).padStart(2, "0")}`;
const monthAgo = (months: number) => {
  const now = new Date();
  // Starting from day 1 avoids spilling over from the 31st into another month, and a negative
  // month rolls back a year: one month before January 2025 gives "2024-12". UTC on both sides
  // keeps the time zone from shifting the result.
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - months, 1)).toISOString().slice(0, 7);
};
/**
 * Returns the object held in the backend's state, not a copy, so edits made before the page opens
 * are what the page loads.
 */
const regularOf = (email: string, months: number) =>
  backend.state.payrollRecords.find(
    (r) => r.employee_id === account(email).id && periodOf(r) === monthAgo(months) && !r.id.endsWith("-THR"),
  )!;
// Text matchers fold the formatter's no-break space into a plain one.
const shown = (amount: number) => formatCurrency(amount, "en").replace(/\u00a0/g, " ");
/**
 * Matches by prefix. The question mark in "/api/attendance?" limits the result to requests that
 * carry a query.
 */
const sent = (path: string) => backend.requests.filter((r) => r.url.startsWith(path));

/** Opens the payroll page as the user and the record's payslip detail from its group. */
async function openDetail(email: string, record: PayrollRecordRow) {
  await renderSignedIn(email, <PayrollPage />);
  // Rebuilds the row's group key, for example "2025-03|||branch-super-1|||REG". Holiday allowances
  // sit in a THR group of their own.
  const group = `${periodOf(record)}|||${record.branch_id}|||${record.id.endsWith("-THR") ? "THR" : "REG"}`;
  // The expectation inside makes `waitFor` retry until the records are loaded and the row is
  // there.
  const row = await waitFor(() => {
    const found = document.querySelector<HTMLElement>(`tr[data-group="${group}"]`);
    expect(found).not.toBeNull();
    return found!;
  });
  await userEvent.click(within(row).getByRole("button", { name: "View Details" }));
  const groupDetail = await screen.findByRole("dialog", { name: /Detail Penggajian/ });
  // A record whose employee is not among the accounts is listed as "Unknown (id)". The test with
  // the ghost employee depends on this branch.
  const name =
    backend.state.accounts.find((a) => a.id === record.employee_id)?.name ??
    `Unknown (${record.employee_id})`;
  const line = within(groupDetail).getByText(name).closest("tr")!;
  await userEvent.click(within(line).getByRole("button", { name: "Lihat Slip" }));
  // The group dialog stays open behind the payslip, so a test can close the slip and choose
  // another line.
  return screen.findByRole("dialog", { name: `Payslip Details - ${periodOf(record)}` });
}

/**
 * The pattern covers both languages of the label; where several buttons match, the first is taken.
 */
const closeDialog = async (dialog: HTMLElement) =>
  userEvent.click(within(dialog).getAllByRole("button", { name: /close|tutup/i })[0]);

describe("the payslip detail", () => {
  it("shows the totals, the attendance summary, tagged items with their breakdown and the month's calendar", async () => {
    const record = regularOf("kasir@super.demo", 1);
    const items: PayrollItemRow[] = [
      { type: "Base Salary", description: "Gaji Pokok", amount: 4_800_000 },
      { type: "Overtime Pay", description: "Lembur (1.50 jam)", amount: 37_500 },
      {
        type: "Late Deduction",
        description: "Potongan Terlambat (90 menit)",
        amount: -10_000,
        metadata: { lateMinutes: 90, lateDaysCount: 2 },
      },
      { type: "Absence Deduction", description: "Potongan Absen (2 hari)", amount: -300_000 },
    ];
    // The totals agree with the items: 4,800,000 + 37,500 is the gross, 10,000 + 300,000 the
    // deductions, and 4,837,500 - 310,000 leaves 4,527,500. The deductions are stored as a
    // positive total although the items are negative.
    Object.assign(record, {
      items,
      gross_salary: 4_837_500,
      total_deductions: 310_000,
      net_salary: 4_527_500,
    });
    const dialog = await openDetail("owner@super.demo", record);
    const money = shown;

    expect(dialog).toHaveTextContent(`${account("kasir@super.demo").employee_code} - Kasir`);
    expect(dialog.querySelector("[data-figure=net]")).toHaveTextContent(money(4_527_500));
    expect(dialog).toHaveTextContent(`-${money(310_000)}`);
    const [year, month] = monthAgo(1).split("-").map(Number);
    // Day 0 of the following month is the last day of this one. The month is counted from 1 here
    // but from 0 by `Date.UTC`, so February 2025 passes 2, meaning March, and gets 28.
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const summary = within(dialog).getByRole("region", { name: "Ringkasan Absensi" });
    // Two absent days come off the length of the month, so a month of 30 days shows 28. In this
    // record the absent days and overtime hours stand only in the item descriptions, the late days
    // in the metadata.
    expect(summary).toHaveTextContent(
      `Hari Hadir:${days - 2} hariHari Telat:2 hariHari Bolos:2 hariLembur:1.50 jam`,
    );
    const deductions = within(dialog).getByRole("list", { name: "Potongan" });
    // The text runs on without a space because the tag is a separate element right after the
    // description.
    expect(deductions).toHaveTextContent("Potongan Terlambat (90 menit)Terlambat");
    expect(deductions).toHaveTextContent("• Total Menit Terlambat: 90 menit");
    expect(within(dialog).getByRole("list", { name: "Pendapatan" })).toHaveTextContent(
      "Lembur (1.50 jam)Lembur",
    );

    const calendar = within(dialog).getByRole("region", { name: "Kalender Shift & Detail Absensi" });
    // The calendar is filled by a request of its own, so its days can appear later than the
    // dialog.
    await waitFor(() => expect(calendar.querySelectorAll("[data-calendar-day]").length).toBeGreaterThan(0));
    expect(calendar).toHaveTextContent("Detail Cuti & Ijin");
    // The owner may export a paid slip; nothing but a Draft takes manual items.
    expect(within(dialog).getByRole("button", { name: "Export PDF" })).toBeInTheDocument();
    expect(within(dialog).queryByRole("button", { name: "Tambah Bonus/Potongan Manual" })).toBeNull();
  });

  it("loads the month's attendance of this employee only, with leave read in any form of its stage", async () => {
    const record = regularOf("kasir@super.demo", 1);
    const dialog = await openDetail("owner@super.demo", record);
    const daily = within(dialog).getByRole("region", { name: "Detail Absensi Harian" });
    await userEvent.click(within(daily).getByRole("button", { name: "Muat Data Absensi Realtime" }));
    // Exactly one request in total also shows that opening the dialog did not already send one.
    await waitFor(() => expect(sent("/api/attendance?")).toHaveLength(1));
    const query = new URLSearchParams(sent("/api/attendance?")[0].url.split("?")[1]);
    expect(query.get("employeeId")).toBe(record.employee_id);
    expect(query.get("startDate")).toBe(`${monthAgo(1)}-01`);
    const [year, month] = monthAgo(1).split("-").map(Number);
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    // The table has a row for each day of the month, whether or not there is attendance for it.
    await waitFor(() => expect(daily.querySelectorAll("tr[data-day]")).toHaveLength(days));
    // The approved sick leave of the 10th arrives as "APPROVED" and still reads as leave.
    expect(daily.querySelector(`tr[data-day="${monthAgo(1)}-10"]`)).toHaveTextContent("Cuti");

    // Keeps a real window from opening and records the arguments for the check at the end.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const photos = within(daily).getAllByRole("button", { name: "Lihat Foto" });
    const sources: (string | null)[] = [];
    // Each photo dialog is closed before the next opens; otherwise the lookup by name could find
    // the earlier one.
    for (const button of photos.slice(0, 3)) {
      await userEvent.click(button);
      const view = await screen.findByRole("dialog", { name: /Foto & GPS Absensi/ });
      sources.push(within(view).getByRole("img").getAttribute("src"));
      // Coordinates and the map button are checked on the third photo alone, so `window.open` is
      // called from there.
      if (sources.length === 3) {
        expect(view).toHaveTextContent(/Koordinat: -?\d+\.\d{6}, -?\d+\.\d{6}/);
        await userEvent.click(within(view).getByRole("button", { name: "Buka di Google Maps" }));
      }
      await closeDialog(view);
    }
    // The photos arrive in different forms: bare base64 has to gain a data URL prefix, while an
    // address must reach the image unchanged.
    expect(sources).toEqual([
      expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//),
      `data:image/jpeg;base64,${demoSelfieBase64}`,
      demoSelfieAddress,
    ]);
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\/www\.google\.com\/maps/),
      "_blank",
      "noopener,noreferrer",
    );
  });

  it("keeps its rows and says why when the attendance load fails", async () => {
    // Added before the page opens, although the failing request is sent only by the click further
    // down.
    backend.addFault({ path: "/api/attendance", kind: "status", status: 500, body: { message: "DB sibuk" } });
    const dialog = await openDetail("owner@super.demo", regularOf("kasir@super.demo", 1));
    const daily = within(dialog).getByRole("region", { name: "Detail Absensi Harian" });
    await waitFor(() => expect(daily.querySelectorAll("tr[data-day]").length).toBeGreaterThan(0));
    // Rows are present before any attendance is requested, so a failed load has something to lose.
    const before = daily.querySelectorAll("tr[data-day]").length;
    await userEvent.click(within(daily).getByRole("button", { name: "Muat Data Absensi Realtime" }));
    // The pattern fixes only the start of the alert; the reason after the colon is left open.
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(expect.stringMatching(/^Gagal mengambil data absensi: /)),
    );
    expect(daily.querySelectorAll("tr[data-day]")).toHaveLength(before);
  });

  it("fills the calendar only from the answer of the record still shown", async () => {
    const first = regularOf("kasir@super.demo", 1);
    // Holds back the first record's answer long enough for its dialog to be closed and another one
    // opened.
    backend.addFault({ path: `/api/payroll/records/${first.id}/detail`, kind: "delay", ms: 400, times: 1 });
    const slip = await openDetail("owner@super.demo", first);
    await closeDialog(slip);
    // Another employee's record of the same group, whose month the stand-in lacks.
    const other = backend.state.payrollRecords.find(
      (r) =>
        r.branch_id === first.branch_id &&
        periodOf(r) === periodOf(first) &&
        r.id !== first.id &&
        !r.id.endsWith("-THR"),
    )!;
    // With no month of its own, this record must show an empty calendar, so any day that appears
    // can only come from the first answer.
    backend.addFault({ path: `/api/payroll/records/${other.id}/detail`, kind: "status", status: 404 });
    const groupDetail = screen.getByRole("dialog", { name: /Detail Penggajian/ });
    const line = within(groupDetail)
      .getByText(account(backend.state.accounts.find((a) => a.id === other.employee_id)!.email).name)
      .closest("tr")!;
    await userEvent.click(within(line).getByRole("button", { name: "Lihat Slip" }));
    const second = await screen.findByRole("dialog", { name: `Payslip Details - ${periodOf(other)}` });
    // Waits until the second record's own load has settled, before the late answer is considered.
    await within(second).findByText("Belum ada data shift assignment untuk periode ini.");
    // 600 ms is longer than the 400 ms delay, so the first answer has had time to arrive when the
    // calendar is counted. A shorter wait could pass without testing anything.
    await new Promise((done) => setTimeout(done, 600));
    expect(second.querySelectorAll("[data-calendar-day]")).toHaveLength(0);
  });

  it("adds and removes a manual item of a Draft for its branch manager", async () => {
    // The backend writes the status in capitals, whereas the page's own records use "Draft".
    const record = backend.state.payrollRecords.find(
      (r) => r.branch_id === "branch-super-2" && r.status === "DRAFT" && !r.id.endsWith("-THR"),
    )!;
    const dialog = await openDetail("ops@super.demo", record);
    expect(within(dialog).queryByRole("button", { name: "Export PDF" })).toBeNull();
    await userEvent.click(within(dialog).getByRole("button", { name: "Tambah Bonus/Potongan Manual" }));
    const form = await screen.findByRole("dialog", { name: "Bonus/Potongan Manual" });
    await userEvent.selectOptions(within(form).getByLabelText("Tipe"), "Manual Deduction");
    await userEvent.type(within(form).getByLabelText("Deskripsi"), "Kasbon Maret");
    // Typing adds to what the field already holds, so it is cleared first.
    await userEvent.clear(within(form).getByLabelText("Jumlah"));
    // The amount is typed without a sign. Choosing the deduction type makes it negative, as the
    // confirmation text with -50000 shows further down.
    await userEvent.type(within(form).getByLabelText("Jumlah"), "50000");
    await userEvent.click(within(form).getByRole("button", { name: "Simpan" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Bonus/Potongan Manual" })).toBeNull());

    // The detail follows the provider's reload.
    const deductions = within(dialog).getByRole("list", { name: "Potongan" });
    const added = await within(deductions).findByText("Kasbon Maret");
    // The new item was appended to the same record object, so its index is the new length less
    // one: three items before the change give index 3.
    const index = record.items.length - 1;
    // The attribute holds the position in the record's full item list, not the place within the
    // deductions shown.
    expect(added.closest("[data-item]")).toHaveAttribute("data-item", String(index));
    await userEvent.click(within(added.closest("li")!).getByRole("button", { name: "Hapus item" }));
    const confirm = await screen.findByRole("dialog", { name: "Hapus Item Manual" });
    expect(confirm).toHaveTextContent(
      `Anda yakin ingin menghapus item "Kasbon Maret" sebesar ${shown(-50000)}?`,
    );
    await userEvent.click(within(confirm).getByRole("button", { name: "Hapus" }));
    await waitFor(() => expect(within(deductions).queryByText("Kasbon Maret")).toBeNull());
    // The action in the body tells the removal apart from other writes to the same path.
    const removal = backend.requests.find(
      (r) =>
        r.method === "PUT" && r.url.endsWith("/item") && (r.body as { action?: string }).action === "remove",
    );
    expect(removal?.body).toEqual({ action: "remove", itemIndex: index });
    // Only manual items carry the button.
    expect(within(deductions).queryAllByRole("button", { name: "Hapus item" })).toHaveLength(0);
  });

  // The raised limit of 40 seconds leaves room for both 15-second waits below.
  it("exports the payslip PDF and the detail spreadsheet, asking for this employee's month only", async () => {
    const record = regularOf("kasir@super.demo", 1);
    const dialog = await openDetail("owner@super.demo", record);
    const name = account("kasir@super.demo").name;
    await userEvent.click(within(dialog).getByRole("button", { name: "Export PDF" }));
    // The PDF writer loads on first use, which takes a while on a busy machine.
    await waitFor(
      () => expect(downloads).toContain(`Payslip-${name.replace(" ", "_")}-${periodOf(record)}.pdf`),
      { timeout: 15_000 },
    );
    // This file name keeps the spaces of the employee's name, while the PDF's name has the first
    // one replaced by an underscore.
    await userEvent.click(within(dialog).getByRole("button", { name: "Export XLSX Detail" }));
    await waitFor(() => expect(downloads).toContain(`Payslip_Detail-${name}-${periodOf(record)}.xlsx`), {
      timeout: 15_000,
    });
    // The last attendance request is the one to read, as the export comes after whatever the page
    // asked for earlier.
    const query = new URLSearchParams(sent("/api/attendance?").at(-1)!.url.split("?")[1]);
    expect(query.get("employeeId")).toBe(record.employee_id);
    // The button must be usable again once the file has been handed over.
    expect(within(dialog).getByRole("button", { name: "Export XLSX Detail" })).toBeEnabled();
  }, 40_000);

  it("alerts instead of exporting without the employee, and without the default template", async () => {
    const record = regularOf("kasir@super.demo", 1);
    // No account has this id. It is set before the page opens, so the record is loaded without a
    // matching employee.
    record.employee_id = "u-ghost";
    const dialog = await openDetail("owner@super.demo", record);
    await userEvent.click(within(dialog).getByRole("button", { name: "Export PDF" }));
    // Checked right after the click, without waiting: the PDF export has to notice the lack before
    // it starts any longer work. The spreadsheet's alert comes later and is waited for.
    expect(alerts).toHaveBeenCalledWith(NO_EMPLOYEE_ALERT);
    await userEvent.click(within(dialog).getByRole("button", { name: "Export XLSX Detail" }));
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith("Gagal membuat laporan Excel detail: Employee not found"),
    );
    expect(downloads).toEqual([]);
  });

  it("alerts when the stored templates lack the default one", async () => {
    // Templates are stored as a JSON string. This list is valid and not empty, so the alert is due
    // to the absent default and not to unreadable data.
    backend.state.settings["tenant-super"].PDF_TEMPLATES = JSON.stringify([
      { id: "other", name: "Lain", elements: [] },
    ]);
    const dialog = await openDetail("owner@super.demo", regularOf("kasir@super.demo", 1));
    await userEvent.click(within(dialog).getByRole("button", { name: "Export PDF" }));
    expect(alerts).toHaveBeenCalledWith(NO_TEMPLATE_ALERT);
  });

  it("shows neither calendar nor daily attendance for a holiday allowance", async () => {
    // The branch is fixed as well, so the record belongs to a group of the tenant the signed-in
    // owner sees.
    const thr = backend.state.payrollRecords.find(
      (r) => r.id.endsWith("-THR") && r.branch_id === "branch-super-1",
    )!;
    const dialog = await openDetail("owner@super.demo", thr);
    expect(within(dialog).queryByRole("region", { name: "Kalender Shift & Detail Absensi" })).toBeNull();
    expect(within(dialog).queryByRole("region", { name: "Detail Absensi Harian" })).toBeNull();
  });
});

describe("MyPayslipsView", () => {
  // Builds a record in the page's own form, not the backend's. An id ending in "-THR" is enough to
  // have it listed as a holiday allowance.
  const own = (id: string, period: string, status: string): PayrollRecord => ({
    id,
    employeeId: account("kasir@super.demo").id,
    branchId: "branch-super-1",
    period,
    status,
    items: [{ type: "Base Salary", description: "Gaji Pokok", amount: 4_800_000 }],
    grossSalary: 4_800_000,
    totalDeductions: 0,
    netSalary: 4_800_000,
    generatedAt: "2025-01-01T00:00:00Z",
  });

  // The inner provider overrides the payroll context for the view, so exactly the given records
  // are shown whatever the backend holds.
  const renderView = (records: PayrollRecord[]) =>
    renderSignedIn(
      "kasir@super.demo",
      <PayrollContext.Provider value={{ ...defaultPayrollContext, payrollRecords: records }}>
        <MyPayslipsView />
      </PayrollContext.Provider>,
    );

  it("says so when the user has no records", async () => {
    // The list is not empty but belongs to someone else, so the message appears only if the view
    // filters by employee.
    await renderView([{ ...own("x", "2025-01", "Paid"), employeeId: "someone-else" }]);
    expect(screen.getByText("Belum ada slip gaji tersedia.")).toBeInTheDocument();
  });

  it("lists the own records newest first and offers the exports of a paid one only", async () => {
    // Given neither in rising nor in falling order, so the expected order 2025-03, 2025-02,
    // 2025-01 cannot come from keeping or reversing the input.
    await renderView([
      own("a", "2025-01", "Paid"),
      own("b-THR", "2025-03", "Draft"),
      own("c", "2025-02", "Paid"),
    ]);
    const rows = Array.from(document.querySelectorAll("tr[data-record]"));
    expect(rows.map((r) => r.getAttribute("data-record"))).toEqual(["b-THR", "c", "a"]);
    expect(rows[0]).toHaveTextContent("2025-03 (THR)");

    await userEvent.click(within(rows[0] as HTMLElement).getByRole("button", { name: "View Details" }));
    const draft = await screen.findByRole("dialog", { name: "Payslip Details - 2025-03" });
    expect(within(draft).queryByRole("button", { name: "Export PDF" })).toBeNull();
    // Closed first, so the paid payslip is the only detail open when its buttons are checked.
    await closeDialog(draft);
    await userEvent.click(within(rows[1] as HTMLElement).getByRole("button", { name: "View Details" }));
    const paid = await screen.findByRole("dialog", { name: "Payslip Details - 2025-02" });
    expect(within(paid).getByRole("button", { name: "Export PDF" })).toBeInTheDocument();
  });
});
