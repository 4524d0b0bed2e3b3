// The point-of-sale screen's work: its loads and timers, the checkout, the card payment and its fallback,
// and the payment of unpaid orders. Every step reads the one store of `posStore.ts`.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { outcomeUnknown, useAction, type WriteCall } from "../core/actions";
import { useAuth } from "../core/auth";
import { useTranslation } from "../core/i18n";
import { useQuery } from "../core/query";
import { useTheme } from "../core/theme";
import {
  POS_NAVIGATE_DINE_IN,
  POS_NAVIGATE_TO_KEY,
  POS_SELECT_ORDER_ID_KEY,
  type OrderType,
  type PaymentMethod,
  type PosOrder,
} from "../core/types";
import { formatCurrency, toNumber } from "../core/utils";
import {
  chargeCard,
  createTransaction,
  fetchBranchCardDiscount,
  fetchCompanyInfo,
  fetchOrder,
  fetchPosProducts,
  fetchPosRates,
  fetchUnpaidOrders,
  lookupCard,
  payOrder,
  storedTotalsOf,
  type CheckoutAnswer,
  type OrderPayment,
} from "./api";
import { cartSubtotal } from "./cart";
import {
  cardFoundMessage,
  checkoutFailedAlert,
  dineInSavedAlert,
  failureText,
  fallbackConfirm,
  fallbackPaymentFailed,
  fallbackPrompt,
  insufficientBalanceAlert,
  methodFromPrompt,
  posScanTexts,
  texts,
  unpaidPaymentFailed,
} from "./checkoutTexts";
import { nfcAvailable, scanNfcCard } from "./nfcScan";
import { amountDue, isWaiterMode } from "./posRules";
import { GENERAL_CUSTOMER, initialPosState, posReducer, type DineInView, type PosState } from "./posStore";
import { cardCharge, cashTest, saleTotals, shownAmount, type CardCharge, type SaleTotals } from "./totals";
import type { CartLine, CheckoutRequest, PosProduct, SaleReceipt } from "./types";

export const UNPAID_FIRST_LOAD_MS = 300;
export const UNPAID_RELOAD_MS = 5000;
export const UNPAID_RELOAD_AFTER_SAVE_MS = 500;

export interface PosFigures {
  totals: SaleTotals;
  /** The card discount C and the amount due by card E. */
  charge: CardCharge;
  cash: number;
  cashEnough: boolean;
  change: number;
}

export function posFigures(state: PosState): PosFigures {
  const discount = Math.max(0, toNumber(state.discountText));
  const totals = saleTotals(cartSubtotal(state.cart), discount, state.ppnRate, state.serviceRate);
  const charge = cardCharge(
    totals,
    state.cardDiscountPercent,
    state.orderType === "TAKE_AWAY" && state.paymentMethod === "RFID",
  );
  const cash = toNumber(state.cashText);
  const { enough, change } = cashTest(cash, totals.total);
  return { totals, charge, cash, cashEnough: enough, change };
}

/** The sale as it stood when it was confirmed; every later step works on this copy. */
interface SaleSnapshot {
  cart: CartLine[];
  customerName: string;
  orderType: OrderType;
  method: PaymentMethod;
  cardReference: string;
  figures: PosFigures;
  ppnRate: number;
  serviceRate: number;
}

// Figures of the answer, each replaced by the screen's own where it is missing or zero.
function buildReceipt(
  sale: SaleSnapshot,
  id: string,
  answer: CheckoutAnswer["figures"],
  method: PaymentMethod,
): SaleReceipt {
  const { totals } = sale.figures;
  const pick = (value: number | undefined, own: number) => (value ? value : own);
  const byCard = method === "RFID";
  return {
    id,
    customer_name: sale.customerName,
    subtotal: pick(answer.subtotal, totals.subtotal),
    ppn_rate: pick(answer.ppn_rate, sale.ppnRate),
    ppn_amount: pick(answer.ppn_amount, totals.ppn),
    service_rate: pick(answer.service_rate, sale.serviceRate),
    service_amount: pick(answer.service_amount, totals.service),
    discount_amount: pick(answer.discount_amount, totals.discount),
    total_amount: pick(answer.total_amount, totals.total),
    final_total: pick(answer.final_total, byCard ? sale.figures.charge.due : totals.total),
    card_discount_amount: byCard ? (answer.card_discount_amount ?? sale.figures.charge.discount) : 0,
    payment_method: method,
    payment_status: "PAID",
    order_status: "PENDING",
    items: sale.cart.map((line) => ({
      product_id: line.id,
      product_name: line.name,
      quantity: line.quantity,
      price_at_purchase: line.price,
      subtotal: line.subtotal,
    })),
    created_at: new Date().toISOString(),
  };
}

