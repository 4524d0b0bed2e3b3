/*
 * Renders the whole frame for a demo user and checks the header: its text lines, the logo, and the
 * language and profile menus. Each test changes only the user fields or settings it is about.
 * Lookups are scoped to the header, because the sidebar shows the same logo and company name.
 * Where a result depends on stored settings, the test first waits for something that proves their
 * arrival.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { demoPassword } from "../../../devbackend/passwords";
import type { User } from "../auth";
import { frameRenderer, header, sidebar } from "./testing/renderFrame";

const renderFrame = frameRenderer(demoPassword);
const logo = "data:image/png;base64,iVBORw0KGgo=";
// A stored notice shows once the tenant's settings have arrived.
const loaded = { COPYRIGHT_TEXT: "© Settings loaded" };
/**
 * For tests that check a title or the absence of a logo, which could otherwise be judged on the
 * state before the settings arrive.
 */
const settingsLoaded = () => screen.findByText("© Settings loaded");

describe("Header lines", () => {
  // The changes are laid over the demo user. Only the first word of the name is greeted, so "
  // Ratna  Sari " becomes Ratna, and an empty name leaves the greeting with a gap. A user without
  // a tenant is shown under "System".
  it.each<[changes: Partial<User>, welcome: string, roleLine: string]>([
    [{}, "Welcome back, Budi!", "OWNER - SUPER • tenant-super"],
    [{ name: "" }, "Welcome back, !", "OWNER - SUPER • tenant-super"],
    [{ name: "  Ratna  Sari " }, "Welcome back, Ratna!", "OWNER - SUPER • tenant-super"],
    [{ tenant_id: null }, "Welcome back, Budi!", "OWNER - SUPER • System"],
  ])("user %j: %j and %j, and the role alone for narrow windows", async (changes, welcome, roleLine) => {
    await renderFrame({ user: changes });
    expect(header().getByText(welcome)).toBeInTheDocument();
    expect(header().getByText(roleLine)).toBeInTheDocument();
    // With exact, the whole text must match, so this finds the separate line for narrow windows
    // and not the longer one with the tenant. Both are always in the document; only style classes
    // choose between them.
    expect(header().getByText("OWNER - SUPER", { exact: true })).toBeInTheDocument();
    expect(header().getByRole("button", { name: "Notifications" })).toBeInTheDocument();
  });

  // Rows two and three hold a loading text as the stored name, which is passed over whatever its
  // case or outer spaces. An undefined business name leaves the demo user's own in place, while an
  // empty one removes it and brings up the default title.
  it.each<[companyName: string, businessName: string | undefined, title: string]>([
    ["Rumah Makan Sederhana", undefined, "Rumah Makan Sederhana"],
    ["Memuat data", undefined, "Warung Nusantara"],
    ["  MEMUAT  ", "", "Norvek AI POS"],
    ["", "", "Norvek AI POS"],
  ])("COMPANY_NAME %j with business name %j gives the title %j", async (companyName, businessName, title) => {
    const user = businessName === undefined ? {} : { business_name: businessName };
    await renderFrame({ user, settings: { ...loaded, COMPANY_NAME: companyName } });
    // The heading exists before the settings do, so without this wait it could be read too early.
    await settingsLoaded();
    expect(header().getByRole("heading", { level: 1 })).toHaveTextContent(title);
  });
});

describe("Header logo", () => {
  it("shows the tenant's logo with the company name, and hides it when it fails to load", async () => {
    await renderFrame({ settings: { COMPANY_LOGO: logo } });
    const picture = await header().findByRole("img", { name: "Warung Nusantara" });
    expect(picture).toHaveAttribute("title", "Logo Warung Nusantara");
    expect(picture).toHaveAttribute("src", logo);
    // Sent by hand to run the picture's onError handler, which takes it off the screen.
    fireEvent.error(picture);
    expect(header().queryByRole("img", { name: "Warung Nusantara" })).toBeNull();
  });

  it('never shows a logo to the operator\'s tenant "0"', async () => {
    await renderFrame({ settings: { COMPANY_LOGO: logo }, user: { tenant_id: "0" } });
    // the sidebar shows the configured logo, the header does not
    await sidebar().findByRole("img", { name: "Warung Nusantara" });
    // The sidebar's picture has proved that the logo arrived, so its absence here comes from the
    // tenant id and not from timing.
    expect(header().queryByRole("img", { name: "Warung Nusantara" })).toBeNull();
  });

  it("draws no picture while no logo is set", async () => {
    await renderFrame({ settings: loaded });
    await settingsLoaded();
    // The flag and the person icon are drawn all the same, so this also requires that they are not
    // exposed as images.
    expect(header().queryByRole("img")).toBeNull();
  });
});

