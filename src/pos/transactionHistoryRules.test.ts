/*
 * Literal tables pin who may do what in the sales history, the tones, the shortened id and the
 * default dates. The date cases pass in their own moment, so the results do not depend on the day
 * of the run.
 */
import { describe, expect, it } from "vitest";
import {
  defaultHistoryRange,
  historyOwnerView,
  mayCorrectPayment,
  methodTone,
  shortTransactionId,
  statusTone,
} from "./transactionHistoryRules";

describe("the sales history's rules", () => {
  // The role is trimmed and upper-cased before it is searched, so " owner " counts, while the tier
  // must match exactly: "super" gives a manager no correction.
  it.each([
    [{ role: "OWNER - SUPER", package_tier: "SUPER" }, true, false],
    [{ role: " owner ", package_tier: "UMKM" }, true, false],
    [{ role: "MANAGER CABANG - SUPER", package_tier: "SUPER" }, false, true],
    [{ role: "manager operasional - super", package_tier: "SUPER" }, false, true],
    [{ role: "MANAGER", package_tier: "VIP" }, false, false],
    [{ role: "MANAGER CABANG - SUPER", package_tier: "super" }, false, false],
    [{ role: "KASIR - SUPER", package_tier: "SUPER" }, false, false],
  ])("%j: owner view %s, payment correction %s", (user, owner, correction) => {
    expect([historyOwnerView(user), mayCorrectPayment(user)]).toEqual([owner, correction]);
  });

  // Each kind has its own table: PENDING is yellow as a payment but grey as an order. REFUNDED,
  // and PAID as an order, have no entry and fall back to grey.
  it.each([
    ["PAID", "payment", "green"],
    ["PENDING", "payment", "yellow"],
    ["CANCELLED", "payment", "red"],
    ["REFUNDED", "payment", "grey"],
    ["PENDING", "order", "grey"],
    ["COOKING", "order", "blue"],
    ["READY", "order", "purple"],
    ["SERVED", "order", "indigo"],
    ["COMPLETED", "order", "green"],
    ["PAID", "order", "grey"],
  ] as const)("tones %s as a %s status %s", (status, kind, tone) => {
    expect(statusTone(status, kind)).toBe(tone);
  });

  // "toString" is inherited by plain objects, so a lookup without the own-key check would return a
  // function instead of grey.
  it.each([
    ["CASH", "green"],
    ["QRIS", "blue"],
    ["DEBIT", "purple"],
    ["CREDIT", "indigo"],
    ["RFID", "orange"],
    ["", "grey"],
    ["toString", "grey"],
  ])("tones the method %j %s", (method, tone) => {
    expect(methodTone(method)).toBe(tone);
  });

  it("cuts an id to 20 characters and always adds the ellipsis", () => {
    expect(shortTransactionId("ORD-20270101-0001-ABCDEF")).toBe("ORD-20270101-0001-AB...");
    expect(shortTransactionId("ORD-1")).toBe("ORD-1...");
  });

  // 00:30 at +07:00 is still 17:30 UTC on 31 December, yet the range must end on 1 January. From
  // 30 March the start is day 0 of March, which Date.UTC rolls back to 28 February.
  it.each([
    [
      "half an hour after Jakarta's midnight, when UTC is still on the day before",
      "2027-01-01T00:30:00+07:00",
      "2026-12-02",
      "2027-01-01",
    ],
    ["late in the tenant's evening", "2027-01-01T23:50:00+07:00", "2026-12-02", "2027-01-01"],
    ["across a short month end", "2027-03-30T12:00:00Z", "2027-02-28", "2027-03-30"],
  ])("defaults the range %s", (_case, now, startDate, endDate) => {
    expect(defaultHistoryRange(new Date(now))).toEqual({ startDate, endDate });
  });
});
