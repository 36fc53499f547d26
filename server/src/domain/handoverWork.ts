import { HANDDING_OVER } from '../../../api/handoverWork';
import type {
  DriverPageBody,
  HandoverInitBody,
  ReassignBody,
} from '../../../api/handoverWork.schemas';
import type { Db } from '../areas/types';
import { ApiError, businessError, ERR } from '../envelope';
import { driverRecord } from './driverRecord';
import { pickTotals, pointRecord, returnTaskRecord } from './taskRecords';
import {
  getLine,
  getPoint,
  movePointToLine,
  nowText,
  pointsOfLine,
  receivingLine,
  requireOwnLine,
  requireOwnReturnTask,
  setLineStatus,
  setPointStatus,
  setReturnTaskStatus,
  type LineRow,
  type PointRow,
  type ReturnTaskRow,
} from './tasks';
import { rowsOf, valuesOf } from '../statements';

// Handing work to another driver: the stores of a line (or return tasks) that can still go, the
// certified drivers to give them to, starting a handover that waits for the receiver's answer, and
// reassigning stores at once (for drivers who distribute tasks).

const unique = (ids: number[]): number[] => [...new Set(ids)];

// Stores that are signed or already handed over are no longer the driver's to give away.
const isGone = (p: PointRow) => p.status === 'ARRIVAL' || p.status === 'HAND_OVER';

/** Whether a store matches a search: its name (any case) or its contact phone. */
export function storeMatches(p: PointRow, searchKey: string): boolean {
  if (searchKey === '') return true;
  const name = p.store_name.toLowerCase();
  return name.includes(searchKey.toLowerCase()) || p.store_link_phone.includes(searchKey);
}

/**
 * The stores of the driver's line that can be handed over or reassigned, in delivery order,
 * narrowed by `searchKey`; a store in a waiting handover is marked "HANDDING_OVER".
 */
export function handoverStoreRows(db: Db, driverId: number, lineId: number, searchKey = '') {
  const line = requireOwnLine(db, driverId, lineId);
  const key = searchKey.trim();
  const points = pointsOfLine(db, line.id).filter((p) => !isGone(p) && storeMatches(p, key));
  const picks = pickTotals(
    db,
    points.map((p) => p.id),
  );
  return points.map((p) => ({
    ...pointRecord(p, picks),
    status: p.status === 'HAND_OVERING' ? HANDDING_OVER : p.status,
  }));
}

/**
 * The returns of the driver's chosen return tasks that can still be handed over, one row per
 * task (`detailId` is the task's id); a task in a waiting handover is marked "HANDDING_OVER".
 */
export function returnStoreRows(db: Db, driverId: number, idList: number[]) {
  return unique(idList)
    .map((id) => requireOwnReturnTask(db, driverId, id))
    .filter((t) => t.status === 'WAIT_RETURN_STOCK' || t.status === 'HAND_OVERING')
    .map((t) => {
      const record = returnTaskRecord(db, t);
      return {
        detailId: t.id,
        returnTaskId: t.id,
        status: t.status === 'HAND_OVERING' ? HANDDING_OVER : t.status,
        storeId: record.storeId,
        storeName: record.storeName,
        returnNumber: record.returnNumber,
        returnWeight: record.returnWeight,
      };
    });
}

interface DriverHit {
  id: number;
  name: string;
  linkPhone: string;
}

/**
 * Active drivers with the given certification status whose name or phone holds the keyword,
 * the caller left out; one page of them, by id.
 */
