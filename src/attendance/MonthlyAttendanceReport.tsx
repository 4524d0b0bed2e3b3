// The month's absences, late arrivals and overtime per employee, for branch managers and owners.
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { User } from "../core/auth";
import { LoadFailed } from "../core/query";
import { Card, CardContent, CardHeader, CardTitle } from "../core/ui";
import { toNumber } from "../core/utils";
import { SCROLL_ROOT_ATTRIBUTE, WindowedBody } from "../core/windowing";
import { fetchMonthlyReport, type MonthlyReportType } from "./attendanceApi";

/** One entry of the report; which counts it carries depends on the tab. */
export interface MonthlyReportRow {
  /**
   * May be missing, so it cannot identify a row alone; `rowKey` adds the index.
   */
  employee_id?: string;
  employee_name?: string;
  employee_role?: string;
  absent_days?: number;
  absent_dates_formatted?: string;
  late_days?: number;
  /**
   * The totals and averages may arrive as numeric strings such as "23.47", so `rowLines` passes
   * them through `toNumber` before formatting.
   */
  total_late_minutes?: number | string;
  avg_late_minutes?: number | string;
  late_dates_detail?: string;
  overtime_days?: number;
  total_overtime_hours?: number | string;
  avg_overtime_hours?: number | string;
  overtime_dates_detail?: string;
}

/**
 * Order matters: an entry's index plus one is the month number sent, so "Januari" is 1 and
 * "Desember" is 12.
 */
const MONTHS = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
];

/**
 * Counted from the last change. The first load and a retry wait this long too, as they run through
 * the same effect.
 */
export const REPORT_RELOAD_DELAY_MS = 500;

type Rows = Record<MonthlyReportType, MonthlyReportRow[]>;
/**
 * The index keeps keys unique when ids repeat or are missing: id "e1" in first place gives "e1-0",
 * no id gives "-0".
 */
const rowKey = (row: MonthlyReportRow, index: number) => `${row.employee_id ?? ""}-${index}`;

/**
 * Array order is the order of the tabs on screen. Every type that can be selected needs an entry
 * here, because the panel looks up its badge and empty text by type and assumes a match.
 */
const TABS: { type: MonthlyReportType; label: ReactNode; badge: string; empty: string }[] = [
  {
    type: "absent",
    label: (
      <>
        🚫 <span className="hidden sm:inline">Absen/</span>Bolos
      </>
    ),
    badge: "BOLOS",
    empty: "Tidak ada laporan absen untuk periode ini",
  },
  {
    type: "late",
    label: (
      <>
        ⏰ <span className="hidden sm:inline">Keter</span>lambatan
      </>
    ),
    badge: "TELAT",
    empty: "Tidak ada laporan keterlambatan untuk periode ini",
  },
  {
    type: "overtime",
    label: "⏰ Lembur",
    badge: "LEMBUR",
    empty: "Tidak ada laporan lembur untuk periode ini",
  },
];

/**
 * Builds the text lines under the name and role. The panel uses each line as its React key, so the
 * lines of one row must differ, which their different openings ensure. Missing day counts show as
 * 0, and an absent or empty detail text adds no line.
 */
function rowLines(type: MonthlyReportType, row: MonthlyReportRow): string[] {
  if (type === "absent") {
    return [
      `${row.absent_days ?? 0} hari absen`,
      ...(row.absent_dates_formatted ? [`Tanggal: ${row.absent_dates_formatted}`] : []),
    ];
  }
  // Minutes are rounded to whole numbers: a total of 70.4 shows as 70 and an average of "23.47" as
  // 23.
  if (type === "late") {
    return [
      `${row.late_days ?? 0} hari telat • Total: ${Math.round(toNumber(row.total_late_minutes))} menit`,
      `Rata-rata: ${Math.round(toNumber(row.avg_late_minutes))} menit/hari`,
      ...(row.late_dates_detail ? [`Detail: ${row.late_dates_detail}`] : []),
    ];
  }
  // Whatever is neither absent nor late is overtime. Hours keep two decimals, so 2.5 reads "2.50
  // jam".
  return [
    `${row.overtime_days ?? 0} hari lembur • Total: ${toNumber(row.total_overtime_hours).toFixed(2)} jam`,
    `Rata-rata: ${toNumber(row.avg_overtime_hours).toFixed(2)} jam/hari`,
    ...(row.overtime_dates_detail ? [`Detail: ${row.overtime_dates_detail}`] : []),
  ];
}

/**
 * Null means the answer did not report success, and the caller then leaves the held rows alone. An
 * empty array means a successful answer without rows, which replaces them and brings up the empty
 * text.
 */
function readRows(answer: unknown): MonthlyReportRow[] | null {
  const body = (answer && typeof answer === "object" ? answer : {}) as { success?: unknown; data?: unknown };
  if (body.success !== true) return null;
  // Only the array itself is checked; its entries are taken as they come, which is why every field
  // of a row is optional.
  return Array.isArray(body.data) ? (body.data as MonthlyReportRow[]) : [];
}

