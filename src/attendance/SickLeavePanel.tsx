// Sick leave: a report for oneself or, for managers and owners, for an employee, and the last 90 days.
import { useCallback, useEffect, useRef, useState, type FormEvent } from "react";
import { useAction } from "../core/actions";
import type { User } from "../core/auth";
import type { Employee } from "../core/types";
import { LoadFailed } from "../core/query";
import { Card, CardContent, CardHeader, CardTitle } from "../core/ui";
import { getTodayDate } from "../core/utils";
import { WindowedBody } from "../core/windowing";
import { fetchSickLeaveHistory, postSickLeave, type SickLeaveBody } from "./attendanceApi";
import { roadFailureText } from "./attendanceRules";
import { historyStart, readSickLeaveList, SICK_TEXTS, type SickLeave } from "./sickLeaveRules";

/**
 * With a null user nothing is fetched and the history keeps its loading text. The employees are
 * expected as the full list; the panel narrows them to a branch itself.
 */
export interface SickLeavePanelProps {
  user: User | null;
  employees: readonly Employee[];
}

/**
 * The index stands in only for an entry without an id.
 */
const entryKey = (entry: SickLeave, index: number) => String(entry.id ?? index);

/**
 * Looks for the word anywhere in the role, since roles can carry more text, as in "WAITER -
 * SUPER". The match is case-sensitive: "Manager" and "MANAGER" count, "manager" does not.
 */
const isManagerOrOwner = (role: string) =>
  ["Manager", "MANAGER", "Owner", "OWNER"].some((w) => role.includes(w));
const isOwnerRole = (role: string) => role.includes("Owner") || role.includes("OWNER");

/**
 * Fixed to UTC because reportDay builds its dates at midnight UTC; in a zone west of it the local
 * format would name the day before.
 */
const longDate = new Intl.DateTimeFormat("id-ID", {
  weekday: "long",
  day: "numeric",
  month: "long",
  year: "numeric",
  timeZone: "UTC",
});

/**
 * Uses only the calendar day of the value: "2025-03-05T17:30:00Z" is cut to "2025-03-05" and shown
 * as Rabu, 5 Maret 2025, whatever the viewer's time zone. A value that gives no valid date is
 * returned unchanged, since formatting an invalid date would throw.
 */
function reportDay(value: string): string {
  const key = value.slice(0, 10);
  const at = new Date(`${key}T00:00:00Z`);
  return Number.isNaN(at.getTime()) ? value : longDate.format(at);
}

const SUCCESS_SHOWN_MS = 3000;

/**
 * The role decides two things: managers and owners may report for others and load a history
 * without an employee filter, and owners choose from all employees instead of one branch. A report
 * that succeeds resets and closes the form and then reloads the history, so the new entry comes
 * from the backend and is not added by hand.
 */
