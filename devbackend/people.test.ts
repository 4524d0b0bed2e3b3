// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { demoPassword } from "./passwords.ts";
import { signedIn } from "./testClient.ts";

/**
 * One backend instance serves the whole file, and several tests write straight into its state.
 * Resetting it before each test, which includes each row of an it.each table, keeps an account
 * added or a branch deleted in one case from changing the counts and logins of the next.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

type Row = Record<string, unknown>;

/**
 * The status is asserted here, so a failed read shows up as a wrong status and not as a confusing
 * mismatch on the rows. The cast to Row[] is unchecked.
 */
async function employeesOf(email: string): Promise<Row[]> {
  const api = await signedIn(backend, email);
  const res = await api.get("/api/employees");
  expect(res.status).toBe(200);
  return res.body as Row[];
}

describe("stand-in backend: employee list", () => {
  it.each([
    ["owner@super.demo", "tenant-super", 18],
    ["kasir@super.demo", "tenant-super", 18],
    ["owner@vip.demo", "tenant-vip", 7],
    ["owner@umkm.demo", "tenant-umkm", 1],
    ["root@platform.demo", null, 0],
  ])("%s reads every employee of its own tenant and no other", async (email, tenant, count) => {
    // The length has to be checked as well as the loop, because a loop over an empty list asserts
    // nothing. The root account's row depends on this: with 0 employees its null tenant is not
    // compared with anything.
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
      // Null is the one accepted alternative to a YYYY-MM-DD string. A row that lacks the field
      // altogether yields undefined, which goes on to toMatch and fails, so the key must be
      // present.
      for (const field of ["join_date", "contractEndDate", "dateOfBirth"]) {
        if (row[field] !== null) expect(row[field]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      }
    }
    // Searching the serialised list also finds a password or hash nested inside a row or stored
    // under another key, which the property check above would miss.
    const text = JSON.stringify(rows);
    expect(text).not.toContain(demoPassword);
    expect(text).not.toContain(backend.state.accounts[0].password.hash);
  });

  it("seeds staff numbers, reporting lines and one resigned employee", async () => {
    const rows = await employeesOf("owner@super.demo");
    // Roles containing MANAGER are left out so that the managers' own rows are not held to the
    // reporting line of their branch. The match is case-sensitive.
    const byBranch = (branch: string) =>
      rows.filter((r) => r.branchId === branch && !String(r.role).includes("MANAGER"));
    expect(byBranch("branch-super-1").every((r) => r.managerId === "u-super-manager")).toBe(true);
    expect(byBranch("branch-super-2").every((r) => r.managerId === "u-super-ops")).toBe(true);
    // Comparing the whole list of e-mails pins both the number of resigned employees and who it
    // is.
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
    // The request goes to the backend directly, because a client from signedIn would already carry
    // a session.
    const res = await backend.handle({ method: "GET", url: "/api/employees", headers: {}, body: undefined });
    expect(res.status).toBe(401);
  });
});

type Api = Awaited<ReturnType<typeof signedIn>>;

/**
 * The reset before each test does not touch this counter, so ids and e-mails stay unique over the
 * whole run, including when one test creates two employees.
 */
let sequence = 0;
function newEmployee(fields: Record<string, unknown> = {}) {
  sequence += 1;
  return {
    id: `E-test-${sequence}`,
    name: "Tes Karyawan",
    email: `tes${sequence}@super.demo`,
    role: "KASIR - SUPER",
    branchId: "branch-super-1",
    branch_id: "branch-super-1",
    password: "sementara1",
    requiresPasswordChange: true,
    ...fields,
  };
}

/**
 * This returns the live object from the backend's state, so a test that compares before and after
 * must clone it first. The e-mail is matched exactly, letter case included.
 */
const account = (email: string) => backend.state.accounts.find((a) => a.email === email)!;
const code = (res: { body?: unknown }) => (res.body as { code?: string }).code;

/**
 * Returns the raw response whatever its status, so that tests can assert refused sign-ins (400 or
 * 403) as well as successful ones.
 */
async function login(email: string, password: string) {
  return backend.handle({ method: "POST", url: "/api/auth/login", headers: {}, body: { email, password } });
}

