// The stand-in backend's in-memory data and its seeded demo tenants.
import { demoPassword, hashPassword, type PasswordHash } from "./passwords.ts";
import type { Session } from "./types.ts";

export type Tier = "UMKM" | "SUPER" | "VIP";

export interface Tenant {
  id: string;
  business_name: string;
  package_tier: Tier;
}

export interface Branch {
  id: string;
  tenant_id: string;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  radius: number;
}

export interface Account {
  id: string;
  name: string;
  email: string;
  role: string;
  tenant_id: string | null;
  branchId: string | null;
  phone: string;
  address: string;
  photoUrl: string | null;
  requiresPasswordChange: boolean;
  active: boolean;
  password: PasswordHash;
}

export interface State {
  tenants: Tenant[];
  branches: Branch[];
  accounts: Account[];
  sessions: Record<string, Session>;
  csrfTokens: string[];
}

const tenants: Tenant[] = [
  { id: "tenant-super", business_name: "Warung Nusantara", package_tier: "SUPER" },
  { id: "tenant-umkm", business_name: "Toko Berkah Jaya", package_tier: "UMKM" },
  { id: "tenant-vip", business_name: "PT Maju Sejahtera", package_tier: "VIP" },
];

const branches: Branch[] = [
  {
    id: "branch-super-1",
    tenant_id: "tenant-super",
    name: "Cabang Sudirman",
    address: "Jl. Jend. Sudirman No. 10, Jakarta Pusat",
    latitude: -6.2088,
    longitude: 106.8228,
    radius: 100,
  },
  {
    id: "branch-super-2",
    tenant_id: "tenant-super",
    name: "Cabang Kemang",
    address: "Jl. Kemang Raya No. 5, Jakarta Selatan",
    latitude: -6.2607,
    longitude: 106.8137,
    radius: 150,
  },
  {
    id: "branch-umkm-1",
    tenant_id: "tenant-umkm",
    name: "Toko Utama",
    address: "Jl. Pasar Baru No. 3, Bandung",
    latitude: -6.9175,
    longitude: 107.6191,
    radius: 100,
  },
  {
    id: "branch-vip-1",
    tenant_id: "tenant-vip",
    name: "Kantor Pusat",
    address: "Jl. Gatot Subroto No. 21, Jakarta Selatan",
    latitude: -6.2297,
    longitude: 106.8175,
    radius: 200,
  },
];

type SeedAccount = Omit<
  Account,
  "password" | "phone" | "address" | "photoUrl" | "active" | "requiresPasswordChange"
> &
  Partial<Pick<Account, "requiresPasswordChange">>;

const seedAccounts: SeedAccount[] = [
  {
    id: "u-super-owner",
    name: "Budi Santoso",
    email: "owner@super.demo",
    role: "OWNER - SUPER",
    tenant_id: "tenant-super",
    branchId: null,
  },
  {
    id: "u-super-manager",
    name: "Siti Rahmawati",
    email: "manager@super.demo",
    role: "MANAGER CABANG - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
  },
  {
    id: "u-super-kasir",
    name: "Dewi Lestari",
    email: "kasir@super.demo",
    role: "KASIR - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
  },
  {
    id: "u-super-supervisor",
    name: "Agus Wijaya",
    email: "supervisor@super.demo",
    role: "SUPERVISOR - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
  },
  {
    id: "u-super-waiter",
    name: "Rina Marlina",
    email: "waiter@super.demo",
    role: "WAITER - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
  },
  {
    id: "u-super-runner",
    name: "Joko Prasetyo",
    email: "runner@super.demo",
    role: "RUNNER - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-2",
  },
  {
    id: "u-super-kitchen",
    name: "Bambang Hartono",
    email: "kitchen@super.demo",
    role: "KITCHEN STAFF - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-2",
  },
  {
    id: "u-super-newstaff",
    name: "Putri Ayu",
    email: "newstaff@super.demo",
    role: "KASIR - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-2",
    requiresPasswordChange: true,
  },
  {
    id: "u-umkm-owner",
    name: "Hendra Gunawan",
    email: "owner@umkm.demo",
    role: "OWNER",
    tenant_id: "tenant-umkm",
    branchId: "branch-umkm-1",
  },
  {
    id: "u-vip-owner",
    name: "Liana Kusuma",
    email: "owner@vip.demo",
    role: "OWNER",
    tenant_id: "tenant-vip",
    branchId: "branch-vip-1",
  },
  {
    id: "u-root",
    name: "Platform Admin",
    email: "root@platform.demo",
    role: "ROOT_ADMIN",
    tenant_id: null,
    branchId: null,
  },
];

let seeded: State | undefined;

// Hashing is slow on purpose, so the seed is hashed once per process and copied on every reset.
function buildSeed(): State {
  return {
    tenants,
    branches,
    accounts: seedAccounts.map((a, i) => ({
      phone: `0812000000${String(i).padStart(2, "0")}`,
      address: "",
      photoUrl: null,
      active: true,
      requiresPasswordChange: false,
      ...a,
      password: hashPassword(demoPassword),
    })),
    sessions: {},
    csrfTokens: [],
  };
}

export function freshState(): State {
  seeded ??= buildSeed();
  return structuredClone(seeded);
}

export function tenantOf(state: State, tenantId: string | null): Tenant | undefined {
  return state.tenants.find((t) => t.id === tenantId);
}

/** The `User` record that sign-in and the user check answer. */
export function publicUser(state: State, account: Account) {
  const tenant = tenantOf(state, account.tenant_id);
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    role: account.role,
    package_tier: tenant?.package_tier ?? null,
    tenant_id: account.tenant_id,
    branchId: account.branchId,
    business_name: tenant?.business_name ?? null,
    photoUrl: account.photoUrl,
    phone: account.phone,
    address: account.address,
    requiresPasswordChange: account.requiresPasswordChange,
  };
}
