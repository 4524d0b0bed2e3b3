// Rules of the sales history: who sees what, the status tones and the default date range.
import type { PosOrder } from "../core/types";
import { toZoneDateString } from "../core/utils/dates";

/** One sale as the history lists it; dates and times come formatted by the backend. */
export interface TransactionHistoryRow extends PosOrder {
  date: string;
  time: string;
  full_datetime: string;
  cashier_name: string;
  cashier_role: string;
  branch_name: string;
  payment_method: string;
  kitchen_staff: { name: string; role: string } | null;
  service_staff: { name: string; role: string } | null;
}

interface RoleHolder {
  role?: string | null;
  package_tier?: string | null;
}

const roleText = (user: RoleHolder | null | undefined) => (user?.role ?? "").trim().toUpperCase();

/** Owners see every branch and may delete sales. */
export function historyOwnerView(user: RoleHolder | null | undefined): boolean {
  return roleText(user).includes("OWNER");
}

/** Managers of the SUPER mode (spelled exactly so) correct unpaid or cancelled payments. */
export function mayCorrectPayment(user: RoleHolder | null | undefined): boolean {
  return roleText(user).includes("MANAGER") && user?.package_tier === "SUPER";
}

export const correctableStatuses: readonly string[] = ["PENDING", "CANCELLED"];

const tones = {
  green: "bg-green-100 text-green-800",
  yellow: "bg-yellow-100 text-yellow-800",
  red: "bg-red-100 text-red-800",
  grey: "bg-gray-100 text-gray-800",
  blue: "bg-blue-100 text-blue-800",
  purple: "bg-purple-100 text-purple-800",
  indigo: "bg-indigo-100 text-indigo-800",
  orange: "bg-orange-100 text-orange-800",
} as const;
export type Tone = keyof typeof tones;
export const toneClass = (tone: Tone) => tones[tone];

const statusTones: Record<"payment" | "order", Record<string, Tone>> = {
  payment: { PAID: "green", PENDING: "yellow", CANCELLED: "red" },
  order: { PENDING: "grey", COOKING: "blue", READY: "purple", SERVED: "indigo", COMPLETED: "green" },
};

const methodTones: Record<string, Tone> = {
  CASH: "green",
  QRIS: "blue",
  DEBIT: "purple",
  CREDIT: "indigo",
  RFID: "orange",
};

export function statusTone(status: string, kind: "payment" | "order"): Tone {
  return Object.hasOwn(statusTones[kind], status) ? statusTones[kind][status] : "grey";
}

export function methodTone(method: string): Tone {
  return Object.hasOwn(methodTones, method) ? methodTones[method] : "grey";
}

/** The first 20 characters of an id and "...", however short the id. */
export const shortTransactionId = (id: string) => `${id.slice(0, 20)}...`;

/**
 * The default range: the tenant's today and the calendar day 30 days before it. The backend counts whole
 * days in the tenant's zone, so a UTC date would hide the newest sales in the hours after local midnight.
 */
export function defaultHistoryRange(now = new Date()): { startDate: string; endDate: string } {
  const endDate = toZoneDateString(now);
  const [y, m, d] = endDate.split("-").map(Number);
  const startDate = new Date(Date.UTC(y, m - 1, d - 30)).toISOString().slice(0, 10);
  return { startDate, endDate };
}
