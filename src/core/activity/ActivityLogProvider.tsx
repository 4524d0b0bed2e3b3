import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useAuth } from "../auth";
import { ActivityLogContext, type ActivityLogContextValue } from "../contexts";
import { apiClient, displayMessage } from "../http/apiClient";
import type { ActivityLogEntry, ActivityLogFilters, NewActivityLogEntry } from "../types";
import {
  ACTIVITY_LOG_POLL_MS,
  ACTIVITY_LOG_URL,
  activityLogUrl,
  isSuccess,
  LOAD_FAILED_MESSAGE,
  NEWEST_LOGS,
  readActivityLogAnswer,
} from "./activityLogRules";

export function ActivityLogProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const sessionKey = user ? `${user.tenant_id ?? ""}:${user.id}` : null;
  const [logs, setLogs] = useState<ActivityLogEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // One token per signed-in session: nothing is sent, and no answer lands, once it has ended.
  const session = useRef<symbol | null>(null);

  const load = useCallback(async (filters: ActivityLogFilters | undefined, expected: symbol | null) => {
    if (!expected || expected !== session.current) return;
    setLoading(true);
    setError(null);
    try {
      const { data } = await apiClient.get<unknown>(activityLogUrl(filters));
      const entries = readActivityLogAnswer(data);
      if (entries && expected === session.current) setLogs(entries);
    } catch (failure) {
      // A failed load says so and keeps the entries of the last good one.
      if (expected === session.current) setError(displayMessage(failure, LOAD_FAILED_MESSAGE));
    } finally {
      if (expected === session.current) setLoading(false);
    }
  }, []);

  const refreshLogs = useCallback((filters?: ActivityLogFilters) => load(filters, session.current), [load]);

  // How many screens show the entries now; only then is the list loaded, polled and reloaded.
  const [watchers, setWatchers] = useState(0);
  const watched = useRef(0);
  const watchLogs = useCallback(() => {
    watched.current += 1;
    setWatchers((n) => n + 1);
    return () => {
      watched.current -= 1;
      setWatchers((n) => n - 1);
    };
  }, []);

  const addLog = useCallback(
    async ({ action, entity, entityId, details }: NewActivityLogEntry) => {
      const started = session.current;
      if (!started) return;
      try {
        const { data } = await apiClient.post<unknown>(ACTIVITY_LOG_URL, {
          action,
          entity,
          entityId,
          details,
        });
        if (isSuccess(data) && watched.current > 0) await load(NEWEST_LOGS, started);
      } catch {
        // Recording is a side note of the caller's action, which has already succeeded.
      }
    },
    [load],
  );

  useEffect(() => {
    if (!sessionKey) return;
    session.current = Symbol(sessionKey);
    return () => {
      session.current = null;
      setLogs([]);
      setLoading(false);
      setError(null);
    };
  }, [sessionKey]);

  const shown = watchers > 0;
  useEffect(() => {
    const current = session.current;
    if (!sessionKey || !shown || !current) return;
    // Loading the backend's list once a screen shows it is what this effect is for.
    void load(NEWEST_LOGS, current);
    const poll = window.setInterval(() => void load(NEWEST_LOGS, current), ACTIVITY_LOG_POLL_MS);
    return () => window.clearInterval(poll);
  }, [sessionKey, shown, load]);

  const value = useMemo<ActivityLogContextValue>(
    () => ({ logs, addLog, refreshLogs, loading, error, watchLogs }),
    [logs, addLog, refreshLogs, loading, error, watchLogs],
  );

  return <ActivityLogContext.Provider value={value}>{children}</ActivityLogContext.Provider>;
}
