export { SCROLL_ROOT_ATTRIBUTE } from "./scrollRoot";
export { useWindowedRows } from "./useWindowedRows";
export type { WindowedPiece, WindowedRows, WindowedRowsOptions } from "./useWindowedRows";
export { GapRow } from "./GapRow";
export { useWindowWidth } from "./useWindowWidth";
export { WindowedGrid } from "./WindowedGrid";
export { WindowedBody } from "./WindowedBody";
export type { WindowedBodyProps, WindowedRowProps } from "./WindowedBody";
