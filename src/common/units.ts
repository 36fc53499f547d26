// Numbers as the screens show them. The service gives weights in grams and rates as fractions; a
// missing value shows empty.

export const isNumeric = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));

const fixed = (value: unknown, divide: number, times = 1) =>
  isNumeric(value) ? ((Number(value) / divide) * times).toFixed(2) : '';

/** Kilograms from grams, two decimals. */
export const kg = (grams: unknown) => fixed(grams, 1000);

/** 斤 (half kilograms) from grams, two decimals. */
export const jin = (grams: unknown) => fixed(grams, 500);

/** A fraction as a percentage, two decimals. */
export const percent = (rate: unknown) => fixed(rate, 1, 100);
