// The create-template dialog of the shift page; the template it makes is for every branch.
import { useState, type FormEvent } from "react";
import { Modal } from "../core/ui";
import type { ShiftTemplateBody } from "./api";
import { fieldClass, labelClass } from "./AssignShiftDialog";

export interface CreateShiftDialogProps {
  isOpen: boolean;
  /**
   * Set by the parent while a template is being stored; here it only disables the submit button.
   */
  saving: boolean;
  onClose: () => void;
  /** Resolves true when the template was made; the dialog then forgets its values. */
  onCreate: (template: ShiftTemplateBody) => Promise<boolean>;
}

/**
 * Every value is text because it feeds an input directly; breakDuration becomes a number only on
 * submit. The colour has to be in the #rrggbb form, which a colour input requires.
 */
const emptyForm = { name: "", startTime: "", endTime: "", breakDuration: "60", color: "#3498db" };

/**
 * The typed values live in this component and not inside Modal, so they have to be cleared
 * explicitly, on closing and after a successful create.
 */
export function CreateShiftDialog({ isOpen, saving, onClose, onCreate }: CreateShiftDialogProps) {
  const [form, setForm] = useState(emptyForm);
  // Merges the changed fields into the latest form, so an input names only its own field and the
  // others stay as they are.
  const change = (changes: Partial<typeof emptyForm>) => setForm((f) => ({ ...f, ...changes }));
  // Used by both the modal's own close and the Batal button, so either way out drops the typed
  // values and the next opening starts from emptyForm.
  const close = () => {
    setForm(emptyForm);
    onClose();
  };
  // Closing after a success is left to the parent; this handler only sends the template and clears
  // the fields.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Applies the inputs' own rules (required, min 0, whole steps) and shows the browser's
    // messages. currentTarget has to be read before the await, as it is null once the event has
    // been dispatched.
    if (!event.currentTarget.reportValidity()) return;
    // Number turns "60" into 60. An empty text would turn into 0, but the required rule has
    // already stopped that case.
    const made = await onCreate({
      name: form.name,
      startTime: form.startTime,
      endTime: form.endTime,
      breakDuration: Number(form.breakDuration),
      color: form.color,
    });
    // On false the values stay, so the user can correct or resend them without typing everything
    // again.
    if (made) setForm(emptyForm);
  };
  return (
    <Modal isOpen={isOpen} onClose={close} title="Buat Shift Baru">
      <form onSubmit={(e) => void submit(e)} className="space-y-4">
        <label className="block">
          <span className={labelClass}>Nama Shift</span>
          <input
            required
            value={form.name}
            onChange={(e) => change({ name: e.target.value })}
            className={fieldClass}
          />
        </label>
        <div className="grid grid-cols-2 gap-3">
          <label className="block">
            <span className={labelClass}>Jam Mulai</span>
            <input
              type="time"
              required
              value={form.startTime}
              onChange={(e) => change({ startTime: e.target.value })}
              className={fieldClass}
            />
          </label>
          <label className="block">
            <span className={labelClass}>Jam Selesai</span>
            <input
              type="time"
              required
              value={form.endTime}
              onChange={(e) => change({ endTime: e.target.value })}
              className={fieldClass}
            />
          </label>
        </div>
        <label className="block">
          <span className={labelClass}>Durasi Istirahat (menit)</span>
          <input
            type="number"
            required
            min={0}
            step={1}
            value={form.breakDuration}
            onChange={(e) => change({ breakDuration: e.target.value })}
            className={fieldClass}
          />
        </label>
        <label className="block">
          <span className={labelClass}>Warna</span>
          <input
            type="color"
            value={form.color}
            onChange={(e) => change({ color: e.target.value })}
            className="h-10 w-20 cursor-pointer rounded border border-gray-300"
          />
        </label>
        <div className="flex justify-end gap-3 pt-2">
          <button
            type="button"
            onClick={close}
            className="rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200"
          >
            Batal
          </button>
          <button
            type="submit"
            disabled={saving}
            className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-50"
          >
            Buat
          </button>
        </div>
      </form>
    </Modal>
  );
}