export function SickLeavePanel({ user, employees }: SickLeavePanelProps) {
  const role = user?.role ?? "";
  const forOthers = isManagerOrOwner(role);
  const owner = isOwnerRole(role);
  const userId = user?.id;

  const [history, setHistory] = useState<SickLeave[]>([]);
  const [loading, setLoading] = useState(true);
  // A failed load says so and keeps what the last good one gave; the empty text needs a real answer.
  const [loadFailed, setLoadFailed] = useState(false);
  const [open, setOpen] = useState(false);
  // The call argument has to be passed on to postSickLeave, as it belongs to this run of the
  // action. The busy flag of the action disables the submit button.
  const send = useAction(({ employeeId, body }: { employeeId: string | null; body: SickLeaveBody }, call) =>
    postSickLeave(employeeId, body, call),
  );
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  // An empty string means a report for oneself, the same value as the first option of the select.
  const [employeeId, setEmployeeId] = useState("");
  // Passed as a function, so React calls it only for the first render.
  const [date, setDate] = useState(getTodayDate);
  const [reason, setReason] = useState("");
  const [notes, setNotes] = useState("");
  // Tells whether the panel is still mounted; code after an await checks it before setting state.
  const alive = useRef(true);
  const successTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    // Set again on every mount, because StrictMode in development runs the cleanup once and mounts
    // again, which would otherwise leave it false for good.
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(successTimer.current);
    };
  }, []);

  // Its identity changes with the user id or the role group, and the effect below then loads
  // again.
  const loadSickLeaveHistory = useCallback(async () => {
    if (!userId) return;
    // Only the first load shows the loading text (the state starts there); a reload redraws in place.
    const today = getTodayDate();
    try {
      // An undefined employeeId leaves the request without a person, so a manager or owner gets
      // more than the own reports.
      const answer = await fetchSickLeaveHistory({
        employeeId: forOthers ? undefined : userId,
        startDate: historyStart(today),
        endDate: today,
      });
      if (alive.current) {
        setHistory(readSickLeaveList(answer));
        setLoadFailed(false);
      }
    } catch {
      // The history is left alone, so after a failed reload the old entries stand below the
      // failure notice.
      if (alive.current) setLoadFailed(true);
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [userId, forOthers]);

  useEffect(() => {
    // The backend is outside React; this effect is where the history comes in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadSickLeaveHistory();
  }, [loadSickLeaveHistory]);

  // Takes the date anew, so a form reopened after midnight starts on the current day.
  const resetForm = () => {
    setEmployeeId("");
    setDate(getTodayDate());
    setReason("");
    setNotes("");
  };

  // Used by both the toggle and Batal, so either way of closing discards the input and the error.
  const closeForm = () => {
    setOpen(false);
    setError(null);
    resetForm();
  };

  // Clears the old messages, checks the fields, sends, and clears the form only on success. Both
  // checks return before the request, so an incomplete form sends nothing.
  async function submitSickLeave(event: FormEvent) {
    event.preventDefault();
    setError(null);
    setSuccess(null);
    if (!date) return setError(SICK_TEXTS.dateRequired);
    // Blanks alone do not count as a reason. The trimming is only for this check; the text is sent
    // as typed.
    if (!reason.trim()) return setError(SICK_TEXTS.reasonRequired);
    try {
      // Null addresses the report to oneself. The role is checked here as well, so a choice has an
      // effect only for those who are shown the select, and empty notes are sent as null.
      const answer = await send.run({
        employeeId: forOthers && employeeId ? employeeId : null,
        body: { date, reason, notes: notes || null },
      });
      if (!alive.current) return;
      if ((answer as { success?: unknown } | null)?.success !== true) return;
      setSuccess(SICK_TEXTS.sent);
      resetForm();
      setOpen(false);
      void loadSickLeaveHistory();
      // Stops the timer of an earlier report. With reports at 0 and 2 seconds, the first timer
      // would otherwise remove the second message at 3 seconds, after 1 second instead of 3.
      clearTimeout(successTimer.current);
      successTimer.current = setTimeout(() => setSuccess(null), SUCCESS_SHOWN_MS);
    } catch (failure) {
      // The fields are not touched, so the user can send the same values again with one click.
      if (alive.current) setError(roadFailureText(failure, SICK_TEXTS.sendFailed));
    }
  }

  // An employee's branch is read from branch_id first and from branchId when that is null or
  // undefined. The last condition empties the list for a user without a branch; without it,
  // employees lacking a branch would match, since undefined equals undefined.
  const choices = owner
    ? employees
    : employees.filter((e) => (e.branch_id ?? e.branchId) === user?.branchId && user?.branchId);
  // Worked out on every render, so the limit of the date field and the hint beside it agree.
  const today = getTodayDate();
  const field =
    "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:outline-none";

  // The form has noValidate so that the checks in submitSickLeave, with their own texts, replace
  // the browser's. In the history, a failure with no entries shows only the retry notice, because
  // the empty text would claim an answer that never came. The row height of 90 is an estimate, and
  // the rows get their measuring props through the spread on the list item, so that spread must
  // stay.
  return (
    <Card>
      <CardHeader className="flex items-center justify-between gap-3">
        <CardTitle>Ijin Sakit</CardTitle>
        <button
          type="button"
          onClick={() => (open ? closeForm() : setOpen(true))}
          className="rounded-lg bg-red-600 px-3 py-1.5 text-sm font-medium text-white hover:bg-red-700"
        >
          {open ? "✕ Tutup" : "+ Ajukan Ijin Sakit"}
        </button>
      </CardHeader>
      <CardContent className="space-y-4">
        {success && (
          <p role="status" className="rounded-lg bg-green-50 p-3 text-sm text-green-800">
            {success}
          </p>
        )}
        {open && (
          <form
            onSubmit={(e) => void submitSickLeave(e)}
            noValidate
            className="space-y-3 rounded-lg bg-gray-50 p-4"
          >
            {forOthers && (
              <label className="block text-sm">
                <span className="mb-1 block font-medium text-gray-700">
                  {owner ? "Pilih Karyawan (Semua Cabang)" : "Pilih Karyawan (Cabang Anda)"}
                </span>
                <select value={employeeId} onChange={(e) => setEmployeeId(e.target.value)} className={field}>
                  <option value="">-- Pilih Karyawan (kosongkan untuk diri sendiri) --</option>
                  {choices.map((e) => (
                    <option key={e.id} value={e.id}>
                      {e.name} ({e.role})
                    </option>
                  ))}
                </select>
              </label>
            )}
            <div className="text-sm">
              <label className="block">
                <span className="mb-1 block font-medium text-gray-700">Tanggal Ijin Sakit *</span>
                <input
                  type="date"
                  value={date}
                  max={today}
                  onChange={(e) => setDate(e.target.value)}
                  className={field}
                />
              </label>
              <span className="mt-1 block text-xs text-gray-500">Maksimal: Hari ini ({today})</span>
            </div>
            <label className="block text-sm">
              <span className="mb-1 block font-medium text-gray-700">Alasan *</span>
              <textarea
                rows={3}
                value={reason}
                onChange={(e) => setReason(e.target.value)}
                placeholder="Contoh: Demam tinggi, sakit kepala, dll"
                className={field}
              />
            </label>
            <label className="block text-sm">
              <span className="mb-1 block font-medium text-gray-700">Catatan Tambahan (Opsional)</span>
              <textarea
                rows={2}
                value={notes}
                onChange={(e) => setNotes(e.target.value)}
                placeholder="Catatan tambahan jika diperlukan"
                className={field}
              />
            </label>
            {error && (
              <p role="alert" className="text-sm text-red-600">
                {error}
              </p>
            )}
            <div className="flex justify-end gap-2">
              <button
                type="button"
                onClick={closeForm}
                className="rounded-lg bg-gray-200 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-300"
              >
                Batal
              </button>
              <button
                type="submit"
                disabled={send.busy}
                className="rounded-lg bg-red-600 px-4 py-2 text-sm font-medium text-white hover:bg-red-700 disabled:opacity-60"
              >
                {send.busy ? "Mengirim..." : "Ajukan Ijin Sakit"}
              </button>
            </div>
          </form>
        )}
        <section aria-label="Riwayat Ijin Sakit">
          <h4 className="mb-2 font-semibold text-gray-800">Riwayat Ijin Sakit</h4>
          {loadFailed && <LoadFailed className="mb-2" onRetry={() => void loadSickLeaveHistory()} />}
          {loading ? (
            <p className="text-sm text-gray-500">Memuat data...</p>
          ) : history.length === 0 ? (
            !loadFailed && <p className="text-sm text-gray-500">Belum ada riwayat ijin sakit</p>
          ) : (
            <WindowedBody
              as="ul"
              items={history}
              getKey={entryKey}
              estimateRowHeight={90}
              renderRow={(entry, i, row) => (
                // The space below an entry is its own padding, so that its measured height holds it.
                <li key={entryKey(entry, i)} {...row} className="pb-2">
                  <div className="flex items-start justify-between gap-3 rounded-lg border border-red-100 bg-red-50 p-3 text-sm">
                    <div>
                      <p className="font-semibold text-gray-900">{reportDay(entry.report_date)}</p>
                      <p className="text-gray-700">Alasan: {entry.absence_reason || "-"}</p>
                      {entry.manager_notes && <p className="text-gray-600">Catatan: {entry.manager_notes}</p>}
                    </div>
                    <span className="rounded-full bg-red-600 px-2 py-0.5 text-xs font-bold text-white">
                      Sakit
                    </span>
                  </div>
                </li>
              )}
            />
          )}
        </section>
      </CardContent>
    </Card>
  );
}
