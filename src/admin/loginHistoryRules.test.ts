/*
 * Tables of inputs and expected strings pin what the login history's helpers return for session
 * lengths, places, queries and fallback names. Each case calls a pure function and compares its
 * text exactly, so the cases share no state and may run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  firstOf,
  formatSessionDuration,
  initialLoginHistoryFilter,
  locationText,
  loginHistoryQuery,
} from "./loginHistoryRules";

describe("login history", () => {
  it.each([
    [3725, "1j 2m 5d"],
    [125, "2m 5d"],
    [45, "45d"],
    [3600, "1j 0m 0d"],
    [0, "-"],
    [null, "-"],
    [undefined, "-"],
  ])("a session of %j seconds reads %j", (seconds, text) => {
    expect(formatSessionDuration(seconds)).toBe(text);
  });

  it.each([
    [{ location_city: "Bandung", location_country: "Indonesia" }, "Bandung, Indonesia"],
    [{ location_country: "Singapore" }, "Singapore"],
    [{ location_city: "Jakarta", location_country: null }, "Jakarta"],
    [{}, "-"],
  ])("places %j at %j", (entry, text) => {
    expect(locationText(entry)).toBe(text);
  });

  // At 50 entries a page, page 3 skips (3 - 1) * 50 = 100. The comparison is on text, so the order
  // of the parameters is pinned too.
  it.each([
    [{}, "limit=50&offset=0"],
    [{ page: 3 }, "limit=50&offset=100"],
    [
      { userId: "u-1", tenantId: "t-1", status: "FAILED", startDate: "2027-01-01", endDate: "2027-01-31" },
      "limit=50&offset=0&userId=u-1&tenantId=t-1&status=FAILED&startDate=2027-01-01&endDate=2027-01-31",
    ],
  ])("the filter %j asks for %j", (fields, query) => {
    expect(loginHistoryQuery({ ...initialLoginHistoryFilter, ...fields }).toString()).toBe(query);
  });

  it("names the tenant or branch by its name, else its id, else a dash", () => {
    expect([firstOf("Kopi", "t-1"), firstOf(null, "t-1"), firstOf("", 7), firstOf(null, undefined)]).toEqual([
      "Kopi",
      "t-1",
      "7",
      "-",
    ]);
  });
});
