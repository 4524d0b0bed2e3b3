// The one HTTP client of the application: every backend call but sign-in and the user check goes through it.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { cleanDebugText, containsMarker, markerWords } from "../text/markers";
import { isHttpFailure, toHttpFailure, type HttpFailure } from "./httpFailure";
import { goToPath } from "./pageNavigation";

export {
  backendMessage,
  displayMessage,
  isHttpFailure,
  type BackendErrorBody,
  type HttpFailure,
} from "./httpFailure";

declare module "axios" {
  // The type parameters must repeat axios's own declaration exactly.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-unused-vars
  interface AxiosRequestConfig<D = any, P = any> {
    /** Never send this call again on its own, not even after a lost connection (the CSRF resend still applies). */
    noResend?: boolean;
    /** Leave marker words in the answer's texts (free text such as AI answers). */
    keepMarkerText?: boolean;
    /** Set by the client on its one resend after a transient failure. */
    retryCount?: number;
    /** Set by the client on its one resend after a CSRF rejection. */
    csrfResent?: boolean;
    /**
     * The write's Idempotency-Key: the same for every send of one user action, so that the backend
     * acts once. Made here when the caller gives none.
     */
    idempotencyKey?: string;
  }
}

declare global {
  interface Window {
    cleanDebugText?: (value: unknown) => string;
  }
}

const defaultHeaders = { Accept: "application/json", "X-Requested-With": "XMLHttpRequest" };

export const apiClient: AxiosInstance = axios.create({ baseURL: "", withCredentials: true });
Object.assign(apiClient.defaults.headers.common, defaultHeaders);

// Resends travel through a twin that carries only this module's steps, so that the steps added later
// (the shell's sign-out) see the outcome once, on the caller's own request.
const resender: AxiosInstance = axios.create();

export let csrfTokenCache: string | null = null;

/** Forgets the cached CSRF token (a new session, or a fresh test). */
export function resetCsrfTokenCache(): void {
  csrfTokenCache = null;
}

const csrfTokenPath = "/api/upload/csrf-token";
const csrfCookieName = "csrf-token";
const csrfExemptPaths = [
  "/api/auth/login",
  "/api/auth/register",
  "/api/healthz",
  "/api/public",
  csrfTokenPath,
];
const csrfMethods = new Set(["POST", "PUT", "DELETE", "PATCH"]);
const jsonBodyMethods = new Set(["POST", "PUT", "PATCH", "DELETE"]);
const storedSignInKeys = ["token", "userData", "userDataTimestamp"];
const maxTokenLength = 10000;
export const oversizedTokenMessage = "Token terlalu besar, silakan login ulang";

interface TimeoutRule {
  urlContains: readonly string[];
  method?: string;
  timeout: number;
  /** Uploads move pictures both ways: no size limit on either body. */
  unlimitedBodies?: true;
}

/** First matching row wins; the last row matches every URL. */
export const timeoutRules: readonly TimeoutRule[] = [
  { urlContains: ["/api/upload/"], timeout: 120000, unlimitedBodies: true },
  { urlContains: ["/api/tenants/"], method: "DELETE", timeout: 120000 },
  { urlContains: ["/api/auth/force-change-password"], timeout: 30000 },
  { urlContains: ["/api/ai/"], timeout: 120000 },
  { urlContains: ["/api/settings", "/api/pos"], timeout: 60000 },
  { urlContains: ["/api/sales", "/api/dashboard"], timeout: 15000 },
  { urlContains: [""], timeout: 10000 },
];

export function timeoutRuleFor(url: string, method: string): TimeoutRule {
  const upper = method.toUpperCase();
  return timeoutRules.find(
    (rule) => (!rule.method || rule.method === upper) && rule.urlContains.some((part) => url.includes(part)),
  )!;
}

const transientStatuses = new Set([502, 503, 504, 530]);

// The backend may already have acted on a POST or PATCH whose answer timed out or came back from a
// gateway; sending it again could book a clock-in or a payment twice. Only a failed connection is
// safe enough to resend them.
const resentOnlyAfterFailedConnection = new Set(["POST", "PATCH"]);

function isMultipart(data: unknown): data is FormData {
  return typeof FormData !== "undefined" && data instanceof FormData;
}

function cachedTenantId(): string | undefined {
  try {
    const user: unknown = JSON.parse(localStorage.getItem("userData") ?? "null");
    if (!user || typeof user !== "object") return undefined;
    const tenantId = (user as { tenant_id?: unknown }).tenant_id;
    return typeof tenantId === "string" || typeof tenantId === "number"
      ? String(tenantId) || undefined
      : undefined;
  } catch {
    return undefined;
  }
}

