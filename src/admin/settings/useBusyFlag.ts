import { useCallback, useRef, useState } from "react";

/**
 * A busy flag that also keeps a second start out while the first runs: the ref answers at once, before
 * the render that disables the button.
 */
export function useBusyFlag() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run] as const;
}
