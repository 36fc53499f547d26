import { getAllKeys, getObjectValue, removeItem, setObjectValue } from '@/common/storage';
import type { ArrivalPayload } from '@/services/orderSign';
import { dropFile } from '@/device/keptFiles';
import { filesToUpload, type PhotoSlots } from './outboxPhotos';

/**
 * Sign-offs the driver made that the service has not answered yet, kept on the phone one key per
 * sign-off (`signOffOutbox:<driver>:<entry>`), so that two tabs adding and removing entries at
 * once never overwrite each other's list. Another driver on the same phone never reads them.
 */

export const OUTBOX_KEY_PREFIX = 'signOffOutbox:';

/** The screen whose press made the sign-off: the order sign, or over-fence signing. */
export type OutboxSource = 'orderSign' | 'overFence';

/** The store as its order sign is opened: the sign-off can be opened on it again. */
export interface OutboxStore {
  pointId: number | string;
  storeId?: number | string;
  storeName?: string;
  storeLat?: number | string;
  storeLng?: number | string;
  arrivalPointElectronicFence?: number | null;
}

export interface OutboxEntry {
  /** Also the request id the service knows the sign-off by, for every resend of it. */
  id: string;
  driverId: string;
  pointId: string;
  storeName: string;
  store: OutboxStore;
  source: OutboxSource;
  /** Milliseconds when the driver pressed; sign-offs go out in this order. */
  createdAt: number;
  /** The request as the screen built it; its photo fields are filled from `photos` on sending. */
  payload: ArrivalPayload;
  photos: PhotoSlots;
  /** What the order sign showed, to open the sign-off on it again. */
  form?: unknown;
  /** "failed": the service refused it; it waits for the driver to change or discard it. */
  state: 'waiting' | 'failed';
  /** The service's message of the refusal. */
  message?: string;
  /** Refused because the login was lost: it goes again once the driver is logged in. */
  lostLogin?: boolean;
}

type Id = string | number;

export const outboxKey = (driverId: Id, entryId: string) =>
  `${OUTBOX_KEY_PREFIX}${encodeURIComponent(String(driverId))}:${encodeURIComponent(entryId)}`;

export const isOutboxKey = (key: string) => key.startsWith(OUTBOX_KEY_PREFIX);

export const isOutboxKeyOf = (key: string, driverId: Id) => key.startsWith(outboxKey(driverId, ''));

const isEntry = (value: unknown): value is OutboxEntry =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as OutboxEntry).id === 'string' &&
  typeof (value as OutboxEntry).driverId === 'string' &&
  typeof (value as OutboxEntry).payload === 'object' &&
  typeof (value as OutboxEntry).createdAt === 'number';

type Listener = () => void;
const listeners = new Set<Listener>();

// In the browser another tab's change of the store arrives as a "storage" event.
const otherTabs =
  typeof window !== 'undefined' && typeof window.addEventListener === 'function'
    ? window
    : undefined;
const onStorage = (event: { key: string | null }) => {
  if (event.key === null || isOutboxKey(event.key)) notifyOutboxChange();
};

/** Calls `listener` after every change of the outbox made here (or, on web, in another tab). */
export function onOutboxChange(listener: Listener): () => void {
  if (listeners.size === 0) otherTabs?.addEventListener('storage', onStorage);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) otherTabs?.removeEventListener('storage', onStorage);
  };
}

export function notifyOutboxChange(): void {
  for (const listener of [...listeners]) listener();
}

/** The driver's sign-offs in the order they were made. */
export async function listOutbox(driverId: Id): Promise<OutboxEntry[]> {
  const prefix = outboxKey(driverId, '');
  const keys = (await getAllKeys()).filter((key) => key.startsWith(prefix));
  const entries = await Promise.all(keys.map((key) => getObjectValue<unknown>(key)));
  return entries
    .filter((entry): entry is OutboxEntry => isEntry(entry) && entry.driverId === String(driverId))
    .sort((a, b) => a.createdAt - b.createdAt || (a.id < b.id ? -1 : 1));
}

/** The entry as stored now, or null once it has gone. */
export async function readOutboxEntry(driverId: Id, entryId: string): Promise<OutboxEntry | null> {
  const stored = await getObjectValue<unknown>(outboxKey(driverId, entryId));
  return isEntry(stored) && stored.driverId === String(driverId) ? stored : null;
}

/** Saves the entry; false when the store refused it (the caller must not drop the sign-off). */
export async function putOutboxEntry(entry: OutboxEntry): Promise<boolean> {
  const saved = await setObjectValue(outboxKey(entry.driverId, entry.id), entry);
  notifyOutboxChange();
  return saved;
}

export async function removeOutboxEntry(driverId: Id, entryId: string): Promise<void> {
  await removeItem(outboxKey(driverId, entryId));
  notifyOutboxChange();
}

/** The driver's waiting sign-off of a point, the newest when there are several. */
export async function outboxEntryOfPoint(driverId: Id, pointId: Id): Promise<OutboxEntry | null> {
  const entries = await listOutbox(driverId);
  return entries.filter((entry) => entry.pointId === String(pointId)).pop() ?? null;
}

/** Removes the driver's whole outbox with the photos kept for it (a log-out). */
export async function dropOutboxOf(driverId: Id): Promise<void> {
  const entries = await listOutbox(driverId);
  await Promise.all(
    entries.flatMap((entry) => filesToUpload(entry.photos).map((file) => dropFile(file))),
  );
  await Promise.all(entries.map((entry) => removeItem(outboxKey(driverId, entry.id))));
  if (entries.length > 0) notifyOutboxChange();
}

/** A request id no other sign-off of this phone will have. */
export function newRequestId(now: number = Date.now()): string {
  const random =
    typeof globalThis.crypto?.randomUUID === 'function'
      ? globalThis.crypto.randomUUID().replace(/-/g, '')
      : Array.from({ length: 4 }, () =>
          Math.floor(Math.random() * 0x100000000)
            .toString(16)
            .padStart(8, '0'),
        ).join('');
  return `so-${now.toString(36)}-${random.slice(0, 24)}`;
}
