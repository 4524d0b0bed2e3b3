// Every sign-in attempt across the tenants, as the backend recorded it, paged by 50.
import { useMemo, useState } from "react";
import { useAuth } from "../core/auth";
import { isHttpFailure } from "../core/http/apiClient";
import { Card, CardContent, CardHeader, CardTitle, ScrollRegion } from "../core/ui";
import { formatTwoDigitDateTime } from "./adminFormat";
import { fetchLoginHistory } from "./api";
import {
  firstOf,
  formatSessionDuration,
  initialLoginHistoryFilter,
  locationText,
  loginHistoryQuery,
} from "./loginHistoryRules";
import type { LoginHistoryEntry, LoginHistoryFilter, LoginHistoryPagination } from "./types";
import { useLatestAnswer } from "./useLatestAnswer";

/**
 * The order must match the cells of HistoryRow, which are written out separately. The length also
 * sets how far the loading and empty notices span, and each heading serves as its own React key,
 * so no two may be equal.
 */
const columns = [
  "Waktu Login",
  "Email",
  "Role",
  "Tenant",
  "Cabang",
  "IP Address",
  "Device",
  "Browser",
  "OS",
  "Lokasi",
  "Status",
  "Durasi Session",
];

const inputClass = "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm";

/**
 * Checks the role before mounting the table. The state and the request live in the inner
 * component, so a refused user triggers no call at all, which a check inside that component could
 * not ensure as simply because hooks must run before any return.
 */
export function LoginHistoryPanel() {
  const { user } = useAuth();
  // Without a signed-in user the role is undefined, which is refused in the same way.
  if (user?.role !== "ROOT_ADMIN") {
    return (
      <Card>
        <CardContent className="py-10 text-center">
          <h3 className="text-lg font-semibold text-red-700">Akses Ditolak</h3>
          <p className="mt-2 text-gray-600">Hanya ROOT_ADMIN yang dapat mengakses halaman ini.</p>
        </CardContent>
      </Card>
    );
  }
  return <LoginHistory />;
}

/**
 * The fields a user can filter by. Page and limit are left out because setField sets the page
 * itself and no input changes the limit.
 */
type FilterField = Exclude<keyof LoginHistoryFilter, "page" | "limit">;

/**
 * Holds the filter and shows the matching page. Every action only changes the request state; the
 * new key then makes useLatestAnswer fetch, and its answer fills the rows and the page counts.
 */
