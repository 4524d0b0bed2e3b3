// Seed of the stand-in's raw materials, purchase requests, products and categories.
import type { SeedOptions, State } from "../state.ts";

export type InventoryState = Record<never, never>;

export function seedInventory(_state: State, _options: SeedOptions): InventoryState {
  return {};
}
