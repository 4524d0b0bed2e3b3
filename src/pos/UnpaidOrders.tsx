/*
 * Lists unpaid orders as cards and takes the payment for the one chosen. Neither component keeps
 * state of its own: both read the controller's state and send changes back through dispatch or the
 * controller's methods. The search text narrows the list, the pay button on a card dispatches that
 * order as the selected one, and the dialog then works out the amount due for the chosen method.
 * Payment is handed to the controller once the conditions for that method are met.
 */
import { useMemo } from "react";
import { useTranslation } from "../core/i18n";
import { LoadFailed } from "../core/query";
import type { PosOrder } from "../core/types";
import { Modal } from "../core/ui";
import { formatCurrency, toNumber } from "../core/utils";
import { CashField, MethodButtons, Row } from "./CheckoutDialog";
import { formatIdNumber, localDateTime } from "./format";
import { amountDue } from "./posRules";
import { cashTest, shownAmount } from "./totals";
import type { PosController } from "./usePos";

/** The backend searched already; its answer is searched again on screen. */
export function shownUnpaidOrders(orders: readonly PosOrder[], search: string): PosOrder[] {
  // Both sides are lowercased, so case does not matter. The text is not trimmed, so a typed space
  // counts as a character to find.
  const needle = search.toLowerCase();
  // With no search text every order is returned, as a new array, because the input is read-only
  // while the result type is not.
  if (!needle) return [...orders];
  // A match in either field is enough, at any position: "12" finds table "12", table "112" and a
  // customer called "Budi 12". Both fields must be strings. An empty table number never matches
  // here, since the needle is not empty at this point.
  return orders.filter(
    (o) => o.customer_name.toLowerCase().includes(needle) || o.table_number.toLowerCase().includes(needle),
  );
}

/**
 * A failed load shows its retry control above the list instead of replacing it, so orders already
 * held in state stay usable.
 */
