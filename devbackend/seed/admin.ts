// Seed of the stand-in's tenant administration: the operator's tenants and their owners, the system
// log, the login history, and enough audit entries of Warung Nusantara to page through.
import { clockMs } from "../clock.ts";
import { makeAccount, type Account, type ActivityLogRecord, type Tenant, type Tier } from "./core.ts";
import type { SeedOptions, State } from "../state.ts";

/**
 * Ids and timestamps are not written by hand in the seed: systemLogs derives both from a row's
 * position.
 */
export interface SystemLogRecord {
  id: string;
  timestamp: string;
  /** Null for what the platform did on its own. */
  actorName: string | null;
  actorId: string | null;
  action: string;
  entity: string;
  /**
   * Need not point to an existing record; the seeded deletion names a tenant that this seed does
   * not create.
   */
  entityId: string | null;
  details: string;
}

/** One sign-in attempt; it never holds the password that was typed. */
export interface LoginHistoryRecord {
  /**
   * Counts down through the seeded list: 320 for the newest attempt, 1 for the oldest.
   */
  id: number;
  login_time: string;
  /**
   * Null when no account was matched. Role, tenant and branch are then null too, and the email
   * alone tells what was entered.
   */
  user_id: string | null;
  email: string;
  role: string | null;
  tenant_id: string | null;
  tenant_name: string | null;
  branch_id: string | null;
  branch_name: string | null;
  ip_address: string;
  device_type: string | null;
  browser: string | null;
  os: string | null;
  location_city: string | null;
  location_country: string | null;
  status: "SUCCESS" | "FAILED";
  failure_reason: string | null;
  /** Seconds; null while the session lasts or for a failed attempt. */
  session_duration: number | null;
}

/**
 * The two lists that seedAdmin returns beside its replacements for existing parts of the state.
 */
