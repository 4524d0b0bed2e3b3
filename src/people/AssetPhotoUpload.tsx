// The asset form's picture: a preview and a "Change" button; the chosen picture is shrunk before it is handed on.
import { useId, useRef, useState, type ChangeEvent } from "react";
import { compressImage } from "../core/utils";
import { readAsDataUrl } from "./readFile";

export interface AssetPhotoUploadProps {
  /** Called with the picture as a data URL. */
  onUpload: (image: string) => void;
  initialImage?: string;
}

export function AssetPhotoUpload({ onUpload, initialImage }: AssetPhotoUploadProps) {
  const [preview, setPreview] = useState(initialImage ?? "");
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const labelId = useId();

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    if (!file || !file.type.startsWith("image/")) return;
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
      event.target.value = "";
    }
  };

  return (
    <div className="flex flex-col gap-2" role="group" aria-labelledby={labelId}>
      <span id={labelId} className="text-sm font-medium text-gray-700">
        Asset Photo
      </span>
      <div className="flex items-center gap-3">
        <div className="flex h-20 w-20 items-center justify-center overflow-hidden rounded-lg border border-gray-200 bg-gray-50 text-xs text-gray-400">
          {preview ? <img src={preview} alt="Preview" className="h-full w-full object-cover" /> : "No Image"}
        </div>
        <input
          ref={input}
          type="file"
          accept="image/*"
          className="hidden"
          aria-label="Asset Photo"
          disabled={busy}
          onChange={(event) => void choose(event)}
        />
        <button
          type="button"
          disabled={busy}
          onClick={() => input.current?.click()}
          className="rounded-lg border border-gray-300 px-3 py-1.5 text-sm text-gray-700 hover:bg-gray-50 disabled:opacity-50"
        >
          {busy ? "Processing..." : "Change"}
        </button>
      </div>
    </div>
  );
}
