import {
  dispatchPointGoods,
  getOrderSignDetail,
  returnTaskGoodsDetail,
  type GoodsLine,
  type OrderSignDetail,
  type ReturnLine,
} from './orderSign';

/** The three reads the order sign of a store point opens with. */
export interface PointLoads {
  detail: Promise<OrderSignDetail | null | undefined>;
  goods: Promise<GoodsLine[] | null | undefined>;
  returns: Promise<ReturnLine[] | null | undefined>;
}

/** How long reads started by a press wait for the screen they were started for. */
export const STARTED_LOADS_KEEP_MS = 2000;

const started = new Map<string, { at: number; loads: PointLoads }>();

const startLoads = (pointId: number | string): PointLoads => ({
  detail: getOrderSignDetail({ id: pointId }),
  goods: dispatchPointGoods({ pointId }),
  returns: returnTaskGoodsDetail({ id: pointId }),
});

/**
 * Sends the point's reads now, for its order sign about to open: they travel while the screen is
 * drawn instead of after it. A failure waits for the screen, which tells it.
 */
export function startPointLoads(pointId: number | string): void {
  const loads = startLoads(pointId);
  for (const load of Object.values(loads)) (load as Promise<unknown>).catch(() => undefined);
  started.set(String(pointId), { at: Date.now(), loads });
}

/** The reads a press started for the point just now, each taken once; else new ones. */
export function takePointLoads(pointId: number | string): PointLoads {
  const key = String(pointId);
  const kept = started.get(key);
  started.delete(key);
  if (kept && Date.now() - kept.at <= STARTED_LOADS_KEEP_MS) return kept.loads;
  return startLoads(pointId);
}
