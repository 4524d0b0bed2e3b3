// The product categories: a list with add, edit and delete, and an edit view for one category.
import { useId } from "react";
import { useTranslation } from "../core/i18n";
import { Modal } from "../core/ui";
import { inputClass, labelClass } from "./InventoryPanels";
import type { ProductsPageModel } from "./useProductsPage";

/**
 * Draws the category manager purely from the page model and keeps no state of its own. While
 * editingCategory is set the edit view replaces the list, otherwise the add field and the list are
 * shown. Both views call the same saveCategory without an argument, so the model has to decide
 * whether a save adds a category or changes one.
 */
export function CategoryManagerDialog({ page }: { page: ProductsPageModel }) {
  const { t } = useTranslation();
  // Ties each label to the field. One id is enough because only one of the two views, and so one
  // field, is drawn at a time.
  const inputId = useId();
  const { categories, busy, editingCategory, categoryName } = page;
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and managerOpen can change between renders.
  if (!page.managerOpen) return null;
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on each render, so React would remount the field and it would lose focus after
  // every keystroke.
  const input = (placeholder: string) => (
    <input
      id={inputId}
      type="text"
      value={categoryName}
      placeholder={placeholder}
      onChange={(event) => page.setCategoryName(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === "Enter") {
          // Stops the key's default action, such as submitting a form that might enclose the
          // dialog, so that Enter leads only to the save below.
          event.preventDefault();
          // The promise is dropped on purpose with void; the dialog learns of progress through the
          // model's busy flag.
          void page.saveCategory();
        }
      }}
      className={`${inputClass} flex-1`}
    />
  );

  // isOpen is constant because the closed case has already returned null. Leaving the edit view
  // goes through leaveCategoryEdit, while the modal's own close and the bottom button share
  // closeCategoryManager.
  return (
    <Modal
      isOpen
      onClose={page.closeCategoryManager}
      title={editingCategory ? t("products.editCategory") : t("products.productCategories")}
    >
      {editingCategory ? (
        <div className="space-y-3">
          <label htmlFor={inputId} className={labelClass}>
            {t("products.categoryName")}
          </label>
          {input("Contoh: Makanan Utama")}
          <div className="flex justify-end gap-2">
            <button
              type="button"
              onClick={page.leaveCategoryEdit}
              className="rounded-lg bg-gray-100 px-4 py-2 text-sm text-gray-700 hover:bg-gray-200"
            >
              {t("products.cancel")}
            </button>
            <button
              type="button"
              disabled={busy}
              onClick={() => void page.saveCategory()}
              className="rounded-lg bg-blue-600 px-4 py-2 text-sm text-white hover:bg-blue-700 disabled:opacity-50"
            >
              {busy ? t("products.saving") : t("products.save")}
            </button>
          </div>
        </div>
      ) : (
        <div className="space-y-4">
          <div>
            <label htmlFor={inputId} className={labelClass}>
              {t("products.addNewCategory")}
            </label>
            <div className="flex gap-2">
              {input(t("products.categoryNamePlaceholder"))}
              <button
                type="button"
                disabled={busy}
                onClick={() => void page.saveCategory()}
                className="rounded-lg bg-blue-600 px-4 py-2 text-sm text-white hover:bg-blue-700 disabled:opacity-50"
              >
                {t("products.add")}
              </button>
            </div>
          </div>
          <div>
            <h3 className="mb-2 text-sm font-semibold text-gray-700">
              {t("products.categoryList")} ({categories.length})
            </h3>
            {categories.length === 0 ? (
              <p className="text-sm text-gray-500">{t("products.noCategoriesYet")}</p>
            ) : (
              <ul className="divide-y divide-gray-100 rounded-lg border border-gray-200">
                {categories.map((category) => (
                  <li key={category.id} className="flex items-center justify-between px-3 py-2 text-sm">
                    <span>{category.name}</span>
                    <span className="flex gap-2">
                      <button
                        type="button"
                        aria-label={`${t("products.edit")} ${category.name}`}
                        onClick={() => page.editCategory(category)}
                        className="text-blue-700 hover:underline"
                      >
                        {t("products.edit")}
                      </button>
                      <button
                        type="button"
                        aria-label={`${t("products.delete")} ${category.name}`}
                        onClick={() => void page.deleteCategory(category.id)}
                        className="text-red-600 hover:underline"
                      >
                        {t("products.delete")}
                      </button>
                    </span>
                  </li>
                ))}
              </ul>
            )}
          </div>
        </div>
      )}
      <div className="mt-4 flex justify-end border-t border-gray-100 pt-3">
        <button
          type="button"
          onClick={page.closeCategoryManager}
          className="rounded-lg bg-gray-100 px-4 py-2 text-sm text-gray-700 hover:bg-gray-200"
        >
          {t("products.close")}
        </button>
      </div>
    </Modal>
  );
}
