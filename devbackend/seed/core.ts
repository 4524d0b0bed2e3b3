// The shell's own records of the stand-in backend and their seed: tenants, branches, accounts,
// settings, backups, notifications, the activity log and the dashboards' figures.
import { clockMs } from "../clock.ts";
import { demoPassword, hashPassword, type PasswordHash } from "../passwords.ts";
import type { Session } from "../types.ts";

/**
 * Roles of the SUPER tenant's staff often carry the tier as a suffix, such as "KASIR - SUPER",
 * while the UMKM and VIP roles don't, so a role can't be matched across tenants by plain equality.
 */
export type Tier = "UMKM" | "SUPER" | "VIP";

/**
 * Accounts, branches, assets, backups and settings all refer to a tenant by its id. In the seed,
 * owner_name and email repeat the owner's Account as separate copies, so a change to one leaves
 * the other as it was.
 */
export interface Tenant {
  id: string;
  business_name: string;
  package_tier: Tier;
  owner_name: string;
  /** The owner's sign-in e-mail. */
  email: string;
  phone: string;
  /** "YYYY-MM-DD"; empty for no limit. */
  subscription_end: string;
  /** An image data URL, or empty. */
  logo_url: string;
  is_active: boolean;
}

/**
 * seedAttendance copies a branch's latitude and longitude into the clock-in and clock-out position
 * of each seeded worked day, so moving a branch in the seed moves its staff's seeded history with
 * it.
 */
export interface Branch {
  id: string;
  tenant_id: string;
  name: string;
  address: string;
  /**
   * Decimal degrees, negative south of the equator: the seeded branches run from -6.9175 to
   * -6.2088.
   */
  latitude: number;
  longitude: number;
  radius: number;
}

/** One record is both the sign-in account and the employee; the field names are the wire's. */
export interface Account {
  /**
   * Referred to by attendance cards, asset assignments, notifications, log entries and other
   * accounts' managerId. seedAttendance also builds its row ids from it without the leading "u-",
   * so "u-super-kasir" gives ATT-super-kasir- followed by the day.
   */
  id: string;
  name: string;
  /** Lower case: sign-in lower-cases what is typed before looking it up. */
  email: string;
  /**
   * Free text with no fixed set. historyStaff upper-cases it and looks for OWNER anywhere in it,
   * so both "OWNER" and "OWNER - SUPER" are left out of the seeded attendance; a new staff role
   * containing that word would be left out too.
   */
  role: string;
  /**
   * Null only for the platform account in the seed; makeAccount then leaves join_date null as
   * well.
   */
  tenant_id: string | null;
  /**
   * Null for an account tied to no single branch, such as the SUPER owner and system
   * administrator. Such accounts get no seeded attendance, because historyStaff asks for a branch.
   */
  branchId: string | null;
  phone: string;
  address: string;
  photoUrl: string | null;
  /**
   * True for just one seeded account, the one that joined two days ago; makeAccount fills in false
   * for the others.
   */
  requiresPasswordChange: boolean;
  /** A resigned account is refused at sign-in. */
  status: "active" | "resigned";
  /**
   * Holds the result of hashPassword, not the password itself; the seeded accounts all start from
   * the same demoPassword.
   */
  password: PasswordHash;
  /**
   * In the seed the letters before the dash go with the branch, CS for Sudirman and CK for Kemang,
   * and the two SUPER accounts without a branch use HO. Numbers count up within each prefix, so
   * the next Kemang account would be CK-009.
   */
  employee_code: string;
  department: string;
  position: string;
  /** "YYYY-MM-DD" */
  join_date: string | null;
  /**
   * "YYYY-MM-DD", or null for a contract without an end. makeAccount works it out from the join
   * date, so a seed entry gives a length in years instead.
   */
  contractEndDate: string | null;
  dateOfBirth: string | null;
  gps_allowed: boolean;
  /**
   * Id of the account this one reports to, in the same tenant throughout the seed; null at the
   * top, for the owners and the platform account.
   */
  managerId: string | null;
  religionId: string | null;
  /** Whole rupiah a month. */
  salary_base: number;
  leaveBalance: number;
  bankName: string;
  /**
   * Text, not a number: several seeded values begin with 0, as in "0330000004", and would lose
   * that digit as a number.
   */
  bankAccountNumber: string;
  /**
   * Kept as text with its dots and dash; empty for all but two seeded accounts.
   */
  npwp: string;
  ktpUrl: string;
  ijazahUrl: string;
}

