// The console's rules without React: which tenants are listed, the four figures, each row's
// subscription state, the form's dates, and the texts of its alerts and confirmations.
import type { PackageTier } from "../core/auth";
import { backendMessage, isHttpFailure } from "../core/http/apiClient";
import { toNumber } from "../core/utils";
import { formatShortDate, instantOf } from "./adminFormat";
import {
  defaultPackagePrices,
  packageTiers,
  type GeneratedOwnerPassword,
  type PackagePrices,
  type Tenant,
  type TenantOwnerInfo,
} from "./types";

/** The platform's own record, never shown or counted as a client. */
export const HIDDEN_TENANT_ID = "0";
const WEEK_MS = 604_800_000;

/** The listed tenants of an answer, or null when the answer is no list. */
export function listedTenants(answer: unknown): Tenant[] | null {
  if (!Array.isArray(answer)) return null;
  return (answer as Tenant[]).filter((t) => t !== null && typeof t === "object" && t.id !== HIDDEN_TENANT_ID);
}

/**
 * The prices a settings map holds: the defaults without `PACKAGE_PRICES`, its parsed object with it,
 * and undefined when it cannot be read (the prices held then stay).
 */
export function pricesFromSettings(settings: unknown): PackagePrices | undefined {
  const stored =
    settings && typeof settings === "object"
      ? (settings as Record<string, unknown>).PACKAGE_PRICES
      : undefined;
  if (stored === undefined || stored === null || stored === "") return { ...defaultPackagePrices };
  if (typeof stored !== "string") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) return undefined;
  const prices: PackagePrices = {};
  for (const tier of packageTiers) {
    const value = (parsed as Record<string, unknown>)[tier];
    if (value === undefined) continue;
    const price = toNumber(value, Number.NaN);
    prices[tier] = Number.isNaN(price) ? null : price;
  }
  return prices;
}

/** A price entry as a whole number of rupiah, digits after a decimal point dropped; null when empty. */
export function readPrice(entry: string): number | null {
  if (entry.trim() === "") return null;
  const value = Number(entry);
  return Number.isFinite(value) ? Math.trunc(value) : null;
}

export const priceOf = (prices: PackagePrices, tier: unknown): number =>
  (typeof tier === "string" ? prices[tier as PackageTier] : undefined) ?? 0;

export const isActiveTenant = (tenant: Tenant) => tenant.is_active === true;

/** The end of the subscription: a bare date is midnight UTC at its start. NaN without one. */
export const subscriptionEndOf = (tenant: Tenant) => instantOf(tenant.subscription_end);

export type SubscriptionState = "expired" | "soon" | "running";

export function subscriptionState(tenant: Tenant, now: number): SubscriptionState {
  const end = subscriptionEndOf(tenant);
  if (Number.isNaN(end)) return "running";
  if (end < now) return "expired";
  return end < now + WEEK_MS ? "soon" : "running";
}

export interface ConsoleFigures {
  total: number;
  active: number;
  inactive: number;
  activeSubscriptions: number;
  expired: number;
  revenue: number;
  tiers: Record<PackageTier, number>;
}

export function consoleFigures(
  tenants: readonly Tenant[],
  prices: PackagePrices,
  now: number,
): ConsoleFigures {
  const figures: ConsoleFigures = {
    total: tenants.length,
    active: 0,
    inactive: 0,
    activeSubscriptions: 0,
    expired: 0,
    revenue: 0,
    tiers: { UMKM: 0, SUPER: 0, VIP: 0 },
  };
  for (const tenant of tenants) {
    const end = subscriptionEndOf(tenant);
    const active = isActiveTenant(tenant);
    if (active) {
      figures.active += 1;
      figures.revenue += priceOf(prices, tenant.package_tier);
      if (Number.isNaN(end) || end > now) figures.activeSubscriptions += 1;
    }
    if (end < now) figures.expired += 1;
    if (packageTiers.includes(tenant.package_tier as PackageTier))
      figures.tiers[tenant.package_tier as PackageTier] += 1;
  }
  figures.inactive = figures.total - figures.active;
  return figures;
}

/** The UTC calendar date of a stored value; empty when there is none or it cannot be read. */
export function utcDateOf(value: unknown): string {
  const time = instantOf(value);
  return Number.isNaN(time) ? "" : new Date(time).toISOString().slice(0, 10);
}

/** The UTC calendar date of the same moment in the next calendar year. */
export function defaultSubscriptionEnd(now: number): string {
  const next = new Date(now);
  next.setUTCFullYear(next.getUTCFullYear() + 1);
  return next.toISOString().slice(0, 10);
}

