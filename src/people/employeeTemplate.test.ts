/*
 * Builds the import template, then loads its bytes into a fresh ExcelJS workbook, so the checks
 * see what a saved file really holds and not the workbook in memory. One super-tier manager's
 * context serves most tests, and the last one overrides parts of it for an owner. Time is passed
 * in, which keeps the example dates stable.
 */
import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import type { User } from "../core/auth";
import type { RoleDefinition } from "../core/roles";
import { buildEmployeeTemplate, INSTRUCTION_TEXT, type TemplateContext } from "./employeeTemplate";

/**
 * The id doubles as the name, the only part of a role the template writes.
 */
const role = (id: string): RoleDefinition => ({ id, name: id, description: "", permissions: {} });
/**
 * Branch b2 and this e-mail are what the example row shows as branch and manager e-mail.
 */
const manager = {
  id: "u-mgr",
  name: "Ani",
  email: "ani@x.demo",
  role: "MANAGER OPERASIONAL - SUPER",
  branchId: "b2",
} as User;
/**
 * The superManager flag is given here and not worked out from the user's role, so a test that
 * changes the role must change the flag too.
 */
const context: TemplateContext = {
  user: manager,
  superManager: true,
  roleOptions: [role("SERVICE STAFF - SUPER"), role("KASIR - SUPER")],
  branches: [
    { id: "b1", name: "Cabang Sudirman", latitude: 0, longitude: 0, radiusMeters: 100 },
    { id: "b2", name: "Cabang Kemang", latitude: 0, longitude: 0, radiusMeters: 100 },
  ],
  religions: [
    { id: "REL01", name: "Islam" },
    { id: "REL02", name: "Kristen" },
    { id: "REL03", name: "Hindu" },
  ],
};
/**
 * Months count from 0, so this is 10 January 2026, 23:30 UTC. The tenant's day is already the
 * 11th, which the example row must show.
 */
const NOW = Date.UTC(2026, 0, 10, 23, 30);

async function readBack(ctx: TemplateContext) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await buildEmployeeTemplate(ctx, NOW));
  return workbook;
}

/**
 * The loaded validations are looked up by single cell address, through a model that ExcelJS's
 * types do not declare.
 */
type Validated = { dataValidations: { model: Record<string, ExcelJS.DataValidation | undefined> } };
const validationAt = (sheet: ExcelJS.Worksheet, address: string) =>
  (sheet as unknown as Validated).dataValidations.model[address];

