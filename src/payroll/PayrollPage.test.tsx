/*
 * Exercises the payroll page through its rendered controls against a mocked backend, one group of
 * tests for each kind of user. A test signs in as a demo account, acts on the buttons and dialogs,
 * then checks three things: the text on screen, the requests the backend recorded, and the rows
 * left in the backend's state. Periods are computed relative to today so they agree with the
 * seeded records whenever the tests run. Changes to seeded rows have to come before the page opens
 * if its first load is meant to see them.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { PayrollRecordRow } from "../../devbackend/seed/payroll";
import { backend, server } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { formatCurrency } from "../core/utils";
import { PayrollPage } from "./PayrollPage";

// Under node the PDF writer would write its files to disk; the browser build hands them to saveAs.
vi.mock("jspdf", () => import("jspdf/dist/jspdf.es.min.js"));

/**
 * A string matches as a prefix of the URL, so "/api/payroll/records" also counts the per-record
 * and status paths below it and the loads that carry a branch filter. A regular expression is used
 * where the end of the path matters, such as the approve and reject calls.
 */
const sent = (method: string, fragment: string | RegExp) =>
  backend.requests.filter(
    (r) =>
      r.method === method &&
      (typeof fragment === "string" ? r.url.startsWith(fragment) : fragment.test(r.url)),
  );
/**
 * Counts record loads with or without a branch filter, because the match is by prefix.
 */
const loads = () => sent("GET", "/api/payroll/records").length;
/**
 * Builds the same year-month text the page shows; the padding turns month 5 into "05", without
 * which it would not equal a value from monthAgo.
 */
const periodOf = (r: PayrollRecordRow) => `${r.period_year}-${String(r.period_month).padStart(2, "0")}`;
/**
 * Expects the id to exist among the accounts; an unknown id throws here and fails the test at
 * once.
 */
const nameOf = (id: string) => backend.state.accounts.find((a) => a.id === id)!.name;
/**
 * Gives the year and month a number of months back, in UTC. In January the month index is 0, and 0
 * - 1 makes Date.UTC roll over to December of the year before. Day 1 is used because a day such as
 * the 31st would spill into the next month when the target month is shorter.
 */
const monthAgo = (months: number) => {
  const now = new Date();
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - months, 1));
  return day.toISOString().slice(0, 7);
};
/**
 * Takes a snapshot of the group rows in page order. Checks that wait for a redraw call it again
 * inside waitFor instead of keeping an earlier result.
 */
const groupRows = () => Array.from(document.querySelectorAll<HTMLElement>("tr[data-group]"));
/**
 * The key contains "|" characters, so it has to stay quoted inside the attribute selector.
 */
const row = (key: string) => document.querySelector<HTMLElement>(`tr[data-group="${key}"]`)!;
/**
 * Has to be spelled exactly like the key the page writes to data-group: period, branch and kind
 * joined by "|||", for instance a period followed by "|||branch-super-1|||THR". Regular pay ends
 * in "REG".
 */
const key = (period: string, branch: string, thr = false) => `${period}|||${branch}|||${thr ? "THR" : "REG"}`;
/**
 * Finds a result dialog by its accessible name and waits for it to appear, so a test can call it
 * straight after the click that starts the work.
 */
const alertDialog = (title: string) => screen.findByRole("dialog", { name: title });
/**
 * Returns the backend's own row objects in a new array. Assigning to a row's status therefore
 * changes what the backend serves, and a row taken earlier shows later changes made to it in
 * place.
 */
const records = (test: (r: PayrollRecordRow) => boolean) => backend.state.payrollRecords.filter(test);

const prompts = vi.fn<(text?: string) => string | null>();
const alerts = vi.fn();
// Runs before each test so that recorded calls and queued answers of one test do not reach the
// next.
beforeEach(() => {
  prompts.mockReset();
  alerts.mockReset();
  vi.spyOn(window, "prompt").mockImplementation(prompts);
  vi.spyOn(window, "alert").mockImplementation(alerts);
  // The page takes its first status filter from the URL fragment, so a fragment left by an earlier
  // test would filter the next one's groups.
  window.history.replaceState(null, "", "/");
});
afterEach(() => vi.useRealTimers());

/**
 * Returns once the first load has been requested, which the page does only after its 300 ms delay.
 * The answer may not be drawn yet at that point. Expecting exactly one load also gives the later
 * counts a known starting value.
 */
