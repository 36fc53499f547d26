import { useEffect, useRef } from 'react';
import { DISPATCH_LINE_STATUS } from '@/common/enums';
import { isOffline } from '@/device/network';
import type { LineRecord, TaskListItem } from '@/services/homeRecords';
import { prefetchPointData } from '@/services/pointDataCache';
import type { TabKey } from './TABS';

/** The stores of the delivery list still to sign for, by point id. */
export function storesToSign(list: readonly TaskListItem[]): Array<number | string> {
  const ids: Array<number | string> = [];
  for (const item of list) {
    for (const entry of (item as LineRecord).handOverStoreItem ?? []) {
      if (entry.status !== DISPATCH_LINE_STATUS.key.DELIVERY) continue;
      if (entry.pointId !== undefined && entry.pointId !== null) ids.push(entry.pointId);
    }
  }
  return ids;
}

/**
 * While the network is there, the goods and pick-ups of each store still to sign for are kept,
 * so that its order sign opens in a store's back room without one.
 */
export function usePrefetchStores(tab: TabKey, list: readonly TaskListItem[]) {
  const asked = useRef('');
  // The stores are looked up after the list is drawn: on a day of many lines this walk is no
  // part of the first frame, nor of any redraw of the home.
  useEffect(() => {
    if (tab !== 'DELIVERY' || isOffline()) return;
    const ids = storesToSign(list);
    const key = ids.join(',');
    if (!key || key === asked.current) return;
    asked.current = key;
    void prefetchPointData(ids);
  }, [tab, list]);
}
