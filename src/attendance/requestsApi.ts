// Backend calls of leave requests and reimbursement claims.
import type { WriteCall } from "../core/actions";
import { apiClient } from "../core/http/apiClient";
import type {
  LeaveRequest,
  LeaveRequestValues,
  ReimbursementClaim,
  ReimbursementClaimValues,
  ReimbursementStatus,
} from "../core/types";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A list answer: the body itself, else its `data`, else its `result`; anything else is an empty list. */
export function readRequestList(body: unknown): unknown[] {
  const list = Array.isArray(body) ? body : isRecord(body) ? (body.data ?? body.result) : undefined;
  return Array.isArray(list) ? list : [];
}

const leavePath = (id: string | number, action: string) =>
  `/api/leaves/${encodeURIComponent(String(id))}/${action}`;

export async function fetchLeaveRequests(): Promise<LeaveRequest[]> {
  const { data } = await apiClient.get<unknown>("/api/leaves");
  return readRequestList(data).filter(isRecord) as unknown as LeaveRequest[];
}

export async function fetchReimbursements(): Promise<ReimbursementClaim[]> {
  const { data } = await apiClient.get<unknown>("/api/requests/reimbursements");
  return readRequestList(data).filter(isRecord) as unknown as ReimbursementClaim[];
}

/** The new request's id, when the answer names one. */
export async function submitLeaveRequest(
  values: LeaveRequestValues,
  call?: WriteCall,
): Promise<string | number | undefined> {
  const { leaveType, startDate, endDate, reason } = values;
  const { data } = await apiClient.post<unknown>(
    "/api/leaves",
    { leaveType, startDate, endDate, reason },
    call,
  );
  const id = isRecord(data) && isRecord(data.data) ? data.data.id : undefined;
  return typeof id === "string" || typeof id === "number" ? id : undefined;
}

export interface LeaveDecisionAnswer {
  success?: boolean;
  message?: string;
}

function decisionAnswer(data: unknown): LeaveDecisionAnswer {
  if (!isRecord(data)) return {};
  return {
    success: typeof data.success === "boolean" ? data.success : undefined,
    message: typeof data.message === "string" ? data.message : undefined,
  };
}

// The backend moves the request on by one stage per call; resent after a lost answer, a call it had
// already taken would move it a second stage.
export async function approveLeave(
  id: string | number,
  body?: { notes: string },
  call?: WriteCall,
): Promise<LeaveDecisionAnswer> {
  const { data } = await apiClient.put<unknown>(leavePath(id, "approve"), body, { ...call, noResend: true });
  return decisionAnswer(data);
}

export async function rejectLeave(
  id: string | number,
  body: { notes: string } | { rejection_reason: string },
  call?: WriteCall,
): Promise<LeaveDecisionAnswer> {
  const { data } = await apiClient.put<unknown>(leavePath(id, "reject"), body, call);
  return decisionAnswer(data);
}

export async function setLeaveStatus(id: string | number, status: string, call?: WriteCall): Promise<void> {
  await apiClient.put(`/api/requests/leaves/${encodeURIComponent(String(id))}/status`, { status }, call);
}

export interface LeaveListFilters {
  status: string;
  leaveType: string;
  startDate: string;
  endDate: string;
}

/** The answer of a filtered list load as sent; only the filters that are set reach the query. */
export async function fetchLeaveList(filters: LeaveListFilters): Promise<unknown> {
  const query = new URLSearchParams();
  for (const key of ["status", "leaveType", "startDate", "endDate"] as const) {
    if (filters[key]) query.append(key, filters[key]);
  }
  const search = query.toString();
  const { data } = await apiClient.get<unknown>(search ? `/api/leaves?${search}` : "/api/leaves");
  return data;
}

export async function submitReimbursement(
  claim: ReimbursementClaimValues & Pick<ReimbursementClaim, "id" | "employeeId" | "employeeName">,
  call?: WriteCall,
): Promise<void> {
  await apiClient.post("/api/requests/reimbursements", claim, call);
}

export async function setReimbursementStatus(
  id: number | string,
  status: ReimbursementStatus,
  call?: WriteCall,
): Promise<void> {
  await apiClient.put(
    `/api/requests/reimbursements/${encodeURIComponent(String(id))}/status`,
    { status },
    call,
  );
}
