/*
 * Connects the booking operations to their domain functions and lets a driver reach nothing but
 * his own bookings. The driver's id is taken from the session, never from the request, and is
 * handed to every call that reads or changes bookings.
 */
import { booking as ops } from '../../../api/booking';
import { bookingSchemas as S } from '../../../api/booking.schemas';
import { book, bookingsOfDay, cancelBooking, supplyBatchList } from '../domain/booking';
import { businessError } from '../envelope';
import { routesOf } from '../route';
import type { Area } from './types';

/** Supply batches and the driver's bookings of them per delivery date. Tables: the tasks area's. */
export const booking: Area = {
  name: 'booking',
  schema: '',
  routes(app, { db }) {
    const route = routesOf(app, db, ops, S);
    route('dispatchSupplyBatchList', 'driver', () => supplyBatchList(db));

    route('driverBookingList', 'driver', ({ deliveryDate }, { caller }) =>
      bookingsOfDay(db, caller.driverId, deliveryDate),
    );

    route('driverBooking', 'driver', (body, { caller }) => {
      // A missing or empty id is answered with a request to choose a batch, before `book` tries to
      // look one up.
      if (body.supplyBatchId === undefined || body.supplyBatchId === '') {
        throw businessError('请选择供货批次');
      }
      // Only the batch's id is passed on. A `supplyBatchName` in the body has no effect on what is
      // stored.
      return book(db, caller.driverId, body.supplyBatchId, body.deliveryDate);
    });

    route('cancelBookingDay', 'driver', ({ id, cancelRemark }, { caller }) => {
      cancelBooking(db, caller.driverId, id, cancelRemark);
    });
  },
};
