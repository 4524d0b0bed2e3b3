/*
 * Checks the dictionary lookup against a small two-language fixture, then the shipped tables
 * against each other. Each fixture language has one key the other lacks, so a fallback in either
 * direction would show in the result. For the comparison both shipped tables are flattened once
 * into maps of dotted keys, which the later tests share and only read.
 */
import { describe, expect, it } from "vitest";
import { translate, translations } from "./translations";
import type { Dictionary, Language, TranslationValue } from "./types";

const fixture: Record<Language, Dictionary> = {
  en: { area: { both: "Both EN", onlyEn: "EN only", sub: { inner: "Inner EN" } } },
  id: { area: { both: "Both ID", onlyId: "ID only", sub: { inner: "Inner ID" } } },
};

/**
 * Flattens a dictionary into dotted keys: the English fixture gives area.both, area.onlyEn and
 * area.sub.inner. It opens one level below an entry and no more, so a deeper table lands in the
 * map as an object, which the plain-text check below reports.
 */
function fullKeys(dictionary: Dictionary): Map<string, unknown> {
  const keys = new Map<string, unknown>();
  for (const [section, entries] of Object.entries(dictionary)) {
    for (const [key, value] of Object.entries(entries)) {
      // typeof null is "object" too, and Object.entries(null) throws.
      if (typeof value === "object" && value !== null) {
        for (const [inner, text] of Object.entries(value)) keys.set(`${section}.${key}.${inner}`, text);
      } else {
        keys.set(`${section}.${key}`, value);
      }
    }
  }
  return keys;
}

describe("translate", () => {
  it.each<[Language, string, TranslationValue]>([
    ["id", "area.both", "Both ID"],
    ["en", "area.both", "Both EN"],
    ["id", "area.sub.inner", "Inner ID"],
    // Indonesian falls back to English, never the other way round
    ["id", "area.onlyEn", "EN only"],
    ["en", "area.onlyId", "area.onlyId"],
    ["en", "no.such.key", "no.such.key"],
    ["id", "no.such.key", "no.such.key"],
    ["id", "area.missing", "area.missing"],
    ["en", "", ""],
    ["en", "area..both", "area..both"],
    // stepping into a text or into object built-ins finds nothing
    ["en", "area.both.length", "area.both.length"],
    ["en", "toString", "toString"],
    ["id", "area.constructor", "area.constructor"],
    ["en", "__proto__", "__proto__"],
  ])("in %s, %j gives %j", (language, key, expected) => {
    expect(translate(language, key, fixture)).toBe(expected);
  });

  it("gives the whole table for a key that stops at a section", () => {
    expect(translate("id", "area.sub", fixture)).toEqual({ inner: "Inner ID" });
    // toBe asks for the very table object of the dictionary; an equal copy would fail.
    expect(translate("en", "employees.table")).toBe(translations.en.employees.table);
  });

  it("reads the shipped dictionary in both languages", () => {
    expect(translate("en", "employees.table.name")).toBe("Name");
    expect(translate("id", "employees.table.name")).toBe("Nama");
    // A key that is not found comes back unchanged, so any other result means a text was found.
    // For "id" that may also be the English one.
    expect(translate("id", "dashboard.staffActivity.noData")).not.toBe("dashboard.staffActivity.noData");
    expect(translate("en", "settings.payroll.lateTolerance")).not.toBe("settings.payroll.lateTolerance");
  });
});

describe("translations", () => {
  // Built while the tests are collected, because the it.each table below needs both maps before a
  // test runs.
  const english = fullKeys(translations.en);
  const indonesian = fullKeys(translations.id);

  it("holds the same sections, in the same order, in both languages", () => {
    // A section added to both tables must raise this number as well; the comparison below would
    // not notice it.
    expect(Object.keys(translations.en)).toHaveLength(22);
    expect(Object.keys(translations.id)).toEqual(Object.keys(translations.en));
  });

  it("holds exactly the same full keys in both languages", () => {
    // Sorted first, so the order of keys inside a section is free, unlike that of the sections.
    expect([...indonesian.keys()].sort()).toEqual([...english.keys()].sort());
  });

  it.each([
    ["en", english],
    ["id", indonesian],
  ])("%s: every full key is camel-case parts and names a non-empty plain text", (_language, keys) => {
    // The last pattern rejects markup such as "<b>" or "</b>" but lets "< 5" pass.
    const faults = [...keys].filter(
      ([key, text]) =>
        !key.split(".").every((part) => /^[a-z][a-zA-Z0-9]*$/.test(part)) ||
        typeof text !== "string" ||
        text.trim() === "" ||
        /<[a-z/]/i.test(text),
    );
    expect(faults).toEqual([]);
  });

  it("keeps every placeholder of a text in the other language", () => {
    // Sorted, since word order differs between languages, and repeats count: "{name} {name}" does
    // not equal "{name}". A text without placeholders gives an empty list.
    const placeholders = (text: unknown) =>
      String(text)
        .match(/\{\w+\}/g)
        ?.sort() ?? [];
    const faults = [...english]
      .filter(([key, text]) => placeholders(text).join() !== placeholders(indonesian.get(key)).join())
      .map(([key]) => key);
    expect(faults).toEqual([]);
    // Proves that the helper finds placeholders at all; if it found none, the comparison above
    // would pass with empty lists on both sides.
    expect(placeholders(translations.id.employees.createSuccessAlert)).toEqual(["{name}", "{role}"]);
  });
});
