// The signed-in user's month of shifts, from the shift and request contexts.
import { useEffect, useMemo, useState } from "react";
import { useAuth } from "../core/auth";
import { useRequests, useShifts } from "../core/contexts";
import { Card, CardContent, CardHeader, CardTitle } from "../core/ui";
import { getTodayDate } from "../core/utils";
import { cellTone, monthCells } from "./myScheduleRules";

/**
 * Sunday comes first, and the cells must follow the same order: a day's column depends only on its
 * position in the week's slice.
 */
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/**
 * Keeps just the chosen month as state and derives the rest from the contexts. Changing the month
 * refetches nothing; it picks other days out of the data already held.
 */
export function MySchedule() {
  const { user } = useAuth();
  const { shifts, assignments, defaultSchedule, refreshShifts } = useShifts();
  const { leaveRequests } = useRequests();
  // Held as the first of the month so that stepping cannot overflow. From 31 March, one month back
  // would be 31 February, which Date turns into 3 March.
  const [month, setMonth] = useState(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), 1);
  });

  useEffect(() => {
    // A failed reload is swallowed, and the schedule goes on showing what the context already
    // holds.
    refreshShifts().catch(() => undefined);
  }, [refreshShifts]);

  const userId = user?.id ?? "";
  // Months are passed counting from zero, as Date gives them, so March goes in as 2.
  const cells = useMemo(
    () =>
      monthCells(month.getFullYear(), month.getMonth(), {
        userId,
        today: getTodayDate(),
        shifts,
        assignments,
        defaultSchedule,
        leaveRequests,
      }),
    [month, userId, shifts, assignments, defaultSchedule, leaveRequests],
  );
  // Cuts the flat list into rows of seven and rounds up so that a short last week is kept: 37
  // cells make six rows, the last with 2.
  const weeks = Array.from({ length: Math.ceil(cells.length / 7) }, (_, w) => cells.slice(w * 7, w * 7 + 7));
  // An undefined locale means the runtime's own, so the month's name follows the user's settings
  // while the labels around it stay fixed.
  const title = month.toLocaleDateString(undefined, { month: "long", year: "numeric" });
  // Date carries the year over: January minus one gives December of the year before. Building on
  // the previous state makes quick clicks add up.
  const move = (months: number) => setMonth((m) => new Date(m.getFullYear(), m.getMonth() + months, 1));

  return (
    <Card>
      <CardHeader className="flex items-center justify-between gap-3">
        <button
          type="button"
          onClick={() => move(-1)}
          aria-label="Bulan sebelumnya"
          className="rounded-lg px-3 py-1 text-gray-600 hover:bg-gray-100"
        >
          {"<"}
        </button>
        <CardTitle>Jadwal Saya - {title}</CardTitle>
        <button
          type="button"
          onClick={() => move(1)}
          aria-label="Bulan berikutnya"
          className="rounded-lg px-3 py-1 text-gray-600 hover:bg-gray-100"
        >
          {">"}
        </button>
      </CardHeader>
      <CardContent className="p-3 sm:p-6">
        <div
          className="grid grid-cols-7 gap-1 text-xs sm:gap-2 sm:text-sm"
          role="grid"
          aria-label="Jadwal Saya"
        >
          {/* Rows lay nothing out (display: contents): they give the grid its weeks for screen readers. */}
          <div role="row" className="contents">
            {WEEKDAYS.map((day) => (
              <div key={day} role="columnheader" className="py-1 text-center font-semibold text-gray-500">
                {day}
              </div>
            ))}
          </div>
          {weeks.map((week, w) => (
            <div key={w} role="row" className="contents">
              {week.map((cell, j) => {
                // The position within the whole month, for example 1 * 7 + 2 = 9. Blank cells have
                // no date to use as a key, so they take this number.
                const i = w * 7 + j;
                // Sick leave is tested first and hides a shift on the same day; a day with neither
                // reads "Off". A shift marked off keeps its name but shows no times. Blanks are
                // still drawn, hidden from screen readers, because without them the days after
                // them would slide into the wrong columns.
                return cell ? (
                  <div
                    key={cell.key}
                    role="gridcell"
                    data-date={cell.key}
                    className={`min-h-16 rounded-lg border border-gray-200 p-1 sm:min-h-20 sm:p-2 ${cellTone(cell)}`}
                  >
                    <p className="font-bold">{cell.day}</p>
                    {cell.sick ? (
                      <>
                        <p>🤒 Sakit</p>
                        <p className="hidden text-xs sm:block">Ijin Sakit</p>
                      </>
                    ) : cell.shift ? (
                      <>
                        <p className="truncate font-medium">
                          {cell.shift.name}
                          {cell.assigned && " 📋"}
                        </p>
                        {!cell.off && (
                          <p className="hidden text-xs sm:block">
                            {cell.shift.startTime} - {cell.shift.endTime}
                          </p>
                        )}
                        {cell.assigned && <p className="hidden text-xs sm:block">Ditetapkan Manager</p>}
                      </>
                    ) : (
                      <p className="text-gray-600">Off</p>
                    )}
                  </div>
                ) : (
                  <div key={`blank-${i}`} role="gridcell" aria-hidden="true" />
                );
              })}
            </div>
          ))}
        </div>
      </CardContent>
    </Card>
  );
}
