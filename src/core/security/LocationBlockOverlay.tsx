/*
 * Shows a full-window alert with the block reason while the location security context reports a
 * block, and renders nothing otherwise.
 */
import { useLocationSecurity } from "./locationSecurityContext";

export function LocationBlockOverlay() {
  const { isBlocked, blockReason } = useLocationSecurity();
  if (!isBlocked) return null;
  // Level 9998 puts this one below the modal's 9999. The panel has no control inside it, so
  // tabIndex -1 is what lets the gate's focusPanel put the focus on the panel itself and hold it
  // there.
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="location-block-title"
      tabIndex={-1}
      className="fixed inset-0 z-[9998] flex outline-none items-center justify-center bg-black/80 p-6 backdrop-blur-sm"
    >
      <div className="max-w-md rounded-2xl bg-white p-8 text-center shadow-2xl">
        <div
          aria-hidden="true"
          className="mx-auto mb-6 h-16 w-16 animate-spin rounded-full border-4 border-red-200 border-t-red-600"
        />
        <h2 id="location-block-title" className="mb-2 text-2xl font-bold text-red-600">
          Akses Diblokir
        </h2>
        <p className="mb-4 font-semibold text-gray-800">{blockReason}</p>
        <p className="text-sm text-gray-600">
          Untuk keamanan, Anda tidak dapat menggunakan aplikasi saat sistem mendeteksi anomali. Harap
          nonaktifkan mode pengembang atau aplikasi lokasi palsu dan segarkan halaman ini.
        </p>
      </div>
    </div>
  );
}
