import type { Db } from '../areas/types';
import { ApiError, businessError, ERR } from '../envelope';
import {
  getSite,
  nowText,
  requireOwnLine,
  requireOwnWaybill,
  setLineStatus,
  setSiteMarks,
  setWaybillMarks,
  sitesOfWaybill,
  type LineStatus,
} from './tasks';
import { rowsOf } from '../statements';

// Arrival and departure sign-ins at warehouses and sites. Each one moves its task on and keeps
// the position the driver sent (BD-09), so journeys and support can see where it was made.

export const SIGN_IN_SCHEMA = `
CREATE TABLE IF NOT EXISTS sign_ins (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers (id),
  target_kind TEXT NOT NULL CHECK (target_kind IN ('LINE', 'WAYBILL', 'SITE')),
  target_id INTEGER NOT NULL,
  direction TEXT NOT NULL CHECK (direction IN ('ARRIVAL', 'DEPARTURE')),
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  created_at TEXT NOT NULL
);
`;

export interface Position {
  lat: number;
  lng: number;
}

export type SignKind = 'LINE' | 'WAYBILL' | 'SITE';
export type SignDirection = 'ARRIVAL' | 'DEPARTURE';

export interface SignInRow {
  id: number;
  driver_id: number;
  target_kind: SignKind;
  target_id: number;
  direction: SignDirection;
  lat: number;
  lng: number;
  created_at: string;
}

/** One sign-in, all or nothing: `move` checks the task and moves it on; the position is kept. */
function signInWith(
  db: Db,
  driverId: number,
  target: { kind: SignKind; id: number },
  direction: SignDirection,
  { lat, lng }: Position,
  now: number,
  move: () => void,
): void {
  db.transaction(() => {
    move();
    db.prepare(
      `INSERT INTO sign_ins (driver_id, target_kind, target_id, direction, lat, lng, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(driverId, target.kind, target.id, direction, lat, lng, nowText(now));
  })();
}

/** The sign-ins made for one task, oldest first. */
export const signInsOf = (db: Db, kind: SignKind, targetId: number): SignInRow[] =>
  rowsOf<SignInRow>(
    db,
    'SELECT * FROM sign_ins WHERE target_kind = ? AND target_id = ? ORDER BY id',
  ).all(kind, targetId);

const LINE_STEPS: Record<SignDirection, { from: LineStatus; to: LineStatus; refusal: string }> = {
  ARRIVAL: { from: 'WAIT_DELIVERY', to: 'LOADING', refusal: '线路当前状态不能到仓签到' },
  DEPARTURE: { from: 'LOADING', to: 'DELIVERY', refusal: '线路当前状态不能离仓发车' },
};

/**
 * A line at its warehouse (or site): arrival WAIT_DELIVERY → LOADING, then departure
 * LOADING → DELIVERY with its stores on the road.
 */
export function lineSignIn(
  db: Db,
  driverId: number,
  lineId: number,
  direction: SignDirection,
  pos: Position,
  now = Date.now(),
): void {
  const step = LINE_STEPS[direction];
  signInWith(db, driverId, { kind: 'LINE', id: lineId }, direction, pos, now, () => {
    const line = requireOwnLine(db, driverId, lineId);
    if (line.status !== step.from) throw businessError(step.refusal);
    setLineStatus(db, lineId, step.to, now);
  });
}

/** A branch waybill at its starting point: arrival (→ LOADING), then departure (→ TRANSPORTING). */
export function waybillSignIn(
  db: Db,
  driverId: number,
  waybillId: number,
  arrival: boolean,
  pos: Position,
  now = Date.now(),
) {
  const direction = arrival ? 'ARRIVAL' : 'DEPARTURE';
  signInWith(db, driverId, { kind: 'WAYBILL', id: waybillId }, direction, pos, now, () => {
    const bill = requireOwnWaybill(db, driverId, waybillId);
    if (arrival) {
      if (bill.has_arrival === 'YES') throw businessError('该运单已到仓签到');
      setWaybillMarks(db, waybillId, { hasArrival: 'YES', status: 'LOADING' });
    } else {
      if (bill.has_arrival !== 'YES') throw businessError('请先到仓签到');
      if (bill.has_leave === 'YES') throw businessError('该运单已离仓签到');
      setWaybillMarks(db, waybillId, {
        hasLeave: 'YES',
        status: 'TRANSPORTING',
        realDepartureTime: nowText(now),
      });
    }
  });
}

/**
 * A site of a waybill on the road: arrival, then departure. The waybill is signed once its last
 * site has been reached.
 */
export function siteSignIn(
  db: Db,
  driverId: number,
  siteId: number,
  arrival: boolean,
  pos: Position,
  now = Date.now(),
) {
  const direction = arrival ? 'ARRIVAL' : 'DEPARTURE';
  signInWith(db, driverId, { kind: 'SITE', id: siteId }, direction, pos, now, () => {
    const site = getSite(db, siteId);
    if (!site) throw new ApiError(ERR.NOT_FOUND, '站点不存在');
    const bill = requireOwnWaybill(db, driverId, site.waybill_id);
    if (bill.status !== 'TRANSPORTING') throw businessError('运单不在运输中，不能站点签到');
    if (arrival) {
      if (site.has_arrival === 'YES') throw businessError('该站点已到站签到');
      setSiteMarks(db, siteId, { hasArrival: 'YES' });
      const sites = sitesOfWaybill(db, bill.id);
      if (sites[sites.length - 1]?.id === siteId) {
        setWaybillMarks(db, bill.id, { status: 'SIGN_FOR' });
      }
    } else {
      if (site.has_arrival !== 'YES') throw businessError('请先到站签到');
      if (site.has_leave === 'YES') throw businessError('该站点已离站签到');
      setSiteMarks(db, siteId, { hasLeave: 'YES' });
    }
  });
}