/** The "csrf-token" cookie's value, URI-decoded, or null. */
export function readCsrfCookie(): string | null {
  for (const part of document.cookie.split(";")) {
    const [name, value = ""] = part.trim().split("=");
    if (name !== csrfCookieName) continue;
    try {
      return decodeURIComponent(value);
    } catch {
      // A malformed escape must not break every mutating call; the backend judges the raw value.
      return value;
    }
  }
  return null;
}

/** A fresh key for one user action's write. */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  // randomUUID exists only in secure contexts; a page served over plain http builds a v4 UUID itself.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The request step: rebuilds the headers, sets credentials and the time-out of the URL's family. */
export function prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = localStorage.getItem("token");
  if (token && token.length > maxTokenLength) {
    // Such a token can no longer fit in a request header; the user has to sign in again.
    for (const key of storedSignInKeys) localStorage.removeItem(key);
    goToPath("/login");
    throw new AxiosError(oversizedTokenMessage);
  }

  const method = (config.method ?? "get").toUpperCase();
  const url = config.url ?? "";
  const multipart = isMultipart(config.data);

  const built: Record<string, string> = { Accept: "application/json" };
  if (jsonBodyMethods.has(method) && !multipart) built["Content-Type"] = "application/json";
  if (token) built.Authorization = `Bearer ${token}`;
  if (csrfMethods.has(method)) {
    // Kept on the config, so the client's own resends carry the same key.
    config.idempotencyKey ??= newIdempotencyKey();
    built["Idempotency-Key"] = config.idempotencyKey;
  }
  const tenantId = cachedTenantId();
  if (tenantId) built["x-tenant-id"] = tenantId;
  if (csrfMethods.has(method) && !csrfExemptPaths.some((path) => url.includes(path))) {
    const csrfToken = csrfTokenCache ?? readCsrfCookie();
    if (csrfToken) built["X-CSRF-Token"] = csrfToken;
  }

  if (multipart) {
    // The caller's headers win here; the platform writes the multipart Content-Type with its boundary.
    const headers = new AxiosHeaders(built);
    headers.set(AxiosHeaders.from(config.headers));
    headers.delete("Content-Type");
    config.headers = headers;
  } else {
    config.headers = new AxiosHeaders(built);
  }

  config.withCredentials = true;
  const rule = timeoutRuleFor(url, method);
  config.timeout = rule.timeout;
  if (rule.unlimitedBodies) {
    config.maxContentLength = -1;
    config.maxBodyLength = -1;
  }
  return config;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object") return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The JSON body with every marker text blanked (a copy where one was found); keys, numbers, booleans
 * and null untouched.
 */
export function sanitizeResponseData<T>(body: T, text?: string): T {
  const whole: string | undefined = text ?? JSON.stringify(body);
  return mayHoldMarker(whole) ? (walk(body) as T) : body;
}

// One look at the whole text spares walking every string of a long list that holds no marker. Without
// an escape in it, each text is written as it is between its quotes, so a marker in any text shows in
// the whole; an escape (a newline, a quote, \u...) could touch a word, and then only the walk can tell.
function mayHoldMarker(text: string | undefined): boolean {
  if (text === undefined || text.includes("\\")) return true;
  // Lower-cased, a text holds each marker word it matches: the exact test runs only where one is.
  const lower = text.toLowerCase();
  return (markerWords.some((word) => lower.includes(word)) || lower.includes("🔄")) && containsMarker(text);
}

function walk(value: unknown): unknown {
  if (typeof value === "string") return containsMarker(value) ? "" : value;
  if (Array.isArray(value)) return value.map(walk);
  if (isPlainObject(value))
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, walk(item)]));
  return value;
}

function isJsonAnswer(response: AxiosResponse): boolean {
  const responseType = response.config.responseType;
  if (responseType && responseType !== "json") return false;
  const data: unknown = response.data;
  if (data === undefined || data === null || data === "") return false;
  if (Array.isArray(data) || isPlainObject(data)) return true;
  const contentType = AxiosHeaders.from(response.headers as AxiosHeaders).get("content-type");
  return typeof data === "string" && typeof contentType === "string" && contentType.includes("json");
}

