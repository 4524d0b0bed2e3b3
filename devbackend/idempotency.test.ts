// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createIdempotencyStore, KEY_IN_FLIGHT_TEXT, KEY_REUSED_TEXT } from "./idempotency.ts";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";

/**
 * Tests what happens when a write request is repeated with the same Idempotency-Key, first through
 * a whole backend and then on a bare store. The backend tests post one expense more than once and
 * compare the answers with the growth of the expenses list, so both the caller's view and the
 * effect are checked. They share one backend, which is reset before each test so that keys, faults
 * and rows do not carry over. The last two tests build their own store with a clock they control
 * and pass in the `act` callback themselves.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

const expense = { date: "2026-12-30", category: "Listrik", description: "PLN", amount: 150000 };
/**
 * Reads `backend.state` at call time, because a reset puts a new state object in place and a list
 * taken earlier would belong to the old one.
 */
const expensesOf = (tenantId: string) => backend.state.expenses.filter((e) => e.tenant_id === tenantId);

describe("stand-in: Idempotency-Key", () => {
  it("replays the first answer for an identical repeat and acts once", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const before = backend.state.expenses.length;
    const first = await owner.post("/api/finance/expenses", expense, { "Idempotency-Key": "k-1" });
    const again = await owner.post("/api/finance/expenses", expense, { "Idempotency-Key": "k-1" });
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(backend.state.expenses.length).toBe(before + 1);
  });

  it("refuses the same key with another body (422) and changes nothing", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    await owner.post("/api/finance/expenses", expense, { "Idempotency-Key": "k-2" });
    const count = backend.state.expenses.length;
    // Method, path and key stay the same; the amount is 1 in place of 150000. That changes the
    // fingerprint taken from the body, so the store refuses instead of replaying.
    const other = await owner.post(
      "/api/finance/expenses",
      { ...expense, amount: 1 },
      { "Idempotency-Key": "k-2" },
    );
    expect(other).toMatchObject({ status: 422, body: { message: KEY_REUSED_TEXT } });
    expect(backend.state.expenses.length).toBe(count);
  });

  it("answers 409 to a repeat sent while the first is handled: two at once act once", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const before = backend.state.expenses.length;
    const [a, b] = await Promise.all([
      owner.post("/api/finance/expenses", expense, { "Idempotency-Key": "k-3" }),
      owner.post("/api/finance/expenses", expense, { "Idempotency-Key": "k-3" }),
    ]);
    // The store registers the key before it awaits the handler, so whichever request comes second
    // finds an entry without an answer and gets 409. Sorting keeps the check independent of which
    // one came first.
    expect([a.status, b.status].sort()).toEqual([200, 409]);
    expect([a, b].find((r) => r.status === 409)?.body).toEqual({ message: KEY_IN_FLIGHT_TEXT });
    expect(backend.state.expenses.length).toBe(before + 1);
  });

  it("keeps keys per tenant, and requests without a key act every time", async () => {
    const superOwner = await signedIn(backend, "owner@super.demo");
    const vipOwner = await signedIn(backend, "owner@vip.demo");
    const superTenant = backend.state.accounts.find((a) => a.email === "owner@super.demo")!.tenant_id!;
    const vipTenant = backend.state.accounts.find((a) => a.email === "owner@vip.demo")!.tenant_id!;
    const [superBefore, vipBefore] = [expensesOf(superTenant).length, expensesOf(vipTenant).length];
    await superOwner.post("/api/finance/expenses", expense, { "Idempotency-Key": "shared" });
    const vip = await vipOwner.post("/api/finance/expenses", expense, { "Idempotency-Key": "shared" });
    expect(vip.status).toBe(200);
    await superOwner.post("/api/finance/expenses", expense);
    await superOwner.post("/api/finance/expenses", expense);
    // Three more rows: one from the keyed request and two from the requests without a key,
    // although all three bodies are identical.
    expect(expensesOf(superTenant).length).toBe(superBefore + 3);
    expect(expensesOf(vipTenant).length).toBe(vipBefore + 1);
  });

  it("replays the answer of a request whose answer was lost after it acted", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const before = backend.state.expenses.length;
    // The route runs in full and the store keeps its 200 before the fault swaps in the 503. With
    // `times: 1` the fault is used up by the first post, so the retry reaches the store and gets
    // the kept answer.
    backend.addFault({ kind: "afterHandler", status: 503, path: "/api/finance/expenses", times: 1 });
    const lost = await owner.post("/api/finance/expenses", expense, { "Idempotency-Key": "k-4" });
    const retry = await owner.post("/api/finance/expenses", expense, { "Idempotency-Key": "k-4" });
    expect(lost.status).toBe(503);
    expect(retry.status).toBe(200);
    expect(backend.state.expenses.length).toBe(before + 1);
  });

  it("keeps no server error of its own: the retry of a request that did not complete acts", async () => {
    const store = createIdempotencyStore(() => 0);
    const req = { method: "POST", url: "/x", headers: { "idempotency-key": "k" }, body: {} };
    const answers = [
      { status: 500, body: { message: "Internal" } },
      { status: 200, body: { ok: true } },
    ];
    const act = () => Promise.resolve(answers.shift()!);
    expect((await store.handle("t", req, "/x", act)).status).toBe(500);
    expect((await store.handle("t", req, "/x", act)).status).toBe(200);
    // Both prepared answers are used up by now, so a third run of `act` would yield undefined.
    // Getting the body again shows that the 200 was replayed.
    expect((await store.handle("t", req, "/x", act)).body).toEqual({ ok: true });
  });

  it("forgets a key after a day", async () => {
    let clock = 0;
    const store = createIdempotencyStore(() => clock);
    let acted = 0;
    const req = { method: "POST", url: "/x", headers: { "idempotency-key": "k" }, body: { a: 1 } };
    const act = () => Promise.resolve({ status: 200, body: { n: ++acted } });
    await store.handle("t", req, "/x", act);
    clock += 23 * 3600 * 1000;
    expect((await store.handle("t", req, "/x", act)).body).toEqual({ n: 1 });
    // 25 hours after the first request, past the 24 hour limit. The replay at 23 hours did not
    // extend it: the expiry is set once, when the key is first stored.
    clock += 2 * 3600 * 1000;
    expect((await store.handle("t", req, "/x", act)).body).toEqual({ n: 2 });
  });
});
