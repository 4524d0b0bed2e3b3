// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";

const backend = createBackend();
beforeEach(() => backend.reset());

type Month = { period: string; revenue: number; net_profit: number; expenses: number };

describe("stand-in backend: the small-business dashboard's month figures", () => {
  // The accounts cover three tiers and three kinds of role, so the short figures must follow the
  // same reach as the full statement for each of them.
  it.each(["owner@umkm.demo", "owner@vip.demo", "finance@vip.demo", "manager@super.demo"])(
    "gives %s the statement's current month",
    async (email) => {
      const api = await signedIn(backend, email);
      const stats = await api.get("/api/finance/dashboard-stats");
      expect(stats.status).toBe(200);
      const months = ((await api.get("/api/finance/summary")).body as { summary: Month[] }).summary;
      // The statement lists its months from oldest to newest, so the last one is the current
      // month.
      const current = months[months.length - 1];
      // Both answers must agree exactly, with the profit named `netProfit` here and `net_profit`
      // in the statement. `toEqual` also rejects additional fields that hold a value.
      expect(stats.body).toEqual({
        period: current.period,
        revenue: current.revenue,
        netProfit: current.net_profit,
        expenses: current.expenses,
      });
    },
  );

  it("holds three months of sales and expenses for the small business", async () => {
    const api = await signedIn(backend, "owner@umkm.demo");
    const months = ((await api.get("/api/finance/summary")).body as { summary: Month[] }).summary;
    expect(months).toHaveLength(3);
    // The current month may still be empty in its first hours; the two before it are full.
    for (const month of months.slice(0, 2)) {
      expect(month.revenue).toBeGreaterThan(0);
      expect(month.expenses).toBeGreaterThan(0);
    }
  });

  // All three are signed in, so the 403 comes from their role and not from a missing session.
  it.each(["kasir@super.demo", "staff@vip.demo", "it@vip.demo"])("refuses %s", async (email) => {
    const api = await signedIn(backend, email);
    expect((await api.get("/api/finance/dashboard-stats")).status).toBe(403);
  });
});
