/*
 * Draws the cart beside the sale: its lines with quantity and delete buttons, the item count, the
 * total, and the cancel and confirm buttons. It keeps no cart state of its own; each click goes to
 * the parent through a callback, and the change shows once the parent passes a new cart. Count and
 * total are worked out from that same cart on every render, so they follow the lines shown.
 */
import { Trash2 } from "lucide-react";
import { useTranslation } from "../core/i18n";
import { formatCurrency } from "../core/utils";
import { cartCount, cartSubtotal } from "./cart";
import type { CartLine } from "./types";

export interface CartPanelProps {
  /**
   * Each line's id serves as its React key and is what the callbacks receive as productId, so ids
   * must be unique within the cart.
   */
  cart: CartLine[];
  /**
   * The buttons send a delta of 1 or -1, not the new quantity. Minus stays enabled at quantity 1,
   * so the handler decides what becomes of a line that would reach 0.
   */
  onQuantity: (productId: string, delta: number) => void;
  onRemove: (productId: string) => void;
  /**
   * Not reachable with an empty cart, since the button is disabled then.
   */
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Shown as given, so the caller passes it already translated, unlike the panel's other labels,
   * which go through t.
   */
  confirmLabel: string;
  /**
   * The confirm button depends on this flag alone; an empty cart does not disable it by itself, so
   * a caller that wants that must include it here.
   */
  confirmDisabled: boolean;
}

export function CartPanel({
  cart,
  onQuantity,
  onRemove,
  onCancel,
  onConfirm,
  confirmLabel,
  confirmDisabled,
}: CartPanelProps) {
  // The language also goes to formatCurrency, so that line prices and the total are formatted for
  // the same language as the labels.
  const { t, language } = useTranslation();
  const empty = cart.length === 0;
  return (
    <aside
      aria-label={t("pos.shoppingCart")}
      className="flex w-full flex-col rounded-xl border border-gray-200 bg-white shadow-sm lg:w-96"
    >
      <div className="flex items-center justify-between border-b border-gray-100 px-4 py-3">
        <h2 className="font-semibold text-gray-900">{t("pos.shoppingCart")}</h2>
        <span className="rounded-full bg-blue-100 px-2 py-0.5 text-xs font-semibold text-blue-800">
          {`${cartCount(cart)} ${t("pos.items")}`}
        </span>
      </div>
      <div className="max-h-[50vh] flex-1 overflow-y-auto px-4 py-2">
        {empty ? (
          <p className="py-8 text-center text-sm text-gray-500">{t("pos.cartEmpty")}</p>
        ) : (
          <ul className="divide-y divide-gray-100">
            {cart.map((line) => (
              <li key={line.id} className="flex items-center gap-2 py-2" aria-label={line.name}>
                <div className="min-w-0 flex-1">
                  <p className="truncate text-sm font-medium text-gray-900">{line.name}</p>
                  <p className="text-xs text-gray-500">{`${formatCurrency(line.price, language)} x ${line.quantity}`}</p>
                </div>
                <button
                  type="button"
                  onClick={() => onQuantity(line.id, -1)}
                  className="h-7 w-7 rounded border border-gray-300 text-sm"
                >
                  -
                </button>
                <span className="w-6 text-center text-sm">{line.quantity}</span>
                <button
                  type="button"
                  onClick={() => onQuantity(line.id, 1)}
                  className="h-7 w-7 rounded border border-gray-300 text-sm"
                >
                  +
                </button>
                <button
                  type="button"
                  onClick={() => onRemove(line.id)}
                  aria-label={t("common.delete")}
                  className="rounded p-1 text-red-500 hover:bg-red-50"
                >
                  <Trash2 className="h-4 w-4" aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="space-y-3 border-t border-gray-100 px-4 py-3">
        <div className="flex items-center justify-between">
          <span className="text-sm text-gray-600">{t("pos.totalBillLabel")}</span>
          <span className="text-lg font-bold text-gray-900" data-testid="cart-total">
            {formatCurrency(cartSubtotal(cart), language)}
          </span>
        </div>
        <div className="flex gap-2">
          <button
            type="button"
            onClick={onCancel}
            disabled={empty}
            className="flex-1 rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-50"
          >
            {t("pos.cancel")}
          </button>
          <button
            type="button"
            onClick={onConfirm}
            disabled={confirmDisabled}
            className="flex-1 rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 disabled:opacity-50"
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    </aside>
  );
}
