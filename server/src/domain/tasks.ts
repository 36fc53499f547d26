import { z } from 'zod';
import type { Db } from '../areas/types';
import { businessError, ERR, ApiError } from '../envelope';
import { ScenarioError } from '../scenario';
import { resolveDay, scenarioDay } from './taskDays';

// A driver's day: delivery lines with their store points, branch waybills with their sites,
// handovers between drivers, return-to-warehouse tasks, sign records and bookings.

export const LINE_STATUSES = [
  'WAIT_DELIVERY',
  'LOADING',
  'DELIVERY',
  'ARRIVAL',
  'HAND_OVER',
  'HAND_OVERING',
] as const;
export type LineStatus = (typeof LINE_STATUSES)[number];

export const BRANCH_STATUSES = ['WAIT_DEPARTURE', 'LOADING', 'TRANSPORTING', 'SIGN_FOR'] as const;
export type BranchStatus = (typeof BRANCH_STATUSES)[number];

export const HANDOVER_STATUSES = [
  'HANDING_OVER',
  'HANDED_OVER',
  'CANCELLED',
  'REJECTED',
  'ARRIVAL',
] as const;
export type HandoverStatus = (typeof HANDOVER_STATUSES)[number];

export const RETURN_STATUSES = [
  'WAIT_RETURN_STOCK',
  'HAND_OVER',
  'HAND_OVERING',
  'ARRIVAL_STOCK',
] as const;
export type ReturnStatus = (typeof RETURN_STATUSES)[number];

export const LINE_DELIVERY_TYPES = ['DIRECT', 'SITE_DELIVERY'] as const;
export const WAYBILL_TYPES = ['BRANCH', 'SHORT_DISTANCE'] as const;
export const YES_NO = ['YES', 'NO'] as const;
export type YesNo = (typeof YES_NO)[number];

export const TASKS_SCHEMA = `
CREATE TABLE IF NOT EXISTS supply_batches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lines (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  delivery_date TEXT NOT NULL,
  line_name TEXT NOT NULL,
  delivery_type TEXT NOT NULL,
  status TEXT NOT NULL,
  stock_name TEXT NOT NULL DEFAULT '',
  site_name TEXT NOT NULL DEFAULT '',
  stock_lat REAL,
  stock_lng REAL,
  arrival_stock_fence INTEGER,
  departure_stock_time TEXT,
  arrival_stock_time TEXT,
  load_rate REAL NOT NULL DEFAULT 0,
  auto_sorted INTEGER NOT NULL DEFAULT 0,
  -- set on a line made for the receiver of a handover: the line it came from
  origin_line_id INTEGER REFERENCES lines (id)
);
CREATE INDEX IF NOT EXISTS lines_by_driver_day ON lines (driver_id, delivery_date);
CREATE TABLE IF NOT EXISTS line_points (
  id INTEGER PRIMARY KEY,
  line_id INTEGER NOT NULL REFERENCES lines (id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  store_id INTEGER NOT NULL,
  store_name TEXT NOT NULL,
  status TEXT NOT NULL,
  route TEXT NOT NULL DEFAULT '',
  route_index TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  county_name TEXT NOT NULL DEFAULT '',
  street_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  fence INTEGER,
  goods_count INTEGER NOT NULL DEFAULT 0,
  weight INTEGER NOT NULL DEFAULT 0,
  store_link_name TEXT NOT NULL DEFAULT '',
  store_link_phone TEXT NOT NULL DEFAULT '',
  signed_at TEXT,
  origin_point_id INTEGER REFERENCES line_points (id)
);
CREATE INDEX IF NOT EXISTS points_by_line ON line_points (line_id, seq);
CREATE TABLE IF NOT EXISTS branch_waybills (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  delivery_date TEXT NOT NULL,
  way_bill_type TEXT NOT NULL,
  status TEXT NOT NULL,
  line_route_names TEXT NOT NULL DEFAULT '[]',
  start_point_name TEXT NOT NULL DEFAULT '',
  stock_lat REAL,
  stock_lng REAL,
  fence INTEGER,
  total_weight REAL NOT NULL DEFAULT 0,
  loading_rate REAL NOT NULL DEFAULT 0,
  real_departure_time TEXT,
  has_arrival TEXT NOT NULL DEFAULT 'NO',
  has_leave TEXT NOT NULL DEFAULT 'NO'
);
CREATE TABLE IF NOT EXISTS branch_sites (
  id INTEGER PRIMARY KEY,
  waybill_id INTEGER NOT NULL REFERENCES branch_waybills (id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  site_name TEXT NOT NULL,
  city_name TEXT NOT NULL DEFAULT '',
  county_name TEXT NOT NULL DEFAULT '',
  street_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  lat REAL,
  lng REAL,
  fence INTEGER,
  site_weight REAL NOT NULL DEFAULT 0,
  line_route_names TEXT NOT NULL DEFAULT '[]',
  has_arrival TEXT NOT NULL DEFAULT 'NO',
  has_leave TEXT NOT NULL DEFAULT 'NO'
);
CREATE TABLE IF NOT EXISTS return_tasks (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  delivery_date TEXT NOT NULL,
  store_id INTEGER NOT NULL,
  store_name TEXT NOT NULL,
  status TEXT NOT NULL,
  point_id INTEGER REFERENCES line_points (id)
);
-- goods to take back: owned by a store point (pick-ups at signing) or by a return task
CREATE TABLE IF NOT EXISTS returned_goods (
  id INTEGER PRIMARY KEY,
  point_id INTEGER REFERENCES line_points (id) ON DELETE CASCADE,
  return_task_id INTEGER REFERENCES return_tasks (id) ON DELETE CASCADE,
  goods_id TEXT NOT NULL,
  goods_name TEXT NOT NULL,
  img_url TEXT NOT NULL DEFAULT '',
  goods_count INTEGER NOT NULL DEFAULT 0,
  goods_weight INTEGER NOT NULL DEFAULT 0,
  after_sale_no TEXT NOT NULL DEFAULT '',
  order_no TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'WAIT_DELIVERY',
  CHECK ((point_id IS NULL) <> (return_task_id IS NULL))
);
CREATE TABLE IF NOT EXISTS handovers (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('POINT', 'RETURN_STOCK')),
  from_driver_id INTEGER NOT NULL REFERENCES drivers (id),
  to_driver_id INTEGER NOT NULL REFERENCES drivers (id),
  delivery_date TEXT NOT NULL,
  status TEXT NOT NULL,
  remarks TEXT NOT NULL DEFAULT '',
  line_id INTEGER REFERENCES lines (id),
  created_at TEXT NOT NULL,
  answered_at TEXT
);
CREATE TABLE IF NOT EXISTS handover_items (
  handover_id INTEGER NOT NULL REFERENCES handovers (id) ON DELETE CASCADE,
  point_id INTEGER REFERENCES line_points (id),
  return_task_id INTEGER REFERENCES return_tasks (id),
  CHECK ((point_id IS NULL) <> (return_task_id IS NULL))
);
CREATE TABLE IF NOT EXISTS sign_records (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  delivery_date TEXT NOT NULL,
  line_id INTEGER,
  line_name TEXT NOT NULL DEFAULT '',
  delivery_type TEXT NOT NULL DEFAULT 'DIRECT'
);
CREATE TABLE IF NOT EXISTS sign_record_stores (
  id INTEGER PRIMARY KEY,
  sign_record_id INTEGER NOT NULL REFERENCES sign_records (id) ON DELETE CASCADE,
  point_id INTEGER,
  store_id INTEGER,
  store_name TEXT NOT NULL,
  goods_sku_count INTEGER NOT NULL DEFAULT 0,
  goods_count INTEGER NOT NULL DEFAULT 0,
  available_count INTEGER NOT NULL DEFAULT 0,
  sign_for_count INTEGER NOT NULL DEFAULT 0,
  can_repeat_sign_for INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS bookings (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  delivery_date TEXT NOT NULL,
  supply_batch_id INTEGER,
  supply_batch_name TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'BOOKED' CHECK (status IN ('BOOKED', 'CANCELLED')),
  cancel_remark TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bookings_by_driver_day ON bookings (driver_id, delivery_date);
CREATE TABLE IF NOT EXISTS task_settings (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  default_delivery_day TEXT NOT NULL
);
`;

