// Who sees which leave requests on the own-leave page, and what they add up to.
import type { User } from "../core/auth";
import { normalizeRoleText, Role } from "../core/roles";
import type { Employee, LeaveRequest } from "../core/types";
import {
  countLeaveDays,
  HELD_LEAVE_STATUSES,
  LEAVE_OVERLAP,
  normalizeLeaveStatus,
  readLeaveFields,
} from "../core/utils";
import { dateRefusal } from "../core/utils/ranges";

export const DEFAULT_LEAVE_BALANCE = 12;

/** The person the page is about: the employee record, or the signed-in user standing in for it. */
export type LeaveViewer = Pick<Employee, "id" | "name" | "role" | "branchId" | "leaveBalance">;

export function leaveViewerOf(user: User | null, employees: readonly Employee[]): LeaveViewer | null {
  if (!user) return null;
  const record = employees.find((e) => e.id === user.id);
  if (record) return record;
  const own = (user as { leaveBalance?: unknown }).leaveBalance;
  return {
    id: user.id,
    name: user.name,
    role: user.role,
    branchId: user.branchId,
    leaveBalance: typeof own === "number" && own !== 0 ? own : DEFAULT_LEAVE_BALANCE,
  };
}

export interface LeaveRoleFlags {
  manager: boolean;
  owner: boolean;
  /** Decides the final stage and sees others' leave; owners and system administrators included. */
  hr: boolean;
  /** The role text itself names HRD. */
  hrdRole: boolean;
  seesOthers: boolean;
}

export function leaveRoleFlags(role: unknown): LeaveRoleFlags {
  const r = normalizeRoleText(role);
  const manager = r.includes("MANAGER") || r === Role.ManagerOperasional;
  const owner = r.includes("OWNER") || r === Role.Owner;
  const hrdRole = r.includes("HRD");
  // Compared upper-cased like the text it is held against, so that "Admin Sistem" counts.
  const hr = hrdRole || r === Role.SystemAdmin.toUpperCase() || owner;
  return { manager, owner, hr, hrdRole, seesOthers: manager || hr };
}

const isOwnRequest = (request: LeaveRequest, viewer: LeaveViewer) =>
  readLeaveFields(request).employeeId === viewer.id;

const isBranchManagerRequest = (request: LeaveRequest) =>
  (readLeaveFields(request).employeeRole ?? "").toUpperCase().includes("MANAGER CABANG");

/** Days of the viewer's approved leave that starts in the given year; a leave into the next year counts whole. */
export function usedLeaveDays(requests: readonly LeaveRequest[], viewer: LeaveViewer, year: string): number {
  return requests
    .filter((r) => isOwnRequest(r, viewer) && normalizeLeaveStatus(r.status) === "APPROVED")
    .map(readLeaveFields)
    .filter((f) => (f.startDate ?? "").slice(0, 4) === year)
    .reduce((sum, f) => sum + countLeaveDays(f.startDate, f.endDate), 0);
}

/** What the owner decides here: every pending request, and a branch manager's request past its first stage. */
export function ownerApprovals(requests: readonly LeaveRequest[]): LeaveRequest[] {
  return requests.filter((r) => {
    const stage = normalizeLeaveStatus(r.status);
    return stage === "PENDING" || (stage === "MANAGER_APPROVED" && isBranchManagerRequest(r));
  });
}

/** What HR decides here: every request past its first stage, of every branch. */
export function hrApprovals(requests: readonly LeaveRequest[]): LeaveRequest[] {
  return requests.filter((r) => normalizeLeaveStatus(r.status) === "MANAGER_APPROVED");
}

export interface LeaveCalendarFilter {
  name: string;
  from: string;
  to: string;
}

/** Approved leave the viewer may see, narrowed by the filter bar. */
export function approvedLeaveFor(
  requests: readonly LeaveRequest[],
  viewer: LeaveViewer,
  flags: LeaveRoleFlags,
  filter: LeaveCalendarFilter,
): LeaveRequest[] {
  const approved = requests.filter((r) => normalizeLeaveStatus(r.status) === "APPROVED");
  let visible: LeaveRequest[];
  if (!flags.seesOthers) visible = approved.filter((r) => isOwnRequest(r, viewer));
  else if (flags.hrdRole) visible = approved.filter((r) => readLeaveFields(r).branchId === viewer.branchId);
  else if (flags.manager)
    visible = approved.filter((r) => readLeaveFields(r).managerId === viewer.id || isOwnRequest(r, viewer));
  else visible = approved;

  const name = filter.name.toLowerCase();
  return visible.filter((r) => {
    const f = readLeaveFields(r);
    if (flags.seesOthers && name && !(f.employeeName ?? "").toLowerCase().includes(name)) return false;
    if (filter.from && !(f.endDate && f.endDate >= filter.from)) return false;
    if (filter.to && !(f.startDate && f.startDate <= filter.to)) return false;
    return true;
  });
}

export function ownLeaveHistory(requests: readonly LeaveRequest[], viewer: LeaveViewer): LeaveRequest[] {
  return requests.filter((r) => isOwnRequest(r, viewer));
}

/** The check before a request is sent; the message to show, or null when it may go. */
export function leaveSubmissionProblem(
  viewer: LeaveViewer | null,
  startDate: string,
  endDate: string,
  requests: readonly LeaveRequest[] = [],
): string | null {
  if (!viewer) return "Data karyawan tidak ditemukan. Silakan refresh halaman.";
  const badDate = dateRefusal("Tanggal Mulai", startDate) ?? dateRefusal("Tanggal Selesai", endDate);
  if (badDate) return badDate;
  if (endDate < startDate) return "End date cannot be before start date.";
  const overlaps = requests.some((r) => {
    if (!isOwnRequest(r, viewer) || !HELD_LEAVE_STATUSES.has(normalizeLeaveStatus(r.status))) return false;
    const held = readLeaveFields(r);
    return (held.startDate ?? "").slice(0, 10) <= endDate && (held.endDate ?? "").slice(0, 10) >= startDate;
  });
  if (overlaps) return LEAVE_OVERLAP;
  const days = countLeaveDays(startDate, endDate);
  const balance = viewer.leaveBalance ?? DEFAULT_LEAVE_BALANCE;
  if (days > balance) {
    return `Saldo cuti tidak mencukupi. Anda memiliki ${balance} hari tersisa, tetapi meminta ${days} hari.`;
  }
  return null;
}
