// Seed of the stand-in's tenant administration, login history, backup, restore and reset.
import type { SeedOptions, State } from "../state.ts";

export type AdminState = Record<never, never>;

export function seedAdmin(_state: State, _options: SeedOptions): AdminState {
  return {};
}
