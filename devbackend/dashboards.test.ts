// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";

const backend = createBackend();
beforeEach(() => backend.reset());

describe("stand-in backend: dashboard summaries", () => {
  // Each row holds the account, the endpoint, the head fields expected in the answer and the full
  // list of figures in `data`. The same owner-super endpoint serves two tiers: the SUPER owner
  // gets no branch (null), while the VIP owner gets branch-vip-1.
  it.each([
    [
      "manager@super.demo",
      "manager-super",
      {
        tier: "SUPER",
        role: "MANAGER CABANG - SUPER",
        branch_id: "branch-super-1",
        branch_name: "Cabang Sudirman",
      },
      ["revenue", "transactions", "attendance", "staff", "employeesWithoutShift", "totalEmployees"],
    ],
    [
      "supervisor@super.demo",
      "supervisor-super",
      { tier: "SUPER", role: "SUPERVISOR - SUPER", branch_id: "branch-super-1" },
      ["active_shifts", "present", "absent", "orders"],
    ],
    [
      "runner@super.demo",
      "service-staff-super",
      { tier: "SUPER", role: "RUNNER - SUPER", branch_id: "branch-super-2", branch_name: "Cabang Kemang" },
      ["total_deliveries", "pending", "completed"],
    ],
    [
      "owner@super.demo",
      "owner-super",
      { tier: "SUPER", branch_id: null, branch_name: null },
      ["revenue", "transactions", "orders", "present", "absent", "staff", "branches"],
    ],
    [
      "owner@vip.demo",
      "owner-super",
      { tier: "VIP", role: "OWNER", branch_id: "branch-vip-1" },
      ["revenue", "transactions", "orders", "present", "absent", "staff", "branches"],
    ],
    [
      "owner@umkm.demo",
      "owner-umkm",
      { tier: "UMKM", role: "OWNER" },
      ["revenue", "transactions", "orders", "present", "absent", "staff"],
    ],
  ])("%s reads %s with the fields its dashboard reads", async (email, endpoint, head, fields) => {
    const api = await signedIn(backend, email);
    const res = await api.get(`/api/dashboard-super/${endpoint}`);
    expect(res.status).toBe(200);
    // `toMatchObject` compares only the keys named in the row. Rows without `role` or
    // `branch_name` therefore leave those fields unchecked.
    expect(res.body).toMatchObject(head);
    const data = (res.body as { data: Record<string, unknown> }).data;
    // Sorting both sides makes the order of the keys irrelevant but still demands the exact set. A
    // figure that is added, renamed or dropped fails here until the table is changed with it.
    expect(Object.keys(data).sort()).toEqual([...fields].sort());
    // The comparison with zero also rejects NaN, which has the type number but is not `>= 0`. A
    // division by zero staff, 0 / 0, would be caught this way.
    expect(Object.values(data).every((v) => typeof v === "number" && v >= 0)).toBe(true);
  });

  // The table test above accepts zeros. Here the chosen counters must be above zero, so the seeded
  // data has to give each of these dashboards something to show.
  it("every SUPER role's demo shows figures", async () => {
    for (const [email, endpoint, counter] of [
      ["manager@super.demo", "manager-super", "revenue"],
      ["supervisor@super.demo", "supervisor-super", "orders"],
      ["supervisor@super.demo", "supervisor-super", "present"],
      ["runner@super.demo", "service-staff-super", "total_deliveries"],
      ["owner@super.demo", "owner-super", "revenue"],
    ]) {
      const api = await signedIn(backend, email);
      const { data } = (await api.get(`/api/dashboard-super/${endpoint}`)).body as {
        data: Record<string, number>;
      };
      // The second argument of `expect` labels a failure with the endpoint and counter, since all
      // five checks run inside one test and would otherwise look alike.
      expect(data[counter], `${endpoint} ${counter}`).toBeGreaterThan(0);
    }
  });

  it("a sale moves the figures of its branch and of the tenant, not those of the other branch", async () => {
    // Signs in afresh on each read and returns only the figures. The owner stands for the whole
    // tenant, manager@ for Sudirman and ops@ for Kemang.
    const read = async (email: string, endpoint: string) =>
      (
        (await (await signedIn(backend, email)).get(`/api/dashboard-super/${endpoint}`)).body as {
          data: Record<string, number>;
        }
      ).data;
    const before = {
      owner: await read("owner@super.demo", "owner-super"),
      sudirman: await read("manager@super.demo", "manager-super"),
      kemang: await read("ops@super.demo", "manager-super"),
    };
    const unpaid = backend.state.orders.find(
      (o) => o.branch_id === "branch-super-1" && o.payment_status === "PENDING",
    )!;
    // As the order is marked paid directly in the store, `paid_at` must be set too for the sale to
    // count as one of today. The tenant's revenue then rises by `final_total`, and Sudirman's
    // transactions rise by one.
    Object.assign(unpaid, { payment_status: "PAID", paid_at: new Date().toISOString() });
    const owner = await read("owner@super.demo", "owner-super");
    const sudirman = await read("manager@super.demo", "manager-super");
    const kemang = await read("ops@super.demo", "manager-super");
    expect(owner.revenue - before.owner.revenue).toBeCloseTo(unpaid.final_total);
    expect(sudirman.transactions).toBe(before.sudirman.transactions + 1);
    // The whole object is compared, so a change in any of Kemang's figures fails, not just in
    // revenue or transactions.
    expect(kemang).toEqual(before.kemang);
  });

  it("kasir-super and kitchen-staff-super answer counters of the caller's branch", async () => {
    // The supervisor's order count serves as the reference, so no seeded number is written into
    // the test. The cashier and kitchen endpoints must report the same count for branch-super-1.
    const supervisor = await signedIn(backend, "supervisor@super.demo");
    const { data } = (await supervisor.get("/api/dashboard-super/supervisor-super")).body as {
      data: { orders: number };
    };
    for (const [email, endpoint] of [
      ["kasir@super.demo", "kasir-super"],
      ["dapur@super.demo", "kitchen-staff-super"],
    ]) {
      const res = await (await signedIn(backend, email)).get(`/api/dashboard-super/${endpoint}`);
      expect(res.body).toMatchObject({
        tier: "SUPER",
        branch_id: "branch-super-1",
        data: { orders: data.orders },
      });
    }
  });

  it("counts staff from the live accounts, so a deactivated employee leaves the figures", async () => {
    const api = await signedIn(backend, "supervisor@super.demo");
    const read = async () =>
      (
        (await api.get("/api/dashboard-super/supervisor-super")).body as {
          data: { present: number; absent: number };
        }
      ).data;
    const before = await read();
    // Only the status is changed; the account and its attendance stay in the store. The figures
    // have to filter by account status at the time of the read.
    backend.state.accounts.find((a) => a.email === "dapur@super.demo")!.status = "resigned";
    const after = await read();
    // the cook had clocked in today
    expect(after).toEqual({ ...before, present: before.present - 1 });
  });

  it("answers nothing without a session and nothing for an endpoint it does not have", async () => {
    // Calls `handle` directly with empty headers, because a client from `signedIn` already carries
    // a session.
    const anonymous = await backend.handle({
      method: "GET",
      url: "/api/dashboard-super/owner-super",
      headers: {},
      body: undefined,
    });
    expect(anonymous.status).toBe(401);
    // Signs in first, so that the answer for the unknown endpoint is a 404 and not the 401 that a
    // call without a session gets.
    const api = await signedIn(backend, "owner@super.demo");
    expect((await api.get("/api/dashboard-super/unknown")).status).toBe(404);
  });
});
