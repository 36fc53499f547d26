import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import type { ScreenProps } from '@/app/screenProps';
import { STORE_KEYS } from '@/common/enums';
import { isDemoAccount } from '@/common/demoAccount';
import { getObjectValue } from '@/common/storage';
import { getCurrentLocation } from '@/device/location';
import { showLocationFailure } from '@/device/locationFailure';
import type { MapDestination } from '@/device/mapApps';
import { systemAlert } from '@/device/systemAlert';
import { dispatchStores, resetDispatchLine, type DispatchStore } from '@/services/dispatchMap';
import type { MapHandle } from './mapHandle';
import { SAMPLE_STORES } from './sampleStores';
import { drawStores, remainingCount, searchStores } from './storeMarkers';
import { nextStopsByLine, routeOrder } from '@/common/storeProgress';

export interface UseDispatchMapOptions extends Pick<
  ScreenProps<'DISPATCHMAP'>,
  'navigation' | 'route'
> {
  /** Whether the screen is in view; each return to it reloads. */
  focused: boolean;
}

const NO_READING = { lat: 0, lng: 0 };

async function isDemoRecord(): Promise<boolean> {
  const record = await getObjectValue<{ username?: string }>(STORE_KEYS.USER_INFO).catch(
    () => undefined,
  );
  return isDemoAccount(record?.username);
}

/** State and actions of the dispatch map: the stores, their markers, search and re-planning. */
export function useDispatchMap({ navigation, route, focused }: UseDispatchMapOptions) {
  const deliveryDate = route.params?.deliveryDate ?? '';
  const mapRef = useRef<MapHandle>(null);
  const [mapReady, setMapReady] = useState(false);
  const [allStores, setAllStores] = useState<DispatchStore[]>([]);
  const [shownStores, setShownStores] = useState<DispatchStore[]>([]);
  const [searchText, setSearchText] = useState('');
  const [dialogStore, setDialogStore] = useState<MapDestination | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [devReading, setDevReading] = useState(NO_READING);

  const readyRef = useRef(false);
  const storesRef = useRef<DispatchStore[]>([]);
  // Only the newest load may set the list, and only the newest drawing may draw.
  const loadSeq = useRef(0);
  const drawSeq = useRef(0);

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
    setAllStores(stores);
    setShownStores(stores);
  }, [deliveryDate]);

  useEffect(() => {
    if (focused) void getInitData();
  }, [focused, getInitData]);

  // Draws once the page is ready and again for every new list, whichever comes last.
  useEffect(() => {
    const map = mapRef.current;
    if (!mapReady || !map) return;
    const seq = ++drawSeq.current;
    map.currentLocation().then(
      () => {
        if (seq === drawSeq.current) drawStores(map, allStores);
      },
      (error: unknown) => {
        if (seq === drawSeq.current) showLocationFailure(error, '未能获取当前位置');
      },
    );
  }, [mapReady, allStores]);

  const handleMapInit = useCallback(() => {
    if (readyRef.current) return;
    readyRef.current = true;
    setMapReady(true);
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await getInitData();
    } finally {
      setRefreshing(false);
    }
  }, [getInitData]);

  const recalculateDispatchLine = useCallback(async () => {
    let position;
    try {
      const fix = await getCurrentLocation();
      position = { lat: fix.coords.latitude, lng: fix.coords.longitude };
    } catch (error) {
      showLocationFailure(error, '无法重算配送线路');
      return;
    }
    if (!position.lat || !position.lng) return;
    try {
      await resetDispatchLine(position);
    } catch {
      return;
    }
    showToast({ type: 'success', title: '配送线路重算成功' });
    await getInitData();
  }, [getInitData]);

  const recalculating = useRef(false);
  const handleRecalculate = useCallback(() => {
    systemAlert('确认重算配送线路？', '此操作将重新规划所有送货点的顺序，是否继续？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: async () => {
          // One re-planning at a time, however often the alert is confirmed.
          if (recalculating.current) return;
          recalculating.current = true;
          try {
            await recalculateDispatchLine();
          } finally {
            recalculating.current = false;
          }
        },
      },
    ]);
  }, [recalculateDispatchLine]);

  const handleRelocate = useCallback(async () => {
    const map = mapRef.current;
    if (!map) return;
    try {
      // Before the page is ready nothing can be drawn on it; the reading still counts.
      if (readyRef.current) await map.currentLocation({ focus: true });
      const fix = await getCurrentLocation();
      const reading = { lat: fix.coords.latitude, lng: fix.coords.longitude };
      if (reading.lat && reading.lng) setDevReading(reading);
    } catch (error) {
      showLocationFailure(error, '重新定位失败');
      return;
    }
    showToast({ type: 'success', title: '定位成功' });
  }, []);

  const handleSearch = useCallback(() => {
    const text = searchText.trim();
    if (!text) {
      showToast({ type: 'info', title: '请输入门店名称' });
      return;
    }
    setShownStores(searchStores(storesRef.current, text));
  }, [searchText]);

  const handleReset = useCallback(() => {
    setSearchText('');
    setShownStores(storesRef.current);
  }, []);

  const openMapDialog = useCallback((store: DispatchStore) => {
    setDialogStore({
      lat: Number(store.lat ?? 0),
      lng: Number(store.lng ?? 0),
      storeName: store.storeName,
      address: store.address,
    });
    setDialogOpen(true);
  }, []);
  const closeMapDialog = useCallback(() => setDialogOpen(false), []);

  const goGoodsInfo = useCallback(
    (store: DispatchStore) =>
      navigation.navigate('DISPATCH_GOODS_INFO', { pointId: store.pointId }),
    [navigation],
  );

  const goOrderSign = useCallback(
    (store: DispatchStore) => {
      if (store.status !== 'DELIVERY') return;
      navigation.navigate('ORDERSIGN', {
        pointId: store.pointId,
        storeName: store.storeName,
        storeId: store.storeId,
        storeLat: store.lat ?? undefined,
        storeLng: store.lng ?? undefined,
        arrivalPointElectronicFence: store.arrivalPointElectronicFence,
      });
    },
    [navigation],
  );

  // The list reads as the road ahead: open stores first, signed ones at the end.
  const listedStores = useMemo(() => routeOrder(shownStores), [shownStores]);
  const nextStops = useMemo(() => nextStopsByLine(allStores), [allStores]);

  return {
    mapRef,
    mapReady,
    allStores,
    shownStores: listedStores,
    remaining: remainingCount(allStores),
    nextStops,
    searchText,
    setSearchText,
    dialogStore,
    dialogOpen,
    refreshing,
    devReading,
    getInitData,
    handleMapInit,
    onRefresh,
    handleRecalculate,
    recalculateDispatchLine,
    handleRelocate,
    handleSearch,
    handleReset,
    openMapDialog,
    closeMapDialog,
    goGoodsInfo,
    goOrderSign,
  };
}

export type DispatchMapState = ReturnType<typeof useDispatchMap>;
