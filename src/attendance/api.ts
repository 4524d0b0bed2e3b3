// Backend calls of the shift provider and the shift page.
import type { WriteCall } from "../core/actions";
import { apiClient } from "../core/http/apiClient";
import type { DefaultWeeklySchedule } from "../core/types";

/** The body of a template save: what the provider sends for both create and update. */
export interface ShiftTemplateBody {
  name: string;
  startTime: string;
  endTime: string;
  breakDuration: number;
  color: string;
  branchId?: string | null;
}

/** One planned day, as the shift page sends it. */
export interface AssignmentEntry {
  employeeId: string;
  shiftId: string;
  /** "YYYY-MM-DD" */
  assignmentDate: string;
  notes: string | null;
}

const shiftPath = (id: string) => `/api/shifts/${encodeURIComponent(id)}`;

/** The template list answer, as it comes: the provider and the page read it by their own rules. */
export async function fetchShiftList(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>("/api/shifts");
  return data;
}

export async function createShiftTemplate(body: ShiftTemplateBody, call?: WriteCall): Promise<unknown> {
  const { data } = await apiClient.post<unknown>("/api/shifts", body, call);
  return data;
}

export async function updateShiftTemplate(
  id: string,
  body: ShiftTemplateBody,
  call?: WriteCall,
): Promise<void> {
  await apiClient.put(shiftPath(id), body, call);
}

export async function deleteShiftTemplate(id: string): Promise<void> {
  await apiClient.delete(shiftPath(id));
}

export async function postAssignShift(employeeId: string, shiftId: string, date: string): Promise<void> {
  await apiClient.post("/api/shifts/assign", { employeeId, shiftId, date });
}

export async function postAssignBulkShifts(
  employeeIds: string[],
  shiftId: string,
  startDate: string,
  endDate: string,
): Promise<void> {
  await apiClient.post("/api/shifts/assign/bulk", { employeeIds, shiftId, startDate, endDate });
}

export async function fetchDefaultSchedule(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>("/api/settings/default-schedule");
  return data;
}

export async function postDefaultSchedule(
  schedule: DefaultWeeklySchedule,
  branchId: string | null | undefined,
  applyToEmployees: boolean,
): Promise<unknown> {
  const body: Record<string, unknown> = { schedule };
  // Left out, not sent as null, when the caller names no branch.
  if (branchId !== undefined) body.branch_id = branchId;
  body.apply_to_employees = applyToEmployees;
  const { data } = await apiClient.post<unknown>("/api/settings/default-schedule", body);
  return data;
}

/** Both ends "YYYY-MM-DD", inclusive. */
export async function fetchWeeklySchedule(startDate: string, endDate: string): Promise<unknown> {
  const { data } = await apiClient.get<unknown>("/api/shifts/schedule/weekly", {
    params: { startDate, endDate },
  });
  return data;
}

export async function postShiftAssignment(entry: AssignmentEntry): Promise<unknown> {
  const { data } = await apiClient.post<unknown>("/api/shifts/assignments", entry);
  return data;
}

export async function putShiftAssignment(
  id: string,
  body: { shiftId: string; status: string; notes: string | null },
): Promise<unknown> {
  const { data } = await apiClient.put<unknown>(`/api/shifts/assignments/${encodeURIComponent(id)}`, body);
  return data;
}

export async function postBulkAssignment(
  assignments: (Omit<AssignmentEntry, "notes"> & { notes: string })[],
): Promise<unknown> {
  const { data } = await apiClient.post<unknown>("/api/shifts/bulk-assign", { assignments });
  return data;
}
