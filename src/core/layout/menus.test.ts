/*
 * Checks the menu rules in three stages, without rendering anything: which list a role and tier
 * get, which page keys remain for a role, and which text an entry shows. The lists in menuLists
 * are raw; menuPageKeysFor and menuEntriesFor adapt them to the role, so a key in a list need not
 * appear in the menu. Expected values are written out by hand, and label texts are looked up in
 * the real dictionaries through enText and idText.
 */
import { describe, expect, it } from "vitest";
import { translate } from "../i18n/translations";
import {
  menuEntriesFor,
  menuEntryDefinitions,
  menuLabelText,
  menuListFor,
  menuLists,
  menuPageKeysFor,
  type MenuForm,
  type MenuListName,
} from "./menus";

const enText = (key: string) => translate("en", key) as string;
const idText = (key: string) => translate("id", key) as string;

describe("choosing the list", () => {
  // Tier is weighed before the role words: "KASIR - SUPER" gets "cashier" in SUPER and VIP, but
  // "smallBusiness" in UMKM, GOLD or an empty tier. The "SUPER" inside the role text does not
  // count as the tier. The last column is given only where the tile menu differs, which is for
  // ROOT_ADMIN; there the role wins over the tier. Case and outer spaces make no difference.
  it.each<[role: unknown, tier: unknown, sidebar: MenuListName, mobile?: MenuListName]>([
    ["OWNER - SUPER", "SUPER", "owner"],
    ["  owner - super ", "super", "owner"],
    ["  owner - super ", "UMKM", "smallBusiness"],
    ["  owner - super ", undefined, "smallBusiness"],
    ["OWNER", "VIP", "owner"],
    ["MANAGER CABANG - SUPER", "SUPER", "manager"],
    ["MANAGER OPERASIONAL - SUPER", "SUPER", "manager"],
    ["MANAGER", "VIP", "manager"],
    ["SUPERVISOR - SUPER", "SUPER", "supervisor"],
    ["KASIR - SUPER", "SUPER", "cashier"],
    ["KASIR - SUPER", "VIP", "cashier"],
    ["WAITER - SUPER", "SUPER", "crew"],
    ["SERVICE STAFF - SUPER", "SUPER", "crew"],
    ["RUNNER - SUPER", "SUPER", "crew"],
    ["KITCHEN STAFF - SUPER", "SUPER", "crew"],
    ["BARISTA - SUPER", "VIP", "crew"],
    // the first word in table order decides, not the first in the text
    ["KASIR MANAGER", "SUPER", "manager"],
    ["Admin Sistem", "SUPER", "basic"],
    ["", "SUPER", "basic"],
    [null, "VIP", "basic"],
    ["KASIR - SUPER", "UMKM", "smallBusiness"],
    ["KASIR - SUPER", "", "smallBusiness"],
    ["KASIR - SUPER", "GOLD", "smallBusiness"],
    ["ROOT_ADMIN", "SUPER", "basic", "administrator"],
    [" root_admin ", "UMKM", "smallBusiness", "administrator"],
    ["root_admin", null, "smallBusiness", "administrator"],
  ])("role %j in tier %j: sidebar %s, tile menu %s", (role, tier, sidebar, mobile = sidebar) => {
    // When a row leaves out the fourth value, the default parameter makes mobile equal to sidebar,
    // so both forms are checked in each row.
    expect(menuListFor(role, tier, "sidebar")).toBe(sidebar);
    expect(menuListFor(role, tier, "mobile")).toBe(mobile);
  });

  // These are the lists before they are fitted to a role. The manager list has 17 keys including
  // "kitchen", yet a manager's menu shows 16 entries, because the kitchen screen is taken out for
  // that role.
  it("holds each list's entries in their order of display", () => {
    // written out in full, independent of the code's table, so that one wrong or misplaced entry fails
    expect(menuLists).toEqual({
      owner: [
        "dashboard",
        "pos",
        "products",
        "inventory",
        "finance",
        "employees",
        "branches",
        "settings",
        "it-support",
        "shifts",
        "assets",
        "payroll",
        "approvals",
        "sales",
        "sales-tracking",
        "transaction-history",
        "rfid",
        "ai-insights",
      ],
      manager: [
        "dashboard",
        "pos",
        "products",
        "inventory",
        "kitchen",
        "attendance",
        "employees",
        "shifts",
        "payroll",
        "salary-slip",
        "leaves",
        "assets",
        "sales",
        "sales-tracking",
        "cuti",
        "transaction-history",
        "rfid",
      ],
      supervisor: ["dashboard", "pos", "kitchen", "rfid", "attendance", "shifts", "assets", "cuti"],
      cashier: ["dashboard", "pos", "rfid", "attendance", "salary-slip", "leaves"],
      crew: ["dashboard", "kitchen", "attendance", "salary-slip", "leaves"],
      basic: ["dashboard", "pos", "kitchen"],
      smallBusiness: [
        "dashboard",
        "pos",
        "products",
        "inventory",
        "finance",
        "ai-insights",
        "branches",
        "settings",
        "it-support",
      ],
      administrator: ["dashboard", "login-history", "profile"],
    });
  });
});

