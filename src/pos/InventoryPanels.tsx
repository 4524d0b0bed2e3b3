// Parts shared by the owner's material dialog and the manager's request dialog.
import { useId, useState, type ReactNode } from "react";
import type { InventoryItem } from "../core/types";
import { formatCurrency } from "../core/utils";
import {
  baseUnitOptions,
  decimalValue,
  formatStock,
  formatUnitCost,
  inventoryCategories,
  pickerLabel,
  purchaseUnitOptions,
} from "./inventoryRules";
import type { InventoryPageModel } from "./useInventoryPage";

/**
 * The disabled variants are part of the shared string, so a select locked through its disabled
 * attribute turns grey without the caller adding a class.
 */
export const inputClass =
  "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:outline-none disabled:bg-gray-100 disabled:text-gray-500";
/**
 * Appended to inputClass rather than used in its place, so a field with an error keeps its size,
 * padding and focus styling.
 */
const invalidClass = "border-red-500 bg-red-50";
/**
 * Labels that use this class are tied to their control through htmlFor and an id from useId, so a
 * new field should keep that pairing for clicks on the label to reach the input.
 */
export const labelClass = "mb-1 block text-sm font-medium text-gray-700";
export const hintClass = "mt-1 text-xs text-gray-500";

/**
 * Undefined and "" both render nothing, so callers can pass an entry of fieldErrors straight in
 * without testing it first.
 */
export function FieldError({ text }: { text?: string }) {
  return text ? <p className="mt-1 text-xs text-red-600">{text}</p> : null;
}

/**
 * An empty string stands for no error. The element is added only when there is text, and its alert
 * role lets screen readers announce it as it appears.
 */
export function ErrorBanner({ text }: { text: string }) {
  if (!text) return null;
  return (
    <div role="alert" className="rounded-lg border border-red-200 bg-red-50 px-3 py-2 text-sm text-red-700">
      {text}
    </div>
  );
}

interface NumberFieldProps {
  label: string;
  value: number;
  /**
   * Gets the raw text of the input on each change, including "" when it is cleared. Turning that
   * text into the number that comes back as value is up to the caller.
   */
  onValue: (text: string) => void;
  placeholder?: string;
  hint?: ReactNode;
}

/** A number input over a form value: what is typed stays as typed while it means that value. */
export function NumberField({ label, value, onValue, placeholder, hint }: NumberFieldProps) {
  // A generated id keeps label and input paired even when several number fields are on the screen
  // at once.
  const id = useId();
  // The initializer runs on the first render only. A value that changes later does not reset
  // typed; the comparison below is what brings the new number onto the screen.
  const [typed, setTyped] = useState(() => String(value));
  // If typed is "2.50" and value is 2.5, the text stays "2.50" as long as decimalValue reads it as
  // 2.5. If the parent then sets value to 3, the two no longer match and "3" is shown. Comparing
  // during render means no effect is needed to keep the two in step.
  const shown = decimalValue(typed) === value ? typed : String(value);
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
      </label>
      <input
        id={id}
        type="number"
        step="any"
        value={shown}
        placeholder={placeholder}
        onChange={(event) => {
          // Both updates belong to the same event, so React renders them together and the
          // comparison sees the new text beside the new value. Without this line, typing "2.50"
          // would be rewritten to "2.5" while the user is still typing.
          setTyped(event.target.value);
          onValue(event.target.value);
        }}
        className={inputClass}
      />
      {hint && <p className={hintClass}>{hint}</p>}
    </div>
  );
}

/**
 * The panel does no arithmetic of its own. Its three controls hand their raw text to
 * updatePurchaseCalculator, and the result lines read stock, unit and unit cost from the form, so
 * the figures shown are the ones the form holds.
 */
