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

/** The payslip layout every session starts from (frozen: sessions copy it before editing). */
export const defaultPdfTemplate: Readonly<Omit<PdfTemplate, "elements">> & {
  readonly elements: readonly PdfTemplateElement[];
} = Object.freeze({ id: "default-payslip", name: "Default", elements: Object.freeze([]) });
