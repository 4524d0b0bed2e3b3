// The product dialog: name, code, category, price, manual stock or recipe with its cost estimate, photo.
import { useId, useMemo, useState } from "react";
import { useTranslation } from "../core/i18n";
import type { InventoryItem } from "../core/types";
import { Modal } from "../core/ui";
import { formatCurrency } from "../core/utils";
import { inputClass, labelClass } from "./InventoryPanels";
import {
  decimalOrNull,
  recipeCostEstimate,
  wholeOrNull,
  type ProductForm,
  type RecipeIngredient,
} from "./productRules";
import type { ProductsPageModel } from "./useProductsPage";

/**
 * The owner holds the number and this input holds only the text, with parse linking the two. Null
 * stands for "no number" and is distinct from 0, which is shown as "0".
 */
interface NullableNumberProps {
  id?: string;
  value: number | null;
  /**
   * Used both to turn typed text into a value and to decide whether that text still matches the
   * value. It therefore has to give the same result for the same text and must be free of side
   * effects, since it runs on every render.
   */
  parse: (text: string) => number | null;
  onValue: (value: number | null) => void;
  placeholder?: string;
  required?: boolean;
  /**
   * Becomes the aria-label, for inputs without a visible label element, such as the recipe
   * amounts. Inputs that have one pass an id for its htmlFor instead.
   */
  label?: string;
  /**
   * Replaces the default inputClass instead of adding to it, so a caller that wants the usual look
   * must include inputClass itself.
   */
  className?: string;
}

/** A number input whose emptied field means "no number"; what is typed stays while it means the value. */
function NullableNumber({
  id,
  value,
  parse,
  onValue,
  placeholder,
  required,
  label,
  className,
}: NullableNumberProps) {
  // The starting text is taken from the value on mount only. Later changes from outside are picked
  // up by the comparison below, not by this state.
  const [typed, setTyped] = useState(() => (value === null ? "" : String(value)));
  // The typed text wins while it parses to the current value, so with a parser that reads "1.50"
  // as 1.5 the trailing zero isn't wiped out during typing. If the owner then sets the value to
  // 20, the old text no longer matches and "20" is shown. Showing String(value) at all times would
  // rewrite the field under the user's cursor.
  const shown = parse(typed) === value ? typed : value === null ? "" : String(value);
  return (
    <input
      id={id}
      type="number"
      step="any"
      aria-label={label}
      value={shown}
      placeholder={placeholder}
      required={required}
      onChange={(event) => {
        // Text and value are set in the same event, so React renders them together and the
        // comparison above sees a matching pair. Updating only the text would make the field jump
        // back to the old value.
        setTyped(event.target.value);
        onValue(parse(event.target.value));
      }}
      className={className ?? inputClass}
    />
  );
}

/**
 * One line of the recipe, with no state of its own apart from the text inside NullableNumber. Each
 * edit sends up a complete copy of the line with one field changed, and the dialog puts it back at
 * its position.
 */