export function searchDrivers(db: Db, callerId: number, body: DriverPageBody) {
  const keyword = body.keyword.trim();
  const where = `FROM drivers d JOIN driver_certifications c ON c.driver_id = d.id
    WHERE c.status = ? AND d.status = 'NORMAL' AND d.id <> ?
      AND (? = '' OR instr(lower(d.name), lower(?)) > 0 OR instr(d.phone, ?) > 0
        OR instr(d.link_phone, ?) > 0)`;
  const params = [body.certificationStatus, callerId, keyword, keyword, keyword, keyword];
  const total = valuesOf<number>(db, `SELECT COUNT(*) ${where}`).get(...params) ?? 0;
  const records = rowsOf<DriverHit>(
    db,
    `SELECT d.id, d.name, d.link_phone AS linkPhone ${where} ORDER BY d.id LIMIT ? OFFSET ?`,
  ).all(...params, body.size, (body.current - 1) * body.size);
  return { records, total, current: body.current, size: body.size };
}

/** The driver who is to take the work: another active, certified driver. */
function requireTakingDriver(db: Db, callerId: number, targetId: number, action: string): void {
  if (targetId === callerId) throw businessError(`不能${action}给自己`);
  const target = db
    .prepare(
      `SELECT d.id FROM drivers d JOIN driver_certifications c ON c.driver_id = d.id
       WHERE d.id = ? AND d.status = 'NORMAL' AND c.status = 'PASSED'`,
    )
    .get(targetId);
  if (!target) throw businessError(`${action}司机不存在或未通过认证`);
}

const notFound = (what: string) => new ApiError(ERR.NOT_FOUND, `${what}不存在`);

/** Why a store cannot be handed over, or null when it can. */
function pointRefusal(p: PointRow, action: '交接' | '改派'): string | null {
  switch (p.status) {
    case 'HAND_OVERING':
      return `${p.store_name}已在交接中`;
    case 'ARRIVAL':
      return `${p.store_name}已签收`;
    case 'HAND_OVER':
      return `${p.store_name}已交接`;
    case 'DELIVERY':
      return null;
    default:
      return action === '改派' ? null : `${p.store_name}尚未发车，不能交接`;
  }
}

/** The driver's stores of one line, by id, in the order given. */
function ownPointsOfOneLine(db: Db, driverId: number, ids: number[]) {
  const lines = new Map<number, LineRow>();
  const points = ids.map((id) => {
    const p = getPoint(db, id);
    const line = p && (lines.get(p.line_id) ?? getLine(db, p.line_id));
    if (!p || line?.driver_id !== driverId) throw notFound('配送点位');
    lines.set(p.line_id, line);
    return p;
  });
  if (lines.size !== 1) throw businessError('交接的门店须属于同一线路');
  const [line] = lines.values();
  return { line, points };
}

function insertHandover(
  db: Db,
  fields: {
    kind: 'POINT' | 'RETURN_STOCK';
    from: number;
    to: number;
    day: string;
    remarks: string;
    lineId: number | null;
  },
  items: { pointIds?: number[]; returnTaskIds?: number[] },
  now: number,
): number {
  const made = db
    .prepare(
      `INSERT INTO handovers (kind, from_driver_id, to_driver_id, delivery_date, status, remarks,
         line_id, created_at)
       VALUES (?, ?, ?, ?, 'HANDING_OVER', ?, ?, ?)`,
    )
    .run(
      fields.kind,
      fields.from,
      fields.to,
      fields.day,
      fields.remarks,
      fields.lineId,
      nowText(now),
    );
  const id = Number(made.lastInsertRowid);
  const item = db.prepare(
    'INSERT INTO handover_items (handover_id, point_id, return_task_id) VALUES (?, ?, ?)',
  );
  for (const p of items.pointIds ?? []) item.run(id, p, null);
  for (const t of items.returnTaskIds ?? []) item.run(id, null, t);
  return id;
}

/**
 * Starts a handover of the driver's stores of one line ("POINT") or return tasks ("RETURN_STOCK")
 * to another driver. The work waits, marked as being handed over, for the receiver's answer; the
 * remark is kept as typed. Gives the handover's id.
 */