export function PurchaseCalculatorPanel({ page }: { page: InventoryPageModel }) {
  // One generated id serves three controls; the suffixes -qty, -unit and -price keep them apart.
  const id = useId();
  // The calculator holds what was entered from the receipt, while form holds the resulting stock
  // and cost. The inputs are bound to the first and the result lines to the second.
  const { calculator, form } = page.state;
  return (
    <fieldset className="space-y-3 rounded-lg border border-blue-200 bg-blue-50 p-3">
      <legend className="px-1 text-sm font-semibold text-blue-900">Kalkulator Pembelian (Input Bon)</legend>
      <div className="grid grid-cols-3 gap-2">
        <div>
          <label htmlFor={`${id}-qty`} className={labelClass}>
            Jml Beli
          </label>
          <input
            id={`${id}-qty`}
            type="number"
            step="any"
            placeholder="5"
            value={calculator.buyQty}
            onChange={(event) => page.updatePurchaseCalculator("buyQty", event.target.value)}
            className={inputClass}
          />
        </div>
        <div>
          <label htmlFor={`${id}-unit`} className={labelClass}>
            Satuan Beli
          </label>
          <select
            id={`${id}-unit`}
            value={calculator.buyUnit}
            onChange={(event) => page.updatePurchaseCalculator("buyUnit", event.target.value)}
            className={inputClass}
          >
            {/* A bottle material presets "botol", which is not offered: it shows as the value held. */}
            {!purchaseUnitOptions.some((o) => o.value === calculator.buyUnit) && (
              <option value={calculator.buyUnit}>{calculator.buyUnit}</option>
            )}
            {purchaseUnitOptions.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </div>
        <div>
          <label htmlFor={`${id}-price`} className={labelClass}>
            Total Harga (Rp)
          </label>
          <input
            id={`${id}-price`}
            type="number"
            step="any"
            placeholder="57000"
            value={calculator.buyPrice}
            onChange={(event) => page.updatePurchaseCalculator("buyPrice", event.target.value)}
            className={inputClass}
          />
        </div>
      </div>
      <div className="space-y-1 text-sm text-blue-900" data-testid="conversion-result">
        <p>
          Hasil Konversi Stok:{" "}
          <strong>
            {form.current_stock.toLocaleString()} {form.unit}
          </strong>
        </p>
        <p>
          HPP per {form.unit}: <strong>{formatUnitCost(form.cost_per_unit, "id")}</strong>
        </p>
      </div>
    </fieldset>
  );
}

/**
 * Sums up the picked material, read-only. The stock and cost lines take their unit from item, not
 * from the unit prop, so a recorded figure is always printed with the unit it was recorded in.
 */
export function ChosenMaterialCard({
  item,
  name,
  unit,
}: {
  item: InventoryItem;
  /**
   * Used with unit in the line under the title only; the stock, cost and category lines come from
   * item.
   */
  name: string;
  unit: string;
}) {
  return (
    <div className="space-y-1 rounded-lg border border-green-200 bg-green-50 p-3 text-sm text-green-900">
      <p className="font-semibold">✅ Bahan yang Dipilih (Dari Dropdown)</p>
      <p>
        {name} ({unit})
      </p>
      <p>
        {"📦 Stok Saat Ini: "}
        {formatStock(item.current_stock)} {item.unit}
      </p>
      <p>
        {"💰 HPP Saat Ini: "}
        {formatCurrency(item.cost_per_unit, "id")}/{item.unit}
      </p>
      <p>
        {"📋 Kategori: "}
        {item.category}
      </p>
      <p className="text-xs">
        ✅ Bahan dipilih dari dropdown. Nama tidak dapat diubah untuk menghindari typo.
      </p>
    </div>
  );
}

/**
 * A select controlled by form.selectedItemId. A change passes the chosen id, or "" for the empty
 * choice, to selectInventoryItem, and the selection shown moves only once the form state does.
 */
export function ItemPicker({
  page,
  items,
  emptyChoice,
  namingBranches = false,
}: {
  page: InventoryPageModel;
  /**
   * Rendered in the order given, with no filtering or sorting here, so the caller decides which
   * materials can be picked. The ids serve as keys and option values and therefore have to be
   * unique.
   */
  items: readonly InventoryItem[];
  /**
   * Text of the option whose value is "". Because the select is required, the browser's own form
   * validation does not accept this option as an answer.
   */
  emptyChoice: string;
  /** Name each material's branch (the owner picks among every branch's materials). */
  namingBranches?: boolean;
}) {
  const id = useId();
  // Picking a material takes the place of typing a name, so this control shows the same name error
  // as NameInput does.
  const error = page.state.fieldErrors.name;
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        📦 Pilih Bahan yang Akan Di-update Stok * <span className="text-red-600">(WAJIB dari dropdown)</span>
      </label>
      <select
        id={id}
        required
        value={page.state.form.selectedItemId}
        onChange={(event) => page.selectInventoryItem(event.target.value)}
        className={`${inputClass} ${error ? invalidClass : ""}`}
        aria-invalid={error ? true : undefined}
      >
        <option value="">{emptyChoice}</option>
        {items.map((item) => (
          <option key={item.id} value={item.id}>
            {pickerLabel(item, namingBranches ? page.branches : undefined)}
          </option>
        ))}
      </select>
      <FieldError text={error} />
    </div>
  );
}

