import { z } from 'zod';
import { dayField } from './fields';

/** What each operation of the dispatch map accepts. */
export const dispatchMapSchemas = {
  dispatchStores: z.object({ estimateDeliverDate: dayField }),
  resetDispatchLine: z.object({
    lat: z.number().finite().min(-90).max(90),
    lng: z.number().finite().min(-180).max(180),
  }),
};
