// Payroll from generation to payment: a SUPER branch sends to the owner, who approves and rejects;
// VIP's HR finalises and finance pays and takes the summary files; a generation whose answer is late.
import ExcelJS from "exceljs";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import type { Dialog, Download, Page } from "playwright-core";
import { describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import type { PayrollRecordRow } from "../devbackend/seed/payroll";
import { chromiumPath, expect, useApp, type App } from "./harness";
import { lastMonth, thisMonth } from "./months";
import { openPageKey } from "./openPage";

/**
 * Opens a page of its own for each call, so one test can keep a manager and an owner signed in
 * side by side. It returns once the banner is shown, which means the shell is up and the next
 * steps can look for its menu.
 */
async function signIn(app: App, email: string): Promise<Page> {
  const page = await app.newPage();
  await page.goto("/");
  await page.getByPlaceholder("Email").fill(email);
  await page.getByPlaceholder("Password").fill(demoPassword);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("banner").waitFor();
  return page;
}

/** Browser alerts are taken and kept; a prompt is answered with the given text. */
function answerDialogs(page: Page, promptAnswer = "") {
  // The returned array is live: it grows as dialogs arrive, so callers can poll its length or its
  // last entry.
  const seen: string[] = [];
  // Once a dialog listener is attached Playwright no longer dismisses dialogs by itself, so each
  // one has to be accepted here or the page would hang on it. A listener cannot be awaited, hence
  // the void.
  page.on("dialog", (dialog: Dialog) => {
    seen.push(dialog.message());
    void (dialog.type() === "prompt" ? dialog.accept(promptAnswer) : dialog.accept());
  });
  return seen;
}

/**
 * Pads the month so that year 2025 and month 3 give "2025-03", the form that thisMonth(),
 * lastMonth() and the row keys use.
 */
const periodOf = (r: { period_year: number; period_month: number }) =>
  `${r.period_year}-${String(r.period_month).padStart(2, "0")}`;
/**
 * Finds a table row by its full group key, for example "2025-03|||branch-vip-1|||REG". Period,
 * branch and kind must all match exactly.
 */
const groupRow = (page: Page, period: string, branchId: string, kind = "REG") =>
  page.locator(`tr[data-group="${period}|||${branchId}|||${kind}"]`);

/**
 * Answers a dialog drawn by the page; browser dialogs go through answerDialogs. The search stays
 * inside the dialog because a row button can carry the same label, as "Mark as Paid" does.
 */
async function confirm(page: Page, title: string, label: string) {
  await page.getByRole("dialog", { name: title }).getByRole("button", { name: label }).click();
}

/**
 * Waits for the result dialog and reads its text before pressing OK, since the text goes away with
 * the dialog.
 */
async function report(page: Page, title: string) {
  const dialog = page.getByRole("dialog", { name: title });
  const text = (await dialog.textContent()) ?? "";
  await dialog.getByRole("button", { name: "OK" }).click();
  return text;
}

/**
 * A Node buffer can be a view into a larger block of memory, so its own range is cut out: with
 * offset 64 and length 1000, bytes 64 up to 1064. path() resolves only when the download has
 * finished.
 */
async function fileBytes(download: Download): Promise<ArrayBuffer> {
  const bytes = await readFile(await download.path());
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

/**
 * Gives the text of the first page only, one text item per line. A phrase is found with toContain
 * only if the PDF drew it as a single item, and names that ran on to a second page would be
 * missed.
 */
async function pdfText(bytes: ArrayBuffer): Promise<string> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    // The document names the standard fonts only; their metrics come with the library.
    standardFontDataUrl: `${dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json"))}/standard_fonts/`,
  }).promise;
  const page = await doc.getPage(1);
  const content = await page.getTextContent();
  // Marked-content entries carry no str and become empty lines.
  return content.items.map((item) => ("str" in item ? item.str : "")).join("\n");
}