/**
 * Held apart from Account and keyed by its id. The seed starts with no entries at all, so code
 * reading the map must take a missing one as no failures and no lock.
 */
export interface SignInFailures {
  count: number;
  /** Milliseconds since the epoch; 0 while not locked. */
  lockedUntil: number;
}

/**
 * The part of the state that other seeds build on: seedAi loops over tenants and writes into
 * settings, and seedAttendance reads accounts, branches and settings. It therefore has to be in
 * place before they run.
 */
export interface CoreState {
  tenants: Tenant[];
  branches: Branch[];
  accounts: Account[];
  /**
   * Empty in a fresh state: the seed signs nobody in.
   */
  sessions: Record<string, Session>;
  /** Wrong passwords in a row, by account id, and until when the account is locked. */
  signInFailures: Record<string, SignInFailures>;
  csrfTokens: string[];
  /** Tenant settings, key to text, by tenant id ("system" for the operator's own keys). */
  settings: Record<string, Record<string, string>>;
  /**
   * Holds just the list rows. The contents of a backup made at run time sit in
   * AdminSettingsState.backupFiles under the same id; the seeded rows have no entry there at the
   * start.
   */
  backupHistory: BackupRecord[];
  notifications: NotificationRecord[];
  activityLogs: ActivityLogRecord[];
  /**
   * One row for every seeded branch, identified by tenant_id and branch_id together; a branch
   * added to the seed has no figures until a row is written for it.
   */
  branchFigures: BranchFigures[];
}

// Subscriptions end a year, half a year and two years from the day the state is built.
const subscriptionEnd = (days: number) => new Date(clockMs() + days * 86_400_000).toISOString().slice(0, 10);

/**
 * Built once when the module loads, so subscriptionEnd reads the clock then and not on each
 * seedCore call. There is one tenant per tier. The ids are repeated by hand in the branches,
 * accounts, company details and attendance rules, so renaming one means changing it in all of
 * them.
 */
const tenants: Tenant[] = [
  {
    id: "tenant-super",
    business_name: "Warung Nusantara",
    package_tier: "SUPER",
    owner_name: "Budi Santoso",
    email: "owner@super.demo",
    phone: "021-5550101",
    subscription_end: subscriptionEnd(365),
    logo_url: "",
    is_active: true,
  },
  {
    id: "tenant-umkm",
    business_name: "Toko Berkah Jaya",
    package_tier: "UMKM",
    owner_name: "Hendra Gunawan",
    email: "owner@umkm.demo",
    phone: "022-4230303",
    subscription_end: subscriptionEnd(180),
    logo_url: "",
    is_active: true,
  },
  {
    id: "tenant-vip",
    business_name: "PT Maju Sejahtera",
    package_tier: "VIP",
    owner_name: "Liana Kusuma",
    email: "owner@vip.demo",
    phone: "021-5250505",
    subscription_end: subscriptionEnd(730),
    logo_url: "",
    is_active: true,
  },
];

/**
 * Only the SUPER tenant has two branches, so it is the one where a filter by branch makes a
 * visible difference. The ids are used by accounts, assets, log entries and branch figures.
 */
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

