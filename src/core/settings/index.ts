export {
  defaultHrSettings,
  SettingsContext,
  useSettings,
  type BackupHistoryEntry,
  type HrSettings,
  type SettingsContextValue,
  type StoredTableSetter,
  type SystemSettings,
} from "./SettingsContext";
export { SettingsProvider } from "./SettingsProvider";
export { companyKeys } from "./settingsRules";
