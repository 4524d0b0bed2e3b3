// The main roads walked with the keyboard alone: a long dialog form, and the tile menu of narrow windows.
import type { Locator, Page } from "playwright-core";
import { describe, it } from "vitest";
import { signIn } from "./session";
import { chromiumPath, expect, useApp } from "./harness";

/** The focused element's visible name: its label's first line, else its own name, else its text. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body as the active element, so it counts as no
    // name here. The empty string then matches none of the names the tests look for.
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return "";
    // The labels list exists on form controls but not on links, hence the optional chain. A link
    // such as the skip link falls through to aria-label, then to its own text.
    const label = (el as HTMLInputElement).labels?.[0];
    const text = label?.querySelector("span")?.textContent ?? label?.textContent;
    return (text ?? el.getAttribute("aria-label") ?? el.textContent ?? "").trim();
  });

/** A focus ring that shows: an outline of some width, not merely a border colour change. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    // The computed width comes back in pixels, so "2px" parses to 2 and passes while "1px" fails.
    return style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2;
  });

/**
 * A node contains itself, so focus on the container element also counts as inside it.
 */
const focusInside = (area: Locator) => area.evaluate((node) => node.contains(document.activeElement));

/** Presses Tab until the focused control is named `name`, checking on each stop that focus stays in `area`. */
async function tabTo(page: Page, area: Locator, name: string, limit = 60) {
  // The name is compared before the key is pressed, so a call made while the control already has
  // focus returns at once without moving. Containment is checked after every press, so an escape
  // is reported at the stop where it happens.
  for (let stop = 0; stop < limit; stop++) {
    if ((await focusedName(page)) === name) return;
    await page.keyboard.press("Tab");
    expect(await focusInside(area), `focus left the area on the way to ${name}`).toBe(true);
  }
  throw new Error(`${name} was not reached by Tab`);
}

