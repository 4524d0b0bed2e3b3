// The stand-in backend's in-memory state: one slice per area, each seeded by its own module in seed/.
import { clockMs } from "./clock.ts";
import { seedCore, type Account, type CoreState, type Tenant } from "./seed/core.ts";
import { seedPeople, type PeopleState } from "./seed/people.ts";
import { seedSales, type SalesState } from "./seed/sales.ts";
import { seedAssets, type AssetsState } from "./seed/assets.ts";
import { seedProfile, type ProfileState } from "./seed/profile.ts";
import { seedShifts, type ShiftsState } from "./seed/shifts.ts";
import { seedRequests, type RequestsState } from "./seed/requests.ts";
import { seedAttendance, type AttendanceState } from "./seed/attendance.ts";
import { seedPayroll, type PayrollState } from "./seed/payroll.ts";
import { seedPos, type PosState } from "./seed/pos.ts";
import { seedInventory, type InventoryState } from "./seed/inventory.ts";
import { seedRfid, type RfidState } from "./seed/rfid.ts";
import { seedFinance, type FinanceState } from "./seed/finance.ts";
import { seedAi, type AiState } from "./seed/ai.ts";
import { seedAdmin, type AdminState } from "./seed/admin.ts";
import { seedAdminSettings, type AdminSettingsState } from "./seed/adminSettings.ts";
import { seedDashboards, type DashboardsState } from "./seed/dashboards.ts";
import { seedDashboardDemo, type DashboardDemoState } from "./seed/dashboardDemo.ts";

export * from "./seed/core.ts";

/** Extra generated records, for benchmarks; `reset()` keeps them. */
export interface SeedOptions {
  products?: number;
  materials?: number;
  auditEntries?: number;
  sales?: number;
  payrollRecords?: number;
  tenants?: number;
  /** Extra staff of the first SUPER branch, each planned on the shift schedule like the seeded ones. */
  employees?: number;
  /** Extra past sales at the first SUPER branch, for the sales-history benchmark. */
  historySales?: number;
}

export type State = CoreState &
  PeopleState &
  SalesState &
  AssetsState &
  ProfileState &
  ShiftsState &
  RequestsState &
  AttendanceState &
  PayrollState &
  PosState &
  InventoryState &
  RfidState &
  FinanceState &
  AiState &
  AdminState &
  AdminSettingsState &
  DashboardsState &
  DashboardDemoState;

// In this order: a slice may read the slices seeded before it.
const seeders: ((state: State, options: SeedOptions) => object)[] = [
  seedPeople,
  seedSales,
  seedAssets,
  seedProfile,
  seedShifts,
  seedRequests,
  seedAttendance,
  seedPayroll,
  seedPos,
  seedInventory,
  seedRfid,
  seedFinance,
  seedAi,
  seedAdmin,
  seedAdminSettings,
  seedDashboards,
  // Last: it adds to the slices seeded before it.
  seedDashboardDemo,
];

function buildSeed(options: SeedOptions): State {
  const state = seedCore() as State;
  for (const seed of seeders) Object.assign(state, seed(state, options));
  return state;
}

const seeds = new Map<string, { state: State; builtAt: number }>();

// The seed is dated from the clock (today's clock-ins, last night's shift still running), so a copy is
// reused only within the minute it was built; a test that moves the clock, or a server left running
// past midnight, gets a seed of its own time.
const SEED_REUSE_MS = 60_000;

/** A fresh copy of the seeded state, built again once the clock has moved on from the cached one. */
export function freshState(options: SeedOptions = {}): State {
  const key = JSON.stringify(options);
  const now = clockMs();
  let seeded = seeds.get(key);
  if (!seeded || now < seeded.builtAt || now - seeded.builtAt >= SEED_REUSE_MS) {
    seeded = { state: buildSeed(options), builtAt: now };
    seeds.set(key, seeded);
  }
  return structuredClone(seeded.state);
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
    // The user is also the employee: the own profile shows these.
    employee_code: account.employee_code,
    department: account.department,
    position: account.position,
  };
}
