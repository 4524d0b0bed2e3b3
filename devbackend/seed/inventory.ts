// Seed of the stand-in's raw materials, their purchase bookings and price history, and uploaded product
// pictures; the stock rules (weighted-average cost, bookings, recipe consumption) too.
import { clockNow, clockMs } from "../clock.ts";
import { randomUUID } from "node:crypto";
import type { SeedOptions, State } from "../state.ts";

/** One material at one branch; stock, threshold and cost in the material's base unit. */
export interface MaterialRecord {
  id: string;
  tenant_id: string;
  branch_id: string;
  name: string;
  category: string;
  unit: string;
  /** Older rows hold the stock as a decimal text, as some backends send it. */
  current_stock: number | string;
  min_stock_alert: number;
  /** Rupiah per base unit, fractional. */
  cost_per_unit: number;
  description: string;
  created_at: string;
  updated_at: string;
}

export type BookingSource = "OPENING" | "RESTOCK" | "REQUEST";

/** A purchase of raw material as the finance statement books it. */
export interface PurchaseBooking {
  id: string;
  tenant_id: string;
  branch_id: string;
  inventory_item_id: string;
  item_name: string;
  quantity: number;
  unit: string;
  /** Rupiah per base unit paid. */
  price: number;
  total: number;
  source: BookingSource;
  booked_by: string;
  booked_at: string;
}

export interface PriceChange {
  id: string;
  tenant_id: string;
  inventory_item_id: string;
  old_cost: number;
  new_cost: number;
  reason: string;
  changed_by: string;
  changed_at: string;
}

/** An uploaded product picture, served without sign-in. */
export interface UploadedPicture {
  type: string;
  /** Base64 of the picture's bytes. */
  data: string;
}

export interface InventoryState {
  materials: MaterialRecord[];
  purchaseBookings: PurchaseBooking[];
  priceChanges: PriceChange[];
  uploadedPictures: Record<string, UploadedPicture>;
}

export const uploadedPicturePath = "/api/public/uploads/products/";

/** A stock or amount read as a number; numeric text counts, anything else is 0. */
export function quantityOf(value: unknown): number {
  const number =
    typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : 0;
  return Number.isFinite(number) ? number : 0;
}

// Sums of fractional recipe amounts drift (0.1 + 0.2); stock is kept to a millionth of a base unit.
export const tidy = (value: number) => Math.round(value * 1e6) / 1e6;

export const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function bookPurchase(
  state: State,
  material: MaterialRecord,
  quantity: number,
  price: number,
  source: BookingSource,
  bookedBy: string,
  at = clockNow().toISOString(),
): PurchaseBooking {
  const booking: PurchaseBooking = {
    id: `buy-${randomUUID()}`,
    tenant_id: material.tenant_id,
    branch_id: material.branch_id,
    inventory_item_id: material.id,
    item_name: material.name,
    quantity,
    unit: material.unit,
    price,
    total: tidy(quantity * price),
    source,
    booked_by: bookedBy,
    booked_at: at,
  };
  state.purchaseBookings.push(booking);
  return booking;
}

/**
 * Sets a material's stock to `newStock` with `cost` as the price of any increase: an increase is booked
 * as a purchase and the cost becomes the weighted average of the old stock and the bought quantity;
 * without an increase the cost simply becomes `cost`.
 */
export function applyStock(
  state: State,
  material: MaterialRecord,
  newStock: number,
  cost: number,
  source: BookingSource,
  bookedBy: string,
): void {
  const oldStock = Math.max(0, quantityOf(material.current_stock));
  const added = tidy(newStock - oldStock);
  if (added > 0) {
    const oldCost = quantityOf(material.cost_per_unit);
    material.cost_per_unit = tidy((oldStock * oldCost + added * cost) / (oldStock + added));
    bookPurchase(state, material, added, cost, source, bookedBy);
  } else {
    material.cost_per_unit = cost;
  }
  material.current_stock = tidy(newStock);
  material.updated_at = clockNow().toISOString();
}

/**
 * Takes one recipe line's amount from the seller's branch: the named material when it is that branch's,
 * else the branch's material of the same name and unit. A branch without it consumes nothing.
 */
export function consumeMaterial(state: State, materialId: string, amount: number, branchId: string): void {
  const named = state.materials.find((m) => m.id === materialId);
  if (!named || !(amount > 0)) return;
  const material =
    named.branch_id === branchId
      ? named
      : state.materials.find(
          (m) =>
            m.tenant_id === named.tenant_id &&
            m.branch_id === branchId &&
            m.unit === named.unit &&
            sameName(m.name, named.name),
        );
  if (!material) return;
  material.current_stock = Math.max(0, tidy(quantityOf(material.current_stock) - amount));
  material.updated_at = clockNow().toISOString();
}

