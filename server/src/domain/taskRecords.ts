/*
 * Turns rows of the task tables into the records the app reads: lines with their store points,
 * waybills with their sites, return tasks, handovers and sign records. The waybill and return-task
 * lists gather the sites or totals of all their parents first and hand them down, while the
 * single-record functions load them through default parameters when they are left out. A parent
 * without such rows therefore has to be given an empty value, since `undefined` would start a
 * query of its own.
 */
import type { Db } from '../areas/types';
import { prepared, rowsOf } from '../statements';
import {
  getLine,
  getReturnTask,
  handoverPointIds,
  handoverReturnTaskIds,
  pointsOfLine,
  returnTasksOfDay,
  sitesOfWaybill,
  sitesOfWaybills,
  waybillsOfDay,
  type HandoverRow,
  type LineRow,
  type PointRow,
  type ReturnTaskRow,
  type ReturnedGoodsRow,
  type SiteRow,
  type WaybillRow,
} from './tasks';

// The records the app reads, built from the task tables in the service's field names.

export { reassignListOfDay, taskListOfDay } from './lineLists';

/**
 * Reads a JSON array kept in a text column, with each element turned into a string. Valid JSON
 * that is not an array gives an empty list.
 */
const names = (text: string): string[] => {
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    // Text that does not parse, the empty string included, counts as no names, so one bad row
    // cannot fail a whole list.
    return [];
  }
};

/**
 * Keyed by point id. A point without returned goods has no entry, so readers have to supply the
 * zeros.
 */
type PickTotals = Map<number, { count: number; weight: number }>;

/** A store entry of a line; `picks` holds the totals of the pick-ups waiting at each point. */
export function pointRecord(p: PointRow, picks: PickTotals) {
  const goods = picks.get(p.id) ?? { count: 0, weight: 0 };
  return {
    pointId: p.id,
    storeId: p.store_id,
    storeName: p.store_name,
    status: p.status,
    route: p.route,
    routeIndex: p.route_index,
    cityName: p.city_name,
    countyName: p.county_name,
    streetName: p.street_name,
    address: p.address,
    lat: p.lat,
    lng: p.lng,
    arrivalPointElectronicFence: p.fence,
    goodsCount: p.goods_count,
    weight: p.weight,
    storeLinkName: p.store_link_name,
    storeLinkPhone: p.store_link_phone,
    returnGoodsCount: goods.count,
    returnGoodsWeight: goods.weight,
    signTime: p.signed_at,
  };
}

/**
 * Sums the returned goods per point, whatever their status. The ids travel as one JSON array that
 * `json_each` unpacks, so the SQL text and its single parameter stay the same for any number of
 * points.
 */
export function pickTotals(db: Db, pointIds: number[]): PickTotals {
  const totals: PickTotals = new Map();
  if (pointIds.length === 0) return totals;
  const rows = prepared<{ point_id: number; count: number; weight: number }>(
    db,
    `SELECT point_id, SUM(goods_count) AS count, SUM(goods_weight) AS weight FROM returned_goods
     WHERE point_id IN (SELECT value FROM json_each(?)) GROUP BY point_id`,
  ).all(JSON.stringify(pointIds));
  for (const r of rows) totals.set(r.point_id, { count: r.count, weight: r.weight });
  return totals;
}

/**
 * A line as the task lists give it, with the given points (all of the line's by default) and
 * the pick-up totals of its points (read for them when not given).
 */
export function lineRecord(
  db: Db,
  line: LineRow,
  points: PointRow[] = pointsOfLine(db, line.id),
  picks: PickTotals = pickTotals(
    db,
    points.map((p) => p.id),
  ),
) {
  // The store number, pieces and weight are summed over the points passed in, not over the whole
  // line. A handover of two points with 10 and 4 pieces shows 2 stores and 14 pieces, even if the
  // line has more.
  return {
    lineId: line.id,
    lineName: line.line_name,
    handOverType: 'POINT' as const,
    deliveryType: line.delivery_type,
    siteName: line.site_name,
    stockName: line.stock_name,
    status: line.status,
    storeNumber: points.length,
    goodsCount: points.reduce((n, p) => n + p.goods_count, 0),
    weight: points.reduce((n, p) => n + p.weight, 0),
    loadRate: line.load_rate,
    autoSorted: line.auto_sorted === 1,
    departureStockTime: line.departure_stock_time,
    arrivalStockTime: line.arrival_stock_time,
    stockLat: line.stock_lat,
    stockLng: line.stock_lng,
    arrivalStockElectronicFence: line.arrival_stock_fence,
    deliveryDate: line.delivery_date,
    handOverStoreItem: points.map((p) => pointRecord(p, picks)),
  };
}

/**
 * Passed straight to `map`, which also hands over the index; a second parameter added here would
 * receive it.
 */
