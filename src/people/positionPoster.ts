// Sends the newest of a stream of position fixes at most once per interval.

export interface PositionPoster<T> {
  /** Takes a fix; it goes out with the next send, unless a newer one replaces it first. */
  push(value: T): void;
  /** Drops the waiting fix, if any. */
  cancel(): void;
}

/**
 * The first fix starts the wait; when it ends the newest fix is sent, and the next fix starts a new wait.
 * So a fix is always sent within one interval of its arrival, and while fixes keep coming (a moving phone
 * reports every few seconds) one goes out per interval, each the newest: a wait that restarted with every
 * fix would never end, and nothing would be sent at all.
 */
export function createPositionPoster<T>(
  send: (value: T) => Promise<unknown> | void,
  intervalMs: number,
): PositionPoster<T> {
  let latest: { value: T } | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    push(value) {
      latest = { value };
      timer ??= setTimeout(() => {
        timer = undefined;
        const due = latest;
        latest = null;
        if (!due) return;
        // A failed send is dropped; the next fix is sent in its turn.
        void Promise.resolve()
          .then(() => send(due.value))
          .catch(() => undefined);
      }, intervalMs);
    },
    cancel() {
      clearTimeout(timer);
      timer = undefined;
      latest = null;
    },
  };
}
