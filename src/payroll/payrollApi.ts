// Backend calls of payroll.
import { apiClient } from "../core/http/apiClient";
import type { PayrollItem, PayrollRecord } from "../core/types";
import { apiPath } from "../core/utils";

// Every call below changes records one step at a time: resent after a lost answer, one the backend
// had already taken would add or remove a second item, or book an approval or a payment twice.
const once = { noResend: true } as const;

export async function fetchPayrollSettings(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>("/api/payroll/settings");
  return data;
}

export async function fetchPayrollRecords(branchFilter?: string): Promise<unknown> {
  const params = branchFilter && branchFilter !== "all" ? { branchFilter } : undefined;
  const { data } = await apiClient.get<unknown>("/api/payroll/records", { params });
  return data;
}

export interface GenerateAnswer {
  success?: unknown;
  message?: unknown;
  generated_records?: unknown;
}

export async function generatePayroll(body: {
  period_month: number;
  period_year: number;
  employee_ids: string[];
}): Promise<GenerateAnswer> {
  const { data } = await apiClient.post<unknown>("/api/payroll/generate", body);
  return typeof data === "object" && data !== null ? data : {};
}

export async function createPayrollRecord(record: PayrollRecord): Promise<void> {
  await apiClient.post("/api/payroll/records", record, once);
}

export async function submitForApproval(id: string): Promise<void> {
  await apiClient.put(apiPath`/api/payroll/records/${id}/submit-for-approval`, undefined, once);
}

export async function approveRecord(id: string): Promise<void> {
  await apiClient.put(apiPath`/api/payroll/records/${id}/approve`, undefined, once);
}

export async function rejectRecord(id: string, reason: string): Promise<void> {
  await apiClient.put(apiPath`/api/payroll/records/${id}/reject`, { reason }, once);
}

export async function setGroupStatus(body: {
  period: string;
  branchId: string;
  status: "Final" | "Paid";
  isThr: boolean;
}): Promise<void> {
  await apiClient.put("/api/payroll/records/status", body, once);
}

export async function addRecordItem(id: string, item: PayrollItem): Promise<void> {
  await apiClient.put(apiPath`/api/payroll/records/${id}/item`, { action: "add", item }, once);
}

export async function removeRecordItem(id: string, itemIndex: number): Promise<void> {
  await apiClient.put(apiPath`/api/payroll/records/${id}/item`, { action: "remove", itemIndex }, once);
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
