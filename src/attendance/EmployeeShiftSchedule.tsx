// The weekly schedule grid: one row per employee, one column per day. It sends nothing; clicks go to the page.
import {
  ChevronLeft,
  ChevronRight,
  ChevronsLeft,
  ChevronsRight,
  Search,
  UserRound,
  Users,
} from "lucide-react";
import { Fragment, memo, useCallback, useEffect, useMemo, useRef } from "react";
import { useTranslation } from "../core/i18n";
import { useSettings } from "../core/settings";
import type { DefaultWeeklySchedule, Employee, ShiftTemplate } from "../core/types";
import { Card, toast } from "../core/ui";
import { getTodayDate } from "../core/utils";
import { GapRow, useWindowedRows } from "../core/windowing";
import {
  buildTemplateLookup,
  cellLook,
  columnLabel,
  filterEmployees,
  findScheduleCell,
  indexScheduleRows,
  monthLabel,
  monthStart,
  rangeLabel,
  shiftAnchor,
  weekOf,
  weeklyHoursByEmployee,
  type ScheduleRow,
  type TemplateLookup,
  type WeekDay,
} from "./scheduleRules";

/**
 * The page owns the week, the filter and the data; the grid derives everything it draws from these
 * props and reports changes through the callbacks.
 */
export interface EmployeeShiftScheduleProps {
  /**
   * Only stored assignments; days filled from defaultSchedule are worked out in the grid and are
   * not part of this list.
   */
  assignments: ScheduleRow[];
  shifts: ShiftTemplate[];
  /**
   * A second source of templates. It is joined with shifts in one lookup, so a row may name a
   * template that only this list holds.
   */
  shiftsFromContext: ShiftTemplate[];
  employees: Employee[];
  defaultSchedule: DefaultWeeklySchedule;
  /**
   * Any moment inside the week to show, not necessarily its first day; weekOf finds the seven days
   * around it.
   */
  currentWeek: Date;
  setCurrentWeek: (anchor: Date) => void;
  employeeFilter: string;
  setEmployeeFilter: (filter: string) => void;
  formatTime: (time: string) => string;
  /**
   * The date is the day's key, such as "2025-09-28".
   */
  onAssignClick: (date: string, employeeId: string) => void;
  onEditClick: (row: ScheduleRow) => void;
  onEmployeeClick: (employeeId: string) => void;
  onBulkAssign: () => void;
}

export const SICK_DAY_REFUSAL = "Tidak dapat mengubah jadwal: Karyawan sudah ijin sakit pada tanggal ini";

/**
 * The en-CA locale writes a date as 2025-10-01, the same form as the day keys, so today can be
 * found by comparing strings. The zone matters near midnight: at 18:00 UTC on 1 October it is
 * already 2 October in Jakarta.
 */
function todayIn(zone: string): string {
  try {
    return new Intl.DateTimeFormat("en-CA", {
      timeZone: zone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
    }).format(new Date());
  } catch {
    // Intl throws a RangeError for a zone name it does not know; a bad setting then costs only the
    // zone, not the whole grid.
    return getTodayDate();
  }
}

const navButton =
  "inline-flex items-center justify-center rounded-lg border border-gray-200 bg-white p-2 text-gray-600 hover:bg-gray-100";

/**
 * The data is prepared in memoised steps: the week, the template lookup, the rows' index and the
 * filtered employees first, then the hours and the cells built from them. Each step runs again
 * only when its own inputs change, which also lets unchanged rows skip drawing.
 */