// ---------------------------------------------------------------------------------------------
// Scenario keys

/** A driver named by id or by phone (login name). */
const driverRef = z.union([z.number().int().positive(), z.string().regex(/^\d{11}$/)]);
const coord = z.number().finite().nullable().default(null);
const fence = z.number().int().nonnegative().nullable().default(null);
const yesNo = z.enum(YES_NO).default('NO');
const addressFields = {
  cityName: z.string().default(''),
  countyName: z.string().default(''),
  streetName: z.string().default(''),
  address: z.string().default(''),
};

const scenarioReturnedGoods = z.object({
  goodsId: z.union([z.string(), z.number()]).transform(String),
  goodsName: z.string().min(1),
  imgUrl: z.string().default(''),
  goodsCount: z.number().int().nonnegative().default(0),
  goodsWeight: z.number().int().nonnegative().default(0),
  afterSaleNo: z.string().default(''),
  orderNo: z.string().default(''),
  status: z.enum(LINE_STATUSES).default('WAIT_DELIVERY'),
});

const scenarioPoint = z.object({
  id: z.number().int().positive(),
  storeId: z.number().int().positive(),
  storeName: z.string().min(1),
  status: z.enum(LINE_STATUSES).optional(),
  route: z.string().default(''),
  routeIndex: z.union([z.string(), z.number()]).transform(String).default(''),
  ...addressFields,
  lat: coord,
  lng: coord,
  arrivalPointElectronicFence: fence,
  goodsCount: z.number().int().nonnegative().default(0),
  weight: z.number().int().nonnegative().default(0),
  storeLinkName: z.string().default(''),
  storeLinkPhone: z.string().default(''),
  signedAt: z.string().nullable().default(null),
  returnGoods: z.array(scenarioReturnedGoods).default([]),
});

/** One element of the scenario's `lines` list. */
export const scenarioLine = z.object({
  id: z.number().int().positive(),
  driver: driverRef,
  deliveryDate: scenarioDay.default('today'),
  lineName: z.string().min(1),
  deliveryType: z.enum(LINE_DELIVERY_TYPES).default('DIRECT'),
  status: z.enum(LINE_STATUSES).default('WAIT_DELIVERY'),
  stockName: z.string().default(''),
  siteName: z.string().default(''),
  stockLat: coord,
  stockLng: coord,
  arrivalStockElectronicFence: fence,
  departureStockTime: z.string().nullable().default(null),
  loadRate: z.number().nonnegative().default(0),
  autoSorted: z.boolean().default(false),
  points: z.array(scenarioPoint).default([]),
});

