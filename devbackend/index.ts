// The stand-in backend: one request handler over in-memory state, shared by the dev server,
// the browser tests and the component tests.
import { activityLogRoutes } from "./routes/activityLogs.ts";
import { authRoutes, pendingChangeRefusal } from "./routes/auth.ts";
import { csrfRefusal, csrfRoutes } from "./routes/csrf.ts";
import { dashboardRoutes } from "./routes/dashboards.ts";
import { notificationRoutes } from "./routes/notifications.ts";
import { settingsRoutes } from "./routes/settings.ts";
import { peopleRoutes } from "./routes/people.ts";
import { salesRoutes } from "./routes/sales.ts";
import { assetsRoutes } from "./routes/assets.ts";
import { profileRoutes } from "./routes/profile.ts";
import { shiftsRoutes } from "./routes/shifts.ts";
import { requestsRoutes } from "./routes/requests.ts";
import { attendanceRoutes } from "./routes/attendance.ts";
import { payrollRoutes } from "./routes/payroll.ts";
import { posRoutes } from "./routes/pos.ts";
import { inventoryRoutes } from "./routes/inventory.ts";
import { rfidRoutes } from "./routes/rfid.ts";
import { financeRoutes } from "./routes/finance.ts";
import { aiRoutes } from "./routes/ai.ts";
import { adminRoutes } from "./routes/admin.ts";
import { adminSettingsRoutes } from "./routes/adminSettings.ts";
import { setClock } from "./clock.ts";
import { policyRefusal } from "./policy.ts";
import { createIdempotencyStore } from "./idempotency.ts";
import { freshState, type SeedOptions, type State } from "./state.ts";
import {
  fail,
  type BackendRequest,
  type BackendResponse,
  type Fault,
  type Route,
  type Session,
} from "./types.ts";

export type { BackendRequest, BackendResponse, Fault } from "./types.ts";
export type { SeedOptions, State } from "./state.ts";

/**
 * Gathers the route lists, compiles their paths into patterns once at load, and builds backends
 * that pass a request through fixed stages. A request is recorded, held against the planted
 * faults, checked for CSRF and matched to a route; unless the route is public, its session,
 * tenant, access and pending changes are checked too. The idempotency store then decides whether
 * the handler runs. State, faults, recorded requests and kept keys belong to one `createBackend`
 * call, and reset renews them together. The order of this list matters: where two routes fit the
 * same method and path, the earlier one wins.
 */
export const allRoutes: Route<State>[] = [
  ...authRoutes,
  ...csrfRoutes,
  ...settingsRoutes,
  ...dashboardRoutes,
  ...notificationRoutes,
  ...activityLogRoutes,
  ...peopleRoutes,
  ...salesRoutes,
  ...assetsRoutes,
  ...profileRoutes,
  ...shiftsRoutes,
  ...requestsRoutes,
  ...attendanceRoutes,
  ...payrollRoutes,
  ...posRoutes,
  ...inventoryRoutes,
  ...rfidRoutes,
  ...financeRoutes,
  ...aiRoutes,
  ...adminRoutes,
  ...adminSettingsRoutes,
];

interface CompiledRoute {
  route: Route<State>;
  pattern: RegExp;
  /**
   * Parameter names in the order of the pattern's capture groups; `runHandler` pairs the two by
   * position.
   */
  names: string[];
}

/**
 * A path such as "/a/:id/b" becomes the pattern `^/a/([^/]+)/b/?$` with names ["id"]. A parameter
 * takes exactly one non-empty segment, and a single trailing slash is accepted.
 */
