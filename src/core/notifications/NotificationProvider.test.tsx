/*
 * Exercises the notification provider through its context value, with a fake backend recording the
 * requests and a fake clock driving its timers. The tests cover the periodic load, operations that
 * change the list before the backend answers, and the delayed deletion of unread informational
 * entries. Backend state and the provider's list are separate: a change made with `holds` shows up
 * only after the next load. Most checks therefore compare the list, the request log, or both after
 * a measured step of time.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NotificationRecord } from "../../../devbackend/state";
import { backend } from "../../test/backend";
import { AuthContext, type User } from "../auth";
import { useNotification, type NotificationContextValue } from "../contexts";
import { fetchCsrfToken } from "../http/apiClient";
import { NotificationProvider } from "./NotificationProvider";
import { fakeProviderClock, fixedAuth, signIn } from "../../test/session";

/**
 * Kept outside the tests so that the tables below can refer to `ctx()` in functions that run only
 * after rendering.
 */
let view: { result: { current: NotificationContextValue } };
/** The provider's value as its readers see it after the last render. */
const ctx = () => view.result.current;

/**
 * The signed-in user is fixed for the whole render; null stands for nobody signed in.
 */
function renderProvider(user: User | null) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={fixedAuth(user)}>
      <NotificationProvider>{children}</NotificationProvider>
    </AuthContext.Provider>
  );
  const rendered = renderHook(() => useNotification(), { wrapper });
  view = rendered;
  return rendered;
}

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const ids = () => ctx().notifications.map((n) => n.id);
/**
 * Returns the requests themselves, not their number, because some tests also compare the bodies.
 */
const sent = (method: string, path: string) =>
  backend.requests.filter((r) => r.method === method && r.url === path);
/**
 * Counts list loads by their exact URL, including the limit.
 */
const loads = () => sent("GET", "/api/notifications?limit=50").length;

