// The menu that the point of sale sells: products with price, code, category, photo, and a manual stock
// or a recipe of raw materials; and the product categories.
import { useCallback } from "react";
import { useTranslation } from "../core/i18n";
import { ConfirmModal } from "../core/ui";
import { useWindowWidth, WindowedGrid } from "../core/windowing";
import { CategoryManagerDialog } from "./CategoryManagerDialog";
import { ProductFormDialog } from "./ProductFormDialog";
import type { Product } from "./productRules";
import { ProductTile } from "./ProductTile";
import { useProductsPage } from "./useProductsPage";

/**
 * Kept outside the component so that the grid gets the same function on each render. The id also
 * stays the same when a product is renamed.
 */
const productKey = (product: Product) => product.id;
// The columns the tiles had at the window's breakpoints: 1, 2 from 640 px, 3 from 1024 px, 4 from 1280 px.
const columnsFor = (width: number) => (width >= 1280 ? 4 : width >= 1024 ? 3 : width >= 640 ? 2 : 1);
/**
 * The class names are written out whole because Tailwind finds classes by scanning the source
 * text; one put together from a number would get no styles. The keys must cover each value
 * columnsFor can return.
 */
const columnClass: Record<number, string> = {
  1: "grid-cols-1",
  2: "grid-cols-2",
  3: "grid-cols-3",
  4: "grid-cols-4",
};

/**
 * The state and actions live in useProductsPage, and both dialogs get that same page object. This
 * is how a category added over the product dialog can be offered in it.
 */
export function ProductsPage() {
  const { t } = useTranslation();
  const page = useProductsPage();
  // A window 1100 px wide gives 3 columns. The same number goes to the grid and picks the row
  // class, so the rows are cut to the width they are drawn at.
  const columns = columnsFor(useWindowWidth());
  const { stamp, openProductDialog, askDelete } = page;
  // Depends on these three values and not on the whole page object, so typing in a dialog need not
  // give the grid a new render function. ProductTile is memoised and gains from the same stable
  // callbacks.
  const tile = useCallback(
    (product: Product) => (
      <ProductTile
        key={product.id}
        product={product}
        stamp={stamp}
        onEdit={openProductDialog}
        onDelete={askDelete}
      />
    ),
    [stamp, openProductDialog, askDelete],
  );
  // Opening the product dialog with null starts a new product, while a tile passes its own.
  // Deleting takes two steps: the tile asks, and deleteProduct runs only from the confirmation,
  // which is open while deleteId is not null.
  return (
    <div className="space-y-6" data-screen="ProductsPage">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h1 className="text-2xl font-bold text-gray-900">{t("products.menuManagement")}</h1>
        <div className="flex gap-3">
          <button
            type="button"
            onClick={page.openCategoryManager}
            className="rounded-lg border border-gray-300 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50"
          >
            {"⚙️ "}
            {t("products.manageCategories")}
          </button>
          <button
            type="button"
            onClick={() => page.openProductDialog(null)}
            className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
          >
            {t("products.addProduct")}
          </button>
        </div>
      </div>

      <WindowedGrid
        items={page.products}
        columns={columns}
        estimateRowHeight={300}
        getKey={productKey}
        renderItem={tile}
        rowClassName={`grid gap-4 pb-4 ${columnClass[columns]}`}
      />

      <ProductFormDialog page={page} />
      <CategoryManagerDialog page={page} />
      <ConfirmModal
        isOpen={page.deleteId !== null}
        onClose={page.closeConfirm}
        onConfirm={() => void page.deleteProduct()}
        title={t("products.deleteProduct")}
        message={t("products.deleteProductConfirm")}
        confirmText={t("products.delete")}
        confirmButtonClass="bg-red-600 hover:bg-red-700 text-white"
      />
    </div>
  );
}
