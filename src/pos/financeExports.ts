// The profit-and-loss statement as a spreadsheet and as a PDF for the accountant. Both libraries load on
// the click that asks for them; every text in both files is Indonesian whatever the interface language.
import type { FinanceBranch, FinanceCompany, FinanceMonth, FinancePeriod } from "../core/types";
import { downloadBytes } from "../core/utils";
import { monthLabel, shortMonthLabel, statementAmountText, statementRows } from "./financeStatement";
import { toZoneDateString } from "../core/utils/dates";

/**
 * The MIME type `exportFinanceExcel` hands to the download for `.xlsx` bytes.
 */
export const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/**
 * Each field is a required string, and an empty one means "not set": `reportIdentity` then falls
 * back to the summary's company.
 */
export interface ReportBranding {
  companyName: string;
  companyAddress: string;
  companyPhone: string;
  companyEmail: string;
  companyWebsite: string;
  /**
   * A data URL is placed as an image; an `http` address is never fetched here.
   */
  companyLogo: string;
}

/** What the page holds when an export button is pressed. */
export interface FinanceReportInput {
  /**
   * One column per month in both files, in the order given.
   */
  months: readonly FinanceMonth[];
  company: FinanceCompany;
  branch: FinanceBranch | null;
  period: FinancePeriod;
  /**
   * Either "all" or a branch id; read only when `ownerView` is true.
   */
  branchFilter: string;
  /**
   * Also decides whether purchase lines name their branch, through `statementRows`.
   */
  ownerView: boolean;
  branches: readonly { id: string; name: string }[];
  branding: ReportBranding;
  /** The moment of the export; now by default. */
  now?: Date;
}

/**
 * The resolved block both files print. `name` is never empty; the others are "" when neither
 * source has a value, and the builders leave those lines out.
 */
export interface ReportIdentity {
  name: string;
  address: string;
  phone: string;
  email: string;
  website: string;
  logo: string;
}

/** The company block: the branding's value first, the summary company's second. */
export function reportIdentity({
  branding,
  company,
}: Pick<FinanceReportInput, "branding" | "company">): ReportIdentity {
  // `||` rather than `??`, so an empty branding text falls through as well. In the address, `\r\n`
  // is matched before the single characters, so a Windows line break becomes one ", " and not two.
  return {
    name: branding.companyName || company.name || "Nama Perusahaan",
    address: (branding.companyAddress || company.address || "").replace(/\r\n|\r|\n/g, ", "),
    phone: branding.companyPhone || company.phone || "",
    email: branding.companyEmail || company.email || "",
    website: branding.companyWebsite || company.website || "",
    logo: branding.companyLogo || company.logo || "",
  };
}

/**
 * Someone without owner view gets the label of their own branch whatever `branchFilter` says.
 */
export function reportBranchLabel(
  input: Pick<FinanceReportInput, "ownerView" | "branchFilter" | "branches" | "branch">,
): string {
  // An id that is not in `branches`, or one with an empty name, falls back to the summary's branch
  // and then to the head-office text.
  if (input.ownerView && input.branchFilter !== "all") {
    return (
      input.branches.find((b) => b.id === input.branchFilter)?.name ||
      input.branch?.name ||
      "Kantor Pusat (Default)"
    );
  }
  if (input.ownerView) return "Semua Cabang (Total Global)";
  return input.branch?.name || "Kantor Pusat (Default)";
}

/**
 * The backend's own text wins. Otherwise the first and last months are joined as sent, so
 * "2026-11" and "2026-12" give "2026-11 - 2026-12"; without months only " - " remains.
 */
export function reportPeriodText({ period, months }: Pick<FinanceReportInput, "period" | "months">): string {
  if (period.formatted_period) return period.formatted_period;
  return `${months[0]?.period ?? ""} - ${months[months.length - 1]?.period ?? ""}`;
}

export function reportGeneratedText(period: FinancePeriod, now = new Date()): string {
  return period.generated_date || now.toLocaleDateString("id-ID");
}

/** Named by the tenant's date of the export. */
export function reportFileNames(now = new Date()) {
  const base = `Laporan_Keuangan_${toZoneDateString(now)}`;
  return { xlsx: `${base}.xlsx`, pdf: `${base}.pdf` };
}

/**
 * Looks at the prefix only; `logoData` judges the content.
 */
const isDataUrl = (logo: string) => logo.startsWith("data:");

/** The base64 data of a data URL logo; throws when there is none to place. */
function logoData(logo: string): string {
  // "data:image/png;base64,AAAA" gives "AAAA". Without a comma `indexOf` returns -1 and the slice
  // keeps the whole text, which is why the next line tests for the comma separately.
  const data = logo.slice(logo.indexOf(",") + 1).trim();
  // Percent-encoded data, such as an SVG written as text, fails on its "%" and lands in the
  // caller's `catch`.
  if (!logo.includes(",") || !data || !/^[A-Za-z0-9+/=\s]+$/.test(data)) throw new Error("unreadable logo");
  return data;
}

/**
 * null leaves a cell empty, where 0 would show as a figure.
 */
type Cell = string | number | null;

