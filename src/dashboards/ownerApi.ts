// The owner dashboard's own reads; each answer is taken only in the shape the page can use.
import { apiClient } from "../core/http/apiClient";

/**
 * Every figure is optional because the answer is checked to be an object but not field by field;
 * readers must handle missing ones.
 */
export interface RealtimeSummary {
  revenue?: number;
  transactions?: number;
  monthRevenue?: number;
  monthTransactions?: number;
  yearRevenue?: number;
  yearTransactions?: number;
  expenses?: number;
  monthExpenses?: number;
  yearExpenses?: number;
  employees?: number;
  employeeStats?: {
    total_active?: number;
    active_count?: number;
    absent_today?: number;
    sick_today?: number;
    on_leave_today?: number;
  };
}

export interface RfidStats {
  totalCustomers?: number;
  activeCards?: number;
  totalBalance?: number;
  todayTopups?: number;
  totalUsage?: number;
  todayTransactions?: number;
}

export interface TopProduct {
  name?: string;
  quantity?: number;
  order_count?: number;
  revenue?: number;
}

export interface PageBranch {
  id: string;
  name: string;
}

/**
 * Null, lists and plain values become an empty object, so callers can read fields without a null
 * check. Lists need their own test because typeof calls them "object" too. The cast proves nothing
 * about the fields.
 */
const objectOr = <T>(data: unknown): T =>
  (data && typeof data === "object" && !Array.isArray(data) ? data : {}) as T;

/**
 * Only a wrong shape is replaced here; a rejected request passes on to the caller, as in the other
 * reads.
 */
export async function fetchRealtimeSummary(): Promise<RealtimeSummary> {
  return objectOr<RealtimeSummary>((await apiClient.get<unknown>("/api/dashboard-super/realtime")).data);
}

export async function fetchRfidStats(): Promise<RfidStats> {
  return objectOr<RfidStats>((await apiClient.get<unknown>("/api/rfid/stats")).data);
}

/**
 * The period is fixed to the month, whatever filter is passed.
 */
export async function fetchTopProducts(branchFilter: string): Promise<TopProduct[]> {
  const { data } = await apiClient.get<unknown>("/api/dashboard-super/top-products", {
    params: { branch_filter: branchFilter, period: "month" },
  });
  return Array.isArray(data) ? (data as TopProduct[]) : [];
}

/**
 * Accepts a bare list or an object holding it under branches; anything else gives an empty list.
 */
export async function fetchPageBranches(): Promise<PageBranch[]> {
  const { data } = await apiClient.get<unknown>("/api/branches");
  if (Array.isArray(data)) return data as PageBranch[];
  const nested = objectOr<{ branches?: unknown }>(data).branches;
  return Array.isArray(nested) ? (nested as PageBranch[]) : [];
}
