// Seed of the stand-in's leave requests, reimbursement claims and the approvals queue.
import type { SeedOptions, State } from "../state.ts";

export type RequestsState = Record<never, never>;

export function seedRequests(_state: State, _options: SeedOptions): RequestsState {
  return {};
}
