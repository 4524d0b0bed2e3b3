// The shell's own records of the stand-in backend and their seed: tenants, branches, accounts,
// settings, backups, notifications, the activity log and the dashboards' figures.
import { demoPassword, hashPassword, type PasswordHash } from "../passwords.ts";
import type { Session } from "../types.ts";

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

export interface CoreState {
  tenants: Tenant[];
  branches: Branch[];
  accounts: Account[];
  sessions: Record<string, Session>;
  csrfTokens: string[];
  /** Tenant settings, key to text, by tenant id ("system" for the operator's own keys). */
  settings: Record<string, Record<string, string>>;
  backupHistory: BackupRecord[];
  notifications: NotificationRecord[];
  activityLogs: ActivityLogRecord[];
  branchFigures: BranchFigures[];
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
  {
    id: "u-super-dapur",
    name: "Slamet Riyadi",
    email: "dapur@super.demo",
    role: "KITCHEN STAFF - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
  },
  {
    id: "u-super-barista",
    name: "Intan Permata",
    email: "barista@super.demo",
    role: "BARISTA - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
  },
];

/** A notification kept for one user; `type` and `action_url` follow what the bell acts on. */
export interface NotificationRecord {
  id: number;
  tenant_id: string | null;
  user_id: string;
  type: string;
  title: string;
  message: string;
  created_at: string;
  is_read: boolean;
  action_url: string | null;
  action_label: string | null;
  related_id: string | number | null;
}

export interface ActivityLogRecord {
  id: string;
  timestamp: string;
  actorId: string;
  actorName: string;
  action: string;
  entity: string;
  entityId: string | number | null;
  details: string;
  tenant_id: string | null;
  branch_id: string | null;
  actor_role: string;
  actor_branch_id: string | null;
}

/** Today's figures of one branch that no other collection holds yet (sales, attendance, deliveries). */
export interface BranchFigures {
  tenant_id: string;
  branch_id: string;
  revenue: number;
  transactions: number;
  orders: number;
  present: number;
  active_shifts: number;
  employeesWithoutShift: number;
  total_deliveries: number;
  completed_deliveries: number;
}

