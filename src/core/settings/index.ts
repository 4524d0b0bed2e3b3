export {
  defaultHrSettings,
  SettingsContext,
  useSettings,
  type BackupHistoryEntry,
  type HrSettings,
  type SettingsContextValue,
  type SystemSettings,
} from "./SettingsContext";
export { SettingsProvider } from "./SettingsProvider";
export { companyKeys } from "./settingsRules";
