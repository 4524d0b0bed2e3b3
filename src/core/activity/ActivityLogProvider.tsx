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
        if (isSuccess(data)) await load(NEWEST_LOGS, started);
      } catch {
        // Recording is a side note of the caller's action, which has already succeeded.
      }
    },
    [load],
  );

  useEffect(() => {
    if (!sessionKey) return;
    const current = Symbol(sessionKey);
    session.current = current;
    // Loading the backend's list at sign-in is what this effect is for; it flags `loading` as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(NEWEST_LOGS, current);
    const poll = window.setInterval(() => void load(NEWEST_LOGS, current), ACTIVITY_LOG_POLL_MS);
    return () => {
      window.clearInterval(poll);
      session.current = null;
      setLogs([]);
      setLoading(false);
      setError(null);
    };
  }, [sessionKey, load]);

  const value = useMemo<ActivityLogContextValue>(
    () => ({ logs, addLog, refreshLogs, loading, error }),
    [logs, addLog, refreshLogs, loading, error],
  );

  return <ActivityLogContext.Provider value={value}>{children}</ActivityLogContext.Provider>;
}
