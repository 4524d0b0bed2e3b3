// One attendance-card scan through the browser's NFC reader, ended by the first reading, a reading
// error, the time limit or the caller; whatever the reader delivers afterwards is ignored.
import type { WebNfcReader, WebNfcScanRequest } from "../core/nfc";
import { ATTENDANCE_TEXTS, cardUidOf } from "./attendanceRules";

export const CARD_SCAN_TIMEOUT_MS = 30_000;

export type CardScanOutcome = { uid: string } | { error: string } | { cancelled: true };

export interface CardScan {
  /** Settles once, with the card's identifier or the text to show. */
  result: Promise<CardScanOutcome>;
  /** Ends the scan (the screen closes); the result becomes `cancelled`. */
  cancel(): void;
}

export function startCardScan(reader: WebNfcReader, timeoutMs = CARD_SCAN_TIMEOUT_MS): CardScan {
  const controller = new AbortController();
  let settle: (outcome: CardScanOutcome) => void = () => {};
  let settled = false;
  const result = new Promise<CardScanOutcome>((resolve) => {
    settle = (outcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      controller.abort();
      resolve(outcome);
    };
  });

  // Armed at once, so that a reader whose start never answers (a permission prompt left open) still ends.
  const timer = setTimeout(() => settle({ error: ATTENDANCE_TEXTS.nfcTimeout }), timeoutMs);
  const request: WebNfcScanRequest = {
    signal: controller.signal,
    onReading: ({ serialNumber }) => {
      const uid = cardUidOf(serialNumber);
      settle(uid ? { uid } : { error: ATTENDANCE_TEXTS.nfcNoUid });
    },
    onReadingError: () => settle({ error: ATTENDANCE_TEXTS.nfcReadError }),
  };
  new Promise<void>((started) => started(reader.scan(request))).catch(() =>
    settle({ error: ATTENDANCE_TEXTS.nfcStartFailed }),
  );

  return { result, cancel: () => settle({ cancelled: true }) };
}
