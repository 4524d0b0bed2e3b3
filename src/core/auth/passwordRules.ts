// The forced password change's checks and texts, apart from the sign-in rules: only a signed-in
// user ever needs them, so they stay out of the first screen.
import { bodyText, description, shapeOf } from "./sessionRules";

export const MIN_NEW_PASSWORD_LENGTH = 6;

export const PASSWORD_TOO_SHORT_TEXT = "Password must be at least 6 characters long.";
export const PASSWORDS_DIFFER_TEXT = "Passwords do not match.";
export const NO_USER_TEXT = "User not found. Please try logging in again.";
export const PASSWORD_CHANGE_FAILED_TEXT = "Gagal mengubah password. Silakan coba lagi.";
export const PASSWORD_CHANGE_TIMEOUT_TEXT = "Request timeout. Silakan coba lagi.";

/** The first problem of a new password, checked before anything is sent; null when it may be sent. */
export function passwordChangeProblem(
  newPassword: string,
  confirmation: string,
  hasUser: boolean,
): string | null {
  if (newPassword.length < MIN_NEW_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT_TEXT;
  if (newPassword !== confirmation) return PASSWORDS_DIFFER_TEXT;
  if (!hasUser) return NO_USER_TEXT;
  return null;
}

/** The text of a refused or failed password change. */
export function passwordChangeErrorText(failure: unknown): string {
  const shape = shapeOf(failure);
  const data = shape.response?.data;
  const timedOut = shape.code === "ECONNABORTED";
  return (
    bodyText(data, "message") ??
    bodyText(data, "error") ??
    description(shape) ??
    (timedOut ? PASSWORD_CHANGE_TIMEOUT_TEXT : PASSWORD_CHANGE_FAILED_TEXT)
  );
}
