// The team manager's view of the team today.
import type { AttendanceRecord, Employee } from "../core/types";
import { indexAttendance, isOffToday, managerOf, type WorkDay } from "./workforceRules";

/** Active employees reporting to the manager, in the list's order. */
export function teamOf(employees: readonly Employee[], managerId: string | undefined): Employee[] {
  if (!managerId) return [];
  return employees.filter((e) => managerOf(e) === managerId && e.status === "active");
}

export interface MemberStatus {
  employee: Employee;
  status: string;
  clockIn: string | null;
}

/** "Libur" when off (a record today notwithstanding), else today's first record, else "Absent". */
export function memberStatuses(
  team: readonly Employee[],
  today: readonly AttendanceRecord[],
  day: WorkDay,
): MemberStatus[] {
  const records = indexAttendance(today);
  return team.map((employee) => {
    if (isOffToday(day, employee.id)) return { employee, status: "Libur", clockIn: null };
    const record = records.get(employee.id);
    if (record) return { employee, status: record.status ?? "", clockIn: record.clockIn || null };
    return { employee, status: "Absent", clockIn: null };
  });
}

export function memberBadgeClass(status: string): string {
  switch (status) {
    case "Absent":
      return "bg-red-100 text-red-800";
    case "On Time":
      return "bg-green-100 text-green-800";
    case "Late":
      return "bg-yellow-100 text-yellow-800";
    case "Libur":
      return "bg-gray-200 text-gray-700";
    default:
      return "bg-blue-50 text-blue-800";
  }
}
