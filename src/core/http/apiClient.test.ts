/*
 * Exercises the shared HTTP client against a recording fake backend, reading what went out from
 * `backend.requests` and what came back from each call's result. The groups follow a call through
 * the client: preparing the request, resending after a transient or CSRF failure, cleaning the
 * answer, then the plain client and the failure helpers. Sign-in data in localStorage, the CSRF
 * cookie and the module's token cache are shared state, so tests set them up before sending. Tests
 * that wait for time-outs or resends sign in first, switch to fake timers and move the clock by
 * hand.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoPassword } from "../../../devbackend/passwords";
import type { BackendRequest } from "../../../devbackend";
import { backend, server } from "../../test/backend";
import {
  apiClient,
  createPlainClient,
  csrfTokenCache,
  fetchCsrfToken,
  installCleanDebugText,
  isHttpFailure,
  oversizedTokenMessage,
  prepareRequest,
  readCsrfCookie,
  resetCsrfTokenCache,
  sanitizeResponseData,
  timeoutRuleFor,
  timeoutRules,
  type HttpFailure,
} from "./apiClient";
import { backendMessage, displayMessage, toHttpFailure } from "./httpFailure";
import { goToPath } from "./pageNavigation";

// Vitest hoists this above the imports, so the client picks up the fake too. The oversized-token
// test can then check the redirect without jsdom having to navigate.
vi.mock("./pageNavigation", () => ({ goToPath: vi.fn() }));

/**
 * Calls that pick the fetch or http adapter need an absolute base URL, since those adapters do not
 * resolve a bare path against the page.
 */
const origin = window.location.origin;

/**
 * Expires each cookie by name. The path must be the one the cookie was set with, which is why the
 * tests here set theirs with path=/ as well.
 */
