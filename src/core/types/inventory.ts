// Raw materials and purchase requests: written by the inventory page, read by the approvals inbox and the dashboards.
import { toNumber } from "../utils/numbers";

/** One material at one branch; stock, threshold and cost in the material's base unit. */
export interface InventoryItem {
  id: string;
  name: string;
  category: string;
  /** Base unit: "gr", "ml", "pcs" or "botol" when entered on the inventory page. */
  unit: string;
  current_stock: number;
  /** Low-stock threshold. */
  min_stock_alert: number;
  /** Rupiah per base unit, fractional. */
  cost_per_unit: number;
  description: string;
  branch_id: string;
}

/**
 * A purchase request as the inventory page sends it, and as the approval queue keeps it as JSON text in
 * an entry's `reason`. `current_stock` is the quantity to buy (never a new total); the backend adds
 * `is_new_item` when filing it.
 */
export interface PurchaseRequest {
  name: string;
  unit: string;
  category: string;
  description: string;
  current_stock: number;
  min_stock_alert: number;
  cost_per_unit: number;
  /** Only inside `reason`: true for a new material, else a restock. */
  is_new_item?: boolean;
}

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** A material as received, with its numeric texts read as numbers and missing texts as empty ones. */
export function normalizeInventoryItem(raw: unknown): InventoryItem {
  const item =
    typeof raw === "object" && raw !== null && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  return {
    id: text(item.id),
    name: text(item.name),
    category: text(item.category),
    unit: text(item.unit),
    current_stock: toNumber(item.current_stock),
    min_stock_alert: toNumber(item.min_stock_alert),
    cost_per_unit: toNumber(item.cost_per_unit),
    description: text(item.description),
    branch_id: text(item.branch_id),
  };
}
