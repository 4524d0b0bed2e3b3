// What a failed backend call gives its caller, the same whichever adapter carried the request.
import axios, { type AxiosError } from "axios";

/** The backend's error body. */
export interface BackendErrorBody {
  message?: string;
  code?: string;
  error?: unknown;
  [key: string]: unknown;
}

/**
 * `code` is "ERR_NETWORK" when no connection could be made (message "Network Error") and
 * "ECONNABORTED" when the time-out ran out (message holding "timeout") or the request was aborted.
 * `response` is absent when no answer arrived.
 */
export type HttpFailure<T = BackendErrorBody> = AxiosError<T>;

export function isHttpFailure(value: unknown): value is HttpFailure {
  return axios.isAxiosError(value);
}

const timeoutCodes = new Set(["ECONNABORTED", "ETIMEDOUT"]);

// Socket errors of the node adapter (ECONNREFUSED, ENOTFOUND, EAI_AGAIN...) and msw's code-less
// "Network error" all mean the same to callers as the browser's ERR_NETWORK.
function isLostConnection(code: string | undefined): boolean {
  return (
    code === undefined || code === "ERR_NETWORK" || (/^E[A-Z_]+$/.test(code) && !code.startsWith("ERR_"))
  );
}

/** Rewrites an adapter's failure in place so that `code` and `message` follow the rules above. */
export function toHttpFailure(error: unknown): unknown {
  // A failure made before sending, or one with an answer, is already what callers expect.
  if (!isHttpFailure(error) || error.response || !error.config) return error;
  if (error.code && timeoutCodes.has(error.code)) {
    if (error.code === "ETIMEDOUT" && !error.message.includes("timeout")) {
      error.message = `timeout of ${error.config.timeout ?? 0}ms exceeded`;
    }
    error.code = "ECONNABORTED";
  } else if (isLostConnection(error.code)) {
    error.code = "ERR_NETWORK";
    error.message = "Network Error";
  }
  return error;
}

/** The backend's own `message` of a failed call, when it sent a non-empty one. */
export function backendMessage(error: unknown): string | undefined {
  if (!isHttpFailure(error)) return undefined;
  const message = error.response?.data?.message;
  return typeof message === "string" && message.trim() ? message : undefined;
}

/** What a screen shows for a failed call: the backend's `message`, else the screen's own text. */
export function displayMessage(error: unknown, fallback: string): string {
  return backendMessage(error) ?? fallback;
}
