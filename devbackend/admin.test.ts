// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { demoPassword } from "./passwords.ts";
import { signedIn } from "./testClient.ts";

/**
 * The cases below create, edit and delete tenants in this one backend, so they rely on the reset
 * before each of them to find the seeded data again.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

/**
 * A function rather than a shared client, because each case needs a sign-in made after its own
 * reset. Each call is also a real sign-in and adds an entry to the login history, which the
 * history cases have to allow for.
 */
const root = () => signedIn(backend, "root@platform.demo");

/**
 * A valid request that the cases vary one field at a time. The capitals in the email are
 * deliberate input: the stored address is expected in lower case. The empty logo is accepted as no
 * logo.
 */
const newTenant = {
  business_name: "Warung Baru",
  owner_name: "Dian Sastro",
  email: "Dian@WarungBaru.demo",
  password: "awal123",
  phone: "0812-1",
  package_tier: "SUPER",
  subscription_end: "2030-01-31",
  logo_url: "",
  is_active: true,
};

/**
 * Goes straight to the backend instead of through signedIn, so that a refused sign-in can be
 * inspected as an answer and request headers can be supplied.
 */
function login(email: string, password: string, headers: Record<string, string> = {}) {
  return backend.handle({ method: "POST", url: "/api/auth/login", headers, body: { email, password } });
}

describe("stand-in backend: the operator's rights", () => {
  // These routes belong to the platform operator. The caller used here is the owner of a tenant,
  // the highest role inside a company, and is still refused on each of them, for reading as well
  // as for writing.
  it.each([
    ["GET", "/api/tenants"],
    ["POST", "/api/tenants"],
    ["PUT", "/api/tenants/tenant-umkm"],
    ["DELETE", "/api/tenants/tenant-umkm"],
    ["GET", "/api/tenants/logs/system?limit=100"],
    ["GET", "/api/tenants/tenant-umkm/owner"],
    ["POST", "/api/tenants/tenant-umkm/generate-password"],
    ["POST", "/api/tenants/tenant-umkm/test-login"],
    ["GET", "/api/auth/login-history?limit=50&offset=0"],
  ])("%s %s answers 403 to a tenant's owner and changes nothing", async (method, url) => {
    const owner = await signedIn(backend, "owner@super.demo");
    // The list is kept as text because the backend may change its tenant objects in place; a kept
    // reference would change along with them and the comparison would prove nothing.
    const before = JSON.stringify(backend.state.tenants);
    // PUT and POST send a complete tenant, so on the create and edit routes the 403 cannot be
    // mistaken for a complaint about missing fields.
    const res =
      method === "GET"
        ? await owner.get(url)
        : method === "DELETE"
          ? await owner.del(url)
          : method === "PUT"
            ? await owner.put(url, newTenant)
            : await owner.post(url, newTenant);
    expect(res.status).toBe(403);
    expect(JSON.stringify(backend.state.tenants)).toBe(before);
  });

  it.each(["PACKAGE_PRICES", "APP_NAME", "GLOBAL_LOGIN_LOGO", "GLOBAL_LOGIN_BG"])(
    "only the operator writes %s",
    async (key) => {
      const owner = await signedIn(backend, "owner@super.demo");
      expect((await owner.post("/api/settings", { key, value: "x" })).status).toBe(403);
      // Settings are stored per tenant id. The refused write must not leave the key even in the
      // caller's own tenant, where the operator's value would not be found.
      expect(backend.state.settings["tenant-super"][key]).toBeUndefined();
      // A path of the app: two of the keys hold pictures.
      expect((await (await root()).post("/api/settings", { key, value: "/y.png" })).status).toBe(200);
      // The operator's values live under the separate "system" entry, from which tenants read the
      // shared branding.
      expect(backend.state.settings.system[key]).toBe("/y.png");
    },
  );

  it("a tenant's settings carry the operator's branding but not its prices", async () => {
    const admin = await root();
    // Two of these keys are branding and one holds prices, so a single read by a tenant shows both
    // what is passed on and what is held back.
    for (const [key, value] of Object.entries({
      APP_NAME: "Kasir Nusantara",
      GLOBAL_LOGIN_BG: "data:image/jpeg;base64,AAAA",
      PACKAGE_PRICES: '{"UMKM":1}',
    })) {
      await admin.post("/api/settings", { key, value });
    }
    const owner = await signedIn(backend, "owner@vip.demo");
    const { body } = await owner.get("/api/settings");
    // The answer merges the tenant's own settings, such as its company name, with the operator's
    // branding.
    expect(body).toMatchObject({
      COMPANY_NAME: "PT Maju Sejahtera",
      APP_NAME: "Kasir Nusantara",
      GLOBAL_LOGIN_BG: "data:image/jpeg;base64,AAAA",
    });
    expect(body).not.toHaveProperty("PACKAGE_PRICES");
    // The login logo was not set in this case, and it is left out of the answer instead of being
    // sent empty.
    expect(body).not.toHaveProperty("GLOBAL_LOGIN_LOGO");
  });
});