// The three flags tell whether a key is in the finished menu, which depends on role and tier
// together: "KITCHEN STAFF - SUPER" has the kitchen in SUPER but not in VIP. Keys can be added as
// well as removed: HRD gets "sales", although the fallback list holds only the dashboard, till and
// kitchen.
describe("entries that lead to a view", () => {
  // Every entry a menu offers must open a view of its page for the role, never a refusal.
  it.each<[role: string, tier: string, kitchen: boolean, pos: boolean, sales: boolean]>([
    ["OWNER - SUPER", "SUPER", false, true, true],
    ["MANAGER CABANG - SUPER", "SUPER", false, true, true],
    ["MANAGER OPERASIONAL - SUPER", "SUPER", false, true, true],
    ["MANAGER", "VIP", false, true, true],
    ["SUPERVISOR - SUPER", "SUPER", false, true, false],
    ["KASIR - SUPER", "SUPER", false, true, false],
    ["WAITER - SUPER", "SUPER", true, false, false],
    ["RUNNER - SUPER", "SUPER", true, false, false],
    ["SERVICE STAFF - SUPER", "SUPER", false, false, false],
    ["KITCHEN STAFF - SUPER", "SUPER", true, false, false],
    ["BARISTA - SUPER", "SUPER", true, false, false],
    ["KITCHEN STAFF - SUPER", "VIP", false, false, false],
    ["Admin Sistem", "SUPER", false, false, true],
    ["HRD", "SUPER", false, false, true],
    ["SALES", "SUPER", false, false, true],
    ["HRD", "VIP", false, false, true],
    ["FINANCE", "VIP", false, false, false],
    ["IT SUPPORT", "VIP", false, false, false],
    ["EMPLOYEE", "VIP", true, false, false],
    ["OWNER", "UMKM", false, true, false],
  ])("%s in %s: kitchen %s, till %s, sales %s", (role, tier, kitchen, pos, sales) => {
    // Both forms must agree for these roles. The const assertion keeps the two names as literal
    // types, which the form parameter needs.
    for (const form of ["sidebar", "mobile"] as const) {
      const keys = menuPageKeysFor(role, tier, form);
      // Comparing the three flags as one array makes a failure show at once which of them is off.
      expect([keys.includes("kitchen"), keys.includes("pos"), keys.includes("sales")]).toEqual([
        kitchen,
        pos,
        sales,
      ]);
      // A Set drops repeats, so equal sizes mean no key occurs twice. The sidebar and the tile
      // menu use the entry id as their React key, which has to be unique among siblings.
      expect(new Set(keys).size).toBe(keys.length);
    }
  });

  // Different keys could still end up with the same words. The manager is the telling case, with
  // "leaves" beside "cuti" and "sales" beside "sales-tracking".
  it("shows each label once in a menu", () => {
    for (const role of ["OWNER - SUPER", "MANAGER CABANG - SUPER", "HRD"])
      for (const form of ["sidebar", "mobile"] as const) {
        const labels = menuEntriesFor(role, "SUPER", form).map((e) => menuLabelText(e.label, enText));
        expect(new Set(labels).size).toBe(labels.length);
      }
  });
});

