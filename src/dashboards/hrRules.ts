// What the HR dashboard counts and lists for the user's own branch.
import { AssetStatus } from "../core/enums";
import { Role } from "../core/roles";
import type { Asset, AttendanceRecord, Employee, LeaveRequest, PayrollRecord } from "../core/types";
import type { CalendarEvent } from "../core/ui";
import { normalizeLeaveStatus, readLeaveFields } from "../core/utils";
import { utcMidnightOf } from "./aiInsightsRules";
import { branchOf, indexAttendance, isOffToday, type WorkDay } from "./workforceRules";

type HrUser = { role: string; branchId?: string | null };

const ownBranch = (user: HrUser) => user.branchId ?? null;

/** The branch's employees, owners and the system administrator left out; no branch means "without one". */
export function branchStaff(employees: readonly Employee[], user: HrUser): Employee[] {
  const branch = ownBranch(user);
  return employees.filter(
    (e) => branchOf(e) === branch && e.role !== Role.Owner && e.role !== Role.SystemAdmin,
  );
}

const waitingStages = new Set(["PENDING", "PENDING_APPROVAL"]);

/**
 * Requests for HR to decide: approved by the manager, or waiting with no manager to approve them first
 * (no manager, or a manager's own request). Stages compare in their normalised form, so the backend's
 * codes ("MANAGER_APPROVED") and the display texts ("Manager Approved") both count.
 */
export function leaveToDecide(
  requests: readonly LeaveRequest[],
  employees: readonly Employee[],
  user: HrUser,
): LeaveRequest[] {
  if (user.role !== Role.HRD) return [];
  const branch = ownBranch(user);
  const byId = new Map(employees.map((e) => [e.id, e]));
  return requests.filter((r) => {
    const fields = readLeaveFields(r);
    const employee = fields.employeeId !== undefined ? byId.get(fields.employeeId) : undefined;
    if (!employee || branchOf(employee) !== branch) return false;
    const stage = normalizeLeaveStatus(r.status);
    if (stage === "MANAGER_APPROVED") return true;
    return waitingStages.has(stage) && (!fields.managerId || fields.employeeRole === Role.Manager);
  });
}

/** Distinct periods of the branch's draft records, regular and holiday-allowance apart. */
export function periodsToFinalise(records: readonly PayrollRecord[], user: HrUser) {
  const branch = ownBranch(user);
  const regular = new Set<string>();
  const thr = new Set<string>();
  for (const r of records) {
    if ((r.branchId ?? null) !== branch || r.status !== "Draft") continue;
    (r.id.endsWith("-THR") ? thr : regular).add(r.period);
  }
  return { regular: regular.size, thr: thr.size };
}

export function assetsInStorage(assets: readonly Asset[], user: HrUser): number {
  const branch = ownBranch(user);
  return assets.filter((a) => (a.branchId ?? null) === branch && a.status === AssetStatus.Available).length;
}

/** Active staff with no record today who are not off today. */
export function notClockedIn(
  staff: readonly Employee[],
  today: readonly AttendanceRecord[],
  day: WorkDay,
): Employee[] {
  const clocked = indexAttendance(today);
  return staff.filter((e) => e.status === "active" && !clocked.has(e.id) && !isOffToday(day, e.id));
}

const thirtyDaysMs = 30 * 86_400_000;

/** Contracts, of any status, whose end (midnight UTC) lies between now and 30 days on. */
export function contractsEndingSoon(staff: readonly Employee[], now: number): Employee[] {
  return staff.filter((e) => {
    const end = utcMidnightOf(e.contractEndDate);
    return end >= now && end <= now + thirtyDaysMs;
  });
}

export const approvedLeaveColor = "bg-green-100 text-green-800";

/** The branch staff's approved leave as calendar events. */
export function approvedLeaveEvents(
  requests: readonly LeaveRequest[],
  staff: readonly Employee[],
): CalendarEvent[] {
  const ids = new Set(staff.map((e) => e.id));
  return requests.flatMap((r) => {
    const fields = readLeaveFields(r);
    if (normalizeLeaveStatus(r.status) !== "APPROVED" || !fields.employeeId || !ids.has(fields.employeeId)) {
      return [];
    }
    return [
      {
        id: r.id,
        title: fields.employeeName ?? "",
        startDate: fields.startDate,
        endDate: fields.endDate,
        color: approvedLeaveColor,
      },
    ];
  });
}

/** The role texts the staff filter offers: the enumeration in member order, owner and administrator left out. */
export const staffFilterRoles: string[] = Object.values(Role).filter(
  (r) => r !== Role.Owner && r !== Role.SystemAdmin,
);
