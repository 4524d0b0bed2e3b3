// Who is calling, for the routes' access guards: identity always comes from the session's token.
import type { Account, State } from "./state.ts";
import type { Session } from "./types.ts";

export function callerOf(state: State, session: Session | undefined): Account | undefined {
  return session ? state.accounts.find((a) => a.id === session.userId) : undefined;
}

/** The caller's role, trimmed and upper-cased, as the role rules compare it. */
export function roleOf(state: State, session: Session | undefined): string {
  return (callerOf(state, session)?.role ?? "").trim().toUpperCase();
}

/** True when the upper-cased role contains any of the words. */
export function roleHas(role: string, ...words: string[]): boolean {
  const upper = role.trim().toUpperCase();
  return words.some((w) => upper.includes(w));
}