// Staff of Cabang Sudirman report to its branch manager, staff of Cabang Kemang to the operations manager.
const seedAccounts: SeedAccount[] = [
  {
    id: "u-super-owner",
    name: "Budi Santoso",
    email: "owner@super.demo",
    role: "OWNER - SUPER",
    tenant_id: "tenant-super",
    branchId: null,
    employee_code: "HO-001",
    department: "Manajemen",
    position: "Pemilik",
    salary_base: 0,
    leaveBalance: 12,
    managerId: null,
    joinedDaysAgo: 2200,
    dateOfBirth: "1978-04-12",
    religionId: "REL01",
    bankName: "BCA",
    bankAccountNumber: "5210000001",
  },
  {
    id: "u-super-admin",
    name: "Nadia Putri",
    email: "admin@super.demo",
    role: "Admin Sistem",
    tenant_id: "tenant-super",
    branchId: null,
    employee_code: "HO-002",
    department: "IT",
    position: "Administrator Sistem",
    salary_base: 9000000,
    leaveBalance: 12,
    managerId: "u-super-owner",
    joinedDaysAgo: 900,
    contractYears: 2,
    dateOfBirth: "1991-09-03",
    religionId: "REL03",
    bankName: "Mandiri",
    bankAccountNumber: "1370000002",
  },
  {
    id: "u-super-manager",
    name: "Siti Rahmawati",
    email: "manager@super.demo",
    role: "MANAGER CABANG - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
    employee_code: "CS-001",
    department: "Operasional",
    position: "Manajer Cabang",
    salary_base: 8500000,
    leaveBalance: 10,
    managerId: "u-super-owner",
    joinedDaysAgo: 1400,
    dateOfBirth: "1985-02-20",
    religionId: "REL01",
    bankName: "BCA",
    bankAccountNumber: "5210000003",
    npwp: "09.254.294.3-407.000",
  },
  {
    id: "u-super-kasir",
    name: "Dewi Lestari",
    email: "kasir@super.demo",
    role: "KASIR - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
    employee_code: "CS-002",
    department: "Front Office",
    position: "Kasir",
    salary_base: 4800000,
    leaveBalance: 8,
    managerId: "u-super-manager",
    joinedDaysAgo: 640,
    contractYears: 2,
    dateOfBirth: "1996-07-14",
    religionId: "REL01",
    bankName: "BRI",
    bankAccountNumber: "0330000004",
  },
  {
    id: "u-super-supervisor",
    name: "Agus Wijaya",
    email: "supervisor@super.demo",
    role: "SUPERVISOR - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
    employee_code: "CS-003",
    department: "Operasional",
    position: "Supervisor Shift",
    salary_base: 6200000,
    leaveBalance: 11,
    managerId: "u-super-manager",
    joinedDaysAgo: 1010,
    dateOfBirth: "1990-11-30",
    religionId: "REL02",
    bankName: "BCA",
    bankAccountNumber: "5210000005",
  },
  {
    id: "u-super-waiter",
    name: "Rina Marlina",
    email: "waiter@super.demo",
    role: "WAITER - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
    employee_code: "CS-004",
    department: "Layanan",
    position: "Pramusaji",
    salary_base: 4300000,
    leaveBalance: 12,
    managerId: "u-super-manager",
    joinedDaysAgo: 300,
    contractYears: 1,
    dateOfBirth: "1999-05-08",
    religionId: "REL04",
    bankName: "BNI",
    bankAccountNumber: "0440000006",
  },
  {
    id: "u-super-hrd",
    name: "Maya Anggraini",
    email: "hrd@super.demo",
    role: "HRD",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
    employee_code: "CS-005",
    department: "HR",
    position: "Staf HRD",
    salary_base: 7000000,
    leaveBalance: 12,
    managerId: "u-super-manager",
    joinedDaysAgo: 730,
    dateOfBirth: "1992-01-25",
    religionId: "REL01",
    bankName: "Mandiri",
    bankAccountNumber: "1370000007",
  },
  {
    id: "u-super-sales",
    name: "Fajar Nugroho",
    email: "sales@super.demo",
    role: "SALES",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
    employee_code: "CS-006",
    department: "Penjualan",
    position: "Sales Lapangan",
    salary_base: 5000000,
    leaveBalance: 12,
    managerId: "u-super-manager",
    joinedDaysAgo: 35,
    contractYears: 1,
    dateOfBirth: "1997-03-17",
    religionId: "REL01",
    bankName: "BCA",
    bankAccountNumber: "5210000008",
  },
  {
    id: "u-super-ops",
    name: "Rudi Hermawan",
    email: "ops@super.demo",
    role: "MANAGER OPERASIONAL - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-2",
    employee_code: "CK-001",
    department: "Operasional",
    position: "Manajer Operasional",
    salary_base: 9500000,
    leaveBalance: 9,
    managerId: "u-super-owner",
    joinedDaysAgo: 1600,
    dateOfBirth: "1983-08-09",
    religionId: "REL01",
    bankName: "BCA",
    bankAccountNumber: "5210000009",
    npwp: "08.178.554.2-016.000",
  },
  {
    id: "u-super-runner",
    name: "Joko Prasetyo",
    email: "runner@super.demo",
    role: "RUNNER - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-2",
    employee_code: "CK-002",
    department: "Layanan",
    position: "Runner",
    salary_base: 4100000,
    leaveBalance: 12,
    managerId: "u-super-ops",
    joinedDaysAgo: 200,
    contractYears: 1,
    dateOfBirth: "2000-12-01",
    religionId: "REL01",
    bankName: "BRI",
    bankAccountNumber: "0330000010",
  },
  {
    id: "u-super-kitchen",
    name: "Bambang Hartono",
    email: "kitchen@super.demo",
    role: "KITCHEN STAFF - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-2",
    employee_code: "CK-003",
    department: "Dapur",
    position: "Juru Masak",
    salary_base: 5200000,
    leaveBalance: 7,
    managerId: "u-super-ops",
    joinedDaysAgo: 1150,
    dateOfBirth: "1988-06-22",
    religionId: "REL05",
    bankName: "BNI",
    bankAccountNumber: "0440000011",
  },
  {
    id: "u-super-newstaff",
    name: "Putri Ayu",
    email: "newstaff@super.demo",
    role: "KASIR - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-2",
    employee_code: "CK-004",
    department: "Front Office",
    position: "Kasir",
    salary_base: 4500000,
    leaveBalance: 12,
    managerId: "u-super-ops",
    joinedDaysAgo: 2,
    contractYears: 1,
    requiresPasswordChange: true,
    dateOfBirth: "2002-10-10",
    religionId: "REL01",
  },
  {
    id: "u-super-resigned",
    name: "Eko Saputra",
    email: "eko@super.demo",
    role: "KASIR - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-2",
    employee_code: "CK-005",
    department: "Front Office",
    position: "Kasir",
    salary_base: 4400000,
    leaveBalance: 3,
    managerId: "u-super-ops",
    joinedDaysAgo: 820,
    contractYears: 1,
    status: "resigned",
    dateOfBirth: "1995-04-04",
    religionId: "REL01",
    bankName: "BRI",
    bankAccountNumber: "0330000013",
  },
  {
    id: "u-umkm-owner",
    name: "Hendra Gunawan",
    email: "owner@umkm.demo",
    role: "OWNER",
    tenant_id: "tenant-umkm",
    branchId: "branch-umkm-1",
    employee_code: "TU-001",
    department: "Manajemen",
    position: "Pemilik",
    salary_base: 0,
    leaveBalance: 12,
    managerId: null,
    joinedDaysAgo: 1800,
    dateOfBirth: "1975-12-19",
    religionId: "REL06",
    bankName: "BCA",
    bankAccountNumber: "5210000014",
  },
  {
    id: "u-vip-owner",
    name: "Liana Kusuma",
    email: "owner@vip.demo",
    role: "OWNER",
    tenant_id: "tenant-vip",
    branchId: "branch-vip-1",
    employee_code: "KP-001",
    department: "Direksi",
    position: "Direktur Utama",
    salary_base: 0,
    leaveBalance: 12,
    managerId: null,
    joinedDaysAgo: 2500,
    dateOfBirth: "1980-03-03",
    religionId: "REL03",
    bankName: "Mandiri",
    bankAccountNumber: "1370000015",
  },
  {
    id: "u-vip-hrd",
    name: "Wulan Sari",
    email: "hrd@vip.demo",
    role: "HRD",
    tenant_id: "tenant-vip",
    branchId: "branch-vip-1",
    employee_code: "KP-002",
    department: "HR",
    position: "Manajer HRD",
    salary_base: 11000000,
    leaveBalance: 12,
    managerId: "u-vip-owner",
    joinedDaysAgo: 1300,
    dateOfBirth: "1987-07-07",
    religionId: "REL01",
    bankName: "BCA",
    bankAccountNumber: "5210000016",
  },
  {
    id: "u-vip-manager",
    name: "Dimas Pratama",
    email: "manager@vip.demo",
    role: "MANAGER",
    tenant_id: "tenant-vip",
    branchId: "branch-vip-1",
    employee_code: "KP-003",
    department: "Operasional",
    position: "Manajer Operasional",
    salary_base: 13000000,
    leaveBalance: 10,
    managerId: "u-vip-owner",
    joinedDaysAgo: 1700,
    dateOfBirth: "1984-10-15",
    religionId: "REL01",
    bankName: "BNI",
    bankAccountNumber: "0440000017",
  },
  {
    id: "u-vip-finance",
    name: "Ratna Dewi",
    email: "finance@vip.demo",
    role: "FINANCE",
    tenant_id: "tenant-vip",
    branchId: "branch-vip-1",
    employee_code: "KP-004",
    department: "Keuangan",
    position: "Staf Keuangan",
    salary_base: 9500000,
    leaveBalance: 12,
    managerId: "u-vip-owner",
    joinedDaysAgo: 950,
    dateOfBirth: "1990-02-28",
    religionId: "REL02",
    bankName: "Mandiri",
    bankAccountNumber: "1370000018",
  },
  {
    id: "u-vip-staff",
    name: "Yoga Permana",
    email: "staff@vip.demo",
    role: "EMPLOYEE",
    tenant_id: "tenant-vip",
    branchId: "branch-vip-1",
    employee_code: "KP-005",
    department: "Operasional",
    position: "Staf Administrasi",
    salary_base: 6000000,
    leaveBalance: 12,
    managerId: "u-vip-manager",
    joinedDaysAgo: 28,
    contractYears: 1,
    dateOfBirth: "1998-08-18",
    religionId: "REL01",
    bankName: "BCA",
    bankAccountNumber: "5210000019",
  },
  {
    id: "u-vip-it",
    name: "Arif Rahman",
    email: "it@vip.demo",
    role: "IT SUPPORT",
    tenant_id: "tenant-vip",
    branchId: "branch-vip-1",
    employee_code: "KP-006",
    department: "IT",
    position: "Staf IT Support",
    salary_base: 8000000,
    leaveBalance: 12,
    managerId: "u-vip-owner",
    joinedDaysAgo: 480,
    contractYears: 2,
    dateOfBirth: "1994-11-11",
    religionId: "REL01",
    bankName: "BRI",
    bankAccountNumber: "0330000020",
  },
  {
    id: "u-root",
    name: "Platform Admin",
    email: "root@platform.demo",
    role: "ROOT_ADMIN",
    tenant_id: null,
    branchId: null,
    employee_code: "",
    department: "",
    position: "",
    salary_base: 0,
    leaveBalance: 0,
    managerId: null,
    joinedDaysAgo: 0,
  },
  {
    id: "u-super-dapur",
    name: "Slamet Riyadi",
    email: "dapur@super.demo",
    role: "KITCHEN STAFF - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
    employee_code: "CS-007",
    department: "Dapur",
    position: "Juru Masak",
    salary_base: 4500000,
    leaveBalance: 12,
    managerId: "u-super-manager",
    joinedDaysAgo: 260,
    contractYears: 1,
    dateOfBirth: "1992-02-14",
    religionId: "REL01",
    bankName: "BCA",
    bankAccountNumber: "0140000031",
  },
  {
    id: "u-super-barista",
    name: "Intan Permata",
    email: "barista@super.demo",
    role: "BARISTA - SUPER",
    tenant_id: "tenant-super",
    branchId: "branch-super-1",
    employee_code: "CS-008",
    department: "Dapur",
    position: "Barista",
    salary_base: 4200000,
    leaveBalance: 12,
    managerId: "u-super-manager",
    joinedDaysAgo: 150,
    contractYears: 1,
    dateOfBirth: "2000-07-21",
    religionId: "REL02",
    bankName: "Mandiri",
    bankAccountNumber: "0150000032",
  },
  // Field salespeople of Cabang Kemang; one name holds markup, which every screen must show as text.
  {
    id: "u-super-sales2",
    name: "Rizal <b>Fauzi</b>",
    email: "sales2@super.demo",
    role: "SALES",
    tenant_id: "tenant-super",
    branchId: "branch-super-2",
    employee_code: "CK-006",
    department: "Penjualan",
    position: "Sales Lapangan",
    salary_base: 4800000,
    leaveBalance: 12,
    managerId: "u-super-ops",
    joinedDaysAgo: 410,
    contractYears: 2,
    dateOfBirth: "1995-09-09",
    religionId: "REL01",
    bankName: "BRI",
    bankAccountNumber: "0330000033",
  },
  {
    id: "u-super-sales3",
    name: "Wahyu Hidayat",
    email: "sales3@super.demo",
    role: "SALES",
    tenant_id: "tenant-super",
    branchId: "branch-super-2",
    employee_code: "CK-007",
    department: "Penjualan",
    position: "Sales Lapangan",
    salary_base: 4900000,
    leaveBalance: 12,
    managerId: "u-super-ops",
    joinedDaysAgo: 560,
    contractYears: 2,
    dateOfBirth: "1993-05-30",
    religionId: "REL01",
    bankName: "BCA",
    bankAccountNumber: "5210000034",
  },
  {
    id: "u-super-sales4",
    name: "Lina Kartika",
    email: "sales4@super.demo",
    role: "SALES",
    tenant_id: "tenant-super",
    branchId: "branch-super-2",
    employee_code: "CK-008",
    department: "Penjualan",
    position: "Sales Lapangan",
    salary_base: 4700000,
    leaveBalance: 12,
    managerId: "u-super-ops",
    joinedDaysAgo: 90,
    contractYears: 1,
    dateOfBirth: "1999-01-12",
    religionId: "REL02",
    bankName: "Mandiri",
    bankAccountNumber: "1370000035",
  },
];

