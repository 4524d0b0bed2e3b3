// Seed of the stand-in's AI analyses.
import type { SeedOptions, State } from "../state.ts";

export type AiState = Record<never, never>;

export function seedAi(_state: State, _options: SeedOptions): AiState {
  return {};
}
