// The attendance list the dashboards and the AI page read.
import { apiClient } from "../core/http/apiClient";
import type { AttendanceRecord } from "../core/types";

/** Without a range the backend chooses it; the answer counts only when it is a list. */
export async function fetchAttendance(range?: {
  startDate: string;
  endDate: string;
}): Promise<AttendanceRecord[]> {
  const { data } = await apiClient.get<unknown>("/api/attendance", range ? { params: range } : undefined);
  return Array.isArray(data) ? (data as AttendanceRecord[]) : [];
}

/** Today's records (both ends of the range today). */
export function fetchAttendanceOn(day: string): Promise<AttendanceRecord[]> {
  return fetchAttendance({ startDate: day, endDate: day });
}

/** The load of one day's records, shared by the dashboards that show today. */
export const attendanceOnQuery = (day: string) => ({
  queryKey: ["attendance-on", day] as const,
  queryFn: () => fetchAttendanceOn(day),
});