describe("language menu", () => {
  it("lists both languages with the current one ticked, and switches on choice", async () => {
    await renderFrame();
    const button = header().getByRole("button", { name: "Change language" });
    // The title names the language a switch would lead to, in that language; the button's
    // accessible name stays the same, so the lookup works in both.
    expect(button).toHaveAttribute("title", "Ganti ke Bahasa Indonesia");

    await userEvent.click(button);
    // The tick is aria-hidden: it stays out of the item's name but counts in the text content
    // checked below.
    const english = header().getByRole("menuitemradio", { name: /English/ });
    const indonesian = header().getByRole("menuitemradio", { name: /Bahasa Indonesia/ });
    expect(english).toHaveAttribute("aria-checked", "true");
    expect(english).toHaveTextContent("✓");
    expect(indonesian).toHaveAttribute("aria-checked", "false");
    expect(indonesian).not.toHaveTextContent("✓");

    await userEvent.click(indonesian);
    expect(header().queryByRole("menu", { name: "Language" })).toBeNull();
    expect(header().getByText("Halo, Budi!")).toBeInTheDocument();
    expect(button).toHaveAttribute("title", "Switch to English");
    expect(localStorage.getItem("hrms_language")).toBe("id");

    await userEvent.click(button);
    expect(header().getByRole("menuitemradio", { name: /Bahasa Indonesia/ })).toHaveTextContent("✓");
  });
});

describe("profile menu", () => {
  it("shows the user and opens the profile page or signs out", async () => {
    const { setPage, logout } = await renderFrame({ user: { photoUrl: "https://cdn.example/budi.jpg" } });
    // Anchored at the start only, since the button's name goes on with the user's name and email.
    const button = header().getByRole("button", { name: /^Profile menu/ });
    expect(button).toHaveTextContent("Budi Santoso");
    expect(button).toHaveTextContent("owner@super.demo");
    expect(header().getByRole("img", { name: "User avatar" })).toHaveAttribute(
      "src",
      "https://cdn.example/budi.jpg",
    );

    await userEvent.click(button);
    await userEvent.click(header().getByRole("menuitem", { name: "My Profile" }));
    expect(setPage).toHaveBeenCalledExactlyOnceWith("profile");
    expect(header().queryByRole("menu", { name: "Profile" })).toBeNull();

    await userEvent.click(button);
    await userEvent.click(header().getByRole("menuitem", { name: "Sign Out" }));
    expect(logout).toHaveBeenCalledTimes(1);
    // The sign-out is a mock, so the header is still there and the closing of the menu can be
    // checked.
    expect(header().queryByRole("menu", { name: "Profile" })).toBeNull();
  });

  it("stays open when the language button is pressed; a press elsewhere closes both menus", async () => {
    await renderFrame();
    await userEvent.click(header().getByRole("button", { name: /^Profile menu/ }));
    await userEvent.click(header().getByRole("button", { name: "Change language" }));
    // A press inside either menu's area closes nothing, so the profile menu survives the press on
    // the language button.
    expect(header().getByRole("menu", { name: "Profile" })).toBeInTheDocument();
    expect(header().getByRole("menu", { name: "Language" })).toBeInTheDocument();

    // the menus' own buttons toggle only their own menu
    await userEvent.click(header().getByRole("button", { name: "Change language" }));
    expect(header().queryByRole("menu", { name: "Language" })).toBeNull();
    expect(header().getByRole("menu", { name: "Profile" })).toBeInTheDocument();

    await userEvent.click(header().getByRole("button", { name: "Change language" }));
    // userEvent sends the full press including mousedown, the event the header listens for; a bare
    // click event would leave the menus open.
    await userEvent.click(screen.getByText("Page dashboard"));
    expect(header().queryByRole("menu")).toBeNull();
  });
});
