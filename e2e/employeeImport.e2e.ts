// The employee spreadsheet in the browser: the template as downloaded, filled in and imported again.
import ExcelJS from "exceljs";
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { chromiumPath, expect, useApp } from "./harness";

/**
 * Takes a password because the last step signs in with one the import handed out, not with the
 * demo password.
 */
async function signIn(page: Page, email: string, password = demoPassword) {
  await page.goto("/");
  await page.getByPlaceholder("Email").fill(email);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

/**
 * ExcelJS keeps a sheet's validation rules by cell address but leaves them out of its declared
 * types, hence the cast. A cell without a rule gives undefined.
 */
type Validated = { dataValidations: { model: Record<string, ExcelJS.DataValidation | undefined> } };
const validationAt = (sheet: ExcelJS.Worksheet, address: string) =>
  (sheet as unknown as Validated).dataValidations.model[address];

describe.skipIf(!chromiumPath)("employee spreadsheet", () => {
  const app = useApp();

  it("downloads the template, imports it filled in, and the new accounts sign in to set their password", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Employees" })
      .click();

    // The wait for the download starts together with the click; started afterwards, it could miss
    // the event.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Download Template" }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("Employee_Import_Template.xlsx");
    const workbook = new ExcelJS.Workbook();
    const bytes = await readFile(await download.path());
    // A Node buffer can be a view into a larger block of memory, so the slice cuts out exactly the
    // file's bytes.
    await workbook.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));

    expect(workbook.worksheets.map((s) => [s.name, s.state])).toEqual([
      ["Employee_Template", "visible"],
      ["_Roles", "hidden"],
      ["_Religions", "hidden"],
      ["_Branches", "hidden"],
    ]);
    const sheet = workbook.getWorksheet("Employee_Template")!;
    // Ties each column with a dropdown to the hidden sheet that supplies its choices.
    for (const [column, list] of [
      ["I", "_Branches"],
      ["J", "_Roles"],
      ["K", "_Religions"],
    ]) {
      // The first and last rows the rule covers; row 1001, checked below, is the first one without
      // it.
      for (const row of [2, 1000]) {
        // The range must start at row 2, below the list's heading, and have fixed references. Its
        // end is left open, as it depends on how many entries the list has.
        expect(validationAt(sheet, `${column}${row}`)).toMatchObject({
          type: "list",
          errorStyle: "error",
          showErrorMessage: true,
          formulae: [expect.stringMatching(new RegExp(`^'${list}'!\\$A\\$2:\\$A\\$\\d+$`)) as unknown],
        });
      }
      expect(validationAt(sheet, `${column}1001`)).toBeUndefined();
    }
    // ExcelJS counts column values from 1 and leaves index 0 empty, so the slice drops that gap.
    expect(workbook.getWorksheet("_Branches")!.getColumn(1).values.slice(1)).toEqual([
      "Branch",
      "Cabang Sudirman",
      "Cabang Kemang",
    ]);
    expect(sheet.model.merges).toEqual(["A3:P3"]);
    expect(sheet.views[0]).toMatchObject({ state: "frozen", ySplit: 1 });
    expect(["D", "G", "H", "L"].map((c) => sheet.getColumn(c).numFmt)).toEqual([
      "yyyy-mm-dd",
      "yyyy-mm-dd",
      "yyyy-mm-dd",
      "#,##0",
    ]);

    // Filled below the example and instruction rows, which stay.
    const fill = (name: string, branch: string, salary: string | number) => {
      // `addRow` puts the row after the last one in use. The cells for branch, role and salary are
      // set by letter, and the row number is returned so that the error message can be checked
      // against it.
      const next = sheet.addRow([name, "0812", "Jl. Uji 1", "1995-03-04", "Operasional", "Kasir", "", ""]);
      next.getCell("I").value = branch;
      next.getCell("J").value = "KASIR - SUPER";
      next.getCell("L").value = salary;
      return next.number;
    };
    // The salary is given as text with dots between the thousands and must be stored as the number
    // 5000000, as checked at the end.
    fill("Ayu Lestari", "Cabang Sudirman", "5.000.000");
    // This branch is not in the template's list. The row must fail alone, while the rows before
    // and after it are still imported.
    const unknownRow = fill("Bima Sakti", "Cabang Bandung", 4000000);
    fill("Citra Dewi", "Cabang Kemang", 4500000);
    const filled = Buffer.from(await workbook.xlsx.writeBuffer());

    await page
      .getByLabel("File Excel karyawan")
      .setInputFiles({ name: "karyawan.xlsx", mimeType: "application/octet-stream", buffer: filled });
    const result = page.getByRole("dialog", { name: "Hasil Import" });
    await result.getByText("Berhasil: 2 karyawan").waitFor();
    await result.getByText("Gagal: 1 karyawan").waitFor();
    expect(await result.getByRole("listitem").first().textContent()).toMatch(
      new RegExp(`^Baris ${unknownRow}: Bima Sakti - Cabang "Cabang Bandung" tidak ditemukan di sistem\\.`),
    );
    // Asking for rows that contain a cell leaves out the heading row, whose fields are column
    // headers.
    const accounts = await result
      .getByRole("row")
      .filter({ has: page.getByRole("cell") })
      .evaluateAll((rows) =>
        rows.map((tr) => Array.from(tr.querySelectorAll("td"), (td) => td.textContent ?? "")),
      );
    expect(accounts.map(([name]) => name)).toEqual(["Ayu Lestari", "Citra Dewi"]);
    // Two accounts, two different passwords: a shared one would shrink the set to 1.
    expect(new Set(accounts.map(([, , password]) => password)).size).toBe(2);
    for (const width of [1280, 390]) {
      await page.setViewportSize({ width, height: 900 });
      // Every password whole: not cut short, and inside the dialog once its table is scrolled to it.
      const shown = await result.evaluate((dialog) => {
        const frame = dialog.getBoundingClientRect();
        const box = dialog.querySelector<HTMLElement>('[data-testid="import-passwords"]')!;
        // Scrolls the table fully to the right, where the password column is, as at 390 pixels it
        // may not all fit.
        box.scrollLeft = box.scrollWidth;
        return [...box.querySelectorAll("tbody tr td:last-child")].map((td) => {
          const r = td.getBoundingClientRect();
          // Content wider than its cell would be cut off, so the widths are compared first. The
          // half pixel allows for rounding in the layout.
          return td.scrollWidth <= td.clientWidth && r.left >= frame.left && r.right <= frame.right + 0.5;
        });
      });
      expect(shown).toEqual([true, true]);
    }

    const ayu = app.backend.state.accounts.find((a) => a.name === "Ayu Lestari")!;
    // The branch name from the sheet must have become the branch's id, and the account must be
    // marked for a password change.
    expect([ayu.salary_base, ayu.branchId, ayu.requiresPasswordChange]).toEqual([
      5000000,
      "branch-super-1",
      true,
    ]);

    // The result's columns are name, email and password in that order, so this signs in with just
    // what the dialog showed.
    const [, email, password] = accounts[0];
    const other = await app.newPage();
    await signIn(other, email, password);
    await other.getByText("Set Your New Password").waitFor();
  });
});
