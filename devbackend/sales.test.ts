// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend } from "./index.ts";
import { tenantPeriod } from "./seed/sales.ts";
import { signedIn } from "./testClient.ts";

/**
 * One backend serves every test here, so the reset before each test is what keeps a saved target
 * or position from leaking into the next one.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

type Row = Record<string, unknown>;

/**
 * Computed once, when the module loads, and expected to equal the month that the reset seeds as
 * the current one; the lookups by id below depend on that.
 */
const period = tenantPeriod(Date.now());
/**
 * The extra fields are spread last, so they can override anything, the id included. In 2027-02 the
 * id for u-super-sales would be "u-super-sales-2027-02".
 */
const target = (employeeId: string, extra: Row = {}) => ({
  id: `${employeeId}-${period}`,
  employeeId,
  period,
  targetAmount: 10_000_000,
  bonusPercentage: 5,
  ...extra,
});

describe("stand-in backend: sales targets and reported amounts", () => {
  it("lists the own tenant's entries only, every one with its id of employee and month", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const { targets, performances } = (await owner.get("/api/sales")).body as {
      targets: Row[];
      performances: Row[];
    };
    // The loop below would pass on empty lists, so these counts make sure that it has entries to
    // check.
    expect(targets.length).toBeGreaterThan(3);
    expect(performances.length).toBeGreaterThan(3);
    for (const entry of [...targets, ...performances]) {
      expect(entry.id).toBe(`${String(entry.employeeId)}-${String(entry.period)}`);
      expect(entry).not.toHaveProperty("tenant_id");
    }
    const vip = await signedIn(backend, "owner@vip.demo");
    const own = (await vip.get("/api/sales")).body as { targets: Row[]; performances: Row[] };
    // The VIP tenant's one salesperson, in the office manager's team.
    for (const entry of [...own.targets, ...own.performances]) expect(entry.employeeId).toBe("u-vip-sales");
  });

  it("a target save replaces the entry with the same id, in its place", async () => {
    const hrd = await signedIn(backend, "hrd@super.demo");
    // The ids are taken in list order. Comparing them again after the save shows both that nothing
    // was appended and that the replaced entry did not move.
    const before = backend.state.salesTargets.map((t) => t.id);
    // The amount goes in as text, as a form field would send it, and must be stored as the number
    // 7500000.
    const answer = await hrd.post("/api/sales/targets", target("u-super-sales", { targetAmount: "7500000" }));
    expect(answer.status).toBe(200);
    expect(backend.state.salesTargets.map((t) => t.id)).toEqual(before);
    expect(backend.state.salesTargets.find((t) => t.id === `u-super-sales-${period}`)).toMatchObject({
      targetAmount: 7_500_000,
      bonusPercentage: 5,
    });

    // A new month appends; blank figures count as 0, and the id is rebuilt, whatever was sent.
    await hrd.post(
      "/api/sales/targets",
      target("u-super-sales", { id: "other", period: "2020-01", targetAmount: "", bonusPercentage: "" }),
    );
    expect(backend.state.salesTargets.at(-1)).toMatchObject({
      id: "u-super-sales-2020-01",
      targetAmount: 0,
      bonusPercentage: 0,
    });
  });

  // The two refusals differ: 403 is for a role that may not set targets at all, 404 for a
  // permitted role naming an employee outside its own tenant.
  it.each([
    ["hrd@super.demo", 200],
    ["owner@super.demo", 200],
    ["owner@umkm.demo", 404], // an owner, but the salesperson is another tenant's
    ["admin@super.demo", 403],
    ["manager@super.demo", 403],
    ["sales@super.demo", 403],
  ])("a target set by %s: %i", async (email, status) => {
    const caller = await signedIn(backend, email);
    expect((await caller.post("/api/sales/targets", target("u-super-sales"))).status).toBe(status);
  });

  it("refuses a target without an employee or with a period that is no month", async () => {
    const hrd = await signedIn(backend, "hrd@super.demo");
    expect((await hrd.post("/api/sales/targets", target(""))).status).toBe(400);
    // "2026-13" has the shape of a period, so a check of the digits alone would let it through;
    // the month must also lie within 1 to 12.
    expect(
      (await hrd.post("/api/sales/targets", target("u-super-sales", { period: "2026-13" }))).status,
    ).toBe(400);
  });

  it("a salesperson reports the own amount only", async () => {
    const sales = await signedIn(backend, "sales@super.demo");
    const own = { employeeId: "u-super-sales", period, actualAmount: 15_000_000 };
    expect((await sales.post("/api/sales/performances", own)).status).toBe(200);
    // Filtering instead of finding proves that exactly one entry exists for this employee and
    // month after the report, not a second one beside the first.
    expect(backend.state.salesPerformances.filter((p) => p.id === `u-super-sales-${period}`)).toEqual([
      expect.objectContaining({ actualAmount: 15_000_000 }),
    ]);

    const foreign = { employeeId: "u-super-sales2", period, actualAmount: 1 };
    expect((await sales.post("/api/sales/performances", foreign)).status).toBe(403);
    // The role that may set targets is still refused here, even with a body that the salesperson
    // could send.
    const hrd = await signedIn(backend, "hrd@super.demo");
    expect((await hrd.post("/api/sales/performances", own)).status).toBe(403);
    // The seeded amount is still in place, so the refused report of 1 did not write before it
    // answered.
    expect(
      backend.state.salesPerformances.find((p) => p.id === `u-super-sales2-${period}`)?.actualAmount,
    ).toBe(18_000_000);
  });
});