export interface AdminState {
  systemLogs: SystemLogRecord[];
  loginHistory: LoginHistoryRecord[];
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * Steps by whole 24-hour days and keeps the date part of the UTC timestamp: five days from
 * 2027-01-31T17:30Z gives "2027-02-05".
 */
const dayFromNow = (now: number, days: number) => new Date(now + days * DAY_MS).toISOString().slice(0, 10);

/**
 * Short form of a demo tenant, from which its tenant record, owner account and settings are all
 * derived, so a change here reaches the three together.
 */
interface DemoTenant {
  id: string;
  business_name: string;
  package_tier: Tier;
  owner_name: string;
  email: string;
  /**
   * Blank for no number; the settings then leave out COMPANY_PHONE instead of storing an empty
   * one.
   */
  phone: string;
  /** Days from today; null for no end. */
  endsInDays: number | null;
  /**
   * Independent of the end date: one tenant below ended 20 days ago and is still active, another
   * has 90 days left and is inactive.
   */
  is_active: boolean;
  /** "none": no owner account; "resigned": an owner who may no longer sign in. */
  owner: "active" | "resigned" | "none";
}

// Every state the console tells apart: soon, expired, inactive, no end, no owner, an inactive owner,
// and the platform's own record under the text id "0", which the console never lists.
const demoTenants: DemoTenant[] = [
  {
    id: "tenant-kopi",
    business_name: "Kopi Senja",
    package_tier: "UMKM",
    owner_name: "Andika Putra",
    email: "owner@kopisenja.demo",
    phone: "0813-1111-2020",
    endsInDays: 5,
    is_active: true,
    owner: "active",
  },
  {
    id: "tenant-roti",
    business_name: "Roti Mentari",
    package_tier: "SUPER",
    owner_name: "Sri Wahyuni",
    email: "owner@rotimentari.demo",
    phone: "0813-2222-3030",
    endsInDays: -20,
    is_active: true,
    owner: "active",
  },
  {
    id: "tenant-laundry",
    business_name: "Laundry Bersih",
    package_tier: "UMKM",
    owner_name: "Teguh Santoso",
    email: "owner@laundrybersih.demo",
    phone: "",
    endsInDays: 90,
    is_active: false,
    owner: "active",
  },
  {
    id: "tenant-padang",
    business_name: "Resto Padang Sederhana",
    package_tier: "VIP",
    owner_name: "Rahmat Hidayat",
    email: "owner@padang.demo",
    phone: "0811-6060-7070",
    endsInDays: null,
    is_active: true,
    owner: "active",
  },
  {
    id: "tenant-catering",
    business_name: "Catering Ibu Sari",
    package_tier: "SUPER",
    owner_name: "Sari Indah",
    email: "owner@cateringsari.demo",
    phone: "0812-7070-8080",
    endsInDays: 120,
    is_active: true,
    owner: "resigned",
  },
  {
    id: "tenant-bengkel",
    business_name: "Bengkel Jaya Motor",
    package_tier: "UMKM",
    owner_name: "Joni Iskandar",
    email: "owner@bengkeljaya.demo",
    phone: "0857-3030-4040",
    endsInDays: -45,
    is_active: false,
    owner: "active",
  },
  {
    id: "tenant-apotek",
    business_name: "Apotek Sehat Selalu",
    package_tier: "VIP",
    owner_name: "Dr. Melati",
    email: "owner@apoteksehat.demo",
    phone: "021-7771234",
    endsInDays: 200,
    is_active: true,
    owner: "active",
  },
  {
    id: "tenant-baru",
    business_name: "Toko Baru Buka",
    package_tier: "UMKM",
    owner_name: "Yusuf Maulana",
    email: "owner@tokobaru.demo",
    phone: "0896-1212-3434",
    endsInDays: 300,
    is_active: true,
    owner: "none",
  },
  {
    id: "0",
    business_name: "Platform Internal",
    package_tier: "VIP",
    owner_name: "Platform",
    email: "internal@platform.demo",
    phone: "",
    endsInDays: null,
    is_active: true,
    owner: "none",
  },
];

/**
 * Turns the relative end into a date. The test is for null and not for a falsy value, because 0
 * would mean today, while null becomes the empty text for no end.
 */
function tenantRecord(t: DemoTenant, now: number): Tenant {
  return {
    id: t.id,
    business_name: t.business_name,
    package_tier: t.package_tier,
    owner_name: t.owner_name,
    email: t.email,
    phone: t.phone,
    subscription_end: t.endsInDays === null ? "" : dayFromNow(now, t.endsInDays),
    logo_url: "",
    is_active: t.is_active,
  };
}

/**
 * The id drops a leading "tenant-", so "tenant-kopi" gives "u-kopi-owner", which the system log
 * rows repeat by hand; change both together. The index is the position among the tenants that have
 * an owner, and it spaces the joining days: 60 for the first, 90 for the second. Inserting a
 * tenant therefore shifts the ones after it.
 */
function ownerAccount(t: DemoTenant, index: number): Account {
  return makeAccount(
    {
      id: `u-${t.id.replace(/^tenant-/, "")}-owner`,
      name: t.owner_name,
      email: t.email,
      role: t.package_tier === "SUPER" ? "OWNER - SUPER" : "OWNER",
      tenant_id: t.id,
      branchId: null,
      employee_code: "",
      department: "Manajemen",
      position: "Pemilik",
      salary_base: 0,
      leaveBalance: 12,
      managerId: null,
      joinedDaysAgo: 60 + index * 30,
      phone: t.phone,
      status: t.owner === "resigned" ? "resigned" : "active",
    },
    100 + index,
  );
}

const tiers: Tier[] = ["UMKM", "SUPER", "VIP"];

/** The switch for the console's benchmark: many tenants without owner accounts. */
function bulkTenants(count: number, now: number): Tenant[] {
  // A count of 0 gives an empty list. The different remainders mix the cases: every fourth tenant
  // has no phone, every tenth no end and every seventh is inactive, all starting with the first.
  // The other ends run from 29 days ago (i = 1) to 369 days ahead (i = 399), then repeat.
  return Array.from({ length: count }, (_, i) => {
    // Padded to four digits so that ids sort as text in number order up to 9999; after that the
    // number simply grows longer.
    const n = String(i + 1).padStart(4, "0");
    return {
      id: `tenant-bulk-${n}`,
      business_name: `Usaha Contoh ${n}`,
      package_tier: tiers[i % 3],
      owner_name: `Pemilik ${n}`,
      email: `owner${n}@bulk.demo`,
      phone: i % 4 === 0 ? "" : `0812${n}${n}`,
      subscription_end: i % 10 === 0 ? "" : dayFromNow(now, (i % 400) - 30),
      logo_url: "",
      is_active: i % 7 !== 0,
    };
  });
}

/** A small fixed generator, so that every fresh state holds the same history. */
function seededRandom(seed: number): () => number {
  // Kept in the closure and advanced by each call, so two generators with the same seed give the
  // same sequence independently.
  let a = seed;
  return () => {
    // The bitwise or with 0 wraps the sum to 32 bits, so the state never grows into inexact
    // numbers.
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits exactly, which an ordinary product of two such large numbers
    // would lose to rounding.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign before the division by 2 to the power of 32, so results
    // start at 0 and stay below 1. The callers' index arithmetic depends on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Picked as whole rows, so browser, system and device type belong together.
 */
const devices = [
  { device_type: "Desktop", browser: "Chrome 131", os: "Windows 11" },
  { device_type: "Desktop", browser: "Firefox 133", os: "Ubuntu 24.04" },
  { device_type: "Desktop", browser: "Safari 18", os: "macOS 15" },
  { device_type: "Mobile", browser: "Chrome Mobile 131", os: "Android 14" },
  { device_type: "Mobile", browser: "Safari Mobile 18", os: "iOS 18" },
  { device_type: "Tablet", browser: "Chrome 131", os: "Android 13" },
];
/**
 * The row of nulls gives some attempts no known place.
 */
const places = [
  { location_city: "Jakarta", location_country: "Indonesia" },
  { location_city: "Bandung", location_country: "Indonesia" },
  { location_city: "Surabaya", location_country: "Indonesia" },
  { location_city: "Denpasar", location_country: "Indonesia" },
  { location_city: null, location_country: null },
];
const strangers = ["admin@contoh.com", "test@test.com", "budi@gmail.com"];

/**
 * Each attempt draws from one generator in the order the code runs. Adding, removing or moving a
 * draw changes everything after it, and so does a change in the list of accounts for the people
 * picked. The times move with now.
 */
function loginHistory(state: State, tenants: Tenant[], now: number): LoginHistoryRecord[] {
  const random = seededRandom(20240101);
  // Since random() stays below 1, the index is at most the last one; an empty list would give
  // undefined.
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // The account left out here can still appear through the branch for resigned accounts below, if
  // it is the first one with that status.
  const people = state.accounts.filter((a) => a.email !== "eko@super.demo");
  const entries: LoginHistoryRecord[] = [];
  // Must stay above 3, because the fourth entry is changed by index after the loop.
  const COUNT = 320;
  // Steps are 45 days / 320, about 3.4 hours, and the random part is under one hour, so a later
  // entry is always older than the one before it. Raising the count past 1080 would break that
  // order.
  for (let i = 0; i < COUNT; i++) {
    // Newest first by id, spread over the last 45 days.
    const at = now - Math.floor((i / COUNT) * 45 * DAY_MS) - Math.floor(random() * HOUR_MS);
    // One draw decides the kind of attempt: above 0.93 an unknown address, above 0.9 a resigned
    // account, above 0.78 a failure of someone picked from people. A draw of 0.85 thus picks a
    // person and fails.
    const kind = random();
    const stranger = kind > 0.93;
    const account = stranger
      ? undefined
      : kind > 0.9
        ? state.accounts.find((a) => a.status === "resigned")
        : pick(people);
    // The resigned branch needs no mention here, since its draws above 0.9 are already above 0.78.
    const failed = stranger || kind > 0.78;
    const reason = stranger
      ? "Email tidak terdaftar"
      : account?.status === "resigned"
        ? "Akun tidak aktif"
        : failed
          ? "Password salah"
          : null;
    // Searched in the passed list, because state.tenants does not yet hold the tenants added by
    // this seed. No account means no match, which is stored as null below.
    const tenant = tenants.find((t) => t.id === account?.tenant_id);
    // Accounts without a branch, such as the owners made above, match nothing and get null for
    // both branch fields.
    const branch = state.branches.find((b) => b.id === account?.branchId);
    // A failed attempt skips the draw for the session length, because the test stops at failed.
    // Lengths run from 45 to 30,044 seconds, a little over eight hours.
    entries.push({
      id: COUNT - i,
      login_time: new Date(at).toISOString(),
      user_id: account?.id ?? null,
      email: account?.email ?? pick(strangers),
      role: account?.role ?? null,
      tenant_id: tenant?.id ?? null,
      tenant_name: tenant?.business_name ?? null,
      branch_id: branch?.id ?? null,
      branch_name: branch?.name ?? null,
      ip_address: `103.${10 + Math.floor(random() * 80)}.${Math.floor(random() * 255)}.${1 + Math.floor(random() * 250)}`,
      ...pick(devices),
      ...pick(places),
      status: failed ? "FAILED" : "SUCCESS",
      failure_reason: reason,
      // Some sessions still last; the others ran from a minute to a working day.
      session_duration: failed || random() < 0.15 ? null : 45 + Math.floor(random() * 30_000),
    });
  }
  // One attempt whose place was only known by its country.
  Object.assign(entries[3], { location_city: null, location_country: "Singapore" });
  return entries;
}

/**
 * Rows are written newest first and get their id and time from their position, so moving one
 * changes its date. That is why a tenant's change of package stands above the row for its
 * creation.
 */
function systemLogs(now: number): SystemLogRecord[] {
  const root = { actorName: "Platform Admin", actorId: "u-root" };
  const rows: Omit<SystemLogRecord, "id" | "timestamp">[] = [
    {
      ...root,
      action: "CREATE",
      entity: "Tenant",
      entityId: "tenant-baru",
      details: "Tenant baru: Toko Baru Buka (UMKM)",
    },
    {
      ...root,
      action: "GENERATE_PASSWORD",
      entity: "User",
      entityId: "u-kopi-owner",
      details: "Password baru untuk owner owner@kopisenja.demo (Kopi Senja)",
    },
    {
      ...root,
      action: "UPDATE",
      entity: "Tenant",
      entityId: "tenant-laundry",
      details: "Tenant Laundry Bersih dinonaktifkan",
    },
    {
      actorName: null,
      actorId: null,
      action: "UPDATE",
      entity: "Subscription",
      entityId: "tenant-roti",
      details: "Langganan Roti Mentari berakhir",
    },
    {
      ...root,
      action: "DELETE",
      entity: "Tenant",
      entityId: "tenant-lama",
      details: "Tenant dihapus: Warung Lama",
    },
    {
      ...root,
      action: "UPDATE",
      entity: "Tenant",
      entityId: "tenant-apotek",
      details: "Paket Apotek Sehat Selalu diubah ke VIP",
    },
    {
      ...root,
      action: "CREATE",
      entity: "Tenant",
      entityId: "tenant-apotek",
      details: "Tenant baru: Apotek Sehat Selalu (SUPER)",
    },
    {
      ...root,
      action: "GENERATE_PASSWORD",
      entity: "User",
      entityId: "u-padang-owner",
      details: "Password baru untuk owner owner@padang.demo (Resto Padang Sederhana)",
    },
    {
      ...root,
      action: "LOGIN",
      entity: "Session",
      entityId: "u-root",
      details: "Super admin masuk dari 103.20.1.5",
    },
    {
      ...root,
      action: "CREATE",
      entity: "Tenant",
      entityId: "tenant-catering",
      details: "Tenant baru: Catering Ibu Sari (SUPER)",
    },
  ];
  // Ten rows give syslog-10 down to syslog-1. The first is one day old, the second three days and
  // five hours, and the last almost 21 days.
  return rows.map((row, i) => ({
    id: `syslog-${rows.length - i}`,
    timestamp: new Date(now - (i * 2 + 1) * DAY_MS - i * 5 * HOUR_MS).toISOString(),
    ...row,
  }));
}

/**
 * Used in rotation by demoActivity, so entry 11 repeats the first action.
 */
const demoActions: { action: string; entity: string; details: string }[] = [
  { action: "CREATE_ORDER", entity: "Order", details: "Pesanan meja 4 dibuat" },
  { action: "UPDATE_ORDER_STATUS", entity: "Order", details: "Pesanan diantar ke meja" },
  { action: "APPROVE_LEAVE", entity: "Leave Request", details: "Menyetujui cuti 1 hari" },
  { action: "REJECT_LEAVE", entity: "Leave Request", details: "Menolak cuti: jadwal penuh" },
  { action: "ASSIGN_SHIFT_BULK", entity: "Shift Assignment", details: "Menugaskan shift malam" },
  { action: "RESET_PASSWORD", entity: "Employee", details: "Mengatur ulang password karyawan" },
  { action: "MARK_PAYROLL_PAID", entity: "Payroll", details: "Payroll ditandai dibayar" },
  { action: "UPDATE", entity: "Inventory", details: "Stok bahan diperbarui" },
  { action: "DELETE", entity: "Product", details: "Menu musiman dihapus" },
  { action: "SUBMIT_LEAVE", entity: "Leave Request", details: "Mengajukan cuti 2 hari" },
];

/** Three pages of Warung Nusantara's audit trail, older than its hand-written entries. */
function demoActivity(state: State, now: number): ActivityLogRecord[] {
  // Must not be empty: the remainder by a length of 0 gives no index, and reading the actor's
  // branch would throw.
  const staff = state.accounts.filter((a) => a.tenant_id === "tenant-super" && a.status === "active");
  // Including now keeps the result finite when there are no entries yet; the minimum of nothing is
  // Infinity, which cannot become a date.
  const earliest = Math.min(now, ...state.activityLogs.map((l) => Date.parse(l.timestamp)));
  // Entries go back from the earliest existing one in steps of five hours, so the first is 5 hours
  // older than it and the last 700 hours, about 29 days.
  return Array.from({ length: 140 }, (_, i) => {
    // Stepping by seven puts different people next to each other: with ten staff the order starts
    // 0, 7, 4, 1. A staff count divisible by seven would leave some of them out.
    const actor = staff[(i * 7) % staff.length];
    const what = demoActions[i % demoActions.length];
    // An actor without a branch gets one of the two in turn for the entry, while actor_branch_id
    // below keeps the null.
    const branch = actor.branchId ?? (i % 2 === 0 ? "branch-super-1" : "branch-super-2");
    return {
      id: `log-demo-${i + 1}`,
      timestamp: new Date(earliest - (i + 1) * 5 * HOUR_MS).toISOString(),
      actorId: actor.id,
      actorName: actor.name,
      action: what.action,
      entity: what.entity,
      entityId: null,
      details: what.details,
      tenant_id: "tenant-super",
      branch_id: branch,
      actor_role: actor.role,
      actor_branch_id: actor.branchId,
    };
  });
}

/**
 * Expects the tenants, accounts, branches, settings and activity log to be in the state already.
 * It builds new lists and leaves the passed ones unchanged, so the caller has to take over the
 * returned parts.
 */
export function seedAdmin(state: State, options: SeedOptions): Partial<State> & AdminState {
  // Read once, so that all dates in this seed are measured from the same moment.
  const now = clockMs();
  const extra = demoTenants.map((t) => tenantRecord(t, now));
  const tenants = [...state.tenants, ...extra, ...bulkTenants(options.tenants ?? 0, now)];
  // Filtered before mapping, so the index that ownerAccount receives has no gaps for tenants
  // without an owner.
  const owners = demoTenants.filter((t) => t.owner !== "none").map(ownerAccount);
  // A shallow copy is enough, because the loop only sets whole entries and never changes one
  // inside the old object.
  const settings = { ...state.settings };
  // Covers the demo tenants, the platform's own record among them; bulk tenants get no settings
  // here.
  for (const t of demoTenants) {
    settings[t.id] = {
      COMPANY_NAME: t.business_name,
      ...(t.phone ? { COMPANY_PHONE: t.phone } : {}),
      TIMEZONE: "Asia/Jakarta",
    };
  }
  // Built before the return because the login history draws from the new owners too. The activity
  // entries use the old list, which loses nothing, as no new owner belongs to "tenant-super".
  const accounts = [...state.accounts, ...owners];
  return {
    tenants,
    accounts,
    settings,
    activityLogs: [...state.activityLogs, ...demoActivity(state, now)],
    systemLogs: systemLogs(now),
    loginHistory: loginHistory({ ...state, accounts }, tenants, now),
  };
}
