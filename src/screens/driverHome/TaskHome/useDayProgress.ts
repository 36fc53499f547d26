import { useMemo, useRef } from 'react';
import { addProgress, progressOf, type Progress } from '@/common/storeProgress';
import type { LineRecord, TaskListItem } from '@/services/homeRecords';
import type { TabKey } from './TABS';

const lineStores = (item: TaskListItem) => {
  const line = item as LineRecord;
  // Delivery lines carry their start entry first (see buildDeliveryList); waybills have no stores.
  return line.handOverType === 'POINT' ? (line.handOverStoreItem ?? []).slice(1) : [];
};

/** Stores signed of the stores to sign on the delivery tab's lines. */
export const deliveryProgress = (list: readonly TaskListItem[]): Progress =>
  list
    .map((item) => progressOf(lineStores(item).map((entry) => entry.status)))
    .reduce(addProgress, { signed: 0, total: 0 });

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
