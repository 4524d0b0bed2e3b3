// The sales history's badges, its detail dialog and its payment correction dialog.
import { useId } from "react";
import { paymentMethods } from "../core/types";
import { Modal } from "../core/ui";
import { formatCurrency } from "../core/utils";
import {
  methodTone,
  shortTransactionId,
  statusTone,
  toneClass,
  type TransactionHistoryRow,
} from "./transactionHistoryRules";

const badge = "inline-block rounded-full px-2 py-0.5 text-xs font-semibold";
/**
 * Amounts here are formatted for Indonesian whatever the interface language, unlike on the
 * receipt, which follows it.
 */
const rupiah = (amount: number) => formatCurrency(amount, "id");

/**
 * The tone is looked up from the status and its kind together, so one word can be coloured
 * differently as a payment and as an order status. data-tone carries the tone itself, readable
 * without knowing the style classes.
 */
export function TransactionStatusBadge({ status, kind }: { status: string; kind: "payment" | "order" }) {
  return (
    <span className={`${badge} ${toneClass(statusTone(status, kind))}`} data-tone={statusTone(status, kind)}>
      {status}
    </span>
  );
}

export function PaymentMethodBadge({ method }: { method: string }) {
  return (
    <span className={`${badge} ${toneClass(methodTone(method))}`} data-tone={methodTone(method)}>
      {method}
    </span>
  );
}

/**
 * Empty text becomes a dash: a cashier without a role reads as the name followed by (-).
 */
const orDash = (text: string) => text || "-";

/**
 * Renders a dt and dd pair, so it belongs inside a dl. The value directly follows its label, which
 * is how the page's tests find it.
 */
