// Tenant settings (one flat key-to-text map per tenant), the tenant's branch list and its stored backups.
import type { State } from "../state.ts";
import { callerOf, roleOf } from "../access.ts";
import { fail, ok, type Route, type Session } from "../types.ts";

function settingsOwner(session: Session | undefined): string {
  return session?.tenantId ?? "system";
}

// The operator's keys: only the operator writes them; the branding ones reach every tenant's map.
const operatorKeys = new Set(["PACKAGE_PRICES", "APP_NAME", "GLOBAL_LOGIN_LOGO", "GLOBAL_LOGIN_BG"]);
const globalBrandingKeys = ["APP_NAME", "GLOBAL_LOGIN_LOGO", "GLOBAL_LOGIN_BG"] as const;

function globalBranding(state: State): Record<string, string> {
  const system = state.settings.system ?? {};
  return Object.fromEntries(
    globalBrandingKeys.filter((k) => system[k] !== undefined).map((k) => [k, system[k]]),
  );
}

export const settingsRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/settings",
    handler: ({ session, state }) => {
      const own = state.settings[settingsOwner(session)] ?? {};
      return ok(session?.tenantId ? { ...own, ...globalBranding(state) } : { ...own });
    },
  },
  {
    method: "POST",
    path: "/api/settings",
    handler: ({ body, session, state }) => {
      const key = typeof body.key === "string" ? body.key.trim() : "";
      if (!key) return { status: 400, body: { success: false, message: "Setting key wajib diisi" } };
      const value = body.value ?? "";
      if (typeof value !== "string") {
        return { status: 400, body: { success: false, message: "Nilai setting harus berupa teks" } };
      }
      if (operatorKeys.has(key) && callerOf(state, session)?.role !== "ROOT_ADMIN") {
        return {
          status: 403,
          body: { success: false, message: "Hanya Super Admin yang dapat mengubah pengaturan ini." },
        };
      }
      const owner = settingsOwner(session);
      state.settings[owner] = { ...(state.settings[owner] ?? {}), [key]: value };
      return ok({ success: true, message: "Setting berhasil disimpan" });
    },
  },
  {
    method: "GET",
    path: "/api/settings/backup-history",
    handler: ({ session, state }) => {
      const role = roleOf(state, session);
      if (!["OWNER", "ROOT", "SUPERADMIN"].some((word) => role.includes(word))) {
        return fail(403, "Hanya owner yang dapat melihat riwayat backup.", "FORBIDDEN");
      }
      const data = state.backupHistory
        .filter((b) => b.tenant_id === session?.tenantId)
        .map(({ id, filename, size_bytes, created_at }) => ({ id, filename, size_bytes, created_at }));
      return ok({ success: true, data });
    },
  },
  {
    method: "GET",
    path: "/api/branches",
    handler: ({ session, state }) =>
      ok({
        branches: state.branches
          .filter((b) => b.tenant_id === session?.tenantId)
          .map(({ radius, ...branch }) => ({ ...branch, radiusMeters: radius })),
      }),
  },
];
