// Seed of the stand-in's company assets and their hand-overs.
import { clockMs } from "../clock.ts";
import type { SeedOptions, State } from "../state.ts";

export type AssetCategory = "Laptop" | "Phone" | "Monitor" | "Keyboard" | "Mouse" | "RFID" | "Other";
/**
 * Kept on the asset itself, apart from the assignments, so the two have to agree: each seeded "In
 * Use" asset has an assignment whose returnDate is null, and the laptop that was handed back is
 * "Available" again.
 */
export type AssetStatus = "Available" | "In Use" | "In Repair" | "Disposed";
/** The level that holds RFID card stock. */
export type StockLevel = "OWNER" | "MANAGER" | "KASIR";

export interface AssetRecord {
  id: string;
  tenant_id: string;
  name: string;
  code: string;
  category: AssetCategory;
  /** "YYYY-MM-DD" */
  purchaseDate: string;
  price: number;
  serialNumber: string;
  photoUrl: string;
  status: AssetStatus;
  branchId: string | null;
  /** Cards held; 0 for every category but RFID. */
  stock: number;
  /**
   * Seeded equal to stock, so a gap between the two can only come from later changes.
   */
  originalStock: number;
  /**
   * Not optional, so the seed writes OWNER on laptops and phones too, not just on card stock.
   */
  currentLocation: StockLevel;
}

export interface AssetAssignmentRecord {
  id: string;
  tenant_id: string;
  assetId: string;
  employeeId: string;
  /** "YYYY-MM-DD" */
  handoverDate: string;
  notes: string;
  quantity: number;
  /**
   * Has no OWNER value, so a hand-over can name only MANAGER or KASIR as its target; left out in
   * every seeded row.
   */
  toLocation?: "MANAGER" | "KASIR";
  /**
   * Null while the employee still holds the asset; a date turns the row into history.
   */
  returnDate: string | null;
}

export interface AssetsState {
  assets: AssetRecord[];
  assetAssignments: AssetAssignmentRecord[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Cuts the UTC calendar day out of the ISO text. With now at 2026-12-31T03:00Z and daysAgo 30 the
 * result is "2026-12-01".
 */
const day = (now: number, daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString().slice(0, 10);

/**
 * What a seed entry has to state by hand. The omitted fields are either worked out from
 * boughtDaysAgo and stock or the same for every asset, and seedAssets fills them in.
 */
type SeedAsset = Omit<
  AssetRecord,
  "purchaseDate" | "stock" | "originalStock" | "currentLocation" | "photoUrl"
> & {
  boughtDaysAgo: number;
  /**
   * Only the RFID entry gives it; seedAssets reads a missing one as 0.
   */
  stock?: number;
};

// Both SUPER branches, every status the page tells apart, and card stock at the owner's level that
// ops@super.demo and then kasir@super.demo can receive.
const demoAssets: SeedAsset[] = [
  {
    id: "A-super-laptop-1",
    tenant_id: "tenant-super",
    name: "Laptop Kasir Sudirman",
    code: "LPT-001",
    category: "Laptop",
    boughtDaysAgo: 400,
    price: 8500000,
    serialNumber: "SN-LPT-88120",
    status: "Available",
    branchId: "branch-super-1",
  },
  {
    id: "A-super-laptop-2",
    tenant_id: "tenant-super",
    name: "Laptop Manajer Kemang",
    code: "LPT-002",
    category: "Laptop",
    boughtDaysAgo: 200,
    price: 11000000,
    serialNumber: "SN-LPT-90431",
    status: "In Use",
    branchId: "branch-super-2",
  },
  {
    id: "A-super-phone-1",
    tenant_id: "tenant-super",
    name: "HP Pesanan Online",
    code: "HP-001",
    category: "Phone",
    boughtDaysAgo: 120,
    price: 3200000,
    serialNumber: "IMEI-356789104512",
    status: "In Use",
    branchId: "branch-super-1",
  },
  {
    id: "A-super-monitor-1",
    tenant_id: "tenant-super",
    name: "Monitor Dapur",
    code: "MON-001",
    category: "Monitor",
    boughtDaysAgo: 700,
    price: 1800000,
    serialNumber: "",
    status: "In Repair",
    branchId: "branch-super-2",
  },
  {
    id: "A-super-mouse-1",
    tenant_id: "tenant-super",
    name: "Mouse Wireless",
    code: "MS-001",
    category: "Mouse",
    boughtDaysAgo: 1100,
    price: 150000,
    serialNumber: "",
    status: "Disposed",
    branchId: "branch-super-1",
  },
  {
    id: "A-super-rfid-1",
    tenant_id: "tenant-super",
    name: "Stok Kartu RFID Sudirman",
    code: "RFID-STOCK-01",
    category: "RFID",
    boughtDaysAgo: 30,
    price: 500000,
    serialNumber: "",
    status: "Available",
    branchId: "branch-super-1",
    stock: 10,
  },
  {
    id: "A-vip-laptop-1",
    tenant_id: "tenant-vip",
    name: "Laptop Keuangan",
    code: "VIP-LPT-001",
    category: "Laptop",
    boughtDaysAgo: 300,
    price: 14000000,
    serialNumber: "SN-VIP-1001",
    status: "In Use",
    branchId: "branch-vip-1",
  },
];

/**
 * The clock is read once, as a default argument, so every purchase, hand-over and return date is
 * counted from the same moment, and a caller can pass a fixed time to get fixed dates.
 */
export function seedAssets(_state: State, _options: SeedOptions, now = clockMs()): AssetsState {
  // boughtDaysAgo is taken out before the spread so that it doesn't end up in the stored record.
  // The card entry becomes stock 10 and originalStock 10; a laptop gets 0 in both.
  const assets = demoAssets.map(({ boughtDaysAgo, stock = 0, ...asset }) => ({
    ...asset,
    purchaseDate: day(now, boughtDaysAgo),
    photoUrl: "",
    stock,
    originalStock: stock,
    currentLocation: "OWNER" as const,
  }));
  // Each hand-over lies after the asset's purchase: the phone was bought 120 days ago and handed
  // over 20 days ago, the returned laptop was bought 400, lent 75 and returned 40 days ago. Keep
  // that order when changing a number.
  const assetAssignments: AssetAssignmentRecord[] = [
    // Held now: the phone by kasir@super.demo (shown on that profile), the Kemang laptop by ops@super.demo.
    {
      id: "ASGN-super-1",
      tenant_id: "tenant-super",
      assetId: "A-super-phone-1",
      employeeId: "u-super-kasir",
      handoverDate: day(now, 20),
      notes: "Kondisi baik, lengkap dengan charger.",
      quantity: 1,
      returnDate: null,
    },
    {
      id: "ASGN-super-2",
      tenant_id: "tenant-super",
      assetId: "A-super-laptop-2",
      employeeId: "u-super-ops",
      handoverDate: day(now, 60),
      notes: "",
      quantity: 1,
      returnDate: null,
    },
    // Handed back last month: history only.
    {
      id: "ASGN-super-3",
      tenant_id: "tenant-super",
      assetId: "A-super-laptop-1",
      employeeId: "u-super-kasir",
      handoverDate: day(now, 75),
      notes: "Dipinjam untuk stock opname.",
      quantity: 1,
      returnDate: day(now, 40),
    },
    {
      id: "ASGN-vip-1",
      tenant_id: "tenant-vip",
      assetId: "A-vip-laptop-1",
      employeeId: "u-vip-finance",
      handoverDate: day(now, 90),
      notes: "",
      quantity: 1,
      returnDate: null,
    },
  ];
  return { assets, assetAssignments };
}
