/*
 * Draws the HR dashboard for the demo HR user and checks its cards, lists, staff table and leave
 * calendar against the test backend's state. Tests change that state before calling open, because
 * the screen loads it when rendered. Records from another tenant are mixed in to show that the
 * figures keep to the user's branch. One table-driven test adds 300 staff and scrolls, to check
 * that long lists put just a part of their rows into the document.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { LeaveRecord } from "../../devbackend/seed/requests";
import { scrollBoxTo, scrollWindowTo } from "../core/windowing/testing/scrollWindow";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { HrDashboard } from "./HrDashboard";

// Gives the waiting queries 5 s, as the screen gathers its data from several requests.
configure({ asyncUtilTimeout: 5000 });

/**
 * Copies a seeded leave record and replaces the fields that decide who has to act on it. The name
 * is looked up from the accounts, so an employeeId that is not seeded makes the test throw.
 */
function leave(id: string, employeeId: string, status: LeaveRecord["status"], managerId: string | null) {
  const base = backend.state.leaves.find((l) => l.employee_id === "u-vip-staff")!;
  const employee = backend.state.accounts.find((a) => a.id === employeeId)!;
  return {
    ...base,
    id,
    employee_id: employeeId,
    employee_name: employee.name,
    status,
    manager_id: managerId,
  };
}

/**
 * A card's accessible name holds its figure as well as its title, so an exact match on the title
 * would fail; the pattern matches part of it.
 */
const card = (title: string) => screen.getByRole("button", { name: new RegExp(title) });

async function open() {
  const setPage = vi.fn();
  await renderSignedIn("hrd@vip.demo", <HrDashboard setPage={setPage} />);
  return { setPage, user: userEvent.setup() };
}