describe("stand-in backend: tenants", () => {
  it("lists every tenant with its subscription fields, the text id 0 included", async () => {
    const { status, body } = await (await root()).get("/api/tenants");
    expect(status).toBe(200);
    const list = body as { id: string; is_active: boolean; subscription_end: string }[];
    // The next checks depend on the seeds covering special cases: an id that turns falsy once it
    // is converted to a number, an inactive tenant, and a subscription without an end date, stored
    // as an empty text.
    expect(list.length).toBe(12);
    expect(list.map((t) => t.id)).toContain("0");
    expect(list.some((t) => !t.is_active)).toBe(true);
    expect(list.some((t) => t.subscription_end === "")).toBe(true);
  });

  it("creates a tenant whose owner signs in with the initial password and must change it", async () => {
    const admin = await root();
    const res = await admin.post("/api/tenants", newTenant);
    expect(res.status).toBe(200);
    // A new tenant is appended at the end of the list, so the last element is the one just
    // created.
    const tenant = backend.state.tenants.at(-1)!;
    expect(tenant).toMatchObject({
      business_name: "Warung Baru",
      email: "dian@warungbaru.demo",
      is_active: true,
    });
    const answer = await login("dian@warungbaru.demo", "awal123");
    // The owner's role follows from the package: SUPER gives "OWNER - SUPER", while the UMKM
    // tenant created further down gives plain "OWNER". The flag for a forced password change is
    // set because the operator chose the first password.
    expect(answer.body).toMatchObject({
      user: {
        role: "OWNER - SUPER",
        tenant_id: tenant.id,
        requiresPasswordChange: true,
        package_tier: "SUPER",
      },
    });
    // The request carries the password next to the tenant's fields, so storing the body as it came
    // would put it into the tenant record.
    expect(JSON.stringify(backend.state.tenants)).not.toContain("awal123");

    await admin.post("/api/tenants", { ...newTenant, email: "umkm@warungbaru.demo", package_tier: "UMKM" });
    expect((await login("umkm@warungbaru.demo", "awal123")).body).toMatchObject({ user: { role: "OWNER" } });
  });

  // Each row spoils one field of an otherwise valid request, so the message names the check that
  // refused it. The first password has 5 characters where 6 are required, and the second row uses
  // an address that a seeded account already holds.
  it.each([
    [{ password: "12345" }, "Password awal minimal 6 karakter."],
    [{ email: "owner@super.demo" }, "Email owner@super.demo sudah terdaftar."],
    [{ email: "bukan-email" }, "Email login pemilik tidak valid."],
    [{ business_name: " " }, "Nama bisnis dan nama pemilik wajib diisi."],
    [{ package_tier: "GOLD" }, "Paket langganan tidak dikenal."],
    [{ subscription_end: "31-01-2030" }, "Tanggal berakhir harus berformat YYYY-MM-DD."],
    [{ logo_url: "javascript:alert(1)" }, "Logo harus berupa gambar (maksimal 1,5 MB)."],
  ])("refuses the new tenant %j with a message and creates nobody", async (change, message) => {
    // Creation touches two lists, tenants and accounts. Counting both catches a refusal that comes
    // after one of them has already been extended.
    const before = [backend.state.tenants.length, backend.state.accounts.length];
    const res = await (await root()).post("/api/tenants", { ...newTenant, ...change });
    // The exact status is left open between the rows; the message is what identifies the reason.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).toMatchObject({ message });
    expect([backend.state.tenants.length, backend.state.accounts.length]).toEqual(before);
  });

  it("an edit changes the tenant's fields and never the owner's sign-in", async () => {
    const admin = await root();
    // The form sends an email and an empty password along with the edit. Neither may reach the
    // owner's account: the tenant keeps its old address and the owner's password stays as it was.
    const res = await admin.put("/api/tenants/tenant-umkm", {
      ...newTenant,
      id: "tenant-umkm",
      email: "other@x.demo",
      password: "",
      package_tier: "VIP",
      is_active: false,
    });
    expect(res.status).toBe(200);
    expect(backend.state.tenants.find((t) => t.id === "tenant-umkm")).toMatchObject({
      business_name: "Warung Baru",
      package_tier: "VIP",
      is_active: false,
      email: "owner@umkm.demo",
    });
    // The password still matches; only the company, now inactive, keeps its owner out.
    expect(await login("owner@umkm.demo", demoPassword)).toMatchObject({
      status: 403,
      body: { message: "Perusahaan tidak aktif. Hubungi administrator." },
    });
    // An unknown id is answered with 404 and is not taken as a request to create a tenant.
    expect((await admin.put("/api/tenants/nope", newTenant)).status).toBe(404);
  });

  it("after a delete the tenant's users meet TENANT_NOT_FOUND and cannot sign in again", async () => {
    // The sign-in happens before the deletion on purpose, so that the later request comes from a
    // session that is still open when its tenant disappears.
    const kasir = await signedIn(backend, "kasir@super.demo");
    const res = await (await root()).del("/api/tenants/tenant-super");
    expect(res.body).toMatchObject({ success: true, message: "Tenant Warung Nusantara berhasil dihapus" });
    const after = await kasir.get("/api/employees");
    // An open session gets 404 with a code that the client can recognise, whereas a new sign-in
    // gets the 400 that a wrong password also gets.
    expect(after).toMatchObject({ status: 404, body: { code: "TENANT_NOT_FOUND" } });
    expect((await login("kasir@super.demo", demoPassword)).status).toBe(400);
    // Other tenants go on as before.
    expect((await (await signedIn(backend, "owner@vip.demo")).get("/api/employees")).status).toBe(200);
  });

  it("enters tenant changes and generations in the system log, newest first, without passwords", async () => {
    // The four actions run as create, update, generate, delete. The log is read newest first, so
    // they are expected in the reverse order.
    const admin = await root();
    await admin.post("/api/tenants", newTenant);
    await admin.put("/api/tenants/tenant-kopi", { ...newTenant, business_name: "Kopi Senja Baru" });
    const generated = await admin.post("/api/tenants/tenant-kopi/generate-password", {});
    await admin.del("/api/tenants/tenant-laundry");
    const { body } = await admin.get("/api/tenants/logs/system?limit=100");
    const logs = (body as { logs: { action: string; actorName: string; details: string }[] }).logs;
    // Only the first four entries are compared, because older ones may follow them.
    expect(logs.slice(0, 4).map((l) => l.action)).toEqual([
      "DELETE",
      "GENERATE_PASSWORD",
      "UPDATE",
      "CREATE",
    ]);
    expect(logs[0].actorName).toBe("Platform Admin");
    // The generated password differs from run to run, so it is taken from the answer before the
    // log is searched for it.
    const password = (generated.body as { newPassword: string }).newPassword;
    expect(JSON.stringify(logs)).not.toContain(password);
    expect(JSON.stringify(logs)).not.toContain("awal123");
  });
});

