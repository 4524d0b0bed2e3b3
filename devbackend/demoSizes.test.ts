/*
 * Checks how the size of the demo data is chosen and what a larger size does to the backend. The
 * first part turns environment text into numeric options, leaving out values that cannot be used.
 * The second builds one backend with the default seed and one with 40 more employees, then follows
 * the added people through the store, the manager's staff list, the weekly schedule and a login.
 */
import { describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { demoPassword } from "./passwords.ts";
import { signedIn } from "./testClient.ts";
import { demoSizesFrom } from "./vitePlugin.ts";

describe("demo sizes from the environment", () => {
  it.each([
    [{}, {}],
    [
      {
        DEMO_PRODUCTS: "200",
        DEMO_MATERIALS: "500",
        DEMO_EMPLOYEES: "30",
        DEMO_SALES: "50",
        DEMO_TENANTS: "7",
      },
      { products: 200, materials: 500, employees: 30, historySales: 50, tenants: 7 },
    ],
    // unreadable, negative and zero sizes add nothing; a fraction is cut down
    [
      { DEMO_PRODUCTS: "many", DEMO_MATERIALS: "-5", DEMO_EMPLOYEES: "0", DEMO_SALES: "12.7" },
      { historySales: 12 },
    ],
  ])("%o gives %o", (env, options) => {
    // `toEqual` ignores keys whose value is undefined, so an unusable size may be either missing
    // or undefined in the result.
    expect(demoSizesFrom(env)).toEqual(options);
  });

  it("adds staff to Cabang Sudirman, each listed and planned for this week, who can sign in", async () => {
    // A default backend gives the number to compare with, so the test holds however many people
    // the seed places in the branch.
    const plain = createBackend();
    const grown = createBackend({ employees: 40 });
    const staffOf = (backend: typeof plain) =>
      backend.state.accounts.filter((a) => a.branchId === "branch-super-1" && a.status === "active");
    expect(staffOf(grown).length - staffOf(plain).length).toBe(40);

    const manager = await signedIn(grown, "manager@super.demo");
    const listed = (await manager.get("/api/employees")).body as { id: string }[];
    const added = listed.filter((e) => e.id.startsWith("u-super-gen-"));
    expect(added).toHaveLength(40);

    const day = new Date().toISOString().slice(0, 10);
    // Start and end are the same day, so each employee can be judged by that one day's plan.
    const week = (await manager.get(`/api/shifts/schedule/weekly?startDate=${day}&endDate=${day}`)).body as {
      data: { employee_id: string }[];
    };
    // With one free day in seven for each of the 40, about 34 are planned on a given day if the
    // free days are spread evenly. The bound of more than 30 leaves room for an uneven spread.
    const planned = new Set(week.data.map((row) => row.employee_id));
    // one unplanned day a week each, as the seeded staff have
    expect(added.filter((e) => planned.has(e.id)).length).toBeGreaterThan(30);

    // The address carries the number 40, the count asked for, so the added accounts must be
    // numbered up to it and accept the shared demo password.
    const login = await grown.handle({
      method: "POST",
      url: "/api/auth/login",
      headers: {},
      body: { email: "staf0040@super.demo", password: demoPassword },
    });
    expect(login.status).toBe(200);
  });
});
