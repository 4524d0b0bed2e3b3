// Reading leave requests the same way on every screen that shows them.

/** A leave stage as the screens compare it: upper case, blanks as underscores; a missing stage is "". */
export function normalizeLeaveStatus(status: unknown): string {
  return typeof status === "string" ? status.toUpperCase().replaceAll(" ", "_") : "";
}

/** Said by the form and by the backend alike when new leave meets days already asked for. */
export const LEAVE_OVERLAP = "Sudah ada pengajuan cuti pada tanggal tersebut.";

/** The stages in which a request holds its days: asked for, or granted. */
export const HELD_LEAVE_STATUSES: ReadonlySet<string> = new Set(["PENDING", "MANAGER_APPROVED", "APPROVED"]);

const DAY_MS = 86_400_000;
const DAY_HEAD = /^(\d{4})-(\d{2})-(\d{2})/;

function utcMidnight(text: unknown): number {
  const head = typeof text === "string" ? DAY_HEAD.exec(text) : null;
  return head ? Date.UTC(Number(head[1]), Number(head[2]) - 1, Number(head[3])) : Number.NaN;
}

/**
 * Calendar days from start to end, both counted, weekends and holidays included. A date that cannot be
 * read counts no days rather than spoiling every sum it joins.
 */
export function countLeaveDays(startDate: unknown, endDate: unknown): number {
  const days = Math.ceil((utcMidnight(endDate) - utcMidnight(startDate)) / DAY_MS) + 1;
  return Number.isNaN(days) ? 0 : days;
}

export interface LeaveFields {
  employeeId?: string;
  branchId?: string;
  managerId?: string;
  employeeName?: string;
  employeeRole?: string;
  leaveType?: string;
  startDate?: string;
  endDate?: string;
}

interface TwoSpellings {
  branchId?: string;
  branch_id?: string;
  managerId?: string;
  manager_id?: string;
  employeeId?: string;
  employee_id?: string;
  employeeName?: string;
  employee_name?: string;
  employeeRole?: string;
  employee_role?: string;
  leaveType?: string;
  leave_type?: string;
  startDate?: string;
  start_date?: string;
  endDate?: string;
  end_date?: string;
}

/** The fields a leave request may carry under either name, camel case first. */
export function readLeaveFields(request: TwoSpellings): LeaveFields {
  return {
    employeeId: request.employeeId ?? request.employee_id,
    branchId: request.branchId ?? request.branch_id,
    managerId: request.managerId ?? request.manager_id,
    employeeName: request.employeeName ?? request.employee_name,
    employeeRole: request.employeeRole ?? request.employee_role,
    leaveType: request.leaveType ?? request.leave_type,
    startDate: request.startDate ?? request.start_date,
    endDate: request.endDate ?? request.end_date,
  };
}
