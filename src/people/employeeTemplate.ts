// The employee import template: the data sheet with its example and instruction rows, and the hidden
// lists behind its drop-downs. The spreadsheet library is loaded only when a template is made.
import type { User } from "../core/auth";
import type { Religion } from "../core/enums";
import type { RoleDefinition } from "../core/roles";
import type { Branch } from "../core/types";
import { downloadBytes } from "../core/utils";
import { templateColumns } from "./employeeImportRules";
import { toZoneDateString } from "../core/utils/dates";

export const TEMPLATE_FILE_NAME = "Employee_Import_Template.xlsx";
export const TEMPLATE_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
/**
 * Row 1 is the header. Rows below 1000 get no drop-down and accept any text.
 */
export const VALIDATED_ROWS = { first: 2, last: 1000 } as const;

export const INSTRUCTION_TEXT =
  "INSTRUKSI: 1) Hapus baris contoh ini sebelum mengisi data. 2) Field bertanda * wajib diisi. " +
  "3) Format tanggal: YYYY-MM-DD (contoh: 2024-01-15). 4) Email akan di-generate otomatis oleh sistem. " +
  "5) Password sementara setiap karyawan ditampilkan satu kali setelah import selesai.";

export interface TemplateContext {
  user: User;
  /**
   * Order matters: the first role's name goes into the example row.
   */
  roleOptions: readonly RoleDefinition[];
  /**
   * Decides whether the example row carries the user's own branch and e-mail; the caller works it
   * out.
   */
  superManager: boolean;
  branches: readonly Branch[];
  religions: readonly Religion[];
}

/**
 * A fixed 365 days, not a calendar year: across a leap day the result falls one day short, so
 * 2027-06-01 gives 2028-05-31.
 */
const YEAR_MS = 365 * 24 * 60 * 60 * 1000;
const tenantDay = (time: number) => toZoneDateString(new Date(time));
/**
 * The const assertions keep the literal types that ExcelJS needs to tell a pattern fill from a
 * gradient. Colours are eight hex digits, alpha first.
 */
const solid = (argb: string) => ({ type: "pattern" as const, pattern: "solid" as const, fgColor: { argb } });

/** The sixteen example texts of row 2. */
export function exampleRow(ctx: TemplateContext, now = Date.now()): string[] {
  const { user, superManager } = ctx;
  // Stays undefined when the user's branch is not in the list, and the cell is then left as empty
  // text.
  const ownBranch =
    superManager && user.branchId ? ctx.branches.find((b) => b.id === user.branchId)?.name : undefined;
  // Values are placed by position, so their order must match templateColumns. They are strings,
  // which keeps leading zeros and the dates exactly as typed.
  return [
    "Contoh: Budi Santoso",
    "081234567890",
    "Jl. Contoh No. 123",
    "1990-01-15",
    "IT",
    "Developer",
    tenantDay(now),
    tenantDay(now + YEAR_MS),
    ownBranch ?? "",
    ctx.roleOptions[0]?.name ?? "",
    ctx.religions[0]?.name ?? "",
    "5000000",
    "BCA",
    "1234567890",
    "12.345.678.9-000.000",
    superManager ? user.email : "",
  ];
}

/**
 * One record drives both halves of a drop-down: the hidden sheet that stores the names, and the
 * rule on the data sheet's column that points to it.
 */
interface ValidatedList {
  column: string;
  sheet: string;
  header: string;
  names: string[];
  allowBlank: boolean;
  errorTitle: string;
  error: string;
}

