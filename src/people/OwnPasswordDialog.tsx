// The own password change: the current password, the new one twice, checked by the rules before sending.
import { useState, type FormEvent } from "react";
import { changeOwnPassword, ownPasswordProblem } from "../core/auth/ownPassword";
import { Modal, PasswordInput, readPassword } from "../core/ui";

const fieldClass =
  "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:ring-2 focus:ring-blue-200 focus:outline-none disabled:bg-gray-100";

/**
 * Field name, label and autocomplete hint. The names must match those that submit reads from the
 * form. The hints let a password manager fill the old password and offer to store the new one.
 */
const fields = [
  ["currentPassword", "Password Saat Ini", "current-password"],
  ["newPassword", "Password Baru", "new-password"],
  ["confirmPassword", "Konfirmasi Password Baru", "new-password"],
] as const;

export interface OwnPasswordDialogProps {
  isOpen: boolean;
  /** Closing drops what was typed: the fields are drawn afresh at the next opening. */
  onClose: () => void;
  /**
   * Called after a successful change, without onClose, so the owner has to close the dialog
   * itself.
   */
  onChanged: () => void;
  /** The backend no longer knows the session. */
  onUnauthorized: () => void;
}

export function OwnPasswordDialog({ isOpen, onClose, onChanged, onUnauthorized }: OwnPasswordDialogProps) {
  return (
    <Modal isOpen={isOpen} onClose={onClose} title="Ubah Password">
      {isOpen && <PasswordForm onClose={onClose} onChanged={onChanged} onUnauthorized={onUnauthorized} />}
    </Modal>
  );
}

/**
 * Holds only the message and the busy flag. The passwords stay in the inputs and are read from the
 * form at submit.
 */
function PasswordForm({ onClose, onChanged, onUnauthorized }: Omit<OwnPasswordDialogProps, "isOpen">) {
  const [error, setError] = useState("");
  const [saving, setSaving] = useState(false);

  // Checks locally first, then asks the backend. A local problem or a refusal ends as a message in
  // the form, with the fields left in place for another try.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    if (saving) return;
    setError("");
    // Taken before the first await, because React clears currentTarget once the event has been
    // dispatched.
    const form = event.currentTarget;
    const current = readPassword(form, "currentPassword");
    const next = readPassword(form, "newPassword");
    // Only the new password and its repetition are judged here; whether the current one is right
    // shows in the outcome of the request.
    const problem = ownPasswordProblem(next, readPassword(form, "confirmPassword"));
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    try {
      const outcome = await changeOwnPassword(current, next);
      if (outcome.changed) {
        onChanged();
        return;
      }
      setError(outcome.message);
      // The message is set first, so it is already in place when the owner reacts to the lost
      // session.
      if (outcome.status === 401) onUnauthorized();
    } finally {
      // Runs after success, refusal and a thrown error alike, so the fields and buttons do not
      // stay disabled.
      setSaving(false);
    }
  };

  return (
    <form onSubmit={(e) => void submit(e)} className="space-y-4">
      {fields.map(([name, label, autoComplete]) => (
        <PasswordInput
          key={name}
          name={name}
          label={label}
          autoComplete={autoComplete}
          required
          disabled={saving}
          className={fieldClass}
        />
      ))}
      {error && (
        <div role="alert" className="rounded-lg border border-red-200 bg-red-50 p-3 text-sm text-red-700">
          {error}
        </div>
      )}
      <div className="flex justify-end gap-3">
        <button
          type="button"
          onClick={onClose}
          disabled={saving}
          className="rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200 disabled:opacity-50"
        >
          Batal
        </button>
        <button
          type="submit"
          disabled={saving}
          className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-50"
        >
          {saving ? "Mengubah..." : "Ubah Password"}
        </button>
      </div>
    </form>
  );
}
