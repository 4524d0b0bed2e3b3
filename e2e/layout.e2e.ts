// The frame at each width class, and every menu entry of every seeded role against the page switch.
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import type { User } from "../src/core/auth";
import { translate } from "../src/core/i18n/translations";
import { menuEntriesFor, menuLabelText } from "../src/core/layout/menus";
import { chooseScreen } from "../src/core/shell/pageTables";
import { chromiumPath, expect, useApp } from "./harness";

const SHOTS = resolve(import.meta.dirname, "screenshots");
// A real 1 x 1 picture, so the header logo loads instead of hiding itself.
const logo =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";
/**
 * Fixes the language to English, so the labels looked up in the menus are the ones expected on
 * screen.
 */
const english = (key: string) => translate("en", key) as string;

/**
 * Signs in through the form and returns the user the app stored in the browser. The banner must
 * appear first, as it shows that the signed-in frame has drawn. Callers take the role and package
 * tier from the result to work out the expected menu.
 */
async function signIn(page: Page, email: string): Promise<User> {
  await page.goto("/");
  await page.getByRole("textbox", { name: "Email" }).fill(email);
  await page.getByLabel("Password").fill(demoPassword);
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("banner").waitFor();
  return page.evaluate(() => JSON.parse(localStorage.getItem("userData") ?? "null") as User);
}

// The staff dashboard stands in for the three roles that share it.
function screenName(user: User, pageKey: string): string {
  // Uses the app's own page switch, so the expected screen follows the same table as the running
  // app. A result of KitchenDashboard, for example, is expected on the page as StaffDashboard.
  const { screen } = chooseScreen(user, pageKey);
  return ["CashierDashboard", "KitchenDashboard", "ServiceDashboard"].includes(screen)
    ? "StaffDashboard"
    : screen;
}

// What a page shows a role it has no view for.
const refusalTexts = ["Akses Ditolak", "You do not have permission", "Anda tidak memiliki akses"];

/**
 * Takes the first marked element in document order, so a marker nested inside a screen does not
 * make the lookup ambiguous.
 */
const shownScreen = (page: Page) => page.locator("main [data-screen]").first().getAttribute("data-screen");

/**
 * What one width should show. The test compares the whole object with what it has seen, so a field
 * added here must also be gathered there or the comparison fails.
 */
interface WidthCase {
  width: number;
  sidebar: boolean;
  menuButton: boolean;
  /**
   * Also decides which role line the banner shows: the long one with the tenant when true, the
   * bare role when false.
   */
  welcome: boolean;
  logo: boolean;
  name: boolean;
  email: boolean;
  /** Tile grid columns while the menu is open; 0 where it cannot open. */
  columns: number;
}

/**
 * The widths 640, 768 and 1024 are the first at which something changes: the welcome line and
 * third column, the logo, email and fourth column, then the sidebar in place of the menu button.
 */
const widths: WidthCase[] = [
  {
    width: 375,
    sidebar: false,
    menuButton: true,
    welcome: false,
    logo: false,
    name: false,
    email: false,
    columns: 2,
  },
  {
    width: 640,
    sidebar: false,
    menuButton: true,
    welcome: true,
    logo: false,
    name: true,
    email: false,
    columns: 3,
  },
  {
    width: 768,
    sidebar: false,
    menuButton: true,
    welcome: true,
    logo: true,
    name: true,
    email: true,
    columns: 4,
  },
  {
    width: 1024,
    sidebar: true,
    menuButton: false,
    welcome: true,
    logo: true,
    name: true,
    email: true,
    columns: 0,
  },
  {
    width: 1440,
    sidebar: true,
    menuButton: false,
    welcome: true,
    logo: true,
    name: true,
    email: true,
    columns: 0,
  },
];

/**
 * Both accounts belong to the same tenant, so the logo set on that tenant serves both. The first
 * one is also the one whose screenshots are kept.
 */
const accounts = [
  { email: "owner@super.demo", name: "Budi Santoso", welcome: "Welcome back, Budi!", role: "OWNER - SUPER" },
  { email: "kasir@super.demo", name: "Dewi Lestari", welcome: "Welcome back, Dewi!", role: "KASIR - SUPER" },
];

