// Backend calls of the attendance screen and its panels.
import type { WriteCall } from "../core/actions";
import { apiClient } from "../core/http/apiClient";
import { apiPath } from "../core/utils";

/**
 * Coordinates and photo may not be null here, unlike in the card body, so a caller needs a fix and
 * a selfie before it can build this. Only the accuracy may be unknown.
 */
export interface GpsClockInBody {
  employeeId: string;
  employeeName: string;
  status: "On Time";
  gps_in_lat: number;
  gps_in_lng: number;
  gps_accuracy: number | null;
  photo_in: string;
}

/**
 * The person is named by the card's `nfc_uid` alone. Position and photo are nullable, so this type
 * leaves it to the caller to insist on a selfie where one is required.
 */
export interface CardClockInBody {
  nfc_uid: string;
  gps_in_lat: number | null;
  gps_in_lng: number | null;
  gps_accuracy: number | null;
  photo_in: string | null;
}

/**
 * Carries no employee or record id, and each field may be null, so a missing fix or photo does not
 * stop a clock-out from being built.
 */
export interface GpsClockOutBody {
  gps_out_lat: number | null;
  gps_out_lng: number | null;
  gps_accuracy: number | null;
  photo_out: string | null;
}

export interface SickLeaveBody {
  /** "YYYY-MM-DD" */
  date: string;
  reason: string;
  notes: string | null;
}

export type MonthlyReportType = "absent" | "late" | "overtime";

/** Today's record as it comes: the screen decides what counts as none. */
export async function fetchTodayAttendance(): Promise<unknown> {
  // The time in the query keeps caches on the way from answering an old record.
  const { data } = await apiClient.get<unknown>("/api/attendance/today", { params: { _t: Date.now() } });
  return data;
}

/**
 * One day is sent as both ends of the range, so "2025-03-02" asks from 2025-03-02 to 2025-03-02.
 * The answer is passed on unchecked.
 */
export async function fetchAssignmentsOfDay(employeeId: string, day: string): Promise<unknown> {
  const { data } = await apiClient.get<unknown>("/api/shifts/assignments", {
    params: { employeeId, startDate: day, endDate: day },
  });
  return data;
}

export async function postGpsClockIn(body: GpsClockInBody, call?: WriteCall): Promise<unknown> {
  const { data } = await apiClient.post<unknown>("/api/attendance/clock-in", body, call);
  return data;
}

export async function postCardClockIn(body: CardClockInBody, call?: WriteCall): Promise<unknown> {
  const { data } = await apiClient.post<unknown>("/api/attendance/rfid/clock-in", body, call);
  return data;
}

export async function postGpsClockOut(body: GpsClockOutBody, call?: WriteCall): Promise<unknown> {
  const { data } = await apiClient.post<unknown>("/api/attendance/clock-out", body, call);
  return data;
}

/**
 * Sends only the card's identifier; unlike the GPS clock-out, it has no parameter for position or
 * photo.
 */
export async function postCardClockOut(nfcUid: string, call?: WriteCall): Promise<unknown> {
  const { data } = await apiClient.post<unknown>("/api/attendance/rfid/clock-out", { nfc_uid: nfcUid }, call);
  return data;
}

/** Without an employee the backend chooses whose reports the caller sees. */
export async function fetchSickLeaveHistory(range: {
  employeeId?: string;
  startDate: string;
  endDate: string;
}): Promise<unknown> {
  const params: Record<string, string> = { start_date: range.startDate, end_date: range.endDate };
  // The key is left out only for undefined. An empty string would still be sent as `employee_id`.
  if (range.employeeId !== undefined) params.employee_id = range.employeeId;
  const { data } = await apiClient.get<unknown>("/api/attendance/reports/sick", { params });
  return data;
}

/** For oneself when no employee is named. */
export async function postSickLeave(
  employeeId: string | null,
  body: SickLeaveBody,
  call?: WriteCall,
): Promise<unknown> {
  // Null and an empty string both take the path without an id, so an empty id cannot produce a
  // path ending in a bare slash.
  const path = employeeId ? apiPath`/api/attendance/sick-leave/${employeeId}` : "/api/attendance/sick-leave";
  const { data } = await apiClient.post<unknown>(path, body, call);
  return data;
}

export async function fetchMonthlyReport(
  type: MonthlyReportType,
  month: number,
  year: number,
): Promise<unknown> {
  // Month and year go out as given, with no shift from a zero-based month, so the caller must
  // already use the backend's numbering.
  const { data } = await apiClient.get<unknown>("/api/attendance/reports/monthly", {
    params: { type, month, year, auto_generate: "true" },
  });
  return data;
}
