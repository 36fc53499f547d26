import { todayText } from '@/common/drafts';
import { getObjectValue, setObjectValue } from '@/common/storage';
import {
  dispatchPointGoods,
  getOrderSignDetail,
  returnTaskGoodsDetail,
  type GoodsLine,
  type OrderSignDetail,
  type ReturnLine,
} from './orderSign';

/**
 * The last answers of a store point's loads (goods, returns, remark), kept for the day so that
 * its order sign still opens where the network is gone: a back room, a basement car park. They
 * go with the session (the store keeps no other driver's copy once someone logs out).
 */

export interface PointData {
  goods?: GoodsLine[] | null;
  returns?: ReturnLine[] | null;
  detail?: OrderSignDetail | null;
}

interface Kept extends PointData {
  day: string;
}

export const POINT_DATA_PREFIX = 'pointData:';
const keyOf = (pointId: number | string) =>
  `${POINT_DATA_PREFIX}${encodeURIComponent(String(pointId))}`;

/** What was kept of the point today, or null. */
export async function keptPointData(pointId: number | string): Promise<PointData | null> {
  const kept = await getObjectValue<Kept>(keyOf(pointId));
  return kept && kept.day === todayText() ? kept : null;
}

// The three parts of a point arrive at once: each write waits for the one before, so that
// none overwrites another's part with what it read before that part was written.
const writes = new Map<string, Promise<void>>();

/** Keeps one part of the point's data beside the others kept today. */
export function keepPointPart<K extends keyof PointData>(
  pointId: number | string,
  part: K,
  value: PointData[K],
): Promise<void> {
  const key = keyOf(pointId);
  const write = async () => {
    const kept = (await keptPointData(pointId)) ?? {};
    await setObjectValue(key, { ...kept, [part]: value, day: todayText() });
  };
  const next = (writes.get(key) ?? Promise.resolve()).then(write, write);
  writes.set(key, next);
  void next.then(() => {
    if (writes.get(key) === next) writes.delete(key);
  });
  return next;
}

/** Loads and keeps the data of the points not kept yet today, one point at a time, quietly. */
export async function prefetchPointData(pointIds: ReadonlyArray<number | string>): Promise<void> {
  for (const pointId of pointIds) {
    const kept = await keptPointData(pointId);
    if (kept?.goods !== undefined && kept.returns !== undefined && kept.detail !== undefined)
      continue;
    try {
      const [goods, returns, detail] = await Promise.all([
        dispatchPointGoods({ pointId }, { quiet: true }),
        returnTaskGoodsDetail({ id: pointId }, { quiet: true }),
        getOrderSignDetail({ id: pointId }, { quiet: true }),
      ]);
      await setObjectValue(keyOf(pointId), { goods, returns, detail, day: todayText() });
    } catch {
      // No network or no such point: the screen loads it when it opens.
      return;
    }
  }
}
