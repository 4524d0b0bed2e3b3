// Each user's notifications within the tenant: list, mark read, mark all read, delete.
import { clockNow } from "../clock.ts";
import type { NotificationRecord, State } from "../state.ts";
import { fail, ok, type Route, type Session } from "../types.ts";

/**
 * readLimit uses this when the query has no limit or one that is not a positive whole number, so a
 * missing, "0", "abc" or "2.5" limit gives 50 rows.
 */
const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;

/**
 * Builds the filter that the four handlers share. Tenant and user must both match, so no handler
 * reads or changes a notification by its id alone.
 */
function mine(session: Session) {
  return (n: NotificationRecord) => n.tenant_id === session.tenantId && n.user_id === session.userId;
}

function readLimit(text: string | null): number {
  const value = Number(text);
  // A valid number above the cap is lowered, not refused: "20" gives 20 and "500" gives 100.
  return text && Number.isInteger(value) && value > 0 ? Math.min(value, MAX_LIMIT) : DEFAULT_LIMIT;
}

// Someone else's notification answers the same 404 as a missing one, so ids cannot be probed.
function notFound() {
  return fail(404, "Notifikasi tidak ditemukan.", "NOT_FOUND");
}

/** Adds one unread notification for a user; the other helpers of the stand-in tell people things through it. */
export function addNotification(
  state: State,
  fields: Omit<NotificationRecord, "id" | "created_at" | "is_read" | "action_url" | "action_label"> &
    Partial<Pick<NotificationRecord, "action_url" | "action_label">>,
): NotificationRecord {
  // The spread sits between the defaults and the fixed fields: a caller may replace the null
  // action values, while id, created_at and is_read are set last and win. The 0 passed to Math.max
  // makes the first id 1 when the list is empty.
  const record: NotificationRecord = {
    action_url: null,
    action_label: null,
    ...fields,
    id: Math.max(0, ...state.notifications.map((n) => n.id)) + 1,
    created_at: clockNow().toISOString(),
    is_read: false,
  };
  state.notifications.push(record);
  return record;
}

export const notificationRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/notifications",
    handler: ({ state, session, query }) => {
      // filter returns a new array, so sorting newest first leaves the stored order as it was.
      const list = state.notifications
        .filter(mine(session!))
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      return ok(list.slice(0, readLimit(query.get("limit"))));
    },
  },
  {
    method: "PUT",
    path: "/api/notifications/read-all",
    handler: ({ state, session }) => {
      // The unread ones are collected before the loop, so the returned count covers just those
      // this call changed; a second call answers 0.
      const unread = state.notifications.filter((n) => mine(session!)(n) && !n.is_read);
      for (const n of unread) n.is_read = true;
      return ok({ success: true, updated: unread.length });
    },
  },
  {
    method: "PUT",
    path: "/api/notifications/:id/read",
    handler: ({ state, session, params }) => {
      const found = state.notifications.find((n) => String(n.id) === params.id && mine(session!)(n));
      if (!found) return notFound();
      found.is_read = true;
      return ok({ success: true, data: found });
    },
  },
  {
    method: "DELETE",
    path: "/api/notifications/:id",
    handler: ({ state, session, params }) => {
      const found = state.notifications.find((n) => String(n.id) === params.id && mine(session!)(n));
      if (!found) return notFound();
      // Removal goes by object identity and puts a new array in the state, so code must read
      // state.notifications afresh and not keep an earlier reference.
      state.notifications = state.notifications.filter((n) => n !== found);
      return ok({ success: true });
    },
  },
];
