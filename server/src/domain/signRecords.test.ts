/*
 * Runs a store sign-off and its later re-signings against an in-memory database and reads the
 * results back through the detail and record functions. Each test starts from the same seeded
 * scenario; the re-signing tests also sign the point first with two pieces missing, and their
 * expected counts follow from that. The hooks fill `db` and `entryId`, so code that uses them has
 * to run inside a test.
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
import { pointReturnLines, signOffPoint } from './orderSign';
import { returnDetail, signDetail } from './signDetail';
import { repeatSignDetail, repeatSignFor, requireOwnStoreEntry, signingsOf } from './signRecords';
import { signRecordsOfDay } from './taskRecords';
import { getPoint, getReturnTask } from './tasks';

/**
 * Shared by the seeded line, the return task and the day queries; `SIGNED_AT` falls on the same
 * day in Shanghai.
 */
const DAY = '2024-05-01';
/**
 * The assertions depend on these counts: goods 10001 has 6 pieces with 1 short and A-7 has 4,
 * which gives 10 in all and 9 available. One goods id is numeric and one is not, so both forms are
 * covered. Driver 2 has no line and serves as the stranger in the refusals.
 */
const scenario = {
  drivers: [
    { id: 1, name: '张伟', phone: '13800000001', password: 'pw' },
    { id: 2, name: '李强', phone: '13800000002', password: 'pw' },
  ],
  lines: [
    {
      id: 10,
      driver: 1,
      deliveryDate: DAY,
      lineName: '测试线',
      status: 'DELIVERY',
      points: [
        {
          id: 100,
          storeId: 900,
          storeName: '一号店',
          returnGoods: [
            {
              goodsId: 'G1',
              goodsName: '苹果',
              goodsCount: 3,
              goodsWeight: 750,
              afterSaleNo: 'AS1',
              orderNo: 'SO1',
            },
          ],
        },
      ],
    },
  ],
  returnTasks: [
    {
      id: 30,
      driver: 1,
      deliveryDate: DAY,
      storeId: 900,
      storeName: '一号店',
      pointId: 100,
      status: 'ARRIVAL_STOCK',
      goods: [{ goodsId: 'G1', goodsName: '苹果', goodsCount: 3, goodsWeight: 750 }],
    },
  ],
  pointGoods: [
    {
      pointId: 100,
      goods: [
        { goodsId: 10001, goodsName: '青菜', goodsCount: 6, shortageCount: 1 },
        { goodsId: 'A-7', goodsName: '大葱', goodsCount: 4 },
      ],
    },
  ],
};

let db: Db;
let entryId: number;
/**
 * The month argument counts from 0, so 4 is May.
 */
const SIGNED_AT = Date.UTC(2024, 4, 1, 1, 30); // 09:30 in Shanghai

/**
 * Signs point 100 off as driver 1: 3 of 5 pieces of 10001 and all 4 of A-7, so 7 of 9 are signed
 * and 2 stay open. The return line is picked up as abnormal, with 2 of its 3 pieces. Gives the id
 * of that return line.
 */
function signWithShortage() {
  // The scenario gives the return line no id, so it is looked up through its point.
  const returnLineId = pointReturnLines(db, getPoint(db, 100)!)[0].id;
  signOffPoint(
    db,
    1,
    orderSignSchemas.dispatchArrival.parse({
      pointId: 100,
      arrivalAddress: '上海市浦东新区',
      arrivalLng: 121.5,
      arrivalLat: 31.2,
      outFenced: 0,
      exceptionReason: '少一箱',
      imgList: 'http://h/a.jpg,http://h/b.jpg',
      goodsRequestList: [
        { goodsId: 10001, goodsName: '青菜', goodsCount: 5, realGoodsCount: 3 },
        { goodsId: 'A-7', goodsName: '大葱', goodsCount: 4, realGoodsCount: 4 },
      ],
      arrivalType: 'GOODS_SHORTAGE',
      remark: '放门口',
      returnPickList: [
        {
          goodsId: 'G1',
          goodsName: '苹果',
          id: returnLineId,
          realPickGoodsCount: 2,
          realPickGoodsWeight: 1.2,
          status: 'ABNORMAL',
          pickPhotoUrls: '',
          pickAbnormalReason: '烂了一个',
        },
      ],
    }),
    SIGNED_AT,
  );
  return returnLineId;
}

