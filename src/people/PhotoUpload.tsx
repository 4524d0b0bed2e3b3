// An image field: a square preview and an "Upload" button; the chosen picture is shrunk before it is handed on.
import { useId, useRef, useState, type ChangeEvent } from "react";
import { compressImage } from "../core/utils";

export interface PhotoUploadProps {
  label: string;
  /** Called with the new picture as a data URL. */
  onUpload: (image: string) => void;
  /** Shown first: a data URL or an address. */
  initialImage?: string;
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("Could not read file"));
    reader.readAsDataURL(file);
  });
}

export function PhotoUpload({ label, onUpload, initialImage }: PhotoUploadProps) {
  const [preview, setPreview] = useState(initialImage ?? "");
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const inputId = useId();

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    if (!file) return;
    setBusy(true);
    try {
      const original = await readAsDataUrl(file);
      let image: string;
      try {
        image = await compressImage(original, 800, 0.7);
      } catch {
        // A picture the platform cannot redraw is kept as it came.
        image = original;
      }
      setPreview(image);
      onUpload(image);
    } catch {
      // An unreadable file leaves the field as it was.
    } finally {
      setBusy(false);
      // The same file may be chosen again after a change elsewhere.
      event.target.value = "";
    }
  };

  return (
    <div className="flex flex-col gap-2">
      <label htmlFor={inputId} className="text-sm font-medium text-gray-700">
        {label}
      </label>
      <div className="flex items-center gap-3">
        <div className="flex h-20 w-20 items-center justify-center overflow-hidden rounded-lg border border-gray-200 bg-gray-50 text-xs text-gray-400">
          {preview ? (
            <img src={preview} alt="Preview" className="h-full w-full object-cover" />
          ) : busy ? (
            "..."
          ) : (
            "No Image"
          )}
        </div>
        <input
          ref={input}
          id={inputId}
          type="file"
          name="photo-upload"
          accept="image/*"
          className="hidden"
          disabled={busy}
          onChange={(event) => void choose(event)}
        />
        <button
          type="button"
          onClick={() => input.current?.click()}
          className={`rounded-lg border border-gray-300 bg-white px-3 py-1.5 text-sm font-medium text-gray-700 hover:bg-gray-50 ${busy ? "opacity-50" : ""}`}
        >
          Upload
        </button>
      </div>
    </div>
  );
}
