/** A tenant's business mode; the backend may send other spellings, so readers compare exact texts. */
export type PackageTier = "UMKM" | "SUPER" | "VIP";

/** The signed-in user as sign-in and the session check return it; unknown fields pass through. */
export interface User {
  id: string;
  name: string;
  email: string;
  /** Role text; exactly "ROOT_ADMIN" for the service operator. */
  role: string;
  package_tier?: PackageTier | (string & {}) | null;
  /** One screen also reads the camelCase spelling. */
  packageTier?: string | null;
  tenant_id?: string | null;
  tenantId?: string | null;
  branchId?: string | null;
  business_name?: string | null;
  photoUrl?: string | null;
  phone?: string | null;
  address?: string | null;
  requiresPasswordChange?: boolean;
}