/**
 * Builds a re-signing request for point 100 from pairs of goods id and pieces. Each line claims a
 * `canSignCount` of 99 and a `goodsCount` of 5, whatever the goods; `repeatSignFor` uses neither
 * and works out the open count from the stored signings. Overrides come last, so they replace the
 * defaults.
 */
const resign = (lines: Array<[string | number, number]>, overrides: object = {}) =>
  signRecordSchemas.repeatSignForGoodsArrival.parse({
    pointId: 100,
    arrivalLng: 121.5,
    arrivalLat: 31.2,
    arrivalAddress: '上海市浦东新区',
    goodsRequestList: lines.map(([goodsId, realGoodsCount]) => ({
      goodsId,
      goodsName: '',
      goodsCount: 5,
      canSignCount: 99,
      realGoodsCount,
    })),
    returnPickList: [],
    outFenced: 0,
    arrivalType: '补签',
    imgList: 'http://h/r.jpg',
    remark: '补送',
    ...overrides,
  });

const storeCounts = () => signRecordsOfDay(db, 1, DAY)[0].stores[0];

beforeEach(() => {
  db = openDatabase(':memory:');
  resetDatabase(db, [driver, tasks, orderSign, signRecordArea], scenario);
});

describe('the sign detail of a point', () => {
  it('is empty before the point is signed', () => {
    assert.deepEqual(signDetail(db, getPoint(db, 100)!), {
      signForDetailDTO: null,
      returnGoodsPickDetailDTO: [],
    });
  });

  it('reads back the sign-off: photos, type, counts per goods and the pick-ups in grams', () => {
    const returnLineId = signWithShortage();
    const detail = signDetail(db, getPoint(db, 100)!);
    assert.deepEqual(detail.signForDetailDTO, {
      goodsCount: 9,
      realGoodsCount: 7,
      imgList: ['http://h/a.jpg', 'http://h/b.jpg'],
      arrivalType: 'GOODS_SHORTAGE',
      remark: '放门口',
      goodsDetailDTOS: [
        { goodsId: 10001, goodsName: '青菜', goodsCount: 5, realGoodsCount: 3 },
        { goodsId: 'A-7', goodsName: '大葱', goodsCount: 4, realGoodsCount: 4 },
      ],
    });
    // The weight went in as 1.2 and comes back as 600, a factor of 500 on the way to grams. The 3
    // pieces and 750 are the amounts expected by the scenario. An empty photo text gives an empty
    // list, not a list with one empty string.
    assert.deepEqual(detail.returnGoodsPickDetailDTO, [
      {
        id: returnLineId,
        afterSaleNo: 'AS1',
        orderNo: 'SO1',
        imgUrl: '',
        goodsId: 'G1',
        goodsName: '苹果',
        returnNumber: 3,
        returnWeight: 750,
        pickStatus: 'ABNORMAL',
        realPickNumber: 2,
        realPickWeight: 600,
        imgList: [],
        abnormalReason: '烂了一个',
      },
    ]);
    // The return task of that store shows the same pick-up with its warehouse state.
    const [line] = returnDetail(db, getReturnTask(db, 30)!);
    assert.equal(line.status, 'ARRIVAL_STOCK');
    assert.equal(line.pickStatus, 'ABNORMAL');
    assert.equal(line.realPickWeight, 600);
    assert.equal(line.abnormalReason, '烂了一个');
  });
});

