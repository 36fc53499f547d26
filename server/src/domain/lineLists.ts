import type { Db } from '../areas/types';
import { JsonText } from '../envelope';
import { prepared } from '../statements';

// The day's lines as the task lists give them, with their stores and the pick-ups waiting at
// each, read in two queries of only the answer's columns. SQLite writes each line's stores as
// JSON itself, grouped by line, and hands it over as UTF-8 bytes (a blob): as text it would be
// decoded into a JavaScript string only to be encoded back for the wire, which at 300 lines of
// 30 stores costs more than writing it. The 300 line heads are put between those bytes here.

type Cell = string | number | null;
// A line's id, store count, goods and weight totals, and its stores as JSON.
type StoresRow = [Cell, number, number, number, Buffer];

const STORE_JSON = `json_object(
  'pointId', p.id, 'storeId', p.store_id, 'storeName', p.store_name, 'status', p.status,
  'route', p.route, 'routeIndex', p.route_index, 'cityName', p.city_name,
  'countyName', p.county_name, 'streetName', p.street_name, 'address', p.address,
  'lat', p.lat, 'lng', p.lng, 'arrivalPointElectronicFence', p.fence,
  'goodsCount', p.goods_count, 'weight', p.weight, 'storeLinkName', p.store_link_name,
  'storeLinkPhone', p.store_link_phone, 'returnGoodsCount', COALESCE(g.count, 0),
  'returnGoodsWeight', COALESCE(g.weight, 0), 'signTime', p.signed_at)`;

const linesSql = (filter: string) =>
  `SELECT l.id, l.line_name, l.delivery_type, l.site_name, l.stock_name, l.status, l.load_rate,
     l.auto_sorted, l.departure_stock_time, l.arrival_stock_time, l.stock_lat, l.stock_lng,
     l.arrival_stock_fence, l.delivery_date
   FROM lines l WHERE l.driver_id = ? AND l.delivery_date = ? ${filter} ORDER BY l.id`;

// Per line: its store count, goods and weight totals, and its stores as a JSON array, in order.
const storesSql = (filter: string) =>
  `SELECT p.line_id, COUNT(*), SUM(p.goods_count), SUM(p.weight),
     CAST(json_group_array(${STORE_JSON} ORDER BY p.seq, p.id) AS BLOB)
   FROM line_points p JOIN lines l ON l.id = p.line_id
   LEFT JOIN (SELECT point_id, SUM(goods_count) AS count, SUM(goods_weight) AS weight
     FROM returned_goods WHERE point_id IS NOT NULL GROUP BY point_id) g ON g.point_id = p.id
   WHERE l.driver_id = ? AND l.delivery_date = ? ${filter}
   GROUP BY p.line_id`;

const OPEN_ONLY = `AND l.status NOT IN ('ARRIVAL', 'HAND_OVER')`;
const ALL_LINES = { lines: linesSql(''), stores: storesSql('') };
const OPEN_LINES = { lines: linesSql(OPEN_ONLY), stores: storesSql(OPEN_ONLY) };

const NO_STORES: StoresRow = [0, 0, 0, 0, Buffer.from('[]')];
const LINE_END = Buffer.from('}');
const LIST_END = Buffer.from(']');

function listJson(db: Db, sql: typeof ALL_LINES, driverId: number, day: string): JsonText {
  const lines = prepared<Cell[]>(db, sql.lines).raw().all(driverId, day);
  if (lines.length === 0) return new JsonText('[]');
  const stores = new Map<Cell, StoresRow>();
  for (const row of prepared<StoresRow>(db, sql.stores).raw().all(driverId, day)) {
    stores.set(row[0], row);
  }
  const parts: Buffer[] = [];
  lines.forEach((l, i) => {
    const [, storeNumber, goodsCount, weight, items] = stores.get(l[0]) ?? NO_STORES;
    const head = JSON.stringify({
      lineId: l[0],
      lineName: l[1],
      handOverType: 'POINT',
      deliveryType: l[2],
      siteName: l[3],
      stockName: l[4],
      status: l[5],
      storeNumber,
      goodsCount,
      weight,
      loadRate: l[6],
      autoSorted: l[7] === 1,
      departureStockTime: l[8],
      arrivalStockTime: l[9],
      stockLat: l[10],
      stockLng: l[11],
      arrivalStockElectronicFence: l[12],
      deliveryDate: l[13],
    });
    // The stores come last, already JSON.
    parts.push(
      Buffer.from(`${i === 0 ? '[' : ','}${head.slice(0, -1)},"handOverStoreItem":`),
      items,
      LINE_END,
    );
  });
  parts.push(LIST_END);
  return new JsonText(parts);
}

/** One store of a line, as the lists give it. */
export interface StoreListEntry {
  pointId: number;
  storeId: number;
  storeName: string;
  status: string;
  route: string;
  routeIndex: string;
  cityName: string;
  countyName: string;
  streetName: string;
  address: string;
  lat: number | null;
  lng: number | null;
  arrivalPointElectronicFence: number | null;
  goodsCount: number;
  weight: number;
  storeLinkName: string;
  storeLinkPhone: string;
  returnGoodsCount: number;
  returnGoodsWeight: number;
  signTime: string | null;
}

/** One line as the lists give it. */
export interface LineListEntry {
  lineId: number;
  lineName: string;
  handOverType: 'POINT';
  deliveryType: string;
  siteName: string;
  stockName: string;
  status: string;
  storeNumber: number;
  goodsCount: number;
  weight: number;
  loadRate: number;
  autoSorted: boolean;
  departureStockTime: string | null;
  arrivalStockTime: string | null;
  stockLat: number | null;
  stockLng: number | null;
  arrivalStockElectronicFence: number | null;
  deliveryDate: string;
  handOverStoreItem: StoreListEntry[];
}

/** The delivery tab's answer as JSON: every line of the driver's day with its stores. */
export const taskListJson = (db: Db, driverId: number, day: string): JsonText =>
  listJson(db, ALL_LINES, driverId, day);

/** The distribution tab's answer as JSON: the day's lines that still have stores to hand out. */
export const reassignListJson = (db: Db, driverId: number, day: string): JsonText =>
  listJson(db, OPEN_LINES, driverId, day);

export const taskListOfDay = (db: Db, driverId: number, day: string): LineListEntry[] =>
  JSON.parse(taskListJson(db, driverId, day).toString());

export const reassignListOfDay = (db: Db, driverId: number, day: string): LineListEntry[] =>
  JSON.parse(reassignListJson(db, driverId, day).toString());