describe.skipIf(!chromiumPath)("payroll", () => {
  const app = useApp();
  // A function and not a constant, because the array in the state can be replaced, as the second
  // test does; each call reads the current one.
  const records = () => app.backend.state.payrollRecords;

  it("SUPER: the branch manager generates and sends, the owner approves one group and rejects another", async () => {
    const manager = await signIn(app, "manager@super.demo");
    const managerAlerts = answerDialogs(manager);
    await manager
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Payroll" })
      .click();
    await manager.getByRole("button", { name: "Generate Salary" }).click();
    await confirm(manager, "Generate Gaji Bulanan", "Confirm");
    // Until the first alert arrives at(-1) is undefined; the empty string gives the pattern
    // something to fail on while the poll goes on.
    await expect
      .poll(() => managerAlerts.at(-1) ?? "")
      .toMatch(/^Payroll berhasil digenerate untuk \d+ karyawan/);
    const fresh = groupRow(manager, thisMonth(), "branch-super-1");
    await fresh.getByRole("button", { name: "📤 Kirim ke Owner" }).click();
    await confirm(manager, "Kirim Payroll ke Owner", "Kirim ke Owner");
    expect(await report(manager, "Success")).toContain("Payroll berhasil dikirim ke Owner untuk approval!");
    // Leaves out the "-THR" records, which can share branch and period with the group under test.
    // It filters the current records on each call, so the same helper serves before and after a
    // decision.
    const group = (period: string) =>
      records().filter(
        (r) => r.branch_id === "branch-super-1" && periodOf(r) === period && !r.id.endsWith("-THR"),
      );
    // Comparing sets demands that all records share the status and also that there are some: an
    // empty group would give an empty set and fail.
    expect(new Set(group(thisMonth()).map((r) => r.status))).toEqual(new Set(["SUBMITTED"]));

    const owner = await signIn(app, "owner@super.demo");
    // The text answers the browser prompt that Reject opens, and is expected back as the rejection
    // reason.
    answerDialogs(owner, "Lembur belum dicek");
    await owner
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Payroll" })
      .click();
    // This row shows that the unfiltered list has loaded before the fragment is changed.
    await groupRow(owner, lastMonth(), "branch-super-2").waitFor();
    // The dashboard sets the fragment once the page has opened.
    await owner.evaluate(() => (window.location.hash = "#/payroll?status=Submitted"));
    // The groups of these two months; an older submitted batch of the seed waits beside them.
    const recentGroups = () =>
      owner.locator(`tr[data-group^="${lastMonth()}|"], tr[data-group^="${thisMonth()}|"]`).count();
    // The two left are the groups of branch-super-1 for last month and this month; the filter has
    // taken out the branch-super-2 row awaited above. Each decision below removes one more, so the
    // count goes from 2 to 1 to 0.
    await expect.poll(recentGroups).toBe(2);
    await groupRow(owner, lastMonth(), "branch-super-1").getByRole("button", { name: "✅ Approve" }).click();
    await confirm(owner, "Approve Payroll", "Approve Semua");
    expect(await report(owner, "Success")).toMatch(/\d+ payroll berhasil disetujui\./);
    await expect.poll(recentGroups).toBe(1);

    await groupRow(owner, thisMonth(), "branch-super-1").getByRole("button", { name: "❌ Reject" }).click();
    expect(await report(owner, "Success")).toContain("dikembalikan ke status DRAFT");
    // Status and reason are joined into one string per record, so a record with the right status
    // but another reason fails too.
    expect(new Set(group(thisMonth()).map((r) => [r.status, r.rejection_reason].join(" ")))).toEqual(
      new Set(["DRAFT Lembur belum dicek"]),
    );
    // The demo cashier's slip of that month was already paid.
    expect(new Set(group(lastMonth()).map((r) => r.status))).toEqual(new Set(["APPROVED", "PAID"]));
    await expect.poll(recentGroups).toBe(0);
  });

  it("SUPER: a group of five whose second approval is refused is reported by name and finished by Approve again", async () => {
    const inGroup = (r: PayrollRecordRow) =>
      r.branch_id === "branch-super-1" && periodOf(r) === lastMonth() && !r.id.endsWith("-THR");
    const five = records()
      .filter((r) => inGroup(r) && r.status === "SUBMITTED")
      .slice(0, 5);
    // Stops here if the seed holds fewer than five submitted records, since the counts below are
    // built on five.
    expect(five).toHaveLength(5);
    // Drops the rest of this group, including records with another status, and leaves other groups
    // alone. The batch on screen is then exactly the five.
    app.backend.state.payrollRecords = records().filter((r) => !inGroup(r) || five.includes(r));
    const second = five[1];
    const secondName = app.backend.state.accounts.find((a) => a.id === second.employee_id)!.name;
    // Only the second record's approval is refused, and only once, so the same call goes through
    // in the next round.
    app.fault({
      path: `/api/payroll/records/${second.id}/approve`,
      kind: "status",
      status: 409,
      body: { message: "Data sedang dikunci" },
      times: 1,
    });

    const owner = await signIn(app, "owner@super.demo");
    await owner
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Payroll" })
      .click();
    const row = groupRow(owner, lastMonth(), "branch-super-1");
    await row.getByRole("button", { name: "✅ Approve" }).click();
    await confirm(owner, "Approve Payroll", "Approve Semua");
    const failed = await report(owner, "Error");
    // The numbers add up to the five: one approved, one refused, three never sent. Approval runs
    // record by record and stops at the first refusal.
    expect(failed).toContain("1 dari 5 payroll gagal disetujui:");
    expect(failed).toContain(`${secondName}: Data sedang dikunci`);
    expect(failed).toContain("3 payroll belum diproses");
    // The order counts: the page must approve in the order of the stored records for the refusal
    // to fall on the second and leave the last three untouched.
    expect(five.map((r) => r.status)).toEqual([
      "APPROVED",
      "SUBMITTED",
      "SUBMITTED",
      "SUBMITTED",
      "SUBMITTED",
    ]);

    // The page holds the true states: the group still waits, with four left to approve.
    await row.getByRole("button", { name: "✅ Approve" }).click();
    // Does not use confirm(), because the dialog's text has to be read before the button closes
    // it: four must be offered, not five.
    const again = owner.getByRole("dialog", { name: "Approve Payroll" });
    await again.getByText(/Anda akan menyetujui 4 payroll/).waitFor();
    await again.getByRole("button", { name: "Approve Semua" }).click();
    expect(await report(owner, "Success")).toContain("4 payroll berhasil disetujui.");
    expect(new Set(five.map((r) => r.status))).toEqual(new Set(["APPROVED"]));
    // Two calls come from the first round, the approved record and the refused one, and four from
    // the second.
    const approvals = app.backend.requests.filter((r) => r.method === "PUT" && r.url.endsWith("/approve"));
    // One call per record, and one more for the refused one.
    expect(approvals).toHaveLength(6);
  });

  it("VIP: HR generates and finalises, finance marks paid and takes both summary files", async () => {
    const hrd = await signIn(app, "hrd@vip.demo");
    const hrdAlerts = answerDialogs(hrd);
    await openPageKey(hrd, "payroll");
    await hrd.getByRole("button", { name: "Generate Salary" }).click();
    await confirm(hrd, "Generate Gaji Bulanan", "Confirm");
    // The alert marks the end of the generation; its row is looked for only after that.
    await expect.poll(() => hrdAlerts.length).toBe(1);
    const fresh = groupRow(hrd, thisMonth(), "branch-vip-1");
    await fresh.getByRole("button", { name: "View Details" }).click();
    await hrd.getByRole("button", { name: "Finalize Periode" }).click();
    await confirm(hrd, "Finalize Payroll", "Finalize");
    expect(await report(hrd, "Success")).toContain(`Payroll for period ${thisMonth()} has been finalized.`);
    // Finance signs in only after the row shows the new state, so its list already holds a
    // finalised group.
    await fresh.getByText("Finalized").waitFor();

    const finance = await signIn(app, "finance@vip.demo");
    answerDialogs(finance);
    await openPageKey(finance, "payroll");
    const row = groupRow(finance, thisMonth(), "branch-vip-1");
    await row.getByRole("button", { name: "Mark as Paid" }).click();
    await confirm(finance, "Mark as Paid", "Mark as Paid");
    expect(await report(finance, "Success")).toContain(`Payroll for ${thisMonth()} has been marked as paid.`);
    await row.getByText("Disbursed").waitFor();

    await row.getByRole("button", { name: "View Details" }).click();
    const detail = finance.getByRole("dialog", { name: /^Detail Penggajian/ });
    // The wait for the download starts before the click. Started afterwards, it could miss an
    // event that had already fired.
    const [pdf] = await Promise.all([
      finance.waitForEvent("download"),
      detail.getByRole("button", { name: "Export PDF" }).click(),
    ]);
    const [xlsx] = await Promise.all([
      finance.waitForEvent("download"),
      detail.getByRole("button", { name: "Export XLSX" }).click(),
    ]);
    // The branch name's space becomes an underscore in both file names.
    expect([pdf.suggestedFilename(), xlsx.suggestedFilename()]).toEqual([
      `Payroll_Summary_${thisMonth()}_Kantor_Pusat.pdf`,
      `Payroll_Summary_${thisMonth()}_Kantor_Pusat.xlsx`,
    ]);

    const paid = records().filter((r) => r.tenant_id === "tenant-vip" && periodOf(r) === thisMonth());
    expect(new Set(paid.map((r) => r.status))).toEqual(new Set(["PAID"]));
    const names = paid.map((r) => app.backend.state.accounts.find((a) => a.id === r.employee_id)!.name);
    const text = await pdfText(await fileBytes(pdf));
    expect(text).toContain(`Payroll Summary - ${thisMonth()}`);
    expect(text).toContain("Branch: Kantor Pusat");
    for (const name of names) expect(text).toContain(name);
    expect(text).toContain("Total");

    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(await fileBytes(xlsx));
    const sheet = workbook.getWorksheet("Payroll Summary")!;
    const last = sheet.getRow(sheet.rowCount);
    // The expected total is summed from the stored net salaries and not read from the screen, so
    // the file is held to the source data. It stands in the last row, with its label in column 4
    // and the amount in column 5.
    const total = paid.reduce((sum, r) => sum + r.net_salary, 0);
    expect([last.getCell(4).value, last.getCell(5).value, last.font?.bold]).toEqual(["Total", total, true]);
    // Row 1 holds the headings, so row 2 is the first employee.
    expect(sheet.getCell("E2").numFmt).toBe('"Rp"#,##0');
    expect(sheet.getCell("D2").numFmt).toBe("0");
    // ExcelJS indexes column values by row number, with nothing at 0 and the heading at 1. With
    // three paid records slice(2, 5) takes rows 2 to 4 and leaves out the total row. The
    // comparison is strict, so a number in place of the text would fail.
    const accounts = sheet.getColumn(4).values.slice(2, 2 + paid.length);
    // An account number keeps its leading zero (manager@vip.demo banks at BNI as "0440000017").
    expect(accounts).toContain("0440000017");
  });

  it("a generation whose answer comes too late leaves one run and gives the buttons back", async () => {
    app.fault({ path: "/api/payroll/generate", kind: "delay", ms: 11_000, times: 1 });
    const manager = await signIn(app, "manager@super.demo");
    const alerts = answerDialogs(manager);
    await manager
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Payroll" })
      .click();
    await manager.getByRole("button", { name: "Generate Salary" }).click();
    await confirm(manager, "Generate Gaji Bulanan", "Confirm");
    // More than one button may show this label while a generation runs, and a wait on several
    // matches would be refused, hence first().
    await manager.getByRole("button", { name: "Generating..." }).first().waitFor();
    // The poll needs a longer limit than usual, as the alert comes only when the page's own
    // waiting time has run out.
    await expect.poll(() => alerts.at(-1) ?? "", { timeout: 15_000 }).toMatch(/timeout/);
    await manager.getByRole("button", { name: "Generate Salary" }).waitFor();
    expect(await manager.getByRole("button", { name: "Generate Salary" }).isEnabled()).toBe(true);
    expect(await manager.getByRole("button", { name: "Generate THR" }).isEnabled()).toBe(true);
    // Polled because the run may be recorded only after the page has given up. Exactly one must
    // exist in the end.
    await expect.poll(() => app.backend.state.payrollRuns.length, { timeout: 5_000 }).toBe(1);
    // One POST in all shows that the page did not send the generation again by itself after the
    // timeout.
    expect(
      app.backend.requests.filter((r) => r.method === "POST" && r.url === "/api/payroll/generate"),
    ).toHaveLength(1);
  });
});
