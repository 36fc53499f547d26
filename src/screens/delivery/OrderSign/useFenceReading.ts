import { useCallback, useState } from 'react';
import { showToast } from '@/notices/toast';
import { useNewestWins } from '@/common/useNewestWins';
import { isLocationPermissionDenied } from '@/device/location';
import { showLocationFailure } from '@/device/locationFailure';
import { isOutOfFence } from './isOutOfFence';
import { readPositionEvenOffline } from './readAddressedPosition';
import { NO_READING, type Reading } from './types';

export interface TakenReading {
  reading: Reading;
  outside: boolean;
  /** why no position was read */
  failure?: unknown;
}

export interface FencedStore {
  storeLat: unknown;
  storeLng: unknown;
  fence: unknown;
}

/**
 * The position the sign-off uses and whether it lies outside the store's fence. A refused
 * permission fails a reading (its dialog has been shown); other failures count as no position.
 */
async function readFenced(store: FencedStore): Promise<TakenReading> {
  let reading: Reading = NO_READING;
  let failure: unknown;
  try {
    const { lat, lng, answer, offline } = await readPositionEvenOffline();
    const address = offline ? '' : answer?.formatted_address;
    reading = address === undefined || address === null ? { lat, lng } : { lat, lng, address };
  } catch (error) {
    if (isLocationPermissionDenied(error)) throw error;
    failure = error;
    console.log('位置读取失败', error instanceof Error ? error.message : error);
  }
  const outside =
    reading.lat !== 0 &&
    reading.lng !== 0 &&
    isOutOfFence(reading.lat, reading.lng, {
      storeLat: store.storeLat,
      storeLng: store.storeLng,
      fence: store.fence,
    });
  return { reading, outside, failure };
}

/** The fence reading of the order sign: the newest one is shown, and the driver may take another. */
export function useFenceReading({ storeLat, storeLng, fence }: FencedStore) {
  const [taken, setTaken] = useState<TakenReading>({ reading: NO_READING, outside: false });
  const [relocating, setRelocating] = useState(false);
  const newest = useNewestWins<TakenReading>(setTaken);

  /** Takes a reading and, when it is still the newest, makes it the one shown. */
  const takeReading = useCallback(
    () => newest(readFenced({ storeLat, storeLng, fence })),
    [fence, newest, storeLat, storeLng],
  );

  const handleRelocate = useCallback(async () => {
    setRelocating(true);
    try {
      const { reading, failure } = await takeReading();
      if (reading.lat !== 0 || reading.lng !== 0) showToast({ type: 'success', title: '定位成功' });
      else showLocationFailure(failure, '重新定位失败');
    } catch (error) {
      // The permission dialog is up; the notice says where to allow it.
      showLocationFailure(error, '重新定位失败');
    } finally {
      setRelocating(false);
    }
  }, [takeReading]);

  return {
    reading: taken.reading,
    outOfFence: taken.outside,
    relocating,
    takeReading,
    handleRelocate,
  };
}
