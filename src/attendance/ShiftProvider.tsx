// Holds the tenant's shift templates, the assignments handed out with them and the default week.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import type { WriteCall } from "../core/actions";
import { useAuth } from "../core/auth";
import { ShiftContext, useActivityLog, useEmployees, type ShiftContextValue } from "../core/contexts";
import { ActivityAction, EntityType } from "../core/enums";
import { backendMessage } from "../core/http/apiClient";
import type {
  DefaultWeeklySchedule,
  ShiftAssignment,
  ShiftTemplate,
  ShiftTemplateDraft,
} from "../core/types";
import {
  createShiftTemplate,
  deleteShiftTemplate,
  fetchDefaultSchedule,
  fetchShiftList,
  postAssignBulkShifts,
  postBulkAssignment,
  postAssignShift,
  postDefaultSchedule,
  updateShiftTemplate,
} from "./api";
import {
  failureText,
  isStoredTemplateId,
  readDefaultSchedule,
  readShiftList,
  SAVE_DEFAULT_WEEK_FAILED,
  SAVE_TEMPLATE_FAILED,
  templateBody,
} from "./shiftRules";
import { ALL_RELIGIONS, HOLIDAY_SHIFT_FAILED, holidayDays, holidayEntries } from "./holidayShifts";

/**
 * Every write below follows one pattern: send the request, let a failure reach the caller, and
 * only then touch local state and the activity log. Template and assignment writes never patch the
 * lists by hand; they call refreshShifts so that the screen shows what the backend holds. The
 * default week is the exception, since it is kept locally and set from what was saved.
 */
