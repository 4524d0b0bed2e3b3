/*
 * Opens the built app once per language and checks how much gzipped JavaScript is requested before
 * the sign-in form can be used. A script injected ahead of the app's own code stamps that moment
 * on window; the test then keeps the .js resources that started earlier and adds up the gzip sizes
 * of the matching files in dist. It also checks that the other language's file and the signed-in
 * code aren't among them, and that requests go to the app's origin only.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, it } from "vitest";
import { FIRST_SCREEN_JS_BUDGET, gzipSize } from "../scripts/bundleReport";
import { chromiumPath, expect, useApp } from "./harness";

const DIST = resolve(import.meta.dirname, "../dist");

/** Notes the moment the sign-in form can be used: its fields and its button are on the page. */
function noteFormShown() {
  // This function runs inside the page, so it can use browser globals only; window carries the
  // time back to the test.
  const probe = window as unknown as { __formShownAt?: number };
  new MutationObserver((_, observer) => {
    const button = [...document.querySelectorAll("button[type=submit]")].find(
      (b) => b.textContent === "Login",
    );
    if (button && document.querySelector("input[type=password]")) {
      probe.__formShownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

describe.skipIf(!chromiumPath)("the first screen", () => {
  const app = useApp();

  it.each(["en", "id"])(
    "in %s fetches at most the budget of JavaScript before the sign-in form can be used",
    async (language) => {
      const { page, baseURL } = app;
      await page.addInitScript((stored) => localStorage.setItem("hrms_language", stored), language);
      await page.addInitScript(noteFormShown);
      const origins = new Set<string>();
      page.on("request", (request) => origins.add(new URL(request.url()).origin));
      // Listening begins before the page opens, so an early request can't be missed.
      const signedInTreeFetched = page.waitForRequest((request) => request.url().includes("/SignedInTree-"));

      await page.goto("/");
      await page.getByRole("button", { name: "Login" }).waitFor();
      const before = await page.evaluate(() => {
        const shownAt = (window as unknown as { __formShownAt: number }).__formShownAt;
        return performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime < shownAt && new URL(entry.name).pathname.endsWith(".js"))
          .map((entry) => new URL(entry.name).pathname);
      });
      // The dot makes the path relative; a leading slash would make resolve ignore DIST.
      const js = before.reduce((sum, path) => sum + gzipSize(readFileSync(resolve(DIST, `.${path}`))), 0);
      console.log(`First screen (${language}): ${(js / 1024).toFixed(1)} KB gzip in ${before.length} files`);

      expect(before.some((path) => path.includes(`/${language}-`))).toBe(true);
      expect(before.some((path) => path.includes(`/${language === "en" ? "id" : "en"}-`))).toBe(false);
      expect(before.some((path) => path.includes("/SignedInTree-"))).toBe(false);
      expect(js).toBeLessThanOrEqual(FIRST_SCREEN_JS_BUDGET);
      // the pages' code comes once the form stands
      await signedInTreeFetched;

      // the web fonts come from the app itself: nothing reaches another host
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.fonts].some((face) => face.family === "Inter Variable" && face.status === "loaded"),
          ),
        )
        .toBe(true);
      expect([...origins]).toEqual([new URL(baseURL).origin]);
    },
  );
});
