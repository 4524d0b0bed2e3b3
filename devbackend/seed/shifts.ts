// Seed of the stand-in's shift templates, the default week and shift assignments.
import type { SeedOptions, State } from "../state.ts";

export type ShiftsState = Record<never, never>;

export function seedShifts(_state: State, _options: SeedOptions): ShiftsState {
  return {};
}
