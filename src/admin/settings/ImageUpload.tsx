// A picture picker with its preview: the chosen picture is shrunk before the caller receives it.
import { useState, type ChangeEvent } from "react";
import { compressImage } from "../../core/utils";
import { readAsDataUrl } from "./readFile";

export const MAP_ICON_NAME = "MAP_ICON_URL";
export const NOT_AN_IMAGE = "Hanya file gambar yang diizinkan";

export interface ImageUploadProps {
  label: string;
  /** A data URL or path; empty for none. */
  value: string;
  name: string;
  onChange: (name: string, dataUrl: string) => void;
  previewClassName?: string;
  disabled?: boolean;
  helpText?: string;
  allowPng?: boolean;
}

/** Map markers are drawn tiny and keep full quality; logos are kept at most 600 px wide. */
export function compressionFor(name: string): { width: number; quality: number } {
  return name === MAP_ICON_NAME ? { width: 64, quality: 1 } : { width: 600, quality: 0.8 };
}

// The value sits inside a CSS url(): quotes, backslashes and line breaks would end it early.
const cssUrl = (value: string) => `url("${value.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;

export function ImageUpload({
  label,
  value,
  name,
  onChange,
  previewClassName = "h-24 w-24",
  disabled = false,
  helpText,
  allowPng = true,
}: ImageUploadProps) {
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState(false);

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const file = input.files?.[0];
    if (!file) return;
    // The picker's "all files" choice lets any file through; only pictures are taken.
    if (!file.type.startsWith("image/")) {
      setRefused(true);
      input.value = "";
      return;
    }
    setRefused(false);
    setBusy(true);
    try {
      const dataUrl = await readAsDataUrl(file);
      const { width, quality } = compressionFor(name);
      let result = dataUrl;
      try {
        result = await compressImage(dataUrl, width, quality, 512000);
      } catch {
        // A picture the browser cannot redraw is kept as it came.
      }
      onChange(name, result);
    } catch {
      // An unreadable file changes nothing.
    } finally {
      setBusy(false);
      input.value = "";
    }
  };

  return (
    <div>
      <span className="mb-1 block text-sm font-medium text-gray-700">{label}</span>
      <div className="flex items-center gap-4">
        <div
          role="img"
          aria-label={`${label} preview`}
          className={`${previewClassName} flex shrink-0 items-center justify-center rounded-lg border border-gray-200 bg-gray-50 bg-contain bg-center bg-no-repeat text-xs text-gray-600`}
          style={value ? { backgroundImage: cssUrl(value) } : undefined}
        >
          {busy ? "Processing..." : value ? null : "No Image"}
        </div>
        <div>
          <label
            className={`inline-block cursor-pointer rounded-lg border border-gray-300 bg-white px-3 py-1.5 text-sm text-gray-700 hover:bg-gray-50 ${disabled || busy ? "cursor-not-allowed opacity-50" : ""}`}
          >
            {value ? "Change Image" : "Upload Image"}
            <input
              type="file"
              aria-label={label}
              accept={allowPng ? "image/*" : "image/jpeg"}
              disabled={disabled || busy}
              onChange={(event) => void choose(event)}
              className="sr-only"
            />
          </label>
          {helpText && <p className="mt-1 text-xs text-gray-500">{helpText}</p>}
          {refused && (
            <p role="alert" className="mt-1 text-xs text-red-600">
              {NOT_AN_IMAGE}
            </p>
          )}
        </div>
      </div>
    </div>
  );
}
