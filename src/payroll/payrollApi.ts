// Backend calls of payroll.
import type { WriteCall } from "../core/actions";
import { apiClient } from "../core/http/apiClient";
import type { PayrollItem, PayrollRecord } from "../core/types";
import { apiPath } from "../core/utils";

// Every call below changes records one step at a time: resent after a lost answer, one the backend
// had already taken would add or remove a second item, or book an approval or a payment twice.
const once = { noResend: true } as const;
/**
 * The caller's fields are spread last, so they win over those in once; without a call the result
 * is just the noResend flag.
 */
const sent = (call?: WriteCall) => ({ ...once, ...call });

/**
 * The answer is typed unknown here and in the other reads, so the caller has to check its shape
 * before using it.
 */
export async function fetchPayrollSettings(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>("/api/payroll/settings");
  return data;
}

export async function fetchPayrollRecords(branchFilter?: string): Promise<unknown> {
  // An undefined or empty filter and "all" mean the same: no params are passed, and "all" is never
  // sent as though it were a branch id.
  const params = branchFilter && branchFilter !== "all" ? { branchFilter } : undefined;
  const { data } = await apiClient.get<unknown>("/api/payroll/records", { params });
  return data;
}

export interface GenerateAnswer {
  success?: unknown;
  message?: unknown;
  generated_records?: unknown;
}

export async function generatePayroll(
  body: {
    period_month: number;
    period_year: number;
    employee_ids: string[];
  },
  call?: WriteCall,
): Promise<GenerateAnswer> {
  const { data } = await apiClient.post<unknown>("/api/payroll/generate", body, call);
  // The null check is needed because typeof null is also "object". A text or empty answer becomes
  // {}, so callers can read success or message without a guard, but each field is still unknown
  // and may be undefined.
  return typeof data === "object" && data !== null ? data : {};
}

export async function createPayrollRecord(record: PayrollRecord, call?: WriteCall): Promise<void> {
  await apiClient.post("/api/payroll/records", record, sent(call));
}

export async function submitForApproval(id: string, call?: WriteCall): Promise<void> {
  // The undefined fills the body's place, so that the result of sent(call) lands in the options
  // argument and is not sent as data.
  await apiClient.put(apiPath`/api/payroll/records/${id}/submit-for-approval`, undefined, sent(call));
}

export async function approveRecord(id: string, call?: WriteCall): Promise<void> {
  await apiClient.put(apiPath`/api/payroll/records/${id}/approve`, undefined, sent(call));
}

export async function rejectRecord(id: string, reason: string, call?: WriteCall): Promise<void> {
  await apiClient.put(apiPath`/api/payroll/records/${id}/reject`, { reason }, sent(call));
}

/**
 * One request covers a whole group and carries no record ids. The group is named by period, branch
 * and isThr together; the flag is needed because one period and branch can hold both a THR and a
 * regular group.
 */
export async function setGroupStatus(
  body: {
    period: string;
    branchId: string;
    status: "Final" | "Paid";
    isThr: boolean;
  },
  call?: WriteCall,
): Promise<void> {
  await apiClient.put("/api/payroll/records/status", body, sent(call));
}

/**
 * Adding and removing share one path and method; only the action field tells them apart.
 */
export async function addRecordItem(id: string, item: PayrollItem, call?: WriteCall): Promise<void> {
  await apiClient.put(apiPath`/api/payroll/records/${id}/item`, { action: "add", item }, sent(call));
}

/**
 * The item is named by its position and not by an id, so the index has to come from the record's
 * current item list.
 */
export async function removeRecordItem(id: string, itemIndex: number, call?: WriteCall): Promise<void> {
  await apiClient.put(apiPath`/api/payroll/records/${id}/item`, { action: "remove", itemIndex }, sent(call));
}

/** The month behind one record: its shift calendar, leave and daily attendance. */
export async function fetchRecordDetail(id: string): Promise<unknown> {
  const { data } = await apiClient.get<unknown>(apiPath`/api/payroll/records/${id}/detail`);
  return data;
}

export async function fetchAttendanceRange(params: {
  startDate: string;
  endDate: string;
  employeeId?: string;
}): Promise<unknown> {
  const { data } = await apiClient.get<unknown>("/api/attendance", { params });
  return data;
}

/** The signed-in user's own slips; the backend knows whose they are from the session. */
export async function fetchMySalarySlips(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>("/api/payroll/my-salary-slips");
  return data;
}

export async function fetchMySalarySlip(id: string): Promise<unknown> {
  const { data } = await apiClient.get<unknown>(apiPath`/api/payroll/my-salary-slips/${id}`);
  return data;
}
