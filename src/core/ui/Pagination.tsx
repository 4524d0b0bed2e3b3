export interface PaginationProps {
  /** 1-based. */
  currentPage: number;
  totalPages: number;
  onPageChange: (page: number) => void;
  /** The caller's translation function. */
  t: (key: string) => string;
}

const stepButton =
  "rounded-lg border border-gray-300 bg-white px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-50 disabled:cursor-not-allowed disabled:opacity-50";

/** Previous/next stepper; the caller holds the page and redraws it. */
export function Pagination({ currentPage, totalPages, onPageChange, t }: PaginationProps) {
  if (!(totalPages > 1)) return null;
  const pageOf = t("approvals.pageOf")
    .replace("{current}", String(currentPage))
    .replace("{total}", String(totalPages));
  return (
    <nav className="flex items-center justify-between gap-4 py-4">
      <button
        type="button"
        className={stepButton}
        disabled={currentPage <= 1}
        onClick={() => onPageChange(currentPage - 1)}
      >
        {t("approvals.previous")}
      </button>
      <span className="text-sm text-gray-600">{pageOf}</span>
      <button
        type="button"
        className={stepButton}
        // a page past the end (the list shrank under the caller) must not step further out
        disabled={currentPage >= totalPages}
        onClick={() => onPageChange(currentPage + 1)}
      >
        {t("approvals.next")}
      </button>
    </nav>
  );
}
