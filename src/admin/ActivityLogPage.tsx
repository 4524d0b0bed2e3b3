// The tenant's audit trail on a page of its own: 50 entries a page, filtered by branch, user, action
// and dates. It asks for its own entries; the shared list of the dashboards plays no part.
import { useMemo, useState } from "react";
import { useAuth } from "../core/auth";
import { toActivityLogEntry } from "../core/activity/activityLogRules";
import { useEmployees } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import { loadedEmpty, LOAD_FAILED_TEXT, LoadFailed, useQuery } from "../core/query";
import { useSettings } from "../core/settings";
import type { ActivityLogEntry } from "../core/types";
import { Card, CardContent, CardHeader, CardTitle, ScrollRegion } from "../core/ui";
import { toNumber } from "../core/utils";
import { formatDateTime } from "./adminFormat";
import { fetchActivityLogPage } from "./api";
import {
  actionOptions,
  actionTone,
  activityLogPageQuery,
  initialActivityLogFilter,
  offeredEmployees,
  seesAllBranches,
  type ActivityLogFilter,
  type BadgeTone,
} from "./activityLogPageRules";

/**
 * Paging figures as the page draws them, already turned into numbers when the answer is read, so
 * the markup can compare them without checks.
 */
interface Pagination {
  /**
   * Entries matching the filter over all pages; the summary line shows only when this is above 0.
   */
  total: number;
  /**
   * Only displayed. The size asked for is set where the query is built.
   */
  pageSize: number;
  /**
   * The pager shows only above 1, and the next button stops when currentPage reaches this.
   */
  totalPages: number;
  /**
   * The page the answer reports, as opposed to filter.page, which is the one asked for. During a
   * load it can lag behind.
   */
  currentPage: number;
}

/**
 * Keeps the figures and the rows of one answer in one object, so they are replaced together and
 * the summary can't describe other rows than those in the table.
 */
interface Shown {
  pagination: Pagination;
  entries: ActivityLogEntry[];
}

/**
 * Stands until the first good answer. Its zeros keep both the summary and the pager hidden.
 */
const nothingShown: Shown = {
  pagination: { total: 0, pageSize: 50, totalPages: 0, currentPage: 1 },
  entries: [],
};

/**
 * Keyed by BadgeTone, so a tone added there fails the type check until it has colours here. The
 * class names are written out whole because Tailwind finds them by scanning the source text.
 */
const toneClasses: Record<BadgeTone, string> = {
  positive: "bg-green-100 text-green-800",
  informational: "bg-blue-100 text-blue-800",
  alarm: "bg-red-100 text-red-800",
  neutral: "bg-gray-100 text-gray-700",
};

/**
 * Shared by the selects and the date inputs so that the filter row looks uniform.
 */
const selectClass = "mt-1 w-full rounded-lg border border-gray-300 px-3 py-2 text-sm";

/**
 * One filter state drives the page. A control changes the filter, the filter becomes a query, and
 * the query string becomes part of the key under which the answer is fetched. A good answer is
 * copied into the shown state, from which the rows, the figures and the action options are drawn.
 * The controls themselves read the filter, so they show a new choice at once while the table still
 * holds the previous answer.
 */
