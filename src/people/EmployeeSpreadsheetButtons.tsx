// The employees page's spreadsheet buttons: the template download, the import with its progress, and
// the import's result with each new account's temporary password, shown once.
import { useRef, useState, type ChangeEvent, type ReactNode } from "react";
import { useAuth } from "../core/auth";
import { useEmployees } from "../core/contexts";
import type { RoleDefinition } from "../core/roles";
import { useSettings } from "../core/settings";
import { Modal } from "../core/ui";
import { WindowedBody } from "../core/windowing";
import { importFallbackEmailDomain } from "./deploymentSettings";
import {
  importEmployees,
  retryUnsettledRows,
  type CreatedAccount,
  type UnsettledRow,
} from "./employeeImport";
import {
  failureLines,
  importEmailDomain,
  nothingToImportText,
  type ImportFailure,
} from "./employeeImportRules";
import { downloadEmployeeTemplate } from "./employeeTemplate";

/**
 * What the page passes in. Everything else the import needs, such as branches, roles and the
 * current employees, is taken from contexts inside the component.
 */
export interface EmployeeSpreadsheetButtonsProps {
  /** The page's role list. */
  roleOptions: readonly RoleDefinition[];
  /** The page's super-tier manager class. */
  superManager: boolean;
  /** The page's message slot. */
  onMessage: (title: string, message: ReactNode) => void;
  buttonClassName?: string;
}

/**
 * What the dialog shows. A row whose answer was lost stands in both failures and unsettled, so it
 * counts as failed until a retry settles it; the two entries are matched by their row number.
 */
interface ImportResult {
  created: CreatedAccount[];
  failures: ImportFailure[];
  unsettled: UnsettledRow[];
}

/**
 * Failures are put in sheet order so that the list can be followed down the file.
 */
const byRow = (a: ImportFailure, b: ImportFailure) => a.row - b.row;

/**
 * null means idle and enables the import button; "reading" covers the time before a row total is
 * known; the object form carries the running count.
 */
type Progress = { done: number; total: number } | "reading" | null;

const defaultButton = "rounded-lg px-4 py-2 text-sm font-medium";

/**
 * The import button only opens the hidden file input; choosing a file starts runImport. Its
 * outcome goes either to the page's message slot or into result, which opens the dialog, and from
 * there retryUnsettled can replace result with a merged one. Import and retry share running and
 * progress, so they exclude each other.
 */
export function EmployeeSpreadsheetButtons({
  roleOptions,
  superManager,
  onMessage,
  buttonClassName = defaultButton,
}: EmployeeSpreadsheetButtonsProps) {
  const { user } = useAuth();
  const { branches, religions, roles, systemSettings } = useSettings();
  const { employees, refreshEmployees } = useEmployees();
  const chooser = useRef<HTMLInputElement>(null);
  // A second run would create every account again: one at a time, whatever the clicks.
  const running = useRef(false);
  // Drives the label and the disabled state, while running does the actual locking: a ref changes
  // at once, whereas state is only seen after the next render.
  const [progress, setProgress] = useState<Progress>(null);
  // The only place this component keeps the temporary passwords. Setting it to null closes the
  // dialog and drops them, with no way here to show them again.
  const [result, setResult] = useState<ImportResult | null>(null);

  const runImport = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the first await, because React clears currentTarget once the handler has
    // returned and the finally block still needs the input.
    const input = event.currentTarget;
    const file = input.files?.[0];
    // An empty selection, a missing user or a run in progress ends here, before the lock is taken,
    // so the finally block cannot release a lock held by another run.
    if (!file || !user || running.current) return;
    running.current = true;
    setProgress("reading");
    try {
      const outcome = await importEmployees(file, {
        user,
        roleOptions,
        superManager,
        branches,
        religions,
        roles,
        employees,
        emailDomain: importEmailDomain(systemSettings, importFallbackEmailDomain),
        refreshEmployees,
        // The first call replaces "reading" with a count, which the button then shows.
        onProgress: (done, total) => setProgress({ done, total }),
      });
      // "error" and "nothing" leave result untouched, so no dialog opens. Any other outcome does
      // open it, even when some rows failed.
      if (outcome.kind === "error") onMessage("Error", outcome.message);
      else if (outcome.kind === "nothing") onMessage("Info", nothingToImportText(outcome.failures));
      else
        setResult({
          created: outcome.created,
          failures: [...outcome.failures].sort(byRow),
          unsettled: outcome.unsettled,
        });
    } finally {
      // Released in finally so that a thrown error cannot leave the button disabled and later
      // imports blocked.
      running.current = false;
      setProgress(null);
      // The same file may be chosen again.
      input.value = "";
    }
  };

  // The rows whose answer was lost go again with their own keys: a row that was created is replayed.
  const retryUnsettled = async () => {
    // Takes the same lock as runImport, so a retry and a new import never send at the same time.
    if (!result || running.current) return;
    running.current = true;
    setProgress("reading");
    // The merge below works from the result this retry started with, not from whatever the state
    // holds when the answers arrive.
    const held = result;
    try {
      const sent = await retryUnsettledRows(held.unsettled, {
        refreshEmployees,
        onProgress: (done, total) => setProgress({ done, total }),
      });
      // Row numbers of everything sent again; their old failure lines are now out of date.
      const retried = new Set(held.unsettled.map((r) => r.row));
      // Old failures of retried rows are dropped and fresh ones added, so no row is listed twice.
      // With failures on rows 2 and 5 and only row 2 unsettled, a successful retry leaves row 5 as
      // the one failure and adds one account to created. Rows still without an answer stay in
      // unsettled, which keeps the retry button on screen.
      setResult({
        created: [...held.created, ...sent.created],
        failures: [...held.failures.filter((f) => !retried.has(f.row)), ...sent.failures].sort(byRow),
        unsettled: sent.unsettled,
      });
    } finally {
      running.current = false;
      setProgress(null);
    }
  };

  // Takes no lock and shows no progress, since it creates no accounts; it can run alongside an
  // import.
  const download = async () => {
    if (!user) return;
    try {
      await downloadEmployeeTemplate({ user, roleOptions, superManager, branches, religions });
    } catch {
      onMessage("Error", "Gagal mengunduh template. Silakan coba lagi.");
    }
  };

  // Goes from "Import Excel" to "…" and then to a count such as 1/2, and back again when progress
  // returns to null.
  const importLabel =
    progress === null ? "Import Excel" : progress === "reading" ? "…" : `${progress.done}/${progress.total}`;

  return (
    <>
      <input
        ref={chooser}
        type="file"
        accept=".xlsx"
        className="hidden"
        aria-label="File Excel karyawan"
        onChange={(e) => void runImport(e)}
      />
      <button
        type="button"
        disabled={progress !== null}
        onClick={() => chooser.current?.click()}
        className={`${buttonClassName} bg-green-700 text-white hover:bg-green-800 disabled:opacity-60`}
      >
        {importLabel}
      </button>
      <button
        type="button"
        onClick={() => void download()}
        className={`${buttonClassName} bg-gray-600 text-white hover:bg-gray-700`}
      >
        Download Template
      </button>
      <Modal isOpen={result !== null} onClose={() => setResult(null)} title="Hasil Import">
        {result && (
          <ImportSummary
            result={result}
            retrying={progress !== null}
            onRetry={() => void retryUnsettled()}
            onClose={() => setResult(null)}
          />
        )}
      </Modal>
    </>
  );
}

