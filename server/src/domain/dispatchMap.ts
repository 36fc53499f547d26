import { z } from 'zod';
import type { Db } from '../areas/types';
import { businessError } from '../envelope';
import { ScenarioError } from '../scenario';
import { getPoint, linesOfDay, pointsOfLine, setPointOrder, type PointRow } from './tasks';
import { rowsOf, valuesOf } from '../statements';

// The dispatch map's view of a driver's day: every store point of the day's lines with its
// delivery flags, and re-planning the order of the points still to deliver.

export const DISPATCH_MAP_SCHEMA = `
CREATE TABLE IF NOT EXISTS point_delivery_flags (
  point_id INTEGER PRIMARY KEY REFERENCES line_points (id) ON DELETE CASCADE,
  priority TEXT NOT NULL DEFAULT 'NO',
  upstairs TEXT NOT NULL DEFAULT 'NO'
);
`;

const yesNo = z.enum(['YES', 'NO']).default('NO');

/** One element of the scenario's `deliveryFlags` list. */
export const scenarioDeliveryFlags = z.object({
  pointId: z.number().int().positive(),
  priority: yesNo,
  upstairs: yesNo,
});
export type ScenarioDeliveryFlags = z.infer<typeof scenarioDeliveryFlags>;

export function seedDeliveryFlags(db: Db, entries: ScenarioDeliveryFlags[]): void {
  const insert = db.prepare(
    'INSERT INTO point_delivery_flags (point_id, priority, upstairs) VALUES (?, ?, ?)',
  );
  entries.forEach((entry, index) => {
    if (!getPoint(db, entry.pointId)) {
      throw new ScenarioError(`deliveryFlags.${index}.pointId: no store point ${entry.pointId}`);
    }
    insert.run(entry.pointId, entry.priority, entry.upstairs);
  });
}

interface Flags {
  priority: string;
  upstairs: string;
}

// A store taken over in a handover keeps the flags of the point it was copied from.
function flagsOf(db: Db, point: PointRow): Flags {
  const read = rowsOf<Flags>(
    db,
    'SELECT priority, upstairs FROM point_delivery_flags WHERE point_id = ?',
  );
  const own = read.get(point.id);
  const origin =
    own ?? (point.origin_point_id === null ? undefined : read.get(point.origin_point_id));
  return origin ?? { priority: 'NO', upstairs: 'NO' };
}

/** The driver's store points of a day, line by line in delivery order; stores handed away are left out. */
export function dispatchStores(db: Db, driverId: number, day: string) {
  return linesOfDay(db, driverId, day).flatMap((line) =>
    pointsOfLine(db, line.id)
      .filter((p) => p.status !== 'HAND_OVER')
      .map((p) => ({
        pointId: p.id,
        storeId: p.store_id,
        storeName: p.store_name,
        status: p.status,
        lat: p.lat,
        lng: p.lng,
        address: p.address,
        ...flagsOf(db, p),
        storeLinkPhone: p.store_link_phone,
        arrivalPointElectronicFence: p.fence,
        lineId: line.id,
        lineName: line.line_name,
      })),
  );
}

export interface Position {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres; good enough to compare stops of one city. */
export function distanceMetres(a: Position, b: Position): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const isOpen = (p: PointRow) => p.status !== 'ARRIVAL' && p.status !== 'HAND_OVER';
const hasPosition = (p: PointRow): p is PointRow & Position => p.lat !== null && p.lng !== null;

/**
 * A line's points in a new order: the ones done keep their order in front; the open ones follow,
 * each time the nearest to where the driver is by then, starting from `from`; open points
 * without coordinates go last in their old order.
 */
export function plannedOrder(points: PointRow[], from: Position): number[] {
  const done = points.filter((p) => !isOpen(p));
  const left = points.filter(hasPosition).filter(isOpen);
  const unplaced = points.filter((p) => isOpen(p) && !hasPosition(p));
  const route: PointRow[] = [];
  let here = from;
  while (left.length > 0) {
    let best = 0;
    for (let i = 1; i < left.length; i += 1) {
      if (distanceMetres(here, left[i]) < distanceMetres(here, left[best])) best = i;
    }
    const [next] = left.splice(best, 1);
    route.push(next);
    here = next;
  }
  return [...done, ...route, ...unplaced].map((p) => p.id);
}

/**
 * Re-plans, from the driver's position, the order of the stores still to deliver on every line of
 * the driver that is on the road. Gives the ids of the lines re-planned.
 */
export function resetDispatchLine(db: Db, driverId: number, from: Position): number[] {
  const lines = valuesOf<number>(
    db,
    `SELECT id FROM lines WHERE driver_id = ? AND status = 'DELIVERY' ORDER BY id`,
  ).all(driverId);
  if (lines.length === 0) throw businessError('暂无配送中的线路');
  db.transaction(() => {
    for (const lineId of lines)
      setPointOrder(db, lineId, plannedOrder(pointsOfLine(db, lineId), from));
  })();
  return lines;
}