function clearCookies() {
  for (const part of document.cookie.split(";")) {
    const name = part.split("=")[0].trim();
    // With no cookies, splitting the empty string still yields one empty part, which is skipped
    // here.
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

// The token cache lives in the module and cookies live in the document, so both outlast a test. A
// leftover token would hide the cases that start with none.
beforeEach(() => {
  resetCsrfTokenCache();
  clearCookies();
});

// Runs after a failed test as well, so fake timers cannot stall the next test's real requests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Signs in through the client under test, so the login is itself recorded by the backend. Tests
 * therefore count by path, or from a length remembered after signing in.
 */
async function signInAs(email: string) {
  const { data } = await apiClient.post<{ token: string; user: { tenant_id: string } }>("/api/auth/login", {
    email,
    password: demoPassword,
  });
  // The request step reads these two entries: `token` becomes the Authorization header, and
  // `tenant_id` inside `userData` becomes X-Tenant-Id.
  localStorage.setItem("token", data.token);
  localStorage.setItem("userData", JSON.stringify(data.user));
  return data.token;
}

const signIn = () => signInAs("owner@super.demo");

/**
 * Matches the path without its query, so "/api/x?page=2" counts for "/api/x". The method is
 * compared as written and must be upper case; leaving it out counts all methods.
 */
function sentTo(path: string, method?: string): BackendRequest[] {
  return backend.requests.filter((r) => r.url.split("?")[0] === path && (!method || r.method === method));
}

/** The failure of a call that must fail. */
async function failureOf(call: Promise<unknown>): Promise<HttpFailure> {
  try {
    await call;
  } catch (failure) {
    return failure as HttpFailure;
  }
  // Stands outside the try block; inside it, this error would be caught and handed back as if it
  // were the call's own failure.
  throw new Error("the call succeeded");
}

/** The failure of a call that must fail, with fake time run on far enough for any resend. */
async function failureAfter(call: Promise<unknown>, ms = 60000): Promise<HttpFailure> {
  // The handler is attached before the clock moves. A call that rejects while time is being
  // advanced would otherwise surface as an unhandled rejection.
  const failure = failureOf(call);
  // The default 60000 ms outlasts the longest resend sequence used with it, for example a GET's
  // 10000 ms time-out, 1000 ms pause and second 10000 ms time-out.
  await vi.advanceTimersByTimeAsync(ms);
  return failure;
}

/**
 * Fakes just the two functions that time-outs and the resend pause depend on. Other timers, such
 * as setImmediate, stay real so the simulated network can still deliver answers. Call it after
 * signing in, so those requests run on real time.
 */
function useFakeTimeouts() {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
}

describe("request step", () => {
  // Path, method and expected wait in milliseconds. The method matters as well as the path:
  // deleting a tenant gets 120000, while reading the same tenant gets 10000.
  const timeoutCases: [string, string, number][] = [
    ["/api/employees", "get", 10000],
    ["/api/tenants/t-1", "delete", 120000],
    ["/api/tenants/t-1", "get", 10000],
    ["/api/dashboard-super/realtime", "get", 15000],
    ["/api/sales/targets", "post", 15000],
    ["/api/settings/backup", "get", 60000],
    ["/api/pos/orders", "post", 60000],
    ["/api/ai/insights", "post", 120000],
    ["/api/auth/force-change-password", "post", 30000],
    ["/api/upload/profile", "post", 120000],
    ["/api/upload/csrf-token", "get", 120000],
  ];

  // Guards the table above: a row added to `timeoutRules` without a case that reaches it makes the
  // two sets differ. Several cases may land on one row, since the set keeps it once.
  it("has a case for every row of the time-out table", () => {
    const reached = new Set(timeoutCases.map(([url, method]) => timeoutRuleFor(url, method)));
    expect(reached).toEqual(new Set(timeoutRules));
  });

  it.each(timeoutCases)("%s %s waits %i ms whatever the caller asked", (url, method, timeout) => {
    // Calls the step directly, without sending. The caller's 5000 differs from all the expected
    // values, so a time-out that was merely passed through would fail.
    const config = prepareRequest({
      url,
      method,
      timeout: 5000,
      maxContentLength: 2000,
      maxBodyLength: 2000,
      headers: new AxiosHeaders(),
    } as InternalAxiosRequestConfig);
    expect(config.timeout).toBe(timeout);
    expect(config.withCredentials).toBe(true);
    // In axios -1 means no size limit. Upload paths lose the caller's limits and other paths keep
    // the 2000 they asked for.
    const limit = url.startsWith("/api/upload/") ? -1 : 2000;
    expect([config.maxContentLength, config.maxBodyLength]).toEqual([limit, limit]);
  });

  const form = () => {
    const body = new FormData();
    body.append("photo", new Blob(["x"]), "me.jpg");
    return body;
  };
  // Each row holds a function rather than a started call, because the request may go out only
  // after the test has signed in and cached a CSRF token.
  it.each([
    [
      "a JSON POST carries only the built set",
      () => apiClient.post("/api/employees", { name: "Ani" }, { headers: { "X-Custom": "1" } }),
      ["accept", "authorization", "content-type", "idempotency-key", "x-csrf-token", "x-tenant-id"],
      "application/json",
    ],
    [
      "a multipart POST keeps the caller's and default headers and lets the platform type it",
      () => apiClient.post("/api/upload/profile", form(), { headers: { "X-Custom": "1" } }),
      [
        "accept",
        "authorization",
        "content-type",
        "idempotency-key",
        "x-csrf-token",
        "x-custom",
        "x-requested-with",
        "x-tenant-id",
      ],
      "multipart/form-data; boundary=",
    ],
    [
      "a GET carries no CSRF token and no body type",
      () => apiClient.get("/api/employees", { headers: { "X-Custom": "1" } }),
      ["accept", "authorization", "x-tenant-id"],
      undefined,
    ],
    [
      "a POST to the sign-in carries no CSRF token",
      () => apiClient.post("/api/auth/login", { email: "x@y.z", password: "p" }),
      ["accept", "authorization", "content-type", "idempotency-key", "x-tenant-id"],
      "application/json",
    ],
  ])("%s", async (_name, send, keys, contentType) => {
    const token = await signIn();
    const csrf = await fetchCsrfToken();
    // Taken after the sign-in and the token fetch, so the entry at this index is the first sending
    // of the call under test.
    const before = backend.requests.length;
    // Only the outgoing headers matter here; the sign-in row, for one, uses made-up credentials,
    // so a refusal is swallowed.
    await send().catch(() => undefined);
    const sent = backend.requests[before];
    const headers = Object.fromEntries(Object.entries(sent.headers).filter(([key]) => key !== "cookie"));
    // Compares the whole sorted list, so an extra header fails as surely as a missing one. That is
    // how the JSON and GET rows show that X-Custom was dropped.
    expect(Object.keys(headers).sort()).toEqual(keys);
    expect(headers.authorization).toBe(`Bearer ${token}`);
    expect(headers["x-tenant-id"]).toBe("tenant-super");
    if (keys.includes("x-csrf-token")) expect(headers["x-csrf-token"]).toBe(csrf);
    // A partial match, because the multipart boundary after "boundary=" differs from one request
    // to the next.
    if (contentType) expect(headers["content-type"]).toContain(contentType);
  });

  // Broken JSON in `userData` must not stop the request; it goes out without the tenant header.
  it("sends no tenant header when the cached user cannot be read", async () => {
    await signIn();
    localStorage.setItem("userData", "{not json");
    await apiClient.get("/api/auth/me");
    expect(sentTo("/api/auth/me")[0].headers).not.toHaveProperty("x-tenant-id");
  });

  // The cookie holds "a%2Bb%2Fc%20d" and the header must carry "a+b/c d". No token is fetched
  // first, since a cached one would leave the cookie unused. The first sending is checked,
  // whatever answer follows it.
  it("falls back to the decoded csrf-token cookie when no token is cached", async () => {
    await signIn();
    document.cookie = `csrf-token=${encodeURIComponent("a+b/c d")}; path=/`;
    await apiClient.post("/api/employees", {}).catch(() => undefined);
    expect(sentTo("/api/employees", "POST")[0].headers["x-csrf-token"]).toBe("a+b/c d");
  });

  // The limit is inclusive: 10000 characters still go out, and the next test shows that 10001 do
  // not.
  it("sends a token of exactly 10000 characters", async () => {
    localStorage.setItem("token", "t".repeat(10000));
    await apiClient.get("/api/auth/me").catch(() => undefined);
    expect(sentTo("/api/auth/me")[0].headers.authorization).toBe(`Bearer ${"t".repeat(10000)}`);
    expect(goToPath).not.toHaveBeenCalled();
  });

  it("drops a longer stored sign-in, goes to /login and sends nothing", async () => {
    localStorage.setItem("token", "t".repeat(10001));
    localStorage.setItem("userData", JSON.stringify({ tenant_id: "tenant-super" }));
    localStorage.setItem("userDataTimestamp", "1");
    // Seeded to show that only the three sign-in entries are removed; the language choice must
    // survive.
    localStorage.setItem("hrms_language", "id");
    const failure = await failureOf(apiClient.get("/api/auth/me"));
    expect(failure.message).toBe(oversizedTokenMessage);
    // No response and an empty request log together show that the call was stopped before it
    // reached the network.
    expect(failure.response).toBeUndefined();
    expect(backend.requests).toHaveLength(0);
    expect(["token", "userData", "userDataTimestamp"].map((k) => localStorage.getItem(k))).toEqual([
      null,
      null,
      null,
    ]);
    expect(localStorage.getItem("hrms_language")).toBe("id");
    expect(goToPath).toHaveBeenCalledExactlyOnceWith("/login");
  });
});

describe("readCsrfCookie", () => {
  // Covers encoded padding, a cookie whose name merely ends in "csrf-token", and a cut-off escape.
  // decodeURIComponent throws on "%E0%A4%A", so the raw text is returned instead.
  it.each([
    [[], null],
    [["theme=dark", "csrf-token=abc%3D%3D"], "abc=="],
    [["xcsrf-token=nope"], null],
    [["csrf-token=%E0%A4%A"], "%E0%A4%A"],
  ])("%j -> %j", (cookies, expected) => {
    for (const cookie of cookies) document.cookie = `${cookie}; path=/`;
    expect(readCsrfCookie()).toBe(expected);
  });
});

describe("resend after a transient failure", () => {
  const gateway = (status: number) => ({ kind: "status", status }) as const;
  const dropped = { kind: "drop" } as const;

  // The last column is the expected number of sendings. Statuses 502, 503, 504 and 530 are
  // repeated for GET, PUT and DELETE but not for POST or PATCH, and a 500 is not repeated. A lost
  // connection is repeated even for a POST, unless the caller sets `noResend`.
  it.each([
    ["GET", "503", gateway(503), {}, 2],
    ["GET", "530", gateway(530), {}, 2],
    ["GET", "500", gateway(500), {}, 1],
    ["GET", "a lost connection", dropped, {}, 2],
    ["GET", "a lost connection with noResend", dropped, { noResend: true }, 1],
    ["PUT", "502", gateway(502), {}, 2],
    ["DELETE", "504", gateway(504), {}, 2],
    ["POST", "503", gateway(503), {}, 1],
    ["PATCH", "504", gateway(504), {}, 1],
    ["POST", "a lost connection", dropped, {}, 2],
    ["POST", "a lost connection with noResend", dropped, { noResend: true }, 1],
  ] as const)(
    "%s after %s: sendings as in the table (%#)",
    async (method, _label, fault, options, sendings) => {
      await signIn();
      await fetchCsrfToken();
      useFakeTimeouts();
      const path = "/api/employees/e-1";
      // Two faults cover the first sending and the one resend, so the caller still gets the
      // failure and the count shows where the client gave up.
      backend.addFault({ ...fault, path, times: 2 });
      const failure = await failureAfter(apiClient.request({ url: path, method, data: {}, ...options }));
      expect(sentTo(path, method)).toHaveLength(sendings);
      if (fault.kind === "drop")
        expect([failure.code, failure.message]).toEqual(["ERR_NETWORK", "Network Error"]);
      else expect(failure.response?.status).toBe(fault.status);
    },
  );

  // The same key on both sendings lets a backend recognise a repeated write as one operation. This
  // matters most for a POST, which is resent when the connection drops and its outcome is unknown.
  it.each(["POST", "PUT", "PATCH", "DELETE"])(
    "a %s carries one Idempotency-Key, the same on its resend and the caller's own",
    async (method) => {
      await signIn();
      await fetchCsrfToken();
      useFakeTimeouts();
      const path = "/api/employees/e-1";
      backend.addFault({ kind: "drop", path, times: 1 });
      // The single fault leaves the resend to be answered normally. If that succeeds,
      // `failureAfter` itself rejects, so the catch accepts either outcome.
      await failureAfter(apiClient.request({ url: path, method, data: {}, idempotencyKey: "given" })).catch(
        () => undefined,
      );
      await apiClient.request({ url: path, method, data: {} }).catch(() => undefined);
      await apiClient.request({ url: path, method, data: {} }).catch(() => undefined);
      // Four sendings are expected: "given" twice from the dropped call and its resend, then one
      // for each of the two calls without a key of their own.
      const keys = sentTo(path, method).map((r) => r.headers["idempotency-key"]);
      expect(keys[0]).toBe("given");
      expect(keys[1]).toBe("given");
      expect(keys.slice(2)).toHaveLength(2);
      // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
      // or b.
      expect(keys[2]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(keys[3]).not.toBe(keys[2]);
    },
  );

  it("sends no Idempotency-Key on a read", async () => {
    await signIn();
    await apiClient.get("/api/auth/me");
    expect(sentTo("/api/auth/me")[0].headers["idempotency-key"]).toBeUndefined();
  });

  // Checks both sides of the pause: one sending after 999 ms, two after 1000 ms. Only the first is
  // dropped, so the caller gets the resend's answer and never sees the failure.
  it("waits 1000 ms before the one resend and gives the caller its answer", async () => {
    await signIn();
    useFakeTimeouts();
    backend.addFault({ kind: "drop", path: "/api/auth/me", times: 1 });
    const call = apiClient.get<{ user: { email: string } }>("/api/auth/me");
    await vi.advanceTimersByTimeAsync(999);
    expect(sentTo("/api/auth/me")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sentTo("/api/auth/me")).toHaveLength(2);
    expect((await call).data.user.email).toBe("owner@super.demo");
  });

  // The GET runs 10000 ms, pauses 1000 ms and runs another 10000 ms, giving 21000. The POST gives
  // up after its single 30000 ms wait, because a timed-out POST is not repeated.
  it.each([
    ["GET", "/api/auth/me", 2, 21000],
    ["POST", "/api/auth/force-change-password", 1, 30000],
  ])(
    "a %s to %s that times out is sent %i time(s) and fails after %i ms",
    async (method, url, sendings, ms) => {
      await signIn();
      await fetchCsrfToken();
      useFakeTimeouts();
      // Longer than either total, and with no `times` the delay also meets the resend, so both
      // sendings time out.
      backend.addFault({ kind: "delay", ms: 200000, path: url });
      // Lets the test ask whether the call has ended without awaiting it, which would hang while
      // the clock stands still.
      let settled = false;
      const call = apiClient
        .request({
          url,
          method,
          data: method === "POST" ? { newPassword: "rahasia1" } : undefined,
          adapter: "fetch",
          baseURL: origin,
        })
        .finally(() => (settled = true));
      const failure = failureOf(call);
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      const { code, message } = await failure;
      expect(code).toBe("ECONNABORTED");
      expect(message).toContain("timeout");
      expect(sentTo(url, method)).toHaveLength(sendings);
    },
  );
});

describe("CSRF refresh", () => {
  // The forced change is the mutating call here: only an account with a temporary password may make it.
  const signIn = () => signInAs("newstaff@super.demo");
  // The multipart form adds a custom header because that kind of request keeps the caller's
  // headers; `options` is spread last and can replace them.
  const changePassword = (body: "json" | "multipart", options = {}) => {
    if (body === "json")
      return apiClient.post("/api/auth/force-change-password", { newPassword: "rahasia1" }, options);
    const form = new FormData();
    form.append("newPassword", "rahasia1");
    return apiClient.post("/api/auth/force-change-password", form, {
      headers: { "X-Custom": "1" },
      ...options,
    });
  };

  // The override answers once, so the client caches a token of the test's choosing and the next
  // fetch reaches the backend's own handler.
  async function cacheToken(token: string) {
    server.use(
      http.get("*/api/upload/csrf-token", () => HttpResponse.json({ csrfToken: token }), { once: true }),
    );
    await fetchCsrfToken();
  }

  // The null row starts with an empty cache, so its first sending carries no token at all. The
  // `noResend` row shows that the option does not switch off the CSRF resend.
  it.each([
    ["a stale token", "stale", {}],
    ["a stale token and noResend", "stale", { noResend: true }],
    ["no token yet", null, {}],
  ] as const)("%s: one token fetch, one resend with the new token", async (_name, stale, options) => {
    await signIn();
    if (stale) await cacheToken(stale);
    // Counting the difference leaves out whatever `cacheToken` added while preparing the stale
    // token.
    const fetchesBefore = sentTo("/api/upload/csrf-token").length;
    const answer = await changePassword("json", options);
    expect(answer.data).toMatchObject({ passwordChanged: true });
    const posts = sentTo("/api/auth/force-change-password");
    // `csrfTokenCache` is a live import binding, so reading it here gives the token cached by the
    // refresh, not the value at import time.
    expect(posts.map((p) => p.headers["x-csrf-token"])).toEqual([stale ?? undefined, csrfTokenCache]);
    expect(sentTo("/api/upload/csrf-token").length - fetchesBefore).toBe(1);
  });

  // A multipart request keeps its existing headers, including the token from the first sending.
  // The resend must overwrite that one and still carry X-Custom.
  it("resends a multipart body with the new token, not the stale one among the caller's headers", async () => {
    await signIn();
    await cacheToken("stale");
    await changePassword("multipart").catch(() => undefined);
    const posts = sentTo("/api/auth/force-change-password");
    expect(posts.map((p) => p.headers["x-csrf-token"])).toEqual(["stale", csrfTokenCache]);
    expect(posts[1].headers["x-custom"]).toBe("1");
  });

  it("gives the caller the first refusal when the resend is refused too", async () => {
    await signIn();
    const path = "/api/auth/force-change-password";
    const refusal = (message: string) => ({ message, code: "CSRF_TOKEN_INVALID" });
    // The two faults are used in turn and differ only in their message, which is how the test
    // tells whose refusal reached the caller.
    backend.addFault({ kind: "status", status: 403, body: refusal("first refusal"), path, times: 1 });
    backend.addFault({ kind: "status", status: 403, body: refusal("second refusal"), path, times: 1 });
    const failure = await failureOf(changePassword("json"));
    expect(failure.response?.status).toBe(403);
    expect(backendMessage(failure)).toBe("first refusal");
    expect(sentTo(path)).toHaveLength(2);
    expect(sentTo("/api/upload/csrf-token")).toHaveLength(1);
  });

  // With nothing cached and the token fetch failing, a resend would carry no token either, so the
  // first refusal is final.
  it("gives the caller the refusal without resending when no token can be had", async () => {
    await signIn();
    backend.addFault({ kind: "status", status: 500, path: "/api/upload/csrf-token" });
    const failure = await failureOf(changePassword("json"));
    expect(failure.response?.data?.code).toBe("CSRF_TOKEN_MISSING");
    expect(sentTo("/api/auth/force-change-password")).toHaveLength(1);
  });
});

describe("fetchCsrfToken", () => {
  // The second row guards against cleaning the token answer: "x-debug-1" contains a marker word,
  // and blanking it would lose the token.
  it.each([
    ["the body's token", () => HttpResponse.json({ csrfToken: "from-body" }), "from-body"],
    ["a token holding a marker word", () => HttpResponse.json({ csrfToken: "x-debug-1" }), "x-debug-1"],
    [
      "the header's token",
      () => HttpResponse.json({}, { headers: { "x-csrf-token": "from-header" } }),
      "from-header",
    ],
    ["no token", () => HttpResponse.json({ ok: true }), null],
    ["a failure", () => HttpResponse.json({ message: "x" }, { status: 500 }), null],
  ])("%s", async (_name, answer, expected) => {
    server.use(
      http.get("*/api/upload/csrf-token", () => HttpResponse.json({ csrfToken: "previous" }), { once: true }),
    );
    // Fills the cache with "previous", so the last two rows can show that a fetch without a token
    // returns null yet leaves the earlier token in place.
    await fetchCsrfToken();
    server.use(http.get("*/api/upload/csrf-token", answer, { once: true }));
    expect(await fetchCsrfToken()).toBe(expected);
    expect(csrfTokenCache).toBe(expected ?? "previous");
  });
});

describe("success step", () => {
  // Mixes marker texts at the top level and inside a list with values that must survive: a name, a
  // number, a boolean, a null and a data URL that ends in a marker word.
  const report = {
    name: "Tunggul",
    status: "DEBUG MODE",
    items: [{ label: "Memuat...", qty: 3, ok: true, note: null }],
    photo: "data:image/png;base64,ZGVidWc=debug",
    loading: "🔄 proses",
  };

  beforeEach(() => {
    server.use(http.get("*/api/reports/today", () => HttpResponse.json(report)));
  });

  it("blanks marker texts through the whole body and keeps keys and other values", async () => {
    const { data } = await apiClient.get<typeof report>("/api/reports/today");
    expect(data).toEqual({
      name: "Tunggul",
      status: "",
      items: [{ label: "", qty: 3, ok: true, note: null }],
      photo: report.photo,
      loading: "",
    });
    // The key `loading` is itself a marker word, yet only its value is blanked; the keys and their
    // order stay as they were.
    expect(Object.keys(data)).toEqual(Object.keys(report));
  });

  // Fifty harmless rows, so that a marker placed after them is found only if the search runs to
  // the end of a long body.
  const longList = Array.from({ length: 50 }, (_, i) => ({ label: `Menu ${i}`, qty: i }));

  // In JSON text a newline or tab is written as a backslash and a letter, so "\tLoading" appears
  // as "tLoading" after the backslash. A search for whole words in the raw text would miss it. The
  // last row has an escape but no marker and must come back unchanged.
  it.each([
    [
      "after a newline",
      { rows: [{ note: "ok" }, { note: "Data\nmemuat" }] },
      { rows: [{ note: "ok" }, { note: "" }] },
    ],
    ["in quotes", { status: 'mode "debug"' }, { status: "" }],
    [
      "after a tab, in a long list",
      { items: [...longList, { label: "\tLoading" }] },
      { items: [...longList, { label: "" }] },
    ],
    [
      "nowhere, beside an escape",
      { name: 'Warung "Tunggul"', items: longList },
      { name: 'Warung "Tunggul"', items: longList },
    ],
  ])("finds a marker text %s", (_where, body, blanked) => {
    expect(sanitizeResponseData(body)).toEqual(blanked);
  });

  // The same newline case sent through the client, so the body starts as raw JSON rather than as
  // an object. This handler takes precedence over the one from beforeEach.
  it("blanks a marker text behind an escape in the answer as it came", async () => {
    server.use(
      http.get("*/api/reports/today", () => HttpResponse.json({ rows: ["ok", "Data\nmemuat", "Kopi"] })),
    );
    const { data } = await apiClient.get<unknown>("/api/reports/today");
    expect(data).toEqual({ rows: ["ok", "", "Kopi"] });
  });

  it("leaves the texts alone for a call that keeps them", async () => {
    const { data } = await apiClient.get<unknown>("/api/reports/today", { keepMarkerText: true });
    expect(data).toEqual(report);
  });

  it.each([
    ["a file download", "blob" as const],
    ["a text answer", "text" as const],
  ])("passes %s unchanged", async (_name, responseType) => {
    const { data } = await apiClient.get<Blob | string>("/api/reports/today", {
      responseType,
      // msw cannot hand a Blob to jsdom's XMLHttpRequest
      adapter: "fetch",
      baseURL: origin,
    });
    // Brings both answer kinds to text, so one comparison with the untouched report serves for
    // either.
    const text = typeof data === "string" ? data : await data.text();
    expect(JSON.parse(text)).toEqual(report);
  });
});

describe("steps added later", () => {
  // Response interceptors run in the order they were added. This one therefore sees the answer
  // already cleaned, and sees one failure for a call that was sent twice.
  it("run after this module's steps and see one outcome per call", async () => {
    await signIn();
    const seen: unknown[] = [];
    const id = apiClient.interceptors.response.use(
      (response: AxiosResponse) => {
        seen.push(response.data);
        return response;
      },
      (failure: unknown) => {
        seen.push(failure);
        throw failure;
      },
    );
    try {
      server.use(http.get("*/api/reports/today", () => HttpResponse.json({ label: "loading" })));
      await apiClient.get("/api/reports/today");
      useFakeTimeouts();
      backend.addFault({ kind: "status", status: 503, path: "/api/auth/me", times: 2 });
      await failureAfter(apiClient.get("/api/auth/me"));
    } finally {
      // The client is shared by the whole module, so the added step must go even when the test
      // fails.
      apiClient.interceptors.response.eject(id);
    }
    expect(seen).toHaveLength(2);
    expect(seen[0]).toEqual({ label: "" });
    expect((seen[1] as HttpFailure).response?.status).toBe(503);
    expect(sentTo("/api/auth/me")).toHaveLength(2);
  });
});

describe("plain client", () => {
  // The tests here change the shared client's base URL, which would otherwise redirect later
  // calls.
  afterEach(() => {
    apiClient.defaults.baseURL = "";
  });

  it("takes the shared defaults as they stand when it is made", () => {
    apiClient.defaults.baseURL = "https://api.example.test";
    const client = createPlainClient({ timeout: 5000 });
    // Changed after the client was made, to show that it copied the defaults instead of following
    // them.
    apiClient.defaults.baseURL = "https://elsewhere.example.test";
    expect(client.defaults.baseURL).toBe("https://api.example.test");
    expect(client.defaults.withCredentials).toBe(true);
    expect(client.defaults.timeout).toBe(5000);
  });

  it("sends its own headers only, and does not resend or clean the answer", async () => {
    const token = await signIn();
    // A token is cached on purpose: the missing X-CSRF-Token at the end then means the plain
    // client ignores the cache, not that there was nothing to send.
    await fetchCsrfToken();
    server.use(http.get("*/api/reports/today", () => HttpResponse.json({ label: "loading" })));
    const client = createPlainClient({ timeout: 5000, headers: { Authorization: `Bearer ${token}` } });

    expect((await client.get("/api/reports/today")).data).toEqual({ label: "loading" });

    // One fault only, so a resend would have been let through. Receiving the 503 shows that none
    // took place.
    backend.addFault({ kind: "status", status: 503, path: "/api/auth/me", times: 1 });
    const failure = await failureOf(client.get("/api/auth/me"));
    expect(failure.response?.status).toBe(503);
    const sent = sentTo("/api/auth/me");
    expect(sent).toHaveLength(1);
    expect(sent[0].headers).toMatchObject({
      accept: "application/json",
      "x-requested-with": "XMLHttpRequest",
      authorization: `Bearer ${token}`,
    });
    expect(sent[0].headers).not.toHaveProperty("x-tenant-id");

    await client.post("/api/auth/force-change-password", { newPassword: "rahasia1" }).catch(() => undefined);
    expect(sentTo("/api/auth/force-change-password")[0].headers).not.toHaveProperty("x-csrf-token");
  });

  // Adapters report the same trouble in different ways; callers must see one code and message for
  // each kind. The 5000 in the time-out text is the limit given to the client, not the length of
  // the delay.
  it.each([
    ["fetch", "time-out", { kind: "delay", ms: 60000 }, "ECONNABORTED", "timeout of 5000ms exceeded"],
    ["http", "lost connection", { kind: "drop" }, "ERR_NETWORK", "Network Error"],
    ["xhr", "lost connection", { kind: "drop" }, "ERR_NETWORK", "Network Error"],
  ] as const)("over the %s adapter a %s reads %s, %j", async (adapter, _label, fault, code, message) => {
    useFakeTimeouts();
    backend.addFault({ ...fault, path: "/api/auth/login" });
    const client = createPlainClient({ timeout: 5000 });
    const failure = await failureAfter(client.post("/api/auth/login", {}, { adapter, baseURL: origin }));
    expect(isHttpFailure(failure)).toBe(true);
    expect([failure.code, failure.message]).toEqual([code, message]);
    expect(sentTo("/api/auth/login")).toHaveLength(1);
  });
});

describe("failure helpers", () => {
  // The 10000 here is what appears in the expected "timeout of 10000ms exceeded" below.
  const config = { url: "/api/x", timeout: 10000, headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const answered = (data: unknown) =>
    new AxiosError("Request failed", "ERR_BAD_REQUEST", config, {}, {
      status: 400,
      statusText: "",
      headers: {},
      config,
      data,
    } as AxiosResponse);

  // Without an answer, connection errors and socket time-outs are rewritten to two standard pairs.
  // An aborted or cancelled request keeps its own text, so it is not mistaken for a network fault.
  it.each([
    ["ECONNREFUSED", "connect ECONNREFUSED 127.0.0.1:80", "ERR_NETWORK", "Network Error"],
    [undefined, "Network error", "ERR_NETWORK", "Network Error"],
    ["ETIMEDOUT", "socket hang up", "ECONNABORTED", "timeout of 10000ms exceeded"],
    ["ECONNABORTED", "Request aborted", "ECONNABORTED", "Request aborted"],
    ["ERR_CANCELED", "canceled", "ERR_CANCELED", "canceled"],
  ])("code %s, %j, without an answer -> %s, %j", (code, message, expectedCode, expectedMessage) => {
    const failure = toHttpFailure(new AxiosError(message, code, config, {})) as HttpFailure;
    expect([failure.code, failure.message]).toEqual([expectedCode, expectedMessage]);
  });

  it("leaves a failure with an answer as it came", () => {
    const failure = toHttpFailure(answered({ message: "x" })) as HttpFailure;
    expect([failure.code, failure.message]).toEqual(["ERR_BAD_REQUEST", "Request failed"]);
  });

  // Only a non-blank `message` in the answer's body is shown. A blank one, a body with just
  // `error`, a plain text body and an error that is no HTTP failure each give the screen's text.
  it.each([
    [answered({ message: "Shift bentrok" }), "Shift bentrok"],
    [answered({ message: "  " }), "Gagal menyimpan"],
    [answered({ error: "X" }), "Gagal menyimpan"],
    [answered("Bad Gateway"), "Gagal menyimpan"],
    [new Error("boom"), "Gagal menyimpan"],
  ])("shows the backend's message first, else the screen's text (%#)", (failure, expected) => {
    expect(displayMessage(failure, "Gagal menyimpan")).toBe(expected);
  });
});

// The helper exists on window only after the install call. It trims ordinary text and turns a
// marker text into an empty string.
it("offers cleanDebugText to page scripts", () => {
  installCleanDebugText();
  expect(window.cleanDebugText?.("  Halo  ")).toBe("Halo");
  expect(window.cleanDebugText?.("Memuat...")).toBe("");
});
