// The monthly profit-and-loss statement and the recorded operational expenses: read by the finance page,
// its exports and the small-business dashboard. The backend may send any amount as numeric text; the
// normalisers below read the answer once so every reader gets numbers.
import { toNumber } from "../utils/numbers";

/** One raw-material purchase of a month, as the statement lists it under the stock purchase row. */
export interface StockPurchaseDetail {
  itemName: string;
  quantity: number;
  unit: string;
  /** 0 when the backend sent none. */
  pricePerUnit: number;
  /** The purchase's amount: `totalAmount`, else `amount` when that is missing or 0. */
  totalAmount: number;
  /** Empty when the backend sent none. */
  branch_name: string;
}

/** One month (one column) of the statement; amounts in rupiah, missing optional ones as 0. */
export interface FinanceMonth {
  /** "YYYY-MM". */
  period: string;
  subtotal: number;
  ppn_revenue: number;
  service_revenue: number;
  rfid_topup_revenue: number;
  revenue: number;
  cogs: number;
  gross_profit: number;
  operational_expenses: number;
  stock_purchase_expenses: number;
  salary_expenses: number;
  thr_expenses: number;
  expenses: number;
  net_profit: number;
  stock_purchase_details: StockPurchaseDetail[];
}

/** The summary's company block; every member may be empty. */
export interface FinanceCompany {
  name: string;
  address: string;
  phone: string;
  email: string;
  website: string;
  /** A data URL or an image URL. */
  logo: string;
  description: string;
}

export interface FinanceBranch {
  name: string;
  address: string;
}

export interface FinancePeriod {
  formatted_period: string;
  generated_date: string;
}

/** The body of GET `/api/finance/summary`: the months in column order and what the exports print. */
export interface FinanceSummary {
  summary: FinanceMonth[];
  company: FinanceCompany;
  /** Null when the answer carries no branch. */
  branch: FinanceBranch | null;
  period: FinancePeriod;
}

/** One recorded operational expense. */
export interface Expense {
  id: string;
  /** "YYYY-MM-DD". */
  date: string;
  category: string;
  description: string;
  amount: number;
}

/** The month fields that hold amounts, in the statement's order. */
export const financeMonthAmountFields = [
  "subtotal",
  "ppn_revenue",
  "service_revenue",
  "rfid_topup_revenue",
  "revenue",
  "cogs",
  "gross_profit",
  "operational_expenses",
  "stock_purchase_expenses",
  "salary_expenses",
  "thr_expenses",
  "expenses",
  "net_profit",
] as const;
export type FinanceMonthAmountField = (typeof financeMonthAmountFields)[number];

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

function record(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function normalizeStockPurchaseDetail(raw: unknown): StockPurchaseDetail {
  const detail = record(raw);
  const total = toNumber(detail.totalAmount);
  return {
    itemName: text(detail.itemName) || "Unknown",
    quantity: toNumber(detail.quantity),
    unit: text(detail.unit),
    pricePerUnit: toNumber(detail.pricePerUnit),
    totalAmount: total !== 0 ? total : toNumber(detail.amount),
    branch_name: text(detail.branch_name),
  };
}

export function normalizeFinanceMonth(raw: unknown): FinanceMonth {
  const month = record(raw);
  const amounts = Object.fromEntries(financeMonthAmountFields.map((f) => [f, toNumber(month[f])])) as Record<
    FinanceMonthAmountField,
    number
  >;
  return {
    period: text(month.period),
    ...amounts,
    stock_purchase_details: Array.isArray(month.stock_purchase_details)
      ? month.stock_purchase_details.map(normalizeStockPurchaseDetail)
      : [],
  };
}

/** A summary answer as received; missing parts become no months, empty records and no branch. */
export function normalizeFinanceSummary(raw: unknown): FinanceSummary {
  const body = record(raw);
  const company = record(body.company);
  const period = record(body.period);
  const branch = typeof body.branch === "object" && body.branch !== null ? record(body.branch) : null;
  return {
    summary: Array.isArray(body.summary) ? body.summary.map(normalizeFinanceMonth) : [],
    company: {
      name: text(company.name),
      address: text(company.address),
      phone: text(company.phone),
      email: text(company.email),
      website: text(company.website),
      logo: text(company.logo),
      description: text(company.description),
    },
    branch: branch ? { name: text(branch.name), address: text(branch.address) } : null,
    period: { formatted_period: text(period.formatted_period), generated_date: text(period.generated_date) },
  };
}

/** An expense as listed, its amount read as a decimal number. */
export function normalizeExpense(raw: unknown): Expense {
  const expense = record(raw);
  return {
    id: text(expense.id),
    date: text(expense.date),
    category: text(expense.category),
    description: text(expense.description),
    amount: toNumber(expense.amount),
  };
}

/** The expense list's body: a JSON array; anything else lists nothing. */
export function normalizeExpenseList(raw: unknown): Expense[] {
  return Array.isArray(raw) ? raw.map(normalizeExpense) : [];
}
