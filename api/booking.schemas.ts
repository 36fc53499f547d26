import { z } from 'zod';
import { dayField, idField } from './fields';
import { TEXT_LIMITS } from './limits';

/** What each booking operation accepts. */
export const bookingSchemas = {
  dispatchSupplyBatchList: z.object({}),
  driverBookingList: z.object({ deliveryDate: dayField }),
  driverBooking: z.object({
    // The app sends an empty id when there is no batch to choose.
    supplyBatchId: z.union([idField, z.literal('')]).optional(),
    supplyBatchName: z.string().max(100).optional(),
    deliveryDate: dayField,
  }),
  cancelBookingDay: z.object({
    id: idField,
    cancelRemark: z.string().max(TEXT_LIMITS.cancelRemark).default(''),
  }),
};
