// Seed of the stand-in's sales targets, reported sales amounts and the salespeople's last positions.
import { clockMs } from "../clock.ts";
import type { SeedOptions, State } from "../state.ts";
import { todayIn } from "./shifts.ts";

/** One salesperson's target for one month; the id is "{employeeId}-{period}". */
export interface SalesTargetRecord {
  id: string;
  tenant_id: string;
  employeeId: string;
  /** "YYYY-MM" */
  period: string;
  targetAmount: number;
  bonusPercentage: number;
}

/** The amount one salesperson reported for one month; the id is "{employeeId}-{period}". */
export interface SalesPerformanceRecord {
  id: string;
  tenant_id: string;
  employeeId: string;
  /** "YYYY-MM" */
  period: string;
  actualAmount: number;
}

/** A salesperson's last posted position; one per employee. */
export interface TrackedPosition {
  tenant_id: string;
  employeeId: string;
  /** Numbers as posted; a seeded one is deliberately unreadable. */
  latitude: number | string;
  longitude: number | string;
  /** Epoch ms, stamped by the backend when the position arrived. */
  lastUpdate: number;
  /**
   * Seeded positions keep their age instead: the state is built once per process, and a fixed time
   * would turn every demo salesperson offline half an hour after the server started.
   */
  seededAgeMs?: number;
}

export interface SalesState {
  salesTargets: SalesTargetRecord[];
  salesPerformances: SalesPerformanceRecord[];
  trackedPositions: TrackedPosition[];
}

const MINUTE_MS = 60_000;
const TENANT = "tenant-super";

/**
 * "YYYY-MM" of the month `back` months before the current one in the demo tenants' zone (Asia/Jakarta),
 * as the sales screens count it: on the 1st before 07:00 WIB the UTC month is still the last one.
 */
export function tenantPeriod(now: number, back = 0): string {
  const [year, month] = todayIn("Asia/Jakarta", now).split("-").map(Number);
  const first = new Date(Date.UTC(year, month - 1 - back, 1));
  return first.toISOString().slice(0, 7);
}

type Figures = [employeeId: string, target: number | null, bonus: number, actual: number | null];

export function seedSales(_state: State, _options: SeedOptions, now = clockMs()): SalesState {
  const thisMonth = tenantPeriod(now);
  const lastMonth = tenantPeriod(now, 1);
  const months: [string, Figures[]][] = [
    [
      thisMonth,
      [
        ["u-super-sales", 20_000_000, 5, 12_500_000],
        ["u-super-sales2", 15_000_000, 5, 18_000_000],
        ["u-super-sales3", 10_000_000, 3, 4_000_000],
        // Reported without a target: achievement 0.
        ["u-super-sales4", null, 0, 2_500_000],
      ],
    ],
    [
      lastMonth,
      [
        ["u-super-sales", 18_000_000, 5, 19_800_000],
        ["u-super-sales2", 12_000_000, 5, 6_000_000],
        ["u-super-sales3", 10_000_000, 3, 9_000_000],
      ],
    ],
  ];

  const salesTargets: SalesTargetRecord[] = [];
  const salesPerformances: SalesPerformanceRecord[] = [];
  for (const [period, rows] of months) {
    for (const [employeeId, target, bonus, actual] of rows) {
      const id = `${employeeId}-${period}`;
      if (target !== null) {
        salesTargets.push({
          id,
          tenant_id: TENANT,
          employeeId,
          period,
          targetAmount: target,
          bonusPercentage: bonus,
        });
      }
      if (actual !== null) {
        salesPerformances.push({ id, tenant_id: TENANT, employeeId, period, actualAmount: actual });
      }
    }
  }

  const position = (
    employeeId: string,
    latitude: number | string,
    longitude: number | string,
    minutesAgo: number,
  ): TrackedPosition => ({
    tenant_id: TENANT,
    employeeId,
    latitude,
    longitude,
    lastUpdate: now - minutesAgo * MINUTE_MS,
    seededAgeMs: minutesAgo * MINUTE_MS,
  });

  return {
    salesTargets,
    salesPerformances,
    trackedPositions: [
      // Near their branches, so the geocoder knows the street.
      position("u-super-sales", -6.2101, 106.8215, 4),
      position("u-super-sales2", -6.2585, 106.8162, 12),
      // Two hours ago: offline, still on the map.
      position("u-super-sales3", -6.265, 106.81, 120),
      // A latitude that is no number: listed, never placed.
      position("u-super-sales4", "tidak diketahui", 106.81, 6),
    ],
  };
}
