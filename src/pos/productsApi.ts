// Backend calls of the menu page: products, their pictures and the product categories.
import type { WriteCall } from "../core/actions";
import { apiClient } from "../core/http/apiClient";
import { apiPath } from "../core/utils";
import {
  normalizeCategory,
  normalizeProduct,
  type Product,
  type ProductBody,
  type ProductCategory,
} from "./productRules";

/** The products; the time stamp keeps any cache from answering. Rejects on failure. */
export async function fetchProducts(): Promise<Product[]> {
  const { data } = await apiClient.get<unknown>("/api/products", { params: { _t: Date.now() } });
  return Array.isArray(data) ? data.map(normalizeProduct) : [];
}

/** The categories, from the answer's `data` when it has one, else the answer itself. */
export async function fetchCategories(): Promise<ProductCategory[]> {
  const { data } = await apiClient.get<unknown>("/api/categories");
  const list: unknown = typeof data === "object" && data !== null && "data" in data ? data.data : data;
  return Array.isArray(list) ? list.map(normalizeCategory) : [];
}

/** Creates the product, or with an id updates that one. */
export async function saveProduct(
  { id, body }: { id: string | null; body: ProductBody },
  call?: WriteCall,
): Promise<void> {
  if (id) await apiClient.put(apiPath`/api/products/${id}`, body, call);
  else await apiClient.post("/api/products", body, call);
}

export async function deleteProduct(id: string): Promise<void> {
  await apiClient.delete(apiPath`/api/products/${id}`);
}

/** Uploads a picture given as a data URL; resolves with the address the backend stored it under. */
export async function uploadProductImage(base64Data: string): Promise<string> {
  const { data } = await apiClient.post<unknown>("/api/products/upload-image", { base64Data });
  const url =
    typeof data === "object" && data !== null ? (data as { image_url?: unknown }).image_url : undefined;
  if (typeof url !== "string" || !url) throw new Error("No image URL returned from upload");
  return url;
}

/** Creates the category, or with an id renames that one. */
export async function saveCategory(
  { id, name }: { id: string | null; name: string },
  call?: WriteCall,
): Promise<void> {
  if (id) await apiClient.put(apiPath`/api/categories/${id}`, { name }, call);
  else await apiClient.post("/api/categories", { name }, call);
}

export async function deleteCategory(id: string): Promise<void> {
  await apiClient.delete(apiPath`/api/categories/${id}`);
}