const scenarioSite = z.object({
  id: z.number().int().positive(),
  siteName: z.string().min(1),
  ...addressFields,
  lat: coord,
  lng: coord,
  fenceDistance: fence,
  siteWeight: z.number().nonnegative().default(0),
  dispatchLineRouteName: z.array(z.string()).default([]),
  hasArrival: yesNo,
  hasLeave: yesNo,
});

/** One element of the scenario's `branchWaybills` list. */
export const scenarioWaybill = z.object({
  id: z.number().int().positive(),
  driver: driverRef,
  deliveryDate: scenarioDay.default('today'),
  wayBillType: z.enum(WAYBILL_TYPES).default('BRANCH'),
  status: z.enum(BRANCH_STATUSES).default('WAIT_DEPARTURE'),
  lineRouteNameList: z.array(z.string()).default([]),
  startPointName: z.string().default(''),
  stockLat: coord,
  stockLng: coord,
  fenceDistance: fence,
  totalWeight: z.number().nonnegative().default(0),
  loadingRate: z.number().nonnegative().default(0),
  realDepartureTime: z.string().nullable().default(null),
  hasArrival: yesNo,
  hasLeave: yesNo,
  sites: z.array(scenarioSite).default([]),
});

/** One element of the scenario's `returnTasks` list. */
export const scenarioReturnTask = z.object({
  id: z.number().int().positive(),
  driver: driverRef,
  deliveryDate: scenarioDay.default('today'),
  storeId: z.number().int().positive(),
  storeName: z.string().min(1),
  status: z.enum(RETURN_STATUSES).default('WAIT_RETURN_STOCK'),
  pointId: z.number().int().positive().nullable().default(null),
  goods: z.array(scenarioReturnedGoods).default([]),
});

/**
 * One element of the scenario's `handovers` list. A "POINT" handover names a line and the points
 * handed over (all of the line's when `pointIds` is missing); a "RETURN_STOCK" one its return tasks.
 */
export const scenarioHandover = z.object({
  id: z.number().int().positive(),
  kind: z.enum(['POINT', 'RETURN_STOCK']).default('POINT'),
  from: driverRef,
  to: driverRef,
  status: z.enum(HANDOVER_STATUSES).default('HANDING_OVER'),
  remarks: z.string().default(''),
  lineId: z.number().int().positive().optional(),
  pointIds: z.array(z.number().int().positive()).optional(),
  returnTaskIds: z.array(z.number().int().positive()).default([]),
});

const scenarioSignStore = z.object({
  id: z.number().int().positive(),
  pointId: z.number().int().positive().nullable().default(null),
  storeId: z.number().int().positive().nullable().default(null),
  storeName: z.string().min(1),
  goodsSkuCount: z.number().int().nonnegative().default(0),
  goodsCount: z.number().int().nonnegative().default(0),
  availableCount: z.number().int().nonnegative().default(0),
  signForCount: z.number().int().nonnegative().default(0),
  canRepeatSignFor: z.boolean().default(false),
});

/** One element of the scenario's `signRecords` list. */
export const scenarioSignRecord = z.object({
  id: z.number().int().positive(),
  driver: driverRef,
  deliveryDate: scenarioDay.default('today'),
  lineId: z.number().int().positive().nullable().default(null),
  lineName: z.string().default(''),
  deliveryType: z.string().default('DIRECT'),
  stores: z.array(scenarioSignStore).default([]),
});

/** One element of the scenario's `bookings` list. */
export const scenarioBooking = z.object({
  id: z.number().int().positive(),
  driver: driverRef,
  deliveryDate: scenarioDay.default('today'),
  supplyBatchId: z.number().int().positive(),
  status: z.enum(['BOOKED', 'CANCELLED']).default('BOOKED'),
  cancelRemark: z.string().nullable().default(null),
});

export const scenarioSupplyBatch = z.object({
  id: z.number().int().positive(),
  name: z.string().min(1),
});

/** The scenario's `deliveryDay`: the default delivery date the home starts on. */
export const scenarioDeliveryDay = scenarioDay.default('today');

// ---------------------------------------------------------------------------------------------
// Seeding

export interface TaskScenario {
  deliveryDay: string;
  supplyBatches: z.infer<typeof scenarioSupplyBatch>[];
  lines: z.infer<typeof scenarioLine>[];
  branchWaybills: z.infer<typeof scenarioWaybill>[];
  returnTasks: z.infer<typeof scenarioReturnTask>[];
  handovers: z.infer<typeof scenarioHandover>[];
  signRecords: z.infer<typeof scenarioSignRecord>[];
  bookings: z.infer<typeof scenarioBooking>[];
}

export const nowText = (now: number = Date.now()): string => {
  const day = resolveDay('today', now);
  const time = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Shanghai',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(now));
  return `${day} ${time}`;
};

