// Rules of the maintenance card: the automatic-backup setting, the stored backups' rows, the download
// name and link, and the check of a restore file.
import { encodePathSegment } from "../../core/utils";

export interface AutoBackupState {
  enabled: boolean;
  /** 1, 3 or 6. */
  frequencyMonths: number;
}

export const defaultAutoBackup: Readonly<AutoBackupState> = Object.freeze({
  enabled: false,
  frequencyMonths: 3,
});

export const frequencyOptions = [
  { months: 1, label: "Every 1 Month" },
  { months: 3, label: "Every 3 Months" },
  { months: 6, label: "Every 6 Months" },
] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The stored `AUTO_BACKUP_CONFIG`, or undefined when it is empty or does not parse. */
export function readAutoBackupConfig(text: string | undefined): AutoBackupState | undefined {
  if (!text) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const months = Math.trunc(Number(parsed.frequencyMonths));
  return { enabled: parsed.enabled === true, frequencyMonths: months || 3 };
}

/** The JSON text stored, fields in order; the frequency is kept while the schedule is off. */
export function autoBackupConfigText(state: AutoBackupState): string {
  return JSON.stringify({ enabled: state.enabled, frequencyMonths: state.frequencyMonths, lastRun: null });
}

export function autoBackupLogDetails(state: AutoBackupState): string {
  return `Updated Auto-Backup config: ${state.enabled ? "Enabled" : "Disabled"}, Freq: ${state.frequencyMonths}m.`;
}

export const FALLBACK_BACKUP_NAME = "hrms_backup.json";

/** The quoted file name of a Content-Disposition header, else the fallback name. */
export function backupFileName(contentDisposition: unknown): string {
  const header = typeof contentDisposition === "string" ? contentDisposition : "";
  const quoted = /filename="([^"]*)"/.exec(header)?.[1];
  return quoted || FALLBACK_BACKUP_NAME;
}

/** Kilobytes with one decimal; "0" for a missing or zero size. */
export function backupSizeText(sizeBytes: unknown): string {
  const bytes = Number(sizeBytes);
  if (!Number.isFinite(bytes) || bytes === 0) return "0";
  return (bytes / 1024).toFixed(1);
}

/** The date in the browser's own form, or "N/A" when there is none. */
export function backupDateText(createdAt: unknown): string {
  if (typeof createdAt !== "string" || !createdAt) return "N/A";
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? "N/A" : date.toLocaleDateString();
}

/**
 * The link of a stored backup, as one path segment on the backend's base (the page's own origin on
 * loopback, the backend's origin in a deployment); the browser sends its cookies with it.
 */
export function backupDownloadHref(baseUrl: string | undefined, filename: string): string {
  return `${baseUrl ?? ""}/api/settings/download-backup/${encodePathSegment(filename)}`;
}

export const INVALID_BACKUP_FILE = "Invalid backup file format.";

const filled = (value: unknown) =>
  value !== undefined &&
  value !== null &&
  value !== "" &&
  !(Array.isArray(value) && value.length === 0) &&
  !(isRecord(value) && Object.keys(value).length === 0);

/** The parsed backup, passed on whole; throws the parser's error, or the format error without metadata and data. */
export function readBackupFile(text: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(text);
  if (!isRecord(parsed) || !filled(parsed.metadata) || !filled(parsed.data)) {
    throw new Error(INVALID_BACKUP_FILE);
  }
  return parsed;
}