/**
 * Each created account is keyed by its email. Being defined outside the component, the function
 * keeps its identity between renders.
 */
const accountKey = (account: CreatedAccount) => account.email;

/**
 * Lays out one result and holds no part of it: retrying and closing are handed back to the parent,
 * whose new result simply renders in place. Each section appears only when its list has entries.
 */
function ImportSummary({
  result,
  retrying,
  onRetry,
  onClose,
}: {
  result: ImportResult;
  /**
   * True while any import or retry is running, which disables the button that sends rows again.
   */
  retrying: boolean;
  onRetry: () => void;
  onClose: () => void;
}) {
  // Text of the last copy attempt, good or bad; null until the first one.
  const [copied, setCopied] = useState<string | null>(null);
  const { created, failures, unsettled } = result;

  const copy = async () => {
    // One line per account with tabs between the fields, so pasting into a spreadsheet gives three
    // columns: name, email, password.
    const text = created.map((a) => `${a.name}\t${a.email}\t${a.password}`).join("\n");
    try {
      // The browser may refuse access, and navigator.clipboard is undefined outside a secure
      // context. Both end in the catch, leaving the table on screen to copy by hand.
      await navigator.clipboard.writeText(text);
      setCopied("Disalin ke clipboard.");
    } catch {
      setCopied("Gagal menyalin ke clipboard.");
    }
  };

  return (
    <div className="space-y-3 text-sm text-gray-700">
      <p className="font-bold">Import Selesai!</p>
      <p>{`Berhasil: ${created.length} karyawan`}</p>
      <p>{`Gagal: ${failures.length} karyawan`}</p>
      {failures.length > 0 && (
        <div>
          <p className="font-bold">Detail Error:</p>
          <ul className="list-disc pl-5">
            {failureLines(failures).map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </div>
      )}
      {created.length > 0 && (
        <div>
          <p className="font-bold">Password sementara (hanya ditampilkan sekali):</p>
          {/* Scrolls sideways inside the dialog rather than cut a password short. */}
          <div className="mt-1 max-w-full overflow-x-auto" data-testid="import-passwords">
            <table className="w-full text-left text-xs">
              <thead>
                <tr className="text-gray-500">
                  <th className="py-1 pr-2">Nama</th>
                  <th className="py-1 pr-2">Email</th>
                  <th className="py-1">Password</th>
                </tr>
              </thead>
              <WindowedBody
                as="tbody"
                items={created}
                getKey={accountKey}
                estimateRowHeight={25}
                columns={3}
                renderRow={(a, _, row) => (
                  <tr key={a.email} {...row} className="border-t border-gray-100">
                    <td className="py-1 pr-2">{a.name}</td>
                    <td className="py-1 pr-2 break-all">{a.email}</td>
                    <td className="py-1 font-mono whitespace-nowrap">{a.password}</td>
                  </tr>
                )}
              />
            </table>
          </div>
          <div className="mt-2 flex items-center gap-3">
            <button
              type="button"
              onClick={() => void copy()}
              className="rounded-lg bg-blue-600 px-3 py-1.5 text-xs font-medium text-white hover:bg-blue-700"
            >
              Salin
            </button>
            {copied && <span className="text-xs text-gray-600">{copied}</span>}
          </div>
        </div>
      )}
      {unsettled.length > 0 && (
        <div className="flex items-center justify-between gap-3 rounded-lg bg-amber-50 p-3 text-xs text-amber-900">
          <p>{`${unsettled.length} baris tanpa jawaban server: mungkin sudah tersimpan. Kirim ulang untuk memastikan.`}</p>
          <button
            type="button"
            disabled={retrying}
            onClick={onRetry}
            className="rounded-lg bg-amber-600 px-3 py-1.5 font-medium text-white hover:bg-amber-700 disabled:opacity-60"
          >
            Coba lagi
          </button>
        </div>
      )}
      <div className="flex justify-end">
        <button
          type="button"
          onClick={onClose}
          className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200"
        >
          Tutup
        </button>
      </div>
    </div>
  );
}
