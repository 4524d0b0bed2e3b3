// The assign dialog of the shift page: its own overlay, closed by "×", "Batal", Escape or a press beside it.
import { useEffect, useId, type FormEvent, type RefObject } from "react";
import { createPortal } from "react-dom";
import type { Employee, ShiftTemplate } from "../core/types";
import { DialogBox } from "../core/ui";
import { endOf, formatTime, startOf } from "./scheduleRules";
import type { AssignForm } from "./shiftPageRules";

/**
 * Shown under the template choice only when `fromOwner` is set, and tied to the select through
 * `aria-describedby`, so a screen reader reads it along with the field.
 */
export const OWNER_TEMPLATES_HINT =
  "Anda dapat memilih semua shift yang dibuat oleh Owner (global atau untuk cabang Anda)";

export const fieldClass =
  "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:ring-2 focus:ring-blue-200 focus:outline-none disabled:bg-gray-100";
export const labelClass = "mb-1 block text-sm font-medium text-gray-700";

/**
 * Puts the name before the hours, so templates with the same name can still be told apart by time.
 * A template named "Siang" whose times format to 14:00 and 22:00 reads "Siang (14:00 - 22:00)".
 */
export function templateOption(t: ShiftTemplate): string {
  return `${t.name} (${formatTime(startOf(t))} - ${formatTime(endOf(t))})`;
}

/**
 * Keeps the page behind still while a dialog is open: the document and every scrolling box around
 * `anchor` stop scrolling, and get their own setting back on close.
 */
export function useScrollLock(active: boolean, anchor: RefObject<HTMLElement | null>) {
  useEffect(() => {
    // An inactive lock touches nothing. When `active` goes from true to false, the cleanup of the
    // earlier run has already put the settings back before this line is reached.
    if (!active) return;
    // The document and body are locked whatever their computed style is, so the walk below skips
    // them when it reaches them.
    const targets: HTMLElement[] = [document.documentElement, document.body];
    // The walk starts at the parent, so the anchor element itself is not locked. With no anchor
    // mounted the loop ends at once and just the document and body are held.
    for (let el = anchor.current?.parentElement; el; el = el.parentElement) {
      if (targets.includes(el)) continue;
      const { overflowY } = getComputedStyle(el);
      // The computed style is read because scrolling is usually set by a class, which `el.style`
      // would not show. Boxes that do not scroll vertically are left alone.
      if (overflowY === "auto" || overflowY === "scroll") targets.push(el);
    }
    // The inline values are read before the loop below writes any of them, and they share their
    // index with `targets`. A box without an inline setting gets that state back, so its classes
    // decide again.
    const before = targets.map((el) => el.style.overflow);
    for (const el of targets) el.style.overflow = "hidden";
    // Runs when the dialog closes and also when the component unmounts while open, so the page
    // cannot stay locked after leaving it.
    return () => targets.forEach((el, i) => (el.style.overflow = before[i]));
  }, [active, anchor]);
}

export interface AssignShiftDialogProps {
  /**
   * While false the component renders nothing but stays mounted. The entered values live in the
   * parent's `form`, so closing does not clear them by itself.
   */
  isOpen: boolean;
  /**
   * Disables the submit button and swaps its label for the spinner; the fields and the closing
   * buttons stay usable.
   */
  saving: boolean;
  form: AssignForm;
  /**
   * Each field passes just its own key, for example `{ date }`, so the parent has to merge the
   * change into the form and not replace it.
   */
  onChange: (changes: Partial<AssignForm>) => void;
  employees: Employee[];
  templates: ShiftTemplate[];
  /** Managers choose among the owner's templates; the labels say so. */
  fromOwner: boolean;
  onClose: () => void;
  /**
   * Called without arguments: the parent submits the `form` it already holds.
   */
  onSubmit: () => void;
  /** An element of the page, to find the boxes that must stop scrolling. */
  pageRef: RefObject<HTMLElement | null>;
}