// The panel reads no field of the user; the attendance screen decides who sees it.
export function MonthlyAttendanceReport(_props: { user: User }) {
  const [tab, setTab] = useState<MonthlyReportType>("absent");
  // One list per tab, so returning to a tab shows its held rows at once while the reload runs.
  const [rows, setRows] = useState<Rows>({ absent: [], late: [], overtime: [] });
  const [loading, setLoading] = useState(false);
  // Tabs whose rows have come once: their reloads (another month or year) redraw in place.
  const [loadedTabs, setLoadedTabs] = useState<ReadonlySet<MonthlyReportType>>(() => new Set());
  // The last load failed: said so above the rows it left in place; "Coba lagi" asks again.
  const [failed, setFailed] = useState(false);
  // Its value is never read for itself. Raising it reruns the load effect when tab, month and year
  // are unchanged, which is what a retry needs.
  const [attempt, setAttempt] = useState(0);
  // `getMonth` counts from 0, so March gives 2 and is held as 3, matching the option values and
  // the request.
  const [month, setMonth] = useState(() => new Date().getMonth() + 1);
  const [year, setYear] = useState(() => new Date().getFullYear());
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every setup, not just initially: in development, React's Strict Mode runs
    // setup, cleanup and setup once more, which would otherwise leave this false and drop every
    // answer.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Quick changes of tab, month and year send one call, for the last of them.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Set when the call goes out, not when the wait begins. During the first 500 ms the tab
      // therefore shows neither the loading text nor the empty text.
      setLoading(true);
      fetchMonthlyReport(tab, month, year)
        .then((answer) => {
          const loaded = readRows(answer);
          if (alive.current && loaded) {
            // `tab` is the one this request was made for, so an answer that arrives after a switch
            // still lands in its own tab's list.
            setRows((held) => ({ ...held, [tab]: loaded }));
            // Copies the set because React compares by identity and would miss a change made in
            // place. When the tab is already in it, the same set is returned and causes no update.
            setLoadedTabs((held) => (held.has(tab) ? held : new Set(held).add(tab)));
            // Only a successful load clears the notice, so it stays visible while a retry is
            // running.
            setFailed(false);
          }
        })
        .catch(() => {
          // The rows shown stay as they were.
          if (alive.current) setFailed(true);
        })
        .finally(() => {
          if (alive.current) setLoading(false);
        });
    }, REPORT_RELOAD_DELAY_MS);
    // Runs before the next effect and on unmount. With changes at 0, 300 and 600 ms, the first two
    // timers are cancelled and one call goes out at 1100 ms. It stops only a call still waiting;
    // for one already sent, `alive` keeps its answer from touching state after unmount.
    return () => clearTimeout(timer);
  }, [tab, month, year, attempt]);

  // The match is certain: `tab` starts as "absent" and is afterwards set only from entries of
  // `TABS`.
  const shown = TABS.find((t) => t.type === tab)!;
  // The tab panel picks one of three views: the loading text, only until the tab's first rows have
  // come; the empty text, only after a successful load; or the list. Before the first success a
  // failure thus shows its notice without claiming that the period is empty. The list scrolls in
  // its own box and draws only part of its rows, with 108 px as the assumed height of a row; tests
  // that compute scroll positions use the same figure.
  return (
    <Card>
      <CardHeader className="flex flex-wrap items-center justify-between gap-3">
        <CardTitle>Laporan Absensi Bulanan - Manager Cabang</CardTitle>
        <div className="flex items-center gap-2">
          <select
            aria-label="Bulan"
            value={month}
            onChange={(e) => setMonth(Number(e.target.value))}
            className="rounded-lg border border-gray-300 px-2 py-1.5 text-sm"
          >
            {MONTHS.map((name, i) => (
              <option key={name} value={i + 1}>
                {name}
              </option>
            ))}
          </select>
          <input
            type="number"
            aria-label="Tahun"
            min={2020}
            max={2100}
            value={year}
            onChange={(e) => setYear(Number(e.target.value))}
            className="w-24 rounded-lg border border-gray-300 px-2 py-1.5 text-sm"
          />
        </div>
      </CardHeader>
      <CardContent className="space-y-4">
        <div role="tablist" className="flex gap-2">
          {TABS.map((t) => (
            <button
              key={t.type}
              type="button"
              role="tab"
              aria-selected={tab === t.type}
              onClick={() => setTab(t.type)}
              className={`rounded-lg px-3 py-2 text-sm font-medium ${tab === t.type ? "bg-blue-600 text-white" : "bg-gray-100 text-gray-700 hover:bg-gray-200"}`}
            >
              {t.label}
            </button>
          ))}
        </div>
        <div role="tabpanel">
          {failed && <LoadFailed className="mb-2" onRetry={() => setAttempt((n) => n + 1)} />}
          {loading && !loadedTabs.has(tab) ? (
            <div className="flex items-center gap-2 py-6 text-sm text-gray-500">
              <span className="h-4 w-4 animate-spin rounded-full border-2 border-blue-600 border-t-transparent" />
              Memuat data...
            </div>
          ) : rows[tab].length === 0 ? (
            loadedTabs.has(tab) && <p className="py-6 text-center text-sm text-gray-500">{shown.empty}</p>
          ) : (
            <WindowedBody
              as="ul"
              {...{ [SCROLL_ROOT_ATTRIBUTE]: "" }}
              className="max-h-96 overflow-y-auto"
              items={rows[tab]}
              getKey={rowKey}
              estimateRowHeight={108}
              renderRow={(row, i, drawn) => (
                // The space between rows is inside each row, so that its measured height holds it.
                <li key={rowKey(row, i)} {...drawn} className="pb-2">
                  <div className="flex items-start justify-between gap-3 rounded-lg border border-gray-200 p-3 text-sm">
                    <div>
                      <p className="font-semibold text-gray-900">{row.employee_name}</p>
                      <p className="text-xs text-gray-500">{row.employee_role}</p>
                      {rowLines(tab, row).map((line) => (
                        <p key={line} className="text-gray-700">
                          {line}
                        </p>
                      ))}
                    </div>
                    <span className="rounded-full bg-red-100 px-2 py-0.5 text-xs font-bold text-red-700">
                      {shown.badge}
                    </span>
                  </div>
                </li>
              )}
            />
          )}
        </div>
      </CardContent>
    </Card>
  );
}