/** A notification kept for one user; `type` and `action_url` follow what the bell acts on. */
export interface NotificationRecord {
  /**
   * The seed uses 1 to 13 in one run across all tenants, so a new notification needs a number
   * beyond those to stay unique.
   */
  id: number;
  tenant_id: string | null;
  /**
   * A single account id, so telling two people takes two records.
   */
  user_id: string;
  /**
   * The seed uses APPROVAL, ALERT and INFO, and one record has an empty type, so whatever shows
   * notifications has to cope with a value outside those three.
   */
  type: string;
  title: string;
  message: string;
  /**
   * ISO time in UTC. The seeded ones are fixed dates in December 2026, unlike join dates,
   * subscription ends and backups, which move with the clock. Within each user's seeded records
   * the newest comes first.
   */
  created_at: string;
  is_read: boolean;
  /**
   * An in-app path. Where it carries approval_id, the seed gives the same id in related_id, as
   * with leave-super-1, so the two have to be changed together. In the seeded records it is null
   * exactly when action_label is null.
   */
  action_url: string | null;
  action_label: string | null;
  /**
   * May be null even when action_url is set, as in the attendance notice, which opens a page
   * without pointing at one record.
   */
  related_id: string | number | null;
}

/**
 * Name, role and branch of the actor are stored as copies beside the id, so a row keeps the values
 * it was written with even if the account is later renamed or moved.
 */
