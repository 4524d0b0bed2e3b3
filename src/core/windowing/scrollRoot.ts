/** Marks the element the signed-in frame scrolls its pages in; without one the window scrolls. */
export const SCROLL_ROOT_ATTRIBUTE = "data-scroll-root";
