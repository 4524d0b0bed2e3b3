// Seed of the stand-in's sales history, expenses and the finance statement.
import type { SeedOptions, State } from "../state.ts";

export type FinanceState = Record<never, never>;

export function seedFinance(_state: State, _options: SeedOptions): FinanceState {
  return {};
}