type Stock = number | string | null;

interface MaterialSeed {
  key: string;
  name: string;
  category: string;
  unit: string;
  /** Stock at the tenant's first and second branch; null where the branch does not keep it. */
  stocks: [Stock, Stock];
  min: number;
  cost: number;
  description?: string;
}

// Base units throughout: 5 kg of rice is 5000 gr. A few rows hold their stock as decimal text.
const superMaterials: MaterialSeed[] = [
  {
    key: "beras",
    name: "Beras",
    category: "Bahan Makanan",
    unit: "gr",
    stocks: [5000, "25000.00"],
    min: 10000,
    cost: 14,
    description: "Beras pulen untuk nasi goreng",
  },
  {
    key: "telur",
    name: "Telur Ayam",
    category: "Daging & Protein",
    unit: "pcs",
    stocks: [120, 90],
    min: 30,
    cost: 2200,
  },
  {
    key: "minyak",
    name: "Minyak Goreng",
    category: "Bahan Makanan",
    unit: "ml",
    stocks: [3000, 12000],
    min: 5000,
    cost: 18,
  },
  {
    key: "mie",
    name: "Mie Telur",
    category: "Bahan Makanan",
    unit: "gr",
    stocks: [8000, 6000],
    min: 2000,
    cost: 22,
  },
  {
    key: "ayam",
    name: "Daging Ayam",
    category: "Daging & Protein",
    unit: "gr",
    stocks: [15000, 4000],
    min: 5000,
    cost: 38,
  },
  {
    key: "madu",
    name: "Madu",
    category: "Bahan Makanan",
    unit: "ml",
    stocks: [1500, 1000],
    min: 500,
    cost: 120,
  },
  {
    key: "daging",
    name: "Daging Sapi",
    category: "Daging & Protein",
    unit: "gr",
    stocks: [6000, "5000"],
    min: 3000,
    cost: 130,
  },
  {
    key: "santan",
    name: "Santan Kelapa",
    category: "Bahan Makanan",
    unit: "ml",
    stocks: [4000, 2000],
    min: 2000,
    cost: 25,
  },
  {
    key: "kopi",
    name: "Biji Kopi Robusta",
    category: "Minuman / Serbuk",
    unit: "gr",
    stocks: [3000, 2500],
    min: 1000,
    cost: 160,
  },
  {
    key: "gula",
    name: "Gula Pasir",
    category: "Bahan Makanan",
    unit: "gr",
    stocks: [10000, 8000],
    min: 3000,
    cost: 16,
  },
  {
    key: "susu",
    name: "Susu Segar",
    category: "Minuman / Serbuk",
    unit: "ml",
    stocks: [9000, 7000],
    min: 4000,
    cost: 20,
  },
  {
    key: "gula-aren",
    name: "Gula Aren Cair",
    category: "Bumbu & Rempah",
    unit: "ml",
    stocks: [2500, 1800],
    min: 1000,
    cost: 45,
  },
  {
    key: "kentang",
    name: "Kentang",
    category: "Sayur & Buah",
    unit: "gr",
    stocks: [12000, 10000],
    min: 4000,
    cost: 17.5,
  },
  {
    key: "tepung",
    name: "Tepung Terigu",
    category: "Bahan Makanan",
    unit: "gr",
    stocks: [20000, 15000],
    min: 5000,
    cost: 12,
  },
  {
    key: "coklat",
    name: "Coklat Bubuk",
    category: "Minuman / Serbuk",
    unit: "gr",
    stocks: [1500, 1200],
    min: 500,
    cost: 95,
  },
  {
    key: "sabun",
    name: "Sabun Cuci Piring",
    category: "Perlengkapan Kebersihan",
    unit: "ml",
    stocks: [2000, "800"],
    min: 1000,
    cost: 9,
  },
  {
    key: "kemasan",
    name: "Box Nasi Kertas",
    category: "Kemasan (Packaging)",
    unit: "pcs",
    stocks: [400, null],
    min: 100,
    cost: 1200,
  },
  {
    key: "sirup",
    name: "Sirup Markisa",
    category: "Minuman / Serbuk",
    unit: "botol",
    stocks: [null, 18],
    min: 6,
    cost: 35000,
  },
];