describe.skipIf(!chromiumPath)("the layout frame", () => {
  const app = useApp();

  describe.each(widths)("at $width px", (expected) => {
    it.each(accounts)("shows $email what the width class gives", async (account) => {
      // Set before the page opens, so the picture is already in the tenant's settings when the app
      // loads them.
      app.backend.state.settings["tenant-super"].COMPANY_LOGO = logo;
      const page = await app.newPage({ width: expected.width, height: 800 });
      await signIn(page, account.email);
      const banner = page.getByRole("banner");
      // The visibility checks below answer at once without waiting, so the banner's content has to
      // be there first.
      await banner.getByRole("heading", { name: "Warung Nusantara" }).waitFor();
      // The logo shows once its picture has loaded, which a busy start page may delay.
      if (expected.logo) await banner.getByRole("img", { name: "Warung Nusantara" }).waitFor();

      const seen = {
        width: expected.width,
        sidebar: await page.getByRole("complementary", { name: "Sidebar" }).isVisible(),
        menuButton: await page.getByRole("button", { name: "Toggle menu" }).isVisible(),
        welcome: await banner.getByText(account.welcome).isVisible(),
        logo: await banner.getByRole("img", { name: "Warung Nusantara" }).isVisible(),
        name: await banner.getByText(account.name).isVisible(),
        email: await banner.getByText(account.email).isVisible(),
        columns: 0,
      };
      // Below 640 px the role alone stands in for the welcome and role-and-tenant lines.
      expect(await banner.getByText(`${account.role} • tenant-super`).isVisible()).toBe(expected.welcome);
      // The exact match matters: the bare role is also part of the longer line with the tenant,
      // which would otherwise match here at the wider sizes.
      expect(await banner.getByText(account.role, { exact: true }).isVisible()).toBe(!expected.welcome);

      // Nothing in the frame scrolls sideways.
      const overflow = await page.evaluate(() => {
        // The main area can scroll by itself, and its excess would not show in the document's
        // width. Both are therefore added: main content 1040 px wide in a 1024 px area gives 16
        // and fails.
        const main = document.querySelector("main")!;
        return (
          document.documentElement.scrollWidth - window.innerWidth + (main.scrollWidth - main.clientWidth)
        );
      });
      expect(overflow).toBe(0);

      // Compares by reference, so there is one picture per width rather than one per account.
      if (account === accounts[0])
        await page.screenshot({ path: join(SHOTS, `layout-${expected.width}.png`) });

      // Where the button is hidden the menu cannot be opened, and the column count keeps its
      // starting 0, which is what the wide cases expect.
      if (seen.menuButton) {
        await page.getByRole("button", { name: "Toggle menu" }).click();
        const grid = page.getByRole("navigation", { name: "Tile menu" });
        await grid.waitFor();
        // For a drawn grid the browser resolves this style to one size per column, so "170px
        // 170px" splits into 2.
        seen.columns = await grid.evaluate(
          (el) => getComputedStyle(el).gridTemplateColumns.split(" ").length,
        );
        const box = await grid.boundingBox();
        // The grid may take 70% of the 800 px window, which is 560 px, with 1 px allowed for
        // rounding.
        expect(box!.height).toBeLessThanOrEqual(800 * 0.7 + 1);
      }
      expect(seen).toEqual(expected);
    });
  });

  it("keeps the header in place while a long page scrolls", async () => {
    const page = await app.newPage({ width: 375, height: 700 });
    await signIn(page, "owner@super.demo");
    await page.evaluate(() => {
      // Makes the screen far taller than the 700 px window whatever its own content, so there is
      // something to scroll. The scroll is applied to the main area, not to the window.
      const tall = document.createElement("div");
      tall.style.height = "3000px";
      document.querySelector("main [data-screen]")!.append(tall);
      document.querySelector("main")!.scrollTop = 2000;
    });
    expect((await page.getByRole("banner").boundingBox())!.y).toBe(0);
    expect(
      await page.getByRole("banner").getByRole("heading", { name: "Warung Nusantara" }).isVisible(),
    ).toBe(true);
  });

  it("hides the open tile menu from 1024 px and shows it again on narrowing", async () => {
    const page = await app.newPage({ width: 768, height: 800 });
    await signIn(page, "owner@super.demo");
    await page.getByRole("button", { name: "Toggle menu" }).click();
    const menu = page.getByRole("dialog", { name: "Menu" });
    await menu.waitFor();

    // Only the window size changes from here on. The menu is not clicked again, so its return at
    // 1023 px shows that it stayed open while hidden.
    await page.setViewportSize({ width: 1024, height: 800 });
    await menu.waitFor({ state: "hidden" });
    expect(await page.getByRole("complementary", { name: "Sidebar" }).isVisible()).toBe(true);

    await page.setViewportSize({ width: 1023, height: 800 });
    await menu.waitFor({ state: "visible" });
  });

  // One account per role and tier of the demo seed that signs in to a tenant.
  it.each([
    "owner@super.demo",
    "admin@super.demo",
    "manager@super.demo",
    "ops@super.demo",
    "hrd@super.demo",
    "sales@super.demo",
    "kasir@super.demo",
    "supervisor@super.demo",
    "waiter@super.demo",
    "runner@super.demo",
    "kitchen@super.demo",
    "barista@super.demo",
    "owner@umkm.demo",
    "owner@vip.demo",
    "hrd@vip.demo",
    "manager@vip.demo",
    "finance@vip.demo",
    "staff@vip.demo",
    "it@vip.demo",
    "sales@vip.demo",
  ])(
    "every entry of %s opens the screen the page switch gives, from the sidebar and the tiles, never a refusal",
    async (email) => {
      const { page } = app;
      // A page the menu leads to asks the backend only for what the role may read.
      const refusedCalls: string[] = [];
      // Attached before signing in, so refused calls made during sign-in are gathered too. The
      // list is checked only at the end, after every entry has been visited.
      page.on("response", (res) => {
        if (res.status() === 403 && new URL(res.url()).pathname.startsWith("/api/"))
          refusedCalls.push(`${res.request().method()} ${new URL(res.url()).pathname}`);
      });
      const user = await signIn(page, email);
      const sidebar = page.getByRole("complementary", { name: "Sidebar" });
      const main = page.getByRole("main");
      // Returns the refusal texts found, not a yes or no, so a failure names them. It counts
      // without waiting, which is why it runs after the screen has been confirmed.
      const refusals = () =>
        Promise.all(refusalTexts.map((text) => main.getByText(text).count())).then((n) =>
          refusalTexts.filter((_, i) => n[i] > 0),
        );

      for (const entry of menuEntriesFor(user.role, user.package_tier, "sidebar")) {
        await sidebar.getByRole("button", { name: menuLabelText(entry.label, english), exact: true }).click();
        await expect.poll(() => shownScreen(page), { message: entry.id }).toBe(screenName(user, entry.id));
        // The locator accepts a single match, so this also fails if two entries are marked as
        // current.
        expect(await sidebar.locator('[aria-current="page"]').textContent()).toBe(
          menuLabelText(entry.label, english),
        );
        expect(await refusals(), entry.id).toEqual([]);
      }

      // Narrows the same page and keeps the session, which swaps the sidebar for the menu button.
      await page.setViewportSize({ width: 375, height: 800 });
      // Looked up anew at each use, so it stays valid although the menu is removed and drawn again
      // for each tile. Tiles are picked by position, so their order must follow the mobile entry
      // list.
      const tiles = page.getByRole("navigation", { name: "Tile menu" }).getByRole("button");
      const entries = menuEntriesFor(user.role, user.package_tier, "mobile");
      for (const [position, entry] of entries.entries()) {
        await page.getByRole("button", { name: "Toggle menu" }).click();
        await tiles.nth(position).click();
        // The next turn presses the toggle again, so the old menu must be gone first.
        await page.getByRole("dialog", { name: "Menu" }).waitFor({ state: "detached" });
        await expect.poll(() => shownScreen(page), { message: entry.id }).toBe(screenName(user, entry.id));
        expect(await refusals(), entry.id).toEqual([]);
      }

      await page.getByRole("button", { name: "Toggle menu" }).click();
      // The last tile ends the session, so it is pressed only after the walk through the entries.
      await tiles.last().click();
      await page.getByRole("button", { name: "Login" }).waitFor();
      expect(refusedCalls).toEqual([]);
    },
  );
});
