// Backend calls of the settings page beyond the settings map.
import type { WriteCall } from "../../core/actions";
import { apiClient } from "../../core/http/apiClient";
import { apiPath } from "../../core/utils";
import type { PayrollSettingsBody, PosSettings, RfidSettings } from "./types";

export async function fetchPosSettings(): Promise<unknown> {
  // The receipt texts are the owner's own words: a "tunggu" in them must come back as written.
  const { data } = await apiClient.get<unknown>("/api/pos/settings", { keepMarkerText: true });
  return data;
}

export async function savePosSettingsRecord(record: PosSettings, call?: WriteCall): Promise<unknown> {
  const { data } = await apiClient.post<unknown>("/api/pos/settings", record, call);
  return data;
}

export async function fetchBranchList(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>("/api/branches");
  return data;
}

export async function fetchRfidSettings(): Promise<unknown> {
  const { data } = await apiClient.get<unknown>("/api/rfid/settings");
  return data;
}

export async function postRfidSettings(settings: RfidSettings, call?: WriteCall): Promise<void> {
  await apiClient.post("/api/rfid/settings", settings, call);
}

export async function postPayrollSettings(body: PayrollSettingsBody, call?: WriteCall): Promise<void> {
  await apiClient.post("/api/payroll/settings", body, call);
}

/** The full backup as bytes and the name the backend gave it. */
export async function fetchFullBackup(): Promise<{ bytes: ArrayBuffer; contentDisposition: unknown }> {
  const response = await apiClient.get<ArrayBuffer>("/api/settings/backup", { responseType: "arraybuffer" });
  return { bytes: response.data, contentDisposition: response.headers["content-disposition"] };
}

export async function deleteStoredBackup(id: string | number): Promise<void> {
  await apiClient.delete(apiPath`/api/settings/backup/${id}`);
}

// Restore and reset replace or wipe the tenant's data: a lost answer is reported, never sent again.
export async function postRestore(backupData: Record<string, unknown>, call?: WriteCall): Promise<void> {
  await apiClient.post("/api/settings/restore", { backupData }, { ...call, noResend: true });
}

export async function postFactoryReset(call?: WriteCall): Promise<void> {
  await apiClient.post("/api/settings/reset", undefined, { ...call, noResend: true });
}
