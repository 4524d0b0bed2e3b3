// Backend calls of the menu page: products, their pictures and the product categories.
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

export async function createProduct(body: ProductBody): Promise<void> {
  await apiClient.post("/api/products", body);
}

export async function updateProduct(id: string, body: ProductBody): Promise<void> {
  await apiClient.put(apiPath`/api/products/${id}`, body);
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

export async function createCategory(name: string): Promise<void> {
  await apiClient.post("/api/categories", { name });
}

export async function updateCategory(id: string, name: string): Promise<void> {
  await apiClient.put(apiPath`/api/categories/${id}`, { name });
}

export async function deleteCategory(id: string): Promise<void> {
  await apiClient.delete(apiPath`/api/categories/${id}`);
}
