/*
 * Drives branch holiday planning through the mounted provider and checks the pure rules beneath
 * it, which list a range's days and pick the off-day template. A provider case signs in, gives the
 * provider that user's employees and waits for its templates before calling an operation. The
 * outcome is then read from the recorded requests, the backend's stored assignments and the log
 * spy. Backend data the provider must load has to be in place before it mounts.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AuthContext, type User } from "../core/auth";
import {
  ActivityLogContext,
  defaultActivityLogContext,
  defaultEmployeeContext,
  EmployeeContext,
  useShifts,
} from "../core/contexts";
import { apiClient, fetchCsrfToken } from "../core/http/apiClient";
import type { Employee, NewActivityLogEntry, ShiftTemplate } from "../core/types";
import { backend } from "../test/backend";
import { fixedAuth, signIn } from "../test/session";
import {
  holidayDays,
  INVALID_HOLIDAY_RANGE,
  NO_OFF_DAY_TEMPLATE,
  NO_RELIGION_EMPLOYEE,
  offDayTemplateFor,
} from "./holidayShifts";
import { ShiftProvider } from "./ShiftProvider";

/**
 * Signs in first, because the employee list is requested as that user and the same user goes into
 * the auth context. The log spy resolves at once and is returned with the hook's view, so a case
 * can check what was recorded.
 */
async function holidayShifts(email: string) {
  const user: User = await signIn(email);
  await fetchCsrfToken();
  const { data: employees } = await apiClient.get<Employee[]>("/api/employees");
  const addLog = vi.fn((_entry: NewActivityLogEntry) => Promise.resolve());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={fixedAuth(user)}>
      <ActivityLogContext.Provider value={{ ...defaultActivityLogContext, addLog }}>
        <EmployeeContext.Provider value={{ ...defaultEmployeeContext, employees }}>
          <ShiftProvider>{children}</ShiftProvider>
        </EmployeeContext.Provider>
      </ActivityLogContext.Provider>
    </AuthContext.Provider>
  );
  const view = renderHook(() => useShifts(), { wrapper });
  // Templates arrive after mounting. Without this wait a case could call an operation while the
  // list is still empty and see a failure that has nothing to do with its arguments.
  await waitFor(() => expect(view.result.current.shifts.length).toBeGreaterThan(0));
  return { addLog, ...view };
}

const bulkRequests = () =>
  backend.requests.filter((r) => r.method === "POST" && r.url === "/api/shifts/bulk-assign");
/**
 * Looks across all tenants, so a caller that needs one tenant's plan must filter further.
 */
const plannedOn = (day: string) => backend.state.shiftAssignments.filter((a) => a.date === day);