/** Category and base unit: editable selects, or the chosen material's values, disabled. */
export function CategoryAndUnit({ page, fromPicker }: { page: InventoryPageModel; fromPicker: boolean }) {
  // Shared by both selects, with a suffix for each, so each label points at its own control.
  const id = useId();
  // When the form holds a category or unit that is not in the offered list, an extra option is
  // rendered for it. Without that option the select would have no entry matching its value and
  // could not display what the form holds.
  const { form, fieldErrors } = page.state;
  // The same flag that adds this suffix also disables both selects, so the label tells the user
  // why they cannot be changed.
  const suffix = fromPicker ? " (Dari dropdown)" : "";
  // The two selects report differently: category goes through editField, but unit goes through
  // changeBaseUnit. Keep that separate path when changing the unit select.
  return (
    <div className="grid grid-cols-2 gap-3">
      <div>
        <label htmlFor={`${id}-category`} className={labelClass}>
          Kategori{suffix}
        </label>
        <select
          id={`${id}-category`}
          value={form.category}
          disabled={fromPicker}
          onChange={(event) => page.editField("category", event.target.value)}
          className={inputClass}
        >
          {!(inventoryCategories as readonly string[]).includes(form.category) && (
            <option value={form.category}>{form.category}</option>
          )}
          {inventoryCategories.map((category) => (
            <option key={category} value={category}>
              {category}
            </option>
          ))}
        </select>
      </div>
      <div>
        <label htmlFor={`${id}-unit`} className={labelClass}>
          Satuan RESEP (Dasar){suffix}
        </label>
        <select
          id={`${id}-unit`}
          value={form.unit}
          disabled={fromPicker}
          onChange={(event) => page.changeBaseUnit(event.target.value)}
          className={`${inputClass} ${fieldErrors.unit ? invalidClass : ""}`}
        >
          {!baseUnitOptions.some((o) => o.value === form.unit) && (
            <option value={form.unit}>{form.unit}</option>
          )}
          {baseUnitOptions.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
        <FieldError text={fieldErrors.unit} />
      </div>
      <p className={`${hintClass} col-span-2 mt-0`}>Unit yang dipakai dalam resep menu.</p>
    </div>
  );
}

/**
 * Writes each keystroke to form.name through editField. An error colours the input, sets
 * aria-invalid and shows its text below; without one, aria-invalid is undefined and React leaves
 * the attribute out.
 */
export function NameInput({ page }: { page: InventoryPageModel }) {
  const id = useId();
  const error = page.state.fieldErrors.name;
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        Nama Bahan *
      </label>
      <input
        id={id}
        type="text"
        required
        placeholder="Contoh: Beras Premium, Minyak Goreng"
        value={page.state.form.name}
        onChange={(event) => page.editField("name", event.target.value)}
        className={`${inputClass} ${error ? invalidClass : ""}`}
        aria-invalid={error ? true : undefined}
      />
      <FieldError text={error} />
    </div>
  );
}

/**
 * Bound to form.description. The note is optional: the input is not required and displays no field
 * error.
 */
export function NoteInput({ page }: { page: InventoryPageModel }) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        Catatan
      </label>
      <input
        id={id}
        type="text"
        placeholder="Opsional"
        value={page.state.form.description}
        onChange={(event) => page.editField("description", event.target.value)}
        className={inputClass}
      />
    </div>
  );
}

/**
 * The confirm button is of type submit and has no click handler, so this row must be rendered
 * inside the form whose submit handler does the saving. The cancel button is of type button, which
 * keeps it from submitting that form.
 */
export function DialogButtons({
  page,
  submitLabel,
  submitDisabled,
  busyLabel,
}: {
  page: InventoryPageModel;
  submitLabel: string;
  /**
   * Besides blocking the button, this shows a tooltip asking the user to choose from the dropdown,
   * so it suits a missing choice and not other reasons for blocking.
   */
  submitDisabled: boolean;
  /**
   * Replaces submitLabel for as long as busy holds.
   */
  busyLabel: string;
}) {
  // While busy, both buttons are disabled, so a running save can be neither sent again nor
  // cancelled from this row.
  const { busy } = page.state;
  return (
    <div className="flex justify-end gap-3 pt-2">
      <button
        type="button"
        onClick={page.closeDialog}
        disabled={busy}
        className="rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-50"
      >
        Batal
      </button>
      <button
        type="submit"
        disabled={busy || submitDisabled}
        title={submitDisabled ? "Silakan pilih bahan dari dropdown terlebih dahulu" : undefined}
        className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-50"
      >
        {busy ? busyLabel : submitLabel}
      </button>
    </div>
  );
}
