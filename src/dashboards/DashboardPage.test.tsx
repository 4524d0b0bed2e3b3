/*
 * Checks which dashboard DashboardPage picks for a package tier and role, and whether it passes
 * the page setter on. The real dashboards are replaced by small elements that write their own name
 * and the presence of setPage into data attributes. Since draw hands the page a setter in every
 * case, a "false" in data-setter means the page held it back. The chooser rules themselves are not
 * mocked, so the table of users exercises them through the page.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AuthContext, type User } from "../core/auth";
import { fixedAuth } from "../test/session";
import { DashboardPage } from "./DashboardPage";

// Stand-ins that tell which dashboard was chosen and whether it was handed the setter.
vi.mock("./otherDashboards", async () => {
  // These must equal the keys that DashboardPage looks up in otherDashboards. A name missing here
  // would make the page find no component and draw nothing for that role.
  const names = [
    "UmkmDashboard",
    "OwnerDashboard",
    "SystemAdminDashboard",
    "HrDashboard",
    "FinanceDashboard",
    "ManagerTeamDashboard",
    "SystemHealthDashboard",
  ];
  // Vitest moves vi.mock above the imports, so the factory loads React itself instead of relying
  // on a top-level import.
  const { createElement } = await import("react");
  const drawn = (name: string) =>
    function Drawn({ setPage }: { setPage?: (key: string) => void }) {
      return createElement(
        "h2",
        { "data-dashboard": name, "data-setter": String(setPage !== undefined) },
        name,
      );
    };
  return { otherDashboards: Object.fromEntries(names.map((name) => [name, drawn(name)])) };
});

vi.mock("./StaffDashboard", async () => {
  const { createElement } = await import("react");
  return {
    // The staff dashboard is imported from its own module rather than the lookup table, so it
    // needs a mock of its own.
    StaffDashboard: ({ setPage }: { setPage?: (key: string) => void }) =>
      createElement("div", { "data-screen": "StaffDashboard", "data-setter": String(setPage !== undefined) }),
  };
});

/**
 * Tests name just the tier and role; the cast covers the User fields left out.
 */
const user = (fields: Partial<User>) => ({ id: "u-1", name: "Uji", email: "u@x", ...fields }) as User;

/**
 * Null passes through "fields && user(fields)" unchanged and stands for being signed out.
 */
function draw(fields: Partial<User> | null) {
  return render(
    <AuthContext.Provider value={fixedAuth(fields && user(fields))}>
      <DashboardPage setPage={() => {}} />
    </AuthContext.Provider>,
  );
}

describe("DashboardPage", () => {
  it.each([
    [{ package_tier: "UMKM", role: "OWNER" }, "UmkmDashboard", true],
    [{ package_tier: "VIP", role: "OWNER" }, "OwnerDashboard", false],
    [{ package_tier: "VIP", role: "Admin Sistem" }, "SystemAdminDashboard", true],
    [{ package_tier: "VIP", role: "HRD" }, "HrDashboard", true],
    [{ package_tier: "VIP", role: "FINANCE" }, "FinanceDashboard", true],
    [{ package_tier: "VIP", role: "MANAGER" }, "ManagerTeamDashboard", false],
    [{ package_tier: "VIP", role: "IT SUPPORT" }, "SystemHealthDashboard", false],
  ] as const)("%j opens %s inside the chooser's mark (setter: %s)", async (fields, name, setter) => {
    const { container } = draw(fields);
    // The name is needed because the page may draw a screen-reader heading of its own at the same
    // level, which a search by role alone would match as well.
    const shown = await screen.findByRole("heading", { name });
    expect(shown).toHaveAttribute("data-setter", String(setter));
    expect(container.querySelector('[data-screen="DashboardPage"]')).toContainElement(shown);
  });

  it("opens the staff dashboard for everyone no other rule takes", () => {
    const { container } = draw({ package_tier: "VIP", role: "EMPLOYEE" });
    const staff = container.querySelector('[data-screen="DashboardPage"] [data-screen="StaffDashboard"]');
    expect(staff).toHaveAttribute("data-setter", "true");
  });

  it("signed out, draws only its own mark", () => {
    const { container } = draw(null);
    // With no user there is no choice, so neither the hidden heading nor a dashboard may appear
    // inside the mark.
    expect(container.querySelector('[data-screen="DashboardPage"]')).toBeEmptyDOMElement();
  });
});