function siteRecord(s: SiteRow) {
  return {
    id: s.id,
    siteName: s.site_name,
    cityName: s.city_name,
    countyName: s.county_name,
    streetName: s.street_name,
    address: s.address,
    lat: s.lat,
    lng: s.lng,
    fenceDistance: s.fence,
    siteWeight: s.site_weight,
    dispatchLineRouteName: names(s.line_route_names),
    hasArrival: s.has_arrival,
    hasLeave: s.has_leave,
  };
}

/**
 * `siteCount` and `items` both come from `sites`, so they agree. The waybill type goes out under
 * two field names.
 */
export function waybillRecord(db: Db, w: WaybillRow, sites: SiteRow[] = sitesOfWaybill(db, w.id)) {
  return {
    id: w.id,
    wayBillType: w.way_bill_type,
    deliveryType: w.way_bill_type,
    lineRouteNameList: names(w.line_route_names),
    status: w.status,
    siteCount: sites.length,
    totalWeight: w.total_weight,
    loadingRate: w.loading_rate,
    realDepartureTime: w.real_departure_time,
    hasArrival: w.has_arrival,
    hasLeave: w.has_leave,
    startPointName: w.start_point_name,
    stockLat: w.stock_lat,
    stockLng: w.stock_lng,
    fenceDistance: w.fence,
    items: sites.map(siteRecord),
  };
}

/** The day's waybills with their sites, in two queries. */
export function branchListOfDay(db: Db, driverId: number, day: string) {
  const waybills = waybillsOfDay(db, driverId, day);
  const sites = sitesOfWaybills(
    db,
    waybills.map((w) => w.id),
  );
  // The empty array matters: `undefined` would trigger the default parameter of `waybillRecord`
  // and query the sites again for that waybill.
  return waybills.map((w) => waybillRecord(db, w, sites.get(w.id) ?? []));
}

/**
 * Named like the fields of the return-task record, because the totals are spread straight into it.
 */
type ReturnTotals = { returnNumber: number; returnWeight: number };

/** The returned goods' count and weight of each task, in one query. */
function returnTotals(db: Db, taskIds: readonly number[]): Map<number, ReturnTotals> {
  const totals = new Map<number, ReturnTotals>();
  // With no tasks there is nothing to sum, so the query is skipped.
  if (taskIds.length === 0) return totals;
  const rows = prepared<{ id: number; count: number; weight: number }>(
    db,
    `SELECT return_task_id AS id, SUM(goods_count) AS count, SUM(goods_weight) AS weight
     FROM returned_goods WHERE return_task_id IN (SELECT value FROM json_each(?))
     GROUP BY return_task_id`,
  ).all(JSON.stringify(taskIds));
  for (const r of rows) totals.set(r.id, { returnNumber: r.count, returnWeight: r.weight });
  return totals;
}

/**
 * Stands in for tasks without returned goods, for which the grouped query yields no row. It is
 * shared, but each record copies its fields by spreading.
 */
const NO_RETURNS: ReturnTotals = { returnNumber: 0, returnWeight: 0 };

/**
 * Called without totals, it runs the sum for this one task; lists pass them in to avoid a query
 * per task.
 */
export const returnTaskRecord = (
  db: Db,
  t: ReturnTaskRow,
  totals: ReturnTotals = returnTotals(db, [t.id]).get(t.id) ?? NO_RETURNS,
) => ({
  id: t.id,
  storeId: t.store_id,
  storeName: t.store_name,
  status: t.status,
  ...totals,
});

/** Return-task records of several tasks, their totals in one query. */
function returnTaskRecords(db: Db, tasks: ReturnTaskRow[]) {
  const totals = returnTotals(
    db,
    tasks.map((t) => t.id),
  );
  return tasks.map((t) => returnTaskRecord(db, t, totals.get(t.id) ?? NO_RETURNS));
}

/** The return-to-warehouse tab: the day's tasks and their counts. */
export function returnTaskPage(db: Db, driverId: number, day: string) {
  const items = returnTaskRecords(db, returnTasksOfDay(db, driverId, day));
  // The first count takes in tasks without goods, the second does not: tasks with 3, 0 and 5
  // pieces give 3 and 2.
  return {
    totalCount: items.length,
    returnGoodsTaskCount: items.filter((t) => t.returnNumber > 0).length,
    items,
  };
}