export interface ActivityLogRecord {
  id: string;
  /**
   * ISO time in UTC, which can fall on another calendar day in the tenant's zone, so a filter by
   * local day has to convert it first.
   */
  timestamp: string;
  actorId: string;
  actorName: string;
  action: string;
  entity: string;
  /**
   * Null when the action isn't about one record, as with a bulk shift assignment or a settings
   * change.
   */
  entityId: string | number | null;
  details: string;
  tenant_id: string | null;
  /**
   * The branch the action concerns, which need not be the actor's own. The SUPER owner, who has no
   * branch, changing Cabang Kemang gives branch-super-2 here and null in actor_branch_id.
   */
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
  /**
   * Not tied to transactions: the VIP branch has 120 transactions and 0 orders.
   */
  orders: number;
  /**
   * A number of its own, not counted from attendanceRecords. seedAttendance makes no rows for
   * today, so counting those on a fresh state would give 0.
   */
  present: number;
  active_shifts: number;
  employeesWithoutShift: number;
  /**
   * Can be 0, as for the UMKM and VIP branches, so a completion rate has to handle that case
   * before dividing. Cabang Sudirman's 31 of 40 gives 77.5 percent.
   */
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

/**
 * A log entry written with just the actor's id. Name, role, tenant and home branch are looked up
 * from the account, so they can't drift from it in the seed.
 */
type SeedLog = Pick<ActivityLogRecord, "id" | "timestamp" | "action" | "entity" | "entityId" | "details"> & {
  /**
   * Has to be an id found in seedAccounts, since the lookup that resolves it has no fallback.
   */
  actor: string;
  branch_id: string | null;
};

/**
 * Oldest first within each tenant, but not across the whole list, because the tenants follow one
 * another. Code that wants the latest entries has to sort by timestamp.
 */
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

/**
 * Has to stand after seedAccounts and seedLogs, as it runs while the module loads. Taking actor
 * out of the rest keeps it from the finished row, where the same id appears as actorId.
 */
const seedActivityLogs: ActivityLogRecord[] = seedLogs.map(({ actor, ...log }) => {
  // The exclamation mark only quiets the type check. For an actor id not in seedAccounts, find
  // gives undefined and reading account.id throws while the module loads, so a mistyped id stops
  // the start instead of leaving a row without an actor.
  const account = seedAccounts.find((a) => a.id === actor)!;
  // tenant_id comes from the account, so a row always belongs to its actor's tenant. log-super-1
  // names u-super-owner and ends up with tenant-super, role "OWNER - SUPER", branch_id
  // branch-super-2 and actor_branch_id null.
  return {
    ...log,
    actorId: account.id,
    actorName: account.name,
    tenant_id: account.tenant_id,
    actor_role: account.role,
    actor_branch_id: account.branchId,
  };
});

/**
 * Written by hand, not worked out from other seeded records. Two relations hold in every row and
 * need keeping: completed_deliveries is at most total_deliveries, and the tenant named is the one
 * that owns the branch beside it.
 */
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
  /**
   * Also the key of the matching file in backupFiles, which isn't split by tenant, so ids have to
   * be unique across tenants.
   */
  id: string;
  tenant_id: string;
  filename: string;
  /**
   * For a seeded row a fixed number, not measured from any file.
   */
  size_bytes: number;
  created_at: string;
}

