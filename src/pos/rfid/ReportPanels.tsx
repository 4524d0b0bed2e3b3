// The report tabs of the card desk: today's figures, the week's audit log and the fraud alerts.
import { memo, useMemo } from "react";
import { useTranslation } from "../../core/i18n";
import { Modal, Pagination, ScrollRegion } from "../../core/ui";
import { Field, Panel } from "./deskUi";
import { auditPage, deviceDateTime, deviceLongDate, rupiah, shortCardId } from "./rfidRules";
import type { FraudReviewAction, RfidAuditEntry, RfidDailyReport, RfidFraudAlert } from "./types";
import type { CardReports, FraudReview } from "./useCardReports";

/**
 * One tile with text that is already formatted. Leaving alarm out is not the same as passing
 * false: without it the tile is neutral grey, false makes it green and true red.
 */
function Figure({ value, label, alarm }: { value: string; label: string; alarm?: boolean }) {
  // The undefined case has to be tested first; a plain truth test would paint the neutral tiles
  // green.
  const tone =
    alarm === undefined
      ? "border-gray-200 bg-gray-50 text-gray-900"
      : alarm
        ? "border-red-300 bg-red-50 text-red-700"
        : "border-green-300 bg-green-50 text-green-700";
  // React leaves out an attribute whose value is undefined, so only tiles given an alarm value
  // carry data-state, as "alarm" or "clear".
  return (
    <div
      className={`rounded-xl border p-4 text-center ${tone}`}
      data-state={alarm === undefined ? undefined : alarm ? "alarm" : "clear"}
    >
      <div className="text-2xl font-bold">{value}</div>
      <div className="mt-1 text-sm text-gray-600">{label}</div>
    </div>
  );
}

/**
 * A null report turns all four values into a dash and hides the date line, while the tiles and
 * their labels keep their places.
 */
export function DailyReportPanel({ report }: { report: RfidDailyReport | null }) {
  const { t } = useTranslation();
  // The fallback covers both an absent report and a report without a flag count. With 3 flags the
  // tile reads "3" in red, with 0 it reads "0" in green.
  const flags = report?.suspicious_flags ?? 0;
  // Without an answer there are no figures to show, not zeros.
  const figure = (value: (r: RfidDailyReport) => string) => (report ? value(report) : "-");
  // The callbacks given to figure run only when there is a report, so they read its fields without
  // a null check of their own.
  return (
    <Panel title={`📊 ${t("rfidManagement.todayReport")}`}>
      <div className="grid grid-cols-2 gap-4 lg:grid-cols-4">
        <Figure
          value={figure((r) => String(r.total_transactions))}
          label={t("rfidManagement.totalTransactions")}
        />
        <Figure value={figure((r) => rupiah(r.total_topup_amount))} label={t("rfidManagement.totalTopUp")} />
        <Figure
          value={figure((r) => rupiah(r.total_payment_amount))}
          label={t("rfidManagement.totalPayments")}
        />
        <Figure
          value={figure(() => String(flags))}
          label={t("rfidManagement.suspiciousFlags")}
          alarm={flags > 0}
        />
      </div>
      {report?.date && (
        <p className="mt-4 text-sm text-gray-600">
          {t("rfidManagement.date")}: {deviceLongDate(report.date)}
        </p>
      )}
    </Panel>
  );
}

// The pager of the UI kit, with this table's own English texts.
const pagerTexts: Record<string, string> = {
  "approvals.previous": "Previous",
  "approvals.next": "Next",
  "approvals.pageOf": "Page {current} of {total}",
};
/**
 * Stands in for the translation function that the pager expects. The {current} and {total} marks
 * are returned unfilled, and a key not in the table comes back as itself, so it shows up on screen
 * instead of leaving a blank.
 */
const pagerText = (key: string) => pagerTexts[key] ?? key;

/**
 * Memoised on the entry object: when the panel renders again with the same entries, the rows are
 * skipped. This works only while the entries keep their identity between renders.
 */
