// The finance start page: what the user's branch has to pay, and the user's own recent work.
import { useEffect, useMemo } from "react";
import { useAuth } from "../core/auth";
import { useActivityLogEntries, usePayroll, useRequests } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import type { PageSetter } from "../core/layout";
import {
  BanknotesIcon,
  Card,
  CardContent,
  CardHeader,
  CardTitle,
  ClipboardIcon,
  CurrencyIcon,
  PlainStatCard,
} from "../core/ui";
import { formatCurrency } from "../core/utils";
import { claimsReadyToPay, ownRecentActivity, payrollToPay } from "./financeRules";

/**
 * Three outcomes: a valid ISO time becomes local text, a missing value becomes an empty string,
 * and text that does not parse is returned as it stands instead of "Invalid Date".
 */
function localDateTime(value: string | undefined): string {
  const at = value ? new Date(value) : null;
  return at && !Number.isNaN(at.getTime()) ? at.toLocaleString() : (value ?? "");
}

/**
 * Combines payroll, claims and activity logs from three contexts and hands each to a rule that
 * narrows it for the user. The component itself just formats and links, so a change to what counts
 * as payable belongs in financeRules.
 */
export function FinanceDashboard({ setPage }: { setPage?: PageSetter }) {
  const { user } = useAuth();
  const { payrollRecords, refreshPayroll } = usePayroll();
  // The payroll provider loads its records on demand; the figures below need them.
  useEffect(() => {
    // Runs on mount and again whenever refreshPayroll changes identity. The payroll provider has
    // to keep that function stable, or a refresh that causes a render would set off the next one.
    // The promise is not awaited, so the cards are drawn with the records at hand and update
    // later.
    void refreshPayroll();
  }, [refreshPayroll]);
  const { reimbursements } = useRequests();
  const { logs } = useActivityLogEntries();
  const { language } = useTranslation();
  // Without a setter the cards and the log button are still drawn, and clicking them does nothing.
  const go = (page: string) => setPage?.(page);

  // One pass yields both totals, regular and thr. It is repeated when the records or the user
  // change, and not when, for example, new log entries cause a render.
  const toPay = useMemo(() => payrollToPay(payrollRecords, user), [payrollRecords, user]);
  const claims = useMemo(() => claimsReadyToPay(reimbursements, user), [reimbursements, user]);
  // The logs are narrowed to the user's own work before drawing, so an empty result means "nothing
  // recent of mine" even when colleagues have entries.
  const recent = useMemo(() => ownRecentActivity(logs, user), [logs, user]);

  return (
    <div className="space-y-6" data-screen="FinanceDashboard">
      <div className="grid grid-cols-1 gap-4 md:grid-cols-3">
        <PlainStatCard
          title="Gaji Reguler Perlu Dibayar"
          value={formatCurrency(toPay.regular, language)}
          icon={<BanknotesIcon className="h-6 w-6" />}
          onClick={() => go("payroll")}
        />
        <PlainStatCard
          title="THR Perlu Dibayar"
          value={formatCurrency(toPay.thr, language)}
          icon={<CurrencyIcon className="h-6 w-6" />}
          onClick={() => go("payroll")}
        />
        <PlainStatCard
          title="Klaim Siap Bayar"
          value={claims}
          icon={<ClipboardIcon className="h-6 w-6" />}
          onClick={() => go("reimbursements")}
        />
      </div>
      <Card>
        <CardHeader>
          <CardTitle>Aktivitas Terbaru Saya</CardTitle>
        </CardHeader>
        <CardContent>
          {recent.length === 0 ? (
            <p className="text-sm text-gray-500">Tidak ada aktivitas terbaru.</p>
          ) : (
            <ul aria-label="Aktivitas Terbaru Saya" className="divide-y divide-gray-100">
              {recent.map((entry) => (
                <li key={entry.id} className="py-2">
                  <p className="text-sm text-gray-900">{entry.details}</p>
                  <p className="text-xs text-gray-500">{localDateTime(entry.timestamp)}</p>
                </li>
              ))}
            </ul>
          )}
          <button
            type="button"
            onClick={() => go("it-support")}
            className="mt-4 rounded-lg border border-gray-300 px-3 py-1.5 text-sm text-gray-700 hover:bg-gray-50"
          >
            Lihat Semua Log
          </button>
        </CardContent>
      </Card>
    </div>
  );
}
