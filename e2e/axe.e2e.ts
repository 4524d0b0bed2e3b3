// The main screens measured by axe-core at a desktop and a phone width: no critical or serious finding,
// and each one starts at a heading, where the focus goes on a page change.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page, Request } from "playwright-core";
import { describe, it } from "vitest";
import { openPageKey } from "./openPage";
import { signIn } from "./session";
import { chromiumPath, expect, useApp } from "./harness";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface Finding {
  id: string;
  impact: string;
  nodes: string[];
}

async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    type Axe = {
      run: (
        context: Document,
        options: object,
      ) => Promise<{
        violations: { id: string; impact: string; nodes: { target: string[]; html: string }[] }[];
      }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
    });
    return result.violations
      .filter((v) => v.impact === "critical" || v.impact === "serious")
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.slice(0, 5).map((n) => `${n.target.join(" ")} ${n.html.slice(0, 120)}`),
      }));
  });
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );

/** Follows the page's requests; the result waits until they are answered and what they brought is drawn. */
function trackRequests(page: Page) {
  const inFlight = new Set<Request>();
  let changed = () => {};
  const done = (request: Request) => {
    inFlight.delete(request);
    changed();
  };
  page.on("request", (request) => inFlight.add(request));
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return async function settle() {
    await nextFrames(page);
    while (inFlight.size > 0) {
      await new Promise<void>((resolve) => (changed = resolve));
      await nextFrames(page);
    }
  };
}

// Each account with the screens it uses, walked in one sign-in; a screen may name a text that shows it has loaded.
const walks: { email: string; screens: { pageKey: string; ready?: string }[] }[] = [
  {
    email: "owner@super.demo",
    screens: [
      { pageKey: "dashboard", ready: "Owner Dashboard - SUPER" },
      { pageKey: "employees", ready: "Add New Employee" },
      { pageKey: "attendance" },
      { pageKey: "shifts", ready: "Shift Management" },
      { pageKey: "pos" },
      { pageKey: "payroll" },
      { pageKey: "approvals" },
      { pageKey: "assets" },
      { pageKey: "inventory" },
      { pageKey: "finance" },
      { pageKey: "settings" },
      { pageKey: "profile" },
      { pageKey: "transaction-history" },
      { pageKey: "products" },
      { pageKey: "branches" },
      { pageKey: "sales" },
      { pageKey: "sales-tracking" },
      { pageKey: "it-support" },
    ],
  },
  {
    email: "manager@super.demo",
    screens: [{ pageKey: "dashboard" }, { pageKey: "leaves", ready: "Manajemen Cuti" }],
  },
  { email: "kitchen@super.demo", screens: [{ pageKey: "dashboard" }, { pageKey: "kitchen" }] },
  {
    email: "kasir@super.demo",
    screens: [{ pageKey: "dashboard" }, { pageKey: "attendance", ready: "Jadwal Saya" }],
  },
  { email: "hrd@vip.demo", screens: [{ pageKey: "dashboard" }] },
  { email: "finance@vip.demo", screens: [{ pageKey: "dashboard" }] },
];

describe.skipIf(!chromiumPath)("accessibility of the main screens", () => {
  const app = useApp();

  describe.each([1280, 390])("at %i px", (width) => {
    it.each(walks)(
      "$email: each screen starts at a heading and has no critical or serious axe finding",
      async ({ email, screens }) => {
        const found: Record<string, Finding[]> = {};
        const page = await app.newPage({ width, height: 844 });
        const settle = trackRequests(page);
        await signIn(page, email);
        for (const { pageKey, ready } of screens) {
          // Sign-in opens the dashboard; any other page is drawn afresh.
          if (pageKey !== "dashboard") await openPageKey(page, pageKey);
          if (ready) await page.getByText(ready).first().waitFor();
          // Where a page change puts the focus; its absence is the finding.
          await page
            .locator("main")
            .locator("h1, h2")
            .first()
            .waitFor({ state: "attached" })
            .catch(() => {
              throw new Error(`${pageKey} shows no h1 or h2 heading`);
            });
          // Its loads, started once it has drawn, answered and drawn in turn.
          await settle();
          // Colours are measured once the menu's fades have ended.
          await page.evaluate(() =>
            Promise.all(
              document
                .getAnimations()
                .filter((a) => a.effect?.getTiming().iterations !== Infinity)
                .map((a) => a.finished.catch(() => undefined)),
            ),
          );
          const findings = await seriousFindings(page);
          if (findings.length) found[pageKey] = findings;
        }
        expect(found).toEqual({});
      },
    );
  });
});