export function initiateHandover(
  db: Db,
  driverId: number,
  body: HandoverInitBody,
  now: number = Date.now(),
): number {
  return db.transaction(() => {
    requireTakingDriver(db, driverId, body.targetDriverId, '交接');
    const ids = unique(body.pointIdList);
    if (body.handOverType === 'POINT') {
      const { line, points } = ownPointsOfOneLine(db, driverId, ids);
      for (const p of points) {
        const refusal = pointRefusal(p, '交接');
        if (refusal) throw businessError(refusal);
      }
      const id = insertHandover(
        db,
        {
          kind: 'POINT',
          from: driverId,
          to: body.targetDriverId,
          day: line.delivery_date,
          remarks: body.remarks,
          lineId: line.id,
        },
        { pointIds: ids },
        now,
      );
      for (const p of points) setPointStatus(db, p.id, 'HAND_OVERING');
      return id;
    }
    const tasks: ReturnTaskRow[] = ids.map((id) => requireOwnReturnTask(db, driverId, id));
    for (const t of tasks) {
      if (t.status === 'HAND_OVERING') throw businessError(`${t.store_name}已在交接中`);
      if (t.status !== 'WAIT_RETURN_STOCK') throw businessError(`${t.store_name}当前不能交接`);
    }
    const days = new Set(tasks.map((t) => t.delivery_date));
    if (days.size !== 1) throw businessError('交接的回仓任务须属于同一配送日期');
    const id = insertHandover(
      db,
      {
        kind: 'RETURN_STOCK',
        from: driverId,
        to: body.targetDriverId,
        day: tasks[0].delivery_date,
        remarks: body.remarks,
        lineId: null,
      },
      { returnTaskIds: ids },
      now,
    );
    for (const t of tasks) setReturnTaskStatus(db, t.id, 'HAND_OVERING');
    return id;
  })();
}

/** A line with nothing left to deliver is done: signed when any store was, else handed over. */
export function closeLineWhenDone(db: Db, lineId: number): void {
  const points = pointsOfLine(db, lineId);
  if (points.length === 0 || !points.every(isGone)) return;
  setLineStatus(db, lineId, points.some((p) => p.status === 'ARRIVAL') ? 'ARRIVAL' : 'HAND_OVER');
}

/**
 * Moves the chosen stores of the driver's line to another driver at once, without an answer:
 * they join that driver's copy of the line, which waits at the warehouse unless the line is
 * already on the road. Only drivers who distribute tasks may reassign.
 */
export function reassignStores(db: Db, driverId: number, body: ReassignBody): void {
  db.transaction(() => {
    if (!driverRecord(db, driverId).canDispatchTask) throw businessError('没有任务分发权限');
    const line = requireOwnLine(db, driverId, body.dispatchLineId);
    requireTakingDriver(db, driverId, body.targetDriverId, '改派');
    // The stores keep their delivery order on the receiver's line.
    const points = unique(body.dispatchPointIdList)
      .map((id) => {
        const p = getPoint(db, id);
        if (!p || p.line_id !== line.id) throw notFound('配送点位');
        return p;
      })
      .sort((a, b) => a.seq - b.seq);
    for (const p of points) {
      const refusal = pointRefusal(p, '改派');
      if (refusal) throw businessError(`${refusal}，不能改派`);
    }
    const hadCopy = db
      .prepare('SELECT 1 FROM lines WHERE origin_line_id = ? AND driver_id = ?')
      .get(line.id, body.targetDriverId);
    const target = receivingLine(db, line.id, body.targetDriverId);
    // A new copy (or one that was finished) starts where the line is: on the road or at the
    // warehouse, where the receiver signs in first.
    let status = getLine(db, target)?.status ?? 'DELIVERY';
    if (!hadCopy || status === 'ARRIVAL' || status === 'HAND_OVER') {
      status = line.status === 'DELIVERY' ? 'DELIVERY' : 'WAIT_DELIVERY';
      setLineStatus(db, target, status);
    }
    for (const p of points) {
      const moved = movePointToLine(db, p.id, target);
      if (status !== 'DELIVERY') setPointStatus(db, moved, 'WAIT_DELIVERY');
    }
    closeLineWhenDone(db, line.id);
  })();
}
