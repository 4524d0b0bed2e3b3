// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { demoPassword } from "./passwords.ts";

/**
 * One backend serves the whole file, and tests edit its state in place (accounts, tenants, faults,
 * clock), so they depend on the reset below and not on a fresh instance.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

/**
 * Hands the request object straight to the backend's handler, so no port is opened and the body
 * arrives as a plain value, not as JSON text.
 */
async function call(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  return backend.handle({ method, url, headers, body });
}

/**
 * For accounts expected to get in. The status is not checked and the cast proves nothing at run
 * time, so tests about refusals read the full answer from `call` instead.
 */
async function signIn(email: string) {
  const res = await call("POST", "/api/auth/login", { email, password: demoPassword });
  return res.body as { token: string; user: Record<string, unknown> };
}

/**
 * Sends no Authorization header: a CSRF token can be had without a session.
 */
async function csrf() {
  const res = await call("GET", "/api/upload/csrf-token");
  return (res.body as { csrfToken: string }).csrfToken;
}

describe("stand-in backend: sign-in", () => {
  // The title takes only the first two columns; the tier is checked in the body. It is null for
  // the platform operator, who has no package.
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
    // 64 lowercase hex digits, which is 32 bytes written out.
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Extra fields on the user are allowed here. newstaff is the one row expected to have a
    // password change pending.
    expect(user).toMatchObject({
      email,
      role,
      package_tier: tier,
      requiresPasswordChange: email.startsWith("newstaff"),
    });
    expect(user.name).toBeTruthy();
    // Searching the serialised user finds the password at any depth, under any field name.
    expect(JSON.stringify(user)).not.toContain(demoPassword);
  });

  it("refuses a wrong password with 400 and a message, a resigned account with 403", async () => {
    const wrong = await call("POST", "/api/auth/login", { email: "owner@super.demo", password: "nope" });
    expect(wrong.status).toBe(400);
    expect(wrong.body).toHaveProperty("message");
    // Changes the live account after seeding. The next sign-in uses the right password, so its 403
    // comes from the status alone and differs from the 400 for a wrong password.
    backend.state.accounts.find((a) => a.email === "kasir@super.demo")!.status = "resigned";
    const inactive = await call("POST", "/api/auth/login", {
      email: "kasir@super.demo",
      password: demoPassword,
    });
    expect(inactive.status).toBe(403);
    // The same refusal for an account that is already resigned in the seed data.
    const seededResigned = await call("POST", "/api/auth/login", {
      email: "eko@super.demo",
      password: demoPassword,
    });
    expect(seededResigned.status).toBe(403);
  });

  it("keeps only salted hashes: two accounts with one password store different hashes", () => {
    // Both accounts share one password, so equal hashes here would mean that the salt is missing
    // or common to both.
    const [a, b] = backend.state.accounts;
    expect(a.password.hash).not.toBe(b.password.hash);
    expect(JSON.stringify(backend.state.accounts)).not.toContain(demoPassword);
  });
});

describe("stand-in backend: token, tenant and CSRF", () => {
  it("checks the bearer token and the tenant header", async () => {
    const { token, user } = await signIn("owner@super.demo");
    expect((await call("GET", "/api/auth/me")).status).toBe(401);
    // An unknown token is answered just like a missing one, with 401.
    expect((await call("GET", "/api/auth/me", undefined, { Authorization: "Bearer forged" })).status).toBe(
      401,
    );
    const me = await call("GET", "/api/auth/me", undefined, {
      Authorization: `Bearer ${token}`,
      "x-tenant-id": String(user.tenant_id),
    });
    expect(me.status).toBe(200);
    // The token is still good, so naming another tenant gives 403 and not 401.
    const other = await call("GET", "/api/auth/me", undefined, {
      Authorization: `Bearer ${token}`,
      "x-tenant-id": "tenant-vip",
    });
    expect(other.status).toBe(403);
  });

  it("refuses mutating calls without a valid CSRF token, but not sign-in", async () => {
    // This account is needed because the forced change is accepted only while a change is pending.
    const { token } = await signIn("newstaff@super.demo");
    const auth = { Authorization: `Bearer ${token}` };
    const missing = await call("POST", "/api/auth/force-change-password", { newPassword: "rahasia1" }, auth);
    // A missing token and a wrong one have different codes, and both are refused before the
    // password is changed.
    expect(missing).toMatchObject({ status: 403, body: { code: "CSRF_TOKEN_MISSING" } });
    const invalid = await call(
      "POST",
      "/api/auth/force-change-password",
      { newPassword: "rahasia1" },
      { ...auth, "X-CSRF-Token": "bad" },
    );
    expect(invalid).toMatchObject({ status: 403, body: { code: "CSRF_TOKEN_INVALID" } });
    const token2 = await csrf();
    // The CSRF token is valid now, so the 400 is about the five-character password. The failed try
    // leaves the change pending and the CSRF token usable, as the next call shows.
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
    // The bearer token from before the change still works, and the pending flag is gone from its
    // session's user.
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
    // Only part of the cookie is compared, as attributes may follow the pair.
    expect(res.setCookies?.[0]).toContain(`csrf-token=${csrfToken}`);
    // With no "=" inside the token, a client can split the cookie's name=value pair at "=" and get
    // the whole value.
    expect(csrfToken).not.toContain("=");
  });
});

