import { z } from 'zod';

/** A record id as the app sends it back: a positive whole number, or its digits as text (forms). */
export const idField = z.union([
  z.number().int().positive(),
  z
    .string()
    .max(15, '应为正整数')
    .regex(/^[1-9]\d{0,14}$/, '应为正整数')
    .transform(Number),
]);

/** True for a real calendar day written "YYYY-MM-DD". */
export function isDayText(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [y, m, d] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** A delivery date sent by the app. */
export const dayField = z
  .string()
  .trim()
  .max(10, '应为 YYYY-MM-DD 日期')
  .refine(isDayText, '应为 YYYY-MM-DD 日期');

/** A BD-09 (or, for the conversion, WGS-84) position in degrees. */
export const positionFields = {
  lat: z.number().finite().min(-90, '应在 -90 到 90 之间').max(90, '应在 -90 到 90 之间'),
  lng: z.number().finite().min(-180, '应在 -180 到 180 之间').max(180, '应在 -180 到 180 之间'),
};

/** Pages past this one are past the end of any list (and of what the database can skip). */
export const MAX_PAGE = 1_000_000;

/** A page request: `current` from 1, `size` up to 1000. */
export const pageFields = {
  current: z.number().int().positive().max(MAX_PAGE).default(1),
  size: z.number().int().positive().max(1000).default(10),
};
