export const LOAD_FAILED_TEXT = "Gagal memuat data.";
export const RETRY_TEXT = "Coba lagi";

export interface LoadFailedProps {
  onRetry: () => void;
  /** The screen's own failure text where it has one. */
  message?: string;
  className?: string;
}

/** What a screen shows when a load failed: never its empty state. */
export function LoadFailed({ onRetry, message = LOAD_FAILED_TEXT, className = "" }: LoadFailedProps) {
  return (
    <div
      role="alert"
      className={`flex flex-wrap items-center gap-3 rounded-lg border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-800 ${className}`}
    >
      <span>{message}</span>
      <button
        type="button"
        onClick={onRetry}
        className="rounded-md border border-red-300 bg-white px-3 py-1 font-medium text-red-800 hover:bg-red-100 focus-visible:outline focus-visible:outline-2 focus-visible:outline-red-600"
      >
        {RETRY_TEXT}
      </button>
    </div>
  );
}
