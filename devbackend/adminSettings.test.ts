// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { demoPassword } from "./passwords.ts";
import { signedIn } from "./testClient.ts";

/**
 * The backend is shared by all cases of this file, several of which replace or delete whole
 * collections directly in its state. The reset before each case is what lets them name seeded
 * records and exact values.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

/**
 * Answers and settings are loosely typed here. A field has to be cast before use, and the cast
 * checks nothing at run time.
 */
type Body = Record<string, unknown>;

describe("stand-in backend: who may write which setting", () => {
  // A right belongs to a pair of key and role, not to a rank. The owner may not write CUSTOM_ROLES
  // although the tenant's admin may, and the operator may write PACKAGE_PRICES but not CUSTOM_CSS.
  // When a key or permission changes, add both an allowed and a refused writer.
  it.each<[string, string, number]>([
    // key, writer, status
    ["CUSTOM_ROLES", "admin@super.demo", 200],
    ["CUSTOM_ROLES", "owner@super.demo", 403],
    ["RELIGIONS", "hrd@super.demo", 200],
    ["RELIGIONS", "kasir@super.demo", 403],
    ["HOLIDAYS", "owner@umkm.demo", 200],
    ["HOLIDAYS", "admin@super.demo", 403],
    ["PACKAGE_PRICES", "root@platform.demo", 200],
    ["APP_NAME", "owner@super.demo", 403],
    ["GLOBAL_LOGIN_BG", "owner@vip.demo", 403],
    ["CUSTOM_CSS", "owner@super.demo", 403],
    ["CUSTOM_CSS", "root@platform.demo", 403],
    ["GEMINI_API_KEY", "owner@umkm.demo", 200],
    ["TIMEZONE", "admin@super.demo", 403],
    ["MAP_ICON_URL", "hrd@super.demo", 403],
    ["ANNUAL_LEAVE_QUOTA", "owner@vip.demo", 200],
    ["AUTO_BACKUP_CONFIG", "admin@super.demo", 200],
    ["AUTO_BACKUP_CONFIG", "hrd@super.demo", 403],
    ["COMPANY_NAME", "admin@super.demo", 200],
    ["NOTIFICATION_SOUND", "hrd@vip.demo", 403],
    ["FOOTER_LOGO", "owner@super.demo", 200],
    ["COPYRIGHT_TEXT", "owner@umkm.demo", 403],
    // the tables the settings provider keeps, each by its own right
    ["HR_SETTINGS", "kasir@super.demo", 403],
    ["HR_SETTINGS", "hrd@super.demo", 200],
    ["PDF_TEMPLATES", "owner@super.demo", 200],
    ["PDF_TEMPLATES", "admin@super.demo", 200],
    ["PDF_TEMPLATES", "hrd@super.demo", 403],
    ["PDF_TEMPLATES", "waiter@super.demo", 403],
  ])("%s written by %s answers %i", async (key, email, status) => {
    const caller = await signedIn(backend, email);
    // A value that fits the key (a path of the app for the picture keys): this table is about who writes it.
    const value = key === "ANNUAL_LEAVE_QUOTA" ? "12" : "/x.png";
    const answer = await caller.post("/api/settings", { key, value });
    expect(answer.status).toBe(status);
    // A refusal has to carry a text for the user, whatever its wording.
    if (status === 403)
      expect(answer.body).toMatchObject({ success: false, message: expect.any(String) as string });
  });

  // The first two rows show that the catalogue of keys binds the operator as well. The limit is
  // 256 × 1024 = 262,144 bytes: the first long value exceeds it by one byte, the second by two
  // although it has far fewer characters, so a check on the text's length would let it pass.
  it.each([
    [
      "a key outside the catalogue",
      "owner@super.demo",
      { key: "FEATURE_FLAGS", value: "x" },
      "tidak dikenal",
    ],
    [
      "a key outside it, even for the operator",
      "root@platform.demo",
      { key: "X", value: "x" },
      "tidak dikenal",
    ],
    [
      "a value above 256 KB",
      "owner@super.demo",
      { key: "COMPANY_LOGO", value: "a".repeat(262_145) },
      "256 KB",
    ],
    // Counted in bytes: 87,382 three-byte characters are 262,146 bytes.
    [
      "a value above 256 KB in bytes",
      "owner@super.demo",
      { key: "COPYRIGHT_TEXT", value: "€".repeat(87_382) },
      "256 KB",
    ],
  ])("refuses %s with 400, storing nothing", async (_case, email, body, message) => {
    const caller = await signedIn(backend, email);
    // A deep copy, because a plain reference would follow any change the backend makes in place
    // and the comparison would then hold in any case.
    const before = structuredClone(backend.state.settings);
    const answer = await caller.post("/api/settings", body);
    expect(answer).toMatchObject({ status: 400, body: { success: false } });
    expect((answer.body as { message: string }).message).toContain(message);
    expect(backend.state.settings).toEqual(before);
  });

  it("stores a value of exactly 256 KB", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    // Exactly 256 × 1024 one-byte characters: the limit itself is still allowed, and one more byte
    // is refused in the table above.
    const value = "a".repeat(262_144);
    expect((await owner.post("/api/settings", { key: "COPYRIGHT_TEXT", value })).status).toBe(200);
    expect(backend.state.settings["tenant-super"].COPYRIGHT_TEXT).toBe(value);
  });

  it("follows the tenant's stored role list for a permission", async () => {
    // The stored list replaces the built-in roles and is not merged with them. The cashier's role
    // gains the right because it is listed with it. The HR role, which may write this key by
    // default, is missing from the list and loses the right.
    backend.state.settings["tenant-super"].CUSTOM_ROLES = JSON.stringify([
      {
        id: "KASIR - SUPER",
        name: "KASIR - SUPER",
        description: "",
        permissions: { "settings:manage_religions": true },
      },
    ]);
    const kasir = await signedIn(backend, "kasir@super.demo");
    expect((await kasir.post("/api/settings", { key: "RELIGIONS", value: "[]" })).status).toBe(200);
    const hrd = await signedIn(backend, "hrd@super.demo");
    expect((await hrd.post("/api/settings", { key: "RELIGIONS", value: "[]" })).status).toBe(403);
  });

  it("answers a stored AI key as a fixed mask and keeps the key itself", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    // Every demo tenant holds a key; this case starts without one.
    delete backend.state.settings["tenant-super"].GEMINI_API_KEY;
    expect((await owner.get("/api/settings")).body).not.toHaveProperty("GEMINI_API_KEY");
    await owner.post("/api/settings", { key: "GEMINI_API_KEY", value: "AIza-secret-1" });
    // The mask replaces the value only in the answer. It does not follow the length of the
    // 13-character value stored here, and the state still holds the real text for the backend's
    // own use.
    expect(((await owner.get("/api/settings")).body as Body).GEMINI_API_KEY).toBe("****************");
    expect(backend.state.settings["tenant-super"].GEMINI_API_KEY).toBe("AIza-secret-1");
  });
});

