// Sales targets and the live map in the browser: each role's road from the menu, a target set by HR,
// reported against by the salesperson, ranked for the owner; the owner's map with its markers, popups and focus.
import type { Locator, Page } from "playwright-core";
import { describe, it } from "vitest";
import { tenantPeriod } from "../devbackend/seed/sales";
import { chromiumPath, expect, useApp } from "./harness";
import { signIn } from "./session";
import { openPageKey } from "./openPage";

// A blank tile: the tile server is outside the test's reach.
const TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

async function openFromMenu(page: Page, label: string) {
  await page.getByRole("complementary", { name: "Sidebar" }).getByRole("button", { name: label }).click();
}

describe.skipIf(!chromiumPath)("sales targets and performance", () => {
  const app = useApp();

  it.each([
    ["owner@super.demo", "Sales Performance", "Sales Team Performance"],
    ["owner@vip.demo", "Sales Performance", "Sales Team Performance"],
    ["hrd@super.demo", "Sales Performance", "Set Sales Targets"],
    ["sales@super.demo", "Sales Performance", "My Sales Performance"],
    ["manager@super.demo", "Sales Performance", "Sales Team Performance"],
    ["manager@vip.demo", "Sales Performance", "Sales Team Performance"],
    ["owner@vip.demo", "Sales Monitoring", "Live Sales Tracking (Monitoring)"],
    ["ops@super.demo", "Sales Monitoring", "Live Sales Tracking (Monitoring)"],
  ])("%s reaches its view from the menu entry %s", async (email, entry, heading) => {
    const { page } = app;
    await signIn(page, email);
    await openFromMenu(page, entry);
    await page.getByRole("heading", { name: heading }).waitFor();
    expect(await page.getByText("You do not have permission to view this page.").count()).toBe(0);
  });

  it("HR sets a target, the salesperson reports 150 % of it, the owner's ranking shows 150.0% in green", async () => {
    const hrd = app.page;
    await signIn(hrd, "hrd@super.demo");
    await openFromMenu(hrd, "Sales Performance");
    await hrd.getByRole("heading", { name: "Set Sales Targets" }).waitFor();
    const card = hrd.getByRole("region", { name: "Fajar Nugroho" });
    await expect.poll(() => card.getByLabel("Target Amount").inputValue()).toBe("20000000");
    await card.getByLabel("Target Amount").fill("30000000");
    await card.getByRole("button", { name: "Save Target" }).click();
    const saved = () =>
      app.backend.state.salesTargets.find((t) => t.id === `u-super-sales-${tenantPeriod(Date.now())}`);
    await expect.poll(() => saved()?.targetAmount).toBe(30_000_000);

    const sales = await app.newPage();
    await signIn(sales, "sales@super.demo");
    await openFromMenu(sales, "Sales Performance");
    await sales.getByRole("heading", { name: "My Sales Performance" }).waitFor();
    await sales.getByText("41.7% of target reached").waitFor();
    await sales.getByLabel("Actual Sales Amount").fill("45000000");
    await sales.getByRole("button", { name: "Report Achievement" }).click();
    await sales.getByText("100.0% of target reached").waitFor();

    const owner = await app.newPage();
    await signIn(owner, "owner@super.demo");
    await openFromMenu(owner, "Sales Performance");
    const row = owner.getByRole("row").filter({ hasText: "Fajar Nugroho" });
    const figure = row.getByText("150.0%");
    await figure.waitFor();
    const colour = await figure.evaluate((el) => getComputedStyle(el).color);
    // Tailwind's green: the green channel leads.
    const [r, g, b] = await owner.evaluate((c) => {
      const probe = document.createElement("canvas").getContext("2d")!;
      probe.fillStyle = c;
      probe.fillRect(0, 0, 1, 1);
      return [...probe.getImageData(0, 0, 1, 1).data].slice(0, 3);
    }, colour);
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    const bar = row.getByRole("progressbar");
    expect(await bar.getAttribute("aria-valuenow")).toBe("100");
  });
});

