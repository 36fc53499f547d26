/*
 * Checks the booking operations against the demo scenario: a booking's life from creation to
 * cancellation, the inputs that must be refused, and the rule of one booking per batch and day.
 * Requests go out as the first driver unless a test passes another token. Most checks read the
 * result back through the list for a date instead of relying on the answer to the change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays, shanghaiDay } from '../domain/taskDays';
import { demoStandPerTest } from '../testing/demoStand';
import { loginAs } from '../testing/testServer';
import { booking } from '../../../api/booking';
import { tasks } from '../../../api/tasks';

/**
 * Two days ahead, counted from the Shanghai day and not from the machine's own time zone.
 */
const day = addDays(shanghaiDay(), 2);

describe('bookings (demo scenario)', () => {
  const stand = demoStandPerTest('13800000001');
  const { post } = stand;
  const listOf = async (deliveryDate: string, as?: string) =>
    (await post(booking.driverBookingList.path, { deliveryDate }, as)).content;

  it('books a batch for a day, lists it per driver and date, and cancels it with its remark', async () => {
    const batches = (await post(booking.dispatchSupplyBatchList.path)).content;
    assert.deepEqual(batches[0], { id: 1, name: '早班批次' });
    const booked = await post(booking.driverBooking.path, {
      supplyBatchId: 2,
      supplyBatchName: '随便写的名字',
      deliveryDate: day,
    });
    assert.equal(booked.status, 'SUCCESS');
    const [row] = await listOf(day);
    // The batch's own name is kept, not what the caller wrote.
    assert.equal(row.supplyBatchName, '午班批次');
    // The booking belongs to one date and one driver: neither the next day's list nor the second
    // driver's list shows it.
    assert.deepEqual(await listOf(addDays(day, 1)), []);
    assert.deepEqual(await listOf(day, await loginAs(stand.app, '13800000002')), []);
    // The home screen's data must point to the same booking, found by its id.
    const home = await post(tasks.signInData.path, { date: day });
    assert.equal(home.content.bookingSimpleDTO.id, row.id);

    const cancelled = await post(booking.cancelBookingDay.path, {
      id: row.id,
      cancelRemark: ' 车坏了 ',
    });
    assert.equal(cancelled.status, 'SUCCESS');
    assert.deepEqual(await listOf(day), []);
    // A cancelled booking leaves the list but its row stays, so the remark has to be read from the
    // database.
    const { cancel_remark } = stand.app.tms.db
      .prepare('SELECT cancel_remark FROM bookings WHERE id = ?')
      .get(row.id) as {
      cancel_remark: string;
    };
    // The remark is stored with its outer spaces. Only a remark made of nothing but spaces is
    // refused, as the table below shows.
    assert.equal(cancel_remark, ' 车坏了 ');
    // Cancelling works once; a second attempt on the same booking fails.
    assert.equal(
      (await post(booking.cancelBookingDay.path, { id: row.id, cancelRemark: 'x' })).status,
      'FAIL',
    );
  });

  // 2024-02-30 has the right form, but that February had 29 days, so it is refused as malformed
  // (10000400). The empty and unknown batches and the blank remark are business refusals
  // (10000001).
  for (const [name, url, body, code] of [
    [
      'an empty batch id',
      booking.driverBooking.path,
      { supplyBatchId: '', deliveryDate: day },
      '10000001',
    ],
    [
      'an unknown batch',
      booking.driverBooking.path,
      { supplyBatchId: 99, deliveryDate: day },
      '10000001',
    ],
    [
      'an impossible date',
      booking.driverBooking.path,
      { supplyBatchId: 1, deliveryDate: '2024-02-30' },
      '10000400',
    ],
    [
      'a remark of spaces',
      booking.cancelBookingDay.path,
      { id: 601, cancelRemark: '   ' },
      '10000001',
    ],
    [
      'another driver’s booking',
      booking.cancelBookingDay.path,
      { id: 601, cancelRemark: 'x' },
      '10000404',
    ],
  ] as const) {
    it(`refuses ${name}`, async () => {
      // Booking 601 appears in two rows, and only this one is sent by the second driver, who must
      // be told that it is not found.
      const as = name.startsWith('another') ? await loginAs(stand.app, '13800000002') : undefined;
      const answer = await post(url, body, as);
      assert.equal(answer.errorCode, code);
    });
  }

  it('refuses the same batch twice on one day', async () => {
    const body = { supplyBatchId: 1, supplyBatchName: '早班批次', deliveryDate: day };
    assert.equal((await post(booking.driverBooking.path, body)).status, 'SUCCESS');
    assert.equal((await post(booking.driverBooking.path, body)).status, 'FAIL');
    assert.equal((await listOf(day)).length, 1);
  });
});