// Seeded texts avoid the words the client blanks ("loading", "debug", "memuat", "tunggu").
const seedNotifications: NotificationRecord[] = [
  {
    id: 1,
    tenant_id: "tenant-super",
    user_id: "u-super-owner",
    type: "APPROVAL",
    title: "Persetujuan Cuti",
    message: "Siti Rahmawati mengajukan cuti 2 hari.",
    created_at: "2026-12-31T09:15:00.000Z",
    is_read: false,
    action_url: "/approvals?approval_id=leave-super-1",
    action_label: "Lihat Pengajuan",
    related_id: "leave-super-1",
  },
  {
    id: 2,
    tenant_id: "tenant-super",
    user_id: "u-super-owner",
    type: "ALERT",
    title: "Stok Menipis",
    message: "Stok Beras tinggal 5 kg di Cabang Sudirman.",
    created_at: "2026-12-31T08:40:00.000Z",
    is_read: false,
    action_url: "/inventory",
    action_label: "Cek Stok",
    related_id: "inv-super-beras",
  },
  {
    id: 3,
    tenant_id: "tenant-super",
    user_id: "u-super-owner",
    type: "INFO",
    title: "Payroll Difinalisasi",
    message: "Payroll Desember 2026 Cabang Sudirman telah difinalisasi.",
    created_at: "2026-12-31T07:00:00.000Z",
    is_read: false,
    action_url: "/payroll",
    action_label: "Buka Payroll",
    related_id: "payroll-2026-12",
  },
  {
    id: 4,
    tenant_id: "tenant-super",
    user_id: "u-super-owner",
    type: "APPROVAL",
    title: "Pengajuan Reimbursement",
    message: "Dewi Lestari mengajukan reimbursement Rp 150.000.",
    created_at: "2026-12-30T04:20:00.000Z",
    is_read: true,
    action_url: "/approvals",
    action_label: "Lihat",
    related_id: "claim-super-1",
  },
  {
    id: 5,
    tenant_id: "tenant-super",
    user_id: "u-super-owner",
    type: "",
    title: "Pengumuman",
    message: "Semua cabang tutup pada 1 Januari 2027.",
    created_at: "2026-12-29T02:00:00.000Z",
    is_read: false,
    action_url: null,
    action_label: null,
    related_id: null,
  },
  {
    id: 6,
    tenant_id: "tenant-super",
    user_id: "u-super-owner",
    type: "INFO",
    title: "Absensi Tercatat",
    message: "Absensi bulan Desember sudah lengkap.",
    created_at: "2026-12-28T10:00:00.000Z",
    is_read: true,
    action_url: "/attendance",
    action_label: "Lihat Absensi",
    related_id: null,
  },
  {
    id: 7,
    tenant_id: "tenant-super",
    user_id: "u-super-manager",
    type: "APPROVAL",
    title: "Persetujuan Cuti",
    message: "Rina Marlina mengajukan cuti 1 hari.",
    created_at: "2026-12-31T06:30:00.000Z",
    is_read: false,
    action_url: "/approvals?approval_id=leave-super-2",
    action_label: "Lihat Pengajuan",
    related_id: "leave-super-2",
  },
  {
    id: 8,
    tenant_id: "tenant-super",
    user_id: "u-super-manager",
    type: "ALERT",
    title: "Stok Menipis",
    message: "Stok Minyak Goreng tinggal 3 liter.",
    created_at: "2026-12-30T09:00:00.000Z",
    is_read: true,
    action_url: "/inventory",
    action_label: "Cek Stok",
    related_id: "inv-super-minyak",
  },
  {
    id: 9,
    tenant_id: "tenant-super",
    user_id: "u-super-kasir",
    type: "INFO",
    title: "Jadwal Shift",
    message: "Anda dijadwalkan shift pagi besok.",
    created_at: "2026-12-31T05:00:00.000Z",
    is_read: false,
    action_url: null,
    action_label: null,
    related_id: null,
  },
  {
    id: 10,
    tenant_id: "tenant-umkm",
    user_id: "u-umkm-owner",
    type: "ALERT",
    title: "Stok Menipis",
    message: "Stok Gula tinggal 2 kg.",
    created_at: "2026-12-31T03:00:00.000Z",
    is_read: false,
    action_url: "/inventory",
    action_label: "Cek Stok",
    related_id: "inv-umkm-gula",
  },
  {
    id: 11,
    tenant_id: "tenant-umkm",
    user_id: "u-umkm-owner",
    type: "INFO",
    title: "Payroll Siap",
    message: "Payroll Desember 2026 siap ditinjau.",
    created_at: "2026-12-30T03:00:00.000Z",
    is_read: true,
    action_url: "/payroll",
    action_label: "Buka Payroll",
    related_id: "payroll-umkm-2026-12",
  },
  {
    id: 12,
    tenant_id: "tenant-vip",
    user_id: "u-vip-owner",
    type: "APPROVAL",
    title: "Pengajuan Reimbursement",
    message: "Pengajuan reimbursement perjalanan dinas Rp 750.000.",
    created_at: "2026-12-31T04:00:00.000Z",
    is_read: false,
    action_url: "/approvals?approval_id=claim-vip-1",
    action_label: "Lihat Pengajuan",
    related_id: "claim-vip-1",
  },
  {
    id: 13,
    tenant_id: "tenant-vip",
    user_id: "u-vip-owner",
    type: "INFO",
    title: "Selamat Datang",
    message: "Paket VIP Anda aktif hingga Desember 2027.",
    created_at: "2026-12-29T01:00:00.000Z",
    is_read: false,
    action_url: null,
    action_label: null,
    related_id: null,
  },
];

type SeedLog = Pick<ActivityLogRecord, "id" | "timestamp" | "action" | "entity" | "entityId" | "details"> & {
  actor: string;
  branch_id: string | null;
};

