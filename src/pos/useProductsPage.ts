// The menu page's state and operations: products, materials and categories, the product form with its
// photo upload, the category manager and the deletes. Messages are the browser's alert box.
import { useCallback, useEffect, useRef, useState } from "react";
import { useAction } from "../core/actions";
import { backendMessage } from "../core/http/apiClient";
import { useTranslation } from "../core/i18n";
import type { InventoryItem } from "../core/types";
import { compressImage } from "../core/utils";
import { fetchInventory } from "./inventoryApi";
import {
  defaultProductForm,
  formFromProduct,
  productBody,
  type Product,
  type ProductCategory,
  type ProductForm,
} from "./productRules";
import {
  deleteCategory as deleteCategoryCall,
  deleteProduct as deleteProductCall,
  fetchCategories,
  fetchProducts,
  saveCategory as saveCategoryCall,
  saveProduct as saveProductCall,
  uploadProductImage as uploadImageCall,
} from "./productsApi";

/**
 * A saved edit is patched into the list at once; the full reload follows after this pause.
 */
const RELOAD_AFTER_SAVE_MS = 200;

/**
 * A thrown value that is not an Error gives an empty string, which lets a caller using || fall
 * through to its own text.
 */
const ownMessage = (error: unknown) => (error instanceof Error ? error.message : "");

/**
 * Turns FileReader's events into a promise. Both handlers are set before the read starts, and a
 * result that is not a string resolves to an empty string instead of rejecting.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("Could not read file"));
    reader.readAsDataURL(file);
  });
}

/**
 * The lists, the dialogs and the form all live in this hook. Its async operations check `open`
 * before setting state after an await, with the patch of an edited row in saveProduct as the
 * exception.
 */
