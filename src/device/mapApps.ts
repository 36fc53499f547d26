import { Linking } from 'react-native';
import { bd09ToGcj02 } from './bd09ToGcj02';
import { systemAlert } from './systemAlert';

/** A place to drive to, in BD-09 degrees as the service keeps it. */
export interface MapDestination {
  lat: number;
  lng: number;
  storeName?: string | null;
  address?: string | null;
}

export type MapApp = 'amap' | 'baidu';

const APP_NAMES: Record<MapApp, string> = { amap: '高德', baidu: '百度' };

// Shortest text that reads back to the same number.
const num = (value: number) => String(Number(value));

/**
 * The address that opens route planning in the map app. The name is percent-encoded, so one
 * holding "&", "|", "#" or "=" reaches the app whole and adds no parameter of its own.
 */
export function mapAppUrl(app: MapApp, item: MapDestination): string {
  const name = encodeURIComponent(item.storeName || item.address || '');
  if (app === 'amap') {
    // Amap expects GCJ-02; dev=0 says the coordinates are GCJ-02 already, t=0 asks for a car route.
    const { lat, lng } = bd09ToGcj02(Number(item.lat), Number(item.lng));
    return `amapuri://route/plan/?dlat=${num(lat)}&dlon=${num(lng)}&dname=${name}&dev=0&t=0`;
  }
  return `baidumap://map/direction?destination=name:${name}|latlng:${num(item.lat)},${num(item.lng)}&mode=driving`;
}

/** Hands the destination to the chosen map app, or tells the driver that it is not installed. */
export async function handleSelect(item: MapDestination, app: MapApp): Promise<void> {
  const url = mapAppUrl(app, item);
  const canOpen = await Linking.canOpenURL(url).catch(() => false);
  if (!canOpen) {
    systemAlert(`未检测到${APP_NAMES[app]}地图App`);
    return;
  }
  await Linking.openURL(url).catch(() => undefined);
}
