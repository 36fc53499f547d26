/*
 * Exercises the two ways a driver's work moves to another driver, on a database seeded anew before
 * each test. A handover only marks stores or return tasks as waiting, and answerHandover then
 * moves them or gives them back; a reassignment moves stores at once, without an answer. The lists
 * a driver picks from, of stores, return tasks and receiving drivers, are tested beside them.
 * Results are read back from both sides, through the receiver's task and handover lists and the
 * stored rows of the initiator. Tables of refused calls pair each broken rule with its message.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { HandoverInitBody } from '../../../api/handoverWork.schemas';
import { driver } from '../areas/driver';
import { tasks } from '../areas/tasks';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { answerHandover } from './handover';
import {
  handoverStoreRows,
  initiateHandover,
  reassignStores,
  returnStoreRows,
  searchDrivers,
} from './handoverWork';
import { handoverList, taskListOfDay } from './taskRecords';
import { resolveDay } from './taskDays';
import { getLine, getPoint, getReturnTask } from './tasks';

const today = resolveDay('today');
const passed = (name: string, idCard: string) => ({ status: 'PASSED', driverName: name, idCard });

// 甲 distributes tasks; 乙 and 戊 are certified; 丙 is not; 丁 is frozen.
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
    { id: 3, name: '丙', phone: '13600000003', password: 'x', status: 'UNCERTIFICATION' },
    {
      id: 4,
      name: '丁',
      phone: '13600000004',
      password: 'x',
      status: 'FROZEN',
      certification: passed('丁', '310101199001010044'),
    },
    {
      id: 5,
      name: '戊乙',
      phone: '13600000005',
      password: 'x',
      certification: passed('戊乙', '310101199001010055'),
    },
  ],
  lines: [
    {
      id: 10,
      driver: 1,
      lineName: '在途线',
      status: 'DELIVERY',
      points: [
        {
          id: 100,
          storeId: 1,
          storeName: '一号店',
          storeLinkPhone: '13900000001',
          returnGoods: [{ goodsId: 'g1', goodsName: '香蕉', goodsCount: 2, goodsWeight: 750 }],
        },
        { id: 101, storeId: 2, storeName: 'BigMart 二号店', storeLinkPhone: '13900000002' },
        { id: 102, storeId: 3, storeName: '三号店', status: 'ARRIVAL' },
        { id: 103, storeId: 4, storeName: '四号店', status: 'HAND_OVER' },
      ],
    },
    {
      id: 11,
      driver: 1,
      lineName: '待发线',
      points: [
        { id: 110, storeId: 5, storeName: '五号店' },
        { id: 111, storeId: 6, storeName: '六号店' },
      ],
    },
    {
      id: 12,
      driver: 2,
      lineName: '乙的线',
      status: 'DELIVERY',
      points: [{ id: 120, storeId: 7, storeName: '七号店' }],
    },
  ],
  returnTasks: [
    {
      id: 20,
      driver: 1,
      storeId: 1,
      storeName: '一号店',
      goods: [{ goodsId: 'g2', goodsName: '苹果', goodsCount: 3, goodsWeight: 1000 }],
    },
    { id: 21, driver: 1, storeId: 2, storeName: '二号店' },
    { id: 22, driver: 1, storeId: 3, storeName: '三号店', status: 'ARRIVAL_STOCK' },
    { id: 23, driver: 1, storeId: 4, storeName: '四号店', deliveryDate: 'today+1' },
    { id: 24, driver: 2, storeId: 7, storeName: '七号店' },
  ],
};

/**
 * Valid by default for driver 1 handing stores to driver 2, so a refusal case changes just the
 * part it is about.
 */
const pointHandover = (pointIdList: number[], remarks = '车坏了'): HandoverInitBody => ({
  targetDriverId: 2,
  pointIdList,
  remarks,
  handOverType: 'POINT',
});
/**
 * For RETURN_STOCK the same pointIdList field carries return task ids, not store points.
 */
