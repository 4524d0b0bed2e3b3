// How a tenant's settings become its branding, and how the window events amend it.
import { brandingMarkerWords, containsMarker } from "../text/markers";
import { defaultAppName, defaultCopyrightText } from "./defaultTheme";

export { defaultAppName, defaultCopyrightText, defaultTheme } from "./defaultTheme";

export interface ThemeFooter {
  logo: string;
  instagramUrl: string;
  whatsappUrl: string;
  /** The notice beside the footer logo. */
  copyrightText: string;
}

export interface Theme {
  appName: string;
  companyName: string;
  companyAddress: string;
  companyPhone: string;
  companyEmail: string;
  companyWebsite: string;
  companyDescription: string;
  /** An image as a data URL. */
  companyLogo: string;
  loginLogo: string;
  loginBackground: string;
  /** Style sheet text, injected as text only. */
  customCss: string;
  /** A sound as a data URL. */
  notificationSound: string;
  footer: ThemeFooter;
}

type TextField = Exclude<keyof Theme, "footer">;
type FooterField = keyof ThemeFooter;

/** The title an announced company name gives when it reads like a placeholder. */
export const placeholderTitle = "Norvek AI POS";

/** Every text field of the theme, the setting it comes from and its fallback. */
export const themeFieldTable: readonly { field: TextField; key: string; fallback: string }[] = [
  { field: "appName", key: "APP_NAME", fallback: defaultAppName },
  // falls back to the signed-in user's business name first
  { field: "companyName", key: "COMPANY_NAME", fallback: "" },
  { field: "companyAddress", key: "COMPANY_ADDRESS", fallback: "" },
  { field: "companyPhone", key: "COMPANY_PHONE", fallback: "" },
  { field: "companyEmail", key: "COMPANY_EMAIL", fallback: "" },
  { field: "companyWebsite", key: "COMPANY_WEBSITE", fallback: "" },
  { field: "companyDescription", key: "COMPANY_DESCRIPTION", fallback: "" },
  { field: "companyLogo", key: "COMPANY_LOGO", fallback: "" },
  { field: "loginLogo", key: "GLOBAL_LOGIN_LOGO", fallback: "/logo.png" },
  { field: "loginBackground", key: "GLOBAL_LOGIN_BG", fallback: "/background.jpg" },
  { field: "customCss", key: "CUSTOM_CSS", fallback: "" },
  { field: "notificationSound", key: "NOTIFICATION_SOUND", fallback: "" },
];

/** The footer's fields; the notice falls back only while the tenant never stored one. */
export const footerFieldTable: readonly { field: FooterField; key: string; fallback: string }[] = [
  { field: "logo", key: "FOOTER_LOGO", fallback: "" },
  { field: "instagramUrl", key: "INSTAGRAM_URL", fallback: "" },
  { field: "whatsappUrl", key: "WHATSAPP_URL", fallback: "" },
  { field: "copyrightText", key: "COPYRIGHT_TEXT", fallback: defaultCopyrightText },
];

export const companyFields = [
  "companyName",
  "companyAddress",
  "companyPhone",
  "companyEmail",
  "companyWebsite",
  "companyDescription",
  "companyLogo",
] as const satisfies readonly TextField[];

/** The theme field a "settingsUpdated" key changes at once; any other key waits for the settings map. */
export const settingEventFields: Readonly<Record<string, TextField>> = {
  COMPANY_NAME: "companyName",
  COMPANY_ADDRESS: "companyAddress",
  COMPANY_PHONE: "companyPhone",
  COMPANY_EMAIL: "companyEmail",
  COMPANY_LOGO: "companyLogo",
  COMPANY_WEBSITE: "companyWebsite",
  COMPANY_DESCRIPTION: "companyDescription",
  NOTIFICATION_SOUND: "notificationSound",
};

// Branding drops only the loading and debug placeholders; "memuat" and "tunggu" may stand in a
// name and only keep it out of the title.

/** The trimmed setting text, or "" for a non-text, an empty text or a loading/debug placeholder. */
export function brandingText(value: unknown): string {
  if (typeof value !== "string") return "";
  const text = value.trim();
  if (!text || containsMarker(text, brandingMarkerWords)) return "";
  return text;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function deriveFooter(settings: Readonly<Record<string, unknown>>): ThemeFooter {
  const footer = {} as ThemeFooter;
  for (const { field, key, fallback } of footerFieldTable) {
    const stored = settings[key];
    if (field === "copyrightText") {
      // A tenant that cleared the notice keeps it cleared.
      footer[field] = stored === undefined || stored === null ? fallback : brandingText(stored);
    } else {
      footer[field] = brandingText(stored) || fallback;
    }
  }
  return footer;
}

/** The tenant's branding from its settings map and the signed-in user's business name. */
export function deriveTheme(settings: Readonly<Record<string, unknown>>, businessName?: unknown): Theme {
  const theme = {} as Theme;
  for (const { field, key, fallback } of themeFieldTable) {
    const text = brandingText(settings[key]);
    theme[field] = text || (field === "companyName" ? brandingText(businessName) : fallback);
  }
  theme.footer = deriveFooter(settings);
  return theme;
}

/**
 * A theme as readers may rely on it (every field a text, a footer record), or undefined when the
 * value is no record at all.
 */
export function completeTheme(value: unknown): Theme | undefined {
  if (!isRecord(value)) return undefined;
  const theme = {} as Theme;
  for (const { field } of themeFieldTable) {
    const text = value[field];
    theme[field] = typeof text === "string" ? text : "";
  }
  const footer = isRecord(value.footer) ? value.footer : {};
  theme.footer = {} as ThemeFooter;
  for (const { field } of footerFieldTable) {
    const text = footer[field];
    theme.footer[field] = typeof text === "string" ? text : "";
  }
  return theme;
}

/** The document title a derived company name gives, or undefined to leave the title alone. */
export function titleFromSettings(companyName: string): string | undefined {
  return companyName.trim() && !containsMarker(companyName) ? companyName : undefined;
}

/** The document title an announced company name gives, or undefined when there is no name. */
export function titleFromEvent(companyName: unknown): string | undefined {
  if (typeof companyName !== "string" || !companyName.trim()) return undefined;
  return containsMarker(companyName) ? placeholderTitle : companyName;
}

/** The detail of a window event, when it carries the given tenant's id; else undefined. */
export function detailForTenant(event: Event, tenantId: string | null | undefined) {
  const detail: unknown = (event as CustomEvent<unknown>).detail;
  if (!isRecord(detail) || tenantId === undefined || tenantId === null || tenantId === "") return undefined;
  return detail.tenantId === tenantId ? detail : undefined;
}

/** A "companyDataUpdated" detail laid over the theme: the company fields it carries, as sent. */
export function withCompanyData(theme: Theme, detail: Readonly<Record<string, unknown>>): Theme {
  const next = { ...theme };
  for (const field of companyFields) {
    if (field in detail) {
      const value = detail[field];
      next[field] = typeof value === "string" ? value : "";
    }
  }
  return next;
}

/** A "settingsUpdated" key and value laid over the theme, or undefined when the key is not one it shows. */
export function withSettingEvent(theme: Theme, key: unknown, value: unknown): Theme | undefined {
  const field =
    typeof key === "string" && Object.hasOwn(settingEventFields, key) ? settingEventFields[key] : undefined;
  if (!field) return undefined;
  return { ...theme, [field]: typeof value === "string" ? value : "" };
}
