/*
 * Checks the pure rules behind the theme, with no rendering and no backend. Two treatments of a
 * text run through the cases: values from the settings map are trimmed, filtered for placeholders
 * and given fallbacks, while values from events and setTheme are kept as sent, with "" for
 * anything that is not a text. The title rules form a stricter layer on top, since some names fit
 * the theme but not the title.
 */
import { describe, expect, it } from "vitest";
import {
  brandingText,
  completeTheme,
  defaultCopyrightText,
  defaultTheme,
  deriveTheme,
  detailForTenant,
  footerFieldTable,
  settingEventFields,
  themeFieldTable,
  titleFromEvent,
  titleFromSettings,
  withCompanyData,
  withSettingEvent,
} from "./themeRules";

/**
 * The encoded part contains "DEBUG" and "loading", but joined to other letters, so neither stands
 * as a word of its own.
 */
const logoWithMarkerLetters = "data:image/png;base64,iVBORw0KGgoDEBUGloadingAAA";

describe("brandingText", () => {
  // A marker counts in either case and anywhere in the text, and one is enough to drop the whole
  // value: "mode debug aktif" gives "", not the remaining words.
  it.each([
    ["  Warung Nusantara  ", "Warung Nusantara"],
    ["Loading...", ""],
    ["DEBUG", ""],
    ["mode debug aktif", ""],
    ["🔄 proses", ""],
    ["   ", ""],
    // only whole words count, and "memuat"/"tunggu" may stand in a name
    ["Unloading Dock", "Unloading Dock"],
    ["debugger", "debugger"],
    ["Memuat Jaya", "Memuat Jaya"],
    ["Harap tunggu", "Harap tunggu"],
    [logoWithMarkerLetters, logoWithMarkerLetters],
    [42, ""],
    [null, ""],
    [undefined, ""],
  ])("%j -> %j", (value, expected) => {
    expect(brandingText(value)).toBe(expected);
  });
});

describe("deriveTheme", () => {
  // companyName is left out because it falls back to the business name instead of the table's
  // fallback; it has its own cases below.
  const plainRows = themeFieldTable.filter((row) => row.field !== "companyName");

  it("gives the default theme for an empty map", () => {
    expect(deriveTheme({})).toEqual(defaultTheme);
    expect(defaultTheme).toMatchObject({
      appName: "Norvek AI",
      companyName: "",
      loginLogo: "/logo.png",
      loginBackground: "/background.jpg",
      footer: { logo: "", instagramUrl: "", whatsappUrl: "", copyrightText: defaultCopyrightText },
    });
  });

  it.each(plainRows)("$field takes $key and nothing else", ({ field, key }) => {
    // The padding checks trimming as well, and comparing the whole theme would expose a key that
    // feeds a second field.
    expect(deriveTheme({ [key]: "  Nilai  " })).toEqual({ ...defaultTheme, [field]: "Nilai" });
  });

  it.each(plainRows)("$field falls back to $fallback", ({ field, key, fallback }) => {
    for (const unusable of [undefined, null, "", "  ", "Loading...", "🔄", 7]) {
      // A business name is passed to show that it does not leak into the other fields.
      expect(deriveTheme({ [key]: unusable }, "Toko Berkah")[field]).toBe(fallback);
    }
  });

  it.each(footerFieldTable.filter((row) => row.field !== "copyrightText"))(
    "footer $field takes $key, else empty",
    ({ field, key }) => {
      expect(deriveTheme({ [key]: " https://example.com/x " }).footer).toEqual({
        ...defaultTheme.footer,
        [field]: "https://example.com/x",
      });
      expect(deriveTheme({ [key]: "debug" }).footer[field]).toBe("");
    },
  );

  it.each([
    // stored COMPANY_NAME, user's business name, company name
    ["Warung Nusantara", "Toko Lain", "Warung Nusantara"],
    ["", "  Toko Berkah Jaya ", "Toko Berkah Jaya"],
    ["Loading Company", "Toko Berkah Jaya", "Toko Berkah Jaya"],
    ["LOADING", "Toko Berkah Jaya", "Toko Berkah Jaya"],
    ["Memuat Jaya", "Toko Berkah Jaya", "Memuat Jaya"],
    [undefined, "debug", ""],
    [undefined, null, ""],
  ])("company name %j with business name %j -> %j", (stored, businessName, expected) => {
    // The business name passes through the same filter as the stored name, so "debug" ends as ""
    // and not as a company name.
    expect(deriveTheme({ COMPANY_NAME: stored }, businessName).companyName).toBe(expected);
  });

  it.each([
    // stored COPYRIGHT_TEXT, notice shown
    [undefined, defaultCopyrightText],
    [null, defaultCopyrightText],
    // a tenant that cleared the notice keeps it cleared, so the footer can disappear
    ["", ""],
    ["  © 2026 Warung Nusantara  ", "© 2026 Warung Nusantara"],
    ["Loading...", ""],
  ])("copyright %j -> %j", (stored, expected) => {
    // Only undefined and null bring the default notice back. "Loading..." is a stored value, so it
    // is filtered to "" and the default does not return.
    expect(deriveTheme({ COPYRIGHT_TEXT: stored }).footer.copyrightText).toBe(expected);
  });

  it("keeps a picture whose encoding spells a marker", () => {
    expect(deriveTheme({ COMPANY_LOGO: logoWithMarkerLetters }).companyLogo).toBe(logoWithMarkerLetters);
  });
});

