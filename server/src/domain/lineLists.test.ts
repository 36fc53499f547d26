/*
 * Checks the day lists that SQLite assembles as JSON against records built from whole rows, so
 * that the two ways of reading a line cannot drift apart. Before each test a new database is
 * seeded with two drivers and five lines, then a store order and a signature are applied on top.
 * The tests read through taskListOfDay and reassignListOfDay, which parse the JSON text back into
 * objects, so the hand-joined bytes must also be valid JSON.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { LineRecord, StoreEntry } from '../../../api/taskRecords';
import { driver } from '../areas/driver';
import { tasks } from '../areas/tasks';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { reassignListOfDay, taskListOfDay } from './lineLists';
import { resolveDay } from './taskDays';
import { lineRecord } from './taskRecords';
import { getLine, linesOfDay, markPointSigned, setLineStatus, setPointOrder } from './tasks';

// The fields the driver home reads from a line and from each of its stores.
const LINE_FIELDS: Array<keyof LineRecord> = [
  'lineId',
  'lineName',
  'handOverType',
  'deliveryType',
  'siteName',
  'stockName',
  'status',
  'storeNumber',
  'goodsCount',
  'weight',
  'loadRate',
  'autoSorted',
  'departureStockTime',
  'handOverStoreItem',
];
/**
 * The keyof type makes the compiler reject a name that StoreEntry lacks, but a field left out of
 * this list goes unnoticed.
 */
const STORE_FIELDS: Array<keyof StoreEntry> = [
  'pointId',
  'storeId',
  'storeName',
  'status',
  'lat',
  'lng',
  'goodsCount',
  'weight',
  'returnGoodsCount',
  'returnGoodsWeight',
];

describe('the task lists of a day', () => {
  let db: Db;
  const day = resolveDay('today');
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
          autoSorted: true,
          stockLat: 31.2,
          stockLng: 121.5,
          points: [
            {
              id: 100,
              storeId: 1,
              storeName: '一号店',
              lat: 31.2263,
              lng: 121.5469,
              goodsCount: 4,
              weight: 1200,
              returnGoods: [
                { goodsId: 'g1', goodsName: '香蕉', goodsCount: 2, goodsWeight: 300 },
                { goodsId: 'g2', goodsName: '苹果', goodsCount: 1, goodsWeight: 150 },
              ],
            },
            { id: 101, storeId: 2, storeName: '二号店', goodsCount: 3, weight: 800 },
            { id: 102, storeId: 3, storeName: '三号店' },
          ],
        },
        { id: 11, driver: '13600000001', lineName: '空线', points: [] },
        {
          id: 12,
          driver: '13600000001',
          lineName: '已签线',
          points: [{ id: 120, storeId: 4, storeName: '四号店' }],
        },
        {
          id: 13,
          driver: '13600000002',
          lineName: '别人的线',
          points: [{ id: 130, storeId: 5, storeName: '五号店' }],
        },
        {
          id: 14,
          driver: '13600000001',
          deliveryDate: 'today+1',
          lineName: '明天的线',
          points: [{ id: 140, storeId: 6, storeName: '六号店' }],
        },
      ],
    });
    // This order differs from the id order, so a list sorted by id alone would fail.
    setPointOrder(db, 10, [102, 100, 101]);
    setLineStatus(db, 12, 'DELIVERY');
    markPointSigned(db, 120);
  });

  // The record built from whole rows, one line at a time, is the shape the app has always read.
  const fromWholeRows = (lineIds: number[]) =>
    lineIds.map((id) => lineRecord(db, getLine(db, id)!));

  it('gives every line of the day, field for field and in order, as the whole-row records', () => {
    const list = taskListOfDay(db, 1, day);
    assert.equal(JSON.stringify(list), JSON.stringify(fromWholeRows([10, 11, 12])));
    assert.deepEqual(
      list[0].handOverStoreItem.map((s) => [s.pointId, s.returnGoodsCount, s.returnGoodsWeight]),
      [
        [102, 0, 0],
        [100, 3, 450],
        [101, 0, 0],
      ],
    );
    // Totals are 4 + 3 + 0 = 7 and 1200 + 800 + 0 = 2000. Returned goods are summed per store
    // before the join; joined raw, store 100 would count twice and give 11.
    assert.deepEqual([list[0].goodsCount, list[0].weight, list[0].autoSorted], [7, 2000, true]);
  });

  it('holds every field the home reads, on each line and store', () => {
    for (const line of taskListOfDay(db, 1, day)) {
      // A key holding null passes, since only its presence is tested; a failure shows the missing
      // names.
      assert.deepEqual(
        LINE_FIELDS.filter((f) => !(f in line)),
        [],
      );
      for (const store of line.handOverStoreItem) {
        assert.deepEqual(
          STORE_FIELDS.filter((f) => !(f in store)),
          [],
        );
      }
    }
  });

  it('leaves signed lines out of the distribution list', () => {
    assert.equal(getLine(db, 12)?.status, 'ARRIVAL');
    assert.equal(
      JSON.stringify(reassignListOfDay(db, 1, day)),
      JSON.stringify(fromWholeRows([10, 11])),
    );
  });

  it("gives another driver's day and another day their own lines only", () => {
    assert.deepEqual(
      taskListOfDay(db, 2, day).map((l) => l.lineId),
      [13],
    );
    assert.deepEqual(
      taskListOfDay(db, 1, resolveDay('today+1')).map((l) => l.lineId),
      linesOfDay(db, 1, resolveDay('today+1')).map((l) => l.id),
    );
    // A day without lines gives an empty array, not null.
    assert.deepEqual(taskListOfDay(db, 1, '2000-01-01'), []);
  });
});
