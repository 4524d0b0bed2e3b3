// Rules of the stored sign-in, the sign-in request and the password change, free of React.
import { isHttpFailure } from "../http/apiClient";
import type { User } from "./user";
import { normalizeUser } from "./userRecord";

export const SESSION_KEYS = {
  token: "token",
  user: "userData",
  userTimestamp: "userDataTimestamp",
} as const;

export const SESSION_CACHE_FRESH_MS = 300000;
export const BACKGROUND_CHECK_DELAY_MS = 100;
export const USER_CHECK_TIMEOUT_MS = 5000;
export const SIGN_IN_TIMEOUT_MS = 30000;
export const SIGN_IN_BUSY_RELEASE_MS = 1000;
export const SIGN_OUT_TIMEOUT_MS = 10000;

export const SIGN_IN_POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 5000,
  maximumAge: 0,
};

export const ROOT_ADMIN_ROLE = "ROOT_ADMIN";
export const SUPER_ADMIN_PAGE = "super-admin";
export const DEFAULT_PAGE = "dashboard";

/** The page a freshly signed-in user lands on; the operator test is exact, without trimming. */
export function landingPageFor(user: Pick<User, "role">): string {
  return user.role === ROOT_ADMIN_ROLE ? SUPER_ADMIN_PAGE : DEFAULT_PAGE;
}

/** True when the stored time, read as a whole number, is less than the freshness window before `now`. */
export function isCacheFresh(storedTimestamp: string | null, now: number): boolean {
  if (storedTimestamp === null) return false;
  const stored = Number.parseInt(storedTimestamp, 10);
  return Number.isFinite(stored) && now - stored < SESSION_CACHE_FRESH_MS;
}

/** The cached user, or null when nothing is stored or the text cannot be read as a user record. */
export function readCachedUser(text: string | null): User | null {
  if (text === null) return null;
  try {
    return normalizeUser(JSON.parse(text));
  } catch {
    return null;
  }
}

export interface FailureFacts {
  status?: number;
  code?: string;
}

export function failureFacts(failure: unknown): FailureFacts {
  if (!isHttpFailure(failure)) return {};
  const code = failure.response?.data?.code;
  return { status: failure.response?.status, code: typeof code === "string" ? code : undefined };
}

/** What a failed user check at start does; "cached" uses the stored user. */
export type RestoreOutcome = "logout" | "cached" | "keepToken";

const signOutWhenCacheUnreadable = new Set([401, 403]);
const signOutWhenNothingCached = new Set([401, 403, 404, 500]);

export function restoreFailureOutcome(
  { status, code }: FailureFacts,
  cache: "none" | "unreadable" | "readable",
): RestoreOutcome {
  if (code === "TENANT_NOT_FOUND") return "logout";
  // A cached user is trusted over any failure; the shell signs out at the pages' first 401.
  if (cache === "readable") return "cached";
  const signOut = cache === "unreadable" ? signOutWhenCacheUnreadable : signOutWhenNothingCached;
  // Otherwise the backend may just be unreachable: keep the token so that the next start tries again.
  return status !== undefined && signOut.has(status) ? "logout" : "keepToken";
}

export interface SignInBody {
  email: string;
  password: string;
  gpsLat?: number;
  gpsLng?: number;
}

function isNonZeroNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value !== 0;
}

/** A position of 0 on either axis is taken as "no fix" and nothing is sent. */
export function signInBody(
  email: string,
  password: string,
  gpsLat?: number | null,
  gpsLng?: number | null,
): SignInBody {
  return isNonZeroNumber(gpsLat) && isNonZeroNumber(gpsLng)
    ? { email, password, gpsLat, gpsLng }
    : { email, password };
}

export const SIGN_IN_TIMEOUT_TEXT =
  "Tidak dapat terhubung ke server. Koneksi terlalu lama. Silakan coba lagi.";

interface StatusText {
  status: number;
  text: string;
  /** The backend's own `message` goes first when it sent one. */
  preferBackendMessage?: true;
}

export const SIGN_IN_STATUS_TEXTS: readonly StatusText[] = [
  { status: 400, text: "Email atau password salah.", preferBackendMessage: true },
  { status: 401, text: "Akses ditolak. Anda tidak memiliki izin untuk mengakses sistem ini." },
  { status: 403, text: "Akun tidak aktif atau diblokir.", preferBackendMessage: true },
  { status: 404, text: "Pengguna tidak ditemukan. Silakan periksa kembali username dan password Anda." },
  { status: 500, text: "Terjadi kesalahan pada server. Silakan coba beberapa saat lagi." },
];
export const SIGN_IN_OTHER_STATUS_TEXT = "Login gagal. Silakan coba kembali.";
export const SIGN_IN_NO_ANSWER_TEXT = "Tidak dapat terhubung ke server. Periksa koneksi internet Anda.";
export const SIGN_IN_UNKNOWN_TEXT = "Terjadi kesalahan yang tidak diketahui.";

export interface FailureShape {
  code?: unknown;
  message?: unknown;
  request?: unknown;
  response?: { status?: number; data?: unknown };
}

export function shapeOf(failure: unknown): FailureShape {
  return typeof failure === "object" && failure !== null ? failure : {};
}

export function bodyText(data: unknown, field: "message" | "error"): string | undefined {
  if (typeof data !== "object" || data === null) return undefined;
  const value = (data as Record<string, unknown>)[field];
  return typeof value === "string" && value !== "" ? value : undefined;
}

export function description(failure: FailureShape): string | undefined {
  return typeof failure.message === "string" && failure.message !== "" ? failure.message : undefined;
}

/** The sign-in screen's text for a failed sign-in, first matching row. */
export function signInErrorText(failure: unknown): string {
  const shape = shapeOf(failure);
  if (shape.code === "ECONNABORTED" || description(shape)?.includes("timeout")) return SIGN_IN_TIMEOUT_TEXT;
  const response = shape.response;
  if (response) {
    const row = SIGN_IN_STATUS_TEXTS.find((r) => r.status === response.status);
    const message = bodyText(response.data, "message");
    if (row) return (row.preferBackendMessage && message) || row.text;
    return message ?? SIGN_IN_OTHER_STATUS_TEXT;
  }
  if (shape.request) return SIGN_IN_NO_ANSWER_TEXT;
  return description(shape) ?? SIGN_IN_UNKNOWN_TEXT;
}

const mobileAgents = ["android", "webos", "iphone", "ipad", "ipod", "blackberry", "iemobile", "opera mini"];

export function isMobileUserAgent(userAgent: string): boolean {
  const lower = userAgent.toLowerCase();
  return mobileAgents.some((name) => lower.includes(name));
}
