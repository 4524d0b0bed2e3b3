/*
 * Checks the badge and line rules of a salary slip on plain data, without rendering a page. One
 * fixture of salary fields serves both tests of the lines: the first reads it bare, the second
 * spreads it and adds items, so the two sources can be told apart.
 */
import { describe, expect, it } from "vitest";
import { deductionLinesOf, earningLines, slipBadge, type SalarySlip } from "./salarySlipRules";

describe("slipBadge", () => {
  // The lookup ignores case, but a status without a badge keeps its own spelling on gray, so
  // "Final" stays "Final"; empty and undefined become "Unknown".
  it.each([
    ["paid", "Sudah Dibayar", "green"],
    ["PAID", "Sudah Dibayar", "green"],
    ["Draft", "Draft", "yellow"],
    ["SUBMITTED", "Menunggu Persetujuan", "blue"],
    ["approved", "Disetujui", "indigo"],
    ["Final", "Final", "gray"],
    ["", "Unknown", "gray"],
    [undefined, "Unknown", "gray"],
  ])("shows %s as %s on %s", (status, label, colour) => {
    const badge = slipBadge(status);
    expect(badge.label).toBe(label);
    expect(badge.colour).toContain(colour);
  });
});

describe("slip lines", () => {
  // Bonus and insurance are zero so that their lines must be missing from the expected lists.
  const fields: SalarySlip = {
    id: "PAY-1",
    base_salary: 5_000_000,
    overtime_amount: 150_000,
    overtime_hours: 1.5,
    bonus_amount: 0,
    allowance_amount: 200_000,
    tax_deduction: 250_000,
    insurance_deduction: 0,
    other_deductions: 50_000,
  };

  it("falls back to the salary fields when the slip has no item of the kind", () => {
    expect(earningLines(fields)).toEqual([
      { label: "Gaji Pokok", amount: 5_000_000 },
      { label: "Lembur (1.50 jam)", amount: 150_000 },
      { label: "Tunjangan", amount: 200_000 },
    ]);
    expect(deductionLinesOf(fields)).toEqual([
      { label: "Pajak (PPH 21)", amount: 250_000 },
      { label: "Potongan Lainnya", amount: 50_000 },
    ]);
  });

  it("shows exactly the items of a kind when there are some, deductions without their sign", () => {
    // The item's 4,800,000 differs from the base salary of 5,000,000, which proves that items
    // replace the field lines instead of joining them.
    const slip: SalarySlip = {
      ...fields,
      items: [
        { description: "Gaji Pokok", amount: 4_800_000, isEarning: true },
        { description: "Kasbon", amount: -100_000, isEarning: false },
      ],
    };
    expect(earningLines(slip)).toEqual([{ label: "Gaji Pokok", amount: 4_800_000 }]);
    expect(deductionLinesOf(slip)).toEqual([{ label: "Kasbon", amount: 100_000 }]);
    // Earning items alone leave the deduction fallback in place.
    const onlyEarnings = { ...fields, items: [slip.items![0]] };
    expect(deductionLinesOf(onlyEarnings).map((l) => l.label)).toEqual([
      "Pajak (PPH 21)",
      "Potongan Lainnya",
    ]);
  });
});
