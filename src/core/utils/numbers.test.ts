/*
 * Pins which values toNumber reads and which give the fallback; text must be numeric as a whole,
 * so "12abc" is refused.
 */
import { describe, expect, it } from "vitest";
import { toNumber } from "./numbers";

describe("toNumber", () => {
  it.each<[unknown, number]>([
    [12345, 12345],
    [-0.5, -0.5],
    ["14320.2", 14320.2],
    ["  250000 ", 250000],
    ["", 0],
    ["   ", 0],
    ["12abc", 0],
    ["Rp 1.000", 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])("reads %j as %j", (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  it("gives the caller's fallback for what it cannot read", () => {
    expect(toNumber("x", 7)).toBe(7);
    // A readable zero is a result and must not be replaced by the fallback.
    expect(toNumber("0", 7)).toBe(0);
  });
});
