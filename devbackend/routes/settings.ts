// Tenant settings (one flat key-to-text map per tenant), the tenant's branch list and its stored backups.
import type { Account, State } from "../state.ts";
import { callerOf, grants, isOwner, roleOf } from "../access.ts";
import { isPictureAddress } from "../pictures.ts";
import { fail, ok, type BackendResponse, type Route, type Session } from "../types.ts";
import { rule, valueRefusal } from "../validate.ts";

/**
 * Sessions without a tenant share the "system" entry, the same one globalBranding reads for the
 * tenants.
 */
function settingsOwner(session: Session | undefined): string {
  return session?.tenantId ?? "system";
}

/** What GET answers for a stored AI key: the key itself never leaves the backend. */
export const maskedSecret = "****************";
/**
 * The settings GET loops over this set, so a further key listed here is masked there without other
 * changes.
 */
const secretKeys: ReadonlySet<string> = new Set(["GEMINI_API_KEY"]);

/**
 * Decides whether an account may write a key; mayWrite passes in the state for the writers that
 * look up rights.
 */
type Writer = (state: State, account: Account) => boolean;

const ownerView: Writer = (_, account) => isOwner(account.role) || account.role === "ROOT_ADMIN";
/**
 * Role names must match exactly, including case and spaces.
 */
const roleIs =
  (...roles: string[]): Writer =>
  (_, account) =>
    roles.includes(account.role);
/**
 * The right is looked up through grants on each write, not when this table is built.
 */
const holds =
  (permission: string): Writer =>
  (state, account) =>
    grants(state, account, permission);
/**
 * Keeps a key in the catalogue but closed: writing it answers 403, where an unlisted key answers
 * 400.
 */
const nobody: Writer = () => false;

// The catalogue of setting keys: each may be written only by the roles whose card or page writes it,
// and no other key is stored.
const keyWriters: Readonly<Record<string, Writer>> = {
  CUSTOM_ROLES: roleIs("Admin Sistem", "ROOT_ADMIN"),
  RELIGIONS: holds("settings:manage_religions"),
  HOLIDAYS: holds("settings:manage_holidays"),
  HR_SETTINGS: holds("settings:manage_hr"),
  PDF_TEMPLATES: holds("settings:manage_pdf_templates"),
  PACKAGE_PRICES: roleIs("ROOT_ADMIN"),
  APP_NAME: roleIs("ROOT_ADMIN"),
  GLOBAL_LOGIN_LOGO: roleIs("ROOT_ADMIN"),
  GLOBAL_LOGIN_BG: roleIs("ROOT_ADMIN"),
  CUSTOM_CSS: nobody,
  GEMINI_API_KEY: ownerView,
  TIMEZONE: ownerView,
  MAP_ICON_URL: ownerView,
  ANNUAL_LEAVE_QUOTA: ownerView,
  AUTO_BACKUP_CONFIG: holds("settings:manage_backup"),
  ...Object.fromEntries(
    [
      "COMPANY_NAME",
      "COMPANY_ADDRESS",
      "COMPANY_PHONE",
      "COMPANY_EMAIL",
      "COMPANY_WEBSITE",
      "COMPANY_DESCRIPTION",
      "COMPANY_LOGO",
      "NOTIFICATION_SOUND",
    ].map((key) => [key, holds("settings:manage_company")]),
  ),
  ...Object.fromEntries(
    ["FOOTER_LOGO", "INSTAGRAM_URL", "WHATSAPP_URL", "COPYRIGHT_TEXT"].map((key) => [
      key,
      roleIs("OWNER - SUPER"),
    ]),
  ),
};

// Settings whose text carries figures are held to the same ranges as any other value.
const settingValueChecks: Readonly<Record<string, (value: string) => BackendResponse | undefined>> = {
  // The price list arrives as JSON text keyed by tier, and the rules are built from its own keys.
  // {"SUPER": 100} yields one rule, labelled "Harga Paket SUPER".
  PACKAGE_PRICES: (value) => {
    let prices: unknown;
    try {
      prices = JSON.parse(value);
    } catch {
      return undefined;
    }
    // JSON.parse("null") gives null, whose typeof is "object", so it must be caught before
    // Object.keys, which would throw on it.
    if (!prices || typeof prices !== "object") return undefined;
    const rules = Object.fromEntries(
      Object.keys(prices).map((tier) => [tier, rule.range(`Harga Paket ${tier}`, "wholeMoney")]),
    );
    return valueRefusal(prices as Record<string, unknown>, rules);
  },
  // The setting is bare text, while valueRefusal reads named fields, so the text is wrapped in a
  // record under its own key.
  ANNUAL_LEAVE_QUOTA: (value) =>
    valueRefusal(
      { ANNUAL_LEAVE_QUOTA: value },
      { ANNUAL_LEAVE_QUOTA: rule.range("Kuota Cuti Tahunan", "leaveBalance") },
    ),
};

