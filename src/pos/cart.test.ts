/*
 * Pins how repriceCart treats object identity as well as numbers. One cart, built through
 * addToCart with two "teh" and one "kopi", is shared by both cases, which works because
 * repriceCart returns new objects instead of changing it.
 */
import { describe, expect, it } from "vitest";
import { addToCart, repriceCart } from "./cart";
import type { PosProduct } from "./types";

const product = (id: string, price: number): PosProduct => ({
  id,
  name: id,
  price,
  stock_manual: 0,
  is_recipe_based: false,
});

describe("repriceCart", () => {
  const cart = addToCart(
    addToCart(addToCart([], product("teh", 8_000)), product("teh", 8_000)),
    product("kopi", 15_000),
  );

  it("keeps the very same cart when no price changed, so nothing draws again", () => {
    expect(repriceCart(cart, [product("teh", 8_000), product("kopi", 15_000), product("roti", 5_000)])).toBe(
      cart,
    );
  });

  it("gives a line its product's new price and subtotal, and keeps lines the list no longer holds", () => {
    const fresh = repriceCart(cart, [product("teh", 10_000)]);
    expect(fresh.map(({ id, price, quantity, subtotal }) => ({ id, price, quantity, subtotal }))).toEqual([
      { id: "teh", price: 10_000, quantity: 2, subtotal: 20_000 },
      { id: "kopi", price: 15_000, quantity: 1, subtotal: 15_000 },
    ]);
    // toEqual above would also accept a copy; toBe shows that the untouched line is the same
    // object.
    expect(fresh[1]).toBe(cart[1]);
  });
});
