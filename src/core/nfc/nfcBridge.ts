import type { PluginListenerHandle } from "@capacitor/core";
import { isNativeApp, nfcPlugin } from "./nfcPlugin";
import {
  blockingStatusError,
  DEFAULT_NFC_SCAN_TIMEOUT_MS,
  failureText,
  NFC_TEXTS,
  uidFromTag,
} from "./nfcRules";

export type NfcScanResult = { success: true; uid: string } | { success: false; error: string };

const failed = (error: string): NfcScanResult => ({ success: false, error });

/** Whether a card scan can work on this device; never fails. */
export async function isNfcAvailable(): Promise<boolean> {
  if (!isNativeApp()) return false;
  try {
    return blockingStatusError(await nfcPlugin().getStatus()) === null;
  } catch {
    return false;
  }
}

/**
 * Waits for one card and answers its identifier, or a text for the user; resolves exactly once and never fails.
 * The time-out is armed before the first plug-in call and bounds the whole scan, so a native side that stops
 * answering cannot leave the caller waiting.
 */
export function scanNfcTag(timeoutMs: number = DEFAULT_NFC_SCAN_TIMEOUT_MS): Promise<NfcScanResult> {
  if (!isNativeApp()) return Promise.resolve(failed(NFC_TEXTS.androidOnly));
  const plugin = nfcPlugin();

  return new Promise<NfcScanResult>((resolve) => {
    let answered = false;
    let outcome: NfcScanResult | null = null;
    let finished = false;
    let cleanup: Promise<void> | null = null;
    let listener: PluginListenerHandle | null = null;

    const removeListener = async (handle: PluginListenerHandle) => {
      try {
        await handle.remove();
      } catch {
        // the scan is over either way
      }
    };
    const stopScanning = async () => {
      try {
        await plugin.stopScanning();
      } catch {
        // as above
      }
    };
    const finish = (): Promise<void> => {
      finished = true;
      cleanup ??= (async () => {
        if (listener) await removeListener(listener);
        await stopScanning();
      })();
      return cleanup;
    };
    const answer = (result: NfcScanResult) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      resolve(result);
    };
    // The first outcome wins; it is answered once the reader is released (or at the time-out, if that hangs).
    const conclude = (result: NfcScanResult) => {
      if (outcome) return;
      outcome = result;
      void finish().then(() => answer(result));
    };

    const timer = setTimeout(() => {
      outcome ??= failed(NFC_TEXTS.timeout);
      void finish();
      answer(outcome);
    }, timeoutMs);

    void (async () => {
      try {
        const refusal = blockingStatusError(await plugin.getStatus());
        if (finished) return;
        if (refusal) {
          // nothing was started, so there is nothing to release
          finished = true;
          outcome = failed(refusal);
          answer(outcome);
          return;
        }
        const handle = await plugin.addListener("tagDiscovered", (event) => {
          const uid = uidFromTag(event);
          conclude(uid ? { success: true, uid } : failed(NFC_TEXTS.uidNotFound));
        });
        if (finished) {
          // the scan ended while the listener was being added
          await removeListener(handle);
          return;
        }
        listener = handle;
        await plugin.startScanning();
        // a start that answers after the scan ended would leave the reader on
        if (finished) await stopScanning();
      } catch (error) {
        conclude(failed(failureText(error)));
      }
    })();
  });
}
