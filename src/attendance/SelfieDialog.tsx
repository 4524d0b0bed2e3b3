// The selfie dialog of a clock request. The camera runs while the dialog is shown and stops when it closes.
import { useEffect, useRef, useState } from "react";
import { Modal } from "../core/ui";
import { ATTENDANCE_TEXTS } from "./attendanceRules";
import type { PositionFix } from "./positionRules";
import { captureFrame, openFrontCamera, stopCamera } from "./selfie";

/**
 * The page owns the photo, the position and the error line; the dialog only reports changes
 * through the callbacks.
 */
export interface SelfieDialogProps {
  isOpen: boolean;
  clockOutMode: boolean;
  /**
   * Null leaves out the location line.
   */
  fix: PositionFix | null;
  /**
   * Used directly as an image source. Null shows the live picture and the capture button; a value
   * shows the preview with retake and send.
   */
  photo: string | null;
  submitting: boolean;
  /** The page's error line, repeated here since the dialog covers it. */
  errorText: string | null;
  /**
   * Receives null on a retake and when the dialog closes.
   */
  onPhoto: (photo: string | null) => void;
  onError: (text: string | null) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * Keeps the open state and the close action to itself and passes the rest on, so the camera code
 * can tie itself to mounting alone.
 */
export function SelfieDialog({ isOpen, clockOutMode, onClose, ...body }: SelfieDialogProps) {
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      title={clockOutMode ? "Verifikasi Foto Selfie - Absen Pulang" : "Verifikasi Foto Selfie"}
    >
      <SelfieBody clockOutMode={clockOutMode} {...body} />
    </Modal>
  );
}

/**
 * Starts at "loading" and moves once, to "active" or "error"; another try at the camera needs the
 * dialog opened again.
 */
type Camera = "loading" | "active" | "error";

function SelfieBody({
  clockOutMode,
  fix,
  photo,
  submitting,
  errorText,
  onPhoto,
  onError,
  onSubmit,
}: Omit<SelfieDialogProps, "isOpen" | "onClose">) {
  const video = useRef<HTMLVideoElement>(null);
  // A ref, since the cleanup needs the stream but nothing drawn depends on it.
  const stream = useRef<MediaStream | null>(null);
  const [camera, setCamera] = useState<Camera>("loading");
  // The camera effect runs once and would otherwise keep calling the callbacks of the first
  // render. The effect that refreshes them stands first, so it has also run first on mount.
  const report = useRef({ onError, onPhoto });
  useEffect(() => {
    report.current = { onError, onPhoto };
  });

  // The body lives exactly as long as the dialog is shown: the camera opens with it and stops with it.
  useEffect(() => {
    // The permission prompt can be answered after the dialog has closed; this flag tells both
    // handlers so.
    let open = true;
    report.current.onError(null);
    openFrontCamera().then(
      (granted) => {
        // A stream granted too late is stopped at once. The cleanup has already run, so nothing
        // else would turn the camera off.
        if (!open) return stopCamera(granted);
        stream.current = granted;
        if (video.current) video.current.srcObject = granted;
        setCamera("active");
      },
      () => {
        if (!open) return;
        setCamera("error");
        report.current.onError(ATTENDANCE_TEXTS.cameraFailed);
      },
    );
    return () => {
      open = false;
      stopCamera(stream.current);
      stream.current = null;
      // Drops the photo, so the next opening starts with the live picture.
      report.current.onPhoto(null);
    };
  }, []);

  // The video element stays mounted and is merely hidden behind a preview, so a retake goes on
  // with the same stream.
  function captureSelfie() {
    const view = video.current;
    if (!view) return;
    // A frame that cannot be taken leaves the photo as it was and puts a text on the error line.
    try {
      onPhoto(captureFrame(view));
    } catch {
      onError(ATTENDANCE_TEXTS.captureFailed);
    }
  }

  const button = "flex-1 rounded-lg px-4 py-3 text-sm font-bold text-white disabled:opacity-50";
  return (
    <div className="space-y-4">
      <div className="relative aspect-[3/4] w-full overflow-hidden rounded-lg bg-gray-900 sm:aspect-video">
        <video
          ref={video}
          autoPlay
          playsInline
          muted
          aria-label="Kamera"
          className={`h-full w-full -scale-x-100 object-cover ${photo ? "hidden" : ""}`}
        />
        {photo && <img src={photo} alt="Selfie Preview" className="h-full w-full object-cover" />}
        {!photo && camera === "loading" && (
          <p className="absolute inset-0 flex items-center justify-center text-sm text-white">
            Membuka kamera...
          </p>
        )}
      </div>
      {fix && (
        <p className="text-center text-xs text-gray-600">
          Lokasi Terkunci: {fix.latitude.toFixed(5)}, {fix.longitude.toFixed(5)} (Akurasi:{" "}
          {Math.round(fix.accuracy)}m)
        </p>
      )}
      {errorText && (
        <p role="alert" className="whitespace-pre-line text-center text-sm text-red-600">
          {errorText}
        </p>
      )}
      <div className="flex gap-3">
        {!photo ? (
          <button type="button" onClick={captureSelfie} className={`${button} bg-blue-600 hover:bg-blue-700`}>
            AMBIL FOTO
          </button>
        ) : (
          <>
            <button
              type="button"
              onClick={() => onPhoto(null)}
              disabled={submitting}
              className={`${button} bg-gray-500 hover:bg-gray-600`}
            >
              ULANGI
            </button>
            <button
              type="button"
              onClick={onSubmit}
              disabled={submitting}
              className={`${button} bg-green-700 hover:bg-green-800`}
            >
              {submitting ? "MENGIRIM..." : clockOutMode ? "KIRIM ABSEN PULANG" : "KIRIM ABSEN"}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