describe('sign records and re-signing', () => {
  // Runs after the outer hook, so the point is signed in a freshly seeded database.
  beforeEach(() => {
    signWithShortage();
    entryId = storeCounts().id;
  });

  it('enters the sign-off under its line with its counts and the first signing', () => {
    // 10 is the full count, 9 leaves out the short piece, and 7 is the 3 + 4 signed. With 2 pieces
    // open the entry can be signed for again.
    assert.deepEqual(signRecordsOfDay(db, 1, DAY), [
      {
        lineId: 10,
        lineName: '测试线',
        deliveryType: 'DIRECT',
        siteCount: 1,
        goodsCount: 10,
        availableCount: 9,
        signForCount: 7,
        stores: [
          {
            id: entryId,
            pointId: 100,
            storeId: 900,
            storeName: '一号店',
            goodsSkuCount: 2,
            goodsCount: 10,
            availableCount: 9,
            signForCount: 7,
            canRepeatSignFor: true,
          },
        ],
      },
    ]);
    const [first] = signingsOf(db, entryId);
    // `id` is compared with itself, as its value does not matter. The strict comparison tells
    // 10001 from '10001': ids made of digits have to come out as numbers, though the table keeps
    // them as text.
    assert.deepEqual(first, {
      id: first.id,
      arrivalTime: '2024-05-01 09:30:00',
      signForCount: 7,
      signForType: 'FIRST_SIGN_FOR',
      goodsList: [
        { goodsId: 10001, realGoodsCount: 3 },
        { goodsId: 'A-7', realGoodsCount: 4 },
      ],
      remark: '放门口',
      imgList: ['http://h/a.jpg', 'http://h/b.jpg'],
    });
    assert.deepEqual(repeatSignDetail(db, requireOwnStoreEntry(db, 1, entryId)), {
      pointId: 100,
      goodsList: [
        { goodsId: 10001, goodsName: '青菜', goodsCount: 5, realGoodsCount: 3 },
        { goodsId: 'A-7', goodsName: '大葱', goodsCount: 4, realGoodsCount: 4 },
      ],
    });
  });

  it('records a re-signing, raises the counts, and closes the entry once all is signed', () => {
    // A line with 0 pieces is accepted beside one above 0 but not stored, so the signing below
    // lists only 10001. One piece is still open afterwards.
    repeatSignFor(
      db,
      1,
      resign([
        [10001, 1],
        ['A-7', 0],
      ]),
      SIGNED_AT + 3600_000,
    );
    assert.equal(storeCounts().signForCount, 8);
    assert.equal(storeCounts().canRepeatSignFor, true);
    const second = signingsOf(db, entryId)[1];
    assert.deepEqual(
      { ...second, id: 0 },
      {
        id: 0,
        arrivalTime: '2024-05-01 10:30:00',
        signForCount: 1,
        signForType: 'REPEAT_SIGN_FOR',
        goodsList: [{ goodsId: 10001, realGoodsCount: 1 }],
        remark: '补送',
        imgList: ['http://h/r.jpg'],
      },
    );
    // Takes the last open piece. No time is passed, so this signing gets the current clock time
    // and only counts are checked after it.
    repeatSignFor(db, 1, resign([[10001, 1]]));
    assert.equal(storeCounts().signForCount, 9);
    assert.equal(storeCounts().canRepeatSignFor, false);
    assert.equal(signRecordsOfDay(db, 1, DAY)[0].signForCount, 9);
    // Each figure adds up all signings: 3 + 1 + 1 for 10001, and just the first 4 for A-7.
    assert.deepEqual(
      repeatSignDetail(db, requireOwnStoreEntry(db, 1, entryId)).goodsList.map(
        (g) => g.realGoodsCount,
      ),
      [5, 4],
    );
  });

  // The calls are wrapped in functions because this table is built before any hook has set `db`.
  // Only 2 pieces of 10001 are open, so 3 is too many, while two lines of 1 would fit together and
  // are refused purely for the repetition.
  const refusals: Array<[string, () => unknown, RegExp]> = [
    ['more than is open', () => repeatSignFor(db, 1, resign([[10001, 3]])), /不能大于可补签数量/],
    ['nothing above 0', () => repeatSignFor(db, 1, resign([[10001, 0]])), /请至少补签一个商品/],
    ['goods not signed for there', () => repeatSignFor(db, 1, resign([['X', 1]])), /不在该门店/],
    [
      'the same goods twice',
      () =>
        repeatSignFor(
          db,
          1,
          resign([
            [10001, 1],
            [10001, 1],
          ]),
        ),
      /重复提交/,
    ],
    ["another driver's store", () => repeatSignFor(db, 2, resign([[10001, 1]])), /签收记录不存在/],
  ];
  for (const [name, run, message] of refusals) {
    it(`refuses ${name} and records nothing`, () => {
      assert.throws(run, message);
      assert.equal(signingsOf(db, entryId).length, 1);
      assert.equal(storeCounts().signForCount, 7);
    });
  }

  it("does not show another driver's entry", () => {
    // The same message as for an entry that does not exist, so the caller cannot tell the two
    // apart.
    assert.throws(() => requireOwnStoreEntry(db, 2, entryId), /签收记录不存在/);
  });
});