describe("stand-in backend: creating employees", () => {
  it.each([
    ["owner@super.demo", {}, 201],
    ["admin@super.demo", {}, 201],
    ["hrd@super.demo", {}, 201],
    ["manager@super.demo", {}, 201],
    ["ops@super.demo", { branchId: "branch-super-2", branch_id: "branch-super-2" }, 201],
    ["kasir@super.demo", {}, 403],
    ["supervisor@super.demo", {}, 403],
    ["sales@super.demo", {}, 403],
    ["owner@vip.demo", { branchId: "branch-vip-1", branch_id: "branch-vip-1", role: "EMPLOYEE" }, 201],
    ["hrd@vip.demo", { branchId: "branch-vip-1", branch_id: "branch-vip-1", role: "EMPLOYEE" }, 201],
    ["manager@vip.demo", { branchId: "branch-vip-1", branch_id: "branch-vip-1" }, 403],
    ["finance@vip.demo", { branchId: "branch-vip-1", branch_id: "branch-vip-1" }, 403],
  ])("%s adding an employee with %j gets %i", async (email, fields, status) => {
    const api = await signedIn(backend, email);
    const res = await api.post("/api/employees", newEmployee(fields));
    expect(res.status).toBe(status);
    if (status === 403)
      expect(res.body).toMatchObject({ code: "FORBIDDEN", message: expect.any(String) as string });
  });

  it.each([
    ["owner@super.demo", "ROOT_ADMIN", {}, "ROLE_ASSIGNMENT_DENIED"],
    ["admin@super.demo", "ROOT_ADMIN", {}, "ROLE_ASSIGNMENT_DENIED"],
    ["hrd@super.demo", "OWNER - SUPER", {}, "ROLE_ASSIGNMENT_DENIED"],
    ["hrd@super.demo", "Admin Sistem", {}, "ROLE_ASSIGNMENT_DENIED"],
    ["hrd@super.demo", "MANAGER OPERASIONAL - SUPER", {}, null],
    ["admin@super.demo", "OWNER - SUPER", {}, "ROLE_ASSIGNMENT_DENIED"],
    ["owner@super.demo", "Admin Sistem", {}, "ROLE_ASSIGNMENT_DENIED"],
    ["owner@super.demo", "OWNER - SUPER", {}, "ROLE_ASSIGNMENT_DENIED"],
    ["owner@super.demo", "SUPERVISOR - SUPER", {}, "ROLE_ASSIGNMENT_DENIED"],
    [
      "owner@vip.demo",
      "KASIR - SUPER",
      { branchId: "branch-vip-1", branch_id: "branch-vip-1" },
      "ROLE_ASSIGNMENT_DENIED",
    ],
    [
      "owner@vip.demo",
      "OWNER",
      { branchId: "branch-vip-1", branch_id: "branch-vip-1" },
      "ROLE_ASSIGNMENT_DENIED",
    ],
    ["owner@vip.demo", "FINANCE", { branchId: "branch-vip-1", branch_id: "branch-vip-1" }, null],
    ["manager@super.demo", "SUPERVISOR - SUPER", {}, "ROLE_ASSIGNMENT_DENIED"],
    ["manager@super.demo", "MANAGER OPERASIONAL - SUPER", {}, "ROLE_ASSIGNMENT_DENIED"],
    ["manager@super.demo", "SERVICE STAFF - SUPER", {}, null],
    ["manager@super.demo", "KITCHEN STAFF - SUPER", {}, null],
    [
      "manager@super.demo",
      "KASIR - SUPER",
      { branchId: "branch-super-2", branch_id: "branch-super-2" },
      "FORBIDDEN",
    ],
    ["manager@super.demo", "KASIR - SUPER", { branchId: null, branch_id: null }, "FORBIDDEN"],
  ])("%s giving the role %s (%j): refusal %s", async (email, role, fields, refusal) => {
    const api = await signedIn(backend, email);
    const res = await api.post("/api/employees", newEmployee({ role, ...fields }));
    if (refusal) {
      expect(res.status).toBe(403);
      expect(res.body).toMatchObject({ code: refusal, message: expect.any(String) as string });
    } else {
      expect(res.status).toBe(201);
    }
  });

  it("stores a salted hash, asks for a new password at first sign-in, and lists the new employee", async () => {
    const api = await signedIn(backend, "owner@super.demo");
    // Two values are sent in a form that differs from the stored one: the mixed-case e-mail must
    // be found again in lower case, and the salary text "4500000" must become the number 4500000.
    const body = newEmployee({
      email: "Baru.Sekali@Super.Demo",
      department: "Dapur",
      salary_base: "4500000",
    });
    expect((await api.post("/api/employees", body)).status).toBe(201);
    const stored = account("baru.sekali@super.demo");
    expect(stored).toMatchObject({ tenant_id: "tenant-super", salary_base: 4500000, status: "active" });
    // The whole account is serialised so that the plain password is noticed in whatever field it
    // might end up.
    expect(JSON.stringify(stored)).not.toContain("sementara1");

    const first = await login("baru.sekali@super.demo", "sementara1");
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ user: { requiresPasswordChange: true } });
    const list = (await api.get("/api/employees")).body as Record<string, unknown>[];
    // Looking the row up by body.id also shows that the id sent by the client is kept.
    expect(list.find((r) => r.id === body.id)).toMatchObject({
      branch_id: "branch-super-1",
      department: "Dapur",
    });
  });

  it.each([
    ["an e-mail already taken, in other letter case", { email: "KASIR@super.demo" }],
    ["no name", { name: "  " }],
    ["no e-mail", { email: "" }],
    ["no role", { role: "" }],
    ["a branch of another tenant", { branchId: "branch-vip-1", branch_id: "branch-vip-1" }],
  ])("refuses %s with 400 VALIDATION_ERROR and a message", async (_case, fields) => {
    const api = await signedIn(backend, "owner@super.demo");
    const before = backend.state.accounts.length;
    const res = await api.post("/api/employees", newEmployee(fields));
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ code: "VALIDATION_ERROR", message: expect.any(String) as string });
    expect(backend.state.accounts).toHaveLength(before);
  });

  it("follows a tenant's own role list for the permission keys", async () => {
    // The setting holds JSON text, not an array, hence the stringify. It is written directly into
    // the state before either user signs in.
    backend.state.settings["tenant-vip"].CUSTOM_ROLES = JSON.stringify([
      {
        id: "EMPLOYEE",
        name: "EMPLOYEE",
        description: "",
        permissions: { "employees:create": true },
      },
    ]);
    const vip = { branchId: "branch-vip-1", branch_id: "branch-vip-1", role: "EMPLOYEE" };
    const staff = await signedIn(backend, "staff@vip.demo");
    expect((await staff.post("/api/employees", newEmployee(vip))).status).toBe(201);
    // The stored list replaces the built-in one whole: HRD is no longer defined there.
    const hrd = await signedIn(backend, "hrd@vip.demo");
    expect((await hrd.post("/api/employees", newEmployee(vip))).status).toBe(403);
  });
});

