import { useCallback, useEffect, useRef, useState } from 'react';
import { STORE_KEYS } from '@/common/enums';
import { isDemoAccount } from '@/common/demoAccount';
import { getObjectValue } from '@/common/storage';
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

/** The stores of the day, loaded each time the screen comes into view and on a pull. */
export function useMapStores(
  { mapRef, readyRef }: MapPage,
  { deliveryDate, focused }: { deliveryDate: string; focused: boolean },
) {
  const [loaded, setLoaded] = useState<LoadedStores>({ stores: [] });
  const [refreshing, setRefreshing] = useState(false);
  const storesRef = useRef<DispatchStore[]>([]);
  // Only the newest load may set the list.
  const loadSeq = useRef(0);

  const getInitData = useCallback(async () => {
    const map = mapRef.current;
    if (!map) return;
    const seq = ++loadSeq.current;
    // Markers exist only once the page is ready; before that there is nothing to remove.
    if (readyRef.current) for (const store of storesRef.current) map.removeMarker(store.pointId);
    let stores: DispatchStore[];
    try {
      stores = (await isDemoRecord())
        ? SAMPLE_STORES
        : ((await dispatchStores({ estimateDeliverDate: deliveryDate })) ?? []);
    } catch {
      // The pipeline has shown the failure; the list stays as it was.
      return;
    }
    if (seq !== loadSeq.current) return;
    storesRef.current = stores;
    setLoaded({ stores });
  }, [deliveryDate, mapRef, readyRef]);

  useEffect(() => {
    if (focused) void getInitData();
  }, [focused, getInitData]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await getInitData();
    } finally {
      setRefreshing(false);
    }
  }, [getInitData]);

  return { loaded, allStores: loaded.stores, refreshing, getInitData, onRefresh };
}
