// Seed of the stand-in's menu products as the point of sale sells them, orders, sales, card payments and POS settings.
// The product store is the menu's (categories, manual stock, recipes); sales take stock through `consumeStock`.
import { clockMs } from "../clock.ts";
import type { SeedOptions, State } from "../state.ts";
import { consumeMaterial } from "./inventory.ts";

/**
 * Categories belong to one tenant, so the same name can occur twice with different ids: the seed
 * gives "Minuman" one record for tenant-super and another for tenant-vip.
 */
export interface ProductCategoryRecord {
  id: string;
  tenant_id: string;
  name: string;
}

export interface RecipeLine {
  /**
   * Passed to `consumeMaterial` as the material to draw on.
   */
  inventory_item_id: string;
  /** In the material's base unit, for one portion. */
  amount_needed: number;
}

export interface ProductRecord {
  id: string;
  tenant_id: string;
  name: string;
  /**
   * Null for a product that has none, as with Air Mineral in the seed.
   */
  sku: string | null;
  price: number;
  category_id: string | null;
  /**
   * Decides which stock a sale touches in `consumeStock`: the recipe's materials when true,
   * `stock_manual` when false.
   */
  is_recipe_based: boolean;
  /** Portions on hand; read only for products without recipe. */
  stock_manual: number;
  /** "" for a product without picture. */
  image_url: string;
  /**
   * Empty for a product counted by hand.
   */
  recipe: RecipeLine[];
}

/** Who did something to an order, as the history shows it. */
export interface StaffRef {
  id: string;
  /**
   * A copy taken when the reference is made, so a later rename of the account does not reach the
   * orders that hold it.
   */
  name: string;
}

/**
 * One product on an order. Name and price are copied from the product, so a later change to the
 * menu leaves the order as it was sold. `orderFigures` adds up `subtotal` as it stands and does
 * not recompute it from price and quantity.
 */
export interface OrderItemRecord {
  product_id: string;
  product_name: string;
  quantity: number;
  price_at_purchase: number;
  subtotal: number;
}

export type OrderStatusText = "PENDING" | "COOKING" | "READY" | "SERVED" | "COMPLETED";
/**
 * The sequence matters: `orderFromSeed` cuts this list after an order's present status to learn
 * which steps it has been through. A status put in the wrong place would give orders a wrong
 * history.
 */
export const orderStatusSteps: readonly OrderStatusText[] = [
  "PENDING",
  "COOKING",
  "READY",
  "SERVED",
  "COMPLETED",
];

export interface OrderRecord {
  /** "ORD-", the Jakarta date as YYYYMMDD, "-", a four-digit sequence. */
  id: string;
  tenant_id: string;
  branch_id: string;
  order_type: "TAKE_AWAY" | "DINE_IN";
  /**
   * Null when the order has no table, as for take-away orders in the seed.
   */
  table_number: string | null;
  /**
   * May be empty: the seed holds a dine-in order known by its table alone.
   */
  customer_name: string;
  created_at: string;
  order_status: OrderStatusText;
  /**
   * Independent of `order_status`: the seed has an order still PENDING in the kitchen that is
   * paid, and one already SERVED that is not.
   */
  payment_status: "PENDING" | "PAID" | "CANCELLED";
  payment_method: string | null;
  items: OrderItemRecord[];
  subtotal: number;
  discount_amount: number;
  /**
   * The two rates are percentages copied from the tenant's settings when the order is made, so
   * that its tax and service amounts can still be explained after the settings change.
   */
  ppn_rate: number;
  service_rate: number;
  ppn_amount: number;
  service_amount: number;
  total_amount: number;
  /** The card sale's card, and its discount taken off the total. */
  rfid_card_id: string | null;
  card_discount_percent: number;
  card_discount_amount: number;
  /**
   * `total_amount` less `card_discount_amount`, not below 0. For a paid seed order this is also
   * `amount_paid`.
   */
  final_total: number;
  /**
   * Null as long as the order is unpaid, like `paid_at` and `paid_by`.
   */
  amount_paid: number | null;
  paid_at: string | null;
  taken_by: StaffRef;
  cooked_by: StaffRef | null;
  served_by: StaffRef | null;
  paid_by: StaffRef | null;
  /**
   * Oldest first, one entry for each status reached; in a seeded order the last entry has the same
   * status as `order_status`.
   */
  status_history: { status: OrderStatusText; at: string; by: StaffRef }[];
}

/** One record per tenant; the point of sale reads the two rates, the settings page the rest. */
export interface PosSettingsRecord {
  /**
   * Both rates are percentages, not fractions: 11 means 11 %, and `orderFigures` divides by 100.
   */
  ppn_rate: number;
  service_rate: number;
  auto_print_receipt: boolean;
  receipt_footer_text: string;
  allow_discount: boolean;
  max_discount_percent: number;
  require_customer_name: boolean;
  default_payment_method: "CASH" | "QRIS" | "DEBIT" | "CREDIT";
  company_name: string;
  company_address: string;
  company_phone: string;
  company_email: string;
  company_website: string;
  company_logo: string;
  company_description: string;
}