const compiled: CompiledRoute[] = allRoutes.map((route) => {
  const names: string[] = [];
  const source = route.path
    .split("/")
    .map((seg) => {
      if (seg.startsWith(":")) {
        names.push(seg.slice(1));
        return "([^/]+)";
      }
      // Fixed segments are escaped so that a dot, for instance, matches just a dot and not any
      // character.
      return seg.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("/");
  return { route, pattern: new RegExp(`^${source}/?$`), names };
});

/**
 * Header names come in any case, while the lookups further on use lower case. If two names differ
 * only in case, the later one wins.
 */
function lowerHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface Backend {
  handle(req: BackendRequest): Promise<BackendResponse>;
  reset(): void;
  /** Test-only: the stand-in's clock reads `at` from now on (null: real time). Cleared by reset. */
  setClock(at: Date | string | number | null): void;
  /** Test-only: make matching requests fail in a chosen way. */
  addFault(fault: Fault): void;
  clearFaults(): void;
  readonly state: State;
  /** Every request seen since the last reset, for tests that assert what reached the backend. */
  readonly requests: BackendRequest[];
}

export function createBackend(options: SeedOptions = {}): Backend {
  let state = freshState(options);
  let faults: Fault[] = [];
  let requests: BackendRequest[] = [];
  const idempotency = createIdempotencyStore();

  // Picks the first added fault whose path is a prefix of the request's path and whose method, if
  // it has one, agrees. A fault with `times` is counted down here and leaves the list at zero, but
  // is still returned for this last use; one without `times` stays until the faults are cleared.
  function takeFault(method: string, path: string): Fault | undefined {
    const fault = faults.find(
      (f) => path.startsWith(f.path) && (!f.method || f.method.toUpperCase() === method),
    );
    if (fault && fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  }

  async function handle(raw: BackendRequest): Promise<BackendResponse> {
    const req = { ...raw, method: raw.method.toUpperCase(), headers: lowerHeaders(raw.headers) };
    // Recorded before any fault is applied, so dropped and failed requests show up in `requests`
    // too.
    requests.push(req);
    // The base is there because `new URL` cannot parse a bare path such as "/x?y=1" on its own;
    // just the path and the query are used.
    const parsed = new URL(req.url, "http://backend.local");
    const path = parsed.pathname;

    const fault = takeFault(req.method, path);
    if (fault?.kind === "afterHandler") {
      // The handler's answer is thrown away but its changes to the state stay, and the idempotency
      // store has kept the answer under the request's key. This is how a test plays an answer lost
      // on the way back.
      await route(req, path, parsed.searchParams);
      if (fault.status === undefined) return { status: 0, drop: true };
      return { status: fault.status, body: fault.body ?? { message: `Simulated ${fault.status}` } };
    }
    if (fault) {
      switch (fault.kind) {
        case "drop":
          return { status: 0, drop: true };
        case "status":
          return { status: fault.status, body: fault.body ?? { message: `Simulated ${fault.status}` } };
        case "tenantNotFound":
          return { status: 404, body: { message: "Tenant tidak ditemukan", code: "TENANT_NOT_FOUND" } };
        case "backendUnavailable":
          return { status: 401, body: { message: "Backend unavailable", error: "BACKEND_UNAVAILABLE" } };
        case "delay":
          // The one kind that does not return: after the wait, control leaves the switch and the
          // request is routed as usual.
          await sleep(fault.ms);
      }
    }

    return route(req, path, parsed.searchParams);
  }

  async function route(req: BackendRequest, path: string, query: URLSearchParams): Promise<BackendResponse> {
    // Runs before the route is looked up, so a refused request gets 403 even if its path does not
    // exist.
    const refusal = csrfRefusal(state, req.method, path, req.headers["x-csrf-token"]);
    if (refusal) return { status: 403, body: refusal };

    // Matched by path first and by method second, to tell a known path with the wrong method (405)
    // from an unknown path (404).
    const methodMatches = compiled.filter((c) => c.pattern.test(path));
    const match = methodMatches.find((c) => c.route.method === req.method);
    if (!match) {
      return methodMatches.length
        ? fail(405, "Method not allowed")
        : fail(404, `Not found: ${path}`, "NOT_FOUND");
    }

    let session: Session | undefined;
    if (!match.route.public) {
      const auth = req.headers["authorization"] ?? "";
      const token = auth.startsWith("Bearer ") ? auth.slice(7) : "";
      session = token ? state.sessions[token] : undefined;
      if (!session) return fail(401, "Sesi tidak valid. Silakan login kembali.", "UNAUTHORIZED");
      // A deleted tenant's sessions outlive it only to be told so.
      const tenantId = session.tenantId;
      if (tenantId !== null && !state.tenants.some((t) => t.id === tenantId)) {
        return fail(404, "Tenant tidak ditemukan", "TENANT_NOT_FOUND");
      }
      const tenantHeader = req.headers["x-tenant-id"];
      // The header may be left out; if it is sent, it has to name the session's own tenant.
      if (tenantHeader !== undefined && tenantHeader !== (session.tenantId ?? "")) {
        return fail(403, "Tenant tidak sesuai dengan sesi.", "TENANT_MISMATCH");
      }
      // Every token route passes the one access table before its handler runs.
      const refusal = policyRefusal(state, session, req.method, match.route.path);
      if (refusal) return refusal;
      const pending = pendingChangeRefusal(state, session, req.method, path);
      if (pending) return pending;
    }

    const values = match.pattern.exec(path)!.slice(1);
    // Keys are shared by all sessions of a tenant. Sessions without a tenant share "platform", and
    // requests to public routes share "public".
    const scope = session ? (session.tenantId ?? "platform") : "public";
    // The refusals above return before this point, so they are not kept under a key: a request
    // refused for its session can be sent again with the same key and still act.
    return idempotency.handle(scope, req, path, () => runHandler(match, values, req, query, session));
  }

  async function runHandler(
    match: CompiledRoute,
    values: string[],
    req: BackendRequest,
    query: URLSearchParams,
    session: Session | undefined,
  ): Promise<BackendResponse> {
    // Decoding comes after matching, so an encoded slash (%2F) inside a segment stays part of that
    // one parameter.
    const params = Object.fromEntries(match.names.map((n, i) => [n, decodeURIComponent(values[i])]));
    // Handlers may read fields of `body` without checking it first: a missing body, an array or a
    // plain value becomes an empty object. The body as sent is still there as `req.body`.
    const body =
      req.body && typeof req.body === "object" && !Array.isArray(req.body)
        ? (req.body as Record<string, unknown>)
        : {};
    try {
      return await match.route.handler({ req, params, query, body, state, session });
    } catch (err) {
      // A throwing handler becomes a 500 answer, which the idempotency store does not keep, so a
      // retry with the same key runs the handler again.
      return fail(500, err instanceof Error ? err.message : "Internal error", "INTERNAL");
    }
  }

  return {
    handle,
    reset() {
      // The clock belongs to its own module and not to this backend, so a time set by a test would
      // outlast the new state if it were not cleared here.
      setClock(null);
      state = freshState(options);
      // Without this, a key used again after a reset would replay an answer about rows that the
      // new state does not hold.
      idempotency.clear();
      faults = [];
      requests = [];
    },
    setClock(at) {
      setClock(at);
    },
    addFault(fault) {
      // Copied because `takeFault` counts `times` down; the caller's object stays as it was and
      // can be added again.
      faults.push({ ...fault });
    },
    clearFaults() {
      faults = [];
    },
    // A getter, since reset replaces the object: read `backend.state` afresh after a reset instead
    // of holding on to it.
    get state() {
      return state;
    },
    get requests() {
      return requests;
    },
  };
}
