// The report tabs' state and operations: today's figures, the week's audit log and the fraud review.
import { useEffect, useRef, useState } from "react";
import { isHttpFailure } from "../../core/http/apiClient";
import { useQuery } from "../../core/query";
import * as api from "./rfidApi";
import { messageOr, tenantToday } from "./rfidRules";
import type { FraudReviewAction, RfidAuditEntry, RfidDailyReport, RfidFraudAlert } from "./types";
import type { DeskStatus } from "./useDeskStatus";

/** After a resolve the backend needs a moment before the card's alerts leave its list. */
export const RELOAD_AFTER_RESOLVE_MS = 500;

/**
 * A function and not a constant, so the date is worked out when the zeros are needed; a page left
 * open past midnight does not keep yesterday's.
 */
const zeroReport = (): RfidDailyReport => ({
  date: tenantToday(),
  total_transactions: 0,
  topups: 0,
  payments: 0,
  total_topup_amount: 0,
  total_payment_amount: 0,
  suspicious_flags: 0,
});

/**
 * State of the review dialog. It is replaced as a whole on opening and closing, so no choice or
 * note carries over from one alert to the next.
 */
export interface FraudReview {
  alert: RfidFraudAlert | null;
  open: boolean;
  /**
   * Null until the user picks one; processFraudReview does nothing before that.
   */
  action: FraudReviewAction | null;
  note: string;
}

/**
 * Fixed empty lists, so that renders without data hand out the same array instead of a new one
 * each time.
 */
const noEntries: RfidAuditEntry[] = [];
const noAlerts: RfidFraudAlert[] = [];

const closedReview: FraudReview = { alert: null, open: false, action: null, note: "" };

/** The report lists load whenever their tab becomes the active one. */
export function useCardReports({ setBusy, say }: DeskStatus, activeTab: string) {
  // Held for the view alone: the page is in neither the query key nor the fetch, so changing it
  // loads nothing.
  const [auditPage, setAuditPage] = useState(1);
  const [review, setReview] = useState<FraudReview>(closedReview);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a reload still waiting after a resolve when the page closes.
  useEffect(() => () => clearTimeout(reloadTimer.current), []);

  /** A load flags the desk busy while it runs; a failure gives the tab's own text and keeps what shows. */
  const reportLoad = <T>(
    name: string,
    fetch: () => Promise<{ success: boolean; data: T }>,
    failureText: string,
    refused?: () => T,
  ) => ({
    queryKey: ["card-reports", name] as const,
    queryFn: async (): Promise<T> => {
      setBusy(true);
      try {
        const answer = await fetch();
        if (!answer.success) throw new Error(failureText);
        return answer.data;
      } catch (error) {
        // a role the backend keeps from the figures sees zeros, not an error
        if (refused && isHttpFailure(error) && error.response?.status === 403) return refused();
        // Also reached by the error thrown above for an answer without success, so both kinds of
        // failure show the same text.
        say("error", failureText);
        // Thrown on so that the query counts as failed instead of holding an undefined result.
        throw error;
      } finally {
        setBusy(false);
      }
    },
    enabled: activeTab === name,
  });

  const reportQuery = useQuery(
    reportLoad("dashboard", api.fetchDailyReport, "Gagal memuat laporan harian", zeroReport),
  );
  const auditQuery = useQuery(reportLoad("audit", api.fetchAuditLog, "Gagal memuat audit log"));
  const alertsQuery = useQuery(reportLoad("fraud", api.fetchFraudAlerts, "Gagal memuat fraud alerts"));
  const loadFraudAlerts = () => alertsQuery.refetch();

  const openReview = (alert: RfidFraudAlert) => setReview({ alert, open: true, action: null, note: "" });
  const closeReview = () => setReview(closedReview);

  async function processFraudReview() {
    const { alert, action, note } = review;
    if (!alert || !action) return;
    setBusy(true);
    try {
      if (action === "ignore") {
        // nothing is sent: the alert comes back with the next load
        say("success", "Fraud alert diabaikan");
        // Closes without needing a card id, which is why this branch comes before that check. The
        // return still passes through the outer finally, which clears the busy flag.
        closeReview();
        return;
      }
      const cardId = alert.card_id;
      if (!cardId) return say("error", "Card ID tidak ditemukan");
      if (action === "lock") {
        try {
          // A blank note falls back to the alert's own reason: "  " sends fraud_reason, while "
          // stolen " goes out as typed.
          const answer = await api.lockCard(cardId, note.trim() ? note : alert.fraud_reason);
          if (answer.success) {
            say("success", "Kartu berhasil di-lock untuk 24 jam");
            closeReview();
            // Reloads at once and is not awaited; only the resolve below waits first.
            void loadFraudAlerts();
          }
        } catch (error) {
          say("error", messageOr(error, "Gagal memproses review fraud alert"));
        }
        // Keeps a lock, successful or not, from running on into the resolve call.
        return;
      }
      try {
        const answer = await api.resolveFraud(
          cardId,
          note.trim() ? note : "Fraud alert di-resolve oleh manager",
        );
        if (answer.success) {
          say(
            "success",
            answer.message ??
              "Fraud alert berhasil di-resolve. Semua alert untuk kartu ini tidak akan muncul lagi.",
          );
          closeReview();
          // Leaves one pending reload at most: resolves completed at 0 ms and 300 ms give a single
          // reload at 800 ms.
          clearTimeout(reloadTimer.current);
          reloadTimer.current = setTimeout(() => void loadFraudAlerts(), RELOAD_AFTER_RESOLVE_MS);
        }
      } catch (error) {
        say("error", messageOr(error, "Gagal resolve fraud alert"));
      }
    } finally {
      setBusy(false);
    }
  }

  return {
    report: reportQuery.data ?? null,
    audit: { entries: auditQuery.data ?? noEntries, page: auditPage, setPage: setAuditPage },
    fraud: {
      alerts: alertsQuery.data ?? noAlerts,
      loaded: alertsQuery.isSuccess,
      review,
      openReview,
      closeReview,
      // Changes only the action, so a note already typed survives switching between the choices.
      chooseAction: (action: FraudReviewAction) => setReview((current) => ({ ...current, action })),
      setNote: (note: string) => setReview((current) => ({ ...current, note })),
      process: processFraudReview,
    },
  };
}

export type CardReports = ReturnType<typeof useCardReports>;
