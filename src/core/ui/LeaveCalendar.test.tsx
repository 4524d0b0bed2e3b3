/*
 * Renders the calendar with the date fixed in June 2025 and reads the day cells through their data
 * attributes. The month buttons are clicked to check ranges that cross a month's end.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LeaveCalendar } from "./LeaveCalendar";

/**
 * Built with the same locale call as the component, so the tests pass whatever language the
 * machine uses.
 */
const monthTitle = (year: number, month: number) =>
  `${new Date(year, month, 1).toLocaleString(undefined, { month: "long" })} ${year}`;
/**
 * Chips are the titled elements inside a day's cell; a day without any gives an empty list.
 */
const chipsOn = (day: number) =>
  within(document.querySelector<HTMLElement>(`[data-day="${day}"]`)!)
    .queryAllByTitle(/.*/)
    .map((chip) => chip.textContent);

describe("LeaveCalendar", () => {
  beforeEach(() => {
    // Only Date is faked, so the timers that user-event waits on keep running.
    vi.useFakeTimers({ toFake: ["Date"] });
    // 1 June 2025 is a Sunday
    vi.setSystemTime(new Date(2025, 5, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it("starts at this month, Monday first, with today marked", () => {
    render(<LeaveCalendar />);
    expect(screen.getByRole("heading", { name: monthTitle(2025, 5) })).toBeInTheDocument();
    // With Monday first, a month that starts on a Sunday has six blank cells before it.
    expect(document.querySelectorAll("[data-empty-cell]")).toHaveLength(6);
    expect(document.querySelectorAll("[data-day]")).toHaveLength(30);
    expect(screen.getByText("10")).toHaveAttribute("aria-current", "date");
  });

  it("shows a range on every day it covers, both ends included, in each month it spans", async () => {
    const events = [
      { id: 1, title: "Ani", startDate: "2025-06-29", endDate: "2025-07-02", color: "bg-green-100" },
      { id: 2, title: "Budi", startDate: "2025-06-30", endDate: "2025-06-30" },
      { id: 3, title: "No dates" },
    ];
    render(<LeaveCalendar events={events} />);
    expect(chipsOn(28)).toEqual([]);
    expect(chipsOn(29)).toEqual(["Ani"]);
    expect(chipsOn(30)).toEqual(["Ani", "Budi"]);
    // Budi has no colour and gets the default chip.
    expect(screen.getByTitle("Budi")).toHaveClass("bg-blue-100");

    await userEvent.click(screen.getByRole("button", { name: "Next month" }));
    expect(screen.getByRole("heading", { name: monthTitle(2025, 6) })).toBeInTheDocument();
    // Ani's range ends on 2 July, so the 2nd still has the chip and the 3rd does not.
    expect(chipsOn(2)).toEqual(["Ani"]);
    expect(chipsOn(3)).toEqual([]);
    // 1 July 2025 is a Tuesday
    expect(document.querySelectorAll("[data-empty-cell]")).toHaveLength(1);

    // Two steps back from July lead to May, past the starting month.
    await userEvent.click(screen.getByRole("button", { name: "Previous month" }));
    await userEvent.click(screen.getByRole("button", { name: "Previous month" }));
    expect(screen.getByRole("heading", { name: monthTitle(2025, 4) })).toBeInTheDocument();
  });
});
