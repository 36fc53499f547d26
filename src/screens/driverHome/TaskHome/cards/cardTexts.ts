import type { PlaceAddress } from '@/services/homeRecords';

// Numbers as the cards show them. The service gives weights in grams and rates as fractions; a
// missing value shows empty.

const isNumber = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));

const fixed = (value: unknown, divide: number, times = 1) =>
  isNumber(value) ? ((Number(value) / divide) * times).toFixed(2) : '';

/** Kilograms from grams, two decimals. */
export const kg = (grams: unknown) => fixed(grams, 1000);

/** 斤 (half kilograms) from grams, two decimals. */
export const jin = (grams: unknown) => fixed(grams, 500);

/** A fraction as a percentage, two decimals. */
export const percent = (rate: unknown) => fixed(rate, 1, 100);

/** A missing value shows empty. */
export const shown = (value: unknown) =>
  value === null || value === undefined ? '' : String(value);

/** A missing count shows 0. */
export const count = (value: unknown) => (isNumber(value) ? String(Number(value)) : '0');

/** A waybill's title from its route names: "first...last" for more than two, else joined by "-". */
export const routeTitle = (names: ReadonlyArray<string> | null | undefined) => {
  const list = names ?? [];
  return list.length > 2 ? `${list[0]}...${list[list.length - 1]}` : list.join('-');
};

/** "{city} {county} {street} {address}" */
export const addressText = (place: PlaceAddress) =>
  [place.cityName, place.countyName, place.streetName, place.address].map(shown).join(' ');
