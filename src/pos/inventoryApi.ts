// Backend calls of the raw-material page and the menu page; answers are normalised here, once.
import type { WriteCall } from "../core/actions";
import { apiClient } from "../core/http/apiClient";
import { normalizeInventoryItem, type InventoryItem, type PurchaseRequest } from "../core/types";
import { apiPath } from "../core/utils";

/** The materials; owners name a branch or "all", everyone else sends no query. Rejects on failure. */
export async function fetchInventory(branchFilter?: string): Promise<InventoryItem[]> {
  const { data } = await apiClient.get<unknown>("/api/inventory", {
    params: branchFilter === undefined ? undefined : { branch_filter: branchFilter },
  });
  return Array.isArray(data) ? data.map(normalizeInventoryItem) : [];
}

/** The material fields both writes send. */
export interface InventoryItemBody {
  name: string;
  unit: string;
  category: string;
  description: string;
  current_stock: number;
  min_stock_alert: number;
  cost_per_unit: number;
}

// Both writes may book a purchase; after a lost answer a resend could book it twice, or replace the
// weighted-average cost the first one left with the purchase price.
export async function createInventoryItem(body: InventoryItemBody & { branch_id: string }): Promise<void> {
  await apiClient.post("/api/inventory", body, { noResend: true });
}

export async function updateInventoryItem(
  id: string,
  body: InventoryItemBody & { change_reason?: string },
): Promise<void> {
  await apiClient.put(apiPath`/api/inventory/${id}`, body, { noResend: true });
}

export async function deleteInventoryItem(id: string): Promise<void> {
  await apiClient.delete(apiPath`/api/inventory/${id}`);
}

// Retried by the user with the same key, a request whose answer was lost is filed once.
export async function sendPurchaseRequest(request: PurchaseRequest, call?: WriteCall): Promise<void> {
  await apiClient.post("/api/inventory/request", request, { noResend: true, ...call });
}
