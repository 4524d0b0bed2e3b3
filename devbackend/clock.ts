// The stand-in's clock: real time, moved by tests that need a given hour (a night shift past
// midnight, the first minutes of a Jakarta day).
let offsetMs = 0;

export function clockNow(): Date {
  return new Date(Date.now() + offsetMs);
}

export function clockMs(): number {
  return Date.now() + offsetMs;
}

/** Moves the clock so that it reads `at` now, then runs on from there; null puts it back. */
export function setClock(at: Date | string | number | null): void {
  offsetMs = at === null ? 0 : new Date(at).getTime() - Date.now();
}