describe("stand-in backend: test faults", () => {
  // `as const` keeps each `kind` a literal type, so the spread below still fits the fault's type.
  // The expected objects are partial: only the listed fields are compared.
  it.each([
    [{ kind: "status", status: 503 } as const, { status: 503 }],
    [{ kind: "tenantNotFound" } as const, { body: { code: "TENANT_NOT_FOUND" } }],
    [{ kind: "backendUnavailable" } as const, { status: 401, body: { error: "BACKEND_UNAVAILABLE" } }],
    [{ kind: "drop" } as const, { drop: true }],
  ])("%o answers %o once", async (fault, expected) => {
    // With `times: 1` the first call uses the fault up. The second gets the ordinary 401 for a
    // call without a token, so the backendUnavailable row is told apart by its error body.
    backend.addFault({ ...fault, path: "/api/auth/me", times: 1 });
    expect(await call("GET", "/api/auth/me")).toMatchObject(expected);
    expect((await call("GET", "/api/auth/me")).status).toBe(401);
  });
});

describe("stand-in backend: sessions", () => {
  // Returns the whole answer, unlike `signIn`, so status, message and cookies can be checked.
  const signInWith = (email: string, password = demoPassword) =>
    call("POST", "/api/auth/login", { email, password });
  const as = (token: string, extra: Record<string, string> = {}) => ({
    Authorization: `Bearer ${token}`,
    ...extra,
  });

  it("ends the session at logout: its token, and the backup download cookie given with it", async () => {
    const login = await signInWith("owner@super.demo");
    const { token } = login.body as { token: string };
    const other = (await signIn("owner@super.demo")).token;
    // Keeps only the name=value part, which is what a browser sends back; the attributes after ";"
    // stay out.
    const cookie = login.setCookies![0].split(";")[0];
    const filename = backend.state.backupHistory.find((b) => b.tenant_id === "tenant-super")!.filename;
    // Sends the cookie and no bearer token, so the cookie alone decides the answer.
    const download = () => call("GET", `/api/settings/download-backup/${filename}`, undefined, { cookie });
    expect((await download()).status).toBe(200);

    // Logout is a POST that succeeds without an X-CSRF-Token header.
    const out = await call("POST", "/api/auth/logout", undefined, as(token));
    expect(out.status).toBe(200);
    expect((await call("GET", "/api/auth/me", undefined, as(token))).status).toBe(401);
    expect((await call("POST", "/api/auth/logout", undefined, as(token))).status).toBe(401);
    expect((await download()).status).toBe(401);
    // Another sign-in of the same account is a session of its own.
    expect((await call("GET", "/api/auth/me", undefined, as(other))).status).toBe(200);
  });

  it("gives a session with a pending password change only the change screen's calls", async () => {
    const { token } = await signIn("newstaff@super.demo");
    const csrfToken = await csrf();
    // The CSRF token is valid, so the 403s below can come only from the pending password change.
    const headers = as(token, { "X-CSRF-Token": csrfToken });
    // Covers reads, writes and the ordinary password change, which is refused too: only the forced
    // one is open.
    const refused: [string, string, unknown][] = [
      ["GET", "/api/employees", undefined],
      ["GET", "/api/notifications", undefined],
      ["POST", "/api/settings", { key: "TIMEZONE", value: "Asia/Jayapura" }],
      ["POST", "/api/rfid/topup", { cardUid: "X", amount: 5_000_000 }],
      ["POST", "/api/auth/change-password", { currentPassword: demoPassword, newPassword: "lain1234" }],
    ];
    for (const [method, url, body] of refused) {
      const answer = await call(method, url, body, headers);
      // The url is compared along with the answer so that a failure inside the loop shows which
      // call it was.
      expect({ url, answer }).toMatchObject({
        url,
        answer: { status: 403, body: { code: "PASSWORD_CHANGE_REQUIRED" } },
      });
    }
    // The refusal came before the write, not after it.
    expect(backend.state.settings["tenant-super"].TIMEZONE).not.toBe("Asia/Jayapura");
    expect((await call("GET", "/api/auth/me", undefined, headers)).status).toBe(200);
    expect((await call("GET", "/api/settings", undefined, headers)).status).toBe(200);

    const changed = await call(
      "POST",
      "/api/auth/force-change-password",
      { newPassword: "rahasia1" },
      headers,
    );
    expect(changed.body).toMatchObject({ passwordChanged: true });
    // The same token gains full access once the password is changed, with no new sign-in.
    expect((await call("GET", "/api/employees", undefined, headers)).status).toBe(200);
  });

  it("refuses the forced change when none is pending, keeping the password", async () => {
    const { token } = await signIn("kasir@super.demo");
    const answer = await call(
      "POST",
      "/api/auth/force-change-password",
      { newPassword: "diambilalih" },
      as(token, { "X-CSRF-Token": await csrf() }),
    );
    expect(answer).toMatchObject({ status: 403, body: { code: "NO_PENDING_CHANGE" } });
    // The refused password fails and the old one still works, so nothing was stored.
    expect((await signInWith("kasir@super.demo", "diambilalih")).status).toBe(400);
    expect((await signInWith("kasir@super.demo")).status).toBe(200);
  });

  it("locks an account for 15 minutes after five wrong passwords in a row", async () => {
    const start = Date.parse("2026-12-01T08:00:00Z");
    backend.setClock(start);
    const locked = {
      status: 429,
      body: { message: "Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit." },
    };
    // A right password in between starts the count again.
    for (let i = 0; i < 4; i++) expect((await signInWith("kasir@super.demo", "salah")).status).toBe(400);
    // Without this restart the first wrong try of the next batch would be the fifth and get 429
    // instead of 400.
    expect((await signInWith("kasir@super.demo")).status).toBe(200);

    for (let i = 0; i < 4; i++) expect((await signInWith("kasir@super.demo", "salah")).status).toBe(400);
    // The fifth wrong try is itself answered with the lock, and from then on even the right
    // password is refused.
    expect(await signInWith("kasir@super.demo", "salah")).toMatchObject(locked);
    expect(await signInWith("kasir@super.demo")).toMatchObject(locked);
    // Another account, and the same account's e-mail typed in capitals, are judged as they are.
    expect((await signInWith("waiter@super.demo")).status).toBe(200);
    expect(await signInWith("KASIR@super.demo")).toMatchObject(locked);

    // Still locked at 14 minutes. The tries made during the lock do not extend it, since the
    // account opens at 15 minutes and one second.
    backend.setClock(start + 14 * 60_000);
    expect(await signInWith("kasir@super.demo")).toMatchObject(locked);
    backend.setClock(start + 15 * 60_000 + 1000);
    expect((await signInWith("kasir@super.demo")).status).toBe(200);
    // The lock is over, and so is its count.
    expect((await signInWith("kasir@super.demo", "salah")).status).toBe(400);
  });

  // The second column serves only the title. When a company is both inactive and expired, the
  // inactive message wins.
  it.each([
    ["owner@kopisenja.demo", "subscription ending within a week", 200, undefined],
    ["owner@padang.demo", "no end date", 200, undefined],
    ["owner@rotimentari.demo", "expired", 403, "Langganan perusahaan telah berakhir. Hubungi administrator."],
    ["owner@laundrybersih.demo", "inactive", 403, "Perusahaan tidak aktif. Hubungi administrator."],
    ["owner@bengkeljaya.demo", "inactive and expired", 403, "Perusahaan tidak aktif. Hubungi administrator."],
  ])("signs %s in (%s) with status %i", async (email, _state, status, message) => {
    const answer = await signInWith(email);
    expect(answer.status).toBe(status);
    if (message) {
      expect(answer.body).toMatchObject({ message });
      // Only a right password learns the company's state.
      expect((await signInWith(email, "salah")).body).toMatchObject({
        message: "Email atau password salah.",
      });
    }
  });

  it("judges a subscription by the stand-in's day: its last day is still in it", async () => {
    const tenant = backend.state.tenants.find((t) => t.id === "tenant-super")!;
    // The end is a bare date that includes its whole day: 23:00Z on 1 December gets in, 00:30Z on
    // 2 December does not. In a zone seven hours ahead of UTC the first instant would already be 2
    // December.
    tenant.subscription_end = "2026-12-01";
    backend.setClock("2026-12-01T23:00:00Z");
    expect((await signInWith("kasir@super.demo")).status).toBe(200);
    backend.setClock("2026-12-02T00:30:00Z");
    expect((await signInWith("kasir@super.demo")).status).toBe(403);
  });

  it("leaves the operator and the console as they are", async () => {
    const { token } = await signIn("root@platform.demo");
    const tenants = await call("GET", "/api/tenants", undefined, as(token));
    expect(tenants.status).toBe(200);
    // Order is free and other tenants may be listed, but each of these three must be there.
    expect((tenants.body as { id: string }[]).map((t) => t.id)).toEqual(
      expect.arrayContaining(["tenant-laundry", "tenant-roti", "tenant-bengkel"]),
    );
  });
});
