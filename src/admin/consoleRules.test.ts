/*
 * Pins the rules behind the operator's console: which tenants are listed, the figures and
 * subscription states, the dates of the form, the package prices and the alert texts. The current
 * time is passed in as a number, so the results do not hang on the clock. Failures are built as
 * real axios errors, with or without a response, and no request is sent.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import {
  consoleFigures,
  defaultSubscriptionEnd,
  deleteFailureText,
  generationFailureText,
  listedTenants,
  loginInfoText,
  pricesFromSettings,
  readPrice,
  subscriptionState,
  tenantInfoText,
  utcDateOf,
} from "./consoleRules";
import { defaultPackagePrices, type Tenant } from "./types";

/**
 * The given fields are spread last, so an explicit undefined replaces the default. That is how the
 * case of the missing active flag is made.
 */
const tenant = (fields: Partial<Tenant>): Tenant => ({
  id: "t",
  business_name: "Usaha",
  owner_name: "Pemilik",
  email: "p@x.demo",
  package_tier: "UMKM",
  is_active: true,
  ...fields,
});

/**
 * The least that the error constructor's types accept, hence the cast. The error and its response
 * share it.
 */
const config = { headers: new AxiosHeaders(), url: "/api/tenants/t" } as InternalAxiosRequestConfig;
/**
 * The fifth argument is the response, from which a rule can read the status and the message. The
 * error code is the same for every status, so the cases differ by status and body alone.
 */
function answered(status: number, data: unknown) {
  return new AxiosError(
    `Request failed with status code ${status}`,
    "ERR_BAD_REQUEST",
    config,
    {},
    {
      status,
      statusText: "",
      data,
      headers: {},
      config,
    },
  );
}
/**
 * Without a fifth argument the error has no response, which is how a time-out or a lost connection
 * differs from a refusal.
 */
const noAnswer = (code: string, message: string) => new AxiosError(message, code, config, {});

describe("listed tenants", () => {
  // The number 0 and the text "00" stay, so the comparison must be strict and on the text itself.
  // Null for a wrong answer keeps it apart from an empty list.
  it("leaves out only the text id 0, and refuses an answer that is no list", () => {
    const list = [tenant({ id: "0" }), tenant({ id: 0 }), tenant({ id: "00" }), tenant({ id: "a" })];
    expect(listedTenants(list)!.map((t) => t.id)).toEqual([0, "00", "a"]);
    expect(listedTenants({ tenants: list })).toBeNull();
  });
});

describe("console figures", () => {
  // Noon in Jakarta. An end date of 2026-12-31 means midnight UTC on that day, which is 29 hours
  // earlier.
  const now = Date.parse("2027-01-01T05:00:00Z");

  it("counts two active of three, the revenue of their tiers and the tier spread", () => {
    const figures = consoleFigures(
      [
        tenant({ package_tier: "UMKM" }),
        tenant({ package_tier: "SUPER" }),
        tenant({ package_tier: "VIP", is_active: false }),
      ],
      defaultPackagePrices,
      now,
    );
    // The revenue is the UMKM and SUPER prices together. The inactive VIP tenant adds nothing to
    // it but is still counted in the total and in the tier spread.
    expect(figures).toEqual({
      total: 3,
      active: 2,
      inactive: 1,
      activeSubscriptions: 2,
      expired: 0,
      revenue: 600000,
      tiers: { UMKM: 1, SUPER: 1, VIP: 1 },
    });
  });

  // Expiry is counted whether or not the tenant is active, while an active subscription needs the
  // flag as well as an end that has not passed. A missing flag counts as inactive.
  it.each([
    ["an active tenant without an end", { subscription_end: "" }, { activeSubscriptions: 1, expired: 0 }],
    [
      "an active tenant past its end",
      { subscription_end: "2026-12-31" },
      { activeSubscriptions: 0, expired: 1 },
    ],
    [
      "an inactive tenant past its end",
      { subscription_end: "2026-12-31", is_active: false },
      { activeSubscriptions: 0, expired: 1, active: 0 },
    ],
    ["a missing active flag", { is_active: undefined }, { active: 0, inactive: 1, revenue: 0 }],
    ["a tier no price names", { package_tier: "GOLD" }, { revenue: 0, tiers: { UMKM: 0, SUPER: 0, VIP: 0 } }],
  ])("%s", (_case, fields, expected) => {
    // Compares just the figures a case names and leaves the others open.
    expect(consoleFigures([tenant(fields)], defaultPackagePrices, now)).toMatchObject(expected);
  });

  // SUPER is null and VIP is absent in the first map, and both are absent in the second. The sum
  // must come out as 0, not as NaN.
  it("counts a tier stored without a price, or cleared to null, as 0", () => {
    const list = [tenant({ package_tier: "SUPER" }), tenant({ package_tier: "VIP" })];
    expect(consoleFigures(list, { UMKM: 1, SUPER: null }, now).revenue).toBe(0);
    expect(consoleFigures(list, {}, now).revenue).toBe(0);
  });
});