describe("entry labels", () => {
  it("every dictionary label of every entry has a text in both languages", () => {
    // Walks the definitions rather than the menus of some roles, so a label is checked even if no
    // role in these tests shows it.
    for (const definition of Object.values(menuEntryDefinitions)) {
      // Collects the base label and the overrides by form and by list. The "in" checks are needed
      // because not each definition has those overrides.
      const labels = [
        definition.label,
        ...Object.values("byForm" in definition ? definition.byForm : {}),
        ...Object.values("byList" in definition ? definition.byList : {}),
      ];
      for (const label of labels) {
        // A label without a key is fixed text with nothing to look up, so it is skipped.
        if (!("key" in label)) continue;
        // A text equal to its own key counts as a missing translation.
        expect(enText(label.key)).not.toBe(label.key);
        expect(idText(label.key)).not.toBe(label.key);
      }
    }
  });

  // Returns an array so that absence and repetition stay visible: a missing entry gives [] and a
  // doubled one gives two texts, and both fail against [label].
  const labelOf = (role: string, tier: string, form: MenuForm, id: string) =>
    menuEntriesFor(role, tier, form)
      .filter((entry) => entry.id === id)
      .map((entry) => menuLabelText(entry.label, enText));

  // The rows pin down what a label depends on. "leaves" changes with the list, from "Manage Leave"
  // for a manager to "My Leave" for a cashier or runner, while "rfid" changes with the form.
  it.each<[role: string, form: MenuForm, id: string, label: string]>([
    ["MANAGER CABANG - SUPER", "sidebar", "leaves", "Manage Leave"],
    ["MANAGER CABANG - SUPER", "mobile", "leaves", "Manage Leave"],
    ["KASIR - SUPER", "sidebar", "leaves", "My Leave"],
    ["RUNNER - SUPER", "mobile", "leaves", "My Leave"],
    ["MANAGER CABANG - SUPER", "sidebar", "sales", "Sales Performance"],
    ["MANAGER CABANG - SUPER", "mobile", "sales", "Sales Performance"],
    ["MANAGER CABANG - SUPER", "mobile", "sales-tracking", "Sales Monitoring"],
    ["OWNER - SUPER", "sidebar", "rfid", "🏷️ RFID Management"],
    ["OWNER - SUPER", "mobile", "rfid", "RFID"],
    ["OWNER - SUPER", "sidebar", "transaction-history", "📋 History Transaksi"],
    ["MANAGER CABANG - SUPER", "sidebar", "cuti", "Leave Management"],
    ["ROOT_ADMIN", "mobile", "login-history", "Login History"],
    ["ROOT_ADMIN", "mobile", "profile", "My Profile"],
  ])("%s, %s: %s reads %j", (role, form, id, label) => {
    expect(labelOf(role, "SUPER", form, id)).toEqual([label]);
  });

  // The first three labels come from the dictionary and turn Indonesian; the transaction history
  // label is fixed and reads the same as in English.
  it("fixed texts stay as written in Indonesian", () => {
    const labels = menuEntriesFor("OWNER - SUPER", "SUPER", "sidebar").map((e) =>
      menuLabelText(e.label, idText),
    );
    expect(labels.slice(0, 3)).toEqual(["Dasbor", "Kasir (POS)", "Menu & Resep"]);
    expect(labels).toContain("📋 History Transaksi");
  });
});
