// The start pages of the other modes and roles, and the AI insights page, in the browser.
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import type { AttendanceRecord } from "../src/core/types";
import { summarizeAttendance, thirtyDayWindow } from "../src/dashboards/aiInsightsRules";
import { chromiumPath, expect, useApp } from "./harness";
import { signIn } from "./session";

// The chooser wraps the dashboard it picks: the screen is found inside it.
const shows = (page: Page, screen: string) => page.locator(`main [data-screen="${screen}"]`).count();
/**
 * Looking inside the sidebar landmark keeps a button of the same name on the page itself out of
 * the match. The label matches as a case-insensitive substring, so it must fit one sidebar button
 * only, or Playwright refuses the click as ambiguous.
 */
async function openFromMenu(page: Page, label: string) {
  await page.getByRole("complementary", { name: "Sidebar" }).getByRole("button", { name: label }).click();
}

/**
 * Strips everything but digits and reads the rest as one number: "Rp 1.250.000" gives 1250000,
 * while null or text without digits gives 0. Separate numbers run together ("3 of 12" gives 312),
 * so an exact comparison needs text that holds a single number; the landings only ask for more
 * than zero.
 */
const digits = (text: string | null) => Number((text ?? "").replace(/\D/g, "") || "0");

describe.skipIf(!chromiumPath)("the start pages of the other modes and roles", () => {
  const app = useApp();

  // Each with a figure the demo data makes non-zero at any hour (today's and this month's may still be empty
  // just after midnight or on the first of a month).
  const landings: [email: string, screen: string, figure: (page: Page) => Promise<string | null>][] = [
    [
      "admin@super.demo",
      "SystemAdminDashboard",
      (p) => p.getByRole("table").locator("tbody tr").first().textContent(),
    ],
    [
      "hrd@super.demo",
      "HrDashboard",
      (p) => p.getByRole("button", { name: /Permintaan Cuti/ }).textContent(),
    ],
    ["sales@super.demo", "StaffDashboard", (p) => p.locator("main").textContent()],
    ["hrd@vip.demo", "HrDashboard", (p) => p.getByRole("button", { name: /In Storage/ }).textContent()],
    [
      "manager@vip.demo",
      "ManagerTeamDashboard",
      (p) => p.getByText(/Status Tim Saya Hari Ini/).textContent(),
    ],
    [
      "finance@vip.demo",
      "FinanceDashboard",
      (p) => p.getByRole("button", { name: /Gaji Reguler/ }).textContent(),
    ],
    ["it@vip.demo", "SystemHealthDashboard", (p) => p.getByRole("list", { name: "Log" }).textContent()],
    [
      "owner@vip.demo",
      "OwnerDashboard",
      (p) => p.getByRole("region", { name: "Total Cabang" }).textContent(),
    ],
    [
      "owner@umkm.demo",
      "UmkmDashboard",
      (p) => p.getByRole("table").locator("tbody tr").first().locator("td").nth(1).textContent(),
    ],
  ];

  // Each tuple is spread over the parameters; the title's two %s take the email and the screen,
  // and the figure reader goes unprinted.
  it.each(landings)("%s lands on %s, with figures", async (email, screen, figure) => {
    await signIn(app.page, email);
    // count() answers at once without waiting, so it is polled until the chooser has drawn exactly
    // one such screen.
    await expect.poll(() => shows(app.page, screen), { timeout: 10000 }).toBe(1);
    // The figure is read anew on each try, because a dashboard can be drawn before its data
    // arrives. Text such as "Rp 0" counts as 0 and keeps the poll going.
    await expect.poll(async () => digits(await figure(app.page)), { timeout: 10000 }).toBeGreaterThan(0);
  });

  // Two branches are chosen in quick succession and the answer for the first is held back, so it
  // lands after the second's. The list must stay with the branch chosen last.
  it("shows the owner the second branch's best sellers when the first choice's answers come last", async () => {
    const state = app.backend.state;
    // The seeded branch serves as the template for a second one with its own id and name. It goes
    // into the state before sign-in, so the page finds both from its first load.
    const office = state.branches.find((b) => b.id === "branch-vip-1")!;
    state.branches.push({ ...office, id: "branch-vip-2", name: "Cabang Bandung" });
    // A paid order is the template for the second branch's only added sale. The clone keeps the
    // seeded order untouched, and the renamed items mark which branch's answer the list is
    // showing.
    const order = state.orders.find((o) => o.tenant_id === "tenant-vip" && o.payment_status === "PAID")!;
    const now = new Date().toISOString();
    state.orders.push({
      ...structuredClone(order),
      id: "ORD-BDG-0001",
      branch_id: "branch-vip-2",
      created_at: now,
      paid_at: now,
      items: order.items.map((item) => ({ ...item, product_name: "Kopi Bandung" })),
    });
    const page = app.page;
    await signIn(page, "owner@vip.demo");
    const select = page.getByRole("combobox", { name: "Cabang", exact: true });
    // Options of a closed select do not count as visible, so the default wait would time out;
    // being attached is enough to show that the branches have loaded.
    await select.locator("option", { hasText: "Cabang Bandung" }).waitFor({ state: "attached" });
    const best = page.getByRole("list", { name: "Menu Paling Laris" });
    // Armed only once the branch list is there, and for one call, so that loading the page does
    // not use it up. The delay is meant for the request that choosing Kantor Pusat sends; the one
    // for Cabang Bandung then overtakes it.
    app.fault({ path: "/api/dashboard-super/top-products", kind: "delay", ms: 1500, times: 1 });
    await select.selectOption({ label: "Kantor Pusat" });
    await select.selectOption({ label: "Cabang Bandung" });
    await best.getByText("Kopi Bandung").waitFor();
    // Outlasts the 1500 ms delay. Without this pause the checks below would pass before the late
    // answer had any chance to replace the list.
    await page.waitForTimeout(2000);
    expect(await best.getByText("Kopi Bandung").count()).toBe(1);
    expect(await page.getByRole("combobox", { name: "Cabang menu" }).inputValue()).toBe("branch-vip-2");
  });

  // With both sources held back for two seconds the dashboard is drawn before its data. A counter
  // that kept the value of its first drawing would stay at 0.
  it("shows HR counters with figures the providers bring late", async () => {
    app.fault({ path: "/api/leaves", method: "GET", kind: "delay", ms: 2000 });
    app.fault({ path: "/api/assets", method: "GET", kind: "delay", ms: 2000 });
    await signIn(app.page, "hrd@vip.demo");
    const leave = app.page.getByRole("button", { name: /Permintaan Cuti/ });
    const storage = app.page.getByRole("button", { name: /In Storage/ });
    await leave.waitFor();
    // Read once and not polled, since it has to happen within the two-second delay. It proves that
    // the 1 awaited below is an update and not the first value drawn.
    expect(digits(await leave.textContent())).toBe(0);
    await expect.poll(async () => digits(await leave.textContent()), { timeout: 10000 }).toBe(1);
    await expect.poll(async () => digits(await storage.textContent()), { timeout: 10000 }).toBe(1);
  });
});

