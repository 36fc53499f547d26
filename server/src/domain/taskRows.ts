import type { Db } from '../areas/types';
import { ApiError, ERR } from '../envelope';
import { prepared, preparedValues } from '../statements';
import type {
  HandoverRow,
  LineRow,
  PointRow,
  ReturnedGoodsRow,
  ReturnTaskRow,
  SiteRow,
  WaybillRow,
} from './taskTables';

// Reading the day's work: rows by id, the caller's own rows, and the rows of a day.

export const notFound = (what: string) => new ApiError(ERR.NOT_FOUND, `${what}不存在`);

// Each query here is a fixed text with `?` parameters, compiled once and run at once.
const readRow = <T>(db: Db, sql: string, ...params: unknown[]): T | undefined =>
  prepared<T>(db, sql).get(...params);
const readRows = <T>(db: Db, sql: string, ...params: unknown[]): T[] =>
  prepared<T>(db, sql).all(...params);
const readIds = (db: Db, sql: string, ...params: unknown[]): number[] =>
  preparedValues<number>(db, sql).all(...params);

/** Rows of several parents in one query, grouped by the parent's id in the given order. */
function rowsByParent<T>(
  db: Db,
  sql: string,
  parentIds: readonly number[],
  parentOf: (row: T) => number,
): Map<number, T[]> {
  const groups = new Map<number, T[]>(parentIds.map((id) => [id, []]));
  if (parentIds.length === 0) return groups;
  for (const row of prepared<T>(db, sql).all(JSON.stringify(parentIds))) {
    groups.get(parentOf(row))?.push(row);
  }
  return groups;
}

/** The configured default delivery date ("YYYY-MM-DD"). */
export const defaultDeliveryDay = (db: Db): string =>
  preparedValues<string>(db, 'SELECT default_delivery_day FROM task_settings WHERE id = 1').get() ??
  '';

export const getLine = (db: Db, lineId: number): LineRow | undefined =>
  readRow(db, 'SELECT * FROM lines WHERE id = ?', lineId);

export const getPoint = (db: Db, pointId: number): PointRow | undefined =>
  readRow(db, 'SELECT * FROM line_points WHERE id = ?', pointId);

export const getWaybill = (db: Db, id: number): WaybillRow | undefined =>
  readRow(db, 'SELECT * FROM branch_waybills WHERE id = ?', id);

export const getSite = (db: Db, id: number): SiteRow | undefined =>
  readRow(db, 'SELECT * FROM branch_sites WHERE id = ?', id);

export const getReturnTask = (db: Db, id: number): ReturnTaskRow | undefined =>
  readRow(db, 'SELECT * FROM return_tasks WHERE id = ?', id);

export const getHandover = (db: Db, id: number): HandoverRow | undefined =>
  readRow(db, 'SELECT * FROM handovers WHERE id = ?', id);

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
  readRows(
    db,
    'SELECT * FROM lines WHERE driver_id = ? AND delivery_date = ? ORDER BY id',
    driverId,
    day,
  );

export const pointsOfLine = (db: Db, lineId: number): PointRow[] =>
  readRows(db, 'SELECT * FROM line_points WHERE line_id = ? ORDER BY seq, id', lineId);

export const waybillsOfDay = (db: Db, driverId: number, day: string): WaybillRow[] =>
  readRows(
    db,
    'SELECT * FROM branch_waybills WHERE driver_id = ? AND delivery_date = ? ORDER BY id',
    driverId,
    day,
  );

export const sitesOfWaybill = (db: Db, waybillId: number): SiteRow[] =>
  readRows(db, 'SELECT * FROM branch_sites WHERE waybill_id = ? ORDER BY seq, id', waybillId);

/** The sites of several waybills, each waybill's in its own order. */
export const sitesOfWaybills = (db: Db, waybillIds: readonly number[]): Map<number, SiteRow[]> =>
  rowsByParent<SiteRow>(
    db,
    `SELECT * FROM branch_sites WHERE waybill_id IN (SELECT value FROM json_each(?))
     ORDER BY waybill_id, seq, id`,
    waybillIds,
    (s) => s.waybill_id,
  );

export const returnTasksOfDay = (db: Db, driverId: number, day: string): ReturnTaskRow[] =>
  readRows(
    db,
    'SELECT * FROM return_tasks WHERE driver_id = ? AND delivery_date = ? ORDER BY id',
    driverId,
    day,
  );

export const returnedGoodsOfPoint = (db: Db, pointId: number): ReturnedGoodsRow[] =>
  readRows(db, 'SELECT * FROM returned_goods WHERE point_id = ? ORDER BY id', pointId);

export const returnedGoodsOfTask = (db: Db, taskId: number): ReturnedGoodsRow[] =>
  readRows(db, 'SELECT * FROM returned_goods WHERE return_task_id = ? ORDER BY id', taskId);

/** The points (POINT) or return tasks (RETURN_STOCK) a handover covers. */
export const handoverPointIds = (db: Db, handoverId: number): number[] =>
  readIds(
    db,
    'SELECT point_id FROM handover_items WHERE handover_id = ? AND point_id IS NOT NULL ORDER BY rowid',
    handoverId,
  );

export const handoverReturnTaskIds = (db: Db, handoverId: number): number[] =>
  readIds(
    db,
    'SELECT return_task_id FROM handover_items WHERE handover_id = ? AND return_task_id IS NOT NULL ORDER BY rowid',
    handoverId,
  );
