import type { Db } from '../areas/types';
import { businessError } from '../envelope';
import { nowText } from './taskDays';
import { getPoint, getSite, getWaybill, notFound, pointsOfLine } from './taskRows';
import type {
  BranchStatus,
  HandoverStatus,
  LineRow,
  LineStatus,
  PointRow,
  ReturnStatus,
  YesNo,
} from './taskTables';
import { rowsOf, valuesOf } from '../statements';

// Changing the day's work; other areas change the task tables only through these. The tables,
// rows and reads are re-exported, so areas import the day's work from here.
export * from './taskRows';
export * from './taskTables';
export { nowText };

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

/** Puts a line's stores in the given order; `pointIds` names every point of the line once. */
export function setPointOrder(db: Db, lineId: number, pointIds: number[]): void {
  const current = pointsOfLine(db, lineId).map((p) => p.id);
  const same =
    current.length === pointIds.length &&
    new Set(pointIds).size === pointIds.length &&
    pointIds.every((id) => current.includes(id));
  if (!same) throw new Error(`setPointOrder: ${JSON.stringify(pointIds)} are not line ${lineId}'s`);
  const update = db.prepare('UPDATE line_points SET seq = ? WHERE id = ?');
  db.transaction(() => pointIds.forEach((id, i) => update.run(i + 1, id)))();
}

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
    const open =
      valuesOf<number>(
        db,
        `SELECT COUNT(*) FROM line_points WHERE line_id = ? AND status NOT IN ('ARRIVAL', 'HAND_OVER')`,
      ).get(point.line_id) ?? 0;
    if (open === 0)
      db.prepare(`UPDATE lines SET status = 'ARRIVAL' WHERE id = ?`).run(point.line_id);
  })();
}

/** The counts of one store's sign-off, as the sign-record tab shows them. */
export interface StoreSignCounts {
  goodsSkuCount: number;
  goodsCount: number;
  availableCount: number;
  signForCount: number;
}

/**
 * Adds a signed store to the sign records of its line's day: the line's record is made on its
 * first signed store, and a store already listed there takes the new counts.
 */
export function recordStoreSignOff(
  db: Db,
  point: PointRow,
  line: LineRow,
  counts: StoreSignCounts,
): void {
  db.transaction(() => {
    let recordId = valuesOf<number>(
      db,
      'SELECT id FROM sign_records WHERE driver_id = ? AND delivery_date = ? AND line_id = ?',
    ).get(line.driver_id, line.delivery_date, line.id);
    if (recordId === undefined) {
      recordId = Number(
        db
          .prepare(
            `INSERT INTO sign_records (driver_id, delivery_date, line_id, line_name, delivery_type)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(line.driver_id, line.delivery_date, line.id, line.line_name, line.delivery_type)
          .lastInsertRowid,
      );
    }
    const values = [
      counts.goodsSkuCount,
      counts.goodsCount,
      counts.availableCount,
      counts.signForCount,
      counts.signForCount < counts.availableCount ? 1 : 0,
    ];
    const updated = db
      .prepare(
        `UPDATE sign_record_stores SET goods_sku_count = ?, goods_count = ?, available_count = ?,
           sign_for_count = ?, can_repeat_sign_for = ? WHERE sign_record_id = ? AND point_id = ?`,
      )
      .run(...values, recordId, point.id);
    if (updated.changes === 0) {
      db.prepare(
        `INSERT INTO sign_record_stores (sign_record_id, point_id, store_id, store_name,
           goods_sku_count, goods_count, available_count, sign_for_count, can_repeat_sign_for)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(recordId, point.id, point.store_id, point.store_name, ...values);
    }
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
  const existing = valuesOf<number>(
    db,
    'SELECT id FROM lines WHERE origin_line_id = ? AND driver_id = ?',
  ).get(lineId, driverId);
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
    const seq =
      valuesOf<number>(
        db,
        'SELECT COALESCE(MAX(seq), 0) + 1 FROM line_points WHERE line_id = ?',
      ).get(lineId) ?? 1;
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
  rowsOf<{ id: number }>(
    db,
    `SELECT id FROM bookings WHERE driver_id = ? AND delivery_date = ? AND status = 'BOOKED'
       ORDER BY id DESC LIMIT 1`,
  ).get(driverId, day);