export interface PosState {
  productCategories: ProductCategoryRecord[];
  /**
   * One list for all tenants, told apart by `tenant_id`. `consumeStock` changes these records in
   * place.
   */
  products: ProductRecord[];
  /** Product pictures by file name, served without sign-in (an <img> sends no token). */
  productImages: Record<string, string>;
  /**
   * Orders of all tenants and branches together; a reader has to filter by `tenant_id` and
   * `branch_id`.
   */
  orders: OrderRecord[];
  /** The last order number handed out. */
  orderSequence: number;
  /**
   * Keyed by tenant id.
   */
  posSettings: Record<string, PosSettingsRecord>;
}

/**
 * A product's `image_url` is this path followed by a file name, while `productImages` is keyed by
 * the file name alone. Both sides have to agree on the split.
 */
export const productImagePath = "/api/public/product-images/";

/** Two decimals, nearest to the exact value of the double, an exact half going up. */
export function roundMoney(amount: number): number {
  // `toFixed` judges the binary value, not the decimal one typed in: 0.125 is an exact half and
  // gives 0.13, but 1.005 is stored slightly below the half and gives 1.
  return Number(amount.toFixed(2));
}

/**
 * The field names match those of `OrderRecord`, because `orderFromSeed` spreads this object
 * straight into the order. Renaming one here means renaming it there.
 */
export interface OrderFigures {
  subtotal: number;
  discount_amount: number;
  ppn_amount: number;
  service_amount: number;
  total_amount: number;
  card_discount_amount: number;
  final_total: number;
}

/**
 * The order's money: PPN and service on the same base (subtotal less the manual discount); a card
 * discount of `cardPercent` of the subtotal comes off the total after them, unrounded.
 */
export function orderFigures(
  items: readonly OrderItemRecord[],
  discount: number,
  rates: { ppn_rate: number; service_rate: number },
  cardPercent = 0,
): OrderFigures {
  // An order without items gives 0, and every figure except the given discount is then 0 too.
  const subtotal = items.reduce((sum, item) => sum + item.subtotal, 0);
  // A discount larger than the subtotal brings the base to 0 instead of a negative tax, while
  // `discount_amount` below still reports the discount as it was given.
  const base = Math.max(0, subtotal - discount);
  // With the seeded order of 4 Soto Betawi and 4 Es Campur, the subtotal is 144000 + 80000 =
  // 224000 and the discount 10000, so the base is 214000. At 11 % PPN this line gives 23540.
  const ppn = roundMoney((base * rates.ppn_rate) / 100);
  // Taken on the base alone, not on the base plus PPN: 5 % of 214000 is 10700.
  const service = roundMoney((base * rates.service_rate) / 100);
  // Adds the parts already rounded, so the total agrees with the amounts listed on the order:
  // 214000 + 23540 + 10700 = 248240. The second rounding removes the binary tail that adding
  // decimals can leave.
  const total = roundMoney(base + ppn + service);
  // The percentage applies to the full subtotal, before the manual discount. A 10 % card on the
  // example takes 22400, not 21400, and leaves a final total of 225840.
  const card = cardPercent > 0 && subtotal > 0 ? (subtotal * cardPercent) / 100 : 0;
  // The floor on `final_total` matters when both discounts meet: a subtotal of 10000 with a manual
  // discount of 10000 has a total of 0, yet a 10 % card would still take 1000 off and make it
  // negative.
  return {
    subtotal,
    discount_amount: discount,
    ppn_amount: ppn,
    service_amount: service,
    total_amount: total,
    card_discount_amount: card,
    final_total: Math.max(0, total - card),
  };
}

/**
 * A sale takes its portions off the manual stock; a recipe-based product takes each line's amount per
 * portion from the materials of the branch that sold it.
 */
export function consumeStock(state: State, items: readonly OrderItemRecord[], branchId: string): void {
  // Works line by line and changes the state directly; a product listed on two lines is taken off
  // twice, once for each quantity.
  for (const item of items) {
    const product = state.products.find((p) => p.id === item.product_id);
    // An item whose product is no longer in the store is passed over, and the items after it are
    // still booked.
    if (!product) continue;
    if (!product.is_recipe_based) {
      // Stops at 0 instead of refusing the sale: 5 portions on hand and 8 sold leave 0. The count
      // belongs to the product and not to a branch, so `branchId` plays no part here.
      product.stock_manual = Math.max(0, product.stock_manual - item.quantity);
      continue;
    }
    // Three portions of Nasi Goreng Spesial ask for 600 of rice, 3 eggs and 60 of oil, each in the
    // material's base unit and from the selling branch.
    for (const line of product.recipe)
      consumeMaterial(state, line.inventory_item_id, line.amount_needed * item.quantity, branchId);
  }
}

