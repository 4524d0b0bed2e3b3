/*
 * The cases fix how a user's tier and role lead to a summary endpoint and to a dashboard, and how
 * a cached summary is judged. Endpoint and dashboard are separate decisions: a role can open a
 * screen and still have no summary to load. The cache cases write an entry and its timestamp to
 * `sessionStorage` under the user's keys, then read them back with a fixed moment passed in, so no
 * clock needs faking.
 */
import { describe, expect, it } from "vitest";
import {
  cacheMaxAgeMs,
  chooseDashboard,
  dashboardCacheKey,
  dashboardEndpoint,
  dashboardTimestampKey,
  readDashboardCache,
  requestFailureText,
} from "./dashboardRules";

describe("dashboardEndpoint", () => {
  // Under "SUPER" the role is matched without regard to case or outer blanks, and "SUPERVISOR
  // KASIR - SUPER" counts as supervisor, not cashier. The tier itself must match exactly: "super"
  // gives a cashier null, and "umkm" sends an owner to "owner-super". Null means there is no
  // summary to request.
  it.each([
    ["SUPER", "OWNER - SUPER", "owner-super"],
    ["SUPER", "OWNER / SUPERADMIN", "owner-super"],
    ["SUPER", "  manager cabang - super ", "manager-super"],
    ["SUPER", "SUPERVISOR - SUPER", "supervisor-super"],
    ["SUPER", "SUPERVISOR KASIR - SUPER", "supervisor-super"],
    ["SUPER", "KASIR - SUPER", "kasir-super"],
    ["SUPER", "KITCHEN STAFF - SUPER", "kitchen-staff-super"],
    ["SUPER", "barista - super", "kitchen-staff-super"],
    ["SUPER", "WAITER - SUPER", "service-staff-super"],
    ["SUPER", "SERVICE STAFF - SUPER", "service-staff-super"],
    ["SUPER", "RUNNER - SUPER", "service-staff-super"],
    // no summary for a role whose dashboard reads none: the backend refuses them
    ["SUPER", "HRD", null],
    ["SUPER", "Admin Sistem", null],
    ["SUPER", "", null],
    ["UMKM", "OWNER", "owner-umkm"],
    ["UMKM", "KASIR - SUPER", null],
    ["VIP", "OWNER", "owner-super"],
    ["VIP", "MANAGER", null],
    ["VIP", "FINANCE", null],
    ["VIP", "MANAGER CABANG - SUPER", null],
    ["super", "KASIR - SUPER", null],
    ["umkm", "OWNER", "owner-super"],
    [null, "WAITER - SUPER", null],
    [undefined, "KASIR - SUPER", null],
  ] as const)("tier %s with role %j reads %s", (package_tier, role, endpoint) => {
    expect(dashboardEndpoint({ package_tier, role })).toBe(endpoint);
  });
});

