// A month calendar that shows date ranges as labelled chips.
import { useMemo, useState } from "react";

export interface CalendarEvent {
  /**
   * Serves as the chip's React key, so events that share a day need different ids.
   */
  id: string | number;
  title: string;
  /** "YYYY-MM-DD", inclusive. */
  startDate?: string;
  /** "YYYY-MM-DD", inclusive. */
  endDate?: string;
  /** The chip's style classes; the light-blue chip when absent. */
  color?: string;
}

/**
 * The order must agree with the Monday-first shift in the leading count below.
 */
const weekdays = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
/**
 * Anchored at the start only, so a longer timestamp is read by its first ten characters.
 */
const DAY_HEAD = /^(\d{4})-(\d{2})-(\d{2})/;

/** A local calendar day as a comparable number (year, month, day), or null when unreadable. */
function dayNumber(text: string | undefined): number | null {
  const head = text ? DAY_HEAD.exec(text) : null;
  // "2025-06-29" becomes 20250629. The text is read directly because Date would take it as
  // midnight UTC, which is still 28 June in zones west of Greenwich.
  return head ? Number(head[1]) * 10000 + Number(head[2]) * 100 + Number(head[3]) : null;
}

/**
 * Takes Date's zero-based month, so (2025, 5, 29) also gives 20250629. These numbers sort like
 * dates but have gaps at month ends, so compare them and never subtract them.
 */
const dayOf = (year: number, month: number, day: number) => year * 10000 + (month + 1) * 100 + day;

export function LeaveCalendar({ events = [] }: { events?: CalendarEvent[] }) {
  // Runs on mount only; afterwards just the two buttons change the month.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  const { year, month } = shown;

  // Drops events that lack a readable start or end; the type guard lets the code below treat both
  // as numbers. Stepping through months reuses the result while the events array stays the same.
  const ranges = useMemo(
    () =>
      events
        .map((event) => ({ event, from: dayNumber(event.startDate), to: dayNumber(event.endDate) }))
        .filter(
          (r): r is { event: CalendarEvent; from: number; to: number } => r.from !== null && r.to !== null,
        ),
    [events],
  );

  // Works from the latest state, so quick repeated clicks all count.
  const step = (by: number) =>
    setShown(({ year: y, month: m }) => {
      // Date carries the year over: month 12 becomes January of the next year and month -1
      // December of the one before. Day 1 exists in every month, so the result cannot spill into a
      // later one.
      const next = new Date(y, m + by, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });

  // Read on each render, so after midnight the mark moves with the next render.
  const now = new Date();
  const today = dayOf(now.getFullYear(), now.getMonth(), now.getDate());
  // getDay counts from Sunday as 0, and the shift makes Monday 0. A month starting on Tuesday
  // gives (2 + 6) % 7 = 1 blank cell, one starting on Sunday gives 6.
  const leading = (new Date(year, month, 1).getDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one, leap years included.
  const length = new Date(year, month + 1, 0).getDate();
  const title = `${new Date(year, month, 1).toLocaleString(undefined, { month: "long" })} ${year}`;

  return (
    <div className="rounded-lg border border-gray-200 bg-white" data-testid="leave-calendar">
      <div className="flex items-center justify-between border-b border-gray-100 px-4 py-2">
        <button
          type="button"
          onClick={() => step(-1)}
          aria-label="Previous month"
          className="rounded px-2 py-1 text-gray-600 hover:bg-gray-100"
        >
          {"<"}
        </button>
        <h4 className="font-semibold text-gray-800">{title}</h4>
        <button
          type="button"
          onClick={() => step(1)}
          aria-label="Next month"
          className="rounded px-2 py-1 text-gray-600 hover:bg-gray-100"
        >
          {">"}
        </button>
      </div>
      <div className="grid grid-cols-7 gap-px bg-gray-100 text-xs">
        {weekdays.map((name) => (
          <div key={name} className="bg-gray-50 py-1 text-center font-medium text-gray-600">
            {name}
          </div>
        ))}
        {Array.from({ length: leading }, (_, i) => (
          <div key={`empty-${i}`} className="min-h-20 bg-white" data-empty-cell="" />
        ))}
        {Array.from({ length }, (_, i) => {
          const day = i + 1;
          const key = dayOf(year, month, day);
          // Both ends are inclusive, and a range from 20250629 to 20250702 needs no special case
          // at the month's end. Chips keep the order of the events array; a range that ends before
          // it starts matches no day.
          const onDay = ranges.filter((r) => r.from <= key && key <= r.to);
          return (
            <div key={day} className="flex min-h-20 flex-col bg-white p-1" data-day={day}>
              <span
                className={`mb-1 self-start rounded-full px-1.5 ${
                  key === today ? "bg-blue-600 font-bold text-white" : "text-gray-700"
                }`}
                aria-current={key === today ? "date" : undefined}
              >
                {day}
              </span>
              <div className="flex max-h-16 flex-col gap-0.5 overflow-y-auto">
                {onDay.map(({ event }) => (
                  <span
                    key={event.id}
                    title={event.title}
                    className={`truncate rounded px-1 ${event.color ?? "bg-blue-100 text-blue-800"}`}
                  >
                    {event.title}
                  </span>
                ))}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
