// The card desk's rules without React: its checks of typed input, its failure texts, money and time
// as it writes them, and the audit log's pages.
import { isHttpFailure } from "../../core/http/apiClient";
import { formatIdNumber } from "../format";
import { toZoneDateString } from "../../core/utils/dates";
import { rangeRefusal } from "../../core/utils/ranges";

export const AUDIT_PAGE_SIZE = 30;

/** "Rp" right before the amount in the Indonesian number format: 150000 gives "Rp150.000". */
export function rupiah(amount: number): string {
  return `Rp${formatIdNumber(amount)}`;
}

/** The backend's own non-empty `message` of a failed call. */
function answerMessage(error: unknown): string | undefined {
  if (!isHttpFailure(error)) return undefined;
  const message = error.response?.data?.message;
  return typeof message === "string" && message.trim() ? message : undefined;
}

export function isTimeout(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === "ECONNABORTED" || (typeof message === "string" && message.includes("timeout"));
}

function statusOf(error: unknown): number | undefined {
  return isHttpFailure(error) ? error.response?.status : undefined;
}

const timeoutText = "Request timeout. Silakan coba lagi.";
const badInputText = "Data tidak valid. Periksa kembali input Anda.";
const serverErrorText = "Terjadi kesalahan server. Silakan coba lagi atau hubungi administrator.";

/** The first that applies: the backend's message, a time-out, then the texts by status, else the fallback. */
function failureText(error: unknown, byStatus: Record<number, string>, fallback: string): string {
  const message = answerMessage(error);
  if (message) return message;
  if (isTimeout(error)) return timeoutText;
  const status = statusOf(error);
  return (status !== undefined && byStatus[status]) || fallback;
}

export function topUpFailureText(error: unknown): string {
  return failureText(
    error,
    {
      404: "Kartu tidak ditemukan. Pastikan Card ID / NFC UID benar.",
      400: badInputText,
      500: serverErrorText,
    },
    "Gagal proses top-up",
  );
}

export function registrationFailureText(error: unknown): string {
  return failureText(
    error,
    {
      409: "Kartu RFID sudah terdaftar. Gunakan kartu lain atau hubungi supervisor.",
      400: badInputText,
      500: serverErrorText,
    },
    "Gagal registrasi kartu",
  );
}

/** The backend's message of a failed call, else the fallback. */
export function messageOr(error: unknown, fallback: string): string {
  return answerMessage(error) ?? fallback;
}

export function isNotFound(error: unknown): boolean {
  return statusOf(error) === 404;
}

export interface RegistrationFields {
  name: string;
  phone: string;
  email: string;
  nfcUid: string;
}

export interface RegistrationBody {
  name: string;
  phone: string;
  email: string | null;
  nfc_uid: string;
}

/** A card UID as every card call stores and looks it up: trimmed, upper case. */
export function normalizeUid(uid: string): string {
  return uid.trim().toUpperCase();
}

/** The body to send, or the text of the first check that fails. */
export function checkRegistration(
  fields: RegistrationFields,
): { error: string } | { body: RegistrationBody } {
  if (!fields.name || !fields.phone || !fields.nfcUid)
    return { error: "Nama, Phone, dan NFC UID diperlukan" };
  const name = fields.name.trim();
  const phone = fields.phone.trim();
  const uid = normalizeUid(fields.nfcUid);
  if (name.length < 2) return { error: "Nama harus minimal 2 karakter" };
  // characters are counted, not digits
  if (phone.length < 10) return { error: "Nomor telepon harus minimal 10 digit" };
  if (uid.length < 4) return { error: "NFC UID tidak valid" };
  const email = fields.email.trim();
  return { body: { name, phone, email: email || null, nfc_uid: uid } };
}

export interface TopUpBody {
  card_id: string;
  amount: number;
}

/** The card and amount to send, or the text of the first check that fails. */
export function checkTopUp(cardText: string, amountText: string): { error: string } | { body: TopUpBody } {
  if (!cardText.trim() || !amountText.trim()) return { error: "Card ID dan Amount diperlukan" };
  const amount = Number(amountText.trim());
  if (!Number.isFinite(amount) || amount <= 0) return { error: "Amount harus berupa angka positif" };
  const tooLarge = rangeRefusal("Nominal Top-up", "amount", amount);
  if (tooLarge) return { error: tooLarge };
  return { body: { card_id: cardText.trim(), amount } };
}

/** A card id cut for a cell or a button: its first characters and "...". */
export function shortCardId(cardId: string | undefined, length: number): string {
  return `${(cardId ?? "").slice(0, length)}...`;
}

export interface AuditPage<T> {
  rows: T[];
  /** The page shown, inside 1..pageCount. */
  page: number;
  pageCount: number;
}

/** The entries of one page of 30, in the order received; a page outside the range shows the nearest one. */
export function auditPage<T>(entries: readonly T[], requested: number): AuditPage<T> {
  const pageCount = Math.max(1, Math.ceil(entries.length / AUDIT_PAGE_SIZE));
  const page = Math.min(Math.max(1, requested), pageCount);
  const start = (page - 1) * AUDIT_PAGE_SIZE;
  return { rows: entries.slice(start, start + AUDIT_PAGE_SIZE), page, pageCount };
}

// The device's own clock and zone: these times are read at the counter.
const dateTimeFormat = new Intl.DateTimeFormat("id-ID", {
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "2-digit",
  second: "2-digit",
});

/** A date-time text in the Indonesian format on the device's clock; an unreadable one as it came. */
export function deviceDateTime(value: string): string {
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : dateTimeFormat.format(date);
}

/**
 * The report's date as an Indonesian long date with weekday on the device's clock. A "YYYY-MM-DD" text
 * is read as midnight UTC, as the browser reads it.
 */
export function deviceLongDate(value: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return date.toLocaleDateString("id-ID", {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
  });
}

/** The tenant's today as "YYYY-MM-DD". */
export function tenantToday(now: Date = new Date()): string {
  return toZoneDateString(now);
}
