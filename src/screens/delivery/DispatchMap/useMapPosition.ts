/*
 * Reads the device position for two actions: sending it to have the delivery line planned again,
 * and centring the map on it. The re-planning runs from the alert through a lock to the request,
 * then reloads the stores; relocating moves the map first and then keeps the reading in state.
 */
import { useCallback, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import { getCurrentLocation } from '@/device/location';
import { showLocationFailure } from '@/device/locationFailure';
import { systemAlert } from '@/device/systemAlert';
import { resetDispatchLine } from '@/services/dispatchMap';
import type { MapPage } from './useMapPage';

const NO_READING = { lat: 0, lng: 0 };

/** The driver's position on the map: re-planning the line from it, and finding it again. */
export function useMapPosition({ mapRef, readyRef }: MapPage, reload: () => Promise<void>) {
  const [devReading, setDevReading] = useState(NO_READING);
  const recalculating = useRef(false);

  const recalculateDispatchLine = useCallback(async () => {
    let position;
    try {
      const fix = await getCurrentLocation();
      position = { lat: fix.coords.latitude, lng: fix.coords.longitude };
    } catch (error) {
      showLocationFailure(error, '无法重算配送线路');
      return;
    }
    // A coordinate of 0 counts as no reading, as in NO_READING, and nothing is sent: { lat: 0,
    // lng: 121.5 } stops here.
    if (!position.lat || !position.lng) return;
    try {
      await resetDispatchLine(position);
    } catch {
      // A failed request shows no success toast and starts no reload, so the shown list stays.
      return;
    }
    showToast({ type: 'success', title: '配送线路重算成功' });
    await reload();
  }, [reload]);

  const handleRecalculate = useCallback(() => {
    systemAlert('确认重算配送线路？', '此操作将重新规划所有送货点的顺序，是否继续？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: async () => {
          // One re-planning at a time, however often the alert is confirmed.
          if (recalculating.current) return;
          // A ref changes at once, while state would still read false in a second press before the
          // next render. The lock sits here, so a direct call of recalculateDispatchLine does not
          // pass through it.
          recalculating.current = true;
          try {
            await recalculateDispatchLine();
          } finally {
            // Released after a rejection too, or no later confirmation could start.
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
  }, [mapRef, readyRef]);

  return { devReading, recalculateDispatchLine, handleRecalculate, handleRelocate };
}