describe("dashboard cache", () => {
  // Tenant, user and tier are all part of the key, so a copy stored under one tenant or tier is
  // not found under another. A null tenant or tier leaves its place empty, as in
  // "signin::u-7:dashboard_u-7_".
  it.each([
    [{ id: "u-7", tenant_id: "t-1", package_tier: "SUPER" }, "signin:t-1:u-7:dashboard_u-7_SUPER"],
    [{ id: "u-7", tenant_id: "t-2", package_tier: "SUPER" }, "signin:t-2:u-7:dashboard_u-7_SUPER"],
    [{ id: "u-7", tenant_id: "t-1", package_tier: "UMKM" }, "signin:t-1:u-7:dashboard_u-7_UMKM"],
    [{ id: "u-7", tenant_id: null, package_tier: null }, "signin::u-7:dashboard_u-7_"],
  ])("keys %j as %s", (user, key) => {
    expect([dashboardCacheKey(user), dashboardTimestampKey(user)]).toEqual([key, `${key}_timestamp`]);
  });

  const user = { id: "u-1", role: "KASIR - SUPER", package_tier: "SUPER" };
  const now = 1_700_000_000_000;
  const record = { tier: "SUPER", data: { orders: 3 } };

  // The limit is exclusive: an age of `cacheMaxAgeMs - 1` is fresh, an age of exactly
  // `cacheMaxAgeMs` is stale. "Infinity" needs its own case because the age would come out as
  // minus infinity, below any limit. An entry that does not parse but has a current timestamp is
  // still fresh, with null as its data.
  it.each([
    ["a copy just under the limit", JSON.stringify(record), String(now - cacheMaxAgeMs + 1), record],
    ["a copy written this instant", JSON.stringify(record), String(now), record],
    ["a copy exactly at the limit", JSON.stringify(record), String(now - cacheMaxAgeMs), "stale"],
    ["a timestamp that is no number", JSON.stringify(record), "soon", "stale"],
    ["an empty timestamp", JSON.stringify(record), "", "stale"],
    ["an endless timestamp", JSON.stringify(record), "Infinity", "stale"],
    ["no timestamp", JSON.stringify(record), null, "stale"],
    ["no entry", null, String(now), "stale"],
    ["an entry that does not parse", "{cut off", String(now), null],
  ])("reads %s", (_name, entry, stamp, expected) => {
    // Cases share one storage, so without this the null rows would find the previous row's entry
    // or timestamp.
    sessionStorage.clear();
    if (entry !== null) sessionStorage.setItem(dashboardCacheKey(user), entry);
    // Compared with null, not tested for truth, so that the empty timestamp is really stored.
    if (stamp !== null) sessionStorage.setItem(dashboardTimestampKey(user), stamp);
    const read = readDashboardCache(sessionStorage, user, now);
    expect(read).toEqual(expected === "stale" ? { kind: "stale" } : { kind: "fresh", data: expected });
  });
});

describe("requestFailureText", () => {
  // Answers with and without a backend message are walked through the provider.
  it.each([
    ["an error without a message", new Error("")],
    ["a thrown non-error", "boom"],
  ])("falls back to the fixed text for %s", (_name, error) => {
    expect(requestFailureText(error)).toBe("Failed to fetch dashboard data");
  });
});

describe("chooseDashboard", () => {
  // The "UMKM" tier decides before the role does, so even HRD gets its dashboard there. Owners are
  // recognised despite case and blanks, while other roles need the exact text: "Admin Sistem "
  // with a trailing blank drops to the staff dashboard. That is also the fallback for an empty
  // role and for one that is not text, which must not throw.
  it.each([
    // tier, role, dashboard, handed the setter
    ["UMKM", "HRD", "UmkmDashboard", true],
    ["UMKM", "OWNER", "UmkmDashboard", true],
    ["VIP", "OWNER", "OwnerDashboard", false],
    ["SUPER", " owner / superadmin ", "OwnerDashboard", false],
    ["SUPER", "OWNER", "OwnerDashboard", false],
    [undefined, "owner - super", "OwnerDashboard", false],
    ["umkm", "OWNER", "OwnerDashboard", false],
    ["VIP", "Admin Sistem", "SystemAdminDashboard", true],
    ["VIP", "Admin Sistem ", "StaffDashboard", true],
    ["VIP", "admin sistem", "StaffDashboard", true],
    ["VIP", "HRD", "HrDashboard", true],
    ["VIP", "hrd", "StaffDashboard", true],
    ["VIP", "FINANCE", "FinanceDashboard", true],
    ["VIP", "MANAGER", "ManagerTeamDashboard", false],
    ["VIP", "MANAGER CABANG - SUPER", "StaffDashboard", true],
    ["VIP", "IT SUPPORT", "SystemHealthDashboard", false],
    ["VIP", "EMPLOYEE", "StaffDashboard", true],
    ["VIP", "SALES", "StaffDashboard", true],
    ["SUPER", "WAITER - SUPER", "StaffDashboard", true],
    ["VIP", "", "StaffDashboard", true],
    ["VIP", { x: 1 }, "StaffDashboard", true],
  ] as const)("tier %s with role %j opens %s", (package_tier, role, dashboard, setter) => {
    // The cast lets the object role through the type check, and comparing the whole result covers
    // the setter flag along with the dashboard.
    expect(chooseDashboard({ package_tier, role: role as string })).toEqual({ dashboard, setter });
  });
});
