/*
 * Feeds the app two contradictory positions and checks that the resulting block shuts off what
 * lies beneath it, both for Tab and in the accessibility tree. The fake is installed before a page
 * load, the warning is awaited, and then the focus walk and the tree are examined. The same checks
 * run over the sign-in screen and over the signed-in frame.
 */
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { chromiumPath, expect, useApp } from "./harness";

/** A position faker's tell: two fixes of one instant at two places. */
function fakeGpsFixes() {
  const places = [
    [-6.2, 106.81],
    [-6.3, 106.82],
  ];
  let asked = 0;
  // This function runs inside the page, so it can use only names declared within it.
  Object.defineProperty(navigator, "geolocation", {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback) {
        // The first request gets index 0 and each later one index 1, while the timestamp stays the
        // same.
        const [latitude, longitude] = places[Math.min(asked++, 1)];
        setTimeout(() => ok({ timestamp: 1_700_000_000_000, coords: { latitude, longitude } } as never), 0);
      },
      watchPosition: () => 0,
      clearWatch: () => {},
    },
  });
}

/** Where the focus is after each of a few Tabs and Shift+Tabs. */
async function focusWalk(page: Page) {
  const stops: string[] = [];
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Tab"]) {
    await page.keyboard.press(key);
    stops.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return "body";
        // Tested before the overlay's marker, so an overlay drawn inside the app's root would be
        // reported as app.
        if (document.getElementById("root")?.contains(active)) return `app ${active.tagName}`;
        return active.closest("[data-security-layer]") ? "guard" : `elsewhere ${active.tagName}`;
      }),
    );
  }
  return stops;
}

describe.skipIf(!chromiumPath)("the location block", () => {
  const app = useApp();

  it.each([
    ["the sign-in screen", false],
    ["the signed-in frame", true],
  ])("over %s: Tab stays in the overlay and only the overlay is read", async (_case, signedIn) => {
    const { page } = app;
    if (signedIn) {
      await page.goto("/");
      await page.getByPlaceholder("Email").fill("owner@super.demo");
      await page.getByPlaceholder("Password").fill(demoPassword);
      await page.getByRole("button", { name: "Login" }).click();
      await page.getByRole("complementary", { name: "Sidebar" }).waitFor();
    }
    // Added after the sign-in, so that runs without the fake; it takes effect on the next load.
    await page.addInitScript(fakeGpsFixes);
    await page.goto("/");
    await page.getByText("Fake GPS Terdeteksi (Timestamp Anomaly)").waitFor();
    // what lies beneath has drawn too
    await page
      .locator(signedIn ? "aside[aria-label='Sidebar']" : "input[type=password]")
      .waitFor({ state: "attached" });

    expect(await focusWalk(page)).toEqual(Array(7).fill("guard"));

    const tree = await page.locator("body").ariaSnapshot();
    expect(tree).toContain('alertdialog "Akses Diblokir"');
    for (const beneath of ["Login", "Email", "Password", "Sidebar", "Sign Out", "banner"]) {
      expect(tree).not.toContain(beneath);
    }
  });
});
