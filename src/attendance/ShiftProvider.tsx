// Holds the tenant's shift templates, the assignments handed out with them and the default week.
import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { useAuth } from "../core/auth";
import { ShiftContext, useActivityLog, type ShiftContextValue } from "../core/contexts";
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

export function ShiftProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const { addLog } = useActivityLog();
  const [shifts, setShifts] = useState<ShiftTemplate[]>([]);
  const [assignments, setAssignments] = useState<ShiftAssignment[]>([]);
  const [defaultSchedule, setDefaultScheduleState] = useState<DefaultWeeklySchedule>({});
  const userId = user?.id;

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

  const addOrUpdateShift = useCallback(
    async (template: ShiftTemplateDraft) => {
      const held = shifts.find((s) => s.id === template.id);
      const body = templateBody(template, held);
      const update = isStoredTemplateId(template.id);
      try {
        if (update) await updateShiftTemplate(template.id!, body);
        else await createShiftTemplate(body);
      } catch (failure) {
        throw new Error(failureText(failure, SAVE_TEMPLATE_FAILED));
      }
      await refreshShifts();
      void addLog({
        action: ActivityAction.UPDATE,
        entity: EntityType.SHIFT,
        entityId: template.id,
        details: `${update ? "Updated" : "Created"} shift template: ${template.name}.`,
      });
    },
    [addLog, refreshShifts, shifts],
  );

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

  // The settings page's holiday buttons call these; no backend call stands behind them.
  const assignHolidayShiftToBranch = useCallback(() => Promise.resolve(), []);
  const assignHolidayShiftToBranchByReligion = useCallback(() => Promise.resolve(), []);

  const setDefaultSchedule = useCallback((day: number, shiftId: string) => {
    setDefaultScheduleState((week) => ({ ...week, [String(day)]: shiftId }));
  }, []);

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

  useEffect(() => {
    if (!userId) return;
    let current = true;
    // The backend is outside React; this effect is where its answers come in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refreshShifts();
    void fetchDefaultSchedule()
      .then((answer) => {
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
