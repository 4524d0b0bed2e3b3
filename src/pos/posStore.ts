// The one state of the point-of-sale screen, shared by the catalogue, the checkout, the unpaid list and the receipt.
import type { OrderType, PaymentMethod, PosOrder } from "../core/types";
import { addToCart, changeQuantity, removeFromCart, repriceCart } from "./cart";
import { ALL_CATEGORIES } from "./catalogue";
import type { CartLine, PosBranch, PosCompany, PosProduct, SaleReceipt } from "./types";

/**
 * Kept even while take-away is chosen, since it only matters for dine-in orders.
 */
export type DineInView = "NEW_ORDER" | "UNPAID_ORDERS";

/**
 * Outcome of a card lookup or scan as shown to the cashier; a new message replaces the old one,
 * and null shows none.
 */
export interface CardMessage {
  kind: "success" | "error";
  text: string;
}

/**
 * Everything here is changed through posReducer, which returns a new object instead of editing
 * this one. Several fields depend on each other, such as the open flags and the receipt or order
 * they show, so one action sets them together.
 */
export interface PosState {
  orderType: OrderType;
  dineInView: DineInView;
  cart: CartLine[];
  search: string;
  category: string;
  customerName: string;
  tableNumber: string;
  paymentMethod: PaymentMethod;
  /** The fields as typed; an empty or unreadable entry counts as 0. */
  discountText: string;
  cashText: string;
  /**
   * Goes together with `cardBalance`: both are reset through `clearedCard`, so a balance does not
   * outlive the card it belongs to. `cardReferenceSet` is the exception, changing the reference
   * alone.
   */
  cardReference: string;
  cardBalance: number;
  cardHolder: string;
  cardMessage: CardMessage | null;
  /** p, the branch's card discount in percent, from the last lookup. */
  cardDiscountPercent: number;
  scanning: boolean;
  /**
   * Raised and lowered by `busySet`; the actions that end a checkout attempt also lower it, so no
   * separate action is needed after them.
   */
  busy: boolean;
  checkoutOpen: boolean;
  receiptOpen: boolean;
  unpaidPaymentOpen: boolean;
  /**
   * Stays set after the receipt is closed; `receiptOpen` alone decides whether it shows.
   */
  receipt: SaleReceipt | null;
  unpaidOrders: PosOrder[];
  unpaidSearch: string;
  /** A copy taken when its payment dialog opened. */
  selectedUnpaid: PosOrder | null;
  /**
   * This and `serviceRate` start at 0, which is not a real rate until `ratesStatus` is "known".
   * After a failed read they still hold the previous values, so check the status before
   * calculating with them.
   */
  ppnRate: number;
  serviceRate: number;
  /** The rates are read again whenever the checkout opens; a sale waits until they are known. */
  ratesStatus: RatesStatus;
  /** Why the checkout asks again: the backend's stored totals differed from those shown. */
  checkoutNotice: string | null;
  company: PosCompany;
  branch: PosBranch | null;
  nfcAvailable: boolean;
}

/**
 * "loading" is also the starting value, so a sale cannot count on the rates before the first
 * answer arrives.
 */
export type RatesStatus = "loading" | "known" | "unknown";

/**
 * Name a fresh order starts with, restored after each finished sale.
 */
export const GENERAL_CUSTOMER = "General";

/**
 * Waiter mode starts at a new dine-in order, a hand-off at the unpaid dine-in orders, and
 * otherwise the screen starts with take-away. If both options are true, waiter mode decides the
 * view, so the result is DINE_IN with NEW_ORDER.
 */
export function initialPosState(options: { waiterMode: boolean; handedOffToDineIn: boolean }): PosState {
  return {
    orderType: options.waiterMode || options.handedOffToDineIn ? "DINE_IN" : "TAKE_AWAY",
    dineInView: options.waiterMode ? "NEW_ORDER" : "UNPAID_ORDERS",
    cart: [],
    search: "",
    category: ALL_CATEGORIES,
    customerName: GENERAL_CUSTOMER,
    tableNumber: "",
    paymentMethod: "CASH",
    discountText: "",
    cashText: "",
    cardReference: "",
    cardBalance: 0,
    cardHolder: "",
    cardMessage: null,
    cardDiscountPercent: 0,
    scanning: false,
    busy: false,
    checkoutOpen: false,
    receiptOpen: false,
    unpaidPaymentOpen: false,
    receipt: null,
    unpaidOrders: [],
    unpaidSearch: "",
    selectedUnpaid: null,
    ppnRate: 0,
    serviceRate: 0,
    ratesStatus: "loading",
    checkoutNotice: null,
    company: {},
    branch: null,
    nfcAvailable: false,
  };
}

/**
 * Each action is told apart by `type`, which also narrows its other fields inside the reducer. An
 * action reports what happened, together with the results of finished backend calls; the reducer
 * itself calls no backend.
 */
