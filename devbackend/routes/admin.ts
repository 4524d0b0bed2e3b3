// The stand-in's tenant administration, for the operator alone: tenants, their owner accounts, the
// system log and the login history, which every sign-in attempt enters.
import { clockNow } from "../clock.ts";
import { randomInt, randomUUID } from "node:crypto";
import { callerOf, isOwner } from "../access.ts";
import { hashPassword, verifyPassword } from "../passwords.ts";
import type { LoginHistoryRecord, SystemLogRecord } from "../seed/admin.ts";
import { makeAccount, type Account, type State, type Tenant, type Tier } from "../state.ts";
import { fail, ok, type BackendRequest, type Route, type RouteContext, type Session } from "../types.ts";
import { isPictureDataUrl } from "../pictures.ts";
import { rule, valueFault } from "../validate.ts";

/**
 * Lets the operator manage tenants and their owner accounts, and keeps two histories: a system log
 * of those changes and a login history of sign-in attempts. Handlers pass a role check first, then
 * find the tenant, validate the body, change the shared state and finally add a system log entry,
 * so a refused request leaves no trace in that log. Creating a tenant also creates its owner
 * account and settings, and deleting one removes these together with its branches. The login
 * history is filled by recordSignIn, which is called from outside these routes, and is read by the
 * last route here.
 */
const ROOT_ONLY = "Akses ditolak. Hanya Super Admin yang dapat mengelola tenant.";
const tiers: readonly Tier[] = ["UMKM", "SUPER", "VIP"];
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Counts characters of the data URL, not bytes. Base64 uses four characters for three bytes, so
 * 2,000,000 characters hold about 1.5 million bytes, which is the limit named in the error
 * message.
 */
const MAX_LOGO_CHARS = 2_000_000;
const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;

export function isRootAdmin(state: State, session: Session | undefined): boolean {
  return callerOf(state, session)?.role === "ROOT_ADMIN";
}

/** Runs the handler for the operator only; everyone else gets 403. */
function rootOnly(handler: Route<State>["handler"]): Route<State>["handler"] {
  // The role is looked up on each request, not when the routes are built, and the wrapped handler
  // does not run at all for other callers.
  return (ctx) => (isRootAdmin(ctx.state, ctx.session) ? handler(ctx) : fail(403, ROOT_ONLY, "FORBIDDEN"));
}

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * The pattern alone would let 2025-13-01 through; parsing rejects it because there is no month 13.
 */
function isDay(value: string): boolean {
  return DAY.test(value) && !Number.isNaN(Date.parse(value));
}

/**
 * A missing, empty, zero, negative, fractional or non-numeric value gives the fallback, so a bad
 * limit in the query is not an error.
 */