/** The workbook's bytes. */
export async function buildEmployeeTemplate(ctx: TemplateContext, now = Date.now()): Promise<ArrayBuffer> {
  const { default: ExcelJS } = await import("exceljs");
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet("Employee_Template", { views: [{ state: "frozen", ySplit: 1 }] });

  // The column letters are fixed here, so moving Branch, Role or Religion in templateColumns means
  // changing them too. The array's order is also the order of the hidden tabs.
  const lists: ValidatedList[] = [
    {
      column: "J",
      sheet: "_Roles",
      header: "Role",
      names: ctx.roleOptions.map((r) => r.name),
      allowBlank: false,
      errorTitle: "Invalid Role",
      error: "Pilih role dari dropdown yang tersedia.",
    },
    {
      column: "K",
      sheet: "_Religions",
      header: "Religion",
      names: ctx.religions.map((r) => r.name),
      allowBlank: true,
      errorTitle: "Invalid Religion",
      error: "Pilih agama dari dropdown yang tersedia.",
    },
    {
      column: "I",
      sheet: "_Branches",
      header: "Branch",
      names: ctx.branches.map((b) => b.name),
      allowBlank: false,
      errorTitle: "Invalid Branch",
      error: "Pilih cabang dari dropdown yang tersedia.",
    },
  ];
  for (const list of lists) {
    const hidden = workbook.addWorksheet(list.sheet, { state: "hidden" });
    hidden.getColumn(1).width = 20;
    hidden.getCell("A1").value = list.header;
    // Names start at row 2, below the header: three names fill A2 to A4. The range built further
    // down relies on this layout.
    list.names.forEach((name, i) => (hidden.getCell(`A${i + 2}`).value = name));
  }

  // Assigning the columns also writes the header texts into row 1. It has to come before the
  // header styling, because eachCell skips empty cells.
  sheet.columns = templateColumns.map((c) => ({
    header: c.header,
    width: c.width,
    ...("numFmt" in c ? { style: { numFmt: c.numFmt } } : {}),
  }));

  const header = sheet.getRow(1);
  header.height = 20;
  header.eachCell((cell) => {
    cell.font = { bold: true, color: { argb: "FFFFFFFF" } };
    cell.fill = solid("FF4472C4");
    cell.alignment = { horizontal: "center", vertical: "middle" };
  });

  const example = sheet.getRow(2);
  exampleRow(ctx, now).forEach((text, i) => {
    // Cells count from 1, so text 0 lands in column A and text 15 in column P.
    const cell = example.getCell(i + 1);
    cell.value = text;
    cell.font = { italic: true, color: { argb: "FF666666" } };
    cell.fill = solid("FFF0F0F0");
  });

  // The merge spans the sixteen template columns; a further column would need a wider range.
  sheet.mergeCells("A3:P3");
  const instruction = sheet.getCell("A3");
  instruction.value = INSTRUCTION_TEXT;
  instruction.font = { bold: true, color: { argb: "FFFF0000" } };
  instruction.fill = solid("FFFFE6E6");
  instruction.alignment = { vertical: "middle", horizontal: "left", wrapText: true };
  sheet.getRow(3).height = 40;

  // The library keeps range validations in a model its type declarations leave out.
  const validations = (
    sheet as unknown as { dataValidations: { add: (range: string, rule: object) => void } }
  ).dataValidations;
  for (const list of lists) {
    // With no names the source would run from A2 to A1 and offer the header itself as a choice.
    if (list.names.length === 0) continue;
    // Two roles give J2:J1000 the source '_Roles'!$A$2:$A$3. The dollar signs hold the source
    // still for each row, and pointing to cells lets a name contain a comma, which a list written
    // inline would split.
    validations.add(`${list.column}${VALIDATED_ROWS.first}:${list.column}${VALIDATED_ROWS.last}`, {
      type: "list",
      allowBlank: list.allowBlank,
      formulae: [`'${list.sheet}'!$A$2:$A$${list.names.length + 1}`],
      showErrorMessage: true,
      errorStyle: "error",
      errorTitle: list.errorTitle,
      error: list.error,
    });
  }

  return await workbook.xlsx.writeBuffer();
}

/** Offers the template for download in the browser. */
export async function downloadEmployeeTemplate(ctx: TemplateContext): Promise<void> {
  // A failed library load or build rejects here, before any download is started.
  const bytes = await buildEmployeeTemplate(ctx);
  downloadBytes(bytes, TEMPLATE_FILE_NAME, TEMPLATE_TYPE);
}