describe("stand-in backend: editing employees", () => {
  it("changes only the fields a PUT carries, and never the password", async () => {
    const api = await signedIn(backend, "owner@super.demo");
    // The clone is needed because account returns the live object; without it, an edit made in
    // place would change both sides of the comparison. Comparing the entire account then proves
    // that phone is the one field that moved.
    const before = structuredClone(account("kasir@super.demo"));
    const res = await api.put("/api/employees/u-super-kasir", { phone: "08999", password: "hijacked" });
    expect(res.status).toBe(200);
    expect(account("kasir@super.demo")).toEqual({ ...before, phone: "08999" });
    // Both sign-ins matter: the password sent in the PUT must be rejected, and the old one must
    // still work.
    expect((await login("kasir@super.demo", "hijacked")).status).toBe(400);
    expect((await login("kasir@super.demo", demoPassword)).status).toBe(200);
  });

  it("reads an edit's branch_id and manager_id, and a resigned account is refused at sign-in", async () => {
    const api = await signedIn(backend, "owner@super.demo");
    // The body uses the underscore spellings alone, while the stored account is read through
    // branchId and managerId. The timestamp is cut to its day, 2024-03-01.
    await api.put("/api/employees/u-super-kasir", {
      branch_id: "branch-super-2",
      manager_id: "u-super-ops",
      join_date: "2024-03-01T00:00:00.000Z",
    });
    expect(account("kasir@super.demo")).toMatchObject({
      branchId: "branch-super-2",
      managerId: "u-super-ops",
      join_date: "2024-03-01",
    });
    await api.put("/api/employees/u-super-kasir", { status: "resigned" });
    // The password is correct here, so the answer is 403 and not the 400 given for a wrong one.
    // Setting the status back to active restores access with the same password.
    expect((await login("kasir@super.demo", demoPassword)).status).toBe(403);
    await api.put("/api/employees/u-super-kasir", { status: "active" });
    expect((await login("kasir@super.demo", demoPassword)).status).toBe(200);
  });

  it.each([
    ["hrd@super.demo", "u-super-kasir", { phone: "1" }, 200],
    ["hrd@super.demo", "u-super-kasir", { status: "resigned" }, 403],
    ["admin@super.demo", "u-super-kasir", { status: "resigned" }, 200],
    ["owner@vip.demo", "u-vip-staff", { status: "resigned" }, 200],
    ["kasir@super.demo", "u-super-waiter", { phone: "1" }, 403],
    ["manager@vip.demo", "u-vip-staff", { phone: "1" }, 403],
    ["manager@super.demo", "u-super-kasir", { status: "resigned" }, 200],
    ["manager@super.demo", "u-super-resigned", { status: "active" }, 403],
    ["manager@super.demo", "u-super-supervisor", { phone: "1", role: "SUPERVISOR - SUPER" }, 200],
    ["manager@super.demo", "u-super-kasir", { branch_id: "branch-super-2" }, 403],
    ["manager@super.demo", "u-super-kasir", { role: "SUPERVISOR - SUPER" }, 403],
    ["manager@super.demo", "u-super-kasir", { role: "KITCHEN STAFF - SUPER" }, 200],
    ["ops@super.demo", "u-super-resigned", { status: "active" }, 200],
    ["owner@super.demo", "u-vip-staff", { phone: "1" }, 404],
    ["owner@super.demo", "u-super-kasir", { email: "Waiter@Super.Demo" }, 400],
    ["owner@super.demo", "u-super-kasir", { role: "ROOT_ADMIN" }, 403],
  ])("%s changing %s with %j gets %i", async (email, id, body, status) => {
    const api = await signedIn(backend, email);
    // The account is looked up by id because some bodies try to change the e-mail.
    const before = structuredClone(backend.state.accounts.find((a) => a.id === id));
    const res = await api.put(`/api/employees/${id}`, body);
    expect(res.status).toBe(status);
    if (status !== 200) {
      expect(res.body).toHaveProperty("message");
      // A refused edit must leave the account exactly as it was, with no field written before the
      // refusal.
      expect(backend.state.accounts.find((a) => a.id === id)).toEqual(before);
    }
  });
});

