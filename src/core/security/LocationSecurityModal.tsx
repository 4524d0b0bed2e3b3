/*
 * Draws the dialog that blocks the app on an insecure device: a message, the findings, the steps
 * to fix them and a button to check again. It keeps no state. Flags and message come in as props,
 * and a press goes out through onCheckAgain, so the owner of the probe decides whether the dialog
 * stays, changes or goes.
 */
import { CircleX, ShieldAlert, TriangleAlert } from "lucide-react";
import { FIX_STEPS, SECURITY_FINDINGS } from "./securityTexts";
import type { SecurityIssues } from "./types";

export interface LocationSecurityModalProps {
  /**
   * The gate mounts the modal only while the probe is open and passes true; false draws nothing
   * for a caller that keeps it mounted.
   */
  isOpen: boolean;
  /**
   * Each flag that is set brings in its row of SECURITY_FINDINGS. With none set the list is empty
   * and the message alone gives the cause.
   */
  securityIssues: SecurityIssues;
  message: string;
  /**
   * May be asynchronous. The click handler does not wait for the promise, so progress and failure
   * are the owner's to handle.
   */
  onCheckAgain: () => void | Promise<void>;
}

/** Covers the whole window while the device is insecure; deliberately has no way to close it. */
export function LocationSecurityModal({
  isOpen,
  securityIssues,
  message,
  onCheckAgain,
}: LocationSecurityModalProps) {
  if (!isOpen) return null;
  // Filtering keeps the table's order, whatever the order of the flags: mock location and VPN set
  // gives those two rows as the table lists them. The flag is also the list key, so it may occur
  // only once in the table.
  const findings = SECURITY_FINDINGS.filter(({ flag }) => securityIssues[flag]);
  // Level 9999 covers the overlay's 9998. The check button takes the focus when it mounts, which
  // matters because the gate loads this component lazily and may have looked for a panel before it
  // existed.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="location-security-title"
      tabIndex={-1}
      className="fixed inset-0 z-[9999] flex outline-none items-center justify-center overflow-y-auto bg-black/70 p-4"
    >
      <div className="my-auto w-full max-w-md overflow-hidden rounded-2xl bg-white shadow-2xl">
        <div className="flex items-center gap-3 bg-red-600 p-5 text-white">
          <ShieldAlert aria-hidden="true" className="h-9 w-9 shrink-0" />
          <div>
            <h2 id="location-security-title" className="text-xl font-bold">
              Akses Diblokir
            </h2>
            <p className="text-sm text-red-100">Keamanan Lokasi Terdeteksi</p>
          </div>
        </div>

        <div className="space-y-4 p-5 text-sm text-gray-700">
          <div className="flex items-start gap-2 rounded-lg border border-red-200 bg-red-50 p-3 text-red-800">
            <TriangleAlert aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
            <p>{message}</p>
          </div>

          <section aria-labelledby="location-security-findings">
            <h3 id="location-security-findings" className="mb-2 font-semibold text-gray-900">
              Masalah Terdeteksi:
            </h3>
            <ul className="space-y-2">
              {findings.map(({ flag, entry, hint }) => (
                <li key={flag} className="flex items-start gap-2 rounded-lg bg-gray-50 p-2">
                  <CircleX aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-red-600" />
                  <div>
                    <p className="font-medium text-gray-900">{entry}</p>
                    <p className="text-xs text-gray-600">{hint}</p>
                  </div>
                </li>
              ))}
            </ul>
          </section>

          <section aria-labelledby="location-security-steps">
            <h3 id="location-security-steps" className="mb-2 font-semibold text-gray-900">
              Cara Mengatasi:
            </h3>
            <ol className="list-decimal space-y-1 pl-5">
              {FIX_STEPS.map((step) => (
                <li key={step}>{step}</li>
              ))}
            </ol>
          </section>

          <button
            type="button"
            autoFocus
            onClick={() => void onCheckAgain()}
            className="flex w-full items-center justify-center gap-2 rounded-lg bg-red-600 px-4 py-3 font-semibold text-white hover:bg-red-700 focus:ring-2 focus:ring-red-400 focus:outline-none"
          >
            <ShieldAlert aria-hidden="true" className="h-5 w-5" />
            Periksa Lagi
          </button>

          <p className="text-center text-xs text-gray-500">
            Aplikasi tidak dapat digunakan sampai masalah keamanan teratasi
          </p>
        </div>
      </div>
    </div>
  );
}
