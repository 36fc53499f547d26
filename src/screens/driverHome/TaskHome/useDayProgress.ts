import { useMemo, useRef } from 'react';
import { progressOfStores, type Progress } from '@/common/storeProgress';
import type { LineRecord, TaskListItem } from '@/services/homeRecords';
import type { TabKey } from './TABS';

/** Stores signed of the stores to sign on the delivery tab's lines. */
export function deliveryProgress(list: readonly TaskListItem[]): Progress {
  const progress = { signed: 0, total: 0 };
  for (const item of list) {
    const line = item as LineRecord;
    // Delivery lines carry their start entry first (see buildDeliveryList); waybills have no stores.
    if (line.handOverType === 'POINT') progressOfStores(line.handOverStoreItem ?? [], 1, progress);
  }
  return progress;
}

/**
 * The day's progress for the header: counted from the delivery tab's list, and kept for its date
 * while another tab is shown; unknown (undefined) until the delivery list of that date has loaded.
 */
export function useDayProgress(
  list: readonly TaskListItem[],
  tab: TabKey,
  date: string,
  loading: boolean,
): Progress | undefined {
  const kept = useRef<{ date: string; progress: Progress } | undefined>(undefined);
  return useMemo(() => {
    if (tab === 'DELIVERY' && !loading && date) {
      kept.current = { date, progress: deliveryProgress(list) };
    }
    return kept.current?.date === date ? kept.current.progress : undefined;
  }, [list, tab, date, loading]);
}