/**
 * The calendar day in Jakarta, whatever time zone the server runs in. Jakarta is seven hours ahead
 * of UTC and has no daylight saving, so a fixed shift is enough: from 17:00 UTC on, the key is
 * that of the next day.
 */
function jakartaDateKey(instant: Date): string {
  // `toISOString` writes UTC, so the shifted instant shows Jakarta's date in its first ten
  // characters. An invalid date throws here.
  return new Date(instant.getTime() + 7 * 3600_000).toISOString().slice(0, 10).replaceAll("-", "");
}

/**
 * The date comes from the order's creation and the sequence from the caller; nothing here checks
 * that the number is unused. `padStart` fills up but does not cut: 7 becomes "0007", while 10000
 * keeps its five digits.
 */
export function orderId(createdAt: Date, sequence: number): string {
  return `ORD-${jakartaDateKey(createdAt)}-${String(sequence).padStart(4, "0")}`;
}

/**
 * Turns the characters with a meaning in XML into numeric references, "&" into "&#38;" for
 * example. A raw "<" or "&" in a product name would make the SVG malformed. One pass handles all
 * of them, so the ampersands it writes are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Background by category name, shared by all tenants. The keys have to match the category names in
 * the menus exactly; other names get the grey set in `productPicture`.
 */
const categoryColours: Record<string, string> = {
  "Makanan Utama": "#f97316",
  Minuman: "#0ea5e9",
  Camilan: "#eab308",
  Dessert: "#ec4899",
  Kopi: "#92400e",
  Roti: "#d97706",
  Paket: "#6366f1",
};

/** A 400 x 300 picture card with the product's name. */
export function productPicture(name: string, category: string): string {
  const colour = categoryColours[category] ?? "#64748b";
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">`,
    `<rect width="400" height="300" fill="${colour}"/>`,
    `<circle cx="200" cy="120" r="70" fill="#ffffff" fill-opacity="0.25"/>`,
    `<text x="200" y="250" font-family="sans-serif" font-size="26" fill="#ffffff" text-anchor="middle">${escapeXml(name)}</text>`,
    `</svg>`,
  ].join("");
}

/**
 * "own" gets a drawn picture, "none" an empty URL, and "broken" a URL with no entry behind it in
 * `productImages`, which lets a client's handling of a failed image be seen.
 */
type Picture = "own" | "none" | "broken";

interface SeedProduct {
  /**
   * Becomes the last part of the product id, "prd-super-" plus "nasi-goreng" for example.
   * `seedOrders` names products by that full id, so a changed key has to be changed there as well.
   */
  key: string;
  name: string;
  sku: string | null;
  price: number;
  category: string;
  /**
   * Left out, it counts as 0.
   */
  stock?: number;
  /**
   * Its presence makes the product recipe-based; even an empty list would do so.
   */
  recipe?: RecipeLine[];
  /**
   * Left out, it counts as "own".
   */
  picture?: Picture;
}

/**
 * The entries include the edge cases a client has to show: no stock (Jus Alpukat), no SKU (Air
 * Mineral), no picture (Cireng) and a picture that does not load (Klepon). Categories are created
 * in the order they first appear here, which fixes their ids.
 */
