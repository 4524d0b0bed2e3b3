// Rules of the tenant identity cards: following the stored settings, the company save, and the
// completeness report of the company information.
import type { Theme } from "../../core/theme";
import { readAutoBackupConfig, type AutoBackupState } from "./backupRules";

export const timezoneOptions = [
  { value: "Asia/Jakarta", label: "Asia/Jakarta (WIB)" },
  { value: "Asia/Makassar", label: "Asia/Makassar (WITA)" },
  { value: "Asia/Jayapura", label: "Asia/Jayapura (WIT)" },
] as const;

export const DEFAULT_TIME_ZONE = "Asia/Jakarta";

/** What the AI key field shows while a key is stored; the key itself never comes back. */
export const AI_KEY_MASK = "****************";

/** A typed key holding this is the mask, or part of it, and is never sent. */
export const isMaskedKey = (text: string) => text.includes("****");

/** The company form: a copy of the theme, of which the page edits the company fields and the footer. */
export type CompanyForm = Theme;

type FormField =
  | "companyName"
  | "companyAddress"
  | "companyPhone"
  | "companyEmail"
  | "companyWebsite"
  | "companyDescription"
  | "companyLogo"
  | "notificationSound";

/** The form fields a stored setting overwrites, and the order the company save stores them in. */
export const companyFormKeys: readonly { key: string; field: FormField; trimmed: boolean }[] = [
  { key: "COMPANY_NAME", field: "companyName", trimmed: true },
  { key: "COMPANY_ADDRESS", field: "companyAddress", trimmed: true },
  { key: "COMPANY_PHONE", field: "companyPhone", trimmed: true },
  { key: "COMPANY_EMAIL", field: "companyEmail", trimmed: true },
  { key: "COMPANY_WEBSITE", field: "companyWebsite", trimmed: true },
  { key: "COMPANY_DESCRIPTION", field: "companyDescription", trimmed: true },
  { key: "COMPANY_LOGO", field: "companyLogo", trimmed: false },
  { key: "NOTIFICATION_SOUND", field: "notificationSound", trimmed: false },
];

export interface SettingsSync {
  /** A key is stored: the AI key field shows the mask. */
  aiKeyStored: boolean;
  mapIcon?: string;
  timeZone?: string;
  autoBackup?: AutoBackupState;
}

/** What the page takes from the stored settings besides the company form; undefined while none are loaded. */
export function syncSettingsForm(settings: Readonly<Record<string, string>>): SettingsSync | undefined {
  if (Object.keys(settings).length === 0) return undefined;
  return {
    aiKeyStored: !!settings.GEMINI_API_KEY,
    mapIcon: settings.MAP_ICON_URL || undefined,
    timeZone: settings.TIMEZONE || undefined,
    autoBackup: readAutoBackupConfig(settings.AUTO_BACKUP_CONFIG),
  };
}

/**
 * The company form after a sync: each field takes its stored setting when that is not empty, so a stored
 * value overwrites what was typed there. The same form comes back when nothing changes; the footer is
 * never touched.
 */
export function syncCompanyForm(settings: Readonly<Record<string, string>>, form: CompanyForm): CompanyForm {
  if (Object.keys(settings).length === 0) return form;
  let next = form;
  for (const { key, field } of companyFormKeys) {
    const value = settings[key] || form[field] || "";
    if (value !== form[field]) next = { ...next, [field]: value };
  }
  return next;
}

/** The eight keys of a company save, in order, with the values to store. */
export function companySaveEntries(form: CompanyForm): [key: string, value: string][] {
  return companyFormKeys.map(({ key, field, trimmed }) => {
    const value = form[field] ?? "";
    return [key, trimmed ? value.trim() : value];
  });
}

/** The page's words for a failed company save. */
export function companySaveFailure(error: unknown): string {
  const message = error instanceof Error ? error.message : "";
  if (message.includes("timeout")) return "Koneksi timeout. Silakan coba lagi.";
  if (message.includes("500")) return "Server error. Silakan coba lagi dalam beberapa saat.";
  return message || "Gagal menyimpan informasi perusahaan";
}

// ---- Completeness of the company information

export type Grade = "complete" | "good" | "fair" | "poor";

export const gradeMarks: Readonly<Record<Grade, string>> = {
  complete: "✅",
  good: "🔵",
  fair: "🟡",
  poor: "🔴",
};

export function gradeOf(percent: number): Grade {
  if (percent >= 100) return "complete";
  if (percent >= 75) return "good";
  if (percent >= 50) return "fair";
  return "poor";
}

type ThemeCompanyField = Exclude<FormField, "notificationSound">;

export const companyStatusFields: readonly {
  key: string;
  label: string;
  field: ThemeCompanyField;
  required: boolean;
}[] = [
  { key: "COMPANY_NAME", label: "Nama Perusahaan", field: "companyName", required: true },
  { key: "COMPANY_ADDRESS", label: "Alamat", field: "companyAddress", required: true },
  { key: "COMPANY_PHONE", label: "Telepon", field: "companyPhone", required: true },
  { key: "COMPANY_EMAIL", label: "Email", field: "companyEmail", required: true },
  { key: "COMPANY_WEBSITE", label: "Website", field: "companyWebsite", required: false },
  { key: "COMPANY_DESCRIPTION", label: "Deskripsi", field: "companyDescription", required: false },
  { key: "COMPANY_LOGO", label: "Logo", field: "companyLogo", required: false },
];

// A required value that still reads like a loading or debug placeholder is not information.
const placeholderParts = ["loading", "debug", "🔄", "memuat", "tunggu"];

export interface StatusTile {
  key: string;
  label: string;
  value: string;
  complete: boolean;
}

export interface CompanyStatus {
  required: StatusTile[];
  optional: StatusTile[];
  requiredPercent: number;
  optionalPercent: number;
  overallPercent: number;
}

export function companyStatus(settings: Readonly<Record<string, string>>, theme: Theme): CompanyStatus {
  const tiles = companyStatusFields.map(({ key, label, field, required }) => {
    const value = settings[key] || theme[field] || "";
    const trimmed = value.trim();
    const lower = trimmed.toLowerCase();
    const complete = trimmed !== "" && (!required || !placeholderParts.some((part) => lower.includes(part)));
    return { key, label, value, complete, required };
  });
  const required = tiles.filter((t) => t.required);
  const optional = tiles.filter((t) => !t.required);
  const percent = (list: StatusTile[], of: number) =>
    Math.round((list.filter((t) => t.complete).length / of) * 100);
  return {
    required,
    optional,
    requiredPercent: percent(required, required.length),
    optionalPercent: percent(optional, optional.length),
    overallPercent: percent(tiles, tiles.length),
  };
}

/** A tile's shown value: the first 20 characters, with "..." when there are more. */
export function shortValue(value: string): string {
  return value.length > 20 ? `${value.slice(0, 20)}...` : value;
}