let owner: User;
beforeEach(async () => {
  owner = await signIn("owner@super.demo");
  // As the shell does at start-up, so that mutating calls are not refused and resent.
  await fetchCsrfToken();
  fakeProviderClock();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A notification of the signed-in owner, kept by the backend. */
function stored(fields: Partial<NotificationRecord> & { id: number }): NotificationRecord {
  // The defaults describe an unread INFO entry, which the provider deletes on its own after 10 s.
  // Tests that need an entry to stay pass APPROVAL or ALERT.
  return {
    tenant_id: "tenant-super",
    user_id: owner.id,
    type: "INFO",
    title: "Catatan",
    message: "Isi",
    created_at: "2026-12-31T10:00:00.000Z",
    is_read: false,
    action_url: null,
    action_label: null,
    related_id: null,
    ...fields,
  };
}

/** Replaces the owner's notifications in the backend. */
function holds(...records: NotificationRecord[]) {
  backend.state.notifications = [
    ...backend.state.notifications.filter((n) => n.user_id !== owner.id),
    ...records,
  ];
}

describe("loading", () => {
  it("loads at sign-in, then every 30 s, each load replacing the list", async () => {
    holds(stored({ id: 1, type: "APPROVAL" }), stored({ id: 2, type: "ALERT", is_read: true }));
    renderProvider(owner);
    await advance(50);
    expect(loads()).toBe(1);
    expect(ids()).toEqual([1, 2]);
    expect(ctx().unreadCount).toBe(1);

    // Entry 2 is gone, 3 is new and 1 is now read, so merging instead of replacing would leave a
    // wrong list.
    holds(stored({ id: 3, type: "ALERT" }), stored({ id: 1, type: "APPROVAL", is_read: true }));
    // 50 + 29900 is 29950 ms, just before the second load; the next 100 ms step passes 30000.
    await advance(29900);
    expect(loads()).toBe(1);
    await advance(100);
    expect(loads()).toBe(2);
    expect(ids()).toEqual([3, 1]);
    expect(ctx().unreadCount).toBe(1);
  });

  // The first row succeeds with status 200 but carries an object where a list is expected; it must
  // be ignored just as the failed load is.
  it.each([
    ["an answer that is not a list", { kind: "status", status: 200, body: { data: [] } }],
    ["a failed load", { kind: "status", status: 500 }],
  ] as const)("%s keeps the list", async (_name, fault) => {
    holds(stored({ id: 1, type: "APPROVAL" }));
    renderProvider(owner);
    await advance(50);
    // Added after the first load, so that the fault meets the refresh and there is already a list
    // to keep.
    backend.addFault({ path: "/api/notifications", method: "GET", ...fault });
    await act(() => ctx().refreshNotifications());
    expect(loads()).toBe(2);
    expect(ids()).toEqual([1]);
  });

  it("sends nothing and holds nothing without a user", async () => {
    const before = backend.requests.length;
    renderProvider(null);
    await act(() => ctx().refreshNotifications());
    // Long enough for two periodic loads, had any been scheduled.
    await advance(60000);
    expect(backend.requests.length).toBe(before);
    expect(ctx().notifications).toEqual([]);
  });
});

describe("operations", () => {
  beforeEach(() => {
    // APPROVAL and ALERT entries stay, so nothing is removed on its own meanwhile.
    holds(stored({ id: 1, type: "APPROVAL" }), stored({ id: 2, type: "ALERT" }));
  });

  // `shown` lists id and read state, and must hold twice: right after the call and again after the
  // reload. Clearing has the same request and result as marking all read, so it removes no entry.
  it.each([
    {
      name: "markAsRead",
      call: () => ctx().markAsRead(1),
      request: ["PUT", "/api/notifications/1/read"],
      body: {},
      shown: [
        [1, true],
        [2, false],
      ],
    },
    {
      name: "markAllAsRead",
      call: () => ctx().markAllAsRead(),
      request: ["PUT", "/api/notifications/read-all"],
      body: {},
      shown: [
        [1, true],
        [2, true],
      ],
    },
    {
      name: "clearNotifications",
      call: () => ctx().clearNotifications(),
      request: ["PUT", "/api/notifications/read-all"],
      body: {},
      shown: [
        [1, true],
        [2, true],
      ],
    },
    {
      name: "removeNotification",
      call: () => ctx().removeNotification(2),
      request: ["DELETE", "/api/notifications/2"],
      body: undefined,
      shown: [[1, false]],
    },
  ])("$name changes the list at once, sends, and reloads", async ({ call, request, body, shown }) => {
    renderProvider(owner);
    await advance(50);
    let done!: Promise<void>;
    // The call is started but not awaited, so the next check sees the list as changed locally,
    // before any answer has been handled.
    act(() => {
      done = call();
    });
    expect(ctx().notifications.map((n) => [n.id, n.read])).toEqual(shown);
    await act(() => done);
    const [method, path] = request;
    // One body in the list means exactly one request was sent. The PUT calls carry an empty object
    // and the DELETE carries no body.
    expect(sent(method, path).map((r) => r.body)).toEqual([body]);
    // One load at sign-in and one after the operation.
    expect(loads()).toBe(2);
    // The reload shows what the backend now holds, which is what was shown at once.
    expect(ctx().notifications.map((n) => [n.id, n.read])).toEqual(shown);
    expect(ctx().unreadCount).toBe(shown.filter(([, read]) => !read).length);
  });

  it.each([
    ["markAsRead", () => ctx().markAsRead(1), "/api/notifications/1/read"],
    ["markAllAsRead", () => ctx().markAllAsRead(), "/api/notifications/read-all"],
    ["removeNotification", () => ctx().removeNotification(2), "/api/notifications/2"],
  ])("a failed %s is followed by a load that restores the list", async (_name, call, path) => {
    renderProvider(owner);
    await advance(50);
    // Only the operation's own path fails, so the load that follows succeeds and brings back both
    // entries as unread.
    backend.addFault({ path, kind: "status", status: 500 });
    await act(() => call());
    expect(loads()).toBe(2);
    expect(ctx().notifications.map((n) => [n.id, n.read])).toEqual([
      [1, false],
      [2, false],
    ]);
  });

  it("addNotification puts a local entry in front and sends nothing", async () => {
    renderProvider(owner);
    await advance(50);
    const before = backend.requests.length;
    act(() =>
      ctx().addNotification({ recipientId: "all-finance", branchId: "branch-super-1", message: "Final" }),
    );
    // The id is made locally from a number and nine characters. The timestamp matches only because
    // the clock stands still between the call and this check.
    expect(ctx().notifications[0]).toEqual({
      recipientId: "all-finance",
      branchId: "branch-super-1",
      message: "Final",
      id: expect.stringMatching(/^notif-\d+-[0-9a-z]{9}$/) as unknown,
      timestamp: new Date(),
      read: false,
    });
    expect(ids().slice(1)).toEqual([1, 2]);
    // The two stored entries and the local one are all unread.
    expect(ctx().unreadCount).toBe(3);
    expect(backend.requests.length).toBe(before);
  });
});

describe("automatic removal of informational notifications", () => {
  // Gives the ids of deleted entries as text, in the order the requests were sent.
  const deletes = () =>
    backend.requests
      .filter((r) => r.method === "DELETE")
      .map((r) => r.url.replace("/api/notifications/", ""));

  it("removes unread informational entries 10 s after the list last changed", async () => {
    // Only 1 and 2 qualify: an empty type is treated as informational, 3 and 4 have types that
    // stay, and 5 is already read.
    holds(
      stored({ id: 1, type: "INFO" }),
      stored({ id: 2, type: "" }),
      stored({ id: 3, type: "APPROVAL" }),
      stored({ id: 4, type: "ALERT" }),
      stored({ id: 5, type: "INFO", is_read: true }),
    );
    renderProvider(owner);
    await advance(5000);
    // A change at 5 s moves every countdown to 15 s.
    await act(() => ctx().refreshNotifications());
    // 5000 + 9900 is 14900 ms, still short of the 15 s mark; the 200 ms step below passes it.
    await advance(9900);
    expect(deletes()).toEqual([]);
    await advance(200);
    expect(deletes()).toEqual(["1", "2"]);
    expect(ids()).toEqual([3, 4, 5]);
    // Further periodic loads in this minute must not cause a second deletion.
    await advance(60000);
    expect(deletes()).toEqual(["1", "2"]);
  });

  // The local entry has no type and is unread, so it is due after 10 s like a stored one. The
  // backend never held its id, yet the request is sent, and the list afterwards is what the
  // backend returns.
  it("removes a local entry by its local id, and the reload decides the list", async () => {
    holds(stored({ id: 3, type: "APPROVAL" }));
    renderProvider(owner);
    await advance(50);
    act(() => ctx().addNotification({ message: "Payroll final" }));
    const localId = String(ctx().notifications[0].id);
    await advance(10000);
    expect(deletes()).toEqual([localId]);
    expect(ids()).toEqual([3]);
  });

  // Clearing marks both entries read, which takes them out of the countdown; they stay in the
  // list.
  it("has nothing to remove after Clear All", async () => {
    holds(stored({ id: 1, type: "INFO" }), stored({ id: 2, type: "INFO" }));
    renderProvider(owner);
    await advance(50);
    await act(() => ctx().clearNotifications());
    await advance(60000);
    expect(deletes()).toEqual([]);
    expect(ids()).toEqual([1, 2]);
  });
});

it("sends nothing more once the provider has closed", async () => {
  holds(stored({ id: 1, type: "INFO" }), stored({ id: 2, type: "APPROVAL" }));
  const rendered = renderProvider(owner);
  await advance(50);
  const before = backend.requests.length;
  // Closes the provider with both a periodic load and the removal of entry 1 still pending. The
  // two minutes that follow would cover either, so an unchanged request count shows that both were
  // cancelled.
  rendered.unmount();
  await advance(120000);
  expect(backend.requests.length).toBe(before);
});
