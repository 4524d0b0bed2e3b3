// The payslip PDF drawn from a layout of elements placed in millimetres on an A4 page, with the data the
// builder's preview draws for. The PDF writer and its table plug-in load when a payslip is drawn.
import type { Employee, PayrollRecord, PdfTemplateElement } from "../core/types";
import { formatCurrency, toNumber } from "../core/utils";
import { isPaidStatus, UNPAID_SLIP_TEXT } from "./payrollRules";

export const PAGE_WIDTH_MM = 210;
export const PAGE_HEIGHT_MM = 297;
/** A text or field at exactly this x is centred on it; any other x is its left edge. */
export const PAGE_MIDDLE_MM = 105;

export interface FieldOption {
  label: string;
  path: string;
}

export const payslipFieldOptions: readonly FieldOption[] = [
  { label: "Company Name", path: "company.companyName" },
];

export const SAMPLE_EMPLOYEE_ID = "E001";
/** The template the payslip export and the preview look up. */
export const DEFAULT_TEMPLATE_ID = "default-payslip";

/** The employee the builder's preview draws for. */
export const sampleEmployees: readonly Employee[] = [
  {
    id: SAMPLE_EMPLOYEE_ID,
    name: "Contoh Karyawan",
    email: "contoh.karyawan@example.com",
    employee_code: "PST-001",
    position: "Staf",
    department: "Operasional",
    status: "active",
  },
];

/** The record the preview draws when the payroll context holds none of the sample employee. */
export function samplePayslipRecord(now = new Date()): PayrollRecord {
  return {
    id: "E001-2024-05-mock",
    employeeId: SAMPLE_EMPLOYEE_ID,
    branchId: "B01",
    period: "2024-05",
    status: "Paid",
    grossSalary: 10_500_000,
    totalDeductions: 675_000,
    netSalary: 9_825_000,
    generatedAt: now.toISOString(),
    items: [
      { type: "Base Salary", description: "Gaji Pokok", amount: 10_000_000 },
      { type: "Overtime Pay", description: "Lembur (2 jam)", amount: 500_000 },
      { type: "Late Deduction", description: "Potongan Terlambat", amount: -100_000 },
      { type: "BPJS Employment", description: "Iuran BPJS", amount: -150_000 },
      { type: "PPh 21 Tax", description: "Pajak PPh 21", amount: -425_000 },
    ],
  };
}

/** The company identity a payslip prints. */
export interface PayslipCompany {
  companyName?: string;
  companyAddress?: string;
  companyPhone?: string;
  companyEmail?: string;
  companyLogo?: string;
}

/** What of a template the drawing reads. */
export interface PayslipLayout {
  readonly elements: readonly PdfTemplateElement[];
}

export interface FieldContext {
  company: PayslipCompany;
  employee: Employee;
  record: PayrollRecord;
}

function member(value: unknown, name: string): unknown {
  if (typeof value !== "object" || value === null) return undefined;
  return Object.prototype.hasOwnProperty.call(value, name)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** A field path's printed value; a path that leads nowhere prints itself between braces. */
export function resolveTemplateField(fieldName: string, context: FieldContext): string {
  let value: unknown = context;
  for (const name of fieldName.split(".")) {
    value = member(value, name);
    if (value === undefined) break;
  }
  if (value === undefined || value === null) return `{${fieldName}}`;
  // Money paths always print in the Indonesian format, whatever the screen's language.
  if (fieldName.includes("Salary") || fieldName.includes("Deductions"))
    return formatCurrency(value as number | string, "id");
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value) ?? `{${fieldName}}`;
}

export function payslipFileName(employeeName: string, period: string): string {
  return `Payslip-${employeeName.replace(" ", "_")}-${period}.pdf`;
}

type AutoTable = (typeof import("jspdf-autotable"))["autoTable"];
type Doc = import("jspdf").jsPDF;

function tableEnd(doc: Doc, fallback: number): number {
  const finalY = (doc as unknown as { lastAutoTable?: { finalY?: number } }).lastAutoTable?.finalY;
  return typeof finalY === "number" && Number.isFinite(finalY) ? finalY : fallback;
}

const footStyles = () => ({
  fillColor: [240, 240, 240] as [number, number, number],
  textColor: [0, 0, 0] as [number, number, number],
  fontStyle: "bold" as const,
});

