/*
 * Renders the weekly grid with fixed employees, templates and stored rows, and checks what a user
 * sees and which handler each click reaches. renderGrid mounts the grid with mocked handlers and
 * returns them, while rowOf and cellsOf find an employee's row and day cells through table roles.
 * The anchor is Wednesday 1 October 2025, so cell 0 is Sunday 28 September and cell 6 is Saturday
 * 4 October. Tests override single props and leave the rest at their defaults.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Employee, ShiftTemplate } from "../core/types";
import { Toaster } from "../core/ui";
import { EmployeeShiftSchedule, type EmployeeShiftScheduleProps } from "./EmployeeShiftSchedule";
import { formatTime, type ScheduleRow } from "./scheduleRules";

/**
 * The three cover the line under the name: a role, an empty role with a position, and neither.
 */
const employees: Employee[] = [
  { id: "e1", name: "Dewi Lestari", email: "", role: "KASIR - SUPER" },
  { id: "e2", name: "Rina Marlina", email: "", role: "", position: "Pramusaji" },
  { id: "e3", name: "Agus Wijaya", email: "" },
];

/**
 * The two templates differ in form on purpose of coverage: times with and without seconds, and a
 * colour given as a hex value or as class names.
 */
const shifts: ShiftTemplate[] = [
  {
    id: "NIGHT",
    name: "Shift Malam",
    start_time: "22:00:00",
    end_time: "06:00:00",
    break_duration: 60,
    color: "#6b21a8",
  },
  {
    id: "DAY",
    name: "Shift Pagi",
    start_time: "08:00",
    end_time: "16:00",
    break_duration: 30,
    color: "bg-blue-200 text-blue-800",
  },
];

/**
 * Builds a stored night shift unless fields says otherwise; fields is spread last, so it wins. The
 * employee_id has to belong to one of the employees above, or reading the name throws.
 */
const row = (
  id: string,
  employee_id: string,
  assignment_date: string,
  fields: Partial<ScheduleRow> = {},
): ScheduleRow => ({
  id,
  employee_id,
  employee_name: employees.find((e) => e.id === employee_id)!.name,
  employee_role: "",
  shift_id: "NIGHT",
  shift_name: "Shift Malam",
  assignment_date,
  status: "SCHEDULED",
  start_time: "22:00:00",
  end_time: "06:00:00",
  color: null,
  notes: null,
  ...fields,
});

// The week of Sunday 28 September to Saturday 4 October 2025, one stored shift for Dewi each day.
const dewiWeek = [
  "2025-09-28",
  "2025-09-29",
  "2025-09-30",
  "2025-10-01",
  "2025-10-02",
  "2025-10-03",
  "2025-10-04",
].map((day, i) => row(`d${i}`, "e1", day));

/**
 * Props are spread after the defaults and the mocks, so a test can replace any of them. The mocks
 * come back for checking calls.
 */
function renderGrid(props: Partial<EmployeeShiftScheduleProps> = {}) {
  const handlers = {
    onAssignClick: vi.fn(),
    onEditClick: vi.fn(),
    onEmployeeClick: vi.fn(),
    onBulkAssign: vi.fn(),
    setCurrentWeek: vi.fn(),
  };
  // The filter needs real state because the search input is controlled: with a fixed value, typed
  // letters would not stay in it.
  function Grid() {
    const [filter, setFilter] = useState("");
    return (
      <EmployeeShiftSchedule
        assignments={dewiWeek}
        shifts={shifts}
        shiftsFromContext={[]}
        employees={employees}
        defaultSchedule={{}}
        currentWeek={new Date(2025, 9, 1, 9)}
        employeeFilter={filter}
        setEmployeeFilter={setFilter}
        formatTime={formatTime}
        {...handlers}
        {...props}
      />
    );
  }
  // The Toaster is mounted beside the grid because the refusal for a sick day appears as a toast,
  // outside the table.
  render(
    <>
      <Grid />
      <Toaster />
    </>,
  );
  return handlers;
}

/**
 * The row header's name also holds the role and the hours, so the employee's name is matched as a
 * part of it. getByRole throws unless exactly one row matches.
 */
const rowOf = (name: string) =>
  within(screen.getByRole("rowheader", { name: new RegExp(name) }).closest("tr")!);
/**
 * The name column is a row header and not a cell, so index 0 is already the first day of the week.
 */
