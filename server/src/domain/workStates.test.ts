/*
 * Runs the sign-off, handover and reassignment functions directly on an in-memory SQLite database
 * that is refilled from one scenario before each test. A table of cases pairs an optional
 * preparation with a change that must be refused, and compares snapshots of the tables around the
 * refusal. The remaining suites follow accepted handovers and look at the rows they leave for both
 * drivers. Handovers are answered by literal id, so a test's first offer must get id 1 and its
 * second id 2.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { orderSignSchemas } from '../../../api/orderSign.schemas';
import { signRecordSchemas } from '../../../api/signRecord.schemas';
import { driver } from '../areas/driver';
import { orderSign } from '../areas/orderSign';
import { signRecordArea } from '../areas/signRecord';
import { tasks } from '../areas/tasks';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { answerHandover } from './handover';
import { initiateHandover, reassignStores } from './handoverWork';
import { signOffPoint } from './orderSign';
import { repeatSignFor } from './signRecords';
import { getLine, markPointSigned } from './tasks';

// Every change of a store or return task checks, in its own transaction, that the work is still
// in a state that allows it; a refusal leaves every table as it was.

const passed = (name: string, idCard: string) => ({ status: 'PASSED', driverName: name, idCard });
/**
 * Driver 1 holds all the work and acts in most calls; driver 2 starts with no line and is the
 * receiver. Points 100 and 101 are open, while 102 begins as HAND_OVER so that cases can use that
 * state without preparing it.
 */
const SCENARIO = {
  drivers: [
    {
      id: 1,
      name: '甲',
      phone: '13600000001',
      password: 'x',
      canDispatchTask: true,
      certification: passed('甲', '310101199001010011'),
    },
    {
      id: 2,
      name: '乙',
      phone: '13600000002',
      password: 'x',
      certification: passed('乙', '310101199001010022'),
    },
  ],
  lines: [
    {
      id: 10,
      driver: 1,
      lineName: '在途线',
      status: 'DELIVERY',
      points: [
        { id: 100, storeId: 1, storeName: '一号店' },
        { id: 101, storeId: 2, storeName: '二号店' },
        { id: 102, storeId: 3, storeName: '三号店', status: 'HAND_OVER' },
      ],
    },
  ],
  returnTasks: [{ id: 20, driver: 1, storeId: 1, storeName: '一号店' }],
  // A sign record of 三号店 from before it was handed over.
  signRecords: [
    { id: 50, driver: 1, lineId: 10, stores: [{ id: 500, pointId: 102, storeName: '三号店' }] },
  ],
  signForRecords: [
    {
      storeEntryId: 500,
      arrivalTime: 'today 09:00',
      goods: [{ goodsId: 'g', goodsCount: 4, realGoodsCount: 1 }],
    },
  ],
};

/**
 * The schema parses the body first, so an input it rejects would throw here and never reach the
 * state check under test.
 */
const signOff = (pointId: number) =>
  signOffPoint(
    db,
    1,
    orderSignSchemas.dispatchArrival.parse({
      pointId,
      arrivalLng: 121.5,
      arrivalLat: 31.2,
      outFenced: 0,
      exceptionReason: '',
    }),
  );
/**
 * The quantities agree with the scenario's sign record: 4 pieces, 1 already received, 3 left to
 * sign. That leaves the state of the store as the reason for a refusal.
 */
const resign = (pointId: number) =>
  repeatSignFor(
    db,
    1,
    signRecordSchemas.repeatSignForGoodsArrival.parse({
      pointId,
      arrivalLng: 121.5,
      arrivalLat: 31.2,
      arrivalAddress: '',
      remark: '',
      imgList: 'http://h/r.jpg',
      goodsRequestList: [{ goodsId: 'g', goodsCount: 4, canSignCount: 3, realGoodsCount: 1 }],
    }),
  );
/**
 * The ids in pointIdList depend on the type: line points for POINT, return tasks such as 20 for
 * RETURN_STOCK.
 */
const offer = (handOverType: 'POINT' | 'RETURN_STOCK', pointIdList: number[]) =>
  initiateHandover(db, 1, { targetDriverId: 2, pointIdList, remarks: '', handOverType });
const reassign = (ids: number[]) =>
  reassignStores(db, 1, {
    dispatchLineId: 10,
    targetDriverId: 2,
    dispatchPointIdList: ids,
    arrangeSource: 'APP',
  });

/**
 * These names are put straight into SQL, so they must stay fixed literals, and each table needs an
 * id column to sort by. Side effects are noticed only in tables listed here.
 */
const TABLES = ['lines', 'line_points', 'handovers', 'return_tasks', 'order_signs'];
const snapshot = () => TABLES.map((t) => db.prepare(`SELECT * FROM ${t} ORDER BY id`).all());

/**
 * The helpers above read this variable when they are called, so they must not run before
 * beforeEach has filled it.
 */
