import { getLocationDistance } from '@/device/getLocationDistance';

const coordinate = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * Whether a position lies outside a store's fence. No fence (absent, 0 or below) is never out;
 * a store without coordinates cannot be measured and counts as inside.
 */
export function isOutOfFence(
  lat: number,
  lng: number,
  store: { storeLat?: unknown; storeLng?: unknown; fence?: unknown },
): boolean {
  const fence = coordinate(store.fence);
  if (fence === null || fence <= 0) return false;
  const storeLat = coordinate(store.storeLat);
  const storeLng = coordinate(store.storeLng);
  if (storeLat === null || storeLng === null) return false;
  return getLocationDistance(lat, lng, storeLat, storeLng) > fence;
}