function checkoutRequest(state: PosState, { totals, charge }: PosFigures): CheckoutRequest {
  const items = state.cart.map((line) => ({ product_id: line.id, quantity: line.quantity }));
  const customer_name = state.customerName || GENERAL_CUSTOMER;
  const shown = {
    subtotal: totals.subtotal,
    ppn_rate: state.ppnRate,
    ppn_amount: totals.ppn,
    service_rate: state.serviceRate,
    service_amount: totals.service,
    total_amount: totals.total,
  };
  if (state.orderType === "DINE_IN") {
    return {
      customer_name,
      discount_amount: totals.discount,
      items,
      order_type: "DINE_IN",
      table_number: state.tableNumber.trim(),
      ...shown,
      final_total: totals.total,
    };
  }
  return {
    customer_name,
    payment_method: state.paymentMethod,
    discount_amount: totals.discount,
    ...(state.paymentMethod === "RFID" && state.cardReference ? { rfid_card_id: state.cardReference } : {}),
    items,
    order_type: "TAKE_AWAY",
    ...shown,
    final_total: charge.due,
  };
}

const noProducts: PosProduct[] = [];

const payOrderStep = ({ id, payment }: { id: string; payment: OrderPayment }, call: WriteCall) =>
  payOrder(id, payment, call);

