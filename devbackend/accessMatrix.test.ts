// Every token route called with the token of every demo account: who the access table lets through,
// against rows written out from the page tables and the rights, then one road per kind of takeover.
import { describe, expect, it } from "vitest";
import { allRoutes, createBackend } from "./index.ts";

const superOwners = ["owner@super.demo", "owner@rotimentari.demo", "owner@cateringsari.demo"];
const umkmOwners = [
  "owner@umkm.demo",
  "owner@kopisenja.demo",
  "owner@laundrybersih.demo",
  "owner@bengkeljaya.demo",
];
const vipOwners = ["owner@vip.demo", "owner@padang.demo", "owner@apoteksehat.demo"];
const owners = [...superOwners, ...umkmOwners, ...vipOwners];
const operator = ["root@platform.demo"];
const everyone = [
  ...owners,
  ...operator,
  "admin@super.demo",
  "manager@super.demo",
  "ops@super.demo",
  "hrd@super.demo",
  "sales@super.demo",
  "sales2@super.demo",
  "sales3@super.demo",
  "sales4@super.demo",
  "kasir@super.demo",
  "supervisor@super.demo",
  "waiter@super.demo",
  "runner@super.demo",
  "kitchen@super.demo",
  "dapur@super.demo",
  "barista@super.demo",
  "newstaff@super.demo",
  "eko@super.demo",
  "hrd@vip.demo",
  "manager@vip.demo",
  "finance@vip.demo",
  "staff@vip.demo",
  "it@vip.demo",
  "sales@vip.demo",
];

// Page "it-support": the SUPER owner's column; elsewhere the owners' menus and the log right.
const logReaders = [
  ...owners,
  "admin@super.demo",
  "hrd@super.demo",
  "hrd@vip.demo",
  "finance@vip.demo",
  "it@vip.demo",
];
// Page "sales-tracking": columns Ow, BM, OM; the manager menu; the tracking right.
const trackers = [
  ...owners,
  "manager@super.demo",
  "ops@super.demo",
  "admin@super.demo",
  "hrd@super.demo",
  "hrd@vip.demo",
  "manager@vip.demo",
];
// Page "ai-insights": the SUPER owner's column, the owners' menus, the insights right.
const analysts = [...owners, "admin@super.demo", "hrd@super.demo", "hrd@vip.demo"];
// Page "assets": columns Ow, BM, OM, Sv; the manager menu; the assets right.
const assetKeepers = [
  ...owners,
  "manager@super.demo",
  "ops@super.demo",
  "supervisor@super.demo",
  "hrd@super.demo",
  "hrd@vip.demo",
  "manager@vip.demo",
];
// Pages "pos" or "rfid": columns Ow, BM, OM, Ka, Sv, Se; the owner, manager and small-business menus.
const till = [
  ...owners,
  "manager@super.demo",
  "ops@super.demo",
  "kasir@super.demo",
  "newstaff@super.demo",
  "eko@super.demo",
  "supervisor@super.demo",
  "waiter@super.demo",
  "manager@vip.demo",
];

/** Who gets past the access table, per route; a route without a row here is open to every caller. */
const expectations: Record<string, string[]> = {
  "GET /api/dashboard-super/owner-super": owners,
  "GET /api/dashboard-super/manager-super": ["manager@super.demo", "ops@super.demo"],
  "GET /api/dashboard-super/supervisor-super": ["supervisor@super.demo"],
  "GET /api/dashboard-super/kasir-super": ["kasir@super.demo", "newstaff@super.demo", "eko@super.demo"],
  "GET /api/dashboard-super/kitchen-staff-super": [
    "kitchen@super.demo",
    "dapur@super.demo",
    "barista@super.demo",
  ],
  "GET /api/dashboard-super/service-staff-super": ["waiter@super.demo", "runner@super.demo"],
  "GET /api/dashboard-super/owner-umkm": umkmOwners,
  "GET /api/dashboard-super/realtime": owners,
  "GET /api/dashboard-super/branch-performance": owners,
  "GET /api/dashboard-super/sales-chart": owners,
  "GET /api/dashboard-super/top-products": owners,
  "GET /api/rfid/stats": owners,
  "GET /api/payroll/pending-approval": owners,
  "GET /api/settings/activity-logs": logReaders,
  "GET /api/tracking/active": trackers,
  "POST /api/ai/sales-analytics": analysts,
  "POST /api/ai/insights": analysts,
  "POST /api/assets": assetKeepers,
  "PUT /api/assets/:id": assetKeepers,
  "DELETE /api/assets/:id": assetKeepers,
  "POST /api/assets/assignments": assetKeepers,
  "PUT /api/assets/assignments/:id/return": assetKeepers,
  "POST /api/pos/transactions": till,
  "PUT /api/pos/orders/:id/payment": till,
  "POST /api/rfid/payment": till,
  "POST /api/branches": [...owners, "admin@super.demo"],
  "PUT /api/branches/:id": [
    ...owners,
    "admin@super.demo",
    "manager@super.demo",
    "hrd@super.demo",
    "hrd@vip.demo",
  ],
  "DELETE /api/branches/:id": [...owners, "admin@super.demo"],
  "POST /api/sales/targets": [...owners, "manager@super.demo", "hrd@super.demo", "hrd@vip.demo"],
  "GET /api/tenants": operator,
  "POST /api/tenants": operator,
  "PUT /api/tenants/:id": operator,
  "DELETE /api/tenants/:id": operator,
  "GET /api/tenants/logs/system": operator,
  "GET /api/tenants/:id/owner": operator,
  "POST /api/tenants/:id/generate-password": operator,
  "POST /api/tenants/:id/test-login": operator,
  "GET /api/auth/login-history": operator,
};

