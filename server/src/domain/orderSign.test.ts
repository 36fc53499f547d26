/*
 * Runs sign-offs, point readings, sign records and address corrections against an in-memory
 * database that is seeded afresh from one scenario before each test. Requests pass through the API
 * schemas first, so the domain functions receive parsed bodies as they would from a parsed
 * request. The tests then look at the returned values, at the rows written, or at both. Refusals
 * are matched by error code or message, and several of them also check that nothing was stored.
 */
import { orderSignSchemas as S } from '../../../api/orderSign.schemas';
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { driver } from '../areas/driver';
import { orderSign } from '../areas/orderSign';
import { tasks } from '../areas/tasks';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { recordAddressCorrection } from './addressCorrection';
import {
  orderSignDetail,
  pointGoodsLines,
  pointReturnLines,
  recordedSignOff,
  requireVisiblePoint,
  signOffPoint,
} from './orderSign';
import { signRecordsOfDay } from './taskRecords';
import { getLine, getPoint } from './tasks';

/**
 * The two stores differ on purpose: 100 has goods, a shortage and a return, while 101 has no
 * goods, so its sign-off needs no receipt photo or arrival type. The goods ids mix a number and a
 * text id to cover both forms. The return weighs 750 grams, which is 1.5 斤 at 500 grams each.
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
      lineName: '测试线',
      status: 'DELIVERY',
      points: [
        {
          id: 100,
          storeId: 900,
          storeName: '一号店',
          lat: 31.2,
          lng: 121.5,
          arrivalPointElectronicFence: 200,
          returnGoods: [
            {
              goodsId: 'G1',
              goodsName: '青菜',
              goodsCount: 2,
              goodsWeight: 750,
              afterSaleNo: 'AS1',
            },
          ],
        },
        { id: 101, storeId: 901, storeName: '二号店' },
      ],
    },
  ],
  pointGoods: [
    {
      pointId: 100,
      remark: '后门卸货',
      goods: [
        { goodsId: 10001, goodsName: '青菜', goodsCount: 6, shortageCount: 1 },
        { goodsId: 'A-7', goodsName: '大葱', goodsCount: 4 },
      ],
    },
  ],
};

/**
 * A complete, acceptable sign-off of point 100. Overrides replace whole top-level fields, so a
 * changed list must be given in full. It reads `returnLineId` when called and therefore works only
 * inside a test, after `beforeEach` has set it.
 */
const body = (overrides: Record<string, unknown> = {}) =>
  S.dispatchArrival.parse({
    pointId: 100,
    arrivalAddress: '上海市浦东新区',
    arrivalLng: 121.5,
    arrivalLat: 31.2,
    outFenced: 0,
    exceptionReason: '',
    imgList: 'http://h/tms/korrin/1/a.jpg?watermark/2/text/x',
    goodsRequestList: [
      { goodsId: 10001, goodsName: '青菜', goodsCount: 5, realGoodsCount: 5 },
      { goodsId: 'A-7', goodsName: '大葱', goodsCount: 4, realGoodsCount: 4 },
    ],
    arrivalType: 'NORMAL',
    remark: '',
    returnPickList: [
      {
        goodsId: 'G1',
        goodsName: '青菜',
        id: returnLineId,
        realPickGoodsCount: 2,
        realPickGoodsWeight: '1.50',
        status: 'NORMAL',
        pickPhotoUrls: 'http://h/p.jpg',
        pickAbnormalReason: '',
      },
    ],
    ...overrides,
  });

let db: Db;
let returnLineId: number;

beforeEach(() => {
  db = openDatabase(':memory:');
  resetDatabase(db, [driver, tasks, orderSign], scenario);
  // The database assigns the id of a return line, so it is looked up after seeding instead of
  // being written into the scenario.
  returnLineId = pointReturnLines(db, getPoint(db, 100)!)[0].id;
});

