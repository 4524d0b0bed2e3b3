// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { demoPassword } from "./passwords.ts";

const backend = createBackend();
beforeEach(() => backend.reset());

async function call(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  return backend.handle({ method, url, headers, body });
}

async function signIn(email: string) {
  const res = await call("POST", "/api/auth/login", { email, password: demoPassword });
  return res.body as { token: string; user: Record<string, unknown> };
}

async function csrf() {
  const res = await call("GET", "/api/upload/csrf-token");
  return (res.body as { csrfToken: string }).csrfToken;
}

describe("stand-in backend: sign-in", () => {
  it.each([
    ["owner@super.demo", "OWNER - SUPER", "SUPER"],
    ["manager@super.demo", "MANAGER CABANG - SUPER", "SUPER"],
    ["kasir@super.demo", "KASIR - SUPER", "SUPER"],
    ["supervisor@super.demo", "SUPERVISOR - SUPER", "SUPER"],
    ["waiter@super.demo", "WAITER - SUPER", "SUPER"],
    ["runner@super.demo", "RUNNER - SUPER", "SUPER"],
    ["kitchen@super.demo", "KITCHEN STAFF - SUPER", "SUPER"],
    ["ops@super.demo", "MANAGER OPERASIONAL - SUPER", "SUPER"],
    ["admin@super.demo", "Admin Sistem", "SUPER"],
    ["hrd@super.demo", "HRD", "SUPER"],
    ["sales@super.demo", "SALES", "SUPER"],
    ["newstaff@super.demo", "KASIR - SUPER", "SUPER"],
    ["owner@umkm.demo", "OWNER", "UMKM"],
    ["owner@vip.demo", "OWNER", "VIP"],
    ["hrd@vip.demo", "HRD", "VIP"],
    ["manager@vip.demo", "MANAGER", "VIP"],
    ["finance@vip.demo", "FINANCE", "VIP"],
    ["staff@vip.demo", "EMPLOYEE", "VIP"],
    ["it@vip.demo", "IT SUPPORT", "VIP"],
    ["root@platform.demo", "ROOT_ADMIN", null],
  ])("%s signs in as %s", async (email, role, tier) => {
    const { token, user } = await signIn(email);
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(user).toMatchObject({
      email,
      role,
      package_tier: tier,
      requiresPasswordChange: email.startsWith("newstaff"),
    });
    expect(user.name).toBeTruthy();
    expect(JSON.stringify(user)).not.toContain(demoPassword);
  });

  it("refuses a wrong password with 400 and a message, a resigned account with 403", async () => {
    const wrong = await call("POST", "/api/auth/login", { email: "owner@super.demo", password: "nope" });
    expect(wrong.status).toBe(400);
    expect(wrong.body).toHaveProperty("message");
    backend.state.accounts.find((a) => a.email === "kasir@super.demo")!.status = "resigned";
    const inactive = await call("POST", "/api/auth/login", {
      email: "kasir@super.demo",
      password: demoPassword,
    });
    expect(inactive.status).toBe(403);
    const seededResigned = await call("POST", "/api/auth/login", {
      email: "eko@super.demo",
      password: demoPassword,
    });
    expect(seededResigned.status).toBe(403);
  });

  it("keeps only salted hashes: two accounts with one password store different hashes", () => {
    const [a, b] = backend.state.accounts;
    expect(a.password.hash).not.toBe(b.password.hash);
    expect(JSON.stringify(backend.state.accounts)).not.toContain(demoPassword);
  });
});

describe("stand-in backend: token, tenant and CSRF", () => {
  it("checks the bearer token and the tenant header", async () => {
    const { token, user } = await signIn("owner@super.demo");
    expect((await call("GET", "/api/auth/me")).status).toBe(401);
    expect((await call("GET", "/api/auth/me", undefined, { Authorization: "Bearer forged" })).status).toBe(
      401,
    );
    const me = await call("GET", "/api/auth/me", undefined, {
      Authorization: `Bearer ${token}`,
      "x-tenant-id": String(user.tenant_id),
    });
    expect(me.status).toBe(200);
    const other = await call("GET", "/api/auth/me", undefined, {
      Authorization: `Bearer ${token}`,
      "x-tenant-id": "tenant-vip",
    });
    expect(other.status).toBe(403);
  });

  it("refuses mutating calls without a valid CSRF token, but not sign-in", async () => {
    const { token } = await signIn("newstaff@super.demo");
    const auth = { Authorization: `Bearer ${token}` };
    const missing = await call("POST", "/api/auth/force-change-password", { newPassword: "rahasia1" }, auth);
    expect(missing).toMatchObject({ status: 403, body: { code: "CSRF_TOKEN_MISSING" } });
    const invalid = await call(
      "POST",
      "/api/auth/force-change-password",
      { newPassword: "rahasia1" },
      { ...auth, "X-CSRF-Token": "bad" },
    );
    expect(invalid).toMatchObject({ status: 403, body: { code: "CSRF_TOKEN_INVALID" } });
    const token2 = await csrf();
    const short = await call(
      "POST",
      "/api/auth/force-change-password",
      { newPassword: "12345" },
      { ...auth, "X-CSRF-Token": token2 },
    );
    expect(short.status).toBe(400);
    const changed = await call(
      "POST",
      "/api/auth/force-change-password",
      { newPassword: "rahasia1" },
      { ...auth, "X-CSRF-Token": token2 },
    );
    expect(changed.body).toMatchObject({ passwordChanged: true });
    const me = await call("GET", "/api/auth/me", undefined, auth);
    expect(me.body).toMatchObject({ user: { requiresPasswordChange: false } });
    const relogin = await call("POST", "/api/auth/login", {
      email: "newstaff@super.demo",
      password: "rahasia1",
    });
    expect(relogin.status).toBe(200);
  });

  it("answers the CSRF token in body, header and cookie", async () => {
    const res = await call("GET", "/api/upload/csrf-token");
    const { csrfToken } = res.body as { csrfToken: string };
    expect(res.headers?.["x-csrf-token"]).toBe(csrfToken);
    expect(res.setCookies?.[0]).toContain(`csrf-token=${csrfToken}`);
    expect(csrfToken).not.toContain("=");
  });
});

describe("stand-in backend: test faults", () => {
  it.each([
    [{ kind: "status", status: 503 } as const, { status: 503 }],
    [{ kind: "tenantNotFound" } as const, { body: { code: "TENANT_NOT_FOUND" } }],
    [{ kind: "backendUnavailable" } as const, { status: 401, body: { error: "BACKEND_UNAVAILABLE" } }],
    [{ kind: "drop" } as const, { drop: true }],
  ])("%o answers %o once", async (fault, expected) => {
    backend.addFault({ ...fault, path: "/api/auth/me", times: 1 });
    expect(await call("GET", "/api/auth/me")).toMatchObject(expected);
    expect((await call("GET", "/api/auth/me")).status).toBe(401);
  });
});