function LoginHistory() {
  // `version` tells every request apart, the Refresh of an unchanged filter included.
  const [{ filter, version }, setRequest] = useState({ filter: initialLoginHistoryFilter, version: 0 });
  // Replaced only by a successful answer, so the previous rows stay visible during a reload and
  // after a failure.
  const [rows, setRows] = useState<LoginHistoryEntry[]>([]);
  // Starts at zero pages, which keeps the page buttons hidden until an answer reports more than
  // one.
  const [pagination, setPagination] = useState<LoginHistoryPagination>({
    total: 0,
    limit: 50,
    offset: 0,
    totalPages: 0,
  });
  // Refresh keeps the same filter object, so the query is reused there and only the version
  // differs.
  const query = useMemo(() => loginHistoryQuery(filter), [filter]);
  // Once rows have come, another page or filter redraws the table in place.
  const [loaded, setLoaded] = useState(false);

  // The key decides when to ask again. On page 2 it may read "1?limit=50&offset=50"; Refresh makes
  // it "2?limit=50&offset=50", a new key for the same query. An answer to an older key is not
  // shown, so quick filter changes cannot leave the table with rows of an earlier choice.
  const loading = useLatestAnswer(
    `${version}?${query.toString()}`,
    () => fetchLoginHistory(query),
    (answer) => {
      // An answer without success changes nothing: rows, counts and the loaded mark all stay as
      // they were.
      if (!answer.success) return;
      // A successful answer without data counts as an empty result and leads to the notice that
      // there is no history.
      setRows(answer.data ?? []);
      setLoaded(true);
      // Merged over the current values, so a field the answer leaves out keeps its last value, and
      // an answer without page details leaves all of them.
      if (answer.pagination) setPagination((current) => ({ ...current, ...answer.pagination }));
    },
    (failure) => {
      // Only a refusal of rights is announced. Other failures leave the table as it is, without a
      // message.
      if (isHttpFailure(failure) && failure.response?.status === 403) {
        window.alert("Akses ditolak. Hanya ROOT_ADMIN yang dapat melihat login history.");
      }
    },
  );

  // Filter and version change in one state update, so each change makes exactly one new key.
  // Building on the previous state keeps two quick changes from overwriting each other.
  const change = (next: Partial<LoginHistoryFilter>) =>
    setRequest((r) => ({ filter: { ...r.filter, ...next }, version: r.version + 1 }));
  // Goes back to page 1 together with the new value, because the page reached before may not exist
  // in the new result. From page 3, choosing "Failed" asks for offset 0 and not 100.
  const setField = (field: FilterField) => (value: string) => change({ [field]: value, page: 1 });
  // Accepts a count that arrives as text, such as "320", and turns anything that is not a number
  // into 0.
  const total = Number(pagination.total) || 0;
  const totalPages = Number(pagination.totalPages) || 0;

  return (
    <Card>
      <CardHeader>
        <CardTitle>Login History</CardTitle>
      </CardHeader>
      <CardContent className="space-y-4">
        <div className="grid gap-3 md:grid-cols-5">
          <label className="text-sm text-gray-700">
            User ID
            <input
              value={filter.userId}
              placeholder="Filter by User ID"
              onChange={(e) => setField("userId")(e.target.value)}
              className={inputClass}
            />
          </label>
          <label className="text-sm text-gray-700">
            Tenant ID
            <input
              value={filter.tenantId}
              placeholder="Filter by Tenant ID"
              onChange={(e) => setField("tenantId")(e.target.value)}
              className={inputClass}
            />
          </label>
          <label className="text-sm text-gray-700">
            Status
            <select
              value={filter.status}
              onChange={(e) => setField("status")(e.target.value)}
              className={inputClass}
            >
              <option value="">Semua</option>
              <option value="SUCCESS">Success</option>
              <option value="FAILED">Failed</option>
            </select>
          </label>
          <label className="text-sm text-gray-700">
            Tanggal Mulai
            <input
              type="date"
              value={filter.startDate}
              onChange={(e) => setField("startDate")(e.target.value)}
              className={inputClass}
            />
          </label>
          <label className="text-sm text-gray-700">
            Tanggal Akhir
            <input
              type="date"
              value={filter.endDate}
              onChange={(e) => setField("endDate")(e.target.value)}
              className={inputClass}
            />
          </label>
        </div>

        <div className="flex items-center justify-between text-sm text-gray-600">
          <span>
            {`Total: ${total} | Halaman: ${filter.page}/${totalPages || 1} | Per Halaman: ${filter.limit}`}
          </span>
          <button
            type="button"
            disabled={loading}
            onClick={() => setRequest((r) => ({ ...r, version: r.version + 1 }))}
            className="rounded-lg bg-gray-100 px-3 py-1.5 font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-60"
          >
            {loading ? "Memuat..." : "Refresh"}
          </button>
        </div>

        <ScrollRegion label="Login History" className="overflow-x-auto">
          <table className="w-full text-left text-xs">
            <thead className="bg-gray-50 font-semibold text-gray-600 uppercase">
              <tr>
                {columns.map((c) => (
                  <th key={c} className="px-2 py-2 whitespace-nowrap">
                    {c}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {loading && !loaded ? (
                <tr>
                  <td colSpan={columns.length} className="px-2 py-6 text-center text-gray-500">
                    Memuat data...
                  </td>
                </tr>
              ) : rows.length === 0 ? (
                <tr>
                  <td colSpan={columns.length} className="px-2 py-6 text-center text-gray-500">
                    Tidak ada data login history
                  </td>
                </tr>
              ) : (
                rows.map((entry, index) => <HistoryRow key={entry.id ?? index} entry={entry} />)
              )}
            </tbody>
          </table>
        </ScrollRegion>

        {totalPages > 1 && (
          <div className="flex items-center justify-center gap-4 text-sm">
            <button
              type="button"
              disabled={filter.page <= 1 || loading}
              onClick={() => change({ page: filter.page - 1 })}
              className="rounded-lg border px-3 py-1.5 disabled:opacity-50"
            >
              ← Sebelumnya
            </button>
            <span>{`Halaman ${filter.page} dari ${totalPages}`}</span>
            <button
              type="button"
              disabled={filter.page >= totalPages || loading}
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

/**
 * Draws one attempt, with its cells in the order of `columns`. Tenant and branch prefer the name
 * and fall back to the id, and a failure reason is added under the status only when there is one.
 */
function HistoryRow({ entry }: { entry: LoginHistoryEntry }) {
  // Anything other than exactly "SUCCESS" gets the red badge, including a status this page does
  // not know.
  const success = entry.status === "SUCCESS";
  return (
    <tr className="border-b border-gray-100 align-top">
      <td className="px-2 py-2 whitespace-nowrap">{formatTwoDigitDateTime(entry.login_time)}</td>
      <td className="px-2 py-2">{entry.email}</td>
      <td className="px-2 py-2">{entry.role}</td>
      <td className="px-2 py-2">{firstOf(entry.tenant_name, entry.tenant_id)}</td>
      <td className="px-2 py-2">{firstOf(entry.branch_name, entry.branch_id)}</td>
      <td className="px-2 py-2 font-mono">{entry.ip_address}</td>
      <td className="px-2 py-2">{entry.device_type || "-"}</td>
      <td className="px-2 py-2">{entry.browser || "-"}</td>
      <td className="px-2 py-2">{entry.os || "-"}</td>
      <td className="px-2 py-2">{locationText(entry)}</td>
      <td className="px-2 py-2">
        <span
          className={`rounded-full px-2 py-0.5 font-semibold ${
            success ? "bg-green-100 text-green-800" : "bg-red-100 text-red-800"
          }`}
        >
          {entry.status}
        </span>
        {entry.failure_reason && <div className="mt-1 text-red-600">{entry.failure_reason}</div>}
      </td>
      <td className="px-2 py-2 whitespace-nowrap">{formatSessionDuration(entry.session_duration)}</td>
    </tr>
  );
}
