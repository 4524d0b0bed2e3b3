import { useState, type ReactNode } from "react";

/** A page and a "toggle page" button that closes and opens it again inside the same sign-in. */
export function Reopenable({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen((o) => !o)}>
        toggle page
      </button>
      {open && children}
    </>
  );
}
