/*
 * Drives the sign-in form in a real browser and checks where each kind of account lands and how
 * its session lives and ends. Tests submit the form through one helper, then wait for a mark,
 * heading or text of the screen they expect. Several also look behind the page, at the browser's
 * localStorage and at the backend's state in the same process, so that what is drawn and what is
 * stored are checked together. The session tests follow one token from sign-in through reloads to
 * sign-out.
 */
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { chromiumPath, expect, useApp } from "./harness";

/**
 * Returns once the button is pressed, not once the answer is in, so the caller has to wait for the
 * screen it expects. The password can be replaced for accounts that do not use the demo one.
 */
async function signIn(page: Page, email: string, password = demoPassword) {
  await page.goto("/");
  await page.getByPlaceholder("Email").fill(email);
  await page.getByPlaceholder("Password").fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}

/**
 * Exact, because names otherwise match on any part of the text, and a longer heading would pass
 * too.
 */
const title = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
// Dashboards are told by the screen mark on their root.
const screenMark = (page: Page, name: string) => page.locator(`main [data-screen="${name}"]`);
const sidebar = (page: Page) => page.getByRole("complementary", { name: "Sidebar" });

describe.skipIf(!chromiumPath)("signing in", () => {
  const app = useApp();

  // Where each seeded account lands: the SUPER tier by role, the other tiers through the general chooser.
  it.each([
    ["owner@super.demo", "OwnerSuperDashboard"],
    ["manager@super.demo", "ManagerSuperDashboard"],
    ["kasir@super.demo", "StaffDashboard"],
    ["supervisor@super.demo", "SupervisorDashboard"],
    ["waiter@super.demo", "StaffDashboard"],
    ["runner@super.demo", "RunnerDashboard"],
    ["kitchen@super.demo", "StaffDashboard"],
    ["owner@umkm.demo", "UmkmDashboard"],
    ["owner@vip.demo", "OwnerDashboard"],
  ])("%s lands on %s inside the frame", async (email, dashboard) => {
    const { page } = app;
    await signIn(page, email);
    // The mark is awaited before the sidebar is looked at; it lies within main, so the dashboard
    // itself has to be drawn.
    await screenMark(page, dashboard).waitFor();
    await expect.poll(() => sidebar(page).isVisible()).toBe(true);
  });

  it("the operator lands on the console without the frame, and its Logout leads back to sign-in", async () => {
    const { page } = app;
    await signIn(page, "root@platform.demo");
    await title(page, "Super Admin Control Panel").waitFor();
    // An immediate count is enough here, as the console's heading is already showing.
    expect(await sidebar(page).count()).toBe(0);
    expect(await page.getByRole("banner").count()).toBe(0);

    await page.getByRole("button", { name: "Logout" }).click();
    await page.getByPlaceholder("Email").waitFor();
  });

  it("a temporary password leads to the change screen first, then to the dashboard", async () => {
    const { page } = app;
    await signIn(page, "newstaff@super.demo");
    await page.getByText("Set Your New Password").waitFor();
    // Until the password is changed the frame stays away, and with it the menu to other pages.
    expect(await sidebar(page).count()).toBe(0);

    // Without exact this label would also match "Confirm New Password", and fill refuses a locator
    // that finds two fields.
    await page.getByLabel("New Password", { exact: true }).fill("fresh-secret");
    await page.getByLabel("Confirm New Password").fill("fresh-secret");
    await page.getByRole("button", { name: "Save and Continue" }).click();
    await screenMark(page, "StaffDashboard").waitFor();
    await expect.poll(() => sidebar(page).isVisible()).toBe(true);

    // The backend keeps the change: a reload lands on the dashboard again.
    await page.reload();
    await screenMark(page, "StaffDashboard").waitFor();
    // Read straight from the backend's state, so the flag is seen to be cleared there and not just
    // in the browser's copy.
    expect(
      app.backend.state.accounts.find((a) => a.email === "newstaff@super.demo")?.requiresPasswordChange,
    ).toBe(false);
  });

  it("a reload within five minutes keeps the user signed in", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await screenMark(page, "OwnerSuperDashboard").waitFor();

    // The first reload checks the session at the backend and stamps the cache; the second starts from it.
    for (let reload = 0; reload < 2; reload += 1) {
      await page.reload();
      await screenMark(page, "OwnerSuperDashboard").waitFor();
      // Checked after the dashboard is drawn, so it shows that the reload ended there and not at
      // the sign-in form.
      expect(await page.getByPlaceholder("Email").count()).toBe(0);
    }
    expect(await page.evaluate(() => localStorage.getItem("userDataTimestamp"))).toMatch(/^\d+$/);
  });

  it("signing out ends the session at the backend, and a second tab signs out with the first", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await screenMark(page, "OwnerSuperDashboard").waitFor();
    // The token is kept now because it is needed after sign-out, both to look up the session and
    // to try it again.
    const token = await page.evaluate(() => localStorage.getItem("token"));
    expect(app.backend.state.sessions[token!]).toBeDefined();
    // A page of the same context shares localStorage with the first, so it opens signed in without
    // the form.
    const second = await app.context.newPage();
    await second.goto("/");
    await screenMark(second, "OwnerSuperDashboard").waitFor();

    // The wait is set up before the click; a quick answer could otherwise pass before anyone
    // listens.
    const signedOut = page.waitForResponse((r) => r.url().endsWith("/api/auth/logout"));
    await sidebar(page)
      .getByRole("button", { name: /Sign Out|Keluar/ })
      .click();
    await page.getByPlaceholder("Email").waitFor();
    expect((await signedOut).status()).toBe(200);
    // Nothing is pressed or reloaded in the second tab: it has to notice the sign-out by itself.
    await second.getByPlaceholder("Email").waitFor();

    // The old token opens nothing any more.
    const answer = await page.request.get("/api/auth/me", { headers: { Authorization: `Bearer ${token}` } });
    // The header carries the old token explicitly, so the refusal comes from the backend and not
    // from a browser that has forgotten it.
    expect(answer.status()).toBe(401);
    expect(app.backend.state.sessions[token!]).toBeUndefined();
  });

  it("five wrong passwords lock the account: the right one is then refused with the reason", async () => {
    const { page } = app;
    await page.goto("/");
    for (let attempt = 1; attempt <= 5; attempt++) {
      await page.getByPlaceholder("Email").fill("kasir@super.demo");
      await page.getByPlaceholder("Password").fill(`salah-${attempt}`);
      // Each attempt waits for its own answer, so five separate refusals reach the backend before
      // the right password is tried.
      const answered = page.waitForResponse((r) => r.url().endsWith("/api/auth/login"));
      await page.getByRole("button", { name: "Login" }).click();
      await answered;
      // The button rests a moment after every attempt.
      await page.getByRole("button", { name: "Login" }).waitFor();
    }
    // Only the password is filled in; the email still stands from the fifth attempt.
    await page.getByPlaceholder("Password").fill(demoPassword);
    await page.getByRole("button", { name: "Login" }).click();
    await page.getByText("Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.").waitFor();
    // A token in storage would mean that the right password had opened a session in spite of the
    // lock.
    expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();
    expect(await sidebar(page).count()).toBe(0);
  });
});
