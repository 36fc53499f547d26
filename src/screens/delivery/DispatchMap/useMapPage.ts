import { useCallback, useEffect, useRef, useState } from 'react';
import { showLocationFailure } from '@/device/locationFailure';
import type { DispatchStore } from '@/services/dispatchMap';
import type { MapHandle } from './mapHandle';
import { drawStores } from './storeMarkers';

/** The map page in its frame, and whether it has said it is ready (it says so once). */
export function useMapPage() {
  const mapRef = useRef<MapHandle>(null);
  const readyRef = useRef(false);
  const [mapReady, setMapReady] = useState(false);
  const handleMapInit = useCallback(() => {
    if (readyRef.current) return;
    readyRef.current = true;
    setMapReady(true);
  }, []);
  return { mapRef, readyRef, mapReady, handleMapInit };
}

export type MapPage = ReturnType<typeof useMapPage>;

/** Draws once the page is ready and again for every new list, whichever comes last. */
export function useStoreMarkers({ mapRef, mapReady }: MapPage, stores: DispatchStore[]) {
  // Only the newest drawing may draw.
  const drawSeq = useRef(0);
  useEffect(() => {
    const map = mapRef.current;
    if (!mapReady || !map) return;
    const seq = ++drawSeq.current;
    map.currentLocation().then(
      () => {
        if (seq === drawSeq.current) drawStores(map, stores);
      },
      (error: unknown) => {
        if (seq === drawSeq.current) showLocationFailure(error, '未能获取当前位置');
      },
    );
  }, [mapRef, mapReady, stores]);
}
