// The long lists in Chromium at a small and a large size of the stand-in: how long each interaction
// takes (Event Timing API, from the input to the next paint) and how long each page takes to open.
// Run with `npm run bench:browser` (it builds first); never part of `npm test`.
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { chromium, type Browser, type Page } from "playwright-core";
import { expect, test } from "vitest";
import { createBackend } from "../devbackend";
import { demoPassword } from "../devbackend/passwords";
import type { SeedOptions } from "../devbackend/state";
import { chromiumPath, serveDist } from "../e2e/harness";
import { signIn } from "../e2e/session";

interface Scenario {
  name: string;
  /** What the size counts, and the two sizes. */
  unit: string;
  sizes: [number, number];
  option: keyof SeedOptions;
  email: string;
  /** Opens the screen by a click, and what shows its list drawn. */
  open: (page: Page) => Promise<void>;
  drawn: string;
  /** Before the click that opens it again. */
  leave: (page: Page) => Promise<void>;
  /** One round of interactions; returns how many it made. */
  round: (page: Page) => Promise<number>;
}

const sidebar = (page: Page, label: string) =>
  page.getByRole("complementary", { name: "Sidebar" }).getByRole("button", { name: label }).click();

const settle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));

async function typeKeys(page: Page, keys: string[]) {
  for (const key of keys) {
    await page.keyboard.press(key);
    // about a typist's pace: each keystroke is its own interaction
    await page.waitForTimeout(120);
  }
  await settle(page);
  return keys.length;
}

/** One interaction per step, each waiting for the answer it asks for before the next. */
async function eachAnswered<T>(page: Page, steps: T[], path: string, act: (step: T) => Promise<unknown>) {
  for (const step of steps) {
    const answer = page.waitForResponse((r) => r.url().includes(path));
    await act(step);
    await answer;
    await settle(page);
  }
  return steps.length;
}

const word = "tambahan 12";

const scenarios: Scenario[] = [
  {
    name: "catalogue search",
    unit: "products",
    sizes: [200, 20_000],
    option: "products",
    email: "kasir@super.demo",
    open: (page) => sidebar(page, "Cashier (POS)"),
    drawn: '[data-screen="PosPage"] [data-index]',
    leave: (page) => sidebar(page, "Dashboard"),
    round: async (page) => {
      await page.getByPlaceholder("Search product...").focus();
      // typing narrows the tiles; clearing brings them all back
      return typeKeys(page, [
        ...[...word].map((c) => (c === " " ? "Space" : c)),
        ...[...word].map(() => "Backspace"),
      ]);
    },
  },
  {
    name: "inventory filter change",
    unit: "materials",
    sizes: [500, 5_000],
    option: "materials",
    email: "owner@super.demo",
    open: (page) => sidebar(page, "Stock Materials"),
    drawn: '[data-screen="InventoryPage"] tbody [data-index]',
    leave: (page) => sidebar(page, "Dashboard"),
    round: async (page) => {
      const filter = page.getByLabel("Filter Branch:");
      await filter.focus();
      // all branches, one branch, the other, and back
      return eachAnswered(page, ["ArrowDown", "ArrowDown", "ArrowUp", "ArrowUp"], "/api/inventory", (key) =>
        page.keyboard.press(key),
      );
    },
  },
  {
    name: "schedule week switch",
    unit: "employees",
    sizes: [30, 300],
    option: "employees",
    email: "manager@super.demo",
    open: (page) => sidebar(page, "Shift Schedule"),
    drawn: "[data-schedule-scroller] tbody [data-index]",
    leave: (page) => sidebar(page, "Dashboard"),
    round: (page) =>
      eachAnswered(
        page,
        ["Minggu Berikutnya", "Minggu Berikutnya", "Minggu Sebelumnya", "Minggu Sebelumnya"],
        "/api/shifts/schedule/weekly",
        (label) => page.getByRole("button", { name: label, exact: true }).click(),
      ),
  },
  {
    name: "console tab switch",
    unit: "tenants",
    sizes: [100, 1_000],
    option: "tenants",
    email: "root@platform.demo",
    // the operator's console is the start page: it opens with the sign-in
    open: (page) => page.getByRole("button", { name: "Login" }).click(),
    drawn: '[data-screen="SuperAdminPanel"] tbody [data-index]',
    leave: async (page) => {
      await page.getByRole("button", { name: "Logout" }).click();
      await page.getByPlaceholder("Email").fill("root@platform.demo");
      await page.getByPlaceholder("Password").fill(demoPassword);
    },
    round: async (page) => {
      let made = 0;
      for (const tab of ["Konfigurasi Paket", "Manajemen Tenant", "System Logs", "Manajemen Tenant"]) {
        await page.getByRole("tab", { name: tab }).click();
        await page.waitForTimeout(300);
        await settle(page);
        made += 1;
      }
      return made;
    },
  },
];

/** Event Timing entries grouped by interaction, kept in the page from its first script on. */
function recordInteractions() {
  const durations = new Map<number, number>();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (!entry.interactionId) continue;
      durations.set(entry.interactionId, Math.max(durations.get(entry.interactionId) ?? 0, entry.duration));
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  Object.assign(window, { __interactions: durations });
}

const readInteractions = (page: Page) =>
  page.evaluate(() => {
    const held = (window as unknown as { __interactions: Map<number, number> }).__interactions;
    const values = [...held.values()];
    held.clear();
    return values;
  });

