import { createContext, useContext } from "react";
import { defaultTheme } from "./defaultTheme";
import type { Theme } from "./themeRules";

export type ThemeUpdate = Theme | ((current: Theme) => Theme);

export interface ThemeContextValue {
  theme: Theme;
  /** Replaces the theme and announces it with "themeUpdated" 100 ms later. */
  setTheme: (update: ThemeUpdate) => void;
  /** Reloads the tenant's settings; never rejects. */
  refreshTheme: () => Promise<void>;
}

// The sign-in screen lies outside the provider and shows the default branding.
const outsideProvider: ThemeContextValue = {
  theme: defaultTheme,
  setTheme: () => {},
  refreshTheme: () => Promise.resolve(),
};

export const ThemeContext = createContext<ThemeContextValue>(outsideProvider);

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
