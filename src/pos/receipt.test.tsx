/*
 * One sample sale is followed through the three forms a receipt takes: the on-screen view, the PDF
 * and the print window. Most PDF checks look at the list of drawing operations from layoutReceipt,
 * which gives positions in millimetres without producing a file; one test builds the real
 * document. The print tests render the view first, because printReceipt copies the nodes it finds
 * in the page.
 */
import { render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { printReceipt } from "./printReceipt";
import {
  buildReceiptPdf,
  layoutReceipt,
  receiptFileName,
  receiptIdentity,
  type PdfOp,
  type ReceiptIdentity,
} from "./receiptPdf";
import { ReceiptView } from "./ReceiptView";
import type { SaleReceipt } from "./types";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The amounts agree with each other: 11% of 12345 is 1357.95, 5% is 617.25, and together they make
 * 14320.2. `changes` overrides fields without recalculating the totals, so a test that needs a
 * consistent discount must pass the new total too. `items` splits the subtotal evenly over that
 * many lines.
 */
function receipt(changes: Partial<SaleReceipt> = {}, items = 1): SaleReceipt {
  return {
    id: "ORD-20250301-0042",
    customer_name: "Budi",
    subtotal: 12345,
    discount_amount: 0,
    ppn_amount: 1357.95,
    service_amount: 617.25,
    total_amount: 14320.2,
    final_total: 14320.2,
    ppn_rate: 11,
    service_rate: 5,
    payment_method: "CASH",
    payment_status: "PAID",
    order_status: "PENDING",
    items: Array.from({ length: items }, (_, i) => ({
      product_name: `Menu ${i + 1}`,
      quantity: 1,
      price_at_purchase: 12345 / items,
      subtotal: 12345 / items,
    })),
    created_at: "2025-03-01T03:00:00.000Z",
    ...changes,
  };
}

const identity: ReceiptIdentity = {
  name: "Warung Nusantara",
  address: "Cabang Sudirman\nJl. Jend. Sudirman No. 10",
  phone: "021-5550101",
  email: "info@warungnusantara.co.id",
  website: "warungnusantara.co.id",
  logo: "",
};

// Helvetica's widths do not matter to the vertical layout.
const measure = (text: string, size: number) => (text.length * size) / 6;
/**
 * Texts in drawing order, images left out; tests rely on a label being directly followed by its
 * value.
 */
const texts = (ops: PdfOp[]) => ops.flatMap((op) => (op.kind === "text" ? [op.text] : []));

describe("ReceiptView", () => {
  it("heads with the company and branch and lists items, the summary in whole rupiah and the footer", () => {
    render(
      <ReceiptView
        transaction={receipt({ discount_amount: 500 })}
        companyInfo={{ name: "Warung Nusantara", phone: "021-5550101", logo: "/logo.png" }}
        branchInfo={{ name: "Cabang Sudirman", address: "Jl. Jend. Sudirman No. 10" }}
      />,
    );
    // The id under which printReceipt looks up the receipt, so renaming it in the view alone would
    // break printing as well.
    const view = within(document.getElementById("printable-receipt")!);
    expect(view.getByText("Warung Nusantara")).toHaveClass("uppercase");
    expect(view.getByText("Cabang Sudirman")).toBeInTheDocument();
    expect(view.getByText("Telp: 021-5550101")).toBeInTheDocument();
    expect(view.getByText("ID: ORD-20250301-0042")).toBeInTheDocument();
    expect(view.getByText("Menu 1 x1")).toBeInTheDocument();
    // On screen the fraction is cut, not rounded: 1357.95 shows as 1,357.
    expect(view.getByText("PPN (11%)").nextSibling).toHaveTextContent("IDR 1,357");
    expect(view.getByText("Diskon").nextSibling).toHaveTextContent("-IDR 500");
    expect(view.getByText("TOTAL").nextSibling).toHaveTextContent("IDR 14,320");
    expect(view.getByText("Barang yang sudah dibeli tidak dapat ditukar.")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Logo Perusahaan" })).toBeInTheDocument();
  });

  // The sample still carries tax and service amounts here, so the test shows that a rate of 0 is
  // what hides those lines.
  it("shows only subtotal, total and method without rates or discount, and the default name", () => {
    render(
      <ReceiptView
        transaction={receipt({ ppn_rate: 0, service_rate: 0 })}
        companyInfo={{}}
        branchInfo={null}
      />,
    );
    const view = within(document.getElementById("printable-receipt")!);
    expect(view.getByText("Nama Perusahaan")).toBeInTheDocument();
    expect(view.queryByText(/^PPN/)).not.toBeInTheDocument();
    expect(view.queryByText(/^Service/)).not.toBeInTheDocument();
    expect(view.queryByText("Diskon")).not.toBeInTheDocument();
    expect(view.getByText("Metode")).toBeInTheDocument();
  });
});

describe("the receipt PDF", () => {
  // With an empty company name the default name stands in, and the branch is put before the
  // company address with a line break between them.
  it("puts the branch on the first address line of the branding identity", () => {
    expect(
      receiptIdentity(
        {
          companyName: "",
          companyAddress: "Jl. A",
          companyPhone: "",
          companyEmail: "",
          companyWebsite: "",
          companyLogo: "",
        },
        "Cabang Kemang",
      ),
    ).toEqual({
      name: "Nama Perusahaan",
      address: "Cabang Kemang\nJl. A",
      phone: "",
      email: "",
      website: "",
      logo: "",
    });
  });

  it("keeps every line on a page as long as its content, never shorter than 200 mm", () => {
    const short = layoutReceipt(receipt(), identity, measure);
    expect(short.pageHeight).toBe(200);
    for (const items of [3, 12, 40]) {
      const long = layoutReceipt(receipt({ discount_amount: 100 }, items), identity, measure);
      // The largest `y` is the lowest point on the page, because `y` grows downwards.
      const lowest = Math.max(...long.ops.map((op) => op.y));
      expect(long.lastBaseline).toBe(lowest);
      // 10 mm stay free under the last line, and short receipts are filled up to 200 mm.
      expect(long.pageHeight).toBe(Math.max(200, lowest + 10));
      expect(texts(long.ops)).toContain(`Menu ${items}`);
      expect(texts(long.ops).at(-1)).toBe("Powered by Norvek AI POS System");
    }
    // each further item takes 9 mm
    const a = layoutReceipt(receipt({}, 20), identity, measure);
    const b = layoutReceipt(receipt({}, 21), identity, measure);
    // Baselines are compared instead of page heights, since the 200 mm minimum could hide the
    // difference between two short receipts.
    expect(b.lastBaseline - a.lastBaseline).toBe(9);
  });

  // An ordinary web address is skipped as if there were no logo, leaving no gap above the name.
  it("starts with the name at 10 mm without a data-URL logo, and draws only a data-URL logo", () => {
    for (const logo of ["", "https://example.com/logo.png"]) {
      const { ops } = layoutReceipt(receipt(), { ...identity, logo }, measure);
      expect(ops[0]).toMatchObject({ kind: "text", text: "WARUNG NUSANTARA", y: 10, bold: true, size: 12 });
    }
    const { ops } = layoutReceipt(receipt(), { ...identity, logo: "data:image/png;base64,AAAA" }, measure);
    // A 20 mm wide logo at 30 mm sits in the middle of the 80 mm page. It ends at 25 mm (10 + 15),
    // and the name follows 3 mm lower, at 28.
    expect(ops[0]).toMatchObject({ kind: "image", x: 30, y: 10, width: 20, height: 15 });
    expect(ops[1]).toMatchObject({ text: "WARUNG NUSANTARA", y: 28 });
  });

  it("lists only Subtotal and TOTAL without rates and discount, and an empty customer as an empty right side", () => {
    const { ops } = layoutReceipt(
      receipt({ ppn_rate: 0, service_rate: 0, customer_name: "" }),
      identity,
      measure,
    );
    const lines = texts(ops);
    // Keeps only the summary labels, so labels from the head of the receipt do not disturb the
    // comparison.
    expect(lines.filter((t) => t.endsWith(":") && /^(Subtotal|PPN|Service|Diskon|TOTAL)/.test(t))).toEqual([
      "Subtotal:",
      "TOTAL:",
    ]);
    // The empty name is still drawn as an empty text; were it skipped, the next entry would be
    // another label.
    expect(lines[lines.indexOf("Pelanggan:") + 1]).toBe("");
  });

  // The first row's total already has the discount taken off: 14320.2 - 1234.5 = 13085.7. The last
  // row leaves the field undefined, which must act like 0.
  it.each([
    ["a card sale with its discount", { card_discount_amount: 1234.5, final_total: 13085.7 }, true],
    ["a sale without card discount", { card_discount_amount: 0 }, false],
    ["a receipt that names none", {}, false],
  ] as const)(
    "shows a card-discount line on screen and in the file only where one applied: %s",
    (_case, changes, shown) => {
      const sale = receipt({ ...changes, payment_method: "RFID" });
      const view = within(
        render(<ReceiptView transaction={sale} companyInfo={{}} branchInfo={null} />).container,
      );
      const lines = texts(layoutReceipt(sale, identity, measure).ops);
      // View and file are checked against the same flag, so the two cannot drift apart unnoticed.
      expect(view.queryByText("Diskon RFID") !== null).toBe(shown);
      expect(lines.includes("Diskon RFID:")).toBe(shown);
      if (shown) {
        expect(view.getByText("Diskon RFID").nextSibling).toHaveTextContent("-IDR 1,234");
        expect(view.getByText("TOTAL").nextSibling).toHaveTextContent("IDR 13,085");
      }
    },
  );

  it("writes amounts with their fraction, and is named by the tenant's date of saving", async () => {
    const doc = await buildReceiptPdf(receipt({}, 3), identity);
    const source = doc.output();
    // Tj is the PDF operator that shows a text. The replace changes just the first space, the one
    // between "Rp" and the number, into the no-break space the formatter writes; the space before
    // Tj stays ordinary.
    expect(source).toContain("(Rp 1.357,95) Tj".replace(" ", "\u00a0"));
    expect(source).toContain("(STRUK PENJUALAN) Tj");
    expect(doc.internal.pageSize.getWidth()).toBeCloseTo(80, 1);
    // before 07:00 in Jakarta the UTC date is still the previous day
    expect(receiptFileName("ORD-1", new Date("2025-03-02T06:30:00+07:00"))).toBe(
      "Receipt_ORD-1_2025-03-02.pdf",
    );
  });
});

describe("printReceipt", () => {
  // A fake window around a real, separate HTML document, so the copied nodes can be inspected. Its
  // addEventListener only remembers the afterprint listener, which lets the test decide when
  // printing has finished.
  function printWindow() {
    const doc = document.implementation.createHTMLDocument("");
    const win = {
      document: doc,
      focus: vi.fn(),
      print: vi.fn(),
      close: vi.fn(),
      addEventListener: vi.fn((type: string, listener: () => void) => {
        if (type === "afterprint") win.afterprint = listener;
      }),
      afterprint: undefined as (() => void) | undefined,
    };
    return win;
  }

  // Both the company name and a product name hold markup, so the check covers the heading as well
  // as the item lines.
  it("copies the receipt under a constant title and style; markup in a name stays text", () => {
    render(
      <ReceiptView
        transaction={receipt({
          items: [
            {
              product_name: "<img src=x onerror=alert(1)>Teh",
              quantity: 1,
              price_at_purchase: 1,
              subtotal: 1,
            },
          ],
        })}
        companyInfo={{ name: "<b>Warung</b>" }}
        branchInfo={null}
      />,
    );
    const win = printWindow();
    const open = vi.fn(() => win as unknown as Window);
    printReceipt(document, open);
    expect(open).toHaveBeenCalledWith("", "_blank", "width=400,height=600");
    const printed = win.document;
    expect(printed.title).toBe("Print Receipt");
    expect(printed.head.querySelector("style")!.textContent).toBe(
      "body { font-family: monospace; font-size: 12px; }",
    );
    expect(printed.body.textContent).toContain("<img src=x onerror=alert(1)>Teh x1");
    // Neither name may have become an element in the printed page; the line above shows that the
    // characters themselves arrived.
    expect(printed.body.querySelector("b, img[src=x]")).toBeNull();
    expect(win.print).toHaveBeenCalledTimes(1);
    // The window has to stay open until afterprint fires, and is then closed exactly once.
    expect(win.close).not.toHaveBeenCalled();
    win.afterprint!();
    expect(win.close).toHaveBeenCalledTimes(1);
  });

  // Order matters: the first call needs a page without a receipt and must return before opening a
  // window. Once the receipt is rendered, the second call does try to open one, gets null as from
  // a popup blocker, and must end quietly.
  it("does nothing without the receipt or when the window is blocked", () => {
    const open = vi.fn(() => null);
    printReceipt(document, open);
    expect(open).not.toHaveBeenCalled();
    render(<ReceiptView transaction={receipt()} companyInfo={{}} branchInfo={null} />);
    expect(() => printReceipt(document, open)).not.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
