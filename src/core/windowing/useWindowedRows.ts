// Windowed drawing of long lists: only the rows in view (plus a few) are in the DOM, while the page
// scrolls as before: the list scrolls with the page's own scroll area, not a box of its own.
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  observeWindowOffset,
  observeWindowRect,
  useVirtualizer,
  windowScroll,
  type Range,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from "@tanstack/react-virtual";
import { SCROLL_ROOT_ATTRIBUTE } from "./scrollRoot";
import { useCallback, useLayoutEffect, useRef, useState, type FocusEvent } from "react";

type ScrollRoot = Element | Window;

const isWindow = (root: ScrollRoot): root is Window => (root as Window).window === root;

function scrollRootOf(element: Element): ScrollRoot {
  return element.closest(`[${SCROLL_ROOT_ATTRIBUTE}]`) ?? window;
}

/**
 * The list's distance from the top of its scroll area's content, from layout offsets rather than
 * screen rects: they do not move while scrolling or while the page fades in.
 */
function offsetWithin(list: HTMLElement, root: ScrollRoot): number {
  let top = 0;
  let at: HTMLElement | null = list;
  for (; at && at !== root; at = at.offsetParent as HTMLElement | null) top += at.offsetTop;
  if (at || isWindow(root)) return top;
  // The scroll area is not positioned: both offsets run up to the same ancestor.
  const area = root as HTMLElement;
  let areaTop = area.clientTop;
  for (let up: HTMLElement | null = area; up; up = up.offsetParent as HTMLElement | null)
    areaTop += up.offsetTop;
  return top - areaTop;
}

/**
 * The rect of a scroll area that has no layout (a hidden tab, or a test document without one):
 * a window's worth, so that a screenful of rows is drawn rather than none.
 */
function screenful(): Rect {
  return { width: window.innerWidth || 1024, height: window.innerHeight || 768 };
}

// The library's element hook, told at each step whether its scroll area is the window.
type AnyVirtualizer = Virtualizer<Element, Element>;
const rootOf = (instance: AnyVirtualizer) => instance.scrollElement as ScrollRoot | null;
const asWindowed = (instance: AnyVirtualizer) => instance as unknown as Virtualizer<Window, Element>;

const observeRect = (instance: AnyVirtualizer, cb: (rect: Rect) => void) => {
  const report = (rect: Rect) => cb(rect.height > 0 ? rect : screenful());
  const root = rootOf(instance);
  return root && isWindow(root)
    ? observeWindowRect(asWindowed(instance), report)
    : observeElementRect(instance, report);
};

const observeOffset: AnyVirtualizer["options"]["observeElementOffset"] = (instance, cb) => {
  const root = rootOf(instance);
  return root && isWindow(root)
    ? observeWindowOffset(asWindowed(instance), cb)
    : observeElementOffset(instance, cb);
};

const scrollTo: AnyVirtualizer["options"]["scrollToFn"] = (offset, options, instance) => {
  const root = rootOf(instance);
  if (root && isWindow(root)) windowScroll(offset, options, asWindowed(instance));
  else elementScroll(offset, options, instance);
};

export interface WindowedRowsOptions {
  count: number;
  /** A row's height before it is measured, in pixels. */
  estimateSize: number;
  /**
   * A key per row, so that a row keeps its measured height when the list changes around it; give the
   * same function while the list is the same (every new one measures the whole list again).
   */
  getItemKey?: (index: number) => string | number;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
}

/** One drawn row and the empty height between it and the row drawn before it. */
export interface WindowedPiece {
  item: VirtualItem;
  gapBefore: number;
}

export interface WindowedRows {
  /** Spread on the element that holds the rows (a tbody, or the grid's box). */
  list: {
    ref: (element: HTMLElement | null) => void;
    onFocus: (event: FocusEvent) => void;
    onBlur: (event: FocusEvent) => void;
  };
  /** Goes on each row's element, which carries `data-index={item.index}`, to measure its real height. */
  measureRow: (element: Element | null) => void;
  pieces: WindowedPiece[];
  /** The empty height after the last drawn row. */
  gapAfter: number;
}

/**
 * The rows of a list to draw for the current scroll position. The row holding keyboard focus stays
 * drawn when it scrolls out of view, so focus is never dropped to the page.
 */
export function useWindowedRows({
  count,
  estimateSize,
  getItemKey,
  overscan = 6,
}: WindowedRowsOptions): WindowedRows {
  const list = useRef<HTMLElement | null>(null);
  const focused = useRef<number | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  const rangeExtractor = useCallback((range: Range) => {
    const start = Math.max(0, range.startIndex - range.overscan);
    const end = Math.min(range.count - 1, range.endIndex + range.overscan);
    const indexes: number[] = [];
    const keep = focused.current;
    if (keep !== null && keep < start && keep < range.count) indexes.push(keep);
    for (let i = start; i <= end; i++) indexes.push(i);
    if (keep !== null && keep > end && keep < range.count) indexes.push(keep);
    return indexes;
  }, []);

  const estimate = useCallback(() => estimateSize, [estimateSize]);
  // The virtualizer is read afresh on every drawing of this hook's owner, which is what it needs.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<Element, Element>({
    count,
    estimateSize: estimate,
    getItemKey,
    overscan,
    scrollMargin,
    rangeExtractor,
    initialRect: typeof window === "undefined" ? { width: 0, height: 0 } : screenful(),
    getScrollElement: () => (list.current ? (scrollRootOf(list.current) as Element) : null),
    observeElementRect: observeRect,
    observeElementOffset: observeOffset,
    scrollToFn: scrollTo,
    // A row without layout measures 0; its estimate is the better guess.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimateSize,
  });

  // What is drawn above the list can change height; its offset is read again after each drawing
  // (the update stops at once, as an unchanged offset keeps the state).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const margin = offsetWithin(element, scrollRootOf(element));
    setScrollMargin((previous) => (Math.abs(previous - margin) > 1 ? margin : previous));
  });

  const listRef = useCallback((element: HTMLElement | null) => {
    list.current = element;
  }, []);
  const onFocus = useCallback((event: FocusEvent) => {
    const row = event.target.closest("[data-index]");
    const index = row ? Number(row.getAttribute("data-index")) : NaN;
    focused.current = Number.isFinite(index) ? index : null;
  }, []);
  const onBlur = useCallback((event: FocusEvent) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !list.current?.contains(next)) focused.current = null;
  }, []);

  const items = virtualizer.getVirtualItems();
  const pieces: WindowedPiece[] = [];
  let end = 0;
  for (const item of items) {
    const start = item.start - scrollMargin;
    pieces.push({ item, gapBefore: Math.max(0, start - end) });
    end = item.end - scrollMargin;
  }
  const gapAfter = Math.max(0, virtualizer.getTotalSize() - end);

  return {
    list: { ref: listRef, onFocus, onBlur },
    measureRow: virtualizer.measureElement,
    pieces,
    gapAfter,
  };
}
