import { useCallback, useRef } from 'react';
import type { OrderSignRow } from './orderSignRows';

interface WindowGeometry {
  /** the list's own height on screen */
  height: number;
  offset: number;
  /** where the order head ends inside the scrolling content */
  headBottom: number | null;
  /** the shortest goods row seen, so a count from it covers the window */
  rowHeight: number | null;
}

/**
 * How many goods rows the list's window shows below the order head, from the list's layout and
 * scroll position: what a new search result has to draw in its first frame.
 */
export function useGoodsWindow() {
  const geometry = useRef<WindowGeometry>({
    height: 0,
    offset: 0,
    headBottom: null,
    rowHeight: null,
  });

  const onListLayout = useCallback((height: number) => {
    geometry.current.height = height;
  }, []);

  const onListScroll = useCallback((offset: number) => {
    geometry.current.offset = offset;
  }, []);

  const onCellLayout = useCallback((kind: OrderSignRow['kind'], y: number, height: number) => {
    const seen = geometry.current;
    if (kind === 'orderHead') seen.headBottom = y + height;
    if (kind === 'goods' && height > 0) seen.rowHeight = Math.min(seen.rowHeight ?? height, height);
  }, []);

  /** The goods rows from the top of the list to the window's bottom; null until measured. */
  const rowsInView = useCallback((): number | null => {
    const { height, offset, headBottom, rowHeight } = geometry.current;
    if (height <= 0 || headBottom === null || rowHeight === null) return null;
    return Math.max(1, Math.ceil((offset + height - headBottom) / rowHeight));
  }, []);

  return { onListLayout, onListScroll, onCellLayout, rowsInView };
}

export type GoodsWindow = ReturnType<typeof useGoodsWindow>;
