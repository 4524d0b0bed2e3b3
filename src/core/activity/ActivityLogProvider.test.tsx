/*
 * These cases mount the activity log provider under a fixed user and run it on a fake clock
 * against the test backend. renderProvider puts the hook's result in `view`; the small readers
 * below take the provider's value from there, or the traffic from the backend's request record.
 * Setup signs in and fetches the token first and swaps the clock last, so the cases measure only
 * requests that follow from rendering, polling and their own calls.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { backend } from "../../test/backend";
import { AuthContext, type User } from "../auth";
import { useActivityLog, useActivityLogEntries, type ActivityLogContextValue } from "../contexts";
import { ActivityAction, EntityType } from "../enums";
import { fetchCsrfToken } from "../http/apiClient";
import { ActivityLogProvider } from "./ActivityLogProvider";
import { fakeProviderClock, fixedAuth, signIn } from "../../test/session";

/**
 * Set by renderProvider. The hook's result object is updated in place on a rerender, so call ctx()
 * again after each step; a value kept from before an await still holds the old logs and error.
 */
let view: { result: { current: ActivityLogContextValue } };
/** The provider's value as its readers see it after the last render. */
const ctx = () => view.result.current;

/** The provider read by a screen that shows the entries, or (`shown` false) only by screens that record. */
function renderProvider(user: User | null, shown = true) {
  // A null user gives the provider no session key, so its session token stays null and both load
  // and addLog return before sending.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={fixedAuth(user)}>
      <ActivityLogProvider>{children}</ActivityLogProvider>
    </AuthContext.Provider>
  );
  // Only the reader of entries makes the provider count a watcher. With `shown` false the count
  // stays 0, so the provider neither loads nor polls, and addLog skips its reload.
  const rendered = renderHook(() => (shown ? useActivityLogEntries() : useActivityLog()), { wrapper });
  view = rendered;
  return rendered;
}

/**
 * The async form also lets promises settle between timers, so answers that arrive within `ms` have
 * reached the provider's state when this resolves.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const ids = () => ctx().logs.map((l) => l.id);
/**
 * Matches by prefix because a query follows the path, while posts below compares the bare path.
 * The order is that of sending, so index 0 is the load made on mounting.
 */
const loadUrls = () =>
  backend.requests
    .filter((r) => r.method === "GET" && r.url.startsWith("/api/settings/activity-logs"))
    .map((r) => r.url);
const posts = () =>
  backend.requests.filter((r) => r.method === "POST" && r.url === "/api/settings/activity-logs");
/**
 * What NEWEST_LOGS turns into; limit stands before page because the query builder has a fixed
 * field order.
 */
const newest = "/api/settings/activity-logs?limit=100&page=1";
/**
 * Newest first, as the backend answers; this is the owner's whole list once the demo entries are
 * gone.
 */
const ownersLogs = ["log-super-6", "log-super-5", "log-super-4", "log-super-3", "log-super-2", "log-super-1"];

let owner: User;
beforeEach(async () => {
  // The generated pages of demo entries would bury the hand-written ones these cases name.
  backend.state.activityLogs = backend.state.activityLogs.filter((l) => !l.id.startsWith("log-demo-"));
  // Both requests finish before the fake clock starts, so neither has to wait for a case to
  // advance it.
  owner = await signIn("owner@super.demo");
  await fetchCsrfToken();
  fakeProviderClock();
});
// The next case signs in again, and that must run on the real clock.
afterEach(() => {
  vi.useRealTimers();
});

