/*
 * Ties each booking path to the body it takes and the answer it gives. Body types are inferred
 * from the schema table through type-only imports, so neither zod nor the schemas are loaded from
 * here at run time.
 */
import type { z } from 'zod';
import { operation } from './operation';
import type { bookingSchemas as S } from './booking.schemas';
import type { Id } from './taskRecords';

/**
 * The shape before defaults are applied: cancelRemark may be left out here, although the parsed
 * body holds '' for it.
 */
type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** Supply batches and the driver's bookings of them per delivery date. */
export const booking = {
  dispatchSupplyBatchList: operation<
    In<'dispatchSupplyBatchList'>,
    Array<{ id: Id; name: string }> | null
  >('/tms/api/app/dispatch/dispatch-supply-batch/list'),
  driverBookingList: operation<
    In<'driverBookingList'>,
    Array<{ id: Id; supplyBatchName?: string | null }> | null
  >('/tms/api/app/driver-booking/booking/day/list'),
  driverBooking: operation<In<'driverBooking'>, unknown>('/tms/api/app/driver-booking/booking'),
  cancelBookingDay: operation<In<'cancelBookingDay'>, unknown>(
    '/tms/api/app/driver-booking/cancel',
  ),
};
