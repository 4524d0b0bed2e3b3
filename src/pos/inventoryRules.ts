// The rules of the raw-material page: unit conversion of a purchase, who may do what, low stock, the
// branch totals, the numbers as shown, the field checks and the texts of refused saves and requests.
import { isHttpFailure } from "../core/http/apiClient";
import type { Branch, InventoryItem } from "../core/types";
import { formatCurrency, toNumber } from "../core/utils";
import { lengthRefusal, MAX_NAME_LENGTH, rangeRefusal, type RangeKind } from "../core/utils/ranges";

/** Purchase unit to the base unit it converts into, and the factor. */
export const purchaseUnitConversions: Readonly<Record<string, { base: string; factor: number }>> = {
  kg: { base: "gr", factor: 1000 },
  gr: { base: "gr", factor: 1 },
  liter: { base: "ml", factor: 1000 },
  ml: { base: "ml", factor: 1 },
  pcs: { base: "pcs", factor: 1 },
  pack: { base: "pcs", factor: 1 },
  lusin: { base: "pcs", factor: 12 },
  krat: { base: "botol", factor: 24 },
  botol: { base: "botol", factor: 1 },
  custom: { base: "custom", factor: 1 },
};

export const baseUnitOptions = [
  { value: "gr", label: "Gram (gr)" },
  { value: "ml", label: "Milliliter (ml)" },
  { value: "pcs", label: "Pcs (Satuan)" },
  { value: "botol", label: "Botol" },
] as const;

export const purchaseUnitOptions = [
  { value: "kg", label: "Kilogram (kg)" },
  { value: "liter", label: "Liter" },
  { value: "gr", label: "Gram" },
  { value: "ml", label: "Mililiter" },
  { value: "pcs", label: "Pcs" },
  { value: "lusin", label: "Lusin (12)" },
  { value: "krat", label: "Krat (24)" },
] as const;

export const inventoryCategories = [
  "Bahan Makanan",
  "Minuman / Serbuk",
  "Bumbu & Rempah",
  "Sayur & Buah",
  "Daging & Protein",
  "Kemasan (Packaging)",
  "Alat Masak",
  "Perlengkapan Kebersihan",
  "Lainnya",
] as const;

/** The values of the owner's material dialog and the manager's request dialog. */
export interface InventoryFormData {
  name: string;
  category: string;
  /** Base units: the final stock (new), the quantity to add (restock), the total after buying (edit). */
  current_stock: number;
  min_stock_alert: number;
  cost_per_unit: number;
  description: string;
  unit: string;
  /** Restock mode: a purchase added to an existing material. */
  isUpdateStock: boolean;
  selectedItemId: string;
}

export const defaultInventoryForm: Readonly<InventoryFormData> = Object.freeze({
  name: "",
  category: "Bahan Makanan",
  current_stock: 0,
  min_stock_alert: 100,
  cost_per_unit: 0,
  description: "",
  unit: "gr",
  isUpdateStock: false,
  selectedItemId: "",
});

/** A purchase as written on the receipt, the fields as typed. */
export interface PurchaseCalculator {
  buyQty: string;
  buyUnit: string;
  buyPrice: string;
}

/** The calculator as a dialog opens: empty for a chosen material, in the unit it is bought in. */
export function calculatorPreset(item: InventoryItem | null): PurchaseCalculator {
  if (!item) return { buyQty: "1", buyUnit: "kg", buyPrice: "" };
  const unit = item.unit || "gr";
  return { buyQty: "", buyUnit: unit === "gr" ? "kg" : unit === "ml" ? "liter" : unit, buyPrice: "" };
}

/** A decimal value of a field; text that is no number counts 0. */
export const decimalValue = (value: unknown): number => toNumber(value);

/**
 * The stock (in base units) and the cost per base unit of a purchase. A purchase unit of another kind
 * than the base unit is taken one to one; nothing is rounded.
 */
export function convertPurchase(
  buyQty: string,
  buyUnit: string,
  buyPrice: string,
  baseUnit: string,
): { current_stock: number; cost_per_unit: number } {
  const quantity = decimalValue(buyQty);
  const price = decimalValue(buyPrice);
  if (quantity <= 0) return { current_stock: 0, cost_per_unit: 0 };
  const conversion = Object.hasOwn(purchaseUnitConversions, buyUnit)
    ? purchaseUnitConversions[buyUnit]
    : undefined;
  const factor = conversion && conversion.base === baseUnit ? conversion.factor : 1;
  const stock = quantity * factor;
  return { current_stock: stock, cost_per_unit: price > 0 ? price / stock : 0 };
}

