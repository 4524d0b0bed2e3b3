/*
 * Renders the schedule inside hand-made auth, shift and request contexts with one assigned shift
 * on 31 March 2025 and one sick day on 1 April, then pages through the months. The clock is fixed
 * before rendering, because the component picks its first month when it mounts.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthContext } from "../core/auth";
import { defaultShiftContext, RequestContext, defaultRequestContext, ShiftContext } from "../core/contexts";
import { fixedAuth } from "../test/session";
import { MySchedule } from "./MySchedule";

// Runs after a failed test as well, so the fixed date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

function renderSchedule() {
  // Rejects on purpose: the page has to catch this itself and still draw the shifts from the
  // context.
  const refreshShifts = vi.fn(() => Promise.reject(new Error("offline")));
  render(
    <AuthContext.Provider value={fixedAuth({ id: "u1", name: "Dewi", email: "d@x", role: "KASIR - SUPER" })}>
      <ShiftContext.Provider
        value={{
          ...defaultShiftContext,
          refreshShifts,
          shifts: [{ id: "SHIFT-PAGI", name: "Shift Pagi", startTime: "07:00", endTime: "15:00" }],
          assignments: [{ id: "a", employee_id: "u1", shift_id: "SHIFT-PAGI", date: "2025-03-31" }],
        }}
      >
        <RequestContext.Provider
          value={{
            ...defaultRequestContext,
            leaveRequests: [
              {
                id: 1,
                employee_id: "u1",
                leave_type: "SICK",
                start_date: "2025-04-01",
                end_date: "2025-04-01",
                status: "APPROVED",
              },
            ],
          }}
        >
          <MySchedule />
        </RequestContext.Provider>
      </ShiftContext.Provider>
    </AuthContext.Provider>,
  );
  return { refreshShifts };
}

/**
 * Finds a day by its data-date key. The exclamation mark only quiets the type checker; the result
 * can be null, and a check below relies on that.
 */
const cell = (key: string) => document.querySelector(`[data-date="${key}"]`)!;

describe("MySchedule", () => {
  it("reloads the shifts, ignoring a failure, and moves one calendar month at a time from 31 March", async () => {
    // Only Date is faked, so the timers user-event waits on keep running. Month 2 is March.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2025, 2, 31, 9, 0) });
    const { refreshShifts } = renderSchedule();
    expect(refreshShifts).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("heading")).toHaveTextContent("Jadwal Saya - March 2025");
    expect(cell("2025-03-31")).toHaveTextContent("31Shift Pagi 📋07:00 - 15:00Ditetapkan Manager");
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "Sun",
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
    ]);

    await userEvent.click(screen.getByRole("button", { name: "Bulan sebelumnya" }));
    expect(screen.getByRole("heading")).toHaveTextContent("Jadwal Saya - February 2025");
    expect(cell("2025-02-28")).not.toBeNull();
    // Days of the neighbouring month are not drawn, so 1 March must be missing from February.
    expect(cell("2025-03-01")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Bulan berikutnya" }));
    await userEvent.click(screen.getByRole("button", { name: "Bulan berikutnya" }));
    expect(screen.getByRole("heading")).toHaveTextContent("Jadwal Saya - April 2025");
    // Two steps forward from February reach April, where the approved sick leave shows although no
    // shift is assigned.
    expect(cell("2025-04-01")).toHaveTextContent("1🤒 SakitIjin Sakit");
    expect(cell("2025-04-02")).toHaveTextContent("2Off");
  });
});
