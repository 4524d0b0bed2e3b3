// The drawing of one order on the staff dashboard; `OrderCard` decides when it is drawn again.
import type { OrderCardBodyProps } from "../core/ui";
import type { PosOrder } from "../core/types";
import { formatCurrency } from "../core/utils";
import { cardAction, orderAge } from "./staffRules";

/**
 * Maps raw `order_status` values to badge colours. A status outside these four gives undefined at
 * run time, although the Record type does not show it, so the badge needs its `??` fallback to
 * grey.
 */
const statusClasses: Record<string, string> = {
  PENDING: "bg-yellow-100 text-yellow-800",
  COOKING: "bg-orange-100 text-orange-800",
  READY: "bg-green-100 text-green-800",
  SERVED: "bg-blue-100 text-blue-800",
};

/**
 * The table number wins over the order type: an order with table 5 reads "Meja 5" whatever its
 * type.
 */
function heading(order: PosOrder): string {
  // This is a truthiness test, so a null, empty or 0 table number falls through to the order type.
  if (order.table_number) return `Meja ${order.table_number}`;
  // Every type other than "DINE_IN" reads "Take Away", a missing one included.
  return order.order_type === "DINE_IN" ? "Dine-In" : "Take Away";
}

/**
 * Draws the card from its props alone and keeps no state. The age is worked out from the clock at
 * drawing time, so it moves on only when the card is drawn again. The list items are keyed by
 * position, which also lets the same product appear twice.
 */
export function StaffOrderCardBody({
  order,
  type,
  updatingOrderId,
  onUpdateStatus,
  onNavigateToPOS,
  language,
}: OrderCardBodyProps<PosOrder>) {
  // The action's `kind` picks the button: "status" sends `action.status` with the order's id to
  // `onUpdateStatus`, "pay" calls `onNavigateToPOS`. With no action the card has no button.
  const action = cardAction(type, order.order_status);
  // Compares ids, so only the card being updated shows the spinner and blocks a second click.
  const busy = updatingOrderId === order.id;
  // `||` also passes over 0: the total comes from `total_amount` when `final_total` is missing or
  // zero.
  const total = order.final_total || order.total_amount;
  return (
    <article
      data-order-id={order.id}
      className="flex flex-col gap-2 rounded-xl border border-gray-200 bg-white p-3 shadow-sm"
    >
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <h4 className="font-semibold text-gray-900">{heading(order)}</h4>
          <p className="truncate text-xs text-gray-500">{order.customer_name || "General"}</p>
        </div>
        <span
          className={`rounded-full px-2 py-0.5 text-xs font-semibold ${statusClasses[order.order_status] ?? "bg-gray-100 text-gray-700"}`}
        >
          {order.order_status}
        </span>
      </div>
      <p className="text-xs text-gray-500">{orderAge(order.created_at, new Date().getTime())}</p>
      <ul className="text-sm text-gray-700">
        {order.items.map((item, i) => (
          <li key={i}>
            {item.quantity}x {item.product_name}
          </li>
        ))}
      </ul>
      <p className="text-sm font-semibold">Total: {formatCurrency(total, language)}</p>
      {action?.kind === "status" && (
        <button
          type="button"
          disabled={busy}
          onClick={() => void onUpdateStatus(order.id, action.status)}
          className="flex items-center justify-center gap-2 rounded-lg bg-blue-600 px-3 py-1.5 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-60"
        >
          {busy ? (
            <>
              <span
                aria-hidden="true"
                className="h-3 w-3 animate-spin rounded-full border-2 border-white border-t-transparent"
              />
              Memproses...
            </>
          ) : (
            action.label
          )}
        </button>
      )}
      {action?.kind === "pay" && (
        <button
          type="button"
          onClick={onNavigateToPOS}
          className="rounded-lg bg-green-700 px-3 py-1.5 text-sm font-medium text-white hover:bg-green-800"
        >
          {action.label}
        </button>
      )}
    </article>
  );
}
