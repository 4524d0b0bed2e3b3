// Taking an asset back, with the state it comes back in.
import { useState, type FormEvent } from "react";
import { AssetStatus } from "../core/enums";
import { useTranslation } from "../core/i18n";
import type { AssetAssignment } from "../core/types";
import { tenantToday } from "./assetRules";
import { Field, FormButtons, inputClass } from "./formParts";

/**
 * The states offered for a returned item, a list of its own instead of assetStatuses, so a status
 * added to the enum does not turn up here by itself.
 */
const returnStatuses: readonly AssetStatus[] = [
  AssetStatus.Available,
  AssetStatus.InRepair,
  AssetStatus.Disposed,
];

export interface AssetReturnFormProps {
  assignment: AssetAssignment;
  /**
   * Passes the assignment's id but not the asset's; a parent that needs the asset has to take it
   * from the assignment.
   */
  onSave: (assignmentId: string, returnDate: string, notes: string, newStatus: AssetStatus) => void;
  onCancel: () => void;
  isLoading: boolean;
}

/**
 * Collects date, state and notes and hands them over on submit. It has no checks of its own beyond
 * the required inputs.
 */
export function AssetReturnForm({ assignment, onSave, onCancel, isLoading }: AssetReturnFormProps) {
  const { t } = useTranslation();
  const [returnDate, setReturnDate] = useState(tenantToday);
  const [status, setStatus] = useState<AssetStatus>(AssetStatus.Available);
  // Starts from the notes of the hand-over, so these are sent back along with whatever is added,
  // unless the user deletes them. Missing notes become an empty string, which keeps the textarea
  // controlled.
  const [notes, setNotes] = useState(assignment.notes ?? "");

  const submit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page before the parent could
    // save.
    event.preventDefault();
    onSave(assignment.id, returnDate, notes, status);
  };

  return (
    <form onSubmit={submit} className="space-y-4">
      <Field label={t("assets.form.returnDate")}>
        {(id) => (
          <input
            id={id}
            type="date"
            required
            value={returnDate}
            onChange={(e) => setReturnDate(e.target.value)}
            className={inputClass}
          />
        )}
      </Field>
      <Field label={t("assets.form.status")}>
        {(id) => (
          <select
            id={id}
            required
            value={status}
            onChange={(e) => setStatus(e.target.value as AssetStatus)}
            className={inputClass}
          >
            {returnStatuses.map((s) => (
              <option key={s} value={s}>
                {s}
              </option>
            ))}
          </select>
        )}
      </Field>
      <Field label={t("assets.form.notes")}>
        {(id) => (
          <textarea
            id={id}
            rows={3}
            value={notes}
            onChange={(e) => setNotes(e.target.value)}
            className={inputClass}
          />
        )}
      </Field>
      <FormButtons onCancel={onCancel} isLoading={isLoading} submitText={t("assets.return")} />
    </form>
  );
}
