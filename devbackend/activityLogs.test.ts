// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";

/**
 * One backend instance is shared by all cases here, so the reset before each case is what keeps an
 * entry posted by one from shifting the counts of the next.
 */
const backend = createBackend();
// The generated pages of demo entries would bury the hand-written ones these cases name.
beforeEach(() => {
  // The reset has to come first: it brings the seeded entries back, and the filter then thins them
  // to ten, six of them in the multi-branch tenant.
  backend.reset();
  backend.state.activityLogs = backend.state.activityLogs.filter((l) => !l.id.startsWith("log-demo-"));
});

interface Page {
  success: boolean;
  data: { id: string }[];
  pagination: { total: number; pageSize: number; totalPages: number; page: number };
}

/**
 * Signs in anew for each read. The cast to Page is unchecked, so for a refused request only the
 * status is meaningful.
 */
async function read(email: string, query: string) {
  const api = await signedIn(backend, email);
  const res = await api.get(`/api/settings/activity-logs?${query}`);
  return { status: res.status, body: res.body as Page };
}

/**
 * Shortens log-super-6 to "6". An id of another tenant keeps its full text, so a leaked entry
 * would break the comparison.
 */
const ids = (page: Page) => page.data.map((e) => e.id.replace("log-super-", ""));

describe("stand-in backend: activity log paging and filters", () => {
  // Six entries, newest first, are cut by page or by offset: offset 4 with limit 2 is page 4 / 2 +
  // 1 = 3 of 3. A page past the end is empty but keeps its number, and a negative limit falls back
  // to 50.
  it.each([
    ["", ["6", "5", "4", "3", "2", "1"], { total: 6, pageSize: 50, totalPages: 1, page: 1 }],
    ["page=2&limit=2", ["4", "3"], { total: 6, pageSize: 2, totalPages: 3, page: 2 }],
    ["offset=4&limit=2", ["2", "1"], { total: 6, pageSize: 2, totalPages: 3, page: 3 }],
    ["offset=0&page=1&limit=100", ["6", "5", "4", "3", "2", "1"], { pageSize: 100, page: 1 }],
    ["page=9&limit=50", [], { total: 6, totalPages: 1, page: 9 }],
    ["limit=-3", ["6", "5", "4", "3", "2", "1"], { pageSize: 50 }],
  ])("paging %j", async (query, expected, pagination) => {
    const { body } = await read("owner@super.demo", query);
    expect(body.success).toBe(true);
    expect(ids(body)).toEqual(expected);
    expect(body.pagination).toMatchObject(pagination);
  });

  // Conditions combine with AND and both dates are inclusive. In the last row the dates leave 6 to
  // 2, the branch leaves 6, 3 and 2, and the action leaves 3.
  it.each([
    ["action=UPDATE", ["4"]],
    ["action=all&branch=all", ["6", "5", "4", "3", "2", "1"]],
    ["branch=branch-super-1", ["6", "3", "2"]],
    // Entry 4 is 23:30 UTC on the 30th, already the 31st in Jakarta.
    ["startDate=2026-12-31", ["6", "5", "4"]],
    ["endDate=2026-12-30", ["3", "2", "1"]],
    ["startDate=2026-12-29&endDate=2026-12-30", ["3", "2"]],
    ["startDate=2026-12-29&endDate=2026-12-31&branch=branch-super-1&action=APPROVE_LEAVE", ["3"]],
  ])("filter %j", async (query, expected) => {
    const { body } = await read("owner@super.demo", query);
    expect(ids(body)).toEqual(expected);
    // The total counts entries after filtering, otherwise the page count would be wrong.
    expect(body.pagination.total).toBe(expected.length);
  });

  it.each(["startDate=31-12-2026", "endDate=2026-12-3"])("refuses the malformed date %j", async (query) => {
    expect((await read("owner@super.demo", query)).status).toBe(400);
  });

  // A foreign branch gives an empty list, not an error. Branch staff without a filter get the same
  // three entries the owner gets by naming that branch.
  it.each([
    ["owner@umkm.demo", "", ["log-umkm-2", "log-umkm-1"]],
    ["owner@vip.demo", "branch=branch-super-1", []],
    ["hrd@super.demo", "", ["log-super-6", "log-super-3", "log-super-2"]],
    ["hrd@super.demo", "branch=branch-super-2", []],
  ])(
    "%s with %j sees only its tenant, and branch staff only their branch",
    async (email, query, expected) => {
      const { body } = await read(email, query);
      expect(body.data.map((e) => e.id)).toEqual(expected);
    },
  );
});

describe("stand-in backend: recording an activity", () => {
  it("fills actor, tenant and branch from the session, whatever the body claims", async () => {
    const api = await signedIn(backend, "manager@super.demo");
    const res = await api.post("/api/settings/activity-logs", {
      action: "UPDATE",
      entity: "Employee",
      entityId: "u-super-kasir",
      details: "Memperbarui data Dewi Lestari",
      tenant_id: "tenant-vip",
      actorName: "Someone Else",
    });
    expect(res).toMatchObject({ status: 200, body: { success: true } });
    const { body } = await read("owner@super.demo", "action=UPDATE");
    // Seeded entry 4 is an UPDATE too, so the new entry is found by its id lacking the seeded
    // prefix.
    expect(body.data.find((e) => !e.id.startsWith("log-super-"))).toMatchObject({
      action: "UPDATE",
      entity: "Employee",
      entityId: "u-super-kasir",
      details: "Memperbarui data Dewi Lestari",
      actorId: "u-super-manager",
      actorName: "Siti Rahmawati",
      actor_role: "MANAGER CABANG - SUPER",
      tenant_id: "tenant-super",
      branch_id: "branch-super-1",
      actor_branch_id: "branch-super-1",
    });
    expect((await read("owner@vip.demo", "")).body.pagination.total).toBe(2);
  });

  // The last row shows that an action of blanks counts as missing.
  it.each([
    [{ entity: "Employee", details: "x" }],
    [{ action: "CREATE", details: "x" }],
    [{ action: "  ", entity: "Employee" }],
  ])("refuses %j without action or entity, recording nothing", async (body) => {
    const api = await signedIn(backend, "owner@super.demo");
    expect((await api.post("/api/settings/activity-logs", body)).status).toBe(400);
    // Six, two and two seeded entries of three tenants: nothing was added.
    expect(backend.state.activityLogs).toHaveLength(10);
  });
});
