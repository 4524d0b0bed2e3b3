import { useEffect } from "react";
import hotToast, { resolveValue, useToaster } from "react-hot-toast";
import { CheckCircleIcon, XCircleIcon } from "./IconSet";

/** Short-lived messages, shown by the one `Toaster` mounted at the root whichever page is open. */
export const toast = {
  success: (message: string): string => hotToast.success(message),
  error: (message: string): string => hotToast.error(message),
};

/**
 * The toast display. Drawn here rather than by the library's own display, which needs
 * `matchMedia` and so fails wherever that is missing.
 */
export function Toaster() {
  const { toasts, handlers } = useToaster();
  const { startPause, endPause } = handlers;

  // Messages belong to the display: none outlives it into the next one mounted.
  useEffect(() => () => hotToast.remove(), []);

  return (
    <div
      className="pointer-events-none fixed inset-x-0 top-4 z-[9999] flex flex-col items-center gap-2 px-4"
      onMouseEnter={startPause}
      onMouseLeave={endPause}
    >
      {toasts
        .filter((item) => item.visible)
        .map((item) => {
          const failed = item.type === "error";
          return (
            <div
              key={item.id}
              role={failed ? "alert" : "status"}
              aria-live={failed ? "assertive" : "polite"}
              className={`pointer-events-auto flex max-w-sm items-center gap-2 rounded-lg border bg-white px-4 py-3 text-sm shadow-lg ${
                failed ? "border-red-200 text-red-800" : "border-green-200 text-green-800"
              }`}
            >
              {failed ? (
                <XCircleIcon className="h-5 w-5 shrink-0 text-red-500" />
              ) : (
                <CheckCircleIcon className="h-5 w-5 shrink-0 text-green-500" />
              )}
              <span className="whitespace-pre-line">{resolveValue(item.message, item)}</span>
            </div>
          );
        })}
    </div>
  );
}
