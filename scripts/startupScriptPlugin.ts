// Inlines the page's start-up script, which must run before the application module and outside the bundle.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

const SOURCE = resolve(import.meta.dirname, "../src/core/startup/startupScript.js");
const MARKER = "<!-- startup-script -->";

export function startupScript(): Plugin {
  return {
    name: "startup-script",
    transformIndexHtml(html) {
      const code = readFileSync(SOURCE, "utf8");
      if (!html.includes(MARKER)) throw new Error("index.html lacks the start-up script marker");
      return html.replace(MARKER, () => `<script>\n${code}</script>`);
    },
  };
}
