// The tables of a driver's day and the rows they hold: delivery lines with their store points,
// branch waybills with their sites, handovers between drivers, return-to-warehouse tasks, sign
// records and bookings.

import type { BranchStatus, HandoverStatus, LineStatus, ReturnStatus } from '../../../api/statuses';

// The status vocabularies are the service's, shared with the app.
export {
  BRANCH_STATUSES,
  HANDOVER_STATUSES,
  LINE_STATUSES,
  RETURN_STATUSES,
  type BranchStatus,
  type HandoverStatus,
  type LineStatus,
  type ReturnStatus,
} from '../../../api/statuses';

/**
 * `as const` keeps the literal values, which `z.enum` needs to build a scenario field limited to
 * them. The column itself is plain TEXT without a CHECK.
 */
export const LINE_DELIVERY_TYPES = ['DIRECT', 'SITE_DELIVERY'] as const;
export const WAYBILL_TYPES = ['BRANCH', 'SHORT_DISTANCE'] as const;
/**
 * Stored as these words, not as 0 and 1. Both are truthy strings, so code has to compare with
 * 'YES' instead of testing the value itself.
 */
export const YES_NO = ['YES', 'NO'] as const;
export type YesNo = (typeof YES_NO)[number];

/**
 * Each statement has IF NOT EXISTS, so running the text again leaves existing tables alone, and a
 * column changed here doesn't reach a database that already has the table. Points, sites, goods,
 * handover items and record stores go with their parent through ON DELETE CASCADE; the other
 * references have no such clause. SQLite applies foreign keys only on connections where they are
 * switched on. The two owner CHECKs compare two 0-or-1 tests: both ids null gives 1 <> 1 and is
 * refused, one id set gives 0 <> 1 and passes.
 */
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

/**
 * The field names are the column names, because the queries select `*` and hand rows over
 * unmapped. A renamed column has to change here, in the schema and in the statements together.
 */
export interface LineRow {
  id: number;
  driver_id: number;
  /**
   * Compared for equality with the day asked for, so it must be written in exactly the same text
   * form as that day.
   */
  delivery_date: string;
  line_name: string;
  delivery_type: string;
  status: LineStatus;
  stock_name: string;
  site_name: string;
  stock_lat: number | null;
  stock_lng: number | null;
  arrival_stock_fence: number | null;
  /**
   * Seeding puts the line's delivery date before a bare time of day and fills in missing seconds,
   * so "06:30" is stored with a date and ":00".
   */
  departure_stock_time: string | null;
  /**
   * Seeding doesn't write this column, so it is null on a freshly seeded line.
   */
  arrival_stock_time: string | null;
  load_rate: number;
  /**
   * 0 or 1, as SQLite has no boolean type; seeding converts the scenario's true or false.
   */
  auto_sorted: number;
  /**
   * Null on a seeded line. It refers back to this same table without a cascade, so with foreign
   * keys on, a line still named here can't be deleted.
   */
  origin_line_id: number | null;
}

/**
 * A point carries no driver of its own. Whose it is follows from `line_id`, which is why
 * `requireOwnPoint` loads the line as well.
 */
export interface PointRow {
  id: number;
  line_id: number;
  /**
   * Place within the line, counted from 1 by seeding. Nothing in the schema makes it unique, and
   * `pointsOfLine` settles ties by `id`.
   */
  seq: number;
  store_id: number;
  store_name: string;
  /**
   * Uses the same vocabulary as the line but is stored separately, so a point can differ from its
   * line.
   */
  status: LineStatus;
  route: string;
  /**
   * Text even where the scenario gave a number: 3 is stored as "3", so sorting by it would put
   * "10" before "2".
   */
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
  /**
   * Seeding fills this for a point whose status is ARRIVAL, with the seeding time if the scenario
   * names none.
   */
  signed_at: string | null;
  /**
   * The counterpart of `origin_line_id` for a single point; null on seeded points.
   */
  origin_point_id: number | null;
}

/**
 * Has its own `driver_id`, so `ownedBy` can check it directly, without loading another row.
 */
export interface WaybillRow {
  id: number;
  driver_id: number;
  delivery_date: string;
  way_bill_type: string;
  status: BranchStatus;
  /**
   * A JSON array as text, "[]" when there are no names. It has to be parsed before use.
   */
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

/**
 * Belongs to a driver only through its waybill. `sitesOfWaybills` groups these rows by
 * `waybill_id`.
 */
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
  /**
   * JSON text as on the waybill, written from the scenario's `dispatchLineRouteName`.
   */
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
  /**
   * Optional link to a store point; null when the task stands on its own.
   */
  point_id: number | null;
}

/**
 * Names two drivers in place of one `driver_id`, so it doesn't fit `ownedBy`. What is handed over
 * isn't in this row but in `handover_items`.
 */
export interface HandoverRow {
  id: number;
  kind: 'POINT' | 'RETURN_STOCK';
  from_driver_id: number;
  to_driver_id: number;
  delivery_date: string;
  status: HandoverStatus;
  remarks: string;
  /**
   * Set for a seeded POINT handover, whose line also gives the delivery date. A RETURN_STOCK one
   * may leave it null.
   */
  line_id: number | null;
  created_at: string;
  /**
   * Null while a seeded handover is still HANDING_OVER.
   */
  answered_at: string | null;
}

/**
 * Exactly one of `point_id` and `return_task_id` is non-null, which the table's CHECK guarantees,
 * so testing one of them tells the kind of owner.
 */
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
  /**
   * Typed as a plain string, though scenario goods are limited to the line statuses and start at
   * WAIT_DELIVERY by default.
   */
  status: string;
}