describe('reading a point', () => {
  // For 青菜, 6 ordered minus 1 short leaves an `existCount` of 5. Ids are stored as text, and only
  // those made up entirely of digits are turned back into numbers, so 'A-7' stays a string.
  it('gives the goods lines with what is left after shortages, digit ids as numbers', () => {
    assert.deepEqual(pointGoodsLines(db, getPoint(db, 100)!), [
      {
        goodsId: 10001,
        goodsName: '青菜',
        goodsCount: 6,
        shortageCount: 1,
        existCount: 5,
        goodsUrl: '',
      },
      {
        goodsId: 'A-7',
        goodsName: '大葱',
        goodsCount: 4,
        shortageCount: 0,
        existCount: 4,
        goodsUrl: '',
      },
    ]);
    assert.deepEqual(pointGoodsLines(db, getPoint(db, 101)!), []);
  });

  it('gives the return lines with the id a pick-up refers to and the weight in grams', () => {
    const [line] = pointReturnLines(db, getPoint(db, 100)!);
    assert.equal(typeof line.id, 'number');
    // The generated id is checked for its type above and then set to 0, so the comparison doesn't
    // depend on the value assigned.
    assert.deepEqual(
      { ...line, id: 0 },
      {
        id: 0,
        goodsId: 'G1',
        goodsName: '青菜',
        afterSaleNo: 'AS1',
        orderNo: '',
        status: 'WAIT_DELIVERY',
        imgUrl: '',
        returnGoodsCount: 2,
        returnGoodsWeight: 750,
      },
    );
  });

  it("hides another driver's point", () => {
    // Driver 2 neither owns the line nor has been offered the point in a handover. The answer is
    // the same not-found error as for a missing point.
    assert.throws(() => requireVisiblePoint(db, 2, 100), { errorCode: '10000404' });
    assert.equal(requireVisiblePoint(db, 1, 100).id, 100);
  });

  it('refuses a scenario naming a point that does not exist', () => {
    // The error path carries the position of the faulty entry in `pointGoods`, here 0, so whoever
    // writes a scenario can find it.
    assert.throws(
      () =>
        resetDatabase(db, [driver, tasks, orderSign], {
          ...scenario,
          pointGoods: [{ pointId: 999, goods: [] }],
        }),
      /pointGoods\.0\.pointId/,
    );
  });
});

