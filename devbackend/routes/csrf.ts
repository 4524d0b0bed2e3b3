import { randomBytes } from "node:crypto";
import type { State } from "../state.ts";
import type { Route } from "../types.ts";

const KEEP_TOKENS = 200;

export const csrfRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/upload/csrf-token",
    public: true,
    handler: ({ state }) => {
      const csrfToken = randomBytes(24).toString("hex");
      state.csrfTokens = [...state.csrfTokens.slice(-(KEEP_TOKENS - 1)), csrfToken];
      return {
        status: 200,
        headers: { "x-csrf-token": csrfToken },
        setCookies: [`csrf-token=${csrfToken}; Path=/; SameSite=Lax`],
        body: { csrfToken },
      };
    },
  },
];

// Signing out only ends the caller's own session, which the bearer token alone can name.
const EXEMPT = [
  "/api/auth/login",
  "/api/auth/logout",
  "/api/auth/register",
  "/api/healthz",
  "/api/public",
  "/api/upload/csrf-token",
];
const MUTATING = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** The backend's CSRF gate: undefined when the request may pass, else the refusal. */
export function csrfRefusal(state: State, method: string, path: string, header: string | undefined) {
  if (!MUTATING.has(method) || EXEMPT.some((p) => path.startsWith(p))) return undefined;
  if (!header) return { message: "CSRF token missing", code: "CSRF_TOKEN_MISSING" };
  if (!state.csrfTokens.includes(header))
    return { message: "CSRF token invalid", code: "CSRF_TOKEN_INVALID" };
  return undefined;
}
