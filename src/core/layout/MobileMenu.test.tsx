/*
 * Renders the frame for a seeded account or an overridden user, opens the tile menu with the
 * header's toggle button and compares what it shows and does with expectations written by hand.
 * The path runs from an email through renderFrame to the texts of the buttons found inside the
 * dialog. The closed menu is absent from the document, so a test awaits renderFrame, then
 * openMenu, before it reads tiles. Clicks are checked through the setPage and logout mocks that
 * renderFrame hands back and through menuShown.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { demoPassword } from "../../../devbackend/passwords";
import { frameRenderer, tileMenu } from "./testing/renderFrame";

const renderFrame = frameRenderer(demoPassword);

// What each seeded account sees, written out in full in English, independent of the code's menu table,
// so that one wrong, missing or misplaced row fails.
const tileRows: Record<string, string[]> = {
  owner: [
    "Dashboard",
    "Cashier (POS)",
    "Menu & Recipes",
    "Stock Materials",
    "Financial Reports",
    "Employees",
    "Branch Management",
    "System Settings",
    "Audit Logs",
    "Shift Schedule",
    "Asset Management",
    "Payroll",
    "Approvals",
    "Sales Performance",
    "Sales Monitoring",
    "📋 History Transaksi",
    "RFID",
    "AI HR Insights",
  ],
  manager: [
    "Dashboard",
    "Cashier (POS)",
    "Menu & Recipes",
    "Stock Materials",
    "Attendance",
    "Employees",
    "Shift Schedule",
    "Payroll",
    "My Salary Slip",
    "Manage Leave",
    "Asset Management",
    "Sales Performance",
    "Sales Monitoring",
    "Leave Management",
    "📋 History Transaksi",
    "RFID",
  ],
  supervisor: [
    "Dashboard",
    "Cashier (POS)",
    "RFID",
    "Attendance",
    "Shift Schedule",
    "Asset Management",
    "Leave Management",
  ],
  cashier: ["Dashboard", "Cashier (POS)", "RFID", "Attendance", "My Salary Slip", "My Leave"],
  crew: ["Dashboard", "Kitchen & Waiter Screen", "Attendance", "My Salary Slip", "My Leave"],
  smallBusiness: [
    "Dashboard",
    "Cashier (POS)",
    "Menu & Recipes",
    "Stock Materials",
    "Financial Reports",
    "AI HR Insights",
    "Branch Management",
    "System Settings",
    "Audit Logs",
  ],
  // HR staff and salespeople have no list of their own: the dashboard and their sales view (the
  // fallback list's till and kitchen display are not theirs).
  salesRoles: ["Dashboard", "Sales Performance"],
};
/**
 * The second item is a key of tileRows. It is typed as a plain string, so a misspelt key passes
 * the type check and shows up only at run time, when spreading undefined throws. Accounts with the
 * same menu share one list, as the waiter, runner and kitchen accounts share "crew".
 */
const seededAccounts: [email: string, list: string][] = [
  ["owner@super.demo", "owner"],
  ["manager@super.demo", "manager"],
  ["supervisor@super.demo", "supervisor"],
  ["kasir@super.demo", "cashier"],
  ["waiter@super.demo", "crew"],
  ["runner@super.demo", "crew"],
  ["kitchen@super.demo", "crew"],
  ["owner@umkm.demo", "smallBusiness"],
  ["owner@vip.demo", "owner"],
  ["hrd@super.demo", "salesRoles"],
  ["hrd@vip.demo", "salesRoles"],
  ["sales@super.demo", "salesRoles"],
];

const openMenu = () => userEvent.click(screen.getByRole("button", { name: "Toggle menu" }));
/**
 * Uses queryByRole because it returns null for an absent dialog, where getByRole would throw and a
 * closed menu could not be asserted.
 */
const menuShown = () => screen.queryByRole("dialog", { name: "Menu" }) !== null;
/**
 * Texts come back in document order, which is what lets a misplaced tile fail. The close button
 * sits in the same dialog and is dropped by its aria-label; tiles carry no aria-label, so they
 * pass the filter.
 */
const tileNames = () =>
  tileMenu()
    .getAllByRole("button")
    .filter((tile) => tile.getAttribute("aria-label") !== "Close menu")
    .map((tile) => tile.textContent);

describe("MobileMenu", () => {
  // toEqual checks order and length as well as content: the five "crew" rows plus "Sign Out" must
  // match exactly six buttons.
  it.each(seededAccounts)("%s gets the %s tiles, sign-out last", async (email, list) => {
    await renderFrame({ email });
    await openMenu();
    expect(tileNames()).toEqual([...tileRows[list], "Sign Out"]);
  });

  // Counting the matches catches a label used by two tiles, which toContain would let through: two
  // pages sharing one name would give a length of 2.
  it("gives the manager one tile for the sales page and one for the live map", async () => {
    await renderFrame({ email: "manager@super.demo" });
    await openMenu();
    expect(tileNames().filter((name) => name === "Sales Monitoring")).toHaveLength(1);
    expect(tileNames().filter((name) => name === "Sales Performance")).toHaveLength(1);
    expect(tileNames()).toContain("RFID");
  });

  // The administrator list exists for the tile menu alone; the sidebar gives the same user only
  // the dashboard and sign-out.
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

    // Opened again because the close button has just removed the whole menu, backdrop included.
    await openMenu();
    await userEvent.click(screen.getByTestId("mobile-menu-backdrop"));
    expect(menuShown()).toBe(false);
  });

  it("highlights the current page; a tile sets its page and closes the menu", async () => {
    const { setPage, logout } = await renderFrame({ email: "kasir@super.demo", page: "attendance" });
    await openMenu();
    // Selecting by aria-current and comparing the full array proves that the cashier's attendance
    // tile is marked and that no other tile is.
    expect(
      tileMenu()
        .getAllByRole("button", { current: "page" })
        .map((t) => t.textContent),
    ).toEqual(["Attendance"]);

    await userEvent.click(tileMenu().getByRole("button", { name: "Cashier (POS)" }));
    // The setter receives the entry's page key "pos", not the label that was clicked.
    expect(setPage).toHaveBeenCalledExactlyOnceWith("pos");
    expect(menuShown()).toBe(false);
    expect(logout).not.toHaveBeenCalled();

    // The tile click above closed the menu, so it has to be opened again before sign-out can be
    // reached.
    await openMenu();
    await userEvent.click(tileMenu().getByRole("button", { name: "Sign Out" }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(menuShown()).toBe(false);
    // The count is still 1 from the cashier tile, so signing out did not also change the page.
    expect(setPage).toHaveBeenCalledTimes(1);
  });

  it("shows the company logo above the tiles", async () => {
    await renderFrame({ settings: { COMPANY_LOGO: "data:image/png;base64,iVBORw0KGgo=" } });
    // Waits until the logo from the settings has reached the page, so that the synchronous
    // getByRole below cannot run too early. The findAll form accepts the picture in more than one
    // place of the frame.
    await screen.findAllByRole("img", { name: "Warung Nusantara" });
    await openMenu();
    expect(tileMenu().getByRole("img", { name: "Warung Nusantara" })).toBeInTheDocument();
  });
});
