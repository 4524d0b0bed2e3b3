/*
 * Draws the supervisor and runner dashboards with a hand-made context value, so no request or
 * provider logic takes part. Each test sets the record, the loading flag and the error, then reads
 * the tiles by their labels. Together they cover a full record, a failed first load, and loading
 * with and without a record already there.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DashboardContext, type DashboardContextValue } from "../core/contexts";
import type { DashboardData } from "../core/types";
import { RunnerDashboard, SupervisorDashboard } from "./CounterDashboards";

/**
 * Takes either dashboard, as both accept the same props. The defaults describe a finished load
 * without an error.
 */
function draw(
  Screen: typeof SupervisorDashboard,
  dashboardData: DashboardData | null,
  loading = false,
  error: string | null = null,
) {
  const value: DashboardContextValue = {
    dashboardData,
    loading,
    error,
    refreshDashboard: () => Promise.resolve(),
  };
  return render(
    <DashboardContext.Provider value={value}>
      <Screen setPage={() => {}} />
    </DashboardContext.Provider>,
  );
}

/**
 * Finds the label's paragraph and returns the element around it, which holds the value and the
 * data-tone attribute.
 */
const tile = (label: string) => screen.getByText(label, { selector: "p" }).parentElement!;

describe("counter dashboards", () => {
  // The counters mix numbers and numeric strings on purpose of the check: 2 and "7" must both be
  // drawn as plain text.
  it.each([
    [
      SupervisorDashboard,
      "Supervisor Dashboard",
      { active_shifts: 2, present: "7", absent: 1, orders: 15 },
      [
        ["Active Shifts", "2", "neutral"],
        ["Present", "7", "good"],
        ["Absent", "1", "bad"],
        ["Orders Today", "15", "neutral"],
      ],
    ],
    [
      RunnerDashboard,
      "Runner Dashboard",
      { total_deliveries: 9, pending: 3, completed: "6" },
      [
        ["Total Deliveries", "9", "neutral"],
        ["Pending", "3", "waiting"],
        ["Completed", "6", "good"],
      ],
    ],
  ] as const)("%o draws the counters of the record", (Screen, heading, data, tiles) => {
    draw(Screen, { tier: "SUPER", role: "SUPERVISOR - SUPER", branch_id: "b-1", data });
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
    expect(screen.getByText("Tier: SUPER | Role: SUPERVISOR - SUPER | Branch: b-1")).toBeInTheDocument();
    for (const [label, value, tone] of tiles) {
      // Searched inside the tile, so a value drawn under the wrong label doesn't pass.
      expect(within(tile(label)).getByText(value)).toBeInTheDocument();
      expect(tile(label)).toHaveAttribute("data-tone", tone);
    }
  });

  it("after a failed first load shows the failure with its retry, '-' for every counter and blank header values", () => {
    draw(RunnerDashboard, null, false, "Server sedang sibuk");
    expect(screen.getByRole("alert")).toHaveTextContent("Server sedang sibuk");
    expect(screen.getByRole("button", { name: "Coba lagi" })).toBeInTheDocument();
    // Blank values leave several spaces in a row; the normalizer folds them, so "Tier:  | Role:"
    // is compared as "Tier: | Role:".
    expect(
      screen.getByText("Tier: | Role: | Branch:", { normalizer: (t) => t.replace(/\s+/g, " ").trim() }),
    ).toBeInTheDocument();
    for (const label of ["Total Deliveries", "Pending", "Completed"]) {
      expect(within(tile(label)).getByText("-")).toBeInTheDocument();
    }
  });

  it("shows only the loading line while the first record loads, and the counters while a later one does", () => {
    const { container } = draw(SupervisorDashboard, null, true);
    // The anchors demand that this line is the whole text, so a heading or tile beside it would
    // fail.
    expect(container).toHaveTextContent(/^Loading\.\.\.$/);
    // Takes the first drawing out of the document, so the screen queries below read only the
    // second.
    container.remove();
    draw(SupervisorDashboard, { data: { orders: 4 } }, true);
    expect(within(tile("Orders Today")).getByText("4")).toBeInTheDocument();
  });
});
