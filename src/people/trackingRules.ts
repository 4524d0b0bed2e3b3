// Who the tracking page lists, when a salesperson counts as online, and which positions can be placed.
import type { User } from "../core/auth";
import { Role } from "../core/roles";
import type { Employee, LiveLocation } from "../core/types";
import { salespeopleOf } from "./salesRules";

/** A fix younger than this counts as online. */
export const ONLINE_WINDOW_MS = 1_800_000;
/** The tracking page reloads the positions this often. */
export const POSITIONS_REFRESH_MS = 15_000;

/** Every branch's salespeople for the SUPER owner and the system administrator, else the viewer's branch's. */
export function visibleSalespeople(
  employees: readonly Employee[],
  viewer: Pick<User, "role" | "branchId"> | null,
): Employee[] {
  if (!viewer) return [];
  const everyBranch = viewer.role === Role.Owner || viewer.role === Role.SystemAdmin;
  return salespeopleOf(employees, everyBranch ? "all" : (viewer.branchId ?? null));
}

/** The last position of each employee; a later entry in the answer wins. */
export function positionsByEmployee(locations: readonly LiveLocation[]): ReadonlyMap<string, LiveLocation> {
  return new Map(locations.map((l) => [l.employeeId, l]));
}

export function isOnline(location: LiveLocation | undefined, now: number): boolean {
  return !!location && now - location.lastUpdate < ONLINE_WINDOW_MS;
}

function coordinate(value: unknown): number | null {
  const n =
    typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The position as numbers, or null when latitude or longitude does not read as a number. */
export function placedPoint(
  location: LiveLocation | undefined,
): { latitude: number; longitude: number } | null {
  if (!location) return null;
  const latitude = coordinate(location.latitude);
  const longitude = coordinate(location.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
