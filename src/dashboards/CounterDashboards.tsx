// The supervisor's and the runner's dashboards: the summary record's counters and nothing else.
import { LoadFailed, NO_FIGURE } from "../core/query";
import { useDashboard } from "../core/contexts";
import type { PageSetter } from "../core/shell/pageTables";
import type { DashboardData } from "../core/types";
import { toNumber } from "../core/utils";

/**
 * Names the meaning of a tile's colour. Because toneClasses is a Record over this union, adding a
 * tone without giving it classes does not compile.
 */
type Tone = "neutral" | "good" | "bad" | "waiting";

interface Tile {
  label: string;
  /**
   * Key looked up in the summary record's data. It also serves as the React key and the end of the
   * test id, so it must be unique within one tile list.
   */
  counter: string;
  tone: Tone;
}

const toneClasses: Record<Tone, string> = {
  neutral: "border-gray-200 bg-white text-gray-900",
  good: "border-green-200 bg-green-50 text-green-800",
  bad: "border-red-200 bg-red-50 text-red-800",
  waiting: "border-amber-200 bg-amber-50 text-amber-800",
};

const supervisorTiles: readonly Tile[] = [
  { label: "Active Shifts", counter: "active_shifts", tone: "neutral" },
  { label: "Present", counter: "present", tone: "good" },
  { label: "Absent", counter: "absent", tone: "bad" },
  { label: "Orders Today", counter: "orders", tone: "neutral" },
];

const runnerTiles: readonly Tile[] = [
  { label: "Total Deliveries", counter: "total_deliveries", tone: "neutral" },
  { label: "Pending", counter: "pending", tone: "waiting" },
  { label: "Completed", counter: "completed", tone: "good" },
];

/**
 * Keeps the subtitle free of words such as "undefined": a missing tier prints as an empty string,
 * while the number 0 still prints as "0". Objects and booleans print as nothing too.
 */
const printed = (value: unknown) =>
  typeof value === "string" || typeof value === "number" ? String(value) : "";

/**
 * Shared body of both dashboards, which differ in name, heading and tile list. The figures come
 * from the context, so the two show the same record through different counters.
 */
function CounterDashboard({
  name,
  heading,
  tiles,
}: {
  name: string;
  heading: string;
  tiles: readonly Tile[];
}) {
  const { dashboardData, loading, error, refreshDashboard } = useDashboard();
  // Only the first load shows the loading text; later ones redraw in place.
  if (loading && dashboardData === null && error === null) return <p data-screen={name}>Loading...</p>;
  // The empty fallbacks let the frame and headings be drawn when the first load has failed and
  // there is no record. The error box with its retry button then stands above the tiles.
  const record: DashboardData = dashboardData ?? {};
  const counters = record.data ?? {};
  // Separates "no record yet" from "record without this counter". With no record a tile shows
  // NO_FIGURE; with a record that lacks "absent", the tile shows whatever toNumber makes of
  // undefined.
  const known = dashboardData !== null;
  return (
    <div data-screen={name} className="space-y-4 p-4">
      <h1 className="text-2xl font-bold text-gray-900">{heading}</h1>
      <p className="text-sm text-gray-600">
        {`Tier: ${printed(record.tier)} | Role: ${printed(record.role)} | Branch: ${printed(record.branch_id)}`}
      </p>
      {error !== null && <LoadFailed message={error} onRetry={() => void refreshDashboard()} />}
      <div className="grid grid-cols-2 gap-4 md:grid-cols-4">
        {tiles.map((tile) => (
          <div
            key={tile.counter}
            data-tone={tile.tone}
            className={`rounded-xl border p-4 shadow-sm ${toneClasses[tile.tone]}`}
          >
            <p className="text-sm font-medium">{tile.label}</p>
            <p className="mt-1 text-3xl font-bold" data-testid={`counter-${tile.counter}`}>
              {known ? toNumber(counters[tile.counter]) : NO_FIGURE}
            </p>
          </div>
        ))}
      </div>
    </div>
  );
}

// Neither dashboard leads anywhere; the page setter is accepted and ignored.
export function SupervisorDashboard(_props: { setPage?: PageSetter }) {
  return (
    <CounterDashboard name="SupervisorDashboard" heading="Supervisor Dashboard" tiles={supervisorTiles} />
  );
}

export function RunnerDashboard(_props: { setPage?: PageSetter }) {
  return <CounterDashboard name="RunnerDashboard" heading="Runner Dashboard" tiles={runnerTiles} />;
}