/** The spreadsheet's bytes. */
export async function buildFinanceWorkbook(input: FinanceReportInput): Promise<ArrayBuffer> {
  const { default: ExcelJS } = await import("exceljs");
  const now = input.now ?? new Date();
  const identity = reportIdentity(input);
  const months = input.months;
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet("Laporan Keuangan");
  // Setting `columns` with headers makes exceljs write them into row 1, so the rows added below
  // start at row 2.
  sheet.columns = [
    { key: "component", header: "Komponen", width: 35 },
    ...months.map((m, i) => ({ key: `month${i}`, header: monthLabel(m.period), width: 20 })),
    { key: "total", header: "TOTAL", width: 20 },
  ];
  // The label column, the months and TOTAL: two months give 4.
  const width = months.length + 2;
  // Strings stay plain text cells (exceljs writes a formula only for a formula object), so a name
  // beginning with "=" is never run by the spreadsheet program.
  const add = (cells: Cell[]) => sheet.addRow(cells);
  const blank = () => sheet.addRow([]);

  if (identity.logo) {
    if (isDataUrl(identity.logo)) {
      // The check and the placing share one `try`, so an unreadable logo costs only the picture: a
      // text row stands in and the export goes on.
      try {
        const image = workbook.addImage({ base64: logoData(identity.logo), extension: "png" });
        sheet.addImage(image, "A1:B2");
        sheet.getRow(1).height = 50;
      } catch {
        add(["LOGO PERUSAHAAN", "(Gagal memuat logo)"]);
      }
    } else if (identity.logo.startsWith("http")) {
      add(["LOGO PERUSAHAAN", "(Logo tersedia dari URL)"]);
    } else {
      add(["LOGO PERUSAHAAN", ""]);
    }
  }

  add(["LAPORAN LABA RUGI"]);
  blank();
  add(["IDENTITAS PERUSAHAAN"]);
  add(["Nama Perusahaan", identity.name]);
  if (identity.address) add(["Alamat", identity.address]);
  if (identity.phone) add(["Telepon", identity.phone]);
  if (identity.email) add(["Email", identity.email]);
  if (identity.website) add(["Website", identity.website]);
  blank();
  add(["INFORMASI CABANG"]);
  add(["Nama Cabang", reportBranchLabel(input)]);
  blank();
  add(["Periode Laporan", reportPeriodText(input)]);
  add(["Tanggal Generate", reportGeneratedText(input.period, now)]);
  blank();

  const headRow = add(["Komponen", ...months.map((m) => monthLabel(m.period)), "TOTAL"]);
  headRow.font = { bold: true };
  for (let column = 1; column <= width; column++) {
    headRow.getCell(column).fill = { type: "pattern", pattern: "solid", fgColor: { argb: "FFE0E0E0" } };
  }

  // Keeps a zero cost at 0, since plain negation would produce -0.
  const negate = (value: number) => (value === 0 ? 0 : -value);
  // `statementRows` delivers costs as positive numbers and the sign is applied here: an HPP of
  // 400000 is written as -400000. Amounts keep their sign, so a net loss of -1080000 stays
  // negative.
  for (const row of statementRows(months, input.ownerView)) {
    let cells: Cell[];
    if (row.kind === "heading") {
      cells = [row.exportLabel, ...months.map(() => null), null];
    } else if (row.kind === "detail") {
      // A purchase has a figure only in its own month; the other months and TOTAL stay empty
      // instead of showing 0.
      cells = [row.exportLabel, ...row.cells.map((v) => (v === null ? null : negate(v))), null];
    } else {
      const sign = row.kind === "cost" ? negate : (v: number) => v;
      cells = [row.exportLabel, ...row.cells.map((v) => sign(v ?? 0)), sign(row.total ?? 0)];
    }
    const written = add(cells);
    // The styling depends on the exact export text, leading space included. Renaming a label in
    // `financeStatement.ts` silently drops its bold or fill here.
    if (row.exportLabel === " Total Omzet" || row.exportLabel === "LABA KOTOR") written.font = { bold: true };
    if (row.exportLabel === "LABA BERSIH") {
      written.font = { bold: true, size: 12 };
      written.fill = { type: "pattern", pattern: "solid", fgColor: { argb: "FFE6F3FF" } };
    }
    if (row.spacerAfter) add(Array.from({ length: width }, () => null));
  }

  // exceljs applies a column style to the cells that already exist, so this runs after the rows
  // are written. Column 1 holds the labels and is left out.
  for (let column = 2; column <= width; column++) {
    const figures = sheet.getColumn(column);
    figures.numFmt = "#,##0";
    figures.alignment = { horizontal: "right" };
  }
  sheet.getColumn(1).font = { bold: true };
  return await workbook.xlsx.writeBuffer();
}

/**
 * Takes the type before the name, while `downloadBytes` wants the name first. Both are strings, so
 * the compiler would not notice a swap.
 */
function download(bytes: ArrayBuffer, type: string, name: string) {
  downloadBytes(bytes, name, type);
}

