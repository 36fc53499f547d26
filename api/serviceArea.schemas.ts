import { z } from 'zod';
import { idField } from './fields';

const nothing = z.object({}).passthrough();

/** What each operation of the driver's service area accepts. */
export const serviceAreaSchemas = {
  siteList: nothing,
  getSite: nothing,
  setDriverSite: z.object({ id: idField }),
  clearDriverSite: nothing,
};