/** What the signed-in user may do on the page. */
export interface InventoryAccess {
  normalizedRole: string;
  isOwner: boolean;
  isManagerSuper: boolean;
  canManageInventory: boolean;
  canRequestPurchase: boolean;
}

// "OWNER" anywhere in the role, unlike the exact owner texts of the role rules: custom owner roles count.
export function inventoryAccess(role: unknown, packageTier: unknown): InventoryAccess {
  const normalizedRole = typeof role === "string" ? role.trim().toUpperCase() : "";
  const isOwner = normalizedRole.includes("OWNER") || normalizedRole === "ROOT_ADMIN";
  const isManagerSuper = normalizedRole.includes("MANAGER") && packageTier === "SUPER";
  return {
    normalizedRole,
    isOwner,
    isManagerSuper,
    canManageInventory: isOwner,
    canRequestPurchase: isManagerSuper,
  };
}

/** Equal to the threshold counts as low. */
export const isLowStock = (item: InventoryItem) => item.current_stock <= item.min_stock_alert;

const stockFormat = new Intl.NumberFormat("id-ID");

/** A stock in the Indonesian number format. */
export const formatStock = (stock: number) => stockFormat.format(stock);

/** Cost per base unit: two decimals below Rp 100 (Rp 11.40), whole rupiah from there. */
export function formatUnitCost(cost: number, language: string): string {
  return cost < 100 ? `Rp ${cost.toFixed(2)}` : formatCurrency(cost, language);
}

/** The branch's name, else the record's branch id, else "N/A". */
export function branchNameOf(branchId: string, branches: readonly Branch[]): string {
  return branches.find((b) => b.id === branchId)?.name ?? (branchId || "N/A");
}

export interface BranchStockSummary {
  name: string;
  unit: string;
  totalStock: number;
  branches: { branch_id: string; branch_name: string; stock: number }[];
}

/** The materials grouped by name and unit, in order of first appearance, with their stock summed. */
// Kept with the list it was summed from: all branches chosen again on a held list find their sums made.
const summaries = new WeakMap<
  readonly InventoryItem[],
  { branches: readonly Branch[]; summary: BranchStockSummary[] }
>();

export function branchStockSummary(
  items: readonly InventoryItem[],
  branches: readonly Branch[],
): BranchStockSummary[] {
  const held = summaries.get(items);
  if (held?.branches === branches) return held.summary;
  const summary = sumByMaterial(items, branches);
  summaries.set(items, { branches, summary });
  return summary;
}

function sumByMaterial(items: readonly InventoryItem[], branches: readonly Branch[]): BranchStockSummary[] {
  const groups = new Map<string, BranchStockSummary>();
  for (const item of items) {
    const key = `${item.name}_${item.unit}`;
    let group = groups.get(key);
    if (!group) {
      group = { name: item.name, unit: item.unit, totalStock: 0, branches: [] };
      groups.set(key, group);
    }
    group.totalStock += item.current_stock;
    group.branches.push({
      branch_id: item.branch_id,
      branch_name: branchNameOf(item.branch_id, branches),
      stock: item.current_stock,
    });
  }
  return [...groups.values()];
}

/** How an item picker names a material; with the branches given, the line names the material's branch. */
export function pickerLabel(item: InventoryItem, branches?: readonly Branch[]): string {
  // Branches keep materials of the same name: without the branch two lines would read the same.
  const name = branches ? `${item.name} (${branchNameOf(item.branch_id, branches)})` : item.name;
  return (
    `${name} - Stok Saat Ini: ${formatStock(item.current_stock)} ${item.unit} | ` +
    `HPP: ${formatCurrency(item.cost_per_unit, "id")}/${item.unit}`
  );
}

/** Field errors by form field name. */
export type FieldErrors = Readonly<Record<string, string>>;

