import { ellipsis } from '@/common/format';
import { settings } from '@/common/settings';
import type { DispatchStore } from '@/services/dispatchMap';
import type { MapHandle } from './mapHandle';

/** Stores still to reach: neither signed ("ARRIVAL") nor finished ("COMPLETE"). */
export const remainingCount = (stores: readonly DispatchStore[]): number =>
  stores.filter((s) => s.status !== 'ARRIVAL' && s.status !== 'COMPLETE').length;

/** Stores whose name holds the text, plainly and case-sensitively. */
export const searchStores = (stores: readonly DispatchStore[], text: string): DispatchStore[] =>
  stores.filter((s) => (s.storeName ?? '').includes(text));

const hasPosition = (s: DispatchStore) =>
  s.lat !== null &&
  s.lng !== null &&
  Number.isFinite(Number(s.lat)) &&
  Number.isFinite(Number(s.lng));

/**
 * Each store's marker, red while on the road, grey otherwise, with its name cut to 8 characters.
 * A store without coordinates has no place on the map.
 */
export function drawStores(map: MapHandle, stores: readonly DispatchStore[]): void {
  for (const store of stores.filter(hasPosition)) {
    const lat = Number(store.lat);
    const lng = Number(store.lng);
    map.addMarker(store.pointId, {
      lat,
      lng,
      size: [20, 24],
      iconOptioins: {
        url:
          store.status === 'DELIVERY' ? settings.MAP_MARKER_RED_URL : settings.MAP_MARKER_GREY_URL,
      },
    });
    map.addTextLabel(store.pointId, { lat, lng, text: ellipsis(store.storeName, 8) });
  }
}
