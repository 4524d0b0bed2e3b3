// The main screens measured by axe-core at a desktop and a phone width: no critical or serious finding.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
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
        violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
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
        nodes: v.nodes.slice(0, 5).map((n) => n.target.join(" ")),
      }));
  });
}

// Each screen with the account that uses it and a text that shows it has loaded.
const screens: { email: string; pageKey: string; ready: string }[] = [
  { email: "owner@super.demo", pageKey: "dashboard", ready: "Owner Dashboard - SUPER" },
  { email: "owner@super.demo", pageKey: "employees", ready: "Add New Employee" },
  { email: "owner@super.demo", pageKey: "attendance", ready: "" },
  { email: "owner@super.demo", pageKey: "shifts", ready: "Shift Management" },
  { email: "owner@super.demo", pageKey: "pos", ready: "" },
  { email: "kasir@super.demo", pageKey: "dashboard", ready: "" },
  { email: "kasir@super.demo", pageKey: "attendance", ready: "Jadwal Saya" },
];

describe.skipIf(!chromiumPath)("accessibility of the main screens", () => {
  const app = useApp();

  it.each([1280, 390])("no critical or serious axe finding at %i px", async (width) => {
    const found: Record<string, Finding[]> = {};
    let page: Page | undefined;
    let signedInAs = "";
    for (const { email, pageKey, ready } of screens) {
      if (email !== signedInAs || !page) {
        page = await app.newPage({ width, height: 844 });
        await signIn(page, email);
        signedInAs = email;
      }
      await openPageKey(page, pageKey);
      if (ready) await page.getByText(ready).first().waitFor();
      await page.waitForLoadState("networkidle");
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
      if (findings.length) found[`${email} ${pageKey}`] = findings;
    }
    expect(found).toEqual({});
  });
});