export function EmployeeShiftSchedule({
  assignments,
  shifts,
  shiftsFromContext,
  employees,
  defaultSchedule,
  currentWeek,
  setCurrentWeek,
  employeeFilter,
  setEmployeeFilter,
  formatTime,
  onAssignClick,
  onEditClick,
  onEmployeeClick,
  onBulkAssign,
}: EmployeeShiftScheduleProps) {
  const { t } = useTranslation();
  const { systemSettings } = useSettings();
  // An empty or missing setting falls back to Jakarta time. The value is worked out on each
  // render, so the highlighted day moves on with the next render after midnight and not by itself.
  const today = todayIn(systemSettings.TIMEZONE || "Asia/Jakarta");
  const scroller = useRef<HTMLDivElement>(null);

  // Two Date objects for the same moment are different dependencies, while their times are equal
  // numbers. Using the number keeps week, and all that is built on it, from being made again.
  const anchorTime = currentWeek.getTime();
  const week = useMemo(() => weekOf(new Date(anchorTime)), [anchorTime]);
  const lookup = useMemo(() => buildTemplateLookup(shifts, shiftsFromContext), [shifts, shiftsFromContext]);
  // Built once for all rows, so that finding a cell does not mean searching every assignment for
  // each employee and day.
  const index = useMemo(() => indexScheduleRows(assignments), [assignments]);
  const shown = useMemo(() => filterEmployees(employees, employeeFilter), [employees, employeeFilter]);
  // Takes the stored assignments and not the default schedule, so a cell marked (Default) adds no
  // hours. The filter plays no part in the sums.
  const hours = useMemo(() => weeklyHoursByEmployee(assignments, week, lookup), [assignments, week, lookup]);
  // Maps each shown employee's id to one entry per day, in the order of week, so entry i belongs
  // to week[i]. An entry is undefined when the day has neither a stored row nor a usable default.
  const cells = useMemo(
    () =>
      new Map(
        shown.map((e) => [e.id, week.map((day) => findScheduleCell(index, e, day, defaultSchedule, lookup))]),
      ),
    [shown, week, index, defaultSchedule, lookup],
  );

  // The wheel scrolls the days sideways when moved sideways, or with Shift held.
  useEffect(() => {
    // Kept in a variable so that the cleanup removes the listener from the same element it was
    // added to.
    const strip = scroller.current;
    if (!strip) return;
    const onWheel = (event: WheelEvent) => {
      // A mainly vertical move without Shift is left to the page, so the wheel still scrolls past
      // the grid. With deltaX 0 and deltaY 100 the handler returns here; with Shift held it goes
      // on.
      if (!event.shiftKey && Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      // With Shift held, some browsers report the move as deltaY and others as deltaX, so deltaX
      // is used when deltaY is 0.
      strip.scrollLeft += event.deltaY !== 0 ? event.deltaY : event.deltaX;
      // Stops the browser from also scrolling for the same event.
      event.preventDefault();
    };
    // preventDefault has no effect in a passive listener, and React registers its own wheel
    // listeners as passive. That is why this one is added by hand instead of through an onWheel
    // prop.
    strip.addEventListener("wheel", onWheel, { passive: false });
    return () => strip.removeEventListener("wheel", onWheel);
  }, []);

  const range = rangeLabel(week);

  // The arrows only send a new anchor to the page, and the grid moves when currentWeek comes back
  // changed. Week steps go 7 days either way, month steps go to the start of the neighbouring
  // month, and the button between them sends the present moment.
  return (
    <Card>
      <div className="space-y-4 border-b border-gray-100 px-4 py-4 sm:px-6">
        <h2 className="text-lg font-semibold text-gray-900">{t("shifts.employeeSchedule")}</h2>
        <div className="flex flex-wrap items-center gap-2">
          <button
            type="button"
            className={navButton}
            title="Minggu Sebelumnya"
            aria-label="Minggu Sebelumnya"
            onClick={() => setCurrentWeek(shiftAnchor(currentWeek, -7))}
          >
            <ChevronLeft className="h-4 w-4" />
          </button>
          <span className="min-w-40 text-center text-sm font-medium text-gray-800">{range}</span>
          <button
            type="button"
            className={navButton}
            title="Minggu Berikutnya"
            aria-label="Minggu Berikutnya"
            onClick={() => setCurrentWeek(shiftAnchor(currentWeek, 7))}
          >
            <ChevronRight className="h-4 w-4" />
          </button>
          <button
            type="button"
            className="rounded-lg bg-blue-50 px-3 py-2 text-sm font-medium text-blue-700 hover:bg-blue-100"
            onClick={() => setCurrentWeek(new Date())}
          >
            {t("shifts.thisWeek")}
          </button>
          <span className="mx-1 hidden h-6 w-px bg-gray-200 sm:block" />
          <button
            type="button"
            className={navButton}
            title="Bulan Sebelumnya"
            aria-label="Bulan Sebelumnya"
            onClick={() => setCurrentWeek(monthStart(currentWeek, -1))}
          >
            <ChevronsLeft className="h-4 w-4" />
          </button>
          <span className="min-w-32 text-center text-sm font-medium text-gray-800">
            {monthLabel(currentWeek)}
          </span>
          <button
            type="button"
            className={navButton}
            title="Bulan Berikutnya"
            aria-label="Bulan Berikutnya"
            onClick={() => setCurrentWeek(monthStart(currentWeek, 1))}
          >
            <ChevronsRight className="h-4 w-4" />
          </button>
        </div>
        <div className="flex flex-col gap-3 sm:flex-row sm:items-center">
          <button
            type="button"
            onClick={onBulkAssign}
            className="inline-flex items-center justify-center gap-2 rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
          >
            <Users className="h-4 w-4" />
            Bulk Assign
          </button>
          <label className="relative flex-1">
            <span className="sr-only">{t("shifts.searchEmployee")}</span>
            <Search className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-gray-400" />
            <input
              type="search"
              value={employeeFilter}
              onChange={(e) => setEmployeeFilter(e.target.value)}
              placeholder={t("shifts.searchEmployee")}
              className="w-full rounded-lg border border-gray-300 py-2 pr-3 pl-9 text-sm focus:border-blue-500 focus:ring-2 focus:ring-blue-200 focus:outline-none"
            />
          </label>
        </div>
      </div>

      <div ref={scroller} className="overflow-x-auto" data-schedule-scroller="">
        <table className="w-full min-w-max border-collapse text-sm">
          <thead>
            <tr className="bg-gray-50">
              <th
                scope="col"
                className="sticky left-0 z-10 w-56 min-w-56 border-r border-b border-gray-200 bg-gray-50 px-3 py-2 text-left font-semibold text-gray-700"
              >
                <span className="hidden md:inline">Nama Karyawan / </span>
                {range}
              </th>
              {week.map((day) => {
                const label = columnLabel(day);
                // Both are year-month-day strings, so plain equality is enough and no time of day
                // gets in the way.
                const isToday = day.key === today;
                return (
                  <th
                    key={day.key}
                    scope="col"
                    aria-current={isToday ? "date" : undefined}
                    className={`min-w-36 border-b border-gray-200 px-2 py-2 text-center font-medium ${
                      isToday ? "bg-blue-100 text-blue-800" : "text-gray-700"
                    }`}
                  >
                    <div>{label.weekday}</div>
                    <div className="text-base font-semibold">{label.day}</div>
                    <div className="text-xs text-gray-500">{label.month}</div>
                  </th>
                );
              })}
            </tr>
          </thead>
          <ScheduleRows
            shown={shown}
            emptyText={
              employeeFilter.trim() ? "Tidak ada karyawan yang sesuai dengan filter" : "Tidak ada karyawan"
            }
            week={week}
            cells={cells}
            hours={hours}
            lookup={lookup}
            today={today}
            formatTime={formatTime}
            onAssignClick={onAssignClick}
            onEditClick={onEditClick}
            onEmployeeClick={onEmployeeClick}
          />
        </table>
      </div>
    </Card>
  );
}

/**
 * The props shared by all rows pass through unchanged. Those left out belong to a single row:
 * cells and hours come back below as maps for all employees, and the others are filled in while
 * drawing.
 */
type ScheduleRowsProps = Omit<ShiftScheduleRowProps, "employee" | "cells" | "hours" | "index" | "measure"> & {
  shown: Employee[];
  emptyText: string;
  cells: ReadonlyMap<string, (ScheduleRow | undefined)[]>;
  /**
   * An employee without an entry is shown with 0 hours.
   */
  hours: ReadonlyMap<string, number>;
};

/** The employees' rows, drawn as they scroll into view. */
function ScheduleRows({ shown, emptyText, cells, hours, ...row }: ScheduleRowsProps) {
  // Keys are employee ids and not positions, so a row stays tied to its person when the filter
  // shifts the list. The callback changes only together with shown, whose entries it reads by
  // index.
  const rows = useWindowedRows({
    count: shown.length,
    estimateSize: 89,
    getItemKey: useCallback((index: number) => shown[index].id, [shown]),
  });
  // Every full-width cell spans 8 columns: the name column and seven days. The gap rows take the
  // place of rows that are not drawn, so the scroll height stays that of the whole list.
  return (
    <tbody {...rows.list}>
      {shown.length === 0 && (
        <tr>
          <td colSpan={8} className="px-4 py-10 text-center text-gray-500">
            {emptyText}
          </td>
        </tr>
      )}
      {rows.pieces.map(({ item, gapBefore }) => {
        // item.index counts in the whole filtered list, not among the drawn pieces, so it can be
        // used on shown directly.
        const employee = shown[item.index];
        return (
          <Fragment key={item.key}>
            <GapRow height={gapBefore} columns={8} />
            <ShiftScheduleRow
              {...row}
              employee={employee}
              index={item.index}
              measure={rows.measureRow}
              cells={cells.get(employee.id) ?? noCells}
              hours={hours.get(employee.id) ?? 0}
            />
          </Fragment>
        );
      })}
      <GapRow height={rows.gapAfter} columns={8} />
    </tbody>
  );
}

/**
 * One shared array instead of a new [] on each render, which would look like a changed prop to the
 * memoised row. Reading any day from it gives undefined, so the row would show empty cells.
 */
const noCells: (ScheduleRow | undefined)[] = [];

interface ShiftScheduleRowProps {
  employee: Employee;
  week: WeekDay[];
  /**
   * Runs parallel to week: the entry at i is drawn under the day at i, so both have to come from
   * the same week.
   */
  cells: (ScheduleRow | undefined)[];
  hours: number;
  lookup: TemplateLookup;
  today: string;
  formatTime: (time: string) => string;
  onAssignClick: (date: string, employeeId: string) => void;
  onEditClick: (row: ScheduleRow) => void;
  onEmployeeClick: (employeeId: string) => void;
  /** The row's place in the list, read by the windowed drawing. */
  index: number;
  /**
   * Used as the ref of the table row, so React calls it with the element on mounting and may call
   * it with null on removal.
   */
  measure: (element: Element | null) => void;
}

/**
 * memo compares props by identity, so a row skips drawing only while its cells, week, lookup and
 * callbacks stay the same objects. A page that passes new callback functions on each render makes
 * every drawn row render again.
 */
export const ShiftScheduleRow = memo(function ShiftScheduleRow({
  employee,
  index,
  measure,
  week,
  cells,
  hours,
  lookup,
  today,
  formatTime,
  onAssignClick,
  onEditClick,
  onEmployeeClick,
}: ShiftScheduleRowProps) {
  // The name cell stays in place while the days scroll sideways; its white background keeps the
  // day cells from showing through. An empty role or position falls through to the next choice,
  // and hours show one decimal, so 7.5 reads "7.5 jam".
  return (
    <tr className="border-b border-gray-100" data-employee-id={employee.id} data-index={index} ref={measure}>
      <th
        scope="row"
        className="sticky left-0 z-10 border-r border-gray-200 bg-white p-0 text-left font-normal"
      >
        <button
          type="button"
          onClick={() => onEmployeeClick(employee.id)}
          className="flex w-full items-center gap-3 px-3 py-2 text-left hover:bg-gray-50"
        >
          {employee.photoUrl ? (
            <img src={employee.photoUrl} alt="" className="h-9 w-9 shrink-0 rounded-full object-cover" />
          ) : (
            <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-gray-200 text-gray-500">
              <UserRound className="h-5 w-5" />
            </span>
          )}
          <span className="min-w-0">
            <span className="block truncate font-medium text-gray-900">{employee.name}</span>
            <span className="block truncate text-xs text-gray-500">
              {employee.role || employee.position || "Staff"}
            </span>
            <span className="block text-xs font-medium text-blue-700">{hours.toFixed(1)} jam</span>
          </span>
        </button>
      </th>
      {week.map((day, i) => (
        <td key={day.key} className={`p-1 align-top ${day.key === today ? "bg-blue-50" : ""}`}>
          <ScheduleCell
            cell={cells[i]}
            day={day}
            employee={employee}
            lookup={lookup}
            formatTime={formatTime}
            onAssignClick={onAssignClick}
            onEditClick={onEditClick}
          />
        </td>
      ))}
    </tr>
  );
});

/**
 * Draws one day as either an empty assign button or a filled shift button, whose click depends on
 * what cellLook says about the row.
 */
function ScheduleCell({
  cell,
  day,
  employee,
  lookup,
  formatTime,
  onAssignClick,
  onEditClick,
}: {
  /**
   * Undefined means nothing to show for the day. A row may also stand for a default, which
   * look.isDefault tells apart from a stored one.
   */
  cell: ScheduleRow | undefined;
  day: WeekDay;
  employee: Employee;
  lookup: TemplateLookup;
  formatTime: (time: string) => string;
  onAssignClick: (date: string, employeeId: string) => void;
  onEditClick: (row: ScheduleRow) => void;
}) {
  // Handled first, since everything below reads the row. The click passes the day and the
  // employee, all the page needs to start an assignment.
  if (!cell) {
    return (
      <button
        type="button"
        title="Klik untuk assign shift"
        onClick={() => onAssignClick(day.key, employee.id)}
        className="flex h-20 w-full items-center justify-center rounded-lg border-2 border-dashed border-gray-200 text-xl text-gray-400 hover:border-blue-300 hover:bg-blue-50 hover:text-blue-600"
      >
        +
      </button>
    );
  }
  const look = cellLook(cell, employee.name, lookup, formatTime);
  // The order of the tests matters: a sick day is refused before anything else. A default has no
  // stored row behind it, so it opens assigning; only what remains, a stored shift, goes to
  // editing.
  const onClick = () => {
    if (look.sick) toast.error(SICK_DAY_REFUSAL);
    else if (look.isDefault) onAssignClick(day.key, employee.id);
    else onEditClick(cell);
  };
  return (
    <button
      type="button"
      title={look.tooltip}
      onClick={onClick}
      style={look.style}
      className={`flex h-20 w-full flex-col items-start justify-center gap-0.5 overflow-hidden rounded-lg px-2 py-1 text-left text-xs ${look.className}`}
    >
      <span className="font-semibold">{look.timeLine}</span>
      <span className="truncate">
        {look.label}
        {look.isDefault && <span className="ml-1 italic">(Default)</span>}
      </span>
      <span className="truncate opacity-90">{look.nameLine}</span>
      {look.sick && <span>🤒 Ijin Sakit</span>}
    </button>
  );
}
