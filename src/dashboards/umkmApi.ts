// The small-business dashboard's two reads of the finance statement.
import { apiClient } from "../core/http/apiClient";
import { toNumber } from "../core/utils";

export interface MonthFigures {
  revenue: number;
  profit: number;
  expenses: number;
}

/** One month of the statement as the trend table shows it. */
export interface TrendMonth {
  period?: string;
  revenue?: number | string;
  cogs?: number | string;
  gross_profit?: number | string;
  expenses?: number | string;
  net_profit?: number | string;
}

export const noFigures: MonthFigures = { revenue: 0, profit: 0, expenses: 0 };

/** The current month's figures, each read as a decimal number (anything else counts as 0). */
export async function fetchMonthFigures(): Promise<MonthFigures> {
  const { data } = await apiClient.get<Record<string, unknown> | null>("/api/finance/dashboard-stats");
  const body = data && typeof data === "object" ? data : {};
  return {
    revenue: toNumber(body.revenue),
    profit: toNumber(body.netProfit),
    expenses: toNumber(body.expenses),
  };
}

/** The statement's months; none when the answer holds no list. */
export async function fetchTrend(): Promise<TrendMonth[]> {
  const { data } = await apiClient.get<{ summary?: unknown } | null>("/api/finance/summary");
  const summary = data && typeof data === "object" ? data.summary : undefined;
  return Array.isArray(summary) ? (summary as TrendMonth[]) : [];
}
