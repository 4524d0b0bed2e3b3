import type { NfcTagEvent } from "./nfcPlugin";

export const DEFAULT_NFC_SCAN_TIMEOUT_MS = 30000;

export const NFC_TEXTS = {
  androidOnly: "NFC hanya tersedia di aplikasi Android.",
  uidNotFound: "UID tidak ditemukan pada kartu.",
  timeout: "Waktu scan habis. Dekatkan kartu NFC dan coba lagi.",
  startFailed: "Gagal memulai scan NFC.",
} as const;

/** Status words that rule a scan out, checked in this order against the lower-cased status text. */
export const BLOCKING_NFC_STATUSES: ReadonlyArray<{ word: string; error: string }> = [
  { word: "disabled", error: "NFC tidak aktif. Silakan aktifkan NFC di pengaturan device." },
  { word: "not_supported", error: "Device ini tidak mendukung NFC." },
];

/** The error text for a status that rules a scan out, or null when a scan can go ahead. */
export function blockingStatusError(answer: unknown): string | null {
  const raw: unknown =
    typeof answer === "object" && answer !== null ? (answer as { status?: unknown }).status : "";
  const status = (typeof raw === "string" || typeof raw === "number" ? String(raw) : "").toLowerCase();
  return BLOCKING_NFC_STATUSES.find(({ word }) => status.includes(word))?.error ?? null;
}

function byteHex(value: unknown): string {
  // Java sends signed bytes: -1 is 0xFF
  return (Number(value) & 0xff).toString(16).padStart(2, "0");
}

/** The card identifier as upper-case hexadecimal; the empty text when the event carries none. */
export function uidFromTag(event: NfcTagEvent | null | undefined): string {
  const raw: unknown = event?.tag?.id ?? event?.id;
  if (Array.isArray(raw)) return raw.map(byteHex).join("").toUpperCase();
  if (typeof raw === "string") return raw.toUpperCase().replace(/[^0-9A-F]/g, "");
  return "";
}

/** What a failed plug-in call says about itself, for the user. */
export function failureText(error: unknown): string {
  const description =
    typeof error === "string"
      ? error
      : typeof error === "object" &&
          error !== null &&
          typeof (error as { message?: unknown }).message === "string"
        ? (error as { message: string }).message
        : "";
  return description.trim() ? description : NFC_TEXTS.startFailed;
}
