/*
 * Exercises the arrival and departure sign-ins of lines, waybills and sites against the demo
 * scenario. A test posts a sign-in and then reads the line or waybill back through the task lists,
 * because the new state shows there and not in the sign-in's own answer. The order matters
 * throughout: an arrival has to come before its departure, and a refused call must leave the state
 * as it was.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { signInsOf } from '../domain/signIn';
import { shanghaiDay } from '../domain/taskDays';
import { demoStandPerTest } from '../testing/demoStand';
import { signIn } from '../../../api/signIn';
import { tasks } from '../../../api/tasks';

const today = shanghaiDay();
const at = { lat: 31.2262, lng: 121.5565 };

describe('sign-in (demo scenario)', () => {
  const stand = demoStandPerTest('13800000001');
  const { post } = stand;
  const line = async (lineId: number) =>
    (await post(tasks.taskList.path, { estimateDeliverDate: today })).content.find(
      (l: { lineId: number }) => l.lineId === lineId,
    );
  const bill = async (id: number) =>
    (await post(tasks.branchTaskList.path, { estimateDeliverDate: today })).content.find(
      (w: { id: number }) => w.id === id,
    );

  it('moves a line from waiting to loading to on the road, keeping each position', async () => {
    assert.equal(
      (await post(signIn.arrivalStockSignIn.path, { lineId: 101, ...at })).status,
      'SUCCESS',
    );
    assert.equal((await line(101)).status, 'LOADING');
    // Departing twice or arriving again is refused with the state unchanged.
    assert.equal(
      (await post(signIn.arrivalStockSignIn.path, { lineId: 101, ...at })).status,
      'FAIL',
    );
    const out = await post(signIn.departureStockSignIn.path, {
      lineId: '101',
      lat: 31.2,
      lng: 121.5,
    });
    assert.equal(out.status, 'SUCCESS');
    const moved = await line(101);
    assert.equal(moved.status, 'DELIVERY');
    assert.ok(moved.departureStockTime);
    // The departure of the line also moves its three stores to DELIVERY.
    assert.deepEqual(
      moved.handOverStoreItem.map((p: { status: string }) => p.status),
      ['DELIVERY', 'DELIVERY', 'DELIVERY'],
    );
    const { db } = stand.app.tms;
    // Positions are read from the database directly. Exactly two rows also show that the refused
    // second arrival stored nothing.
    assert.deepEqual(
      signInsOf(db, 'LINE', 101).map((s) => [s.direction, s.lat, s.lng]),
      [
        ['ARRIVAL', at.lat, at.lng],
        ['DEPARTURE', 31.2, 121.5],
      ],
    );
  });

  it('refuses a departure before the arrival, and another driver’s line', async () => {
    const early = await post(signIn.departureStockSignIn.path, { lineId: 101, ...at });
    assert.equal(early.status, 'FAIL');
    assert.equal((await line(101)).status, 'WAIT_DELIVERY');
    const other = await post(signIn.arrivalStockSignIn.path, { lineId: 112, ...at });
    assert.equal(other.errorCode, '10000404');
  });

  it('marks a waybill arrived, then departed and on the road', async () => {
    const send = (hasArrival: string) =>
      post(signIn.branchStockSignIn.path, {
        id: 201,
        hasArrival,
        ...at,
      });
    // NO means departure, so it is refused while waybill 201 has not arrived; the same call
    // succeeds after YES.
    assert.equal((await send('NO')).status, 'FAIL');
    assert.equal((await send('YES')).status, 'SUCCESS');
    assert.deepEqual(
      (({ hasArrival, hasLeave, status }) => ({ hasArrival, hasLeave, status }))(await bill(201)),
      { hasArrival: 'YES', hasLeave: 'NO', status: 'LOADING' },
    );
    assert.equal((await send('NO')).status, 'SUCCESS');
    const left = await bill(201);
    assert.equal(left.hasLeave, 'YES');
    assert.equal(left.status, 'TRANSPORTING');
    assert.ok(left.realDepartureTime);
  });

  it('signs the sites of a waybill on the road; the last arrival signs the waybill', async () => {
    const site = (id: number, hasArrival: string) =>
      post(signIn.branchSiteSignIn.path, { id, hasArrival, ...at });
    // A waybill still at the warehouse has no site sign-in.
    assert.equal((await site(2011, 'YES')).status, 'FAIL');
    // Site 2022 cannot be left before it is reached. Its waybill 202 is already on the road,
    // unlike the one of site 2011.
    assert.equal((await site(2022, 'NO')).status, 'FAIL');
    assert.equal((await site(2022, 'YES')).status, 'SUCCESS');
    const done = await bill(202);
    assert.equal(done.items[1].hasArrival, 'YES');
    assert.equal(done.status, 'SIGN_FOR');
  });

  // The first two patterns pin the whole message, the third only its beginning.
  for (const [name, body, message] of [
    ['a missing position', { lineId: 101 }, /^位置不能为空$/],
    ['a latitude beyond 90', { lineId: 101, lat: 91, lng: 121 }, /^位置应在 -90 到 90 之间$/],
    ['an id that is not a number', { lineId: 'x1', ...at }, /^线路/],
  ] as const) {
    it(`answers bad input for ${name}`, async () => {
      const answer = await post(signIn.arrivalStockSignIn.path, body);
      assert.equal(answer.errorCode, '10000400');
      assert.match(answer.errorMsg, message);
    });
  }

  it('needs a driver login', async () => {
    // The third argument replaces the stand's own token for this call.
    const answer = await post(signIn.arrivalStockSignIn.path, { lineId: 101, ...at }, 'nope');
    assert.equal(answer.errorCode, '120001');
  });
});
