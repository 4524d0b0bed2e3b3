// The browser-dialog texts of the checkout, the card fallback and the unpaid payment.
import { backendMessage } from "../core/http/apiClient";
import type { PaymentMethod } from "../core/types";
import { formatIdNumber } from "./format";

export const texts = {
  emptyCart: "Keranjang kosong. Silakan pilih produk terlebih dahulu.",
  tableRequired:
    "⚠️ Nomor meja wajib diisi untuk pesanan Dine-In!\n\nSilakan masukkan nomor meja sebelum menyimpan order.",
  cashShort: "Uang diterima tidak cukup",
  scanCardFirst: "Silakan scan kartu RFID terlebih dahulu",
  unpaidCardShort: "Saldo kartu RFID tidak cukup",
  noTransactionId: "Invalid response from server: No transactionId in response",
  chargeFailed: "RFID payment failed",
  alreadyPaid: "⚠️ Transaksi ini sudah dibayar sebelumnya. Silakan refresh halaman.",
  unpaidPaid: "Pembayaran berhasil diproses",
  cardNotFound: "Kartu tidak ditemukan",
  cardLookupFailed: "Gagal memproses kartu RFID",
  manualPrompt: "Masukkan NFC UID atau Card ID:",
  ratesUnknown: "Tarif pajak belum dimuat. Coba lagi.",
  totalsChanged: "Total transaksi berubah. Periksa total terbaru lalu konfirmasi lagi.",
} as const;

/** The scan texts of the point of sale, which point at its "Manual Input". */
export const posScanTexts = {
  noUid: "Gagal scan NFC. Silakan coba lagi atau gunakan Manual Input.",
  cannotStart: "Gagal memulai scan NFC. Silakan gunakan Manual Input.",
};

/** The backend's message, else the failure's own text, else the step's fixed text. */
export function failureText(error: unknown, fallback: string): string {
  // A thrown value that is no Error has no usable text here and ends at the fallback, as does an
  // Error whose message is only spaces. The blank test uses trim, but the message itself is
  // returned untrimmed.
  const own = error instanceof Error ? error.message : "";
  return backendMessage(error) ?? (own.trim() ? own : fallback);
}

export function checkoutFailedAlert(error: unknown): string {
  return `Transaksi Gagal: ${failureText(error, "Transaksi gagal")}\n\nSilakan coba lagi atau hubungi administrator jika masalah berlanjut.`;
}

/**
 * The figures come finished from the caller: nothing here derives discount or due from percent, so
 * they must already agree. due is what remains after the discount.
 */
export interface InsufficientBalance {
  totalBefore: number;
  percent: number;
  discount: number;
  due: number;
  balance: number;
}

/**
 * The shortfall is measured against due, not totalBefore. With totalBefore 100000, percent 10,
 * discount 10000, due 90000 and balance 60000 it is 30000. At percent 0 the two discount lines
 * drop out, so due should then equal totalBefore or the text will not add up.
 */
export function insufficientBalanceAlert({
  totalBefore,
  percent,
  discount,
  due,
  balance,
}: InsufficientBalance): string {
  const rp = (amount: number) => `Rp${formatIdNumber(amount)}`;
  return [
    "Saldo kartu RFID tidak mencukupi!",
    "",
    `Total: ${rp(totalBefore)}`,
    ...(percent > 0 ? [`Diskon ${percent}%: -${rp(discount)}`, `Total setelah diskon: ${rp(due)}`] : []),
    `Saldo tersedia: ${rp(balance)}`,
    `Kekurangan: ${rp(due - balance)}`,
    "",
    "Silakan top-up saldo terlebih dahulu.",
  ].join("\n");
}

/**
 * shownTotal goes in as it is, so the caller formats it, unlike the amounts of the two card
 * messages, which are formatted here.
 */
export function dineInSavedAlert(table: string, shownTotal: string): string {
  return [
    "✅ Pesanan Dine-In berhasil disimpan!",
    "",
    `Meja: ${table}`,
    `Total: ${shownTotal}`,
    "",
    'Pelanggan dapat membayar nanti melalui menu "Bayar" di daftar unpaid orders.',
  ].join("\n");
}

export function cardFoundMessage(holder: string, balance: number, percent: number): string {
  return [
    `✅ Kartu ${holder} siap`,
    `Saldo: Rp${formatIdNumber(balance)}`,
    ...(percent > 0 ? [`Diskon RFID: ${percent}%`] : []),
  ].join("\n");
}

/** The heading of the card fallback; the tests are exact and case-sensitive. */
export function fallbackHeading(cause: string): string {
  // The lock test comes first, so a cause naming both a lock and a short balance gets the lock
  // heading. "Insufficient" with a capital matches neither test and ends at the general heading.
  if (cause.includes("Kartu terkunci") || cause.includes("Card locked")) return "🔒 Kartu RFID Terkunci";
  if (cause.includes("Saldo tidak mencukupi") || cause.includes("insufficient"))
    return "💰 Saldo Tidak Mencukupi";
  return "⚠️ Pembayaran RFID gagal";
}

/**
 * Worded for a dialog with OK and Cancel. The cause is repeated in full after the heading, so a
 * backend text the heading does not recognise still reaches the cashier.
 */
export function fallbackConfirm(cause: string, orderId: string): string {
  return [
    `${fallbackHeading(cause)}: ${cause}`,
    "",
    `Transaksi #${orderId} sudah dibuat dengan status belum dibayar.`,
    "",
    "Pilih OK untuk langsung menggunakan metode pembayaran lain (CASH/QRIS), atau Cancel untuk membatalkan transaksi.",
  ].join("\n");
}

/**
 * The numbers offered here are the keys methodFromPrompt understands; change this list and
 * promptMethods together, or a cashier's choice books another method.
 */
export function fallbackPrompt(orderId: string): string {
  return [
    `✅ Transaksi #${orderId} sudah dibuat.`,
    "",
    "Pembayaran RFID gagal. Pilih metode pembayaran:",
    "",
    "1 = CASH",
    "2 = QRIS",
    "3 = DEBIT",
    "4 = CREDIT",
    "",
    "Masukkan angka (1-4) atau Cancel untuk batalkan:",
  ].join("\n");
}

/**
 * "1" has no entry because CASH is what methodFromPrompt gives for a missing key.
 */
const promptMethods: Readonly<Record<string, PaymentMethod>> = { "2": "QRIS", "3": "DEBIT", "4": "CREDIT" };

/** "2" QRIS, "3" DEBIT, "4" CREDIT; "1" and every other answer CASH. */
export function methodFromPrompt(answer: string): PaymentMethod {
  // Trimmed so that " 2 " still means QRIS. A cancelled browser prompt yields null, which the
  // caller must handle before calling, since trim needs a string.
  const key = answer.trim();
  // hasOwn keeps inherited names out: without it, typing "constructor" would find a function on
  // the object's prototype instead of falling back to CASH.
  return Object.hasOwn(promptMethods, key) ? promptMethods[key] : "CASH";
}

export function fallbackPaymentFailed(method: PaymentMethod, error: unknown): string {
  return `Gagal memproses pembayaran ${method}: ${failureText(error, "Gagal memproses pembayaran")}\n\nSilakan coba lagi atau hubungi administrator.`;
}

export function unpaidPaymentFailed(error: unknown): string {
  return `Pembayaran Gagal: ${failureText(error, "Pembayaran gagal")}`;
}
