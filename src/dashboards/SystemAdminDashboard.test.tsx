/*
 * Renders the administrator's dashboard for a signed-in user and checks its shortcuts, its sales
 * ranking and its empty message. The sales tests change `backend.state` before rendering, because
 * the screen works from what it loads afterwards. They then wait for rows and branch options to
 * arrive before using the filters, and read the result back from the table.
 */
import { configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { tenantPeriod } from "../../devbackend/seed/sales";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { SystemAdminDashboard } from "./SystemAdminDashboard";

// Gives `waitFor` and the `findBy` queries 5 s instead of the library's default of 1 s.
configure({ asyncUtilTimeout: 5000 });

/**
 * The ids of targets and performances end in this period, so it must name the month the dashboard
 * opens on.
 */
const thisMonth = tenantPeriod(Date.now());
/**
 * Reads the first cell of each row in display order; `slice(1)` drops the header row.
 */
const names = () =>
  within(screen.getByRole("table", { name: "Sales Team Performance" }))
    .getAllByRole<HTMLTableRowElement>("row")
    .slice(1)
    .map((r) => r.cells[0].textContent);

describe("the system administrator's dashboard", () => {
  it("leads to the three configuration pages", async () => {
    const setPage = vi.fn();
    const user = userEvent.setup();
    await renderSignedIn("admin@super.demo", <SystemAdminDashboard setPage={setPage} />);
    // One mock serves all three clicks, so each check looks at the latest call only.
    for (const [button, page] of [
      ["Go to Branches", "branches"],
      ["Manage Employees", "employees"],
      ["Configure Settings", "settings"],
    ]) {
      await user.click(screen.getByRole("button", { name: button }));
      expect(setPage).toHaveBeenLastCalledWith(page);
    }
  });

  it("ranks the active salespeople of the chosen branch and month; reached targets in green", async () => {
    const target = backend.state.salesTargets.find((t) => t.id === `u-super-sales-${thisMonth}`)!;
    // 2,500,000 against a target of 2,000,000 is 125 %, a target that is passed and not just met.
    target.targetAmount = 2_000_000;
    backend.state.salesPerformances.find((p) => p.id === `u-super-sales-${thisMonth}`)!.actualAmount =
      2_500_000;
    // The dashboard keeps only employees whose status is "active", so this account must drop out
    // of the ranking.
    backend.state.accounts.find((a) => a.id === "u-super-sales3")!.status = "resigned";
    const user = userEvent.setup();
    await renderSignedIn("admin@super.demo", <SystemAdminDashboard />);
    await waitFor(() => expect(names()[0]).toBe("Fajar Nugroho"));
    const fajar = screen.getByRole("row", { name: /Fajar Nugroho/ });
    expect(fajar).toHaveTextContent("125.0%");
    expect(within(fajar).getByText("125.0%")).toHaveClass("text-green-700");
    // The text shows the true 125.0%, while the progress bar's value stops at 100.
    expect(within(fajar).getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
    expect(names()).not.toContain("Wahyu Hidayat");
    // The branch options come from loaded settings; selecting before this one exists would throw.
    await screen.findByRole("option", { name: "Cabang Sudirman" });
    await user.selectOptions(screen.getByRole("combobox", { name: "Branch" }), "Cabang Sudirman");
    expect(names()).toEqual(["Fajar Nugroho"]);
    // An emptied month matches no target or performance, yet the salesperson keeps a row, at 0.0%.
    fireEvent.change(screen.getByLabelText("Month"), { target: { value: "" } });
    expect(screen.getByRole("row", { name: /Fajar Nugroho/ })).toHaveTextContent("0.0%");
  });

  it("says so when no salesperson matches", async () => {
    const user = userEvent.setup();
    // Puts all sales accounts into one branch, so that the other branch, chosen below, has none.
    for (const a of backend.state.accounts) if (a.role === "SALES") a.branchId = "branch-super-2";
    await renderSignedIn("admin@super.demo", <SystemAdminDashboard />);
    // Waiting for rows first shows that the filter emptied the table, not a load still under way.
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    await screen.findByRole("option", { name: "Cabang Sudirman" });
    await user.selectOptions(screen.getByRole("combobox", { name: "Branch" }), "Cabang Sudirman");
    expect(screen.getByText("No sales data to display for the selected filters.")).toBeVisible();
  });
});
