import { useEffect, useEffectEvent, useState, type RefObject } from "react";

// Only the innermost open dialog answers Escape and keeps Tab inside itself. Dialogs are ranked by
// when they were drawn: a parent draws before a child opened in the same update, though its effects run after.
let drawnDialogs = 0;
const openDialogs = new Set<number>();
const isInnermost = (rank: number) => rank === Math.max(...openDialogs);

export const focusableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

function keepTabInside(event: KeyboardEvent, panel: HTMLElement) {
  const focusable = Array.from(panel.querySelectorAll<HTMLElement>(focusableSelector));
  event.preventDefault();
  if (focusable.length === 0) {
    panel.focus();
    return;
  }
  const at = focusable.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const start = at === -1 ? (event.shiftKey ? focusable.length - 1 : 0) : at + step;
  // A control that is not drawn (a closed section, a hidden field) takes no focus: go on to the next.
  for (let tried = 0; tried < focusable.length; tried++) {
    const candidate = focusable[(start + tried * step + focusable.length * 2) % focusable.length];
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
}

/** The first control of the dialog's content (marked `data-dialog-body`) that takes focus, else any of its controls, else the panel. */
function focusFirstControl(panel: HTMLElement) {
  const body = panel.querySelector<HTMLElement>("[data-dialog-body]");
  const candidates = [
    ...(body ? Array.from(body.querySelectorAll<HTMLElement>(focusableSelector)) : []),
    ...Array.from(panel.querySelectorAll<HTMLElement>(focusableSelector)),
  ];
  for (const candidate of candidates) {
    candidate.focus();
    if (document.activeElement === candidate) return;
  }
  panel.focus();
}

/**
 * The keyboard manners of a dialog drawn while the calling component is mounted: focus moves to its
 * first control, Tab stays inside it, Escape asks `onClose`, and on unmount focus goes back to the opener.
 * The panel should carry `tabIndex={-1}` for dialogs without controls.
 */
export function useDialogFocus(panelRef: RefObject<HTMLElement | null>, onClose: () => void) {
  // Taken while rendering, before a child with autoFocus can move the focus.
  const [opener] = useState(() => document.activeElement);
  const [rank] = useState(() => ++drawnDialogs);
  const requestClose = useEffectEvent(() => onClose());

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    openDialogs.add(rank);
    if (isInnermost(rank) && !panel.contains(document.activeElement)) focusFirstControl(panel);

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isInnermost(rank)) return;
      if (event.key === "Escape") {
        event.preventDefault();
        requestClose();
      } else if (event.key === "Tab") {
        keepTabInside(event, panel);
      }
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      openDialogs.delete(rank);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [panelRef, opener, rank]);
}