describe.skipIf(!chromiumPath)("live sales tracking map", () => {
  const app = useApp();

  async function openMap(page: Page) {
    await page
      .context()
      .route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ contentType: "image/png", body: TILE }));
    await signIn(page, "owner@super.demo");
    await openFromMenu(page, "Sales Monitoring");
    await page.getByRole("heading", { name: "Tim Sales (4)" }).waitFor();
    const map = page.locator("#salesmap");
    await expect.poll(() => map.locator("img.leaflet-marker-icon").count()).toBe(3);
    return map;
  }

  it("shows a marker per readable position; a name with markup shows literally in its popup", async () => {
    const { page } = app;
    const map = await openMap(page);
    await page.getByText("Memantau 4 Sales Aktif").waitFor();
    await page.getByRole("button", { name: /^Rizal <b>Fauzi<\/b>/ }).click();
    const popup = map.locator(".leaflet-popup-content");
    await expect.poll(() => popup.locator("strong").textContent()).toBe("Rizal <b>Fauzi</b>");
    expect(await popup.locator("b").count()).toBe(0);
    // The street comes from the backend's geocoder.
    await expect.poll(() => popup.textContent()).toContain("Jl. Kemang Raya No. 5");
    expect(await popup.textContent()).toMatch(/Update: /);
    await expect
      .poll(() => page.getByRole("button", { name: /^Rizal <b>Fauzi<\/b>/ }).textContent())
      .toContain("Jl. Kemang Raya No. 5");
  });

  /** The zoom of the tile level in front, and whether the selected marker's tip is at the centre. */
  const viewOf = (map: Locator) => () =>
    map.evaluate((box) => {
      const front = [...box.querySelectorAll<HTMLElement>(".leaflet-tile-container")].find(
        (level) => level.style.zIndex === "18",
      );
      const zoom = front?.querySelector("img")?.getAttribute("src")?.split("/").at(-3);
      const frame = box.getBoundingClientRect();
      const icons = [...box.querySelectorAll<HTMLElement>("img.leaflet-marker-icon")];
      const popupTip = box.querySelector(".leaflet-popup-tip")?.getBoundingClientRect();
      // The open popup stands over the selected marker.
      const marker = icons.find((icon) => {
        const r = icon.getBoundingClientRect();
        return popupTip && Math.abs(r.left + 12 - (popupTip.left + popupTip.width / 2)) < 3;
      });
      if (!marker) return { zoom, centred: false };
      const r = marker.getBoundingClientRect();
      const offset = Math.hypot(
        r.left + 12 - (frame.left + frame.width / 2),
        r.top + 41 - (frame.top + frame.height / 2),
      );
      return { zoom, centred: offset <= 2 };
    });

  /** Drags the map's middle by the given distance, as a viewer does with the mouse. */
  async function drag(page: Page, map: Locator, dx: number, dy: number) {
    const frame = (await map.boundingBox())!;
    const [x, y] = [frame.x + frame.width / 2, frame.y + frame.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 8 });
    await page.mouse.up();
  }

  it("keeps the map on the selected salesperson, at zoom 16, across the 15 s refresh, after a zoom or a drag", async () => {
    const { page } = app;
    await page.clock.install();
    const map = await openMap(page);
    const view = viewOf(map);

    await page.getByRole("button", { name: /^Wahyu Hidayat/ }).click();
    await expect.poll(view).toEqual({ zoom: "16", centred: true });
    expect(await page.getByText(/^Memantau/).count()).toBe(0);

    // The viewer zooms out; the next refresh brings the map back.
    await map.locator(".leaflet-control-zoom-out").click();
    await expect.poll(async () => (await view()).zoom).toBe("15");
    const loads = () => app.backend.requests.filter((r) => r.url === "/api/tracking/active").length;
    const before = loads();
    await page.clock.runFor(15_000);
    await expect.poll(loads).toBe(before + 1);
    await expect.poll(view).toEqual({ zoom: "16", centred: true });

    // The viewer drags the map away; the next refresh centres it again.
    await drag(page, map, -150, -100);
    await expect.poll(async () => (await view()).centred).toBe(false);
    await page.clock.runFor(15_000);
    await expect.poll(loads).toBe(before + 2);
    await expect.poll(view).toEqual({ zoom: "16", centred: true });
  });

  it("centres the selected salesperson even when the popup changes while the map is on its way", async () => {
    const { page } = app;
    // No street at first, so the refresh asks again and the answer rewrites the open popup.
    app.fault({ path: "/api/geocoding/reverse", kind: "status", status: 503 });
    await page.clock.install();
    const map = await openMap(page);
    const view = viewOf(map);
    await page.getByRole("button", { name: /^Wahyu Hidayat/ }).click();
    await expect.poll(view).toEqual({ zoom: "16", centred: true });
    await drag(page, map, -150, -100);
    await expect.poll(async () => (await view()).centred).toBe(false);

    // Time stands still from here, so a moving map stays where it is until the clock runs on.
    await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 2000));
    app.backend.clearFaults();
    const wahyu = app.backend.state.trackedPositions.find((p) => p.employeeId === "u-super-sales3")!;
    wahyu.latitude = Number(wahyu.latitude) + 0.0002;
    await page.clock.runFor(15_000);
    const popup = map.locator(".leaflet-popup-content");
    await expect.poll(() => popup.textContent()).toContain("Jl.");
    await page.clock.runFor(2000);
    await expect.poll(view).toEqual({ zoom: "16", centred: true });
  });
});

