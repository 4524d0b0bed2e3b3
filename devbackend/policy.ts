// The stand-in's one access policy: for every route and method, who may call it. The rights and the page
// tables are the client's own, read as data, so a role reaches on the backend what its screens offer.
// The scope of a call (own branch, own record, readable orders) and the fields a caller sees or changes
// are decided by the handlers with the helpers below.
import { menuPageKeysFor } from "../src/core/layout/menus.ts";
import {
  assignableRoles,
  defaultRoles,
  permissionCheck,
  type RoleDefinition,
} from "../src/core/roles/permissions.ts";
import { isOwnerRole, Role } from "../src/core/roles/roles.ts";
import {
  normalizeRole,
  superColumnOf,
  superColumns,
  superTierDashboards,
  superTierTable,
  type PageKey,
  type SuperColumn,
  type SuperDashboard,
} from "../src/core/shell/pageTables.ts";
import { tenantOf, type Account, type State } from "./state.ts";
import { fail, type BackendResponse, type Session } from "./types.ts";

export interface Caller {
  account: Account;
  tenantId: string | null;
  tier: string | null;
  /** The permission test of the client over the tenant's role list. */
  may: (key: string) => boolean;
}

/** The tenant's role list: its stored `CUSTOM_ROLES` when that is a list, else the built-in one. */
export function tenantRoleList(state: State, tenantId: string | null): RoleDefinition[] {
  const stored = tenantId ? state.settings[tenantId]?.CUSTOM_ROLES : undefined;
  if (stored) {
    try {
      const parsed: unknown = JSON.parse(stored);
      if (Array.isArray(parsed)) return parsed as RoleDefinition[];
    } catch {
      // An unreadable list counts as absent, as it does for the client.
    }
  }
  return [...defaultRoles];
}

export function callerFrom(state: State, account: Account): Caller {
  const tenantId = account.tenant_id ?? null;
  const check = permissionCheck(account.role, tenantRoleList(state, tenantId));
  return { account, tenantId, tier: tenantOf(state, tenantId)?.package_tier ?? null, may: check };
}

export function callerFor(state: State, session: Session | undefined): Caller | undefined {
  const account = session ? state.accounts.find((a) => a.id === session.userId) : undefined;
  return account ? callerFrom(state, account) : undefined;
}

function columnOf(c: Caller): SuperColumn | null {
  return c.tier === "SUPER" ? superColumnOf(normalizeRole(c.account.role)) : null;
}

// Pages a role without a page-table column reaches from its dashboard's buttons, by the right that
// the page's screen is about.
const reachedByRight: Partial<Record<PageKey, string>> = {
  employees: "employees:read",
  payroll: "payroll:read",
  settings: "settings:read",
  "it-support": "logs:read",
  "sales-tracking": "sales:track",
  "ai-insights": "insights:read",
  assets: "assets:read",
  branches: "branches:read",
  shifts: "shifts:read",
  sales: "sales:read",
  approvals: "approvals:leave",
  reimbursements: "reimbursements:read",
};

/**
 * Whether the caller's screens open the page: a SUPER-tier role by its page-table column; every other
 * role by its menu and by the rights its dashboard's buttons lead through. The operator opens none.
 */
export function opensPage(c: Caller, page: PageKey): boolean {
  if (c.tenantId === null || c.account.role === Role.RootAdmin) return false;
  const column = columnOf(c);
  if (column) {
    if (page === "dashboard") return true;
    const row = Object.hasOwn(superTierTable, page)
      ? superTierTable[page as keyof typeof superTierTable]
      : undefined;
    return (row?.[superColumns.indexOf(column)] ?? "-") !== "-";
  }
  const menu: readonly string[] = menuPageKeysFor(c.account.role, c.tier, "sidebar");
  const right = reachedByRight[page];
  return menu.includes(page) || (right !== undefined && c.may(right));
}

/** The SUPER-tier dashboard the caller starts on, or null outside the page table's columns. */
export function dashboardOf(c: Caller): SuperDashboard | null {
  const column = columnOf(c);
  return column ? superTierDashboards[column] : null;
}

