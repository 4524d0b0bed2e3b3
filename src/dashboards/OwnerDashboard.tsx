// The owner's read-only view of the whole tenant: takings, expenses, staff, payroll, cards, menu and log.
import { useEffect, useMemo, useRef, useState } from "react";
import { useActivityLogEntries, useEmployees, usePayroll } from "../core/contexts";
import { useSettings } from "../core/settings";
import type { AttendanceRecord } from "../core/types";
import { Card, CardContent, CardHeader, CardTitle } from "../core/ui";
import { getTodayDate, toNumber } from "../core/utils";
import { fetchAttendanceOn } from "./attendanceApi";
import {
  fetchPageBranches,
  fetchRealtimeSummary,
  fetchRfidStats,
  fetchTopProducts,
  type PageBranch,
  type RealtimeSummary,
  type RfidStats,
  type TopProduct,
} from "./ownerApi";
import {
  computeOwnerDashboardStats,
  formatActivityLogEntry,
  type LogColor,
  type OwnerDashboardFilter,
} from "./ownerRules";
import { AnimatedStatCard, BarColumn } from "./OwnerWidgets";

const selectClass = "rounded-lg border border-gray-300 px-3 py-2 text-sm";
/**
 * Groups digits with dots, so 1250000 becomes "1.250.000". It adds no currency sign, which is why
 * the markup writes "Rp" itself.
 */
const idNumber = new Intl.NumberFormat("id-ID");
/**
 * Index 0 is January, while filter.month counts from 1, so the option values below are i + 1. The
 * year 2000 has no effect on the names.
 */
const monthNames = Array.from({ length: 12 }, (_, i) =>
  new Date(2000, i, 1).toLocaleDateString("id-ID", { month: "long" }),
);
/**
 * Typing this as a Record over LogColor makes the compiler demand a class for each colour the log
 * formatter can return.
 */
const logColors: Record<LogColor, string> = {
  default: "text-gray-600",
  removal: "text-red-600",
  change: "text-blue-600",
  creation: "text-green-600",
};
/**
 * Covers the first three places; from index 3 on the lookup is undefined and the list prints the
 * number, starting with 4.
 */
const rankMarks = ["🥇", "🥈", "🥉"];

/**
 * A timestamp that cannot be parsed is shown unchanged, and a missing one gives an empty string,
 * so "Invalid Date" does not appear in the log.
 */
function logTime(timestamp: string | undefined): string {
  const at = timestamp ? new Date(timestamp) : null;
  if (!at || Number.isNaN(at.getTime())) return timestamp ?? "";
  return at.toLocaleString("id-ID", {
    day: "2-digit",
    month: "short",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
  });
}

/**
 * Offers "all" ahead of the given branches and reports the chosen value as a string. The page
 * draws it twice, with different branch lists but the same value and handler.
 */
function BranchSelect({
  label,
  value,
  branches,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Asks only for id and name, so the settings branches and the fetched page branches both fit.
   */
  branches: readonly { id: string; name: string }[];
  onChange: (value: string) => void;
}) {
  return (
    <select
      aria-label={label}
      className={selectClass}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    >
      <option value="all">Semua Cabang</option>
      {branches.map((b) => (
        <option key={b.id} value={String(b.id)}>
          {b.name}
        </option>
      ))}
    </select>
  );
}

/**
 * Figures reach the page in two ways. Payroll and attendance figures are computed here from
 * records already loaded, so a new year or month needs no request, while takings, expenses, cards
 * and best sellers come from the backend and are fetched again when the branch changes.
 */
