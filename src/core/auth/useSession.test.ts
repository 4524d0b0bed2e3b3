/*
 * Runs the session hook against the demo backend and compares three things: the hook's state, the
 * storage keys and the requests the backend recorded. A typical test signs in at the backend
 * directly, fills localStorage with the token and a cached user of a chosen age, arranges a fault
 * or a changed account, and then restores and steps the faked clock. The order matters, because a
 * fault or a rename arranged too early would change the login that prepares the test. Sign-in,
 * sign-out, events from another tab and partial user updates are then exercised on the same hook.
 */
import { act, renderHook } from "@testing-library/react";
import axios from "axios";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoPassword } from "../../../devbackend/passwords";
import type { FaultKind } from "../../../devbackend/types";
import { backend, server } from "../../test/backend";
import { apiClient } from "../http/apiClient";
import { useSession } from "./useSession";
import type { User } from "./user";

const origin = window.location.origin;
/**
 * Cache ages are written as distances from this instant, so an age is exact to the millisecond and
 * does not depend on how long a test takes.
 */
const start = new Date("2025-03-03T08:00:00.000Z").getTime();
/**
 * Read while the module loads, before the first beforeEach replaces the adapter, so that afterEach
 * can put the original back.
 */
const savedAdapter = axios.defaults.adapter;

beforeEach(() => {
  // Date is faked together with the timeouts, so the age of the cache and the pending waits move
  // on the same clock. Timers not named here stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(start);
  // jsdom's XMLHttpRequest under msw never times out; the fetch adapter does.
  axios.defaults.adapter = "fetch";
  // Node's fetch cannot resolve a bare path such as /api/auth/me, so requests need the page's
  // origin in front.
  apiClient.defaults.baseURL = origin;
});

afterEach(() => {
  vi.useRealTimers();
  axios.defaults.adapter = savedAdapter;
  apiClient.defaults.baseURL = "";
});

/**
 * Calls the backend's handler directly, without the hook or the browser storage. The token belongs
 * to a session the backend knows, while the hook under test still has to find it through
 * localStorage.
 */
async function backendSession(email = "owner@super.demo") {
  const answer = await backend.handle({
    method: "POST",
    url: "/api/auth/login",
    headers: {},
    body: { email, password: demoPassword },
  });
  return answer.body as { token: string; user: User };
}

const userChecks = () => backend.requests.filter((r) => r.url === "/api/auth/me");
const stored = () => ({
  token: localStorage.getItem("token"),
  userData: localStorage.getItem("userData"),
  userDataTimestamp: localStorage.getItem("userDataTimestamp"),
});

/** Starts the hook and restores, letting the clock run `ms` while the restore is under way. */
async function restore(ms = 0) {
  const view = renderHook(() => useSession());
  // The restore starts before the clock moves and is awaited only afterwards. Awaiting it first
  // would hang on a delayed answer, since a faked timeout fires only when the clock is stepped.
  const done = view.result.current.restoreSession();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await done;
  });
  return view;
}

/**
 * What lies beside the token: "stale" is a readable user with an old time, "unreadable" is text
 * that does not parse and has no time, and "none" is the token alone.
 */
type Cache = "stale" | "unreadable" | "none";

async function storeCache(cache: Cache, email?: string) {
  const { token, user } = await backendSession(email);
  localStorage.setItem("token", token);
  // The cached copy differs from the backend's, so the test can tell which one was used.
  const cachedUser = { ...user, name: "Nama Tersimpan" };
  if (cache === "stale") {
    localStorage.setItem("userData", JSON.stringify(cachedUser));
    // Exactly 300 s old, the first age that no longer counts as fresh: 299000 ms is still used at
    // once in the test below, 300000 ms waits for the backend.
    localStorage.setItem("userDataTimestamp", String(start - 300000));
  } else if (cache === "unreadable") {
    localStorage.setItem("userData", "{not json");
  }
  return { token, user, cachedUser };
}

