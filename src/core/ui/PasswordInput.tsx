import { useId, type Ref } from "react";

export interface PasswordInputProps {
  /** The form field's name; `readPassword(form, name)` reads the typed text on submit. */
  name: string;
  /** A visible label above the field. Without it the placeholder names the field. */
  label?: string;
  placeholder?: string;
  autoComplete: "current-password" | "new-password";
  required?: boolean;
  /** Limits the browser checks before submitting, in its own count of characters. */
  minLength?: number;
  maxLength?: number;
  disabled?: boolean;
  /** Classes of the input itself. */
  className?: string;
  labelClassName?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A password field that never writes what is typed into a DOM attribute (a controlled React input
 * mirrors its value into the `value` attribute, which a tenant's style sheet can match letter by
 * letter): the field is uncontrolled and read on submit with `readPassword`.
 */
export function PasswordInput({
  name,
  label,
  placeholder,
  autoComplete,
  required,
  minLength,
  maxLength,
  disabled,
  className,
  labelClassName = "mb-1 block text-sm font-medium text-gray-700",
  inputRef,
}: PasswordInputProps) {
  const id = useId();
  const input = (
    <input
      ref={inputRef}
      id={id}
      type="password"
      name={name}
      aria-label={label ? undefined : placeholder}
      placeholder={placeholder}
      autoComplete={autoComplete}
      required={required}
      minLength={minLength}
      maxLength={maxLength}
      disabled={disabled}
      className={className}
    />
  );
  if (!label) return input;
  return (
    <div>
      <label htmlFor={id} className={labelClassName}>
        {label}
      </label>
      {input}
    </div>
  );
}

/** The text typed into the form's password field of that name ("" when there is none). */
export function readPassword(form: HTMLFormElement, name: string): string {
  const field = form.elements.namedItem(name);
  return field instanceof HTMLInputElement ? field.value : "";
}
