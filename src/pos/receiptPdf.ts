// The sale's receipt as a PDF for an 80 mm receipt printer. The PDF writer is loaded when a receipt is saved.
import type { jsPDF } from "jspdf";
import { formatRupiah } from "../core/utils";
import type { SaleReceipt } from "./types";
import { localDateTime } from "./format";
import { toZoneDateString } from "../core/utils/dates";

export const RECEIPT_WIDTH_MM = 80;
export const RECEIPT_MIN_HEIGHT_MM = 200;
const LEFT = 5;
const RIGHT = 75;

export interface ReceiptIdentity {
  name: string;
  /** Lines separated by line breaks; the branch's name on the first. */
  address: string;
  phone: string;
  email: string;
  website: string;
  logo: string;
}

export interface BrandingSource {
  companyName: string;
  companyAddress: string;
  companyPhone: string;
  companyEmail: string;
  companyWebsite: string;
  companyLogo: string;
}

/** The PDF takes the branding's company identity and only the branch's name from the company call. */
export function receiptIdentity(theme: BrandingSource, branchName: string | undefined): ReceiptIdentity {
  const address = theme.companyAddress || "";
  return {
    name: theme.companyName || "Nama Perusahaan",
    address: (branchName ? `${branchName}\n${address}` : address).trim(),
    phone: theme.companyPhone || "",
    email: theme.companyEmail || "",
    website: theme.companyWebsite || "",
    logo: theme.companyLogo || "",
  };
}

export type PdfOp =
  | { kind: "image"; data: string; x: number; y: number; width: number; height: number }
  | { kind: "text"; text: string; x: number; y: number; size: number; bold: boolean }
  | { kind: "rule"; y: number };

export interface ReceiptLayout {
  ops: PdfOp[];
  /** The baseline of the last line, in mm from the top. */
  lastBaseline: number;
  /** As high as the content needs, never below the 200 mm of a short receipt. */
  pageHeight: number;
}

/** Text width in mm at a font size in points. */
export type MeasureText = (text: string, size: number, bold: boolean) => number;

export function layoutReceipt(
  receipt: SaleReceipt,
  identity: ReceiptIdentity,
  measure: MeasureText,
): ReceiptLayout {
  const ops: PdfOp[] = [];
  let y = 10;
  let lastBaseline = y;
  const text = (value: string, x: number, size: number, bold: boolean) => {
    ops.push({ kind: "text", text: value, x, y, size, bold });
    lastBaseline = y;
  };
  const centred = (value: string, size = 10, bold = false) => {
    text(value, (RECEIPT_WIDTH_MM - measure(value, size, bold)) / 2, size, bold);
    y += size / 2;
  };
  const row = (left: string, right: string, size = 8, bold = false) => {
    text(left, LEFT, size, bold);
    text(right, RIGHT - measure(right, size, bold), size, bold);
    y += size / 2;
  };
  const rule = () => ops.push({ kind: "rule", y });

  if (identity.logo.startsWith("data:image")) {
    ops.push({ kind: "image", data: identity.logo, x: 30, y, width: 20, height: 15 });
    y += 18;
  }
  centred(identity.name.toUpperCase(), 12, true);
  const headerLines = [
    ...identity.address
      .split("\n")
      .map((line) => line.trim())
      .filter(Boolean),
    ...(identity.phone ? [`Telp: ${identity.phone}`] : []),
    ...(identity.email ? [identity.email] : []),
    ...(identity.website ? [identity.website] : []),
  ];
  for (const line of headerLines) {
    y += 2;
    centred(line, 8);
  }
  y += 5;
  rule();
  y += 5;
  centred("STRUK PENJUALAN", 10, true);
  y += 3;
  row("No. Transaksi:", receipt.id);
  for (const [label, value] of [
    ["Tanggal:", localDateTime(receipt.created_at)],
    ["Pelanggan:", receipt.customer_name],
    ["Pembayaran:", receipt.payment_method],
  ]) {
    y += 2;
    row(label, value);
  }
  y += 3;
  rule();
  y += 3;
  for (const item of receipt.items) {
    text(item.product_name, LEFT, 8, false);
    y += 3;
    row(`${item.quantity} x ${formatRupiah(item.price_at_purchase)}`, formatRupiah(item.subtotal));
    y += 2;
  }
  rule();
  y += 3;
  row("Subtotal:", formatRupiah(receipt.subtotal));
  const extra: [string, string][] = [];
  if (receipt.ppn_rate > 0)
    extra.push([`PPN (${receipt.ppn_rate}%):`, formatRupiah(receipt.ppn_amount || 0)]);
  if (receipt.service_rate > 0) {
    extra.push([`Service (${receipt.service_rate}%):`, formatRupiah(receipt.service_amount || 0)]);
  }
  if (receipt.discount_amount > 0) extra.push(["Diskon:", `-${formatRupiah(receipt.discount_amount)}`]);
  const cardDiscount = receipt.card_discount_amount ?? 0;
  if (cardDiscount > 0) extra.push(["Diskon RFID:", `-${formatRupiah(cardDiscount)}`]);
  for (const [label, value] of extra) {
    y += 2;
    row(label, value);
  }
  y += 2;
  rule();
  y += 3;
  row("TOTAL:", formatRupiah(receipt.final_total), 10, true);
  y += 8;
  rule();
  y += 5;
  centred("Terima kasih atas kunjungan Anda!", 8);
  y += 3;
  centred("Barang yang sudah dibeli tidak dapat dikembalikan", 7);
  y += 5;
  centred(identity.name, 8, true);
  if (identity.website) {
    y += 2;
    centred(identity.website, 7);
  }
  y += 3;
  centred("Powered by Norvek AI POS System", 6);
  return { ops, lastBaseline, pageHeight: Math.max(RECEIPT_MIN_HEIGHT_MM, lastBaseline + 10) };
}