describe("restoreSession", () => {
  it("without a stored token ends at once and asks nobody", async () => {
    const { result } = await restore();
    expect(result.current.loading).toBe(false);
    expect(result.current.user).toBeNull();
    expect(userChecks()).toHaveLength(0);
  });

  // The cached user is shown before any request is sent. The steps of 99 ms and 1 ms pin the check
  // to the 100th millisecond: none at 99, one at 100.
  it("uses a cache 299 s old at once and checks it 100 ms later", async () => {
    const { token, user } = await backendSession();
    localStorage.setItem("token", token);
    localStorage.setItem("userData", JSON.stringify(user));
    localStorage.setItem("userDataTimestamp", String(start - 299000));
    const { result } = renderHook(() => useSession());
    expect(result.current.loading).toBe(true);

    await act(() => result.current.restoreSession());
    expect(result.current.loading).toBe(false);
    expect(result.current.user).toEqual(user);
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(userChecks()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await vi.waitFor(() => expect(userChecks()).toHaveLength(1));
    expect(userChecks()[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  type Expected = { user: "backend" | "cached" | null; token: "kept" | "removed" };
  // The same failure can end differently depending on the cache. A 500 removes the token when
  // nothing is cached but keeps it beside an unreadable cache, and a 401 keeps both token and user
  // when the cache is readable. With a stale cache, TENANT_NOT_FOUND is the one failure listed
  // that signs the user out.
  it.each<[string, Cache, FaultKind | null, Expected]>([
    ["a cache 300 s old waits for the check", "stale", null, { user: "backend", token: "kept" }],
    ["a stale cache and a 401", "stale", { kind: "status", status: 401 }, { user: "cached", token: "kept" }],
    ["a stale cache and a lost connection", "stale", { kind: "drop" }, { user: "cached", token: "kept" }],
    [
      "a stale cache and TENANT_NOT_FOUND",
      "stale",
      { kind: "tenantNotFound" },
      { user: null, token: "removed" },
    ],
    [
      "an unreadable cache and a time-out",
      "unreadable",
      { kind: "delay", ms: 6000 },
      { user: null, token: "kept" },
    ],
    [
      "an unreadable cache and a 403",
      "unreadable",
      { kind: "status", status: 403 },
      { user: null, token: "removed" },
    ],
    [
      "an unreadable cache and a 500",
      "unreadable",
      { kind: "status", status: 500 },
      { user: null, token: "kept" },
    ],
    ["nothing cached and an answer", "none", null, { user: "backend", token: "kept" }],
    ["nothing cached and a 401", "none", { kind: "status", status: 401 }, { user: null, token: "removed" }],
    ["nothing cached and a 403", "none", { kind: "status", status: 403 }, { user: null, token: "removed" }],
    ["nothing cached and a 404", "none", { kind: "status", status: 404 }, { user: null, token: "removed" }],
    ["nothing cached and a 500", "none", { kind: "status", status: 500 }, { user: null, token: "removed" }],
    ["nothing cached and a 502", "none", { kind: "status", status: 502 }, { user: null, token: "kept" }],
    ["nothing cached and a time-out", "none", { kind: "delay", ms: 6000 }, { user: null, token: "kept" }],
    ["nothing cached and a lost connection", "none", { kind: "drop" }, { user: null, token: "kept" }],
  ])("%s", async (_name, cache, fault, expected) => {
    const { token, user, cachedUser } = await storeCache(cache);
    // Added after storeCache has signed in and bound to the check's path, so it meets the
    // restore's request and not the preparation.
    if (fault) backend.addFault({ ...fault, path: "/api/auth/me" });

    // At most the check's own 5000 ms: a slower backend must not hold the start.
    const { result } = await restore(5000);

    expect(result.current.loading).toBe(false);
    // A null expectation is looked up under "none", because null cannot serve as a key of this
    // table.
    const shown = { backend: user, cached: cachedUser, none: null }[expected.user ?? "none"];
    expect(result.current.user).toEqual(shown);
    expect(stored().token).toBe(expected.token === "kept" ? token : null);
    if (expected.user === "backend") {
      // The restore reads the time before it sends the check, so the new mark is the start itself,
      // although the clock stands 5000 ms later by now.
      expect(stored()).toEqual({ token, userData: JSON.stringify(user), userDataTimestamp: String(start) });
    }
    if (expected.token === "removed")
      expect(stored()).toEqual({ token: null, userData: null, userDataTimestamp: null });
    // One request in every row: a failed check is not repeated, and a restore that waited for the
    // backend schedules no background check on top.
    expect(userChecks()).toHaveLength(1);
    expect(userChecks()[0].headers).not.toHaveProperty("x-tenant-id");
  });

  // The restore can enter a session in three ways, and each has to choose the page. The row
  // without a cache gets no fault, so there the user comes from the backend.
  it.each<[string, Cache | "fresh"]>([
    ["a fresh cache", "fresh"],
    ["the backend's answer", "none"],
    ["a stale cache kept after a failure", "stale"],
  ])("opens the operator's console for ROOT_ADMIN from %s", async (_name, cache) => {
    if (cache === "fresh") {
      const { token, user } = await backendSession("root@platform.demo");
      localStorage.setItem("token", token);
      localStorage.setItem("userData", JSON.stringify(user));
      localStorage.setItem("userDataTimestamp", String(start - 1000));
    } else {
      await storeCache(cache, "root@platform.demo");
      // A 503 with a readable cache falls back to the cached user, which is the third way in.
      if (cache === "stale") backend.addFault({ kind: "status", status: 503, path: "/api/auth/me" });
    }
    const { result } = await restore(5000);
    expect(result.current.user?.role).toBe("ROOT_ADMIN");
    expect(result.current.page).toBe("super-admin");
  });

  it("keeps the cache of an answer without a user", async () => {
    const { cachedUser } = await storeCache("stale");
    // Replaces the backend's answer with a successful one that holds no user. The restore treats
    // it like a failure without a status, and so enters the cached user without writing to
    // storage.
    server.use(http.get("*/api/auth/me", () => HttpResponse.json({})));
    const { result } = await restore(5000);
    expect(result.current.user).toEqual(cachedUser);
    expect(stored().userData).toBe(JSON.stringify(cachedUser));
  });
});

describe("background check", () => {
  // Restores from a cache 200 s old and returns with the background check scheduled but not yet
  // sent. A test has 100 ms of faked time to arrange the answer or sign out.
  async function freshStart() {
    const { token, user } = await backendSession();
    const storedAt = String(start - 200000);
    localStorage.setItem("token", token);
    localStorage.setItem("userData", JSON.stringify(user));
    localStorage.setItem("userDataTimestamp", storedAt);
    const view = renderHook(() => useSession());
    await act(() => view.result.current.restoreSession());
    return { ...view, token, user, storedAt };
  }

  // Changes the account in the backend only. It has to run after freshStart, whose login would
  // otherwise put the new name into the cache and leave no difference to detect.
  const renameOwner = () => {
    backend.state.accounts.find((a) => a.email === "owner@super.demo")!.name = "Budi Baru";
  };

  it.each<[string, () => void, "same" | "renamed" | "signedOut"]>([
    ["the same user", () => {}, "same"],
    ["a changed user", renameOwner, "renamed"],
    [
      "TENANT_NOT_FOUND",
      () => backend.addFault({ kind: "tenantNotFound", path: "/api/auth/me" }),
      "signedOut",
    ],
    ["a server error", () => backend.addFault({ kind: "status", status: 500, path: "/api/auth/me" }), "same"],
    ["a 401", () => backend.addFault({ kind: "status", status: 401, path: "/api/auth/me" }), "same"],
  ])("answering %s", async (_name, arrange, expected) => {
    const { result, token, user, storedAt } = await freshStart();
    const before = result.current.user;
    arrange();
    await act(() => vi.advanceTimersByTimeAsync(100));
    await vi.waitFor(() => expect(userChecks()).toHaveLength(1));
    // "Nothing changed" cannot be waited for, so the pending work gets one more turn before the
    // state is compared.
    await act(() => vi.advanceTimersByTimeAsync(0));

    if (expected === "same") {
      // Identity, not just equality: an unchanged or failed check must not set the user again. The
      // stored time stays as well, so the cache keeps ageing from its earlier mark.
      expect(result.current.user).toBe(before);
      expect(stored()).toEqual({ token, userData: JSON.stringify(user), userDataTimestamp: storedAt });
    } else if (expected === "renamed") {
      // Spreading first keeps the name at its place among the keys, which matters because the
      // stored text is compared as a string.
      const renamed = { ...user, name: "Budi Baru" };
      await vi.waitFor(() => expect(result.current.user).toEqual(renamed));
      // The check ran 100 ms after the start; its time is the new mark of the cache.
      expect(stored()).toEqual({
        token,
        userData: JSON.stringify(renamed),
        userDataTimestamp: String(start + 100),
      });
    } else {
      await vi.waitFor(() => expect(result.current.user).toBeNull());
      expect(stored()).toEqual({ token: null, userData: null, userDataTimestamp: null });
    }
  });

  it("does not bring back a user who signed out while it was under way", async () => {
    const { result } = await freshStart();
    // Without the rename the late answer would equal the cache and be ignored anyway. Only a
    // changed user shows that the answer was dropped because the sign-out had begun a new
    // generation.
    renameOwner();
    backend.addFault({ kind: "delay", ms: 500, path: "/api/auth/me" });
    await act(() => vi.advanceTimersByTimeAsync(100));
    await vi.waitFor(() => expect(userChecks()).toHaveLength(1));
    act(() => result.current.logout());
    // Runs past the 500 ms delay, so the answer has come in by the time the state is read.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(result.current.user).toBeNull();
    expect(stored().userData).toBeNull();
  });

  it("is not sent after a sign-out within the first 100 ms", async () => {
    const { result } = await freshStart();
    // Signing out clears the pending timer, so the check is never sent, rather than sent and its
    // answer ignored.
    act(() => result.current.logout());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(userChecks()).toHaveLength(0);
  });
});

describe("login, logout and updateUser", () => {
  // A restore without a token sends nothing and only ends the loading, so each test here begins
  // with an idle, signed-out hook.
  async function signedOut() {
    const view = renderHook(() => useSession());
    await act(() => view.result.current.restoreSession());
    return view;
  }

  it.each([
    ["owner@super.demo", "dashboard"],
    ["root@platform.demo", "super-admin"],
  ])("signs %s in and opens %s, leaving no cache time behind", async (email, page) => {
    localStorage.setItem("userDataTimestamp", String(start));
    const { result } = await signedOut();
    // "dashboard" is also the page at first. Moving to another page beforehand proves that the
    // login itself chose the landing page.
    act(() => result.current.setPage("payroll"));
    await act(() => result.current.login(email, demoPassword));

    expect(result.current.user?.email).toBe(email);
    expect(result.current.page).toBe(page);
    expect(result.current.signInError).toBeNull();
    const { token, userData, userDataTimestamp } = stored();
    expect(backend.state.sessions[token!]).toBeDefined();
    expect(JSON.parse(userData!)).toEqual(result.current.user);
    expect(userDataTimestamp).toBeNull();
  });

  // The answer does carry a user, so the missing token alone makes the login return before it
  // touches state or storage.
  it("changes nothing and shows nothing for an answer without a token", async () => {
    server.use(
      http.post("*/api/auth/login", () =>
        HttpResponse.json({ user: { id: "u-x", name: "X", role: "OWNER" } }),
      ),
    );
    const { result } = await signedOut();
    await act(() => result.current.login("owner@super.demo", demoPassword));
    expect(result.current.user).toBeNull();
    expect(result.current.signInError).toBeNull();
    expect(stored()).toEqual({ token: null, userData: null, userDataTimestamp: null });
  });

  const signOutCalls = () => backend.requests.filter((r) => r.url === "/api/auth/logout");

  it("clears the previous sign-in error when it starts; signing out ends the backend's session too", async () => {
    const { result } = await signedOut();
    await act(() => result.current.login("owner@super.demo", "wrong-password"));
    expect(result.current.signInError).toBe("Email atau password salah.");
    await act(() => result.current.login("owner@super.demo", demoPassword));
    expect(result.current.signInError).toBeNull();
    const token = localStorage.getItem("token")!;
    // Copies in both storages carry the sign-in prefix and must go at sign-out. The language has
    // no such prefix and has to survive.
    localStorage.setItem("signin:tenant-super:u-super-owner:rules", "{}");
    sessionStorage.setItem("signin:tenant-super:u-super-owner:figures", "{}");
    localStorage.setItem("language", "en");

    act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    expect(result.current.page).toBe("dashboard");
    expect(stored()).toEqual({ token: null, userData: null, userDataTimestamp: null });
    expect([
      localStorage.getItem("signin:tenant-super:u-super-owner:rules"),
      sessionStorage.getItem("signin:tenant-super:u-super-owner:figures"),
      localStorage.getItem("language"),
    ]).toEqual([null, null, "en"]);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await vi.waitFor(() => expect(backend.state.sessions[token]).toBeUndefined());
    // The logout reads the token before it clears the storage, so the request still carries it
    // although the key is already gone.
    expect(signOutCalls().map((r) => r.headers.authorization)).toEqual([`Bearer ${token}`]);
  });

  it.each<[string, FaultKind]>([
    ["a server error", { kind: "status", status: 500 }],
    ["no answer", { kind: "drop" }],
    ["an answer that never comes", { kind: "delay", ms: 60_000 }],
  ])("signs out locally at once whatever the backend's sign-out meets: %s", async (_name, fault) => {
    const { result } = await signedOut();
    await act(() => result.current.login("owner@super.demo", demoPassword));
    backend.addFault({ ...fault, path: "/api/auth/logout" });
    // Not awaited, so the next two checks see the state before the backend can have answered.
    act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    expect(stored()).toEqual({ token: null, userData: null, userDataTimestamp: null });
    // A failed sign-out is not repeated, nor does it bring anything back.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(result.current.user).toBeNull();
    expect(signOutCalls()).toHaveLength(1);
  });

  it("signs out when another tab of the browser does, and only then", async () => {
    const { result } = await signedOut();
    await act(() => result.current.login("owner@super.demo", demoPassword));
    sessionStorage.setItem("signin:tenant-super:u-super-owner:figures", "{}");
    // A browser sends storage events only to the other documents of an origin, never to the one
    // that made the change, so the test dispatches them itself.
    const otherTab = async (key: string | null) => {
      await act(async () => {
        window.dispatchEvent(new StorageEvent("storage", { key, newValue: null }));
        await Promise.resolve();
      });
    };

    await otherTab("language");
    await otherTab("token"); // the token is still stored: an event from before this sign-in
    expect(result.current.user?.email).toBe("owner@super.demo");

    // The hook looks at the stored token and not at the event's new value, so the key has to be
    // gone before the event arrives.
    localStorage.removeItem("token");
    await otherTab("token");
    expect(result.current.user).toBeNull();
    expect(stored()).toEqual({ token: null, userData: null, userDataTimestamp: null });
    // Session storage belongs to a single tab. The other tab could not have cleared this copy, so
    // this tab must do it.
    expect(sessionStorage.getItem("signin:tenant-super:u-super-owner:figures")).toBeNull();
    // The first tab has ended the session already.
    expect(signOutCalls()).toHaveLength(0);
  });

  it("keeps login, logout and updateUser the same across renders and user changes", async () => {
    const { result } = await signedOut();
    const first = result.current;
    await act(() => result.current.login("owner@super.demo", demoPassword));
    act(() => result.current.updateUser({ id: result.current.user!.id, phone: "0812" }));
    // Screens get these functions through a memoized context value, so a new identity at each
    // render would defeat that memo.
    expect(result.current.login).toBe(first.login);
    expect(result.current.logout).toBe(first.logout);
    expect(result.current.updateUser).toBe(first.updateUser);
  });

  it("merges a partial with an id and ignores one without", async () => {
    const { result } = await signedOut();
    await act(() => result.current.login("owner@super.demo", demoPassword));
    // Login leaves no time behind, so one is planted to show that a merge rewrites the user but
    // not the time of the last check.
    localStorage.setItem("userDataTimestamp", "12345");
    const signedIn = result.current.user!;

    act(() => result.current.updateUser({ name: "Tanpa Id" }));
    act(() => result.current.updateUser(null));
    // The same object as before: a change without an id and a null are dropped before anything is
    // merged or stored.
    expect(result.current.user).toBe(signedIn);

    // Two updates in one go: the second builds on the first.
    act(() => {
      // No render happens between the two calls. The second finds the phone number because the
      // hook merges into a ref that is updated at once, not into the rendered user.
      result.current.updateUser({ id: signedIn.id, phone: "0812" });
      result.current.updateUser({ id: signedIn.id, address: "Jl. Merdeka 1" });
    });
    const merged = { ...signedIn, phone: "0812", address: "Jl. Merdeka 1" };
    expect(result.current.user).toEqual(merged);
    expect(stored().userData).toBe(JSON.stringify(merged));
    expect(stored().userDataTimestamp).toBe("12345");

    act(() => result.current.logout());
    // The change has a valid id, so it is refused only because nobody is signed in to merge it
    // into.
    act(() => result.current.updateUser({ id: signedIn.id, phone: "0813" }));
    expect(result.current.user).toBeNull();
    expect(stored().userData).toBeNull();
  });
});
