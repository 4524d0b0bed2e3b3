// A payroll group's summary for the bank transfer, as a PDF and as a spreadsheet. The PDF writer and
// the spreadsheet library are loaded on the click that asks for them.
import type { Employee, PayrollRecord } from "../core/types";
import { downloadBytes, formatCurrency } from "../core/utils";
import { employeeLabel, netTotal, summaryFileNames } from "./payrollPageRules";

export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

export interface SummaryInput {
  period: string;
  /** Empty for a branch the settings do not list. */
  branchName: string;
  records: readonly PayrollRecord[];
  employees: ReadonlyMap<string, Employee>;
  language: string;
}

export interface SummaryRow {
  name: string;
  code: string;
  bankName: string;
  accountNumber: string;
  netSalary: number;
}

/** One row per record; an employee missing from the list reads "Unknown (id)" with "N/A" beside it. */
export function summaryRows({
  records,
  employees,
}: Pick<SummaryInput, "records" | "employees">): SummaryRow[] {
  return records.map((record) => {
    const employee = employees.get(record.employeeId);
    return {
      name: employeeLabel(employee, record.employeeId),
      code: employee ? (employee.employee_code ?? "") : "N/A",
      bankName: employee ? (employee.bankName ?? "") : "N/A",
      accountNumber: employee ? (employee.bankAccountNumber ?? "") : "N/A",
      netSalary: record.netSalary,
    };
  });
}

/** The summary PDF: title, branch, and the transfer table with its total. */
export async function buildSummaryPdf(input: SummaryInput) {
  const [{ jsPDF }, { autoTable }] = await Promise.all([import("jspdf"), import("jspdf-autotable")]);
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4" });
  doc.setFontSize(16);
  doc.text(`Payroll Summary - ${input.period}`, 14, 15);
  doc.setFontSize(12);
  doc.text(`Branch: ${input.branchName}`, 14, 22);
  const money = (amount: number) => formatCurrency(amount, input.language);
  const total = { halign: "right", fontStyle: "bold" } as const;
  autoTable(doc, {
    startY: 30,
    theme: "striped",
    head: [["Employee Name", "Bank Name", "Account Number", "Net Salary"]],
    headStyles: { fillColor: [44, 62, 80] },
    body: summaryRows(input).map((r) => [
      r.name,
      r.bankName || "N/A",
      r.accountNumber || "N/A",
      money(r.netSalary),
    ]),
    foot: [
      [
        { content: "Total", colSpan: 3, styles: total },
        { content: money(netTotal(input.records)), styles: total },
      ],
    ],
    footStyles: { fillColor: [230, 230, 230], textColor: [0, 0, 0], fontStyle: "bold" },
  });
  return doc;
}

export async function exportSummaryPdf(input: SummaryInput): Promise<void> {
  const doc = await buildSummaryPdf(input);
  doc.save(summaryFileNames(input.period, input.branchName).pdf);
}

/** The summary workbook: one sheet, a row per record, an empty row and the bold total. */
export async function buildSummaryWorkbook(input: SummaryInput): Promise<ArrayBuffer> {
  const { default: ExcelJS } = await import("exceljs");
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet("Payroll Summary");
  sheet.columns = [
    { header: "Employee Name", key: "name", width: 30 },
    { header: "Employee Code", key: "code", width: 15 },
    { header: "Bank Name", key: "bankName", width: 20 },
    { header: "Bank Account Number", key: "accountNumber", width: 25 },
    { header: "Net Salary", key: "netSalary", width: 20 },
  ];
  sheet.getRow(1).font = { bold: true };
  for (const row of summaryRows(input)) sheet.addRow(row);
  sheet.addRow([]);
  const totalRow = sheet.addRow({ accountNumber: "Total", netSalary: netTotal(input.records) });
  totalRow.font = { bold: true };
  totalRow.getCell("accountNumber").alignment = { horizontal: "right" };
  sheet.getColumn("netSalary").numFmt = '"Rp"#,##0';
  // Account numbers stay text, so a leading zero survives whatever the format.
  sheet.getColumn("accountNumber").numFmt = "0";
  return await workbook.xlsx.writeBuffer();
}

export async function exportSummaryXlsx(input: SummaryInput): Promise<void> {
  const bytes = await buildSummaryWorkbook(input);
  downloadBytes(bytes, summaryFileNames(input.period, input.branchName).xlsx, XLSX_TYPE);
}
