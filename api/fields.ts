import { z } from 'zod';

/** A record id as the app sends it back: a positive whole number, or its digits as text. */
export const idField = z.union([
  z.number().int().positive(),
  z
    .string()
    .regex(/^[1-9]\d{0,14}$/, '应为正整数')
    .transform(Number),
]);
