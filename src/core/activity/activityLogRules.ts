// The query of an audit-log load and the reading of its answer.
import type { ActivityLogEntry, ActivityLogFilters } from "../types";

export const ACTIVITY_LOG_URL = "/api/settings/activity-logs";
export const ACTIVITY_LOG_POLL_MS = 30000;
export const LOAD_FAILED_MESSAGE = "Gagal memuat activity logs";
/** What the timer and the reload after a recorded action ask for: the newest entries, unfiltered. */
export const NEWEST_LOGS: ActivityLogFilters = { limit: 100, page: 1 };

/** Query order; "all" in a choice filter means no filter. */
const queryFields: readonly { key: keyof ActivityLogFilters; allMeansNone?: true }[] = [
  { key: "limit" },
  { key: "offset" },
  { key: "page" },
  { key: "startDate" },
  { key: "endDate" },
  { key: "action", allMeansNone: true },
  { key: "branch", allMeansNone: true },
];

/** The query text; empty, zero and missing filters are left out. Values are encoded, so none adds a parameter. */
export function activityLogQuery(filters: ActivityLogFilters = {}): string {
  const query = new URLSearchParams();
  for (const { key, allMeansNone } of queryFields) {
    const value: unknown = filters[key];
    const absent =
      typeof value === "number"
        ? value === 0 || Number.isNaN(value)
        : typeof value !== "string" || value === "";
    if (absent) continue;
    if (allMeansNone && value === "all") continue;
    query.append(key, String(value));
  }
  return query.toString();
}

export function activityLogUrl(filters?: ActivityLogFilters): string {
  return `${ACTIVITY_LOG_URL}?${activityLogQuery(filters)}`;
}

const entryFields = [
  "id",
  "timestamp",
  "actorId",
  "actorName",
  "action",
  "entity",
  "entityId",
  "details",
  "tenant_id",
  "branch_id",
  "actor_role",
  "actor_branch_id",
] as const satisfies readonly (keyof ActivityLogEntry)[];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function toActivityLogEntry(record: Record<string, unknown>): ActivityLogEntry {
  const entry: Record<string, unknown> = {};
  for (const field of entryFields) if (record[field] !== undefined) entry[field] = record[field];
  return entry as unknown as ActivityLogEntry;
}

/** The entries of a successful answer, or null when it is not one (the held list then stays). */
export function readActivityLogAnswer(body: unknown): ActivityLogEntry[] | null {
  if (!isRecord(body) || body.success !== true || !Array.isArray(body.data)) return null;
  return body.data.filter(isRecord).map(toActivityLogEntry);
}

export function isSuccess(body: unknown): boolean {
  return isRecord(body) && body.success === true;
}
