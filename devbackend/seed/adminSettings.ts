// Seed of the stand-in's tenant administration records behind the settings page: payroll rules, the
// files of the backups made at run time, and the cookies that let a browser download a stored backup.
import type { SeedOptions, State } from "../state.ts";

/** The payroll rules under the backend's names, as POST /api/payroll/settings stores them. */
export interface PayrollSettingsRecord {
  gracePeriodMinutes: number;
  latePenaltyRatePerHour: number;
  absencePenaltyDaysSalary: number;
  overtimeRatePerHour: number;
  overtimeMinDurationMinutes: number;
  bpjsKetenagakerjaan: number;
  bpjsKesehatan: number;
  pph21TaxRate: number;
  thrMinTenureMonths: number;
}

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
] as const satisfies readonly (keyof PayrollSettingsRecord)[];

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
  /**
   * By tenant id; the record GET /api/payroll/settings answers. The payroll area keeps the same store:
   * when it has seeded one, that one stands.
   */
  payrollRules: Record<string, Partial<PayrollSettingsRecord>>;
  /** The files of backups made since the state was built, by backup id; a seeded backup is drawn on demand. */
  backupFiles: Record<string, BackupFile>;
  /** Value of the download cookie given at sign-in, to that session's token. */
  downloadCookies: Record<string, string>;
}

function payrollRules(changes: Partial<PayrollSettingsRecord> = {}): PayrollSettingsRecord {
  return {
    gracePeriodMinutes: 15,
    latePenaltyRatePerHour: 5000,
    absencePenaltyDaysSalary: 1,
    overtimeRatePerHour: 20000,
    overtimeMinDurationMinutes: 60,
    bpjsKetenagakerjaan: 150000,
    bpjsKesehatan: 150000,
    pph21TaxRate: 5,
    thrMinTenureMonths: 12,
    ...changes,
  };
}

export function seedAdminSettings(state: State, _options: SeedOptions): AdminSettingsState {
  const seededByPayroll = (state as Partial<AdminSettingsState>).payrollRules;
  return {
    payrollRules: seededByPayroll ?? {
      "tenant-super": payrollRules(),
      "tenant-umkm": payrollRules({ gracePeriodMinutes: 10, bpjsKetenagakerjaan: 0, bpjsKesehatan: 0 }),
      "tenant-vip": payrollRules({ gracePeriodMinutes: 5, overtimeRatePerHour: 35000 }),
    },
    backupFiles: {},
    downloadCookies: {},
  };
}