describe("the HR dashboard", () => {
  it("counts the branch's leave to decide by stage code, the assets in storage, and leads to their pages", async () => {
    // Two of the four count. L1 has its manager's approval and L2 has no manager to wait for. L3
    // is still with its manager, and L4 belongs to another tenant.
    backend.state.leaves = [
      // The backend's stage codes, as the requests provider passes them on.
      leave("L1", "u-vip-staff", "MANAGER_APPROVED", "u-vip-manager"),
      leave("L2", "u-vip-it", "PENDING", null),
      leave("L3", "u-vip-staff", "PENDING", "u-vip-manager"),
      leave("L4", "u-super-kasir", "MANAGER_APPROVED", "u-super-manager"),
    ];
    const storage = backend.state.assets.filter(
      (a) => a.branchId === "branch-vip-1" && a.status === "Available",
    );
    const { setPage, user } = await open();
    await waitFor(() => expect(card("Permintaan Cuti")).toHaveTextContent("2"));
    expect(card("In Storage")).toHaveTextContent(String(storage.length));
    // A count of 0 could match a card whose assets had not loaded.
    expect(storage.length).toBeGreaterThan(0);
    for (const [title, page] of [
      ["Permintaan Cuti", "approvals"],
      ["Gaji Perlu Final", "payroll"],
      ["THR Perlu Final", "payroll"],
      ["In Storage", "assets"],
    ]) {
      await user.click(card(title));
      expect(setPage).toHaveBeenLastCalledWith(page);
    }
  });

  it("lists who has not clocked in today and the contracts ending within 30 days", async () => {
    // Five days ahead lies inside the 30-day window. The first ten characters of the ISO text are
    // the date, for instance "2025-03-08".
    const end = new Date(Date.now() + 5 * 86_400_000).toISOString().slice(0, 10);
    backend.state.accounts.find((a) => a.id === "u-vip-staff")!.contractEndDate = end;
    await open();
    const missing = await screen.findByRole("list", { name: "Belum Absen Masuk" });
    // Clocked in today by the demo data: HR, finance and IT.
    await waitFor(() => expect(within(missing).queryByText("Wulan Sari")).toBeNull());
    // These absences mean something because the list is already on screen and the wait above has
    // seen the clock-in data applied.
    expect(within(missing).queryByText("Arif Rahman")).toBeNull();
    expect(within(missing).getByText("Yoga Permana").parentElement).toHaveTextContent("Operasional");
    const ending = screen.getByRole("list", { name: "Kontrak Berakhir" });
    // The parent element is the whole entry, so this ties the date to this person and not to
    // another line of the list.
    expect(within(ending).getByText("Yoga Permana").parentElement).toHaveTextContent(end);
  });

  it("filters the branch staff by role and status", async () => {
    // Makes exactly one known person match the later status filter.
    backend.state.accounts.find((a) => a.id === "u-vip-staff")!.status = "resigned";
    const { user } = await open();
    const table = await screen.findByRole("table", { name: "Karyawan Cabang" });
    // Waiting for one expected row comes first, since the absence check that follows would also
    // pass on an empty table. It also shows that resigned staff are listed while no filter is set.
    await waitFor(() => expect(within(table).getByText("Yoga Permana")).toBeVisible());
    expect(within(table).queryByText("Budi Santoso")).toBeNull();
    const roleOptions = within(screen.getByRole("combobox", { name: "Role" })).getAllByRole("option");
    expect(roleOptions.map((o) => o.textContent)).not.toContain("OWNER - SUPER");
    expect(roleOptions.map((o) => o.textContent)).not.toContain("Admin Sistem");
    // After this choice the rows are compared as a whole; slice(1) drops the header row and the
    // first cell holds the name.
    await user.selectOptions(screen.getByRole("combobox", { name: "Status" }), "resigned");
    expect(
      within(table)
        .getAllByRole<HTMLTableRowElement>("row")
        .slice(1)
        .map((r) => r.cells[0].textContent),
    ).toEqual(["Yoga Permana"]);
    expect(within(table).getByText("resigned")).toHaveClass("bg-red-100");
    // The status filter is still set, so the two apply together: nobody is both resigned and in
    // sales, and the empty text appears.
    await user.selectOptions(screen.getByRole("combobox", { name: "Role" }), "SALES");
    expect(within(table).getByText("Tidak ada data.")).toBeVisible();
  });

  // The two lists scroll differently. The table moves inside its parent box, while the other list
  // follows the window, so each row brings its own way of scrolling.
  it.each([
    [
      "the staff table",
      () => screen.getByRole("table", { name: "Karyawan Cabang" }),
      (y: number) => scrollBoxTo(screen.getByRole("table", { name: "Karyawan Cabang" }).parentElement!, y),
    ],
    [
      "the not clocked in list",
      () => screen.getByRole("list", { name: "Belum Absen Masuk" }),
      scrollWindowTo,
    ],
  ])("draws %s of a large branch a screenful at a time, as it scrolls", async (_, list, scrollTo) => {
    const model = backend.state.accounts.find((a) => a.id === "u-vip-staff")!;
    // Padding to three digits gives names such as "Staf 007", which sort in numeric order and
    // never match one another.
    const names = Array.from({ length: 300 }, (_, i) => `Staf ${String(i).padStart(3, "0")}`);
    backend.state.accounts.push(
      ...names.map((name, i) => ({ ...model, id: `u-vip-many-${i}`, email: `many${i}@vip.demo`, name })),
    );
    await open();
    await waitFor(() => expect(within(list()).getByText("Staf 000")).toBeInTheDocument());
    // Reports which of the 300 names are present in the document at this moment; it is a function
    // because the answer changes with scrolling.
    const drawn = () => names.filter((name) => within(list()).queryByText(name));
    expect(drawn().length).toBeLessThan(60);
    // Scrolls to 250 * 37 = 9250 pixels. Person 250 must then be present and person 0 removed,
    // which shows that rows left behind are taken out again and not merely added to.
    scrollTo(250 * 37);
    expect(drawn()).toContain("Staf 250");
    expect(drawn()).not.toContain("Staf 000");
    expect(drawn().length).toBeLessThan(60);
  });

  it("shows the branch staff's approved leave in the calendar", async () => {
    const day = new Date();
    // Built from local date parts, because toISOString gives the UTC day. At 03:00 in a zone seven
    // hours ahead, that would be yesterday and the leave would land on the wrong calendar cell.
    const key = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    // Both leaves are approved and fall on the same day, so the branch is what separates them.
    backend.state.leaves = [
      { ...leave("L9", "u-vip-staff", "APPROVED", "u-vip-manager"), start_date: key, end_date: key },
      { ...leave("L8", "u-super-kasir", "APPROVED", null), start_date: key, end_date: key },
    ];
    await open();
    const calendar = screen.getByRole("region", { name: "Kalender Cuti Cabang" });
    // Once this name has appeared the leave data is in, so the missing name checked below is not
    // just late.
    expect(await within(calendar).findByText("Yoga Permana")).toBeVisible();
    const kasir = backend.state.accounts.find((a) => a.id === "u-super-kasir")!.name;
    expect(within(calendar).queryByText(kasir)).toBeNull();
  });
});