describe("stand-in backend: live positions", () => {
  it("stores a posted position as the caller's, stamped with the stand-in's own time", async () => {
    // Only Date is faked, so real timers keep running for the awaited requests. Months count from
    // 0 in Date.UTC, which makes this 5 May 2026, 03:00 UTC.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2026, 4, 5, 3, 0) });
    try {
      const sales = await signedIn(backend, "sales@super.demo");
      // The body claims another employee and a time of 1; the expected entry below carries
      // neither, and its latitude has become a number.
      const answer = await sales.post("/api/tracking/update", {
        latitude: "-6.3",
        longitude: 106.9,
        employeeId: "u-super-sales2",
        lastUpdate: 1,
      });
      expect(answer.status).toBe(200);
      // Positions are read on the tracking page, which the salesperson's screens do not open.
      const manager = await signedIn(backend, "manager@super.demo");
      const list = (await manager.get("/api/tracking/active")).body as Row[];
      expect(list.filter((p) => p.employeeId === "u-super-sales")).toEqual([
        {
          employeeId: "u-super-sales",
          latitude: -6.3,
          longitude: 106.9,
          lastUpdate: Date.UTC(2026, 4, 5, 3, 0),
        },
      ]);
      // The other salesperson's seeded position stays, its age kept against the current time.
      expect(list.find((p) => p.employeeId === "u-super-sales2")?.lastUpdate).toBe(
        Date.UTC(2026, 4, 5, 3, 0) - 12 * 60_000,
      );
    } finally {
      // Restored in finally, so a failed expectation cannot leave the later tests on the faked
      // date.
      vi.useRealTimers();
    }
  });

  it.each([
    ["a latitude that is no number", { latitude: "abc", longitude: 106.8 }],
    ["a missing longitude", { latitude: -6.2 }],
    ["a latitude beyond the pole", { latitude: 91, longitude: 106.8 }],
  ])("refuses %s", async (_case, body) => {
    const sales = await signedIn(backend, "sales@super.demo");
    expect((await sales.post("/api/tracking/update", body)).status).toBe(400);
  });

  it("lists the own tenant's positions, the unreadable demo latitude as it is", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const list = (await owner.get("/api/tracking/active")).body as Row[];
    expect(list.map((p) => p.employeeId)).toContain("u-super-sales3");
    // Seeded text comes back unconverted and its entry is not dropped, so a reader of this list
    // must cope with a latitude that is no number.
    expect(list.find((p) => p.employeeId === "u-super-sales4")?.latitude).toBe("tidak diketahui");
    const vip = await signedIn(backend, "owner@vip.demo");
    expect((await vip.get("/api/tracking/active")).body).toEqual([]);
  });
});

describe("stand-in backend: the sales month of the seed", () => {
  // Jakarta is seven hours ahead of UTC: 17:30Z on 31 January is 00:30 on 1 February there. The
  // last row also makes the previous month cross into the year before.
  it.each([
    ["00:30 WIB on the 1st, still the last month in UTC", "2027-01-31T17:30:00Z", "2027-02", "2027-01"],
    ["noon on the 1st", "2027-02-01T05:00:00Z", "2027-02", "2027-01"],
    ["the 1st of a year", "2026-12-31T18:00:00Z", "2027-01", "2026-12"],
  ])("counts the month as the screens do, in Jakarta: %s", (_case, at, month, previous) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(at));
    try {
      // The second argument counts months back, so 1 gives the month before the current one.
      expect([tenantPeriod(Date.now()), tenantPeriod(Date.now(), 1)]).toEqual([month, previous]);
      // The reset in beforeEach ran under the real clock; seeding again under the set time is what
      // moves the targets to the tested month.
      backend.reset();
      const own = backend.state.salesTargets.filter((t) => t.employeeId === "u-super-sales");
      expect(own.map((t) => t.period)).toContain(month);
    } finally {
      vi.useRealTimers();
    }
  });
});