const returnHandover = (pointIdList: number[]): HandoverInitBody => ({
  targetDriverId: 2,
  pointIdList,
  remarks: '顺路',
  handOverType: 'RETURN_STOCK',
});
const reassign = (dispatchPointIdList: number[], dispatchLineId = 11, targetDriverId = 2) => ({
  dispatchLineId,
  targetDriverId,
  dispatchPointIdList,
  arrangeSource: 'APP' as const,
});
/**
 * Reads db when called, not when defined, so it sees the database of the running test even though
 * the variable is declared further down.
 */
const drivers = (keyword: string, size = 10, caller = 1) =>
  searchDrivers(db, caller, { certificationStatus: 'PASSED', keyword, size, current: 1 });

let db: Db;
// Registered outside the suites, so it runs before every test in them and no test sees stores
// moved by an earlier one.
beforeEach(() => {
  db = openDatabase(':memory:');
  resetDatabase(db, [driver, tasks], SCENARIO);
});

describe('the stores of a line to hand over', () => {
  it('lists the stores still to deliver, with their returns, and searches name or phone', () => {
    const rows = handoverStoreRows(db, 1, 10);
    assert.deepEqual(
      rows.map((r) => [r.pointId, r.storeName, r.status, r.returnGoodsCount, r.returnGoodsWeight]),
      [
        [100, '一号店', 'DELIVERY', 2, 750],
        [101, 'BigMart 二号店', 'DELIVERY', 0, 0],
      ],
    );
    // The keys cover letter case, the store's phone, surrounding spaces, and a store that exists
    // on the line but is signed: a search does not bring it back.
    for (const [key, ids] of [
      ['bigmart', [101]],
      ['13900000001', [100]],
      [' 一号 ', [100]],
      ['三号店', []],
    ] as const) {
      // The key is the assertion message, so a failure tells which search broke.
      assert.deepEqual(
        handoverStoreRows(db, 1, 10, key).map((r) => r.pointId),
        ids,
        key,
      );
    }
  });

  it("refuses another driver's line", () => {
    assert.throws(() => handoverStoreRows(db, 2, 10), { errorCode: '10000404' });
  });
});

describe('finding the driver to take the work', () => {
  it('finds active certified drivers by name or phone, never the caller', () => {
    assert.deepEqual(
      drivers('').records.map((d) => d.name),
      ['乙', '戊乙'],
    );
    // The keyword may match anywhere in the name, so 乙 also finds 戊乙.
    assert.deepEqual(
      drivers('乙').records.map((d) => [d.id, d.name, d.linkPhone]),
      [
        [2, '乙', '13600000002'],
        [5, '戊乙', '13600000005'],
      ],
    );
    assert.deepEqual(
      drivers('0005').records.map((d) => d.id),
      [5],
    );
    // With driver 2 asking, 甲 is found: the earlier absence came from being the caller.
    assert.deepEqual(
      drivers('甲', 10, 2).records.map((d) => d.id),
      [1],
    );
    // 丁 has a passed certification but a frozen account, so the certification alone is not enough.
    assert.deepEqual(drivers('丁').records, []);
    assert.deepEqual(drivers('丙').records, []);
    const page = drivers('', 1);
    assert.equal(page.records.length, 1);
    // The total counts all matches, not the single record on this page of size 1.
    assert.equal(page.total, 2);
  });
});

