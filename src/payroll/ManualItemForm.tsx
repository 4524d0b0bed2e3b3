// A manual bonus or deduction on one Draft payroll record.
import { useCallback, useId, useState } from "react";
import { useAction, type WriteCall } from "../core/actions";
import { usePayroll } from "../core/contexts";
import type { PayrollItem, PayrollRecord } from "../core/types";
import { Modal } from "../core/ui";
import { toNumber } from "../core/utils";
import { inputRange, MAX_NAME_LENGTH, rangeRefusal } from "../core/utils/ranges";
import { buttonClass } from "./payrollDialogs";
import { manualItemAmount, type ManualItemType } from "./payrollPageRules";

/**
 * Covers a blank description and an unusable amount alike. Exported so that the test compares with
 * the same text.
 */
export const MANUAL_ITEM_REFUSED = "Harap isi deskripsi dan jumlah (harus lebih dari 0).";

export interface ManualItemFormProps {
  record: PayrollRecord;
  onClose: () => void;
}

/**
 * Collects one item and adds it to the record through the payroll context. The form closes only
 * after the write has succeeded; a refusal or a failure leaves the entries in place.
 */
export function ManualItemForm({ record, onClose }: ManualItemFormProps) {
  const { addManualBonus } = usePayroll();
  // Prefix for the field ids, so each label stays tied to its own input even if two such forms are
  // on the page.
  const id = useId();
  const [type, setType] = useState<ManualItemType>("Manual Bonus");
  const [description, setDescription] = useState("");
  // Kept as the typed text, so that an empty or half-typed number is not changed under the user's
  // hands; it is converted only on saving.
  const [amount, setAmount] = useState("0");
  // A retry of the same item after an unknown outcome replays the first answer: no second bonus.
  const adding = useAction(
    useCallback(
      (item: PayrollItem, call: WriteCall) => addManualBonus(record.id, item, call),
      [addManualBonus, record.id],
    ),
  );
  // True while the write runs. It disables the buttons and makes the submit handler ignore further
  // submits.
  const saving = adding.busy;

  // Returns the fields to their opening values; the record is not touched and the form stays open.
  const reset = () => {
    setType("Manual Bonus");
    setDescription("");
    setAmount("0");
  };

  const save = async () => {
    // Text that is no number becomes NaN, and manualItemAmount answers null for an amount it does
    // not accept. It also sets the sign: 50000 as a deduction is stored as -50000, and as a bonus
    // it stays positive.
    const stored = manualItemAmount(type, toNumber(amount, Number.NaN));
    if (!description.trim() || stored === null) {
      window.alert(MANUAL_ITEM_REFUSED);
      return;
    }
    // Beyond this the net pay loses rupiah to rounding; the stand-in refuses it in these words.
    const tooLarge = rangeRefusal("Jumlah", "amount", amount);
    // The check was made on the typed text, not on the signed result, so a deduction has to meet
    // the same limit as a bonus: 1000000000001 is refused for both.
    if (tooLarge) {
      window.alert(tooLarge);
      return;
    }
    try {
      // The description goes out as typed; trimming serves only the test for blank text.
      await adding.run({ type, description, amount: stored });
    } catch (error) {
      // Returning here skips onClose, so the same item can be sent again unchanged, which is what
      // a replay of the first answer depends on.
      window.alert(error instanceof Error ? error.message : String(error));
      return;
    }
    onClose();
  };

  return (
    <Modal isOpen onClose={onClose} title="Bonus/Potongan Manual">
      <form
        // The range is on the amount field for the browser to show; the refusals are this form's own alerts.
        noValidate
        className="space-y-4"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew. Pressing
          // Enter in a field arrives here as well as the save button.
          event.preventDefault();
          if (!saving) void save();
        }}
      >
        <div>
          <label htmlFor={`${id}-type`} className="mb-1 block text-sm font-medium text-gray-700">
            Tipe
          </label>
          <select
            id={`${id}-type`}
            value={type}
            onChange={(e) => setType(e.target.value as ManualItemType)}
            className="w-full rounded-lg border border-gray-300 px-3 py-2 text-sm"
          >
            <option value="Manual Bonus">Pendapatan (Bonus)</option>
            <option value="Manual Deduction">Potongan (Deduction)</option>
          </select>
        </div>
        <div>
          <label htmlFor={`${id}-description`} className="mb-1 block text-sm font-medium text-gray-700">
            Deskripsi
          </label>
          <input
            id={`${id}-description`}
            type="text"
            maxLength={MAX_NAME_LENGTH}
            placeholder="e.g., Bonus Kinerja Proyek X"
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            className="w-full rounded-lg border border-gray-300 px-3 py-2 text-sm"
          />
        </div>
        <div>
          <label htmlFor={`${id}-amount`} className="mb-1 block text-sm font-medium text-gray-700">
            Jumlah
          </label>
          <input
            id={`${id}-amount`}
            type="number"
            {...inputRange("amount")}
            value={amount}
            onChange={(e) => setAmount(e.target.value)}
            className="w-full rounded-lg border border-gray-300 px-3 py-2 text-sm"
          />
        </div>
        <div className="flex justify-end gap-2">
          <button type="button" className={buttonClass.plain} disabled={saving} onClick={onClose}>
            Batal
          </button>
          <button type="button" className={buttonClass.plain} disabled={saving} onClick={reset}>
            Reset
          </button>
          <button type="submit" className={buttonClass.primary} disabled={saving}>
            {saving ? "Menyimpan..." : "Simpan"}
          </button>
        </div>
      </form>
    </Modal>
  );
}
