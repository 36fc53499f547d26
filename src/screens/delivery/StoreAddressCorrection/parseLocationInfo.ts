import type { LocAddress } from '@/services/location';
import type { AdminRegion } from '@/services/orderSign';

/** The four-level administrative address of a position, with names and codes. */
export interface LocationInfo extends AdminRegion {
  lat: number;
  lng: number;
  fourLevelAddress: string;
}

export const EMPTY_LOCATION_INFO: LocationInfo = {
  lat: 0,
  lng: 0,
  fourLevelAddress: '',
  provinceName: '',
  cityName: '',
  countyName: '',
  streetName: '',
  provinceId: 0,
  cityId: 0,
  countyId: 0,
  streetId: 0,
};

const NO_CODE = '000000000000';

/** A region code as a 12-digit whole number: filled with zeros on the right. */
export function formatCode(code: string | number | null | undefined): number {
  const text = String(code ?? '');
  if (!/^\d+$/.test(text)) return 0;
  return Number(text.padEnd(12, '0'));
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const codeOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : NO_CODE;

/** The location info of a position from its address answer. */
export function parseLocationInfo(
  position: { lat: number; lng: number },
  answer: LocAddress | null | undefined,
): LocationInfo {
  const part = answer?.addressComponent ?? {};
  const provinceName = textOf(part.province);
  const cityName = textOf(part.city);
  const countyName = textOf(part.district);
  const streetName = textOf(part.town);
  const townCode = codeOf(part.town_code);
  return {
    lat: position.lat,
    lng: position.lng,
    fourLevelAddress: [provinceName, cityName, countyName, streetName].join('-'),
    provinceName,
    cityName,
    countyName,
    streetName,
    provinceId: formatCode(townCode.slice(0, 2)),
    cityId: formatCode(townCode.slice(0, 4)),
    countyId: formatCode(codeOf(part.adcode)),
    streetId: formatCode(townCode),
  };
}

/** The street and number of the answer, to start the detailed address from. */
export const streetAddressOf = (answer: LocAddress | null | undefined): string =>
  textOf(answer?.addressComponent?.street) + textOf(answer?.addressComponent?.street_number);
