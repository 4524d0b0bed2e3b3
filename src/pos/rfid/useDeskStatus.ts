// What every tab of the card desk shares: the busy flag, the page message and whether the phone's reader works.
import { useCallback, useEffect, useState } from "react";
import { nfcAvailable } from "../nfcScan";
import type { PageMessage } from "./types";

export interface DeskStatus {
  /**
   * Set at the start of every backend operation and cleared at its end. It drives the busy labels and the
   * disabled buttons only; it is no lock, since the first operation to end clears it.
   */
  busy: boolean;
  setBusy: (busy: boolean) => void;
  message: PageMessage | null;
  say: (kind: PageMessage["kind"], text: string) => void;
  clearMessage: () => void;
  /** The phone shell's NFC reader; false until the check at opening answers. */
  nfcAvailable: boolean;
}

export function useDeskStatus(): DeskStatus {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<PageMessage | null>(null);
  const [available, setAvailable] = useState(false);

  useEffect(() => {
    let open = true;
    void nfcAvailable().then((yes) => {
      if (open) setAvailable(yes);
    });
    return () => {
      open = false;
    };
  }, []);

  const say = useCallback((kind: PageMessage["kind"], text: string) => setMessage({ kind, text }), []);
  const clearMessage = useCallback(() => setMessage(null), []);

  return { busy, setBusy, message, say, clearMessage, nfcAvailable: available };
}
