import type { Db } from '../areas/types';
import { ApiError, businessError, ERR } from '../envelope';
import { closeLineWhenDone } from './handoverWork';
import { returnedGoodsRecord } from './taskRecords';
import {
  getHandover,
  getLine,
  getPoint,
  getReturnTask,
  handoverPointIds,
  handoverReturnTaskIds,
  movePointToLine,
  moveReturnTask,
  receivingLine,
  returnedGoodsOfTask,
  setHandoverStatus,
  setLineStatus,
  setPointStatus,
  setReturnTaskStatus,
  type HandoverRow,
} from './tasks';
import { valuesOf } from '../statements';

// Answers to a waiting handover: the receiving driver agrees or rejects, the initiating driver
// cancels. Agreeing moves the work: the handed-over stores (or return tasks) are marked handed
// over on the initiator's side and appear as the receiver's own.

export type HandoverAnswer = 'agree' | 'reject' | 'cancel';

// A second answer to a handover says what became of it.
const ANSWERED: Partial<Record<HandoverRow['status'], string>> = {
  HANDED_OVER: '该交接已被同意',
  REJECTED: '该交接已被拒绝',
  CANCELLED: '该交接已被取消',
};

const notFound = () => new ApiError(ERR.NOT_FOUND, '交接不存在');

/** The handover when the driver takes part in it (as initiator or receiver). */
export function requireHandoverOf(db: Db, driverId: number, handoverId: number): HandoverRow {
  const h = getHandover(db, handoverId);
  if (!h || (h.from_driver_id !== driverId && h.to_driver_id !== driverId)) throw notFound();
  return h;
}

/**
 * Only work that still waits in this handover can move: a store signed or handed on meanwhile
 * would otherwise reach the receiver as new work.
 */
function requireStillWaiting(db: Db, h: HandoverRow): void {
  for (const pointId of handoverPointIds(db, h.id)) {
    const p = getPoint(db, pointId);
    if (p?.status === 'HAND_OVERING' && p.line_id === h.line_id) continue;
    const state = p?.status === 'ARRIVAL' ? '已签收' : '已不在交接中';
    throw businessError(`${p?.store_name ?? '门店'}${state}，不能同意该交接`);
  }
  for (const taskId of handoverReturnTaskIds(db, h.id)) {
    const t = getReturnTask(db, taskId);
    if (t?.status === 'HAND_OVERING' && t.driver_id === h.from_driver_id) continue;
    throw businessError(`${t?.store_name ?? '回仓任务'}已不在交接中，不能同意该交接`);
  }
}

function movePoints(db: Db, h: HandoverRow, now: number): void {
  if (h.line_id === null) return;
  const ids = handoverPointIds(db, h.id);
  if (ids.length === 0) return;
  const target = receivingLine(db, h.line_id, h.to_driver_id);
  // The receiver's copy may be done with earlier stores: the new ones put it back on the road.
  const status = getLine(db, target)?.status;
  if (status === 'ARRIVAL' || status === 'HAND_OVER') setLineStatus(db, target, 'DELIVERY', now);
  for (const pointId of ids) movePointToLine(db, pointId, target);
  closeLineWhenDone(db, h.line_id);
}

function moveReturnTasks(db: Db, h: HandoverRow): void {
  for (const taskId of handoverReturnTaskIds(db, h.id)) moveReturnTask(db, taskId, h.to_driver_id);
}

// A handover that does not go ahead gives the stores and tasks back to the initiator's day.
function release(db: Db, h: HandoverRow): void {
  for (const pointId of handoverPointIds(db, h.id)) {
    if (getPoint(db, pointId)?.status === 'HAND_OVERING') setPointStatus(db, pointId, 'DELIVERY');
  }
  for (const taskId of handoverReturnTaskIds(db, h.id)) {
    if (getReturnTask(db, taskId)?.status === 'HAND_OVERING') {
      setReturnTaskStatus(db, taskId, 'WAIT_RETURN_STOCK');
    }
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
    if (h.status !== 'HANDING_OVER') throw businessError(ANSWERED[h.status] ?? '该交接已处理');
    if (answer === 'agree') {
      requireStillWaiting(db, h);
      if (h.kind === 'POINT') movePoints(db, h, now);
      else moveReturnTasks(db, h);
      setHandoverStatus(db, h.id, 'HANDED_OVER', now);
    } else {
      release(db, h);
      setHandoverStatus(db, h.id, answer === 'reject' ? 'REJECTED' : 'CANCELLED', now);
    }
  })();
}

/** Whether a handover waits for the driver's answer ('to') or one the driver offered ('from'). */
export function waitingHandoverSide(db: Db, driverId: number): 'from' | 'to' | undefined {
  const from = valuesOf<number>(
    db,
    `SELECT from_driver_id FROM handovers
       WHERE status = 'HANDING_OVER' AND (from_driver_id = ? OR to_driver_id = ?)
       ORDER BY from_driver_id = ? DESC LIMIT 1`,
  ).get(driverId, driverId, driverId);
  if (from === undefined) return undefined;
  return from === driverId ? 'from' : 'to';
}

/** The returned goods of a return handover's tasks, for either driver of it. */
export function handoverReturnedGoods(db: Db, driverId: number, handoverId: number) {
  const h = requireHandoverOf(db, driverId, handoverId);
  return handoverReturnTaskIds(db, h.id).flatMap((taskId) =>
    returnedGoodsOfTask(db, taskId).map(returnedGoodsRecord),
  );
}
