// Records of the operator's console as the backend sends them.
import type { PackageTier } from "../core/auth";

/** A tenant company of the service. */
export interface Tenant {
  /** The list leaves out the platform's own record, the text "0". */
  id: string | number;
  business_name: string;
  owner_name: string;
  /** The owner's sign-in e-mail. */
  email: string;
  /** Only sent when the tenant is created; empty in an edit. */
  password?: string;
  phone?: string;
  package_tier: PackageTier | (string & {});
  /** "YYYY-MM-DD"; empty for no limit. */
  subscription_end?: string | null;
  /** An image data URL at most 400 px wide. */
  logo_url?: string | null;
  /** Missing counts as true. */
  is_active?: boolean;
}

/** What the tenant dialog hands to the console: the form's fields, with the edited tenant's id. */
export interface TenantDraft {
  id?: string | number;
  business_name: string;
  owner_name: string;
  email: string;
  password: string;
  phone: string;
  package_tier: PackageTier;
  subscription_end: string;
  logo_url: string;
  is_active: boolean;
}

export interface SystemLogEntry {
  id?: string | number;
  timestamp?: string;
  actorName?: string | null;
  actorId?: string | null;
  action?: string;
  entity?: string;
  entityId?: string | number | null;
  details?: string;
}

/** Monthly price in rupiah per tier; null for a field left empty. */
export type PackagePrices = Partial<Record<PackageTier, number | null>>;

export const defaultPackagePrices: Readonly<Record<PackageTier, number>> = {
  UMKM: 100000,
  SUPER: 500000,
  VIP: 1000000,
};

export const packageTiers: readonly PackageTier[] = ["UMKM", "SUPER", "VIP"];

export type SuperAdminTab =
  "tenants" | "packages" | "settings" | "logs" | "login-history" | "change-password";

export interface TenantOwnerInfo {
  tenant: {
    business_name?: string;
    owner_name?: string;
    email?: string;
    phone?: string;
    package_tier?: string;
    is_active?: boolean;
  };
  owner?: {
    name?: string;
    email?: string;
    role?: string;
    status?: string;
    requiresPasswordChange?: boolean;
    join_date?: string | null;
  } | null;
}

/** The one answer that ever holds an owner's new password: kept in the dialog's state only. */
export interface GeneratedOwnerPassword {
  tenant: { id: string | number; business_name: string };
  owner: { name: string; email: string };
  newPassword: string;
  requiresPasswordChange: boolean;
  generatedAt: string;
}

export interface TenantTestLoginResult {
  success: boolean;
  user?: { name?: string; email?: string; role?: string; requiresPasswordChange?: boolean };
  message?: string;
}

export interface LoginHistoryEntry {
  id?: string | number;
  login_time?: string | null;
  email?: string;
  role?: string;
  tenant_name?: string | null;
  tenant_id?: string | number | null;
  branch_name?: string | null;
  branch_id?: string | number | null;
  ip_address?: string;
  device_type?: string | null;
  browser?: string | null;
  os?: string | null;
  location_city?: string | null;
  location_country?: string | null;
  status?: string;
  failure_reason?: string | null;
  session_duration?: number | null;
}

export interface LoginHistoryFilter {
  userId: string;
  tenantId: string;
  /** Empty, "SUCCESS" or "FAILED". */
  status: string;
  startDate: string;
  endDate: string;
  page: number;
  limit: number;
}

export interface LoginHistoryPagination {
  total: number;
  limit: number;
  offset: number;
  totalPages: number;
}
