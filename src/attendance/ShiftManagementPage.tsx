// The shift page: the tenant's templates for everyone who reaches it; planning for owners and SUPER-tier managers.
import { Plus } from "lucide-react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useAuth } from "../core/auth";
import { useEmployees, useShifts } from "../core/contexts";
import { backendMessage } from "../core/http/apiClient";
import { useTranslation } from "../core/i18n";
import { LoadFailed } from "../core/query";
import { useSettings } from "../core/settings";
import type { ShiftTemplate } from "../core/types";
import { Card, CardContent, CardHeader, CardTitle, Modal, toast } from "../core/ui";
import { getTodayDate, setTimeZone } from "../core/utils";
import {
  createShiftTemplate as postShiftTemplate,
  postBulkAssignment,
  postShiftAssignment,
  putShiftAssignment,
  type ShiftTemplateBody,
} from "./api";
import { AssignShiftDialog } from "./AssignShiftDialog";
import { BulkShiftAssignForm } from "./BulkShiftAssignForm";
import { CreateShiftDialog } from "./CreateShiftDialog";
import { EditShiftDialog } from "./EditShiftDialog";
import { EmployeeShiftSchedule } from "./EmployeeShiftSchedule";
import { endOf, FALLBACK_COLOR, formatTime, startOf, type ScheduleRow } from "./scheduleRules";
import {
  assignFailure,
  bulkEntries,
  checkAssignForm,
  messageOr,
  plannableEmployees,
  shiftPageFlags,
  updateFailure,
  type AssignForm,
} from "./shiftPageRules";
import { useShiftPageData } from "./useShiftPageData";

/**
 * Tests shape alone: "2024-05-01" passes, while an empty string or a value with a time part fails
 * and makes onAssignClick fall back to today.
 */
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
export const SCHEDULE_LOAD_FAILED = "Gagal memuat jadwal";
/**
 * A function, not a constant, so every reset takes the date of that moment; a page left open past
 * midnight would otherwise keep offering the old day.
 */
const blankForm = (): AssignForm => ({ employeeId: "", shiftId: "", date: getTodayDate(), notes: "" });

/**
 * One value covers the four dialogs, so two can never be open together; null means all are closed.
 */
type Dialog = "assign" | "edit" | "create" | "bulk" | null;

/**
 * The answers are cast to this without a runtime check, so the fields are unknown and the handlers
 * test them with === true or Array.isArray before relying on them.
 */
interface Answer {
  success?: unknown;
  updated?: unknown;
  successful_assignments?: unknown;
}

/**
 * Assigning and editing share one form state, so opening either dialog fills it and closing either
 * resets it. The handlers here send the requests, show the outcome as a toast, and after a success
 * close the dialog and reload what changed. A failed request leaves its dialog open with the input
 * intact.
 */