describe.skipIf(!chromiumPath)("keyboard use", () => {
  const app = useApp();

  it("an owner fills and saves the employee form with the keyboard alone", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Employees", exact: true })
      .click();
    const opener = page.getByRole("button", { name: "Add New Employee" });
    await opener.focus();
    await page.keyboard.press("Enter");

    const form = page.getByRole("dialog", { name: "Onboard New Employee" });
    await form.waitFor();
    expect(await focusInside(form), "the dialog takes focus").toBe(true);
    // The check before this one would also pass with focus on the dialog element itself. This one
    // rules that out, so a control within the dialog must hold it.
    expect(await form.evaluate((node) => node === document.activeElement)).toBe(false);

    const typed: [string, string][] = [
      ["Full Legal Name", "Lina Marlina"],
      ["Work Email (Login ID)", "lina@super.demo"],
      ["Department", "Dapur"],
      ["Job Title", "Juru Masak"],
    ];
    for (const [name, value] of typed) {
      await tabTo(page, form, name);
      expect(await focusRing(page), `${name} shows its focus`).toBe(true);
      // Keys go to whatever element has focus, so the text lands in the field only because tabTo
      // stopped there.
      await page.keyboard.type(value);
    }
    await tabTo(page, form, "System Role");
    const role = form.getByRole("combobox", { name: "System Role" });
    // The value is read before each press, so the loop ends as soon as the wanted role is
    // selected. If 30 presses do not get there it ends quietly, and the assertion after it fails
    // with the role that was reached.
    for (let step = 0; step < 30; step++) {
      if ((await role.evaluate((s: HTMLSelectElement) => s.value)) === "KASIR - SUPER") break;
      await page.keyboard.press("ArrowDown");
    }
    expect(await role.inputValue()).toBe("KASIR - SUPER");

    // The trap goes round: past the last button back to the first control, never out of the dialog.
    await tabTo(page, form, "Save");
    await tabTo(page, form, "Full Legal Name");
    // The typed name must survive a full lap of the dialog.
    expect(await form.getByLabel("Full Legal Name").inputValue()).toBe("Lina Marlina");
    await page.keyboard.press("Shift+Tab");
    expect(await focusInside(form)).toBe(true);
    await tabTo(page, form, "Save");
    await page.keyboard.press("Enter");

    const created = page.getByRole("dialog", { name: "Akun Karyawan Baru Dibuat!" });
    await created.waitFor();
    expect(await focusInside(created)).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByRole("row").filter({ hasText: "Lina Marlina" }).waitFor();
  });

  it("the narrow tile menu is opened, walked and closed with the keyboard, and focus comes back", async () => {
    const page = await app.newPage({ width: 390, height: 844 });
    await signIn(page, "owner@super.demo");
    const toggle = page.getByRole("button", { name: "Toggle menu" });
    await toggle.focus();
    await page.keyboard.press("Enter");

    const menu = page.getByRole("dialog", { name: "Menu" });
    await menu.waitFor();
    expect(await focusInside(menu), "the menu takes focus").toBe(true);
    // Counted before walking so the loop can overshoot: with 10 buttons it presses Tab 12 times,
    // which takes it past the end and shows that focus wraps.
    const stops = await menu.locator("button").count();
    for (let stop = 0; stop < stops + 2; stop++) {
      await page.keyboard.press("Tab");
      expect(await focusInside(menu), "Tab stays inside the menu").toBe(true);
      expect(await focusRing(page), `${await focusedName(page)} shows its focus`).toBe(true);
      // The mark stays on the element, so a button met again on the second lap still counts once.
      // A button that Tab skips leaves the count below the total.
      await page.evaluate(() => document.activeElement!.setAttribute("data-visited", ""));
    }
    expect(await menu.locator("button[data-visited]").count(), "every control of the menu is a stop").toBe(
      stops,
    );
    await page.keyboard.press("Shift+Tab");
    expect(await focusInside(menu)).toBe(true);

    await page.keyboard.press("Escape");
    await menu.waitFor({ state: "detached" });
    // The Enter that follows relies on this: it reopens the menu with no new call to focus the
    // toggle.
    expect(await toggle.evaluate((node) => node === document.activeElement)).toBe(true);

    // A tile chosen by keyboard opens its page and closes the menu.
    await page.keyboard.press("Enter");
    await menu.waitFor();
    await tabTo(page, menu, "Employees");
    await page.keyboard.press("Enter");
    await menu.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Add New Employee" }).waitFor();
  });

  it("focus starts at the page's heading after sign-in and each page change, and the skip link leads there", async () => {
    const { page } = app;
    // Gives the heading's text or a phrase naming the focused tag, so a failed poll tells where
    // focus went instead.
    const focusedHeading = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.matches("main h1, main h2") ? el.textContent?.trim() : `not a heading: ${el?.tagName}`;
      });
    await signIn(page, "owner@super.demo");
    // Polled because focus may move only after the page has drawn. Any heading in the main area
    // will do here; the page change below checks the exact text.
    await expect.poll(focusedHeading).not.toMatch(/^not a heading/);

    await page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Shift Schedule", exact: true })
      .click();
    await expect.poll(focusedHeading).toBe("Shift Management");

    // From the top of the page the first Tab stop is the skip link, and it jumps over the menus.
    await page.evaluate(() => {
      // Tab continues from the focused element, so a focused node placed first in the body makes
      // the walk start at the top. A tabIndex of -1 lets the script focus it without adding a Tab
      // stop of its own.
      const top = document.createElement("div");
      top.tabIndex = -1;
      document.body.prepend(top);
      top.focus();
    });
    await page.keyboard.press("Tab");
    expect(await focusedName(page)).toBe("Langsung ke konten");
    expect(await page.getByRole("link", { name: "Langsung ke konten" }).isVisible()).toBe(true);
    await page.keyboard.press("Enter");
    expect(await focusInside(page.getByRole("main")), "the skip link leads into the content").toBe(true);
  });
});
