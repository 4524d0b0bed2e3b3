export { CustomCssInjector, customCssElementId } from "./CustomCssInjector";
export { ThemeContext, useTheme, type ThemeContextValue, type ThemeUpdate } from "./ThemeContext";
export { ThemeProvider } from "./ThemeProvider";
export {
  brandingText,
  companyFields,
  defaultAppName,
  defaultCopyrightText,
  defaultTheme,
  deriveTheme,
  footerFieldTable,
  placeholderTitle,
  themeFieldTable,
  titleFromEvent,
  titleFromSettings,
  type Theme,
  type ThemeFooter,
} from "./themeRules";
