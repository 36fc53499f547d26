import { settings } from '@/common/settings';
import { getCurrentLocation } from '@/device/location';
import type { MapCmd } from './mapCmdEnum';

/** The name of the driver's own marker. */
export const SELF = 'self';

export interface MarkerOptions {
  lat: number;
  lng: number;
  size: [number, number];
  iconOptioins: { url: string; zIndex?: number };
}

export interface TextLabelOptions {
  lat: number;
  lng: number;
  text: string;
}

/** What the screen may do with the map element. */
export interface MapHandle {
  /** Centres on the driver (unless `focus` is false) and redraws the driver's marker. */
  currentLocation(options?: { focus?: boolean }): Promise<{ lat: number; lng: number }>;
  addMarker(name: number | string, options: MarkerOptions): void;
  removeMarker(name: number | string): void;
  addTextLabel(name: number | string, options: TextLabelOptions): void;
}

export type PostMessage = (type: MapCmd, data: object) => void;

/** The handle over a message channel to the page. */
export function createMapHandle(post: PostMessage): MapHandle {
  return {
    async currentLocation({ focus = true } = {}) {
      const fix = await getCurrentLocation();
      const lat = fix.coords.latitude;
      const lng = fix.coords.longitude;
      post('location', { lat, lng, focus });
      post('removeMarker', { name: SELF });
      // After the removal has gone out, whatever else is posted meanwhile.
      setTimeout(
        () =>
          post('addMarker', {
            name: SELF,
            lat,
            lng,
            size: [20, 24.4],
            iconOptioins: { url: settings.MAP_MARKER_DRIVER_URL, zIndex: 99 },
          }),
        0,
      );
      return { lat, lng };
    },
    addMarker(name, options) {
      post('addMarker', { name, ...options });
    },
    removeMarker(name) {
      post('removeMarker', { name });
    },
    addTextLabel(name, options) {
      post('addTextLabel', { name, ...options });
    },
  };
}
