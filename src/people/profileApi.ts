// Backend calls of the own-profile screen.
import type { User } from "../core/auth";
import { apiClient } from "../core/http/apiClient";
import type { Employee } from "../core/types";
import type { ProfileEditValues, UploadAnswer } from "./profileRules";

/** Sends the picture in the field "image"; every status comes back as an answer. */
export async function uploadProfilePicture(
  file: File,
): Promise<{ status: number; data: UploadAnswer | undefined }> {
  const form = new FormData();
  form.append("image", file);
  const response = await apiClient.post<UploadAnswer | undefined>("/api/upload/profile", form, {
    validateStatus: () => true,
  });
  return { status: response.status, data: response.data };
}

/** Changes only the fields sent; the answer may carry the stored record. */
export async function saveOwnProfile(
  id: string,
  body: Partial<ProfileEditValues>,
): Promise<Employee | undefined> {
  const { data } = await apiClient.put<{ employee?: Employee } | undefined>(
    `/api/employees/${encodeURIComponent(id)}`,
    body,
  );
  const employee = data?.employee;
  return employee && typeof employee === "object" ? employee : undefined;
}

export async function fetchSignedInUser(): Promise<User | undefined> {
  const { data } = await apiClient.get<{ user?: User } | undefined>("/api/auth/me");
  const user = data?.user;
  return user && typeof user === "object" ? user : undefined;
}
