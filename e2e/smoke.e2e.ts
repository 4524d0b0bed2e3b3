/*
 * Opens the page once in a real browser and checks its title, its language and that something is
 * drawn into the root element.
 */
import { describe, it } from "vitest";
import { chromiumPath, expect, useApp } from "./harness";

describe.skipIf(!chromiumPath)("the page", () => {
  const app = useApp();

  it("loads with its title and draws into root", async () => {
    await app.page.goto("/");
    expect(await app.page.title()).toBe("HRMS AI-Powered Dashboard");
    expect(await app.page.getAttribute("html", "lang")).toBe("en");
    await app.page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0);
  });
});