function RecipeIngredientRow({
  line,
  position,
  materials,
  onChange,
  onRemove,
}: {
  line: RecipeIngredient;
  /**
   * Zero-based index. The accessible names add one, so the row at position 0 is announced as "Jml
   * 1".
   */
  position: number;
  materials: readonly InventoryItem[];
  onChange: (line: RecipeIngredient) => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  // Undefined while no ingredient is chosen, or when the stored id isn't among the materials; the
  // unit text is then left out.
  const unit = materials.find((m) => m.id === line.inventory_item_id)?.unit;
  return (
    <div className="flex items-center gap-2" data-testid="recipe-line">
      <select
        aria-label={`${t("products.selectIngredient")} ${position + 1}`}
        value={line.inventory_item_id}
        onChange={(event) => onChange({ ...line, inventory_item_id: event.target.value })}
        className={`${inputClass} flex-1`}
      >
        <option value="">{t("products.selectIngredient")}</option>
        {materials.map((material) => (
          <option key={material.id} value={material.id}>
            {`${material.name} (Stok: ${material.current_stock} ${material.unit})`}
          </option>
        ))}
      </select>
      <NullableNumber
        label={`Jml ${position + 1}`}
        value={line.amount_needed}
        parse={decimalOrNull}
        onValue={(amount) => onChange({ ...line, amount_needed: amount })}
        placeholder="Jml"
        className={`${inputClass} w-24`}
      />
      {unit && <span className="w-10 text-sm text-gray-500">{unit}</span>}
      <button
        type="button"
        onClick={onRemove}
        aria-label={`× ${position + 1}`}
        className="rounded-lg px-2 py-1 text-lg text-red-600 hover:bg-red-50"
      >
        ×
      </button>
    </div>
  );
}

/**
 * The form's data lives in the page model, not here: fields write through setForm, and saving,
 * closing and uploading are calls on page. This component only adds the cost estimate and the
 * field wiring.
 */
export function ProductFormDialog({ page }: { page: ProductsPageModel }) {
  const { t, language } = useTranslation();
  // A prefix for the field ids, which ties each label to its own input without clashing with ids
  // elsewhere on the page.
  const ids = useId();
  const { form, setForm, materials, categories, busy } = page;
  // Must stay above the early return, because React needs the same hooks to run in the same order
  // on every render, whether the dialog is open or closed. It is recalculated only when the form
  // or the materials change.
  const estimate = useMemo(() => recipeCostEstimate(form, materials), [form, materials]);
  // Closing unmounts the whole form, which also discards the text held by each NullableNumber. On
  // reopening, the inputs start from the values in form.
  if (!page.dialogOpen) return null;
  // Merges the change into the latest form instead of the one captured by this render, so several
  // updates made before the next render don't overwrite each other.
  const set = (change: Partial<ProductForm>) => setForm((f) => ({ ...f, ...change }));
  // Replaces the line at one index and keeps the others as they are. Rows are keyed by index, so
  // after row 0 is removed the next line takes over its input. If that input held "1.50" and the
  // new amount is 2, the text no longer matches and NullableNumber shows "2".
  const setLine = (at: number, line: RecipeIngredient) =>
    setForm((f) => ({ ...f, recipe: f.recipe.map((old, i) => (i === at ? line : old)) }));

  return (
    <Modal
      isOpen
      onClose={page.closeProductDialog}
      title={page.editing ? t("products.editProduct") : t("products.addNewProduct")}
    >
      <form
        className="space-y-4"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The browser
          // checks the required name and price before this event fires, so an empty one stops the
          // save. While busy, the disabled submit button also blocks submitting with Enter.
          event.preventDefault();
          void page.saveProduct();
        }}
      >
        <div>
          <label htmlFor={`${ids}-name`} className={labelClass}>
            {t("products.productName")}
          </label>
          <input
            id={`${ids}-name`}
            type="text"
            required
            placeholder={t("products.productNamePlaceholder")}
            value={form.name}
            onChange={(event) => set({ name: event.target.value })}
            className={inputClass}
          />
        </div>
        <div className="grid grid-cols-2 gap-3">
          <div>
            <label htmlFor={`${ids}-sku`} className={labelClass}>
              {t("products.skuCode")}
            </label>
            <input
              id={`${ids}-sku`}
              type="text"
              placeholder="NG-001"
              value={form.sku}
              onChange={(event) => set({ sku: event.target.value })}
              className={inputClass}
            />
          </div>
          <div>
            <label htmlFor={`${ids}-category`} className={labelClass}>
              {t("products.productCategory")}
            </label>
            <div className="flex gap-2">
              <select
                id={`${ids}-category`}
                value={form.category_id}
                onChange={(event) => set({ category_id: event.target.value })}
                className={`${inputClass} flex-1`}
              >
                <option value="">{t("products.selectCategory")}</option>
                {categories.map((category) => (
                  <option key={category.id} value={category.id}>
                    {category.name}
                  </option>
                ))}
              </select>
              <button
                type="button"
                onClick={page.openCategoryManager}
                className="rounded-lg bg-gray-100 px-2 text-sm whitespace-nowrap text-gray-700 hover:bg-gray-200"
              >
                {t("products.newCategory")}
              </button>
            </div>
          </div>
        </div>
        <div>
          <label htmlFor={`${ids}-price`} className={labelClass}>
            {t("products.sellingPrice")}
          </label>
          <NullableNumber
            id={`${ids}-price`}
            value={form.price}
            parse={decimalOrNull}
            onValue={(price) => set({ price })}
            placeholder="0"
            required
          />
        </div>
        <label className="flex items-center gap-2 text-sm font-medium text-gray-700">
          <input
            type="checkbox"
            checked={form.is_recipe_based}
            onChange={(event) => set({ is_recipe_based: event.target.checked })}
          />
          {t("products.useRecipe")}
        </label>

        {form.is_recipe_based ? (
          <section
            className="space-y-2 rounded-lg border border-blue-200 bg-blue-50 p-3"
            aria-label={t("products.recipeComposition")}
          >
            <div className="flex items-center justify-between">
              <h3 className="text-sm font-semibold text-blue-900">{t("products.recipeComposition")}</h3>
              <span className="text-sm text-blue-900">
                {t("products.costEstimate")}{" "}
                <strong data-testid="cost-estimate">{formatCurrency(estimate, language)}</strong>
              </span>
            </div>
            {form.recipe.map((line, at) => (
              <RecipeIngredientRow
                key={at}
                line={line}
                position={at}
                materials={materials}
                onChange={(changed) => setLine(at, changed)}
                onRemove={() => setForm((f) => ({ ...f, recipe: f.recipe.filter((_, i) => i !== at) }))}
              />
            ))}
            <button
              type="button"
              onClick={() =>
                setForm((f) => ({ ...f, recipe: [...f.recipe, { inventory_item_id: "", amount_needed: 0 }] }))
              }
              className="text-sm font-medium text-blue-700 hover:underline"
            >
              {t("products.addIngredient")}
            </button>
          </section>
        ) : (
          <div>
            <label htmlFor={`${ids}-stock`} className={labelClass}>
              {t("products.manualStock")}
            </label>
            <NullableNumber
              id={`${ids}-stock`}
              value={form.stock_manual}
              parse={wholeOrNull}
              onValue={(stock) => set({ stock_manual: stock })}
              placeholder="0"
            />
          </div>
        )}

        <div>
          <label htmlFor={`${ids}-photo`} className={labelClass}>
            {t("products.productPhoto")}
          </label>
          <div className="flex items-center gap-3">
            <input
              id={`${ids}-photo`}
              type="file"
              accept="image/*"
              onChange={(event) => {
                // The element is kept in a variable because it is needed again once the upload has
                // settled, whether it succeeded or failed. With an empty file list,
                // uploadProductImage receives undefined.
                const input = event.target;
                void page.uploadProductImage(input.files?.[0]).finally(() => {
                  // the same file may be chosen again after a failure
                  input.value = "";
                });
              }}
              className="text-sm"
            />
            {form.image_url && (
              <img src={form.image_url} alt="Preview" className="h-20 w-20 rounded-lg object-cover" />
            )}
          </div>
        </div>

        <div className="flex justify-end gap-3 pt-2">
          <button
            type="button"
            onClick={page.closeProductDialog}
            className="rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200"
          >
            {t("products.cancel")}
          </button>
          <button
            type="submit"
            disabled={busy}
            className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-50"
          >
            {busy ? t("products.saving") : t("products.saveProduct")}
          </button>
        </div>
      </form>
    </Modal>
  );
}
