import { memo, useCallback, type ReactNode } from "react";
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
        <div
          key={item.key}
          data-index={item.index}
          ref={rows.measureRow}
          style={gapBefore ? { marginTop: gapBefore } : undefined}
          className={rowClassName}
        >
          {items.slice(item.index * columns, item.index * columns + columns).map(renderItem)}
        </div>
      ))}
      <div style={{ height: rows.gapAfter }} aria-hidden="true" />
    </div>
  );
}

export const WindowedGrid = memo(WindowedGridView) as typeof WindowedGridView;
