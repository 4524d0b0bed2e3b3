// Seed of the stand-in's records behind the settings page: the files of the backups made at run time,
// and the cookies that let a browser download a stored backup.
import type { SeedOptions, State } from "../state.ts";
import type { PayrollRules } from "./payroll.ts";

/** The rules POST /api/payroll/settings stores, in the payroll area's store, all of them each time. */
export const payrollSettingsFields = [
  "gracePeriodMinutes",
  "latePenaltyRatePerHour",
  "absencePenaltyDaysSalary",
  "overtimeRatePerHour",
  "overtimeMinDurationMinutes",
  "bpjsKetenagakerjaan",
  "bpjsKesehatan",
  "pph21TaxRate",
  "thrMinTenureMonths",
] as const satisfies readonly (keyof PayrollRules)[];

/** A full backup as the backend writes it: who it belongs to, and the tenant's records by store. */
export interface BackupFile {
  metadata: {
    tenant_id: string;
    business_name: string;
    created_at: string;
    version: number;
  };
  data: Record<string, unknown>;
}

export interface AdminSettingsState {
  /** The files of backups made since the state was built, by backup id; a seeded backup is drawn on demand. */
  backupFiles: Record<string, BackupFile>;
  /** Value of the download cookie given at sign-in, to that session's token. */
  downloadCookies: Record<string, string>;
}

export function seedAdminSettings(_state: State, _options: SeedOptions): AdminSettingsState {
  return { backupFiles: {}, downloadCookies: {} };
}
