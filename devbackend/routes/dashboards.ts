// The summary records behind the dashboard provider, one endpoint per tier and role family.
import { tenantOf, type BranchFigures, type State } from "../state.ts";
import { ok, type Route, type Session } from "../types.ts";

type Counters = Record<string, number>;
type FigureKey = Exclude<keyof BranchFigures, "tenant_id" | "branch_id">;

/** Counters of the given branches, or of the whole tenant (its staff without a branch included). */
function counters(state: State, tenantId: string | null, branchIds: string[] | "all"): Counters {
  const inScope = (branchId: string | null) =>
    branchIds === "all" || (branchId !== null && branchIds.includes(branchId));
  const figures = state.branchFigures.filter((f) => f.tenant_id === tenantId && inScope(f.branch_id));
  const sum = (key: FigureKey) => figures.reduce((n, f) => n + f[key], 0);
  const staff = state.accounts.filter(
    (a) => a.status === "active" && tenantId !== null && a.tenant_id === tenantId && inScope(a.branchId),
  ).length;
  const present = Math.min(sum("present"), staff);
  const totalDeliveries = sum("total_deliveries");
  const completed = Math.min(sum("completed_deliveries"), totalDeliveries);
  return {
    revenue: sum("revenue"),
    transactions: sum("transactions"),
    orders: sum("orders"),
    active_shifts: sum("active_shifts"),
    present,
    attendance: present,
    absent: staff - present,
    staff,
    totalEmployees: staff,
    employeesWithoutShift: Math.min(sum("employeesWithoutShift"), staff),
    total_deliveries: totalDeliveries,
    completed,
    pending: totalDeliveries - completed,
  };
}

// Owners see the whole tenant; every other endpoint is about the caller's own branch.
const endpoints: { name: string; wholeTenant: boolean; counters: string[] }[] = [
  {
    name: "owner-super",
    wholeTenant: true,
    counters: ["revenue", "transactions", "orders", "present", "absent", "staff", "branches"],
  },
  {
    name: "manager-super",
    wholeTenant: false,
    counters: ["revenue", "transactions", "attendance", "staff", "employeesWithoutShift", "totalEmployees"],
  },
  {
    name: "supervisor-super",
    wholeTenant: false,
    counters: ["active_shifts", "present", "absent", "orders"],
  },
  { name: "kasir-super", wholeTenant: false, counters: ["revenue", "transactions", "orders"] },
  { name: "kitchen-staff-super", wholeTenant: false, counters: ["orders", "active_shifts", "present"] },
  { name: "service-staff-super", wholeTenant: false, counters: ["total_deliveries", "pending", "completed"] },
  {
    name: "owner-umkm",
    wholeTenant: true,
    counters: ["revenue", "transactions", "orders", "present", "absent", "staff"],
  },
];

function summary(state: State, session: Session, endpoint: (typeof endpoints)[number]) {
  const account = state.accounts.find((a) => a.id === session.userId);
  const tenantId = session.tenantId;
  const ownBranch = account?.branchId ?? null;
  const tenantBranches = state.branches.filter((b) => b.tenant_id === tenantId);
  const scope = endpoint.wholeTenant ? "all" : ownBranch ? [ownBranch] : [];
  const all: Counters = { ...counters(state, tenantId, scope), branches: tenantBranches.length };
  return {
    tier: tenantOf(state, tenantId)?.package_tier ?? null,
    role: account?.role ?? null,
    branch_id: ownBranch,
    branch_name: tenantBranches.find((b) => b.id === ownBranch)?.name ?? null,
    data: Object.fromEntries(endpoint.counters.map((c) => [c, all[c]])),
  };
}

export const dashboardRoutes: Route<State>[] = endpoints.map((endpoint) => ({
  method: "GET",
  path: `/api/dashboard-super/${endpoint.name}`,
  handler: ({ state, session }) => ok(summary(state, session!, endpoint)),
}));
