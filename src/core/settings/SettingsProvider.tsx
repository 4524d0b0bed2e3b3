import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
  type SetStateAction,
} from "react";
import type { WriteCall } from "../actions";
import { useAuth } from "../auth/AuthContext";
import type { Holiday, Religion } from "../enums";
import { apiClient } from "../http/apiClient";
import type { RoleDefinition } from "../roles/permissions";
import { loadsBackupHistoryAtSignIn, mayReadBackupHistory } from "../roles/roles";
import type { Branch, PdfTemplate } from "../types";
import {
  defaultHrSettings,
  initialTables,
  SettingsContext,
  type BackupHistoryEntry,
  type HrSettings,
  type SettingsContextValue,
  type SystemSettings,
} from "./SettingsContext";
import {
  emptyCompanyKeys,
  isRecord,
  readBackupList,
  readBranchList,
  readSettingsBody,
  readStoredTable,
  SettingStoreError,
  settingFailureMessage,
  storedTables,
} from "./settingsRules";

const THEME_REFRESH_DEBOUNCE_MS = 100;

function storedToken(): string | null {
  return localStorage.getItem("token");
}

/** State mirrored in a ref, so that an updater (or a failed store) sees the latest value even between renders. */
function useLatestState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const latest = useRef(initial);
  const replace = useCallback((next: SetStateAction<T>) => {
    latest.current = typeof next === "function" ? (next as (previous: T) => T)(latest.current) : next;
    setValue(latest.current);
  }, []);
  return [value, latest, replace] as const;
}

type Store = (key: string, value: string) => Promise<unknown>;

interface StoredTable<T> {
  latest: RefObject<T>;
  replace: (next: T) => void;
  key: string;
  /** The table as a stored setting gives it, or undefined when that setting cannot be used. */
  fromStored: (value: unknown) => T | undefined;
  defaults: () => T;
}

// These tables keep their in-memory setter and are also stored as one JSON setting each, so an owner's
// holidays, religions, HR defaults and payslip layouts outlive the session. The change shows at once;
// the promise tells whether it was stored.
function setAndStore<T>(
  action: SetStateAction<T>,
  table: StoredTable<T>,
  store: Store,
  settings: RefObject<SystemSettings>,
): Promise<void> {
  const next = typeof action === "function" ? (action as (previous: T) => T)(table.latest.current) : action;
  table.replace(next);
  const stored = store(table.key, JSON.stringify(next)).then(
    () => undefined,
    (failure: unknown) => {
      // The failed store has reloaded the settings: the table goes back to what is stored, or to the
      // defaults when nothing is, unless a later change already stands in its place.
      if (table.latest.current === next) {
        table.replace(table.fromStored(settings.current[table.key]) ?? table.defaults());
      }
      throw failure;
    },
  );
  // A caller that ignores the outcome leaves no unhandled rejection behind; one that awaits it still sees it.
  stored.catch(() => {});
  return stored;
}

