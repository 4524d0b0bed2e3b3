// One template for many employees over a range of days.
import { useId, useMemo, useState, type FormEvent } from "react";
import { useAuth } from "../core/auth";
import { useEmployees, useShifts } from "../core/contexts";
import type { Employee } from "../core/types";
import { SCROLL_ROOT_ATTRIBUTE, WindowedBody } from "../core/windowing";
import { fieldClass, labelClass } from "./AssignShiftDialog";
import { endOf, startOf } from "./scheduleRules";
import { bulkFormEmployees, checkBulkForm } from "./shiftPageRules";
import { getTodayDate } from "../core/utils/dates";

/**
 * The form keeps its choices in its own state and hands them out only through onSave, once they
 * pass the check.
 */
export interface BulkShiftAssignFormProps {
  onClose: () => void;
  /**
   * The result is awaited, so a returned promise keeps the submit button disabled until it
   * settles. Both dates are the strings of the date inputs, such as "2025-10-01".
   */
  onSave: (employeeIds: string[], shiftId: string, startDate: string, endDate: string) => unknown;
}

/**
 * Submitting runs checkBulkForm first and calls onSave only when it reports no problem. The form
 * does not close itself after a save; onClose is called by the Cancel button alone.
 */
export function BulkShiftAssignForm({ onClose, onSave }: BulkShiftAssignFormProps) {
  const { user } = useAuth();
  const { employees } = useEmployees();
  const { shifts } = useShifts();
  // Comparing with false keeps templates whose is_active is missing; only an explicit false hides
  // one.
  const offered = useMemo(() => shifts.filter((s) => s.is_active !== false), [shifts]);
  // The list depends on the signed-in user as well as on the employees, so both are dependencies
  // of the memo.
  const people = useMemo(() => bulkFormEmployees(employees, user), [employees, user]);
  // Null means the user has not chosen yet, which is different from any template id and lets the
  // fallback below apply.
  const [chosenShift, setShiftId] = useState<string | null>(null);
  // getTodayDate is passed uncalled, so React runs it once on mount; a form left open keeps the
  // dates it started with.
  const [startDate, setStartDate] = useState(getTodayDate);
  const [endDate, setEndDate] = useState(getTodayDate);
  // Holds employee ids in the order they were ticked, not the employee objects. toggle and Select
  // All both write here.
  const [selected, setSelected] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const id = useId();
  // Until the user picks one, the first template offered is the choice, also once the list arrives.
  const shiftId = chosenShift ?? offered[0]?.id ?? "";

  // The length test is needed because every() is true for an empty list, which would show Select
  // All ticked with nobody to select. Each person is looked up by id instead of comparing the two
  // lengths.
  const allSelected = people.length > 0 && people.every((p) => selected.includes(p.id));
  // The updater form works on the newest list, so two quick ticks cannot overwrite each other.
  // With ["a", "b"], toggling "a" gives ["b"], and toggling it again gives ["b", "a"]. The
  // parameter id hides the useId value of the same name here.
  const toggle = (id: string) =>
    setSelected((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  // The steps run in a fixed order: stop the browser's page load, ignore a repeat, check, then
  // save.
  const apply = async (event: FormEvent) => {
    event.preventDefault();
    // A second submit while the first is still awaited does nothing, so one click too many does
    // not send the same schedule twice.
    if (sending) return;
    const problem = checkBulkForm(selected, shiftId, startDate, endDate);
    // Set before the early return so that a null result also clears the message of an earlier
    // attempt.
    setError(problem);
    if (problem) return;
    setSending(true);
    try {
      await onSave(selected, shiftId, startDate, endDate);
    } finally {
      // In finally, so a rejected save also enables the button again and the user can retry with
      // the same choices.
      setSending(false);
    }
  };

  return (
    <form onSubmit={(e) => void apply(e)} className="space-y-4">
      {error && (
        <p role="alert" className="rounded-lg bg-red-50 px-3 py-2 text-sm text-red-700">
          {error}
        </p>
      )}
      <div>
        <label htmlFor={`${id}-shift`} className={labelClass}>
          Select Shift Template
        </label>
        <select
          id={`${id}-shift`}
          value={shiftId}
          onChange={(e) => setShiftId(e.target.value)}
          aria-describedby={`${id}-hint`}
          className={fieldClass}
        >
          {offered.map((s) => (
            <option key={s.id} value={s.id}>
              {`${s.name} (${startOf(s)} - ${endOf(s)})`}
            </option>
          ))}
        </select>
        <p id={`${id}-hint`} className="mt-1 text-xs text-gray-500">
          Only Owners can create new templates. Select existing ones here.
        </p>
      </div>
      <div className="grid grid-cols-2 gap-3">
        <label className="block">
          <span className={labelClass}>Start Date</span>
          <input
            type="date"
            value={startDate}
            onChange={(e) => setStartDate(e.target.value)}
            className={fieldClass}
          />
        </label>
        <label className="block">
          <span className={labelClass}>End Date</span>
          <input
            type="date"
            value={endDate}
            onChange={(e) => setEndDate(e.target.value)}
            className={fieldClass}
          />
        </label>
      </div>
      <fieldset>
        <legend className={labelClass}>{`Select Employees (${selected.length} selected)`}</legend>
        <div
          {...{ [SCROLL_ROOT_ATTRIBUTE]: "" }}
          className="max-h-60 space-y-1 overflow-y-auto rounded-lg border border-gray-200 p-2"
        >
          <label className="flex items-center gap-2 border-b border-gray-100 pb-1 text-sm font-medium">
            <input
              type="checkbox"
              checked={allSelected}
              onChange={(e) => setSelected(e.target.checked ? people.map((p) => p.id) : [])}
            />
            Select All
          </label>
          <PeopleChoices people={people} selected={selected} onToggle={toggle} />
        </div>
      </fieldset>
      <div className="flex justify-end gap-3">
        <button
          type="button"
          onClick={onClose}
          className="rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200"
        >
          Cancel
        </button>
        <button
          type="submit"
          disabled={sending}
          className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-50"
        >
          Apply Schedule
        </button>
      </div>
    </form>
  );
}

/** The employees to tick, drawn as they scroll into view in their box. */
function PeopleChoices({
  people,
  selected,
  onToggle,
}: {
  people: readonly Employee[];
  selected: readonly string[];
  onToggle: (id: string) => void;
}) {
  // Every drawn row asks whether its person is ticked. The set answers without scanning the array
  // each time, and is rebuilt only when the selection changes.
  const chosen = useMemo(() => new Set(selected), [selected]);
  return (
    <WindowedBody
      as="div"
      items={people}
      getKey={personKey}
      estimateRowHeight={24}
      renderRow={(p, _, row) => (
        <label key={p.id} {...row} className="flex items-center gap-2 py-0.5 text-sm">
          <input type="checkbox" checked={chosen.has(p.id)} onChange={() => onToggle(p.id)} />
          {`${p.name} (${p.role ?? ""})`}
        </label>
      )}
    />
  );
}

/**
 * Kept outside the component so that WindowedBody gets the same function on every render. It is
 * read only when PeopleChoices renders, after the module has loaded, so standing below its use is
 * fine.
 */
const personKey = (person: Employee) => person.id;