describe("stand-in backend: password reset", () => {
  it("stores and answers a fresh temporary password and asks for a change at the next sign-in", async () => {
    const api = await signedIn(backend, "owner@super.demo");
    // Two resets in a row show that the temporary password is generated afresh; the later one is
    // then used to sign in.
    const first = await api.post("/api/employees/u-super-waiter/reset-password", undefined);
    const second = await api.post("/api/employees/u-super-waiter/reset-password", undefined);
    const { temporaryPassword } = second.body as { temporaryPassword: string };
    expect(temporaryPassword).toMatch(/^[0-9a-z]{8}$/);
    expect((first.body as { temporaryPassword: string }).temporaryPassword).not.toBe(temporaryPassword);
    expect((await login("waiter@super.demo", demoPassword)).status).toBe(400);
    const res = await login("waiter@super.demo", temporaryPassword);
    expect(res.body).toMatchObject({ user: { requiresPasswordChange: true } });
  });

  it.each([
    ["owner@super.demo", "u-super-runner", 200],
    ["admin@super.demo", "u-super-runner", 200],
    ["hrd@super.demo", "u-super-runner", 200],
    ["hrd@vip.demo", "u-vip-staff", 200],
    ["manager@super.demo", "u-super-kasir", 200],
    ["manager@super.demo", "u-super-runner", 403],
    ["owner@vip.demo", "u-vip-staff", 403],
    ["manager@vip.demo", "u-vip-staff", 403],
    ["kasir@super.demo", "u-super-waiter", 403],
    ["owner@super.demo", "u-vip-staff", 404],
  ])("%s resetting %s gets %i", async (email, id, status) => {
    const api: Api = await signedIn(backend, email);
    // The lookup covers the accounts of all tenants, so the 404 row, whose target belongs to
    // tenant-vip, can also be checked for an unchanged password.
    const before = structuredClone(backend.state.accounts.find((a) => a.id === id)!.password);
    const res = await api.post(`/api/employees/${id}/reset-password`, undefined);
    expect(res.status).toBe(status);
    if (status !== 200) expect(backend.state.accounts.find((a) => a.id === id)!.password).toEqual(before);
  });
});

