// Who is calling, for the routes' access guards: identity always comes from the session's token.
import type { Account, State } from "./state.ts";
import type { Session } from "./types.ts";
import { permissionCheck } from "../src/core/roles/permissions.ts";
import { tenantRoleList } from "./policy.ts";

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

const OWNER_ROLES = new Set(["OWNER - SUPER", "OWNER", "OWNER / SUPERADMIN"]);

/** An owner in any spelling of case and surrounding blanks. */
export function isOwner(role: string): boolean {
  return OWNER_ROLES.has(role.trim().toUpperCase());
}

/**
 * The permission test of the client, on the backend's side: owners and the operator hold every key;
 * everyone else what the tenant's stored role list (else the built-in one) grants the exact role text.
 */
export function grants(state: State, account: Account, key: string): boolean {
  return permissionCheck(account.role, tenantRoleList(state, account.tenant_id ?? null))(key);
}
