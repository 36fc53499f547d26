import { useEffect } from 'react';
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
  const ids = tab === 'DELIVERY' ? storesToSign(list).join(',') : '';
  useEffect(() => {
    if (!ids || isOffline()) return;
    void prefetchPointData(ids.split(','));
  }, [ids]);
}
