import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useAuth } from "../auth";
import { NotificationContext, type NotificationContextValue } from "../contexts";
import { apiClient } from "../http/apiClient";
import type { AppNotification } from "../types";
import {
  countUnread,
  INFORMATIONAL_LIFETIME_MS,
  localNotificationId,
  NOTIFICATION_LIST_URL,
  NOTIFICATION_POLL_MS,
  readNotificationList,
  removesItself,
} from "./notificationRules";

type Id = AppNotification["id"];

const sameId = (a: Id, b: Id) => String(a) === String(b);
const itemUrl = (id: Id) => `/api/notifications/${encodeURIComponent(String(id))}`;

export function NotificationProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const sessionKey = user ? `${user.tenant_id ?? ""}:${user.id}` : null;
  const [notifications, setNotifications] = useState<AppNotification[]>([]);
  // One token per signed-in session: answers and follow-up loads of an ended session are dropped,
  // so nothing is sent or shown after sign-out or for the previous user.
  const session = useRef<symbol | null>(null);

  const load = useCallback(async (expected: symbol | null = session.current) => {
    if (!expected || expected !== session.current) return;
    try {
      const { data } = await apiClient.get<unknown>(NOTIFICATION_LIST_URL);
      const list = readNotificationList(data);
      if (list && expected === session.current) setNotifications(list);
    } catch {
      // The last list stays; the next poll tries again.
    }
  }, []);

  /** The optimistic change at once, then the request, then a load whatever the request gave. */
  const change = useCallback(
    async (local: (list: AppNotification[]) => AppNotification[], request: () => Promise<unknown>) => {
      const started = session.current;
      setNotifications(local);
      if (!started) return;
      try {
        await request();
      } catch {
        // The load below puts back what the backend really holds.
      }
      await load(started);
    },
    [load],
  );

  const markAsRead = useCallback(
    (id: Id) =>
      change(
        (list) => list.map((n) => (sameId(n.id, id) ? { ...n, read: true } : n)),
        () => apiClient.put(`${itemUrl(id)}/read`, {}),
      ),
    [change],
  );

  const markAllAsRead = useCallback(
    () =>
      change(
        (list) => list.map((n) => (n.read ? n : { ...n, read: true })),
        () => apiClient.put("/api/notifications/read-all", {}),
      ),
    [change],
  );

  const removeNotification = useCallback(
    (id: Id) =>
      change(
        (list) => list.filter((n) => !sameId(n.id, id)),
        () => apiClient.delete(itemUrl(id)),
      ),
    [change],
  );

  const addNotification = useCallback((fields: Partial<AppNotification>) => {
    const entry: AppNotification = {
      ...fields,
      id: localNotificationId(),
      timestamp: new Date(),
      read: false,
    };
    setNotifications((list) => [entry, ...list]);
  }, []);

  const refreshNotifications = useCallback(() => load(), [load]);

  useEffect(() => {
    if (!sessionKey) return;
    const current = Symbol(sessionKey);
    session.current = current;
    // The list is set only when the backend answers, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(current);
    const poll = window.setInterval(() => void load(current), NOTIFICATION_POLL_MS);
    return () => {
      window.clearInterval(poll);
      session.current = null;
      setNotifications([]);
    };
  }, [sessionKey, load]);

  // Every change of the list restarts the countdown of each unread informational entry.
  useEffect(() => {
    const timers = notifications
      .filter(removesItself)
      .map((n) => window.setTimeout(() => void removeNotification(n.id), INFORMATIONAL_LIFETIME_MS));
    return () => timers.forEach((timer) => window.clearTimeout(timer));
  }, [notifications, removeNotification]);

  const unreadCount = useMemo(() => countUnread(notifications), [notifications]);

  const value = useMemo<NotificationContextValue>(
    () => ({
      notifications,
      unreadCount,
      addNotification,
      markAsRead,
      markAllAsRead,
      clearNotifications: markAllAsRead,
      removeNotification,
      refreshNotifications,
    }),
    [
      notifications,
      unreadCount,
      addNotification,
      markAsRead,
      markAllAsRead,
      removeNotification,
      refreshNotifications,
    ],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}
