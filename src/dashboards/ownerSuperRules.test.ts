/*
 * Checks the pure rules behind the multi-branch owner's dashboard: chart sizes, purchase totals,
 * the pending lists and the rupiah format. Most cases are table rows fed straight to one function,
 * so a new rule usually needs just another row. Approval requests are built by one shared helper,
 * whose defaults describe a waiting purchase; a row names the fields that matter to it.
 */
import { describe, expect, it } from "vitest";
import type { ApprovalRequest } from "../core/types";
import {
  barHeights,
  chartHeight,
  managersPendingLeave,
  payrollBatches,
  pendingPurchases,
  purchaseCardTotal,
  rupiah,
} from "./ownerSuperRules";

const request = (fields: Partial<ApprovalRequest>): ApprovalRequest => ({
  id: 1,
  request_type: "PURCHASE",
  status: "PENDING",
  ...fields,
});

describe("sales chart", () => {
  // The widths sit on both sides of the breakpoints 640 and 768, each of which already belongs to
  // the taller chart.
  it.each([
    [639, 140],
    [640, 170],
    [700, 170],
    [767, 170],
    [768, 210],
    [1024, 210],
  ])("a window %s wide draws %s px high", (width, height) => {
    expect(chartHeight(width)).toBe(height);
  });
  // The largest amount fills the height, so 50 of 100 at 170 px gives 85. With a largest amount of
  // 0 the division is skipped, or the bars would be NaN.
  it("scales bars to the largest amount, all 0 when nothing sold", () => {
    expect(barHeights([100, 50, 0], 170)).toEqual([170, 85, 0]);
    expect(barHeights([0, 0], 210)).toEqual([0, 0]);
  });
});

describe("purchase card total", () => {
  // The first row computes 15000 × 4 = 60000 and ignores the amount of 9. The fallback to the
  // amount starts when the product is 0, be it from a zero price or an unreadable reason.
  it.each<[string, Partial<ApprovalRequest>, number]>([
    [
      "unit price times the requested stock",
      { reason: JSON.stringify({ cost_per_unit: 15000, current_stock: 4 }), amount: 9 },
      60000,
    ],
    [
      "the request's quantity when the reason has none",
      { reason: JSON.stringify({ cost_per_unit: "15000" }), quantity: 3 },
      45000,
    ],
    ["the amount when the reason is no JSON", { reason: "tolong beli", quantity: 2, amount: 70000 }, 70000],
    [
      "the amount when the price is 0",
      { reason: JSON.stringify({ cost_per_unit: 0, current_stock: 5 }), amount: 12000 },
      12000,
    ],
    ["nothing at all", {}, 0],
  ])("%s", (_case, fields, total) => {
    expect(purchaseCardTotal(request(fields))).toBe(total);
  });
});

describe("pending lists", () => {
  // Type and status are compared trimmed and in capitals, hence " pending " and "purchase"
  // qualify.
  it.each([
    [
      "a bare list",
      [request({ id: 1 }), request({ id: 2, status: " pending " }), request({ id: 3, status: "APPROVED" })],
      [1, 2],
    ],
    [
      "under data",
      { data: [request({ id: 4 }), request({ id: 5, request_type: "RFID_CARD_REQUEST" })] },
      [4],
    ],
    ["under approvals", { approvals: [request({ id: 6, request_type: "purchase" })] }, [6]],
    ["under results", { results: [request({ id: 7 })] }, [7]],
    ["no list", { data: "x" }, []],
  ])("purchases in %s", (_case, body, ids) => {
    expect(pendingPurchases(body).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    [
      "pending approval, lower-case manager role",
      { status: "Pending Approval", employee_role: "manager cabang - super" },
      true,
    ],
    ["no status, camel-case role", { employeeRole: "MANAGER CABANG - SUPER" }, true],
    ["approved", { status: "APPROVED", employee_role: "MANAGER CABANG - SUPER" }, false],
    ["manager-approved", { status: "Manager Approved", employee_role: "MANAGER CABANG - SUPER" }, false],
    ["another role", { status: "PENDING", employee_role: "KASIR - SUPER" }, false],
  ])("a leave that is %s is listed: %s", (_case, fields, listed) => {
    // The same leave must be found in a bare list and under "data".
    expect(managersPendingLeave([{ id: 1, ...fields }])).toHaveLength(listed ? 1 : 0);
    expect(managersPendingLeave({ data: [{ id: 1, ...fields }] })).toHaveLength(listed ? 1 : 0);
  });
  it("an object without a list gives no leave", () => {
    expect(managersPendingLeave({ data: { id: 1 } })).toEqual([]);
  });

  // Unlike the pending lists, a bare array is refused here, because the success flag is required.
  it("payroll batches need success and a list", () => {
    const batch = { period: "2025-04", branchId: "b", records: [{ id: "r" }] };
    expect(payrollBatches({ success: true, data: [batch] })).toEqual([batch]);
    expect(payrollBatches({ success: false, data: [batch] })).toEqual([]);
    expect(payrollBatches([batch])).toEqual([]);
  });
});

describe("rupiah", () => {
  // Indonesian grouping uses dots for thousands and a comma for decimals.
  it.each([
    [5000000, "Rp 5.000.000"],
    ["1250.5", "Rp 1.250,5"],
    [undefined, "Rp 0"],
  ])("%s reads %s", (value, text) => {
    expect(rupiah(value)).toBe(text);
  });
});
