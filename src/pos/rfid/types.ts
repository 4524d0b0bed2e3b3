// Records of the card desk, as its calls deliver them (normalised in rfidApi.ts).

export type TopUpMethod = "CASH" | "QRIS" | "TRANSFER";

export interface RfidDailyReport {
  /** A date text, usually "YYYY-MM-DD"; empty when the backend sent none. */
  date: string;
  total_transactions: number;
  topups: number;
  payments: number;
  /** Rupiah. */
  total_topup_amount: number;
  /** Rupiah. */
  total_payment_amount: number;
  suspicious_flags: number;
}

/** One card event. */
export interface RfidAuditEntry {
  /** Date-time text. */
  created_at: string;
  event_type: string;
  card_id?: string;
  kasir_name?: string;
  kasir_id?: string;
}

/** A card event the backend flagged as suspicious. */
export interface RfidFraudAlert extends RfidAuditEntry {
  fraud_reason: string;
}

export type FraudReviewAction = "resolve" | "lock" | "ignore";

export type RfidTab = "dashboard" | "customer" | "register" | "lost-card" | "topup" | "audit" | "fraud";

export interface PageMessage {
  kind: "success" | "error";
  text: string;
}
