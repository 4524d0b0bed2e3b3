/*
 * Checks that values placed in a request path cannot change which path is named.
 */
import { describe, expect, it } from "vitest";
import { apiPath, encodePathSegment } from "./paths";

describe("encodePathSegment", () => {
  it.each<[string | number, string]>([
    ["ORD-20250101-0001", "ORD-20250101-0001"],
    [42, "42"],
    ["a/b", "a%2Fb"],
    ["../../api/tenants", "..%2F..%2Fapi%2Ftenants"],
    ["1?x=1#y", "1%3Fx%3D1%23y"],
    ["50%", "50%25"],
    ["meja 1", "meja%201"],
  ])("keeps %j inside one segment", (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, and URL resolution would drop or climb a segment, so
  // these values must throw.
  it.each(["", ".", ".."])("refuses %j, which would name another path", (value) => {
    expect(() => encodePathSegment(value)).toThrow(TypeError);
  });

  it("encodes every value a path template inserts", () => {
    const id = "x/../../y";
    // Slashes written in the template stay; those in the value become %2F.
    expect(apiPath`/api/pos/orders/${id}/payment`).toBe("/api/pos/orders/x%2F..%2F..%2Fy/payment");
    expect(() => apiPath`/api/pos/orders/${".."}/payment`).toThrow(TypeError);
  });
});