export function OwnerDashboard() {
  const { payrollRecords, refreshPayroll } = usePayroll();
  // The payroll provider loads its records on demand; the figures below need them.
  useEffect(() => {
    void refreshPayroll();
  }, [refreshPayroll]);
  const { employees } = useEmployees();
  // This list feeds the top branch select and the payroll calculation. The fetched list further
  // down feeds the menu's select and the branch count.
  const { branches: settingsBranches } = useSettings();
  const { logs } = useActivityLogEntries();

  // The initializer function runs on the first render only. Months count from 1 here, and "all"
  // stands for no branch restriction.
  const [filter, setFilter] = useState<OwnerDashboardFilter>(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, branchId: "all" };
  });
  const [attendance, setAttendance] = useState<AttendanceRecord[]>([]);
  // Starts as an empty object so the cards can be drawn before the first answer arrives.
  const [realtime, setRealtime] = useState<RealtimeSummary>({});
  const [rfid, setRfid] = useState<RfidStats>({});
  const [topProducts, setTopProducts] = useState<TopProduct[]>([]);
  const [branches, setBranches] = useState<PageBranch[]>([]);
  // Number of the newest branch choice. A ref fits because changing it causes no render and a
  // pending callback reads the current number, not the one from its own render.
  const latestChoice = useRef(0);

  // Loads today's attendance once, on mount; the year and month selects do not affect which day is
  // fetched. A failure gives an empty list.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives afterwards sets no state.
    let current = true;
    fetchAttendanceOn(getTodayDate())
      .then((list) => current && setAttendance(list))
      .catch(() => current && setAttendance([]));
    return () => {
      current = false;
    };
  }, []);

  // Taken out of the filter so that the effect depends on the string alone. Every filter change
  // creates a new object, and depending on that would send all four requests again for a mere
  // change of month.
  const branchId = filter.branchId;
  useEffect(() => {
    // The number is taken before the requests start. If choice 2 is still loading when choice 3 is
    // made, the ref holds 3, and the answers of 2 fail the comparison below.
    const choice = ++latestChoice.current;
    // Using allSettled keeps one failed request from discarding the other three. It also means
    // nothing is updated until the slowest of the four has finished. Only the best sellers take
    // the branch; the other calls are repeated without it.
    void Promise.allSettled([
      fetchRealtimeSummary(),
      fetchRfidStats(),
      fetchTopProducts(branchId),
      fetchPageBranches(),
    ]).then(([summary, cards, products, list]) => {
      // Answers of an earlier choice that arrive late are dropped: only the latest choice is shown.
      if (choice !== latestChoice.current) return;
      // A failed summary leaves the previous figures in place, and the same goes for the best
      // sellers and the branch list.
      if (summary.status === "fulfilled") setRealtime(summary.value);
      // Card statistics are treated differently: a failure resets them to an empty object instead
      // of keeping the earlier numbers.
      setRfid(cards.status === "fulfilled" ? cards.value : {});
      if (products.status === "fulfilled") setTopProducts(products.value);
      if (list.status === "fulfilled") setBranches(list.value);
    });
  }, [branchId]);

  // The effect does nothing on mount and only returns a cleanup. With empty dependencies that
  // cleanup runs on unmount, after which no pending answer matches the counter.
  useEffect(
    () => () => {
      // Closing the page outdates every pending choice.
      latestChoice.current += 1;
    },
    [],
  );

  // Runs again when the filter or one of the loaded lists changes; no request is involved. It
  // takes the settings branches, not the fetched ones.
  const stats = useMemo(
    () => computeOwnerDashboardStats(filter, payrollRecords, employees, settingsBranches, attendance),
    [filter, payrollRecords, employees, settingsBranches, attendance],
  );
  // Ignores the filter. Besides its own card it stands in for the summary's staff counts, which
  // fall back to it when they are missing or 0 because the cards use ||.
  const activeEverywhere = useMemo(() => employees.filter((e) => e.status === "active").length, [employees]);
  // Takes the first five entries in the order the context supplies them; nothing is sorted here.
  const entries = useMemo(() => logs.slice(0, 5).map(formatActivityLogEntry), [logs]);
  // Common scale for the payroll bars: costs of 4,000,000 and 6,000,000 give 6,000,000. The
  // leading 1 keeps the scale above zero when all costs are 0, and avoids -Infinity when there are
  // no bars.
  const chartMax = Math.max(1, ...stats.payrollByBranchData.map((b) => b.cost));
  // The summary may lack staff figures, both before the first answer and in the answer itself.
  const staffStats = realtime.employeeStats ?? {};
  // The current year and the four before it, newest first; in 2025 that is 2025 down to 2021.
  const years = Array.from({ length: 5 }, (_, i) => new Date().getFullYear() - i);
  // Both branch selects call this, so they move together. The update builds on the previous filter
  // and keeps year and month.
  const setBranch = (value: string) => setFilter((f) => ({ ...f, branchId: value }));
  // Summary and card figures can arrive as strings, such as "3000000", so they are converted
  // before being shown or compared.
  const n = toNumber;

  // The takings and expense cards do not follow the selects above them, since the summary is
  // fetched without arguments; year and month reach only what is computed in stats. The
  // best-seller list stops at ten entries, numbers unnamed products by position and omits an order
  // count of 0. Log details are rendered as plain text children, so React escapes any markup in
  // them; the formatted wording is preferred, then the raw details, then a fixed phrase.
  return (
    <div className="space-y-6" data-screen="OwnerDashboard">
      <Card>
        <CardContent className="flex flex-wrap gap-3">
          <select
            aria-label="Tahun"
            className={selectClass}
            value={filter.year}
            onChange={(e) => setFilter((f) => ({ ...f, year: Number.parseInt(e.target.value, 10) }))}
          >
            {years.map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
          </select>
          <select
            aria-label="Bulan"
            className={selectClass}
            value={filter.month}
            onChange={(e) => setFilter((f) => ({ ...f, month: Number.parseInt(e.target.value, 10) }))}
          >
            {monthNames.map((name, i) => (
              <option key={name} value={i + 1}>
                {name}
              </option>
            ))}
          </select>
          <BranchSelect
            label="Cabang"
            value={filter.branchId}
            branches={settingsBranches}
            onChange={setBranch}
          />
        </CardContent>
      </Card>

      <div className="grid grid-cols-1 gap-4 md:grid-cols-3">
        <AnimatedStatCard
          title="Pendapatan Hari Ini"
          value={n(realtime.revenue)}
          subtext={`${n(realtime.transactions)} transaksi`}
          isCurrency
        />
        <AnimatedStatCard
          title="Pendapatan Bulan Ini"
          value={n(realtime.monthRevenue)}
          subtext={`${n(realtime.monthTransactions)} transaksi`}
          isCurrency
        />
        <AnimatedStatCard
          title="Pendapatan Tahun Ini"
          value={n(realtime.yearRevenue)}
          subtext={`${n(realtime.yearTransactions)} transaksi`}
          isCurrency
        />
      </div>
      <div className="grid grid-cols-1 gap-4 md:grid-cols-3">
        <AnimatedStatCard
          title="Pengeluaran Hari Ini"
          value={n(realtime.expenses)}
          subtext="Real-time"
          isCurrency
        />
        <AnimatedStatCard
          title="Pengeluaran Bulan Ini"
          value={n(realtime.monthExpenses)}
          subtext="Bulan berjalan"
          isCurrency
        />
        <AnimatedStatCard
          title="Pengeluaran Tahun Ini"
          value={n(realtime.yearExpenses)}
          subtext="Tahun berjalan"
          isCurrency
        />
      </div>
      <div className="grid grid-cols-2 gap-4 md:grid-cols-5">
        <AnimatedStatCard
          title="Karyawan Aktif"
          value={n(staffStats.active_count) || activeEverywhere}
          subtext={`Total: ${n(staffStats.total_active) || activeEverywhere}`}
        />
        <AnimatedStatCard
          title="Absen Hari Ini"
          value={n(staffStats.absent_today)}
          subtext="Karyawan tidak hadir"
        />
        <AnimatedStatCard title="Sakit Hari Ini" value={n(staffStats.sick_today)} subtext="Ijin sakit" />
        <AnimatedStatCard title="Libur Hari Ini" value={n(staffStats.on_leave_today)} subtext="Shift libur" />
        <AnimatedStatCard title="Total Cabang" value={branches.length} subtext="Cabang aktif" />
      </div>
      <div className="grid grid-cols-2 gap-4 md:grid-cols-4">
        <AnimatedStatCard title="Total Gaji" value={stats.totalPayroll} subtext="Bulan Ini" isCurrency />
        <AnimatedStatCard title="Total THR" value={stats.totalThr} subtext="Bulan Ini" isCurrency />
        <AnimatedStatCard title="Kehadiran Hari Ini" value={stats.attendanceRate} subtext="%" />
        <AnimatedStatCard title="Karyawan Aktif" value={activeEverywhere} subtext="Total" />
      </div>

      <Card>
        <CardHeader>
          <CardTitle>Statistik RFID Customer & Penggunaan</CardTitle>
        </CardHeader>
        <CardContent className="grid grid-cols-2 gap-4 md:grid-cols-5">
          {[
            ["Total Customer", String(n(rfid.totalCustomers)), "Pengguna RFID"],
            ["Kartu Aktif", String(n(rfid.activeCards)), "Siap digunakan"],
            ["Total Saldo", `Rp ${idNumber.format(n(rfid.totalBalance))}`, "Semua kartu"],
            ["Top-up Hari Ini", String(n(rfid.todayTopups)), "Transaksi top-up"],
            [
              "Total Penggunaan RFID",
              String(n(rfid.totalUsage) || n(rfid.todayTransactions)),
              "Transaksi pembayaran dengan RFID",
            ],
          ].map(([title, value, note]) => (
            <section key={title} aria-label={title} className="rounded-lg bg-gray-50 p-3 text-center">
              <p className="text-xs text-gray-500">{title}</p>
              <p className="text-lg font-bold text-gray-900">{value}</p>
              <p className="text-xs text-gray-500">{note}</p>
            </section>
          ))}
        </CardContent>
      </Card>

      <div className="grid grid-cols-1 gap-6 lg:grid-cols-2">
        <Card>
          <CardHeader className="flex flex-wrap items-center justify-between gap-3">
            <CardTitle>Menu Paling Laris</CardTitle>
            <BranchSelect
              label="Cabang menu"
              value={filter.branchId}
              branches={branches}
              onChange={setBranch}
            />
          </CardHeader>
          <CardContent>
            {topProducts.length === 0 ? (
              <p className="text-sm text-gray-500">Tidak ada data menu terlaris</p>
            ) : (
              <ol aria-label="Menu Paling Laris" className="divide-y divide-gray-100">
                {topProducts.slice(0, 10).map((p, i) => (
                  <li key={`${p.name ?? ""}-${i}`} className="flex items-center gap-3 py-2">
                    <span className="w-8 text-center font-bold text-gray-700">{rankMarks[i] ?? i + 1}</span>
                    <div className="min-w-0 flex-1">
                      <p className="truncate font-medium text-gray-900">{p.name || `Produk ${i + 1}`}</p>
                      <p className="text-xs text-gray-500">
                        {n(p.quantity)} terjual
                        {n(p.order_count) !== 0 && ` • ${n(p.order_count)} pesanan`}
                      </p>
                    </div>
                    <span className="text-sm font-semibold text-gray-900">
                      Rp {idNumber.format(n(p.revenue))}
                    </span>
                  </li>
                ))}
              </ol>
            )}
          </CardContent>
        </Card>
        <Card>
          <CardHeader>
            <CardTitle>Statistik Gaji</CardTitle>
          </CardHeader>
          <CardContent>
            {stats.payrollByBranchData.length === 0 ? (
              <p className="text-sm text-gray-500">Tidak ada data gaji untuk ditampilkan.</p>
            ) : (
              <div className="flex h-56 items-end gap-2" aria-label="Statistik Gaji">
                {stats.payrollByBranchData.map((bar) => (
                  <BarColumn key={bar.branch} label={bar.branch} value={bar.cost} maxValue={chartMax} />
                ))}
              </div>
            )}
          </CardContent>
        </Card>
      </div>

      <Card>
        <CardHeader>
          <CardTitle>Log Aktivitas</CardTitle>
        </CardHeader>
        <CardContent>
          {entries.length === 0 ? (
            <p className="text-sm text-gray-500">Belum ada aktivitas.</p>
          ) : (
            <ul aria-label="Log Aktivitas" className="divide-y divide-gray-100 text-sm">
              {entries.map((entry) => (
                <li key={entry.id} className="py-2">
                  <span className={`font-semibold ${logColors[entry.color]}`}>[{entry.action}]</span>{" "}
                  <span className="text-gray-800">
                    {entry.formattedDetails || entry.details || "Tidak ada detail"}
                  </span>
                  {entry.actorName && <span className="text-gray-500"> oleh {entry.actorName}</span>}
                  {entry.timestamp && (
                    <span className="ml-2 text-xs text-gray-400">{logTime(entry.timestamp)}</span>
                  )}
                </li>
              ))}
            </ul>
          )}
        </CardContent>
      </Card>
    </div>
  );
}
