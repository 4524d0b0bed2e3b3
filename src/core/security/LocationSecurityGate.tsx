import { lazy, Suspense, useEffect, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { LocationBlockOverlay } from "./LocationBlockOverlay";
import { useLocationSecurity } from "./locationSecurityContext";
import { LocationSecurityProvider } from "./LocationSecurityProvider";
import type { LocationSecurityProbe } from "./useLocationSecurityProbe";

// Drawn only on an insecure device, so its code stays out of the first screen.
const LocationSecurityModal = lazy(() =>
  import("./LocationSecurityModal").then((m) => ({ default: m.LocationSecurityModal })),
);

/**
 * Both guards in front of whatever the shell shows, signed in or not. The overlay comes first so that,
 * when both show, the modal with its re-check button lies on top.
 */
export function LocationSecurityGate({
  probe,
  children,
}: {
  probe: LocationSecurityProbe;
  children?: ReactNode;
}) {
  return (
    <LocationSecurityProvider>
      <SecurityLayer probe={probe} />
      {children}
    </LocationSecurityProvider>
  );
}

type Guard = "overlay" | "modal";

/**
 * The guards stand in a layer of their own beside the app. While one shows, everything else in the
 * page is inert and hidden from assistive technology, so a blocked app cannot be reached by Tab or a
 * screen reader; only the guard on top is live.
 */
function SecurityLayer({ probe }: { probe: LocationSecurityProbe }) {
  const { isBlocked } = useLocationSecurity();
  const top: Guard | null = probe.isOpen ? "modal" : isBlocked ? "overlay" : null;
  return top ? <ActiveLayer top={top} probe={probe} /> : null;
}

function ActiveLayer({ top, probe }: { top: Guard; probe: LocationSecurityProbe }) {
  // Taken while drawing, before the modal's button takes the focus.
  const [opener] = useState(() => document.activeElement);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  useBlockedPage(layer, top, opener);

  const overlayBeneath = top === "modal";
  return createPortal(
    <div ref={setLayer} data-security-layer="">
      <div inert={overlayBeneath} aria-hidden={overlayBeneath || undefined}>
        <LocationBlockOverlay />
      </div>
      {probe.isOpen && (
        <Suspense fallback={<div className="fixed inset-0 z-[9999] bg-black/70" />}>
          <LocationSecurityModal
            isOpen
            securityIssues={probe.securityIssues}
            message={probe.message}
            onCheckAgain={probe.onCheckAgain}
          />
        </Suspense>
      )}
    </div>,
    document.body,
  );
}

const focusableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

/** The guard panel that takes focus: the topmost one not under an inert wrapper. */
function livePanel(layer: HTMLElement): HTMLElement | null {
  const panels = [...layer.querySelectorAll<HTMLElement>("[role='alertdialog']")];
  return panels.filter((panel) => !panel.closest("[inert]")).at(-1) ?? null;
}

function focusPanel(layer: HTMLElement, step: 1 | -1 | 0): void {
  const panel = livePanel(layer);
  if (!panel) return;
  const focusable = [...panel.querySelectorAll<HTMLElement>(focusableSelector)];
  if (focusable.length === 0) {
    panel.focus();
    return;
  }
  const at = focusable.indexOf(document.activeElement as HTMLElement);
  if (step === 0) {
    if (at === -1) focusable[0].focus();
    return;
  }
  const next = at === -1 ? (step === 1 ? 0 : focusable.length - 1) : at + step;
  focusable[(next + focusable.length) % focusable.length].focus();
}

interface Hidden {
  element: Element;
  inert: string | null;
  ariaHidden: string | null;
}

function hide(element: Element, hidden: Hidden[]): void {
  hidden.push({
    element,
    inert: element.getAttribute("inert"),
    ariaHidden: element.getAttribute("aria-hidden"),
  });
  element.setAttribute("inert", "");
  element.setAttribute("aria-hidden", "true");
}

function restore({ element, inert, ariaHidden }: Hidden): void {
  if (inert === null) element.removeAttribute("inert");
  else element.setAttribute("inert", inert);
  if (ariaHidden === null) element.removeAttribute("aria-hidden");
  else element.setAttribute("aria-hidden", ariaHidden);
}

/**
 * While `layer` is drawn: every other element of the page body (the app's root, dialogs and toasts
 * drawn beside it, and whatever joins later) is inert and aria-hidden; Tab stays in the guard on top
 * and Escape reaches nothing beneath. Focus moves into the guard, and returns where it was once the
 * page is free again.
 */
function useBlockedPage(layer: HTMLElement | null, top: Guard, opener: Element | null): void {
  useEffect(() => {
    if (!layer) return;
    const hidden: Hidden[] = [];
    const hideBeside = (element: Element) => {
      if (element !== layer && !hidden.some((h) => h.element === element)) hide(element, hidden);
    };
    [...document.body.children].forEach(hideBeside);
    const joiners = new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => node instanceof Element && hideBeside(node));
      }
    });
    joiners.observe(document.body, { childList: true });

    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Tab") {
        event.preventDefault();
        event.stopPropagation();
        focusPanel(layer, event.shiftKey ? -1 : 1);
      } else if (event.key === "Escape") {
        // A dialog beneath must not close while the app is blocked.
        event.stopPropagation();
      }
    };
    window.addEventListener("keydown", onKey, true);

    return () => {
      window.removeEventListener("keydown", onKey, true);
      joiners.disconnect();
      hidden.forEach(restore);
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest("[inert]")) opener.focus();
    };
  }, [layer, opener]);

  // Whenever the guard on top changes, focus goes into it (a modal still loading focuses its own
  // button once drawn).
  useEffect(() => {
    if (layer) focusPanel(layer, 0);
  }, [layer, top]);
}
