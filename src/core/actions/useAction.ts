import { useEffect, useState } from "react";
import { WriteAction, type Perform } from "./writeAction";

export interface Action<P, R> {
  /** Runs the write; a start while it runs gets the running call's outcome, nothing is sent twice. */
  run: (payload: P) => Promise<R>;
  /** True while the call runs: disable the buttons that start it. */
  busy: boolean;
  /** Makes the next run a new action even with the same payload (a dialog opened afresh). */
  forget: () => void;
}

/** A screen's write: its Idempotency-Key, its busy flag, and one call at a time. */
export function useAction<P, R>(perform: Perform<P, R>): Action<P, R> {
  const [busy, setBusy] = useState(false);
  const [action] = useState(() => new WriteAction<P, R>(perform, setBusy));
  useEffect(() => action.setPerform(perform), [action, perform]);
  const [handle] = useState(() => ({
    run: (payload: P) => action.run(payload),
    forget: () => action.forget(),
  }));
  return { ...handle, busy };
}
