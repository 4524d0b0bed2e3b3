// Prints the on-screen receipt in a small window of its own.
import { PRINTABLE_RECEIPT_ID } from "./ReceiptView";

const PRINT_TITLE = "Print Receipt";
const PRINT_STYLE = "body { font-family: monospace; font-size: 12px; }";

/**
 * The window is built from a constant title and style and a copy of the receipt's nodes: texts stay texts, so a
 * product name holding markup prints as those characters. Nothing happens without the receipt or when the
 * browser blocks the window.
 */
export function printReceipt(
  doc: Document = document,
  open: typeof window.open = window.open.bind(window),
): void {
  const receipt = doc.getElementById(PRINTABLE_RECEIPT_ID);
  if (!receipt) return;
  const printWindow = open("", "_blank", "width=400,height=600");
  if (!printWindow) return;
  const target = printWindow.document;
  const title = target.createElement("title");
  title.textContent = PRINT_TITLE;
  const style = target.createElement("style");
  style.textContent = PRINT_STYLE;
  target.head.replaceChildren(title, style);
  target.body.replaceChildren(...Array.from(receipt.childNodes, (node) => target.importNode(node, true)));
  printWindow.focus();
  // Closing right after print() may cancel a print that has not spooled yet; close once it is done.
  printWindow.addEventListener("afterprint", () => printWindow.close());
  printWindow.print();
}