export function ShiftManagementPage() {
  const { user } = useAuth();
  const { t } = useTranslation();
  const { employees } = useEmployees();
  const { shifts: shiftsFromContext, defaultSchedule } = useShifts();
  const { systemSettings } = useSettings();
  const flags = useMemo(() => shiftPageFlags(user), [user]);
  const [currentWeek, setCurrentWeek] = useState(() => new Date());
  const [employeeFilter, setEmployeeFilter] = useState("");
  const data = useShiftPageData(user, flags.canAssignShifts, currentWeek);
  const { reloadScheduleIn, loadMonthlySchedule, fetchShiftTemplates } = data;
  // The schedule and the assign dialog both receive this list, so they offer the same employees.
  const plannable = useMemo(() => plannableEmployees(employees, user), [employees, user]);
  // A template whose is_active is missing or merely truthy is left out of the assign and edit
  // dialogs. The template list and the schedule still get the full data.templates.
  const activeTemplates = useMemo(() => data.templates.filter((s) => s.is_active === true), [data.templates]);
  // Ownership wins: a user with both flags gets false here.
  const fromOwner = flags.isManagerSuper && !flags.isOwner;
  const pageRef = useRef<HTMLDivElement>(null);

  const [dialog, setDialog] = useState<Dialog>(null);
  const [form, setForm] = useState<AssignForm>(blankForm);
  // Kept beside the form because the update needs the row's id and status, which AssignForm does
  // not carry.
  const [editing, setEditing] = useState<ScheduleRow | null>(null);
  const [saving, setSaving] = useState(false);
  const [creating, setCreating] = useState(false);
  // Refs, not state: a second click can arrive before the first one's render.
  const savingNow = useRef(false);
  const creatingNow = useRef(false);
  // Has no matching state, so a running bulk save causes no render of its own; the ref just turns
  // away a second call.
  const bulkNow = useRef(false);

  const zone = systemSettings.TIMEZONE;
  // Without a configured zone nothing is set, so whichever zone was in force stays in use.
  useEffect(() => {
    if (zone) setTimeZone(zone);
  }, [zone]);

  // Merging into the previous form lets two field changes in one tick both survive, and keeps this
  // callback's identity stable with no dependencies.
  const changeForm = useCallback(
    (changes: Partial<AssignForm>) => setForm((f) => ({ ...f, ...changes })),
    [],
  );

  // An empty employeeId keeps the employee already in the form, and an unusable date becomes
  // today. For example, ("", "e7") opens the dialog for e7 on today's date.
  const onAssignClick = useCallback((date: string, employeeId: string) => {
    setForm((f) => ({
      ...f,
      employeeId: employeeId || f.employeeId,
      date: DATE_KEY.test(date) ? date : getTodayDate(),
    }));
    setDialog("assign");
  }, []);

  const onEditClick = useCallback((row: ScheduleRow) => {
    // The box shows the stored note, so a change of shift does not erase it unseen.
    setForm((f) => ({
      ...f,
      employeeId: row.employee_id,
      shiftId: row.shift_id,
      date: row.assignment_date,
      notes: row.notes ?? "",
    }));
    setEditing(row);
    setDialog("edit");
  }, []);

  // The empty date fails DATE_KEY on purpose, which makes the dialog open on today.
  const onEmployeeClick = useCallback((employeeId: string) => onAssignClick("", employeeId), [onAssignClick]);
  const onBulkAssign = useCallback(() => setDialog("bulk"), []);

  // Closing is refused while a save is running, so if the request fails the user still has the
  // dialog and the input to correct.
  const closeAssign = () => {
    if (savingNow.current) return;
    setDialog(null);
    setForm(blankForm());
  };

  const closeEdit = () => {
    setDialog(null);
    setEditing(null);
    setForm(blankForm());
  };

  const submitShiftAssignment = async () => {
    // The dialog check drops a submit that arrives once the assign dialog is no longer showing,
    // when the form may already be blank or hold an edited row.
    if (savingNow.current || dialog !== "assign") return;
    // Validation comes before the lock is taken, so an early return here has nothing to release.
    const checked = checkAssignForm(form);
    if ("error" in checked) {
      toast.error(checked.error);
      return;
    }
    // Set before the first await, so a second click in the same render already sees it; the saving
    // state beside it is for display.
    savingNow.current = true;
    setSaving(true);
    // Carries the result out of the try block, so closing and reloading happen after the lock is
    // released and cannot be reported as a failed assignment.
    let done = false;
    try {
      const answer = (await postShiftAssignment(checked.entry)) as Answer | null;
      if (answer?.success === true) {
        // The server may report that it changed an existing assignment instead of adding one; that
        // case gets its own text, and otherwise the server's message is preferred.
        toast.success(
          answer.updated === true
            ? "Jadwal shift berhasil diupdate! Karyawan akan menerima notifikasi."
            : messageOr(answer, "Shift berhasil diassign! Karyawan akan menerima notifikasi."),
        );
        done = true;
      } else {
        toast.error(messageOr(answer, "Gagal assign shift"));
      }
    } catch (failure) {
      // The rule returns both the text to show and whether the schedule on screen should be
      // fetched again. The dialog stays open either way, because done is still false.
      const { text, reload } = assignFailure(failure);
      toast.error(text);
      if (reload) reloadScheduleIn(500);
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
    if (done) {
      setDialog(null);
      setForm(blankForm());
      reloadScheduleIn(300);
    }
  };

  const updateShiftAssignment = async () => {
    if (!editing) {
      toast.error("Data assignment tidak ditemukan");
      return;
    }
    if (!form.shiftId) {
      toast.error("Harap pilih shift");
      return;
    }
    try {
      // Employee and date are in the form but are not sent, so an edit changes shift, status and
      // notes only. Notes of blanks alone go out as null, while other text is sent untrimmed.
      const answer = (await putShiftAssignment(editing.id, {
        shiftId: form.shiftId,
        status: editing.status || "SCHEDULED",
        notes: form.notes.trim() ? form.notes : null,
      })) as Answer | null;
      // Thrown inside the try so that a refused answer takes the same route through updateFailure
      // as a failed request.
      if (answer?.success !== true) throw new Error(messageOr(answer, "Response tidak valid"));
    } catch (failure) {
      toast.error(updateFailure(failure));
      return;
    }
    toast.success("Jadwal shift berhasil diupdate");
    closeEdit();
    // Not awaited: the edit is already stored, and the dialog need not wait for the schedule.
    void loadMonthlySchedule();
  };

  // Resolves to true only once the server has confirmed the template; the create dialog receives
  // this result through onCreate. A call made while another is running gets false without a toast.
  const createShiftTemplate = async (template: ShiftTemplateBody): Promise<boolean> => {
    if (creatingNow.current) return false;
    creatingNow.current = true;
    setCreating(true);
    try {
      const answer = (await postShiftTemplate(template)) as Answer | null;
      // Returning from inside the try still runs the finally block, so the lock and the creating
      // state are cleared on a refusal too.
      if (answer?.success !== true) {
        toast.error(messageOr(answer, "Gagal membuat shift"));
        return false;
      }
    } catch (failure) {
      toast.error(backendMessage(failure) ?? "Gagal membuat shift");
      return false;
    } finally {
      creatingNow.current = false;
      setCreating(false);
    }
    toast.success("Shift berhasil dibuat");
    setDialog(null);
    void fetchShiftTemplates();
    return true;
  };

  const saveBulkShiftAssignment = async (
    employeeIds: string[],
    shiftId: string,
    startDate: string,
    endDate: string,
  ) => {
    if (bulkNow.current) return;
    bulkNow.current = true;
    try {
      // The entries are built inside the try, so an error thrown while expanding the date range
      // also ends in a toast and frees the lock.
      const answer = (await postBulkAssignment(
        bulkEntries(employeeIds, shiftId, startDate, endDate),
      )) as Answer | null;
      if (answer?.success !== true) {
        toast.error(messageOr(answer, "Gagal bulk assign shift"));
        return;
      }
      // Counts the entries the server lists as successful, not those requested; a missing or
      // malformed list counts as 0.
      const made = Array.isArray(answer.successful_assignments) ? answer.successful_assignments.length : 0;
      toast.success(`Berhasil assign shift ke ${made} karyawan`);
      setDialog(null);
      void loadMonthlySchedule();
    } catch (failure) {
      toast.error(backendMessage(failure) ?? "Gagal bulk assign shift");
    } finally {
      bulkNow.current = false;
    }
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on each render, signed in or not.
  if (!user) {
    return (
      <div data-screen="ShiftManagementPage" className="py-16 text-center text-gray-600">
        Silakan login untuk mengakses halaman ini
      </div>
    );
  }

  // The dialogs sit outside the loading branch, so a reload that shows the spinner does not
  // unmount them and lose what they hold.
  return (
    <div data-screen="ShiftManagementPage" ref={pageRef} className="space-y-6">
      {data.loading ? (
        <div className="flex justify-center py-16" role="status" aria-label="Memuat">
          <div className="h-10 w-10 animate-spin rounded-full border-4 border-blue-600 border-t-transparent" />
        </div>
      ) : (
        <>
          <div className="flex flex-col gap-3 sm:flex-row sm:items-center sm:justify-between">
            <div>
              <h1 className="text-2xl font-bold text-gray-900">{t("shifts.management")}</h1>
              <p className="text-sm text-gray-600">{t("shifts.description")}</p>
            </div>
            {flags.canManageShifts && (
              <button
                type="button"
                onClick={() => setDialog("create")}
                className="inline-flex items-center justify-center gap-2 rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
              >
                <Plus className="h-4 w-4" />
                {t("shifts.createShift")}
              </button>
            )}
          </div>

          <TemplateList title={t("shifts.templateList")} templates={data.templates} />

          {flags.canAssignShifts && data.scheduleFailed && (
            <LoadFailed message={SCHEDULE_LOAD_FAILED} onRetry={() => void loadMonthlySchedule()} />
          )}
          {flags.canAssignShifts && !data.scheduleFailed && (
            <EmployeeShiftSchedule
              assignments={data.scheduleRows}
              shifts={data.templates}
              shiftsFromContext={shiftsFromContext}
              employees={plannable}
              defaultSchedule={defaultSchedule}
              currentWeek={currentWeek}
              setCurrentWeek={setCurrentWeek}
              employeeFilter={employeeFilter}
              setEmployeeFilter={setEmployeeFilter}
              formatTime={formatTime}
              onAssignClick={onAssignClick}
              onEditClick={onEditClick}
              onEmployeeClick={onEmployeeClick}
              onBulkAssign={onBulkAssign}
            />
          )}
        </>
      )}

      <AssignShiftDialog
        isOpen={dialog === "assign"}
        saving={saving}
        form={form}
        onChange={changeForm}
        employees={plannable}
        templates={activeTemplates}
        fromOwner={fromOwner}
        onClose={closeAssign}
        onSubmit={() => void submitShiftAssignment()}
        pageRef={pageRef}
      />
      <EditShiftDialog
        isOpen={dialog === "edit"}
        row={editing}
        form={form}
        onChange={changeForm}
        templates={activeTemplates}
        fromOwner={fromOwner}
        onClose={closeEdit}
        onSubmit={() => void updateShiftAssignment()}
      />
      <CreateShiftDialog
        isOpen={dialog === "create"}
        saving={creating}
        onClose={() => setDialog(null)}
        onCreate={createShiftTemplate}
      />
      <Modal isOpen={dialog === "bulk"} onClose={() => setDialog(null)} title="Bulk Assign Shift">
        <BulkShiftAssignForm onClose={() => setDialog(null)} onSave={saveBulkShiftAssignment} />
      </Modal>
    </div>
  );
}

function TemplateList({ title, templates }: { title: string; templates: ShiftTemplate[] }) {
  return (
    <Card>
      <CardHeader>
        <CardTitle>{title}</CardTitle>
      </CardHeader>
      <CardContent>
        {templates.length === 0 ? (
          <p className="text-center text-gray-500">Belum ada shift yang dibuat</p>
        ) : (
          <ul className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
            {templates.map((s) => {
              // A colour may be stored as a class name containing "bg-" or as a CSS colour value,
              // and the two must be applied differently.
              const classColour = !!s.color && s.color.includes("bg-");
              // An inline border colour cannot take a class name. With "bg-red-500" the border
              // uses FALLBACK_COLOR and the dot gets the class; with "#22c55e" both use that
              // value; with no colour both use the fallback.
              const colour = !s.color || classColour ? FALLBACK_COLOR : s.color;
              return (
                <li
                  key={s.id}
                  className="rounded-lg border border-l-4 border-gray-200 bg-white p-3"
                  style={{ borderLeftColor: colour }}
                >
                  <div className="flex items-center gap-2">
                    <span
                      aria-hidden="true"
                      className={`h-3 w-3 shrink-0 rounded-full ${classColour ? s.color : ""}`}
                      style={classColour ? undefined : { backgroundColor: colour }}
                    />
                    <span className="font-medium text-gray-900">{s.name}</span>
                  </div>
                  <p className="mt-1 text-sm text-gray-700">
                    {formatTime(startOf(s))} - {formatTime(endOf(s))}
                  </p>
                  <p className="text-xs text-gray-500">
                    Istirahat: {s.break_duration ?? s.breakDuration ?? "-"} menit
                  </p>
                  {s.branch_name && <p className="text-xs text-gray-500">Cabang: {s.branch_name}</p>}
                </li>
              );
            })}
          </ul>
        )}
      </CardContent>
    </Card>
  );
}
