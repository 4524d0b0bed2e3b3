// The backend's system log, as the console's "System Logs" tab lists it.
import { Card, CardContent, CardHeader, CardTitle } from "../core/ui";
import { formatShortDate, formatTime } from "./adminFormat";
import type { SystemLogEntry } from "./types";

const actionColours: Record<string, string> = {
  GENERATE_PASSWORD: "bg-amber-100 text-amber-800",
  CREATE: "bg-green-100 text-green-800",
  UPDATE: "bg-blue-100 text-blue-800",
  DELETE: "bg-red-100 text-red-800",
};

export interface SystemLogsPanelProps {
  logs: readonly SystemLogEntry[];
  loading: boolean;
  onRefresh: () => void;
}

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
        {loading ? (
          <p className="py-6 text-center text-gray-500">Memuat system logs...</p>
        ) : logs.length === 0 ? (
          <p className="py-6 text-center text-gray-500">Tidak ada log aktivitas</p>
        ) : (
          <div className="overflow-x-auto">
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
              <tbody>
                {logs.map((log, index) => (
                  <tr key={log.id ?? index} className="border-b border-gray-100 align-top">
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
                ))}
              </tbody>
            </table>
          </div>
        )}
      </CardContent>
    </Card>
  );
}
