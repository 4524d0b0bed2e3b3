// Seed of the stand-in's menu products as the point of sale sells them, orders, sales, card payments and POS settings.
import type { SeedOptions, State } from "../state.ts";

export type PosState = Record<never, never>;

export function seedPos(_state: State, _options: SeedOptions): PosState {
  return {};
}