describe("loading", () => {
  it("loads the newest 100 at sign-in and every 30 s, showing loading meanwhile", async () => {
    // Only the first load is slowed: at 10 ms it is still open, at 310 ms it has answered. A
    // further 30000 ms ends near 30310, past the first poll but well before the second at 60000,
    // hence exactly two loads.
    backend.addFault({ path: "/api/settings/activity-logs", kind: "delay", ms: 200, times: 1 });
    renderProvider(owner);
    await advance(10);
    expect(ctx().loading).toBe(true);
    await advance(300);
    expect(ctx().loading).toBe(false);
    expect(ids()).toEqual(ownersLogs);
    expect(ctx().logs[0]).toEqual(backend.state.activityLogs.find((l) => l.id === "log-super-6"));
    await advance(30000);
    expect(loadUrls()).toEqual([newest, newest]);
  });

  it("sends the filters of refreshLogs and shows what they select", async () => {
    renderProvider(owner);
    await advance(50);
    await act(() =>
      ctx().refreshLogs({ action: "UPDATE", branch: "all", offset: 0, startDate: "2026-12-31" }),
    );
    // The offset of 0 and the branch "all" are dropped as absent, and startDate comes before
    // action whatever the order in the object.
    expect(loadUrls()[1]).toBe("/api/settings/activity-logs?startDate=2026-12-31&action=UPDATE");
    // 23:30 UTC on the 30th is already the 31st in Jakarta.
    expect(ids()).toEqual(["log-super-4"]);
    // The timer goes back to the newest entries.
    await advance(30000);
    // A manual refresh does not restart the interval, and the poll carries its own filters rather
    // than the last ones used.
    expect(loadUrls()[2]).toBe(newest);
    expect(ids()).toEqual(ownersLogs);
  });

  it("keeps the list on a failed load, saying why, and on an answer without success", async () => {
    renderProvider(owner);
    await advance(50);

    // An answer with success false reads as null, which changes neither logs nor error.
    backend.addFault({
      path: "/api/settings/activity-logs",
      kind: "status",
      status: 200,
      body: { success: false },
      times: 1,
    });
    await act(() => ctx().refreshLogs());
    expect(loadUrls()[1]).toBe("/api/settings/activity-logs");
    expect([ids(), ctx().error]).toEqual([ownersLogs, null]);

    // The message in the body is shown in preference to the provider's fallback text, and loading
    // is cleared although the request failed.
    backend.addFault({
      path: "/api/settings/activity-logs",
      kind: "status",
      status: 500,
      body: { message: "Database mati" },
      times: 1,
    });
    await act(() => ctx().refreshLogs());
    expect([ids(), ctx().error, ctx().loading]).toEqual([ownersLogs, "Database mati", false]);

    // Success without a data list is also read as null. The error of the previous load is gone
    // because each load clears it before sending, not because this answer was good.
    backend.addFault({
      path: "/api/settings/activity-logs",
      kind: "status",
      status: 200,
      body: { success: true },
      times: 1,
    });
    await act(() => ctx().refreshLogs());
    expect([ids(), ctx().error]).toEqual([ownersLogs, null]);
  });

  it.each([
    ["an answer without a message", { kind: "status", status: 500, body: {} }],
    ["a lost connection", { kind: "drop" }],
  ] as const)("falls back to its own text on %s", async (_name, fault) => {
    renderProvider(owner);
    await advance(50);
    backend.addFault({ path: "/api/settings/activity-logs", ...fault });
    // The refresh is started but not awaited at once: a resend waits on the fake clock, so
    // awaiting first would hang. The expected error appears only if the resend fails too.
    await act(async () => {
      const done = ctx().refreshLogs();
      await vi.advanceTimersByTimeAsync(2000); // past the client's one resend
      await done;
    });
    expect(ctx().error).toBe("Gagal memuat activity logs");
  });
});

describe("addLog", () => {
  const entry = {
    action: ActivityAction.UPDATE,
    entity: EntityType.BRANCH,
    entityId: "branch-super-1",
    details: "Radius",
  };

  it("records the four fields, then reloads the newest entries", async () => {
    renderProvider(owner);
    await advance(50);
    // The cast slips an extra actorName past the types. addLog picks its four fields one by one,
    // so the name is not sent, and the stored entry carries the signed-in owner's name.
    await act(() => ctx().addLog({ ...entry, actorName: "Siapa Saja" } as typeof entry));
    expect(posts().map((r) => r.body)).toEqual([entry]);
    // Only about 50 ms have passed, so the second load is the reload after recording and not a
    // poll.
    expect(loadUrls()).toEqual([newest, newest]);
    expect(ctx().logs[0]).toMatchObject({ ...entry, actorId: owner.id, actorName: owner.name });
  });

  it.each([
    ["a refused record", { kind: "status", status: 500, body: { message: "Gagal" } }],
    ["an answer without success", { kind: "status", status: 200, body: { success: false } }],
    ["a backend that is down", { kind: "drop" }],
  ] as const)("swallows %s and leaves logs and error alone", async (_name, fault) => {
    renderProvider(owner);
    await advance(50);
    // Limited to POST, so a load sent by mistake would still succeed and show up in loadUrls.
    backend.addFault({ path: "/api/settings/activity-logs", method: "POST", ...fault });
    await act(async () => {
      const done = ctx().addLog(entry);
      await vi.advanceTimersByTimeAsync(2000);
      // addLog catches its own failures; a rejection here would surface in the action being
      // recorded.
      await expect(done).resolves.toBeUndefined();
    });
    // The reload depends on a successful answer, so the load from mounting stays the only one.
    expect(loadUrls()).toEqual([newest]);
    expect([ids(), ctx().error]).toEqual([ownersLogs, null]);
  });

  it("records without loading the list while no screen shows it", async () => {
    // The cashier's screens record actions but show no log, which the backend keeps from them.
    const kasir = await signIn("kasir@super.demo");
    renderProvider(kasir, false);
    // A minute before and another after recording would each hold two polls if the interval were
    // running.
    await advance(60000);
    await act(() => ctx().addLog(entry));
    await advance(60000);
    expect(posts()).toHaveLength(1);
    expect(loadUrls()).toEqual([]);
  });

  it("does nothing without a user", async () => {
    renderProvider(null);
    // Counted after rendering, since the setup has already made requests of its own.
    const before = backend.requests.length;
    await act(() => ctx().addLog(entry));
    await act(() => ctx().refreshLogs({ limit: 10 }));
    await advance(60000);
    expect(backend.requests.length).toBe(before);
  });
});

it("sends nothing more once the provider has closed", async () => {
  const rendered = renderProvider(owner);
  await advance(50);
  const before = backend.requests.length;
  // Closing clears the interval and sets the session token to null. The 120 s that follow would
  // otherwise bring four polls.
  rendered.unmount();
  await advance(120000);
  expect(backend.requests.length).toBe(before);
});