function sanitizeAnswer(response: AxiosResponse): AxiosResponse {
  if (!response.config.keepMarkerText && isJsonAnswer(response)) {
    const text = answerTexts.get(response.config);
    answerTexts.delete(response.config);
    response.data = sanitizeResponseData<unknown>(response.data, text);
  }
  return response;
}

/** True for a lost connection, a time-out, or a gateway status (502, 503, 504, 530). */
export function isTransientError(failure: unknown): boolean {
  const normalised = toHttpFailure(failure);
  if (!isHttpFailure(normalised)) return false;
  if (!normalised.response) return normalised.code === "ERR_NETWORK" || normalised.code === "ECONNABORTED";
  return transientStatuses.has(normalised.response.status);
}

function mayResend(failure: HttpFailure): boolean {
  const config = failure.config!;
  if (config.noResend || config.retryCount !== undefined) return false;
  const method = (config.method ?? "get").toUpperCase();
  if (resentOnlyAfterFailedConnection.has(method)) return !failure.response && failure.code === "ERR_NETWORK";
  return true;
}

function isCsrfRejection(failure: HttpFailure): boolean {
  const code = failure.response?.data?.code;
  return failure.response?.status === 403 && (code === "CSRF_TOKEN_MISSING" || code === "CSRF_TOKEN_INVALID");
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The error step: one resend after a transient failure, one token refresh and resend after a CSRF rejection. */
export async function handleResponseError(failure: unknown): Promise<AxiosResponse> {
  const error = toHttpFailure(failure);
  // A failure made by the request step has no configuration and passes on unchanged.
  if (!isHttpFailure(error) || !error.config) throw error;
  const config = error.config;

  if (isTransientError(error) && mayResend(error)) {
    config.retryCount = 1;
    await wait(1000);
    return resender.request(config);
  }

  if (isCsrfRejection(error) && !config.csrfResent) {
    csrfTokenCache = null;
    await fetchCsrfToken();
    const token = csrfTokenCache ?? readCsrfCookie();
    if (!token) throw error;
    const headers = AxiosHeaders.from(config.headers);
    headers.set("X-CSRF-Token", token);
    try {
      return await resender.request({ ...config, headers, csrfResent: true });
    } catch {
      throw error;
    }
  }

  throw error;
}

/** Fetches a new CSRF token into the cache; null when the backend gave none. Never fails. */
export async function fetchCsrfToken(): Promise<string | null> {
  try {
    // A token is no display text: it must reach the cache exactly as sent.
    const response = await apiClient.get<unknown>(csrfTokenPath, { keepMarkerText: true });
    const data: unknown = response.data;
    const bodyToken = isPlainObject(data) ? data.csrfToken : undefined;
    const headerToken: unknown = AxiosHeaders.from(response.headers as AxiosHeaders).get("x-csrf-token");
    const token = [bodyToken, headerToken].find((value) => typeof value === "string" && value !== "");
    if (typeof token !== "string") return null;
    csrfTokenCache = token;
    return token;
  } catch {
    return null;
  }
}

// The text of each answer as it came, before it is read as JSON: the sanitiser looks at it whole.
const answerTexts = new WeakMap<object, string>();
function keepAnswerText(this: object, data: unknown): unknown {
  if (typeof data === "string") answerTexts.set(this, data);
  return data;
}

for (const client of [apiClient, resender]) {
  const read = client.defaults.transformResponse;
  client.defaults.transformResponse = [keepAnswerText, ...(Array.isArray(read) ? read : read ? [read] : [])];
  client.interceptors.request.use(prepareRequest);
  client.interceptors.response.use(sanitizeAnswer, handleResponseError);
}

export interface PlainClientOptions {
  timeout: number;
  headers?: Record<string, string>;
}

/**
 * A client for the calls that must not pass the steps above (sign-in, the user check): the base URL,
 * credentials and default headers of `apiClient` as they stand now, its own time-out and headers.
 */
export function createPlainClient({ timeout, headers = {} }: PlainClientOptions): AxiosInstance {
  const common = apiClient.defaults.headers.common;
  const client = axios.create({
    baseURL: apiClient.defaults.baseURL,
    withCredentials: apiClient.defaults.withCredentials,
    timeout,
    headers: {
      Accept: String(common.Accept),
      "X-Requested-With": String(common["X-Requested-With"]),
      ...headers,
    },
  });
  client.interceptors.response.use(undefined, (failure: unknown) => {
    throw toHttpFailure(failure);
  });
  return client;
}

/** Offers `cleanDebugText` to page scripts. */
export function installCleanDebugText(): void {
  window.cleanDebugText = cleanDebugText;
}