/** "Receipt_" + id + "_" + the tenant's today + ".pdf". */
export function receiptFileName(id: string, now: Date = new Date()): string {
  return `Receipt_${id}_${toZoneDateString(now)}.pdf`;
}

function setFont(doc: jsPDF, size: number, bold: boolean) {
  doc.setFont("helvetica", bold ? "bold" : "normal");
  doc.setFontSize(size);
}

/** The receipt drawn on one page 80 mm wide, as long as its content. */
export async function buildReceiptPdf(receipt: SaleReceipt, identity: ReceiptIdentity): Promise<jsPDF> {
  const { jsPDF: Pdf } = await import("jspdf");
  // A first document only measures; the page's length is known once every line has its place.
  const scratch = new Pdf({ unit: "mm", format: [RECEIPT_WIDTH_MM, RECEIPT_MIN_HEIGHT_MM] });
  const layout = layoutReceipt(receipt, identity, (value, size, bold) => {
    setFont(scratch, size, bold);
    return scratch.getTextWidth(value);
  });
  const doc = new Pdf({ orientation: "portrait", unit: "mm", format: [RECEIPT_WIDTH_MM, layout.pageHeight] });
  for (const op of layout.ops) {
    if (op.kind === "image") {
      try {
        doc.addImage(op.data, "JPEG", op.x, op.y, op.width, op.height);
      } catch {
        // a logo that cannot be drawn is left out
      }
    } else if (op.kind === "text") {
      setFont(doc, op.size, op.bold);
      doc.text(op.text, op.x, op.y);
    } else {
      doc.line(LEFT, op.y, RIGHT, op.y);
    }
  }
  return doc;
}

/** Builds the receipt's PDF and saves it; without a receipt nothing happens. */
export async function downloadReceiptPdf(
  receipt: SaleReceipt | null,
  identity: ReceiptIdentity,
): Promise<void> {
  if (!receipt) return;
  try {
    const doc = await buildReceiptPdf(receipt, identity);
    doc.save(receiptFileName(receipt.id));
  } catch (error) {
    throw new Error(`Gagal membuat PDF struk: ${error instanceof Error ? error.message : String(error)}`);
  }
}
