/*
 * Checks when a failed request ends the session. endsSession is tried on hand-made failures,
 * signOutOnAuthFailure on whether it calls logout and still rejects, and the installer on a real
 * Axios client whose adapter lets the test decide when the answer arrives.
 */
import axios, { AxiosError } from "axios";
import { describe, expect, it, vi } from "vitest";
import { endsSession, installSignOutOnAuthFailure, signOutOnAuthFailure } from "./signOutOnAuthFailure";

/**
 * Imitates the parts of an Axios error these cases need: the request's URL, the status and the
 * body.
 */
function failure(status: number, url: string | undefined, data?: unknown) {
  return { config: { url }, response: { status, data } };
}

describe("endsSession", () => {
  // TENANT_NOT_FOUND ends the session at any status, even on the session check. A 401 ends it
  // unless the URL is the session check or an AI call, or the body reports the backend down. With
  // no URL to exempt it, a 401 counts.
  it.each([
    ["a 401 on an ordinary call", failure(401, "/api/employees"), true],
    ["a 401 on the session check", failure(401, "/api/auth/me"), false],
    ["a 401 on an AI call", failure(401, "/api/ai/insights"), false],
    [
      "a 401 while the backend reports itself down",
      failure(401, "/api/employees", { error: "BACKEND_UNAVAILABLE" }),
      false,
    ],
    ["a vanished tenant on a 500", failure(500, "/api/employees", { code: "TENANT_NOT_FOUND" }), true],
    [
      "a vanished tenant on the session check",
      failure(404, "/api/auth/me", { code: "TENANT_NOT_FOUND" }),
      true,
    ],
    ["a 403", failure(403, "/api/employees", { code: "CSRF_TOKEN_INVALID" }), false],
    ["a 500", failure(500, "/api/employees"), false],
    [
      "a 401 whose URL is known only from the answer",
      { response: { status: 401, config: { url: "/api/ai/chat" } } },
      false,
    ],
    ["a 401 without any URL", { response: { status: 401 } }, true],
    ["a lost connection", { code: "ERR_NETWORK", config: { url: "/api/employees" } }, false],
    ["a failure made before sending", new Error("Token terlalu besar, silakan login ulang"), false],
  ])("%s: %s", (_case, value, expected) => {
    expect(endsSession(value)).toBe(expected);
  });
});

describe("signOutOnAuthFailure", () => {
  it.each([
    [failure(401, "/api/employees"), 1],
    [failure(404, "/api/branches"), 0],
  ])("passes the failure on unchanged, signing out %#", async (value, logouts) => {
    const logout = vi.fn();
    // toBe demands the very same object, so callers further on still receive the original error.
    await expect(signOutOnAuthFailure(value, logout)).rejects.toBe(value);
    expect(logout).toHaveBeenCalledTimes(logouts);
  });
});

describe("installSignOutOnAuthFailure", () => {
  it("stops acting once removed, also for a request that was already in flight", async () => {
    const logout = vi.fn();
    // Filled in by the adapter once the request reaches it; calling it before then would throw.
    let answer!: (value: unknown) => void;
    const client = axios.create({
      adapter: (config) =>
        new Promise((_resolve, reject) => {
          answer = () =>
            reject(
              new AxiosError("401", "ERR_BAD_REQUEST", config, null, {
                status: 401,
                statusText: "",
                headers: {},
                config,
                data: {},
              }),
            );
        }),
    });
    const remove = installSignOutOnAuthFailure(client, logout);
    // The catch swallows the expected rejection, so awaiting pending below cannot fail the test.
    const pending = client.get("/api/employees").catch(() => undefined);
    // Axios gathers its interceptors when a request starts, so ejecting one now does not detach it
    // from this request. The handler itself must know that it has been removed.
    remove();
    answer(undefined);
    // The check has to wait until the rejection has passed through the interceptors, or it would
    // succeed too early.
    await pending;
    expect(logout).not.toHaveBeenCalled();
  });
});