// The first two cases lie one second either side of the end. Seen at 07:00:01 on 1 January, an end
// on the 7th is just under six days off and reads "soon", while the 9th is just under eight days
// off and reads "running". An empty or unreadable end never expires.
describe("subscription state", () => {
  // A bare end date is midnight UTC, 07:00 in Jakarta.
  it.each([
    ["2027-01-01", "2027-01-01T06:59:59+07:00", "soon"],
    ["2027-01-01", "2027-01-01T07:00:01+07:00", "expired"],
    ["2027-01-07", "2027-01-01T07:00:01+07:00", "soon"],
    ["2027-01-09", "2027-01-01T07:00:01+07:00", "running"],
    ["", "2027-01-01T07:00:01+07:00", "running"],
    ["kapan-kapan", "2027-01-01T07:00:01+07:00", "running"],
  ])("ending %j, seen at %s: %s", (end, at, state) => {
    // The times carry their own offset, so the result does not depend on the zone of the machine
    // running the tests.
    expect(subscriptionState(tenant({ subscription_end: end }), Date.parse(at))).toBe(state);
  });
});

// A new tenant gets one calendar year, counted in UTC. From 29 February 2028 that would be 29
// February 2029, a day that does not exist, so the date rolls over to 1 March.
describe("form dates", () => {
  it.each([
    ["2027-03-10T12:00:00Z", "2028-03-10"],
    // 06:30 on 11 March in Jakarta is still the 10th in UTC: a day short of the local date.
    ["2027-03-10T23:30:00Z", "2028-03-10"],
    ["2028-02-29T10:00:00Z", "2029-03-01"],
  ])("a new tenant at %s ends on %s", (now, end) => {
    expect(defaultSubscriptionEnd(Date.parse(now))).toBe(end);
  });

  // 20:00 at five hours behind UTC is 01:00 on the next day in UTC, hence 1 June. Missing or
  // unreadable values give "", which a date input shows as empty.
  it.each([
    ["2028-05-31", "2028-05-31"],
    ["2028-05-31T20:00:00-05:00", "2028-06-01"],
    [null, ""],
    ["", ""],
    ["nanti", ""],
  ])("an edit reads %j as %j", (stored, date) => {
    expect(utcDateOf(stored)).toBe(date);
  });
});

// With no stored prices the defaults apply, but a stored text that is broken or no object gives
// undefined, so the caller can tell the two apart. Tiers missing from a stored map are not filled
// in from the defaults.
describe("package prices", () => {
  it.each([
    [{}, defaultPackagePrices],
    [
      { PACKAGE_PRICES: '{"UMKM":150000,"SUPER":"750000","VIP":null}' },
      { UMKM: 150000, SUPER: 750000, VIP: null },
    ],
    [{ PACKAGE_PRICES: '{"UMKM":150000}' }, { UMKM: 150000 }],
    [{ PACKAGE_PRICES: "{rusak" }, undefined],
    [{ PACKAGE_PRICES: "[1,2]" }, undefined],
    [{ PACKAGE_PRICES: "null" }, undefined],
  ])("the settings %j give %j", (settings, prices) => {
    expect(pricesFromSettings(settings)).toEqual(prices);
  });

  // Fractions are cut off and not rounded: 1500.75 gives 1500. A blank entry is null, meaning no
  // price, and not 0. "1e5" is read as a whole number text, where a digit-by-digit reading would
  // stop at 1.
  it.each([
    ["150000", 150000],
    ["1500.75", 1500],
    ["", null],
    ["  ", null],
    ["1e5", 100000],
  ])("an entry %j reads as %j", (entry, price) => {
    expect(readPrice(entry)).toBe(price);
  });
});