const superMenu: SeedProduct[] = [
  {
    key: "nasi-goreng",
    name: "Nasi Goreng Spesial",
    sku: "MKN-001",
    price: 35000,
    category: "Makanan Utama",
    recipe: [
      { inventory_item_id: "inv-super-beras", amount_needed: 200 },
      { inventory_item_id: "inv-super-telur", amount_needed: 1 },
      { inventory_item_id: "inv-super-minyak", amount_needed: 20 },
    ],
  },
  {
    key: "mie-goreng",
    name: "Mie Goreng Jawa",
    sku: "MKN-002",
    price: 30000,
    category: "Makanan Utama",
    recipe: [
      { inventory_item_id: "inv-super-mie", amount_needed: 150 },
      { inventory_item_id: "inv-super-telur", amount_needed: 1 },
    ],
  },
  {
    key: "ayam-bakar",
    name: "Ayam Bakar Madu",
    sku: "MKN-003",
    price: 42000,
    category: "Makanan Utama",
    recipe: [
      { inventory_item_id: "inv-super-ayam", amount_needed: 250 },
      { inventory_item_id: "inv-super-madu", amount_needed: 15 },
    ],
  },
  {
    key: "sate-ayam",
    name: "Sate Ayam (10 tusuk)",
    sku: "MKN-004",
    price: 38000,
    category: "Makanan Utama",
    recipe: [{ inventory_item_id: "inv-super-ayam", amount_needed: 200 }],
  },
  {
    key: "soto-betawi",
    name: "Soto Betawi",
    sku: "MKN-005",
    price: 36000,
    category: "Makanan Utama",
    recipe: [
      { inventory_item_id: "inv-super-daging", amount_needed: 120 },
      { inventory_item_id: "inv-super-santan", amount_needed: 150 },
    ],
  },
  { key: "gado-gado", name: "Gado-Gado", sku: "MKN-006", price: 28000, category: "Makanan Utama", stock: 20 },
  {
    key: "rendang",
    name: "Rendang Sapi",
    sku: "MKN-007",
    price: 48000,
    category: "Makanan Utama",
    stock: 12,
  },
  {
    key: "nasi-uduk",
    name: "Nasi Uduk Komplit",
    sku: "MKN-008",
    price: 32000,
    category: "Makanan Utama",
    stock: 15,
  },
  { key: "es-teh", name: "Es Teh Manis", sku: "MNM-001", price: 8000, category: "Minuman", stock: 100 },
  { key: "es-jeruk", name: "Es Jeruk", sku: "MNM-002", price: 12000, category: "Minuman", stock: 50 },
  {
    key: "kopi-tubruk",
    name: "Kopi Tubruk",
    sku: "MNM-003",
    price: 15000,
    category: "Minuman",
    recipe: [
      { inventory_item_id: "inv-super-kopi", amount_needed: 15 },
      { inventory_item_id: "inv-super-gula", amount_needed: 10 },
    ],
  },
  {
    key: "kopi-aren",
    name: "Es Kopi Susu Gula Aren",
    sku: "MNM-004",
    price: 22000,
    category: "Minuman",
    recipe: [
      { inventory_item_id: "inv-super-kopi", amount_needed: 18 },
      { inventory_item_id: "inv-super-susu", amount_needed: 120 },
      { inventory_item_id: "inv-super-gula-aren", amount_needed: 20 },
    ],
  },
  { key: "jus-alpukat", name: "Jus Alpukat", sku: "MNM-005", price: 20000, category: "Minuman", stock: 0 },
  { key: "teh-tarik", name: "Teh Tarik", sku: "MNM-006", price: 18000, category: "Minuman", stock: 30 },
  { key: "air-mineral", name: "Air Mineral", sku: null, price: 5000, category: "Minuman", stock: 200 },
  {
    key: "pisang-goreng",
    name: "Pisang Goreng",
    sku: "CML-001",
    price: 15000,
    category: "Camilan",
    stock: 25,
  },
  { key: "tahu-isi", name: "Tahu Isi", sku: "CML-002", price: 12000, category: "Camilan", stock: 30 },
  {
    key: "kentang-goreng",
    name: "Kentang Goreng",
    sku: "CML-003",
    price: 20000,
    category: "Camilan",
    recipe: [
      { inventory_item_id: "inv-super-kentang", amount_needed: 200 },
      { inventory_item_id: "inv-super-minyak", amount_needed: 30 },
    ],
  },
  { key: "risoles", name: "Risoles Mayo", sku: "CML-004", price: 14000, category: "Camilan", stock: 18 },
  {
    key: "cireng",
    name: "Cireng Bumbu Rujak",
    sku: "CML-005",
    price: 13000,
    category: "Camilan",
    stock: 22,
    picture: "none",
  },
  { key: "es-campur", name: "Es Campur", sku: "DSR-001", price: 20000, category: "Dessert", stock: 15 },
  {
    key: "klepon",
    name: "Klepon",
    sku: "DSR-002",
    price: 12000,
    category: "Dessert",
    stock: 20,
    picture: "broken",
  },
  { key: "pudding", name: "Pudding Coklat", sku: "DSR-003", price: 15000, category: "Dessert", stock: 10 },
  { key: "es-cendol", name: "Es Cendol", sku: "DSR-004", price: 16000, category: "Dessert", stock: 25 },
  {
    key: "martabak-mini",
    name: "Martabak Manis Mini",
    sku: "DSR-005",
    price: 25000,
    category: "Dessert",
    recipe: [
      { inventory_item_id: "inv-super-tepung", amount_needed: 100 },
      { inventory_item_id: "inv-super-coklat", amount_needed: 25 },
    ],
  },
];

/**
 * A small menu with one recipe-based product and one that is sold out.
 */