function driverIdOf(db: Db, ref: number | string, where: string): number {
  const row = db
    .prepare(
      typeof ref === 'number'
        ? 'SELECT id FROM drivers WHERE id = ?'
        : 'SELECT id FROM drivers WHERE phone = ?',
    )
    .get(ref) as { id: number } | undefined;
  if (!row) throw new ScenarioError(`${where}: no driver ${ref}`);
  return row.id;
}

const json = (value: unknown) => JSON.stringify(value);

function insertReturnedGoods(
  db: Db,
  owner: { pointId?: number; returnTaskId?: number },
  goods: z.infer<typeof scenarioReturnedGoods>[],
): void {
  const insert = db.prepare(
    `INSERT INTO returned_goods (point_id, return_task_id, goods_id, goods_name, img_url,
       goods_count, goods_weight, after_sale_no, order_no, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const g of goods) {
    insert.run(
      owner.pointId ?? null,
      owner.returnTaskId ?? null,
      g.goodsId,
      g.goodsName,
      g.imgUrl,
      g.goodsCount,
      g.goodsWeight,
      g.afterSaleNo,
      g.orderNo,
      g.status,
    );
  }
}

// A point's status follows its line's until the line is on the road.
const initialPointStatus = (line: LineStatus): LineStatus =>
  line === 'WAIT_DELIVERY' || line === 'LOADING'
    ? 'WAIT_DELIVERY'
    : line === 'ARRIVAL'
      ? 'ARRIVAL'
      : 'DELIVERY';

// A scenario time of day ("06:30" or "06:30:00") falls on the task's own delivery date.
const TIME_OF_DAY = /^\d{2}:\d{2}(:\d{2})?$/;
const dayTime = (date: string, text: string | null): string | null =>
  text !== null && TIME_OF_DAY.test(text)
    ? `${date} ${text.length === 5 ? `${text}:00` : text}`
    : text;

export function seedTasks(db: Db, s: TaskScenario, now: number = Date.now()): void {
  const day = (expr: string) => resolveDay(expr, now);
  const created = nowText(now);
  db.prepare('INSERT INTO task_settings (id, default_delivery_day) VALUES (1, ?)').run(
    day(s.deliveryDay),
  );

  const batch = db.prepare('INSERT INTO supply_batches (id, name) VALUES (?, ?)');
  for (const b of s.supplyBatches) batch.run(b.id, b.name);

  const line = db.prepare(
    `INSERT INTO lines (id, driver_id, delivery_date, line_name, delivery_type, status, stock_name,
       site_name, stock_lat, stock_lng, arrival_stock_fence, departure_stock_time, load_rate,
       auto_sorted)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const point = db.prepare(
    `INSERT INTO line_points (id, line_id, seq, store_id, store_name, status, route, route_index,
       city_name, county_name, street_name, address, lat, lng, fence, goods_count, weight,
       store_link_name, store_link_phone, signed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const l of s.lines) {
    const date = day(l.deliveryDate);
    line.run(
      l.id,
      driverIdOf(db, l.driver, `lines.${l.id}.driver`),
      date,
      l.lineName,
      l.deliveryType,
      l.status,
      l.stockName,
      l.siteName,
      l.stockLat,
      l.stockLng,
      l.arrivalStockElectronicFence,
      dayTime(date, l.departureStockTime),
      l.loadRate,
      l.autoSorted ? 1 : 0,
    );
    l.points.forEach((p, i) => {
      const status = p.status ?? initialPointStatus(l.status);
      point.run(
        p.id,
        l.id,
        i + 1,
        p.storeId,
        p.storeName,
        status,
        p.route,
        p.routeIndex,
        p.cityName,
        p.countyName,
        p.streetName,
        p.address,
        p.lat,
        p.lng,
        p.arrivalPointElectronicFence,
        p.goodsCount,
        p.weight,
        p.storeLinkName,
        p.storeLinkPhone,
        p.signedAt ?? (status === 'ARRIVAL' ? created : null),
      );
      insertReturnedGoods(db, { pointId: p.id }, p.returnGoods);
    });
  }

  const waybill = db.prepare(
    `INSERT INTO branch_waybills (id, driver_id, delivery_date, way_bill_type, status,
       line_route_names, start_point_name, stock_lat, stock_lng, fence, total_weight, loading_rate,
       real_departure_time, has_arrival, has_leave)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const site = db.prepare(
    `INSERT INTO branch_sites (id, waybill_id, seq, site_name, city_name, county_name, street_name,
       address, lat, lng, fence, site_weight, line_route_names, has_arrival, has_leave)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const w of s.branchWaybills) {
    const date = day(w.deliveryDate);
    waybill.run(
      w.id,
      driverIdOf(db, w.driver, `branchWaybills.${w.id}.driver`),
      date,
      w.wayBillType,
      w.status,
      json(w.lineRouteNameList),
      w.startPointName,
      w.stockLat,
      w.stockLng,
      w.fenceDistance,
      w.totalWeight,
      w.loadingRate,
      dayTime(date, w.realDepartureTime),
      w.hasArrival,
      w.hasLeave,
    );
    w.sites.forEach((t, i) =>
      site.run(
        t.id,
        w.id,
        i + 1,
        t.siteName,
        t.cityName,
        t.countyName,
        t.streetName,
        t.address,
        t.lat,
        t.lng,
        t.fenceDistance,
        t.siteWeight,
        json(t.dispatchLineRouteName),
        t.hasArrival,
        t.hasLeave,
      ),
    );
  }

  const task = db.prepare(
    `INSERT INTO return_tasks (id, driver_id, delivery_date, store_id, store_name, status, point_id)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const t of s.returnTasks) {
    task.run(
      t.id,
      driverIdOf(db, t.driver, `returnTasks.${t.id}.driver`),
      day(t.deliveryDate),
      t.storeId,
      t.storeName,
      t.status,
      t.pointId,
    );
    insertReturnedGoods(db, { returnTaskId: t.id }, t.goods);
  }

  for (const h of s.handovers) seedHandover(db, h, created);

  const record = db.prepare(
    `INSERT INTO sign_records (id, driver_id, delivery_date, line_id, line_name, delivery_type)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const recordStore = db.prepare(
    `INSERT INTO sign_record_stores (id, sign_record_id, point_id, store_id, store_name,
       goods_sku_count, goods_count, available_count, sign_for_count, can_repeat_sign_for)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of s.signRecords) {
    record.run(
      r.id,
      driverIdOf(db, r.driver, `signRecords.${r.id}.driver`),
      day(r.deliveryDate),
      r.lineId,
      r.lineName,
      r.deliveryType,
    );
    for (const st of r.stores) {
      recordStore.run(
        st.id,
        r.id,
        st.pointId,
        st.storeId,
        st.storeName,
        st.goodsSkuCount,
        st.goodsCount,
        st.availableCount,
        st.signForCount,
        st.canRepeatSignFor ? 1 : 0,
      );
    }
  }

  for (const b of s.bookings) {
    const name = db
      .prepare('SELECT name FROM supply_batches WHERE id = ?')
      .pluck()
      .get(b.supplyBatchId);
    if (typeof name !== 'string') {
      throw new ScenarioError(`bookings.${b.id}.supplyBatchId: no supply batch ${b.supplyBatchId}`);
    }
    db.prepare(
      `INSERT INTO bookings (id, driver_id, delivery_date, supply_batch_id, supply_batch_name, status,
         cancel_remark, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      b.id,
      driverIdOf(db, b.driver, `bookings.${b.id}.driver`),
      day(b.deliveryDate),
      b.supplyBatchId,
      name,
      b.status,
      b.cancelRemark,
      created,
    );
  }
}

function seedHandover(db: Db, h: z.infer<typeof scenarioHandover>, created: string): void {
  const where = `handovers.${h.id}`;
  const from = driverIdOf(db, h.from, `${where}.from`);
  const to = driverIdOf(db, h.to, `${where}.to`);
  let date: string;
  let pointIds: number[] = [];
  if (h.kind === 'POINT') {
    if (h.lineId === undefined)
      throw new ScenarioError(`${where}.lineId: a POINT handover names its line`);
    const line = db.prepare('SELECT delivery_date FROM lines WHERE id = ?').get(h.lineId) as
      { delivery_date: string } | undefined;
    if (!line) throw new ScenarioError(`${where}.lineId: no line ${h.lineId}`);
    date = line.delivery_date;
    pointIds =
      h.pointIds ??
      (db
        .prepare('SELECT id FROM line_points WHERE line_id = ? ORDER BY seq')
        .pluck()
        .all(h.lineId) as number[]);
  } else {
    const first = h.returnTaskIds[0];
    const taskDate =
      first === undefined
        ? undefined
        : db.prepare('SELECT delivery_date FROM return_tasks WHERE id = ?').pluck().get(first);
    if (typeof taskDate !== 'string')
      throw new ScenarioError(`${where}.returnTaskIds: name existing return tasks`);
    date = taskDate;
  }
  db.prepare(
    `INSERT INTO handovers (id, kind, from_driver_id, to_driver_id, delivery_date, status, remarks,
       line_id, created_at, answered_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    h.id,
    h.kind,
    from,
    to,
    date,
    h.status,
    h.remarks,
    h.lineId ?? null,
    created,
    h.status === 'HANDING_OVER' ? null : created,
  );
  const item = db.prepare(
    'INSERT INTO handover_items (handover_id, point_id, return_task_id) VALUES (?, ?, ?)',
  );
  for (const p of pointIds) item.run(h.id, p, null);
  for (const t of h.returnTaskIds) item.run(h.id, null, t);
}

// ---------------------------------------------------------------------------------------------
// Reading and changing the day's work (other areas import these)

export interface LineRow {
  id: number;
  driver_id: number;
  delivery_date: string;
  line_name: string;
  delivery_type: string;
  status: LineStatus;
  stock_name: string;
  site_name: string;
  stock_lat: number | null;
  stock_lng: number | null;
  arrival_stock_fence: number | null;
  departure_stock_time: string | null;
  arrival_stock_time: string | null;
  load_rate: number;
  auto_sorted: number;
  origin_line_id: number | null;
}

export interface PointRow {
  id: number;
  line_id: number;
  seq: number;
  store_id: number;
  store_name: string;
  status: LineStatus;
  route: string;
  route_index: string;
  city_name: string;
  county_name: string;
  street_name: string;
  address: string;
  lat: number | null;
  lng: number | null;
  fence: number | null;
  goods_count: number;
  weight: number;
  store_link_name: string;
  store_link_phone: string;
  signed_at: string | null;
  origin_point_id: number | null;
}

export interface WaybillRow {
  id: number;
  driver_id: number;
  delivery_date: string;
  way_bill_type: string;
  status: BranchStatus;
  line_route_names: string;
  start_point_name: string;
  stock_lat: number | null;
  stock_lng: number | null;
  fence: number | null;
  total_weight: number;
  loading_rate: number;
  real_departure_time: string | null;
  has_arrival: YesNo;
  has_leave: YesNo;
}

export interface SiteRow {
  id: number;
  waybill_id: number;
  seq: number;
  site_name: string;
  city_name: string;
  county_name: string;
  street_name: string;
  address: string;
  lat: number | null;
  lng: number | null;
  fence: number | null;
  site_weight: number;
  line_route_names: string;
  has_arrival: YesNo;
  has_leave: YesNo;
}

export interface ReturnTaskRow {
  id: number;
  driver_id: number;
  delivery_date: string;
  store_id: number;
  store_name: string;
  status: ReturnStatus;
  point_id: number | null;
}

export interface HandoverRow {
  id: number;
  kind: 'POINT' | 'RETURN_STOCK';
  from_driver_id: number;
  to_driver_id: number;
  delivery_date: string;
  status: HandoverStatus;
  remarks: string;
  line_id: number | null;
  created_at: string;
  answered_at: string | null;
}

export interface ReturnedGoodsRow {
  id: number;
  point_id: number | null;
  return_task_id: number | null;
  goods_id: string;
  goods_name: string;
  img_url: string;
  goods_count: number;
  goods_weight: number;
  after_sale_no: string;
  order_no: string;
  status: string;
}

const notFound = (what: string) => new ApiError(ERR.NOT_FOUND, `${what}不存在`);

// Each query here is a fixed text with `?` parameters; these only type its answer.
const rowOf = <T>(db: Db, sql: string, ...params: unknown[]): T | undefined =>
  db.prepare(sql).get(...params) as T | undefined;
const rowsOf = <T>(db: Db, sql: string, ...params: unknown[]): T[] =>
  db.prepare(sql).all(...params) as T[];
const idsOf = (db: Db, sql: string, ...params: unknown[]): number[] =>
  db
    .prepare(sql)
    .pluck()
    .all(...params) as number[];

/** The configured default delivery date ("YYYY-MM-DD"). */
export const defaultDeliveryDay = (db: Db): string =>
  db.prepare('SELECT default_delivery_day FROM task_settings WHERE id = 1').pluck().get() as string;

export const getLine = (db: Db, lineId: number): LineRow | undefined =>
  rowOf(db, 'SELECT * FROM lines WHERE id = ?', lineId);

export const getPoint = (db: Db, pointId: number): PointRow | undefined =>
  rowOf(db, 'SELECT * FROM line_points WHERE id = ?', pointId);

export const getWaybill = (db: Db, id: number): WaybillRow | undefined =>
  rowOf(db, 'SELECT * FROM branch_waybills WHERE id = ?', id);

export const getSite = (db: Db, id: number): SiteRow | undefined =>
  rowOf(db, 'SELECT * FROM branch_sites WHERE id = ?', id);

export const getReturnTask = (db: Db, id: number): ReturnTaskRow | undefined =>
  rowOf(db, 'SELECT * FROM return_tasks WHERE id = ?', id);

export const getHandover = (db: Db, id: number): HandoverRow | undefined =>
  rowOf(db, 'SELECT * FROM handovers WHERE id = ?', id);

/** `row` when it belongs to `driverId`; otherwise a not-found failure naming `what`. */
function ownedBy<T extends { driver_id: number }>(
  row: T | undefined,
  driverId: number,
  what: string,
): T {
  if (!row || row.driver_id !== driverId) throw notFound(what);
  return row;
}

/** The line of `lineId` when it belongs to `driverId`; otherwise a not-found failure. */
export const requireOwnLine = (db: Db, driverId: number, lineId: number): LineRow =>
  ownedBy(getLine(db, lineId), driverId, '线路');

/** The point of `pointId` with its line, when the line belongs to `driverId`. */
export function requireOwnPoint(
  db: Db,
  driverId: number,
  pointId: number,
): { point: PointRow; line: LineRow } {
  const point = getPoint(db, pointId);
  const line = point && getLine(db, point.line_id);
  if (!point || !line || line.driver_id !== driverId) throw notFound('配送点位');
  return { point, line };
}

export const requireOwnWaybill = (db: Db, driverId: number, id: number): WaybillRow =>
  ownedBy(getWaybill(db, id), driverId, '支线运单');

export const requireOwnReturnTask = (db: Db, driverId: number, id: number): ReturnTaskRow =>
  ownedBy(getReturnTask(db, id), driverId, '回仓任务');

export const linesOfDay = (db: Db, driverId: number, day: string): LineRow[] =>
  rowsOf(
    db,
    'SELECT * FROM lines WHERE driver_id = ? AND delivery_date = ? ORDER BY id',
    driverId,
    day,
  );

export const pointsOfLine = (db: Db, lineId: number): PointRow[] =>
  rowsOf(db, 'SELECT * FROM line_points WHERE line_id = ? ORDER BY seq, id', lineId);

export const waybillsOfDay = (db: Db, driverId: number, day: string): WaybillRow[] =>
  rowsOf(
    db,
    'SELECT * FROM branch_waybills WHERE driver_id = ? AND delivery_date = ? ORDER BY id',
    driverId,
    day,
  );

export const sitesOfWaybill = (db: Db, waybillId: number): SiteRow[] =>
  rowsOf(db, 'SELECT * FROM branch_sites WHERE waybill_id = ? ORDER BY seq, id', waybillId);

export const returnTasksOfDay = (db: Db, driverId: number, day: string): ReturnTaskRow[] =>
  rowsOf(
    db,
    'SELECT * FROM return_tasks WHERE driver_id = ? AND delivery_date = ? ORDER BY id',
    driverId,
    day,
  );

export const returnedGoodsOfPoint = (db: Db, pointId: number): ReturnedGoodsRow[] =>
  rowsOf(db, 'SELECT * FROM returned_goods WHERE point_id = ? ORDER BY id', pointId);

export const returnedGoodsOfTask = (db: Db, taskId: number): ReturnedGoodsRow[] =>
  rowsOf(db, 'SELECT * FROM returned_goods WHERE return_task_id = ? ORDER BY id', taskId);

/** The points (POINT) or return tasks (RETURN_STOCK) a handover covers. */
export const handoverPointIds = (db: Db, handoverId: number): number[] =>
  idsOf(
    db,
    'SELECT point_id FROM handover_items WHERE handover_id = ? AND point_id IS NOT NULL ORDER BY rowid',
    handoverId,
  );

export const handoverReturnTaskIds = (db: Db, handoverId: number): number[] =>
  idsOf(
    db,
    'SELECT return_task_id FROM handover_items WHERE handover_id = ? AND return_task_id IS NOT NULL ORDER BY rowid',
    handoverId,
  );

/** Sets a line's status; a line that leaves for its stores puts its waiting points on the road. */
export function setLineStatus(
  db: Db,
  lineId: number,
  status: LineStatus,
  now: number = Date.now(),
): void {
  db.transaction(() => {
    const at = nowText(now);
    if (status === 'LOADING') {
      db.prepare('UPDATE lines SET status = ?, arrival_stock_time = ? WHERE id = ?').run(
        status,
        at,
        lineId,
      );
    } else if (status === 'DELIVERY') {
      db.prepare(
        'UPDATE lines SET status = ?, departure_stock_time = COALESCE(departure_stock_time, ?) WHERE id = ?',
      ).run(status, at, lineId);
      db.prepare(
        `UPDATE line_points SET status = 'DELIVERY' WHERE line_id = ? AND status = 'WAIT_DELIVERY'`,
      ).run(lineId);
    } else {
      db.prepare('UPDATE lines SET status = ? WHERE id = ?').run(status, lineId);
    }
  })();
}

export const setPointStatus = (db: Db, pointId: number, status: LineStatus): void => {
  db.prepare('UPDATE line_points SET status = ? WHERE id = ?').run(status, pointId);
};

/**
 * Marks a store point signed; when no store of the line is left to deliver, the line is signed too.
 * Signing twice is refused.
 */
export function markPointSigned(db: Db, pointId: number, now: number = Date.now()): void {
  db.transaction(() => {
    const point = getPoint(db, pointId);
    if (!point) throw notFound('配送点位');
    if (point.status === 'ARRIVAL') throw businessError('该门店已签收');
    db.prepare(`UPDATE line_points SET status = 'ARRIVAL', signed_at = ? WHERE id = ?`).run(
      nowText(now),
      pointId,
    );
    const open = db
      .prepare(
        `SELECT COUNT(*) FROM line_points WHERE line_id = ? AND status NOT IN ('ARRIVAL', 'HAND_OVER')`,
      )
      .pluck()
      .get(point.line_id) as number;
    if (open === 0)
      db.prepare(`UPDATE lines SET status = 'ARRIVAL' WHERE id = ?`).run(point.line_id);
  })();
}

/** Sets a waybill's (or, with `siteId`, a site's) arrival and departure marks. */
export function setWaybillMarks(
  db: Db,
  waybillId: number,
  marks: {
    hasArrival?: YesNo;
    hasLeave?: YesNo;
    status?: BranchStatus;
    realDepartureTime?: string;
  },
): void {
  const w = getWaybill(db, waybillId);
  if (!w) throw notFound('支线运单');
  db.prepare(
    `UPDATE branch_waybills SET has_arrival = ?, has_leave = ?, status = ?, real_departure_time = ?
     WHERE id = ?`,
  ).run(
    marks.hasArrival ?? w.has_arrival,
    marks.hasLeave ?? w.has_leave,
    marks.status ?? w.status,
    marks.realDepartureTime ?? w.real_departure_time,
    waybillId,
  );
}

export function setSiteMarks(
  db: Db,
  siteId: number,
  marks: { hasArrival?: YesNo; hasLeave?: YesNo },
): void {
  const s = getSite(db, siteId);
  if (!s) throw notFound('站点');
  db.prepare('UPDATE branch_sites SET has_arrival = ?, has_leave = ? WHERE id = ?').run(
    marks.hasArrival ?? s.has_arrival,
    marks.hasLeave ?? s.has_leave,
    siteId,
  );
}

export const setReturnTaskStatus = (db: Db, id: number, status: ReturnStatus): void => {
  db.prepare('UPDATE return_tasks SET status = ? WHERE id = ?').run(status, id);
};

export const setHandoverStatus = (
  db: Db,
  id: number,
  status: HandoverStatus,
  now: number = Date.now(),
): void => {
  db.prepare('UPDATE handovers SET status = ?, answered_at = ? WHERE id = ?').run(
    status,
    nowText(now),
    id,
  );
};

// Handing work over: the receiver gets copies on their own day; the initiator's rows stay, marked
// handed over, so both sides keep their history.

/** The receiver's line for stores handed over from `lineId`: a copy of it on the road, made once. */
export function receivingLine(db: Db, lineId: number, driverId: number): number {
  const existing = db
    .prepare('SELECT id FROM lines WHERE origin_line_id = ? AND driver_id = ?')
    .pluck()
    .get(lineId, driverId) as number | undefined;
  if (existing !== undefined) return existing;
  const made = db
    .prepare(
      `INSERT INTO lines (driver_id, delivery_date, line_name, delivery_type, status, stock_name,
         site_name, stock_lat, stock_lng, arrival_stock_fence, departure_stock_time,
         arrival_stock_time, load_rate, auto_sorted, origin_line_id)
       SELECT ?, delivery_date, line_name, delivery_type, 'DELIVERY', stock_name, site_name,
         stock_lat, stock_lng, arrival_stock_fence, departure_stock_time, arrival_stock_time,
         load_rate, auto_sorted, id
       FROM lines WHERE id = ?`,
    )
    .run(driverId, lineId);
  if (made.changes !== 1) throw notFound('线路');
  return Number(made.lastInsertRowid);
}

/**
 * Moves a store to the end of another line, on the road, with its pick-ups; the store stays on its
 * own line marked handed over. Gives the new point's id.
 */
export function movePointToLine(db: Db, pointId: number, lineId: number): number {
  return db.transaction(() => {
    const seq = db
      .prepare('SELECT COALESCE(MAX(seq), 0) + 1 FROM line_points WHERE line_id = ?')
      .pluck()
      .get(lineId) as number;
    const made = db
      .prepare(
        `INSERT INTO line_points (line_id, seq, store_id, store_name, status, route, route_index,
           city_name, county_name, street_name, address, lat, lng, fence, goods_count, weight,
           store_link_name, store_link_phone, signed_at, origin_point_id)
         SELECT ?, ?, store_id, store_name, 'DELIVERY', route, route_index, city_name, county_name,
           street_name, address, lat, lng, fence, goods_count, weight, store_link_name,
           store_link_phone, NULL, id
         FROM line_points WHERE id = ?`,
      )
      .run(lineId, seq, pointId);
    if (made.changes !== 1) throw notFound('配送点位');
    const newId = Number(made.lastInsertRowid);
    db.prepare('UPDATE returned_goods SET point_id = ? WHERE point_id = ?').run(newId, pointId);
    setPointStatus(db, pointId, 'HAND_OVER');
    return newId;
  })();
}

/**
 * Gives a return task to another driver: a waiting copy with its goods; the task stays with its
 * driver marked handed over. Gives the new task's id.
 */
export function moveReturnTask(db: Db, taskId: number, driverId: number): number {
  return db.transaction(() => {
    const made = db
      .prepare(
        `INSERT INTO return_tasks (driver_id, delivery_date, store_id, store_name, status, point_id)
         SELECT ?, delivery_date, store_id, store_name, 'WAIT_RETURN_STOCK', point_id
         FROM return_tasks WHERE id = ?`,
      )
      .run(driverId, taskId);
    if (made.changes !== 1) throw notFound('回仓任务');
    const newId = Number(made.lastInsertRowid);
    db.prepare(
      `INSERT INTO returned_goods (return_task_id, goods_id, goods_name, img_url, goods_count,
         goods_weight, after_sale_no, order_no, status)
       SELECT ?, goods_id, goods_name, img_url, goods_count, goods_weight, after_sale_no, order_no,
         status
       FROM returned_goods WHERE return_task_id = ? ORDER BY id`,
    ).run(newId, taskId);
    setReturnTaskStatus(db, taskId, 'HAND_OVER');
    return newId;
  })();
}

/** Books a supply batch for a driver's day under the batch's name; gives the booking's id. */
export function addBooking(
  db: Db,
  driverId: number,
  day: string,
  batch: { id: number; name: string },
  now: number = Date.now(),
): number {
  const made = db
    .prepare(
      `INSERT INTO bookings (driver_id, delivery_date, supply_batch_id, supply_batch_name, status,
         created_at) VALUES (?, ?, ?, ?, 'BOOKED', ?)`,
    )
    .run(driverId, day, batch.id, batch.name, nowText(now));
  return Number(made.lastInsertRowid);
}

export const setBookingCancelled = (db: Db, id: number, remark: string): void => {
  db.prepare(`UPDATE bookings SET status = 'CANCELLED', cancel_remark = ? WHERE id = ?`).run(
    remark,
    id,
  );
};

/** The current (not cancelled) booking of a driver for a day, newest first. */
export const currentBooking = (db: Db, driverId: number, day: string): { id: number } | undefined =>
  db
    .prepare(
      `SELECT id FROM bookings WHERE driver_id = ? AND delivery_date = ? AND status = 'BOOKED'
       ORDER BY id DESC LIMIT 1`,
    )
    .get(driverId, day) as { id: number } | undefined;
