import { createContext, useContext, type Dispatch, type SetStateAction } from "react";
import type { WriteCall } from "../actions";
import { defaultHolidays, defaultReligions, type Holiday, type Religion } from "../enums";
import { defaultRoles, type RoleDefinition } from "../roles/permissions";
import { defaultPdfTemplate, type Branch, type PdfTemplate } from "../types";

/** The tenant's settings: setting key (upper case) to text; structured settings are JSON texts. */
export type SystemSettings = Record<string, string>;

export interface HrSettings {
  /** Leave days a new employee starts with. */
  defaultAnnualLeave: number;
}

/** One stored backup, passed on as the backend sends it. */
export interface BackupHistoryEntry {
  id?: string | number;
  filename?: string;
  size_bytes?: number;
  created_at?: string;
  [field: string]: unknown;
}

export type StoredTableSetter<T> = (action: SetStateAction<T>) => Promise<void>;

export interface SettingsContextValue {
  systemSettings: SystemSettings;
  /** Resolves with the answer body; rejects with a user-facing message. */
  updateSystemSetting: (key: string, value?: string | null, call?: WriteCall) => Promise<unknown>;
  refreshSystemSettings: () => Promise<void>;
  branches: Branch[];
  setBranches: Dispatch<SetStateAction<Branch[]>>;
  refreshBranches: () => Promise<void>;
  roles: RoleDefinition[];
  setRoles: Dispatch<SetStateAction<RoleDefinition[]>>;
  /** Shows the list at once, stores it, and rejects with the store's message when that fails. */
  saveRoles: (roles: RoleDefinition[]) => Promise<void>;
  hrSettings: HrSettings;
  /**
   * These four show the new table at once and store it as one JSON setting: the promise resolves once
   * it is stored, and rejects with the store's message after putting back the stored table (or the
   * defaults). Callers may ignore it.
   */
  setHrSettings: StoredTableSetter<HrSettings>;
  religions: Religion[];
  setReligions: StoredTableSetter<Religion[]>;
  holidays: Holiday[];
  setHolidays: StoredTableSetter<Holiday[]>;
  pdfTemplates: PdfTemplate[];
  setPdfTemplates: StoredTableSetter<PdfTemplate[]>;
  /** Replaces and stores the payslip templates; rejects with the store's message, as `saveRoles` does. */
  savePdfTemplates: (templates: PdfTemplate[]) => Promise<void>;
  backupHistory: BackupHistoryEntry[];
  refreshBackupHistory: () => Promise<void>;
}

export const defaultHrSettings: Readonly<HrSettings> = Object.freeze({ defaultAnnualLeave: 12 });

// Fresh copies, so that no session can edit the shared defaults in place.
export function initialTables() {
  return {
    roles: defaultRoles.map((r) => ({ ...r, permissions: { ...r.permissions } })),
    hrSettings: { ...defaultHrSettings },
    religions: defaultReligions.map((r) => ({ ...r })),
    holidays: defaultHolidays.map((h) => ({ ...h })),
    pdfTemplates: [structuredClone(defaultPdfTemplate) as PdfTemplate],
  };
}

const noop = () => {};
const settled = () => Promise.resolve();
const tables = initialTables();

// What a reader outside the provider sees: the defaults, and operations without effect.
const outsideProvider: SettingsContextValue = {
  systemSettings: {},
  updateSystemSetting: () => Promise.resolve(undefined),
  refreshSystemSettings: settled,
  branches: [],
  setBranches: noop,
  refreshBranches: settled,
  roles: tables.roles,
  setRoles: noop,
  saveRoles: settled,
  hrSettings: tables.hrSettings,
  setHrSettings: settled,
  religions: tables.religions,
  setReligions: settled,
  holidays: tables.holidays,
  setHolidays: settled,
  pdfTemplates: tables.pdfTemplates,
  setPdfTemplates: settled,
  savePdfTemplates: settled,
  backupHistory: [],
  refreshBackupHistory: settled,
};

export const SettingsContext = createContext<SettingsContextValue>(outsideProvider);

export function useSettings(): SettingsContextValue {
  return useContext(SettingsContext);
}
