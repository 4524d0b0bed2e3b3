/*
 * Collects one leave request (type, start and end date, reason) and hands it to the parent, which
 * does the sending. The four fields live in a single state object, which each input changes
 * through the same setter. Submitting passes that object to `onSave`; the parent then reports
 * progress back through `busy`, which holds the submit button disabled. The form neither clears
 * nor closes itself, so what happens after saving or cancelling is up to the parent.
 */
import { useId, useState, type FormEvent } from "react";
import { useTranslation } from "../core/i18n";
import type { LeaveRequestValues } from "../core/types";
import { getTodayDate } from "../core/utils/dates";

/** The labels the form offers; the chosen label itself is sent. */
export const leaveFormTypes = [
  "Cuti Tahunan",
  "Cuti Sakit",
  "Cuti Melahirkan",
  "Cuti Besar",
  "Lainnya",
] as const;

// Today as the current instant's UTC date, like the other forms that default to today.

const field = "w-full rounded-lg border border-gray-300 px-3 py-2 focus:border-blue-500 focus:outline-none";

export interface LeaveRequestFormProps {
  /**
   * Returns nothing to the form, so neither success nor failure comes back here; `busy` is the
   * form's one sign that a request is running.
   */
  onSave: (values: LeaveRequestValues) => void;
  onCancel: () => void;
  /** True while the request is sent: "Ajukan" waits for its answer. */
  busy?: boolean;
}

/**
 * `busy` disables just the submit button, which also stops Enter from submitting again. The fields
 * and the cancel button stay usable meanwhile.
 */
export function LeaveRequestForm({ onSave, onCancel, busy = false }: LeaveRequestFormProps) {
  const { t } = useTranslation();
  // Prefix for the label and input ids, so that two mounted forms would not share ids and point a
  // label at the wrong field.
  const id = useId();
  // The initializer runs on mount only, so later renders keep what was typed. Both dates start on
  // the same day, and the empty reason makes the browser's `required` check hold back submission
  // until it is filled.
  const [values, setValues] = useState<LeaveRequestValues>(() => ({
    leaveType: leaveFormTypes[0],
    startDate: getTodayDate(),
    endDate: getTodayDate(),
    reason: "",
  }));
  // Merges into the latest state rather than the rendered one, so two changes in one batch don't
  // undo each other. For example, `set("endDate")("2024-03-05")` replaces the end date and keeps
  // the other three fields.
  const set = (key: keyof LeaveRequestValues) => (value: string) =>
    setValues((v) => ({ ...v, [key]: value }));

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    onSave(values);
  };

  return (
    <form onSubmit={submit} className="space-y-4">
      <div>
        <label htmlFor={`${id}-type`} className="mb-1 block text-sm font-medium text-gray-700">
          Jenis Cuti
        </label>
        <select
          id={`${id}-type`}
          value={values.leaveType}
          onChange={(e) => set("leaveType")(e.target.value)}
          className={field}
        >
          {leaveFormTypes.map((type) => (
            <option key={type} value={type}>
              {type}
            </option>
          ))}
        </select>
      </div>
      <div className="grid grid-cols-2 gap-4">
        <div>
          <label htmlFor={`${id}-start`} className="mb-1 block text-sm font-medium text-gray-700">
            Tanggal Mulai
          </label>
          <input
            id={`${id}-start`}
            type="date"
            required
            value={values.startDate}
            onChange={(e) => set("startDate")(e.target.value)}
            className={field}
          />
        </div>
        <div>
          <label htmlFor={`${id}-end`} className="mb-1 block text-sm font-medium text-gray-700">
            Tanggal Selesai
          </label>
          <input
            id={`${id}-end`}
            type="date"
            required
            value={values.endDate}
            onChange={(e) => set("endDate")(e.target.value)}
            className={field}
          />
        </div>
      </div>
      <div>
        <label htmlFor={`${id}-reason`} className="mb-1 block text-sm font-medium text-gray-700">
          Alasan
        </label>
        <textarea
          id={`${id}-reason`}
          rows={3}
          required
          value={values.reason}
          onChange={(e) => set("reason")(e.target.value)}
          className={field}
        />
      </div>
      <div className="flex justify-end gap-3">
        <button
          type="button"
          onClick={onCancel}
          className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200"
        >
          {t("common.cancel")}
        </button>
        <button
          type="submit"
          disabled={busy}
          className="rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 disabled:opacity-50"
        >
          Ajukan
        </button>
      </div>
    </form>
  );
}
