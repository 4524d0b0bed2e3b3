/*
 * Checks the statement's rows, purchase texts and month labels against exact values. A fixture of
 * raw backend data first goes through `normalizeFinanceSummary`, so the tests cover that step
 * together with `statementRows`. The fixture's one parameter is the first month's THR value, which
 * decides whether the THR row appears.
 */
import { describe, expect, it } from "vitest";
import { normalizeFinanceSummary, type FinanceMonth } from "../core/types";
import { monthLabel, purchaseDetailText, shortMonthLabel, statementRows } from "./financeStatement";

/**
 * The space after "Rp" is a non-breaking one; an ordinary space would make the label comparisons
 * fail.
 */
const rp = (n: number) => `Rp\u00a0${n.toLocaleString("id-ID")}`;

// Two months as a backend may send them: numeric text, missing optional fields, the older
// `amount` field of a purchase, a purchase without price or branch.
const months = (thrInFirst: unknown): FinanceMonth[] =>
  normalizeFinanceSummary({
    summary: [
      {
        period: "2026-11",
        subtotal: "1000000",
        ppn_revenue: 110000,
        service_revenue: "50000.50",
        revenue: 1160000,
        cogs: 400000,
        gross_profit: 760000,
        operational_expenses: 100000,
        thr_expenses: thrInFirst,
        expenses: 300000,
        net_profit: 0,
        stock_purchase_details: [
          {
            itemName: "Beras",
            quantity: 25000,
            unit: "gr",
            pricePerUnit: 12.5,
            totalAmount: 312500,
            branch_name: "Cabang Kemang",
          },
          { itemName: "Telur", quantity: "30", unit: "pcs", amount: "60000" },
        ],
      },
      {
        period: "2026-12",
        subtotal: 2000000,
        ppn_revenue: "220000",
        service_revenue: 0,
        rfid_topup_revenue: 500000,
        revenue: 2220000,
        cogs: "800000",
        gross_profit: 1420000,
        salary_expenses: 2500000,
        expenses: 2500000,
        net_profit: -1080000,
      },
    ],
  }).summary;

describe("the statement rows", () => {
  it("lays out the rows in order with sums over missing and numeric-text values", () => {
    // Without THR there are 17 rows, and the index 13 used below relies on that.
    const rows = statementRows(months(undefined), true);
    const table = rows.map((r) => [r.exportLabel, r.kind, r.cells, r.total, r.spacerAfter]);
    // The operating total is the backend's own 300000: the purchases of 312500 and 60000 are
    // listed but not added in. Beras at 12.5 per gram is shown without decimals, and Telur takes
    // its figure from the older `amount` field.
    expect(table).toEqual([
      ["PENDAPATAN", "heading", [null, null], null, false],
      [" Subtotal Penjualan", "amount", [1000000, 2000000], 3000000, false],
      [" PPN", "amount", [110000, 220000], 330000, false],
      [" Biaya Layanan", "amount", [50000.5, 0], 50000.5, false],
      [" Total Omzet", "amount", [1160000, 2220000], 3380000, false],
      [" RFID Top-up", "amount", [0, 500000], 500000, true],
      ["HARGA POKOK PENJUALAN", "heading", [null, null], null, false],
      [" HPP", "cost", [400000, 800000], 1200000, true],
      ["LABA KOTOR", "amount", [760000, 1420000], 2180000, true],
      ["BEBAN OPERASIONAL", "heading", [null, null], null, false],
      [" - Pengeluaran Operasional", "cost", [100000, 0], 100000, false],
      [" - Pembelian Stok Bahan", "cost", [0, 0], 0, false],
      [" - Gaji Karyawan", "cost", [0, 2500000], 2500000, false],
      [`   • Beras: 25.000 gr @ ${rp(12)} (Cabang Kemang)`, "detail", [312500, null], null, false],
      ["   • Telur: 30 pcs", "detail", [60000, null], null, false],
      [" Total Beban Operasional", "cost", [300000, 2500000], 2800000, true],
      ["LABA BERSIH", "amount", [0, -1080000], -1080000, false],
    ]);
    // One entry per row, in the order of the table above.
    expect(rows.map((r) => r.indent)).toEqual([0, 1, 1, 1, 1, 1, 0, 1, 0, 0, 2, 2, 2, 3, 3, 1, 0]);
    expect(rows.filter((r) => r.emphasis > 0).map((r) => [r.id, r.emphasis])).toEqual([
      ["totalRevenue", 1],
      ["grossProfit", 1],
      ["netProfit", 2],
    ]);
    // The first purchase line; on screen it lacks the three leading spaces of the export label.
    expect(rows[13].screenLabel).toBe(`• Beras: 25.000 gr @ ${rp(12)} (Cabang Kemang)`);
  });

  it.each([
    ["no month above 0", 0, false],
    ["one month above 0, as text", "750000", true],
  ])("adds the THR row only when a month paid THR (%s)", (_case, thr, present) => {
    // The text "750000" counts as a number, and the second month, which has no THR value, becomes
    // 0 in the same row.
    const row = statementRows(months(thr), true).find((r) => r.id === "thr");
    expect(Boolean(row)).toBe(present);
    if (row) expect([row.cells, row.total, row.labelKey]).toEqual([[750000, 0], 750000, "finance.thr"]);
  });

  it("leaves the branch out of a purchase outside owner view, and has only headings and zero sums without months", () => {
    // A price of 0 drops the "@" part, and `branch_name` is filled to prove that it is withheld
    // outside owner view.
    const detail = {
      itemName: "Gula",
      quantity: 1500.5,
      unit: "gr",
      pricePerUnit: 0,
      totalAmount: 1,
      branch_name: "X",
    };
    expect(purchaseDetailText(detail, false)).toBe("Gula: 1.500,5 gr");
    const empty = statementRows([], true);
    // Summing no cells gives 0, while headings keep null, so the two kinds stay distinguishable
    // even without months.
    expect(empty.map((r) => r.total)).toEqual(empty.map((r) => (r.kind === "heading" ? null : 0)));
    expect(empty.some((r) => r.kind === "detail" || r.id === "thr")).toBe(false);
  });

  it("names a month column by its Indonesian name and year, in full and short", () => {
    expect([monthLabel("2026-11"), shortMonthLabel("2026-11")]).toEqual(["November 2026", "Nov 2026"]);
    // A text that is not "YYYY-MM" comes back unchanged; formatting an invalid date would throw a
    // RangeError.
    expect(monthLabel("")).toBe("");
  });
});