const tokenRoutes = allRoutes.filter((r) => !r.public);

/** A backend with one session per demo account, as sign-in would give it, and a CSRF token. */
async function backendWithSessions() {
  const backend = createBackend();
  const tokens = new Map<string, string>();
  for (const account of backend.state.accounts) {
    if (!everyone.includes(account.email)) continue;
    const token = `matrix-${account.id}`;
    backend.state.sessions[token] = { token, userId: account.id, tenantId: account.tenant_id ?? null };
    tokens.set(account.email, token);
  }
  const csrf = await backend.handle({
    method: "GET",
    url: "/api/upload/csrf-token",
    headers: {},
    body: undefined,
  });
  return { backend, tokens, csrfToken: (csrf.body as { csrfToken: string }).csrfToken };
}

const refusedByTable = (res: { status: number; body?: unknown }) =>
  res.status === 403 && (res.body as { code?: unknown } | undefined)?.code === "ACCESS_DENIED";

describe("the access table, every route by every demo account", () => {
  it("lets through exactly the callers the page tables and rights name", async () => {
    const mismatches: string[] = [];
    let calls = 0;
    let refusals = 0;
    // Reads share one backend; every write route gets a fresh one, so no write changes another's ground.
    const reads = await backendWithSessions();
    for (const route of tokenRoutes) {
      const key = `${route.method} ${route.path}`;
      const { backend, tokens, csrfToken } = route.method === "GET" ? reads : await backendWithSessions();
      const expected = new Set(expectations[key] ?? everyone);
      const url = route.path.replace(/:[A-Za-z]+/g, "matrix-probe");
      for (const email of everyone) {
        const res = await backend.handle({
          method: route.method,
          url,
          headers: { Authorization: `Bearer ${tokens.get(email)!}`, "X-CSRF-Token": csrfToken },
          body: {},
        });
        calls += 1;
        const refused = refusedByTable(res);
        if (refused) refusals += 1;
        if (refused === expected.has(email))
          mismatches.push(`${key} by ${email}: ${refused ? "refused" : "let through"}`);
      }
    }
    expect(mismatches).toEqual([]);
    expect(calls).toBe(tokenRoutes.length * everyone.length);
    console.info(
      `access matrix: ${tokenRoutes.length} routes x ${everyone.length} callers = ${calls} calls, ${refusals} refused`,
    );
  }, 120_000);

  it("calls as every account of the seed", () => {
    const seeded = createBackend().state.accounts.map((a) => a.email);
    expect(seeded.filter((e) => !everyone.includes(e))).toEqual([]);
    expect(everyone.filter((e) => !seeded.includes(e))).toEqual([]);
  });

  it("has a row for every route and no row for a route that does not exist", async () => {
    const { accessPolicy } = await import("./policy.ts");
    const declared = new Set(tokenRoutes.map((r) => `${r.method} ${r.path}`));
    expect([...declared].filter((k) => !Object.hasOwn(accessPolicy, k))).toEqual([]);
    expect(Object.keys(accessPolicy).filter((k) => !declared.has(k))).toEqual([]);
    expect(Object.keys(expectations).filter((k) => !declared.has(k))).toEqual([]);
  });
});
