// Reports what the browser fetches before the sign-in screen can be used, and fails the build over budget.
import { gzipSync } from "node:zlib";
import { relative } from "node:path";
import type { Plugin } from "vite";

const KB = 1024;
export const FIRST_SCREEN_JS_BUDGET = 115 * KB;
const LAZY_REPORT_THRESHOLD = 50 * KB;

/**
 * Modules that start-up loads with `import()` before the sign-in screen stands, beside the entry and
 * its static imports. Each row lists alternatives of which the browser fetches one (the dictionary of
 * the stored language); the report counts the largest.
 */
export const startupImports: readonly (readonly string[])[] = [
  ["src/core/i18n/en.ts", "src/core/i18n/id.ts"],
  // the location-security probe's web side, asked at once
  ["src/core/security/LocationSecurityWeb.ts"],
];

export interface ChunkLike {
  type: "chunk";
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  moduleIds?: string[];
  modules?: Record<string, unknown>;
  viteMetadata?: { importedCss: Set<string> };
}
export interface AssetLike {
  type: "asset";
  fileName: string;
  source: string | Uint8Array;
}
export type BundleItem = ChunkLike | AssetLike;

export const gzipSize = (data: string | Uint8Array) => gzipSync(data, { level: 9 }).length;
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;

/** A chunk with every chunk it imports statically, as the browser fetches them. */
function withStaticImports(items: Record<string, BundleItem>, start: string): Set<string> {
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = items[name];
    if (chunk?.type === "chunk") chunk.imports.forEach(visit);
  };
  visit(start);
  return seen;
}

export interface FirstScreen {
  /** Chunk file names the browser fetches before the sign-in screen can be used. */
  files: Set<string>;
  js: number;
  css: number;
}

/** What the first screen fetches: the entry's static graph, then the largest of each start-up alternative. */
export function firstScreenOf(items: Record<string, BundleItem>, root: string): FirstScreen {
  const chunks = Object.values(items).filter((i): i is ChunkLike => i.type === "chunk");
  const files = new Set<string>();
  for (const entry of chunks.filter((c) => c.isEntry)) {
    withStaticImports(items, entry.fileName).forEach((f) => files.add(f));
  }
  const holding = (module: string) =>
    chunks.find((c) =>
      (c.moduleIds ?? Object.keys(c.modules ?? {})).some((id) => relative(root, id) === module),
    );
  for (const alternatives of startupImports) {
    let largest: { extra: string[]; size: number } | undefined;
    for (const module of alternatives) {
      const chunk = holding(module);
      // A row naming a module the build no longer has would count nothing: the list must follow the code.
      if (!chunk) throw new Error(`First-screen report: no chunk holds ${module}`);
      const extra = [...withStaticImports(items, chunk.fileName)].filter((f) => !files.has(f));
      const size = extra.reduce((sum, f) => sum + gzipSize((items[f] as ChunkLike).code), 0);
      if (!largest || size > largest.size) largest = { extra, size };
    }
    largest?.extra.forEach((f) => files.add(f));
  }

  let js = 0;
  const cssFiles = new Set<string>();
  for (const name of files) {
    const chunk = items[name] as ChunkLike;
    js += gzipSize(chunk.code);
    chunk.viteMetadata?.importedCss.forEach((c) => cssFiles.add(c));
  }
  let css = 0;
  for (const name of cssFiles) {
    const asset = items[name];
    if (asset?.type === "asset") css += gzipSize(asset.source);
  }
  return { files, js, css };
}

export function bundleReport(): Plugin {
  let root = process.cwd();
  return {
    name: "bundle-report",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    writeBundle(_options, bundle) {
      const items = bundle as unknown as Record<string, BundleItem>;
      const { files, js, css } = firstScreenOf(items, root);
      const lines = [
        `First screen: JavaScript ${kb(js)} gzip (budget ${kb(FIRST_SCREEN_JS_BUDGET)}) in ${files.size} files, CSS ${kb(css)} gzip`,
      ];
      for (const item of Object.values(items)) {
        if (item.type !== "chunk" || files.has(item.fileName)) continue;
        const size = gzipSize(item.code);
        if (size > LAZY_REPORT_THRESHOLD) lines.push(`Lazy chunk ${item.fileName}: ${kb(size)} gzip`);
      }
      console.log(lines.join("\n"));
      if (js > FIRST_SCREEN_JS_BUDGET) {
        this.error(
          `First-screen JavaScript is ${kb(js)} gzip, over the ${kb(FIRST_SCREEN_JS_BUDGET)} budget`,
        );
      }
    },
  };
}
