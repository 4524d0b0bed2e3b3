/*
 * Searches the program's TypeScript sources for translation calls with a literal key and checks
 * that each key names a text in both shipped tables. The folders are walked recursively and misses
 * are gathered as path and key, so one run lists them all. Keys put together at run time are not
 * covered.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { translations } from "./translations";

const srcDir = resolve(import.meta.dirname, "../..");

// A literal key closed right after, so `t("payroll.status" + status)` is left to its caller.
const literalCall = /(?<![\w$.])t\(\s*(["'])([^"'\\\n]+)\1\s*,?\s*\)/g;

function literalKeys(source: string): string[] {
  // Group 1 is the quote, group 2 the key. matchAll works on a copy of the pattern, so no search
  // position carries over from one file to the next.
  return [...source.matchAll(literalCall)].map((match) => match[2]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Only the test folder directly under src is skipped; one of that name deeper down is walked.
    if (entry.isDirectory()) return path === join(srcDir, "test") ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Reads the table directly, because translate would fall back to English and hide a text missing
 * in Indonesian. Once a part is not found, the rest of the walk stays undefined.
 */
function textAt(language: "en" | "id", key: string): unknown {
  let node: unknown = translations[language];
  for (const part of key.split(".")) {
    node = typeof node === "object" && node !== null ? (node as Record<string, unknown>)[part] : undefined;
  }
  return node;
}

describe("literal translation keys in the source", () => {
  it.each([
    ['<h1>{t("sidebar.payroll")}</h1>', ["sidebar.payroll"]],
    ["label={t( 'common.save' )}", ["common.save"]],
    ['t(\n  "payroll.finalize",\n) + " Periode"', ["payroll.finalize"]],
    ['t("payroll.status" + record.status)', []],
    ["t(`payroll.status${status}`)", []],
    ['alert("x"); split("a.b"); i18n.t("a.b"); $t("a.b")', []],
  ])("finds the keys of %j", (source, keys) => {
    expect(literalKeys(source)).toEqual(keys);
  });

  it("exist as texts in both languages", () => {
    const missing = sourceFiles(srcDir).flatMap((file) =>
      literalKeys(readFileSync(file, "utf8"))
        .filter((key) => typeof textAt("en", key) !== "string" || typeof textAt("id", key) !== "string")
        .map((key) => `${relative(srcDir, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
