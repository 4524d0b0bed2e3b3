// Menu products with their recipes: the records as read, the product form, the body it sends, the
// recipe's cost estimate and the address a tile requests its picture from.
import type { InventoryItem } from "../core/types";
import { toNumber } from "../core/utils";

/** One line of a recipe: a material and the amount of it, in its base unit, one portion consumes. */
export interface RecipeIngredient {
  /** Empty until a material is chosen. */
  inventory_item_id: string;
  /** null while the amount holds no number. */
  amount_needed: number | null;
}

export interface Product {
  id: string;
  name: string;
  sku: string;
  /** Rupiah. */
  price: number;
  category_id: string | null;
  /** Filled by the backend; missing for none. */
  category_name?: string;
  /** True: sales consume the recipe; false: they count down `stock_manual`. */
  is_recipe_based: boolean;
  stock_manual: number;
  /** Empty for none. */
  image_url: string;
  recipe: RecipeIngredient[];
}

export interface ProductCategory {
  id: string;
  name: string;
}

/** The product dialog's values; a number field emptied holds null. */
export interface ProductForm {
  name: string;
  price: number | null;
  sku: string;
  category_id: string;
  is_recipe_based: boolean;
  stock_manual: number | null;
  image_url: string;
  recipe: RecipeIngredient[];
}

export function defaultProductForm(): ProductForm {
  return {
    name: "",
    price: 0,
    sku: "",
    category_id: "",
    is_recipe_based: false,
    stock_manual: 0,
    image_url: "",
    recipe: [],
  };
}

export function formFromProduct(product: Product | null): ProductForm {
  if (!product) return defaultProductForm();
  return {
    name: product.name,
    price: product.price,
    sku: product.sku,
    category_id: product.category_id ?? "",
    is_recipe_based: product.is_recipe_based,
    stock_manual: product.stock_manual,
    image_url: product.image_url,
    recipe: product.recipe.map((line) => ({ ...line })),
  };
}

/** The body of a product save. */
export interface ProductBody {
  name: string;
  price: number;
  sku: string;
  category_id: string | null;
  is_recipe_based: boolean;
  stock_manual: number;
  image_url: string | null;
  recipe: RecipeIngredient[];
}

// The recipe and the manual stock both travel whatever the recipe switch says.
export function productBody(form: ProductForm): ProductBody {
  const image = form.image_url.trim();
  return {
    name: form.name,
    price: form.price ?? 0,
    sku: form.sku,
    category_id: form.category_id || null,
    is_recipe_based: form.is_recipe_based,
    stock_manual: form.stock_manual ?? 0,
    image_url: image || null,
    recipe: form.recipe.map((line) => ({ ...line })),
  };
}

/** A field's decimal value, or null when it holds no number. */
export function decimalOrNull(text: string): number | null {
  if (text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A field's whole-number value (12.7 gives 12), or null when it holds no number. */
export function wholeOrNull(text: string): number | null {
  const value = decimalOrNull(text);
  return value === null ? null : Math.trunc(value);
}

/** What a recipe costs in materials: each line's material cost per base unit times its amount. */
export function recipeCostEstimate(form: ProductForm, materials: readonly InventoryItem[]): number {
  if (!form.is_recipe_based) return 0;
  const costs = new Map(materials.map((m) => [m.id, m.cost_per_unit]));
  return form.recipe.reduce(
    (sum, line) => sum + (costs.get(line.inventory_item_id) ?? 0) * (line.amount_needed ?? 0),
    0,
  );
}

/**
 * The picture's address with its query replaced by a time stamp, so that a photo replaced under the same
 * address shows at once.
 */
export function tilePictureUrl(imageUrl: string, stamp: number): string {
  const at = imageUrl.indexOf("?");
  return `${at === -1 ? imageUrl : imageUrl.slice(0, at)}?t=${stamp}`;
}

type Json = Record<string, unknown>;

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

function normalizeLine(raw: unknown): RecipeIngredient {
  const line = typeof raw === "object" && raw !== null ? (raw as Json) : {};
  const amount = line.amount_needed;
  return {
    inventory_item_id: text(line.inventory_item_id),
    amount_needed: amount === null || amount === undefined || amount === "" ? null : toNumber(amount),
  };
}

export function normalizeProduct(raw: unknown): Product {
  const product = typeof raw === "object" && raw !== null && !Array.isArray(raw) ? (raw as Json) : {};
  const categoryName = text(product.category_name);
  return {
    id: text(product.id),
    name: text(product.name),
    sku: text(product.sku),
    price: toNumber(product.price),
    category_id: text(product.category_id) || null,
    ...(categoryName ? { category_name: categoryName } : {}),
    is_recipe_based: product.is_recipe_based === true || product.is_recipe_based === "true",
    stock_manual: toNumber(product.stock_manual),
    image_url: text(product.image_url),
    recipe: Array.isArray(product.recipe) ? product.recipe.map(normalizeLine) : [],
  };
}

export function normalizeCategory(raw: unknown): ProductCategory {
  const category = typeof raw === "object" && raw !== null ? (raw as Json) : {};
  return { id: text(category.id), name: text(category.name) };
}