export function usePos() {
  const { user } = useAuth();
  const { language } = useTranslation();
  const { theme } = useTheme();
  const waiterMode = isWaiterMode(user);
  const tenantId = user?.tenant_id ?? null;
  const branchId = user?.branchId ?? null;

  const [state, dispatch] = useReducer(posReducer, undefined, () =>
    initialPosState({
      waiterMode,
      handedOffToDineIn: sessionStorage.getItem(POS_NAVIGATE_TO_KEY) === POS_NAVIGATE_DINE_IN,
    }),
  );
  const figures = useMemo(() => posFigures(state), [state]);

  // Checked synchronously: a double click must not start a second sale or payment before the first re-render.
  const busyRef = useRef(false);
  const alive = useRef(true);
  const ratesSeq = useRef(0);
  const lookupSeq = useRef(0);
  const chargedOrders = useRef(new Set<string>());
  const pendingTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ tenantId, search: state.unpaidSearch });

  useEffect(() => {
    alive.current = true;
    const timers = pendingTimers.current;
    return () => {
      alive.current = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    latest.current = { tenantId, search: state.unpaidSearch };
  }, [tenantId, state.unpaidSearch]);

  // One action per call: a retry after a lost answer replays the backend's first answer.
  const checkoutCall = useAction(createTransaction);
  const chargeCall = useAction(chargeCard);
  const paymentCall = useAction(payOrderStep);

  const setBusy = useCallback((busy: boolean) => {
    busyRef.current = busy;
    dispatch({ type: "busySet", busy });
  }, []);

  // ---- Loads at open

  // Unknown rates stay unknown: a sale is never priced at a guessed 0 %.
  const loadRates = useCallback(() => {
    const seq = ++ratesSeq.current;
    dispatch({ type: "ratesRequested" });
    const settle = (rates: { ppnRate: number; serviceRate: number } | null) => {
      if (!alive.current || seq !== ratesSeq.current) return;
      dispatch(rates ? { type: "ratesLoaded", ...rates } : { type: "ratesFailed" });
    };
    fetchPosRates().then(settle, () => settle(null));
  }, []);

  // The catalogue stays in the sign-in's cache: opened again, the screen shows the list it held at once
  // and this load refreshes it in place. Prices are never charged from it: the backend prices each
  // sale itself and refuses totals that differ from its own.
  const productsQuery = useQuery({
    queryKey: ["pos-products", tenantId],
    queryFn: fetchPosProducts,
    enabled: tenantId !== null,
    // A fresh list is cheaper to draw from than to compare with the held one, field by field.
    structuralSharing: false,
  });
  const products = productsQuery.data ?? noProducts;
  const { refetch: refetchProducts } = productsQuery;

  // A list held from an earlier opening may be older than the backend's prices: the fresh one reprices
  // what is already in the cart.
  useEffect(() => {
    if (productsQuery.data) dispatch({ type: "catalogueLoaded", products: productsQuery.data });
  }, [productsQuery.data]);

  useEffect(() => {
    if (tenantId) loadRates();
  }, [tenantId, loadRates]);

  useEffect(() => {
    if (!tenantId) return;
    let live = true;
    fetchCompanyInfo().then(
      (info) =>
        live && info && dispatch({ type: "companyLoaded", company: info.company, branch: info.branch }),
      () =>
        live &&
        dispatch({
          type: "companyLoaded",
          company: {
            name: theme.companyName || "Nama Perusahaan",
            address: theme.companyAddress || "",
            phone: theme.companyPhone || "",
            email: theme.companyEmail || "",
            website: theme.companyWebsite || "",
            logo: theme.companyLogo || "",
          },
          branch: null,
        }),
    );
    return () => {
      live = false;
    };
  }, [tenantId, theme]);

  useEffect(() => {
    let live = true;
    void nfcAvailable().then((available) => live && dispatch({ type: "nfcChecked", available }));
    return () => {
      live = false;
    };
  }, []);

  // ---- The unpaid list and the hand-off from the staff dashboard

  // The search the list was last asked for: taken 300 ms after dine-in is entered or the search
  // changes, so typing loads once; the list reloads every 5 s while that search stands.
  const [askedSearch, setAskedSearch] = useState<string | null>(null);
  useEffect(() => {
    if (state.orderType !== "DINE_IN" || !tenantId) return;
    const first = setTimeout(() => setAskedSearch(state.unpaidSearch), UNPAID_FIRST_LOAD_MS);
    return () => clearTimeout(first);
  }, [state.orderType, state.unpaidSearch, tenantId]);
  const unpaidQuery = useQuery({
    queryKey: ["unpaid-orders", tenantId, askedSearch ?? ""],
    queryFn: () => fetchUnpaidOrders(askedSearch ?? ""),
    enabled: state.orderType === "DINE_IN" && tenantId !== null && askedSearch === state.unpaidSearch,
    refetchInterval: UNPAID_RELOAD_MS,
  });
  const { refetch: refetchUnpaid } = unpaidQuery;
  const loadUnpaidOrders = useCallback(async () => {
    if (latest.current.tenantId) await refetchUnpaid();
  }, [refetchUnpaid]);
  const unpaidLoad = {
    failed: unpaidQuery.isError,
    answered: unpaidQuery.isSuccess,
    retry: () => void refetchUnpaid(),
  };

  // Only the latest search's answer reaches the list; it may hold the order the staff dashboard handed over.
  const unpaidAnswer = unpaidQuery.data;
  useEffect(() => {
    if (!unpaidAnswer) return;
    dispatch({ type: "unpaidLoaded", orders: unpaidAnswer });
    const wanted = sessionStorage.getItem(POS_SELECT_ORDER_ID_KEY);
    if (!wanted || unpaidAnswer.length === 0) return;
    const order = unpaidAnswer.find((o) => String(o.id) === wanted);
    if (!order) return;
    dispatch({ type: "unpaidSelected", order });
    sessionStorage.removeItem(POS_NAVIGATE_TO_KEY);
    sessionStorage.removeItem(POS_SELECT_ORDER_ID_KEY);
  }, [unpaidAnswer]);

  const later = useCallback((ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      pendingTimers.current.delete(timer);
      work();
    }, ms);
    pendingTimers.current.add(timer);
  }, []);

  // ---- Order type and views

  const chooseOrderType = useCallback(
    (orderType: OrderType) => {
      dispatch({ type: "orderTypeChosen", orderType, waiterMode });
      if (orderType === "DINE_IN" && !waiterMode) void loadUnpaidOrders();
    },
    [waiterMode, loadUnpaidOrders],
  );

  const chooseDineInView = useCallback(
    (view: DineInView) => dispatch({ type: "dineInViewChosen", view }),
    [],
  );

  // ---- Card lookup and scan

  const lookupRfidCard = useCallback(
    async (entry: string) => {
      const seq = ++lookupSeq.current;
      try {
        const found = await lookupCard(entry);
        if (seq !== lookupSeq.current) return;
        if (!found.success || !found.card) {
          dispatch({ type: "cardLookupFailed", message: found.message || texts.cardNotFound });
          return;
        }
        let percent = 0;
        if (branchId) {
          try {
            percent = await fetchBranchCardDiscount(branchId);
          } catch {
            // no discount, and nothing to tell the cashier
          }
        }
        if (seq !== lookupSeq.current) return;
        const holder = found.card.customer_name || "Customer";
        dispatch({
          type: "cardFound",
          reference: found.card.card_id,
          balance: found.card.saldo,
          holder,
          percent,
          message: { kind: "success", text: cardFoundMessage(holder, found.card.saldo, percent) },
        });
      } catch (error) {
        if (seq !== lookupSeq.current) return;
        dispatch({ type: "cardLookupFailed", message: failureText(error, texts.cardLookupFailed) });
      }
    },
    [branchId],
  );

  const scanPaymentCard = useCallback(async () => {
    dispatch({ type: "cardMessageSet", message: null });
    await scanNfcCard(
      {
        setScanning: (scanning) => dispatch({ type: "scanningSet", scanning }),
        onUid: (uid) => {
          dispatch({ type: "cardReferenceSet", reference: uid });
          return lookupRfidCard(uid);
        },
        onError: (text) => dispatch({ type: "cardMessageSet", message: { kind: "error", text } }),
      },
      posScanTexts,
    );
  }, [lookupRfidCard]);

  const enterCardByHand = useCallback(() => {
    const answer = window.prompt(texts.manualPrompt);
    const entry = answer?.trim();
    if (entry) void lookupRfidCard(entry);
  }, [lookupRfidCard]);

  // ---- Checkout

  // The owner may change a rate while the screen is open: the dialog works on the rates read as it opens.
  const openCheckout = useCallback(() => {
    dispatch({ type: "checkoutOpened" });
    loadRates();
  }, [loadRates]);

  async function cardFallback(
    sale: SaleSnapshot,
    id: string,
    answer: CheckoutAnswer["figures"],
    cause: string,
  ) {
    if (!window.confirm(fallbackConfirm(cause, id))) {
      dispatch({ type: "fallbackCancelled" });
      busyRef.current = false;
      return;
    }
    flushSync(() => dispatch({ type: "fallbackAccepted" }));
    busyRef.current = false;
    const picked = window.prompt(fallbackPrompt(id));
    if (picked === null || picked.trim() === "") return;
    const method = methodFromPrompt(picked);
    try {
      const order = await fetchOrder(id);
      if (order.payment_status === "PAID") {
        window.alert(texts.alreadyPaid);
        return;
      }
      const amount = sale.figures.totals.total;
      const payment: OrderPayment = { payment_method: method, amount_paid: amount, payment_status: "PAID" };
      if (!(await paymentCall.run({ id, payment }))) return;
      window.alert(`✅ Pembayaran dengan ${method} berhasil diproses!`);
      // Paid another way, the card discount is gone: the receipt shows what was paid.
      const receipt = {
        ...buildReceipt(sale, id, answer, method),
        total_amount: amount,
        final_total: amount,
        card_discount_amount: 0,
      };
      dispatch({ type: "fallbackPaid", receipt });
    } catch (error) {
      window.alert(fallbackPaymentFailed(method, error));
    }
  }

  async function submitCheckout() {
    if (busyRef.current || state.ratesStatus !== "known") return;
    const sale: SaleSnapshot = {
      cart: state.cart,
      customerName: state.customerName,
      orderType: state.orderType,
      method: state.paymentMethod,
      cardReference: state.cardReference,
      figures,
      ppnRate: state.ppnRate,
      serviceRate: state.serviceRate,
    };
    const takeAway = sale.orderType === "TAKE_AWAY";
    const byCard = takeAway && sale.method === "RFID";
    if (sale.cart.length === 0) return window.alert(texts.emptyCart);
    if (!takeAway && !state.tableNumber.trim()) return window.alert(texts.tableRequired);
    if (takeAway && sale.method === "CASH" && !figures.cashEnough) return window.alert(texts.cashShort);
    if (byCard && !sale.cardReference) return window.alert(texts.scanCardFirst);
    if (byCard && state.cardBalance < figures.charge.due) {
      return window.alert(
        insufficientBalanceAlert({
          totalBefore: figures.totals.total,
          percent: state.cardDiscountPercent,
          discount: figures.charge.discount,
          due: figures.charge.due,
          balance: state.cardBalance,
        }),
      );
    }

    setBusy(true);
    let answer: CheckoutAnswer;
    const request = checkoutRequest(state, figures);
    try {
      answer = await checkoutCall.run(request);
      if (!answer.id) throw new Error(texts.noTransactionId);
    } catch (error) {
      flushSync(() => setBusy(false));
      const stored = storedTotalsOf(error);
      if (stored) {
        // Shown with the backend's figures, the cashier confirms again (a changed sale, so a new action).
        dispatch({
          type: "totalsRefused",
          ppnRate: stored.ppnRate,
          serviceRate: stored.serviceRate,
          cardPercent: stored.cardDiscountPercent,
          notice: stored.message || texts.totalsChanged,
        });
        // A price may have changed too: the fresh catalogue reprices the cart before the cashier confirms.
        void refetchProducts();
        return;
      }
      window.alert(checkoutFailedAlert(error));
      return;
    }
    const id = answer.id;

    if (!takeAway) {
      flushSync(() => dispatch({ type: "dineInSaved" }));
      busyRef.current = false;
      later(UNPAID_RELOAD_AFTER_SAVE_MS, () => void loadUnpaidOrders());
      window.alert(
        dineInSavedAlert(request.table_number ?? "", formatCurrency(figures.totals.total, language)),
      );
      return;
    }

    if (byCard) {
      // The card pays exactly what the backend booked as due.
      const booked = answer.figures.final_total;
      try {
        const charged = await chargeCall.run({
          card_id: sale.cardReference,
          amount: booked ?? figures.charge.due,
          reference_transaction_id: id,
        });
        if (!charged.success) throw new Error(charged.message || texts.chargeFailed);
      } catch (error) {
        if (!(outcomeUnknown(error) && (await paidByCard(id)))) {
          await cardFallback(sale, id, answer.figures, failureText(error, "Gagal proses pembayaran RFID"));
          return;
        }
      }
    }

    dispatch({ type: "saleCompleted", receipt: buildReceipt(sale, id, answer.figures, sale.method) });
    busyRef.current = false;
  }

  /** After a charge whose answer was lost: whether the order is booked as paid by card. */
  async function paidByCard(id: string): Promise<boolean> {
    try {
      const order = await fetchOrder(id);
      return order.payment_status === "PAID" && order.payment_method === "RFID";
    } catch {
      return false;
    }
  }

  // ---- Unpaid order payment

  async function payUnpaidOrder() {
    const order: PosOrder | null = state.selectedUnpaid;
    if (!order || busyRef.current) return;
    const method = state.paymentMethod;
    const due = amountDue(order, method);
    if (method === "CASH" && !cashTest(toNumber(state.cashText), due).enough)
      return window.alert(texts.cashShort);
    if (method === "RFID" && !state.cardReference) return window.alert(texts.scanCardFirst);
    if (method === "RFID" && state.cardBalance < due) return window.alert(texts.unpaidCardShort);

    setBusy(true);
    try {
      // The card is charged first and once; a payment call that fails after it is repeated alone.
      if (method === "RFID" && !chargedOrders.current.has(order.id)) {
        const charged = await chargeCall.run({
          card_id: state.cardReference,
          amount: due,
          reference_transaction_id: order.id,
        });
        if (!charged.success) throw new Error(charged.message || "Pembayaran gagal");
        chargedOrders.current.add(order.id);
      }
      if (await paymentCall.run({ id: order.id, payment: { payment_method: method, amount_paid: due } })) {
        chargedOrders.current.delete(order.id);
        flushSync(() => dispatch({ type: "unpaidPaymentClosed" }));
        window.alert(texts.unpaidPaid);
        void loadUnpaidOrders();
      }
    } catch (error) {
      window.alert(unpaidPaymentFailed(error));
    } finally {
      setBusy(false);
    }
  }

  return {
    state,
    dispatch,
    products,
    figures,
    waiterMode,
    shownTotal: shownAmount(figures.totals.total),
    chooseOrderType,
    chooseDineInView,
    openCheckout,
    loadRates,
    lookupRfidCard,
    scanPaymentCard,
    enterCardByHand,
    submitCheckout,
    payUnpaidOrder,
    loadUnpaidOrders,
    unpaidLoad,
  };
}

export type PosController = ReturnType<typeof usePos>;
