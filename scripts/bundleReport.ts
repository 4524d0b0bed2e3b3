// Reports what the first screen downloads before it can draw, and fails the build over budget.
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

const KB = 1024;
export const FIRST_SCREEN_JS_BUDGET = 150 * KB;
const LAZY_REPORT_THRESHOLD = 50 * KB;

interface ChunkLike {
  type: "chunk";
  fileName: string;
  code: string;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: "asset";
  fileName: string;
  source: string | Uint8Array;
}

const gz = (data: string | Uint8Array) => gzipSync(data, { level: 9 }).length;
const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;

export function bundleReport(): Plugin {
  return {
    name: "bundle-report",
    apply: "build",
    writeBundle(_options, bundle) {
      const items = bundle as unknown as Record<string, ChunkLike | AssetLike>;
      const chunks = Object.values(items).filter((i): i is ChunkLike => i.type === "chunk");
      const initial = new Set<string>();
      const visit = (name: string) => {
        if (initial.has(name)) return;
        initial.add(name);
        const chunk = items[name];
        if (chunk?.type === "chunk") chunk.imports.forEach(visit);
      };
      chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName));

      let js = 0;
      const css = new Set<string>();
      for (const name of initial) {
        const chunk = items[name] as ChunkLike;
        js += gz(chunk.code);
        chunk.viteMetadata?.importedCss.forEach((c) => css.add(c));
      }
      let cssSize = 0;
      for (const name of css) {
        const asset = items[name];
        if (asset?.type === "asset") cssSize += gz(asset.source);
      }
      const lines = [
        `First screen: JavaScript ${kb(js)} gzip (budget ${kb(FIRST_SCREEN_JS_BUDGET)}), CSS ${kb(cssSize)} gzip`,
      ];
      for (const chunk of chunks) {
        if (initial.has(chunk.fileName)) continue;
        const size = gz(chunk.code);
        if (size > LAZY_REPORT_THRESHOLD) lines.push(`Lazy chunk ${chunk.fileName}: ${kb(size)} gzip`);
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
