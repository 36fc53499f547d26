import { z } from 'zod';
import { requireDriver } from '../auth';
import { book, bookingsOfDay, cancelBooking, supplyBatchList } from '../domain/booking';
import { dayField } from '../domain/taskDays';
import { businessError, ok } from '../envelope';
import { parseBody } from '../validate';
import { idField } from './ids';
import type { Area } from './types';

const dayBody = z.object({ deliveryDate: dayField });
const bookBody = z.object({
  // The app sends an empty id when there is no batch to choose.
  supplyBatchId: z.union([idField, z.literal('')]).optional(),
  supplyBatchName: z.string().optional(),
  deliveryDate: dayField,
});
const cancelBody = z.object({ id: idField, cancelRemark: z.string().max(500).default('') });

/** Supply batches and the driver's bookings of them per delivery date. Tables: the tasks area's. */
export const booking: Area = {
  name: 'booking',
  schema: '',
  routes(app, { db }) {
    app.post('/tms/api/app/dispatch/dispatch-supply-batch/list', async (req) => {
      requireDriver(db, req);
      return ok(supplyBatchList(db));
    });

    app.post('/tms/api/app/driver-booking/booking/day/list', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { deliveryDate } = parseBody(dayBody, req);
      return ok(bookingsOfDay(db, driverId, deliveryDate));
    });

    app.post('/tms/api/app/driver-booking/booking', async (req) => {
      const { driverId } = requireDriver(db, req);
      const body = parseBody(bookBody, req);
      if (body.supplyBatchId === undefined || body.supplyBatchId === '') {
        throw businessError('请选择供货批次');
      }
      return ok(book(db, driverId, body.supplyBatchId, body.deliveryDate));
    });

    app.post('/tms/api/app/driver-booking/cancel', async (req) => {
      const { driverId } = requireDriver(db, req);
      const { id, cancelRemark } = parseBody(cancelBody, req);
      cancelBooking(db, driverId, id, cancelRemark);
      return ok(null);
    });
  },
};
