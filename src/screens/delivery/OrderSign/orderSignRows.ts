import type { ReturnLine } from '@/services/orderSign';
import type { SignGoodsLine } from './types';

export type OrderSignTabKey = 'orderSign' | 'goodsRejected';

export interface OrderSignTab {
  key: OrderSignTabKey;
  label: string;
}

/** One row of the sign-off list: the pinned tabs first, then each segment's head and lines. */
export type OrderSignRow =
  | { kind: 'tabs'; key: 'tabs' }
  | { kind: 'orderHead'; key: 'orderHead' }
  | { kind: 'goods'; key: string; line: SignGoodsLine }
  | { kind: 'returnHead'; key: 'returnHead' }
  | { kind: 'return'; key: string; line: ReturnLine };

export function buildTabs(hasGoods: boolean, hasReturns: boolean): OrderSignTab[] {
  const tabs: OrderSignTab[] = [];
  if (hasGoods) tabs.push({ key: 'orderSign', label: '订单签收' });
  if (hasReturns) tabs.push({ key: 'goodsRejected', label: '退货取货' });
  return tabs;
}

export function buildRows(
  hasGoods: boolean,
  shownGoods: readonly SignGoodsLine[],
  returnLines: readonly ReturnLine[],
): OrderSignRow[] {
  const rows: OrderSignRow[] = [{ kind: 'tabs', key: 'tabs' }];
  if (hasGoods) {
    rows.push({ kind: 'orderHead', key: 'orderHead' });
    for (const line of shownGoods) rows.push({ kind: 'goods', key: `goods-${line.goodsId}`, line });
  }
  if (returnLines.length > 0) {
    rows.push({ kind: 'returnHead', key: 'returnHead' });
    returnLines.forEach((line, index) =>
      rows.push({ kind: 'return', key: `return-${index}-${line.id}`, line }),
    );
  }
  return rows;
}

/** The segment a scroll offset is in; with one segment its tab stays current. */
export function tabAtOffset(
  offset: number,
  tabs: readonly OrderSignTab[],
  returnTop: number | null,
  /** The pinned tabs cover the top of the list: a segment is in view once it reaches them. */
  pinnedHeight = 0,
  /** A list scrolled to its end shows its last segment, however short. */
  atEnd = false,
): OrderSignTabKey | null {
  if (tabs.length < 2) return null;
  if (returnTop === null) return 'orderSign';
  if (atEnd) return 'goodsRejected';
  return offset >= returnTop - pinnedHeight - 50 ? 'goodsRejected' : 'orderSign';
}