describe("document title", () => {
  // Both rules look for the wider set of markers and differ in the outcome: for "Memuat Jaya" the
  // settings rule leaves the title alone, while the event rule writes the placeholder title.
  // "Tunggul" merely begins like "tunggu" and passes.
  it.each([
    // company name, title from the settings, title from an event
    ["Warung Nusantara", "Warung Nusantara", "Warung Nusantara"],
    ["Tunggul Jaya", "Tunggul Jaya", "Tunggul Jaya"],
    ["Memuat Jaya", undefined, "Norvek AI POS"],
    ["Harap TUNGGU", undefined, "Norvek AI POS"],
    ["Loading", undefined, "Norvek AI POS"],
    ["🔄 Toko", undefined, "Norvek AI POS"],
    ["   ", undefined, undefined],
    ["", undefined, undefined],
  ])("%j -> %j / %j", (name, fromSettings, fromEvent) => {
    expect(titleFromSettings(name)).toBe(fromSettings);
    expect(titleFromEvent(name)).toBe(fromEvent);
  });

  it.each([undefined, null, 5])("an event without a text name (%j) leaves the title", (name) => {
    expect(titleFromEvent(name)).toBeUndefined();
  });
});

describe("detailForTenant", () => {
  // The event's type plays no part in the check, so any name will do.
  const event = (detail: unknown) => new CustomEvent("x", { detail });
  // Two empty ids would compare as equal, so an empty, null or undefined tenant has to be turned
  // away before the comparison.
  it.each([
    [{ tenantId: "tenant-super" }, "tenant-super", true],
    [{ tenantId: "tenant-umkm" }, "tenant-super", false],
    [{}, "tenant-super", false],
    // a user without a tenant honours nothing, not even events without one
    [{}, undefined, false],
    [{ tenantId: undefined }, null, false],
    [{ tenantId: "" }, "", false],
    [null, "tenant-super", false],
    ["tenant-super", "tenant-super", false],
  ])("%j for %j -> %s", (detail, tenant, honoured) => {
    expect(detailForTenant(event(detail), tenant) !== undefined).toBe(honoured);
  });
});

describe("event updates", () => {
  // Phone and app name differ from their defaults, so an update that reset untouched fields would
  // show up.
  const base = deriveTheme({ COMPANY_NAME: "Warung Nusantara", COMPANY_PHONE: "021-1", APP_NAME: "Kasir" });

  it.each(Object.entries(settingEventFields))("setting %s changes %s", (key, field) => {
    // brandingText would drop "Loading baru"; keeping it shows that the event value goes in
    // unfiltered, until the settings map is derived again.
    expect(withSettingEvent(base, key, "Loading baru")).toEqual({ ...base, [field]: "Loading baru" });
    expect(withSettingEvent(base, key, undefined)).toEqual({ ...base, [field]: "" });
  });

  // APP_NAME and CUSTOM_CSS do feed the theme, but only through the settings map. The result is
  // undefined rather than a copy, which tells the handler to replace nothing.
  it.each(["COMPANY_FAX", "APP_NAME", "CUSTOM_CSS", "", undefined])("setting %j changes nothing", (key) => {
    expect(withSettingEvent(base, key, "x")).toBeUndefined();
  });

  it("company data replaces the fields it carries, as sent", () => {
    expect(
      withCompanyData(base, { tenantId: "t", companyName: "Memuat Jaya", companyEmail: null, appName: "X" }),
    ).toEqual({ ...base, companyName: "Memuat Jaya", companyEmail: "" });
  });
});

describe("completeTheme", () => {
  it("gives every field as a text and refuses a non-record", () => {
    // Fallbacks play no part here: the number 3 and the absent fields all become "", so loginLogo
    // ends empty instead of "/logo.png".
    expect(completeTheme({ appName: "A", companyName: 3, footer: { logo: "L" } })).toEqual({
      ...Object.fromEntries(themeFieldTable.map(({ field }) => [field, ""])),
      appName: "A",
      footer: { logo: "L", instagramUrl: "", whatsappUrl: "", copyrightText: "" },
    });
    // An array is an object to typeof and needs its own exclusion. On undefined, setTheme and the
    // event handler keep the current theme.
    for (const value of [null, "theme", [defaultTheme]]) expect(completeTheme(value)).toBeUndefined();
  });
});
