// The super-administrator's own password, changed with the current one.
import { useEffect, useRef, useState, type FormEvent } from "react";
import { useAuth } from "../core/auth";
import { changeOwnPassword, ownPasswordRules } from "../core/auth/ownPassword";
import { Card, CardContent, CardHeader, CardTitle, PasswordInput, readPassword } from "../core/ui";

/**
 * A snapshot of the form taken at submit. It is handed to the checks and then dropped, so the
 * passwords are never put into React state here.
 */
interface Entries {
  signedIn: boolean;
  current: string;
  next: string;
  confirmation: string;
}

// The matching and composition rules are the profile's own; the lengths here count as the browser's
// input does (UTF-16 units), so that its own limits and these checks agree.
const sharedRule = (text: string) => {
  // Rules are looked up by their displayed text, so that text is the key. Rewording it in
  // ownPasswordRules without changing it here breaks the lookup.
  const rule = ownPasswordRules.find((r) => r.text === text);
  // The checks array calls this while the module loads, so a missing rule fails at once on import
  // and not later, when somebody submits the form.
  if (!rule) throw new Error(`Missing password rule: ${text}`);
  return (e: Entries) => rule.passes(e.next, e.confirmation);
};

/** The checks in the order they run; the first that fails gives its text. */
export const rootPasswordChecks: readonly { passes: (e: Entries) => boolean; text: string }[] = [
  { passes: (e) => e.signedIn, text: "User data tidak tersedia" },
  { passes: (e) => e.current !== "", text: "Password saat ini harus diisi." },
  { passes: (e) => e.next.length >= 6, text: "Password baru harus minimal 6 karakter." },
  { passes: (e) => e.next.length <= 100, text: "Password baru maksimal 100 karakter." },
  {
    passes: sharedRule("Password baru dan konfirmasi tidak cocok."),
    text: "Password baru dan konfirmasi tidak cocok.",
  },
  {
    passes: sharedRule("Password harus mengandung huruf besar, huruf kecil, dan angka."),
    text: "Password harus mengandung huruf besar, huruf kecil, dan angka.",
  },
];

const SUCCESS_SHOWN_MS = 5000;

const fieldClass =
  "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:ring-2 focus:ring-blue-200 focus:outline-none disabled:bg-gray-100";

export function RootAdminPasswordForm() {
  const { user, updateUser } = useAuth();
  const [error, setError] = useState("");
  const [success, setSuccess] = useState("");
  const [saving, setSaving] = useState(false);
  const formRef = useRef<HTMLFormElement>(null);
  // Kept in a ref because it must survive renders without causing one, and because both submit and
  // the unmount cleanup need the same handle.
  const successTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending timer on unmount. If no change has succeeded yet the handle is undefined,
  // which clearTimeout ignores.
  useEffect(() => () => clearTimeout(successTimer.current), []);

  // Checks the entries, sends the change, then shows either an error or a success that fades. The
  // two messages are cleared first, so a result from an earlier attempt never stands beside the
  // new one.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (saving) return;
    // Taken before the first await: React clears currentTarget once the event has been handled,
    // and form.reset() below runs after the answer.
    const form = event.currentTarget;
    setError("");
    setSuccess("");
    const entries: Entries = {
      signedIn: user !== null,
      current: readPassword(form, "currentPassword"),
      next: readPassword(form, "newPassword"),
      confirmation: readPassword(form, "confirmPassword"),
    };
    // Only the first failing check is reported. A new password of 5 characters with a different
    // confirmation fails the length check first, so the user reads about the 6 characters and not
    // about the mismatch.
    const problem = rootPasswordChecks.find((check) => !check.passes(entries));
    // A null user already fails the signedIn check, so a problem is always found in that case. The
    // second condition is there for the compiler, which needs it to allow user.id below.
    if (problem || !user) {
      setError(problem?.text ?? "");
      return;
    }
    setSaving(true);
    try {
      const outcome = await changeOwnPassword(entries.current, entries.next);
      if (outcome.changed) {
        // Passes the cleared flag to the auth context, so the signed-in user is no longer marked
        // as having to change the password.
        updateUser({ id: user.id, requiresPasswordChange: false });
        form.reset();
        setSuccess("Password berhasil diubah!");
        // A success shown 3 seconds after an earlier one would otherwise be wiped by the old timer
        // after only 2 seconds, not 5.
        clearTimeout(successTimer.current);
        successTimer.current = setTimeout(() => setSuccess(""), SUCCESS_SHOWN_MS);
      } else {
        // With a status, the failure text is shown behind a prefix. Without one, the outcome's
        // message already stands by itself and is shown as it is.
        setError(
          outcome.status !== undefined
            ? `Gagal mengubah password: ${outcome.failure ?? ""}`
            : outcome.message,
        );
      }
    } finally {
      setSaving(false);
    }
  };

  // Empties the fields and both messages. A success timer may still be running, but it only sets
  // an already empty text to empty again, and the next success cancels it.
  const reset = () => {
    formRef.current?.reset();
    setError("");
    setSuccess("");
  };

  return (
    <Card className="max-w-xl">
      <CardHeader>
        <CardTitle>Ubah Password ROOT_ADMIN</CardTitle>
      </CardHeader>
      <CardContent>
        <form ref={formRef} onSubmit={(e) => void submit(e)} className="space-y-4">
          <PasswordInput
            name="currentPassword"
            label="Password Saat Ini"
            autoComplete="current-password"
            required
            disabled={saving}
            className={fieldClass}
          />
          <div>
            <PasswordInput
              name="newPassword"
              label="Password Baru"
              autoComplete="new-password"
              required
              minLength={6}
              maxLength={100}
              disabled={saving}
              className={fieldClass}
            />
            <p className="mt-1 text-xs text-gray-500">
              Minimal 6 karakter, harus mengandung huruf besar, huruf kecil, dan angka
            </p>
          </div>
          <PasswordInput
            name="confirmPassword"
            label="Konfirmasi Password Baru"
            autoComplete="new-password"
            required
            minLength={6}
            maxLength={100}
            disabled={saving}
            className={fieldClass}
          />
          {error && (
            <div role="alert" className="rounded-lg border border-red-200 bg-red-50 p-3 text-sm text-red-700">
              {error}
            </div>
          )}
          {success && (
            <div
              role="status"
              className="rounded-lg border border-green-200 bg-green-50 p-3 text-sm text-green-700"
            >
              {success}
            </div>
          )}
          <div className="flex gap-3">
            <button
              type="submit"
              disabled={saving}
              className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-60"
            >
              {saving ? "Menyimpan..." : "Ubah Password"}
            </button>
            <button
              type="button"
              onClick={reset}
              disabled={saving}
              className="rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-60"
            >
              Reset
            </button>
          </div>
        </form>
      </CardContent>
    </Card>
  );
}
