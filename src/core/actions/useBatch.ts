import { useState } from "react";
import { BatchRunner, type BatchOutcome, type BatchStep } from "./batch";

export interface Batch {
  run: <T>(step: BatchStep<T>) => Promise<BatchOutcome>;
  /** True while a batch runs: disable the buttons that start one. */
  busy: boolean;
}

/** A screen's batches: one at a time, each record's key kept across retries. */
export function useBatch(): Batch {
  const [busy, setBusy] = useState(false);
  const [runner] = useState(() => new BatchRunner(setBusy));
  const [run] = useState(
    () =>
      <T>(step: BatchStep<T>) =>
        runner.run(step),
  );
  return { run, busy };
}
