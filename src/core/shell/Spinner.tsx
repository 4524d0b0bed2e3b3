/**
 * Draws a spinning ring, hidden from assistive technology, and a centred variant of it for use as
 * a loading fallback.
 */
export function Spinner({ className = "h-12 w-12" }: { className?: string }) {
  return (
    <div
      aria-hidden="true"
      className={`${className} animate-spin rounded-full border-4 border-blue-600 border-t-transparent`}
    />
  );
}

/** Shown while a screen's code arrives. */
export function ScreenLoading() {
  // The size given here replaces the default h-12 w-12 instead of joining it.
  return (
    <div className="flex justify-center py-16">
      <Spinner className="h-8 w-8" />
    </div>
  );
}