/** A handover drawn as a line card: the handed-over points of a line, or the returned goods. */
export function handoverRecord(db: Db, h: HandoverRow) {
  const base = {
    handOverId: h.id,
    handOverStatus: h.status,
    handOverType: h.kind,
    remarks: h.remarks,
    fromDriverId: h.from_driver_id,
    toDriverId: h.to_driver_id,
  };
  if (h.kind === 'POINT') {
    const line = h.line_id === null ? undefined : getLine(db, h.line_id);
    const ids = handoverPointIds(db, h.id);
    // Filtering the line's points keeps them in line order and drops handed-over ids that are not
    // among the line's points.
    const points = line ? pointsOfLine(db, line.id).filter((p) => ids.includes(p.id)) : [];
    // Without a line the card still shows the handover itself, with no line fields and no stores.
    if (!line) return { ...base, handOverStoreItem: [] };
    // `base` is spread last, so the handover's own fields win where both have one, as with
    // `handOverType`.
    return { ...lineRecord(db, line, points), ...base };
  }
  // Tasks are looked up one by one and those not found are left out, so the sums below cover just
  // the tasks that exist.
  const tasks = returnTaskRecords(
    db,
    handoverReturnTaskIds(db, h.id)
      .map((id) => getReturnTask(db, id))
      .filter((t): t is ReturnTaskRow => t !== undefined),
  );
  // Shaped like a line card with the line fields left blank. `storeNumber` counts tasks, not
  // distinct stores: two tasks of one store give 2, and its name appears twice.
  return {
    ...base,
    lineId: null,
    lineName: '',
    storeName: tasks.map((t) => t.storeName).join('、'),
    storeNumber: tasks.length,
    goodsCount: tasks.reduce((n, t) => n + t.returnNumber, 0),
    weight: tasks.reduce((n, t) => n + t.returnWeight, 0),
    handOverStoreItem: [],
    returnTasks: tasks,
  };
}

export type HandoverSearch = 'ASSIGNED_TO_ME' | 'MY_HAND_OVER';

/** The handover tab: handovers received by or started by the driver on a day, newest first. */
export function handoverList(db: Db, driverId: number, search: HandoverSearch, day: string) {
  // A column name cannot be bound as a parameter, so it is chosen from two fixed names and placed
  // in the SQL text; the driver and the day are bound.
  const column = search === 'ASSIGNED_TO_ME' ? 'to_driver_id' : 'from_driver_id';
  const rows = rowsOf<HandoverRow>(
    db,
    `SELECT * FROM handovers WHERE ${column} = ? AND delivery_date = ? ORDER BY id DESC`,
  ).all(driverId, day);
  // Each handover loads its own line, points or tasks, so the number of queries grows with the
  // list.
  return rows.map((h) => handoverRecord(db, h));
}

interface SignRecordRow {
  id: number;
  line_id: number | null;
  line_name: string;
  delivery_type: string;
}

interface SignStoreRow {
  id: number;
  point_id: number | null;
  store_id: number | null;
  store_name: string;
  goods_sku_count: number;
  goods_count: number;
  available_count: number;
  /**
   * Starts with the pieces of the first signing and is raised by each re-signing.
   */
  sign_for_count: number;
  /**
   * 1 while pieces are still open, 0 once everything is signed for; `repeatSignFor` updates it
   * together with the count.
   */
  can_repeat_sign_for: number;
}

/** The sign-record tab: per line, its stores' sign counts. */
export function signRecordsOfDay(db: Db, driverId: number, day: string) {
  const records = rowsOf<SignRecordRow>(
    db,
    'SELECT * FROM sign_records WHERE driver_id = ? AND delivery_date = ? ORDER BY id',
  ).all(driverId, day);
  // Prepared once and run again for each record, with only the record id changing.
  const storesOf = rowsOf<SignStoreRow>(
    db,
    'SELECT * FROM sign_record_stores WHERE sign_record_id = ? ORDER BY id',
  );
  return records.map((r) => {
    const stores = storesOf.all(r.id).map((s) => ({
      id: s.id,
      pointId: s.point_id,
      storeId: s.store_id,
      storeName: s.store_name,
      goodsSkuCount: s.goods_sku_count,
      goodsCount: s.goods_count,
      availableCount: s.available_count,
      signForCount: s.sign_for_count,
      canRepeatSignFor: s.can_repeat_sign_for === 1,
    }));
    // Adds up the mapped stores, so the line's figures match the entries listed under it; a record
    // without stores gives 0.
    const sum = (field: 'goodsCount' | 'availableCount' | 'signForCount') =>
      stores.reduce((n, s) => n + s[field], 0);
    // A record with no line id falls back to its own id, so `lineId` is not always the id of a
    // line.
    return {
      lineId: r.line_id ?? r.id,
      lineName: r.line_name,
      deliveryType: r.delivery_type,
      siteCount: stores.length,
      goodsCount: sum('goodsCount'),
      availableCount: sum('availableCount'),
      signForCount: sum('signForCount'),
      stores,
    };
  });
}

/** Returned goods as the goods dialog reads them. */
export const returnedGoodsRecord = (g: ReturnedGoodsRow) => ({
  goodsId: g.goods_id,
  goodsName: g.goods_name,
  imgUrl: g.img_url,
  returnGoodsCount: g.goods_count,
  returnGoodsWeight: g.goods_weight,
  afterSaleNo: g.after_sale_no,
  orderNo: g.order_no,
  status: g.status,
});