export function ShiftProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const { addLog } = useActivityLog();
  const { employees } = useEmployees();
  const [shifts, setShifts] = useState<ShiftTemplate[]>([]);
  const [assignments, setAssignments] = useState<ShiftAssignment[]>([]);
  const [defaultSchedule, setDefaultScheduleState] = useState<DefaultWeeklySchedule>({});
  // The effect at the end depends on this id instead of the user object, so a new object for the
  // same user does not load everything again.
  const userId = user?.id;

  // Both lists come from one answer and are replaced together. A failed load empties both and does
  // not reject, so a caller that awaits this after a successful write still goes on to its log
  // entry.
  const refreshShifts = useCallback(async () => {
    try {
      const loaded = readShiftList(await fetchShiftList());
      setShifts(loaded.shifts);
      setAssignments(loaded.assignments);
    } catch {
      setShifts([]);
      setAssignments([]);
    }
  }, []);

  // Creates or updates, depending on whether isStoredTemplateId accepts the draft's id. The
  // current list is a dependency because the held template is looked up in it; without that, the
  // body would be built from an outdated template.
  const addOrUpdateShift = useCallback(
    async (template: ShiftTemplateDraft, call?: WriteCall) => {
      // Undefined for a template that is not in the list; templateBody gets it either way.
      const held = shifts.find((s) => s.id === template.id);
      const body = templateBody(template, held);
      const update = isStoredTemplateId(template.id);
      try {
        if (update) await updateShiftTemplate(template.id!, body, call);
        else await createShiftTemplate(body, call);
      } catch (failure) {
        // The rethrown error carries text for the user, and the original failure stays reachable
        // as its cause.
        throw new Error(failureText(failure, SAVE_TEMPLATE_FAILED), { cause: failure });
      }
      await refreshShifts();
      // The log entry is not awaited, so a slow log does not delay the caller.
      void addLog({
        action: ActivityAction.UPDATE,
        entity: EntityType.SHIFT,
        entityId: template.id,
        details: `${update ? "Updated" : "Created"} shift template: ${template.name}.`,
      });
    },
    [addLog, refreshShifts, shifts],
  );

  // Nothing is caught here: a rejected request goes straight to the caller and skips both the
  // reload and the log entry, so only completed deletions are logged.
  const deleteShift = useCallback(
    async (id: string) => {
      await deleteShiftTemplate(id);
      await refreshShifts();
      void addLog({
        action: ActivityAction.DELETE,
        entity: EntityType.SHIFT,
        entityId: id,
        details: "Deleted shift template.",
      });
    },
    [addLog, refreshShifts],
  );

  const assignShift = useCallback(
    async (employeeId: string, shiftId: string, date: string) => {
      await postAssignShift(employeeId, shiftId, date);
      await refreshShifts();
      void addLog({
        action: ActivityAction.ASSIGN_SHIFT_INDIVIDUAL,
        entity: EntityType.SHIFT_ASSIGNMENT,
        entityId: employeeId,
        details: `Assigned/Updated shift for employee on ${date}.`,
      });
    },
    [addLog, refreshShifts],
  );

  // Takes the ids and the date range as one request. An overlong or empty list is not checked
  // here; the logged number is the count of ids passed in, not a count taken from the answer.
  const assignBulkShifts = useCallback(
    async (employeeIds: string[], shiftId: string, startDate: string, endDate: string) => {
      await postAssignBulkShifts(employeeIds, shiftId, startDate, endDate);
      await refreshShifts();
      void addLog({
        action: ActivityAction.ASSIGN_SHIFT_BULK,
        entity: EntityType.SHIFT_ASSIGNMENT,
        details: `Bulk assigned shift to ${employeeIds.length} employees from ${startDate} to ${endDate}.`,
      });
    },
    [addLog, refreshShifts],
  );

  // A holiday plans the first off-day template for every day and active branch employee it covers, in one
  // bulk request; the caller learns whether it was stored.
  const assignHolidayShift = useCallback(
    async (branchId: string, startDate: string, endDate: string, religionId: string) => {
      // The entries are worked out from the shifts and employees held at this render, which is why
      // both are dependencies of the callback. The result is either the list of entries or an
      // object with an error text.
      const entries = holidayEntries(
        shifts,
        employees,
        branchId,
        holidayDays(startDate, endDate),
        religionId,
      );
      // Stops before any request when no plan can be built, with the reason as the message.
      if ("error" in entries) throw new Error(entries.error);
      let answer: unknown;
      try {
        answer = await postBulkAssignment(entries);
      } catch (failure) {
        throw new Error(failureText(failure, HOLIDAY_SHIFT_FAILED));
      }
      // A null or undefined answer becomes an empty object, which then fails the success check
      // below instead of throwing on property access.
      const body = (answer ?? {}) as {
        success?: unknown;
        message?: unknown;
        successful_assignments?: unknown;
        failed_assignments?: unknown;
      };
      if (body.success !== true) {
        throw new Error(
          typeof body.message === "string" && body.message ? body.message : HOLIDAY_SHIFT_FAILED,
        );
      }
      // Days already worked or reported sick keep their plan; when that is every day, nothing was set.
      const failed = Array.isArray(body.failed_assignments)
        ? (body.failed_assignments as { reason?: unknown }[])
        : [];
      // Undefined means the answer had no such list, which differs from an empty list. Only a real
      // zero together with failures counts as nothing stored: 0 stored and 3 failed throws the
      // first reason, while 2 stored and 1 failed, or a missing list, goes on as a success.
      const stored = Array.isArray(body.successful_assignments)
        ? body.successful_assignments.length
        : undefined;
      if (stored === 0 && failed.length > 0) {
        const reason = failed[0]?.reason;
        throw new Error(typeof reason === "string" && reason ? reason : HOLIDAY_SHIFT_FAILED);
      }
      await refreshShifts();
      // Entries are per person and day, so ids are counted once: 4 employees over 3 days give 12
      // entries but 4 people in the log.
      const people = new Set(entries.map((e) => e.employeeId)).size;
      void addLog({
        action: ActivityAction.ASSIGN_SHIFT_HOLIDAY,
        entity: EntityType.SHIFT_ASSIGNMENT,
        details:
          startDate === endDate
            ? `Assigned holiday shift to ${people} employees on ${startDate}.`
            : `Assigned holiday shift to ${people} employees from ${startDate} to ${endDate}.`,
      });
    },
    [addLog, employees, refreshShifts, shifts],
  );

  // One day is a range whose start and end are equal, which also selects the shorter log text.
  const assignHolidayShiftToBranch = useCallback(
    (branchId: string, date: string) => assignHolidayShift(branchId, date, date, ALL_RELIGIONS),
    [assignHolidayShift],
  );
  const assignHolidayShiftToBranchByReligion = useCallback(
    (branchId: string, startDate: string, endDate: string, religionId: string) =>
      assignHolidayShift(branchId, startDate, endDate, religionId),
    [assignHolidayShift],
  );

  // Changes only the local week; nothing is sent until saveDefaultSchedule runs. Days are stored
  // under string keys, so day 1 lands under "1" and replaces what was there.
  const setDefaultSchedule = useCallback((day: number, shiftId: string) => {
    setDefaultScheduleState((week) => ({ ...week, [String(day)]: shiftId }));
  }, []);

  // Has two ways to report that nothing was saved: it throws when the request fails, and returns
  // false when an answer arrives without success set to true. The local week and the log change
  // only after a confirmed save.
  const saveDefaultSchedule = useCallback(
    async (schedule: DefaultWeeklySchedule, branchId?: string | null, applyToEmployees = false) => {
      let answer: unknown;
      try {
        answer = await postDefaultSchedule(schedule, branchId, applyToEmployees);
      } catch (failure) {
        throw new Error(backendMessage(failure) ?? SAVE_DEFAULT_WEEK_FAILED);
      }
      if ((answer as { success?: unknown } | null)?.success !== true) return false;
      setDefaultScheduleState(schedule);
      void addLog({
        action: ActivityAction.UPDATE,
        entity: EntityType.SHIFT,
        details: applyToEmployees
          ? `Jadwal default mingguan berhasil disimpan dan diaplikasikan ke karyawan di cabang ${branchId ?? ""}`
          : "Jadwal default mingguan berhasil disimpan",
      });
      return true;
    },
    [addLog],
  );

  // Loads the lists and the default week once a user is known, and again when the user id changes.
  useEffect(() => {
    if (!userId) return;
    let current = true;
    // The backend is outside React; this effect is where its answers come in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshShifts();
    void fetchDefaultSchedule()
      .then((answer) => {
        // A falsy result from readDefaultSchedule leaves the held week alone. The current flag
        // drops an answer that arrives after the user changed or the provider unmounted, so one
        // user's week cannot overwrite the next one's.
        const week = readDefaultSchedule(answer);
        if (current && week) setDefaultScheduleState(week);
      })
      .catch(() => {
        // The week stays as it was; the settings page shows it empty.
      });
    return () => {
      current = false;
    };
  }, [userId, refreshShifts]);

  // Memoised so that consumers rerender only when a listed value changes. setAssignments is
  // missing from the dependencies because React keeps state setters stable.
  const value = useMemo<ShiftContextValue>(
    () => ({
      shifts,
      assignments,
      setAssignments,
      refreshShifts,
      addOrUpdateShift,
      deleteShift,
      assignShift,
      assignBulkShifts,
      assignHolidayShiftToBranch,
      assignHolidayShiftToBranchByReligion,
      defaultSchedule,
      setDefaultSchedule,
      saveDefaultSchedule,
    }),
    [
      shifts,
      assignments,
      refreshShifts,
      addOrUpdateShift,
      deleteShift,
      assignShift,
      assignBulkShifts,
      assignHolidayShiftToBranch,
      assignHolidayShiftToBranchByReligion,
      defaultSchedule,
      setDefaultSchedule,
      saveDefaultSchedule,
    ],
  );

  return <ShiftContext.Provider value={value}>{children}</ShiftContext.Provider>;
}
