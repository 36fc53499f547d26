import { dayText } from './dates';
import { getAllKeys, getObjectValue, removeItem, setObjectValue } from './storage';

/**
 * What a driver has entered on a sign-off screen and not sent yet, kept on the phone under a key
 * of its own per screen, driver and store point: another driver on the same phone never reads it.
 */

/** The sign-off screens that keep drafts. */
export type DraftKind = 'orderSign' | 'overFence' | 'storeAddressCorrection';

export const DRAFT_KEY_PREFIX = 'signOffDraft:';

export interface DraftRecord<T> {
  kind: DraftKind;
  driverId: string;
  pointId: string;
  /** "YYYY-MM-DD": the delivery day the sign-off belongs to. */
  deliveryDate: string;
  /** Milliseconds of the last save. */
  savedAt: number;
  data: T;
}

type Id = string | number;

export const todayText = (now: number = Date.now()) => dayText(now);

export const draftKey = (kind: DraftKind, driverId: Id, pointId: Id) =>
  `${DRAFT_KEY_PREFIX}${kind}:${encodeURIComponent(String(driverId))}:${encodeURIComponent(String(pointId))}`;

export const isDraftKey = (key: string) => key.startsWith(DRAFT_KEY_PREFIX);

// Saves and removals of one key run in the order they were asked for: a removal after a
// successful send is never overtaken by a save that started before it.
const queues = new Map<string, Promise<unknown>>();
function inOrder<T>(key: string, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(work, work);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

const isRecord = (value: unknown): value is DraftRecord<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  'data' in value &&
  typeof (value as DraftRecord<unknown>).deliveryDate === 'string';

/** A draft is over once the day after its delivery date has begun. */
export const isStale = (record: Pick<DraftRecord<unknown>, 'deliveryDate'>, today: string) =>
  record.deliveryDate < today;

export interface ReadOptions {
  /** The delivery date the screen belongs to, when it knows it: a draft of another day is dropped. */
  deliveryDate?: string;
  now?: number;
}

/** The driver's draft for the point, or null; a stale or unreadable draft is removed. */
export function readDraft<T>(
  kind: DraftKind,
  driverId: Id,
  pointId: Id,
  { deliveryDate, now }: ReadOptions = {},
): Promise<DraftRecord<T> | null> {
  const key = draftKey(kind, driverId, pointId);
  return inOrder(key, async () => {
    const stored = await getObjectValue<DraftRecord<T>>(key);
    if (stored === null) return null;
    const usable =
      isRecord(stored) &&
      stored.kind === kind &&
      stored.driverId === String(driverId) &&
      stored.pointId === String(pointId) &&
      !isStale(stored, todayText(now)) &&
      (deliveryDate === undefined || stored.deliveryDate === deliveryDate);
    if (!usable) {
      await removeItem(key);
      return null;
    }
    return stored;
  });
}

/** Saves the draft as it stands now. */
export function writeDraft<T>(
  kind: DraftKind,
  driverId: Id,
  pointId: Id,
  data: T,
  { deliveryDate, now = Date.now() }: ReadOptions = {},
): Promise<void> {
  const key = draftKey(kind, driverId, pointId);
  const record: DraftRecord<T> = {
    kind,
    driverId: String(driverId),
    pointId: String(pointId),
    deliveryDate: deliveryDate ?? todayText(now),
    savedAt: now,
    data,
  };
  return inOrder(key, async () => {
    await setObjectValue(key, record);
  });
}

/** Removes the driver's drafts of the point on the given screens. */
export function removeDrafts(kinds: readonly DraftKind[], driverId: Id, pointId: Id) {
  return Promise.all(
    kinds.map((kind) => {
      const key = draftKey(kind, driverId, pointId);
      return inOrder(key, () => removeItem(key));
    }),
  ).then(() => undefined);
}

/** Removes every draft whose delivery day is over, whoever it belongs to. */
export async function pruneStaleDrafts(now: number = Date.now()): Promise<void> {
  const today = todayText(now);
  const keys = (await getAllKeys()).filter(isDraftKey);
  await Promise.all(
    keys.map((key) =>
      inOrder(key, async () => {
        const stored = await getObjectValue(key);
        if (!isRecord(stored) || isStale(stored, today)) await removeItem(key);
      }),
    ),
  );
}