const seedLogs: SeedLog[] = [
  {
    id: "log-super-1",
    timestamp: "2026-12-28T02:00:00.000Z",
    actor: "u-super-owner",
    action: "CREATE",
    entity: "Employee",
    entityId: "u-super-newstaff",
    details: "Menambahkan karyawan Putri Ayu",
    branch_id: "branch-super-2",
  },
  {
    id: "log-super-2",
    timestamp: "2026-12-29T03:30:00.000Z",
    actor: "u-super-manager",
    action: "ASSIGN_SHIFT_BULK",
    entity: "Shift Assignment",
    entityId: null,
    details: "Menugaskan shift pagi untuk 4 karyawan",
    branch_id: "branch-super-1",
  },
  {
    id: "log-super-3",
    timestamp: "2026-12-30T08:10:00.000Z",
    actor: "u-super-manager",
    action: "APPROVE_LEAVE",
    entity: "Leave Request",
    entityId: "leave-super-0",
    details: "Menyetujui cuti Dewi Lestari",
    branch_id: "branch-super-1",
  },
  {
    id: "log-super-4",
    // 06:30 on 31 December in Jakarta, a day later than its UTC date.
    timestamp: "2026-12-30T23:30:00.000Z",
    actor: "u-super-owner",
    action: "UPDATE",
    entity: "Branch",
    entityId: "branch-super-2",
    details: "Memperbarui radius Cabang Kemang",
    branch_id: "branch-super-2",
  },
  {
    id: "log-super-5",
    timestamp: "2026-12-31T01:45:00.000Z",
    actor: "u-super-owner",
    action: "UPDATE_SETTINGS",
    entity: "Company Settings",
    entityId: null,
    details: "Memperbarui informasi perusahaan",
    branch_id: null,
  },
  {
    id: "log-super-6",
    timestamp: "2026-12-31T10:00:00.000Z",
    actor: "u-super-waiter",
    action: "SUBMIT_LEAVE",
    entity: "Leave Request",
    entityId: "leave-super-2",
    details: "Mengajukan cuti 1 hari",
    branch_id: "branch-super-1",
  },
  {
    id: "log-umkm-1",
    timestamp: "2026-12-30T02:00:00.000Z",
    actor: "u-umkm-owner",
    action: "FINALIZE_PAYROLL",
    entity: "Payroll",
    entityId: "payroll-umkm-2026-12",
    details: "Membuat payroll Desember 2026",
    branch_id: "branch-umkm-1",
  },
  {
    id: "log-umkm-2",
    timestamp: "2026-12-31T03:00:00.000Z",
    actor: "u-umkm-owner",
    action: "UPDATE",
    entity: "Employee",
    entityId: "u-umkm-owner",
    details: "Memperbarui profil",
    branch_id: "branch-umkm-1",
  },
  {
    id: "log-vip-1",
    timestamp: "2026-12-29T05:00:00.000Z",
    actor: "u-vip-owner",
    action: "CREATE",
    entity: "Branch",
    entityId: "branch-vip-1",
    details: "Menambahkan cabang Kantor Pusat",
    branch_id: "branch-vip-1",
  },
  {
    id: "log-vip-2",
    timestamp: "2026-12-31T02:00:00.000Z",
    actor: "u-vip-owner",
    action: "UPDATE_SETTINGS",
    entity: "HR Settings",
    entityId: null,
    details: "Mengubah kebijakan cuti tahunan",
    branch_id: null,
  },
];

const seedActivityLogs: ActivityLogRecord[] = seedLogs.map(({ actor, ...log }) => {
  const account = seedAccounts.find((a) => a.id === actor)!;
  return {
    ...log,
    actorId: account.id,
    actorName: account.name,
    tenant_id: account.tenant_id,
    actor_role: account.role,
    actor_branch_id: account.branchId,
  };
});

