// Labelled fields and the cancel/submit row shared by the asset forms.
import { useId, type ReactNode } from "react";
import { useTranslation } from "../core/i18n";

export const inputClass =
  "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:ring-2 focus:ring-blue-200 focus:outline-none disabled:bg-gray-100";

/**
 * Passes a generated id to `children`, which must set it on its input; otherwise the label refers
 * to no control and a click on it focuses nothing.
 */
export function Field({
  label,
  hint,
  children,
}: {
  label: string;
  hint?: string;
  children: (id: string) => ReactNode;
}) {
  // `useId` gives each mounted field its own id, so two fields with the same label on one page do
  // not clash.
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className="mb-1 block text-sm font-medium text-gray-700">
        {label}
      </label>
      {children(id)}
      {hint && <p className="mt-1 text-xs text-gray-500">{hint}</p>}
    </div>
  );
}

/**
 * Must be rendered inside the form it serves, since the submit button has no click handler and
 * relies on the form's own submit event. Cancel is a plain button, so it does not submit.
 */
export function FormButtons({
  onCancel,
  isLoading,
  submitText,
}: {
  onCancel: () => void;
  /**
   * Disables both buttons, which blocks a second submit and a cancel while a save is running.
   */
  isLoading: boolean;
  submitText: string;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex justify-end gap-3 pt-2">
      <button
        type="button"
        onClick={onCancel}
        disabled={isLoading}
        className="rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-50"
      >
        {t("common.cancel")}
      </button>
      <button
        type="submit"
        disabled={isLoading}
        className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-50"
      >
        {isLoading ? "Saving..." : submitText}
      </button>
    </div>
  );
}
