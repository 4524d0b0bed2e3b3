// Supplies the signed-in user's dashboard summary: cached briefly per tab, reloaded every 30 s.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { useAuth } from "../core/auth";
import { DashboardContext, type DashboardContextValue } from "../core/contexts";
import type { DashboardData } from "../core/types";
import { fetchDashboardData } from "./api";
import {
  dashboardEndpoint,
  readDashboardCache,
  refreshIntervalMs,
  requestFailureText,
  unexpectedFailureText,
  writeDashboardCache,
} from "./dashboardRules";

export function DashboardProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const [dashboardData, setDashboardData] = useState<DashboardData | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const refreshDashboard = useCallback(async () => {
    if (!user) return;
    setLoading(true);
    setError(null);
    try {
      let data: DashboardData;
      try {
        data = await fetchDashboardData(dashboardEndpoint(user));
      } catch (failure) {
        setError(requestFailureText(failure));
        return;
      }
      setDashboardData(data);
      writeDashboardCache(sessionStorage, user, data, Date.now());
    } catch {
      // The answer was taken; only keeping its copy failed.
      setError(unexpectedFailureText);
    } finally {
      setLoading(false);
    }
  }, [user]);

  useEffect(() => {
    if (!user) return;
    const cached = readDashboardCache(sessionStorage, user, Date.now());
    // Session storage and the backend are outside React; this effect is where their answers come in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (cached.kind === "stale") void refreshDashboard();
    else if (cached.data !== null) setDashboardData(cached.data);
    // The timer never consults the cache: every tick asks the backend.
    const timer = setInterval(() => void refreshDashboard(), refreshIntervalMs);
    return () => clearInterval(timer);
  }, [user, refreshDashboard]);

  const value = useMemo<DashboardContextValue>(
    () => ({ dashboardData, loading, error, refreshDashboard }),
    [dashboardData, loading, error, refreshDashboard],
  );

  return <DashboardContext.Provider value={value}>{children}</DashboardContext.Provider>;
}
