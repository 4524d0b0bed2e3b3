// The two AI analyses. Their free text must keep words the client's marker cleaning would blank
// ("memuat", "tunggu"), so both calls leave the answer's texts as sent.
import { apiClient } from "../core/http/apiClient";
import type { AttendanceSummaryRow } from "./aiInsightsRules";

export interface SalesAnalyticsRequest {
  language: string;
  analyticsType: "sales";
  tier: string;
}

export interface AttendanceInsightRequest {
  summary: AttendanceSummaryRow[];
  language: string;
}

export interface AiInsightResponse {
  text?: unknown;
}

export async function requestSalesAnalytics(body: SalesAnalyticsRequest): Promise<AiInsightResponse> {
  const { data } = await apiClient.post<AiInsightResponse>("/api/ai/sales-analytics", body, {
    keepMarkerText: true,
  });
  return data ?? {};
}

export async function requestAttendanceInsights(body: AttendanceInsightRequest): Promise<AiInsightResponse> {
  const { data } = await apiClient.post<AiInsightResponse>("/api/ai/insights", body, {
    keepMarkerText: true,
  });
  return data ?? {};
}
