// The menu that the point of sale sells: products with price, code, category, photo, and a manual stock
// or a recipe of raw materials; and the product categories.
import { useTranslation } from "../core/i18n";
import { ConfirmModal } from "../core/ui";
import { CategoryManagerDialog } from "./CategoryManagerDialog";
import { ProductFormDialog } from "./ProductFormDialog";
import { ProductTile } from "./ProductTile";
import { useProductsPage } from "./useProductsPage";

export function ProductsPage() {
  const { t } = useTranslation();
  const page = useProductsPage();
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

      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3 xl:grid-cols-4">
        {page.products.map((product) => (
          <ProductTile
            key={product.id}
            product={product}
            stamp={page.stamp}
            onEdit={page.openProductDialog}
            onDelete={page.askDelete}
          />
        ))}
      </div>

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