const umkmMenu: SeedProduct[] = [
  {
    key: "kopi-susu",
    name: "Kopi Susu",
    sku: "K-01",
    price: 15000,
    category: "Kopi",
    recipe: [{ inventory_item_id: "inv-umkm-kopi", amount_needed: 15 }],
  },
  { key: "kopi-hitam", name: "Kopi Hitam", sku: "K-02", price: 10000, category: "Kopi", stock: 40 },
  { key: "roti-bakar", name: "Roti Bakar Keju", sku: "R-01", price: 18000, category: "Roti", stock: 12 },
  { key: "roti-coklat", name: "Roti Coklat", sku: "R-02", price: 12000, category: "Roti", stock: 0 },
];

/**
 * "Minuman" is also a category of tenant-super, but `seedMenu` matches on tenant and name, so this
 * tenant gets a record of its own.
 */
const vipMenu: SeedProduct[] = [
  {
    key: "paket-meeting-a",
    name: "Paket Meeting A",
    sku: "PKT-A",
    price: 75000,
    category: "Paket",
    stock: 30,
  },
  {
    key: "paket-meeting-b",
    name: "Paket Meeting B",
    sku: "PKT-B",
    price: 95000,
    category: "Paket",
    stock: 30,
  },
  { key: "kopi-vip", name: "Kopi Premium", sku: "MNM-V1", price: 28000, category: "Minuman", stock: 50 },
];

/**
 * The prefix goes into product and category ids. Reordering the rows changes category ids, because
 * their number counts on from one tenant to the next.
 */
const menus: [tenantId: string, prefix: string, menu: SeedProduct[]][] = [
  ["tenant-super", "super", superMenu],
  ["tenant-umkm", "umkm", umkmMenu],
  ["tenant-vip", "vip", vipMenu],
];

/**
 * Expands the short menu entries into full records and makes categories and pictures along the
 * way, so that a menu needs no separate category list.
 */
function seedMenu(): Pick<PosState, "productCategories" | "products" | "productImages"> {
  const productCategories: ProductCategoryRecord[] = [];
  const products: ProductRecord[] = [];
  const productImages: Record<string, string> = {};
  for (const [tenantId, prefix, menu] of menus) {
    for (const seed of menu) {
      // The tenant is part of the match; by name alone, one tenant's products would land in
      // another's category.
      let category = productCategories.find((c) => c.tenant_id === tenantId && c.name === seed.category);
      if (!category) {
        // The number is the count over all tenants plus one. After the four categories of
        // tenant-super, "Kopi" becomes cat-umkm-5.
        category = {
          id: `cat-${prefix}-${productCategories.length + 1}`,
          tenant_id: tenantId,
          name: seed.category,
        };
        // Has to be stored before the next product is read: the search above then finds it, and
        // the next id moves on by one.
        productCategories.push(category);
      }
      const id = `prd-${prefix}-${seed.key}`;
      const picture = seed.picture ?? "own";
      let imageUrl = "";
      // URL and map key use the same file name, which is how a request for the URL finds its
      // picture.
      if (picture === "own") {
        imageUrl = `${productImagePath}${id}.svg`;
        productImages[`${id}.svg`] = productPicture(seed.name, seed.category);
      } else if (picture === "broken") {
        // No entry is added to `productImages` for this name, on which the "broken" case depends.
        imageUrl = `${productImagePath}${id}-lama.jpg`;
      }
      // A recipe-based product gets a manual stock of 0, which does not mean sold out, since its
      // sales draw on materials.
      products.push({
        id,
        tenant_id: tenantId,
        name: seed.name,
        sku: seed.sku,
        price: seed.price,
        category_id: category.id,
        is_recipe_based: Boolean(seed.recipe),
        stock_manual: seed.stock ?? 0,
        image_url: imageUrl,
        recipe: seed.recipe ?? [],
      });
    }
  }
  return { productCategories, products, productImages };
}

/** Extra menu lines for the large-catalogue benchmark, spread over the seeded categories, without pictures. */
function generatedProducts(count: number, categories: ProductCategoryRecord[]): ProductRecord[] {
  // Generated products belong to tenant-super, so they may use only its categories. At least one
  // must exist once `count` is above 0, or the lookup by remainder below would fail.
  const own = categories.filter((c) => c.tenant_id === "tenant-super");
  // Values follow from the index, so each start gives the same catalogue. Prices run from 5000 to
  // 44000 in steps of 1000 and then repeat; stock runs from 0 to 6, so the first product and each
  // seventh after it have none.
  return Array.from({ length: count }, (_, i) => ({
    id: `prd-super-gen-${i + 1}`,
    tenant_id: "tenant-super",
    name: `Menu Tambahan ${String(i + 1).padStart(4, "0")}`,
    sku: `GEN-${String(i + 1).padStart(4, "0")}`,
    price: 5000 + (i % 40) * 1000,
    category_id: own[i % own.length].id,
    is_recipe_based: false,
    stock_manual: i % 7,
    image_url: "",
    recipe: [],
  }));
}