export function AssignShiftDialog({
  isOpen,
  saving,
  form,
  onChange,
  employees,
  templates,
  fromOwner,
  onClose,
  onSubmit,
  pageRef,
}: AssignShiftDialogProps) {
  const titleId = useId();
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // on every render, open or closed.
  useScrollLock(isOpen, pageRef);

  if (!isOpen) return null;
  // An empty string counts as not chosen, which is what the placeholder options and a cleared date
  // field give. Notes are left out because they are optional.
  const incomplete = !form.employeeId || !form.shiftId || !form.date;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    onSubmit();
  };

  // Rendering into the body keeps the overlay out of the page's clipping and stacking boxes. React
  // events still bubble to the React parents, not just to the body.
  return createPortal(
    <div
      className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4"
      data-assign-overlay=""
      onMouseDown={(event) => {
        // A press inside the box bubbles up here too, but with an inner element as its target.
        // Listening for the press and not the click means that selecting text in the notes and
        // letting go over the backdrop does not close the dialog.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <DialogBox
        onClose={onClose}
        aria-labelledby={titleId}
        className="flex max-h-[90vh] w-full max-w-lg flex-col overflow-y-auto rounded-xl bg-white shadow-xl"
      >
        <div className="flex items-center justify-between border-b border-gray-100 px-6 py-4">
          <h2 id={titleId} className="text-lg font-semibold text-gray-900">
            Assign Shift ke Karyawan
          </h2>
          <button
            type="button"
            title="Tutup"
            aria-label="Tutup"
            onClick={onClose}
            className="rounded-lg px-2 text-2xl leading-none text-gray-400 hover:bg-gray-100 hover:text-gray-600"
          >
            ×
          </button>
        </div>
        <form data-dialog-body onSubmit={submit} className="space-y-4 px-6 py-4">
          <label className="block">
            <span className={labelClass}>Pilih Karyawan</span>
            <select
              required
              value={form.employeeId}
              onChange={(e) => onChange({ employeeId: e.target.value })}
              className={fieldClass}
            >
              <option value="">-- Pilih Karyawan --</option>
              {employees.map((e) => (
                <option key={e.id} value={e.id}>
                  {`${e.name} (${e.role ?? ""})`}
                </option>
              ))}
            </select>
          </label>
          <TemplateSelect
            label="Pilih Shift"
            value={form.shiftId}
            onChange={(shiftId) => onChange({ shiftId })}
            templates={templates}
            fromOwner={fromOwner}
          />
          <label className="block">
            <span className={labelClass}>Tanggal</span>
            <input
              type="date"
              required
              value={form.date}
              onChange={(e) => onChange({ date: e.target.value })}
              className={fieldClass}
            />
          </label>
          <label className="block">
            <span className={labelClass}>Catatan (Opsional)</span>
            <textarea
              rows={3}
              value={form.notes}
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
              disabled={saving || incomplete}
              className="inline-flex items-center gap-2 rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:cursor-not-allowed disabled:opacity-50"
            >
              {saving ? (
                <>
                  <span
                    aria-hidden="true"
                    className="h-4 w-4 animate-spin rounded-full border-2 border-white border-t-transparent"
                  />
                  Menyimpan...
                </>
              ) : (
                "Assign"
              )}
            </button>
          </div>
        </form>
      </DialogBox>
    </div>,
    document.body,
  );
}

/** The template choice of the assign and edit dialogs. */
export function TemplateSelect({
  label,
  value,
  onChange,
  templates,
  fromOwner,
}: {
  label: string;
  /**
   * An empty string selects the placeholder, which `required` treats as no choice.
   */
  value: string;
  onChange: (shiftId: string) => void;
  templates: ShiftTemplate[];
  fromOwner: boolean;
}) {
  // Links the label to the select and, with "-hint" added, the select to its hint. A generated id
  // keeps two of these fields on one page apart.
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className={labelClass}>
        {label}
        {fromOwner && <span className="ml-1 text-blue-700">(Dari Owner)</span>}
      </label>
      <select
        id={id}
        required
        value={value}
        onChange={(e) => onChange(e.target.value)}
        aria-describedby={fromOwner ? `${id}-hint` : undefined}
        className={fieldClass}
      >
        <option value="">-- Pilih Shift --</option>
        {templates.map((t) => (
          <option key={t.id} value={t.id}>
            {templateOption(t)}
          </option>
        ))}
      </select>
      {fromOwner && (
        <p id={`${id}-hint`} className="mt-1 text-xs text-gray-500">
          {OWNER_TEMPLATES_HINT}
        </p>
      )}
    </div>
  );
}