const umkmMaterials: MaterialSeed[] = [
  {
    key: "kopi",
    name: "Kopi Bubuk",
    category: "Minuman / Serbuk",
    unit: "gr",
    stocks: [2500, null],
    min: 1000,
    cost: 150,
  },
  {
    key: "gula",
    name: "Gula Pasir",
    category: "Bahan Makanan",
    unit: "gr",
    stocks: [2000, null],
    min: 3000,
    cost: 15,
  },
  {
    key: "roti",
    name: "Roti Tawar",
    category: "Bahan Makanan",
    unit: "pcs",
    stocks: [40, null],
    min: 10,
    cost: 1500,
  },
];

const vipMaterials: MaterialSeed[] = [
  {
    key: "kopi",
    name: "Kopi Arabika",
    category: "Minuman / Serbuk",
    unit: "gr",
    stocks: [4000, null],
    min: 1000,
    cost: 210,
  },
  {
    key: "air",
    name: "Air Mineral Botol",
    category: "Lainnya",
    unit: "botol",
    stocks: [48, null],
    min: 24,
    cost: 3000,
  },
];

const materialSets: [tenantId: string, prefix: string, secondPrefix: string, seeds: MaterialSeed[]][] = [
  ["tenant-super", "inv-super-", "inv-super-kemang-", superMaterials],
  ["tenant-umkm", "inv-umkm-", "", umkmMaterials],
  ["tenant-vip", "inv-vip-", "", vipMaterials],
];

const DAY_MS = 86_400_000;

const generatedCategories = [
  "Bahan Makanan",
  "Bumbu & Rempah",
  "Sayur & Buah",
  "Daging & Protein",
  "Lainnya",
];
const generatedUnits = ["gr", "ml", "pcs", "botol"];

/** Extra materials for the large-list benchmark: each name kept at both SUPER branches, some low. */
function generatedMaterials(count: number, at: string): MaterialRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = Math.floor(i / 2);
    return {
      id: `inv-super-gen-${i + 1}`,
      tenant_id: "tenant-super",
      branch_id: i % 2 === 0 ? "branch-super-1" : "branch-super-2",
      name: `Bahan Tambahan ${String(n + 1).padStart(4, "0")}`,
      category: generatedCategories[n % generatedCategories.length],
      unit: generatedUnits[n % generatedUnits.length],
      current_stock: (n * 37 + i * 11) % 5000,
      min_stock_alert: 500,
      cost_per_unit: 5 + (n % 200) * 1.5,
      description: "",
      created_at: at,
      updated_at: at,
    };
  });
}

export function seedInventory(state: State, options: SeedOptions, now = clockMs()): InventoryState {
  const inventory: InventoryState = {
    materials: [],
    purchaseBookings: [],
    priceChanges: [],
    uploadedPictures: {},
  };
  const lastMonth = new Date(now - 35 * DAY_MS).toISOString();
  const thisWeek = new Date(now - 2 * DAY_MS).toISOString();
  const slice = { ...state, ...inventory } as State;

  for (const [tenantId, prefix, secondPrefix, seeds] of materialSets) {
    const branchIds = state.branches.filter((b) => b.tenant_id === tenantId).map((b) => b.id);
    const owner = state.accounts.find(
      (a) => a.tenant_id === tenantId && a.role.toUpperCase().includes("OWNER"),
    );
    for (const seed of seeds) {
      seed.stocks.forEach((stock, at) => {
        const branchId = branchIds[at];
        if (stock === null || !branchId) return;
        const material: MaterialRecord = {
          id: `${at === 0 ? prefix : secondPrefix}${seed.key}`,
          tenant_id: tenantId,
          branch_id: branchId,
          name: seed.name,
          category: seed.category,
          unit: seed.unit,
          current_stock: stock,
          min_stock_alert: seed.min,
          cost_per_unit: seed.cost,
          description: seed.description ?? "",
          created_at: lastMonth,
          updated_at: thisWeek,
        };
        inventory.materials.push(material);
        // The opening purchase last month, and this week's restock of the first branch's stock.
        const held = quantityOf(stock);
        const by = owner?.id ?? "";
        bookPurchase(slice, material, held * 2, seed.cost, "OPENING", by, lastMonth);
        if (at === 0) bookPurchase(slice, material, Math.round(held / 2), seed.cost, "RESTOCK", by, thisWeek);
      });
    }
  }
  inventory.priceChanges.push({
    id: "price-super-1",
    tenant_id: "tenant-super",
    inventory_item_id: "inv-super-daging",
    old_cost: 120,
    new_cost: 130,
    reason: "Harga daging naik menjelang hari raya",
    changed_by: "u-super-owner",
    changed_at: thisWeek,
  });
  inventory.materials.push(...generatedMaterials(options.materials ?? 0, lastMonth));
  return inventory;
}
