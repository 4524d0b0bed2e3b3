// @vitest-environment node
import { describe, expect, it } from "vitest";
import { firstScreenOf, gzipSize, type BundleItem } from "./bundleReport";

/**
 * Prefix of the made-up module ids. firstScreenOf takes ids relative to this root, so
 * "/app/src/main.tsx" is compared as "src/main.tsx".
 */
const root = "/app";

/**
 * Fills only the fields these cases need, hence the cast. The extras are spread last so that a
 * caller can override isEntry and imports.
 */
function chunk(
  fileName: string,
  code: string,
  modules: string[],
  extra: Partial<BundleItem> = {},
): BundleItem {
  return {
    type: "chunk",
    fileName,
    code,
    isEntry: false,
    imports: [],
    moduleIds: modules.map((m) => `${root}/${m}`),
    ...extra,
  } as BundleItem;
}

// Codes of distinct sizes, so that the larger alternative is told apart.
const code = (n: number) => Array.from({ length: n }, (_, i) => `v${i * 7919}`).join(";");

/**
 * Holds a chunk for each module named in startupImports, since firstScreenOf throws on a missing
 * one. en.js imports shared.js, which the entry already brings, so only words.js adds to its cost.
 * No counted chunk imports pages.js.
 */
function bundle(): Record<string, BundleItem> {
  const items = [
    chunk("index.js", code(100), ["src/main.tsx"], { isEntry: true, imports: ["shared.js"] }),
    chunk("shared.js", code(10), ["src/core/http/apiClient.ts"]),
    chunk("en.js", code(40), ["src/core/i18n/en.ts"], { imports: ["shared.js", "words.js"] }),
    chunk("id.js", code(60), ["src/core/i18n/id.ts"]),
    chunk("words.js", code(30), ["src/core/i18n/words.ts"]),
    chunk("web.js", code(5), ["src/core/security/LocationSecurityWeb.ts"]),
    chunk("pages.js", code(500), ["src/core/shell/SignedInTree.tsx"]),
  ];
  return Object.fromEntries(items.map((item) => [item.fileName, item]));
}

/**
 * Compresses file by file and adds the lengths, as firstScreenOf does; compressing the joined text
 * would give another number.
 */
const size = (items: Record<string, BundleItem>, ...files: string[]) =>
  files.reduce((sum, f) => sum + gzipSize((items[f] as { code: string }).code), 0);

describe("the first screen's JavaScript", () => {
  it("counts the entry with its imports, then the largest alternative of each start-up import", () => {
    const items = bundle();
    const en = size(items, "en.js", "words.js");
    const id = size(items, "id.js");
    // The winner is measured, not assumed, because gzip decides whether 40 and 30 values together
    // outweigh 60.
    const dictionary = en > id ? ["en.js", "words.js"] : ["id.js"];

    const { files, js } = firstScreenOf(items, root);
    expect([...files].sort()).toEqual(["index.js", "shared.js", ...dictionary, "web.js"].sort());
    expect(js).toBe(size(items, ...files));
    expect(files).not.toContain("pages.js");
  });

  it("refuses to count when a start-up import names a module no chunk holds", () => {
    const items = bundle();
    // Leaves the second start-up row without a holder while the dictionary row still resolves, so
    // the error names this module.
    delete items["web.js"];
    expect(() => firstScreenOf(items, root)).toThrow(
      "First-screen report: no chunk holds src/core/security/LocationSecurityWeb.ts",
    );
  });
});
