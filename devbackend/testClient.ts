// A signed-in caller of the stand-in backend for its own tests: bearer token and CSRF token attached.
import type { Backend } from "./index.ts";
import { demoPassword } from "./passwords.ts";

/**
 * Signs in with the shared demo password, fetches a CSRF token, and holds both in a closure, so
 * each call of the returned client goes out under the same sign-in.
 */
export async function signedIn(backend: Backend, email: string) {
  const login = await backend.handle({
    method: "POST",
    url: "/api/auth/login",
    headers: {},
    body: { email, password: demoPassword },
  });
  const { token } = login.body as { token: string };
  const csrf = await backend.handle({
    method: "GET",
    url: "/api/upload/csrf-token",
    headers: {},
    body: undefined,
  });
  const { csrfToken } = csrf.body as { csrfToken: string };
  // The caller's headers are spread last, so a test can replace Authorization or X-CSRF-Token for
  // a single call. Of the four returned methods, post alone passes such headers on.
  const call = (method: string, url: string, body?: unknown, headers: Record<string, string> = {}) =>
    backend.handle({
      method,
      url,
      headers: { Authorization: `Bearer ${token}`, "X-CSRF-Token": csrfToken, ...headers },
      body,
    });
  return {
    get: (url: string) => call("GET", url),
    put: (url: string, body: unknown = {}) => call("PUT", url, body),
    post: (url: string, body: unknown, headers?: Record<string, string>) => call("POST", url, body, headers),
    del: (url: string) => call("DELETE", url),
  };
}
