import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { driver } from '../areas/driver';
import { tasks } from '../areas/tasks';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { resolveDay } from './taskDays';
import { getLine, getPoint, markPointSigned, requireOwnPoint, setLineStatus } from './tasks';

// 2024-03-31 20:00 UTC is already 1 April in Shanghai.
const LATE_EVENING_UTC = Date.UTC(2024, 2, 31, 20, 0, 0);

describe('resolveDay', () => {
  for (const [expr, day] of [
    ['today', '2024-04-01'],
    ['today+1', '2024-04-02'],
    ['today-1', '2024-03-31'],
    ['today+30', '2024-05-01'],
    ['2023-12-31', '2023-12-31'],
  ] as const) {
    it(`reads ${expr} on the Shanghai calendar`, () =>
      assert.equal(resolveDay(expr, LATE_EVENING_UTC), day));
  }
});

describe('line and point state', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:');
    resetDatabase(db, [driver, tasks], {
      drivers: [
        { id: 1, name: '甲', phone: '13600000001', password: 'x' },
        { id: 2, name: '乙', phone: '13600000002', password: 'x' },
      ],
      lines: [
        {
          id: 10,
          driver: '13600000001',
          lineName: '测试线',
          points: [
            { id: 100, storeId: 1, storeName: '一号店' },
            { id: 101, storeId: 2, storeName: '二号店' },
          ],
        },
      ],
    });
  });

  it('puts waiting points on the road when the line departs', () => {
    assert.equal(getPoint(db, 100)?.status, 'WAIT_DELIVERY');
    setLineStatus(db, 10, 'LOADING');
    assert.equal(getPoint(db, 100)?.status, 'WAIT_DELIVERY');
    setLineStatus(db, 10, 'DELIVERY');
    assert.deepEqual(
      [getPoint(db, 100)?.status, getPoint(db, 101)?.status],
      ['DELIVERY', 'DELIVERY'],
    );
    assert.ok(getLine(db, 10)?.departure_stock_time);
  });

  it('signs the line once its last store is signed, and refuses a second signing', () => {
    setLineStatus(db, 10, 'DELIVERY');
    markPointSigned(db, 100);
    assert.equal(getLine(db, 10)?.status, 'DELIVERY');
    markPointSigned(db, 101);
    assert.equal(getLine(db, 10)?.status, 'ARRIVAL');
    assert.throws(() => markPointSigned(db, 101), { errorMsg: '该门店已签收' });
  });

  it("hides another driver's point", () => {
    assert.equal(requireOwnPoint(db, 1, 100).line.id, 10);
    assert.throws(() => requireOwnPoint(db, 2, 100), { errorCode: '10000404' });
  });

  it('refuses a scenario naming an unknown driver, keeping the previous state', () => {
    assert.throws(
      () =>
        resetDatabase(db, [driver, tasks], {
          lines: [{ id: 11, driver: '13699999999', lineName: 'x' }],
        }),
      /lines\.11\.driver: no driver 13699999999/,
    );
    assert.equal(getLine(db, 10)?.line_name, '测试线');
  });
});