function drawTables(doc: Doc, autoTable: AutoTable, y: number, record: PayrollRecord, language: string) {
  const money = (amount: number) => formatCurrency(amount, language);
  const items = record.items.map((i) => ({ description: i.description, amount: toNumber(i.amount, 0) }));
  const earnings = items.filter((i) => i.amount > 0).map((i) => [i.description, money(i.amount)]);
  const deductions = items.filter((i) => i.amount < 0).map((i) => [i.description, money(Math.abs(i.amount))]);
  const foot = (label: string, amount: number) => [
    [
      { content: label, styles: { fontStyle: "bold" as const } },
      { content: money(amount), styles: { fontStyle: "bold" as const, halign: "right" as const } },
    ],
  ];

  autoTable(doc, {
    startY: y,
    theme: "striped",
    head: [["Penerimaan", "Jumlah"]],
    headStyles: { fillColor: [22, 160, 133] },
    body: earnings,
    foot: foot("Total Penerimaan (Gaji Kotor)", toNumber(record.grossSalary, 0)),
    footStyles: footStyles(),
    showFoot: "lastPage",
  });
  autoTable(doc, {
    startY: tableEnd(doc, y) + 5,
    theme: "striped",
    head: [["Potongan", "Jumlah"]],
    headStyles: { fillColor: [192, 57, 43] },
    body: deductions,
    foot: foot("Total Potongan", Math.abs(toNumber(record.totalDeductions, 0))),
    footStyles: footStyles(),
    showFoot: "lastPage",
  });

  const band = tableEnd(doc, y) + 10;
  doc.setFont("helvetica", "bold");
  doc.setFontSize(12);
  doc.setFillColor(230, 230, 230);
  doc.rect(15, band - 5, 180, 10, "F");
  doc.text("GAJI BERSIH (Take Home Pay)", 20, band);
  doc.text(money(toNumber(record.netSalary, 0)), 195, band, { align: "right" });
}

function drawElement(
  doc: Doc,
  autoTable: AutoTable,
  element: PdfTemplateElement,
  context: FieldContext,
  language: string,
) {
  const written = element.type === "text" || element.type === "field";
  doc.setFontSize(written ? toNumber(element.fontSize, 10) : 10);
  doc.setFont("helvetica", written && element.fontWeight === "bold" ? "bold" : "normal");
  const x = toNumber(element.x, 0);
  const y = toNumber(element.y, 0);
  const at = x === PAGE_MIDDLE_MM ? ({ align: "center" } as const) : undefined;
  switch (element.type) {
    case "text":
      doc.text(element.content ?? "", x, y, at);
      return;
    case "field":
      doc.text(resolveTemplateField(element.fieldName ?? "", context), x, y, at);
      return;
    case "image": {
      const logo = context.company.companyLogo;
      // Only a picture held in the document itself can be placed; an address would need a fetch.
      if (typeof logo !== "string" || !logo.startsWith("data:image")) return;
      try {
        doc.addImage(logo, "PNG", x, y, toNumber(element.width, 30), toNumber(element.height, 10));
      } catch {
        // A logo the writer cannot read leaves the element empty.
      }
      return;
    }
    case "line":
      doc.setLineWidth(toNumber(element.lineWidth, 0.2));
      doc.line(x, y, toNumber(element.x2, x), toNumber(element.y2, y));
      return;
    case "table":
      drawTables(doc, autoTable, y, context.record, language);
      return;
  }
}

/** Draws one payslip and hands back the document, unsaved. */
export async function buildPayslipPdf(
  record: PayrollRecord,
  employee: Employee,
  company: PayslipCompany,
  language: string,
  template: PayslipLayout,
): Promise<Doc> {
  const [{ jsPDF }, { autoTable }] = await Promise.all([import("jspdf"), import("jspdf-autotable")]);
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4" });
  const context: FieldContext = { company, employee, record };
  for (const element of template.elements) drawElement(doc, autoTable, element, context, language);

  const bottom = doc.internal.pageSize.getHeight();
  if (!isPaidStatus(record.status)) {
    doc.setFontSize(12);
    doc.setFont("helvetica", "bold");
    doc.setTextColor(200, 0, 0);
    doc.text(UNPAID_SLIP_TEXT, PAGE_MIDDLE_MM, bottom - 18, { align: "center" });
  }
  doc.setFontSize(8);
  doc.setFont("helvetica", "normal");
  doc.setTextColor(150);
  const name = company.companyName || "Company Name";
  doc.text(
    `Dokumen ini dibuat secara otomatis oleh ${name} HRMS pada ${new Date().toLocaleString()}.`,
    PAGE_MIDDLE_MM,
    bottom - 10,
    { align: "center" },
  );
  return doc;
}

export async function generatePayslipPdf(
  record: PayrollRecord,
  employee: Employee,
  company: PayslipCompany,
  language: string,
  template: PayslipLayout,
): Promise<void> {
  const doc = await buildPayslipPdf(record, employee, company, language, template);
  doc.save(payslipFileName(employee.name, record.period));
}
