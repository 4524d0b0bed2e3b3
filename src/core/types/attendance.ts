// Records of shifts and leave.

/** A named shift of the tenant. Writers send the camel-case names; readers also meet the snake-case ones. */
export interface ShiftTemplate {
  /** Backend ids begin with "SHIFT-"; an unsaved template from the settings page carries "S" and a time. */
  id: string;
  /** Off-day templates are named with "Libur". */
  name: string;
  /** "HH:MM" (or "HH:MM:SS"). */
  startTime?: string;
  start_time?: string;
  /** As startTime; an end not after the start ends on the next day. */
  endTime?: string;
  end_time?: string;
  /** Whole minutes; 0 or missing counts as 60 where a default applies. */
  breakDuration?: number;
  break_duration?: number;
  /** Style class names (starting "bg") or a colour value such as "#3498db". */
  color?: string;
  /** Null for every branch. */
  branchId?: string | null;
  branch_id?: string | null;
  /** Read only. */
  branch_name?: string;
  is_active?: boolean;
  isActive?: boolean;
}

/** One employee's shift on one day. */
export interface ShiftAssignment {
  id: string;
  employeeId?: string;
  employee_id?: string;
  shiftId?: string;
  shift_id?: string;
  /** "YYYY-MM-DD"; readers cut a date-time text at its "T". */
  assignmentDate?: string;
  assignment_date?: string;
  date?: string;
  notes?: string | null;
  /** "SCHEDULED" when absent, or "CONFIRMED". */
  status?: "SCHEDULED" | "CONFIRMED" | (string & {});
  // Joined by the backend, read only:
  employee_name?: string;
  employeeName?: string;
  employee_role?: string;
  employeeRole?: string;
  shift_name?: string;
  shiftName?: string;
  start_time?: string;
  startTime?: string;
  end_time?: string;
  endTime?: string;
  color?: string;
  assigned_by_name?: string;
  /** "SICK" or "Sick" when the employee reported sick that day. */
  attendance_status?: string;
  absence_reason?: string;
}

/** Weekday number as text ("0" Sunday to "6" Saturday) to a shift template id; "" or missing: none. */
export type DefaultWeeklySchedule = Record<string, string>;

/**
 * One leave request. Where two spellings are listed, readers take the camel-case one first.
 * The stage arrives as "PENDING", "MANAGER_APPROVED", "APPROVED" or "REJECTED"; screens also meet the
 * display texts "Pending", "Manager Approved", "Approved", "Rejected".
 */
export interface LeaveRequest {
  id: string | number;
  employeeId?: string;
  employee_id?: string;
  employeeName?: string;
  employee_name?: string;
  employeeRole?: string;
  employee_role?: string;
  branchId?: string;
  branch_id?: string;
  branch_name?: string;
  managerId?: string;
  manager_id?: string;
  leaveType?: string;
  leave_type?: string;
  /** "YYYY-MM-DD" */
  startDate?: string;
  start_date?: string;
  /** "YYYY-MM-DD", inclusive. */
  endDate?: string;
  end_date?: string;
  total_days?: number;
  reason?: string;
  status?: string;
  manager_approved_by_name?: string;
  final_approved_by_name?: string;
  rejection_reason?: string;
  created_at?: string;
}

/** What the leave form submits. */
export interface LeaveRequestValues {
  /** The chosen label itself, such as "Cuti Tahunan". */
  leaveType: string;
  /** "YYYY-MM-DD" */
  startDate: string;
  /** "YYYY-MM-DD" */
  endDate: string;
  reason: string;
}

/** A template as a writer hands it over: a new one has no id yet, or a client-made "S…" id. */
export type ShiftTemplateDraft = Omit<ShiftTemplate, "id"> & { id?: string };

/**
 * One employee's clock record of one day, as the attendance list and today's record carry it. The stored
 * status ("On Time", "Late", "Absent", or another text shown as it stands) is the backend's.
 */
export interface AttendanceRecord {
  id?: string | number;
  employeeId?: string;
  employee_id?: string;
  employeeName?: string;
  /** "YYYY-MM-DD"; list readers also meet a longer date-time text (its first ten characters count). */
  date?: string;
  status?: string;
  /** "HH:MM" or "HH:MM:SS". */
  clockIn?: string | null;
  /** Null until clock-out; empty and missing mean the same. */
  clockOut?: string | null;
  shift_name?: string | null;
  /** Image data URL or address; readers take `photo_proof` when it is absent. */
  photo_in?: string | null;
  photo_proof?: string | null;
  gps_in_lat?: number | string | null;
  gps_in_lng?: number | string | null;
}