export type PosAction =
  | { type: "ratesRequested" }
  | { type: "ratesLoaded"; ppnRate: number; serviceRate: number }
  | { type: "ratesFailed" }
  /** The backend refused the sale's totals and answered with its own rates and card discount. */
  | { type: "totalsRefused"; ppnRate: number; serviceRate: number; cardPercent: number; notice: string }
  | { type: "companyLoaded"; company: PosCompany; branch: PosBranch | null }
  | { type: "nfcChecked"; available: boolean }
  | { type: "orderTypeChosen"; orderType: OrderType; waiterMode: boolean }
  /** The dine-in view changes with a fresh cart, customer and table. */
  | { type: "dineInViewChosen"; view: DineInView }
  | { type: "added"; product: PosProduct }
  | { type: "quantityChanged"; productId: string; delta: number }
  | { type: "removed"; productId: string }
  | { type: "cartEmptied" }
  /** A fresh catalogue arrived: the cart's lines take its prices. */
  | { type: "catalogueLoaded"; products: readonly PosProduct[] }
  | { type: "searchTyped"; text: string }
  | { type: "categoryChosen"; category: string }
  | { type: "customerNameTyped"; text: string }
  | { type: "tableNumberTyped"; text: string }
  | { type: "discountTyped"; text: string }
  | { type: "cashTyped"; text: string }
  | { type: "methodChosen"; method: PaymentMethod }
  | { type: "scanningSet"; scanning: boolean }
  | { type: "cardMessageSet"; message: CardMessage | null }
  | { type: "cardReferenceSet"; reference: string }
  | {
      /**
       * Carries the whole lookup result, so reference, balance, holder and percent change in one
       * step and never mix two cards.
       */
      type: "cardFound";
      reference: string;
      balance: number;
      holder: string;
      percent: number;
      message: CardMessage;
    }
  | { type: "cardLookupFailed"; message: string }
  | { type: "busySet"; busy: boolean }
  | { type: "checkoutOpened" }
  /** `byCloseControl`: the dialog's own close control, which also empties a dine-in table number. */
  | { type: "checkoutClosed"; byCloseControl: boolean }
  | { type: "saleCompleted"; receipt: SaleReceipt }
  | { type: "dineInSaved" }
  | { type: "fallbackCancelled" }
  | { type: "fallbackAccepted" }
  | { type: "fallbackPaid"; receipt: SaleReceipt }
  | { type: "receiptClosed" }
  | { type: "unpaidLoaded"; orders: PosOrder[] }
  | { type: "unpaidSearchTyped"; text: string }
  | { type: "unpaidSelected"; order: PosOrder }
  | { type: "unpaidPaymentClosed" };

/**
 * Holder, message and discount percent are not part of this; an action that must reset one of them
 * has to do so itself.
 */
const clearedCard = { cardReference: "", cardBalance: 0 } as const;
/**
 * The same empty array goes into each state this is spread into, so a cart must be replaced by a
 * new array and not pushed into, or the next fresh order would start with old lines.
 */
const freshOrder: Pick<PosState, "cart" | "customerName" | "tableNumber"> = {
  cart: [],
  customerName: GENERAL_CUSTOMER,
  tableNumber: "",
};

/**
 * Cases that spread `clearedCard` or `freshOrder` put them after `...state`, because later entries
 * win; moved before it, they would reset nothing. There is no default branch: under strict null
 * checks, an action added to the union without a case here is a compile error.
 */
