/*
 * Checks the summary exports against one shared input of three records: an employee with bank
 * details, one without, and one whose id is not in the employee map. The plain rows are compared
 * first. The workbook is then written to bytes and read back, and the PDF is searched as source
 * text, so both tests look at the finished output and not at the calls that built it.
 */
import ExcelJS from "exceljs";
import { describe, expect, it, vi } from "vitest";
import type { Employee, PayrollRecord } from "../core/types";
import { buildSummaryPdf, buildSummaryWorkbook, summaryRows, type SummaryInput } from "./payrollExports";

// Under node the PDF writer would write its files to disk; the browser build hands them to saveAs.
vi.mock("jspdf", () => import("jspdf/dist/jspdf.es.min.js"));

/**
 * Only the employee id and the net salary matter to the summary; the other fields are there to
 * satisfy the type.
 */
const record = (employeeId: string, netSalary: number): PayrollRecord => ({
  id: `${employeeId}-R`,
  employeeId,
  branchId: "A",
  period: "2025-03",
  status: "Final",
  items: [],
  grossSalary: netSalary,
  totalDeductions: 0,
  netSalary,
  generatedAt: "",
});

const employees = new Map<string, Employee>([
  [
    "e1",
    {
      id: "e1",
      name: "Dewi Lestari",
      email: "",
      employee_code: "CS-001",
      bankName: "BRI",
      bankAccountNumber: "0330000004",
    },
  ],
  ["e2", { id: "e2", name: "Rudi Hartono", email: "", employee_code: "CS-002" }],
]);

/**
 * No employee has the id "gone", which brings out the fallback texts. The net salaries add up to
 * 4500000 + 3000000 + 1000000 = 8500000, the total expected in the sheet.
 */
const input: SummaryInput = {
  period: "2025-03",
  branchName: "Cabang Sudirman",
  records: [record("e1", 4500000), record("e2", 3000000), record("gone", 1000000)],
  employees,
  language: "id",
};

describe("the group summary exports", () => {
  it("gives a missing employee 'Unknown' and N/A, and a known one its own fields", () => {
    // The two kinds of gap stay distinct here: a known employee without bank details gives empty
    // strings, and only an unknown employee gives "N/A".
    expect(summaryRows(input)).toEqual([
      {
        name: "Dewi Lestari",
        code: "CS-001",
        bankName: "BRI",
        accountNumber: "0330000004",
        netSalary: 4500000,
      },
      { name: "Rudi Hartono", code: "CS-002", bankName: "", accountNumber: "", netSalary: 3000000 },
      { name: "Unknown (gone)", code: "N/A", bankName: "N/A", accountNumber: "N/A", netSalary: 1000000 },
    ]);
  });

  it("writes the spreadsheet with its columns, a bold right-aligned total and the number formats", async () => {
    const workbook = new ExcelJS.Workbook();
    // Column keys are not stored in an xlsx file, so after loading, cells are reached by number or
    // letter.
    await workbook.xlsx.load(await buildSummaryWorkbook(input));
    expect(workbook.worksheets.map((s) => s.name)).toEqual(["Payroll Summary"]);
    const sheet = workbook.getWorksheet("Payroll Summary")!;
    // ExcelJS numbers cells from 1 and leaves slot 0 of values empty; slice(1) drops that slot.
    const values = (n: number) => (sheet.getRow(n).values as unknown[]).slice(1);
    expect(values(1)).toEqual([
      "Employee Name",
      "Employee Code",
      "Bank Name",
      "Bank Account Number",
      "Net Salary",
    ]);
    expect(sheet.getRow(1).font?.bold).toBe(true);
    expect(sheet.columns.map((c) => c.width)).toEqual([30, 15, 20, 25, 20]);
    // The account number must come back as text: as a number it would have lost its leading zero
    // and read 330000004.
    expect(values(2)).toEqual(["Dewi Lestari", "CS-001", "BRI", "0330000004", 4500000]);
    expect(values(4)).toEqual(["Unknown (gone)", "N/A", "N/A", "N/A", 1000000]);
    // Row 1 is the header and rows 2 to 4 are the records, so the blank spacer is row 5 and the
    // total row 6.
    expect(values(5)).toEqual([]);
    const total = sheet.getRow(6);
    // The label sits in column 4, the account number column, directly left of the sum.
    expect([total.getCell(4).value, total.getCell(5).value]).toEqual(["Total", 8500000]);
    expect([total.font?.bold, total.getCell(4).alignment?.horizontal]).toEqual([true, "right"]);
    // The formats are set on whole columns after the rows were added, so a data cell is checked to
    // show that they reached it.
    expect(sheet.getCell("E2").numFmt).toBe('"Rp"#,##0');
    expect(sheet.getCell("D2").numFmt).toBe("0");
  });

  it("writes the PDF's title, branch, every name and the total", async () => {
    const doc = await buildSummaryPdf(input);
    // Without an argument, output returns the PDF source as a string. Text stands there in
    // parentheses, and parentheses within the text are escaped with a backslash, hence the
    // spelling of "Unknown \\(gone\\)" in the list.
    const source = doc.output();
    for (const text of [
      "Payroll Summary - 2025-03",
      "Branch: Cabang Sudirman",
      "Dewi Lestari",
      "Rudi Hartono",
      "Unknown \\(gone\\)",
      "Employee Name",
      "Total",
    ]) {
      expect(source).toContain(`(${text})`);
    }
    expect(source).toMatch(/\(N\/A\)/);
  });
});