describe('starting a handover', () => {
  it('puts the stores in handover until the receiver agrees, once', () => {
    // The ids go in as 101, 100, and after the agreement the receiver's stores come in that same
    // order.
    const id = initiateHandover(db, 1, pointHandover([101, 100], ' 车坏了 '));
    // Three spellings are in use and must not be mixed up: these rows answer HANDDING_OVER, the
    // handover itself is HANDING_OVER, and the stored return task further down is HAND_OVERING.
    assert.deepEqual(
      handoverStoreRows(db, 1, 10).map((r) => r.status),
      ['HANDDING_OVER', 'HANDDING_OVER'],
    );
    const received = handoverList(db, 2, 'ASSIGNED_TO_ME', today);
    assert.deepEqual(
      received.map((h) => [h.handOverId, h.handOverStatus, h.remarks]),
      [[id, 'HANDING_OVER', ' 车坏了 ']],
    );
    assert.equal(handoverList(db, 1, 'MY_HAND_OVER', today)[0].handOverId, id);
    assert.throws(() => initiateHandover(db, 1, pointHandover([100])), {
      errorMsg: '一号店已在交接中',
    });

    answerHandover(db, 2, id, 'agree');
    // The receiver gets the stores on a line of the same name, which is how it is found here.
    const theirs = taskListOfDay(db, 2, today).find((l) => l.lineName === '在途线');
    assert.deepEqual(
      theirs?.handOverStoreItem.map((p) => [p.storeName, p.status]),
      [
        ['BigMart 二号店', 'DELIVERY'],
        ['一号店', 'DELIVERY'],
      ],
    );
    assert.deepEqual(handoverStoreRows(db, 1, 10), []);
    assert.throws(() => answerHandover(db, 2, id, 'reject'), { errorMsg: '该交接已被同意' });
  });

  it('hands return tasks over; a cancel gives them back and a later answer is refused', () => {
    const id = initiateHandover(db, 1, returnHandover([21, 20]));
    assert.equal(getReturnTask(db, 20)?.status, 'HAND_OVERING');
    // Task 22 is already back in stock and drops out of the answer. The 3 is the goods count of
    // task 20; task 21 has no goods and gives 0.
    assert.deepEqual(
      returnStoreRows(db, 1, [20, 21, 22]).map((r) => [r.detailId, r.status, r.returnNumber]),
      [
        [20, 'HANDDING_OVER', 3],
        [21, 'HANDDING_OVER', 0],
      ],
    );
    assert.equal(handoverList(db, 2, 'ASSIGNED_TO_ME', today)[0].handOverType, 'RETURN_STOCK');
    answerHandover(db, 1, id, 'cancel');
    assert.equal(getReturnTask(db, 20)?.status, 'WAIT_RETURN_STOCK');
    // Driver 2 is the rightful receiver, so the role check passes and the cancelled status is what
    // refuses.
    assert.throws(() => answerHandover(db, 2, id, 'agree'), { errorMsg: '该交接已被取消' });
  });

  // Each row holds the case name, the calling driver, the request and the expected message. Where
  // two ids are given, the first could go on its own and the second breaks the rule.
  for (const [name, driverId, body, refusal] of [
    ['to the caller', 1, { ...pointHandover([100]), targetDriverId: 1 }, '不能交接给自己'],
    [
      'to an uncertified driver',
      1,
      { ...pointHandover([100]), targetDriverId: 3 },
      '交接司机不存在或未通过认证',
    ],
    [
      'to a frozen driver',
      1,
      { ...pointHandover([100]), targetDriverId: 4 },
      '交接司机不存在或未通过认证',
    ],
    ["another driver's store", 2, { ...pointHandover([100]), targetDriverId: 1 }, '配送点位不存在'],
    ['stores of two lines', 1, pointHandover([100, 110]), '交接的门店须属于同一线路'],
    ['a signed store', 1, pointHandover([100, 102]), '三号店已签收'],
    ['a store not yet on the road', 1, pointHandover([110]), '五号店尚未发车，不能交接'],
    ["another driver's return task", 1, returnHandover([24]), '回仓任务不存在'],
    ['a returned task', 1, returnHandover([22]), '三号店当前不能交接'],
    ['return tasks of two days', 1, returnHandover([20, 23]), '交接的回仓任务须属于同一配送日期'],
  ] as const) {
    it(`refuses handing over ${name}, changing nothing`, () => {
      assert.throws(() => initiateHandover(db, driverId, body), { errorMsg: refusal });
      assert.deepEqual(handoverList(db, 2, 'ASSIGNED_TO_ME', today), []);
      // Store 100 and task 20 lead the mixed requests, so a handover that marked items before
      // checking the rest would show up here.
      assert.equal(getPoint(db, 100)?.status, 'DELIVERY');
      assert.equal(getReturnTask(db, 20)?.status, 'WAIT_RETURN_STOCK');
    });
  }
});

