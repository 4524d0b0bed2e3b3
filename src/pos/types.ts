// Records of the point-of-sale screen.
import type { OrderStatus, PaymentMethod, PosOrderItem } from "../core/types";

/** A menu product as the point of sale reads it. */
export interface PosProduct {
  id: string;
  name: string;
  sku?: string | null;
  /** Rupiah. */
  price: number;
  category_name?: string | null;
  image_url?: string | null;
  stock_manual: number;
  is_recipe_based: boolean;
}

export interface CartLine extends PosProduct {
  /** At least 1. */
  quantity: number;
  /** Quantity times price. */
  subtotal: number;
}

export interface PosCompany {
  name?: string;
  address?: string;
  phone?: string;
  email?: string;
  website?: string;
  /** An image address or a data URL. */
  logo?: string;
}

export interface PosBranch {
  name?: string;
  address?: string;
}

export interface PosCompanyInfo {
  company: PosCompany;
  branch: PosBranch | null;
}

/**
 * The body of a checkout. Prices, rates and totals are the backend's; the totals the screen showed go
 * along, so that a sale is never booked at figures the cashier did not see.
 */
export interface CheckoutRequest {
  customer_name: string;
  payment_method?: PaymentMethod;
  discount_amount: number;
  rfid_card_id?: string;
  items: { product_id: string; quantity: number }[];
  order_type: "TAKE_AWAY" | "DINE_IN";
  table_number?: string;
  subtotal: number;
  ppn_rate: number;
  ppn_amount: number;
  service_rate: number;
  service_amount: number;
  total_amount: number;
  /** The amount due: the total, less the card discount for a take-away sale by card. */
  final_total: number;
}

/** The figures a checkout answer may carry besides the new order's id. */
export interface CheckoutFigures {
  subtotal?: number;
  ppn_rate?: number;
  ppn_amount?: number;
  service_rate?: number;
  service_amount?: number;
  discount_amount?: number;
  total_amount?: number;
  card_discount_amount?: number;
  final_total?: number;
}

/** What the receipt of a take-away sale shows. */
export interface SaleReceipt {
  id: string;
  customer_name: string;
  subtotal: number;
  discount_amount: number;
  ppn_amount: number;
  service_amount: number;
  total_amount: number;
  final_total: number;
  /** The card discount taken off the total; absent or 0 when none applied. */
  card_discount_amount?: number;
  ppn_rate: number;
  service_rate: number;
  payment_method: PaymentMethod;
  payment_status: "PAID";
  order_status: OrderStatus;
  items: PosOrderItem[];
  /** ISO 8601, UTC. */
  created_at: string;
}
