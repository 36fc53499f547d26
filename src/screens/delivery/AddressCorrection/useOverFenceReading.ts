import { useCallback, useEffect, useState } from 'react';
import { useNewestWins } from '@/common/useNewestWins';
import { getLocationDistance } from '@/device/getLocationDistance';
import { isLocationPermissionDenied } from '@/device/location';
import { readPositionEvenOffline } from '../OrderSign/readAddressedPosition';

export interface OverFenceReading {
  lat: number;
  lng: number;
  address: string;
}

export const NO_READING: OverFenceReading = { lat: 0, lng: 0, address: '' };

/** Metres to the store, or 0 when the store has no usable coordinates. */
function distanceToStore(lat: number, lng: number, storeLat: unknown, storeLng: unknown): number {
  const sLat = Number(storeLat);
  const sLng = Number(storeLng);
  if (storeLat == null || storeLng == null || storeLat === '' || storeLng === '') return 0;
  if (!Number.isFinite(sLat) || !Number.isFinite(sLng)) return 0;
  return getLocationDistance(lat, lng, sLat, sLng);
}

/**
 * The driver's position on over-fence signing, read when the screen opens for a point and again
 * for the send: the newest reading is the one shown.
 */
export function useOverFenceReading(store: {
  pointId: number | string;
  storeLat: unknown;
  storeLng: unknown;
}) {
  const { pointId, storeLat, storeLng } = store;
  const [reading, setReading] = useState<OverFenceReading>(NO_READING);
  const newest = useNewestWins<OverFenceReading>(setReading);

  /** The newest reading; a refused permission fails it (its dialog has been shown). */
  const getLocation = useCallback(async (): Promise<OverFenceReading> => {
    try {
      return await newest(
        // Without a network the position is kept without its address.
        readPositionEvenOffline().then(({ lat, lng, answer }) => ({
          lat,
          lng,
          address: answer?.formatted_address ?? '',
        })),
      );
    } catch (error) {
      if (isLocationPermissionDenied(error)) throw error;
      // What is shown stays; the request goes out without a position.
      console.log('位置读取失败', error instanceof Error ? error.message : error);
      return NO_READING;
    }
  }, [newest]);

  useEffect(() => {
    getLocation().catch(() => undefined);
  }, [getLocation, pointId]);

  return {
    reading,
    // Nothing is shown before the first reading.
    distance:
      reading === NO_READING ? 0 : distanceToStore(reading.lat, reading.lng, storeLat, storeLng),
    getLocation,
  };
}
