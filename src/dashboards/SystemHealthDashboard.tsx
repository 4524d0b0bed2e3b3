// The IT-support start page: fixed status cards and the latest audit-log lines, console style.
import { useActivityLogEntries } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import { Card, CardContent, CardHeader, CardTitle, SummaryCard } from "../core/ui";
import { actionBadgeClasses, actionKind } from "./financeRules";

/**
 * Constant texts, not measurements: nothing on the page updates them. Each object is spread into
 * `SummaryCard`, so its keys must match that component's props, and the titles serve as React
 * keys.
 */
const statusCards = [
  { title: "Server Uptime", value: "99.98%", subtext: "Last 24 hours" },
  { title: "Queue Jobs", value: "3", subtext: "Currently processing" },
  { title: "Critical Errors", value: "1", subtext: "Last 24 hours" },
] as const;

/**
 * The number of log entries drawn at most; with 50 entries loaded, the last 30 are left out.
 */
export const systemLogLimit = 20;

/**
 * Formats a timestamp as a time of day in the browser's own zone and locale. A missing value gives
 * "", and text that is no date comes back unchanged.
 */
function localTime(value: string | undefined): string {
  const at = value ? new Date(value) : null;
  // An unparsable date is still a Date object, with NaN as its time; without this test the line
  // would read "Invalid Date".
  return at && !Number.isNaN(at.getTime()) ? at.toLocaleTimeString() : (value ?? "");
}

/**
 * Takes the entries from the start of `logs` without sorting, so the latest lines appear only if
 * the context supplies the newest first.
 */
export function SystemHealthDashboard() {
  const { logs } = useActivityLogEntries();
  const { t } = useTranslation();
  return (
    <div className="space-y-6" data-screen="SystemHealthDashboard">
      <div className="grid grid-cols-1 gap-4 md:grid-cols-3">
        {statusCards.map((card) => (
          <SummaryCard key={card.title} {...card} />
        ))}
      </div>
      <Card>
        <CardHeader>
          <CardTitle>Live {t("sidebar.systemLogs")}</CardTitle>
        </CardHeader>
        <CardContent>
          <ol
            aria-label="Log"
            className="h-96 space-y-1 overflow-y-auto rounded-lg bg-gray-900 p-4 font-mono text-xs text-gray-200"
          >
            {logs.slice(0, systemLogLimit).map((entry) => (
              <li key={entry.id} className="flex gap-2">
                <span className="shrink-0 text-gray-500">{localTime(entry.timestamp)}</span>
                <span className={`shrink-0 rounded px-1.5 ${actionBadgeClasses[actionKind(entry.action)]}`}>
                  {entry.action}
                </span>
                <span className="min-w-0 break-words">{entry.details}</span>
              </li>
            ))}
          </ol>
        </CardContent>
      </Card>
    </div>
  );
}