export function ActivityLogPage() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { branches } = useSettings();
  const { employees } = useEmployees();
  // The page number lives beside the choices, so a choice and its return to page 1 are one update
  // and cause one request, not two.
  const [filter, setFilter] = useState(initialActivityLogFilter);
  // Both the key and the request use this object, so an answer can't be stored under a different
  // choice than the one it was asked with.
  const query = useMemo(() => activityLogPageQuery(filter), [filter]);
  // The query string is the key, so only the latest choice's answer shows.
  const pageQuery = useQuery({
    queryKey: ["activity-log-page", user?.tenant_id, query.toString()],
    // A throw in here puts the query into its error state, which brings up the LoadFailed notice
    // with its retry.
    queryFn: async () => {
      const answer = await fetchActivityLogPage(query);
      // An answer without success counts as a failure: it changes nothing of what shows.
      if (!answer.success) throw new Error(LOAD_FAILED_TEXT);
      // An answer may lack its pagination or single fields of it. The empty object keeps the reads
      // below from throwing, and 50 and 1 are the fallbacks for page size and page. Missing data
      // likewise becomes an empty list.
      const p = answer.pagination ?? {};
      return {
        pagination: {
          total: toNumber(p.total),
          pageSize: toNumber(p.pageSize, 50),
          totalPages: toNumber(p.totalPages),
          currentPage: toNumber(p.page, 1),
        },
        entries: (answer.data ?? []).map(toActivityLogEntry),
      };
    },
  });
  // What shows is the last good answer, through the loads and failures of later choices.
  const [shown, setShown] = useState<Shown>(nothingShown);
  // Sets state during rendering, which React allows for a component's own state: it renders again
  // at once with the new value. The comparison by identity is what ends this, since after the
  // update both are the same object. While a new choice has no data yet the condition is false, so
  // going from page 1 to page 2 keeps the rows of page 1 until the answer is there.
  if (pageQuery.data && pageQuery.data !== shown) setShown(pageQuery.data);
  const { entries, pagination } = shown;
  // True for every running fetch, a retry or reload included, not only the first. It changes the
  // status text, disables both pager buttons, and keeps the table in place when there are no
  // entries yet.
  const loading = pageQuery.isFetching;

  // Decides only whether the branch select is drawn. That select is the one control that changes
  // filter.branch, so for other roles it keeps its initial value.
  const allBranches = seesAllBranches(user?.role);
  // Depends on the chosen branch, so the user list and the count in its first option follow that
  // choice. The user already chosen is left as it was when the branch changes.
  const offered = useMemo(
    () => offeredEmployees(employees, user, filter.branch),
    [employees, user, filter.branch],
  );
  // Built from the entries shown, not from a fixed list, so only actions on the current page can
  // be picked. After choosing APPROVE_LEAVE the list narrows to that one, and the way to another
  // action leads through "Semua Aksi".
  const actions = useMemo(() => actionOptions(entries), [entries]);

  // Merges into the latest filter, so fields not named survive. The pager buttons call it directly
  // with just a page, which keeps the choices.
  const change = (next: Partial<ActivityLogFilter>) => setFilter((f) => ({ ...f, ...next }));
  // For the filter controls, not the pager: it also returns to page 1, because a narrower result
  // may not have the current page. On page 3, choosing the start date 2026-12-01 asks for
  // startDate=2026-12-01&page=1&limit=50.
  const choose = (field: "branch" | "user" | "action" | "startDate" | "endDate") => (value: string) =>
    change({ [field]: value, page: 1 });

  // The table stands while there are entries or a load is running. The message for an empty result
  // needs neither to be so, and loadedEmpty to agree, which keeps it apart from the failure
  // notice. The previous button goes by the page asked for, the next button by the page and page
  // count of the last good answer. Both are disabled during a load, so a second quick click can't
  // skip a page.
  return (
    <Card data-screen="ActivityLogPage" className="mx-auto max-w-7xl">
      <CardHeader>
        <CardTitle as="h2">{`📋 ${t("sidebar.systemLogs")} - Log Aktivitas Real-Time`}</CardTitle>
        <p className="mt-1 text-sm text-gray-600">
          Halaman ini digunakan untuk memantau aktivitas penting di dalam aplikasi. Data ditampilkan sesuai
          dengan hierarki role dan isolasi tenant/cabang Anda.
        </p>
      </CardHeader>
      <CardContent className="space-y-4">
        <div className="grid gap-3 md:grid-cols-5">
          {allBranches && (
            <label className="text-sm font-medium text-gray-700">
              🏢 Cabang
              <select
                value={filter.branch}
                onChange={(e) => choose("branch")(e.target.value)}
                className={selectClass}
              >
                <option value="all">Semua Cabang</option>
                {branches.map((b) => (
                  <option key={b.id} value={b.id}>
                    {b.name}
                  </option>
                ))}
              </select>
            </label>
          )}
          <label className="text-sm font-medium text-gray-700">
            👤 Pengguna
            <select
              value={filter.user}
              onChange={(e) => choose("user")(e.target.value)}
              className={selectClass}
            >
              <option value="all">{`Semua Pengguna (${offered.length})`}</option>
              {offered.map((e) => (
                <option key={e.id} value={e.id}>
                  {`${e.name} (${e.role ?? ""})`}
                </option>
              ))}
            </select>
          </label>
          <label className="text-sm font-medium text-gray-700">
            ⚡ Tipe Aksi
            <select
              value={filter.action}
              onChange={(e) => choose("action")(e.target.value)}
              className={selectClass}
            >
              <option value="all">Semua Aksi</option>
              {actions.map((a) => (
                <option key={a} value={a}>
                  {a}
                </option>
              ))}
            </select>
          </label>
          <label className="text-sm font-medium text-gray-700">
            📅 Mulai
            <input
              type="date"
              value={filter.startDate}
              onChange={(e) => choose("startDate")(e.target.value)}
              className={selectClass}
            />
          </label>
          <label className="text-sm font-medium text-gray-700">
            📅 Akhir
            <input
              type="date"
              value={filter.endDate}
              onChange={(e) => choose("endDate")(e.target.value)}
              className={selectClass}
            />
          </label>
        </div>

        {pagination.total > 0 && (
          <div className="flex items-center justify-between rounded-lg bg-gray-50 px-3 py-2 text-sm text-gray-700">
            <span>
              {`📊 Total: ${pagination.total} | Halaman: ${pagination.currentPage}/${pagination.totalPages} | Per Halaman: ${pagination.pageSize}`}
            </span>
            <span>{loading ? "🔄 Memuat..." : "✅ Data terbaru"}</span>
          </div>
        )}

        {pageQuery.isError && <LoadFailed onRetry={() => void pageQuery.refetch()} />}

        {entries.length > 0 || loading ? (
          <ScrollRegion label="Log Aktivitas" className="overflow-x-auto">
            <table className="w-full table-fixed text-left text-sm">
              <thead className="bg-gray-50 text-xs font-semibold text-gray-600 uppercase">
                <tr>
                  <th className="w-44 px-3 py-2">Waktu</th>
                  <th className="w-40 px-3 py-2">Pelaku</th>
                  <th className="w-40 px-3 py-2">Role</th>
                  <th className="w-44 px-3 py-2">Aksi</th>
                  <th className="px-3 py-2">Detail</th>
                </tr>
              </thead>
              <tbody>
                {entries.map((entry, index) => (
                  <tr key={entry.id ?? index} className="border-b border-gray-100">
                    <td className="px-3 py-2 whitespace-nowrap">{formatDateTime(entry.timestamp)}</td>
                    <td className="px-3 py-2">{entry.actorName || "Unknown"}</td>
                    <td className="px-3 py-2">{entry.actor_role || "N/A"}</td>
                    <td className="px-3 py-2">
                      <span
                        className={`rounded-full px-2 py-0.5 text-xs font-semibold ${toneClasses[actionTone(entry.action)]}`}
                        data-tone={actionTone(entry.action)}
                      >
                        {entry.action}
                      </span>
                    </td>
                    <td className="truncate px-3 py-2">{entry.details || entry.entity}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </ScrollRegion>
        ) : (
          loadedEmpty(pageQuery, (answer) => answer.entries.length === 0) && (
            <p className="py-8 text-center text-gray-500">
              📭 Tidak ada activity log yang ditemukan dengan filter yang Anda pilih.
            </p>
          )
        )}

        {pagination.totalPages > 1 && (
          <div className="flex items-center justify-center gap-4 text-sm">
            <button
              type="button"
              disabled={filter.page <= 1 || loading}
              onClick={() => change({ page: filter.page - 1 })}
              className="rounded-lg border px-3 py-1.5 disabled:opacity-50"
            >
              ← Sebelumnya
            </button>
            <span>{`Halaman ${pagination.currentPage} dari ${pagination.totalPages}`}</span>
            <button
              type="button"
              disabled={pagination.currentPage >= pagination.totalPages || loading}
              onClick={() => change({ page: filter.page + 1 })}
              className="rounded-lg border px-3 py-1.5 disabled:opacity-50"
            >
              Selanjutnya →
            </button>
          </div>
        )}
      </CardContent>
    </Card>
  );
}
