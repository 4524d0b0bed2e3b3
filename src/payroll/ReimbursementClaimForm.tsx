/*
 * Collects an expense claim, made up of an amount, a description and a receipt picture, and passes
 * it to the caller's save function. A chosen picture is read into a data URL, compressed and kept
 * in state, where it serves as both the preview and the submitted attachment. Submitting checks
 * the amount and then the attachment before today's date is added and the values are handed over.
 * Two busy flags, one for compressing and one for saving, disable the submit button meanwhile.
 * Closing the form is left to the caller.
 */
import { useId, useState, type ChangeEvent, type FormEvent } from "react";
import { useTranslation } from "../core/i18n";
import type { ReimbursementClaimValues } from "../core/types";
import { compressImage } from "../core/utils";
import { inputRange, MAX_TEXT_LENGTH, rangeRefusal, validityRef } from "../core/utils/ranges";
import { getTodayDate } from "../core/utils/dates";

export const COMPRESS_FAILED = "Gagal mengompres gambar. Silakan coba gambar lain.";
export const ATTACHMENT_REQUIRED = "Harap unggah lampiran foto/struk.";
const RECEIPT_MAX_WIDTH = 1024;
const RECEIPT_QUALITY = 0.7;

/**
 * Wraps the event-based reader in a promise so that the caller can await it and catch a failure.
 * The type check is needed because a reader's result may also be null or an ArrayBuffer.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("No data"));
    reader.onerror = () => reject(reader.error ?? new Error("Could not read the file"));
    reader.readAsDataURL(file);
  });
}

const field = "w-full rounded-lg border border-gray-300 px-3 py-2 focus:border-blue-500 focus:outline-none";

export interface ReimbursementClaimFormProps {
  /** The form stays busy, its values kept, until a returned promise settles. */
  onSave: (claim: ReimbursementClaimValues) => void | Promise<unknown>;
  /**
   * Called straight from the cancel button, which stays enabled while a picture is compressed or a
   * claim is saved.
   */
  onCancel: () => void;
}

export function ReimbursementClaimForm({ onSave, onCancel }: ReimbursementClaimFormProps) {
  const { t } = useTranslation();
  const id = useId();
  // Kept as the typed text, so a blank field can be told apart from a zero. It becomes a number at
  // submit, when "125000.5" turns into 125000.5.
  const [amount, setAmount] = useState("");
  const [description, setDescription] = useState("");
  // Empty means that no receipt has been accepted yet; the file input's required flag, the preview
  // and the submit button all depend on it.
  const [attachmentUrl, setAttachmentUrl] = useState("");
  const [compressing, setCompressing] = useState(false);
  const [saving, setSaving] = useState(false);

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // A file dialog closed without a choice gives no file, and an earlier picture then stays
    // attached.
    if (!file) return;
    setCompressing(true);
    try {
      // Both steps must succeed before the state is touched, so a picture that cannot be read or
      // compressed leaves the previous one in place.
      const picture = await compressImage(await readAsDataUrl(file), RECEIPT_MAX_WIDTH, RECEIPT_QUALITY);
      setAttachmentUrl(picture);
    } catch {
      window.alert(COMPRESS_FAILED);
    } finally {
      // Has to run after a failure too, or the submit button would stay disabled.
      setCompressing(false);
    }
  };

  // A blank amount is the browser's "required" to say; anything typed is held to the stand-in's range.
  const amountFault = amount ? rangeRefusal("Jumlah", "amount", amount) : undefined;

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Ignores a second submit, such as one from a double click, while the first claim is on its
    // way.
    if (saving) return;
    // The browser's own validation and the disabled button normally stop a bad amount or a missing
    // receipt earlier; these checks hold when submit is reached regardless.
    if (amountFault) {
      window.alert(amountFault);
      return;
    }
    if (!attachmentUrl) {
      window.alert(ATTACHMENT_REQUIRED);
      return;
    }
    setSaving(true);
    try {
      // Awaiting works for a plain return as well as for a promise. There is no catch here, so
      // telling the user about a failed save is up to the caller.
      await onSave({
        date: getTodayDate(),
        amount: parseFloat(amount),
        description,
        attachmentUrl,
      });
    } finally {
      // Frees the form after a failure as well, with the fields and the picture untouched, so the
      // same claim can be sent again.
      setSaving(false);
    }
  };

  // The amount's fault is also given to the input through validityRef, so the browser shows it and
  // holds the submit back. The file input is required just until a picture is attached, since its
  // value is not what gets submitted.
  return (
    <form onSubmit={(e) => void submit(e)} className="space-y-4">
      <div>
        <label htmlFor={`${id}-amount`} className="mb-1 block text-sm font-medium text-gray-700">
          Jumlah
        </label>
        <input
          id={`${id}-amount`}
          type="number"
          required
          {...inputRange("amount")}
          ref={validityRef(amountFault)}
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          className={field}
        />
      </div>
      <div>
        <label htmlFor={`${id}-description`} className="mb-1 block text-sm font-medium text-gray-700">
          Deskripsi
        </label>
        <textarea
          id={`${id}-description`}
          rows={3}
          required
          maxLength={MAX_TEXT_LENGTH}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          className={field}
        />
      </div>
      <div>
        <label htmlFor={`${id}-file`} className="mb-1 block text-sm font-medium text-gray-700">
          Lampiran Foto/Struk (Wajib, maks 500KB)
        </label>
        <input
          id={`${id}-file`}
          type="file"
          accept="image/*"
          required={!attachmentUrl}
          onChange={(e) => void choose(e)}
          className="block w-full text-sm"
        />
        {compressing && <p className="mt-1 text-sm text-blue-600">Mengompres gambar...</p>}
        {attachmentUrl && (
          <img src={attachmentUrl} alt="Preview" className="mt-2 max-h-40 rounded border border-gray-200" />
        )}
      </div>
      <div className="flex justify-end gap-3">
        <button
          type="button"
          onClick={onCancel}
          className="rounded-lg bg-gray-100 px-4 py-2 font-medium text-gray-700 hover:bg-gray-200"
        >
          {t("common.cancel")}
        </button>
        <button
          type="submit"
          disabled={!attachmentUrl || compressing || saving}
          className="rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 disabled:cursor-not-allowed disabled:opacity-50"
        >
          {compressing || saving ? "Memproses..." : "Ajukan"}
        </button>
      </div>
    </form>
  );
}
