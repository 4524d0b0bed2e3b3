/*
 * Shows a sale's receipt in a modal, with buttons to save it as a PDF, print it or close. The open
 * flag and the receipt are separate parts of the till's state, so the modal can be open before it
 * has content. Closing dispatches receiptClosed, and an effect then decides where keyboard focus
 * goes.
 */
import { useEffect, useRef } from "react";
import { useTheme } from "../core/theme";
import { Modal, ScrollRegion } from "../core/ui";
import { printReceipt } from "./printReceipt";
import { downloadReceiptPdf, receiptIdentity } from "./receiptPdf";
import { ReceiptView } from "./ReceiptView";
import type { PosController } from "./usePos";

export function ReceiptDialog({ pos }: { pos: PosController }) {
  const { theme } = useTheme();
  const { state, dispatch } = pos;
  const close = () => dispatch({ type: "receiptClosed" });
  // Remembers, without causing a render, that the dialog was open. The effect also runs on the
  // first render, when a closed dialog must not pull focus to the search field.
  const wasOpen = useRef(false);

  useEffect(() => {
    if (state.receiptOpen) {
      wasOpen.current = true;
      return;
    }
    if (!wasOpen.current) return;
    // Reset first, so one closing moves focus at most once.
    wasOpen.current = false;
    // The payment dialog that led here is gone, and with it the control to return to: the next sale
    // starts at the catalogue's search field.
    const active = document.activeElement;
    // Focus is moved when nothing holds it, which browsers report as the body or null. If another
    // control already has it, it stays there. A missing search field is skipped.
    if (!active || active === document.body)
      document.querySelector<HTMLInputElement>('[data-screen="PosPage"] input[type="search"]')?.focus();
  }, [state.receiptOpen]);
  return (
    <Modal isOpen={state.receiptOpen} onClose={close} title="Struk Transaksi">
      {state.receipt && (
        <div className="space-y-4">
          <ScrollRegion
            label="Struk Transaksi"
            className="max-h-[55vh] overflow-y-auto rounded-lg border border-gray-200 p-3"
          >
            <ReceiptView transaction={state.receipt} companyInfo={state.company} branchInfo={state.branch} />
          </ScrollRegion>
          <div className="flex flex-wrap justify-end gap-2">
            <button
              type="button"
              // A failure to build the file is not caught here: the dialog stays as it is.
              onClick={() =>
                void downloadReceiptPdf(state.receipt, receiptIdentity(theme, state.branch?.name))
              }
              className="rounded-lg bg-red-600 px-4 py-2 text-sm font-medium text-white hover:bg-red-700"
            >
              Cetak PDF
            </button>
            <button
              type="button"
              onClick={() => printReceipt()}
              className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
            >
              Print
            </button>
            <button
              type="button"
              onClick={close}
              className="rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200"
            >
              Tutup
            </button>
          </div>
        </div>
      )}
    </Modal>
  );
}