describe('signOffPoint', () => {
  it('records the whole sign-off and marks the store signed', () => {
    signOffPoint(db, 1, body());
    assert.equal(getPoint(db, 100)!.status, 'ARRIVAL');
    // The sign-off is kept as JSON beside the split-out columns, so the parsed body has to survive
    // being stored and read back.
    assert.deepEqual(recordedSignOff(db, 100), body());
    const goods = db.prepare('SELECT goods_id, real_goods_count FROM order_sign_goods').all();
    assert.deepEqual(goods, [
      { goods_id: '10001', real_goods_count: 5 },
      { goods_id: 'A-7', real_goods_count: 4 },
    ]);
    const picks = db.prepare('SELECT real_pick_goods_weight, status FROM order_sign_pickups').all();
    // The schema turns the text '1.50' into the number 1.5, and the column stores that number as
    // text, which drops the trailing zero.
    assert.deepEqual(picks, [{ real_pick_goods_weight: '1.5', status: 'NORMAL' }]);
    assert.equal(orderSignDetail(db, getPoint(db, 100)!).arrivalType, 'NORMAL');
  });

  it('signs the line with its last store', () => {
    signOffPoint(db, 1, body());
    // One of the line's two stores is still unsigned, so the line stays in delivery.
    assert.equal(getLine(db, 10)!.status, 'DELIVERY');
    signOffPoint(
      db,
      1,
      S.dispatchArrival.parse({ pointId: 101, arrivalLng: 0, arrivalLat: 0, outFenced: 2 }),
    );
    assert.equal(getLine(db, 10)!.status, 'ARRIVAL');
  });

  it('refuses a second sign-off and keeps the first', () => {
    signOffPoint(db, 1, body());
    assert.throws(() => signOffPoint(db, 1, body({ remark: '第二次' })), {
      errorMsg: '该门店已签收，请勿重复签收',
    });
    // The refusal comes before any insert, so the first remark, an empty one, is still there and
    // not '第二次'.
    assert.equal(recordedSignOff(db, 100)!.remark, '');
    assert.equal(db.prepare('SELECT COUNT(*) FROM order_signs').pluck().get(), 1);
  });

  // Each case breaks one rule and leaves the rest of the body valid. The limit on signed pieces is
  // the stored order count of 6, not the 5 sent in the request or the 5 left after the shortage,
  // which is why the failing value is 7.
  for (const [name, overrides, message] of [
    ['no receipt photo', { imgList: '' }, '请上传回单'],
    ['an abnormal type without a reason', { arrivalType: 'GOODS_SHORTAGE' }, '请填写异常原因'],
    [
      'more than ordered',
      {
        goodsRequestList: [
          { goodsId: 10001, goodsName: '青菜', goodsCount: 5, realGoodsCount: 7 },
          { goodsId: 'A-7', goodsName: '大葱', goodsCount: 4, realGoodsCount: 4 },
        ],
      },
      '商品 青菜 的实际签收数量超出订单数量',
    ],
    [
      'goods of another store',
      { goodsRequestList: [{ goodsId: 555, goodsName: 'x', goodsCount: 1, realGoodsCount: 1 }] },
      '商品 555 不在该门店的配送单中',
    ],
    ['a missing goods line', { goodsRequestList: [] }, '签收商品不完整'],
  ] as const) {
    // The body is built inside the test because this loop runs while tests are being registered,
    // before any `beforeEach`.
    it(`refuses ${name} and signs nothing`, () => {
      assert.throws(() => signOffPoint(db, 1, body(overrides)), { errorMsg: message });
      assert.equal(getPoint(db, 100)!.status, 'DELIVERY');
      assert.equal(db.prepare('SELECT COUNT(*) FROM order_signs').pluck().get(), 0);
    });
  }

  // The return allows 2 pieces and 750 grams plus 5 for rounding. 1.6 斤 is 800 grams and exceeds
  // 755, while the default 1.5 is exactly 750.
  for (const [name, pick, message] of [
    ['more pieces than returned', { realPickGoodsCount: 3 }, '青菜 的取货件数超出退货数量'],
    ['more weight than returned', { realPickGoodsWeight: 1.6 }, '青菜 的取货斤数超出退货重量'],
    ['an abnormal pick-up without a reason', { status: 'ABNORMAL' }, '请填写 青菜 的异常原因'],
    ['a normal pick-up without a photo', { pickPhotoUrls: '' }, '请上传 青菜 的退货照片'],
  ] as const) {
    it(`refuses ${name}`, () => {
      // This line has already been parsed and goes through the schema again in `body`, so the
      // schema must accept its own output.
      const [first] = body().returnPickList!;
      assert.throws(() => signOffPoint(db, 1, body({ returnPickList: [{ ...first, ...pick }] })), {
        errorMsg: message,
      });
    });
  }

  // An abnormal pick-up needs a reason but no photo. 1.2 斤 is 600 grams, within the limit, and is
  // stored in 斤 without conversion.
  it('takes an abnormal pick-up with its weight in 斤 as typed', () => {
    const [first] = body().returnPickList!;
    signOffPoint(
      db,
      1,
      body({
        returnPickList: [
          {
            ...first,
            status: 'ABNORMAL',
            realPickGoodsWeight: 1.2,
            pickAbnormalReason: '破损',
            pickPhotoUrls: '',
          },
        ],
      }),
    );
    assert.equal(
      db.prepare('SELECT real_pick_goods_weight FROM order_sign_pickups').pluck().get(),
      '1.2',
    );
  });

  it("refuses another driver's point", () => {
    assert.throws(() => signOffPoint(db, 2, body()), { errorCode: '10000404' });
  });
});

