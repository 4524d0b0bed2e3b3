// Seed of the stand-in's employees and branch writes, assets, profile, sales targets, live tracking.
import type { SeedOptions, State } from "../state.ts";

export type PeopleState = Record<never, never>;

export function seedPeople(_state: State, _options: SeedOptions): PeopleState {
  return {};
}