describe("stand-in backend: branch writes", () => {
  // Reads the branches back through the API instead of the state, so the assertions see what a
  // client would get.
  const branchesOf = async (api: Api) =>
    ((await api.get("/api/branches")).body as { branches: Record<string, unknown>[] }).branches;

  it("creates, replaces and deletes a branch of the caller's tenant; its staff lose the branch", async () => {
    const api = await signedIn(backend, "owner@super.demo");
    // Longitude is sent as text and latitude as a number; the list must return both as numbers,
    // -6.4 and 106.8.
    const created = await api.post("/api/branches", {
      name: "Cabang Depok",
      latitude: -6.4,
      longitude: "106.8",
      radiusMeters: 30,
    });
    expect(created.status).toBe(201);
    const { branch } = created.body as { branch: { id: string } };
    expect(branch).toMatchObject({
      id: expect.any(String) as string,
      name: "Cabang Depok",
      tenant_id: "tenant-super",
    });
    expect(await branchesOf(api)).toContainEqual(
      expect.objectContaining({ id: branch.id, latitude: -6.4, longitude: 106.8, radiusMeters: 30 }),
    );

    await api.put(`/api/branches/${branch.id}`, {
      id: branch.id,
      name: "Cabang Margonda",
      latitude: 1,
      longitude: 2,
      radiusMeters: 75,
    });
    expect(await branchesOf(api)).toContainEqual(
      expect.objectContaining({ id: branch.id, name: "Cabang Margonda", radiusMeters: 75 }),
    );

    // A seeded branch is deleted rather than the new one because it has staff: the runner's
    // branchId must become null, while the account itself remains.
    expect((await api.del("/api/branches/branch-super-2")).status).toBe(200);
    expect((await branchesOf(api)).map((b) => b.id)).not.toContain("branch-super-2");
    expect(account("runner@super.demo").branchId).toBeNull();
  });

  it.each([
    ["admin@super.demo", "POST", "/api/branches", 201],
    ["manager@super.demo", "POST", "/api/branches", 403],
    ["manager@super.demo", "PUT", "/api/branches/branch-super-1", 200],
    ["hrd@super.demo", "DELETE", "/api/branches/branch-super-1", 403],
    ["kasir@super.demo", "PUT", "/api/branches/branch-super-1", 403],
    ["owner@vip.demo", "DELETE", "/api/branches/branch-super-1", 404],
    ["owner@super.demo", "POST", "/api/branches", 201],
  ])("%s sending %s %s gets %i", async (email, method, url, status) => {
    const api = await signedIn(backend, email);
    // The full branch list is cloned, so a refused request is caught if it adds, alters or removes
    // a branch in whichever tenant.
    const before = structuredClone(backend.state.branches);
    // Latitude and longitude 0 are valid here, so zero must not be treated as a missing value.
    const body = { name: "Cabang Uji", latitude: 0, longitude: 0, radiusMeters: 100 };
    const res = await (method === "POST"
      ? api.post(url, body)
      : method === "PUT"
        ? api.put(url, body)
        : api.del(url));
    expect(res.status).toBe(status);
    if (status >= 400) {
      expect(res.body).toHaveProperty("message");
      expect(backend.state.branches).toEqual(before);
    }
  });

  it("refuses a branch without a name", async () => {
    const api = await signedIn(backend, "owner@super.demo");
    // The other fields are valid and this owner may create branches, which leaves the blank name
    // as the reason for the 400.
    const res = await api.post("/api/branches", { name: " ", latitude: 0, longitude: 0, radiusMeters: 100 });
    expect(res.status).toBe(400);
    expect(code(res)).toBe("VALIDATION_ERROR");
  });
});
