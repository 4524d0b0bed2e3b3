import { configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { tenantPeriod } from "../../devbackend/seed/sales";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { getTodayDate } from "../core/utils";
import { scrollBoxTo, scrollWindowTo } from "../core/windowing/testing/scrollWindow";
import { ManagerTeamDashboard } from "./ManagerTeamDashboard";

configure({ asyncUtilTimeout: 5000 });

/**
 * Reads a table as an array of cell texts per row, with the header row cut off. Every whitespace
 * character becomes a plain space, because currency formatting can put a non-breaking space after
 * "IDR" that would not equal a typed one.
 */
const rows = (name: string) =>
  within(screen.getByRole("table", { name }))
    .getAllByRole<HTMLTableRowElement>("row")
    .slice(1)
    .map((r) => [...r.cells].map((c) => c.textContent?.replace(/\s/g, " ")));

describe("the team manager's dashboard", () => {
  it("shows the active team with today's status, and the salespeople's month", async () => {
    const template = backend.state.attendanceRecords.find((r) => r.employee_id === "u-vip-staff")!;
    // Only the overridden fields differ from an existing record, so the copy still belongs to the
    // same employee but counts for today.
    backend.state.attendanceRecords.push({
      ...template,
      id: "T-today",
      date: getTodayDate(),
      status: "Late",
      clock_in: "08:31",
    });
    await renderSignedIn("manager@vip.demo", <ManagerTeamDashboard />);
    expect(await screen.findByRole("heading", { name: "Status Tim Saya Hari Ini (2 Orang)" })).toBeVisible();
    // The heading needs only the team, while this table appears once attendance has loaded. Until
    // then the lookup throws and waitFor tries again.
    await waitFor(() =>
      expect(rows("Status Tim")).toEqual([
        ["Yoga Permana", "Late", "08:31"],
        ["Citra Lestari", "Absent", "--:--"],
      ]),
    );
    expect(screen.getByText("Late")).toHaveClass("bg-yellow-100");
    // 17,500,000 of 25,000,000 gives 70.0%.
    expect(rows("Kinerja Penjualan Tim")).toEqual([
      ["Citra Lestari", "IDR 25,000,000", "IDR 17,500,000", "70.0%"],
    ]);
    expect(screen.getByRole("progressbar", { name: "Achievement of Citra Lestari" })).toHaveAttribute(
      "aria-valuenow",
      "70",
    );
    fireEvent.change(screen.getByLabelText("Bulan"), { target: { value: tenantPeriod(Date.now(), 1) } });
    // The salesperson keeps a row in a month without figures, and a target of zero must read 0.0%
    // rather than NaN.
    expect(rows("Kinerja Penjualan Tim")).toEqual([["Citra Lestari", "IDR 0", "IDR 0", "0.0%"]]);
    expect(screen.getByText("0.0%")).toHaveClass("text-yellow-700");
  });

  it("tells a manager without a team so, and lists no sales", async () => {
    for (const a of backend.state.accounts) if (a.managerId === "u-vip-manager") a.status = "resigned";
    await renderSignedIn("manager@vip.demo", <ManagerTeamDashboard />);
    expect(await screen.findByText("Anda belum memiliki anggota tim yang ditugaskan.")).toBeVisible();
    expect(screen.getByText("Tidak ada data penjualan tim.")).toBeVisible();
  });
  // The two tables scroll differently: the status table moves with the window, the sales table
  // inside its own box, which is the table's parent element.
  it.each([
    ["Status Tim", scrollWindowTo],
    [
      "Kinerja Penjualan Tim",
      (y: number) =>
        scrollBoxTo(screen.getByRole("table", { name: "Kinerja Penjualan Tim" }).parentElement!, y),
    ],
  ])("draws the table %s of a large team a screenful at a time, as it scrolls", async (name, scrollTo) => {
    // Copies of this account keep all its other fields, so the 300 new members show up in both
    // tables.
    const model = backend.state.accounts.find((a) => a.name === "Citra Lestari")!;
    const names = Array.from({ length: 300 }, (_, i) => `Staf ${String(i).padStart(3, "0")}`);
    backend.state.accounts.push(
      ...names.map((n, i) => ({ ...model, id: `u-vip-many-${i}`, email: `many${i}@vip.demo`, name: n })),
    );
    await renderSignedIn("manager@vip.demo", <ManagerTeamDashboard />);
    const table = () => screen.getByRole("table", { name });
    await waitFor(() => expect(within(table()).getByText("Staf 000")).toBeInTheDocument());
    // Asks the document again on each call, so it reflects the rows present after the latest
    // scroll.
    const drawn = () => names.filter((n) => within(table()).queryByText(n));
    expect(drawn().length).toBeLessThan(60);
    // 250 rows of 37 pixels put the scroll position at 9250. The 37 repeats the dashboard's
    // estimateRowHeight, so change both together.
    scrollTo(250 * 37);
    expect(drawn()).toContain("Staf 250");
    expect(drawn()).not.toContain("Staf 000");
    expect(drawn().length).toBeLessThan(60);
  });
});