describe("stand-in backend: owner accounts", () => {
  // A tenant without an owner account is not an error here: the answer still describes the tenant
  // and has null as its owner. Generating a password for that same tenant is refused with 404
  // further down.
  it("looks the owner up, and answers a tenant without one with the tenant alone", async () => {
    const admin = await root();
    expect((await admin.get("/api/tenants/tenant-vip/owner")).body).toMatchObject({
      tenant: { business_name: "PT Maju Sejahtera", package_tier: "VIP", is_active: true },
      owner: { name: "Liana Kusuma", email: "owner@vip.demo", role: "OWNER", status: "active" },
    });
    expect((await admin.get("/api/tenants/tenant-baru/owner")).body).toMatchObject({
      tenant: { business_name: "Toko Baru Buka" },
      owner: null,
    });
  });

  it("a generation replaces the owner's password once and makes the owner change it", async () => {
    const admin = await root();
    const { body } = await admin.post("/api/tenants/tenant-vip/generate-password", {});
    const generated = body as {
      newPassword: string;
      requiresPasswordChange: boolean;
      owner: { email: string };
    };
    expect(generated).toMatchObject({ requiresPasswordChange: true, owner: { email: "owner@vip.demo" } });
    // Exactly 12 letters or digits, with at least one capital, one small letter and one digit; the
    // three lookaheads check this without using up characters.
    expect(generated.newPassword).toMatch(/^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)[A-Za-z\d]{12}$/);
    // The old password stops working at once. The new one signs the owner in but leaves the forced
    // change standing.
    expect((await login("owner@vip.demo", demoPassword)).status).toBe(400);
    expect((await login("owner@vip.demo", generated.newPassword)).body).toMatchObject({
      user: { requiresPasswordChange: true },
    });
  });

  // Three different obstacles: an owner who exists but is inactive gives 400, a tenant without an
  // owner gives 404, and an unknown tenant gives 404 with its own message.
  it.each([
    ["tenant-catering", 400, "Owner account tidak aktif."],
    ["tenant-baru", 404, "Owner account tidak ditemukan."],
    ["nope", 404, "Tenant tidak ditemukan."],
  ])("refuses to generate for %s", async (id, status, message) => {
    // Finds an account only in the first row. In the other two it is undefined before and after,
    // so the password comparison matters for the inactive owner alone.
    const owner = backend.state.accounts.find((a) => a.tenant_id === id);
    const before = JSON.stringify(owner?.password);
    const res = await (await root()).post(`/api/tenants/${id}/generate-password`, {});
    expect(res).toMatchObject({ status, body: { message } });
    expect(JSON.stringify(owner?.password)).toBe(before);
  });

  it("the test sign-in checks only that tenant's owner and changes nothing", async () => {
    const admin = await root();
    // Both counts are taken after the operator has signed in, so that sign-in's own session and
    // history entry are already included and do not disturb the comparison at the end.
    const sessions = Object.keys(backend.state.sessions).length;
    const history = backend.state.loginHistory.length;
    const test = (id: string, email: string, password = demoPassword) =>
      admin.post(`/api/tenants/${id}/test-login`, { email, password });

    // An exact comparison: a token or any further account field in this answer would fail the
    // case.
    expect((await test("tenant-vip", "owner@vip.demo")).body).toEqual({
      success: true,
      user: { name: "Liana Kusuma", email: "owner@vip.demo", role: "OWNER", requiresPasswordChange: false },
    });
    // A failed test is reported as success false in the body, which is how the caller tells it
    // from a successful one.
    expect((await test("tenant-vip", "owner@vip.demo", "salah")).body).toMatchObject({ success: false });
    // Another tenant's owner, with a right password, is not this tenant's.
    expect((await test("tenant-vip", "owner@umkm.demo")).body).toMatchObject({ success: false });
    // This tenant has no owner account at all, and the test sign-in answers as it does for wrong
    // credentials.
    expect((await test("tenant-baru", "owner@tokobaru.demo")).body).toMatchObject({ success: false });
    expect(Object.keys(backend.state.sessions).length).toBe(sessions);
    expect(backend.state.loginHistory.length).toBe(history);
  });
});

