// A number input bound to a number: it keeps what is typed ("11." on the way to "11.5", or an emptied
// field) while the number it reads stands, and shows the number whenever it changes from elsewhere.
import { useState, type InputHTMLAttributes } from "react";

export interface NumberFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "onChange" | "type"
> {
  value: number;
  /** How a typed text reads as a number (not-a-number included). */
  read: (text: string) => number;
  onValue: (value: number) => void;
}

const shown = (value: number) => (Number.isFinite(value) ? String(value) : "");

export function NumberField({ value, read, onValue, ...input }: NumberFieldProps) {
  const [text, setText] = useState(() => shown(value));
  const [held, setHeld] = useState(value);
  // A value that changed from outside (a load, a clamp) replaces what is typed.
  if (!Object.is(held, value)) {
    setHeld(value);
    if (!Object.is(read(text), value)) setText(shown(value));
  }
  return (
    <input
      {...input}
      type="number"
      value={text}
      onChange={(event) => {
        const typed = event.target.value;
        const next = read(typed);
        // A reading that bounds or rounds what was typed shows what it kept.
        const plain = parseFloat(typed);
        setText(Number.isFinite(plain) && !Object.is(plain, next) ? shown(next) : typed);
        setHeld(next);
        onValue(next);
      }}
    />
  );
}
