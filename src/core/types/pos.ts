// Point-of-sale orders as the backend keeps them: read by the point of sale, the kitchen display and the dashboards.
import { toNumber } from "../utils/numbers";

export type OrderType = "TAKE_AWAY" | "DINE_IN";

/** In the order the method buttons show them. */
export const paymentMethods = ["CASH", "QRIS", "DEBIT", "CREDIT", "RFID"] as const;
export type PaymentMethod = (typeof paymentMethods)[number];

export type PaymentStatus = "PENDING" | "PAID" | "CANCELLED";

/** The kitchen states, in the one order an order moves through them. */
export const orderStatuses = ["PENDING", "COOKING", "READY", "SERVED", "COMPLETED"] as const;
export type OrderStatus = (typeof orderStatuses)[number];

/** The state one step further, or null for "COMPLETED" and unknown states. */
export function nextOrderStatus(status: string): OrderStatus | null {
  const at = orderStatuses.indexOf(status as OrderStatus);
  return at >= 0 && at < orderStatuses.length - 1 ? orderStatuses[at + 1] : null;
}

export interface PosOrderItem {
  product_id?: string;
  product_name: string;
  quantity: number;
  /** Rupiah per unit. */
  price_at_purchase: number;
  subtotal: number;
}

/** One sale or order; amounts in rupiah, rates in percent. Fields the backend adds pass through. */
export interface PosOrder {
  /** Three dash-separated parts; the kitchen shows the third. */
  id: string;
  order_type: OrderType | (string & {});
  table_number: string;
  customer_name: string;
  /** Date-time text with a zone. */
  created_at: string;
  order_status: OrderStatus | (string & {});
  payment_status: PaymentStatus | (string & {});
  payment_method?: PaymentMethod | (string & {}) | null;
  items: PosOrderItem[];
  subtotal: number;
  discount_amount: number;
  ppn_rate: number;
  service_rate: number;
  ppn_amount: number;
  service_amount: number;
  total_amount: number;
  /** The amount to pay; `total_amount` when the backend sends none. */
  final_total: number;
  [field: string]: unknown;
}

/** The `data` of a successful card lookup. */
export interface RfidCardScanResult {
  card_id: string;
  customer_name: string;
  /** Balance in rupiah. */
  saldo: number;
}

/** A stored-value customer card; the balance is the backend's. */
export interface RfidCard {
  /** The card id. */
  id: string;
  /** Balance in rupiah. */
  saldo: number;
  /** Only active cards can pay or be replaced. */
  is_active: boolean;
}

/** A card customer, found by phone number. */
export interface RfidCustomer {
  name: string;
  phone: string;
  email: string | null;
  rfid_cards: RfidCard[];
}

/** Session-storage hand-off from the staff dashboard to the point of sale's unpaid list. */
export const POS_NAVIGATE_TO_KEY = "pos_navigate_to";
export const POS_NAVIGATE_DINE_IN = "dine_in";
export const POS_SELECT_ORDER_ID_KEY = "pos_select_order_id";

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function normalizeItem(raw: unknown): PosOrderItem {
  const item = record(raw);
  return {
    ...item,
    product_name: text(item.product_name),
    quantity: toNumber(item.quantity),
    price_at_purchase: toNumber(item.price_at_purchase),
    subtotal: toNumber(item.subtotal),
  };
}

/** An order as received, with numeric texts read as numbers and missing texts as empty ones. */
export function normalizePosOrder(raw: unknown): PosOrder {
  const order = record(raw);
  const totalAmount = toNumber(order.total_amount);
  return {
    ...order,
    id: text(order.id),
    order_type: text(order.order_type),
    table_number: text(order.table_number),
    customer_name: text(order.customer_name),
    created_at: text(order.created_at),
    order_status: text(order.order_status),
    payment_status: text(order.payment_status),
    items: Array.isArray(order.items) ? order.items.map(normalizeItem) : [],
    subtotal: toNumber(order.subtotal),
    discount_amount: toNumber(order.discount_amount),
    ppn_rate: toNumber(order.ppn_rate),
    service_rate: toNumber(order.service_rate),
    ppn_amount: toNumber(order.ppn_amount),
    service_amount: toNumber(order.service_amount),
    total_amount: totalAmount,
    final_total:
      order.final_total === undefined || order.final_total === null
        ? totalAmount
        : toNumber(order.final_total),
  };
}
