// The edit dialog of the shift page: another template, and the note, for a stored assignment.
import type { FormEvent } from "react";
import type { ShiftTemplate } from "../core/types";
import { Modal } from "../core/ui";
import { fieldClass, labelClass, TemplateSelect } from "./AssignShiftDialog";
import type { ScheduleRow } from "./scheduleRules";
import type { AssignForm } from "./shiftPageRules";

export interface EditShiftDialogProps {
  isOpen: boolean;
  /**
   * Null while no assignment is being edited; the name field then shows an empty text.
   */
  row: ScheduleRow | null;
  /**
   * The values belong to the parent, so this dialog has no state of its own and nothing to reset
   * on closing.
   */
  form: AssignForm;
  /**
   * Gets only the field that changed, { shiftId } or { notes }, and the parent has to merge it
   * into the form.
   */
  onChange: (changes: Partial<AssignForm>) => void;
  templates: ShiftTemplate[];
  fromOwner: boolean;
  onClose: () => void;
  /**
   * Takes no arguments because the parent already holds both the row and the form values.
   */
  onSubmit: () => void;
}

/**
 * Employee and date are read-only: only the template and the note can change here. The date comes
 * from the row and falls back to form.date when there is no row or its date is empty.
 */
export function EditShiftDialog({
  isOpen,
  row,
  form,
  onChange,
  templates,
  fromOwner,
  onClose,
  onSubmit,
}: EditShiftDialogProps) {
  // Without preventDefault the browser would submit the form itself and reload the page before the
  // parent could handle the update.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Modal isOpen={isOpen} onClose={onClose} title="Edit Jadwal Shift">
      <form onSubmit={submit} className="space-y-4">
        <label className="block">
          <span className={labelClass}>Karyawan</span>
          <input readOnly value={row?.employee_name ?? ""} className={`${fieldClass} bg-gray-50`} />
        </label>
        <label className="block">
          <span className={labelClass}>Tanggal</span>
          <input readOnly value={row?.assignment_date || form.date} className={`${fieldClass} bg-gray-50`} />
        </label>
        <TemplateSelect
          label="Pilih Shift Baru"
          value={form.shiftId}
          onChange={(shiftId) => onChange({ shiftId })}
          templates={templates}
          fromOwner={fromOwner}
        />
        <label className="block">
          <span className={labelClass}>Catatan (Opsional)</span>
          <textarea
            rows={3}
            value={form.notes}
            placeholder="Catatan untuk jadwal shift ini..."
            onChange={(e) => onChange({ notes: e.target.value })}
            className={fieldClass}
          />
        </label>
        <div className="flex justify-end gap-3 pt-2">
          <button
            type="button"
            onClick={onClose}
            className="rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200"
          >
            Batal
          </button>
          <button
            type="submit"
            className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
          >
            Update
          </button>
        </div>
      </form>
    </Modal>
  );
}