/** The PDF document, not yet saved. */
export async function buildFinancePdf(input: FinanceReportInput) {
  const [{ jsPDF }, { autoTable }] = await Promise.all([import("jspdf"), import("jspdf-autotable")]);
  const now = input.now ?? new Date();
  const identity = reportIdentity(input);
  const months = input.months;
  const doc = new jsPDF({ orientation: "portrait", unit: "mm", format: "a4" });
  const x = 20;
  // The writing position in millimetres from the top. Every block moves it down by its own height,
  // and the table starts where it ends, so a new line of text must advance it too.
  let y = 20;

  // Unlike the spreadsheet, the PDF leaves no trace of a logo that is an `http` address.
  if (isDataUrl(identity.logo)) {
    try {
      // Called only for its exception: jsPDF receives the whole data URL, but not before its data
      // part has passed the check.
      logoData(identity.logo);
      doc.addImage(identity.logo, "PNG", x, y, 30, 20);
      // 20 mm of picture and 5 mm of space. A throw skips this step, so "[LOGO]" is written at the
      // picture's own position.
      y += 25;
    } catch {
      doc.setFont("helvetica", "normal");
      doc.setFontSize(9);
      doc.text("[LOGO]", x, y);
      y += 10;
    }
  }
  doc.setFont("helvetica", "bold");
  doc.setFontSize(16);
  doc.text("LAPORAN LABA RUGI", x, y);
  y += 15;
  doc.setFontSize(10);
  doc.text("IDENTITAS PERUSAHAAN", x, y);
  y += 5;
  doc.setFont("helvetica", "normal");
  doc.setFontSize(9);
  doc.text(`Nama: ${identity.name}`, x, y);
  y += 4;
  for (const [label, value] of [
    ["Alamat: ", identity.address],
    ["Telepon: ", identity.phone],
    ["Email: ", identity.email],
  ] as const) {
    // A missing value takes no vertical space.
    if (!value) continue;
    doc.text(`${label}${value}`, x, y);
    y += 4;
  }
  y += 5;
  doc.setFont("helvetica", "bold");
  doc.text("CABANG", x, y);
  y += 4;
  doc.setFont("helvetica", "normal");
  doc.text(reportBranchLabel(input), x, y);
  y += 6;
  doc.text(`Periode: ${reportPeriodText(input)}`, x, y);
  y += 4;
  doc.text(`Tanggal Cetak: ${reportGeneratedText(input.period, now)}`, x, y);
  y += 10;

  const empty = () => Array.from({ length: months.length + 2 }, () => "");
  const body: string[][] = [];
  for (const row of statementRows(months, input.ownerView)) {
    if (row.kind === "heading") {
      body.push([row.exportLabel, ...months.map(() => ""), ""]);
    } else {
      // Costs and purchase lines go between parentheses here, where the spreadsheet uses a minus
      // sign.
      const cost = row.kind !== "amount";
      // null covers both a purchase's other months and its missing total.
      const cell = (v: number | null) => (v === null ? "" : statementAmountText(v, cost));
      body.push([row.exportLabel, ...row.cells.map(cell), cell(row.total)]);
    }
    if (row.spacerAfter) body.push(empty());
  }
  // Keyed by column index. Three months take 50 + 4 × 30 = 170 mm, exactly the A4 width of 210 mm
  // less the two 20 mm margins.
  const columnStyles: Record<number, { cellWidth: number; fontStyle?: "bold"; halign?: "right" }> = {
    0: { cellWidth: 50, fontStyle: "bold" },
  };
  // Runs to `months.length + 1` to include TOTAL.
  for (let column = 1; column <= months.length + 1; column++) {
    columnStyles[column] = { cellWidth: 30, halign: "right" };
  }
  // A statement longer than the page continues on the next ones, the head row repeated on each.
  autoTable(doc, {
    startY: y,
    margin: { left: x, right: x },
    theme: "grid",
    showHead: "everyPage",
    head: [["Komponen", ...months.map((m) => shortMonthLabel(m.period)), "TOTAL"]],
    body,
    headStyles: { fillColor: [224, 224, 224], textColor: [0, 0, 0], fontStyle: "bold" },
    styles: { fontSize: 9, cellPadding: 3 },
    columnStyles,
    alternateRowStyles: { fillColor: [245, 245, 245] },
  });
  return doc;
}

/** Builds the spreadsheet and starts its download; a failure leaves no file and no message. */
export async function exportFinanceExcel(input: FinanceReportInput): Promise<void> {
  // The library's loading happens inside this `try` too, so a failed import ends just as quietly
  // as a failed build.
  try {
    const bytes = await buildFinanceWorkbook(input);
    download(bytes, XLSX_TYPE, reportFileNames(input.now).xlsx);
  } catch {
    // Nothing to report: the page stays as it was.
  }
}

/**
 * Same course as `exportFinanceExcel`, except that jsPDF's `save` starts the download itself.
 */
export async function exportFinancePdf(input: FinanceReportInput): Promise<void> {
  try {
    const doc = await buildFinancePdf(input);
    doc.save(reportFileNames(input.now).pdf);
  } catch {
    // Nothing to report: the page stays as it was.
  }
}