/**
 * Keyed by tenant id and merged into the settings by seedSettings. Each phone repeats the tenant's
 * own phone and each address that of one of its branches, as separate copies: editing one does not
 * change the other.
 */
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
  // Later keys win: COMPANY_NAME is the tenant's business name unless companyIdentity gives one,
  // while TIMEZONE comes last and can't be replaced from there. A tenant missing from
  // companyIdentity still gets a name and a zone, since spreading undefined adds nothing. zoneOf
  // reads TIMEZONE, and the attendance seed takes each tenant's local day from it. No "system"
  // entry is made.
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

// Dated from the day the state is built: one from last month, one from yesterday.
function seedBackups(now = clockMs()): BackupRecord[] {
  // Builds one list row from how long ago the backup was made. daysAgo has to be at least 1,
  // because 0 would give 17:00 UTC today, which may still lie ahead.
  const entry = (id: string, tenantId: string, daysAgo: number, sizeBytes: number): BackupRecord => {
    // Steps back in units of 24 hours, which can't slip a day because UTC has no summer time.
    const at = new Date(now - daysAgo * 24 * 60 * 60 * 1000);
    // Moves the time to 17:00 UTC, which is midnight in Jakarta, seven hours ahead. The call
    // changes the Date in place, so it has to come before toISOString.
    at.setUTCHours(17, 0, 0, 0);
    // Taken once and used twice, so the day in the file name and created_at can't disagree.
    const createdAt = at.toISOString();
    // With now at 2026-12-31T03:00Z, the SUPER entry one day back gets created_at
    // 2026-12-30T17:00:00.000Z and the name backup-tenant-super-2026-12-30.json, though in Jakarta
    // that moment already belongs to 31 December.
    return {
      id,
      tenant_id: tenantId,
      filename: `backup-${tenantId}-${createdAt.slice(0, 10)}.json`,
      size_bytes: sizeBytes,
      created_at: createdAt,
    };
  };
  // 32 days is longer than any month, so the first backup always falls in an earlier UTC month
  // than now. The UMKM tenant has none, which leaves one tenant with an empty list.
  return [
    entry("backup-super-1", "tenant-super", 32, 248_320),
    entry("backup-super-2", "tenant-super", 1, 261_145),
    entry("backup-vip-1", "tenant-vip", 17, 93_812),
  ];
}

