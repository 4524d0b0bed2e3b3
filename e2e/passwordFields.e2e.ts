import { describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { chromiumPath, expect, useApp } from "./harness";

const typed = "fresh-secret";

// A tenant style sheet that would read a password letter by letter if it stood in an attribute,
// beside one rule that shows the sheet is in force.
const leakingCss = [
  "body { background-image: url(/css-probe/applied); }",
  ...[...new Set(typed)].map(
    (letter) => `input[type=password][value$="${letter}"] { background-image: url(/css-leak/${letter}); }`,
  ),
  `input[type=password][value="${typed}"] { border-image: url(/css-leak/whole); }`,
].join("\n");

describe.skipIf(!chromiumPath)("password fields under a tenant's style sheet", () => {
  const app = useApp();

  it("typing a new password on the forced change sends no request the sheet names", async () => {
    const { page, backend } = app;
    backend.state.settings["tenant-super"].CUSTOM_CSS = leakingCss;
    const asked: string[] = [];
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));

    await page.goto("/");
    await page.getByPlaceholder("Email").fill("newstaff@super.demo");
    await page.getByPlaceholder("Password").fill(demoPassword);
    await page.getByRole("button", { name: "Login" }).click();
    await page.getByText("Set Your New Password").waitFor();
    await expect.poll(() => asked).toContain("/css-probe/applied");

    await page.getByLabel("New Password", { exact: true }).pressSequentially(typed);
    await page.getByLabel("Confirm New Password").pressSequentially(typed);
    // give the style engine its chance to match and fetch
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));
    expect(asked.filter((path) => path.startsWith("/css-leak/"))).toEqual([]);

    await page.getByRole("button", { name: "Save and Continue" }).click();
    await page.locator('[data-screen="StaffDashboard"]').waitFor();
    expect(asked.filter((path) => path.startsWith("/css-leak/"))).toEqual([]);
  });
});
