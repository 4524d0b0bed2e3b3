// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { demoPassword } from "./passwords.ts";
import { signedIn } from "./testClient.ts";

const backend = createBackend();
beforeEach(() => backend.reset());

type Row = Record<string, unknown>;

async function employeesOf(email: string): Promise<Row[]> {
  const api = await signedIn(backend, email);
  const res = await api.get("/api/employees");
  expect(res.status).toBe(200);
  return res.body as Row[];
}

describe("stand-in backend: employee list", () => {
  it.each([
    ["owner@super.demo", "tenant-super", 13],
    ["kasir@super.demo", "tenant-super", 13],
    ["owner@vip.demo", "tenant-vip", 6],
    ["owner@umkm.demo", "tenant-umkm", 1],
    ["root@platform.demo", null, 0],
  ])("%s reads every employee of its own tenant and no other", async (email, tenant, count) => {
    const rows = await employeesOf(email);
    expect(rows).toHaveLength(count);
    for (const row of rows) expect(row.tenant_id).toBe(tenant);
  });

  it("carries both spellings of branch and manager, day dates, and never the password", async () => {
    const rows = await employeesOf("owner@super.demo");
    const kasir = rows.find((r) => r.email === "kasir@super.demo")!;
    expect(kasir).toMatchObject({
      branchId: "branch-super-1",
      branch_id: "branch-super-1",
      managerId: "u-super-manager",
      manager_id: "u-super-manager",
      employee_code: "CS-002",
      status: "active",
    });
    for (const row of rows) {
      expect(row).not.toHaveProperty("password");
      for (const field of ["join_date", "contractEndDate", "dateOfBirth"]) {
        if (row[field] !== null) expect(row[field]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      }
    }
    const text = JSON.stringify(rows);
    expect(text).not.toContain(demoPassword);
    expect(text).not.toContain(backend.state.accounts[0].password.hash);
  });

  it("seeds staff numbers, reporting lines and one resigned employee", async () => {
    const rows = await employeesOf("owner@super.demo");
    const byBranch = (branch: string) =>
      rows.filter((r) => r.branchId === branch && !String(r.role).includes("MANAGER"));
    expect(byBranch("branch-super-1").every((r) => r.managerId === "u-super-manager")).toBe(true);
    expect(byBranch("branch-super-2").every((r) => r.managerId === "u-super-ops")).toBe(true);
    expect(rows.filter((r) => r.status === "resigned").map((r) => r.email)).toEqual(["eko@super.demo"]);
    for (const row of rows) {
      expect(row.employee_code).toBeTruthy();
      expect(typeof row.salary_base).toBe("number");
      expect(typeof row.leaveBalance).toBe("number");
      expect(row.department).toBeTruthy();
      expect(row.position).toBeTruthy();
    }
  });

  it("answers nothing without a session", async () => {
    const res = await backend.handle({ method: "GET", url: "/api/employees", headers: {}, body: undefined });
    expect(res.status).toBe(401);
  });
});
