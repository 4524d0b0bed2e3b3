// Seed of the stand-in's AI analyses: every demo tenant holds a model key, as the settings page would store it.
import type { SeedOptions, State } from "../state.ts";

export type AiState = Record<never, never>;

export const demoGeminiKey = (tenantId: string) => `demo-gemini-key-${tenantId}`;

export function seedAi(state: State, _options: SeedOptions): AiState {
  for (const tenant of state.tenants) {
    state.settings[tenant.id] = { ...state.settings[tenant.id], GEMINI_API_KEY: demoGeminiKey(tenant.id) };
  }
  return {};
}