const AuditRow = memo(function AuditRow({ entry }: { entry: RfidAuditEntry }) {
  // The cashier falls back to the id when the name is empty as well as when it is null, because
  // the test is for any falsy value.
  return (
    <tr className="border-t border-gray-100">
      <td className="whitespace-nowrap px-3 py-2">{deviceDateTime(entry.created_at)}</td>
      <td className="px-3 py-2">{entry.event_type}</td>
      <td className="px-3 py-2 font-mono">{shortCardId(entry.card_id, 10)}</td>
      <td className="px-3 py-2">{entry.kasir_name || entry.kasir_id}</td>
    </tr>
  );
});

/**
 * The week's entries are all in memory, and changing the page only cuts another slice of them. The
 * page number lives in the audit state, not in this component.
 */
export function AuditLogPanel({ audit }: { audit: CardReports["audit"] }) {
  // Translates just the first part of the title. The table's texts are fixed, and the pager gets
  // pagerText instead of this function.
  const { t } = useTranslation();
  const { entries, setPage } = audit;
  // only the rows of the page shown are drawn, however long the week was
  const shown = useMemo(() => auditPage(entries, audit.page), [entries, audit.page]);
  // The pager is given shown.page, not audit.page, so its number belongs to the same cut as the
  // rows. With 30 rows to a page and 70 entries, the first page reads "Showing 30 of 70 logs" and
  // the third "Showing 10 of 70 logs".
  return (
    <Panel title={`${t("rfidManagement.dashboard")} - Audit Log (7 Days)`}>
      <p className="mb-3 text-sm text-gray-600">
        Showing {shown.rows.length} of {entries.length} logs
      </p>
      <ScrollRegion label="Audit Log (7 Days)" className="overflow-x-auto">
        <table className="w-full text-left text-sm">
          <thead className="bg-gray-50 text-gray-700">
            <tr>
              <th className="px-3 py-2">Time</th>
              <th className="px-3 py-2">Event</th>
              <th className="px-3 py-2">Card ID</th>
              <th className="px-3 py-2">Cashier</th>
            </tr>
          </thead>
          <tbody>
            {/* keyed by place on the page: a page change rewrites 30 rows in place */}
            {shown.rows.map((entry, index) => (
              <AuditRow key={index} entry={entry} />
            ))}
          </tbody>
        </table>
      </ScrollRegion>
      <Pagination
        currentPage={shown.page}
        totalPages={shown.pageCount}
        onPageChange={setPage}
        t={pagerText}
      />
    </Panel>
  );
}

/**
 * While the list is empty and not yet loaded, nothing is drawn in its place, so the all-clear line
 * cannot appear before an answer has come.
 */
export function FraudAlertsPanel({ fraud, busy }: { fraud: CardReports["fraud"]; busy: boolean }) {
  // The dialog sits outside the list's condition, so it stays mounted when the last alert leaves
  // the list. A row hands its whole alert to openReview, and the dialog reads it back from
  // fraud.review.
  return (
    <Panel title="⚠️ Fraud Alerts">
      {fraud.alerts.length === 0 ? (
        fraud.loaded && <p className="text-green-700">✅ Tidak ada fraud alert</p>
      ) : (
        <ul className="space-y-3">
          {fraud.alerts.map((alert, index) => (
            <li
              key={index}
              className="flex items-start justify-between gap-4 rounded-lg border border-red-300 bg-red-50 p-4"
              data-state="alarm"
            >
              <div className="text-sm">
                <h3 className="font-semibold text-red-800">{alert.fraud_reason}</h3>
                <p className="text-gray-700">{alert.event_type}</p>
                <p className="text-gray-500">{deviceDateTime(alert.created_at)}</p>
              </div>
              <button
                type="button"
                disabled={busy}
                onClick={() => fraud.openReview(alert)}
                className="rounded-lg bg-red-600 px-3 py-1.5 text-sm font-medium text-white hover:bg-red-700 disabled:opacity-50"
              >
                Review
              </button>
            </li>
          ))}
        </ul>
      )}
      <FraudReviewDialog fraud={fraud} busy={busy} />
    </Panel>
  );
}

