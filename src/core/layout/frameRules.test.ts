/*
 * Checks the text and link rules of the header and footer as tables of input and expected result.
 * The functions are called directly, without rendering, and many rows hold wrong types or blank
 * text, because the rules accept unknown values.
 */
import { describe, expect, it } from "vitest";
import {
  footerIsShown,
  headerCompanyName,
  isOperatorTenant,
  tenantLabel,
  webLink,
  welcomeLine,
} from "./frameRules";

describe("headerCompanyName", () => {
  // Candidates are tried from left to right and the first usable one wins, trimmed. A placeholder
  // is skipped as a whole: "debug mode" gives way to "Theme Name". Non-texts such as 42 and null
  // are skipped too, and the fixed name appears only when no candidate is left.
  it.each<[candidates: unknown[], name: string]>([
    [["  Warung Sate  ", "Theme Name", "Business"], "Warung Sate"],
    [["", "Theme Name", "Business"], "Theme Name"],
    [["Memuat data...", "", "Business"], "Business"],
    [["MEMUAT", "  ", ""], "Norvek AI POS"],
    [["Loading…", "🔄 sync", "Tunggu sebentar"], "Norvek AI POS"],
    [["debug mode", "Theme Name", "Business"], "Theme Name"],
    [[42, null, "Business"], "Business"],
    [[undefined, undefined, undefined], "Norvek AI POS"],
  ])("%j gives %j", (candidates, name) => {
    expect(headerCompanyName(...candidates)).toBe(name);
  });
});

describe("header lines", () => {
  // The second name is trimmed and then split at runs of white space, so its double space yields
  // no empty word. A missing name leaves the greeting's punctuation in place.
  it.each<[name: unknown, line: string]>([
    ["Budi Santoso", "Welcome back, Budi!"],
    ["  Siti  Rahmawati ", "Welcome back, Siti!"],
    ["", "Welcome back, !"],
    [undefined, "Welcome back, !"],
  ])("welcome for %j reads %j", (name, line) => {
    expect(welcomeLine("Welcome back, {name}!", name)).toBe(line);
  });

  it.each<[tenantId: unknown, label: string]>([
    ["tenant-super", "tenant-super"],
    [null, "System"],
    [undefined, "System"],
    ["", "System"],
  ])("tenant %j is shown as %j", (tenantId, label) => {
    expect(tenantLabel(tenantId)).toBe(label);
  });

  // The number 0 counts like the text "0" although it is falsy, and "10" shows that the whole id
  // is compared, not its beginning.
  it.each<[tenantId: unknown, operator: boolean]>([
    ["0", true],
    [0, true],
    ["tenant-super", false],
    [null, false],
    ["10", false],
  ])("tenant %j is the operator's: %s", (tenantId, operator) => {
    expect(isOperatorTenant(tenantId)).toBe(operator);
  });
});

describe("webLink", () => {
  // An accepted address comes back trimmed but otherwise as typed: the upper-case one keeps its
  // case although its scheme is compared in lower case. "javascript:" parses as a URL and fails on
  // its scheme, while the forms without a scheme fail to parse; both end as null.
  it.each<[value: unknown, link: string | null]>([
    ["https://instagram.com/warung", "https://instagram.com/warung"],
    ["  http://wa.me/628123  ", "http://wa.me/628123"],
    ["HTTPS://WA.ME/628123", "HTTPS://WA.ME/628123"],
    ["javascript:alert(document.cookie)", null],
    [" JavaScript:alert(1)", null],
    ["data:text/html,<script>alert(1)</script>", null],
    ["vbscript:msgbox", null],
    ["instagram.com/warung", null],
    ["//evil.example/x", null],
    ["", null],
    [undefined, null],
  ])("%j becomes %j", (value, link) => {
    expect(webLink(value)).toBe(link);
  });
});

describe("footerIsShown", () => {
  const empty = { logo: "", instagramUrl: "", whatsappUrl: "", copyrightText: "" };
  it.each<[footer: Partial<typeof empty> | undefined, shown: boolean]>([
    [empty, false],
    [{ ...empty, copyrightText: "   " }, false],
    [undefined, false],
    [{ ...empty, copyrightText: "© Warung" }, true],
    [{ ...empty, logo: "data:image/png;base64,AAAA" }, true],
    [{ ...empty, instagramUrl: "https://instagram.com/w" }, true],
    [{ ...empty, whatsappUrl: "https://wa.me/62" }, true],
  ])("%j: %s", (footer, shown) => {
    expect(footerIsShown(footer)).toBe(shown);
  });
});