// Filled in by `makeAccount` when a seeded account leaves them out.
type DefaultedField =
  | "phone"
  | "address"
  | "photoUrl"
  | "status"
  | "requiresPasswordChange"
  | "dateOfBirth"
  | "gps_allowed"
  | "religionId"
  | "bankName"
  | "bankAccountNumber"
  | "npwp"
  | "ktpUrl"
  | "ijazahUrl";

/** A seeded account before the defaults, its dates and the demo password's hash are filled in. */
export type SeedAccount = Omit<Account, "password" | "join_date" | "contractEndDate" | DefaultedField> &
  Partial<Pick<Account, DefaultedField>> & {
    /** Dates are relative to the day the state is built, so the demo never goes stale. */
    joinedDaysAgo: number;
    /** A fixed-term contract running this many years from the join date; none when absent. */
    contractYears?: number;
  };

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The UTC calendar day of an instant, not the tenant's. At 2026-12-30T23:30Z it gives
 * "2026-12-30", while Jakarta already has the 31st. A time that isn't a valid number makes
 * toISOString throw.
 */
function utcDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** Fills a seeded account's defaults and hashes the demo password with a salt of its own. */
export function makeAccount(
  { joinedDaysAgo, contractYears, ...seed }: SeedAccount,
  index: number,
  now = clockMs(),
  password: PasswordHash = hashPassword(demoPassword),
): Account {
  // Kept in milliseconds because the contract end is counted from it too. The day matters beyond
  // display: seedAttendance makes no rows before join_date, so a small joinedDaysAgo shortens an
  // employee's seeded history.
  const joined = now - joinedDaysAgo * DAY_MS;
  // Order decides here: defaults come first so that a value in the seed replaces them, and the
  // dates and hash come last. The default phone follows the position in the list: index 3 gives
  // 081200000003, so inserting an account in the middle changes the phones after it. A contract
  // year counts as 365 days: two years for someone who joined 640 days ago end 730 - 640 = 90 days
  // from now.
  return {
    phone: `0812000000${String(index).padStart(2, "0")}`,
    address: "",
    photoUrl: null,
    status: "active",
    requiresPasswordChange: false,
    dateOfBirth: null,
    gps_allowed: true,
    religionId: null,
    bankName: "",
    bankAccountNumber: "",
    npwp: "",
    ktpUrl: "",
    ijazahUrl: "",
    ...seed,
    join_date: seed.tenant_id ? utcDay(joined) : null,
    contractEndDate: contractYears ? utcDay(joined + contractYears * 365 * DAY_MS) : null,
    password,
  };
}

/**
 * Needs no earlier state, unlike the seeds that take one. Account and backup dates follow the
 * clock at the time of the call.
 */
export function seedCore(): CoreState {
  // Accounts, settings and backups are built anew on each call; tenants, branches, notifications,
  // log entries and figures are the module's own arrays, not copies. makeAccount is wrapped in an
  // arrow function because map also passes the whole array as a third argument, which would land
  // in the now parameter. With password left out, its default runs for each account, so the demo
  // password is hashed once per account.
  return {
    tenants,
    branches,
    accounts: seedAccounts.map((seed, index) => makeAccount(seed, index)),
    sessions: {},
    signInFailures: {},
    csrfTokens: [],
    settings: seedSettings(),
    backupHistory: seedBackups(),
    notifications: seedNotifications,
    activityLogs: seedActivityLogs,
    branchFigures: seedBranchFigures,
  };
}
