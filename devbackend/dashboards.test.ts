// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";

const backend = createBackend();
beforeEach(() => backend.reset());

describe("stand-in backend: dashboard summaries", () => {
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
      {
        revenue: 4750000,
        transactions: 86,
        attendance: 3,
        staff: 8,
        employeesWithoutShift: 1,
        totalEmployees: 8,
      },
    ],
    [
      "supervisor@super.demo",
      "supervisor-super",
      { tier: "SUPER", role: "SUPERVISOR - SUPER", branch_id: "branch-super-1" },
      { active_shifts: 2, present: 3, absent: 5, orders: 92 },
    ],
    [
      "runner@super.demo",
      "service-staff-super",
      { tier: "SUPER", role: "RUNNER - SUPER", branch_id: "branch-super-2", branch_name: "Cabang Kemang" },
      { total_deliveries: 28, pending: 3, completed: 25 },
    ],
    [
      "owner@super.demo",
      "owner-super",
      { tier: "SUPER", branch_id: null, branch_name: null },
      { revenue: 7870000, transactions: 140, orders: 152, present: 5, absent: 12, staff: 17, branches: 2 },
    ],
    [
      "owner@vip.demo",
      "owner-super",
      { tier: "VIP", role: "OWNER", branch_id: "branch-vip-1" },
      { revenue: 9800000, transactions: 120, orders: 0, present: 1, absent: 6, staff: 7, branches: 1 },
    ],
    [
      "owner@umkm.demo",
      "owner-umkm",
      { tier: "UMKM", role: "OWNER" },
      { revenue: 1250000, transactions: 37, orders: 37, present: 1, absent: 0, staff: 1 },
    ],
  ])(
    "%s reads %s with the fields its dashboard reads, for its own tenant only",
    async (email, endpoint, head, data) => {
      const api = await signedIn(backend, email);
      const res = await api.get(`/api/dashboard-super/${endpoint}`);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject(head);
      expect((res.body as { data: unknown }).data).toEqual(data);
    },
  );

  it.each(["kasir-super", "kitchen-staff-super"])(
    "%s answers counters of the caller's branch",
    async (endpoint) => {
      const api = await signedIn(backend, "kasir@super.demo");
      const res = await api.get(`/api/dashboard-super/${endpoint}`);
      expect(res.body).toMatchObject({ tier: "SUPER", branch_id: "branch-super-1", data: { orders: 92 } });
    },
  );

  it("counts staff from the live accounts, so a deactivated employee leaves the figures", async () => {
    backend.state.accounts.find((a) => a.email === "waiter@super.demo")!.status = "resigned";
    const api = await signedIn(backend, "supervisor@super.demo");
    const res = await api.get("/api/dashboard-super/supervisor-super");
    expect(res.body).toMatchObject({ data: { present: 3, absent: 4 } });
  });

  it("answers nothing without a session and nothing for an endpoint it does not have", async () => {
    const anonymous = await backend.handle({
      method: "GET",
      url: "/api/dashboard-super/owner-super",
      headers: {},
      body: undefined,
    });
    expect(anonymous.status).toBe(401);
    const api = await signedIn(backend, "owner@super.demo");
    expect((await api.get("/api/dashboard-super/unknown")).status).toBe(404);
  });
});