describe("the employee import template", () => {
  it("holds the data sheet and, hidden, the role, religion and branch lists", async () => {
    const workbook = await readBack(context);
    // Tab order is the order in which the sheets were added.
    expect(workbook.worksheets.map((s) => [s.name, s.state])).toEqual([
      ["Employee_Template", "visible"],
      ["_Roles", "hidden"],
      ["_Religions", "hidden"],
      ["_Branches", "hidden"],
    ]);
    // ExcelJS numbers column values from 1 and leaves index 0 empty; slice(1) drops that slot and
    // keeps the header.
    const list = (name: string) => workbook.getWorksheet(name)!.getColumn(1).values.slice(1);
    expect(list("_Roles")).toEqual(["Role", "SERVICE STAFF - SUPER", "KASIR - SUPER"]);
    expect(list("_Religions")).toEqual(["Religion", "Islam", "Kristen", "Hindu"]);
    expect(list("_Branches")).toEqual(["Branch", "Cabang Sudirman", "Cabang Kemang"]);
    expect(workbook.getWorksheet("_Branches")!.getColumn(1).width).toBe(20);
  });

  it("writes the headers, the example row for a super-tier manager and the instruction", async () => {
    const sheet = (await readBack(context)).getWorksheet("Employee_Template")!;
    const header = sheet.getRow(1);
    // Row values have the same empty slot 0, hence the leading undefined.
    expect(header.values).toEqual([
      undefined,
      ...["Full Name*", "Phone", "Address", "Date of Birth", "Department", "Position", "Join Date"],
      ...["Contract End Date", "Branch*", "Role*", "Religion", "Salary Base", "Bank Name", "Account Number"],
      ...["NPWP", "Manager Email"],
    ]);
    expect(header.height).toBe(20);
    expect(header.getCell(1).font).toMatchObject({ bold: true, color: { argb: "FFFFFFFF" } });
    // Cell 16 is column P, the last one, so the fill is shown to reach the end of the header.
    expect(header.getCell(16).fill).toMatchObject({
      type: "pattern",
      pattern: "solid",
      fgColor: { argb: "FF4472C4" },
    });
    expect(sheet.views[0]).toMatchObject({ state: "frozen", ySplit: 1 });
    expect([1, 3, 12, 16].map((c) => sheet.getColumn(c).width)).toEqual([25, 30, 15, 25]);
    expect(["D", "G", "H", "L"].map((c) => sheet.getColumn(c).numFmt)).toEqual([
      "yyyy-mm-dd",
      "yyyy-mm-dd",
      "yyyy-mm-dd",
      "#,##0",
    ]);

    const example = sheet.getRow(2).values as unknown[];
    // The cells hold text throughout, which keeps the phone number's leading 0. The contract end
    // is 365 days after the join date: 2026-01-11 gives 2027-01-11.
    expect(example.slice(1)).toEqual([
      "Contoh: Budi Santoso",
      "081234567890",
      "Jl. Contoh No. 123",
      "1990-01-15",
      "IT",
      "Developer",
      "2026-01-11",
      "2027-01-11",
      "Cabang Kemang",
      "SERVICE STAFF - SUPER",
      "Islam",
      "5000000",
      "BCA",
      "1234567890",
      "12.345.678.9-000.000",
      "ani@x.demo",
    ]);
    expect(sheet.getCell("L2").font).toMatchObject({ italic: true, color: { argb: "FF666666" } });

    // Sixteen columns, A to P, form one cell whose value sits in A3.
    expect(sheet.model.merges).toEqual(["A3:P3"]);
    expect(sheet.getCell("A3").value).toBe(INSTRUCTION_TEXT);
    expect(INSTRUCTION_TEXT).toContain(
      "5) Password sementara setiap karyawan ditampilkan satu kali setelah import selesai.",
    );
    expect(sheet.getCell("A3").alignment).toMatchObject({
      wrapText: true,
      vertical: "middle",
      horizontal: "left",
    });
    expect(sheet.getRow(3).height).toBe(40);
  });

  it("refuses values outside the lists on rows 2 to 1000, religion blank allowed", async () => {
    const sheet = (await readBack(context)).getWorksheet("Employee_Template")!;
    // The first and last validated rows; I1 and I1001 below prove that the range stops there.
    for (const row of [2, 1000]) {
      // Two branches fill A2 and A3 below the list's header, so the source ends at row 3. Three
      // religions end at row 4.
      expect(validationAt(sheet, `I${row}`)).toMatchObject({
        type: "list",
        formulae: ["'_Branches'!$A$2:$A$3"],
        showErrorMessage: true,
        errorStyle: "error",
        errorTitle: "Invalid Branch",
        error: "Pilih cabang dari dropdown yang tersedia.",
      });
      expect(validationAt(sheet, `J${row}`)).toMatchObject({
        formulae: ["'_Roles'!$A$2:$A$3"],
        errorTitle: "Invalid Role",
      });
      expect(validationAt(sheet, `K${row}`)).toMatchObject({
        formulae: ["'_Religions'!$A$2:$A$4"],
        allowBlank: true,
      });
    }
    expect(validationAt(sheet, "I1")).toBeUndefined();
    expect(validationAt(sheet, "I1001")).toBeUndefined();
  });

  it("leaves the manager's fields empty for an owner and adds no validation for an empty list", async () => {
    // The branch and e-mail cells empty because superManager is false; the role and religion cells
    // empty because their lists are.
    const owner = { ...manager, role: "OWNER - SUPER", branchId: null };
    const workbook = await readBack({
      ...context,
      user: owner,
      superManager: false,
      religions: [],
      roleOptions: [],
    });
    const sheet = workbook.getWorksheet("Employee_Template")!;
    expect(["I2", "J2", "K2", "P2"].map((a) => sheet.getCell(a).value)).toEqual(["", "", "", ""]);
    expect(validationAt(sheet, "K2")).toBeUndefined();
    expect(validationAt(sheet, "J2")).toBeUndefined();
    // The branch list still has names, so its drop-down must survive the loss of the other two.
    expect(validationAt(sheet, "I2")).toBeDefined();
  });
});