describe("branch holiday shifts", () => {
  it("plans the off-day template for every active employee of the branch on a holiday", async () => {
    // Added before the provider mounts so that its load includes it. Equal midnight times mark it
    // as an off day, and the null branch lets it serve any branch.
    backend.state.shiftTemplates.push({
      id: "SHIFT-VIP-LIBUR",
      tenant_id: "tenant-vip",
      name: "Libur",
      startTime: "00:00",
      endTime: "00:00",
      breakDuration: 0,
      color: "bg-gray-200 text-gray-800",
      branchId: null,
      is_active: true,
    });
    const { result, addLog } = await holidayShifts("owner@vip.demo");
    const staff = backend.state.accounts.filter(
      (a) => a.branchId === "branch-vip-1" && a.status === "active",
    );

    await act(() => result.current.assignHolidayShiftToBranch("branch-vip-1", "2030-12-25"));
    expect(bulkRequests()).toHaveLength(1);
    const vipPlan = plannedOn("2030-12-25").filter((a) => a.tenant_id === "tenant-vip");
    // The comparison is ordered and complete: one row per active employee, in account order, with
    // no extra or doubled rows.
    expect(vipPlan.map((a) => [a.employee_id, a.shift_id])).toEqual(
      staff.map((a) => [a.id, "SHIFT-VIP-LIBUR"]),
    );
    // the provider's list follows the stored plan
    expect(result.current.assignments.filter((a) => a.date === "2030-12-25")).toHaveLength(staff.length);
    expect(addLog).toHaveBeenCalledWith({
      action: "ASSIGN_SHIFT_HOLIDAY",
      entity: "Shift Assignment",
      details: `Assigned holiday shift to ${staff.length} employees on 2030-12-25.`,
    });
  });

  it("in a block, plans each day for the employees of its religion only", async () => {
    const { result } = await holidayShifts("owner@super.demo");
    const protestants = backend.state.accounts
      .filter((a) => a.branchId === "branch-super-1" && a.religionId === "REL02" && a.status === "active")
      .map((a) => a.id);
    // With no such employee the loop's checks would prove nothing, since arrayContaining of an
    // empty list matches any array and 0 equals 0.
    expect(protestants.length).toBeGreaterThan(0);

    await act(() =>
      result.current.assignHolidayShiftToBranchByReligion(
        "branch-super-1",
        "2030-12-24",
        "2030-12-26",
        "REL02",
      ),
    );
    const [request] = bulkRequests();
    // Both ends of the range count, so 24 to 26 December is three days. Two matching employees
    // would give six entries, all in a single request.
    expect((request.body as { assignments: unknown[] }).assignments).toHaveLength(3 * protestants.length);
    for (const day of ["2030-12-24", "2030-12-25", "2030-12-26"]) {
      const off = plannedOn(day)
        .filter((a) => a.shift_id === "SHIFT-SUPER-LIBUR")
        .map((a) => a.employee_id);
      // Matches one way only, so off days of other employees on that date do not fail it.
      expect(off).toEqual(expect.arrayContaining(protestants));
      // Counts rows of any shift: the off day has to be the employee's sole assignment that day,
      // not a second one beside an earlier shift.
      expect(plannedOn(day).filter((a) => protestants.includes(a.employee_id)).length).toBe(
        protestants.length,
      );
    }
  });

  it.each<[string, string, [string, string, string, string], string]>([
    [
      "no off-day template",
      "owner@umkm.demo",
      ["branch-umkm-1", "2030-12-25", "2030-12-25", "ALL"],
      NO_OFF_DAY_TEMPLATE,
    ],
    [
      "no employee of that religion",
      "owner@super.demo",
      ["branch-super-1", "2030-12-25", "2030-12-26", "REL06"],
      NO_RELIGION_EMPLOYEE,
    ],
    [
      "a reversed range",
      "owner@super.demo",
      ["branch-super-1", "2030-12-26", "2030-12-25", "REL01"],
      INVALID_HOLIDAY_RANGE,
    ],
  ])("with %s it fails with its text and sends nothing", async (_, email, args, message) => {
    const { result, addLog } = await holidayShifts(email);
    // These failures are decided before anything is sent. The reversed row runs from the 26th to
    // the 25th and so contains no day to plan.
    await expect(result.current.assignHolidayShiftToBranchByReligion(...args)).rejects.toThrow(message);
    expect(bulkRequests()).toEqual([]);
    expect(addLog).not.toHaveBeenCalled();
  });

  it("fails when every day it covers was already worked, instead of reporting it set", async () => {
    const { result, addLog } = await holidayShifts("owner@super.demo");
    const [sample] = backend.state.attendanceRecords;
    for (const account of backend.state.accounts.filter(
      (a) => a.branchId === "branch-super-1" && a.religionId === "REL02",
    )) {
      // Copies a real record and overrides the employee, date and clock-in, which leaves no free
      // day in the one-day range. The id is built from the account id to stay unique.
      backend.state.attendanceRecords.push({
        ...sample,
        id: `ATT-${account.id}`,
        employee_id: account.id,
        date: "2030-12-25",
        clock_in: "08:00:00",
      });
    }
    await expect(
      result.current.assignHolidayShiftToBranchByReligion(
        "branch-super-1",
        "2030-12-25",
        "2030-12-25",
        "REL02",
      ),
    ).rejects.toThrow("Karyawan sudah melakukan absen pada tanggal ini.");
    expect(addLog).not.toHaveBeenCalled();
  });

  it("passes the backend's refusal on, with nothing planned or logged", async () => {
    // a supervisor manages no holidays: the stand-in refuses the off days
    const { result, addLog } = await holidayShifts("supervisor@super.demo");
    const before = backend.state.shiftAssignments.length;
    await expect(result.current.assignHolidayShiftToBranch("branch-super-1", "2030-12-25")).rejects.toThrow(
      "Hanya owner dan manager cabang yang dapat mengatur jadwal shift.",
    );
    // Unlike the failures above, this one comes from the backend, so one request does go out
    // before the rejection.
    expect(bulkRequests()).toHaveLength(1);
    expect(backend.state.shiftAssignments).toHaveLength(before);
    expect(addLog).not.toHaveBeenCalled();
  });
});

describe("holiday rules", () => {
  // Both ends are included, and month, leap-day and year borders are crossed. A reversed range, a
  // date that does not exist such as 30 February, or an empty start gives no days instead of an
  // error.
  it.each<[string, string, string[]]>([
    ["2024-04-08", "2024-04-12", ["2024-04-08", "2024-04-09", "2024-04-10", "2024-04-11", "2024-04-12"]],
    ["2024-02-28", "2024-03-01", ["2024-02-28", "2024-02-29", "2024-03-01"]],
    ["2026-12-31", "2027-01-01", ["2026-12-31", "2027-01-01"]],
    ["2024-04-10", "2024-04-10", ["2024-04-10"]],
    ["2024-04-12", "2024-04-08", []],
    ["2024-02-30", "2024-03-01", []],
    ["", "2024-03-01", []],
  ])("days from %s to %s", (start, end, days) => {
    expect(holidayDays(start, end)).toEqual(days);
  });

  // An off day by default, since both times are midnight. Fields are spread last, so an explicit
  // undefined removes a default time.
  const template = (id: string, fields: Partial<ShiftTemplate>): ShiftTemplate => ({
    id,
    name: id,
    startTime: "00:00",
    endTime: "00:00",
    ...fields,
  });

  it("takes the first active off-day template meant for the branch", () => {
    const shifts = [
      template("pagi", { startTime: "07:00", endTime: "15:00" }),
      template("old", { is_active: false }),
      template("kemang", { branchId: "branch-2" }),
      template("seconds", {
        startTime: undefined,
        start_time: "00:00:00",
        endTime: undefined,
        end_time: "00:00:00",
      }),
      template("later", {}),
    ];
    // For branch-1, "pagi" has working hours, "old" is inactive and "kemang" belongs to branch-2,
    // so "seconds" wins over "later" by position. It also shows that snake_case times with seconds
    // are read and that a missing is_active counts as active.
    expect(offDayTemplateFor(shifts, "branch-1")?.id).toBe("seconds");
    expect(offDayTemplateFor(shifts, "branch-2")?.id).toBe("kemang");
    expect(offDayTemplateFor(shifts.slice(0, 2), "branch-1")).toBeUndefined();
  });
});
