// The point-of-sale screen: take-away sales paid at once, dine-in orders saved unpaid and paid later.
import { useCallback } from "react";
import { useTranslation } from "../core/i18n";
import { Catalogue } from "./Catalogue";
import { CartPanel } from "./CartPanel";
import { CheckoutDialog } from "./CheckoutDialog";
import { ReceiptDialog } from "./ReceiptDialog";
import type { PosProduct } from "./types";
import { UnpaidOrders, UnpaidPaymentDialog } from "./UnpaidOrders";
import { usePos } from "./usePos";

/**
 * The page keeps no state of its own: everything it draws comes from usePos, and the same pos
 * object goes to the unpaid list and to the three dialogs. Those dialogs sit outside the switch
 * between list and catalogue, so changing tab or view doesn't unmount them.
 */
export function PosPage() {
  const { t } = useTranslation();
  const pos = usePos();
  const { state, dispatch, waiterMode } = pos;
  const dineIn = state.orderType === "DINE_IN";
  // All three conditions must hold. A stored UNPAID_ORDERS view has no effect during take-away,
  // and in waiter mode dine-in goes straight to the catalogue and cart, whatever dineInView says.
  const showUnpaidList = dineIn && !waiterMode && state.dineInView === "UNPAID_ORDERS";

  // These callbacks keep their identity for as long as dispatch does. ProductCard is memoised on
  // its props, so an arrow function created on every render and handed down to it would make every
  // tile redraw on each cart change or keystroke.
  const onAdd = useCallback((product: PosProduct) => dispatch({ type: "added", product }), [dispatch]);
  const onSearch = useCallback((text: string) => dispatch({ type: "searchTyped", text }), [dispatch]);
  const onCategory = useCallback(
    (category: string) => dispatch({ type: "categoryChosen", category }),
    [dispatch],
  );
  const openCheckout = () => {
    // For dine-in, a second confirm is ignored while the checkout is open or work is in progress.
    // The confirm button is disabled on the same condition, so the two should be changed together.
    // Take-away passes straight through to pos.openCheckout, and its button is held back here only
    // by an empty cart.
    if (dineIn && (state.checkoutOpen || state.busy)) return;
    pos.openCheckout();
  };

  // Builds the class list for an order type button. The inactive one keeps a transparent border of
  // the same width, so the text doesn't shift when the selection changes.
  const tab = (active: boolean) =>
    `flex-1 border-b-4 px-4 py-3 text-sm font-semibold ${
      active ? "border-blue-600 text-blue-700" : "border-transparent text-gray-500 hover:text-gray-700"
    }`;

  return (
    <div className="space-y-4" data-screen="PosPage">
      <div
        className="flex rounded-xl border border-gray-200 bg-white shadow-sm"
        role="group"
        aria-label="Jenis order"
      >
        {!waiterMode && (
          <button
            type="button"
            aria-pressed={!dineIn}
            onClick={() => pos.chooseOrderType("TAKE_AWAY")}
            className={tab(!dineIn)}
          >
            🛍️ Take Away
          </button>
        )}
        <button
          type="button"
          aria-pressed={dineIn}
          onClick={() => pos.chooseOrderType("DINE_IN")}
          className={tab(dineIn)}
        >
          {waiterMode ? "🍽️ Dine-In (Order Baru)" : "🍽️ Dine-In"}
        </button>
      </div>

      {showUnpaidList ? (
        <UnpaidOrders pos={pos} />
      ) : (
        <div className="space-y-4">
          {dineIn && (
            <div className="flex flex-wrap items-center justify-between gap-3">
              <h2 className="text-lg font-semibold text-gray-900">
                {waiterMode ? "Order Baru Dine-In (Services/Waiter)" : "Order Baru Dine-In"}
              </h2>
              {!waiterMode && (
                <button
                  type="button"
                  onClick={() => pos.chooseDineInView("UNPAID_ORDERS")}
                  className="rounded-lg border border-gray-300 px-3 py-1.5 text-sm text-gray-700 hover:bg-gray-50"
                >
                  ← Kembali ke Unpaid Orders
                </button>
              )}
            </div>
          )}
          <div className="flex flex-col gap-4 lg:flex-row lg:items-start">
            <Catalogue
              products={pos.products}
              search={state.search}
              category={state.category}
              onSearch={onSearch}
              onCategory={onCategory}
              onAdd={onAdd}
              emptyText={dineIn ? t("pos.productNotFound") : "Produk tidak ditemukan"}
            />
            <CartPanel
              cart={state.cart}
              onQuantity={(productId, delta) => dispatch({ type: "quantityChanged", productId, delta })}
              onRemove={(productId) => dispatch({ type: "removed", productId })}
              onCancel={() => dispatch({ type: "cartEmptied" })}
              onConfirm={openCheckout}
              confirmLabel={dineIn ? "Simpan Order" : t("pos.pay")}
              confirmDisabled={state.cart.length === 0 || (dineIn && (state.checkoutOpen || state.busy))}
            />
          </div>
        </div>
      )}

      <CheckoutDialog pos={pos} />
      <UnpaidPaymentDialog pos={pos} />
      <ReceiptDialog pos={pos} />
    </div>
  );
}