describe("stand-in backend: point-of-sale, card and payroll settings", () => {
  it("lets owners store the point-of-sale record, keeping fields it does not know", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    // The stored record is read first and sent back whole with two fields changed, as a client
    // would do. The service rate and the footer text in the later check come from this copy.
    const record = { ...((await owner.get("/api/pos/settings")).body as { data: Body }).data };
    const saved = await owner.post("/api/pos/settings", { ...record, ppn_rate: 10, printer_width: 58 });
    expect(saved).toMatchObject({ status: 200, body: { success: true } });
    expect((await owner.get("/api/pos/settings")).body).toMatchObject({
      data: {
        ppn_rate: 10,
        service_rate: 5,
        printer_width: 58,
        receipt_footer_text: "Kami tunggu kunjungan Anda!",
      },
    });

    // A rate given as text is refused and not converted, even though "11" would make a valid
    // number.
    expect((await owner.post("/api/pos/settings", { ppn_rate: "11" })).status).toBe(400);
    const manager = await signedIn(backend, "manager@super.demo");
    // The manager sends a valid number, so the 403 is about the role and not about the value.
    expect((await manager.post("/api/pos/settings", { ppn_rate: 0 })).status).toBe(403);
  });

  it("keeps one card-settings store with the branch lookup the point of sale asks", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    // An exact comparison of the whole answer. Both branches appear, including the one where the
    // card is switched off, so the client can show a complete list.
    expect((await owner.get("/api/rfid/settings")).body).toEqual({
      success: true,
      data: {
        global_enabled: true,
        branches: [
          {
            branch_id: "branch-super-1",
            branch_name: "Cabang Sudirman",
            enabled: true,
            discount_percent: 10,
          },
          { branch_id: "branch-super-2", branch_name: "Cabang Kemang", enabled: false, discount_percent: 0 },
        ],
      },
    });
    // Sends one of the two branches, with a wrong branch name and an extra field. The name in the
    // later answer is still the real one, so it comes from the branch and not from the request,
    // and the unknown field does not cause a refusal.
    const saved = await owner.post("/api/rfid/settings", {
      global_enabled: true,
      branches: [{ branch_id: "branch-super-2", branch_name: "x", enabled: true, discount_percent: 7.5 }],
      note: "held by the client",
    });
    expect(saved.status).toBe(200);
    const kemang = (await owner.get("/api/rfid/settings/branch/branch-super-2")).body;
    expect(kemang).toMatchObject({
      data: { enabled: true, discount_percent: 7.5, branch_name: "Cabang Kemang" },
    });
    // a branch left out of the list keeps its setting
    expect((await owner.get("/api/rfid/settings/branch/branch-super-1")).body).toMatchObject({
      data: { enabled: true, discount_percent: 10 },
    });
  });

  // Each row is wrong in its branches alone, since global_enabled is valid throughout. Branch ids
  // are checked against the caller's tenant, and a discount is a percentage of at most 100.
  it.each<[string, Body, number]>([
    ["another tenant's branch", { branches: [{ branch_id: "branch-vip-1", enabled: true }] }, 400],
    ["a discount over 100", { branches: [{ branch_id: "branch-super-1", discount_percent: 150 }] }, 400],
    ["a list that is no list", { branches: "all" }, 400],
  ])("refuses card settings with %s", async (_, body, status) => {
    const owner = await signedIn(backend, "owner@super.demo");
    expect((await owner.post("/api/rfid/settings", { global_enabled: true, ...body })).status).toBe(status);
    // The seeded discount of 10 must survive, above all in the second row, where this very branch
    // was sent with 150.
    expect(
      backend.state.rfidBranchSettings.find((s) => s.branch_id === "branch-super-1")?.discount_percent,
    ).toBe(10);
  });

  it.each([["GET"], ["POST"]])(
    "keeps %s of the card settings from staff without OWNER or MANAGER",
    async (method) => {
      const kasir = await signedIn(backend, "kasir@super.demo");
      const answer =
        method === "GET"
          ? await kasir.get("/api/rfid/settings")
          : await kasir.post("/api/rfid/settings", { global_enabled: false });
      expect(answer.status).toBe(403);
      expect(backend.state.rfidSettings["tenant-super"].global_enabled).toBe(true);
    },
  );

  // A complete and valid set of rules with several zeros. The next case stores it as it is, and
  // the one after it spoils a single field.
  const rules = {
    gracePeriodMinutes: 0,
    latePenaltyRatePerHour: 5000,
    absencePenaltyDaysSalary: 1,
    overtimeRatePerHour: 20000,
    overtimeMinDurationMinutes: 60,
    bpjsKetenagakerjaan: 0,
    bpjsKesehatan: 150000,
    pph21TaxRate: 0,
    thrMinTenureMonths: 12,
  };

  it("stores payroll rules, zeros included, for the holders of the payroll permission", async () => {
    const admin = await signedIn(backend, "admin@super.demo");
    expect(await admin.post("/api/payroll/settings", rules)).toMatchObject({
      status: 200,
      body: { success: true },
    });
    // Zero is a real value here, such as no grace period or no tax. Replacing falsy values by
    // defaults would change these fields and fail this comparison.
    expect(backend.state.payrollRules["tenant-super"]).toEqual(rules);

    const hrd = await signedIn(backend, "hrd@super.demo");
    // The HR role may write HR_SETTINGS but not the payroll rules; the two rights are separate.
    expect((await hrd.post("/api/payroll/settings", rules)).status).toBe(403);
  });

  // A rule must be present and must be a number of zero or more. A text is refused even if it
  // reads as a number, as with the point-of-sale rates.
  it.each<[string, unknown]>([
    ["missing", undefined],
    ["text", "5"],
    ["negative", -1],
  ])("refuses a payroll rule that is %s", async (_, value) => {
    const owner = await signedIn(backend, "owner@vip.demo");
    const answer = await owner.post("/api/payroll/settings", { ...rules, pph21TaxRate: value });
    expect(answer).toMatchObject({ status: 400, body: { success: false } });
    // The seeded rate of 5 is still there, so the valid fields sent along did not lead to a
    // partial write.
    expect(backend.state.payrollRules["tenant-vip"].pph21TaxRate).toBe(5);
  });
});

