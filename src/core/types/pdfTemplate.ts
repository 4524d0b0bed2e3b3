// Payslip layouts: elements placed in millimetres on an A4 portrait page.

export type PdfTemplateElementType = "text" | "field" | "image" | "line" | "table";

/** One element of a layout; which optional fields are present depends on the type. */
export interface PdfTemplateElement {
  /** "el-" and the creation time in ms. */
  id: string;
  type: PdfTemplateElementType;
  /** Millimetres from the page's top-left corner; only y counts for a table. */
  x: number;
  y: number;
  /** text */
  content?: string;
  /** field: a dotted path into the field context, such as "company.companyName". */
  fieldName?: string;
  /** text, field: points. */
  fontSize?: number;
  fontWeight?: "normal" | "bold";
  /** image: millimetres. */
  width?: number;
  height?: number;
  /** line: end point, millimetres. */
  x2?: number;
  y2?: number;
  /** line: millimetres in the PDF, pixels in the builder. */
  lineWidth?: number;
}

export interface PdfTemplate {
  id: string;
  name: string;
  /** Drawn in order; later elements draw over earlier ones. */
  elements: PdfTemplateElement[];
}

const label = (id: string, content: string, y: number): PdfTemplateElement => ({
  id,
  type: "text",
  x: 15,
  y,
  content,
  fontSize: 10,
  fontWeight: "normal",
});
const value = (id: string, fieldName: string, y: number): PdfTemplateElement => ({
  id,
  type: "field",
  x: 55,
  y,
  fieldName,
  fontSize: 10,
  fontWeight: "normal",
});

/**
 * The payslip layout every session starts from (frozen: sessions copy it before editing). A tenant that
 * never saved a layout still gets the company, the employee, the period and the pay tables, not an
 * empty page with only the footer.
 */
export const defaultPdfTemplate: Readonly<Omit<PdfTemplate, "elements">> & {
  readonly elements: readonly PdfTemplateElement[];
} = Object.freeze({
  id: "default-payslip",
  name: "Default",
  elements: Object.freeze(
    [
      {
        id: "el-company",
        type: "field",
        x: 105,
        y: 20,
        fieldName: "company.companyName",
        fontSize: 14,
        fontWeight: "bold",
      },
      { id: "el-title", type: "text", x: 105, y: 30, content: "SLIP GAJI", fontSize: 12, fontWeight: "bold" },
      { id: "el-rule", type: "line", x: 15, y: 34, x2: 195, y2: 34, lineWidth: 0.5 },
      label("el-name-label", "Nama", 45),
      value("el-name", "employee.name", 45),
      label("el-code-label", "Kode Karyawan", 52),
      value("el-code", "employee.employee_code", 52),
      label("el-period-label", "Periode", 59),
      value("el-period", "record.period", 59),
      { id: "el-table", type: "table", x: 15, y: 75 },
    ].map((element) => Object.freeze(element as PdfTemplateElement)),
  ),
});
