// Seed of the stand-in's card customers, card registration, top-ups, replacements, reports and fraud review.
import type { SeedOptions, State } from "../state.ts";

export type RfidState = Record<never, never>;

export function seedRfid(_state: State, _options: SeedOptions): RfidState {
  return {};
}