const cellsOf = (name: string) => rowOf(name).getAllByRole("cell");

describe("EmployeeShiftSchedule", () => {
  it("shows the week's days and every stored shift in its day's cell", () => {
    renderGrid();
    expect(screen.getByRole("heading", { name: "Employee Shift Schedule" })).toBeInTheDocument();
    // Once between the week buttons and once in the head of the name column.
    expect(screen.getAllByText("28 Sep - 4 Okt 2025")).toHaveLength(2);
    expect(screen.getByText("Oktober 2025")).toBeInTheDocument();
    // The first header belongs to the name column and is cut off. The rest join weekday, day and
    // month without spaces, as in "Min28Sep".
    const headers = screen
      .getAllByRole("columnheader")
      .slice(1)
      .map((h) => h.textContent);
    expect(headers).toEqual(["Min28Sep", "Sen29Sep", "Sel30Sep", "Rab1Okt", "Kam2Okt", "Jum3Okt", "Sab4Okt"]);

    const dewi = cellsOf("Dewi Lestari");
    expect(dewi.map((c) => within(c).getByRole("button").getAttribute("title"))).toEqual(
      Array(7).fill("Shift Malam - Dewi Lestari - Klik untuk edit"),
    );
    expect(dewi[0]).toHaveTextContent("22:00 - 06:00");
    // Seven nights of 7 h each.
    expect(rowOf("Dewi Lestari").getByText("49.0 jam")).toBeInTheDocument();
    // Without stored rows the employee is missing from the hours map, and the row falls back to 0.
    expect(rowOf("Rina Marlina").getByText("0.0 jam")).toBeInTheDocument();
    // Rina's role is an empty text, which counts as missing, so the position is shown.
    expect(rowOf("Rina Marlina").getByText("Pramusaji")).toBeInTheDocument();
    expect(rowOf("Agus Wijaya").getByText("Staff")).toBeInTheDocument();
  });

  it("hands each kind of cell to the page: empty and default cells assign, stored cells edit", async () => {
    // One stored row on Monday; Rina's Sunday stays empty, so both kinds of click can be tried in
    // one row.
    const rows = [
      row("r1", "e2", "2025-09-29", { shift_id: "DAY", shift_name: "Shift Pagi", notes: "Tukar" }),
    ];
    // The keys are weekday numbers counted from Sunday as 0, so "1" fills Monday and "2" Tuesday.
    const handlers = renderGrid({ assignments: rows, defaultSchedule: { "1": "NIGHT", "2": "GONE" } });
    const rina = cellsOf("Rina Marlina");

    await userEvent.click(within(rina[0]).getByTitle("Klik untuk assign shift"));
    expect(handlers.onAssignClick).toHaveBeenLastCalledWith("2025-09-28", "e2");

    await userEvent.click(within(rina[1]).getByRole("button"));
    expect(handlers.onEditClick).toHaveBeenCalledWith(rows[0]);

    // Monday's default for Dewi; Tuesday's default names a template that does not exist.
    const dewi = cellsOf("Dewi Lestari");
    // Dewi has no stored row here, so her Monday cell comes from the default schedule.
    const defaultCell = within(dewi[1]).getByRole("button");
    expect(defaultCell).toHaveAttribute(
      "title",
      "Shift Malam (Default) - Dewi Lestari - Klik untuk assign shift spesifik",
    );
    expect(defaultCell).toHaveTextContent("(Default)");
    await userEvent.click(defaultCell);
    // A default cell has no stored assignment to edit, so its click assigns, with Monday's date
    // and Dewi's id.
    expect(handlers.onAssignClick).toHaveBeenLastCalledWith("2025-09-29", "e1");
    // A default that names an unknown template leaves the cell empty, with the same tooltip as a
    // day without a default.
    expect(within(dewi[2]).getByRole("button")).toHaveAttribute("title", "Klik untuk assign shift");

    await userEvent.click(
      within(screen.getByRole("rowheader", { name: /Rina Marlina/ })).getByRole("button"),
    );
    expect(handlers.onEmployeeClick).toHaveBeenCalledWith("e2");
    await userEvent.click(screen.getByRole("button", { name: "Bulk Assign" }));
    expect(handlers.onBulkAssign).toHaveBeenCalled();
    // Hours of 7.5 h: a 08:00 to 16:00 shift less its half hour.
    expect(rowOf("Rina Marlina").getByText("7.5 jam")).toBeInTheDocument();
  });

  it("keeps a sick day red and closed to edits, with its reason in the tooltip", async () => {
    // The row keeps its template and its 22:00 to 06:00 times, so the checks below show that the
    // sick status overrides them.
    const sick = row("s1", "e1", "2025-10-01", { attendance_status: "SICK", absence_reason: "Demam tinggi" });
    const handlers = renderGrid({ assignments: [sick] });
    // 1 October is the Wednesday, three days after Sunday 28 September.
    const cell = within(cellsOf("Dewi Lestari")[3]).getByRole("button");
    expect(cell).toHaveAttribute("title", "Ijin Sakit - Dewi Lestari: Demam tinggi - Tidak dapat diubah");
    expect(cell).toHaveTextContent("00:00 - 00:00");
    expect(cell).toHaveTextContent("Sakit");
    expect(cell).toHaveTextContent("🤒 Ijin Sakit");
    expect(cell).toHaveClass("bg-[#ef4444]");

    await userEvent.click(cell);
    expect(
      await screen.findByText("Tidak dapat mengubah jadwal: Karyawan sudah ijin sakit pada tanggal ini"),
    ).toBeInTheDocument();
    // Neither way into the page may be reached: a sick day can be neither edited nor assigned
    // anew.
    expect(handlers.onEditClick).not.toHaveBeenCalled();
    expect(handlers.onAssignClick).not.toHaveBeenCalled();
  });

  // Months count from 0 in these dates, so 8 is September. Week steps keep the 9 o'clock of the
  // anchor; month steps land on the first day of the month at midnight.
  it.each([
    ["Minggu Sebelumnya", new Date(2025, 8, 24, 9)],
    ["Minggu Berikutnya", new Date(2025, 9, 8, 9)],
    ["Bulan Sebelumnya", new Date(2025, 8, 1)],
    ["Bulan Berikutnya", new Date(2025, 10, 1)],
  ])("%s moves the anchor to %s", async (title, anchor) => {
    // The mock does not move the grid, so only the anchor it receives is checked.
    const { setCurrentWeek } = renderGrid();
    await userEvent.click(screen.getByTitle(title));
    expect(setCurrentWeek).toHaveBeenCalledWith(anchor);
  });

  it("filters by name or role and says when no one is left", async () => {
    renderGrid();
    const search = screen.getByPlaceholderText("Search employee name...");
    // Typed in lower case, this matches Dewi's role "KASIR - SUPER" and nobody's name.
    await userEvent.type(search, "kasir");
    expect(screen.getAllByRole("rowheader").map((h) => h.textContent)).toEqual([
      expect.stringContaining("Dewi"),
    ]);
    // Without clearing, the next text would be added to the first and give "kasirzzz".
    await userEvent.clear(search);
    await userEvent.type(search, "zzz");
    expect(screen.getByText("Tidak ada karyawan yang sesuai dengan filter")).toBeInTheDocument();
  });

  it("says so when there is no one to plan", () => {
    // The filter is blank here, so the text differs from the one for a filter that matches nobody.
    renderGrid({ employees: [] });
    expect(screen.getByText("Tidak ada karyawan")).toBeInTheDocument();
  });

  it("uses a template only the shift context holds, for the cell and its hours", () => {
    // This template uses camelCase names such as startTime, where the ones above use start_time,
    // so both spellings are covered.
    const ctx: ShiftTemplate[] = [
      { id: "CTX", name: "Shift Konteks", startTime: "06:00", endTime: "14:00", breakDuration: 30 },
    ];
    renderGrid({
      assignments: [
        row("c", "e3", "2025-09-30", { shift_id: "CTX", shift_name: "", start_time: "", end_time: "" }),
      ],
      shiftsFromContext: ctx,
    });
    const cell = within(cellsOf("Agus Wijaya")[2]).getByRole("button");
    // Neither the row nor the template has a colour, so the cell shows the default one.
    expect(cell).toHaveStyle({ backgroundColor: "#3498db" });
    // The row's own times are empty, so the hours must come from the template: 06:00 to 14:00 is 8
    // h, less 30 minutes is 7.5 h.
    expect(rowOf("Agus Wijaya").getByText("7.5 jam")).toBeInTheDocument();
  });
});
