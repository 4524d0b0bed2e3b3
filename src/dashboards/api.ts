// Backend calls of the dashboards.
import { apiClient } from "../core/http/apiClient";
import type { DashboardData } from "../core/types";
import { dashboardPath, type DashboardEndpoint } from "./dashboardRules";

/** The summary record, kept whole as the backend sends it. */
export async function fetchDashboardData(endpoint: DashboardEndpoint): Promise<DashboardData> {
  const response = await apiClient.get<DashboardData>(dashboardPath(endpoint));
  return response.data;
}
