// Payslips in the browser: the template builder with a real mouse and a stored layout, the payslip PDF
// and detail spreadsheet as downloaded files, the realtime month with its selfies, and a printed own slip.
import ExcelJS from "exceljs";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import type { Dialog, Download, Page } from "playwright-core";
import { describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { demoSelfieBase64, type PayrollItemRow, type PayrollRecordRow } from "../devbackend/seed/payroll";
import { chromiumPath, expect, useApp, type App } from "./harness";
import { lastMonth } from "./months";
import { openPageKey } from "./openPage";

/**
 * Returns only once the banner is on screen, so callers can move on without racing the login. The
 * context accepts downloads, which fileBytes depends on, and runs on Jakarta time, so dates worked
 * out in the browser don't depend on the machine's own zone.
 */
async function signIn(app: App, email: string): Promise<Page> {
  const page = await app.newPage({ context: { acceptDownloads: true, timezoneId: "Asia/Jakarta" } });
  await page.goto("/");
  await page.getByPlaceholder("Email").fill(email);
  await page.getByPlaceholder("Password").fill(demoPassword);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("banner").waitFor();
  return page;
}

/**
 * Call this before the action that raises a dialog: once a page has a dialog listener, each dialog
 * blocks the page until it is answered. The returned array is live and fills as dialogs come, so
 * poll it instead of reading it once.
 */
function takeAlerts(page: Page) {
  const seen: string[] = [];
  page.on("dialog", (dialog: Dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * path() waits until the download has finished. A Node buffer can be a window into a larger shared
 * ArrayBuffer, so only its own stretch is copied out: with offset 64 and length 100, bytes 64 up
 * to 164. Handing on bytes.buffer whole could add foreign bytes around the file.
 */
async function fileBytes(download: Download): Promise<ArrayBuffer> {
  const bytes = await readFile(await download.path());
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

/** The text of each page of a PDF, blanks folded. */
async function pdfPages(bytes: ArrayBuffer): Promise<string[]> {
  const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
  // The standard fonts are read from the installed package's own folder, found through its
  // package.json, so the path holds wherever node_modules lies.
  const doc = await pdfjs.getDocument({
    data: new Uint8Array(bytes),
    isEvalSupported: false,
    standardFontDataUrl: `${dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json"))}/standard_fonts/`,
  }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the loop includes numPages itself.
  for (let n = 1; n <= doc.numPages; n++) {
    // Items without a str carry marks, not text, and count as empty. The runs of a line are joined
    // with a blank and then folded, so a phrase split over several runs can still be found with
    // single blanks between its words.
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(
      content.items
        .map((item) => ("str" in item ? item.str : ""))
        .join(" ")
        .replace(/\s+/g, " "),
    );
  }
  return pages;
}

/**
 * The pattern also matches no-break spaces, so an amount formatted by Intl compares equal to PDF
 * text folded the same way.
 */
const fold = (text: string) => text.replace(/\s+/g, " ");
/**
 * The month is padded to two digits, so year 2025 and month 3 give 2025-03, the form that
 * lastMonth() is compared with.
 */
const periodOf = (r: { period_year: number; period_month: number }) =>
  `${r.period_year}-${String(r.period_month).padStart(2, "0")}`;

/** Opens the payroll page and the payslip detail of one record from its group. */
async function openSlip(page: Page, record: PayrollRecordRow, employeeName: string) {
  await openPageKey(page, "payroll");
  // The key must match the row's attribute to the letter: period, branch id and kind, joined by
  // three bars. The kind comes from the record's id alone: an id ending in -THR gives THR, any
  // other gives REG.
  const group = `${periodOf(record)}|||${record.branch_id}|||${record.id.endsWith("-THR") ? "THR" : "REG"}`;
  await page.locator(`tr[data-group="${group}"]`).getByRole("button", { name: "View Details" }).click();
  const detail = page.getByRole("dialog", { name: /Detail Penggajian/ });
  // hasText matches part of a row's text, so the name must occur in one row of the group only;
  // with two matches Playwright refuses the click.
  await detail.locator("tr", { hasText: employeeName }).getByRole("button", { name: "Lihat Slip" }).click();
  return page.getByRole("dialog", { name: `Payslip Details - ${periodOf(record)}` });
}

// Without a Chromium path the whole group is skipped, not failed.
describe.skipIf(!chromiumPath)("payslips", () => {
  const app = useApp();
  const account = (email: string) => app.backend.state.accounts.find((a) => a.email === email)!;
  // An employee can have a THR record in the same period, so those are left out by their id. The
  // result is the backend's own object, not a copy: a test that changes it before opening the slip
  // changes what the page is served.
  const regular = (email: string, period: string) =>
    app.backend.state.payrollRecords.find(
      (r) => r.employee_id === account(email).id && periodOf(r) === period && !r.id.endsWith("-THR"),
    )!;

  it("builder: a dragged element stops at the sheet's edge, and the saved layout outlives a reload", async () => {
    const page = await signIn(app, "owner@super.demo");
    const alerts = takeAlerts(page);
    await openPageKey(page, "settings");
    await page.getByRole("button", { name: /PDF Template Builder/ }).click();
    const sheet = page.locator("[data-sheet]");
    const title = sheet.locator("[data-element]", { hasText: "SLIP GAJI" });
    await title.waitFor();

    // Both boxes are measured before the mouse goes down, because the drop target is worked out
    // from the sheet's edges.
    const from = (await title.boundingBox())!;
    const area = (await sheet.boundingBox())!;
    await page.mouse.move(from.x + 5, from.y + 5);
    await page.mouse.down();
    // The pointer ends 300 px beyond the lower right corner, so only a stop at the edge can keep
    // the element on the sheet. The eight steps send moves in between, as a hand would.
    await page.mouse.move(area.x + area.width + 300, area.y + area.height + 300, { steps: 8 });
    await page.mouse.up();
    const to = (await title.boundingBox())!;
    // Zero decimal places allow a difference below half a pixel, which absorbs fractional layout.
    expect(to.x + to.width).toBeCloseTo(area.x + area.width, 0);
    expect(to.y + to.height).toBeCloseTo(area.y + area.height, 0);
    // The release ended the drag: a later move leaves the element where it is.
    await page.mouse.move(area.x + 50, area.y + 50);
    expect((await title.boundingBox())!.x).toBeCloseTo(to.x, 0);

    await page.getByRole("button", { name: "Save Template" }).click();
    // The alert comes only after the click has been handled, so the list is polled. Reloading
    // before it appears could cut off the save.
    await expect.poll(() => alerts).toEqual(["Template saved!"]);

    await page.reload();
    await page.getByRole("banner").waitFor();
    // The builder copies the stored layout when it opens, so the settings must have arrived.
    await page.waitForLoadState("networkidle");
    await openPageKey(page, "pdf-builder");
    const again = page.locator("[data-sheet] [data-element]", { hasText: "SLIP GAJI" });
    await again.waitFor();
    const kept = (await again.boundingBox())!;
    // The sheet is measured again, because it may lie elsewhere after the reload; what has to
    // survive is the element's place relative to the sheet's edges.
    const sheetAgain = (await page.locator("[data-sheet]").boundingBox())!;
    expect(kept.x + kept.width).toBeCloseTo(sheetAgain.x + sheetAgain.width, 0);
    expect(kept.y + kept.height).toBeCloseTo(sheetAgain.y + sheetAgain.height, 0);
  });

  it.each([1280, 390])("at %i px the slip's figures stand apart, even with large amounts", async (width) => {
    // The amounts are changed in the backend's state before the page signs in, so the slip is
    // drawn with twelve-digit figures from the start.
    const dewi = regular("kasir@super.demo", lastMonth());
    dewi.net_salary = 987_654_321_000;
    dewi.gross_salary = 999_888_777_666;
    const page = await signIn(app, "owner@super.demo");
    await page.setViewportSize({ width, height: 900 });
    const slip = await openSlip(page, dewi, account("kasir@super.demo").name);
    await slip.locator('[data-figure="net"]').waitFor();
    // The function runs in the browser and can't reach the test's variables, so its helpers are
    // defined inside it and only plain values come back.
    const overlap = await slip.evaluate((box) => {
      const rect = (name: string) => box.querySelector(`[data-figure="${name}"]`)!.getBoundingClientRect();
      const [a, b] = [rect("net"), rect("gross")];
      const frame = box.getBoundingClientRect();
      // Two boxes are apart when one ends before the other begins, sideways or downwards. Touching
      // counts as apart: a net figure ending at 200 and a gross figure starting at 200 pass.
      const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
      return { apart, inside: a.right <= frame.right && b.right <= frame.right };
    });
    expect(overlap).toEqual({ apart: true, inside: true });
  });

  it("Export PDF without a saved template draws the default payslip, a long one onto page 2", async () => {
    const dewi = regular("kasir@super.demo", lastMonth());
    const agus = regular("supervisor@super.demo", lastMonth());
    // Numbered from 1, so the last entry is Insentif harian 45, the text looked for on the final
    // page below.
    const many: PayrollItemRow[] = Array.from({ length: 45 }, (_, i) => ({
      type: "Manual Bonus",
      description: `Insentif harian ${i + 1}`,
      amount: 10_000,
    }));
    agus.items = [...agus.items, ...many];
    const page = await signIn(app, "owner@super.demo");

    const slip = await openSlip(page, dewi, account("kasir@super.demo").name);
    // The wait for the download is started together with the click; if it began after the click, a
    // quick download could be missed.
    const [file] = await Promise.all([
      page.waitForEvent("download"),
      slip.getByRole("button", { name: "Export PDF" }).click(),
    ]);
    // The blank in the name becomes an underscore here, while the spreadsheet's file name keeps
    // it.
    expect(file.suggestedFilename()).toBe(`Payslip-Dewi_Lestari-${lastMonth()}.pdf`);
    const [first] = await pdfPages(await fileBytes(file));
    expect(first).toContain("Dewi Lestari");
    expect(first).toContain(lastMonth());
    expect(first).toContain("GAJI BERSIH");
    // With an en-US locale the rupiah is written as the code IDR, a no-break space and comma
    // groups: 5000000 becomes IDR 5,000,000. The space is why the result goes through fold.
    const net = new Intl.NumberFormat("en-US", {
      style: "currency",
      currency: "IDR",
      maximumFractionDigits: 0,
    });
    expect(first).toContain(fold(net.format(dewi.net_salary)));

    // openSlip left two dialogs open, the slip over the group's detail. Each Escape closes one,
    // which frees the payroll page for the next openSlip.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    const long = await openSlip(page, agus, account("supervisor@super.demo").name);
    const [longFile] = await Promise.all([
      page.waitForEvent("download"),
      long.getByRole("button", { name: "Export PDF" }).click(),
    ]);
    const pages = await pdfPages(await fileBytes(longFile));
    expect(pages.length).toBeGreaterThan(1);
    expect(pages.at(-1)).toContain("Insentif harian 45");
    // The net salary has to follow the last item onto the final page, so a long list must push the
    // total down and not be drawn over it.
    expect(pages.at(-1)).toContain("GAJI BERSIH");
  });

  it("Export XLSX Detail writes both sheets with their merges, fills and amount format", async () => {
    const dewi = regular("kasir@super.demo", lastMonth());
    const page = await signIn(app, "owner@super.demo");
    const slip = await openSlip(page, dewi, account("kasir@super.demo").name);
    const [file] = await Promise.all([
      page.waitForEvent("download"),
      slip.getByRole("button", { name: "Export XLSX Detail" }).click(),
    ]);
    expect(file.suggestedFilename()).toBe(`Payslip_Detail-Dewi Lestari-${lastMonth()}.xlsx`);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(await fileBytes(file));
    expect(workbook.worksheets.map((s) => s.name)).toEqual(["Slip Gaji", "Detail Kehadiran"]);
    const sheet = workbook.getWorksheet("Slip Gaji")!;
    expect(sheet.getCell("A1").value).toBe("SLIP GAJI: Dewi Lestari (CS-002)");
    // isMerged is true for a cell covered by a merge, so B1 and B2 show that the heading rows span
    // more than column A.
    expect(sheet.getCell("B1").isMerged).toBe(true);
    expect(sheet.getCell("B2").isMerged).toBe(true);
    expect(sheet.getCell("A4").fill).toMatchObject({ fgColor: { argb: "FF4F81BD" } });
    expect(sheet.getCell("B5").numFmt).toBe('"Rp"#,##0');
    const days = workbook.getWorksheet("Detail Kehadiran")!;
    expect(days.getCell("A1").fill).toMatchObject({ fgColor: { argb: "FF2C3E50" } });
    const [year, month] = lastMonth().split("-").map(Number);
    // Date.UTC counts months from 0, so the month number from the text already means the following
    // month, and day 0 steps back to the last day of the wanted one. March gives 31, hence 32 rows
    // with the heading; December rolls over correctly too.
    expect(days.rowCount).toBe(1 + new Date(Date.UTC(year, month, 0)).getUTCDate());
    const statuses = new Set<string>();
    // Row 1 is the heading and is passed over; column 6 holds the status. The check below wants
    // these three among the statuses and allows others.
    days.eachRow((row, n) => n > 1 && statuses.add(row.getCell(6).text));
    expect([...statuses]).toEqual(expect.arrayContaining(["Hadir (Tepat)", "Terlambat", "Cuti"]));
  });

  it("the realtime load of a March gives 31 rows, with selfies stored as an address and as base64", async () => {
    const dewi = account("kasir@super.demo");
    const template = regular("kasir@super.demo", lastMonth());
    // A deep copy, so that the March record shares no nested items with last month's. Its id must
    // not end in -THR, or openSlip would look for the wrong group.
    const march: PayrollRecordRow = {
      ...structuredClone(template),
      id: "PAY-super-kasir-2025-03",
      period_year: 2025,
      period_month: 3,
      status: "PAID",
    };
    app.backend.state.payrollRecords.push(march);
    // Copies one of Dewi's records that has a clock-in and replaces id, date and photo, so the two
    // March days differ only in these.
    const clock = (date: string, photo: string) => ({
      ...structuredClone(
        app.backend.state.attendanceRecords.find((r) => r.employee_id === dewi.id && r.clock_in)!,
      ),
      id: `ATT-march-${date}`,
      date,
      photo_in: photo,
    });
    app.backend.state.attendanceRecords.push(
      clock("2025-03-03", "/logo.png"),
      clock("2025-03-04", demoSelfieBase64),
    );

    const page = await signIn(app, "owner@super.demo");
    const slip = await openSlip(page, march, dewi.name);
    await slip.getByRole("button", { name: "Muat Data Absensi Realtime" }).click();
    // Only two March days are added above, yet a row is expected for each of the month's 31 days,
    // including those without attendance.
    await expect.poll(() => slip.locator("tr[data-day]").count()).toBe(31);

    for (const date of ["2025-03-03", "2025-03-04"]) {
      await slip.locator(`tr[data-day="${date}"]`).getByRole("button", { name: "Lihat Foto" }).click();
      const view = page.getByRole("dialog", { name: `Foto & GPS Absensi - ${date}` });
      const picture = view.getByRole("img");
      // A broken picture also counts as complete but has a natural width of 0, so a width above 0
      // shows that the picture was really decoded. While it loads the value is false and the poll
      // goes on.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      await page.keyboard.press("Escape");
      // The view must be gone before the next round, as it would otherwise cover the button for
      // the second date.
      await view.waitFor({ state: "detached" });
    }
  });

  it("kasir@super.demo prints an own slip without the back button, calendar or print button", async () => {
    const page = await signIn(app, "kasir@super.demo");
    // print is replaced by a counter kept on window. A full page load between here and the check
    // would lose both, so this comes after the sign-in.
    await page.evaluate(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => void ((window as unknown as { printed: number }).printed += 1);
    });
    await openPageKey(page, "salary-slip");
    const paid = regular("kasir@super.demo", lastMonth());
    await page.locator(`[data-slip="${paid.id}"]`).getByRole("button", { name: "Lihat Detail" }).click();
    const slip = page.getByRole("article", { name: "Slip Gaji" });
    await slip.getByText("Sudah Dibayar").waitFor();
    const back = page.getByRole("button", { name: "Kembali ke Daftar" });
    const print = page.getByRole("button", { name: "Cetak / Download PDF" });
    const calendar = page.getByRole("region", { name: "Kalender Shift & Detail Absensi" });
    // Waiting for a drawn day makes the later check mean something: the calendar was visible
    // before the print styles took effect.
    await calendar.locator("[data-calendar-day]").first().waitFor();
    await print.click();
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);

    // Applies the print styles to the open page without a printer, so visibility can be asked as
    // it would be on paper.
    await page.emulateMedia({ media: "print" });
    const shot = await page.screenshot({ fullPage: true });
    expect(shot.byteLength).toBeGreaterThan(0);
    // isVisible answers at once and is also false for an element that isn't there.
    for (const hidden of [back, print, calendar]) expect(await hidden.isVisible()).toBe(false);
    expect(await slip.getByText("Gaji Bersih yang Diterima").isVisible()).toBe(true);
  });
});
