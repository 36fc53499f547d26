/*
 * Turns what the driver confirmed into the body of a store address correction. The store's
 * recorded coordinates arrive untyped, so they pass through `coordinate` before the distance from
 * the position read is worked out. It is a pure mapping that checks nothing about the address or
 * photos, so callers must do that first.
 */
import { getLocationDistance } from '@/device/getLocationDistance';
import type { StoreAddressCorrectionRequest } from '@/services/orderSign';
import type { LocationInfo } from './parseLocationInfo';

/**
 * Empty input is ruled out before the conversion because `Number('')` and `Number(null)` are both
 * 0, which would pass for a real coordinate. '31.2' gives 31.2, while 'abc' gives NaN and so null.
 */
const coordinate = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/** The correction request; the distance is from the position read to the store's recorded one. */
export function buildCorrectionRequest(
  pointId: number | string,
  info: LocationInfo,
  detailedAddress: string,
  photos: readonly string[],
  store: { storeLat?: unknown; storeLng?: unknown },
): StoreAddressCorrectionRequest {
  const storeLat = coordinate(store.storeLat);
  const storeLng = coordinate(store.storeLng);
  // With either store coordinate unusable the distance is sent as 0, so 0 can mean unknown as well
  // as the same spot.
  const distance =
    storeLat === null || storeLng === null
      ? 0
      : getLocationDistance(info.lat, info.lng, storeLat, storeLng);
  return {
    dispatchPointId: pointId,
    correctionLat: info.lat,
    correctionLng: info.lng,
    correctionAddress: detailedAddress.trim(),
    imgList: photos.join(','),
    remark: '',
    provinceName: info.provinceName,
    cityName: info.cityName,
    countyName: info.countyName,
    streetName: info.streetName,
    provinceId: info.provinceId,
    cityId: info.cityId,
    countyId: info.countyId,
    streetId: info.streetId,
    distance,
  };
}
