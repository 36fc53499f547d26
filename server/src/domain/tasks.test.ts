/*
 * Runs the day expressions, the status changes of lines, points and return tasks, and the day's
 * list reads against an in-memory database. The two database groups open and fill a new one before
 * each test, so a test can sign, hand over or depart without affecting the next. Ids, counts and
 * weights in the assertions come straight from the scenario above them, so the two have to change
 * together.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { driver } from '../areas/driver';
import { tasks } from '../areas/tasks';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { returnTaskPage, taskListOfDay } from './taskRecords';
import { resolveDay } from './taskDays';
import {
  getLine,
  getPoint,
  getReturnTask,
  markPointSigned,
  movePointToLine,
  moveReturnTask,
  pointsOfLine,
  receivingLine,
  requireOwnPoint,
  returnedGoodsOfPoint,
  returnedGoodsOfTask,
  setLineStatus,
} from './tasks';

// 2024-03-31 20:00 UTC is already 1 April in Shanghai.
const LATE_EVENING_UTC = Date.UTC(2024, 2, 31, 20, 0, 0);

// The fixed instant is 04:00 on 1 April at UTC+8 while UTC is still on 31 March, so counting from
// the UTC date would give results a day early. `today+30` steps over the 30 days of April to 1
// May, and a plain date comes back unchanged.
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
    // The scenario names a driver by phone, while the tests use ids: driver 1 holds the line and
    // the return task, driver 2 receives them. Point 100 has a pick-up and point 101 has none.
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
            {
              id: 100,
              storeId: 1,
              storeName: '一号店',
              returnGoods: [{ goodsId: 'g1', goodsName: '香蕉', goodsCount: 2 }],
            },
            { id: 101, storeId: 2, storeName: '二号店' },
          ],
        },
      ],
      returnTasks: [
        {
          id: 20,
          driver: '13600000001',
          storeId: 1,
          storeName: '一号店',
          goods: [{ goodsId: 'g2', goodsName: '苹果', goodsCount: 3 }],
        },
      ],
    });
  });

  it('puts waiting points on the road when the line departs', () => {
    assert.equal(getPoint(db, 100)?.status, 'WAIT_DELIVERY');
    // Loading stamps the line's arrival at the warehouse but leaves its points waiting; the
    // DELIVERY branch is the one that updates them.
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
    // Signing counts the line's points that are neither ARRIVAL nor HAND_OVER. After point 100 one
    // is left, so the line stays on the road; after point 101 the count is 0 and the line is
    // signed in the same transaction.
    markPointSigned(db, 101);
    assert.equal(getLine(db, 10)?.status, 'ARRIVAL');
    assert.throws(() => markPointSigned(db, 101), { errorMsg: '该门店已签收' });
  });

  it('hands stores over onto one receiving line, in order, with their pick-ups', () => {
    const target = receivingLine(db, 10, 2);
    // The second call finds the line by its origin line and driver and returns the same id, which
    // is what lets later stores join the first ones instead of opening another copy.
    assert.equal(receivingLine(db, 10, 2), target);
    assert.deepEqual(
      (({ driver_id, status, line_name, origin_line_id }) => ({
        driver_id,
        status,
        line_name,
        origin_line_id,
      }))(getLine(db, target)!),
      { driver_id: 2, status: 'DELIVERY', line_name: '测试线', origin_line_id: 10 },
    );
    // The array is evaluated left to right, and each move takes the highest `seq` on the target
    // plus one, so point 100 gets 1 and point 101 gets 2.
    const moved = [movePointToLine(db, 100, target), movePointToLine(db, 101, target)];
    assert.deepEqual(
      pointsOfLine(db, target).map((p) => [p.id, p.seq, p.store_id, p.status, p.origin_point_id]),
      [
        [moved[0], 1, 1, 'DELIVERY', 100],
        [moved[1], 2, 2, 'DELIVERY', 101],
      ],
    );
    assert.deepEqual(
      pointsOfLine(db, 10).map((p) => p.status),
      ['HAND_OVER', 'HAND_OVER'],
    );
    // Pick-ups of a point are re-pointed to the new point, not copied, so the old point has none
    // left.
    assert.deepEqual(returnedGoodsOfPoint(db, 100), []);
    assert.deepEqual(
      returnedGoodsOfPoint(db, moved[0]).map((g) => g.goods_name),
      ['香蕉'],
    );
  });

  it('hands a return task over as a waiting copy with its goods', () => {
    const copy = moveReturnTask(db, 20, 2);
    assert.equal(getReturnTask(db, 20)?.status, 'HAND_OVER');
    assert.deepEqual(
      (({ driver_id, status, store_id }) => ({ driver_id, status, store_id }))(
        getReturnTask(db, copy)!,
      ),
      { driver_id: 2, status: 'WAIT_RETURN_STOCK', store_id: 1 },
    );
    assert.deepEqual(
      returnedGoodsOfTask(db, copy).map((g) => [g.goods_name, g.goods_count]),
      [['苹果', 3]],
    );
    // Unlike a point's pick-ups, the goods of a return task are copied, so the initiator's task
    // still lists its own row.
    assert.equal(returnedGoodsOfTask(db, 20).length, 1);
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

describe("the day's lists", () => {
  let db: Db;
  const DAY = '2024-04-01';
  beforeEach(() => {
    db = openDatabase(':memory:');
    // Point ids are the line id times ten plus 0 or 1, and the second point of a line has a
    // pick-up whose count equals the line id. Different numbers per line and task make a row
    // attached to the wrong parent show up in the totals.
    resetDatabase(db, [driver, tasks], {
      drivers: [{ id: 1, name: '甲', phone: '13600000001', password: 'x' }],
      lines: [10, 11, 12].map((id) => ({
        id,
        driver: '13600000001',
        deliveryDate: DAY,
        lineName: `线${id}`,
        points: [0, 1].map((p) => ({
          id: id * 10 + p,
          storeId: id * 10 + p,
          storeName: `店${id}-${p}`,
          returnGoods:
            p === 1 ? [{ goodsId: 'g', goodsName: '香蕉', goodsCount: id, goodsWeight: 500 }] : [],
        })),
      })),
      returnTasks: [21, 22].map((id) => ({
        id,
        driver: '13600000001',
        deliveryDate: DAY,
        storeId: 1,
        storeName: '一号店',
        goods: [
          { goodsId: 'a', goodsName: '苹果', goodsCount: id, goodsWeight: 100 },
          { goodsId: 'b', goodsName: '梨', goodsCount: 1, goodsWeight: 100 },
        ],
      })),
    });
  });

  it('gives each line its own stores and pick-ups, each task its own totals', () => {
    const lines = taskListOfDay(db, 1, DAY);
    assert.deepEqual(
      lines.map((l) => [
        l.lineId,
        l.handOverStoreItem.map((p) => [p.storeName, p.returnGoodsCount, p.returnGoodsWeight]),
      ]),
      [10, 11, 12].map((id) => [
        id,
        [
          [`店${id}-0`, 0, 0],
          [`店${id}-1`, id, 500],
        ],
      ]),
    );
    // The number adds up the goods counts, 21 + 1 = 22 for task 21, while the weight adds the
    // rows' weights without multiplying by count: 100 + 100 = 200.
    assert.deepEqual(
      returnTaskPage(db, 1, DAY).items.map((t) => [t.id, t.returnNumber, t.returnWeight]),
      [
        [21, 22, 200],
        [22, 23, 200],
      ],
    );
  });

  it('reads the lists again without compiling a statement anew', () => {
    const read = () => [taskListOfDay(db, 1, DAY), returnTaskPage(db, 1, DAY)];
    const first = read();
    // The real method is bound and kept before it is replaced, so the counting version can still
    // call it without calling itself. The first read has to come before this, as it is the one
    // allowed to compile statements.
    const compile = db.prepare.bind(db);
    let compiled = 0;
    db.prepare = ((sql: string) => {
      compiled += 1;
      return compile(sql);
    }) as typeof db.prepare;
    assert.deepEqual(read(), first);
    assert.equal(compiled, 0);
  });
});
