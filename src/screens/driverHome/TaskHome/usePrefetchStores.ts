import { useEffect, useRef } from 'react';
import { DISPATCH_LINE_STATUS } from '@/common/enums';
import { isOffline } from '@/device/network';
import type { LineRecord, TaskListItem } from '@/services/homeRecords';
import { prefetchPointData } from '@/services/pointDataCache';
import type { TabKey } from './TABS';

/**
 * How many lines ahead the stores are kept: the driver works through the first lines still to
 * sign, and each reload after a sign-off moves the window on. A day of hundreds of lines is not
 * fetched store by store (thousands of calls, more than the phone's store can keep).
 */
export const PREFETCH_LINES = 3;

/**
 * The stores still to sign on the first `lines` lines that have any, by point id, in the list's
 * order: the ones the driver opens next.
 */
export function storesToPrefetch(
  list: readonly TaskListItem[],
  lines = PREFETCH_LINES,
): Array<number | string> {
  const ids: Array<number | string> = [];
  let taken = 0;
  for (const item of list) {
    if (taken >= lines) break;
    const before = ids.length;
    for (const entry of (item as LineRecord).handOverStoreItem ?? []) {
      if (entry.status !== DISPATCH_LINE_STATUS.key.DELIVERY) continue;
      if (entry.pointId !== undefined && entry.pointId !== null) ids.push(entry.pointId);
    }
    if (ids.length > before) taken += 1;
  }
  return ids;
}

/**
 * While the network is there, the goods and pick-ups of the stores the driver signs next are
 * kept, so that their order sign opens in a store's back room without one.
 */
export function usePrefetchStores(tab: TabKey, list: readonly TaskListItem[]) {
  const asked = useRef('');
  // The stores are looked up after the list is drawn: no part of the first frame, nor of any
  // redraw of the home.
  useEffect(() => {
    if (tab !== 'DELIVERY' || isOffline()) return;
    const ids = storesToPrefetch(list);
    const key = ids.join(',');
    if (!key || key === asked.current) return;
    asked.current = key;
    void prefetchPointData(ids);
  }, [tab, list]);
}
