// Category chips and the product filter of the catalogue.
import type { PosProduct } from "./types";

export const ALL_CATEGORIES = "All";
export const UNCATEGORIZED = "Uncategorized";

export function categoryOf(product: PosProduct): string {
  return product.category_name || UNCATEGORIZED;
}

/** "All", then each category in the order of its first product. */
export function categoryChips(products: readonly PosProduct[]): string[] {
  return [ALL_CATEGORIES, ...new Set(products.map(categoryOf))];
}

/** A product with its lower-cased search texts, worked out once per product list rather than per keystroke. */
export interface SearchEntry {
  product: PosProduct;
  name: string;
  sku: string;
  category: string;
}

// Kept with the list it was built from: the catalogue opened again on the list it held finds it made.
const indexes = new WeakMap<readonly PosProduct[], readonly SearchEntry[]>();

export function searchIndex(products: readonly PosProduct[]): readonly SearchEntry[] {
  const held = indexes.get(products);
  if (held) return held;
  const index = products.map((product) => ({
    product,
    name: product.name.toLowerCase(),
    sku: (product.sku ?? "").toLowerCase(),
    category: categoryOf(product),
  }));
  indexes.set(products, index);
  return index;
}

/** Products whose name or sku holds the search text in any letter case, in the chosen category; list order kept. */
export function filterProducts(
  index: readonly SearchEntry[],
  search: string,
  category: string,
): PosProduct[] {
  const needle = search.toLowerCase();
  const out: PosProduct[] = [];
  for (const entry of index) {
    if (category !== ALL_CATEGORIES && entry.category !== category) continue;
    if (needle && !entry.name.includes(needle) && !entry.sku.includes(needle)) continue;
    out.push(entry.product);
  }
  return out;
}
