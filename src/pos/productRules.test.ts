/*
 * These tables pin how the product dialog's values become a save body, how typed numbers are read,
 * what a recipe is estimated to cost and how a tile's picture address is stamped. Forms are built
 * from the defaults plus the few fields a row is about.
 */
import { describe, expect, it } from "vitest";
import type { InventoryItem } from "../core/types";
import {
  decimalOrNull,
  defaultProductForm,
  productBody,
  recipeCostEstimate,
  tilePictureUrl,
  wholeOrNull,
  type ProductForm,
} from "./productRules";

const form = (change: Partial<ProductForm>): ProductForm => ({ ...defaultProductForm(), ...change });

describe("productBody", () => {
  // toMatchObject compares only the listed fields. An empty category or picture becomes null,
  // while an empty SKU stays "". Only the picture address is trimmed; name and SKU keep their
  // spaces.
  it.each([
    [{}, { price: 0, stock_manual: 0, category_id: null, image_url: null, sku: "" }],
    [
      { price: null, stock_manual: null },
      { price: 0, stock_manual: 0 },
    ],
    [
      { category_id: "cat-1", image_url: "  /a.jpg " },
      { category_id: "cat-1", image_url: "/a.jpg" },
    ],
    [
      { name: " Nasi ", sku: " N-1 " },
      { name: " Nasi ", sku: " N-1 " },
    ],
    [
      { is_recipe_based: false, stock_manual: 4, recipe: [{ inventory_item_id: "", amount_needed: null }] },
      { is_recipe_based: false, stock_manual: 4, recipe: [{ inventory_item_id: "", amount_needed: null }] },
    ],
  ])("sends the form %j as %j", (change, sent) => {
    expect(productBody(form(change))).toMatchObject(sent);
  });
});

describe("number fields", () => {
  // Blank text must be caught before conversion, since Number("  ") is 0. Whole numbers are cut
  // towards zero: -3.5 gives -3, not -4.
  it.each([
    ["12.7", 12.7, 12],
    ["", null, null],
    ["  ", null, null],
    ["-3.5", -3.5, -3],
    ["0", 0, 0],
  ])("reads %j as %j, and as a whole number %j", (text, decimal, whole) => {
    expect([decimalOrNull(text), wholeOrNull(text)]).toEqual([decimal, whole]);
  });
});

describe("recipeCostEstimate", () => {
  const materials = [
    { id: "beras", cost_per_unit: 11.4 },
    { id: "free", cost_per_unit: 0 },
  ] as InventoryItem[];

  // 7 units at 11.4 make 79.8. An unchosen or unknown material and an empty amount each count as 0
  // instead of turning the sum into NaN.
  it.each([
    [[{ inventory_item_id: "beras", amount_needed: 7 }], true, 79.8],
    [[{ inventory_item_id: "beras", amount_needed: null }], true, 0],
    [[{ inventory_item_id: "", amount_needed: 5 }], true, 0],
    [[{ inventory_item_id: "gone", amount_needed: 5 }], true, 0],
    [[{ inventory_item_id: "free", amount_needed: 5 }], true, 0],
    [[{ inventory_item_id: "beras", amount_needed: 7 }], false, 0],
  ])("prices %j (recipe %s) at %d", (recipe, recipeBased, cost) => {
    // Compared with a tolerance, as a product of decimals need not be exact in floating point.
    expect(recipeCostEstimate(form({ recipe, is_recipe_based: recipeBased }), materials)).toBeCloseTo(
      cost,
      10,
    );
  });
});

describe("tilePictureUrl", () => {
  // The whole old query goes, not just its `t`: "size=2" is dropped too.
  it.each([
    ["/img/a.jpg", "/img/a.jpg?t=5"],
    ["/img/a.jpg?t=1&size=2", "/img/a.jpg?t=5"],
    ["https://cdn.example/a.jpg?x", "https://cdn.example/a.jpg?t=5"],
  ])("stamps %s as %s", (url, stamped) => {
    expect(tilePictureUrl(url, 5)).toBe(stamped);
  });
});
