// The report tabs' state and operations: today's figures, the week's audit log and the fraud review.
import { useEffect, useRef, useState } from "react";
import { isHttpFailure } from "../../core/http/apiClient";
import * as api from "./rfidApi";
import { messageOr, tenantToday } from "./rfidRules";
import type { FraudReviewAction, RfidAuditEntry, RfidDailyReport, RfidFraudAlert } from "./types";
import type { DeskStatus } from "./useDeskStatus";

/** After a resolve the backend needs a moment before the card's alerts leave its list. */
export const RELOAD_AFTER_RESOLVE_MS = 500;

const zeroReport = (): RfidDailyReport => ({
  date: tenantToday(),
  total_transactions: 0,
  topups: 0,
  payments: 0,
  total_topup_amount: 0,
  total_payment_amount: 0,
  suspicious_flags: 0,
});

export interface FraudReview {
  alert: RfidFraudAlert | null;
  open: boolean;
  action: FraudReviewAction | null;
  note: string;
}

const closedReview: FraudReview = { alert: null, open: false, action: null, note: "" };

export function useCardReports({ setBusy, say }: DeskStatus) {
  const [report, setReport] = useState<RfidDailyReport | null>(null);
  const [auditEntries, setAuditEntries] = useState<RfidAuditEntry[]>([]);
  const [auditPage, setAuditPage] = useState(1);
  const [alerts, setAlerts] = useState<RfidFraudAlert[]>([]);
  const [review, setReview] = useState<FraudReview>(closedReview);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(reloadTimer.current), []);

  async function loadDailyReport() {
    setBusy(true);
    try {
      const answer = await api.fetchDailyReport();
      if (answer.success) setReport(answer.data);
    } catch (error) {
      // a role the backend keeps from the figures sees zeros, not an error
      if (isHttpFailure(error) && error.response?.status === 403) setReport(zeroReport());
      else say("error", "Gagal memuat laporan harian");
    } finally {
      setBusy(false);
    }
  }

  async function loadAuditLog() {
    setBusy(true);
    try {
      const answer = await api.fetchAuditLog();
      if (answer.success) setAuditEntries(answer.data);
    } catch {
      say("error", "Gagal memuat audit log");
    } finally {
      setBusy(false);
    }
  }

  async function loadFraudAlerts() {
    setBusy(true);
    try {
      const answer = await api.fetchFraudAlerts();
      if (answer.success) setAlerts(answer.data);
    } catch {
      say("error", "Gagal memuat fraud alerts");
    } finally {
      setBusy(false);
    }
  }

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
        closeReview();
        return;
      }
      const cardId = alert.card_id;
      if (!cardId) return say("error", "Card ID tidak ditemukan");
      if (action === "lock") {
        try {
          const answer = await api.lockCard(cardId, note.trim() ? note : alert.fraud_reason);
          if (answer.success) {
            say("success", "Kartu berhasil di-lock untuk 24 jam");
            closeReview();
            void loadFraudAlerts();
          }
        } catch (error) {
          say("error", messageOr(error, "Gagal memproses review fraud alert"));
        }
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
    report,
    loadDailyReport,
    audit: { entries: auditEntries, page: auditPage, setPage: setAuditPage, load: loadAuditLog },
    fraud: {
      alerts,
      load: loadFraudAlerts,
      review,
      openReview,
      closeReview,
      chooseAction: (action: FraudReviewAction) => setReview((current) => ({ ...current, action })),
      setNote: (note: string) => setReview((current) => ({ ...current, note })),
      process: processFraudReview,
    },
  };
}

export type CardReports = ReturnType<typeof useCardReports>;
