import { useCallback, useRef } from 'react';
import { STORE_KEYS } from '@/common/enums';
import { isDemoAccount } from '@/common/demoAccount';
import { getObjectValue } from '@/common/storage';
import { keepShown, useLoad } from '@/common/useLoad';
import { usePullRefresh } from '@/common/usePullRefresh';
import { dispatchStores, type DispatchStore } from '@/services/dispatchMap';
import type { MapPage } from './useMapPage';
import { SAMPLE_STORES } from './sampleStores';

async function isDemoRecord(): Promise<boolean> {
  const record = await getObjectValue<{ username?: string }>(STORE_KEYS.USER_INFO).catch(
    () => undefined,
  );
  return isDemoAccount(record?.username);
}

/** A list as one load brought it: each load is a new one, even when its stores are the same. */
export interface LoadedStores {
  stores: DispatchStore[];
}

const NOTHING_LOADED: LoadedStores = { stores: [] };

/** The stores of the day, loaded each time the screen comes into view and on a pull. */
export function useMapStores(
  { mapRef, readyRef }: MapPage,
  { deliveryDate, focused }: { deliveryDate: string; focused: boolean },
) {
  const storesRef = useRef<DispatchStore[]>([]);

  // Only the newest load sets the list; a failed one keeps it (the pipeline has shown why).
  const read = useCallback(async (): Promise<LoadedStores> => {
    // Markers exist only once the page is ready; before that there is nothing to remove.
    const map = mapRef.current;
    if (map && readyRef.current)
      for (const store of storesRef.current) map.removeMarker(store.pointId);
    const stores = (await isDemoRecord())
      ? SAMPLE_STORES
      : ((await dispatchStores({ estimateDeliverDate: deliveryDate })) ?? []);
    return { stores };
  }, [deliveryDate, mapRef, readyRef]);
  const { answer: loaded, refresh } = useLoad<LoadedStores>(
    read,
    NOTHING_LOADED,
    (answer) => {
      storesRef.current = answer.stores;
    },
    focused,
  );
  const getInitData = useCallback(() => refresh().catch(keepShown), [refresh]);

  const { refreshing, onRefresh } = usePullRefresh(getInitData);

  return { loaded, allStores: loaded.stores, refreshing, getInitData, onRefresh };
}
