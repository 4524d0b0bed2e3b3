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

const OWNER_ROLES = new Set(["OWNER - SUPER", "OWNER", "OWNER / SUPERADMIN"]);

/** An owner in any spelling of case and surrounding blanks. */
export function isOwner(role: string): boolean {
  return OWNER_ROLES.has(role.trim().toUpperCase());
}

// The built-in role definitions' grants among the keys the stand-in checks; other keys are denied.
const builtInGrants: Record<string, readonly string[]> = {
  "Admin Sistem": [
    "employees:create",
    "employees:update",
    "employees:delete",
    "branches:create",
    "branches:update",
    "branches:delete",
    "settings:manage_company",
    "settings:manage_payroll",
    "settings:manage_hr",
    "settings:manage_pdf_templates",
    "settings:manage_backup",
  ],
  HRD: [
    "employees:create",
    "employees:update",
    "branches:update",
    "settings:manage_hr",
    "settings:manage_religions",
    "settings:manage_holidays",
  ],
  "MANAGER CABANG - SUPER": ["branches:update"],
};

/**
 * The permission test of the client, on the backend's side: owners and the operator hold every key;
 * everyone else what the tenant's stored role list (else the built-in one) grants the exact role text.
 */
export function grants(state: State, account: Account, key: string): boolean {
  if (isOwner(account.role) || account.role === "ROOT_ADMIN") return true;
  const stored = account.tenant_id ? state.settings[account.tenant_id]?.CUSTOM_ROLES : undefined;
  if (stored) {
    try {
      const roles: unknown = JSON.parse(stored);
      if (Array.isArray(roles)) {
        const definition = (roles as { id?: unknown; permissions?: Record<string, unknown> }[]).find(
          (r) => r && r.id === account.role,
        );
        return definition?.permissions?.[key] === true;
      }
    } catch {
      // An unreadable list counts as absent, as it does for the client.
    }
  }
  return builtInGrants[account.role]?.includes(key) ?? false;
}