/** Who takes money: the roles whose screens open the point of sale or the card desk. */
export function keepsTill(c: Caller): boolean {
  return opensPage(c, "pos") || opensPage(c, "rfid");
}

export const isOwnerCaller = (c: Caller) => c.tenantId !== null && isOwnerRole(c.account.role);

/** The roles this caller may give an account. */
export function rolesAssignableBy(state: State, c: Caller): string[] {
  return assignableRoles({ role: c.account.role, package_tier: c.tier }, tenantRoleList(state, c.tenantId));
}

/** Whether the caller sees every branch of the tenant (owners and the system administrator). */
export function seesEveryBranch(c: Caller): boolean {
  return isOwnerCaller(c) || c.account.role === Role.SystemAdmin;
}

// ---- The table

type Rule = (c: Caller) => boolean;

const signedIn: Rule = () => true;
// Any signed-in caller: the handler answers the records of the caller's own tenant only (the operator
// has none) and holds the finer rights of its screen.
const ownTenant: Rule = () => true;
const operator: Rule = (c) => c.account.role === Role.RootAdmin;
const owner: Rule = isOwnerCaller;
const page =
  (...pages: PageKey[]): Rule =>
  (c) =>
    pages.some((p) => opensPage(c, p));
const right =
  (key: string): Rule =>
  (c) =>
    c.tenantId !== null && c.may(key);
const either =
  (...rules: Rule[]): Rule =>
  (c) =>
    rules.some((r) => r(c));
const dashboard =
  (...names: SuperDashboard[]): Rule =>
  (c) => {
    const own = dashboardOf(c);
    return own !== null && names.includes(own);
  };
