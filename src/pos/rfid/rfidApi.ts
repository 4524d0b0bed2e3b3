// Backend calls of the card desk; answers are normalised here, once. Every id and phone number goes into
// its path as one encoded segment, whatever the user typed or the backend sent.
import type { WriteCall } from "../../core/actions";
import { apiClient } from "../../core/http/apiClient";
import type { RfidCard, RfidCustomer } from "../../core/types";
import { apiPath, toNumber } from "../../core/utils";
import type { RegistrationBody, TopUpBody } from "./rfidRules";
import type { RfidAuditEntry, RfidDailyReport, RfidFraudAlert, TopUpMethod } from "./types";

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

const optionalText = (value: unknown): string | undefined =>
  typeof value === "string" || typeof value === "number" ? String(value) : undefined;

/** The parts of an answer every card-desk call reads. */
export interface DeskAnswer<T> {
  success: boolean;
  /** The backend's message; undefined when absent or blanked by the client. */
  message?: string;
  data: T;
}

function answer<T>(raw: unknown, read: (data: unknown) => T): DeskAnswer<T> {
  const body = isRecord(raw) ? raw : {};
  return {
    success: body.success === true,
    message: optionalText(body.message) || undefined,
    data: read(body.data),
  };
}

function normalizeCard(raw: unknown): RfidCard {
  const card = isRecord(raw) ? raw : {};
  return {
    id: text(card.id ?? card.card_id),
    saldo: toNumber(card.saldo),
    is_active: card.is_active === true || card.is_active === "true",
  };
}

export function normalizeCustomer(raw: unknown): RfidCustomer {
  const customer = isRecord(raw) ? raw : {};
  return {
    name: text(customer.name),
    phone: text(customer.phone),
    email: optionalText(customer.email) ?? null,
    rfid_cards: Array.isArray(customer.rfid_cards) ? customer.rfid_cards.map(normalizeCard) : [],
  };
}

/** GET the customer of a phone number, sent as typed; a 404 rejects (no customer has it). */
export async function fetchCustomer(phone: string): Promise<DeskAnswer<RfidCustomer>> {
  const { data } = await apiClient.get<unknown>(apiPath`/api/rfid/customers/${phone}`);
  return answer(data, normalizeCustomer);
}

export async function createCustomer(
  customer: { phone: string; name: string; email: string },
  call?: WriteCall,
): Promise<DeskAnswer<RfidCustomer>> {
  const { data } = await apiClient.post<unknown>("/api/rfid/customers", customer, call);
  return answer(data, normalizeCustomer);
}

export async function registerCardWithCustomer(
  body: RegistrationBody,
  call?: WriteCall,
): Promise<DeskAnswer<{ card_id: string; customer_name: string }>> {
  const { data } = await apiClient.post<unknown>("/api/rfid/cards/register-with-customer", body, call);
  return answer(data, (raw) => {
    const card = isRecord(raw) ? raw : {};
    return { card_id: text(card.card_id), customer_name: text(card.customer_name) };
  });
}

// A top-up or a replacement whose answer was lost is retried by the cashier with the same key, so the
// backend answers with what it booked instead of crediting the card, or moving its balance, twice.
export async function submitTopUp(
  body: TopUpBody & { topup_method: TopUpMethod },
  call?: WriteCall,
): Promise<DeskAnswer<unknown>> {
  const { data } = await apiClient.post<unknown>("/api/rfid/topup", body, { noResend: true, ...call });
  return answer(data, (raw) => raw);
}

export async function replaceLostCard(
  cardId: string,
  body: { new_nfc_uid: string; reason: string },
  call?: WriteCall,
): Promise<DeskAnswer<{ balance_transferred: number }>> {
  const { data } = await apiClient.post<unknown>(apiPath`/api/rfid/cards/${cardId}/replace`, body, {
    noResend: true,
    ...call,
  });
  return answer(data, (raw) => ({
    balance_transferred: toNumber(isRecord(raw) ? raw.balance_transferred : undefined),
  }));
}

export function normalizeDailyReport(raw: unknown): RfidDailyReport {
  const report = isRecord(raw) ? raw : {};
  return {
    date: text(report.date),
    total_transactions: toNumber(report.total_transactions),
    topups: toNumber(report.topups),
    payments: toNumber(report.payments),
    total_topup_amount: toNumber(report.total_topup_amount),
    total_payment_amount: toNumber(report.total_payment_amount),
    suspicious_flags: toNumber(report.suspicious_flags),
  };
}

export async function fetchDailyReport(): Promise<DeskAnswer<RfidDailyReport>> {
  const { data } = await apiClient.get<unknown>("/api/rfid/reports/daily");
  return answer(data, normalizeDailyReport);
}

export function normalizeAuditEntry(raw: unknown): RfidAuditEntry {
  const entry = isRecord(raw) ? raw : {};
  return {
    created_at: text(entry.created_at),
    event_type: text(entry.event_type),
    card_id: optionalText(entry.card_id),
    kasir_name: optionalText(entry.kasir_name),
    kasir_id: optionalText(entry.kasir_id),
  };
}

const list =
  <T>(read: (raw: unknown) => T) =>
  (raw: unknown) =>
    Array.isArray(raw) ? raw.map(read) : [];

export async function fetchAuditLog(): Promise<DeskAnswer<RfidAuditEntry[]>> {
  const { data } = await apiClient.get<unknown>("/api/rfid/reports/audit", { params: { days: 7 } });
  return answer(data, list(normalizeAuditEntry));
}

export async function fetchFraudAlerts(now: number = Date.now()): Promise<DeskAnswer<RfidFraudAlert[]>> {
  const { data } = await apiClient.get<unknown>("/api/rfid/reports/audit", {
    // _t makes every request distinct, so no cache on the way answers with an older list
    params: { fraud_only: true, days: 7, _t: now },
  });
  return answer(
    data,
    list((raw) => ({
      ...normalizeAuditEntry(raw),
      fraud_reason: text(isRecord(raw) ? raw.fraud_reason : undefined),
    })),
  );
}

export async function lockCard(cardId: string, reason: string): Promise<DeskAnswer<unknown>> {
  const { data } = await apiClient.post<unknown>(apiPath`/api/rfid/cards/${cardId}/lock`, { reason });
  return answer(data, (raw) => raw);
}

export async function resolveFraud(cardId: string, note: string): Promise<DeskAnswer<unknown>> {
  const { data } = await apiClient.post<unknown>("/api/rfid/fraud/resolve", { card_id: cardId, note });
  return answer(data, (raw) => raw);
}