/** The checks of both dialogs, all collected; an empty result passes. */
export function checkFields(form: InventoryFormData, restock: boolean): FieldErrors {
  const errors: Record<string, string> = {};
  if (!form.name.trim())
    errors.name = restock ? "Nama bahan harus dipilih dari dropdown" : "Nama bahan tidak boleh kosong";
  if (!form.unit.trim()) errors.unit = "Satuan tidak boleh kosong";
  if (form.current_stock < 0)
    errors.current_stock = restock
      ? "Jumlah stok yang akan ditambahkan tidak boleh negatif"
      : "Stok tidak boleh negatif";
  if (form.min_stock_alert < 0) errors.min_stock_alert = "Alert minimum tidak boleh negatif";
  if (form.cost_per_unit < 0) errors.cost_per_unit = "Harga per unit tidak boleh negatif";
  // Beyond what a negative figure already says, the stand-in's own range and words.
  const beyond = (field: keyof typeof storedRanges) => {
    const [label, kind] = storedRanges[field];
    const refusal = errors[field] ? undefined : rangeRefusal(label, kind, form[field]);
    if (refusal) errors[field] = refusal;
  };
  beyond("current_stock");
  beyond("min_stock_alert");
  beyond("cost_per_unit");
  const longName = lengthRefusal("Nama Bahan", form.name, MAX_NAME_LENGTH);
  if (longName && !errors.name) errors.name = longName;
  return errors;
}

const storedRanges = {
  current_stock: ["Stok", "stock"],
  min_stock_alert: ["Alert Minimum", "stock"],
  cost_per_unit: ["Harga per Unit", "money"],
} as const satisfies Record<string, readonly [string, RangeKind]>;

export interface FailureView {
  errorText: string;
  fieldErrors: FieldErrors;
}

type Json = Record<string, unknown>;

/** The refusal's body when the backend answered with one. */
function replyBody(error: unknown): Json | undefined {
  if (!isHttpFailure(error)) return undefined;
  const data: unknown = error.response?.data;
  return typeof data === "object" && data !== null && !Array.isArray(data) ? (data as Json) : undefined;
}

const ownMessage = (error: unknown) => (error instanceof Error ? error.message : "");

/** The texts of a refused or failed save of the owner's dialog. */
export function saveFailure(error: unknown): FailureView {
  const body = replyBody(error);
  if (!body) {
    const message = ownMessage(error);
    return {
      errorText: message
        ? `Gagal menyimpan item: ${message}`
        : "Gagal menyimpan bahan baku. Silakan coba lagi.",
      fieldErrors: {},
    };
  }
  const message = typeof body.message === "string" ? body.message : "";
  const field = typeof body.field === "string" ? body.field : "";
  if (!field) return { errorText: message || "Gagal menyimpan bahan baku", fieldErrors: {} };
  return {
    errorText:
      field === "name"
        ? `⚠️ ${message} Gunakan nama lain atau edit item yang sudah ada.`
        : message || "Gagal menyimpan bahan baku",
    fieldErrors: { [field]: message },
  };
}

const requestRefusals: [words: string, text: string][] = [
  ["Branch ID", "⚠️ Anda belum terhubung ke cabang. Silakan hubungi administrator."],
  ["Tenant ID", "⚠️ Sesi login Anda tidak valid. Silakan login ulang."],
  ["Manager SUPER", "⚠️ Hanya Manager SUPER tier yang dapat membuat request pembelian."],
];

const unreadableRefusal = "Terjadi kesalahan saat mengirim request. Silakan coba lagi atau refresh halaman.";

/** The texts of a refused or failed purchase request. */
export function requestFailure(error: unknown): FailureView {
  const body = replyBody(error);
  if (!body) {
    const message = ownMessage(error);
    return {
      errorText: message
        ? `Gagal mengirim request: ${message}`
        : "Gagal mengirim request pembelian. Silakan coba lagi.",
      fieldErrors: {},
    };
  }
  const message = body.message;
  if (message !== undefined && message !== null && typeof message !== "string")
    return { errorText: unreadableRefusal, fieldErrors: {} };
  const field = typeof body.field === "string" ? body.field : "";
  if (field) return { errorText: `⚠️ ${message ?? ""}`, fieldErrors: { [field]: message ?? "" } };
  const text = message || "Gagal mengirim request pembelian";
  return {
    errorText: requestRefusals.find(([words]) => text.includes(words))?.[1] ?? text,
    fieldErrors: {},
  };
}
