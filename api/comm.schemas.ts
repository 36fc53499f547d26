import { z } from 'zod';

/** What each operation open to every caller accepts. */
export const commSchemas = {
  getAppVersionInfo: z.object({}),
  // Sent in the query string, so the id arrives as text.
  getRegions: z.object({
    parentId: z.union([
      z.number().int().nonnegative().max(999_999_999_999),
      z
        .string()
        .max(12, '应为非负整数')
        .regex(/^\d{1,12}$/, '应为非负整数')
        .transform(Number),
    ]),
  }),
};
