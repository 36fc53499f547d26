import { isNumeric } from '@/common/units';
import type { PlaceAddress } from '@/services/homeRecords';

export { jin, kg, percent } from '@/common/units';

/** A missing value shows empty. */
export const shown = (value: unknown) =>
  value === null || value === undefined ? '' : String(value);

/** A missing count shows 0. */
export const count = (value: unknown) => (isNumeric(value) ? String(Number(value)) : '0');

/** A waybill's title from its route names: "first...last" for more than two, else joined by "-". */
export const routeTitle = (names: ReadonlyArray<string> | null | undefined) => {
  const list = names ?? [];
  return list.length > 2 ? `${list[0]}...${list[list.length - 1]}` : list.join('-');
};

/** "{city} {county} {street} {address}" */
export const addressText = (place: PlaceAddress) =>
  [place.cityName, place.countyName, place.streetName, place.address].map(shown).join(' ');