function Item({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div>
      <dt className="text-xs text-gray-500">{label}</dt>
      <dd className="font-medium text-gray-900">{children}</dd>
    </div>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex justify-between text-sm">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The row given is both the content and the open flag: null closes the dialog. Nothing is fetched
 * or added up; the figures are those stored with the sale. The staff section is for DINE_IN
 * orders, and each person appears if recorded. Tax, service and discount lines need an amount
 * above 0, so a sale with a ppn_rate of 11 but a ppn_amount of 0 has no PPN line.
 */
export function TransactionDetailDialog({
  transaction,
  ownerView,
  onClose,
}: {
  transaction: TransactionHistoryRow | null;
  /**
   * Adds the branch line; other viewers get none.
   */
  ownerView: boolean;
  onClose: () => void;
}) {
  const sale = transaction;
  return (
    <Modal
      isOpen={sale !== null}
      onClose={onClose}
      title={sale ? `Detail Transaksi - ${shortTransactionId(sale.id)}` : undefined}
    >
      {sale && (
        <div className="space-y-4">
          <dl className="grid grid-cols-2 gap-3">
            <Item label="Tanggal & Waktu">{sale.full_datetime}</Item>
            <Item label="Customer">{sale.customer_name}</Item>
            <Item label="Kasir">
              {orDash(sale.cashier_name)} ({orDash(sale.cashier_role)})
            </Item>
            {ownerView && <Item label="Cabang">{orDash(sale.branch_name)}</Item>}
            {sale.table_number && <Item label="Meja">Meja {sale.table_number}</Item>}
            <Item label="Tipe Order">{sale.order_type}</Item>
          </dl>
          {sale.order_type === "DINE_IN" && (
            <section>
              <h3 className="mb-1 font-semibold">Staff Information</h3>
              <dl className="grid grid-cols-2 gap-3">
                {sale.kitchen_staff && (
                  <Item label="Koki">
                    {sale.kitchen_staff.name} ({sale.kitchen_staff.role})
                  </Item>
                )}
                {sale.service_staff && (
                  <Item label="Service">
                    {sale.service_staff.name} ({sale.service_staff.role})
                  </Item>
                )}
              </dl>
            </section>
          )}
          <section>
            <h3 className="mb-1 font-semibold">Detail Pemesanan</h3>
            <ul className="divide-y divide-gray-100">
              {sale.items.map((item, i) => (
                <li key={i} className="flex justify-between py-1 text-sm">
                  <span>
                    {item.product_name}
                    <span className="block text-xs text-gray-500">
                      {item.quantity}x {rupiah(item.price_at_purchase)}
                    </span>
                  </span>
                  <span>{rupiah(item.subtotal)}</span>
                </li>
              ))}
            </ul>
          </section>
          <section className="space-y-1">
            <h3 className="mb-1 font-semibold">Ringkasan Pembayaran</h3>
            <Line label="Subtotal" value={rupiah(sale.subtotal)} />
            {sale.ppn_amount > 0 && (
              <Line label={`PPN (${sale.ppn_rate}%)`} value={rupiah(sale.ppn_amount)} />
            )}
            {sale.service_amount > 0 && (
              <Line label={`Service (${sale.service_rate}%)`} value={rupiah(sale.service_amount)} />
            )}
            {sale.discount_amount > 0 && <Line label="Diskon" value={`-${rupiah(sale.discount_amount)}`} />}
            <Line label="Total" value={rupiah(sale.final_total)} />
          </section>
          <dl className="grid grid-cols-3 gap-3">
            <Item label="Metode Pembayaran">
              <PaymentMethodBadge method={sale.payment_method} />
            </Item>
            <Item label="Status Pembayaran">
              <TransactionStatusBadge status={sale.payment_status} kind="payment" />
            </Item>
            <Item label="Status Order">
              <TransactionStatusBadge status={sale.order_status} kind="order" />
            </Item>
          </dl>
        </div>
      )}
    </Modal>
  );
}

/**
 * The correction being edited. The parent owns it, and the dialog reports changes as whole new
 * objects.
 */
export interface PaymentForm {
  /**
   * One of paymentMethods; another value would match no option in the list.
   */
  method: string;
  status: string;
  note: string;
}

/**
 * The first text goes into the form and on to the backend, the second is what the user reads. as
 * const keeps the pairs as fixed tuples, so map can take them apart with exact types.
 */
const statusChoices = [
  ["PAID", "PAID (Berhasil)"],
  ["PENDING", "PENDING (Belum Dibayar)"],
  ["CANCELLED", "CANCELLED (Dibatalkan)"],
] as const;

/**
 * A controlled form: a change is passed up as a copy with one field replaced. Choosing QRIS turns
 * CASH, PENDING and an empty note into QRIS, PENDING and the same note. The parent must hand the
 * new form back, or the control returns to its old value.
 */
export function PaymentUpdateDialog({
  isOpen,
  form,
  loading,
  onChange,
  onClose,
  onSubmit,
}: {
  isOpen: boolean;
  form: PaymentForm;
  /**
   * Blocks the Update button while a correction is being sent, which stops a second press from
   * sending it again; Batal stays usable.
   */
  loading: boolean;
  onChange: (form: PaymentForm) => void;
  onClose: () => void;
  /**
   * Gets no argument, since the parent already holds the form. The dialog does not close itself,
   * so the parent can leave it open after a failure with the input kept.
   */
  onSubmit: () => void;
}) {
  // Gives the ids a prefix unique to this instance, so the labels point at their own controls.
  const id = useId();
  return (
    <Modal isOpen={isOpen} onClose={onClose} title="Update Status Pembayaran">
      <div className="space-y-3">
        <label className="block text-sm" htmlFor={`${id}-method`}>
          Metode Pembayaran
        </label>
        <select
          id={`${id}-method`}
          value={form.method}
          onChange={(e) => onChange({ ...form, method: e.target.value })}
          className="w-full rounded border border-gray-300 px-2 py-1"
        >
          {paymentMethods.map((method) => (
            <option key={method} value={method}>
              {method}
            </option>
          ))}
        </select>
        <label className="block text-sm" htmlFor={`${id}-status`}>
          Status Pembayaran
        </label>
        <select
          id={`${id}-status`}
          value={form.status}
          onChange={(e) => onChange({ ...form, status: e.target.value })}
          className="w-full rounded border border-gray-300 px-2 py-1"
        >
          {statusChoices.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
        <label className="block text-sm" htmlFor={`${id}-note`}>
          Catatan (Opsional)
        </label>
        <textarea
          id={`${id}-note`}
          rows={3}
          value={form.note}
          placeholder="Masukkan catatan untuk perubahan ini..."
          onChange={(e) => onChange({ ...form, note: e.target.value })}
          className="w-full rounded border border-gray-300 px-2 py-1"
        />
        <div className="flex justify-end gap-3">
          <button type="button" onClick={onClose} className="rounded-lg bg-gray-100 px-4 py-2">
            Batal
          </button>
          <button
            type="button"
            onClick={onSubmit}
            disabled={loading}
            className="rounded-lg bg-blue-600 px-4 py-2 text-white disabled:opacity-50"
          >
            {loading ? "Memproses..." : "Update"}
          </button>
        </div>
      </div>
    </Modal>
  );
}
