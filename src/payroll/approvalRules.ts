// What the approvals inbox shows each approver, and how it reads a purchase request.
import type { User } from "../core/auth";
import { normalizeRoleText } from "../core/roles";
import type { ApprovalRequest, LeaveRequest, ReimbursementClaim } from "../core/types";
import { readLeaveFields } from "../core/utils";

/** Roles that decide everything here, purchases included. */
export function isOwnerLevel(role: unknown): boolean {
  // Tested by substring, so a suffix as in "OWNER - SUPER" doesn't matter.
  const r = normalizeRoleText(role);
  return r.includes("OWNER") || r.includes("ROOT_ADMIN") || r.includes("SYSTEM_ADMIN");
}

/**
 * A missing status becomes empty text, which isPending accepts as pending.
 */
const stageOf = (request: LeaveRequest) => (request.status ?? "").trim().toUpperCase();
const isPending = (request: LeaveRequest) => ["PENDING", "PENDING APPROVAL", ""].includes(stageOf(request));
/**
 * Accepts the spelling with a space and the one with an underscore. The leave card uses it for its
 * badge as well.
 */
export const isManagerApproved = (request: LeaveRequest) =>
  ["MANAGER APPROVED", "MANAGER_APPROVED"].includes(stageOf(request));

type Approver = Pick<User, "id" | "role" | "branchId">;

/**
 * The order of the tests matters: owner level first, then the branch, then manager before HRD.
 * Roles that match none of them see nothing.
 */
export function leaveRequestsToShow(requests: readonly LeaveRequest[], user: Approver): LeaveRequest[] {
  const r = normalizeRoleText(user.role);
  // Returns before the branch test, so owner-level roles see all branches.
  if (isOwnerLevel(r)) return requests.filter((q) => isPending(q) || isManagerApproved(q));
  return requests.filter((q) => {
    // Reads the fields through one helper so that camelCase and snake_case requests are compared
    // alike.
    const f = readLeaveFields(q);
    if (f.branchId !== user.branchId) return false;
    // Returning here keeps "HRD MANAGER" to the pending requests of their own team; the HRD rule
    // below is not reached.
    if (r.includes("MANAGER")) return isPending(q) && f.managerId === user.id;
    if (r.includes("HRD")) {
      // A manager's own request skips the manager stage.
      const role = (f.employeeRole ?? "").toUpperCase();
      return isManagerApproved(q) || (isPending(q) && (!f.managerId || role.includes("MANAGER")));
    }
    return false;
  });
}

/**
 * Claims have no HRD stage here: apart from owner-level roles, only managers get any, and only for
 * their own branch and team. The status must be exactly "Pending", without the trimming and
 * upper-casing that leave requests get.
 */
export function claimsToShow(claims: readonly ReimbursementClaim[], user: Approver): ReimbursementClaim[] {
  const r = normalizeRoleText(user.role);
  if (isOwnerLevel(r)) return claims.filter((c) => c.status === "Pending");
  if (!r.includes("MANAGER")) return [];
  return claims.filter(
    (c) => c.status === "Pending" && c.branchId === user.branchId && c.managerId === user.id,
  );
}

/**
 * Label and status are returned together so that a button can't promise one stage and send
 * another.
 */
export interface LeaveActions {
  approveLabel: "Approve to HR" | "Final Approve";
  approveStatus: "Manager Approved" | "Approved";
}

/** The buttons of a leave card; the manager test comes first. */
export function leaveActionsFor(role: unknown): LeaveActions | null {
  const r = normalizeRoleText(role);
  if (r.includes("MANAGER")) return { approveLabel: "Approve to HR", approveStatus: "Manager Approved" };
  if (["HRD", "OWNER", "ROOT_ADMIN", "SYSTEM_ADMIN"].some((word) => r.includes(word))) {
    return { approveLabel: "Final Approve", approveStatus: "Approved" };
  }
  // LeaveApprovalActions draws no buttons on null.
  return null;
}

export interface PurchaseView {
  /** From the purchase record, else the queue entry's own field. */
  name?: string;
  unit?: string;
  category?: string;
  description?: string;
  /**
   * Is 0 when neither the record nor the entry has a usable number.
   */
  quantity: number;
  /**
   * Stays undefined when the record has no readable price; it is not worked back from the total.
   */
  costPerUnit?: number;
  minStockAlert?: number;
  isNewItem: boolean;
  total: number;
}

/**
 * Arrays are excluded by hand because typeof calls them "object" too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Accepts finite numbers and numeric text, so "2500" gives 2500. Blank text is ruled out first
 * because Number("") is 0 and would pass for a real value.
 */
function number(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * Empty text becomes undefined so that the ?? in readPurchase moves on to the entry's own field.
 */
function words(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/**
 * Free text makes JSON.parse throw, and JSON such as 12 or [1,2] parses but is no record. Both end
 * as an empty object, so the caller can read fields without checks.
 */
function parseReason(reason: unknown): Record<string, unknown> {
  if (typeof reason !== "string") return {};
  try {
    const parsed: unknown = JSON.parse(reason);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** A purchase request as the cards show it; a reason that is not the purchase record counts as empty. */
export function readPurchase(entry: ApprovalRequest): PurchaseView {
  const record = parseReason(entry.reason);
  // Uses || and not ??, so a stock of 0 also falls through to the entry's quantity.
  const quantity = number(record.current_stock) || number(entry.quantity) || 0;
  const costPerUnit = number(record.cost_per_unit);
  // A missing price or a zero quantity makes this 0, and the total below then falls back to the
  // entry's amount.
  const worked = (costPerUnit ?? 0) * quantity;
  return {
    name: words(record.name) ?? words(entry.item_name),
    unit: words(record.unit) ?? words(entry.item_unit),
    category: words(record.category),
    description: words(record.description),
    quantity,
    costPerUnit,
    minStockAlert: number(record.min_stock_alert),
    isNewItem: record.is_new_item === true,
    total: worked || number(entry.amount) || 0,
  };
}

/**
 * Checks the type of each entry but not its status; fetchPendingPurchases asks the backend for
 * PENDING ones.
 */
export function readPendingPurchases(body: unknown): ApprovalRequest[] {
  if (!Array.isArray(body)) return [];
  return body.filter((e): e is ApprovalRequest => isRecord(e) && e.request_type === "PURCHASE");
}