describe("stand-in backend: login history", () => {
  type Page = {
    data: { email: string; status: string; failure_reason: string | null; user_id: string | null }[];
    pagination: { total: number; limit: number; offset: number; totalPages: number };
  };
  // Signs the operator in for each read, so the newest entry of the returned page is that very
  // sign-in when no filter removes it.
  const history = async (query: string) =>
    (await (await root()).get(`/api/auth/login-history?${query}`)).body as Page;

  it("enters every sign-in attempt, successful or not, and never its password", async () => {
    await login("owner@vip.demo", "kata-sandi-salah");
    await login("siapa@entah.demo", "rahasia-sekali");
    await login("eko@super.demo", demoPassword);
    await login("owner@vip.demo", demoPassword, {
      "user-agent": "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36",
      "x-forwarded-for": "36.80.1.2, 10.0.0.1",
    });
    // The operator's own sign-in for the read below comes first.
    const newest = (await history("limit=5")).data.slice(1, 5);
    // Newest first, so the list is the reverse of the attempts. The second row had the right
    // password and still counts as failed, because the account is inactive; the recorded reason is
    // more specific than a mere failure.
    expect(newest.map((e) => [e.email, e.status, e.failure_reason])).toEqual([
      ["owner@vip.demo", "SUCCESS", null],
      ["eko@super.demo", "FAILED", "Akun tidak aktif"],
      ["siapa@entah.demo", "FAILED", "Email tidak terdaftar"],
      ["owner@vip.demo", "FAILED", "Password salah"],
    ]);
    // The first address in the forwarded list is the one recorded. The user agent also contains
    // "Linux" and "Safari", so the more specific Android and Chrome have to win, and the browser
    // version is cut to its major number.
    expect(newest[0]).toMatchObject({
      tenant_name: "PT Maju Sejahtera",
      ip_address: "36.80.1.2",
      device_type: "Mobile",
      browser: "Chrome 131",
      os: "Android",
    });
    const all = JSON.stringify(backend.state.loginHistory);
    // The demo password is included because it was used in a successful attempt too; success must
    // not lead to its being recorded either.
    for (const secret of ["kata-sandi-salah", "rahasia-sekali", demoPassword])
      expect(all).not.toContain(secret);
  });

  // Each row pairs a query with a condition on the page it returns. A full page at offset 100
  // needs at least 150 entries, and the bound of 300 in the last row is the minimum number of
  // seeded attempts, so a total below it shows that the tenant filter narrowed the list.
  it.each([
    ["limit=50&offset=100", (p: Page) => p.pagination.offset === 100 && p.data.length === 50],
    ["limit=50&offset=0&status=FAILED", (p: Page) => p.data.every((e) => e.status === "FAILED")],
    [
      "limit=50&offset=0&userId=u-super-kasir",
      (p: Page) => p.data.every((e) => e.user_id === "u-super-kasir"),
    ],
    [
      "limit=50&offset=0&tenantId=tenant-vip",
      (p: Page) => p.pagination.total > 0 && p.pagination.total < 300,
    ],
  ])("pages and filters %j", async (query, holds) => {
    const page = await history(query);
    expect(page.pagination.limit).toBe(50);
    // The page count comes from the total after filtering: 120 matches at 50 a page would make 3
    // pages.
    expect(page.pagination.totalPages).toBe(Math.ceil(page.pagination.total / 50));
    expect(holds(page)).toBe(true);
  });

  it("filters by the day in Jakarta and refuses a malformed date", async () => {
    const entry = backend.state.loginHistory[10];
    // Jakarta is seven hours ahead of UTC and has no daylight saving. Adding them before cutting
    // the ISO text gives the local day: 20:00 UTC on the 5th becomes 03:00 on the 6th.
    const day = new Date(Date.parse(entry.login_time) + 7 * 3600_000).toISOString().slice(0, 10);
    // The same day as start and end selects that whole day, since both ends are inclusive. The
    // large limit is there so that the entry is not pushed onto a later page.
    const page = await history(`limit=500&startDate=${day}&endDate=${day}`);
    expect(page.data.map((e) => e.email)).toContain(entry.email);
    // Without this check an ignored date filter would pass too, because the full list also
    // contains the entry.
    expect(page.pagination.total).toBeLessThan(backend.state.loginHistory.length);
    expect((await (await root()).get("/api/auth/login-history?startDate=1-1-2027")).status).toBe(400);
  });

  it("holds a few hundred seeded attempts of both outcomes, one placed only by its country", () => {
    const seeded = backend.state.loginHistory;
    expect(seeded.length).toBeGreaterThanOrEqual(300);
    // Comparing sets demands both outcomes and at the same time rules out a third status value.
    expect(new Set(seeded.map((e) => e.status))).toEqual(new Set(["SUCCESS", "FAILED"]));
    expect(seeded.some((e) => !e.location_city && e.location_country)).toBe(true);
  });
});

describe("stand-in backend: activity log by user", () => {
  it("narrows the entries to one actor's, within the caller's tenant", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const { body } = await owner.get("/api/settings/activity-logs?userId=u-super-manager&page=1&limit=50");
    const page = body as { data: { actorId: string }[]; pagination: { total: number } };
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((e) => e.actorId === "u-super-manager")).toBe(true);
    const vip = await signedIn(backend, "owner@vip.demo");
    // The same user id asked for by another tenant's owner gives an empty list: the tenant limit
    // applies before the user filter, and a foreign id is not reported as an error.
    const other = (await vip.get("/api/settings/activity-logs?userId=u-super-manager")).body as {
      data: unknown[];
    };
    expect(other.data).toEqual([]);
  });

  it("seeds three pages of the multi-branch tenant's entries", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const { body } = await owner.get("/api/settings/activity-logs?page=1&limit=50");
    // Three pages of 50 mean between 101 and 150 entries. The generated demo entries are needed
    // for that, so they are left in place here.
    expect((body as { pagination: { totalPages: number } }).pagination.totalPages).toBe(3);
  });
});
