// The text and link rules of the header and footer.
import { cleanDebugText } from "../text/markers";

export const fallbackCompanyName = "Norvek AI POS";

/** The first candidate that is a text free of placeholder markers once trimmed. */
export function headerCompanyName(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    const name = cleanDebugText(candidate);
    if (name) return name;
  }
  return fallbackCompanyName;
}

export function firstWord(name: unknown): string {
  if (typeof name !== "string") return "";
  return name.trim().split(/\s+/)[0] ?? "";
}

/** The welcome text with "{name}" replaced by the first word of the user's name. */
export function welcomeLine(template: string, name: unknown): string {
  return template.replace("{name}", firstWord(name));
}

const idText = (id: unknown) => (typeof id === "string" || typeof id === "number" ? String(id) : "");

export function tenantLabel(tenantId: unknown): string {
  const text = idText(tenantId);
  return text.trim() ? text : "System";
}

/** The operator's own accounts carry the tenant "0" and never show a tenant's logo. */
export function isOperatorTenant(tenantId: unknown): boolean {
  return idText(tenantId).trim() === "0";
}

const linkSchemes: ReadonlySet<string> = new Set(["https:", "http:"]);

/**
 * The address when it is an absolute web address, else null. Tenant settings are free text, so an
 * address such as "javascript:..." must never become a link.
 */
export function webLink(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const address = value.trim();
  if (!address) return null;
  try {
    return linkSchemes.has(new URL(address).protocol) ? address : null;
  } catch {
    return null;
  }
}

export interface FooterFields {
  logo?: unknown;
  instagramUrl?: unknown;
  whatsappUrl?: unknown;
  copyrightText?: unknown;
}

const filled = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";

export function footerIsShown(footer: FooterFields | null | undefined): boolean {
  if (!footer) return false;
  return [footer.logo, footer.instagramUrl, footer.whatsappUrl, footer.copyrightText].some(filled);
}

export function filledText(value: unknown): string {
  return filled(value) ? value.trim() : "";
}
