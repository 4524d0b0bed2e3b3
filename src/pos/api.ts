// Backend calls of the point of sale and the kitchen display; answers are normalised here, once.
import type { WriteCall } from "../core/actions";
import { apiClient, isHttpFailure } from "../core/http/apiClient";
import { normalizePosOrder, type OrderStatus, type PaymentMethod, type PosOrder } from "../core/types";
import { apiPath, toNumber } from "../core/utils";
import type { CheckoutFigures, CheckoutRequest, PosCompanyInfo, PosProduct } from "./types";

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

const optionalText = (value: unknown): string | undefined =>
  typeof value === "string" || typeof value === "number" ? String(value) : undefined;

/** What the payment and status calls count as success: any answer with something in it. */
export function isNonEmptyAnswer(data: unknown): boolean {
  if (data === undefined || data === null || data === "") return false;
  return !(isRecord(data) && Object.keys(data).length === 0);
}

function normalizeProduct(raw: unknown): PosProduct {
  const product = isRecord(raw) ? raw : {};
  return {
    id: text(product.id),
    name: text(product.name),
    sku: optionalText(product.sku) ?? null,
    price: toNumber(product.price),
    category_name: optionalText(product.category_name) ?? null,
    image_url: optionalText(product.image_url) ?? null,
    stock_manual: toNumber(product.stock_manual),
    is_recipe_based: product.is_recipe_based === true || product.is_recipe_based === "true",
  };
}

export async function fetchPosProducts(): Promise<PosProduct[]> {
  const { data } = await apiClient.get<unknown>("/api/pos/products");
  return Array.isArray(data) ? data.map(normalizeProduct) : [];
}

/** The PPN and service rates in percent, or null when the answer does not report success. */
export async function fetchPosRates(): Promise<{ ppnRate: number; serviceRate: number } | null> {
  const { data } = await apiClient.get<unknown>("/api/pos/settings");
  if (!isRecord(data) || data.success !== true) return null;
  const settings = isRecord(data.data) ? data.data : {};
  return { ppnRate: toNumber(settings.ppn_rate), serviceRate: toNumber(settings.service_rate) };
}

/** The receipt's company and branch, or null for an empty answer. */
export async function fetchCompanyInfo(): Promise<PosCompanyInfo | null> {
  const { data } = await apiClient.get<unknown>("/api/pos/company-info");
  if (!isRecord(data)) return null;
  const company = isRecord(data.company) ? data.company : {};
  const branch = isRecord(data.branch) ? data.branch : null;
  return {
    company: {
      name: optionalText(company.name),
      address: optionalText(company.address),
      phone: optionalText(company.phone),
      email: optionalText(company.email),
      website: optionalText(company.website),
      logo: optionalText(company.logo),
    },
    branch: branch ? { name: optionalText(branch.name), address: optionalText(branch.address) } : null,
  };
}

export interface CheckoutAnswer {
  /** `transactionId`, else `id`; undefined when the answer carries neither. */
  id: string | undefined;
  figures: CheckoutFigures;
}

const figureFields = [
  "subtotal",
  "ppn_rate",
  "ppn_amount",
  "service_rate",
  "service_amount",
  "discount_amount",
  "total_amount",
  "card_discount_amount",
  "final_total",
] as const;

function readFigures(answer: Json): CheckoutFigures {
  const figures: CheckoutFigures = {};
  for (const field of figureFields) {
    if (answer[field] !== undefined && answer[field] !== null) figures[field] = toNumber(answer[field]);
  }
  return figures;
}

// A lost answer may hide a booked sale: the cashier's retry sends the same key, so the backend
// answers it with the sale it booked.
export async function createTransaction(request: CheckoutRequest, call?: WriteCall): Promise<CheckoutAnswer> {
  const { data } = await apiClient.post<unknown>("/api/pos/transactions", request, {
    noResend: true,
    ...call,
  });
  const answer = isRecord(data) ? data : {};
  const id = optionalText(answer.transactionId) || optionalText(answer.id) || undefined;
  return { id, figures: readFigures(answer) };
}