export function SettingsProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const [initial] = useState(initialTables);
  const [systemSettings, latestSettings, setSystemSettings] = useLatestState<SystemSettings>({});
  const [branches, setBranches] = useState<Branch[]>([]);
  const [roles, latestRoles, setRoles] = useLatestState<RoleDefinition[]>(initial.roles);
  const [backupHistory, setBackupHistory] = useState<BackupHistoryEntry[]>([]);
  const [hrSettings, latestHr, replaceHr] = useLatestState<HrSettings>(initial.hrSettings);
  const [religions, latestReligions, replaceReligions] = useLatestState<Religion[]>(initial.religions);
  const [holidays, latestHolidays, replaceHolidays] = useLatestState<Holiday[]>(initial.holidays);
  const [pdfTemplates, latestTemplates, replaceTemplates] = useLatestState<PdfTemplate[]>(
    initial.pdfTemplates,
  );

  const hrTable = useMemo<StoredTable<HrSettings>>(
    () => ({
      latest: latestHr,
      replace: replaceHr,
      key: storedTables.hrSettings.key,
      fromStored: (value) => {
        const stored = readStoredTable(value, "record");
        return stored && { ...defaultHrSettings, ...stored };
      },
      defaults: () => initialTables().hrSettings,
    }),
    [latestHr, replaceHr],
  );
  const religionTable = useMemo<StoredTable<Religion[]>>(
    () => ({
      latest: latestReligions,
      replace: replaceReligions,
      key: storedTables.religions.key,
      fromStored: (value) => readStoredTable(value, "list") as Religion[] | undefined,
      defaults: () => initialTables().religions,
    }),
    [latestReligions, replaceReligions],
  );
  const holidayTable = useMemo<StoredTable<Holiday[]>>(
    () => ({
      latest: latestHolidays,
      replace: replaceHolidays,
      key: storedTables.holidays.key,
      fromStored: (value) => readStoredTable(value, "list") as Holiday[] | undefined,
      defaults: () => initialTables().holidays,
    }),
    [latestHolidays, replaceHolidays],
  );
  const templateTable = useMemo<StoredTable<PdfTemplate[]>>(
    () => ({
      latest: latestTemplates,
      replace: replaceTemplates,
      key: storedTables.pdfTemplates.key,
      fromStored: (value) => readStoredTable(value, "list") as PdfTemplate[] | undefined,
      defaults: () => initialTables().pdfTemplates,
    }),
    [latestTemplates, replaceTemplates],
  );

  const userId = user?.id;
  const tenantId = user?.tenant_id;
  const role = user?.role;

  const refreshSystemSettings = useCallback(async () => {
    if (!storedToken() || !userId) return;
    let body: unknown;
    try {
      ({ data: body } = await apiClient.get<unknown>("/api/settings"));
    } catch {
      // A lost answer keeps what the session already holds (time zone, rates, branding). When it holds
      // nothing yet, the company keys stand empty, as after a load that lacked them: the branding then
      // falls back to the user's business name in every place that shows it, header, menus and title.
      if (Object.keys(latestSettings.current).length === 0) setSystemSettings(emptyCompanyKeys());
      return;
    }
    const map = readSettingsBody(body);
    if (!map) return;
    setSystemSettings(map);
    const storedRoles = readStoredTable(map[storedTables.roles.key], "list");
    if (storedRoles) setRoles(storedRoles as RoleDefinition[]);
    for (const table of [hrTable, religionTable, holidayTable, templateTable] as StoredTable<unknown>[]) {
      const stored = table.fromStored(map[table.key]);
      if (stored !== undefined) table.replace(stored);
    }
  }, [
    userId,
    latestSettings,
    setSystemSettings,
    setRoles,
    hrTable,
    religionTable,
    holidayTable,
    templateTable,
  ]);

  const refreshBranches = useCallback(async () => {
    if (!userId) return;
    try {
      const { data } = await apiClient.get<unknown>("/api/branches");
      setBranches(readBranchList(data) as unknown as Branch[]);
    } catch {
      setBranches([]);
    }
  }, [userId]);

  const refreshBackupHistory = useCallback(async () => {
    if (!userId || !mayReadBackupHistory(role)) {
      setBackupHistory([]);
      return;
    }
    try {
      const { data } = await apiClient.get<unknown>("/api/settings/backup-history");
      setBackupHistory(readBackupList(data).filter(isRecord));
    } catch {
      setBackupHistory([]);
    }
  }, [userId, role]);

  const updateSystemSetting = useCallback(
    async (key: string, value?: string | null, call?: WriteCall): Promise<unknown> => {
      const trimmedKey = typeof key === "string" ? key.trim() : "";
      const text = value ?? "";
      try {
        if (!trimmedKey) throw new SettingStoreError("Setting key tidak boleh kosong");
        if (!tenantId) throw new SettingStoreError("Tenant ID tidak ditemukan");
        if (!storedToken()) throw new SettingStoreError("Token tidak ditemukan");
        const { data } = await apiClient.post<unknown>(
          "/api/settings",
          { key: trimmedKey, value: text },
          call,
        );
        if (!isRecord(data) || data.success !== true) {
          const message = isRecord(data) && typeof data.message === "string" ? data.message : "";
          throw new SettingStoreError(message || "Server menolak permintaan");
        }
        setSystemSettings((previous) => ({ ...previous, [trimmedKey]: text }));
        window.dispatchEvent(
          new CustomEvent("settingsUpdated", { detail: { key: trimmedKey, value: text, tenantId } }),
        );
        return data;
      } catch (error) {
        const message = settingFailureMessage(error);
        await refreshSystemSettings();
        // The backend's failure stays the cause: a save retried after a lost answer keeps its key.
        throw new Error(message, { cause: error });
      }
    },
    [tenantId, refreshSystemSettings, setSystemSettings],
  );

  const saveRoles = useCallback(
    async (list: RoleDefinition[]) => {
      const before = latestRoles.current;
      setRoles(list);
      try {
        await updateSystemSetting(storedTables.roles.key, JSON.stringify(list));
      } catch (failure) {
        // The failed store has reloaded the settings, which puts a stored list back. With none stored, or
        // when that reload failed too, the list held before the save returns, unless a later one stands.
        if (latestRoles.current === list) setRoles(before);
        throw failure;
      }
    },
    [updateSystemSetting, latestRoles, setRoles],
  );

  const setHrSettings = useCallback(
    (action: SetStateAction<HrSettings>) => setAndStore(action, hrTable, updateSystemSetting, latestSettings),
    [hrTable, updateSystemSetting, latestSettings],
  );
  const setReligions = useCallback(
    (action: SetStateAction<Religion[]>) =>
      setAndStore(action, religionTable, updateSystemSetting, latestSettings),
    [religionTable, updateSystemSetting, latestSettings],
  );
  const setHolidays = useCallback(
    (action: SetStateAction<Holiday[]>) =>
      setAndStore(action, holidayTable, updateSystemSetting, latestSettings),
    [holidayTable, updateSystemSetting, latestSettings],
  );
  const setPdfTemplates = useCallback(
    (action: SetStateAction<PdfTemplate[]>) =>
      setAndStore(action, templateTable, updateSystemSetting, latestSettings),
    [templateTable, updateSystemSetting, latestSettings],
  );

  // Load at sign-in and whenever the user record is replaced. The loads set state only when their
  // answers arrive; clearing without a token follows the stored sign-in, which React does not see.
  useEffect(() => {
    if (storedToken()) {
      if (!user?.id) return;
      void refreshSystemSettings();
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void refreshBranches();
      if (loadsBackupHistoryAtSignIn(user.role)) void refreshBackupHistory();
      return;
    }
    setSystemSettings({});
    setBranches([]);
    setBackupHistory([]);
  }, [user, refreshSystemSettings, refreshBranches, refreshBackupHistory, setSystemSettings]);

  useEffect(() => {
    const ownTenant = tenantId || "system";
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onForceRefresh = () => {
      clearTimeout(timer);
      timer = setTimeout(() => void refreshSystemSettings(), THEME_REFRESH_DEBOUNCE_MS);
    };
    const onSettingsUpdated = (event: Event) => {
      const detail: unknown = (event as CustomEvent<unknown>).detail;
      // Only changes meant for the signed-in tenant apply (the operator's own keys go to "system").
      if (!isRecord(detail) || detail.tenantId !== ownTenant) return;
      const { key, value } = detail;
      if (typeof key !== "string" || !key) return;
      const text =
        typeof value === "string"
          ? value
          : typeof value === "number" || typeof value === "boolean"
            ? String(value)
            : undefined;
      if (text === undefined) return;
      setSystemSettings((previous) => ({ ...previous, [key]: text }));
    };
    window.addEventListener("forceThemeRefresh", onForceRefresh);
    window.addEventListener("settingsUpdated", onSettingsUpdated);
    return () => {
      clearTimeout(timer);
      window.removeEventListener("forceThemeRefresh", onForceRefresh);
      window.removeEventListener("settingsUpdated", onSettingsUpdated);
    };
  }, [tenantId, refreshSystemSettings, setSystemSettings]);

  const value = useMemo<SettingsContextValue>(
    () => ({
      systemSettings,
      updateSystemSetting,
      refreshSystemSettings,
      branches,
      setBranches,
      refreshBranches,
      roles,
      setRoles,
      saveRoles,
      hrSettings,
      setHrSettings,
      religions,
      setReligions,
      holidays,
      setHolidays,
      pdfTemplates,
      setPdfTemplates,
      savePdfTemplates: setPdfTemplates,
      backupHistory,
      refreshBackupHistory,
    }),
    [
      systemSettings,
      updateSystemSetting,
      refreshSystemSettings,
      branches,
      refreshBranches,
      roles,
      setRoles,
      saveRoles,
      hrSettings,
      setHrSettings,
      religions,
      setReligions,
      holidays,
      setHolidays,
      pdfTemplates,
      setPdfTemplates,
      backupHistory,
      refreshBackupHistory,
    ],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}
