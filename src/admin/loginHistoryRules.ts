// The login history's query and the texts of its cells.
import type { LoginHistoryEntry, LoginHistoryFilter } from "./types";

export const initialLoginHistoryFilter: LoginHistoryFilter = {
  userId: "",
  tenantId: "",
  status: "",
  startDate: "",
  endDate: "",
  page: 1,
  limit: 50,
};

const optionalKeys = ["userId", "tenantId", "status", "startDate", "endDate"] as const;

/**
 * Limit and offset are sent even for an untouched filter; the other keys are left out while empty.
 * Pages count from 1: page 3 with limit 50 gives offset 100.
 */
export function loginHistoryQuery(filter: LoginHistoryFilter): URLSearchParams {
  const query = new URLSearchParams({
    limit: String(filter.limit),
    offset: String((filter.page - 1) * filter.limit),
  });
  for (const key of optionalKeys) if (filter[key] !== "") query.append(key, filter[key]);
  return query;
}

/** "1j 2m 5d", "2m 5d", "45d"; "-" for no duration. */
export function formatSessionDuration(seconds: unknown): string {
  // Text, null, NaN and infinities become 0 and read "-", as does 0.9 after flooring. 3725 splits
  // into 1 hour, floor(125 / 60) = 2 minutes and 5 seconds.
  const total = typeof seconds === "number" && Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  if (total <= 0) return "-";
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (h > 0) return `${h}j ${m}m ${s}d`;
  if (m > 0) return `${m}m ${s}d`;
  return `${s}d`;
}

export function locationText({ location_city: city, location_country: country }: LoginHistoryEntry): string {
  // An empty string counts as missing, like null, so no stray comma is left.
  if (city && country) return `${city}, ${country}`;
  return city || country || "-";
}

/** The first non-empty of the values, as text; "-" when none is. */
export function firstOf(...values: unknown[]): string {
  // The number 0 is a find and reads "0"; a truthiness test would skip it.
  const found = values.find(
    (v): v is string | number => (typeof v === "string" && v !== "") || typeof v === "number",
  );
  return found === undefined ? "-" : String(found);
}