async function openPage(email: string) {
  const view = await renderSignedIn(email, <PayrollPage />);
  await waitFor(() => expect(loads()).toBe(1));
  return view;
}

/**
 * Presses the labelled button inside the named dialog and hands the dialog back, so the caller can
 * check the message it carried.
 */
async function confirmIn(title: string, label: string) {
  const dialog = await screen.findByRole("dialog", { name: title });
  await userEvent.click(within(dialog).getByRole("button", { name: label }));
  return dialog;
}

describe("PayrollPage for a SUPER branch manager", () => {
  const email = "manager@super.demo";
  // Selects by the id's ending and the branch, not by status. That is why the same call still
  // finds the records after they have been submitted, and their new status can be checked through
  // it.
  const thrDrafts = () => records((r) => r.id.endsWith("-THR") && r.branch_id === "branch-super-1");

  it("loads once after opening and lists only the own branch, the THR group marked", async () => {
    await openPage(email);
    await waitFor(() => expect(groupRows().length).toBeGreaterThan(0));
    // Fixes the order as well as the content: the newer period comes first, and within one period
    // the regular group stands before the THR group.
    expect(groupRows().map((r) => r.dataset.group)).toEqual([
      key(monthAgo(1), "branch-super-1"),
      key(monthAgo(1), "branch-super-1", true),
      key(monthAgo(2), "branch-super-1"),
    ]);
    const thr = row(key(monthAgo(1), "branch-super-1", true));
    expect(thr).toHaveTextContent(`${monthAgo(1)}(THR)`);
    expect(thr).toHaveTextContent("Cabang Sudirman");
    expect(within(thr).getByRole("button", { name: "📤 Kirim ke Owner" })).toBeInTheDocument();
    // Last month's regular group of this branch has already been submitted, so no send button may
    // be offered on it.
    expect(
      within(row(key(monthAgo(1), "branch-super-1"))).queryByRole("button", { name: /Kirim/ }),
    ).toBeNull();
    // Waits longer than the page's 300 ms load delay, so a second load started by a redraw would
    // have been counted by now.
    await new Promise((done) => setTimeout(done, 400));
    expect(loads()).toBe(1);
  });

  it("asks for nothing when the page closes before its load starts", async () => {
    const { unmount } = await renderSignedIn(email, <PayrollPage />);
    // Closing the page clears the pending load timer; the 400 ms wait that follows is long enough
    // for that timer to have fired if it were still running.
    unmount();
    await new Promise((done) => setTimeout(done, 400));
    expect(loads()).toBe(0);
  });

  it("ignores the owner's status fragment", async () => {
    // Set before rendering, because the page reads the fragment when its state is first created.
    // This manager is not an approver, so all three groups stay listed, while a Submitted filter
    // would have left one.
    window.history.replaceState(null, "", "/#/payroll?status=submitted");
    await openPage(email);
    await waitFor(() => expect(groupRows()).toHaveLength(3));
  });

  it("sends every Draft record of a group, then reports success", async () => {
    await openPage(email);
    const group = key(monthAgo(1), "branch-super-1", true);
    await userEvent.click(
      await within(await waitFor(() => row(group))).findByRole("button", { name: "📤 Kirim ke Owner" }),
    );
    // The same label appears on the row's button and on the confirmation, so the second click is
    // looked up inside the dialog.
    const dialog = await confirmIn("Kirim Payroll ke Owner", "Kirim ke Owner");
    expect(dialog).toHaveTextContent(
      `Anda akan mengirim ${thrDrafts().length} payroll untuk periode ${monthAgo(1)} ke Owner untuk approval. Lanjutkan?`,
    );
    expect(await alertDialog("Success")).toHaveTextContent(
      "Payroll berhasil dikirim ke Owner untuk approval!",
    );
    // One PUT is expected for each record of the group; submission has no call that covers the
    // group as a whole.
    expect(sent("PUT", /submit-for-approval$/)).toHaveLength(thrDrafts().length);
    expect(thrDrafts().every((r) => r.status === "SUBMITTED")).toBe(true);
  });

  it("submits every record even after one fails, and names each failure", async () => {
    await openPage(email);
    // Both are live backend rows taken before the submission, which lets the second one's status
    // be read again at the end.
    const [first, second] = thrDrafts();
    // Refuses calls below the first record's path, so the batch meets a failure at its start and
    // has to carry on with the others.
    backend.addFault({
      path: `/api/payroll/records/${first.id}/`,
      kind: "status",
      status: 409,
      body: { message: "Data sedang dikunci" },
    });
    await userEvent.click(
      await within(await waitFor(() => row(key(monthAgo(1), "branch-super-1", true)))).findByRole("button", {
        name: "📤 Kirim ke Owner",
      }),
    );
    await confirmIn("Kirim Payroll ke Owner", "Kirim ke Owner");
    const report = await alertDialog("Error");
    expect(report).toHaveTextContent(`1 dari ${thrDrafts().length} payroll gagal dikirim:`);
    expect(report).toHaveTextContent(`${nameOf(first.employee_id)}: Data sedang dikunci`);
    // The refused call is counted too: the number of requests equals the number of records,
    // although one of them failed.
    expect(sent("PUT", /submit-for-approval$/)).toHaveLength(thrDrafts().length);
    expect(second.status).toBe("SUBMITTED");
  });

  it("sends nothing for a group without Draft records", async () => {
    // Done before the page opens so that its first load already brings the cancelled records.
    for (const r of thrDrafts()) r.status = "CANCELLED";
    await openPage(email);
    const group = await waitFor(() => row(key(monthAgo(1), "branch-super-1", true)));
    // Cancelled records only: the group reads Draft, yet there is nothing to send.
    expect(group).toHaveTextContent("Draft");
    await userEvent.click(within(group).getByRole("button", { name: "📤 Kirim ke Owner" }));
    // The send step finds no Draft record and returns before it opens a confirmation, so neither a
    // dialog nor a request may appear.
    expect(screen.queryByRole("dialog")).toBeNull();
    // The prefix covers the per-record submissions as well as the group status call.
    expect(sent("PUT", "/api/payroll/records")).toHaveLength(0);
  });

  it("previews a Draft group's payment and submits it from the preview", async () => {
    await openPage(email);
    const group = await waitFor(() => row(key(monthAgo(1), "branch-super-1", true)));
    await userEvent.click(within(group).getByRole("button", { name: "View Details" }));
    const detail = await screen.findByRole("dialog", {
      name: `Detail Penggajian - ${monthAgo(1)} (THR) (Cabang Sudirman)`,
    });
    const [first] = thrDrafts();
    expect(detail).toHaveTextContent(`${nameOf(first.employee_id)}(THR)`);
    await userEvent.click(within(detail).getByRole("button", { name: "Preview Draft Payment" }));
    const preview = await screen.findByRole("dialog", { name: `Preview Draft Payment - ${monthAgo(1)}` });
    // Computed before the submission from the same records the preview lists, and compared with
    // the preview and with the confirmation message.
    const total = thrDrafts().reduce((sum, r) => sum + r.net_salary, 0);
    // Writes an amount as the dialogs do: decimals are cut, not rounded, and thousands are
    // separated by commas, so 1234567.89 becomes "IDR 1,234,567".
    const money = (n: number) => `IDR ${Math.trunc(n).toLocaleString("en-US")}`;
    expect(preview).toHaveTextContent(`Total Karyawan:${thrDrafts().length} orang`);
    expect(preview).toHaveTextContent(`Total Pembayaran:${money(total)}`);
    expect(preview).toHaveTextContent(`Total:${money(total)}`);
    await userEvent.click(within(preview).getByRole("button", { name: "Submit ke Owner" }));
    // Submitting from the preview opens a further confirmation; the records are sent when that one
    // is accepted.
    const confirmation = await confirmIn("Submit Payroll untuk Approval", "Submit");
    expect(confirmation).toHaveTextContent(
      `Anda akan mengirim ${thrDrafts().length} payroll dengan total ${money(total)} ke Owner untuk approval. Lanjutkan?`,
    );
    expect(await alertDialog("Success")).toHaveTextContent(
      "Payroll berhasil disubmit untuk approval Owner. Notifikasi telah dikirim.",
    );
    // Reporting the outcome also closes the group detail that lay behind the preview.
    expect(screen.queryByRole("dialog", { name: /Detail Penggajian/ })).toBeNull();
    expect(thrDrafts().every((r) => r.status === "SUBMITTED")).toBe(true);
  });

  it("opens a record of the group in the payslip detail", async () => {
    await openPage(email);
    await userEvent.click(
      within(await waitFor(() => row(key(monthAgo(2), "branch-super-1")))).getByRole("button", {
        name: "View Details",
      }),
    );
    const detail = await screen.findByRole("dialog", { name: /Detail Penggajian/ });
    // The first matching backend row is expected to be the first line of the group detail, which
    // is why the first "Lihat Slip" button below is pressed.
    const [first] = records((r) => r.branch_id === "branch-super-1" && periodOf(r) === monthAgo(2));
    await userEvent.click(within(detail).getAllByRole("button", { name: "Lihat Slip" })[0]);
    const slip = await screen.findByRole("dialog", { name: `Payslip Details - ${monthAgo(2)}` });
    expect(slip).toHaveTextContent(nameOf(first.employee_id));
    // Text matchers fold the formatter's no-break space into a plain one.
    expect(slip.querySelector("[data-figure=net]")).toHaveTextContent(
      formatCurrency(first.net_salary, "en").replace(/\u00a0/g, " "),
    );
  });

  it("generates the chosen month, keeping both generate buttons disabled until the call ends", async () => {
    await openPage(email);
    const bodies: unknown[] = [];
    // Overrides the generate call for this test: it keeps the request body, holds the answer back
    // for 300 ms so the disabled state can be observed, then fails.
    server.use(
      http.post(/\/api\/payroll\/generate$/, async ({ request }) => {
        bodies.push(await request.json());
        await delay(300);
        return HttpResponse.json({ message: "Server sibuk" }, { status: 500 });
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Generate Salary" }));
    const confirmation = await confirmIn("Generate Gaji Bulanan", "Confirm");
    // Nothing was chosen in the period list, so the message shows the default period, which is the
    // current month.
    expect(confirmation).toHaveTextContent(`untuk periode ${monthAgo(0)}.`);
    // Both buttons switch to this label together because they share one generating flag.
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Generating..." })).toHaveLength(2));
    screen.getAllByRole("button", { name: "Generating..." }).forEach((b) => expect(b).toBeDisabled());
    // The text comes from the failed response through window.alert. The page itself adds no
    // message for a failed monthly run.
    await waitFor(() => expect(alerts).toHaveBeenCalledWith("Server sibuk"));
    expect(await screen.findByRole("button", { name: "Generate Salary" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Generate THR" })).toBeEnabled();
    // The year and month are expected in the request as numbers, so a month "05" has to arrive as
    // 5.
    const [year, month] = monthAgo(0).split("-").map(Number);
    expect(bodies).toEqual([expect.objectContaining({ period_month: month, period_year: year })]);
  });

  it("reviews the holiday allowance of the own branch and creates the records", async () => {
    await openPage(email);
    await userEvent.selectOptions(screen.getByLabelText("Select Period"), monthAgo(0));
    await userEvent.click(screen.getByRole("button", { name: "Generate THR" }));
    const review = await screen.findByRole("dialog", { name: `Tinjauan THR - ${monthAgo(0)}` });
    // The employees the review should list: active accounts of the manager's branch, leaving out
    // the owner.
    const sudirman = backend.state.accounts.filter(
      (a) => a.branchId === "branch-super-1" && a.status === "active" && a.role !== "OWNER - SUPER",
    );
    expect(within(review).getAllByRole("spinbutton")).toHaveLength(sudirman.length);
    const sales = sudirman.find((a) => a.email === "sales@super.demo")!;
    // Joined a month ago: no allowance proposed; it may be given by hand.
    const salesAmount = within(review).getByLabelText(`Jumlah THR ${sales.name}`);
    expect(salesAmount).toHaveValue(0);
    // The field holds 0, so it is emptied first; typing straight into it would add the digits to
    // the existing value.
    await userEvent.clear(salesAmount);
    await userEvent.type(salesAmount, "1000000");
    // Employees expected to receive a proposed amount: those who joined before the 15th of the
    // month twelve months back. Dates in year-month-day form compare correctly as text. In May,
    // someone who joined on the 10th of last May is included and someone who joined on the 20th is
    // not.
    const proposed = sudirman.filter(
      (a) => a.email !== "sales@super.demo" && a.join_date! < `${monthAgo(12)}-15`,
    );
    await userEvent.click(within(review).getByRole("button", { name: "Konfirmasi & Buat Gaji" }));
    // The extra one is the sales employee, whose amount was entered by hand.
    expect(await alertDialog("Success")).toHaveTextContent(
      `${proposed.length + 1} data THR berhasil dibuat.`,
    );
    expect(sent("POST", "/api/payroll/records")).toHaveLength(proposed.length + 1);
    // The record's id is made of the employee id, the period and "THR", and its gross salary is
    // the amount typed into the review.
    expect(records((r) => r.id === `${sales.id}-${monthAgo(0)}-THR`)[0].gross_salary).toBe(1000000);
  });

  it("skips an employee who already has an allowance for the period and names a refused one", async () => {
    // The earlier cut-off, the first of the month, picks two employees who clearly have a year of
    // service and so start with a proposed amount.
    const [first, second] = backend.state.accounts.filter(
      (a) => a.branchId === "branch-super-1" && a.status === "active" && a.join_date! < `${monthAgo(12)}-01`,
    );
    // Plants an existing allowance for the second employee. The id carries that employee and the
    // current month; the remaining fields are simply copied from one of the THR drafts.
    backend.state.payrollRecords.push({ ...thrDrafts()[0], id: `${second.id}-${monthAgo(0)}-THR` });
    backend.addFault({
      path: "/api/payroll/records",
      method: "POST",
      kind: "status",
      status: 400,
      body: { message: "Karyawan tidak aktif" },
      times: 1,
    });
    await openPage(email);
    await userEvent.selectOptions(screen.getByLabelText("Select Period"), monthAgo(0));
    await userEvent.click(screen.getByRole("button", { name: "Generate THR" }));
    const review = await screen.findByRole("dialog", { name: /Tinjauan THR/ });
    // Empties the amount of each other employee so that two rows remain to be handled: one the
    // backend refuses and one that already exists.
    for (const input of within(review).getAllByRole("spinbutton")) {
      const own =
        input.getAttribute("aria-label")!.endsWith(first.name) ||
        input.getAttribute("aria-label")!.endsWith(second.name);
      if (!own) await userEvent.clear(input);
    }
    await userEvent.click(within(review).getByRole("button", { name: "Konfirmasi & Buat Gaji" }));
    const report = await alertDialog("Error");
    // The total of two includes the skipped employee: one refused, none created and one skipped.
    expect(report).toHaveTextContent("1 dari 2 data THR gagal dibuat:");
    expect(report).toHaveTextContent(`${first.name}: Karyawan tidak aktif`);
    expect(report).toHaveTextContent("0 data THR berhasil dibuat.");
    expect(report).toHaveTextContent("1 karyawan dilewati: data THR periode ini sudah ada.");
    // The existing one is not sent at all.
    expect(sent("POST", "/api/payroll/records").map((r) => (r.body as { id: string }).id)).toEqual([
      `${first.id}-${monthAgo(0)}-THR`,
    ]);
    // The buttons have to become usable again after a failed run, not just after a successful one.
    expect(screen.getByRole("button", { name: "Generate THR" })).toBeEnabled();
  });
});

describe("PayrollPage for the SUPER owner", () => {
  const email = "owner@super.demo";
  // The group the owner decides on is the regular one, not the THR group of the same month.
  const submittedKey = () => key(monthAgo(1), "branch-super-1");
  // The group of last month at the first branch; an older submitted batch of the second branch waits too.
  const submitted = () => records((r) => r.status === "SUBMITTED" && r.branch_id === "branch-super-1");

  it("follows the fragment's status, at opening and later, and writes the chosen status into it", async () => {
    // The fragment is written in lower case here, yet it has to select the Submitted groups.
    window.history.replaceState(null, "", "/#/payroll?status=submitted");
    await openPage(email);
    await waitFor(() =>
      expect(new Set(groupRows().map((r) => r.dataset.group))).toEqual(
        new Set([submittedKey(), key(monthAgo(3), "branch-super-2")]),
      ),
    );
    expect(screen.getByText(/Payroll Approval/)).toBeInTheDocument();

    // Assigning the hash raises its event a little later, so the new rows are waited for instead
    // of being read straight away.
    act(() => {
      window.location.hash = "#/payroll?status=Approved";
    });
    await waitFor(() => expect(groupRows()).toHaveLength(2));
    expect(groupRows().every((r) => r.textContent?.includes("Approved"))).toBe(true);

    await userEvent.selectOptions(screen.getByLabelText("Status"), "Draft");
    expect(window.location.hash).toBe("#/payroll?status=Draft");
    // The empty choice means all statuses and takes the parameter out of the fragment altogether.
    await userEvent.selectOptions(screen.getByLabelText("Status"), "");
    expect(window.location.hash).toBe("#/payroll");
    await waitFor(() => expect(groupRows().length).toBeGreaterThan(2));
  });

  it("approves a Submitted group record by record and reloads half a second later", async () => {
    await openPage(email);
    // Counted before the approval, because afterwards these records no longer have the Submitted
    // status and the same call would not find them. With three records the load count checked
    // below is 1 + 3 + 1 = 5.
    const count = submitted().length;
    await userEvent.click(
      within(await waitFor(() => row(submittedKey()))).getByRole("button", { name: "✅ Approve" }),
    );
    const dialog = await confirmIn("Approve Payroll", "Approve Semua");
    expect(dialog).toHaveTextContent(`Anda akan menyetujui ${count} payroll untuk periode ${monthAgo(1)}.`);
    expect(await alertDialog("Success")).toHaveTextContent(
      `${count} payroll berhasil disetujui. Notifikasi telah dikirim dan expense telah tercatat.`,
    );
    expect(sent("PUT", /\/approve$/)).toHaveLength(count);
    // One reload after each approval, and one more at the end.
    await waitFor(() => expect(loads()).toBe(1 + count + 1));
    expect(row(submittedKey())).toHaveTextContent("Approved");
  });

  it("stops approving at the first failure", async () => {
    await openPage(email);
    // The second record is the one made to fail, so the test sees one success before the stop.
    const [, second] = submitted();
    backend.addFault({
      path: `/api/payroll/records/${second.id}/approve`,
      kind: "status",
      status: 500,
      body: {},
    });
    await userEvent.click(
      within(await waitFor(() => row(submittedKey()))).getByRole("button", { name: "✅ Approve" }),
    );
    await confirmIn("Approve Payroll", "Approve Semua");
    // The failed response has an empty body, so the page's own fallback text has to appear.
    expect(await alertDialog("Error")).toHaveTextContent("Gagal approve payroll");
    // The accepted first call and the refused second one; no record after that is sent.
    expect(sent("PUT", /\/approve$/)).toHaveLength(2);
  });

  it("rejects only with a reason, and the group returns to Draft", async () => {
    await openPage(email);
    const count = submitted().length;
    // Looks the row up again for each click, since the table may have been redrawn between two
    // attempts.
    const reject = async () =>
      userEvent.click(
        within(await waitFor(() => row(submittedKey()))).getByRole("button", { name: "❌ Reject" }),
      );
    // Answers for three prompts in turn: blanks, a cancelled prompt and a real reason. The first
    // two must send nothing.
    prompts.mockReturnValueOnce("   ").mockReturnValueOnce(null).mockReturnValueOnce("Lembur belum sesuai");
    await reject();
    await reject();
    expect(sent("PUT", /\/reject$/)).toHaveLength(0);
    await reject();
    expect(prompts).toHaveBeenCalledWith(`Alasan reject payroll untuk periode ${monthAgo(1)}:`);
    expect(await alertDialog("Success")).toHaveTextContent(
      `${count} payroll ditolak dan dikembalikan ke status DRAFT. Manager akan menerima notifikasi.`,
    );
    // The reason goes with each record's rejection, not just with the first.
    expect(sent("PUT", /\/reject$/).map((r) => r.body)).toEqual(
      Array.from({ length: count }, () => ({ reason: "Lembur belum sesuai" })),
    );
    await waitFor(() => expect(row(submittedKey())).toHaveTextContent("Draft"));
  });

  it("says a failed load failed, keeps the groups it had, and loads again on Coba lagi", async () => {
    await openPage(email);
    await waitFor(() => expect(groupRows().length).toBeGreaterThan(0));
    // Added after the opening load has been sent, so the single failure is used up by the load
    // that follows the branch change.
    backend.addFault({ path: "/api/payroll/records", kind: "status", status: 403, times: 1 });
    await userEvent.selectOptions(screen.getByLabelText("Branch"), "Cabang Kemang");
    expect(await screen.findByText("Gagal memuat data.")).toBeInTheDocument();
    // The branch's groups of the last good load stay on screen.
    expect(groupRows().length).toBeGreaterThan(0);
    // The branch choice also narrows the held records in the browser, so the table changes to that
    // branch although its load failed.
    expect(groupRows().every((r) => r.dataset.group!.includes("branch-super-2"))).toBe(true);
    // An empty-list message after a failed load would tell the owner that nothing is waiting when
    // that is not known.
    expect(screen.queryByText("No payroll submissions are waiting for your approval.")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    await waitFor(() => expect(screen.queryByText("Gagal memuat data.")).toBeNull());
    // The retry has to keep the chosen branch and not fall back to loading all of them.
    expect(sent("GET", "/api/payroll/records").at(-1)!.url).toBe(
      "/api/payroll/records?branchFilter=branch-super-2",
    );
  });

  it("reloads a chosen branch at once and shows its groups", async () => {
    await openPage(email);
    await userEvent.selectOptions(screen.getByLabelText("Branch"), "Cabang Kemang");
    // Checked without waiting: the opening delay is over by now, so a change of branch starts its
    // load directly.
    expect(sent("GET", "/api/payroll/records").at(-1)!.url).toBe(
      "/api/payroll/records?branchFilter=branch-super-2",
    );
    await waitFor(() =>
      expect(groupRows().every((r) => r.dataset.group!.includes("branch-super-2"))).toBe(true),
    );
  });
});

describe("PayrollPage on the Draft, Final, Paid path", () => {
  // Reads the backend state afresh on each call, so the result follows records as they move from
  // one status to the next.
  const vip = (status: PayrollRecordRow["status"]) =>
    records((r) => r.tenant_id === "tenant-vip" && r.status === status);

  it("lets HR finalise a Draft group, waiting for the backend before it reports", async () => {
    // Moves the finalised records back to Draft before the page opens, which gives HR a group to
    // finalise. The loop runs over a filtered copy, so changing statuses does not disturb it.
    for (const r of vip("FINAL")) r.status = "DRAFT";
    const period = monthAgo(1);
    await openPage("hrd@vip.demo");
    await userEvent.click(
      within(await waitFor(() => row(key(period, "branch-vip-1")))).getByRole("button", {
        name: "View Details",
      }),
    );
    // Holds the answer for 200 ms so that the next check falls while the call is still running; a
    // success message at that moment would have come too early.
    backend.addFault({ path: "/api/payroll/records/status", kind: "delay", ms: 200, times: 1 });
    await userEvent.click(await screen.findByRole("button", { name: "Finalize Periode" }));
    await confirmIn("Finalize Payroll", "Finalize");
    expect(screen.queryByRole("dialog", { name: "Success" })).toBeNull();
    expect(await alertDialog("Success")).toHaveTextContent(
      `Payroll for period ${period} has been finalized. The finance team has been notified.`,
    );
    // Finalising is one call for the entire group, identified by period, branch and kind, unlike
    // the approval steps that go record by record.
    expect(sent("PUT", "/api/payroll/records/status").map((r) => r.body)).toEqual([
      { period, branchId: "branch-vip-1", status: "Final", isThr: false },
    ]);
    expect(vip("DRAFT")).toHaveLength(0);
  });

  it("reports a refused finalisation as an error", async () => {
    for (const r of vip("FINAL")) r.status = "DRAFT";
    await openPage("hrd@vip.demo");
    backend.addFault({
      path: "/api/payroll/records/status",
      kind: "status",
      status: 409,
      body: { message: "Periode sudah dikunci" },
    });
    await userEvent.click(
      within(await waitFor(() => row(key(monthAgo(1), "branch-vip-1")))).getByRole("button", {
        name: "View Details",
      }),
    );
    await userEvent.click(await screen.findByRole("button", { name: "Finalize Periode" }));
    await confirmIn("Finalize Payroll", "Finalize");
    expect(await alertDialog("Error")).toHaveTextContent("Periode sudah dikunci");
    // The refusal must leave the backend's records as they were.
    expect(vip("FINAL")).toHaveLength(0);
  });

  it("lets finance mark a Final group paid, the button disabled while the call runs", async () => {
    await openPage("finance@vip.demo");
    // The same row element is used again below to look at the button while the call is running.
    const finalRow = await waitFor(() => row(key(monthAgo(1), "branch-vip-1")));
    backend.addFault({ path: "/api/payroll/records/status", kind: "delay", ms: 300, times: 1 });
    await userEvent.click(within(finalRow).getByRole("button", { name: "Mark as Paid" }));
    await confirmIn("Mark as Paid", "Mark as Paid");
    await waitFor(() =>
      expect(within(finalRow).getByRole("button", { name: "Mark as Paid" })).toBeDisabled(),
    );
    expect(await alertDialog("Success")).toHaveTextContent(
      `Payroll for ${monthAgo(1)} has been marked as paid.`,
    );
    // The older period was paid from the start and last month's group joins it; the order of the
    // two does not matter.
    expect(vip("PAID").map(periodOf)).toEqual(expect.arrayContaining([monthAgo(1), monthAgo(2)]));
  });

  it("offers finance the summary files of a finalised group", async () => {
    const blobs: Blob[] = [];
    // Collects each file's content so its type can be checked, and returns a made-up address in
    // place of a real one.
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return "blob:summary";
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    // Both files leave through a link with a download name.
    const clicked: string[] = [];
    // Notes the file name of a clicked link and cancels the click so that the test page does not
    // try to follow it. Clicks on anything else pass through.
    const catchDownload = (event: MouseEvent) => {
      if (!(event.target instanceof HTMLAnchorElement)) return;
      clicked.push(event.target.download);
      event.preventDefault();
    };
    // Listens in the capture phase, so the click is seen before handlers on the link itself.
    document.addEventListener("click", catchDownload, true);
    // The PDF writer clicks a link it never places in the page.
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the anchor as `this` below
    const dispatch = EventTarget.prototype.dispatchEvent;
    // A link outside the page never reaches the document's listener, so its click is caught at
    // dispatch. Other events, and clicks on links that are in the page, go on to the original
    // method.
    vi.spyOn(HTMLAnchorElement.prototype, "dispatchEvent").mockImplementation(function (
      this: HTMLAnchorElement,
      event: Event,
    ) {
      if (event.type !== "click" || this.isConnected) return dispatch.call(this, event);
      clicked.push(this.download);
      // True is what dispatchEvent returns for an event nobody cancelled, so the caller goes on as
      // after an ordinary click.
      return true;
    });
    // Registered as soon as the listener is in place, so it is removed even if a later check
    // fails.
    onTestFinished(() => document.removeEventListener("click", catchDownload, true));
    await openPage("finance@vip.demo");
    await userEvent.click(
      within(await waitFor(() => row(key(monthAgo(2), "branch-vip-1")))).getByRole("button", {
        name: "View Details",
      }),
    );
    const detail = await screen.findByRole("dialog", { name: /Detail Penggajian/ });
    // A paid group can no longer be marked paid.
    expect(within(detail).queryByRole("button", { name: "Mark as Paid" })).toBeNull();
    await userEvent.click(within(detail).getByRole("button", { name: "Export PDF" }));
    await userEvent.click(within(detail).getByRole("button", { name: "Export XLSX" }));
    // Both libraries load on the click; a busy machine takes its time over them.
    await waitFor(() => expect(clicked).toHaveLength(2), { timeout: 15_000 });
    // The two exports run side by side and may finish in either order, so names and types are
    // sorted before comparing. Spaces in the branch name turn into underscores.
    expect(clicked.sort()).toEqual([
      `Payroll_Summary_${monthAgo(2)}_Kantor_Pusat.pdf`,
      `Payroll_Summary_${monthAgo(2)}_Kantor_Pusat.xlsx`,
    ]);
    expect(blobs.map((b) => b.type).sort()).toEqual([
      "application/pdf",
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    ]);
  });

  it("shows someone without a management right the own payslips, loading nothing", async () => {
    await renderSignedIn("staff@vip.demo", <PayrollPage />);
    expect(await screen.findByText("Belum ada slip gaji tersedia.")).toBeInTheDocument();
    // Longer than the management page's load delay, so a load started by mistake would show in the
    // count.
    await new Promise((done) => setTimeout(done, 400));
    expect(loads()).toBe(0);
  });
});
