// The shell's last error step on `apiClient`: a rejected session or a vanished tenant signs the user out.
import type { AxiosInstance } from "axios";

// The session check has its own reaction, and an AI key problem answers 401 without ending the session.
const urlsThatKeepTheSession = ["/api/auth/me", "/api/ai/"];

interface FailureShape {
  config?: { url?: unknown };
  response?: { status?: unknown; data?: unknown; config?: { url?: unknown } };
}

function field(body: unknown, name: "code" | "error"): unknown {
  return body !== null && typeof body === "object" ? (body as Record<string, unknown>)[name] : undefined;
}

function requestUrl(failure: FailureShape): string {
  const url = failure.config?.url ?? failure.response?.config?.url;
  return typeof url === "string" ? url : "";
}

/** True when this failure of `apiClient` must end the session. */
export function endsSession(failure: unknown): boolean {
  if (failure === null || typeof failure !== "object") return false;
  const { response } = failure as FailureShape;
  if (!response) return false;
  if (field(response.data, "code") === "TENANT_NOT_FOUND") return true;
  if (response.status !== 401) return false;
  const url = requestUrl(failure);
  if (urlsThatKeepTheSession.some((part) => url.includes(part))) return false;
  // The backend's own report that it is down is no verdict on the session.
  return field(response.data, "error") !== "BACKEND_UNAVAILABLE";
}

/** Signs out when the failure ends the session; the caller receives the failure unchanged either way. */
export function signOutOnAuthFailure(failure: unknown, logout: () => void): Promise<never> {
  if (endsSession(failure)) logout();
  return Promise.reject(failure as Error);
}

/**
 * Adds the step after the client's own error steps; the returned function removes it. Requests
 * already in flight keep the steps they started with, so a removed step also stops acting.
 */
export function installSignOutOnAuthFailure(client: AxiosInstance, logout: () => void): () => void {
  let active = true;
  const id = client.interceptors.response.use(undefined, (failure: unknown) =>
    active ? signOutOnAuthFailure(failure, logout) : Promise.reject(failure as Error),
  );
  return () => {
    active = false;
    client.interceptors.response.eject(id);
  };
}
