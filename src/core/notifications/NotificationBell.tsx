/*
 * Shows a bell with an unread badge and a panel of notifications that can be opened, marked read
 * or cleared. The list and its operations come from the notification context; the component itself
 * holds only whether the panel is open, the last unread count it saw and a pending scroll timer. A
 * rise in the count plays the tenant's sound. Pressing an entry turns its action URL into one of a
 * fixed set of pages, and for an approval also scrolls to the matching card after a short delay.
 */
import { useEffect, useRef, useState } from "react";
import { useAuth } from "../auth";
import { useNotification } from "../contexts";
import { useTranslation } from "../i18n";
import { useTheme } from "../theme";
import type { AppNotification } from "../types";
import { BellIcon } from "../ui";
import {
  APPROVAL_SCROLL_DELAY_MS,
  deepLinkOf,
  findApprovalCard,
  SILENT_ROLE,
  UNTITLED_NOTIFICATION,
  type DeepLinkPage,
} from "./notificationRules";

export interface NotificationBellProps {
  /** The shell's page setter; the bell only ever opens these pages. */
  setPage: (page: DeepLinkPage) => void;
}

/**
 * Rewinds first, so that a second rise during playback starts the sound again from the beginning.
 * Failure comes in two forms: a rejected promise, handled by `catch`, and an exception thrown by
 * the call itself, handled by `try`.
 */
function replay(player: HTMLAudioElement) {
  try {
    player.currentTime = 0;
    // Browsers refuse to play before the user has interacted with the page; that is no fault here.
    player.play().catch(() => {});
  } catch {
    // Players that cannot play at all stay silent.
  }
}

export function NotificationBell({ setPage }: NotificationBellProps) {
  const { user } = useAuth();
  const { notifications, unreadCount, markAsRead, clearNotifications } = useNotification();
  const { theme } = useTheme();
  const { t } = useTranslation();
  const sound = theme.notificationSound;
  const [open, setOpen] = useState(false);
  // Null while the tenant has no sound, because the audio element is then not rendered.
  const player = useRef<HTMLAudioElement>(null);
  // Starts at 0, so unread entries found by the first load count as a rise and are heard.
  const lastUnread = useRef(0);
  const scrollTimer = useRef<number | undefined>(undefined);

  // Runs after the new `src` is in the document. Keep it ahead of the playing effect: effects run
  // in the order written, and a `load()` after `play()` would cut that playback off.
  useEffect(() => {
    player.current?.load();
  }, [sound]);

  useEffect(() => {
    if (unreadCount > lastUnread.current && user?.role !== SILENT_ROLE && sound && player.current) {
      replay(player.current);
    }
    // Stored even when nothing was played. A fall therefore lowers the mark, so that counts of 1,
    // 0, 1 sound twice, while a rerun caused only by a new user or sound finds an equal count and
    // stays quiet.
    lastUnread.current = unreadCount;
  }, [unreadCount, user, sound]);

  // Cancels a scroll still waiting when the bell unmounts.
  useEffect(() => () => window.clearTimeout(scrollTimer.current), []);

  // Does nothing for an action URL that leads to no page, so such an entry is neither marked read
  // nor closes the panel. Marking is not awaited: the page changes and the panel closes without
  // waiting for the backend.
  function openNotification(notification: AppNotification) {
    const link = deepLinkOf(notification.actionUrl);
    if (!link) return;
    setPage(link.page);
    if (!notification.read) void markAsRead(notification.id);
    setOpen(false);
    const { approvalId } = link;
    if (approvalId) {
      // Opening another approval within the delay drops the earlier scroll, so only the latest one
      // takes place.
      window.clearTimeout(scrollTimer.current);
      // The card belongs to the page that was just requested, so it is looked up when the timer
      // fires and not now. If it is absent by then, nothing scrolls.
      scrollTimer.current = window.setTimeout(() => {
        findApprovalCard(approvalId)?.scrollIntoView({ behavior: "smooth", block: "center" });
      }, APPROVAL_SCROLL_DELAY_MS);
    }
  }

  // The audio element stands outside the panel's condition, so the sound can play while the panel
  // is closed.
  return (
    <div className="relative">
      <button
        type="button"
        // The unread count is part of the name, as it is of what the button shows.
        aria-label={unreadCount > 0 ? `${t("notifications.title")} ${unreadCount}` : t("notifications.title")}
        aria-expanded={open}
        onClick={() => setOpen((shown) => !shown)}
        className="relative rounded-full p-2 text-gray-600 hover:bg-gray-100"
      >
        <BellIcon className="h-6 w-6" />
        {unreadCount > 0 && (
          <span
            data-testid="notification-badge"
            className="absolute -right-0.5 -top-0.5 flex h-5 min-w-5 items-center justify-center rounded-full bg-red-500 px-1 text-xs font-bold text-white"
          >
            {unreadCount}
          </span>
        )}
      </button>
      {sound && <audio ref={player} src={sound} preload="auto" className="hidden" />}
      {open && (
        <div
          role="region"
          aria-label={t("notifications.title")}
          className="absolute right-0 z-50 mt-2 w-80 max-w-[calc(100vw-2rem)] rounded-lg border border-gray-200 bg-white shadow-lg"
        >
          <div className="flex items-center justify-between border-b border-gray-100 px-4 py-3">
            <h3 className="font-semibold text-gray-800">{t("notifications.title")}</h3>
            {notifications.length > 0 && (
              <button
                type="button"
                onClick={() => void clearNotifications()}
                className="text-sm text-blue-600 hover:underline"
              >
                {t("notifications.clearAll")}
              </button>
            )}
          </div>
          {notifications.length === 0 ? (
            <p className="px-4 py-6 text-center text-sm text-gray-500">
              {t("notifications.noNotifications")}
            </p>
          ) : (
            <ul className="max-h-96 divide-y divide-gray-100 overflow-y-auto">
              {notifications.map((notification) => (
                <NotificationItem
                  key={String(notification.id)}
                  notification={notification}
                  onOpen={() => openNotification(notification)}
                  onMarkRead={() => void markAsRead(notification.id)}
                  markReadLabel={t("notifications.markAsRead")}
                />
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}

interface NotificationItemProps {
  notification: AppNotification;
  onOpen: () => void;
  onMarkRead: () => void;
  markReadLabel: string;
}

/**
 * Draws one row from its props and leaves every action to the parent. An empty title gets the
 * fallback text, while an empty message or a missing timestamp takes up no line.
 */
function NotificationItem({ notification, onOpen, onMarkRead, markReadLabel }: NotificationItemProps) {
  const { title, message, timestamp, read } = notification;
  const body = (
    <>
      <span className="block text-sm font-medium text-gray-800">{title || UNTITLED_NOTIFICATION}</span>
      {message && <span className="block text-sm text-gray-600">{message}</span>}
      {timestamp && <span className="block text-xs text-gray-400">{timestamp.toLocaleString()}</span>}
    </>
  );
  // Only an item that leads somewhere is pressable; the mark-as-read button sits beside it, not inside.
  const leads = deepLinkOf(notification.actionUrl) !== undefined;
  return (
    <li className={`flex items-start gap-2 px-4 py-3 ${read ? "" : "bg-blue-50"}`}>
      {leads ? (
        <button type="button" onClick={onOpen} className="min-w-0 flex-1 text-left hover:opacity-80">
          {body}
        </button>
      ) : (
        <div className="min-w-0 flex-1">{body}</div>
      )}
      {!read && (
        <button type="button" onClick={onMarkRead} className="shrink-0 text-xs text-blue-600 hover:underline">
          {markReadLabel}
        </button>
      )}
    </li>
  );
}
