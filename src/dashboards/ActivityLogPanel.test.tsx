/*
 * Runs the activity log panel against the test backend as a signed-in user. Tests put entries
 * straight into the backend's state, open the panel, and then judge it by the text it shows and by
 * the log requests the backend has recorded. The notification list is handed in through a context
 * the tests control, since a change in it is what makes the panel load again.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthContext } from "../core/auth";
import { NotificationContext, type NotificationContextValue } from "../core/contexts";
import { ServerDataProvider } from "../core/query";
import type { AppNotification } from "../core/types";
import { backend } from "../test/backend";
import { fakeProviderClock, fixedAuth, signIn } from "../test/session";
import { ActivityLogPanel, actionMark } from "./ActivityLogPanel";

afterEach(() => vi.useRealTimers());

/**
 * Matching the start of the address counts a log request whatever its query, such as "?limit=20".
 */
const logRequests = () => backend.requests.filter((r) => r.url.startsWith("/api/activity-log"));

/**
 * Just the list varies. `unreadCount` stays 0 even when the list holds an unread note, so the
 * reload test depends on the `read` flags of the notes themselves.
 */
function notificationsOf(list: AppNotification[]): NotificationContextValue {
  const idle = () => Promise.resolve();
  return {
    notifications: list,
    unreadCount: 0,
    addNotification: () => {},
    markAsRead: idle,
    markAllAsRead: idle,
    clearNotifications: idle,
    removeNotification: idle,
    refreshNotifications: idle,
  };
}

/**
 * Signs in before rendering because the auth context needs the user. `show` renders the same tree
 * with another list, so the panel stays mounted and sees a change of notifications rather than a
 * fresh start.
 */
async function open(email = "manager@super.demo") {
  const user = await signIn(email);
  const tree = (list: AppNotification[]) => (
    <ServerDataProvider>
      <AuthContext.Provider value={fixedAuth(user)}>
        <NotificationContext.Provider value={notificationsOf(list)}>
          <ActivityLogPanel />
        </NotificationContext.Provider>
      </AuthContext.Provider>
    </ServerDataProvider>
  );
  const view = render(tree([]));
  return { ...view, show: (list: AppNotification[]) => view.rerender(tree(list)) };
}

/**
 * `fields` is spread last, so a test can override a default even with "" or 0. The id comes from
 * the current length, which keeps it distinct among seeded entries as long as none are removed in
 * between.
 */
const seedLog = (fields: Record<string, unknown>) =>
  backend.state.activityLogs.push({
    id: `log-test-${backend.state.activityLogs.length}`,
    timestamp: new Date().toISOString(),
    actorId: "u-super-manager",
    actorName: "Budi",
    action: "CREATE",
    entity: "Shift",
    entityId: null,
    details: "",
    tenant_id: "tenant-super",
    branch_id: "branch-super-1",
    actor_role: "MANAGER CABANG - SUPER",
    actor_branch_id: "branch-super-1",
    ...fields,
  });

describe("actionMark", () => {
  // The cases fix which word wins: "UPDATE_ORDER_STATUS" and "CREATE_ORDER" also name an order but
  // are marked by their verb, while "PAY_ORDER" has no such verb and gets the order mark.
  it.each([
    ["UPDATE_ORDER_STATUS", "updated"],
    ["CREATE_ORDER", "created"],
    ["DELETE", "deleted"],
    ["PAY_ORDER", "order"],
    ["LOGIN", "neutral"],
    [undefined, "neutral"],
  ])("%s is marked %s", (action, mark) => {
    expect(actionMark(action)).toBe(mark);
  });
});

describe("ActivityLogPanel", () => {
  it("lists the latest entries with actor, entity, id and details", async () => {
    // Starts from an empty log, so the two entries seeded here are the first two items of the
    // list.
    backend.state.activityLogs = [];
    seedLog({ action: "UPDATE_ORDER_STATUS", entityId: "ORD-7", details: JSON.stringify({ a: 1 }) });
    // Covers the fallbacks: an empty actor name shows as "System", and an id of 0 shows no "#".
    // Being a minute older, this entry is expected second.
    seedLog({
      action: "CREATE",
      actorName: "",
      entityId: 0,
      timestamp: new Date(Date.now() - 60_000).toISOString(),
    });
    await open();
    const list = await screen.findByRole("list", { name: "Log aktivitas" });
    const [first, second] = within(list).getAllByRole("listitem");
    expect(first).toHaveTextContent("[UPDATE_ORDER_STATUS]Budi - Shift #ORD-7");
    expect(first).toHaveTextContent('{"a":1}');
    expect(within(first).getByText("[UPDATE_ORDER_STATUS]")).toHaveAttribute("data-mark", "updated");
    expect(second).toHaveTextContent("System - Shift");
    expect(second).not.toHaveTextContent("#");
    expect(logRequests().at(-1)?.url).toBe("/api/activity-log?limit=20");
  });

  it("says a failed load failed, never with the empty text, and its button loads again", async () => {
    // The fault is spent after one request, so the load started by the button can succeed.
    backend.addFault({ path: "/api/activity-log", kind: "status", status: 500, times: 1 });
    await open();
    expect(await screen.findByText("Gagal memuat data.")).toBeInTheDocument();
    expect(screen.queryByText("Belum ada log aktivitas")).toBeNull();
    // Seeded after the failure, so seeing this entry proves that the button fetched the log anew.
    seedLog({ entity: "Role" });
    await userEvent.click(screen.getByRole("button", { name: "Refresh Log" }));
    expect(await screen.findByText(/Budi - Role/)).toBeInTheDocument();
  });

  it("reloads a second after the notifications change, only with an unread one, and not after closing", async () => {
    const view = await open();
    await screen.findByRole("button", { name: "Refresh Log" });
    fakeProviderClock();
    // Lets work left over from opening finish first, so that it counts in `base` and not as a
    // reload.
    await act(() => vi.advanceTimersByTimeAsync(50));
    const base = logRequests().length;
    const note = (id: number, read: boolean): AppNotification => ({ id, read, type: "INFO", title: "x" });

    view.show([note(1, true)]);
    // Twice the one-second wait, so a reload for a note already read would have shown up by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(logRequests()).toHaveLength(base);

    view.show([note(2, false)]);
    await act(() => vi.advanceTimersByTimeAsync(600));
    // a further change within the second starts the wait again
    view.show([note(2, false), note(3, false)]);
    await act(() => vi.advanceTimersByTimeAsync(600));
    // 1,200 ms after the first unread note but 600 ms after the second: a wait that was not
    // restarted would have fired already.
    expect(logRequests()).toHaveLength(base);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // At 1,100 ms after the last change the wait is over, and the two changes together cost one
    // request.
    expect(logRequests()).toHaveLength(base + 1);

    view.show([note(4, false)]);
    // Closes the panel while the wait for note 4 is still running; the three seconds after it must
    // bring no request.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(logRequests()).toHaveLength(base + 1);
  });
});
