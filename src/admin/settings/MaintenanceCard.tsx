// The maintenance card: the automatic-backup schedule, the stored backups, a full backup downloaded at
// once, restore from a backup file and factory reset.
import { useRef, useState, type ChangeEvent } from "react";
import { useAction } from "../../core/actions";
import { useAuth } from "../../core/auth";
import { useActivityLog } from "../../core/contexts";
import { ActivityAction, EntityType } from "../../core/enums";
import { apiClient, backendMessage } from "../../core/http/apiClient";
import { reloadPage } from "../../core/http/pageNavigation";
import { useSettings, type BackupHistoryEntry } from "../../core/settings";
import { downloadBytes } from "../../core/utils";
import { deleteStoredBackup, fetchFullBackup, postFactoryReset, postRestore } from "./api";
import {
  autoBackupConfigText,
  autoBackupLogDetails,
  backupDateText,
  backupDownloadHref,
  backupFileName,
  backupSizeText,
  frequencyOptions,
  readBackupFile,
  type AutoBackupState,
} from "./backupRules";
import { errorText, type PageDialogs } from "./pageDialogs";
import { readAsText } from "./readFile";
import { primaryButton, secondaryButton, SettingsCard } from "./SettingsCard";
import { useBusyFlag } from "./useBusyFlag";

/** After a restore or reset the session ends this long after the message, whatever the page does meanwhile. */
export const SIGN_OUT_DELAY_MS = 3000;

function saveDownload(bytes: ArrayBuffer, filename: string): void {
  downloadBytes(bytes, filename, "application/json");
}

/**
 * Takes the list from the shared settings rather than from props, so a refresh started elsewhere
 * in the card, by the Refresh button or after a manual backup, shows up here too. It keeps no copy
 * of its own.
 */
