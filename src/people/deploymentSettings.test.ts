/*
 * Checks how raw deployment values are reduced to a usable origin or domain, and what stands in
 * when they are unusable.
 */
import { describe, expect, it } from "vitest";
import { importEmailDomainFor, uploadFallbackOriginFor } from "./deploymentSettings";

describe("deployment settings", () => {
  it.each([
    [undefined, ""],
    ["", ""],
    ["https://cdn.example.com/some/path", "https://cdn.example.com"],
    ["http://uploads.example.com", ""],
    ["http://127.0.0.1:4173", "http://127.0.0.1:4173"],
    ["javascript:alert(1)", ""],
    ["/uploads", ""],
  ])("the upload fallback origin %j gives %j", (raw, origin) => {
    // An accepted address loses its path; the plain http one that passes equals the second
    // argument.
    expect(uploadFallbackOriginFor(raw, "http://127.0.0.1:4173")).toBe(origin);
  });

  it.each([
    [undefined, "karyawan.local"],
    ["Staff.Example.CO.ID ", "staff.example.co.id"],
    ["evil.com/x?", "karyawan.local"],
    ["nodot", "karyawan.local"],
  ])("the import e-mail domain %j gives %j", (raw, domain) => {
    // Case and outer spaces are normalized; a rejected value yields the default domain.
    expect(importEmailDomainFor(raw)).toBe(domain);
  });
});