/**
 * The action goes to chooseAction as it stands, and the label is only drawn. The 24 hours named in
 * the lock label are text; no duration is set here.
 */
const reviewActions: readonly { action: FraudReviewAction; label: string }[] = [
  { action: "resolve", label: "✅ Resolve (Mark as Resolved & Unlock Card)" },
  { action: "lock", label: "🔒 Lock Card (Lock untuk 24 jam)" },
  { action: "ignore", label: "⏭️ Ignore (Abaikan Alert)" },
];

function DetailLine({ label, value }: { label: string; value: string }) {
  // The space between the two spans is kept only because they stand on the same line. JSX drops
  // whitespace that contains a line break, which would join label and value. The value may break
  // at any character, so a long id without spaces wraps inside the dialog.
  return (
    <p>
      <span className="font-medium text-gray-700">{label}</span> <span className="break-all">{value}</span>
    </p>
  );
}

/**
 * Choosing an action reveals the note field and enables "Proses". Alert, action and note all live
 * in fraud.review, so this component has nothing of its own to reset between two alerts.
 */
export function FraudReviewDialog({ fraud, busy }: { fraud: CardReports["fraud"]; busy: boolean }) {
  const review: FraudReview = fraud.review;
  // The open flag and the alert are separate values, so the body checks the alert itself and the
  // dialog stays empty without one.
  const alert: RfidFraudAlert | null = review.alert;
  // Changes only the wording of the note field. The note is optional for every action, lock
  // included.
  const lock = review.action === "lock";
  // process returns a promise that the click handler discards, so it has to deal with its own
  // failures; a rejection would have no handler here. The note is read from review.note whichever
  // action is selected.
  return (
    <Modal isOpen={review.open} onClose={fraud.closeReview} title="Review Fraud Alert">
      {alert && (
        <div className="space-y-4 text-sm">
          <section className="rounded-lg bg-gray-50 p-3" aria-label="Detail Alert">
            <h3 className="mb-2 font-semibold text-gray-900">Detail Alert</h3>
            <DetailLine label="Alasan:" value={alert.fraud_reason} />
            <DetailLine label="Event Type:" value={alert.event_type} />
            <DetailLine label="Card ID:" value={alert.card_id ?? ""} />
            <DetailLine label="Tanggal:" value={deviceDateTime(alert.created_at)} />
            {alert.kasir_id && <DetailLine label="Kasir ID:" value={alert.kasir_id} />}
          </section>

          <div role="group" aria-label="Pilih Action:">
            <p className="mb-2 font-medium text-gray-900">Pilih Action:</p>
            <div className="space-y-2">
              {reviewActions.map(({ action, label }) => (
                <button
                  key={action}
                  type="button"
                  aria-pressed={review.action === action}
                  onClick={() => fraud.chooseAction(action)}
                  className={`w-full rounded-lg border px-3 py-2 text-left ${
                    review.action === action
                      ? "border-blue-600 bg-blue-50 ring-2 ring-blue-500"
                      : "border-gray-300 hover:bg-gray-50"
                  }`}
                >
                  {label}
                </button>
              ))}
            </div>
          </div>

          {review.action && (
            <Field
              label={`Catatan ${lock ? "(Opsional - Alasan lock)" : "(Opsional)"}:`}
              rows={3}
              placeholder={lock ? "Masukkan alasan lock kartu..." : "Masukkan catatan..."}
              value={review.note}
              onChange={fraud.setNote}
            />
          )}

          <div className="flex justify-end gap-3">
            <button
              type="button"
              disabled={busy}
              onClick={fraud.closeReview}
              className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-50"
            >
              Batal
            </button>
            <button
              type="button"
              disabled={!review.action || busy}
              onClick={() => void fraud.process()}
              className="rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 disabled:opacity-50"
            >
              {busy ? "Memproses..." : "Proses"}
            </button>
          </div>
        </div>
      )}
    </Modal>
  );
}