export function BackupHistoryList() {
  const { backupHistory, refreshBackupHistory } = useSettings();
  // Anything but an array, such as a list not loaded yet, counts as empty and ends in "No backups
  // found." instead of failing in map.
  const entries: BackupHistoryEntry[] = Array.isArray(backupHistory) ? backupHistory : [];

  const remove = async (entry: BackupHistoryEntry) => {
    // An entry without an id cannot be named to the backend, so it is left before the question is
    // even asked. Otherwise a no from the browser's dialog ends it without a request.
    if (entry.id === undefined || !window.confirm("Are you sure you want to delete this backup file?"))
      return;
    try {
      await deleteStoredBackup(entry.id);
      // Fetched again rather than edited here, so the rows stay what the backend holds. It runs
      // only once the delete has succeeded.
      await refreshBackupHistory();
    } catch {
      window.alert("Failed to delete backup");
    }
  };

  if (entries.length === 0) return <p className="text-sm text-gray-500">No backups found.</p>;
  return (
    <ul className="divide-y divide-gray-100">
      {entries.map((entry, index) => {
        // A name that is not a string becomes empty: the row then reads "Unknown" and has no
        // download link. The names "." and ".." get no link either, since a URL resolves them as
        // path steps and not as files. Delete stays available because it goes by id.
        const filename = typeof entry.filename === "string" ? entry.filename : "";
        return (
          <li
            key={String(entry.id ?? index)}
            className="flex flex-wrap items-center justify-between gap-2 py-2 text-sm"
          >
            <span className="text-gray-700">
              <span className="font-medium">{filename || "Unknown"}</span> ({backupSizeText(entry.size_bytes)}{" "}
              KB) - {backupDateText(entry.created_at)}
            </span>
            <span className="flex gap-2">
              {filename && filename !== "." && filename !== ".." && (
                <a
                  href={backupDownloadHref(apiClient.defaults.baseURL, filename)}
                  download={filename}
                  className="rounded border border-gray-300 px-2 py-1 text-xs text-blue-700 hover:bg-blue-50"
                >
                  Download
                </a>
              )}
              <button
                type="button"
                onClick={() => void remove(entry)}
                className="rounded border border-red-200 px-2 py-1 text-xs text-red-700 hover:bg-red-50"
              >
                Delete
              </button>
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * The schedule being edited belongs to the parent: every change goes up through onAutoBackup and
 * nothing is stored until Save Config is pressed. Messages and confirmations go through the
 * dialogs passed in, while deleting a stored backup uses the browser's own.
 */
export function MaintenanceCard({
  autoBackup,
  onAutoBackup,
  dialogs,
}: {
  autoBackup: AutoBackupState;
  /**
   * Expects the whole state, not just the changed part, so callers spread the current one into it.
   */
  onAutoBackup: (state: AutoBackupState) => void;
  dialogs: PageDialogs;
}) {
  const { updateSystemSetting, refreshBackupHistory } = useSettings();
  const { logout } = useAuth();
  const { addLog } = useActivityLog();
  const { showAlert, askConfirm } = dialogs;
  // Saving the schedule and making a backup have a flag each, so one does not disable the other's
  // button.
  const [configBusy, runConfig] = useBusyFlag();
  const [backupBusy, runBackup] = useBusyFlag();
  // Restore and reset share one flag: neither may start while the other runs, nor run twice.
  const [wiping, setWiping] = useState(false);
  // The state above drives the disabled controls but is seen only after the next render. The ref
  // changes at once, so a second call arriving before that render is stopped as well.
  const wipingNow = useRef(false);
  // The input is hidden: the Restore Database button clicks it through this ref, and
  // emptyFileInput clears it.
  const fileInput = useRef<HTMLInputElement>(null);
  // The same file restored again after a lost answer is the same action: the backend replays its answer.
  const restore = useAction((backupData: Record<string, unknown>, call) => postRestore(backupData, call));
  // A reset has no input, so null is passed each time and a retry after a failure counts as the
  // same action, sent again under the same idempotency key.
  const reset = useAction((_: null, call) => postFactoryReset(call));

  // Without this, picking the same file again would fire no change event and the card would not
  // react. The ref is null once the card is unmounted, and then there is nothing to empty.
  const emptyFileInput = () => {
    if (fileInput.current) fileInput.current.value = "";
  };

  const saveAutoBackupConfig = () =>
    runConfig(async () => {
      try {
        // Awaited, so that neither the success message nor the log entry appears for a schedule
        // the backend refused.
        await updateSystemSetting("AUTO_BACKUP_CONFIG", autoBackupConfigText(autoBackup));
        showAlert("Auto-Backup configured successfully.");
        // Not awaited: the log entry does not hold up the button, which is off while the save
        // runs.
        void addLog({
          action: ActivityAction.UPDATE_SETTINGS,
          entity: EntityType.COMPANY_SETTINGS,
          details: autoBackupLogDetails(autoBackup),
        });
      } catch {
        showAlert("Failed to save auto-backup config.");
      }
    });

  const downloadManualBackup = () =>
    runBackup(async () => {
      try {
        const { bytes, contentDisposition } = await fetchFullBackup();
        // The file is saved under the name derived from the answer's Content-Disposition header.
        // If the fetch fails, control has already left for the catch and no file is saved.
        saveDownload(bytes, backupFileName(contentDisposition));
        // Comes before the message, so the new backup is already in the list when the user is told
        // of it.
        await refreshBackupHistory();
        showAlert("Full System Backup downloaded successfully.");
        void addLog({
          action: ActivityAction.UPDATE_SETTINGS,
          entity: EntityType.COMPANY_SETTINGS,
          details: "Performed full system backup.",
        });
      } catch (error) {
        showAlert(`Backup Failed: ${errorText(error)}`);
      }
    });

  /** Runs a restore or reset once; after success the flag stays up until the session ends. */
  const wipe = async (work: () => Promise<void>, success: string, failure: string) => {
    // A second start ends here without a message. Of two confirmations in quick succession the
    // first sets the ref, the second finds it set, and one request is sent.
    if (wipingNow.current) return;
    wipingNow.current = true;
    setWiping(true);
    // Tells the finally block which way the work ended, since that block runs after success and
    // failure alike.
    let done = false;
    try {
      await work();
      done = true;
      showAlert(success);
      // The timer is not cleared when the card unmounts, so leaving the page does not stop the
      // sign-out. The logout has to come before the reload, which discards the running page.
      setTimeout(() => {
        logout();
        reloadPage();
      }, SIGN_OUT_DELAY_MS);
    } catch (error) {
      // The backend's own words win, for example "Restore failed: File backup ini milik tenant
      // lain." If the answer never came there are none, and the error's text is used: "Restore
      // failed: Network Error".
      showAlert(`${failure}${backendMessage(error) ?? errorText(error)}`);
    } finally {
      if (!done) {
        // Only a failure lowers the flag. After a success it must stay up, or another restore or
        // reset could start in the seconds before the sign-out.
        wipingNow.current = false;
        setWiping(false);
      }
    }
  };

  const restoreFromBackupFile = (file: File) =>
    wipe(
      async () => {
        // Reading and checking the file happen before restore.run, so a file that is not valid
        // throws without a request being sent. The input is emptied whatever the outcome, and
        // before wipe shows its message.
        try {
          await restore.run(readBackupFile(await readAsText(file)));
        } finally {
          emptyFileInput();
        }
      },
      "Restore Successful! System will reload...",
      "Restore failed: ",
    );

  const chooseRestoreFile = (event: ChangeEvent<HTMLInputElement>) => {
    // A selection that was cleared leaves no file, and then nothing is asked. Otherwise the
    // confirm callback keeps this File, so it restores the one the question was about.
    const file = event.target.files?.[0];
    if (!file) return;
    askConfirm({
      title: "Confirm Restore",
      message:
        "Are you sure you want to restore data from this file? ALL CURRENT DATA WILL BE WIPED and replaced. This action cannot be undone.",
      onConfirm: () => void restoreFromBackupFile(file),
      // Emptied, so that choosing the same file again asks again.
      onCancel: emptyFileInput,
    });
  };

  const factoryReset = () =>
    askConfirm({
      title: "FACTORY RESET",
      message:
        "DANGER: Are you absolutely sure? This will DELETE ALL DATA and reset the system to its initial state. THIS CANNOT BE UNDONE.",
      // The reset goes through the same wipe as the restore, so it shares its guard, its failure
      // message order and the delayed sign-out.
      onConfirm: () =>
        void wipe(() => reset.run(null), "Factory Reset Complete. Redirecting to login...", "Reset Failed: "),
    });

  return (
    <SettingsCard title="System Maintenance & Auto-Backup">
      <section aria-label="Scheduled Auto-Backup" className="space-y-3">
        <h4 className="font-medium text-gray-900">Scheduled Auto-Backup</h4>
        <label className="flex items-center gap-2 text-sm text-gray-700">
          <input
            type="checkbox"
            name="autoBackupEnabled"
            checked={autoBackup.enabled}
            onChange={(event) => onAutoBackup({ ...autoBackup, enabled: event.target.checked })}
          />
          Enable Auto-Backup
        </label>
        {autoBackup.enabled && (
          <div>
            <select
              aria-label="Backup frequency"
              value={autoBackup.frequencyMonths}
              onChange={(event) =>
                onAutoBackup({ ...autoBackup, frequencyMonths: parseInt(event.target.value, 10) })
              }
              className="rounded-lg border border-gray-300 px-3 py-2 text-sm"
            >
              {frequencyOptions.map((option) => (
                <option key={option.months} value={option.months}>
                  {option.label}
                </option>
              ))}
            </select>
          </div>
        )}
        <button
          type="button"
          onClick={() => void saveAutoBackupConfig()}
          disabled={configBusy}
          className={primaryButton}
        >
          Save Config
        </button>
      </section>

      <section
        aria-label="Recent Auto-Backups (Stored on Server)"
        className="rounded-lg border border-gray-200"
      >
        <div className="flex items-center justify-between border-b border-gray-100 px-3 py-2">
          <h4 className="text-sm font-medium text-gray-900">Recent Auto-Backups (Stored on Server)</h4>
          <button
            type="button"
            onClick={() => void refreshBackupHistory()}
            className="text-sm text-blue-600 hover:underline"
          >
            Refresh
          </button>
        </div>
        <div className="max-h-60 overflow-y-auto px-3">
          <BackupHistoryList />
        </div>
      </section>

      <div className="flex flex-wrap gap-3">
        <button
          type="button"
          onClick={() => void downloadManualBackup()}
          disabled={backupBusy}
          className={primaryButton}
        >
          {backupBusy ? "Processing..." : "Manual Backup Now"}
        </button>
        <button
          type="button"
          onClick={() => fileInput.current?.click()}
          disabled={wiping}
          className={secondaryButton}
        >
          Restore Database
        </button>
        <input
          ref={fileInput}
          type="file"
          accept=".json"
          aria-label="Restore file"
          disabled={wiping}
          onChange={chooseRestoreFile}
          className="hidden"
        />
      </div>
      <button
        type="button"
        onClick={factoryReset}
        disabled={wiping}
        className="text-xs text-red-600 underline hover:text-red-800 disabled:cursor-not-allowed disabled:opacity-50"
      >
        Factory Reset System (Danger)
      </button>
    </SettingsCard>
  );
}
