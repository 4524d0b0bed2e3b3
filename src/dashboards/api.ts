// Backend calls of the dashboards.
import type { WriteCall } from "../core/actions";
import { apiClient } from "../core/http/apiClient";
import { normalizePosOrder, type ActivityLogEntry, type DashboardData, type PosOrder } from "../core/types";
import { apiPath } from "../core/utils";
import { dashboardPath, type DashboardEndpoint } from "./dashboardRules";

/** The summary record, kept whole as the backend sends it. */
export async function fetchDashboardData(endpoint: DashboardEndpoint): Promise<DashboardData> {
  const response = await apiClient.get<DashboardData>(dashboardPath(endpoint));
  return response.data;
}

/**
 * The staff dashboard's orders. Any answer below 500 is an answer (a refusal must not sign the user
 * out), and a body that is no list gives an empty list; a failure is thrown, so the screen can say so.
 */
export async function fetchStaffOrders(statusFilter: string): Promise<PosOrder[]> {
  const { data } = await apiClient.get<unknown>("/api/pos/orders", {
    params: { status_filter: statusFilter },
    validateStatus: (status) => status < 500,
  });
  return Array.isArray(data) ? data.map(normalizePosOrder) : [];
}

export async function updateOrderStatus(id: string, status: string): Promise<void> {
  await apiClient.put(apiPath`/api/pos/orders/${id}/status`, { status });
}

/** The latest log entries the backend gives the user; an answer without a list gives none. */
export async function fetchActivityLog(limit = 20): Promise<ActivityLogEntry[]> {
  const { data } = await apiClient.get<{ logs?: unknown }>("/api/activity-log", { params: { limit } });
  return Array.isArray(data?.logs) ? (data.logs as ActivityLogEntry[]) : [];
}

/** A GET whose body the caller reads itself. */
export async function getBody(url: string, params?: Record<string, string | number>): Promise<unknown> {
  const { data } = await apiClient.get<unknown>(url, params ? { params } : undefined);
  return data;
}

export async function approvePurchase(id: string | number): Promise<void> {
  await apiClient.post(apiPath`/api/approvals/${id}/approve`);
}

export async function rejectPurchase(id: string | number, reason: string): Promise<void> {
  await apiClient.post(apiPath`/api/approvals/${id}/reject`, { rejection_reason: reason });
}

export async function approvePayrollRecord(id: string | number, call?: WriteCall): Promise<void> {
  await apiClient.put(apiPath`/api/payroll/records/${id}/approve`, undefined, call);
}

export async function rejectPayrollRecord(
  id: string | number,
  reason: string,
  call?: WriteCall,
): Promise<void> {
  await apiClient.put(apiPath`/api/payroll/records/${id}/reject`, { reason }, call);
}

export async function approveLeave(id: string | number): Promise<void> {
  await apiClient.put(apiPath`/api/leaves/${id}/approve`);
}

export async function rejectLeave(id: string | number, notes: string): Promise<void> {
  await apiClient.put(apiPath`/api/leaves/${id}/reject`, { notes });
}
