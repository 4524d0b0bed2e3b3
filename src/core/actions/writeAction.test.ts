/*
 * Checks when a write keeps its idempotency key for the next run and when it takes a new one. Two
 * things decide it: whether the payload's fingerprint is unchanged, and whether the last failure
 * left the outcome unknown. The helpers are tested first, then WriteAction with a fake perform
 * function that logs the key of each call.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from "axios";
import { describe, expect, it } from "vitest";
import { fingerprint, outcomeUnknown, WriteAction, type WriteCall } from "./writeAction";

function failure(status?: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === undefined ? undefined : ({ status, data: {}, config } as AxiosResponse);
  return new AxiosError("failed", status ? "ERR_BAD_RESPONSE" : "ERR_NETWORK", config, undefined, response);
}

describe("fingerprint", () => {
  it("is the same for equal payloads in any key order and differs for changed ones", () => {
    expect(fingerprint({ a: 1, b: { c: [1, 2] } })).toBe(fingerprint({ b: { c: [1, 2] }, a: 1 }));
    expect(fingerprint({ a: 1 })).not.toBe(fingerprint({ a: 2 }));
    // Each call builds a separate form with the same content and a fixed modification time, so the
    // file name is the one thing that can differ.
    const form = (name: string) => {
      const body = new FormData();
      body.append("file", new File(["abc"], name, { lastModified: 1 }));
      return body;
    };
    expect(fingerprint(form("a.jpg"))).toBe(fingerprint(form("a.jpg")));
    expect(fingerprint(form("a.jpg"))).not.toBe(fingerprint(form("b.jpg")));
    expect(fingerprint(undefined)).toBe(fingerprint(undefined));
  });
});

// A 409 counts as unknown like the 5xx answers, while 400 and 404 are settled refusals. A plain
// error is judged by its `cause`, and without one it is not unknown.
describe("outcomeUnknown", () => {
  it.each([
    [failure(), true],
    [failure(503), true],
    [failure(500), true],
    [failure(409), true],
    [failure(400), false],
    [failure(404), false],
    [new Error("not http"), false],
    [new Error("a provider's text", { cause: failure() }), true],
    [new Error("a provider's text", { cause: failure(400) }), false],
  ])("%#: %s -> %s", (error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown);
  });
});

describe("WriteAction", () => {
  // Outcomes are used up in order: an Error rejects, a string resolves, and an empty queue answers
  // "done". A list with one error therefore means a failure followed by a successful retry.
  function recorder(outcomes: (Error | string)[]) {
    const calls: { payload: unknown; key: string }[] = [];
    const action = new WriteAction<unknown, string>((payload, call: WriteCall) => {
      calls.push({ payload, key: call.idempotencyKey });
      const next = outcomes.shift() ?? "done";
      return typeof next === "string" ? Promise.resolve(next) : Promise.reject(next);
    });
    return { calls, action };
  }

  it.each([
    ["a lost answer", failure(), true],
    ["a 503", failure(503), true],
    ["a refusal", failure(400), false],
  ])("after %s, the unchanged retry reuses the key: %s", async (_label, error, reused) => {
    const { calls, action } = recorder([error]);
    await expect(action.run({ amount: 1 })).rejects.toBe(error);
    await action.run({ amount: 1 });
    expect(calls[1].key === calls[0].key).toBe(reused);
  });

  it("gives a changed payload, and the next action after a success, a new key", async () => {
    const { calls, action } = recorder([failure(), "ok", "ok"]);
    await action.run({ amount: 1 }).catch(() => undefined);
    // The first run's outcome is still unknown here, yet the amount went from 1 to 2, so its key
    // must not be reused. The third run repeats the payload after a success and is a new action
    // too.
    await action.run({ amount: 2 });
    await action.run({ amount: 2 });
    expect(new Set(calls.map((c) => c.key)).size).toBe(3);
  });

  it("runs one call at a time: a second start while busy shares the first outcome", async () => {
    let release!: (value: string) => void;
    const keys: string[] = [];
    const busy: boolean[] = [];
    const action = new WriteAction<number, string>(
      (_payload, call) => {
        keys.push(call.idempotencyKey);
        return new Promise((resolve) => (release = resolve));
      },
      (b) => busy.push(b),
    );
    const first = action.run(1);
    // The payload 2 is never sent: this start joins the running call and receives its answer.
    const second = action.run(2);
    expect(action.busy).toBe(true);
    // Gives a pending microtask the chance to run, since `release` is set only once the perform
    // function has been called.
    await Promise.resolve();
    release("booked");
    expect(await first).toBe("booked");
    expect(await second).toBe("booked");
    expect(keys).toHaveLength(1);
    expect(busy).toEqual([true, false]);
    expect(action.busy).toBe(false);
  });

  it("forget makes the next unchanged run a new action", async () => {
    const { calls, action } = recorder([failure()]);
    await action.run("x").catch(() => undefined);
    // The lost answer would otherwise make the second run of "x" reuse the first key.
    action.forget();
    await action.run("x");
    expect(calls[1].key).not.toBe(calls[0].key);
  });
});