/**
 * The key must be in keyWriters, or the lookup gives undefined and the call throws. The POST
 * handler tests that first.
 */
function mayWrite(state: State, session: Session | undefined, key: string): boolean {
  const account = callerOf(state, session);
  return !!account && keyWriters[key](state, account);
}

// Drawn as pictures by the theme, the header, the footer and the maps.
const pictureKeys: ReadonlySet<string> = new Set([
  "COMPANY_LOGO",
  "FOOTER_LOGO",
  "MAP_ICON_URL",
  "GLOBAL_LOGIN_LOGO",
  "GLOBAL_LOGIN_BG",
]);

/** The largest value stored under one key, in bytes of its UTF-8 text. */
export const MAX_SETTING_BYTES = 256 * 1024;

// The operator's branding keys reach every tenant's map.
const globalBrandingKeys = ["APP_NAME", "GLOBAL_LOGIN_LOGO", "GLOBAL_LOGIN_BG"] as const;

/**
 * Unset keys are left out, since an undefined value would overwrite the tenant's own when the maps
 * are spread together. An empty text counts as set.
 */
function globalBranding(state: State): Record<string, string> {
  const system = state.settings.system ?? {};
  return Object.fromEntries(
    globalBrandingKeys.filter((k) => system[k] !== undefined).map((k) => [k, system[k]]),
  );
}

export const settingsRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/settings",
    handler: ({ session, state }) => {
      const own = state.settings[settingsOwner(session)] ?? {};
      // The operator's branding is spread last and wins over a tenant's value for the same key.
      // Both branches build a new map, because the masking below writes into it and would
      // otherwise destroy the stored secret.
      const map = session?.tenantId ? { ...own, ...globalBranding(state) } : { ...own };
      // An empty secret stays empty, so the client can tell that none is set.
      for (const key of secretKeys) if (map[key]) map[key] = maskedSecret;
      return ok(map);
    },
  },
  {
    method: "POST",
    path: "/api/settings",
    handler: ({ body, session, state }) => {
      const key = typeof body.key === "string" ? body.key.trim() : "";
      if (!key) return { status: 400, body: { success: false, message: "Setting key wajib diisi" } };
      // A missing or null value becomes "", which is how a setting is cleared.
      const value = body.value ?? "";
      if (typeof value !== "string") {
        return { status: 400, body: { success: false, message: "Nilai setting harus berupa teks" } };
      }
      // Looks at own keys only, so an inherited name such as "constructor" is refused as unknown.
      if (!Object.hasOwn(keyWriters, key)) {
        return { status: 400, body: { success: false, message: `Setting ${key} tidak dikenal.` } };
      }
      // Bytes are counted, not characters: "é" takes two. Exactly 262144 bytes still pass.
      if (Buffer.byteLength(value, "utf8") > MAX_SETTING_BYTES) {
        return { status: 400, body: { success: false, message: "Nilai setting maksimal 256 KB." } };
      }
      if (!mayWrite(state, session, key)) {
        return {
          status: 403,
          body: { success: false, message: "Anda tidak memiliki izin untuk mengubah pengaturan ini." },
        };
      }
      const outOfRange = Object.hasOwn(settingValueChecks, key) ? settingValueChecks[key](value) : undefined;
      if (outOfRange) return outOfRange;
      // An empty value skips the test so that a picture can be removed.
      if (value && pictureKeys.has(key) && !isPictureAddress(value)) {
        return { status: 400, body: { success: false, message: `${key} harus berupa alamat gambar.` } };
      }
      const owner = settingsOwner(session);
      // Builds a new map with the one key changed; an owner's first setting creates its entry.
      state.settings[owner] = { ...(state.settings[owner] ?? {}), [key]: value };
      return ok({ success: true, message: "Setting berhasil disimpan" });
    },
  },
  {
    method: "GET",
    path: "/api/settings/backup-history",
    handler: ({ session, state }) => {
      const role = roleOf(state, session);
      // Matches parts of the role name, so "OWNER - SUPER" passes through "OWNER" and "ROOT_ADMIN"
      // through "ROOT".
      if (!["OWNER", "ROOT", "SUPERADMIN"].some((word) => role.includes(word))) {
        return fail(403, "Hanya owner yang dapat melihat riwayat backup.", "FORBIDDEN");
      }
      // Picks the four fields by name, so the tenant and whatever else a record holds stay out of
      // the answer.
      const data = state.backupHistory
        .filter((b) => b.tenant_id === session?.tenantId)
        .map(({ id, filename, size_bytes, created_at }) => ({ id, filename, size_bytes, created_at }));
      return ok({ success: true, data });
    },
  },
  {
    method: "GET",
    path: "/api/branches",
    // The stored radius goes out as radiusMeters; the other branch fields keep their names.
    handler: ({ session, state }) =>
      ok({
        branches: state.branches
          .filter((b) => b.tenant_id === session?.tenantId)
          .map(({ radius, ...branch }) => ({ ...branch, radiusMeters: radius })),
      }),
  },
];
