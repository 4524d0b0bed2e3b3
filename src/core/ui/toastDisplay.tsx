import { useEffect } from "react";
import hotToast, { resolveValue, useToaster } from "react-hot-toast";

// The toast display and its message store, loaded apart from the first screen (see toast.tsx).

export function showToast(kind: "success" | "error", message: string, id: string): void {
  hotToast[kind](message, { id });
}

// Drawn here rather than taken from the icon set, which would come along with this small chunk.
function ToastMark({ failed = false, className }: { failed?: boolean; className: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={className}
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="10" />
      {failed ? <path d="m15 9-6 6M9 9l6 6" /> : <path d="m9 12 2 2 4-4" />}
    </svg>
  );
}

/**
 * The toast display. Drawn here rather than by the library's own display, which needs
 * `matchMedia` and so fails wherever that is missing.
 */
export function ToastDisplay() {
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
                <ToastMark failed className="h-5 w-5 shrink-0 text-red-500" />
              ) : (
                <ToastMark className="h-5 w-5 shrink-0 text-green-500" />
              )}
              <span className="whitespace-pre-line">{resolveValue(item.message, item)}</span>
            </div>
          );
        })}
    </div>
  );
}
