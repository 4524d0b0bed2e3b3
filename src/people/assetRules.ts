// Rules of the asset register: who sees which rows, who may receive an item, and the badge colours.
import { Role } from "../core/roles";
import type { Asset, AssetAssignment, Employee } from "../core/types";
import { AssetCategory, AssetStatus } from "../core/enums";
import { toZoneDateString } from "../core/utils/dates";

export const ASSET_PAGE_SIZE = 25;
export const ALL_STATUS = "All Status";
export const ALL_BRANCHES = "all";

/** Owners of the multi-branch mode and system administrators see and place every branch's assets. */
export function isAssetAdmin(role: string | undefined): boolean {
  return role === Role.Owner || role === Role.SystemAdmin;
}

export interface AssetFilters {
  role: string | undefined;
  ownBranchId: string | null | undefined;
  branchFilter: string;
  status: string;
  search: string | undefined;
}

export function visibleAssets(assets: readonly Asset[], filters: AssetFilters): Asset[] {
  const admin = isAssetAdmin(filters.role);
  const needle = (filters.search ?? "").toLowerCase();
  const contains = (value: string | undefined) => (value ?? "").toLowerCase().includes(needle);
  return assets.filter(
    (asset) =>
      (admin
        ? filters.branchFilter === ALL_BRANCHES || asset.branchId === filters.branchFilter
        : asset.branchId === filters.ownBranchId) &&
      (filters.status === ALL_STATUS || asset.status === filters.status) &&
      (!needle || contains(asset.name) || contains(asset.code) || contains(asset.serialNumber)),
  );
}

export function pageCount(rows: number): number {
  return Math.ceil(rows / ASSET_PAGE_SIZE);
}

export function pageRows<T>(rows: readonly T[], page: number): T[] {
  return rows.slice((page - 1) * ASSET_PAGE_SIZE, page * ASSET_PAGE_SIZE);
}

/** Each asset's open hand-over; when several are open, the later one in the list wins. */
export function openAssignmentByAsset(assignments: readonly AssetAssignment[]): Map<string, AssetAssignment> {
  const open = new Map<string, AssetAssignment>();
  for (const assignment of assignments) {
    if (assignment.returnDate === null || assignment.returnDate === undefined) {
      open.set(assignment.assetId, assignment);
    }
  }
  return open;
}

const statusClasses: Readonly<Record<string, string>> = {
  [AssetStatus.Available]: "bg-green-100 text-green-800",
  [AssetStatus.InUse]: "bg-blue-100 text-blue-800",
  [AssetStatus.InRepair]: "bg-yellow-100 text-yellow-800",
};

export function getAssetStatusClass(status: string): string {
  return Object.hasOwn(statusClasses, status) ? statusClasses[status] : "bg-gray-100 text-gray-800";
}

const ownerRole = "OWNER - SUPER";
const opsManagerRoles: ReadonlySet<string> = new Set(["MANAGER OPERASIONAL", "MANAGER OPERASIONAL - SUPER"]);
const cashierRoles: ReadonlySet<string> = new Set(["KASIR - SUPER", "KASIR"]);

export interface AssetRecipients {
  recipients: Employee[];
  toLocation?: "MANAGER" | "KASIR";
  /** The RFID distribution notice, when the hand-over moves card stock between levels. */
  panelText?: string;
}

/**
 * Who may receive the asset from this user: card stock goes from the owner to operations managers of
 * any branch and from an operations manager to the cashiers of the stock's branch; everything else stays
 * with the active staff of the asset's branch.
 */
export function assetRecipients(
  asset: Pick<Asset, "category" | "branchId">,
  userRole: string | undefined,
  employees: readonly Employee[],
): AssetRecipients {
  const active = employees.filter((e) => e.status === "active");
  const ofAssetBranch = (e: Employee) => e.branchId === asset.branchId;
  if (asset.category === AssetCategory.RFID && userRole === ownerRole) {
    return {
      recipients: active.filter((e) => opsManagerRoles.has(e.role ?? "")),
      toLocation: "MANAGER",
      panelText: "Anda akan mendistribusikan ke Manager",
    };
  }
  if (asset.category === AssetCategory.RFID && opsManagerRoles.has(userRole ?? "")) {
    return {
      recipients: active.filter((e) => cashierRoles.has(e.role ?? "") && ofAssetBranch(e)),
      toLocation: "KASIR",
      panelText: "Anda akan mendistribusikan ke Kasir",
    };
  }
  return { recipients: active.filter(ofAssetBranch) };
}

/** The tenant's today, "YYYY-MM-DD" (the asset forms' default). */
export function tenantToday(now = Date.now()): string {
  return toZoneDateString(new Date(now));
}
