import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { spacing } from '@/theme';
import type { ReturnLine } from '@/services/orderSign';
import { goodsIndex, searchGoods } from './filterGoods';
import {
  buildRows,
  buildTabs,
  tabAtOffset,
  type OrderSignRow,
  type OrderSignTab,
  type OrderSignTabKey,
} from './orderSignRows';
import type { SignGoodsLine } from './types';
import type { GoodsWindow } from './useGoodsWindow';
import { useScreenfulFirst } from './useScreenfulFirst';
import { useSearchText } from './useSearchText';
import type { SignField } from './validateOrderSign';

/** Room left above a field the list scrolls to, below the pinned tabs. */
const FIELD_MARGIN = spacing.sm;

/** The list row that holds a goods or return field. */
function rowOfField(rows: readonly OrderSignRow[], field: SignField): number {
  const [kind, id] = field.split(':');
  return rows.findIndex(
    (row) =>
      (row.kind === 'goods' || row.kind === 'return') &&
      row.kind === kind &&
      String(row.line.goodsId) === id,
  );
}

const goodsKey = (line: SignGoodsLine) => line.goodsId;
const NO_RETURNS: ReturnLine[] = [];

/**
 * The rows of the order sign's list: the goods as searched, then the returns. A new search
 * result is drawn a window first (`rowsInView`), the rest and the returns below it a frame later.
 */
export function useSignRows(
  goodsList: SignGoodsLine[],
  returnLines: ReturnLine[],
  rowsInView: GoodsWindow['rowsInView'],
) {
  const search = useSearchText();
  const hasGoods = goodsList.length > 0;
  const index = useMemo(() => goodsIndex(goodsList), [goodsList]);
  const shownGoods = useMemo(() => searchGoods(index, search.listText), [index, search.listText]);
  const { drawn, partial } = useScreenfulFirst(shownGoods, goodsKey, rowsInView);
  const tabs = useMemo(
    () => buildTabs(hasGoods, returnLines.length > 0),
    [hasGoods, returnLines.length],
  );
  // The returns sit below the window while the goods are drawn in part.
  const drawnReturns = partial ? NO_RETURNS : returnLines;
  const rows: OrderSignRow[] = useMemo(
    () => buildRows(hasGoods, drawn, drawnReturns),
    [hasGoods, drawn, drawnReturns],
  );
  return { searchField: search.field, onGoodsSearch: search.setSearch, shownGoods, tabs, rows };
}

/**
 * The list's geometry: which tab the scroll position is in, and scrolling to a tab's segment
 * just below the pinned tabs.
 */
export function useSignListGeometry(
  tabs: readonly OrderSignTab[],
  rows: readonly OrderSignRow[],
  goodsWindow: Pick<GoodsWindow, 'onCellLayout' | 'onListScroll'>,
) {
  const [currentTab, setCurrentTab] = useState<OrderSignTabKey>('orderSign');
  const listRef = useRef<FlatList<OrderSignRow>>(null);
  const returnTopRef = useRef<number | null>(null);
  const headTopRef = useRef(0);
  // Where each field of the order head sits inside the head.
  const fieldTops = useRef(new Map<SignField, number>());
  const tabsHeightRef = useRef(0);

  useEffect(() => {
    setCurrentTab(tabs[0]?.key ?? 'orderSign');
  }, [tabs]);

  const { onCellLayout, onListScroll } = goodsWindow;
  const onSegmentLayout = useCallback(
    (kind: OrderSignRow['kind'], y: number, height = 0) => {
      if (kind === 'returnHead') returnTopRef.current = y;
      if (kind === 'orderHead') headTopRef.current = y;
      onCellLayout(kind, y, height);
    },
    [onCellLayout],
  );

  const onFieldLayout = useCallback((field: SignField, y: number) => {
    fieldTops.current.set(field, y);
  }, []);

  /** Brings a field into view just below the pinned tabs. */
  const scrollToField = useCallback(
    (field: SignField) => {
      const list = listRef.current;
      if (!list) return;
      const inHead = fieldTops.current.get(field);
      if (inHead !== undefined) {
        const offset = headTopRef.current + inHead - tabsHeightRef.current - FIELD_MARGIN;
        list.scrollToOffset({ offset: Math.max(0, offset), animated: true });
        return;
      }
      const index = rowOfField(rows, field);
      if (index >= 0) {
        list.scrollToIndex({ index, animated: true, viewOffset: tabsHeightRef.current });
      }
    },
    [rows],
  );

  const onTabsLayout = useCallback((height: number) => {
    tabsHeightRef.current = height;
  }, []);

  const handleScroll = useCallback(
    (offset: number, atEnd = false) => {
      onListScroll(offset);
      const tab = tabAtOffset(offset, tabs, returnTopRef.current, tabsHeightRef.current, atEnd);
      if (tab) setCurrentTab(tab);
    },
    [tabs, onListScroll],
  );

  const handleTabPress = useCallback(
    (key: OrderSignTabKey) => {
      setCurrentTab(key);
      const index = rows.findIndex(
        (row) => row.kind === (key === 'orderSign' ? 'orderHead' : 'returnHead'),
      );
      if (index < 0) return;
      // The pinned tabs cover the top of the list: the segment starts just below them.
      listRef.current?.scrollToIndex({ index, animated: true, viewOffset: tabsHeightRef.current });
    },
    [rows],
  );

  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      // The segment was not laid out yet: go near it, then again once it is drawn.
      listRef.current?.scrollToOffset({
        offset: info.averageItemLength * info.index,
        animated: false,
      });
      requestAnimationFrame(() =>
        listRef.current?.scrollToIndex({
          index: info.index,
          animated: true,
          viewOffset: tabsHeightRef.current,
        }),
      );
    },
    [],
  );

  return {
    currentTab,
    listRef,
    onSegmentLayout,
    onFieldLayout,
    scrollToField,
    onTabsLayout,
    handleScroll,
    handleTabPress,
    onScrollToIndexFailed,
  };
}
