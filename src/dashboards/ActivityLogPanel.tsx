// The branch's latest activity-log entries, reloaded a second after the notifications change.
import { useCallback, useEffect, useState } from "react";
import { useNotification } from "../core/contexts";
import { loadedEmpty, LoadFailed, useQuery } from "../core/query";
import type { ActivityLogEntry } from "../core/types";
import { fetchActivityLog } from "./api";

export type ActionMark = "created" | "updated" | "deleted" | "order" | "neutral";

// First word found wins, so "UPDATE_ORDER_STATUS" reads as an update.
const actionMarks: readonly [word: string, mark: ActionMark][] = [
  ["CREATE", "created"],
  ["UPDATE", "updated"],
  ["DELETE", "deleted"],
  ["ORDER", "order"],
];

/**
 * The match is case-sensitive and looks anywhere in the text. "ORDER_CREATED" contains both CREATE
 * and ORDER and comes out as "created", because CREATE stands earlier in the list. An action that
 * isn't a string is read as empty text, which holds none of the words, so it ends as "neutral"
 * instead of throwing.
 */
export function actionMark(action: unknown): ActionMark {
  const text = typeof action === "string" ? action : "";
  return actionMarks.find(([word]) => text.includes(word))?.[1] ?? "neutral";
}

const markClasses: Record<ActionMark, string> = {
  created: "bg-green-100 text-green-800",
  updated: "bg-blue-100 text-blue-800",
  deleted: "bg-red-100 text-red-800",
  order: "bg-amber-100 text-amber-800",
  neutral: "bg-gray-100 text-gray-700",
};

const reloadDelayMs = 1000;

/**
 * Entries may carry their time under created_at; the list below falls back to it when timestamp is
 * empty.
 */
type LogEntry = ActivityLogEntry & { created_at?: string };

/**
 * Text is shown as it came, since JSON.stringify would put quotes around it; anything else is
 * shown as JSON.
 */
const detailsText = (details: unknown) => (typeof details === "string" ? details : JSON.stringify(details));

/**
 * Decides whether " #id" follows the entity. The number 0 counts as no id, while the string "0"
 * still passes.
 */
const hasValue = (value: unknown) => value !== undefined && value !== null && value !== "" && value !== 0;

/**
 * Gives an empty string for a missing or unreadable time. Without the getTime check an unparsable
 * value would be drawn as "Invalid Date".
 */
const indonesianDateTime = (value: string | undefined) => {
  const date = value ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date.toLocaleString("id-ID") : "";
};

export function ActivityLogPanel() {
  const { notifications } = useNotification();
  const logQuery = useQuery({
    queryKey: ["activity-log-panel", 20],
    // The count of 20 stands in the query key as well; change both together so that lists of
    // different lengths don't share one key.
    queryFn: (): Promise<LogEntry[]> => fetchActivityLog(20),
  });
  const entries = logQuery.data ?? [];
  const { refetch } = logQuery;
  const load = useCallback(() => refetch(), [refetch]);

  // Each new notification list may mean new entries; a further change within the second starts again.
  const [opened] = useState(() => notifications);
  // The list seen at the first render is compared by identity, so opening the panel starts no
  // second load next to the query's own. A later list starts the timer only if it holds an unread
  // notification.
  useEffect(() => {
    if (notifications === opened || !notifications.some((n) => !n.read)) return;
    const timer = setTimeout(() => void load(), reloadDelayMs);
    // Runs before each rerun and on unmount. Changes at 0 ms and 600 ms therefore give one reload
    // at about 1600 ms, and a closed panel reloads nothing. If the later list has no unread entry,
    // the waiting reload is dropped without a new one.
    return () => clearTimeout(timer);
  }, [notifications, opened, load]);

  return (
    <div className="space-y-3">
      <div className="flex justify-end">
        <button
          type="button"
          disabled={logQuery.isFetching}
          onClick={() => void load()}
          className="rounded-lg border border-gray-300 px-3 py-1.5 text-sm hover:bg-gray-50 disabled:opacity-50"
        >
          Refresh Log
        </button>
      </div>
      {logQuery.isError && <LoadFailed onRetry={() => void load()} />}
      {logQuery.isPending ? (
        !logQuery.isError && (
          <div className="flex items-center gap-2 py-6 text-sm text-gray-500">
            <span
              aria-hidden="true"
              className="h-4 w-4 animate-spin rounded-full border-2 border-blue-600 border-t-transparent"
            />
            Memuat log...
          </div>
        )
      ) : entries.length === 0 ? (
        loadedEmpty(logQuery) && (
          <p className="py-6 text-center text-sm text-gray-500">Belum ada log aktivitas</p>
        )
      ) : (
        <ul className="max-h-96 space-y-2 overflow-y-auto" aria-label="Log aktivitas">
          {entries.map((entry, i) => {
            const mark = actionMark(entry.action);
            return (
              <li
                key={`${String(entry.id)}-${i}`}
                className="flex gap-3 rounded-lg border border-gray-100 p-2 text-sm"
              >
                <div className="min-w-0 flex-1">
                  <p>
                    <span
                      data-mark={mark}
                      className={`mr-2 rounded px-1.5 py-0.5 text-xs font-semibold ${markClasses[mark]}`}
                    >
                      [{entry.action}]
                    </span>
                    {entry.actorName || "System"} - {entry.entity}
                    {hasValue(entry.entityId) && ` #${entry.entityId}`}
                  </p>
                  {entry.details !== undefined && entry.details !== null && (
                    <p className="truncate text-xs text-gray-500">{detailsText(entry.details)}</p>
                  )}
                </div>
                <time className="shrink-0 text-xs text-gray-400">
                  {indonesianDateTime(entry.timestamp || entry.created_at)}
                </time>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