const till: Rule = keepsTill;
const smallBusiness: Rule = (c) => c.tier === "UMKM" && isOwnerCaller(c);
/** Who may call each route, keyed "METHOD path" as the routes declare them. Public routes need no row. */
export const accessPolicy: Readonly<Record<string, Rule>> = {
  "GET /api/auth/me": signedIn,
  "POST /api/auth/force-change-password": signedIn,
  "POST /api/auth/logout": signedIn,
  "POST /api/auth/change-password": signedIn,
  "POST /api/upload/profile": signedIn,
  "GET /api/settings": signedIn,
  "POST /api/settings": ownTenant,
  "GET /api/settings/backup-history": ownTenant,
  "GET /api/branches": signedIn,

  // Each SUPER-tier dashboard reads its own summary; an owner of any tier may read the tenant's.
  "GET /api/dashboard-super/owner-super": either(owner, dashboard("OwnerSuperDashboard")),
  "GET /api/dashboard-super/manager-super": dashboard("ManagerSuperDashboard"),
  "GET /api/dashboard-super/supervisor-super": dashboard("SupervisorDashboard"),
  "GET /api/dashboard-super/kasir-super": dashboard("CashierDashboard"),
  "GET /api/dashboard-super/kitchen-staff-super": dashboard("KitchenDashboard"),
  "GET /api/dashboard-super/service-staff-super": dashboard("ServiceDashboard", "RunnerDashboard"),
  "GET /api/dashboard-super/owner-umkm": smallBusiness,
  "GET /api/dashboard-super/realtime": owner,
  "GET /api/dashboard-super/branch-performance": owner,
  "GET /api/dashboard-super/sales-chart": owner,
  "GET /api/dashboard-super/top-products": owner,
  "GET /api/rfid/stats": owner,
  "GET /api/payroll/pending-approval": owner,
  "GET /api/dashboard-super/branch-realtime": ownTenant,
  "GET /api/payroll/reports/by-role": ownTenant,
  "GET /api/employees/activity": ownTenant,
  "GET /api/inventory/alerts": ownTenant,
  "GET /api/pos/orders/active": ownTenant,
  "GET /api/approval-queue": ownTenant,
  "GET /api/shifts/today": ownTenant,
  "GET /api/shifts/current": ownTenant,
  "GET /api/activity-log": ownTenant,

  "GET /api/notifications": signedIn,
  "PUT /api/notifications/read-all": signedIn,
  "PUT /api/notifications/:id/read": signedIn,
  "DELETE /api/notifications/:id": signedIn,

  "GET /api/settings/activity-logs": page("it-support"),
  "POST /api/settings/activity-logs": ownTenant,

  // Everyone reads the directory; the handler gives the personal fields only where the page would.
  "GET /api/employees": signedIn,
  "POST /api/employees": ownTenant,
  "PUT /api/employees/:id": ownTenant,
  "POST /api/employees/:id/reset-password": ownTenant,
  "POST /api/branches": right("branches:create"),
  "PUT /api/branches/:id": right("branches:update"),
  "DELETE /api/branches/:id": right("branches:delete"),

  "GET /api/sales": ownTenant,
  "POST /api/sales/targets": either(owner, right("sales:manage_targets")),
  "POST /api/sales/performances": ownTenant,
  "POST /api/tracking/update": ownTenant,
  "GET /api/tracking/active": page("sales-tracking"),

  "GET /api/assets": ownTenant,
  "POST /api/assets": page("assets"),
  "PUT /api/assets/:id": page("assets"),
  "DELETE /api/assets/:id": page("assets"),
  "GET /api/assets/assignments": ownTenant,
  "POST /api/assets/assignments": page("assets"),
  "PUT /api/assets/assignments/:id/return": page("assets"),

  "GET /api/shifts": ownTenant,
  "POST /api/shifts": ownTenant,
  "PUT /api/shifts/:id": ownTenant,
  "DELETE /api/shifts/:id": ownTenant,
  "GET /api/settings/default-schedule": ownTenant,
  "POST /api/settings/default-schedule": ownTenant,
  "GET /api/shifts/schedule/weekly": ownTenant,
  "POST /api/shifts/assignments": ownTenant,
  "PUT /api/shifts/assignments/:id": ownTenant,
  "POST /api/shifts/bulk-assign": ownTenant,

  "GET /api/leaves": ownTenant,
  "POST /api/leaves": ownTenant,
  "PUT /api/leaves/:id/approve": ownTenant,
  "PUT /api/leaves/:id/reject": ownTenant,
  "GET /api/requests/reimbursements": ownTenant,
  "POST /api/requests/reimbursements": ownTenant,
  "PUT /api/requests/reimbursements/:id/status": ownTenant,
  "GET /api/approvals": ownTenant,
  "POST /api/approvals/:id/approve": ownTenant,
  "POST /api/approvals/:id/reject": ownTenant,

  "GET /api/attendance/today": ownTenant,
  "GET /api/shifts/assignments": ownTenant,
  "POST /api/attendance/clock-in": ownTenant,
  "POST /api/attendance/rfid/clock-in": ownTenant,
  "POST /api/attendance/clock-out": ownTenant,
  "POST /api/attendance/rfid/clock-out": ownTenant,
  "GET /api/attendance": ownTenant,
  "GET /api/geocoding/reverse": ownTenant,
  "GET /api/attendance/reports/sick": ownTenant,
  "POST /api/attendance/sick-leave": ownTenant,
  "POST /api/attendance/sick-leave/:employeeId": ownTenant,
  "GET /api/attendance/reports/monthly": ownTenant,

  "GET /api/payroll/settings": ownTenant,
  "GET /api/payroll/records": ownTenant,
  "GET /api/payroll/records/:id/detail": ownTenant,
  "GET /api/payroll/my-salary-slips": ownTenant,
  "GET /api/payroll/my-salary-slips/:id": ownTenant,
  "POST /api/payroll/records": ownTenant,
  "POST /api/payroll/generate": ownTenant,
  "PUT /api/payroll/records/status": ownTenant,
  "PUT /api/payroll/records/:id/submit-for-approval": ownTenant,
  "PUT /api/payroll/records/:id/approve": ownTenant,
  "PUT /api/payroll/records/:id/reject": ownTenant,
  "PUT /api/payroll/records/:id/item": ownTenant,

  "GET /api/pos/products": ownTenant,
  "GET /api/pos/settings": ownTenant,
  "GET /api/pos/company-info": ownTenant,
  "GET /api/pos/orders": ownTenant,
  "GET /api/pos/orders/unpaid": ownTenant,
  "GET /api/pos/orders/:id": ownTenant,
  // Money moves only at the till.
  "POST /api/pos/transactions": till,
  "PUT /api/pos/orders/:id/payment": till,
  "PUT /api/pos/orders/:id/status": ownTenant,

  "GET /api/inventory": ownTenant,
  "POST /api/inventory": ownTenant,
  "POST /api/inventory/request": ownTenant,
  "PUT /api/inventory/:id": ownTenant,
  "DELETE /api/inventory/:id": ownTenant,
  "GET /api/products": ownTenant,
  "POST /api/products": ownTenant,
  "POST /api/products/upload-image": ownTenant,
  "PUT /api/products/:id": ownTenant,
  "DELETE /api/products/:id": ownTenant,
  "GET /api/categories": ownTenant,
  "POST /api/categories": ownTenant,
  "PUT /api/categories/:id": ownTenant,
  "DELETE /api/categories/:id": ownTenant,

  "GET /api/rfid/customers/:phone": ownTenant,
  "POST /api/rfid/customers": ownTenant,
  "POST /api/rfid/cards/register-with-customer": ownTenant,
  "POST /api/rfid/topup": ownTenant,
  "POST /api/rfid/cards/:cardId/replace": ownTenant,
  "GET /api/rfid/reports/daily": ownTenant,
  "GET /api/rfid/reports/audit": ownTenant,
  "POST /api/rfid/cards/:cardId/lock": ownTenant,
  "POST /api/rfid/fraud/resolve": ownTenant,
  "POST /api/rfid/cards/scan": ownTenant,
  "POST /api/rfid/payment": till,
  "GET /api/rfid/settings/branch/:id": ownTenant,

  "GET /api/pos/transactions/history": ownTenant,
  "PUT /api/pos/transactions/:id/update-payment": ownTenant,
  "DELETE /api/pos/transactions/:id": ownTenant,
  "GET /api/finance/summary": ownTenant,
  "GET /api/finance/expenses": ownTenant,
  "POST /api/finance/expenses": ownTenant,
  "DELETE /api/finance/expenses/:id": ownTenant,
  "GET /api/finance/dashboard-stats": ownTenant,

  "POST /api/ai/sales-analytics": page("ai-insights"),
  "POST /api/ai/insights": page("ai-insights"),

  "GET /api/tenants": operator,
  "POST /api/tenants": operator,
  "PUT /api/tenants/:id": operator,
  "DELETE /api/tenants/:id": operator,
  "GET /api/tenants/logs/system": operator,
  "GET /api/tenants/:id/owner": operator,
  "POST /api/tenants/:id/generate-password": operator,
  "POST /api/tenants/:id/test-login": operator,
  "GET /api/auth/login-history": operator,

  "POST /api/pos/settings": ownTenant,
  "GET /api/rfid/settings": ownTenant,
  "POST /api/rfid/settings": ownTenant,
  "POST /api/payroll/settings": ownTenant,
  "GET /api/settings/backup": ownTenant,
  "DELETE /api/settings/backup/:id": ownTenant,
  "POST /api/settings/restore": ownTenant,
  "POST /api/settings/reset": ownTenant,
};

export const accessDenied = (): BackendResponse =>
  fail(403, "Anda tidak memiliki akses ke fitur ini.", "ACCESS_DENIED");

/** The refusal for a call the table does not allow; a route without a row is refused to everyone. */
export function policyRefusal(
  state: State,
  session: Session,
  method: string,
  path: string,
): BackendResponse | undefined {
  const rule = accessPolicy[`${method} ${path}`];
  const caller = callerFor(state, session);
  if (!rule || !caller || !rule(caller)) return accessDenied();
  return undefined;
}
