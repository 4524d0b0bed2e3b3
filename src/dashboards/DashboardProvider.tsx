// Supplies the signed-in user's dashboard summary: cached briefly per tab, reloaded every 30 s.
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { useAuth, type User } from "../core/auth";
import { DashboardContext, type DashboardContextValue } from "../core/contexts";
import { keepPreviousData, useQuery } from "../core/query";
import type { DashboardData } from "../core/types";
import { fetchDashboardData } from "./api";
import {
  cacheMaxAgeMs,
  dashboardEndpoint,
  readDashboardCache,
  refreshIntervalMs,
  requestFailureText,
  unexpectedFailureText,
  writeDashboardCache,
} from "./dashboardRules";

// A replaced user record starts a new cycle, so the whole record is part of the key.
export const dashboardQueryKey = (user: User | null) => ["dashboard", user] as const;

export function DashboardProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const [copyFailed, setCopyFailed] = useState(false);

  // Roles whose dashboards read no summary ask for none, so the backend is not asked for what it refuses.
  const endpoint = user ? dashboardEndpoint(user) : null;
  const query = useQuery<DashboardData | null>({
    queryKey: dashboardQueryKey(user),
    enabled: endpoint !== null,
    queryFn: async () => {
      const data = await fetchDashboardData(endpoint!);
      try {
        writeDashboardCache(sessionStorage, user!, data, Date.now());
        setCopyFailed(false);
      } catch {
        // The answer was taken; only keeping its copy failed.
        setCopyFailed(true);
      }
      return data;
    },
    // A copy younger than 10 s is shown without asking; the timer never consults it.
    initialData: () => {
      if (!user) return undefined;
      const cached = readDashboardCache(sessionStorage, user, Date.now());
      return cached.kind === "fresh" ? cached.data : undefined;
    },
    initialDataUpdatedAt: () => (user ? Date.now() : undefined),
    staleTime: cacheMaxAgeMs,
    refetchInterval: refreshIntervalMs,
    // A replaced record (same sign-in) keeps the figures on screen until its own answer comes.
    placeholderData: keepPreviousData,
  });

  const { refetch } = query;
  const refreshDashboard = useCallback(async () => {
    if (endpoint === null) return;
    await refetch();
  }, [endpoint, refetch]);

  const dashboardData = query.data ?? null;
  const loading = endpoint !== null && query.isFetching;
  const error = query.isError ? requestFailureText(query.error) : copyFailed ? unexpectedFailureText : null;
  const value = useMemo<DashboardContextValue>(
    () => ({ dashboardData, loading, error, refreshDashboard }),
    [dashboardData, loading, error, refreshDashboard],
  );

  return <DashboardContext.Provider value={value}>{children}</DashboardContext.Provider>;
}
