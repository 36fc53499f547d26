/** Where a store stands in the driver's day, by its point status. */
type Status = string | null | undefined;

const SIGNED = new Set(['ARRIVAL', 'COMPLETE']);

/** Signed (or finished): nothing left to do there. */
export const isSigned = (status: Status): boolean => SIGNED.has(status ?? '');
/** On the road and not yet signed: a store the driver can sign now. */
export const isOpen = (status: Status): boolean => status === 'DELIVERY';
/** Handed over to another driver: no longer this driver's to sign. */
const isAway = (status: Status): boolean => status === 'HAND_OVER';

export interface Progress {
  signed: number;
  total: number;
}

/** Stores signed of the stores still this driver's. */
export const progressOf = (statuses: readonly Status[]): Progress =>
  progressOfStores(statuses.map((status) => ({ status })));

/**
 * The same count read straight off store entries, from entry `from` on: a day of many lines is
 * counted without copying its stores.
 */
export function progressOfStores(
  stores: readonly { status?: Status }[],
  from = 0,
  into: Progress = { signed: 0, total: 0 },
): Progress {
  for (let i = from; i < stores.length; i++) {
    const status = stores[i].status;
    if (isAway(status)) continue;
    into.total += 1;
    if (isSigned(status)) into.signed += 1;
  }
  return into;
}

export const addProgress = (a: Progress, b: Progress): Progress => ({
  signed: a.signed + b.signed,
  total: a.total + b.total,
});

/** The first open store in route order, the one the driver is heading for; -1 when none. */
export const nextOpenIndex = (statuses: readonly Status[]): number => statuses.findIndex(isOpen);

/**
 * The order to work through: open stores first (the next one at the top), then those waiting on
 * something else, signed ones last; each group keeps the service's route order.
 */
export function routeOrder<T extends { status?: Status }>(stores: readonly T[]): T[] {
  const rank = (store: T) => (isOpen(store.status) ? 0 : isSigned(store.status) ? 2 : 1);
  return stores
    .map((store, index) => ({ store, index, rank: rank(store) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ store }) => store);
}

/** The next open store of each line, by point id: the first open one in route order. */
export function nextStopsByLine<T extends { status?: Status; pointId: unknown; lineId?: unknown }>(
  stores: readonly T[],
): Set<T['pointId']> {
  const lines = new Set<unknown>();
  const next = new Set<T['pointId']>();
  for (const store of stores) {
    if (!isOpen(store.status) || lines.has(store.lineId)) continue;
    lines.add(store.lineId);
    next.add(store.pointId);
  }
  return next;
}

/** "已签 2/3" */
export const progressText = ({ signed, total }: Progress): string => `已签 ${signed}/${total}`;
