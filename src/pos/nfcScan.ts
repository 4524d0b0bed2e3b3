// Reads a customer card's UID through the phone shell's NFC reader, loading the reader's module on first use.

export const NFC_CARD_SCAN_TIMEOUT_MS = 30000;

export interface NfcScanTexts {
  /** When the scan ended without a UID and the reader gave no text. */
  noUid: string;
  /** When the scan could not start and the failure gave no text. */
  cannotStart: string;
}

export const cardDeskScanTexts: NfcScanTexts = {
  noUid: "Gagal scan NFC. Silakan coba lagi atau gunakan input manual.",
  cannotStart: "Gagal memulai scan NFC. Silakan gunakan input manual.",
};

export interface NfcScanCallbacks {
  /** Called once with the UID; its result is not awaited. */
  onUid: (uid: string) => unknown;
  onError: (message: string) => void;
  /** true when the scan starts, false when it ends (before `onUid` or `onError`). */
  setScanning: (scanning: boolean) => void;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === "string" ? error : "";
}

/** Reports through the callbacks only; never rejects. */
export async function scanNfcCard(
  { onUid, onError, setScanning }: NfcScanCallbacks,
  texts: NfcScanTexts = cardDeskScanTexts,
): Promise<void> {
  setScanning(true);
  let result;
  try {
    const nfc = await import("../core/nfc");
    result = await nfc.scanNfcTag(NFC_CARD_SCAN_TIMEOUT_MS);
  } catch (error) {
    setScanning(false);
    onError(failureText(error) || texts.cannotStart);
    return;
  }
  setScanning(false);
  if (result.success && result.uid) {
    void onUid(result.uid);
  } else {
    onError((!result.success && result.error) || texts.noUid);
  }
}

/** Whether a card scan can work here; false when the reader's module cannot load. */
export async function nfcAvailable(): Promise<boolean> {
  try {
    const nfc = await import("../core/nfc");
    return await nfc.isNfcAvailable();
  } catch {
    return false;
  }
}
