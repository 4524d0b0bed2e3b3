// A step applied to a group of records one call at a time (submit, approve, reject, a THR run...).
// After any failure the held records are loaded afresh, so a lost answer whose work stands counts as
// done and a retry acts only on what is still waiting; each record keeps its Idempotency-Key while
// its outcome is unknown, so a retry of it replays the first answer instead of acting twice.
import { backendMessage } from "../http/apiClient";
import { WriteAction, type WriteCall } from "./writeAction";

export interface BatchStep<T> {
  /** The step's name ("approve", "thr"...): a record's key belongs to one step. */
  kind: string;
  /** The records the step is asked to move, as the screen holds them. */
  records: readonly T[];
  id: (record: T) => string;
  /** The name a failure line shows (the employee). */
  name: (record: T) => string;
  /** Still in the step's starting state: only these are acted on, the others are skipped. */
  waiting: (record: T) => boolean;
  /** Where the step takes a record; a failed one found there afterwards was done. Else: no longer waiting. */
  reached?: (record: T) => boolean;
  act: (record: T, call: WriteCall) => Promise<unknown>;
  /** Loads the held records afresh and gives them back; called after any failure. */
  reload: () => Promise<readonly T[] | undefined>;
  /** The text of a failure without the backend's own message. */
  fallback: string;
  /** After a refusal the rest waits for the user (who sees the true states first). */
  stopAtFailure?: boolean;
  /** What a record's call sends besides its id, so that a changed one gets a new key. */
  payload?: (record: T) => unknown;
}

export interface BatchFailure {
  id: string;
  name: string;
  message: string;
}

export interface BatchOutcome {
  /** The records asked for. */
  total: number;
  done: number;
  /** Already moved before their turn: not refused, not sent. */
  skipped: number;
  failures: BatchFailure[];
  /** Left waiting because the run stopped at a failure. */
  notReached: number;
}

export const BATCH_BUSY_TEXT = "Proses sebelumnya masih berjalan. Tunggu sampai selesai.";

export const batchSucceeded = (outcome: BatchOutcome) =>
  outcome.failures.length === 0 && outcome.notReached === 0;

/**
 * The report of a batch that did not end well: "{k} dari {n} {noun} gagal {verb}:" and one line per
 * failure naming the employee, then what was left untouched.
 */
export function batchReport(outcome: BatchOutcome, noun: string, verb: string): string {
  const lines = [
    `${outcome.failures.length} dari ${outcome.total} ${noun} gagal ${verb}:`,
    ...outcome.failures.map((f) => `${f.name}: ${f.message}`),
  ];
  if (outcome.notReached > 0)
    lines.push(`${outcome.notReached} ${noun} belum diproses; ulangi untuk melanjutkan.`);
  return lines.join("\n");
}

const failureText = (failure: unknown, fallback: string) =>
  backendMessage(failure) ??
  (failure instanceof Error && failure.message && !("isAxiosError" in failure) ? failure.message : fallback);

/** Runs batches of one screen: one at a time, each record's key held across retries. */
export class BatchRunner {
  private running: Promise<BatchOutcome> | undefined;
  private runningKind = "";
  private readonly actions = new Map<string, WriteAction<unknown, unknown>>();

  constructor(private readonly onBusyChange?: (busy: boolean) => void) {}

  get busy(): boolean {
    return this.running !== undefined;
  }

  /** A second start of the same step while it runs gets its outcome; another step waits its turn. */
  run<T>(step: BatchStep<T>): Promise<BatchOutcome> {
    if (this.running) {
      return this.runningKind === step.kind ? this.running : Promise.reject(new Error(BATCH_BUSY_TEXT));
    }
    const started = this.go(step).finally(() => {
      this.running = undefined;
      this.onBusyChange?.(false);
    });
    this.running = started;
    this.runningKind = step.kind;
    this.onBusyChange?.(true);
    return started;
  }

  private actionFor(key: string): WriteAction<unknown, unknown> {
    let action = this.actions.get(key);
    if (!action) {
      action = new WriteAction<unknown, unknown>(() => Promise.resolve());
      this.actions.set(key, action);
    }
    return action;
  }

  private async go<T>(step: BatchStep<T>): Promise<BatchOutcome> {
    const outcome: BatchOutcome = {
      total: step.records.length,
      done: 0,
      skipped: 0,
      failures: [],
      notReached: 0,
    };
    const reached = step.reached ?? ((record: T) => !step.waiting(record));
    let fresh: Map<string, T> | undefined;
    const latest = (record: T) => fresh?.get(step.id(record)) ?? record;
    const reload = async () => {
      try {
        const list = await step.reload();
        if (list) fresh = new Map(list.map((r) => [step.id(r), r]));
      } catch {
        // Without a fresh list the held copies are the best knowledge left.
      }
    };

    for (const [index, held] of step.records.entries()) {
      const record = latest(held);
      if (!step.waiting(record)) {
        outcome.skipped += 1;
        continue;
      }
      const id = step.id(record);
      const action = this.actionFor(`${step.kind}:${id}`);
      action.setPerform((_payload, call) => step.act(record, call));
      try {
        await action.run(step.payload?.(record));
        outcome.done += 1;
      } catch (failure) {
        await reload();
        const now = latest(record);
        if (reached(now) || !step.waiting(now)) {
          // Its answer was lost and its work stands, or someone else moved it: either way it is
          // settled, and the same step on it later is a new action.
          action.forget();
          if (reached(now)) outcome.done += 1;
          else outcome.skipped += 1;
          continue;
        }
        outcome.failures.push({ id, name: step.name(record), message: failureText(failure, step.fallback) });
        if (step.stopAtFailure) {
          outcome.notReached = step.records.slice(index + 1).filter((r) => step.waiting(latest(r))).length;
          break;
        }
      }
    }
    return outcome;
  }
}
