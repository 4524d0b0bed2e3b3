// Changing one's own password with the current one: the rules checked before sending, and the call.
// The own profile and the operator's console both use it.
import { apiClient, backendMessage, isHttpFailure } from "../http/apiClient";

/** The rules in the order they are checked; the length counts characters, not UTF-16 units. */
export const ownPasswordRules: readonly {
  passes: (password: string, confirmation: string) => boolean;
  text: string;
}[] = [
  { passes: (p) => [...p].length >= 6, text: "Password baru harus minimal 6 karakter." },
  { passes: (p) => [...p].length <= 100, text: "Password baru maksimal 100 karakter." },
  { passes: (p, c) => p === c, text: "Password baru dan konfirmasi tidak cocok." },
  {
    passes: (p) => /[A-Z]/.test(p) && /[a-z]/.test(p) && /[0-9]/.test(p),
    text: "Password harus mengandung huruf besar, huruf kecil, dan angka.",
  },
];

/** The text of the first rule the new password fails, or null when it may be sent. */
export function ownPasswordProblem(newPassword: string, confirmation: string): string | null {
  return ownPasswordRules.find((rule) => !rule.passes(newPassword, confirmation))?.text ?? null;
}

export const PASSWORD_CHANGED_CODE = "PASSWORD_CHANGED_SUCCESSFULLY";
export const OWN_PASSWORD_FAILED_TEXT = "Password gagal diubah. Silakan coba lagi.";

export type OwnPasswordOutcome =
  | { changed: true }
  /**
   * `status` is the answer's status when the call failed with one, and `failure` then holds the
   * backend's message or the failure's own text; both are absent for an answer or no answer at all.
   */
  | { changed: false; message: string; status?: number; failure?: string };

/**
 * Asks the backend to change the caller's own password after it has checked the current one. Never
 * rejects: a refusal gives the answer's message, else the fixed text; no answer gives
 * "Gagal mengubah password: " and the failure's description.
 */
export async function changeOwnPassword(
  currentPassword: string,
  newPassword: string,
): Promise<OwnPasswordOutcome> {
  try {
    // A lost answer resent would find the password already changed and report the right one as wrong.
    const { data } = await apiClient.post<{ code?: unknown; message?: unknown } | undefined>(
      "/api/auth/change-password",
      { currentPassword, newPassword },
      { noResend: true },
    );
    if (data?.code === PASSWORD_CHANGED_CODE) return { changed: true };
    const message =
      typeof data?.message === "string" && data.message.trim() ? data.message : OWN_PASSWORD_FAILED_TEXT;
    return { changed: false, message };
  } catch (failure) {
    if (isHttpFailure(failure) && failure.response) {
      return {
        changed: false,
        message: backendMessage(failure) ?? OWN_PASSWORD_FAILED_TEXT,
        status: failure.response.status,
        failure: backendMessage(failure) ?? failure.message,
      };
    }
    const description = failure instanceof Error ? failure.message : String(failure);
    return { changed: false, message: `Gagal mengubah password: ${description}` };
  }
}
