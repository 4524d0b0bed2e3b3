import { describe, expect, it } from "vitest";
import { defaultRoles, permissionCheck } from "../../core/roles";
import { settingsCardGates, visibleSettingsCards, type SettingsCardId } from "./settingsGates";

// The users of the columns below, with the built-in role definitions deciding their permissions.
const users = [
  { role: "OWNER - SUPER", package_tier: "SUPER" },
  { role: "OWNER", package_tier: "UMKM" },
  { role: " Owner / Superadmin ", package_tier: "VIP" },
  { role: "ROOT_ADMIN", package_tier: null },
  { role: "Admin Sistem", package_tier: "SUPER" },
  { role: "HRD", package_tier: "SUPER" },
  { role: "MANAGER CABANG - SUPER", package_tier: "SUPER" },
  { role: "KASIR - SUPER", package_tier: "SUPER" },
  // an owner written in lower case: the owner view holds, the exact and case-sensitive tests do not
  { role: "owner - super", package_tier: "SUPER" },
  { role: "MANAGER", package_tier: "VIP" },
];

// One row per card in page order; one mark per user above: x shown, . hidden.
const expected: [SettingsCardId, string][] = [
  ["ai", "xxxx....x."],
  ["systemMap", "xxxx....x."],
  ["pos", "xxxx....x."],
  ["maintenance", "xxxxx...x."],
  ["company", "xxxxx...x."],
  ["footer", "x........."],
  ["roles", "...xx....."],
  ["tools", "xxxxx...x."],
  ["shiftTemplates", "xxxx.x..x."],
  ["defaultWeek", "xxxx.x..x."],
  ["religions", "xxxx.x..x."],
  ["holidays", "xxxx.x..x."],
  ["leaveQuota", "xxxx....x."],
  ["payroll", "xxxxx...x."],
  ["rfid", "x.....x..."],
];

describe("the settings page's gate table", () => {
  it("lists every card once, in page order", () => {
    expect(settingsCardGates.map((g) => g.card)).toEqual(expected.map(([card]) => card));
  });

  describe.each(users.map((user, column) => [`${user.role} (${user.package_tier})`, user, column] as const))(
    "%s",
    (_, user, column) => {
      const shown = visibleSettingsCards(user, permissionCheck(user.role, defaultRoles));
      it.each(expected)("%s", (card, marks) => {
        expect(shown.has(card)).toBe(marks[column] === "x");
      });
    },
  );

  it("follows a stored role definition, and shows nothing to a user without a role", () => {
    const custom = [
      { id: "ROLE_1", name: "Gudang", description: "", permissions: { "settings:manage_holidays": true } },
    ];
    const user = { role: "ROLE_1", package_tier: "SUPER" };
    expect([...visibleSettingsCards(user, permissionCheck(user.role, custom))]).toEqual(["holidays"]);
    expect([...visibleSettingsCards(null, () => false)]).toEqual([]);
  });
});
