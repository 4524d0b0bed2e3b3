/*
 * Renders the frame for a seeded account or an overridden user and checks the navigation column:
 * its rows, highlight, language switch and company mark. Unlike the tile menu, the column is in
 * the document from the start, so rows can be read straight after renderFrame resolves. Page
 * changes go round through the test: a click reaches the setPage mock, and showPage plays the
 * shell's part by passing a new page key back in. Logo and name arrive through the settings, so
 * those tests wait for them with findBy queries.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { demoPassword } from "../../../devbackend/passwords";
import { frameRenderer, sidebar } from "./testing/renderFrame";

const renderFrame = frameRenderer(demoPassword);

// What each seeded account sees, written out in full in English, independent of the code's menu table,
// so that one wrong, missing or misplaced row fails.
const sidebarRows: Record<string, string[]> = {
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
    "🏷️ RFID Management",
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
    "🏷️ RFID Management",
  ],
  supervisor: [
    "Dashboard",
    "Cashier (POS)",
    "🏷️ RFID Management",
    "Attendance",
    "Shift Schedule",
    "Asset Management",
    "Leave Management",
  ],
  cashier: ["Dashboard", "Cashier (POS)", "🏷️ RFID Management", "Attendance", "My Salary Slip", "My Leave"],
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
 * The second item selects a list in sidebarRows and is only a string to the compiler, so a new
 * account needs a key that exists there. The VIP owner shares the "owner" list, while the UMKM
 * owner gets the shorter "smallBusiness" one.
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

/**
 * Queries afresh on each call, so it can be used again after a language switch. No filter is
 * needed, since the column's only buttons are the entries and sign-out. textContent keeps the
 * emoji that belong to some labels.
 */
function rowNames() {
  return sidebar()
    .getAllByRole("button")
    .map((row) => row.textContent);
}

describe("Sidebar", () => {
  // The whole array is compared, so an extra row fails just as a missing one does: the "cashier"
  // list has six rows and the column must hold seven buttons.
  it.each(seededAccounts)("%s sees the %s list, then sign-out", async (email, list) => {
    await renderFrame({ email });
    expect(rowNames()).toEqual([...sidebarRows[list], "Sign Out"]);
  });

  // These rows depend on context: "leaves" reads "Manage Leave" for a manager but "My Leave" for a
  // cashier, and the RFID entry has a shorter name in the tile menu.
  it("labels the manager's entries as the sidebar names them", async () => {
    await renderFrame({ email: "manager@super.demo" });
    const names = rowNames();
    expect(names).toContain("Sales Performance");
    expect(names).toContain("Manage Leave");
    expect(names).toContain("🏷️ RFID Management");
    expect(names.filter((n) => n === "Sales Monitoring")).toHaveLength(1);
  });

  // The tile menu gives this user Login History and My Profile as well; the sidebar has no such
  // special case and leaves the dashboard alone.
  it("shows a lower-case operator role the list of its tier", async () => {
    await renderFrame({ user: { role: "root_admin" } });
    expect(rowNames()).toEqual(["Dashboard", "Sign Out"]);
  });

  it("highlights the current page, hands a chosen key to the setter and signs out", async () => {
    const { setPage, logout, showPage } = await renderFrame({ page: "payroll" });
    // A function rather than a stored result, because the marked row has to be looked up again
    // after showPage renders another page key.
    const current = () => sidebar().getAllByRole("button", { current: "page" });
    expect(current().map((row) => row.textContent)).toEqual(["Payroll"]);

    await userEvent.click(sidebar().getByRole("button", { name: "Employees" }));
    expect(setPage).toHaveBeenCalledWith("employees");
    // the frame follows the shell's page key, not its own clicks
    expect(current().map((row) => row.textContent)).toEqual(["Payroll"]);
    // Stands in for the shell's answer to setPage. The mock changes no state, so without this call
    // the highlight would stay on "Payroll".
    showPage("employees");
    expect(current().map((row) => row.textContent)).toEqual(["Employees"]);

    await userEvent.click(sidebar().getByRole("button", { name: "Sign Out" }));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it("switches its labels with the language", async () => {
    await renderFrame({ email: "kasir@super.demo" });
    // The button is found by its English name, so this step relies on the frame starting in
    // English.
    await userEvent.click(screen.getByRole("button", { name: "Change language" }));
    // A pattern rather than an exact string, so the option is found even if its accessible name
    // holds more than the language's own name.
    await userEvent.click(screen.getByRole("menuitemradio", { name: /Bahasa Indonesia/ }));
    // The dictionary labels change and the RFID row does not. No new renderFrame call comes in
    // between, so the switch has to reach a sidebar that is already mounted.
    expect(rowNames()).toEqual([
      "Dasbor",
      "Kasir (POS)",
      "🏷️ RFID Management",
      "Absensi",
      "Slip Gaji",
      "Cuti Saya",
      "Keluar",
    ]);
  });

  describe("company mark", () => {
    // An inline data address, so the picture needs no server, and the src attribute can be
    // compared with it as it stands.
    const logo = "data:image/png;base64,iVBORw0KGgo=";

    it("shows the company name with its tooltip while no logo is set", async () => {
      await renderFrame({ settings: { COMPANY_NAME: "Rumah Makan Sederhana" } });
      // The name comes from the settings, so findByRole retries until the heading appears.
      const heading = await sidebar().findByRole("heading", { name: "Rumah Makan Sederhana" });
      // The tooltip sits on the element around the heading. Its "Perusahaan:" prefix is fixed text
      // in the sidebar and stays Indonesian in the English interface.
      expect(heading.parentElement).toHaveAttribute("title", "Perusahaan: Rumah Makan Sederhana");
    });

    it("shows the logo, and nothing in its place once it fails to load", async () => {
      await renderFrame({ settings: { COMPANY_LOGO: logo } });
      const picture = await sidebar().findByRole("img", { name: "Warung Nusantara" });
      expect(picture).toHaveAttribute("src", logo);
      // jsdom does not load images by default, so a failed load has to be fired by hand.
      fireEvent.error(picture);
      expect(sidebar().queryByRole("img", { name: "Warung Nusantara" })).toBeNull();
      // The company name does not step in for a broken logo: a heading is shown only while no logo
      // is set, and here one is set but failed.
      expect(sidebar().queryByRole("heading")).toBeNull();
    });
  });
});
