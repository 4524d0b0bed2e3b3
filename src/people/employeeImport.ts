// The employee import: reads the workbook's first sheet and creates one account per usable row, one
// after another. The spreadsheet library is loaded only here, when an import starts.
import { outcomeUnknown, WriteAction, type WriteCall } from "../core/actions";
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

type ImportedRecord = ImportRecord & { id: string; password: string };

/**
 * A row whose answer was lost or came back as a server error: it may have been created. A retry sends
 * it again with its own key, id and password, so that the backend replays a creation it made.
 */
export interface UnsettledRow {
  row: number;
  record: ImportedRecord;
  action: WriteAction<ImportedRecord, void>;
}

export interface SentRows {
  created: CreatedAccount[];
  failures: ImportFailure[];
  unsettled: UnsettledRow[];
}

export type ImportOutcome =
  | { kind: "error"; message: string }
  | { kind: "nothing"; failures: ImportFailure[] }
  | ({ kind: "done" } & SentRows);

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

async function createImported(record: ImportedRecord, call: WriteCall): Promise<void> {
  await apiClient.post("/api/employees", record, call);
}

/** Sends the rows one after another, each waiting for the one before. Never rejects. */
async function sendRows(
  rows: readonly (Omit<UnsettledRow, "action"> & Partial<UnsettledRow>)[],
  onProgress?: (done: number, total: number) => void,
): Promise<SentRows> {
  const sent: SentRows = { created: [], failures: [], unsettled: [] };
  onProgress?.(0, rows.length);
  for (const [index, { row, record, action: held }] of rows.entries()) {
    // One key per row, kept by its action for the retry of an unsettled row.
    const action = held ?? new WriteAction(createImported);
    try {
      await action.run(record);
      sent.created.push({ name: record.name, email: record.email, password: record.password });
    } catch (failure) {
      sent.failures.push({ row, name: record.name, reason: sendFailureReason(failure) });
      if (outcomeUnknown(failure)) sent.unsettled.push({ row, record, action });
    }
    onProgress?.(index + 1, rows.length);
  }
  return sent;
}

/** Sends the unsettled rows of an import again, each with its own key. Never rejects. */
export async function retryUnsettledRows(
  rows: readonly UnsettledRow[],
  run: Pick<ImportRun, "refreshEmployees" | "onProgress">,
): Promise<SentRows> {
  const sent = await sendRows(rows, run.onProgress);
  await run.refreshEmployees();
  return sent;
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

  const drawn = records.map(({ row, record }) => ({
    row,
    record: { ...record, id: `E${Date.now()}-${idSuffix()}`, password: generateTemporaryPassword() },
  }));
  const sent = await sendRows(drawn, run.onProgress);
  await run.refreshEmployees();
  return { kind: "done", ...sent, failures: [...failures, ...sent.failures] };
}