describe("stand-in backend: backup, restore and reset", () => {
  // Takes a real backup and returns it parsed together with the signed-in caller, so that a case
  // can alter the file and restore it in the same session. The answer's body is the file's text,
  // hence the parsing. Taking the backup also adds an entry to the backup history.
  async function backupOf(email: string) {
    const caller = await signedIn(backend, email);
    const answer = await caller.get("/api/settings/backup");
    return { caller, answer, file: JSON.parse(answer.body as string) as { metadata: Body; data: Body } };
  }

  it("answers a full backup as a named file of the tenant's records and lists it", async () => {
    // Written straight into the state, so that the check further down looks for a key that is
    // certainly stored.
    backend.state.settings["tenant-super"].GEMINI_API_KEY = "AIza-secret";
    const { answer, file } = await backupOf("owner@super.demo");
    const disposition = answer.headers?.["content-disposition"] ?? "";
    const filename = /filename="([^"]+)"/.exec(disposition)?.[1];
    // The name carries the tenant's id, then eight digits and six digits. The same name is listed
    // in the history, which is where the download cases below take theirs from.
    expect(filename).toMatch(/^backup-tenant-super-\d{8}-\d{6}\.json$/);
    expect(file.metadata).toMatchObject({ tenant_id: "tenant-super", business_name: "Warung Nusantara" });
    const products = file.data.products as Body[];
    expect(products.length).toBeGreaterThan(0);
    // A row of another tenant in the file would hand over foreign data, and the restore would then
    // refuse the file.
    expect(products.every((p) => p.tenant_id === "tenant-super")).toBe(true);
    expect(file.data.settings).toMatchObject({ COMPANY_NAME: "Warung Nusantara" });
    // the key stays out of a file that anyone may forward; sign-in records are no business data
    expect(file.data.settings).not.toHaveProperty("GEMINI_API_KEY");
    expect(file.data).not.toHaveProperty("accounts");
    expect(backend.state.backupHistory.at(-1)).toMatchObject({ tenant_id: "tenant-super", filename });
  });

  it("restores the tenant's records from its file, leaving the other tenants alone", async () => {
    const { caller, file } = await backupOf("owner@super.demo");
    const vipProducts = backend.state.products.filter((p) => p.tenant_id === "tenant-vip").length;
    await caller.post("/api/settings", { key: "COMPANY_NAME", value: "Nama Baru" });
    // Removes the tenant's products behind the backend's back, so that any found after the restore
    // must have come from the file.
    backend.state.products = backend.state.products.filter((p) => p.tenant_id !== "tenant-super");

    const answer = await caller.post("/api/settings/restore", { backupData: file });
    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    expect(backend.state.settings["tenant-super"].COMPANY_NAME).toBe("Warung Nusantara");
    expect(backend.state.products.filter((p) => p.tenant_id === "tenant-super").length).toBeGreaterThan(0);
    // The collections hold the rows of all tenants together. A restore therefore has to exchange
    // the caller's rows within each list; putting the file's list in place of the whole would drop
    // this tenant's products.
    expect(backend.state.products.filter((p) => p.tenant_id === "tenant-vip")).toHaveLength(vipProducts);
  });

  type File = { metadata: Body; data: Body };
  // Builds a function that changes the data of a file and keeps its metadata. The tenant named
  // there stays right, so a refusal must come from the data. The spread makes a new file object
  // instead of altering the one passed in.
  const withData = (change: (data: Body) => Body) => (f: File) => ({ ...f, data: change(f.data) });
  const rows = (data: Body, name: string) => data[name] as Body[];
  // The rules for a file: collections must be known ones and must be lists of objects, each row
  // needs the caller's tenant and an id that occurs once, settings must be texts, and maps must
  // not be lists. Branch card settings are identified by their branch instead of an id. Even an
  // empty accounts list is refused, because a backup does not contain that collection.
  it.each<[string, (file: File) => unknown]>([
    ["a collection that is no list", withData(() => ({ products: "x" }))],
    ["a list holding a text", withData((d) => ({ ...d, orders: [...rows(d, "orders"), "x"] }))],
    [
      "a row of another tenant",
      withData((d) => ({ ...d, products: [...rows(d, "products"), { id: "P-x", tenant_id: "tenant-vip" }] })),
    ],
    [
      "a row without its tenant",
      withData((d) => ({ ...d, expenses: [{ ...rows(d, "expenses")[0], tenant_id: undefined }] })),
    ],
    ["a row without its id", withData((d) => ({ ...d, assets: [{ ...rows(d, "assets")[0], id: "" }] }))],
    ["one id twice", withData((d) => ({ ...d, products: [rows(d, "products")[0], rows(d, "products")[0]] }))],
    [
      "a branch card setting without its branch",
      withData((d) => ({ ...d, rfidBranchSettings: [{ tenant_id: "tenant-super" }] })),
    ],
    ["a collection the backup never holds", withData((d) => ({ ...d, accounts: [] }))],
    ["an unknown collection", withData((d) => ({ ...d, extras: [] }))],
    ["settings that are not texts", withData((d) => ({ ...d, settings: { COMPANY_NAME: 7 } }))],
    ["a map given as a list", withData((d) => ({ ...d, posSettings: [] }))],
  ])("refuses %s with 400 before touching anything", async (_, make) => {
    const { caller, file } = await backupOf("owner@super.demo");
    // Copied after the backup was taken, because the backup itself adds to the history and would
    // otherwise show up as a difference.
    const before = structuredClone(backend.state);
    const answer = await caller.post("/api/settings/restore", { backupData: make(file) });
    expect(answer).toMatchObject({
      status: 400,
      body: { success: false, message: "File backup tidak valid." },
    });
    // Comparing the entire state shows that the file is checked completely before the first write.
    // If checking and writing alternated, a fault in a later collection would leave the earlier
    // ones already replaced.
    expect(backend.state).toEqual(before);
  });

  // A well-formed file of another tenant is a question of rights and gets 403, with its own
  // message. A file without data, or no file at all, is a malformed request and gets 400.
  it.each<[string, (file: { metadata: Body; data: Body }) => unknown, number, string]>([
    [
      "another tenant's file",
      (f) => ({ ...f, metadata: { ...f.metadata, tenant_id: "tenant-vip" } }),
      403,
      "tenant lain",
    ],
    ["a file without data", (f) => ({ metadata: f.metadata }), 400, "tidak valid"],
    ["no file", () => undefined, 400, "tidak valid"],
  ])("refuses to restore %s and changes nothing", async (_, make, status, message) => {
    const { caller, file } = await backupOf("owner@super.demo");
    const before = backend.state.products.length;
    const answer = await caller.post("/api/settings/restore", { backupData: make(file) });
    expect(answer.status).toBe(status);
    expect((answer.body as Body).message).toContain(message);
    expect(backend.state.products).toHaveLength(before);
  });

  it("a factory reset clears the tenant's business records and keeps its accounts and backups", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const accounts = backend.state.accounts.length;
    const backups = backend.state.backupHistory.length;
    expect((await owner.post("/api/settings/reset", {})).status).toBe(200);
    // The lists mix the rows of all tenants, so the checks look at this tenant's share and not at
    // an empty list.
    const ofSuper = (list: { tenant_id: string }[]) => list.filter((r) => r.tenant_id === "tenant-super");
    expect(ofSuper(backend.state.products)).toEqual([]);
    expect(ofSuper(backend.state.shiftTemplates)).toEqual([]);
    expect(ofSuper(backend.state.orders)).toEqual([]);
    // The tenant's entry is removed as a whole, not emptied, so code that reads settings after a
    // reset has to cope with its absence.
    expect(backend.state.settings["tenant-super"]).toBeUndefined();
    expect(backend.state.posSettings["tenant-super"]).toBeUndefined();
    expect(ofSuper(backend.state.rfidCards)).toEqual([]);
    expect(backend.state.accounts).toHaveLength(accounts);
    // The backups have to outlive the reset, since they are the way back from it.
    expect(backend.state.backupHistory).toHaveLength(backups);
    expect(backend.state.products.some((p) => p.tenant_id === "tenant-vip")).toBe(true);
    // the owner is still signed in
    expect((await owner.get("/api/auth/me")).status).toBe(200);
  });

  // The empty backupData is no valid file, so an answer of 403 and not 400 shows that the
  // permission is checked before the content.
  it.each<[string, string, unknown]>([
    ["GET", "/api/settings/backup", undefined],
    ["POST", "/api/settings/restore", { backupData: {} }],
    ["POST", "/api/settings/reset", {}],
    ["DELETE", "/api/settings/backup/backup-super-1", undefined],
  ])("%s %s needs the backup permission", async (method, url, body) => {
    const hrd = await signedIn(backend, "hrd@super.demo");
    // Each entry is a function, so building the table sends nothing and only the chosen method is
    // called.
    const call = { GET: () => hrd.get(url), POST: () => hrd.post(url, body), DELETE: () => hrd.del(url) };
    const answer = await call[method as keyof typeof call]();
    expect(answer.status).toBe(403);
    expect(backend.state.products.some((p) => p.tenant_id === "tenant-super")).toBe(true);
    expect(backend.state.backupHistory.some((b) => b.id === "backup-super-1")).toBe(true);
  });

  it("deletes only the caller's own tenant's backup", async () => {
    const admin = await signedIn(backend, "admin@super.demo");
    // Another tenant's backup is answered like one that does not exist, which does not confirm the
    // id to the caller.
    expect((await admin.del("/api/settings/backup/backup-vip-1")).status).toBe(404);
    expect((await admin.del("/api/settings/backup/backup-super-1")).status).toBe(200);
    // Of three seeded entries one is gone and the others keep their order, so the refused deletion
    // had no effect.
    expect(backend.state.backupHistory.map((b) => b.id)).toEqual(["backup-super-2", "backup-vip-1"]);
  });
});