let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
  resetDatabase(db, [driver, tasks, orderSign, signRecordArea], SCENARIO);
});

describe('a change refused for the state of the work', () => {
  // The steps are closures because the table is built while the suite is being described, before a
  // database exists.
  const cases: Array<{ name: string; before?: () => void; change: () => void; refusal: string }> = [
    {
      name: 'signing a store waiting in a handover',
      before: () => offer('POINT', [100]),
      change: () => signOff(100),
      refusal: '该门店正在交接中，不能签收',
    },
    {
      name: 'signing a store handed over',
      change: () => signOff(102),
      refusal: '该门店已交接给其他司机',
    },
    {
      name: 'signing a store twice',
      before: () => signOff(100),
      change: () => signOff(100),
      refusal: '该门店已签收，请勿重复签收',
    },
    {
      name: 're-signing a store handed over',
      change: () => resign(102),
      refusal: '该门店已交接给其他司机，不能补签',
    },
    {
      name: 'offering a signed store',
      before: () => signOff(100),
      change: () => offer('POINT', [100]),
      refusal: '一号店已签收',
    },
    {
      name: 'offering a store twice',
      before: () => offer('POINT', [100]),
      // Point 101 is free and only 100 is taken, so this also shows that an offer is refused whole
      // and not cut down to the free stores.
      change: () => offer('POINT', [100, 101]),
      refusal: '一号店已在交接中',
    },
    {
      name: 'offering a return task twice',
      before: () => offer('RETURN_STOCK', [20]),
      change: () => offer('RETURN_STOCK', [20]),
      refusal: '一号店已在交接中',
    },
    {
      name: 'agreeing to a store signed meanwhile',
      before: () => {
        offer('POINT', [100, 101]);
        // Sets the point signed directly, because signOff would itself refuse a store that is
        // waiting in a handover.
        markPointSigned(db, 101);
      },
      change: () => answerHandover(db, 2, 1, 'agree'),
      refusal: '二号店已签收，不能同意该交接',
    },
    {
      name: 'answering a handover twice',
      before: () => {
        offer('POINT', [100]);
        answerHandover(db, 2, 1, 'agree');
      },
      change: () => answerHandover(db, 1, 1, 'cancel'),
      refusal: '该交接已被同意',
    },
    {
      name: 'reassigning a store waiting in a handover',
      before: () => offer('POINT', [100]),
      // The free store comes first, so the snapshot would reveal 101 having been moved before 100
      // was refused.
      change: () => reassign([101, 100]),
      refusal: '一号店已在交接中，不能改派',
    },
    {
      name: 'reassigning a store reassigned',
      before: () => reassign([100]),
      change: () => reassign([100]),
      refusal: '一号店已交接，不能改派',
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      c.before?.();
      // Taken after the preparation, so that only traces of the refused change can make the
      // comparison fail.
      const before = snapshot();
      // The message is compared too, so an unrelated error cannot pass for the expected refusal.
      assert.throws(c.change, { errorMsg: c.refusal });
      assert.deepEqual(snapshot(), before);
    });
  }
});

describe('a store offered to another driver', () => {
  it('is either signed by its driver or taken by the receiver, never both', () => {
    offer('POINT', [100]);
    assert.throws(() => signOff(100));
    answerHandover(db, 2, 1, 'agree');
    // Ordering by point id puts the original row before the copy made on agreement: driver 1 keeps
    // a HAND_OVER row and driver 2 gets one in DELIVERY.
    const copies = db
      .prepare(
        `SELECT l.driver_id, p.status FROM line_points p JOIN lines l ON l.id = p.line_id
         WHERE p.store_id = 1 ORDER BY p.id`,
      )
      .raw()
      .all();
    assert.deepEqual(copies, [
      [1, 'HAND_OVER'],
      [2, 'DELIVERY'],
    ]);
    assert.equal(db.prepare('SELECT COUNT(*) FROM order_signs').pluck().get(), 0);
  });
});

describe('stores handed to a driver whose copy of the line is done', () => {
  it('put the copy back on the road', () => {
    offer('POINT', [100]);
    answerHandover(db, 2, 1, 'agree');
    const copy = db
      .prepare('SELECT id, line_id FROM line_points WHERE origin_point_id = 100')
      .get() as {
      id: number;
      line_id: number;
    };
    // Point 100 is the only store driver 2 has received, so signing its copy finishes that line
    // and moves it to ARRIVAL.
    markPointSigned(db, copy.id);
    assert.equal(getLine(db, copy.line_id)?.status, 'ARRIVAL');
    offer('POINT', [101]);
    answerHandover(db, 2, 2, 'agree');
    // The second agreement is expected to reopen the existing copy: the same line id goes from
    // ARRIVAL back to DELIVERY.
    assert.equal(getLine(db, copy.line_id)?.status, 'DELIVERY');
  });
});
