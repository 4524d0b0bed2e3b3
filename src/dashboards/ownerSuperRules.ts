// Rules of the multi-branch owner's dashboard: reading its answers, the chart and the pending lists.
import type { ApprovalRequest, LeaveRequest } from "../core/types";
import { toNumber } from "../core/utils";

export type Json = Record<string, unknown>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The body when it is a list, else the first of the named fields that holds one, else nothing. */
export function listIn(body: unknown, ...fields: string[]): unknown[] | null {
  if (Array.isArray(body)) return body as unknown[];
  if (!isRecord(body)) return null;
  for (const field of fields) if (Array.isArray(body[field])) return body[field] as unknown[];
  return null;
}

const upper = (value: unknown) => (typeof value === "string" ? value.trim().toUpperCase() : "");

/** The waiting purchase requests of an approvals answer. */
export function pendingPurchases(body: unknown): ApprovalRequest[] {
  const list = listIn(body, "data", "approvals", "results") ?? [];
  return list.filter(
    (a): a is ApprovalRequest =>
      isRecord(a) && upper(a.request_type) === "PURCHASE" && upper(a.status) === "PENDING",
  );
}

const waitingLeave = new Set(["PENDING", "PENDING APPROVAL", ""]);

/** The branch managers' waiting leave requests of a leave answer. */
export function managersPendingLeave(body: unknown): LeaveRequest[] {
  const list = listIn(body, "data") ?? [];
  return list.filter((l): l is LeaveRequest => {
    if (!isRecord(l)) return false;
    const role = upper(l.employee_role ?? l.employeeRole);
    return waitingLeave.has(upper(l.status)) && role.includes("MANAGER CABANG");
  });
}

/** A `PurchaseRequest` read from a request's `reason`; text that is no JSON object counts as empty. */
export function purchaseOf(request: ApprovalRequest): Json {
  if (!request.reason) return {};
  try {
    const parsed: unknown = JSON.parse(request.reason);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export function requestedQuantity(request: ApprovalRequest, purchase: Json = purchaseOf(request)): number {
  return toNumber(purchase.current_stock ?? request.quantity ?? 0);
}

/** Unit price times quantity; the request's own amount when that comes to nothing. */
export function purchaseCardTotal(request: ApprovalRequest): number {
  const purchase = purchaseOf(request);
  const total = toNumber(purchase.cost_per_unit) * requestedQuantity(request, purchase);
  return total || toNumber(request.amount);
}

/** Chart height by window width, taken when the page is drawn. */
export function chartHeight(width: number): number {
  if (width < 640) return 140;
  if (width < 768) return 170;
  return 210;
}

export function barHeights(amounts: readonly number[], height: number): number[] {
  const top = Math.max(0, ...amounts);
  return amounts.map((a) => (top > 0 ? (a / top) * height : 0));
}

const indonesian = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 3 });

/** "Rp " and the number in the Indonesian format, as the figure sections write amounts. */
export function rupiah(value: unknown): string {
  return `Rp ${indonesian.format(toNumber(value))}`;
}

export function idNumber(value: unknown): string {
  return indonesian.format(toNumber(value));
}

export interface PayrollBatch {
  period: string;
  branchName?: string;
  branchId?: string;
  employeeCount?: number;
  totalAmount?: number;
  records: { id: string | number; employee_name?: string }[];
}

export function payrollBatches(body: unknown): PayrollBatch[] {
  if (!isRecord(body) || body.success !== true || !Array.isArray(body.data)) return [];
  return (body.data as unknown[]).filter(isRecord).map((b) => ({
    ...b,
    period: typeof b.period === "string" ? b.period : typeof b.period === "number" ? String(b.period) : "",
    records: Array.isArray(b.records) ? (b.records as PayrollBatch["records"]) : [],
  }));
}

export const sameBatch = (a: PayrollBatch, b: PayrollBatch) =>
  a.period === b.period && a.branchId === b.branchId;