export function UnpaidOrders({ pos }: { pos: PosController }) {
  const { language } = useTranslation();
  const { state, dispatch } = pos;
  // The filter runs again only when the orders or the search text change, not on each update of
  // the controller's other state.
  const shown = useMemo(
    () => shownUnpaidOrders(state.unpaidOrders, state.unpaidSearch),
    [state.unpaidOrders, state.unpaidSearch],
  );
  // The empty text waits until the load has been answered, so an empty list is not reported as "no
  // orders" while the request is still open. An order without a table number is headed "Take
  // Away". The total on a card is the amount due for CASH, as no method has been chosen yet; the
  // dialog works it out again for the method picked there.
  return (
    <section className="space-y-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h2 className="text-lg font-semibold text-gray-900">Order Belum Dibayar (Dine-In)</h2>
        <button
          type="button"
          onClick={() => pos.chooseDineInView("NEW_ORDER")}
          className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
        >
          + Tambah Order Baru
        </button>
      </div>
      <input
        type="search"
        value={state.unpaidSearch}
        onChange={(event) => dispatch({ type: "unpaidSearchTyped", text: event.target.value })}
        placeholder="Cari berdasarkan nama customer atau nomor meja..."
        className="w-full rounded-lg border border-gray-300 px-3 py-2 text-sm"
      />
      {pos.unpaidLoad.failed && <LoadFailed onRetry={pos.unpaidLoad.retry} />}
      {shown.length === 0 ? (
        pos.unpaidLoad.answered && (
          <p className="py-12 text-center text-gray-500">Tidak ada order belum dibayar</p>
        )
      ) : (
        <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
          {shown.map((order) => (
            <article
              key={order.id}
              aria-label={order.table_number ? `Meja ${order.table_number}` : "Take Away"}
              className="space-y-2 rounded-xl border border-orange-200 bg-white p-4 shadow-sm"
            >
              <div className="flex items-center justify-between gap-2">
                <h3 className="font-semibold text-gray-900">
                  {order.table_number ? `Meja ${order.table_number}` : "Take Away"}
                </h3>
                <span className="rounded-full bg-orange-100 px-2 py-0.5 text-xs font-semibold text-orange-800">
                  Belum Dibayar
                </span>
              </div>
              <p className="text-sm text-gray-700">{`Customer: ${order.customer_name || "General"}`}</p>
              <p className="text-xs text-gray-500">{localDateTime(order.created_at)}</p>
              <ul className="space-y-1 text-sm">
                {order.items.map((item, i) => (
                  <li key={i} className="flex justify-between gap-2">
                    <span>{`${item.product_name} x${item.quantity}`}</span>
                    <span>{formatCurrency(item.subtotal, language)}</span>
                  </li>
                ))}
              </ul>
              <div className="flex items-center justify-between border-t border-gray-100 pt-2">
                <span className="font-semibold">
                  {"Total: "}
                  {formatCurrency(amountDue(order, "CASH"), language)}
                </span>
                <button
                  type="button"
                  onClick={() => dispatch({ type: "unpaidSelected", order })}
                  className="rounded-lg bg-green-700 px-3 py-1.5 text-sm font-medium text-white hover:bg-green-800"
                >
                  💳 Bayar
                </button>
              </div>
            </article>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * The same payment state serves whichever order is selected: method, cash text and card reading
 * come from the controller, not from the order.
 */
export function UnpaidPaymentDialog({ pos }: { pos: PosController }) {
  const { language } = useTranslation();
  const { state, dispatch } = pos;
  // The dialog needs two things to show: a selected order, and unpaidPaymentOpen being true, which
  // is passed to the modal.
  const order = state.selectedUnpaid;
  const close = () => dispatch({ type: "unpaidPaymentClosed" });
  // The hook call has to stay above this return, because React needs the same hooks in the same
  // order on each render. Below it, order is known to be present, so the amounts can be read
  // without further tests.
  if (!order) return null;
  const money = (amount: number) => formatCurrency(amount, language);
  // Depends on the method as well as the order, so switching method recalculates the amount, and
  // with it the cash test and the exact-amount button.
  const due = amountDue(order, state.paymentMethod);
  // Worked out for every method, but its result is used only while CASH is chosen.
  const cash = cashTest(toNumber(state.cashText), due);
  // Busy blocks every method, which keeps a second click from sending the payment again while one
  // is running. CASH also needs enough money, and RFID needs a card reference: with RFID chosen
  // and no card read the button is disabled, and a stored reference enables it once nothing is
  // busy. Other methods wait for busy alone. The card's balance is displayed but takes no part in
  // this test.
  const disabled =
    state.busy ||
    (state.paymentMethod === "CASH" && !cash.enough) ||
    (state.paymentMethod === "RFID" && !state.cardReference);
  // Discount, PPN and service rows appear only when above zero. Their amounts are taken from the
  // order and not computed from the rate: a ppn_rate of 11 only produces the label "PPN (11%)"
  // beside the stored ppn_amount. The scan button is also disabled while a scan is running, so two
  // scans cannot be started from it at once. The card message keeps its line breaks through
  // whitespace-pre-line.
  return (
    <Modal isOpen={state.unpaidPaymentOpen} onClose={close} title="Pembayaran Order Dine-In">
      <div className="space-y-4">
        <div className="space-y-1 rounded-lg bg-gray-50 p-3">
          <Row label="Meja" value={order.table_number || "-"} />
          <Row label="Customer" value={order.customer_name || "General"} />
          <Row label="Subtotal" value={money(order.subtotal)} />
          {order.discount_amount > 0 && <Row label="Diskon" value={`-${money(order.discount_amount)}`} />}
          {order.ppn_rate > 0 && <Row label={`PPN (${order.ppn_rate}%)`} value={money(order.ppn_amount)} />}
          {order.service_rate > 0 && (
            <Row label={`Service (${order.service_rate}%)`} value={money(order.service_amount)} />
          )}
          <Row label="Total Bayar" value={money(due)} strong />
        </div>
        <div className="space-y-3">
          <p className="text-sm font-medium text-gray-700">Metode Pembayaran</p>
          <MethodButtons
            value={state.paymentMethod}
            onChoose={(method) => dispatch({ type: "methodChosen", method })}
          />
          {state.paymentMethod === "CASH" && (
            <CashField
              label="Uang Diterima"
              cashText={state.cashText}
              onCash={(text) => dispatch({ type: "cashTyped", text })}
              change={cash.change}
              enough={cash.enough}
              changeLabel="Kembalian"
              exactLabel="Pas"
              exactAmount={shownAmount(due)}
            />
          )}
          {state.paymentMethod === "RFID" && (
            <div className="space-y-2 rounded-lg border border-purple-200 bg-purple-50 p-3">
              <button
                type="button"
                disabled={state.busy || state.scanning}
                onClick={() => void pos.scanPaymentCard()}
                className="w-full rounded-lg bg-purple-600 px-3 py-2 text-sm font-medium text-white disabled:opacity-50"
              >
                {state.scanning ? "🔄 Scanning NFC..." : "📱 Scan Kartu RFID"}
              </button>
              {state.cardReference && (
                <p className="text-sm font-semibold text-green-700">
                  {`✓ Kartu terbaca - Saldo: Rp${formatIdNumber(state.cardBalance)}`}
                </p>
              )}
              {state.cardMessage && (
                <p
                  role="status"
                  className={`whitespace-pre-line text-sm ${
                    state.cardMessage.kind === "success" ? "text-green-700" : "text-red-600"
                  }`}
                >
                  {state.cardMessage.text}
                </p>
              )}
            </div>
          )}
        </div>
        <div className="flex justify-end gap-3 pt-2">
          <button
            type="button"
            onClick={close}
            className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200"
          >
            Batal
          </button>
          <button
            type="button"
            disabled={disabled}
            onClick={() => void pos.payUnpaidOrder()}
            className="rounded-lg bg-green-700 px-4 py-2 font-medium text-white hover:bg-green-800 disabled:opacity-50"
          >
            {state.busy ? "Memproses..." : "Selesaikan Pembayaran"}
          </button>
        </div>
      </div>
    </Modal>
  );
}
