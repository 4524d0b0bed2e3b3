// The one showing of an owner's generated password: copied for the owner, tested, then gone.
import { useState, type MouseEvent } from "react";
import { Modal } from "../core/ui";
import { formatDateTime } from "./adminFormat";
import { loginInfoText, messageOrOwnText } from "./consoleRules";
import { testOwnerLogin } from "./api";
import type { GeneratedOwnerPassword } from "./types";

/**
 * One nullable record serves as both the open flag and the content, so an open dialog without a
 * password cannot be expressed. The parent closes the dialog by setting it back to null, usually
 * from onClose.
 */
export interface OwnerPasswordDialogProps {
  /** Null while no password is shown. */
  generated: GeneratedOwnerPassword | null;
  onClose: () => void;
}

/** Waits for the browser's clipboard; false when it refuses or there is none. */
async function writeClipboard(text: string): Promise<boolean> {
  try {
    // Browsers leave navigator.clipboard undefined on pages outside a secure context, such as
    // plain http, so its absence is an ordinary case here and gives false instead of a TypeError.
    if (typeof navigator === "undefined" || !navigator.clipboard?.writeText) return false;
    // The await has to stay inside the try. Returning the bare promise would let a refused
    // permission reject past the catch, and the callers, which have no catch of their own, would
    // show no alert at all.
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The fallback for a failed copy: the alert in copyPassword sends the user to click the password,
 * and this selects it. currentTarget is the element that carries the handler, so the whole text is
 * taken wherever the click lands. getSelection may return null, hence the optional call.
 */
function selectWhole(event: MouseEvent<HTMLElement>) {
  window.getSelection()?.selectAllChildren(event.currentTarget);
}

/**
 * The body is mounted only while there is a password. Going back to null unmounts it, which takes
 * the password out of the page and drops the testing flag, so the next password starts with a
 * fresh state.
 */
export function OwnerPasswordDialog({ generated, onClose }: OwnerPasswordDialogProps) {
  return (
    <Modal isOpen={generated !== null} onClose={onClose} title="🔑 Password Baru Berhasil Di-Generate">
      {generated && <DialogBody generated={generated} onClose={onClose} />}
    </Modal>
  );
}

function DialogBody({ generated, onClose }: { generated: GeneratedOwnerPassword; onClose: () => void }) {
  const [testing, setTesting] = useState(false);
  const { tenant, owner, newPassword } = generated;

  // The write is awaited before the alert opens, so the message tells the real outcome.
  // writeClipboard turns each failure into false, which is why there is no try here.
  const copyPassword = async () => {
    window.alert(
      (await writeClipboard(newPassword))
        ? "✅ Password berhasil disalin!"
        : "❌ Gagal menyalin password. Klik password di layar untuk memilihnya, lalu salin secara manual.",
    );
  };

  // Copies the text that loginInfoText builds from the whole record, not just the password. The
  // failure text names both e-mail and password because neither has reached the clipboard.
  const copyLoginInfo = async () => {
    window.alert(
      (await writeClipboard(loginInfoText(generated)))
        ? "✅ Info login berhasil disalin ke clipboard!"
        : "❌ Gagal menyalin info login. Salin email dan password dari layar secara manual.",
    );
  };

  // Tries the new password on the backend and reports one of three outcomes: accepted, answered
  // without success, or a request that threw. None of them closes the dialog, so the password
  // stays available for copying.
  const testLogin = async () => {
    // Backs up the disabled button: a call made while a test is running ends here without a second
    // request.
    if (testing) return;
    setTesting(true);
    try {
      // E-mail and password come from the same record that the dialog shows, so what is tested is
      // exactly what the owner will be given.
      const result = await testOwnerLogin(tenant.id, owner.email, newPassword);
      if (result.success) {
        // A successful answer may come without a user. The empty object then gives blank lines in
        // the alert, and requiresPasswordChange prints "false" because only a strict true counts.
        const user = result.user ?? {};
        window.alert(
          [
            "✅ Test Login BERHASIL!",
            "",
            `User: ${user.name ?? ""}`,
            `Email: ${user.email ?? ""}`,
            `Role: ${user.role ?? ""}`,
            `requiresPasswordChange: ${String(user.requiresPasswordChange === true)}`,
          ].join("\n"),
        );
      } else {
        window.alert(`❌ Test Login GAGAL!\n\n${result.message ?? ""}`);
      }
    } catch (failure) {
      window.alert(`❌ Test Login ERROR!\n\n${messageOrOwnText(failure)}`);
    } finally {
      // Runs after each outcome. As window.alert blocks, the button stays held until the user has
      // dismissed the message.
      setTesting(false);
    }
  };

  return (
    <div className="space-y-4 text-sm">
      <section className="rounded-lg bg-blue-50 p-3">
        <h4 className="mb-2 font-semibold text-blue-900">🏢 Informasi Tenant</h4>
        <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1">
          <dt className="text-gray-600">Perusahaan:</dt>
          <dd className="font-medium">{tenant.business_name}</dd>
          <dt className="text-gray-600">Owner:</dt>
          <dd className="font-medium">{owner.name}</dd>
          <dt className="text-gray-600">Email Login:</dt>
          <dd className="font-medium">{owner.email}</dd>
        </dl>
      </section>

      <section className="rounded-lg border-2 border-green-300 bg-green-50 p-3">
        <h4 className="mb-2 font-semibold text-green-900">🔐 Password Baru Berhasil Di-Generate</h4>
        <div className="flex items-center gap-2">
          <code
            data-testid="generated-password"
            onClick={selectWhole}
            className="flex-1 rounded bg-white px-3 py-2 text-center font-mono text-2xl font-bold tracking-wider select-all"
          >
            {newPassword}
          </code>
          <button
            type="button"
            title="Salin Password"
            aria-label="Salin Password"
            onClick={() => void copyPassword()}
            className="rounded-lg bg-green-700 px-3 py-2 text-white hover:bg-green-800"
          >
            📋
          </button>
        </div>
        <p className="mt-2 text-xs text-red-700">
          ⚠️ Password ini hanya ditampilkan SEKALI. Salin dan berikan kepada owner.
        </p>
        <p className="text-xs text-gray-600">{`🔒 Password length: ${newPassword.length} karakter`}</p>
        <p className="text-xs text-gray-600">
          {`🔄 requiresPasswordChange: ${generated.requiresPasswordChange ? "TRUE" : "FALSE"}`}
        </p>
      </section>

      <section>
        <h4 className="mb-1 font-semibold text-gray-900">📝 Instruksi untuk Owner</h4>
        <ol className="list-decimal space-y-0.5 pl-5 text-gray-700">
          <li>{`Login menggunakan email: ${owner.email}`}</li>
          <li>{`Gunakan password baru: ${newPassword}`}</li>
          <li>Sistem akan meminta ganti password saat login pertama</li>
          <li>Owner wajib mengganti password dengan yang lebih aman</li>
        </ol>
      </section>

      <div className="flex flex-wrap justify-end gap-2">
        <button
          type="button"
          onClick={() => void copyLoginInfo()}
          className="rounded-lg bg-blue-600 px-3 py-2 font-medium text-white hover:bg-blue-700"
        >
          📋 Salin Info Login
        </button>
        <button
          type="button"
          disabled={testing}
          onClick={() => void testLogin()}
          className="rounded-lg bg-amber-500 px-3 py-2 font-medium text-white hover:bg-amber-600 disabled:opacity-60"
        >
          🧪 Test Login
        </button>
        <button
          type="button"
          onClick={onClose}
          className="rounded-lg bg-gray-100 px-3 py-2 font-medium text-gray-700 hover:bg-gray-200"
        >
          Tutup
        </button>
      </div>
      <p className="text-right text-xs text-gray-500">{`Generated pada: ${formatDateTime(generated.generatedAt)}`}</p>
    </div>
  );
}