export function posReducer(state: PosState, action: PosAction): PosState {
  switch (action.type) {
    // The old rates stay in place while new ones load; only the status tells that they may be out
    // of date.
    case "ratesRequested":
      return { ...state, ratesStatus: "loading" };
    case "ratesLoaded":
      return { ...state, ppnRate: action.ppnRate, serviceRate: action.serviceRate, ratesStatus: "known" };
    case "ratesFailed":
      return { ...state, ratesStatus: "unknown" };
    // The backend's figures replace the shown ones and count as known, so the cashier can confirm
    // again at once. Its card percent is taken only while RFID is the chosen method; with another
    // method the percent of the last lookup stays. The checkout is left open, with the notice
    // explaining the new totals.
    case "totalsRefused":
      return {
        ...state,
        ppnRate: action.ppnRate,
        serviceRate: action.serviceRate,
        cardDiscountPercent: state.paymentMethod === "RFID" ? action.cardPercent : state.cardDiscountPercent,
        ratesStatus: "known",
        checkoutNotice: action.notice,
      };
    case "companyLoaded":
      return { ...state, company: action.company, branch: action.branch };
    case "nfcChecked":
      return { ...state, nfcAvailable: action.available };
    // Switching the type drops the cart, customer and table, even when the same type is chosen
    // again. Choosing dine-in also picks the starting view for the user's mode, while other types
    // leave the view alone.
    case "orderTypeChosen":
      return {
        ...state,
        ...freshOrder,
        orderType: action.orderType,
        dineInView:
          action.orderType === "DINE_IN"
            ? action.waiterMode
              ? "NEW_ORDER"
              : "UNPAID_ORDERS"
            : state.dineInView,
      };
    case "dineInViewChosen":
      return { ...state, ...freshOrder, dineInView: action.view };
    case "added":
      return { ...state, cart: addToCart(state.cart, action.product) };
    case "quantityChanged":
      return { ...state, cart: changeQuantity(state.cart, action.productId, action.delta) };
    case "removed":
      return { ...state, cart: removeFromCart(state.cart, action.productId) };
    case "cartEmptied":
      return { ...state, cart: [] };
    case "catalogueLoaded": {
      const cart = repriceCart(state.cart, action.products);
      // When repricing hands back the same cart, the same state object is returned too, so a
      // refresh without effect does not count as a change.
      return cart === state.cart ? state : { ...state, cart };
    }
    case "searchTyped":
      return { ...state, search: action.text };
    case "categoryChosen":
      return { ...state, category: action.category };
    case "customerNameTyped":
      return { ...state, customerName: action.text };
    case "tableNumberTyped":
      return { ...state, tableNumber: action.text };
    case "discountTyped":
      return { ...state, discountText: action.text };
    case "cashTyped":
      return { ...state, cashText: action.text };
    // Leaving RFID forgets the scanned card; choosing RFID keeps a reference and balance that are
    // already there.
    case "methodChosen":
      return action.method === "RFID"
        ? { ...state, paymentMethod: action.method }
        : { ...state, ...clearedCard, paymentMethod: action.method };
    case "scanningSet":
      return { ...state, scanning: action.scanning };
    case "cardMessageSet":
      return { ...state, cardMessage: action.message };
    case "cardReferenceSet":
      return { ...state, cardReference: action.reference };
    case "cardFound":
      return {
        ...state,
        cardReference: action.reference,
        cardBalance: action.balance,
        cardHolder: action.holder,
        cardDiscountPercent: action.percent,
        cardMessage: action.message,
      };
    case "cardLookupFailed":
      // No card of a previous lookup may stay behind a failed one.
      return {
        ...state,
        ...clearedCard,
        cardHolder: "",
        cardMessage: { kind: "error", text: action.message },
      };
    case "busySet":
      return { ...state, busy: action.busy };
    // A notice from an earlier attempt must not greet a newly opened checkout.
    case "checkoutOpened":
      return { ...state, checkoutOpen: true, checkoutNotice: null };
    // The cart, customer and discount survive, so the cashier can go on with the order. For
    // dine-in, the table number is lost only through the dialog's own close control.
    case "checkoutClosed":
      return {
        ...state,
        checkoutOpen: false,
        checkoutNotice: null,
        tableNumber: action.byCloseControl && state.orderType === "DINE_IN" ? "" : state.tableNumber,
      };
    // Checkout closing, cart emptying and receipt opening happen in one step, so the screen never
    // shows a paid cart that could be sold again. Order type and payment method stay for the next
    // customer.
    case "saleCompleted":
      return {
        ...state,
        ...clearedCard,
        checkoutOpen: false,
        cart: [],
        cashText: "",
        customerName: GENERAL_CUSTOMER,
        discountText: "",
        busy: false,
        receipt: action.receipt,
        receiptOpen: true,
      };
    // The order is stored unpaid, so no receipt opens; the view moves to the unpaid list, where it
    // can be paid later.
    case "dineInSaved":
      return {
        ...state,
        ...freshOrder,
        checkoutOpen: false,
        busy: false,
        discountText: "",
        dineInView: "UNPAID_ORDERS",
      };
    // Resets the same order fields as a completed sale, but without a receipt, as nothing was
    // paid.
    case "fallbackCancelled":
      return {
        ...state,
        ...clearedCard,
        checkoutOpen: false,
        cart: [],
        cashText: "",
        customerName: GENERAL_CUSTOMER,
        discountText: "",
        busy: false,
      };
    // Cart, customer and discount are deliberately left standing here, because the order is still
    // to be paid by another method; `fallbackPaid` clears them.
    case "fallbackAccepted":
      return {
        ...state,
        ...clearedCard,
        paymentMethod: "CASH",
        cashText: "",
        checkoutOpen: false,
        busy: false,
      };
    // Does not touch `checkoutOpen` or `busy`: it relies on `fallbackAccepted` having reset both
    // beforehand.
    case "fallbackPaid":
      return {
        ...state,
        ...clearedCard,
        cart: [],
        cashText: "",
        customerName: GENERAL_CUSTOMER,
        discountText: "",
        receipt: action.receipt,
        receiptOpen: true,
      };
    case "receiptClosed":
      return { ...state, receiptOpen: false };
    case "unpaidLoaded":
      return { ...state, unpaidOrders: action.orders };
    case "unpaidSearchTyped":
      return { ...state, unpaidSearch: action.text };
    // Selecting an order and opening its dialog are one step, so the dialog does not open without
    // an order.
    case "unpaidSelected":
      return { ...state, selectedUnpaid: action.order, unpaidPaymentOpen: true };
    // Also resets the method and the cash entry, which this dialog shares with the checkout;
    // otherwise they would carry over into the next sale.
    case "unpaidPaymentClosed":
      return {
        ...state,
        ...clearedCard,
        unpaidPaymentOpen: false,
        selectedUnpaid: null,
        cashText: "",
        paymentMethod: "CASH",
      };
  }
}