// For a delete, a time-out has a text of its own; otherwise the server's message comes first, then
// the error's own message, and the general sentence last.
describe("alert texts", () => {
  it.each([
    [
      "a time-out",
      noAnswer("ECONNABORTED", "timeout of 120000ms exceeded"),
      "Timeout - Proses menghapus tenant memakan waktu terlalu lama. Silakan coba lagi.",
    ],
    [
      "a refusal with a message",
      answered(409, { message: "Tenant masih punya cabang" }),
      "Tenant masih punya cabang",
    ],
    ["a lost connection", noAnswer("ERR_NETWORK", "Network Error"), "Network Error"],
    ["a failure without any text", new Error(""), "Gagal menghapus tenant"],
  ])("a delete failing by %s reads %j", (_case, failure, text) => {
    expect(deleteFailureText(failure)).toBe(text);
  });

  // 403 and 404 have fixed texts, so the "x" sent with the 404 does not appear. The other statuses
  // show the server's message. A 500 without one falls back to "Server error", which then follows
  // the prefix of the same words.
  it.each([
    [answered(403, {}), "🚫 Akses ditolak. Hanya Super Admin yang dapat generate password."],
    [answered(404, { message: "x" }), "❌ Tenant atau owner tidak ditemukan."],
    [answered(400, { message: "Owner account tidak aktif." }), "⚠️ Owner account tidak aktif."],
    [answered(429, { message: "Coba lagi nanti" }), "⏰ Rate Limit: Coba lagi nanti"],
    [answered(500, {}), "🔧 Server error: Server error"],
    [answered(502, { message: "Bad gateway" }), "❌ Error 502: Bad gateway"],
    [
      noAnswer("ERR_NETWORK", "Network Error"),
      "🌐 Tidak dapat terhubung ke server. Periksa koneksi internet.",
    ],
    [new Error("Jawaban aneh"), "❌ Jawaban aneh"],
  ])("a generation failure %#", (failure, reason) => {
    expect(generationFailureText(failure)).toBe(`Gagal generate password:\n\n${reason}`);
  });

  // The empty phone must read N/A, and the missing owner must replace the account lines without
  // causing an error.
  it("tells a tenant without an owner account by its tenant lines and the missing owner", () => {
    const text = tenantInfoText({
      tenant: {
        business_name: "Toko Baru",
        owner_name: "Yusuf",
        email: "y@x.demo",
        phone: "",
        package_tier: "UMKM",
        is_active: false,
      },
      owner: null,
    });
    // Splitting the text compares every line in order, so a blank line lost or added fails the
    // test too.
    expect(text.split("\n")).toEqual([
      "📋 TENANT INFO",
      "",
      "🏢 Bisnis: Toko Baru",
      "👤 Owner: Yusuf",
      "📧 Email: y@x.demo",
      "📞 Phone: N/A",
      "🎆 Package: UMKM",
      "📅 Active: No",
      "",
      "👥 OWNER ACCOUNT",
      "",
      "❌ Owner account tidak ditemukan!",
    ]);
  });

  // The owner's name and the time of generation are in the input but must not appear in the text.
  it("hands the owner five lines of sign-in info, the fourth empty", () => {
    const lines = loginInfoText({
      tenant: { id: "t", business_name: "Kopi Senja" },
      owner: { name: "Andika", email: "owner@kopisenja.demo" },
      newPassword: "Ab3dEf6hJk9m",
      requiresPasswordChange: true,
      generatedAt: "2027-01-01T00:00:00Z",
    }).split("\n");
    expect(lines).toEqual([
      "Login Info untuk Kopi Senja:",
      "Email: owner@kopisenja.demo",
      "Password: Ab3dEf6hJk9m",
      "",
      "Catatan: Ganti password saat login pertama.",
    ]);
  });
});
