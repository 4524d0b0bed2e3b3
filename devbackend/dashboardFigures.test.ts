// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";

/**
 * The tests below write straight into `backend.state`: they pay an order and switch shift
 * templates off. They count on the reset before each test to start again from the seeded data.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

/**
 * Each address here becomes three cases: 200 for the owner, 403 for the branch manager and 403 for
 * the cashier. An address added to this list is checked for all three accounts without further
 * code.
 */
const ownerOnly = [
  "/api/dashboard-super/realtime",
  "/api/dashboard-super/branch-performance",
  "/api/dashboard-super/sales-chart",
  "/api/dashboard-super/top-products?branch_filter=all&period=month",
  "/api/rfid/stats",
  "/api/payroll/pending-approval",
];
/**
 * These addresses also answer the two accounts that manage a branch, manager@ and ops@, and are
 * refused to the waiter. What a manager finds inside the answers is limited further, which the
 * test on the own branch checks.
 */
const managerOrOwner = [
  "/api/dashboard-super/branch-realtime",
  "/api/payroll/reports/by-role",
  "/api/employees/activity",
  "/api/inventory/alerts",
  "/api/pos/orders/active",
  "/api/approval-queue",
];

describe("stand-in backend: dashboard figures", () => {
  // Two lists of six addresses give 6 × 3 + 6 × 4 = 42 cases. The cast is needed because `flatMap`
  // infers arrays of mixed strings and numbers, while the callback takes a fixed triple.
  it.each([
    ...ownerOnly.flatMap((url) => [
      ["owner@super.demo", url, 200],
      ["manager@super.demo", url, 403],
      ["kasir@super.demo", url, 403],
    ]),
    ...managerOrOwner.flatMap((url) => [
      ["owner@super.demo", url, 200],
      ["manager@super.demo", url, 200],
      ["ops@super.demo", url, 200],
      ["waiter@super.demo", url, 403],
    ]),
  ] as [string, string, number][])("%s GET %s answers %s", async (email, url, status) => {
    const caller = await signedIn(backend, email);
    const answer = await caller.get(url);
    expect(answer.status).toBe(status);
    // A refusal must carry a `message` in its body as well as the status.
    if (status === 403) expect(answer.body).toHaveProperty("message");
  });

  it("owner figures come from the order store: paying an order moves revenue, chart and branch", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    // Reads the three owner endpoints in one go, so that the snapshots before and after the
    // payment have the same shape and can be subtracted field by field.
    const read = async () => ({
      realtime: (await owner.get("/api/dashboard-super/realtime")).body as {
        revenue: number;
        transactions: number;
      },
      chart: (await owner.get("/api/dashboard-super/sales-chart")).body as { date: string; amount: number }[],
      branches: (
        (await owner.get("/api/dashboard-super/branch-performance")).body as {
          branches: { id: string; todayRevenue: number; todayTransactions: number }[];
        }
      ).branches,
    });
    const before = await read();
    expect(before.chart).toHaveLength(7);
    // a week of sales: every day of the chart has some
    expect(before.chart.every((p) => p.amount > 0)).toBe(true);

    // The order has to be at branch-super-2, because the branch check at the end looks at that
    // branch only. If the seed had no served, unpaid order there, `find` would give undefined and
    // `Object.assign` would throw.
    const unpaid = backend.state.orders.find(
      (o) =>
        o.branch_id === "branch-super-2" && o.payment_status === "PENDING" && o.order_status === "SERVED",
    )!;
    // Changes the stored order in place instead of going through the payment endpoint, so the
    // figures must be worked out from the store on each read. `paid_at` is set to now so that the
    // sale belongs to today.
    Object.assign(unpaid, { payment_status: "PAID", paid_at: new Date().toISOString() });
    const after = await read();
    expect(after.realtime.revenue - before.realtime.revenue).toBeCloseTo(unpaid.final_total);
    expect(after.realtime.transactions).toBe(before.realtime.transactions + 1);
    // Index 6 is the last of the seven points. A sale paid now has to land there, so the chart
    // must run from the oldest day to today.
    expect(after.chart[6].amount - before.chart[6].amount).toBeCloseTo(unpaid.final_total);
    const kemang = (list: typeof before.branches) => list.find((b) => b.id === "branch-super-2")!;
    expect(kemang(after.branches).todayTransactions).toBe(kemang(before.branches).todayTransactions + 1);
  });

  it("groups the submitted payroll by period and branch, each record listed once", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const { body } = await owner.get("/api/payroll/pending-approval");
    const groups = (
      body as {
        success: boolean;
        data: {
          period: string;
          branchId: string;
          employeeCount: number;
          totalAmount: number;
          records: { id: string }[];
        }[];
      }
    ).data;
    // At least two groups are required, since a single group would pass the loop below without
    // showing that records are split by period and branch.
    expect(groups.length).toBeGreaterThanOrEqual(2);
    for (const group of groups) {
      // The ids are looked up in the store, so status, branch and salary are judged by the stored
      // records and not by what the answer says about itself. The group total must then equal the
      // sum of their `net_salary`.
      const records = group.records.map((r) => backend.state.payrollRecords.find((p) => p.id === r.id)!);
      expect(records.every((r) => r.status === "SUBMITTED" && r.branch_id === group.branchId)).toBe(true);
      expect(group.employeeCount).toBe(records.length);
      expect(group.totalAmount).toBeCloseTo(records.reduce((sum, r) => sum + r.net_salary, 0));
    }
  });

  it("a manager's queue, lists and figures stay in the own branch whatever the query names", async () => {
    const manager = await signedIn(backend, "manager@super.demo");
    // The query deliberately names the other branch. The answer is neither a refusal nor an empty
    // list: the manager gets rows, and they come from branch-super-1.
    const queue = (await manager.get("/api/approval-queue?branch=branch-super-2")).body as {
      branch_id: string;
    }[];
    expect(queue.length).toBeGreaterThan(0);
    expect(queue.every((a) => a.branch_id === "branch-super-1")).toBe(true);
    const pending = (await manager.get("/api/approval-queue?branch=branch-super-1&status=PENDING")).body as {
      status: string;
    }[];
    expect(pending.every((a) => a.status === "PENDING")).toBe(true);

    const alerts = (await manager.get("/api/inventory/alerts")).body as { branch_id: string }[];
    const active = (await manager.get("/api/pos/orders/active")).body as {
      branch_id: string;
      order_status: string;
    }[];
    // Both lists must hold something first, because `every` is true for an empty array and the
    // branch check below would then prove nothing.
    expect(alerts.length).toBeGreaterThan(0);
    expect(active.length).toBeGreaterThan(0);
    expect([...alerts, ...active].every((x) => x.branch_id === "branch-super-1")).toBe(true);
    expect(active.every((o) => o.order_status !== "COMPLETED")).toBe(true);

    const staff = (await manager.get("/api/employees/activity")).body as { id: string }[];
    // The activity rows are read only for their id here, so the branch of each person comes from
    // the stored accounts.
    const branchOf = (id: string) => backend.state.accounts.find((a) => a.id === id)!.branchId;
    expect(staff.every((s) => branchOf(s.id) === "branch-super-1")).toBe(true);
  });

  it.each([
    ["kitchen@super.demo", "kitchen", ["PENDING", "COOKING"]],
    ["waiter@super.demo", "waiter", ["READY"]],
    ["kasir@super.demo", "kasir", ["READY", "SERVED"]],
  ])("%s reads its staff list with status_filter=%s", async (email, filter, statuses) => {
    const caller = await signedIn(backend, email);
    const list = (await caller.get(`/api/pos/orders?status_filter=${filter}`)).body as {
      order_status: string;
      payment_status: string;
    }[];
    expect(list.length).toBeGreaterThan(0);
    // Comparing sets checks both directions: no other status may appear, and each expected one
    // must occur at least once. For the kitchen the list needs a PENDING and a COOKING order, and
    // a READY one would fail it.
    expect(new Set(list.map((o) => o.order_status))).toEqual(new Set(statuses));
    // the cashier's served orders are those still to be paid
    expect(list.filter((o) => o.order_status === "SERVED").every((o) => o.payment_status === "PENDING")).toBe(
      true,
    );
  });

  it("the activity log answers the latest entries of the caller's reach, at most the limit", async () => {
    const manager = await signedIn(backend, "manager@super.demo");
    const { body } = await manager.get("/api/activity-log?limit=3");
    const logs = (body as { logs: { timestamp: string; branch_id: string }[] }).logs;
    expect(logs.length).toBeLessThanOrEqual(3);
    expect(logs.every((l) => l.branch_id === "branch-super-1")).toBe(true);
    const times = logs.map((l) => Date.parse(l.timestamp));
    // The copy matters. `sort` works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it("today's own shift answers a list; the current branch shift answers null outside every shift", async () => {
    const manager = await signedIn(backend, "manager@super.demo");
    const today = (await manager.get("/api/shifts/today")).body as { success: boolean; data: unknown[] };
    expect(today.success).toBe(true);
    expect(Array.isArray(today.data)).toBe(true);
    // With all templates inactive there is no running shift at any hour, so the null answer does
    // not depend on the time at which the test runs.
    for (const t of backend.state.shiftTemplates) t.is_active = false;
    expect((await manager.get("/api/shifts/current")).body).toBeNull();
  });
});
