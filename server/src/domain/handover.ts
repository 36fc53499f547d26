import type { Db } from '../areas/types';
import { ApiError, businessError, ERR } from '../envelope';
import { returnedGoodsRecord } from './taskRecords';
import {
  getHandover,
  getLine,
  handoverPointIds,
  handoverReturnTaskIds,
  pointsOfLine,
  returnedGoodsOfTask,
  setHandoverStatus,
  setPointStatus,
  setReturnTaskStatus,
  type HandoverRow,
} from './tasks';

// Answers to a waiting handover: the receiving driver agrees or rejects, the initiating driver
// cancels. Agreeing moves the work: the handed-over stores (or return tasks) are marked handed
// over on the initiator's side and appear as the receiver's own.

export type HandoverAnswer = 'agree' | 'reject' | 'cancel';

const notFound = () => new ApiError(ERR.NOT_FOUND, '交接不存在');

/** The handover when the driver takes part in it (as initiator or receiver). */
export function requireHandoverOf(db: Db, driverId: number, handoverId: number): HandoverRow {
  const h = getHandover(db, handoverId);
  if (!h || (h.from_driver_id !== driverId && h.to_driver_id !== driverId)) throw notFound();
  return h;
}

const nextId = (db: Db, table: 'lines' | 'line_points' | 'return_tasks'): number =>
  db.prepare(`SELECT COALESCE(MAX(id), 0) + 1 FROM ${table}`).pluck().get() as number;

/** The receiver's line for work handed over from `lineId`, made on first use. */
function receiverLine(db: Db, lineId: number, driverId: number): number {
  const existing = db
    .prepare('SELECT id FROM lines WHERE origin_line_id = ? AND driver_id = ?')
    .pluck()
    .get(lineId, driverId) as number | undefined;
  if (existing !== undefined) return existing;
  const id = nextId(db, 'lines');
  db.prepare(
    `INSERT INTO lines (id, driver_id, delivery_date, line_name, delivery_type, status, stock_name,
       site_name, stock_lat, stock_lng, arrival_stock_fence, departure_stock_time, arrival_stock_time,
       load_rate, auto_sorted, origin_line_id)
     SELECT ?, ?, delivery_date, line_name, delivery_type, 'DELIVERY', stock_name, site_name,
       stock_lat, stock_lng, arrival_stock_fence, departure_stock_time, arrival_stock_time,
       load_rate, auto_sorted, id
     FROM lines WHERE id = ?`,
  ).run(id, driverId, lineId);
  return id;
}

function movePoints(db: Db, h: HandoverRow): void {
  if (h.line_id === null) return;
  const ids = handoverPointIds(db, h.id);
  if (ids.length === 0) return;
  const target = receiverLine(db, h.line_id, h.to_driver_id);
  let seq = db
    .prepare('SELECT COALESCE(MAX(seq), 0) FROM line_points WHERE line_id = ?')
    .pluck()
    .get(target) as number;
  for (const pointId of ids) {
    const newId = nextId(db, 'line_points');
    seq += 1;
    db.prepare(
      `INSERT INTO line_points (id, line_id, seq, store_id, store_name, status, route, route_index,
         city_name, county_name, street_name, address, lat, lng, fence, goods_count, weight,
         store_link_name, store_link_phone, signed_at, origin_point_id)
       SELECT ?, ?, ?, store_id, store_name, 'DELIVERY', route, route_index, city_name, county_name,
         street_name, address, lat, lng, fence, goods_count, weight, store_link_name,
         store_link_phone, NULL, id
       FROM line_points WHERE id = ?`,
    ).run(newId, target, seq, pointId);
    // The pick-ups at the store go with its delivery.
    db.prepare('UPDATE returned_goods SET point_id = ? WHERE point_id = ?').run(newId, pointId);
    setPointStatus(db, pointId, 'HAND_OVER');
  }
  // A line with nothing left to deliver is done on the initiator's side.
  const points = pointsOfLine(db, h.line_id);
  if (points.every((p) => p.status === 'ARRIVAL' || p.status === 'HAND_OVER')) {
    const line = getLine(db, h.line_id);
    const status = points.some((p) => p.status === 'ARRIVAL') ? 'ARRIVAL' : 'HAND_OVER';
    if (line) db.prepare('UPDATE lines SET status = ? WHERE id = ?').run(status, line.id);
  }
}

function moveReturnTasks(db: Db, h: HandoverRow): void {
  for (const taskId of handoverReturnTaskIds(db, h.id)) {
    const newId = nextId(db, 'return_tasks');
    db.prepare(
      `INSERT INTO return_tasks (id, driver_id, delivery_date, store_id, store_name, status, point_id)
       SELECT ?, ?, delivery_date, store_id, store_name, 'WAIT_RETURN_STOCK', point_id
       FROM return_tasks WHERE id = ?`,
    ).run(newId, h.to_driver_id, taskId);
    db.prepare(
      `INSERT INTO returned_goods (return_task_id, goods_id, goods_name, img_url, goods_count,
         goods_weight, after_sale_no, order_no, status)
       SELECT ?, goods_id, goods_name, img_url, goods_count, goods_weight, after_sale_no, order_no,
         status
       FROM returned_goods WHERE return_task_id = ? ORDER BY id`,
    ).run(newId, taskId);
    setReturnTaskStatus(db, taskId, 'HAND_OVER');
  }
}

// A handover that does not go ahead gives the stores and tasks back to the initiator's day.
function release(db: Db, h: HandoverRow): void {
  for (const pointId of handoverPointIds(db, h.id)) {
    db.prepare(
      `UPDATE line_points SET status = 'DELIVERY' WHERE id = ? AND status = 'HAND_OVERING'`,
    ).run(pointId);
  }
  for (const taskId of handoverReturnTaskIds(db, h.id)) {
    db.prepare(
      `UPDATE return_tasks SET status = 'WAIT_RETURN_STOCK' WHERE id = ? AND status = 'HAND_OVERING'`,
    ).run(taskId);
  }
}

/** Applies one answer; only the receiver agrees or rejects, only the initiator cancels. */
export function answerHandover(
  db: Db,
  driverId: number,
  handoverId: number,
  answer: HandoverAnswer,
  now = Date.now(),
): void {
  db.transaction(() => {
    const h = requireHandoverOf(db, driverId, handoverId);
    if (answer === 'cancel' && h.from_driver_id !== driverId) {
      throw businessError('只有发起交接的司机可以取消');
    }
    if (answer !== 'cancel' && h.to_driver_id !== driverId) {
      throw businessError('只有接收交接的司机可以处理');
    }
    if (h.status !== 'HANDING_OVER') throw businessError('该交接已处理');
    if (answer === 'agree') {
      if (h.kind === 'POINT') movePoints(db, h);
      else moveReturnTasks(db, h);
      setHandoverStatus(db, h.id, 'HANDED_OVER', now);
    } else {
      release(db, h);
      setHandoverStatus(db, h.id, answer === 'reject' ? 'REJECTED' : 'CANCELLED', now);
    }
  })();
}

/** The returned goods of a return handover's tasks, for either driver of it. */
export function handoverReturnedGoods(db: Db, driverId: number, handoverId: number) {
  const h = requireHandoverOf(db, driverId, handoverId);
  return handoverReturnTaskIds(db, h.id).flatMap((taskId) =>
    returnedGoodsOfTask(db, taskId).map(returnedGoodsRecord),
  );
}
