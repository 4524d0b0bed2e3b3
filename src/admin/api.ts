// The backend calls of the operator's console and of the activity-log page.
import { apiClient } from "../core/http/apiClient";
import { apiPath } from "../core/utils";
import type {
  GeneratedOwnerPassword,
  LoginHistoryEntry,
  LoginHistoryPagination,
  SystemLogEntry,
  TenantDraft,
  TenantOwnerInfo,
  TenantTestLoginResult,
} from "./types";

type Id = string | number;

const tenantPath = (id: Id) => apiPath`/api/tenants/${String(id)}`;

/**
 * Null and arrays also have the type "object", so both are ruled out here. It vouches for the
 * shape alone: every field is still unknown and has to be checked where it is read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Hands back the body unchecked. The caller must find out whether it is a list, which
 * `listedTenants` does by answering null for anything else.
 */
export async function fetchTenantList(): Promise<unknown> {
  return (await apiClient.get<unknown>("/api/tenants")).data;
}

/** The caller's settings map (the operator's own keys for the operator). */
export async function fetchSettingsMap(): Promise<Record<string, unknown>> {
  const { data } = await apiClient.get<unknown>("/api/settings");
  // An unusable body counts as no settings, for which `pricesFromSettings` gives the default
  // prices.
  return isRecord(data) ? data : {};
}

/**
 * The answer's fields stay unknown. A body that is no object becomes {}, so `success` is then
 * undefined and not false.
 */
export async function saveSetting(
  key: string,
  value: string,
): Promise<{ success?: unknown; message?: unknown }> {
  const { data } = await apiClient.post<unknown>("/api/settings", { key, value });
  return isRecord(data) ? data : {};
}

/**
 * Takes the id out of the body, since a new tenant has none. `updateTenant` puts back the id it
 * was called with, so that the path and the body name the same tenant.
 */
const tenantBody = ({ id: _id, ...draft }: TenantDraft) => draft;

// A create or delete resent after a lost answer would find its own work done and report it as a failure.
export async function createTenant(draft: TenantDraft): Promise<void> {
  await apiClient.post("/api/tenants", tenantBody(draft), { noResend: true });
}

export async function updateTenant(id: Id, draft: TenantDraft): Promise<void> {
  await apiClient.put(tenantPath(id), { ...tenantBody(draft), id });
}

export async function deleteTenant(id: Id): Promise<{ success?: unknown; message?: unknown }> {
  const { data } = await apiClient.delete<unknown>(tenantPath(id), { noResend: true });
  return isRecord(data) ? data : {};
}

export async function fetchSystemLogs(): Promise<SystemLogEntry[]> {
  const { data } = await apiClient.get<unknown>("/api/tenants/logs/system", { params: { limit: 100 } });
  const logs = isRecord(data) ? data.logs : undefined;
  // Entries that are not objects are dropped, and a body without a list gives an empty one, so
  // callers can loop without checking.
  return Array.isArray(logs) ? logs.filter(isRecord) : [];
}

export async function fetchTenantOwner(id: Id): Promise<TenantOwnerInfo> {
  const { data } = await apiClient.get<unknown>(`${tenantPath(id)}/owner`);
  const body = isRecord(data) ? data : {};
  // A null owner means that the tenant has no owner account, which the info text reports. The
  // tenant is never null, at worst an empty object.
  return {
    tenant: isRecord(body.tenant) ? body.tenant : {},
    owner: isRecord(body.owner) ? body.owner : null,
  };
}

/** A second generation would replace the password this one shows, so it is never sent again on its own. */
export async function generateOwnerPassword(id: Id): Promise<GeneratedOwnerPassword> {
  const { data } = await apiClient.post<unknown>(`${tenantPath(id)}/generate-password`, undefined, {
    noResend: true,
  });
  const body = isRecord(data) ? data : {};
  // The new password is what the call is for. Without it the operator would have nothing to hand
  // over, so this counts as a failure although the request itself succeeded.
  if (typeof body.newPassword !== "string" || body.newPassword === "") {
    throw new Error("Jawaban server tidak berisi password baru");
  }
  const tenant = isRecord(body.tenant) ? body.tenant : {};
  const owner = isRecord(body.owner) ? body.owner : {};
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  // The id asked for stands in when the answer names none, and missing texts become "", so the
  // result can be shown without further checks.
  return {
    tenant: {
      id: typeof tenant.id === "string" || typeof tenant.id === "number" ? tenant.id : id,
      business_name: text(tenant.business_name),
    },
    owner: { name: text(owner.name), email: text(owner.email) },
    newPassword: body.newPassword,
    requiresPasswordChange: body.requiresPasswordChange === true,
    generatedAt: text(body.generatedAt),
  };
}

export async function testOwnerLogin(
  id: Id,
  email: string,
  password: string,
): Promise<TenantTestLoginResult> {
  const { data } = await apiClient.post<unknown>(`${tenantPath(id)}/test-login`, { email, password });
  const body = isRecord(data) ? data : {};
  // Only a literal true counts as a successful sign-in; 1 or "true" does not.
  return {
    success: body.success === true,
    user: isRecord(body.user) ? body.user : undefined,
    message: typeof body.message === "string" ? body.message : undefined,
  };
}

/**
 * `data` is undefined when the answer held no list, which keeps that case apart from an empty
 * page.
 */
export interface PagedAnswer<T, P> {
  success: boolean;
  data?: T[];
  pagination?: P;
}

/**
 * The casts to `T` and `P` are unchecked. Non-objects are filtered out of the list, but the fields
 * of what remains may be missing or of another type.
 */
function pagedAnswer<T, P>(data: unknown): PagedAnswer<T, P> {
  const body = isRecord(data) ? data : {};
  return {
    success: body.success === true,
    data: Array.isArray(body.data) ? (body.data.filter(isRecord) as T[]) : undefined,
    pagination: isRecord(body.pagination) ? (body.pagination as P) : undefined,
  };
}

/** `query` is sent as it stands, its keys in the order the page put them. */
export async function fetchLoginHistory(
  query: URLSearchParams,
): Promise<PagedAnswer<LoginHistoryEntry, Partial<LoginHistoryPagination>>> {
  return pagedAnswer((await apiClient.get<unknown>(`/api/auth/login-history?${query.toString()}`)).data);
}

/**
 * The fields are unknown because they come straight from the body; check that they are numbers
 * before calculating with them.
 */
export interface ActivityLogPagination {
  total?: unknown;
  pageSize?: unknown;
  totalPages?: unknown;
  page?: unknown;
}

export async function fetchActivityLogPage(
  query: URLSearchParams,
): Promise<PagedAnswer<Record<string, unknown>, ActivityLogPagination>> {
  return pagedAnswer((await apiClient.get<unknown>(`/api/settings/activity-logs?${query.toString()}`)).data);
}