/**
 * Takes the two rates in per cent and fills in the same defaults for the rest. Each call returns a
 * new object, so changing one tenant's settings leaves the others alone.
 */
function settingsRecord(ppn: number, service: number): PosSettingsRecord {
  return {
    ppn_rate: ppn,
    service_rate: service,
    auto_print_receipt: false,
    receipt_footer_text: "Terima kasih atas kunjungan Anda!",
    allow_discount: true,
    max_discount_percent: 20,
    require_customer_name: false,
    default_payment_method: "CASH",
    company_name: "",
    company_address: "",
    company_phone: "",
    company_email: "",
    company_website: "",
    company_logo: "",
    company_description: "",
  };
}

export interface SeedOrder {
  /**
   * Also the key under which the order's rates are looked up in the settings, so it needs a record
   * there.
   */
  tenant: string;
  branch: string;
  /** Minutes before the state is built. */
  ago: number;
  type: "TAKE_AWAY" | "DINE_IN";
  table?: string;
  customer: string;
  /**
   * The status reached by now; the steps before it are filled in by `orderFromSeed`.
   */
  status: OrderStatusText;
  /** A method for a paid order; absent for an unpaid one. */
  paid?: string;
  /**
   * Full product ids, which must exist in the product list handed to `orderFromSeed`.
   */
  items: [productId: string, quantity: number][];
  /**
   * An amount of money, not a percentage; left out, it counts as 0.
   */
  discount?: number;
  /**
   * Account id of the one who took the order; also recorded as the one who took the payment if it
   * is paid.
   */
  taker: string;
  /**
   * Left out, the history names the taker for the kitchen steps, while `cooked_by` stays null.
   * `server` works the same way for the last two steps and `served_by`.
   */
  cook?: string;
  server?: string;
}

/**
 * In minutes, the unit of `ago`: 3 * day is 4320.
 */
const day = 24 * 60;

