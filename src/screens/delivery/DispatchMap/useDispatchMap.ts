/*
 * Joins the smaller hooks of the dispatch map into one object for the screen. Stores flow from
 * useMapStores to the markers and, through the search, to the list, while the counts come from the
 * full set. The page handle and its ready flag are shared by the loading, drawing and position
 * hooks, so useMapPage has to run first. Re-planning the line ends in the same reload that the
 * screen uses for its own loads.
 */
import { useCallback, useMemo, useState } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import type { MapDestination } from '@/device/mapApps';
import type { DispatchStore } from '@/services/dispatchMap';
import { nextStopsByLine, routeOrder } from '@/common/storeProgress';
import { remainingCount } from './storeMarkers';
import { useMapPage, useStoreMarkers } from './useMapPage';
import { useMapPosition } from './useMapPosition';
import { useMapStores } from './useMapStores';
import { useStoreSearch } from './useStoreSearch';

export interface UseDispatchMapOptions extends Pick<
  ScreenProps<'DISPATCHMAP'>,
  'navigation' | 'route'
> {
  /** Whether the screen is in view; each return to it reloads. */
  focused: boolean;
}

/**
 * The dispatch map, one hook per concern: the map page and its markers, the stores, search, and
 * the driver's position; the navigation dialog and the ways on from a store are kept here.
 */
export function useDispatchMap({ navigation, route, focused }: UseDispatchMapOptions) {
  const deliveryDate = route.params?.deliveryDate ?? '';
  const page = useMapPage();
  const stores = useMapStores(page, { deliveryDate, focused });
  const { allStores } = stores;
  // Markers follow the full list, not the search result, so searching neither removes markers nor
  // draws them again.
  useStoreMarkers(page, allStores);
  const search = useStoreSearch(stores.loaded);
  // The reload goes in here so that a re-planned line is followed by a fresh list.
  const position = useMapPosition(page, stores.getInitData);
  const [dialogStore, setDialogStore] = useState<MapDestination | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  const openMapDialog = useCallback((store: DispatchStore) => {
    setDialogStore({
      lat: Number(store.lat ?? 0),
      lng: Number(store.lng ?? 0),
      storeName: store.storeName,
      address: store.address,
    });
    setDialogOpen(true);
  }, []);
  // Closing drops only the flag; dialogStore keeps the last destination until another store is
  // opened.
  const closeMapDialog = useCallback(() => setDialogOpen(false), []);

  const goGoodsInfo = useCallback(
    (store: DispatchStore) =>
      navigation.navigate('DISPATCH_GOODS_INFO', { pointId: store.pointId }),
    [navigation],
  );

  const goOrderSign = useCallback(
    (store: DispatchStore) => {
      // Any other status ends here without a message, so a store marked "ARRIVAL" cannot be opened
      // for signing again.
      if (store.status !== 'DELIVERY') return;
      // Null coordinates are passed on as undefined; a 0 stays 0, because ?? replaces just null
      // and undefined.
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
  const listedStores = useMemo(() => routeOrder(search.shownStores), [search.shownStores]);
  // Taken from all stores, as remaining is below, so a search does not change them.
  const nextStops = useMemo(() => nextStopsByLine(allStores), [allStores]);

  return {
    mapRef: page.mapRef,
    mapReady: page.mapReady,
    allStores,
    shownStores: listedStores,
    remaining: remainingCount(allStores),
    nextStops,
    searchText: search.searchText,
    setSearchText: search.setSearchText,
    dialogStore,
    dialogOpen,
    refreshing: stores.refreshing,
    devReading: position.devReading,
    getInitData: stores.getInitData,
    handleMapInit: page.handleMapInit,
    onRefresh: stores.onRefresh,
    handleRecalculate: position.handleRecalculate,
    recalculateDispatchLine: position.recalculateDispatchLine,
    handleRelocate: position.handleRelocate,
    handleSearch: search.handleSearch,
    handleReset: search.handleReset,
    openMapDialog,
    closeMapDialog,
    goGoodsInfo,
    goOrderSign,
  };
}

export type DispatchMapState = ReturnType<typeof useDispatchMap>;