describe.skipIf(!chromiumPath)("AI insights", () => {
  const app = useApp();

  it("renders a sales analysis as headings, bold and list items, keeps its words and drops foreign markup", async () => {
    const page = app.page;
    // Filled by a listener attached before sign-in, so no request of the page is missed.
    const images: string[] = [];
    // The canned answer's image points here; drawn as an element it would be fetched.
    page.on("request", (request) => {
      if (request.url().includes("ai-insight-pixel")) images.push(request.url());
    });
    await signIn(page, "owner@super.demo");
    await openFromMenu(page, "AI HR Insights");
    await page.getByRole("button", { name: /Generate Insights/ }).click();
    const report = page.getByTestId("ai-report");
    await report.waitFor({ timeout: 10000 });
    // The reads that follow mostly do not wait, so the top heading is awaited first as the sign
    // that the formatted answer is in place.
    await report.getByRole("heading", { level: 1 }).waitFor();
    expect(await report.getByRole("heading", { level: 2 }).count()).toBeGreaterThan(0);
    expect(await report.getByRole("listitem").count()).toBeGreaterThan(0);
    expect(await report.locator("strong").first().textContent()).toBe("memuat");
    expect(await report.textContent()).toContain("menunggu");
    // Gathers the distinct element names under the report, in capitals as an HTML document gives
    // them.
    const tags = await report.evaluate((el) => [
      ...new Set([...el.querySelectorAll("*")].map((e) => e.tagName)),
    ]);
    // An allow-list, so any element not named here fails, even a harmless one: a UL around the
    // items would have to be added first.
    expect(tags.every((tag) => ["BR", "STRONG", "H1", "H2", "LI", "SPAN"].includes(tag))).toBe(true);
    // The link's words stay; no tag of the answer shows as text.
    expect(await report.textContent()).toContain("promo bulan ini");
    expect(await report.textContent()).not.toMatch(/[<>]/);
    // The tag list above says nothing about attributes: a SPAN with a style or an error handler
    // would pass there and is caught here.
    expect(
      await report.evaluate((el) => el.querySelectorAll("[style], [onerror], a, img, script").length),
    ).toBe(0);
    // Loading an image and running its error handler take a moment, so the checks for things that
    // must not happen wait a little.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __aiScriptRan?: boolean }).__aiScriptRan)).toBeUndefined();
    expect(
      await page.evaluate(() => (window as { __aiImageError?: boolean }).__aiImageError),
    ).toBeUndefined();
    expect(images).toEqual([]);
  });

  it("sends a plain owner's attendance summary matching the source records", async () => {
    const page = app.page;
    await signIn(page, "owner@vip.demo");
    await openFromMenu(page, "AI HR Insights");
    const table = page.getByRole("table");
    await table.locator("tbody tr").first().waitFor();
    const records = await page.evaluate(async () => {
      const answer = await fetch("/api/attendance", {
        headers: { Authorization: `Bearer ${localStorage.getItem("token") ?? ""}` },
      });
      return (await answer.json()) as AttendanceRecord[];
    });
    // The expected rows come from the same window rule the app keeps in its source. The first
    // table row must match its first entry, which checks the order as well as the selection.
    const windowed = thirtyDayWindow(records, new Date());
    const firstRow = await table.locator("tbody tr").first().locator("td").allTextContents();
    expect(firstRow.slice(0, 2)).toEqual([windowed[0].employeeName, windowed[0].date]);
    await page.getByRole("button", { name: /Generate Insights/ }).click();
    await page.getByTestId("ai-report").waitFor({ timeout: 10000 });
    // Exactly one request may go out for one click; its summary is then compared in full with one
    // computed here from the fetched records.
    const sent = app.backend.requests.filter((r) => r.url === "/api/ai/insights");
    expect(sent).toHaveLength(1);
    expect((sent[0].body as { summary: unknown }).summary).toEqual(summarizeAttendance(windowed));
  });
});
