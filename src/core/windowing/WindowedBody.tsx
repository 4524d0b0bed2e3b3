import { Fragment, useCallback, type HTMLAttributes, type ReactNode } from "react";
import { GapRow } from "./GapRow";
import { useWindowedRows } from "./useWindowedRows";

/** Spread on the element a row is drawn as: its place in the list, and the ref that measures it. */
export interface WindowedRowProps {
  "data-index": number;
  ref: (element: Element | null) => void;
}

export interface WindowedBodyProps<T> extends Omit<HTMLAttributes<HTMLElement>, "children"> {
  /** A table body (its gaps are rows over `columns` cells), a list (hidden items) or a plain box. */
  as: "tbody" | "ul" | "div";
  items: readonly T[];
  /** The key of an item; give the same function while the list is the same (a module-level one). */
  getKey: (item: T, index: number) => string;
  /** A row's height before it is measured, in pixels. */
  estimateRowHeight: number;
  columns?: number;
  /** Draws one item as a `tr` (an `li`, or any box) that carries `row`. */
  renderRow: (item: T, index: number, row: WindowedRowProps) => ReactNode;
  /** Drawn first in the body, such as its one row saying that nothing is listed. */
  before?: ReactNode;
}

function Gap({ as, height, columns }: { as: "tbody" | "ul" | "div"; height: number; columns: number }) {
  if (as === "tbody") return <GapRow height={height} columns={columns} />;
  if (height <= 0) return null;
  return as === "ul" ? (
    <li aria-hidden="true" className="list-none" style={{ height }} />
  ) : (
    <div aria-hidden="true" style={{ height }} />
  );
}

/**
 * A table body or list drawn as its rows scroll into view. Each gap is an element of its own, never a
 * margin on a row, so what is drawn never moves the list (whose place the drawing is worked out from).
 */
export function WindowedBody<T>({
  as: Body,
  items,
  getKey,
  estimateRowHeight,
  columns = 1,
  renderRow,
  before,
  ...attributes
}: WindowedBodyProps<T>) {
  const rows = useWindowedRows({
    count: items.length,
    estimateSize: estimateRowHeight,
    getItemKey: useCallback((index: number) => getKey(items[index], index), [items, getKey]),
  });
  return (
    <Body {...attributes} {...rows.list}>
      {before}
      {rows.pieces.map(({ item, gapBefore }) => (
        <Fragment key={item.key}>
          <Gap as={Body} height={gapBefore} columns={columns} />
          {renderRow(items[item.index], item.index, { "data-index": item.index, ref: rows.measureRow })}
        </Fragment>
      ))}
      <Gap as={Body} height={rows.gapAfter} columns={columns} />
    </Body>
  );
}
