import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useAuth } from "../auth/AuthContext";
import { useSettings } from "../settings";
import { ThemeContext, type ThemeContextValue, type ThemeUpdate } from "./ThemeContext";
import {
  completeTheme,
  defaultTheme,
  deriveTheme,
  detailForTenant,
  titleFromEvent,
  titleFromSettings,
  withCompanyData,
  withSettingEvent,
  type Theme,
} from "./themeRules";

const THEME_ANNOUNCE_DELAY_MS = 100;

export function ThemeProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const { systemSettings, refreshSystemSettings } = useSettings();
  const tenantId = user?.tenant_id;
  const businessName = user?.business_name;

  const hasSettings = Object.keys(systemSettings).length > 0;
  // A new record on every change of the map or the business name, so that the loaded settings win over
  // whatever an event or setTheme put in between. A new user record reloads the map as well.
  const derived = useMemo(() => deriveTheme(systemSettings, businessName), [systemSettings, businessName]);

  const [theme, setHeld] = useState<Theme>(defaultTheme);
  const [appliedFrom, setAppliedFrom] = useState<Theme | null>(null);
  // Before the first load the map is empty and the default branding stands.
  if (hasSettings && appliedFrom !== derived) {
    setAppliedFrom(derived);
    setHeld(derived);
  }

  // Handlers and updaters read the theme through this ref, so two changes in one tick build on each other.
  const held = useRef(theme);
  useLayoutEffect(() => {
    held.current = theme;
  }, [theme]);
  const replace = useCallback((next: Theme) => {
    held.current = next;
    setHeld(next);
  }, []);

  useEffect(() => {
    if (!hasSettings) return;
    const title = titleFromSettings(derived.companyName);
    if (title !== undefined) document.title = title;
  }, [derived, hasSettings]);

  const pendingAnnouncements = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = pendingAnnouncements.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const setTheme = useCallback(
    (update: ThemeUpdate) => {
      const next = completeTheme(typeof update === "function" ? update(held.current) : update);
      if (!next) return;
      replace(next);
      const pending = pendingAnnouncements.current;
      const timer = setTimeout(() => {
        pending.delete(timer);
        window.dispatchEvent(new CustomEvent("themeUpdated", { detail: { theme: next, tenantId } }));
      }, THEME_ANNOUNCE_DELAY_MS);
      pending.add(timer);
    },
    [replace, tenantId],
  );

  const refreshTheme = useCallback(async () => {
    try {
      await refreshSystemSettings();
    } catch {
      // The theme stays as the settings last gave it.
    }
  }, [refreshSystemSettings]);

  useEffect(() => {
    const onForceRefresh = () => void refreshTheme();
    const onCompanyData = (event: Event) => {
      const detail = detailForTenant(event, tenantId);
      if (!detail) return;
      replace(withCompanyData(held.current, detail));
      const title = titleFromEvent(detail.companyName);
      if (title !== undefined) document.title = title;
    };
    const onThemeUpdated = (event: Event) => {
      const detail = detailForTenant(event, tenantId);
      const next = detail && completeTheme(detail.theme);
      if (next) replace(next);
    };
    // The settings map changes with the same event, and its derivation then filters these values.
    const onSettingsUpdated = (event: Event) => {
      const detail = detailForTenant(event, tenantId);
      const next = detail && withSettingEvent(held.current, detail.key, detail.value);
      if (!next) return;
      replace(next);
      const title = detail.key === "COMPANY_NAME" ? titleFromEvent(detail.value) : undefined;
      if (title !== undefined) document.title = title;
    };
    window.addEventListener("forceThemeRefresh", onForceRefresh);
    window.addEventListener("companyDataUpdated", onCompanyData);
    window.addEventListener("themeUpdated", onThemeUpdated);
    window.addEventListener("settingsUpdated", onSettingsUpdated);
    return () => {
      window.removeEventListener("forceThemeRefresh", onForceRefresh);
      window.removeEventListener("companyDataUpdated", onCompanyData);
      window.removeEventListener("themeUpdated", onThemeUpdated);
      window.removeEventListener("settingsUpdated", onSettingsUpdated);
    };
  }, [tenantId, refreshTheme, replace]);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme, setTheme, refreshTheme }),
    [theme, setTheme, refreshTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
