// Backend calls of the sales screens and of live tracking; answers are read into clean records here.
import { apiClient } from "../core/http/apiClient";
import type { LiveLocation, SalesPerformance, SalesTarget } from "../core/types";
import { toNumber } from "../core/utils";

type Row = Record<string, unknown>;

const rows = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((r): r is Row => !!r && typeof r === "object") : [];

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

function readTarget(row: Row): SalesTarget {
  return {
    id: text(row.id),
    employeeId: text(row.employeeId),
    period: text(row.period),
    targetAmount: toNumber(row.targetAmount),
    bonusPercentage: toNumber(row.bonusPercentage),
  };
}

function readPerformance(row: Row): SalesPerformance {
  return {
    id: text(row.id),
    employeeId: text(row.employeeId),
    period: text(row.period),
    actualAmount: toNumber(row.actualAmount),
  };
}

export interface SalesLists {
  targets: SalesTarget[];
  performances: SalesPerformance[];
}

/** Both lists; an absent list counts as empty. */
export async function fetchSales(): Promise<SalesLists> {
  const { data } = await apiClient.get<unknown>("/api/sales");
  const body = (data && typeof data === "object" ? data : {}) as Row;
  return {
    targets: rows(body.targets).map(readTarget),
    performances: rows(body.performances).map(readPerformance),
  };
}

// Only success is read from a save's answer: one that says otherwise is a refusal.
function accepted(data: unknown): void {
  if (data && typeof data === "object" && (data as Row).success === false) throw new Error("Save refused");
}

// A save replaces the entry with its id, so sending one twice does no harm.
export async function saveSalesTarget(target: SalesTarget): Promise<void> {
  accepted((await apiClient.post<unknown>("/api/sales/targets", target)).data);
}

export async function saveSalesPerformance(performance: SalesPerformance): Promise<void> {
  accepted((await apiClient.post<unknown>("/api/sales/performances", performance)).data);
}

/** The signed-in user's own position; the backend takes who from the session and stamps the time. */
export async function postOwnPosition(position: { latitude: number; longitude: number }): Promise<void> {
  await apiClient.post("/api/tracking/update", {
    latitude: position.latitude,
    longitude: position.longitude,
  });
}

/** Everyone's last position, as the backend sends it; an answer that is no list is a failure. */
export async function fetchActiveLocations(): Promise<LiveLocation[]> {
  const { data } = await apiClient.get<unknown>("/api/tracking/active");
  if (!Array.isArray(data)) throw new Error("Position list answer is not a list");
  return rows(data).map((row) => ({
    employeeId: text(row.employeeId ?? row.employee_id),
    latitude: row.latitude as LiveLocation["latitude"],
    longitude: row.longitude as LiveLocation["longitude"],
    lastUpdate: toNumber(row.lastUpdate ?? row.last_update),
  }));
}
