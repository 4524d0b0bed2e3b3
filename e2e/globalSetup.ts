/*
 * Stops the browser tests when the built app is missing; without Chromium it fails under CI and
 * otherwise only logs a skip.
 */
import { existsSync } from "node:fs";
import { findChromium } from "./chromium";

export default function setup() {
  if (!existsSync("dist/index.html"))
    throw new Error("Browser tests need the built app: run `npm run build` first");
  if (!findChromium()) {
    if (process.env.CI)
      throw new Error("Browser tests need Chromium (on PATH or in CHROMIUM_PATH), and CI is set");
    console.log("Browser tests skipped: no Chromium on PATH or in CHROMIUM_PATH.");
  }
}
