/*
 * Renders the approval components directly from props, without a backend or a signed-in user, and
 * compares their Indonesian text. Small builders fill in the required fields, so each test states
 * only the values it is about. Text matching collapses whitespace, so amounts such as "Rp 52.000"
 * can be written with a plain space.
 */
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ApprovalRequest } from "../core/types";
import { PayrollSection, PurchaseRequestCard, PurchaseRequestDetail } from "./OwnerApprovals";

const request = (fields: Partial<ApprovalRequest>): ApprovalRequest => ({
  id: 1,
  request_type: "PURCHASE",
  status: "PENDING",
  ...fields,
});

/**
 * Returns the container of this one render, so a test can search its own card even when it renders
 * something else as well.
 */
function card(fields: Partial<ApprovalRequest>) {
  return render(
    <PurchaseRequestCard
      request={request(fields)}
      language="id"
      processing={false}
      onApprove={() => {}}
      onOpen={() => {}}
    />,
  ).container;
}

describe("PurchaseRequestCard", () => {
  it("a reason that is no JSON shows the item name, its quantity in units and the amount as total", () => {
    // The reason cannot be parsed, so the card falls back on the request's own fields. No unit
    // price is derived from 52000 for 4 units; that line is simply left out.
    const shown = card({ reason: "tolong beli", item_name: "Tepung", quantity: 4, amount: 52000 });
    expect(within(shown).getByRole("heading", { name: "Tepung" })).toBeInTheDocument();
    expect(shown).toHaveTextContent("Jumlah: 4 unit");
    expect(shown).toHaveTextContent("Total: Rp 52.000");
    expect(shown).not.toHaveTextContent("Harga/Unit");
  });

  it("the card totals price times stock while the detail shows the request's amount", () => {
    // The two totals differ on purpose: 15000 times 4 is 60000 on the card, while the detail shows
    // the stored 58000.
    const fields = {
      reason: JSON.stringify({ name: "Gula", unit: "kg", cost_per_unit: 15000, current_stock: 4 }),
      amount: 58000,
    };
    const shown = card(fields);
    expect(shown).toHaveTextContent("Harga/Unit: Rp 15.000");
    expect(shown).toHaveTextContent("Total: Rp 60.000");
    const { container } = render(<PurchaseRequestDetail request={request(fields)} language="id" />);
    // Label and value sit in neighbouring elements, so their texts join without a space.
    expect(container).toHaveTextContent("Total PembelianRp 58.000");
    expect(container).toHaveTextContent("Status ItemUpdate Stok");
  });
});

describe("PayrollSection", () => {
  it("shows five of seven batches and how many more wait", () => {
    // The periods run from 2025-01 to 2025-07, and each batch has its own record id.
    const batches = Array.from({ length: 7 }, (_, i) => ({
      period: `2025-0${i + 1}`,
      branchId: "b",
      branchName: "Cabang",
      employeeCount: 3,
      totalAmount: 9_000_000,
      records: [{ id: `r${i}` }],
    }));
    render(
      <PayrollSection
        batches={batches}
        language="id"
        busy={false}
        onApprove={() => {}}
        onReject={() => {}}
        onViewAll={() => {}}
      />,
    );
    const section = screen.getByRole("region", { name: "Konfirmasi Payroll" });
    // The heading counts all seven batches, although only five are drawn; the remaining 7 - 5 = 2
    // appear in the closing line.
    expect(within(section).getByRole("heading")).toHaveTextContent("Konfirmasi Payroll & THR (7)");
    expect(within(section).getAllByRole("article")).toHaveLength(5);
    expect(section).toHaveTextContent("+2 payroll lainnya menunggu approval");
    expect(section).toHaveTextContent("3 karyawan • Total: Rp 9.000.000");
  });
});