export function useProductsPage() {
  const { t } = useTranslation();
  // The list with the time it was loaded: its pictures carry that stamp until the next load.
  const [listed, setListed] = useState<{ products: Product[]; stamp: number }>({ products: [], stamp: 0 });
  const [materials, setMaterials] = useState<InventoryItem[]>([]);
  const [categories, setCategories] = useState<ProductCategory[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [editing, setEditing] = useState<Product | null>(null);
  const [form, setForm] = useState<ProductForm>(defaultProductForm);
  // Shared by the product save, the photo upload and the category save: while one of them runs,
  // both saves return without doing anything.
  const [busy, setBusy] = useState(false);
  // A save retried after a lost answer replays the backend's answer: the product is made once.
  const productSave = useAction(saveProductCall);
  const categorySave = useAction(saveCategoryCall);
  const [managerOpen, setManagerOpen] = useState(false);
  const [categoryName, setCategoryName] = useState("");
  const [editingCategory, setEditingCategory] = useState<ProductCategory | null>(null);
  const [deleteId, setDeleteId] = useState<string | null>(null);

  // True while the page is mounted. The effect sets it again on mount because React's Strict Mode
  // runs cleanup and setup once more in development, which would otherwise leave it false.
  const open = useRef(true);
  const timers = useRef(new Set<number>());
  useEffect(() => {
    open.current = true;
    // The Set is changed in place and never replaced, so the cleanup also sees timers added long
    // after this line ran.
    const pending = timers.current;
    return () => {
      open.current = false;
      for (const timer of pending) window.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Never rejects: a failed reload after a delete is therefore not reported as a failed delete.
  const loadProducts = useCallback(async () => {
    try {
      const products = await fetchProducts();
      if (open.current) setListed({ products, stamp: Date.now() });
    } catch {
      // the list stays as it was
    }
  }, []);

  // Unlike the product list, a failed load empties the categories instead of keeping the previous
  // ones.
  const loadCategories = useCallback(async () => {
    let list: ProductCategory[] = [];
    try {
      list = await fetchCategories();
    } catch {
      // no categories then
    }
    if (open.current) setCategories(list);
  }, []);

  // Once, side by side; the page does not poll.
  useEffect(() => {
    // The lists are set only when the backend answers, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadProducts();
    void loadCategories();
    // The catch comes before the then, so a failed inventory load gives an empty materials list.
    void fetchInventory()
      .catch(() => [])
      .then((list) => {
        if (open.current) setMaterials(list);
      });
  }, [loadProducts, loadCategories]);

  // The form follows the dialog: it is filled as the dialog opens and emptied as it closes.
  const openProductDialog = useCallback((product: Product | null) => {
    setEditing(product);
    // A null product means a new one, and formFromProduct supplies the form for both cases.
    setForm(formFromProduct(product));
    setDialogOpen(true);
  }, []);

  const closeProductDialog = () => {
    setDialogOpen(false);
    setEditing(null);
    setForm(defaultProductForm());
  };

  const saveProduct = async () => {
    if (busy) return;
    setBusy(true);
    // Built once before the request, so the row patched below shows what was sent even if the form
    // changes meanwhile.
    const body = productBody(form);
    try {
      await productSave.run({ id: editing?.id ?? null, body });
      if (editing) {
        const id = editing.id;
        // Only an edited product is patched in place; a new one appears with the reload. The stamp
        // stays the same here, and a body without a picture becomes an empty image_url.
        setListed((list) => ({
          ...list,
          products: list.products.map((p) =>
            p.id === id
              ? {
                  ...p,
                  name: body.name,
                  price: body.price,
                  sku: body.sku,
                  category_id: body.category_id,
                  is_recipe_based: body.is_recipe_based,
                  stock_manual: body.stock_manual,
                  image_url: body.image_url ?? "",
                }
              : p,
          ),
        }));
      }
      // Returning here still runs the finally block; it only skips closing the dialog and starting
      // a timer that the unmount cleanup could no longer clear.
      if (!open.current) return;
      closeProductDialog();
      const timer = window.setTimeout(() => {
        timers.current.delete(timer);
        if (open.current) void loadProducts();
      }, RELOAD_AFTER_SAVE_MS);
      timers.current.add(timer);
    } catch (error) {
      const failed = t("products.saveProductFailed");
      // The backend's text comes first, then the error's own. With neither, the general failure
      // text stands after the colon too.
      window.alert(`${failed}: ${backendMessage(error) ?? (ownMessage(error) || failed)}`);
    } finally {
      if (open.current) setBusy(false);
    }
  };

  const uploadProductImage = async (file: File | undefined) => {
    if (!file) return;
    setBusy(true);
    try {
      const original = await readAsDataUrl(file);
      const compressed = await compressImage(original, 400, 0.7);
      const url = await uploadImageCall(compressed);
      // Merges into the form as it is now, so fields typed during the upload survive. The address
      // reaches the product only when the form is saved.
      if (open.current) setForm((f) => ({ ...f, image_url: url }));
    } catch (error) {
      window.alert(`${t("products.uploadImageFailed")}: ${backendMessage(error) ?? ownMessage(error)}`);
    } finally {
      if (open.current) setBusy(false);
    }
  };

  // Works on the id stored by askDelete. The finally block clears it on success and failure alike,
  // so another try has to begin with askDelete.
  const deleteProduct = async () => {
    const id = deleteId;
    if (!id) return;
    try {
      await deleteProductCall(id);
      await loadProducts();
    } catch (error) {
      // the shared client's own text, as the other deletes of the menu never do
      window.alert(`${t("products.deleteProductFailed")}: ${ownMessage(error)}`);
    } finally {
      if (open.current) setDeleteId(null);
    }
  };

  const openCategoryManager = () => {
    setEditingCategory(null);
    setCategoryName("");
    setManagerOpen(true);
  };

  const closeCategoryManager = () => {
    setManagerOpen(false);
    setCategoryName("");
    setEditingCategory(null);
  };

  const saveCategory = async () => {
    // A name of spaces only trims to an empty string and is refused before any request.
    const name = categoryName.trim();
    if (!name) {
      window.alert(t("products.categoryNameRequired"));
      return;
    }
    if (busy) return;
    setBusy(true);
    try {
      // The id is null unless a category is being edited, which tells a new category from a
      // rename.
      await categorySave.run({ id: editingCategory?.id ?? null, name });
      // Awaited before the manager closes, so the list has been reloaded by then. It swallows its
      // own failure, so the catch below reports only the save.
      await loadCategories();
      if (open.current) closeCategoryManager();
    } catch (error) {
      window.alert(`${t("products.saveCategoryFailed")}: ${backendMessage(error) ?? ownMessage(error)}`);
    } finally {
      if (open.current) setBusy(false);
    }
  };

  // Confirmed in the browser's own dialog, so no pending id is kept in state as it is for
  // products.
  const deleteCategory = async (id: string) => {
    if (!window.confirm(t("products.deleteCategoryConfirm"))) return;
    try {
      await deleteCategoryCall(id);
      await loadCategories();
    } catch (error) {
      window.alert(`${t("products.deleteCategoryFailed")}: ${backendMessage(error) ?? ownMessage(error)}`);
    }
  };

  const askDelete = useCallback((id: string) => setDeleteId(id), []);

  return {
    products: listed.products,
    stamp: listed.stamp,
    materials,
    categories,
    dialogOpen,
    editing,
    form,
    setForm,
    busy,
    managerOpen,
    categoryName,
    setCategoryName,
    editingCategory,
    deleteId,
    openProductDialog,
    closeProductDialog,
    saveProduct,
    uploadProductImage,
    askDelete,
    // Dropping the id is the whole cancel: deleteProduct returns at once without one.
    closeConfirm: () => setDeleteId(null),
    deleteProduct,
    openCategoryManager,
    closeCategoryManager,
    // Sets the category and its name together, since saveCategory takes the id from one and the
    // text from the other.
    editCategory: (category: ProductCategory) => {
      setEditingCategory(category);
      setCategoryName(category.name);
    },
    // With the category cleared, the next save creates a new one; the manager stays open.
    leaveCategoryEdit: () => {
      setEditingCategory(null);
      setCategoryName("");
    },
    saveCategory,
    deleteCategory,
  };
}

/**
 * Derived from the hook's return value, so a member added there appears here without a second
 * declaration.
 */
export type ProductsPageModel = ReturnType<typeof useProductsPage>;
