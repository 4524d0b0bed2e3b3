import { Fragment, memo, useCallback, type ReactNode } from "react";
import { useWindowedRows } from "./useWindowedRows";

export interface WindowedGridProps<T> {
  items: readonly T[];
  /** Tiles per row; the caller works it out from the width. */
  columns: number;
  /** A row's height before it is measured, in pixels. */
  estimateRowHeight: number;
  getKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** The classes of each row: its grid columns and gaps (the gap below a row is its own bottom padding). */
  rowClassName: string;
}

/** A grid of tiles drawn a row at a time as the rows scroll into view. */
function WindowedGridView<T>({
  items,
  columns,
  estimateRowHeight,
  getKey,
  renderItem,
  rowClassName,
}: WindowedGridProps<T>) {
  const rows = useWindowedRows({
    count: Math.ceil(items.length / columns),
    estimateSize: estimateRowHeight,
    overscan: 2,
    // A row is known by its first tile and the column count, which decide what it holds.
    getItemKey: useCallback(
      (row: number) => `${columns}:${getKey(items[row * columns])}`,
      [items, columns, getKey],
    ),
  });
  return (
    <div {...rows.list}>
      {rows.pieces.map(({ item, gapBefore }) => (
        <Fragment key={item.key}>
          {/* A box of its own rather than a margin on the row: the first row's top margin would run
              out through the grid's box and move it, and with it where the rows are worked out from. */}
          {gapBefore > 0 && <div style={{ height: gapBefore }} aria-hidden="true" />}
          <div data-index={item.index} ref={rows.measureRow} className={rowClassName}>
            {items.slice(item.index * columns, item.index * columns + columns).map(renderItem)}
          </div>
        </Fragment>
      ))}
      <div style={{ height: rows.gapAfter }} aria-hidden="true" />
    </div>
  );
}

export const WindowedGrid = memo(WindowedGridView) as typeof WindowedGridView;
