// Backend calls of the employee and branch screens.
import type { WriteCall } from "../core/actions";
import { apiClient } from "../core/http/apiClient";
import type { Branch, Employee } from "../core/types";

/** The tenant's employees, taken as the backend sends them; an answer that is no list is refused. */
export async function fetchEmployees(): Promise<Employee[]> {
  const { data } = await apiClient.get<unknown>("/api/employees");
  // Every reader of the list iterates it; anything else would break them all at once.
  if (!Array.isArray(data)) throw new Error("Employee list answer is not a list");
  return data as Employee[];
}

export async function createEmployee(body: Employee, call?: WriteCall): Promise<void> {
  await apiClient.post("/api/employees", body, call);
}

/** Changes only the fields the body carries. */
export async function updateEmployee(id: string, body: Partial<Employee>, call?: WriteCall): Promise<void> {
  await apiClient.put(`/api/employees/${encodeURIComponent(id)}`, body, call);
}

/** The answer body of a password reset, kept whole: a missing password is reported with it. */
export async function requestPasswordReset(id: string): Promise<unknown> {
  // A password is no display text: the marker cleaning must not touch it.
  const { data } = await apiClient.post<unknown>(
    `/api/employees/${encodeURIComponent(id)}/reset-password`,
    undefined,
    { keepMarkerText: true },
  );
  return data;
}

export type BranchFields = Pick<Branch, "name" | "latitude" | "longitude" | "radiusMeters">;

/** The created branch's answer, read by the caller: `branch`, `data` or the body. */
export async function createBranch(branch: BranchFields): Promise<unknown> {
  const { data } = await apiClient.post<unknown>("/api/branches", branch);
  return data;
}

export async function updateBranch(branch: BranchFields & { id: string }): Promise<void> {
  await apiClient.put(`/api/branches/${encodeURIComponent(branch.id)}`, branch);
}

export async function deleteBranch(id: string): Promise<void> {
  await apiClient.delete(`/api/branches/${encodeURIComponent(id)}`);
}

/** The branch list answer as it came; the caller reads its shape. */
export async function fetchBranchList(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>("/api/branches");
  return data;
}
