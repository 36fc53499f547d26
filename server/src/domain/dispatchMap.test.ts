/*
 * Exercises the dispatch map on an in-memory database seeded afresh for each test. The pure
 * ordering in `plannedOrder` is checked on hand-made points, while `dispatchStores` and
 * `resetDispatchLine` run against the seeded lines. Re-planning writes the point order to the
 * database, so its effect is read back both through the map's list and through the day's task
 * list.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { dispatchMap } from '../areas/dispatchMap';
import { driver } from '../areas/driver';
import { tasks } from '../areas/tasks';
import type { Db } from '../areas/types';
import { openDatabase, resetDatabase } from '../db';
import { dispatchStores, plannedOrder, resetDispatchLine } from './dispatchMap';
import { taskListOfDay } from './taskRecords';
import type { PointRow } from './tasks';

const DAY = '2024-05-01';
// Four stores along one street, west to east, 0.01° (about 950 m) apart.
const at = (lng: number) => ({ lat: 31.2, lng });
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
      lineName: '东西线',
      status: 'DELIVERY',
      points: [
        { id: 100, storeId: 900, storeName: '西一店', status: 'ARRIVAL', ...at(121.4) },
        { id: 101, storeId: 901, storeName: '东三店', ...at(121.43) },
        { id: 102, storeId: 902, storeName: '西二店', ...at(121.41) },
        { id: 103, storeId: 903, storeName: '东二店', ...at(121.42) },
        { id: 104, storeId: 904, storeName: '无坐标店' },
        { id: 105, storeId: 905, storeName: '交出店', status: 'HAND_OVER', ...at(121.44) },
      ],
    },
    {
      id: 11,
      driver: 1,
      deliveryDate: DAY,
      lineName: '待发线',
      points: [{ id: 110, storeId: 910, storeName: '待发店', ...at(121.5) }],
    },
    {
      id: 20,
      driver: 2,
      deliveryDate: DAY,
      lineName: '别人的线',
      status: 'DELIVERY',
      points: [
        { id: 200, storeId: 920, storeName: '甲店', ...at(121.43) },
        { id: 201, storeId: 921, storeName: '乙店', ...at(121.4) },
      ],
    },
  ],
  deliveryFlags: [{ pointId: 101, priority: 'YES' }],
};

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
  resetDatabase(db, [driver, tasks, dispatchMap], scenario);
});

/**
 * Point ids as the map lists them, so without points in `HAND_OVER`.
 */
const order = (driverId: number) => dispatchStores(db, driverId, DAY).map((s) => s.pointId);

describe('dispatchStores', () => {
  // Point 105 is missing because it was handed away. Point 101 has only `priority` in the
  // scenario, so `upstairs` comes from the schema's default of NO.
  it("lists the day's stores line by line in delivery order, without the ones handed away", () => {
    assert.deepEqual(order(1), [100, 101, 102, 103, 104, 110]);
    const [first, flagged] = dispatchStores(db, 1, DAY);
    assert.deepEqual(flagged, {
      pointId: 101,
      storeId: 901,
      storeName: '东三店',
      status: 'DELIVERY',
      lat: 31.2,
      lng: 121.43,
      address: '',
      priority: 'YES',
      upstairs: 'NO',
      storeLinkPhone: '',
      arrivalPointElectronicFence: null,
      lineId: 10,
      lineName: '东西线',
    });
    assert.equal(first.status, 'ARRIVAL');
    assert.deepEqual(dispatchStores(db, 1, '2024-05-02'), []);
  });
});

describe('re-planning from a position', () => {
  // Fills only the fields `plannedOrder` reads; the cast hides the rest, so a planner that reads
  // another column needs it added here. A null `lng` drops `lat` too, giving a point without a
  // position.
  const point = (id: number, lng: number | null, status = 'DELIVERY') =>
    ({ id, lat: lng === null ? null : 31.2, lng, status }) as PointRow;

  // Each case is a name, the points in their old order, the driver's longitude and the expected
  // ids. In the second, from 121.45 the nearest is 2 at 121.43, then 3 at 121.42, then 1 at
  // 121.41. In the third, 3 is done and leads although the driver stands on it, and 2 has no
  // position and ends the list.
  const cases: Array<[string, PointRow[], number, number[]]> = [
    [
      'nearest stop first, then the nearest to each stop',
      [point(1, 121.43), point(2, 121.41), point(3, 121.42)],
      121.4,
      [2, 3, 1],
    ],
    [
      'from the east end the other way round',
      [point(1, 121.41), point(2, 121.43), point(3, 121.42)],
      121.45,
      [2, 3, 1],
    ],
    [
      'signed stores stay in front, stores without coordinates go last',
      [point(1, 121.43), point(2, null), point(3, 121.4, 'ARRIVAL'), point(4, 121.41)],
      121.4,
      [3, 4, 1, 2],
    ],
  ];
  for (const [name, points, fromLng, expected] of cases) {
    it(name, () => assert.deepEqual(plannedOrder(points, { lat: 31.2, lng: fromLng }), expected));
  }

  // From 121.445 the nearest open store is 101 at 121.43, then 103, then 102, with 104 last for
  // want of a position. The home list also shows 105: the planner counts a handed-away point as
  // done, so it moves up behind 100, while the map leaves it out.
  it("changes the order of the driver's lines on the road, seen on the map and the home", () => {
    assert.deepEqual(resetDispatchLine(db, 1, { lat: 31.2, lng: 121.445 }), [10]);
    assert.deepEqual(order(1), [100, 101, 103, 102, 104, 110]);
    const home = taskListOfDay(db, 1, DAY)[0].handOverStoreItem.map((s) => s.pointId);
    assert.deepEqual(home, [100, 105, 101, 103, 102, 104]);
    // Another driver's line keeps its order.
    assert.deepEqual(order(2), [200, 201]);

    // A second re-plan starts from the order the first one stored; from the west end the route
    // turns round to 102, 103, 101.
    resetDispatchLine(db, 1, { lat: 31.2, lng: 121.4 });
    assert.deepEqual(order(1), [100, 102, 103, 101, 104, 110]);
  });

  it('refuses a driver with no line on the road and changes nothing', () => {
    db.prepare(`UPDATE lines SET status = 'ARRIVAL' WHERE id = 10`).run();
    assert.throws(() => resetDispatchLine(db, 1, { lat: 31.2, lng: 121.445 }), /暂无配送中的线路/);
    assert.deepEqual(order(1), [100, 101, 102, 103, 104, 110]);
  });
});