describe('sign records of the sign-offs made', () => {
  // Takes the day from the seeded line, and is a function because the database is replaced before
  // each test.
  const today = () => getLine(db, 10)!.delivery_date;

  it('lists each signed store under its line, with what was signed and whether more can be', () => {
    assert.deepEqual(signRecordsOfDay(db, 1, today()), []);
    // A shortage: 3 of the 5 青菜 expected are signed.
    signOffPoint(
      db,
      1,
      body({
        arrivalType: 'GOODS_SHORTAGE',
        exceptionReason: '少两把',
        goodsRequestList: [
          { goodsId: 10001, goodsName: '青菜', goodsCount: 5, realGoodsCount: 3 },
          { goodsId: 'A-7', goodsName: '大葱', goodsCount: 4, realGoodsCount: 4 },
        ],
      }),
    );
    signOffPoint(
      db,
      1,
      S.dispatchArrival.parse({ pointId: 101, arrivalLng: 0, arrivalLat: 0, outFenced: 2 }),
    );
    // Totals for store 100: 6 + 4 = 10 ordered, 5 + 4 = 9 available, 3 + 4 = 7 signed. With 7 of 9
    // signed it can be signed for again; store 101, with 0 of 0, cannot. Both stores share one
    // record because they belong to the same line.
    const [record, ...others] = signRecordsOfDay(db, 1, today());
    assert.deepEqual(others, []);
    assert.deepEqual(
      { ...record, stores: record.stores.map(({ id: _id, ...store }) => store) },
      {
        lineId: 10,
        lineName: '测试线',
        deliveryType: 'DIRECT',
        siteCount: 2,
        goodsCount: 10,
        availableCount: 9,
        signForCount: 7,
        stores: [
          {
            pointId: 100,
            storeId: 900,
            storeName: '一号店',
            goodsSkuCount: 2,
            goodsCount: 10,
            availableCount: 9,
            signForCount: 7,
            canRepeatSignFor: true,
          },
          {
            pointId: 101,
            storeId: 901,
            storeName: '二号店',
            goodsSkuCount: 0,
            goodsCount: 0,
            availableCount: 0,
            signForCount: 0,
            canRepeatSignFor: false,
          },
        ],
      },
    );
    assert.deepEqual(signRecordsOfDay(db, 2, today()), []);
  });

  it('adds nothing for a refused sign-off', () => {
    assert.throws(() => signOffPoint(db, 1, body({ imgList: '' })));
    assert.deepEqual(signRecordsOfDay(db, 1, today()), []);
  });
});

describe('recordAddressCorrection', () => {
  // The province id is larger than a 32-bit integer, so the test also shows that it is stored
  // without loss.
  const correction = {
    dispatchPointId: 100,
    correctionLat: 31.21,
    correctionLng: 121.51,
    correctionAddress: '张杨路 1588 号',
    imgList: 'http://h/door.jpg',
    provinceName: '上海市',
    provinceId: 310000000000,
    distance: 250,
  };

  it('records the correction against the store of the point', () => {
    // The request names only the point; the store id of 900 in the row is taken from that point.
    recordAddressCorrection(db, 1, S.storeAddressCorrection.parse(correction));
    const row = db
      .prepare(
        'SELECT store_id, correction_address, province_id, distance FROM store_address_corrections',
      )
      .get();
    assert.deepEqual(row, {
      store_id: 900,
      correction_address: '张杨路 1588 号',
      province_id: 310000000000,
      distance: 250,
    });
  });

  it('asks for a store-front photo and an address', () => {
    assert.equal(S.storeAddressCorrection.safeParse({ ...correction, imgList: '' }).success, false);
    // An address of spaces alone counts as missing.
    assert.equal(
      S.storeAddressCorrection.safeParse({ ...correction, correctionAddress: '  ' }).success,
      false,
    );
  });
});