const seedBranchFigures: BranchFigures[] = [
  {
    tenant_id: "tenant-super",
    branch_id: "branch-super-1",
    revenue: 4750000,
    transactions: 86,
    orders: 92,
    present: 3,
    active_shifts: 2,
    employeesWithoutShift: 1,
    total_deliveries: 40,
    completed_deliveries: 31,
  },
  {
    tenant_id: "tenant-super",
    branch_id: "branch-super-2",
    revenue: 3120000,
    transactions: 54,
    orders: 60,
    present: 2,
    active_shifts: 2,
    employeesWithoutShift: 0,
    total_deliveries: 28,
    completed_deliveries: 25,
  },
  {
    tenant_id: "tenant-umkm",
    branch_id: "branch-umkm-1",
    revenue: 1250000,
    transactions: 37,
    orders: 37,
    present: 1,
    active_shifts: 1,
    employeesWithoutShift: 0,
    total_deliveries: 0,
    completed_deliveries: 0,
  },
  {
    tenant_id: "tenant-vip",
    branch_id: "branch-vip-1",
    revenue: 9800000,
    transactions: 120,
    orders: 0,
    present: 1,
    active_shifts: 1,
    employeesWithoutShift: 0,
    total_deliveries: 0,
    completed_deliveries: 0,
  },
];

/** One stored backup of a tenant, as the settings page lists it. */
export interface BackupRecord {
  id: string;
  tenant_id: string;
  filename: string;
  size_bytes: number;
  created_at: string;
}

const companyIdentity: Record<string, Record<string, string>> = {
  "tenant-super": {
    COMPANY_ADDRESS: "Jl. Jend. Sudirman No. 10, Jakarta Pusat",
    COMPANY_PHONE: "021-5550101",
    COMPANY_EMAIL: "info@warungnusantara.co.id",
  },
  "tenant-umkm": {
    COMPANY_ADDRESS: "Jl. Pasar Baru No. 3, Bandung",
    COMPANY_PHONE: "022-4230303",
    COMPANY_EMAIL: "halo@tokoberkah.id",
  },
  "tenant-vip": {
    COMPANY_ADDRESS: "Jl. Gatot Subroto No. 21, Jakarta Selatan",
    COMPANY_PHONE: "021-5250505",
    COMPANY_EMAIL: "kontak@majusejahtera.co.id",
  },
};

// The other company keys (website, description, logo) are left unset, as for a tenant that never filled them.
function seedSettings(): Record<string, Record<string, string>> {
  return Object.fromEntries(
    tenants.map((t) => [
      t.id,
      {
        COMPANY_NAME: t.business_name,
        ...companyIdentity[t.id],
        TIMEZONE: "Asia/Jakarta",
      },
    ]),
  );
}

const seedBackups: BackupRecord[] = [
  {
    id: "backup-super-1",
    tenant_id: "tenant-super",
    filename: "backup-tenant-super-2026-11-30.json",
    size_bytes: 248_320,
    created_at: "2026-11-30T17:00:00.000Z",
  },
  {
    id: "backup-super-2",
    tenant_id: "tenant-super",
    filename: "backup-tenant-super-2026-12-31.json",
    size_bytes: 261_145,
    created_at: "2026-12-31T17:00:00.000Z",
  },
  {
    id: "backup-vip-1",
    tenant_id: "tenant-vip",
    filename: "backup-tenant-vip-2026-12-15.json",
    size_bytes: 93_812,
    created_at: "2026-12-15T17:00:00.000Z",
  },
];

/** A seeded account before the defaults and the demo password's hash are filled in. */
export type SeedAccount = Omit<
  Account,
  "password" | "phone" | "address" | "photoUrl" | "active" | "requiresPasswordChange"
> &
  Partial<Pick<Account, "phone" | "address" | "photoUrl" | "active" | "requiresPasswordChange">>;

/** Fills a seeded account's defaults and hashes the demo password with a salt of its own. */
export function makeAccount(seed: SeedAccount, index: number): Account {
  return {
    phone: `0812000000${String(index).padStart(2, "0")}`,
    address: "",
    photoUrl: null,
    active: true,
    requiresPasswordChange: false,
    ...seed,
    password: hashPassword(demoPassword),
  };
}

export function seedCore(): CoreState {
  return {
    tenants,
    branches,
    accounts: seedAccounts.map(makeAccount),
    sessions: {},
    csrfTokens: [],
    settings: seedSettings(),
    backupHistory: seedBackups,
    notifications: seedNotifications,
    activityLogs: seedActivityLogs,
    branchFigures: seedBranchFigures,
  };
}
