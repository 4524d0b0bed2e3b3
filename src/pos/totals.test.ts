/*
 * Worked amounts pin the sale arithmetic from rounding to the change handed back. The card cases
 * build their totals with saleTotals, so a change to its PPN, service or rounding moves their
 * expected dues too.
 */
import { describe, expect, it } from "vitest";
import { cardCharge, cashTest, roundMoney, saleTotals } from "./totals";

describe("roundMoney", () => {
  it.each([
    [1357.95, 1357.95],
    [617.25, 617.25],
    // exact halves of a cent go up
    [0.125, 0.13],
    [125.125, 125.13],
    // not halves at all: the doubles lie just below, where a naive x * 100 rounding goes up
    [1.115, 1.11],
    [2.675, 2.67],
    [1.005, 1],
    [14320.2, 14320.2],
    [0, 0],
  ])("rounds %f to %f", (amount, expected) => {
    expect(roundMoney(amount)).toBe(expected);
  });
});

describe("saleTotals", () => {
  // PPN and service share the discounted base: 20000 less 2000 leaves 18000, giving 1980 and 900.
  // A discount above the subtotal floors that base at 0.
  it.each([
    // subtotal, discount, PPN %, service %, PPN, service, total
    [12345, 0, 11, 5, 1357.95, 617.25, 14320.2],
    [100000, 0, 11, 5, 11000, 5000, 116000],
    [50000, 0, 0, 0, 0, 0, 50000],
    [30000, 50000, 11, 5, 0, 0, 0],
    [20000, 2000, 11, 5, 1980, 900, 20880],
    // a half-cent PPN: 1001 x 12.5 % = 125.125
    [1001, 0, 12.5, 0, 125.13, 0, 1126.13],
  ])("%d less %d at %d %% and %d %%", (subtotal, discount, ppnRate, serviceRate, ppn, service, total) => {
    expect(saleTotals(subtotal, discount, ppnRate, serviceRate)).toMatchObject({ ppn, service, total });
  });
});

describe("cardCharge", () => {
  const totals = saleTotals(100000, 0, 11, 5);
  // The percentage is taken of the subtotal, not the total: 10 % of 100000 comes off 116000,
  // leaving 106000.
  it.each([
    [10, true, 10000, 106000],
    [0, true, 0, 116000],
    [10, false, 0, 116000],
    [12.5, true, 12500, 103500],
  ])("at %d %% (card pays: %s) takes %d off, leaving %d", (percent, applies, discount, due) => {
    expect(cardCharge(totals, percent, applies)).toEqual({ discount, due });
  });

  it("never asks a card for less than nothing", () => {
    // The total is only 1000 here, so due stops at 0 while the discount is still reported in full.
    expect(cardCharge(saleTotals(100000, 99000, 0, 0), 10, true)).toEqual({ discount: 10000, due: 0 });
  });
});

describe("cashTest", () => {
  // The total loses its fraction first: 36999.63 counts as 36999, so 50000 returns 13001.
  it.each([
    [14320, 14320.2, true, 0],
    [14319, 14320.2, false, 0],
    [50000, 36999.63, true, 13001],
    [0, 1, false, 0],
    [0, 0, true, 0],
  ])("%d cash against %f: enough %s, change %d", (cash, total, enough, change) => {
    expect(cashTest(cash, total)).toEqual({ enough, change });
  });
});