describe("stand-in backend: downloading a stored backup", () => {
  // Signs in through the raw handler, because the cookie is part of that answer. The cookie is
  // limited to the download path, hidden from scripts and not sent with requests from other sites.
  // What is returned is the part before the first semicolon, the name and value that a browser
  // would send back.
  async function signInCookie(email: string): Promise<string> {
    const login = await backend.handle({
      method: "POST",
      url: "/api/auth/login",
      headers: {},
      body: { email, password: demoPassword },
    });
    const [cookie] = login.setCookies ?? [];
    expect(cookie).toMatch(
      /^backup_download=\w+; Path=\/api\/settings\/download-backup; HttpOnly; SameSite=Strict$/,
    );
    return cookie.split(";")[0];
  }

  // The encoding turns a slash in the name into %2F, so the name stays one path segment and
  // reaches the name check instead of a different route. Another cookie is placed first, so the
  // backend has to find its own by name and not by position.
  const download = (filename: string, cookie?: string) =>
    backend.handle({
      method: "GET",
      url: `/api/settings/download-backup/${encodeURIComponent(filename)}`,
      headers: cookie ? { Cookie: `csrf-token=abc; ${cookie}` } : {},
      body: undefined,
    });

  // A download started by plain navigation cannot carry an authorization header, which is why this
  // route accepts the cookie in its place.
  it("serves the tenant's file to the cookie given at sign-in, without a bearer token", async () => {
    const cookie = await signInCookie("owner@super.demo");
    const { filename } = backend.state.backupHistory.find((b) => b.id === "backup-super-1")!;
    const answer = await download(filename, cookie);
    expect(answer.status).toBe(200);
    expect(answer.headers?.["content-disposition"]).toBe(`attachment; filename="${filename}"`);
    expect(JSON.parse(answer.body as string)).toMatchObject({ metadata: { tenant_id: "tenant-super" } });
  });

  // The statuses separate the causes: 400 for a name that is not acceptable, 404 for a file
  // outside the caller's tenant, 401 without the cookie, and 403 for a role that lacks the
  // permission although its cookie is valid.
  it.each<[string, string, boolean, number]>([
    // what is asked, by whom, with the cookie, status
    ["another tenant's file", "owner@super.demo", true, 404],
    ["a name with a slash", "owner@super.demo", true, 400],
    ["a name with two dots", "owner@super.demo", true, 400],
    ["the tenant's file, without the cookie", "owner@super.demo", false, 401],
    ["the tenant's file, by a role without the backup permission", "hrd@super.demo", true, 403],
  ])("refuses %s", async (what, email, withCookie, status) => {
    // The sign-in takes place in each row, even where the cookie is then withheld, so the 401 is
    // due to the missing cookie and not to a missing session.
    const cookie = await signInCookie(email);
    const names: Record<string, string> = {
      "another tenant's file": backend.state.backupHistory.find((b) => b.tenant_id === "tenant-vip")!
        .filename,
      "a name with a slash": "../settings.json/x",
      "a name with two dots": "backup-tenant-super..json",
    };
    const own = backend.state.backupHistory.find((b) => b.tenant_id === "tenant-super")!.filename;
    // The last two rows have no entry in the table of names and fall back to the tenant's own
    // file, so there the refusal cannot come from the name.
    const answer = await download(names[what] ?? own, withCookie ? cookie : undefined);
    expect(answer.status).toBe(status);
  });
});