/** What a failure says of itself, for the alerts that show it after the backend's own message. */
export function ownText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export const messageOrOwnText = (failure: unknown) => backendMessage(failure) ?? ownText(failure);

export const DELETE_CONFIRM_TEXT = "PERINGATAN: Ini akan menghapus SELURUH data perusahaan ini. Lanjutkan?";
const DELETE_TIMEOUT_TEXT =
  "Timeout - Proses menghapus tenant memakan waktu terlalu lama. Silakan coba lagi.";

export function deleteFailureText(failure: unknown): string {
  if (isHttpFailure(failure) && failure.code === "ECONNABORTED") return DELETE_TIMEOUT_TEXT;
  return backendMessage(failure) ?? (ownText(failure) || "Gagal menghapus tenant");
}

export function tenantInfoText({ tenant, owner }: TenantOwnerInfo): string {
  const lines = [
    "📋 TENANT INFO",
    "",
    `🏢 Bisnis: ${tenant.business_name ?? ""}`,
    `👤 Owner: ${tenant.owner_name ?? ""}`,
    `📧 Email: ${tenant.email ?? ""}`,
    `📞 Phone: ${tenant.phone || "N/A"}`,
    `🎆 Package: ${tenant.package_tier ?? ""}`,
    `📅 Active: ${tenant.is_active ? "Yes" : "No"}`,
    "",
    "👥 OWNER ACCOUNT",
    "",
  ];
  if (owner) {
    lines.push(
      `✅ Name: ${owner.name ?? ""}`,
      `✅ Email: ${owner.email ?? ""}`,
      `✅ Role: ${owner.role ?? ""}`,
      `✅ Status: ${owner.status ?? ""}`,
      `✅ Requires Password Change: ${owner.requiresPasswordChange ? "YES" : "NO"}`,
      `✅ Join Date: ${formatShortDate(owner.join_date, "")}`,
    );
  } else {
    lines.push("❌ Owner account tidak ditemukan!");
  }
  return lines.join("\n");
}

export const NO_OWNER_TEXT =
  "❌ Owner account tidak ditemukan untuk tenant ini!\n\nPastikan tenant memiliki akun owner yang valid.";

export const inactiveOwnerText = (status: unknown) =>
  `❌ Owner account tidak aktif (status: ${String(status)}).\n\nAktifkan akun owner terlebih dahulu.`;

export function generateConfirmText(
  tenant: Pick<Tenant, "business_name">,
  owner: NonNullable<TenantOwnerInfo["owner"]>,
): string {
  return [
    "🔐 GENERATE PASSWORD BARU",
    "",
    `📋 Tenant: ${tenant.business_name}`,
    `👤 Owner: ${owner.name ?? ""}`,
    `📧 Email: ${owner.email ?? ""}`,
    `🔄 Status: ${owner.requiresPasswordChange === true ? "Sudah perlu ganti password" : "Password normal"}`,
    "",
    "⚠️ PERINGATAN:",
    "• Password lama akan diganti",
    "• Owner harus ganti password saat login pertama",
    "• Password baru hanya ditampilkan SEKALI",
    "",
    "Lanjutkan generate password?",
  ].join("\n");
}

export function generationFailureText(failure: unknown): string {
  let reason: string;
  if (isHttpFailure(failure) && failure.response) {
    const status = failure.response.status;
    const message = backendMessage(failure) ?? "Server error";
    const byStatus: Record<number, string> = {
      403: "🚫 Akses ditolak. Hanya Super Admin yang dapat generate password.",
      404: "❌ Tenant atau owner tidak ditemukan.",
      400: `⚠️ ${message}`,
      429: `⏰ Rate Limit: ${message}`,
      500: `🔧 Server error: ${message}`,
    };
    reason = byStatus[status] ?? `❌ Error ${status}: ${message}`;
  } else if (isHttpFailure(failure) && failure.request) {
    reason = "🌐 Tidak dapat terhubung ke server. Periksa koneksi internet.";
  } else {
    reason = `❌ ${ownText(failure)}`;
  }
  return `Gagal generate password:\n\n${reason}`;
}

/** The five lines the super-administrator hands to the owner; the fourth is empty. */
export function loginInfoText({ tenant, owner, newPassword }: GeneratedOwnerPassword): string {
  return [
    `Login Info untuk ${tenant.business_name}:`,
    `Email: ${owner.email}`,
    `Password: ${newPassword}`,
    "",
    "Catatan: Ganti password saat login pertama.",
  ].join("\n");
}
