import { booking as ops } from '../../../api/booking';
import { bookingSchemas as S } from '../../../api/booking.schemas';
import { book, bookingsOfDay, cancelBooking, supplyBatchList } from '../domain/booking';
import { businessError } from '../envelope';
import { route } from '../route';
import type { Area } from './types';

/** Supply batches and the driver's bookings of them per delivery date. Tables: the tasks area's. */
export const booking: Area = {
  name: 'booking',
  schema: '',
  routes(app, { db }) {
    route(app, db, ops.dispatchSupplyBatchList, S.dispatchSupplyBatchList, 'driver', () =>
      supplyBatchList(db),
    );

    route(
      app,
      db,
      ops.driverBookingList,
      S.driverBookingList,
      'driver',
      ({ deliveryDate }, { caller }) => bookingsOfDay(db, caller.driverId, deliveryDate),
    );

    route(app, db, ops.driverBooking, S.driverBooking, 'driver', (body, { caller }) => {
      if (body.supplyBatchId === undefined || body.supplyBatchId === '') {
        throw businessError('请选择供货批次');
      }
      return book(db, caller.driverId, body.supplyBatchId, body.deliveryDate);
    });

    route(
      app,
      db,
      ops.cancelBookingDay,
      S.cancelBookingDay,
      'driver',
      ({ id, cancelRemark }, { caller }) => {
        cancelBooking(db, caller.driverId, id, cancelRemark);
      },
    );
  },
};