function positiveInt(value: string | null, fallback: number): number {
  const n = Number(value);
  return value && Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * Fills in the id, the time and the actor itself; callers pass just what happened. The actor's
 * name is copied into the entry, so it stays readable if the account is later renamed or removed.
 */
function logSystem(
  state: State,
  session: Session | undefined,
  entry: Omit<SystemLogRecord, "id" | "timestamp" | "actorName" | "actorId">,
) {
  const actor = callerOf(state, session);
  state.systemLogs.push({
    id: `syslog-${randomUUID()}`,
    timestamp: clockNow().toISOString(),
    actorName: actor?.name ?? null,
    actorId: actor?.id ?? null,
    ...entry,
  });
}

type TenantFields = Pick<
  Tenant,
  "business_name" | "owner_name" | "phone" | "package_tier" | "subscription_end" | "logo_url" | "is_active"
>;

/** The editable fields of a tenant from a request body, or the message that refuses them. */
function tenantFields(body: Record<string, unknown>): TenantFields | string {
  // Checks the raw values by rule before text() is applied, because text() turns anything that is
  // not a string into an empty one and would hide a wrong type.
  const fault = valueFault(body, {
    business_name: rule.name("Nama Bisnis"),
    owner_name: rule.name("Nama Pemilik"),
    phone: rule.name("Telepon"),
    email: rule.name("Email"),
  });
  if (fault) return fault.message;
  const business_name = text(body.business_name);
  const owner_name = text(body.owner_name);
  if (!business_name || !owner_name) return "Nama bisnis dan nama pemilik wajib diisi.";
  // The cast promises nothing yet; the includes check on the next line is what makes the value a
  // known tier.
  const package_tier = text(body.package_tier) as Tier;
  if (!tiers.includes(package_tier)) return "Paket langganan tidak dikenal.";
  const subscription_end = text(body.subscription_end);
  // An empty end date is accepted and stored as an empty string; only a filled one has to be a
  // real date.
  if (subscription_end && !isDay(subscription_end)) return "Tanggal berakhir harus berformat YYYY-MM-DD.";
  const logo_url = typeof body.logo_url === "string" ? body.logo_url : "";
  if (logo_url && (!isPictureDataUrl(logo_url) || logo_url.length > MAX_LOGO_CHARS)) {
    return "Logo harus berupa gambar (maksimal 1,5 MB).";
  }
  if (body.is_active !== undefined && typeof body.is_active !== "boolean") return "Status aktif tidak valid.";
  // Returns the full set of editable fields, so an edit overwrites them all: a phone, end date or
  // logo left out becomes an empty string, and a missing is_active counts as active.
  return {
    business_name,
    owner_name,
    phone: text(body.phone),
    package_tier,
    subscription_end,
    logo_url,
    is_active: body.is_active !== false,
  };
}

/**
 * Takes the first account of the tenant whose role counts as an owner's, so with several owners
 * the order in state.accounts decides.
 */
function ownerOf(state: State, tenantId: string): Account | undefined {
  return state.accounts.find((a) => a.tenant_id === tenantId && isOwner(a.role));
}

function findTenant({ state, params }: RouteContext<State>): Tenant | undefined {
  return state.tenants.find((t) => t.id === params.id);
}

// Letters and digits without look-alikes, with at least one capital, one small letter and one digit.
const passwordSets = ["ABCDEFGHJKLMNPQRSTUVWXYZ", "abcdefghijkmnopqrstuvwxyz", "23456789"];

/**
 * Draws one character from each set first, which guarantees the mix, then fills up to the length
 * from the joined sets. A length below three would still give three characters.
 */
function oneTimePassword(length = 12): string {
  const all = passwordSets.join("");
  const chars = passwordSets.map((set) => set[randomInt(set.length)]);
  while (chars.length < length) chars.push(all[randomInt(all.length)]);
  // Fisher–Yates shuffle. Without it the first three characters would follow a fixed pattern:
  // capital, small letter, digit.
  for (let i = chars.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [chars[i], chars[j]] = [chars[j], chars[i]];
  }
  return chars.join("");
}

/**
 * Adds seven hours and reads the UTC date, so a sign-in at 2025-03-10T18:00:00Z belongs to
 * "2025-03-11".
 */
function jakartaDay(timestamp: string): string {
  return new Date(Date.parse(timestamp) + JAKARTA_OFFSET_MS).toISOString().slice(0, 10);
}

// A rough reading of the browser's own description, enough for the history's three columns.
function describeAgent(agent: string): Pick<LoginHistoryRecord, "device_type" | "browser" | "os"> {
  if (!agent) return { device_type: null, browser: null, os: null };
  // Tablets are tested first because an iPad's description may also contain "Mobile" and would
  // otherwise be filed as a phone.
  const device_type = /iPad|Tablet/i.test(agent)
    ? "Tablet"
    : /Mobile|Android|iPhone/i.test(agent)
      ? "Mobile"
      : "Desktop";
  // The order matters: Edge also names Chrome in its description, and Chrome also names Safari, so
  // the more specific pattern has to come first. The name list must stay in step with the
  // patterns, as both are read by the same index. "Edg/120" gives "Edge 120".
  const browser =
    [/Edg\/(\d+)/, /Firefox\/(\d+)/, /Chrome\/(\d+)/, /Version\/(\d+).*Safari/]
      .map((pattern, i) => {
        const found = pattern.exec(agent);
        return found ? `${["Edge", "Firefox", "Chrome", "Safari"][i]} ${found[1]}` : null;
      })
      .find(Boolean) ?? null;
  // Android descriptions also mention Linux, and iPhones say "like Mac OS X", so the mobile
  // systems are tested before the desktop ones.
  const os = /Windows/.test(agent)
    ? "Windows"
    : /Android/.test(agent)
      ? "Android"
      : /iPhone|iPad/.test(agent)
        ? "iOS"
        : /Mac OS X/.test(agent)
          ? "macOS"
          : /Linux/.test(agent)
            ? "Linux"
            : null;
  return { device_type, browser, os };
}

export interface SignInAttempt {
  email: string;
  /**
   * Absent when the attempt matched no account; the history then keeps just the e-mail as typed,
   * with null for the user, role and tenant.
   */
  account?: Account;
  /** Absent for a successful sign-in. */
  failureReason?: string;
}

/** Enters one sign-in attempt in the login history: who, from where, and how it ended, never the password. */
export function recordSignIn(
  state: State,
  req: BackendRequest,
  { email, account, failureReason }: SignInAttempt,
) {
  // The names of tenant and branch are copied into the entry, so the history still shows them
  // after the tenant or branch has been deleted.
  const tenant = state.tenants.find((t) => t.id === account?.tenant_id);
  const branch = state.branches.find((b) => b.id === account?.branchId);
  // The header can list several addresses separated by commas; the first is kept. If it is missing
  // or blank, the entry falls back to the loopback address.
  const forwarded = req.headers["x-forwarded-for"]?.split(",")[0]?.trim();
  state.loginHistory.unshift({
    id: Math.max(0, ...state.loginHistory.map((e) => e.id)) + 1,
    login_time: clockNow().toISOString(),
    user_id: account?.id ?? null,
    email,
    role: account?.role ?? null,
    tenant_id: tenant?.id ?? account?.tenant_id ?? null,
    tenant_name: tenant?.business_name ?? null,
    branch_id: branch?.id ?? null,
    branch_name: branch?.name ?? null,
    ip_address: forwarded || "127.0.0.1",
    ...describeAgent(req.headers["user-agent"] ?? ""),
    location_city: null,
    location_country: null,
    status: failureReason ? "FAILED" : "SUCCESS",
    failure_reason: failureReason ?? null,
    session_duration: null,
  });
}

/**
 * A shallow copy, so the answer holds an object separate from the stored tenant, which a later
 * edit changes in place.
 */
const publicTenant = (t: Tenant) => ({ ...t });

export const adminRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/tenants",
    handler: rootOnly(({ state }) => ok(state.tenants.map(publicTenant))),
  },
  {
    method: "POST",
    path: "/api/tenants",
    handler: rootOnly(({ state, session, body }) => {
      // tenantFields returns either the fields or a message, and the string test tells them apart.
      // All checks, including the one for a duplicate e-mail, come before the first change to
      // state, so a refusal never leaves half a tenant behind.
      const fields = tenantFields(body);
      if (typeof fields === "string") return fail(400, fields, "VALIDATION_ERROR");
      // Lower-cased before the duplicate check and before storing, since the comparison with
      // existing accounts is exact. The check spans the accounts of all tenants, not just one.
      const email = text(body.email).toLowerCase();
      if (!EMAIL.test(email)) return fail(400, "Email login pemilik tidak valid.", "VALIDATION_ERROR");
      const password = typeof body.password === "string" ? body.password : "";
      if (password.length < 6) return fail(400, "Password awal minimal 6 karakter.", "PASSWORD_TOO_SHORT");
      if (state.accounts.some((a) => a.email === email)) {
        return fail(409, `Email ${email} sudah terdaftar.`, "EMAIL_EXISTS");
      }
      const tenant: Tenant = { id: `tenant-${randomUUID().slice(0, 8)}`, email, ...fields };
      const owner = makeAccount(
        {
          id: `u-${randomUUID().slice(0, 8)}`,
          name: fields.owner_name,
          email,
          role: fields.package_tier === "SUPER" ? "OWNER - SUPER" : "OWNER",
          tenant_id: tenant.id,
          branchId: null,
          employee_code: "",
          department: "Manajemen",
          position: "Pemilik",
          salary_base: 0,
          leaveBalance: 12,
          managerId: null,
          joinedDaysAgo: 0,
          phone: fields.phone,
          requiresPasswordChange: true,
        },
        0,
      );
      // Only the hash is stored; the plain password is neither logged nor sent back.
      owner.password = hashPassword(password);
      state.tenants.push(tenant);
      state.accounts.push(owner);
      // Starts the tenant's settings from the form. The phone key is left out entirely when no
      // phone was given, instead of being stored empty.
      state.settings[tenant.id] = {
        COMPANY_NAME: fields.business_name,
        ...(fields.phone ? { COMPANY_PHONE: fields.phone } : {}),
        TIMEZONE: "Asia/Jakarta",
      };
      logSystem(state, session, {
        action: "CREATE",
        entity: "Tenant",
        entityId: tenant.id,
        details: `Tenant baru: ${tenant.business_name} (${tenant.package_tier}), owner ${email}`,
      });
      return ok({ success: true, message: "Tenant berhasil dibuat", tenant: publicTenant(tenant) });
    }),
  },
  {
    method: "PUT",
    path: "/api/tenants/:id",
    // The e-mail and the password stay as they are: an edit never changes the owner's sign-in.
    handler: rootOnly((ctx) => {
      const tenant = findTenant(ctx);
      if (!tenant) return fail(404, "Tenant tidak ditemukan.", "NOT_FOUND");
      const fields = tenantFields(ctx.body);
      if (typeof fields === "string") return fail(400, fields, "VALIDATION_ERROR");
      // Changes the stored tenant in place, after validation has passed, so other code holding the
      // same object sees the edit. The id is not among the assigned fields.
      Object.assign(tenant, fields);
      logSystem(ctx.state, ctx.session, {
        action: "UPDATE",
        entity: "Tenant",
        entityId: tenant.id,
        details: `Tenant diperbarui: ${tenant.business_name} (${tenant.package_tier}, ${tenant.is_active ? "aktif" : "nonaktif"})`,
      });
      return ok({ success: true, message: "Tenant berhasil diperbarui", tenant: publicTenant(tenant) });
    }),
  },
  {
    method: "DELETE",
    path: "/api/tenants/:id",
    // The tenant's accounts go with it; their open sessions then meet TENANT_NOT_FOUND.
    handler: rootOnly((ctx) => {
      const { state } = ctx;
      const tenant = findTenant(ctx);
      if (!tenant) return fail(404, "Tenant tidak ditemukan.", "NOT_FOUND");
      // Filtering builds new arrays, so code must read these lists from state again after a
      // deletion. The local tenant reference stays usable, which is why its id and name can still
      // be used below.
      state.tenants = state.tenants.filter((t) => t !== tenant);
      state.accounts = state.accounts.filter((a) => a.tenant_id !== tenant.id);
      state.branches = state.branches.filter((b) => b.tenant_id !== tenant.id);
      delete state.settings[tenant.id];
      logSystem(state, ctx.session, {
        action: "DELETE",
        entity: "Tenant",
        entityId: tenant.id,
        details: `Tenant dihapus: ${tenant.business_name}`,
      });
      return ok({ success: true, message: `Tenant ${tenant.business_name} berhasil dihapus` });
    }),
  },
  {
    method: "GET",
    path: "/api/tenants/logs/system",
    handler: rootOnly(({ state, query }) => {
      // Defaults to 100 entries and never returns more than 500, whatever the query asks for.
      const limit = Math.min(positiveInt(query.get("limit"), 100), 500);
      // Reversed first, so that entries of one millisecond keep the newest on top.
      const logs = [...state.systemLogs]
        .reverse()
        .sort((a, b) => Date.parse(b.timestamp) - Date.parse(a.timestamp));
      return ok({ success: true, logs: logs.slice(0, limit) });
    }),
  },
  {
    method: "GET",
    path: "/api/tenants/:id/owner",
    handler: rootOnly((ctx) => {
      const tenant = findTenant(ctx);
      if (!tenant) return fail(404, "Tenant tidak ditemukan.", "NOT_FOUND");
      const owner = ownerOf(ctx.state, tenant.id);
      const { id, business_name, owner_name, email, phone, package_tier, is_active } = tenant;
      // The fields are listed one by one so that the password hash on the account stays out of the
      // answer. A tenant without an owner account is still a success, with owner set to null.
      return ok({
        success: true,
        tenant: { id, business_name, owner_name, email, phone, package_tier, is_active },
        owner: owner
          ? {
              id: owner.id,
              name: owner.name,
              email: owner.email,
              role: owner.role,
              status: owner.status,
              requiresPasswordChange: owner.requiresPasswordChange,
              join_date: owner.join_date,
            }
          : null,
      });
    }),
  },
  {
    method: "POST",
    path: "/api/tenants/:id/generate-password",
    handler: rootOnly((ctx) => {
      const tenant = findTenant(ctx);
      if (!tenant) return fail(404, "Tenant tidak ditemukan.", "NOT_FOUND");
      const owner = ownerOf(ctx.state, tenant.id);
      if (!owner) return fail(404, "Owner account tidak ditemukan.", "OWNER_NOT_FOUND");
      // Checked before a password is generated, so an inactive owner's existing password remains
      // in force.
      if (owner.status !== "active") return fail(400, "Owner account tidak aktif.", "OWNER_INACTIVE");
      const newPassword = oneTimePassword();
      // The old password stops working here. The new one exists in plain form only in this answer,
      // because state keeps the hash and the log entry just notes that a change took place; if it
      // is lost, another must be generated.
      owner.password = hashPassword(newPassword);
      owner.requiresPasswordChange = true;
      logSystem(ctx.state, ctx.session, {
        action: "GENERATE_PASSWORD",
        entity: "User",
        entityId: owner.id,
        details: `Password baru untuk owner ${owner.email} (${tenant.business_name})`,
      });
      return ok({
        success: true,
        tenant: { id: tenant.id, business_name: tenant.business_name },
        owner: { name: owner.name, email: owner.email },
        newPassword,
        requiresPasswordChange: true,
        generatedAt: clockNow().toISOString(),
      });
    }),
  },
  {
    method: "POST",
    path: "/api/tenants/:id/test-login",
    // Checks the owner of this tenant only, and signs nobody in.
    handler: rootOnly((ctx) => {
      const tenant = findTenant(ctx);
      if (!tenant) return fail(404, "Tenant tidak ditemukan.", "NOT_FOUND");
      const owner = ownerOf(ctx.state, tenant.id);
      // A failed check is a normal result of this route, so it is answered through ok with success
      // false; only an unknown tenant is an error.
      if (!owner) return ok({ success: false, message: "Owner account tidak ditemukan." });
      const email = text(ctx.body.email).toLowerCase();
      const password = typeof ctx.body.password === "string" ? ctx.body.password : "";
      if (email !== owner.email || !verifyPassword(password, owner.password)) {
        return ok({ success: false, message: "Email atau password salah." });
      }
      // Tested after the credentials, so the inactive status is reported only when e-mail and
      // password are both right.
      if (owner.status !== "active") return ok({ success: false, message: "Akun owner tidak aktif." });
      return ok({
        success: true,
        user: {
          name: owner.name,
          email: owner.email,
          role: owner.role,
          requiresPasswordChange: owner.requiresPasswordChange,
        },
      });
    }),
  },
  {
    method: "GET",
    path: "/api/auth/login-history",
    handler: ({ state, session, query }) => {
      if (!isRootAdmin(state, session)) {
        return fail(403, "Akses ditolak. Hanya ROOT_ADMIN yang dapat melihat login history.", "FORBIDDEN");
      }
      const startDate = query.get("startDate") || "";
      const endDate = query.get("endDate") || "";
      if ((startDate && !isDay(startDate)) || (endDate && !isDay(endDate))) {
        return fail(400, "Format tanggal harus YYYY-MM-DD.", "INVALID_DATE");
      }
      const userId = query.get("userId") || "";
      const tenantId = query.get("tenantId") || "";
      const status = query.get("status") || "";
      // Empty filters match everything. Dates are compared as Jakarta calendar days, both ends
      // included, and text comparison is enough for the YYYY-MM-DD form.
      const found = state.loginHistory
        .filter((e) => {
          const day = jakartaDay(e.login_time);
          return (
            (!userId || e.user_id === userId) &&
            (!tenantId || e.tenant_id === tenantId) &&
            (!status || e.status === status) &&
            (!startDate || day >= startDate) &&
            (!endDate || day <= endDate)
          );
        })
        .sort((a, b) => Date.parse(b.login_time) - Date.parse(a.login_time) || b.id - a.id);
      const limit = Math.min(positiveInt(query.get("limit"), 50), 500);
      const offsetValue = Number(query.get("offset"));
      // A missing offset arrives as Number(null), which is 0; negative, fractional and non-numeric
      // values also start at the beginning.
      const offset = Number.isInteger(offsetValue) && offsetValue > 0 ? offsetValue : 0;
      return ok({
        success: true,
        data: found.slice(offset, offset + limit),
        pagination: { total: found.length, limit, offset, totalPages: Math.ceil(found.length / limit) },
      });
    },
  },
];