/** The backend's own figures when it refused a sale whose totals differ from them, else null. */
export interface StoredTotals {
  message: string;
  ppnRate: number;
  serviceRate: number;
  cardDiscountPercent: number;
  figures: CheckoutFigures;
}

export function storedTotalsOf(failure: unknown): StoredTotals | null {
  if (!isHttpFailure(failure) || failure.response?.status !== 409) return null;
  const body: unknown = failure.response.data;
  if (!isRecord(body) || body.code !== "TOTALS_CHANGED" || !isRecord(body.figures)) return null;
  const figures = body.figures;
  return {
    message: text(body.message),
    ppnRate: toNumber(figures.ppn_rate),
    serviceRate: toNumber(figures.service_rate),
    cardDiscountPercent: toNumber(figures.card_discount_percent),
    figures: readFigures(figures),
  };
}

export interface CardChargeRequest {
  card_id: string;
  /** Rupiah. */
  amount: number;
  reference_transaction_id: string;
}

/** Debits a card for an order; the answer's `success` and `message`. Never sent twice by the client. */
export async function chargeCard(
  request: CardChargeRequest,
  call?: WriteCall,
): Promise<{ success: boolean; message?: string }> {
  const { data } = await apiClient.post<unknown>("/api/rfid/payment", request, { noResend: true, ...call });
  const answer = isRecord(data) ? data : {};
  return { success: answer.success === true, message: optionalText(answer.message) };
}

export async function fetchOrder(id: string): Promise<PosOrder> {
  const { data } = await apiClient.get<unknown>(apiPath`/api/pos/orders/${id}`);
  return normalizePosOrder(data);
}

export interface OrderPayment {
  payment_method: PaymentMethod;
  amount_paid: number;
  payment_status?: "PAID";
}

/** Marks an order paid; true when the backend answered anything at all. */
export async function payOrder(id: string, payment: OrderPayment, call?: WriteCall): Promise<boolean> {
  const { data } = await apiClient.put<unknown>(apiPath`/api/pos/orders/${id}/payment`, payment, call);
  return isNonEmptyAnswer(data);
}

export interface CardLookup {
  success: boolean;
  message?: string;
  card?: { card_id: string; customer_name: string; saldo: number };
}

export async function lookupCard(entry: string): Promise<CardLookup> {
  const { data } = await apiClient.post<unknown>("/api/rfid/cards/scan", { nfc_uid: entry });
  const answer = isRecord(data) ? data : {};
  const card = isRecord(answer.data) ? answer.data : {};
  return {
    success: answer.success === true,
    message: optionalText(answer.message),
    card: {
      card_id: text(card.card_id),
      customer_name: text(card.customer_name),
      saldo: toNumber(card.saldo),
    },
  };
}

/** The branch's card discount in percent: 0 unless the answer reports success with card payments on. */
export async function fetchBranchCardDiscount(branchId: string): Promise<number> {
  const { data } = await apiClient.get<unknown>(apiPath`/api/rfid/settings/branch/${branchId}`);
  if (!isRecord(data) || data.success !== true || !isRecord(data.data) || data.data.enabled !== true)
    return 0;
  return toNumber(data.data.discount_percent);
}

/**
 * The unpaid orders; any answer below 500 but a list with status 200 gives an empty list, and a
 * failure is thrown, so the screen can say so.
 */
export async function fetchUnpaidOrders(search: string): Promise<PosOrder[]> {
  const response = await apiClient.get<unknown>("/api/pos/orders/unpaid", {
    params: search ? { search } : undefined,
    validateStatus: (status) => status < 500,
  });
  return response.status === 200 && Array.isArray(response.data) ? response.data.map(normalizePosOrder) : [];
}

/** The kitchen's orders; an answer that is no list gives an empty one. */
export async function fetchOrders(): Promise<PosOrder[]> {
  const { data } = await apiClient.get<unknown>("/api/pos/orders");
  return Array.isArray(data) ? data.map(normalizePosOrder) : [];
}

export async function updateOrderStatus(id: string, status: OrderStatus): Promise<void> {
  await apiClient.put(apiPath`/api/pos/orders/${id}/status`, { status });
}
