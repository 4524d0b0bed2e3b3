/*
 * Makes a user with a temporary password choose a new one and then updates the session's user
 * record. A submit reads both fields from the form, checks them locally, posts the new password
 * and, once that is confirmed, fetches the user again for updateUser. The temporary flag must not
 * be cleared before the confirmation, since the backend would still hold the old password. Trouble
 * with the post is shown in the form; trouble with the later fetch does not undo the change.
 */
import { useState, type FormEvent } from "react";
import { apiClient } from "../http/apiClient";
import { Card, CardContent } from "../ui/Card";
import { PasswordInput, readPassword } from "../ui/PasswordInput";
import { useAuth } from "./AuthContext";
import { cssImageUrl, FALLBACK_BACKGROUND, useLoginBranding } from "./loginBranding";
import { PASSWORD_CHANGE_FAILED_TEXT, passwordChangeErrorText, passwordChangeProblem } from "./passwordRules";
import type { User } from "./user";
import { normalizeUserChange } from "./userRecord";

/**
 * The fields are unknown because the body is not validated; each is checked before use.
 */
interface ChangeAnswer {
  passwordChanged?: unknown;
  message?: unknown;
}

const fieldClass =
  "w-full rounded-lg border border-gray-300 bg-white px-4 py-3 text-gray-900 focus:border-blue-500 focus:ring-2 focus:ring-blue-200 focus:outline-none disabled:bg-gray-100";

/** Stands before every page while the signed-in user still has a temporary password. */
export function ForcePasswordChange() {
  const { user, updateUser } = useAuth();
  const branding = useLoginBranding();
  // An empty text means no error, and the alert is then not rendered.
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);

  // Handles request failures itself instead of throwing. `current` is the user at the moment of
  // submit, kept as the fallback record for a failed check.
  async function changePassword(current: User, newPassword: string): Promise<void> {
    try {
      const { data } = await apiClient.post<ChangeAnswer | undefined>("/api/auth/force-change-password", {
        newPassword,
      });
      // A 2xx status alone is not enough: a missing body, a missing flag or a truthy value such as
      // "true" all count as refused.
      if (data?.passwordChanged !== true) {
        const message = data?.message;
        setError(typeof message === "string" && message !== "" ? message : PASSWORD_CHANGE_FAILED_TEXT);
        return;
      }
    } catch (failure) {
      setError(passwordChangeErrorText(failure));
      // Without this return the code would go on to fetch the user and clear the flag for a
      // password that was not accepted.
      return;
    }

    let answer: { user?: unknown } | undefined;
    try {
      answer = (await apiClient.get<{ user?: unknown } | undefined>("/api/auth/me")).data;
    } catch {
      // The new password is already in force: the user must not be held here by a failed check.
      updateUser({ ...current, requiresPasswordChange: false });
      return;
    }
    const fresh = normalizeUserChange(answer?.user);
    // With no usable user in the answer, the session keeps its record and the form stays.
    if (!fresh) return;
    updateUser(fresh);
    // The check may still report the temporary password, which would keep the user here after an
    // accepted change; the confirmed post outweighs it.
    if (fresh.requiresPasswordChange === true) updateUser({ ...fresh, requiresPasswordChange: false });
  }

  async function submit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    // Taken before the first await, because the event's currentTarget is reset once the handler
    // has returned to the browser. The passwords live in the form's fields and not in React state.
    const form = event.currentTarget;
    const newPassword = readPassword(form, "newPassword");
    const problem = passwordChangeProblem(newPassword, readPassword(form, "confirmPassword"), user !== null);
    // A missing user already yields a problem text; the second test also narrows `user` to
    // non-null for the call below.
    if (problem || !user) {
      setError(problem ?? "");
      return;
    }
    // Removes the text of an earlier attempt, so no old alert stands beside "Saving...".
    setError("");
    setBusy(true);
    try {
      await changePassword(user, newPassword);
    } finally {
      // Runs on every way out of changePassword, so a refused change leaves the form usable for
      // another try.
      setBusy(false);
    }
  }

  return (
    <div
      className="flex min-h-screen items-center justify-center bg-gray-900 bg-cover bg-center p-4"
      style={{ backgroundImage: cssImageUrl(branding.loginBackground || FALLBACK_BACKGROUND) }}
    >
      <Card className="w-full max-w-md bg-white/95 shadow-2xl">
        <CardContent className="p-8">
          <h1 className="text-center text-2xl font-bold text-gray-900">Set Your New Password</h1>
          <p className="mt-2 text-center text-sm text-gray-600">
            {`Welcome, ${user?.name ?? ""}! For security, please set a new password for your account.`}
          </p>

          <form className="mt-6 space-y-4" onSubmit={(event) => void submit(event)}>
            <PasswordInput
              name="newPassword"
              label="New Password"
              required
              autoComplete="new-password"
              disabled={busy}
              className={fieldClass}
            />
            <PasswordInput
              name="confirmPassword"
              label="Confirm New Password"
              required
              autoComplete="new-password"
              disabled={busy}
              className={fieldClass}
            />
            {error && (
              <p role="alert" className="text-sm text-red-600">
                {error}
              </p>
            )}
            <button
              type="submit"
              disabled={busy}
              className="w-full rounded-lg bg-blue-600 px-4 py-3 font-semibold text-white hover:bg-blue-700 disabled:cursor-not-allowed disabled:opacity-70"
            >
              {busy ? "Saving..." : "Save and Continue"}
            </button>
          </form>
        </CardContent>
      </Card>
    </div>
  );
}
