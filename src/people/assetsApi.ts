// Backend calls of the company-asset screens.
import type { WriteCall } from "../core/actions";
import { apiClient } from "../core/http/apiClient";
import type { AssetStatus } from "../core/enums";
import type { Asset, AssetAssignment } from "../core/types";

function list<T>(data: unknown, what: string): T[] {
  // Every reader iterates these lists; anything else would break them all at once.
  if (!Array.isArray(data)) throw new Error(`${what} answer is not a list`);
  return data as T[];
}

/** Every asset of the tenant, or only one branch's; "all" or none means every branch. */
export async function fetchAssets(branchFilter?: string): Promise<Asset[]> {
  const params = branchFilter && branchFilter !== "all" ? { branchFilter } : undefined;
  const { data } = await apiClient.get<unknown>("/api/assets", { params });
  return list<Asset>(data, "Asset list");
}

export async function fetchAssetAssignments(): Promise<AssetAssignment[]> {
  const { data } = await apiClient.get<unknown>("/api/assets/assignments");
  return list<AssetAssignment>(data, "Assignment list");
}

const assetPath = (id: string) => `/api/assets/${encodeURIComponent(id)}`;

export async function createAsset(asset: Asset): Promise<void> {
  await apiClient.post("/api/assets", asset);
}

export async function updateAsset(asset: Asset): Promise<void> {
  await apiClient.put(assetPath(asset.id), asset);
}

export async function deleteAsset(id: string): Promise<void> {
  await apiClient.delete(assetPath(id));
}

// A lost answer resent would hand the same cards over twice.
export async function checkOutAsset(assignment: AssetAssignment, call?: WriteCall): Promise<void> {
  await apiClient.post("/api/assets/assignments", assignment, { ...call, noResend: true });
}

export interface AssetReturn {
  returnDate: string;
  notes: string;
  newStatus: AssetStatus;
  assetId: string;
}

export async function returnAsset(assignmentId: string, body: AssetReturn, call?: WriteCall): Promise<void> {
  await apiClient.put(`/api/assets/assignments/${encodeURIComponent(assignmentId)}/return`, body, {
    ...call,
    noResend: true,
  });
}
