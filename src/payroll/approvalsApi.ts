// Backend calls of the approval queue.
import type { WriteCall } from "../core/actions";
import { apiClient } from "../core/http/apiClient";
import type { ApprovalRequest } from "../core/types";
import { readPendingPurchases } from "./approvalRules";

const approvalPath = (id: string | number, action: "approve" | "reject") =>
  `/api/approvals/${encodeURIComponent(String(id))}/${action}`;

/** The pending purchase requests; an answer that is no list gives none, a failed call is passed on. */
export async function fetchPendingPurchases(): Promise<ApprovalRequest[]> {
  const { data } = await apiClient.get<unknown>("/api/approvals", { params: { status: "PENDING" } });
  return readPendingPurchases(data);
}

// Approving books the stock and the purchase; resent after a lost answer it could book them twice.
export async function approvePurchaseRequest(id: string | number, call?: WriteCall): Promise<void> {
  await apiClient.post(approvalPath(id, "approve"), undefined, { noResend: true, ...call });
}

export async function rejectPurchaseRequest(
  id: string | number,
  reason: string,
  call?: WriteCall,
): Promise<void> {
  await apiClient.post(approvalPath(id, "reject"), { rejection_reason: reason }, call);
}
