// How the settings provider reads backend answers and words a failed store.

/** Present in the settings map after every load, "" when the backend lacks them. */
export const companyKeys = [
  "COMPANY_NAME",
  "COMPANY_ADDRESS",
  "COMPANY_PHONE",
  "COMPANY_EMAIL",
  "COMPANY_WEBSITE",
  "COMPANY_DESCRIPTION",
  "COMPANY_LOGO",
] as const;

/** The map a tenant without any stored company data has: each company key as "". */
export function emptyCompanyKeys(): Record<string, string> {
  return Object.fromEntries(companyKeys.map((key) => [key, ""]));
}

/** Tables the provider keeps as one JSON setting each, with the kind a stored value must parse to. */
export const storedTables = {
  roles: { key: "CUSTOM_ROLES", kind: "list" },
  hrSettings: { key: "HR_SETTINGS", kind: "record" },
  religions: { key: "RELIGIONS", kind: "list" },
  holidays: { key: "HOLIDAYS", kind: "list" },
  pdfTemplates: { key: "PDF_TEMPLATES", kind: "list" },
} as const;

export type StoredKind = "list" | "record";

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The settings answer as the map to hold, or undefined when the body is not a map. */
export function readSettingsBody(body: unknown): Record<string, string> | undefined {
  if (!isRecord(body)) return undefined;
  const map = { ...body } as Record<string, string>;
  for (const key of companyKeys) {
    if (map[key] === undefined || map[key] === null || map[key] === "") map[key] = "";
  }
  return map;
}

/**
 * A stored JSON table, or undefined when it is absent, empty, unreadable or of the wrong kind
 * (the caller then keeps what it has).
 */
export function readStoredTable(value: unknown, kind: "list"): unknown[] | undefined;
export function readStoredTable(value: unknown, kind: "record"): Record<string, unknown> | undefined;
export function readStoredTable(value: unknown, kind: StoredKind): unknown {
  if (typeof value !== "string" || value === "") return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (kind === "list") return Array.isArray(parsed) ? parsed : undefined;
  return isRecord(parsed) ? parsed : undefined;
}

function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === "number" ? value : parseFloat(String(value));
  // Missing, empty, unreadable and zero all mean "not set".
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** One branch with its position and radius as numbers; every other field unchanged. */
export function normalizeBranch<T extends Record<string, unknown>>(
  branch: T,
): T & { latitude: number; longitude: number; radiusMeters: number } {
  return {
    ...branch,
    latitude: numberOr(branch.latitude, 0),
    longitude: numberOr(branch.longitude, 0),
    radiusMeters: numberOr(branch.radiusMeters, 100),
  };
}

/** The branch answer: a bare list, or an object whose `branches` is the list; anything else is none. */
export function readBranchList(body: unknown): Record<string, unknown>[] {
  const list: unknown = isRecord(body) && Array.isArray(body.branches) ? body.branches : body;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map(normalizeBranch);
}

/** The backup answer: `{ success: true, data: [...] }` or a bare list; anything else is none. */
export function readBackupList(body: unknown): unknown[] {
  if (isRecord(body) && body.success === true && Array.isArray(body.data)) return body.data;
  return Array.isArray(body) ? body : [];
}

/** A refusal the provider raises itself; its text reaches the user unchanged. */
export class SettingStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SettingStoreError";
  }
}

interface FailureShape {
  code?: unknown;
  response?: { status?: unknown; data?: unknown };
}

/** The text a failed store reports, first match. */
export function settingFailureMessage(error: unknown): string {
  const failure = (isRecord(error) ? error : {}) as FailureShape;
  // The fetch adapter reports a time-out as ETIMEDOUT, the others as ECONNABORTED.
  if (failure.code === "ECONNABORTED" || failure.code === "ETIMEDOUT") return "Koneksi timeout";
  const status = failure.response?.status;
  if (status === 500) return "Server error";
  if (status === 403) return "Tidak memiliki izin";
  const data = failure.response?.data;
  if (isRecord(data) && typeof data.message === "string" && data.message) return data.message;
  if (error instanceof SettingStoreError) return error.message;
  return "Terjadi kesalahan saat menyimpan setting";
}
