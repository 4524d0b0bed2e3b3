// The backend's system log, as the console's "System Logs" tab lists it.
import { Fragment, memo, useCallback } from "react";
import { Card, CardContent, CardHeader, CardTitle, ScrollRegion } from "../core/ui";
import { GapRow, useWindowedRows } from "../core/windowing";
import { formatShortDate, formatTime } from "./adminFormat";
import type { SystemLogEntry } from "./types";

/**
 * Keys must match the entry's action exactly, capitals included. An action that is missing or not
 * listed gets the grey badge in LogRow.
 */
const actionColours: Record<string, string> = {
  GENERATE_PASSWORD: "bg-amber-100 text-amber-800",
  CREATE: "bg-green-100 text-green-800",
  UPDATE: "bg-blue-100 text-blue-800",
  DELETE: "bg-red-100 text-red-800",
};

export interface SystemLogsPanelProps {
  logs: readonly SystemLogEntry[];
  /**
   * Disables the button during a request, but replaces the body with the loading text only when
   * there are no entries to show.
   */
  loading: boolean;
  onRefresh: () => void;
}

/**
 * The rows sit in a component of their own, so the windowing hook runs only while there is a
 * table. The fixed table layout takes its column widths from the header; otherwise they could
 * shift as rows come and go during scrolling.
 */
export function SystemLogsPanel({ logs, loading, onRefresh }: SystemLogsPanelProps) {
  return (
    <Card>
      <CardHeader className="flex items-center justify-between">
        <CardTitle>📄 System Activity Logs</CardTitle>
        <button
          type="button"
          onClick={onRefresh}
          disabled={loading}
          className="rounded-lg bg-gray-100 px-3 py-1.5 text-sm font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-60"
        >
          {loading ? "⏳ Memuat..." : "🔄 Refresh"}
        </button>
      </CardHeader>
      <CardContent>
        {/* A refresh of a shown list redraws it in place. */}
        {loading && logs.length === 0 ? (
          <p className="py-6 text-center text-gray-500">Memuat system logs...</p>
        ) : logs.length === 0 ? (
          <p className="py-6 text-center text-gray-500">Tidak ada log aktivitas</p>
        ) : (
          <ScrollRegion label="System Activity Logs" className="overflow-x-auto">
            <table className="w-full table-fixed text-left text-sm">
              <thead className="bg-gray-50 text-xs font-semibold text-gray-600 uppercase">
                <tr>
                  <th className="w-32 px-3 py-2">Timestamp</th>
                  <th className="w-40 px-3 py-2">Actor</th>
                  <th className="w-40 px-3 py-2">Action</th>
                  <th className="w-40 px-3 py-2">Entity</th>
                  <th className="px-3 py-2">Details</th>
                </tr>
              </thead>
              <LogRows logs={logs} />
            </table>
          </ScrollRegion>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Memoised so that scrolling redraws only rows whose props changed; this holds as long as measure
 * stays the same function between renders.
 */
const LogRow = memo(function LogRow({
  log,
  index,
  measure,
}: {
  log: SystemLogEntry;
  index: number;
  measure: (element: Element | null) => void;
}) {
  // The entity id is tested against undefined, null and empty text one by one, so an id of 0 still
  // gets its line. Details are cut to one line, with the full text in the cell's title.
  return (
    <tr data-index={index} ref={measure} className="border-b border-gray-100 align-top">
      <td className="px-3 py-2">
        <div>{formatShortDate(log.timestamp)}</div>
        <div className="text-xs text-gray-500">{formatTime(log.timestamp, "")}</div>
      </td>
      <td className="px-3 py-2">
        <div>{log.actorName || "System"}</div>
        <div className="truncate text-xs text-gray-500">{log.actorId ?? ""}</div>
      </td>
      <td className="px-3 py-2">
        <span
          className={`rounded-full px-2 py-0.5 text-xs font-semibold ${
            actionColours[log.action ?? ""] ?? "bg-gray-100 text-gray-700"
          }`}
        >
          {log.action}
        </span>
      </td>
      <td className="px-3 py-2">
        <div>{log.entity}</div>
        {log.entityId !== undefined && log.entityId !== null && log.entityId !== "" && (
          <div className="truncate text-xs text-gray-500">{String(log.entityId)}</div>
        )}
      </td>
      <td className="truncate px-3 py-2" title={log.details}>
        {log.details}
      </td>
    </tr>
  );
});

/** The entries, drawn as they scroll into view. */
function LogRows({ logs }: { logs: readonly SystemLogEntry[] }) {
  // The size is just an estimate, as each drawn row hands its element to measureRow. An entry
  // without an id is keyed by position: index 3 gives "#3", which can't clash with a numeric id 3,
  // keyed "3".
  const rows = useWindowedRows({
    count: logs.length,
    estimateSize: 61,
    getItemKey: useCallback((index: number) => String(logs[index].id ?? `#${index}`), [logs]),
  });
  // The gap rows take the place of the undrawn entries, before each piece and after the last.
  // Their 5 columns must match the header cells and the cells of LogRow.
  return (
    <tbody {...rows.list}>
      {rows.pieces.map(({ item, gapBefore }) => (
        <Fragment key={item.key}>
          <GapRow height={gapBefore} columns={5} />
          <LogRow log={logs[item.index]} index={item.index} measure={rows.measureRow} />
        </Fragment>
      ))}
      <GapRow height={rows.gapAfter} columns={5} />
    </tbody>
  );
}
