// The dashboards of the multi-branch mode against the stand-in backend: every role's start page with
// figures, the cashier's hand-off to the point of sale, one decision per double click, the chart's
// height by width, and counters that land on late or unseen figures.
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { chromiumPath, expect, useApp } from "./harness";

/**
 * Does not wait for the dashboard; each test waits for the element it needs.
 */
async function signIn(page: Page, email: string) {
  await page.goto("/");
  await page.getByPlaceholder("Email").fill(email);
  await page.getByPlaceholder("Password").fill(demoPassword);
  await page.getByRole("button", { name: "Login" }).click();
}

const mark = (page: Page, name: string) => page.locator(`main [data-screen="${name}"]`);
/**
 * Drops everything but digits, so "Rp 4.800.000" gives 4800000, and null or a text without digits
 * gives 0. Signs and decimal marks are lost too, so it suits whole, non-negative figures only.
 */
const numberIn = (text: string | null) => Number((text ?? "").replace(/[^\d]/g, "") || "0");

describe.skipIf(!chromiumPath)("multi-branch dashboards", () => {
  const app = useApp();

  // The third value picks what counts as a figure on that screen: a number for the first four
  // accounts, an order card for the three that share the staff dashboard.
  it.each([
    [
      "owner@super.demo",
      "OwnerSuperDashboard",
      '[data-testid="owner-figures"] > div:first-child p:nth-child(2)',
    ],
    [
      "manager@super.demo",
      "ManagerSuperDashboard",
      '[role="group"][aria-label="Revenue Hari Ini"] p:nth-child(2)',
    ],
    ["supervisor@super.demo", "SupervisorDashboard", '[data-testid="counter-orders"]'],
    ["runner@super.demo", "RunnerDashboard", '[data-testid="counter-total_deliveries"]'],
    ["kasir@super.demo", "StaffDashboard", "[data-order-id]"],
    ["waiter@super.demo", "StaffDashboard", "[data-order-id]"],
    ["kitchen@super.demo", "StaffDashboard", "[data-order-id]"],
  ])("%s lands on %s with figures", async (email, screen, figure) => {
    const { page } = app;
    await signIn(page, email);
    await mark(page, screen).waitFor();
    const shown = mark(page, screen).locator(figure).first();
    await shown.waitFor();
    // An order card is proof enough by being there. A counter starts at 0 and climbs, so it is
    // polled until it has left 0.
    if (figure !== "[data-order-id]")
      await expect.poll(async () => numberIn(await shown.textContent())).toBeGreaterThan(0);
  });

  it("the cashier's Proses Pembayaran opens the point of sale's payment of that order", async () => {
    const { page } = app;
    await signIn(page, "kasir@super.demo");
    const waiting = page.getByRole("region", { name: /^Order Menunggu Pembayaran/ });
    const first = waiting.locator("[data-order-id]").first();
    // The id is read before the click, while the card is still on screen. It ties the card to the
    // backend's order, whose customer name the payment dialog must then show.
    const id = (await first.getAttribute("data-order-id"))!;
    const order = app.backend.state.orders.find((o) => o.id === id)!;
    await first.getByRole("button", { name: "Proses Pembayaran" }).click();
    const pay = page.getByRole("dialog", { name: "Pembayaran Order Dine-In" });
    await pay.waitFor();
    await pay.getByText(order.customer_name).first().waitFor();
  });

  it("the owner's refreshes redraw in place: an open review keeps its typed reason and its focus", async () => {
    const { page } = app;
    // The clock has to be replaced before the page loads, so that the refresh timer the page
    // starts is one the test can move forward.
    await page.clock.install();
    await signIn(page, "owner@super.demo");
    await page.getByRole("article", { name: "Beras" }).getByRole("button", { name: "Lihat Detail" }).click();
    const dialog = page.getByRole("dialog", { name: "Detail Request Pembelian Bahan Baku" });
    const reason = dialog.getByLabel("Alasan Penolakan (jika ditolak)");
    await reason.click();
    await page.keyboard.type("Harga");
    // The reason field is recognised by its placeholder; an empty string means that the focused
    // element has none, or that nothing is focused.
    const reasonFocused = () =>
      page.evaluate(() => document.activeElement?.getAttribute("placeholder") ?? "");
    // The heading shows that the dashboard was not swapped for a loading screen, the other two
    // checks that the dialog and the typing position survived.
    const kept = async () => {
      expect(await page.getByRole("heading", { name: "Owner Dashboard - SUPER" }).isVisible()).toBe(true);
      expect(await dialog.isVisible()).toBe(true);
      expect(await reasonFocused()).toBe("Masukkan alasan penolakan...");
    };
    // each refresh takes a moment, so the screen is seen while it runs
    app.fault({ path: "/api/dashboard-super/", kind: "delay", ms: 800 });
    const loads = () =>
      app.backend.requests.filter((r) => r.url === "/api/dashboard-super/owner-super").length;
    for (const more of [" terlalu", " mahal"]) {
      const before = loads();
      // The wait for the response is set up before time moves, so the answer cannot slip past it.
      const answered = page.waitForResponse((r) => r.url().endsWith("/api/dashboard-super/owner-super"));
      await page.clock.runFor(30_000);
      // The request is with the backend but its answer is held for 800 ms, so the first `kept` and
      // the typing fall inside the refresh. The second `kept` looks again after the answer.
      await expect.poll(loads).toBe(before + 1);
      await kept();
      await page.keyboard.type(more);
      await answered;
      await kept();
    }
    // The pieces typed before and during the two refreshes must join up: "Harga", " terlalu" and "
    // mahal", with nothing lost or reset.
    expect(await reason.inputValue()).toBe("Harga terlalu mahal");
  });

  it("a double click on a card's Approve sends one request and the stock rises once", async () => {
    const { page } = app;
    // Adds up the matching materials of one branch, so the figure holds however many entries carry
    // that name. `Number` keeps the sum numeric should a stock be held as text.
    const stock = () =>
      app.backend.state.materials
        .filter((m) => m.branch_id === "branch-super-1" && m.name === "Beras")
        .reduce((sum, m) => sum + Number(m.current_stock), 0);
    const before = stock();
    await signIn(page, "owner@super.demo");
    const cardOf = page.getByRole("article", { name: "Beras" });
    await cardOf.getByRole("button", { name: "Approve" }).dblclick();
    await page.getByText("✅ Request pembelian berhasil disetujui.", { exact: false }).first().waitFor();
    expect(
      app.backend.requests.filter((r) => r.method === "POST" && r.url.endsWith("/approve")),
    ).toHaveLength(1);
    // One approval adds 50000; if the second click were booked too, the rise would be 100000.
    expect(stock() - before).toBe(50000);
  });

  it.each([
    [600, 140],
    [700, 170],
    [1024, 210],
  ])("at %s px the sales chart is %s px high", async (width, height) => {
    // Each case opens its own page, so the width applies from the first drawing on.
    const page = await app.newPage({ width, height: 900 });
    await signIn(page, "owner@super.demo");
    const chart = page.getByTestId("sales-chart");
    await chart.waitFor();
    await expect.poll(async () => (await chart.boundingBox())?.height).toBe(height);
    // The tallest bar should fill the chart. With no bars yet, `Math.max` gives -Infinity, so the
    // poll carries on; precision 0 allows a difference of less than half a pixel.
    await expect
      .poll(() =>
        page
          .getByTestId("sales-bar")
          .evaluateAll((bars) => Math.max(...bars.map((b) => b.getBoundingClientRect().height))),
      )
      .toBeCloseTo(height, 0);
  });

  it("counters end on the current figure: one scrolled into view later, one whose figure arrives late", async () => {
    const { page } = app;
    // Holds the realtime answer back for 2.5 seconds, so the employee counter is on screen before
    // its figure is known.
    app.fault({ path: "/api/dashboard-super/realtime", kind: "delay", ms: 2500 });
    // Worked out from the backend's accounts: active ones of this tenant that belong to a branch,
    // owners left out. The counter must end on exactly this number.
    const employees = app.backend.state.accounts.filter(
      (a) =>
        a.tenant_id === "tenant-super" &&
        a.status === "active" &&
        a.branchId !== null &&
        !a.role.startsWith("OWNER"),
    ).length;
    const customers = app.backend.state.rfidCustomers.filter((c) => c.tenant_id === "tenant-super").length;
    await signIn(page, "owner@super.demo");
    const figures = page.getByTestId("owner-figures");
    await figures.waitFor();
    const employeeCounter = figures.locator("div").filter({ hasText: "Employees" }).locator("p").nth(1);
    // seen at once, while its figure is still on its way
    expect(numberIn(await employeeCounter.textContent())).toBe(0);
    await expect
      .poll(async () => numberIn(await employeeCounter.textContent()), { timeout: 10_000 })
      .toBe(employees);

    // This tile must start below the visible area, otherwise the check that it waits at 0 would
    // mean nothing.
    const customerTile = page.getByTestId("ownerDashboard.totalCustomer");
    // below the fold it keeps 0 until scrolled to
    expect(await customerTile.evaluate((el) => el.getBoundingClientRect().top > window.innerHeight)).toBe(
      true,
    );
    // A fixed pause, because there is no event for something not happening: a counter that ran
    // unseen would have time to leave 0.
    await page.waitForTimeout(300);
    expect(numberIn(await customerTile.textContent())).toBe(0);
    await customerTile.scrollIntoViewIfNeeded();
    await expect
      .poll(async () => numberIn(await customerTile.textContent()), { timeout: 10_000 })
      .toBe(customers);
  });
});