// Both branches hold every kitchen state today, and paid history this week and last month.
const seedOrders: SeedOrder[] = [
  {
    tenant: "tenant-super",
    branch: "branch-super-1",
    ago: 40 * day,
    type: "DINE_IN",
    table: "2",
    customer: "Pak Darto",
    status: "COMPLETED",
    paid: "CASH",
    items: [
      ["prd-super-rendang", 2],
      ["prd-super-es-teh", 2],
    ],
    taker: "u-super-kasir",
    cook: "u-super-dapur",
    server: "u-super-waiter",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-1",
    ago: 33 * day,
    type: "TAKE_AWAY",
    customer: "General",
    status: "COMPLETED",
    paid: "QRIS",
    items: [["prd-super-nasi-goreng", 3]],
    taker: "u-super-kasir",
    cook: "u-super-dapur",
    server: "u-super-waiter",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-2",
    ago: 35 * day,
    type: "TAKE_AWAY",
    customer: "Bu Ratna",
    status: "COMPLETED",
    paid: "DEBIT",
    items: [
      ["prd-super-ayam-bakar", 2],
      ["prd-super-es-jeruk", 2],
    ],
    taker: "u-super-owner",
    cook: "u-super-kitchen",
    server: "u-super-runner",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-1",
    ago: 3 * day,
    type: "DINE_IN",
    table: "7",
    customer: "Keluarga Sinaga",
    status: "COMPLETED",
    paid: "CREDIT",
    items: [
      ["prd-super-soto-betawi", 4],
      ["prd-super-es-campur", 4],
    ],
    discount: 10000,
    taker: "u-super-waiter",
    cook: "u-super-dapur",
    server: "u-super-waiter",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-2",
    ago: 2 * day,
    type: "DINE_IN",
    table: "B1",
    customer: "Mas Yoga",
    status: "COMPLETED",
    paid: "CASH",
    items: [
      ["prd-super-mie-goreng", 1],
      ["prd-super-kopi-tubruk", 1],
    ],
    taker: "u-super-owner",
    cook: "u-super-kitchen",
    server: "u-super-runner",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-1",
    ago: 150,
    type: "DINE_IN",
    table: "3",
    customer: "Ibu Sari",
    status: "COMPLETED",
    paid: "DEBIT",
    items: [
      ["prd-super-gado-gado", 2],
      ["prd-super-teh-tarik", 2],
    ],
    taker: "u-super-waiter",
    cook: "u-super-dapur",
    server: "u-super-waiter",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-1",
    ago: 42,
    type: "DINE_IN",
    table: "5",
    customer: "",
    status: "SERVED",
    items: [
      ["prd-super-sate-ayam", 1],
      ["prd-super-es-teh", 2],
      ["prd-super-pisang-goreng", 1],
    ],
    taker: "u-super-waiter",
    cook: "u-super-dapur",
    server: "u-super-waiter",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-1",
    ago: 25,
    type: "TAKE_AWAY",
    customer: "Rudi",
    status: "READY",
    paid: "QRIS",
    items: [["prd-super-kopi-aren", 2]],
    taker: "u-super-kasir",
    cook: "u-super-barista",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-1",
    ago: 18,
    type: "DINE_IN",
    table: "A1",
    customer: "Keluarga Hadi",
    status: "COOKING",
    items: [
      ["prd-super-nasi-goreng", 2],
      ["prd-super-ayam-bakar", 1],
      ["prd-super-es-jeruk", 3],
    ],
    taker: "u-super-waiter",
    cook: "u-super-dapur",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-1",
    ago: 6,
    type: "TAKE_AWAY",
    customer: "Nadia",
    status: "PENDING",
    paid: "CASH",
    items: [
      ["prd-super-mie-goreng", 1],
      ["prd-super-tahu-isi", 2],
    ],
    taker: "u-super-kasir",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-2",
    ago: 190,
    type: "TAKE_AWAY",
    customer: "Pak Anton",
    status: "COMPLETED",
    paid: "CASH",
    items: [
      ["prd-super-nasi-uduk", 2],
      ["prd-super-es-teh", 2],
    ],
    taker: "u-super-owner",
    cook: "u-super-kitchen",
    server: "u-super-runner",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-2",
    ago: 55,
    type: "DINE_IN",
    table: "B2",
    customer: "Pak Wahyu",
    status: "SERVED",
    paid: "CASH",
    items: [
      ["prd-super-rendang", 1],
      ["prd-super-air-mineral", 1],
    ],
    taker: "u-super-owner",
    cook: "u-super-kitchen",
    server: "u-super-runner",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-2",
    ago: 30,
    type: "TAKE_AWAY",
    customer: "Dina",
    status: "READY",
    paid: "DEBIT",
    items: [["prd-super-kentang-goreng", 2]],
    taker: "u-super-owner",
    cook: "u-super-kitchen",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-2",
    ago: 14,
    type: "DINE_IN",
    table: "B4",
    customer: "Mbak Lia",
    status: "COOKING",
    paid: "QRIS",
    items: [
      ["prd-super-soto-betawi", 1],
      ["prd-super-es-cendol", 1],
    ],
    taker: "u-super-owner",
    cook: "u-super-kitchen",
  },
  {
    tenant: "tenant-super",
    branch: "branch-super-2",
    ago: 4,
    type: "TAKE_AWAY",
    customer: "General",
    status: "PENDING",
    paid: "CASH",
    items: [
      ["prd-super-martabak-mini", 1],
      ["prd-super-es-teh", 1],
    ],
    taker: "u-super-owner",
  },
  {
    tenant: "tenant-umkm",
    branch: "branch-umkm-1",
    ago: 28 * day,
    type: "TAKE_AWAY",
    customer: "General",
    status: "COMPLETED",
    paid: "CASH",
    items: [
      ["prd-umkm-kopi-susu", 2],
      ["prd-umkm-roti-bakar", 1],
    ],
    taker: "u-umkm-owner",
  },
  {
    tenant: "tenant-umkm",
    branch: "branch-umkm-1",
    ago: 1 * day,
    type: "TAKE_AWAY",
    customer: "General",
    status: "COMPLETED",
    paid: "QRIS",
    items: [["prd-umkm-kopi-hitam", 3]],
    taker: "u-umkm-owner",
  },
  {
    tenant: "tenant-umkm",
    branch: "branch-umkm-1",
    ago: 12,
    type: "TAKE_AWAY",
    customer: "Mas Bayu",
    status: "PENDING",
    paid: "CASH",
    items: [["prd-umkm-kopi-susu", 1]],
    taker: "u-umkm-owner",
  },
  {
    tenant: "tenant-vip",
    branch: "branch-vip-1",
    ago: 20 * day,
    type: "DINE_IN",
    table: "R1",
    customer: "Rapat Direksi",
    status: "COMPLETED",
    paid: "CREDIT",
    items: [["prd-vip-paket-meeting-b", 8]],
    taker: "u-vip-owner",
  },
  {
    tenant: "tenant-vip",
    branch: "branch-vip-1",
    ago: 20,
    type: "TAKE_AWAY",
    customer: "General",
    status: "COOKING",
    paid: "DEBIT",
    items: [["prd-vip-kopi-vip", 2]],
    taker: "u-vip-owner",
  },
];

/**
 * Falls back to the id as the name when the account is not in the state, so an order can still be
 * built and shown. Accounts must therefore be in the state before orders are seeded, or ids appear
 * in place of names.
 */
export function staffRef(state: State, accountId: string): StaffRef {
  const account = state.accounts.find((a) => a.id === accountId);
  return { id: accountId, name: account?.name ?? accountId };
}

