/*
 * Tables of inputs and expected results pin three sets of point-of-sale rules: who works in waiter
 * mode, how the catalogue is searched and grouped, and how a failed card payment falls back to
 * another method. The catalogue cases share one small product list, whose search index is built
 * once and then queried by each row.
 */
import { describe, expect, it } from "vitest";
import { categoryChips, filterProducts, searchIndex } from "./catalogue";
import { methodFromPrompt, fallbackHeading } from "./checkoutTexts";
import { isWaiterMode } from "./posRules";
import type { PosProduct } from "./types";

describe("isWaiterMode", () => {
  // The role is normalized before it is looked up, so "  waiter - super " still counts, while the
  // tier is compared exactly and "super" does not.
  it.each([
    ["WAITER - SUPER", "SUPER", true],
    ["  waiter - super ", "SUPER", true],
    ["SERVICE STAFF - SUPER", "SUPER", true],
    ["RUNNER - SUPER", "SUPER", true],
    ["WAITER - SUPER", "super", false],
    ["WAITER - SUPER", "VIP", false],
    ["KASIR - SUPER", "SUPER", false],
  ])("%j in %s: %s", (role, tier, expected) => {
    expect(isWaiterMode({ role, package_tier: tier })).toBe(expected);
  });
});

describe("the catalogue filter", () => {
  const product = (name: string, sku: string | null, category: string | null): PosProduct => ({
    id: name,
    name,
    sku,
    price: 1000,
    category_name: category,
    stock_manual: 1,
    is_recipe_based: false,
  });
  // Two products carry the edge cases: Air Mineral has a null SKU, and Kerupuk has an empty
  // category.
  const list = [
    product("Es Teh", "MNM-1", "Minuman"),
    product("Nasi Goreng", "MKN-1", "Makanan"),
    product("Air Mineral", null, "Minuman"),
    product("Kerupuk", "X-9", ""),
  ];
  const index = searchIndex(list);
  const names = (search: string, category = "All") =>
    filterProducts(index, search, category).map((p) => p.name);

  it("lists chips in first use, a product without category under Uncategorized", () => {
    expect(categoryChips(list)).toEqual(["All", "Minuman", "Makanan", "Uncategorized"]);
  });

  // Search text ignores case, but a category must match exactly, so "minuman" finds nothing. Both
  // conditions must hold: "teh" names Es Teh, which is not in Makanan. The "null" row ensures that
  // a missing SKU is not indexed as that word.
  it.each([
    ["", "All", ["Es Teh", "Nasi Goreng", "Air Mineral", "Kerupuk"]],
    ["mnm", "All", ["Es Teh"]],
    ["AIR", "All", ["Air Mineral"]],
    ["null", "All", []],
    ["", "Minuman", ["Es Teh", "Air Mineral"]],
    ["", "minuman", []],
    ["", "Uncategorized", ["Kerupuk"]],
    ["teh", "Makanan", []],
  ])("search %j in %j", (search, category, expected) => {
    expect(names(search, category)).toEqual(expected);
  });
});

describe("the card fallback", () => {
  // Spaces around the digit are ignored; an answer outside 1 to 4, even a method's own name,
  // becomes CASH.
  it.each([
    ["1", "CASH"],
    [" 3 ", "DEBIT"],
    ["2", "QRIS"],
    ["4", "CREDIT"],
    ["5", "CASH"],
    ["qris", "CASH"],
  ])("takes the prompt's answer %j as %s", (answer, method) => {
    expect(methodFromPrompt(answer)).toBe(method);
  });

  // Causes are matched with their case: "Kartu terkunci" gets the locked heading, "kartu terkunci"
  // only the general one.
  it.each([
    ["Kartu terkunci", "🔒 Kartu RFID Terkunci"],
    ["Card locked by admin", "🔒 Kartu RFID Terkunci"],
    ["Saldo tidak mencukupi", "💰 Saldo Tidak Mencukupi"],
    ["insufficient balance", "💰 Saldo Tidak Mencukupi"],
    ["kartu terkunci", "⚠️ Pembayaran RFID gagal"],
    ["Network Error", "⚠️ Pembayaran RFID gagal"],
  ])("heads the cause %j with %s", (cause, heading) => {
    expect(fallbackHeading(cause)).toBe(heading);
  });
});
