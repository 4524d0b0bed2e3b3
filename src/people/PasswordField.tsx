// A password field that is read on submit, never mirrored into a DOM attribute while it is typed.
import { useId } from "react";

export interface PasswordFieldProps {
  name: string;
  label: string;
  autoComplete: "current-password" | "new-password";
  disabled?: boolean;
}

export function PasswordField({ name, label, autoComplete, disabled }: PasswordFieldProps) {
  const id = useId();
  return (
    <div>
      <label htmlFor={id} className="mb-1 block text-sm font-medium text-gray-700">
        {label}
      </label>
      <input
        id={id}
        type="password"
        name={name}
        required
        autoComplete={autoComplete}
        disabled={disabled}
        className="w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:ring-2 focus:ring-blue-200 focus:outline-none disabled:bg-gray-100"
      />
    </div>
  );
}

/** The text typed into the form's password field of that name ("" when there is none). */
export function readPasswordField(form: HTMLFormElement, name: string): string {
  const field = form.elements.namedItem(name);
  return field instanceof HTMLInputElement ? field.value : "";
}
