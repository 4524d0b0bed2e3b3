import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { demoPassword } from "../../../devbackend/passwords";
import { translate } from "../i18n/translations";
import { menuEntriesFor, menuLabelText, menuListFor, menuLists } from "./menus";
import { frameRenderer, seededMenuLists, tileMenu } from "./testing/renderFrame";

const renderFrame = frameRenderer(demoPassword);
const english = (key: string) => translate("en", key) as string;

const openMenu = () => userEvent.click(screen.getByRole("button", { name: "Toggle menu" }));
const menuShown = () => screen.queryByRole("dialog", { name: "Menu" }) !== null;
const tileNames = () =>
  tileMenu()
    .getAllByRole("button")
    .filter((tile) => tile.getAttribute("aria-label") !== "Close menu")
    .map((tile) => tile.textContent);

describe("MobileMenu", () => {
  it.each(seededMenuLists)("%s gets the %s tiles, sign-out last", async (email, list) => {
    const { user } = await renderFrame({ email });
    await openMenu();
    expect(menuListFor(user.role, user.package_tier, "mobile")).toBe(list);
    const labels = menuEntriesFor(user.role, user.package_tier, "mobile").map((e) =>
      menuLabelText(e.label, english),
    );
    expect(labels).toHaveLength(menuLists[list].length);
    expect(tileNames()).toEqual([...labels, "Sign Out"]);
  });

  it("gives the manager two tiles named Sales Monitoring", async () => {
    await renderFrame({ email: "manager@super.demo" });
    await openMenu();
    expect(tileNames().filter((name) => name === "Sales Monitoring")).toHaveLength(2);
    expect(tileNames()).toContain("RFID");
  });

  it("gives a lower-case operator role the administrator tiles", async () => {
    await renderFrame({ user: { role: "root_admin" } });
    await openMenu();
    expect(tileNames()).toEqual(["Dashboard", "Login History", "My Profile", "Sign Out"]);
  });

  it("opens from the header and closes by its button and by its backdrop", async () => {
    await renderFrame();
    expect(menuShown()).toBe(false);

    await openMenu();
    expect(menuShown()).toBe(true);
    await userEvent.click(tileMenu().getByRole("button", { name: "Close menu" }));
    expect(menuShown()).toBe(false);

    await openMenu();
    await userEvent.click(screen.getByTestId("mobile-menu-backdrop"));
    expect(menuShown()).toBe(false);
  });

  it("highlights the current page; a tile sets its page and closes the menu", async () => {
    const { setPage, logout } = await renderFrame({ email: "kasir@super.demo", page: "attendance" });
    await openMenu();
    expect(
      tileMenu()
        .getAllByRole("button", { current: "page" })
        .map((t) => t.textContent),
    ).toEqual(["Attendance"]);

    await userEvent.click(tileMenu().getByRole("button", { name: "Cashier (POS)" }));
    expect(setPage).toHaveBeenCalledExactlyOnceWith("pos");
    expect(menuShown()).toBe(false);
    expect(logout).not.toHaveBeenCalled();

    await openMenu();
    await userEvent.click(tileMenu().getByRole("button", { name: "Sign Out" }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(menuShown()).toBe(false);
    expect(setPage).toHaveBeenCalledTimes(1);
  });

  it("shows the company logo above the tiles", async () => {
    await renderFrame({ settings: { COMPANY_LOGO: "data:image/png;base64,iVBORw0KGgo=" } });
    await screen.findAllByRole("img", { name: "Warung Nusantara" });
    await openMenu();
    expect(tileMenu().getByRole("img", { name: "Warung Nusantara" })).toBeInTheDocument();
  });
});
