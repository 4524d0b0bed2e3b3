// Reading a new card through the browser's NFC reader: the UID a tag yields, the texts of a scan that
// cannot start, and the scan itself with its 30-second timer.
import type { WebNfcReader, WebNfcReading, WebNfcRecord } from "../../core/nfc/webNfcReader";

export const WEB_NFC_SCAN_TIMEOUT_MS = 30000;

export const WEB_NFC_TEXTS = {
  timeout: "Waktu scan habis. Silakan coba lagi atau gunakan manual input.",
  uidNotFound: "UID tidak ditemukan pada kartu. Pastikan kartu NFC valid dan coba lagi.",
  unreadable: "Gagal membaca data kartu. Silakan coba lagi atau gunakan manual input.",
  readingError: "Error membaca kartu. Pastikan kartu dekat dengan device.",
  startFailed: "Gagal memulai scan NFC. ",
} as const;

const hex = (data: DataView) =>
  Array.from(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), (byte) =>
    byte.toString(16).padStart(2, "0"),
  ).join("");

const utf8 = (data: DataView) => new TextDecoder("utf-8").decode(data);

function uidFromRecord(record: WebNfcRecord): string {
  const data = record.data;
  if (!data || data.byteLength === 0) return "";
  switch (record.recordType) {
    case "text": {
      const text = utf8(data);
      return /[0-9a-f]{8,}/i.exec(text)?.[0] ?? text;
    }
    case "url":
    case "absolute-url":
      return /uid[=:]([0-9a-f]+)/i.exec(utf8(data))?.[1] ?? "";
    default: {
      const digits = hex(data);
      return digits.length >= 8 ? digits : "";
    }
  }
}

/**
 * The card's UID, trimmed and upper-cased, or "" when the tag yields none: its serial number as the reader
 * reports it (separators stay), else the first record that yields one. Throws when a record cannot be read.
 */
export function uidFromWebNfcReading(reading: WebNfcReading): string {
  const serial = reading.serialNumber?.trim();
  if (serial) return serial.toUpperCase();
  for (const record of reading.records) {
    const uid = uidFromRecord(record).trim();
    if (uid) return uid.toUpperCase();
  }
  return "";
}

const https =
  "Web NFC API memerlukan HTTPS. Buka aplikasi dari alamat aman (https://), atau dari localhost saat pengembangan.";

/** Why a scan could not start, for the user, after "Gagal memulai scan NFC. ". */
export function webNfcStartFailureText(error: unknown): string {
  const { name, message } = (typeof error === "object" && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
  };
  const errorName = typeof name === "string" ? name : "";
  const errorMessage = typeof message === "string" ? message : "";
  let reason: string;
  if (errorName === "NotAllowedError" || errorName === "SecurityError") {
    reason = "Izin NFC ditolak. Silakan aktifkan di pengaturan browser.";
  } else if (errorName === "NotSupportedError") {
    reason = "Device/browser tidak mendukung Web NFC API.";
  } else if (/secure context|https/i.test(errorMessage)) {
    reason = https;
  } else if (errorName === "AbortError") {
    reason = "Scan dibatalkan. Silakan coba lagi.";
  } else {
    reason = `Error: ${errorMessage || errorName || "Unknown error"}. Silakan gunakan manual input.`;
  }
  return WEB_NFC_TEXTS.startFailed + reason;
}

export interface WebCardScanCallbacks {
  /** true when the scan starts; false at a reading, a reading error, a failed start or the time-out. */
  setScanning: (scanning: boolean) => void;
  onUid: (uid: string) => void;
  onError: (text: string) => void;
}

/**
 * Starts one scan; it ends at the first reading or reading error, which also releases the reader. At the
 * time-out it reports and clears the flag but leaves the reader on, so a card read later is still taken.
 * Aborting the signal (the screen closes, another scan starts) ends it silently.
 */
export function scanNewCardWebNfc(
  reader: WebNfcReader,
  signal: AbortSignal,
  { setScanning, onUid, onError }: WebCardScanCallbacks,
  timeoutMs: number = WEB_NFC_SCAN_TIMEOUT_MS,
): void {
  const own = new AbortController();
  const release = () => own.abort();
  if (signal.aborted) return;
  signal.addEventListener("abort", release, { once: true });
  const over = () => own.signal.aborted;

  let scanning = true;
  setScanning(true);
  const timer = setTimeout(() => {
    if (!scanning || over()) return;
    scanning = false;
    setScanning(false);
    onError(WEB_NFC_TEXTS.timeout);
  }, timeoutMs);
  own.signal.addEventListener("abort", () => clearTimeout(timer), { once: true });

  const end = () => {
    release();
    signal.removeEventListener("abort", release);
    scanning = false;
    setScanning(false);
  };

  const onReading = (reading: WebNfcReading) => {
    if (over()) return;
    end();
    let uid: string;
    try {
      uid = uidFromWebNfcReading(reading);
    } catch {
      onError(WEB_NFC_TEXTS.unreadable);
      return;
    }
    if (uid) onUid(uid);
    else onError(WEB_NFC_TEXTS.uidNotFound);
  };
  const onReadingError = () => {
    if (over()) return;
    end();
    onError(WEB_NFC_TEXTS.readingError);
  };

  void (async () => {
    try {
      await reader.scan({ signal: own.signal, onReading, onReadingError });
    } catch (error) {
      if (over()) return;
      end();
      onError(webNfcStartFailureText(error));
    }
  })();
}
