// The employee import: reads the workbook's first sheet and creates one account per usable row, one
// after another. The spreadsheet library is loaded only here, when an import starts.
import { apiClient, backendMessage } from "../core/http/apiClient";
import { generateTemporaryPassword } from "../core/utils";
import {
  COLUMN_COUNT,
  TOO_MANY_ROWS,
  exceedsImportRows,
  readImportRows,
  type ImportContext,
  type ImportFailure,
  type ImportRecord,
  type ImportRow,
} from "./employeeImportRules";

export interface CreatedAccount {
  name: string;
  email: string;
  /** Shown once in the result and dropped when it closes. */
  password: string;
}

export type ImportOutcome =
  | { kind: "error"; message: string }
  | { kind: "nothing"; failures: ImportFailure[] }
  | { kind: "done"; created: CreatedAccount[]; failures: ImportFailure[] };

export interface ImportRun extends ImportContext {
  refreshEmployees: () => Promise<void>;
  /** Called after each row is sent, with the rows done and the rows to send. */
  onProgress?: (done: number, total: number) => void;
}

class UnreadableWorkbook extends Error {}

/** The rows of the workbook's first sheet that hold any value, with their cells A to P. */
export async function readWorkbookRows(file: Blob): Promise<ImportRow[]> {
  const { default: ExcelJS } = await import("exceljs");
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(await file.arrayBuffer());
  const sheet = workbook.worksheets[0];
  if (!sheet) throw new UnreadableWorkbook();
  const rows: ImportRow[] = [];
  sheet.eachRow({ includeEmpty: false }, (row, rowNumber) => {
    rows.push({
      row: rowNumber,
      cells: Array.from({ length: COLUMN_COUNT }, (_, i) => row.getCell(i + 1).value),
    });
  });
  return rows;
}

const idSuffix = () => Math.random().toString(36).slice(2, 11);

function sendFailureReason(failure: unknown): string {
  return (
    backendMessage(failure) ??
    (failure instanceof Error && failure.message ? failure.message : "Unknown error")
  );
}

async function createImported(record: ImportRecord & { id: string; password: string }): Promise<void> {
  await apiClient.post("/api/employees", record);
}

/**
 * Reads the file and sends the records one after another, each waiting for the one before. Every
 * account gets its own temporary password. Never rejects.
 */
export async function importEmployees(file: Blob, run: ImportRun): Promise<ImportOutcome> {
  let rows: ImportRow[];
  try {
    rows = await readWorkbookRows(file);
  } catch (failure) {
    if (failure instanceof UnreadableWorkbook)
      return { kind: "error", message: "File Excel tidak valid atau kosong." };
    const description = failure instanceof Error && failure.message ? failure.message : "Unknown error";
    return { kind: "error", message: `Gagal mengimport file: ${description}` };
  }

  // Refused whole, before any account is made: a half-done import is hard to tell from a finished one.
  if (exceedsImportRows(rows)) return { kind: "error", message: TOO_MANY_ROWS };
  const { records, failures } = readImportRows(rows, run);
  if (records.length === 0) return { kind: "nothing", failures };

  const created: CreatedAccount[] = [];
  run.onProgress?.(0, records.length);
  for (const [index, { row, record }] of records.entries()) {
    const password = generateTemporaryPassword();
    try {
      await createImported({ ...record, id: `E${Date.now()}-${idSuffix()}`, password });
      created.push({ name: record.name, email: record.email, password });
    } catch (failure) {
      failures.push({ row, name: record.name, reason: sendFailureReason(failure) });
    }
    run.onProgress?.(index + 1, records.length);
  }
  await run.refreshEmployees();
  return { kind: "done", created, failures };
}