/** The stored order of a demo order created at `created`, numbered `sequence` within its day's ids. */
export function orderFromSeed(
  state: State,
  seed: SeedOrder,
  products: ProductRecord[],
  rates: PosSettingsRecord,
  created: Date,
  sequence: number,
): OrderRecord {
  const items = seed.items.map(([productId, quantity]) => {
    // The assertion holds only while the seed names existing products; an unknown id makes the
    // next lines throw and stops the seeding at once.
    const product = products.find((p) => p.id === productId)!;
    return {
      product_id: product.id,
      product_name: product.name,
      quantity,
      price_at_purchase: product.price,
      subtotal: product.price * quantity,
    };
  });
  // No card percentage is passed, so the card discount is 0 and `final_total` equals
  // `total_amount`.
  const figures = orderFigures(items, seed.discount ?? 0, rates);
  const taker = staffRef(state, seed.taker);
  // All statuses up to and including the present one: READY has index 2, so the slice ends at 3
  // and keeps PENDING, COOKING and READY.
  const steps = orderStatusSteps.slice(0, orderStatusSteps.indexOf(seed.status) + 1);
  // Steps lie four minutes apart, beginning at creation, so COMPLETED comes 16 minutes after it. A
  // seed order needs an `ago` of at least four minutes per step taken, or its history reaches into
  // the future.
  const at = (step: number) => new Date(created.getTime() + step * 4 * 60_000).toISOString();
  // Credits the first step to the taker, COOKING and READY to the cook, and SERVED and COMPLETED
  // to the server. Where the seed names no cook or server, the taker stands in.
  const byOf = (status: OrderStatusText) =>
    status === "PENDING"
      ? taker
      : status === "COOKING" || status === "READY"
        ? staffRef(state, seed.cook ?? seed.taker)
        : staffRef(state, seed.server ?? seed.taker);
  // A paid seed order counts as paid in full at the moment it was created, with its taker as the
  // one who was paid.
  return {
    id: orderId(created, sequence),
    tenant_id: seed.tenant,
    branch_id: seed.branch,
    order_type: seed.type,
    table_number: seed.table ?? null,
    customer_name: seed.customer,
    created_at: created.toISOString(),
    order_status: seed.status,
    payment_status: seed.paid ? "PAID" : "PENDING",
    payment_method: seed.paid ?? null,
    items,
    ...figures,
    ppn_rate: rates.ppn_rate,
    service_rate: rates.service_rate,
    rfid_card_id: null,
    card_discount_percent: 0,
    amount_paid: seed.paid ? figures.final_total : null,
    paid_at: seed.paid ? created.toISOString() : null,
    taken_by: taker,
    cooked_by: seed.cook ? staffRef(state, seed.cook) : null,
    served_by: seed.server ? staffRef(state, seed.server) : null,
    paid_by: seed.paid ? taker : null,
    status_history: steps.map((status, step) => ({ status, at: at(step), by: byOf(status) })),
  };
}

function buildOrders(
  state: State,
  products: ProductRecord[],
  settings: Record<string, PosSettingsRecord>,
  now: number,
): OrderRecord[] {
  // The sequence runs through the whole list across tenants and days, so it does not restart with
  // a new date. Every age is measured from the same `now`. The orders do not pass through
  // `consumeStock`, so the menus' stock figures are what remains on hand.
  return seedOrders.map((seed, index) =>
    orderFromSeed(state, seed, products, settings[seed.tenant], new Date(now - seed.ago * 60_000), index + 1),
  );
}

/**
 * Needs a state that already holds the accounts, because the orders copy staff names from it.
 */
export function seedPos(state: State, options: SeedOptions): PosState {
  const menu = seedMenu();
  // Generated products follow the seeded ones and reuse their categories, so the menu has to be
  // built first. Without the option none are added.
  const products = [...menu.products, ...generatedProducts(options.products ?? 0, menu.productCategories)];
  // Rates are PPN, then service. With both at 0, as for tenant-umkm, an order's total is simply
  // its subtotal less the discount.
  const posSettings: Record<string, PosSettingsRecord> = {
    // A closing line that holds a word the shared client would otherwise blank in answers.
    "tenant-super": { ...settingsRecord(11, 5), receipt_footer_text: "Kami tunggu kunjungan Anda!" },
    "tenant-umkm": settingsRecord(0, 0),
    "tenant-vip": settingsRecord(11, 0),
  };
  // Comes after products and settings, since each order copies its prices from the first and its
  // rates from the second.
  const orders = buildOrders(state, products, posSettings, clockMs());
  // `orderSequence` equals the number of orders because they were numbered from 1 without gaps;
  // the next order has to take the number after it to get an unused one.
  return {
    productCategories: menu.productCategories,
    products,
    productImages: menu.productImages,
    orders,
    orderSequence: orders.length,
    posSettings,
  };
}
