// Backend calls of the finance page and of the sales history; answers are normalised here, once.
import type { WriteCall } from "../core/actions";
import { apiClient } from "../core/http/apiClient";
import {
  normalizeExpenseList,
  normalizeFinanceSummary,
  normalizePosOrder,
  type Expense,
  type FinanceSummary,
} from "../core/types";
import { apiPath, toNumber } from "../core/utils";
import type { TransactionHistoryRow } from "./transactionHistoryRules";

/** `branch_filter` goes out only for an owner's chosen branch. */
const branchQuery = (branchFilter: string | undefined) =>
  branchFilter && branchFilter !== "all" ? { branch_filter: branchFilter } : undefined;

/**
 * Without a filter, or with "all", params is undefined and the request names no branch.
 */
export async function fetchFinanceSummary(branchFilter?: string): Promise<FinanceSummary> {
  const { data } = await apiClient.get<unknown>("/api/finance/summary", {
    params: branchQuery(branchFilter),
  });
  return normalizeFinanceSummary(data);
}

export async function fetchExpenses(branchFilter?: string): Promise<Expense[]> {
  const { data } = await apiClient.get<unknown>("/api/finance/expenses", {
    params: branchQuery(branchFilter),
  });
  return normalizeExpenseList(data);
}

export interface ExpenseBody {
  date: string;
  category: string;
  description: string;
  amount: number;
}

// After a lost answer the backend may have stored the expense: only the user's retry, with the same
// key, asks again, and the backend answers it with what it stored.
export async function saveExpense(body: ExpenseBody, call?: WriteCall): Promise<void> {
  // call is spread last, so a noResend inside it would override the one set here; an undefined
  // call spreads to nothing. The answer's body is not read: the caller learns of failure through a
  // rejected promise alone.
  await apiClient.post("/api/finance/expenses", body, { noResend: true, ...call });
}

export async function deleteExpense(id: string): Promise<void> {
  await apiClient.delete(apiPath`/api/finance/expenses/${id}`);
}

/**
 * "all" in paymentStatus, orderStatus or branch means no filter, and so does an empty startDate or
 * endDate. fetchTransactionHistory leaves such fields out of the request instead of sending them.
 */
export interface HistoryQuery {
  page: number;
  paymentStatus: string;
  orderStatus: string;
  /** Sent only from the owner view. */
  branch: string;
  startDate: string;
  endDate: string;
}

/**
 * success and rows are read independently of each other, so an answer that reports failure does
 * not by itself empty rows; check success first.
 */
export interface HistoryPage {
  success: boolean;
  rows: TransactionHistoryRow[];
  totalPages: number;
  total: number;
  message: string;
}

/**
 * Goes out as limit with each history request; a screen that numbers rows across pages has to
 * count with the same value.
 */
export const HISTORY_PAGE_SIZE = 30;

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/**
 * Null means no staff member was recorded in the answer, while an object with missing fields gives
 * blank strings: { name: "A" } becomes { name: "A", role: "" }.
 */
function staff(value: unknown): { name: string; role: string } | null {
  if (typeof value !== "object" || value === null) return null;
  const person = value as Record<string, unknown>;
  return { name: text(person.name), role: text(person.role) };
}

/**
 * The spread has to come first: the fields after it replace the order's own values with plain
 * strings, so a missing time becomes "" and a numeric one its digits. They are read from the
 * normalised order, not from raw.
 */
function historyRow(raw: unknown): TransactionHistoryRow {
  const order = normalizePosOrder(raw);
  return {
    ...order,
    date: text(order.date),
    time: text(order.time),
    full_datetime: text(order.full_datetime),
    cashier_name: text(order.cashier_name),
    cashier_role: text(order.cashier_role),
    branch_name: text(order.branch_name),
    payment_method: text(order.payment_method),
    kitchen_staff: staff(order.kitchen_staff),
    service_staff: staff(order.service_staff),
  };
}

export async function fetchTransactionHistory(query: HistoryQuery): Promise<HistoryPage> {
  const params: Record<string, string | number> = { page: query.page, limit: HISTORY_PAGE_SIZE };
  // For page 2 with payment status "PAID" and the other filters unset, the query holds page=2,
  // limit=30 and payment_status=PAID.
  if (query.paymentStatus !== "all") params.payment_status = query.paymentStatus;
  if (query.orderStatus !== "all") params.order_status = query.orderStatus;
  if (query.branch !== "all") params.branch_filter = query.branch;
  if (query.startDate) params.start_date = query.startDate;
  if (query.endDate) params.end_date = query.endDate;
  const { data } = await apiClient.get<Record<string, unknown> | null>("/api/pos/transactions/history", {
    params,
  });
  // A null body is read as an empty object, giving success false, no rows and a blank message
  // instead of a type error. The same default covers an answer without pagination.
  const body = data ?? {};
  const pagination = (body.pagination ?? {}) as Record<string, unknown>;
  return {
    success: body.success === true,
    rows: Array.isArray(body.data) ? body.data.map(historyRow) : [],
    totalPages: toNumber(pagination.totalPages, 1),
    total: toNumber(pagination.total),
    message: text(body.message),
  };
}

export interface PaymentCorrection {
  payment_method: string;
  payment_status: string;
  note: string;
}

export interface WriteAnswer {
  success: boolean;
  message: string;
}

/**
 * Only a literal true counts as success: "true", 1 or a null body all read as failure, the last
 * with a blank message.
 */
const writeAnswer = (data: { success?: unknown; message?: unknown } | null): WriteAnswer => ({
  success: data?.success === true,
  message: text(data?.message),
});

/**
 * A refusal the backend reports in its body comes back as success false and does not throw, so
 * callers must look at the result as well as catch errors.
 */
export async function updateTransactionPayment(id: string, body: PaymentCorrection): Promise<WriteAnswer> {
  const { data } = await apiClient.put<{ success?: unknown; message?: unknown } | null>(
    apiPath`/api/pos/transactions/${id}/update-payment`,
    body,
  );
  return writeAnswer(data);
}

/**
 * call is handed on unchanged and, unlike in saveExpense, no noResend is added here; whoever needs
 * it passes it in.
 */
export async function deleteTransaction(id: string, call?: WriteCall): Promise<WriteAnswer> {
  const { data } = await apiClient.delete<{ success?: unknown; message?: unknown } | null>(
    apiPath`/api/pos/transactions/${id}`,
    call,
  );
  return writeAnswer(data);
}
