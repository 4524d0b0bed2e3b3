/*
 * Pins the order-state step and the reading of raw orders with plain literals and no shared state,
 * so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { nextOrderStatus, normalizePosOrder } from "./pos";

describe("nextOrderStatus", () => {
  // The lookup is exact: "pending" is not found (index -1) and gives null, as does "CANCELLED",
  // while "COMPLETED" is found but has no successor.
  it.each([
    ["PENDING", "COOKING"],
    ["COOKING", "READY"],
    ["READY", "SERVED"],
    ["SERVED", "COMPLETED"],
    ["COMPLETED", null],
    ["CANCELLED", null],
    ["pending", null],
  ])("moves %s to %s", (status, next) => {
    expect(nextOrderStatus(status)).toBe(next);
  });
});

describe("normalizePosOrder", () => {
  it("reads numeric texts as numbers and keeps the fields it does not know", () => {
    const order = normalizePosOrder({
      id: "ORD-20250101-0007",
      subtotal: "12345",
      ppn_rate: "11",
      ppn_amount: "1357.95",
      final_total: "14320.2",
      items: [{ product_name: "Nasi Goreng", quantity: "2", price_at_purchase: "25000", subtotal: "50000" }],
      taken_by: { id: "u1" },
    });
    // Only the listed fields are compared; service_amount and table_number are absent from the
    // input, so they pin the defaults.
    expect(order).toMatchObject({
      subtotal: 12345,
      ppn_rate: 11,
      ppn_amount: 1357.95,
      final_total: 14320.2,
      service_amount: 0,
      table_number: "",
      items: [{ product_name: "Nasi Goreng", quantity: 2, price_at_purchase: 25000, subtotal: 50000 }],
      taken_by: { id: "u1" },
    });
  });

  it("takes total_amount where final_total is missing", () => {
    expect(normalizePosOrder({ total_amount: 5000 }).final_total).toBe(5000);
    // The amounts differ so that a final_total of 4500 visibly wins over the 5000 fallback.
    expect(normalizePosOrder({ total_amount: 5000, final_total: 4500 }).final_total).toBe(4500);
  });

  it("makes an empty order of an answer that is no record", () => {
    expect(normalizePosOrder("oops")).toMatchObject({ id: "", items: [], final_total: 0 });
  });
});