/** From the click that opens the screen to the frame that shows its first rows. */
async function openingTime(page: Page, scenario: Scenario): Promise<number> {
  await page.evaluate((drawn) => {
    const state = window as unknown as { __opened?: Promise<number> };
    state.__opened = new Promise<number>((done) => {
      document.addEventListener(
        "click",
        (event) => {
          const start = event.timeStamp;
          const look = () => {
            if (document.querySelector(drawn)) done(performance.now() - start);
            else requestAnimationFrame(look);
          };
          look();
        },
        { capture: true, once: true },
      );
    });
  }, scenario.drawn);
  await scenario.open(page);
  return page.evaluate(() => (window as unknown as { __opened: Promise<number> }).__opened);
}

const ROUNDS = 3;
const OPENINGS = 3;

interface Figures {
  median: number;
  worst: number;
  /** Interactions shorter than the API's 16 ms floor, which it does not report. */
  unreported: number;
  count: number;
  opening: number;
  /** The first opening: the page's code and its data loaded, nothing held yet. */
  first: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function measure(browser: Browser, baseURL: string, scenario: Scenario): Promise<Figures> {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 } });
  await context.addInitScript(() => localStorage.setItem("hrms_language", "en"));
  await context.addInitScript(recordInteractions);
  const page = await context.newPage();
  try {
    const openings: number[] = [];
    let first = 0;
    if (scenario.option === "tenants") {
      await page.goto("/");
      await page.getByPlaceholder("Email").fill(scenario.email);
      await page.getByPlaceholder("Password").fill(demoPassword);
    } else {
      await signIn(page, scenario.email);
    }
    for (let i = 0; i <= OPENINGS; i++) {
      if (i > 0) await scenario.leave(page);
      const time = await openingTime(page, scenario);
      // the first opening loads the page's code and its data; the later ones show the data the page
      // held from the one before while it is loaded again
      if (i > 0) openings.push(time);
      else first = time;
    }
    await page.locator(scenario.drawn).first().waitFor();
    await settle(page);
    // one round to warm up, not counted
    await scenario.round(page);
    await readInteractions(page);
    let count = 0;
    for (let i = 0; i < ROUNDS; i++) count += await scenario.round(page);
    const reported = await readInteractions(page);
    const unreported = Math.max(0, count - reported.length);
    // an unreported interaction took less than 16 ms: counted at that bound
    const all = [...reported, ...Array<number>(unreported).fill(16)];
    return {
      median: median(all),
      worst: Math.max(...all),
      unreported,
      count,
      opening: median(openings),
      first,
    };
  } finally {
    await context.close();
  }
}

async function started(options: SeedOptions): Promise<{ server: Server; baseURL: string }> {
  const server = serveDist(createBackend(options));
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return { server, baseURL: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

const ms = (value: number, bound = false) => `${bound ? "≤" : ""}${value.toFixed(0)} ms`;
const pad = (text: string, width: number) => text.padEnd(width);

test("long lists in Chromium at two sizes", { timeout: 1_800_000 }, async () => {
  expect(chromiumPath, "Chromium is needed (CHROMIUM_PATH or chromium on PATH)").toBeTruthy();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  const results: { scenario: Scenario; small: Figures; large: Figures }[] = [];
  try {
    const apps = await Promise.all(
      [0, 1].map((size) => started(Object.fromEntries(scenarios.map((s) => [s.option, s.sizes[size]])))),
    );
    try {
      for (const scenario of scenarios) {
        const small = await measure(browser, apps[0].baseURL, scenario);
        const large = await measure(browser, apps[1].baseURL, scenario);
        results.push({ scenario, small, large });
      }
    } finally {
      for (const app of apps) app.server.close();
    }
  } finally {
    await browser.close();
  }

  const lines = [
    "",
    `${pad("interaction", 26)}${pad("size", 18)}${pad("median", 10)}${pad("worst", 10)}${pad("n (<16 ms)", 12)}${pad("opening", 10)}first`,
  ];
  for (const { scenario, small, large } of results) {
    for (const [figures, size] of [
      [small, scenario.sizes[0]],
      [large, scenario.sizes[1]],
    ] as const) {
      lines.push(
        `${pad(figures === small ? scenario.name : "", 26)}${pad(`${size.toLocaleString("en")} ${scenario.unit}`, 18)}` +
          `${pad(ms(figures.median, figures.median === 16 && figures.unreported > 0), 10)}` +
          `${pad(ms(figures.worst), 10)}${pad(`${figures.count} (${figures.unreported})`, 12)}` +
          `${pad(ms(figures.opening), 10)}${ms(figures.first)}`,
      );
    }
    lines.push(
      `${pad("", 26)}${pad("large / small", 18)}${pad(`${(large.median / small.median).toFixed(2)}x`, 10)}` +
        `${pad(`${(large.worst / small.worst).toFixed(2)}x`, 10)}${pad("", 12)}${pad(`${(large.opening / small.opening).toFixed(2)}x`, 10)}` +
        `${(large.first / small.first).toFixed(2)}x`,
    );
  }
  lines.push(
    "",
    "Interactions: Event Timing API, input to next paint, the longest event of each interaction; the API",
    "reports none under 16 ms, so those count as 16 ms (≤). Opening: from the click that opens the screen",
    "to the frame that shows its first rows (the console: the sign-in click), median of three warm openings;",
    "the catalogue and the schedule show there the list held from the opening before and load it again in",
    "place. First: the first opening, which loads the page's code and its data.",
    "",
  );
  process.stdout.write(`${lines.join("\n")}\n`);
});