// The salesperson's fixes: one south of the office per step.
const at = (i: number) => ({ latitude: -6.2 - i / 1000, longitude: 106.82, accuracy: 10 });

describe.skipIf(!chromiumPath)("live tracking of the own position", () => {
  const app = useApp({ context: { geolocation: at(0), permissions: ["geolocation"] } });

  /** Resolves once the page's position source reports the latitude, and the tasks it queued have run. */
  function positionArrived(page: Page, latitude: number) {
    return page.evaluate(
      (lat) =>
        new Promise<void>((done) => {
          // The page shares one position source: a watch of its own sees the last fix it had at once.
          const id = navigator.geolocation.watchPosition(
            (fix) => {
              if (Math.abs(fix.coords.latitude - lat) > 1e-9) return;
              navigator.geolocation.clearWatch(id);
              const channel = new MessageChannel();
              channel.port1.onmessage = () => done();
              channel.port2.postMessage(null);
            },
            undefined,
            { maximumAge: Infinity },
          );
        }),
      latitude,
    );
  }

  it("switched on at the attendance screen, fixes every 5 s give one post every 10 s, each with the newest fix", async () => {
    const { page, context } = app;
    await page.clock.install();
    await signIn(page, "sales@super.demo");
    // Salespeople reach the attendance screen from the dashboard; its switch turns tracking on.
    await openPageKey(page, "attendance");
    await page.getByText("Live Tracking (Nonaktif)").waitFor();
    await page.locator("label", { has: page.getByRole("switch", { name: "Live Tracking" }) }).click();
    await page.getByText("Live Tracking (Aktif)").waitFor();
    expect(await page.evaluate(() => localStorage.getItem("isLiveTrackingActive"))).toBe("true");
    await positionArrived(page, at(0).latitude);

    // Time moves only when the test moves it; each fix arrives while it stands, 2.5 s into a 5 s step.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.clock.runFor(2_500);
    const posts = () =>
      app.backend.requests
        .filter((r) => r.method === "POST" && r.url === "/api/tracking/update")
        .map((r) => (r.body as { latitude: number }).latitude);
    for (let i = 1; i <= 6; i++) {
      await context.setGeolocation(at(i));
      await positionArrived(page, at(i).latitude);
      await page.clock.runFor(5_000);
    }
    await expect.poll(posts).toEqual([-6.202, -6.204, -6.206]);
  });
});