describe('the returns of chosen return tasks', () => {
  it("lists only what can still go, and refuses another driver's task", () => {
    // Task 21 is asked for twice and listed once, 22 is no longer waiting, and the order of the
    // request is kept: 21, 20.
    assert.deepEqual(
      returnStoreRows(db, 1, [21, 22, 20, 21]).map((r) => r.detailId),
      [21, 20],
    );
    assert.deepEqual(returnStoreRows(db, 1, []), []);
    // One foreign task refuses the whole call, although 20 is the caller's own.
    assert.throws(() => returnStoreRows(db, 1, [20, 24]), { errorCode: '10000404' });
  });
});

describe('reassigning stores', () => {
  it("moves the stores to the driver's copy of the line at once, waiting at the warehouse", () => {
    reassignStores(db, 1, reassign([111]));
    const theirs = taskListOfDay(db, 2, today).find((l) => l.lineName === '待发线');
    assert.equal(theirs?.status, 'WAIT_DELIVERY');
    assert.deepEqual(
      theirs?.handOverStoreItem.map((p) => [p.storeName, p.status]),
      [['六号店', 'WAIT_DELIVERY']],
    );
    // Store 110 is still on the line, so it stays open for driver 1.
    assert.equal(getLine(db, 11)?.status, 'WAIT_DELIVERY');
    assert.deepEqual(
      handoverStoreRows(db, 1, 11).map((r) => r.pointId),
      [110],
    );
    // The last store moved finishes the line on this side.
    reassignStores(db, 1, reassign([110]));
    assert.equal(getLine(db, 11)?.status, 'HAND_OVER');
    // The second reassignment joined the copy made by the first, so both stores count on one line.
    assert.equal(taskListOfDay(db, 2, today).find((l) => l.lineName === '待发线')?.storeNumber, 2);
  });

  it('keeps a line on the road on the road', () => {
    reassignStores(db, 1, reassign([100], 10, 5));
    // Driver 5 has no lines in the scenario, so the first one listed is the copy just made.
    const theirs = taskListOfDay(db, 5, today)[0];
    assert.deepEqual(
      [theirs.status, theirs.handOverStoreItem[0].status, theirs.handOverStoreItem[0].storeName],
      ['DELIVERY', 'DELIVERY', '一号店'],
    );
  });

  for (const [name, driverId, body, refusal] of [
    ['without the right to distribute', 2, reassign([120], 12, 1), '没有任务分发权限'],
    ["another driver's line", 1, reassign([120], 12), '线路不存在'],
    ['a store of another line', 1, reassign([100]), '配送点位不存在'],
    ['to the caller', 1, reassign([110], 11, 1), '不能改派给自己'],
    ['to an uncertified driver', 1, reassign([110], 11, 3), '改派司机不存在或未通过认证'],
    ['a signed store', 1, reassign([102], 10), '三号店已签收，不能改派'],
  ] as const) {
    it(`refuses reassigning ${name}`, () => {
      assert.throws(() => reassignStores(db, driverId, body), { errorMsg: refusal });
      assert.equal(getPoint(db, 110)?.status, 'WAIT_DELIVERY');
    });
  }

  it('refuses a store in a waiting handover', () => {
    initiateHandover(db, 1, pointHandover([100]));
    // Store 101 is free to go and comes first, yet the waiting handover of 100 refuses the request
    // as a whole.
    assert.throws(() => reassignStores(db, 1, reassign([101, 100], 10)), {
      errorMsg: '一号店已在交接中，不能改派',
    });
    assert.equal(getPoint(db, 101)?.status, 'DELIVERY');
  });
});
