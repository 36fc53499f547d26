import type { Db } from '../areas/types';
import { ApiError, businessError, ERR } from '../envelope';
import { addBooking, setBookingCancelled } from './tasks';
import { rowsOf } from '../statements';

// Bookings of supply batches per driver and delivery date, and their cancellation with a remark.
// The tables are the day's work (tasks); this module reads them and changes them through tasks.

export interface BookingRecord {
  id: number;
  supplyBatchId: number | null;
  supplyBatchName: string;
  deliveryDate: string;
  status: 'BOOKED' | 'CANCELLED';
}

export const supplyBatchList = (db: Db): Array<{ id: number; name: string }> =>
  rowsOf<{
    id: number;
    name: string;
  }>(db, 'SELECT id, name FROM supply_batches ORDER BY id').all();

/** The driver's bookings of a day that are not cancelled, oldest first. */
export const bookingsOfDay = (db: Db, driverId: number, day: string): BookingRecord[] =>
  rowsOf<BookingRecord>(
    db,
    `SELECT id, supply_batch_id AS supplyBatchId, supply_batch_name AS supplyBatchName,
         delivery_date AS deliveryDate, status
       FROM bookings WHERE driver_id = ? AND delivery_date = ? AND status = 'BOOKED' ORDER BY id`,
  ).all(driverId, day);

/** Books a batch for a day; the batch's name is the stand-in's own, whatever the caller sent. */
export function book(
  db: Db,
  driverId: number,
  supplyBatchId: number,
  day: string,
  now = Date.now(),
): { id: number } {
  return db.transaction(() => {
    const batch = rowsOf<{ id: number; name: string }>(
      db,
      'SELECT id, name FROM supply_batches WHERE id = ?',
    ).get(supplyBatchId);
    if (!batch) throw businessError('供货批次不存在');
    const taken = db
      .prepare(
        `SELECT 1 FROM bookings WHERE driver_id = ? AND delivery_date = ? AND supply_batch_id = ?
         AND status = 'BOOKED'`,
      )
      .get(driverId, day, supplyBatchId);
    if (taken) throw businessError('该批次当天已预约');
    return { id: addBooking(db, driverId, day, batch, now) };
  })();
}

/** Cancels one of the driver's own bookings; the remark is kept as sent. */
export function cancelBooking(db: Db, driverId: number, id: number, remark: string): void {
  if (!remark.trim()) throw businessError('请输入取消备注');
  db.transaction(() => {
    const row = rowsOf<{ driver_id: number; status: string }>(
      db,
      'SELECT driver_id, status FROM bookings WHERE id = ?',
    ).get(id);
    if (!row || row.driver_id !== driverId) throw new ApiError(ERR.NOT_FOUND, '预约不存在');
    if (row.status === 'CANCELLED') throw businessError('该预约已取消');
    setBookingCancelled(db, id, remark);
  })();
}
