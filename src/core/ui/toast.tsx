// Short-lived messages. The display's code (and the library behind it) is fetched once the first
// screen stands, or by the first message, whichever comes first: the sign-in screen sends none.
import { lazy, Suspense, useSyncExternalStore, type ComponentType } from "react";

type DisplayModule = typeof import("./toastDisplay");

let display: Promise<DisplayModule> | undefined;
let wanted = false;
const listeners = new Set<() => void>();
let lastId = 0;

/** Fetches the display; a failed fetch is tried again by the next call. */
export function loadToasts(): Promise<DisplayModule> {
  display ??= import("./toastDisplay").catch((failure: unknown) => {
    display = undefined;
    throw failure;
  });
  if (!wanted) {
    wanted = true;
    listeners.forEach((listener) => listener());
  }
  return display;
}

function show(kind: "success" | "error", message: string): string {
  const id = `toast-${++lastId}`;
  loadToasts().then(
    (m) => m.showToast(kind, message, id),
    () => {
      // Without its display a message cannot show; the screen that sent it stays as it is.
    },
  );
  return id;
}

/** Messages shown by the one `Toaster` mounted at the root, whichever page is open. */
export const toast = {
  success: (message: string): string => show("success", message),
  error: (message: string): string => show("error", message),
};

const drawNothing: ComponentType = () => null;

const Display = lazy(() =>
  loadToasts().then(
    (m): { default: ComponentType } => ({ default: m.ToastDisplay }),
    // A display that cannot be fetched draws nothing rather than failing the whole app.
    () => ({ default: drawNothing }),
  ),
);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The toast display, drawn once its code is wanted. */
export function Toaster() {
  const shown = useSyncExternalStore(
    subscribe,
    () => wanted,
    () => false,
  );
  return shown ? (
    <Suspense fallback={null}>
      <Display />
    </Suspense>
  ) : null;
}
