import { vi } from "vitest";

/**
 * Fakes the timeouts so that waits can be stepped through. Testing Library drains its work with a
 * zero timeout and only steps it itself when it sees Jest's fake timers, so it is shown a Jest shim.
 * Undo with `vi.useRealTimers()` and `vi.unstubAllGlobals()`.
 */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.stubGlobal("jest", { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
}

export const advanceFakeClock = (ms: number) => vi.advanceTimersByTime(ms);
