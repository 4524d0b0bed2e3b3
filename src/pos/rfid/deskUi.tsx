// Small building blocks of the card desk's panels.
import { useId, type FormEvent, type ReactNode } from "react";

/**
 * The title is both the visible heading and the section's accessible name, so changing it also
 * changes how assistive technology finds the panel.
 */
export function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="rounded-xl border border-gray-200 bg-white p-6 shadow-sm" aria-label={title}>
      <h2 className="mb-4 text-lg font-semibold text-gray-900">{title}</h2>
      {children}
    </section>
  );
}

/** A form whose own checks give the page's texts, so the browser's validation stays out of the way. */
export function DeskForm({ onSubmit, children }: { onSubmit: () => unknown; children: ReactNode }) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the React
    // state.
    event.preventDefault();
    // The result is dropped, so a promise that rejects is not handled here; onSubmit has to deal
    // with its own failures.
    void onSubmit();
  };
  return (
    <form noValidate onSubmit={submit} className="space-y-4">
      {children}
    </form>
  );
}

const inputClass =
  "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:outline-none focus:ring-1 focus:ring-blue-500";

interface FieldProps {
  label: string;
  value: string;
  /**
   * Gets the text, not the event. A "number" field also hands over a string, and an empty one
   * while the browser cannot read the entry as a number.
   */
  onChange: (value: string) => void;
  type?: "text" | "tel" | "email" | "number";
  placeholder?: string;
  /**
   * Inside a DeskForm this blocks nothing, because of noValidate; the submit handler must check
   * for empty values itself.
   */
  required?: boolean;
  /**
   * Like type, it reaches only the one-line input and is ignored once rows is set.
   */
  step?: number;
  /** A text area of this many lines instead of a one-line field. */
  rows?: number;
  children?: ReactNode;
}

/**
 * Holds no text of its own: the parent must store what onChange reports and pass it back as value,
 * or typing has no effect. A rows of 0 counts as not set.
 */
export function Field({
  label,
  value,
  onChange,
  type = "text",
  placeholder,
  required,
  step,
  rows,
  children,
}: FieldProps) {
  // Unique per instance, so label and input stay paired even when two fields share a label.
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className="mb-1 block text-sm font-medium text-gray-700">
        {label}
      </label>
      {rows ? (
        <textarea
          id={id}
          rows={rows}
          value={value}
          required={required}
          placeholder={placeholder}
          onChange={(event) => onChange(event.target.value)}
          className={inputClass}
        />
      ) : (
        <input
          id={id}
          type={type}
          value={value}
          required={required}
          placeholder={placeholder}
          step={step}
          onChange={(event) => onChange(event.target.value)}
          className={inputClass}
        />
      )}
      {children}
    </div>
  );
}

/**
 * Has to sit inside a form to do anything. Disabling it while busy also stops submission by the
 * Enter key, since browsers do not submit through a disabled default button.
 */
export function SubmitButton({
  busy,
  busyLabel,
  label,
}: {
  busy: boolean;
  busyLabel: string;
  label: string;
}) {
  return (
    <button
      type="submit"
      disabled={busy}
      className="w-full rounded-lg bg-blue-600 px-4 py-2 font-medium text-white hover:bg-blue-700 disabled:cursor-not-allowed disabled:opacity-50"
    >
      {busy ? busyLabel : label}
    </button>
  );
}

export const nfcUnsupportedText = "NFC tidak didukung di device ini";

interface ScanButtonProps {
  nfcAvailable: boolean;
  scanning: boolean;
  busy: boolean;
  onScan: () => void;
}

/**
 * The explicit button type keeps a scan from submitting a surrounding form. The tooltip appears
 * only when NFC is missing, not while a scan or another call blocks the button.
 */
export function ScanButton({ nfcAvailable, scanning, busy, onScan }: ScanButtonProps) {
  return (
    <button
      type="button"
      onClick={onScan}
      disabled={!nfcAvailable || scanning || busy}
      title={nfcAvailable ? undefined : nfcUnsupportedText}
      className="mt-2 rounded-lg border border-blue-600 px-3 py-1.5 text-sm font-medium text-blue-700 hover:bg-blue-50 disabled:cursor-not-allowed disabled:border-gray-300 disabled:text-gray-400"
    >
      {scanning ? "Scanning..." : "Scan NFC"}
    </button>
  );
}

export function InfoBox({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div
      className="mt-4 rounded-lg border border-green-200 bg-green-50 p-4 text-sm"
      aria-label={label}
      role="group"
    >
      {children}
    </div>
  );
}
