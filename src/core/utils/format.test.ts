/*
 * Pins the exact text of rupiah amounts. formatCurrency cuts to whole rupiah and accepts texts and
 * missing values, while formatRupiah takes a number and keeps up to two decimals.
 */
import { describe, expect, it } from "vitest";
import { formatCurrency, formatRupiah } from "./format";

/**
 * The formatter puts a no-break space after the currency mark; an ordinary space would look the
 * same and fail the comparison.
 */
const NBSP = "\u00a0";

// Cutting -0.4 gives negative zero, which must still print without a minus.
describe("formatCurrency", () => {
  it.each<[string, number | string | null | undefined, string, string]>([
    ["groups thousands", 15000, "id", `Rp${NBSP}15.000`],
    ["uses the US format for English", 1234567, "en", `IDR${NBSP}1,234,567`],
    ["uses the US format for any other language", 15000, "fr", `IDR${NBSP}15,000`],
    ["cuts the fraction off instead of rounding", 12.9, "id", `Rp${NBSP}12`],
    ["cuts toward zero for negative amounts", -5.5, "id", `-Rp${NBSP}5`],
    ["prints zero with the sign", 0, "id", `Rp${NBSP}0`],
    ["prints zero with the code", 0, "en", `IDR${NBSP}0`],
    ["does not print a minus for an amount cut to zero", -0.4, "id", `Rp${NBSP}0`],
    ["reads decimal texts as the backend sends them", "1500000.75", "id", `Rp${NBSP}1.500.000`],
    ["reads a negative decimal text", "-2500.50", "en", `-IDR${NBSP}2,500`],
    ["counts an empty text as zero", "", "id", `Rp${NBSP}0`],
    ["counts null as zero", null, "en", `IDR${NBSP}0`],
    ["counts an unreadable text as zero", "abc", "id", `Rp${NBSP}0`],
  ])("%s", (_name, amount, language, expected) => {
    expect(formatCurrency(amount, language)).toBe(expected);
  });
});

// Here decimals are rounded, not cut: 1234.567 ends in ,57.
describe("formatRupiah", () => {
  it.each([
    [15000, `Rp${NBSP}15.000`],
    [15000.5, `Rp${NBSP}15.000,5`],
    [1234.567, `Rp${NBSP}1.234,57`],
    [-2.5, `-Rp${NBSP}2,5`],
    [0, `Rp${NBSP}0`],
  ])("formats %s", (amount, expected) => {
    expect(formatRupiah(amount)).toBe(expected);
  });
});
