// One user action, one Idempotency-Key, one call at a time: a retry of the same unchanged action
// after an unknown outcome sends the same key, so the backend replays its first answer instead of
// acting twice.
import { isHttpFailure, newIdempotencyKey } from "../http/apiClient";

/** What a write receives from its action: pass it on to the axios call's config. */
export interface WriteCall {
  idempotencyKey: string;
}

export type Perform<P, R> = (payload: P, call: WriteCall) => Promise<R>;

/** A stable text for a payload, the same for equal payloads whatever their keys' order. */
export function fingerprint(value: unknown): string {
  return JSON.stringify(plain(value)) ?? "undefined";
}

function plain(value: unknown): unknown {
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    return { formData: [...value.entries()].map(([name, item]) => [name, plain(item)]) };
  }
  if (typeof Blob !== "undefined" && value instanceof Blob) {
    const file = value as Partial<File>;
    return { blob: [file.name ?? "", value.size, value.type, file.lastModified ?? 0] };
  }
  if (value instanceof Date) return { date: value.toISOString() };
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === "object") {
    const record = value as Record<string, unknown>;
    return Object.fromEntries(
      Object.keys(record)
        .sort()
        .map((key) => [key, plain(record[key])]),
    );
  }
  return value;
}

/**
 * True when a failure leaves it open whether the backend acted: no answer at all, a server or
 * gateway error, or a conflict (the first send may still be running). A plain refusal means it did
 * not act, and the next try is a new action. An error that a provider made to carry its own text
 * is read through its `cause`.
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (!isHttpFailure(failure)) return failure instanceof Error && outcomeUnknown(failure.cause);
  const status = failure.response?.status;
  return status === undefined || status >= 500 || status === 409;
}

export class WriteAction<P, R> {
  private pending: Promise<R> | undefined;
  private held: { fingerprint: string; key: string } | undefined;

  constructor(
    private perform: Perform<P, R>,
    private onBusyChange?: (busy: boolean) => void,
  ) {}

  get busy(): boolean {
    return this.pending !== undefined;
  }

  /** Swaps the work done, keeping the held key (a component's newest closure). */
  setPerform(perform: Perform<P, R>): void {
    this.perform = perform;
  }

  /** Starts the action; while one runs, a second start gets the running one's outcome. */
  run(payload: P): Promise<R> {
    if (this.pending) return this.pending;
    const print = fingerprint(payload);
    const key = this.held?.fingerprint === print ? this.held.key : newIdempotencyKey();
    this.held = { fingerprint: print, key };
    const started = Promise.resolve()
      .then(() => this.perform(payload, { idempotencyKey: key }))
      .then(
        (result) => {
          this.held = undefined;
          return result;
        },
        (failure: unknown) => {
          if (!outcomeUnknown(failure)) this.held = undefined;
          throw failure;
        },
      )
      .finally(() => {
        this.pending = undefined;
        this.onBusyChange?.(false);
      });
    this.pending = started;
    this.onBusyChange?.(true);
    return started;
  }

  /** Forgets the held key: what comes next is a new action even if it looks the same. */
  forget(): void {
    this.held = undefined;
  }
}
