import { dropFile, keepFile } from '@/device/keptFiles';
import { isNetworkFailure } from '@/device/networkFailure';
import { currentDriverId } from '@/services/currentDriver';
import type { ArrivalPayload } from '@/services/orderSign';
import {
  filesToUpload,
  isUploaded,
  type PhotoItem,
  type PhotoSlots,
} from '@/services/outbox/outboxPhotos';
import {
  putOutboxEntry,
  readOutboxEntry,
  removeOutboxEntry,
  type OutboxEntry,
  type OutboxSource,
  type OutboxStore,
} from '@/services/outbox/outboxStore';
import type { UploaderTile } from '@/widgets/FileUplader/useFileUploader';

export const QUEUED_NOTICE = '网络不可用，签收已保存，将在联网后自动提交';
export const QUEUE_FAILED_NOTICE = '签收保存失败，请重试';

/** The uploaders' tiles of a sign-off, by the payload field their photos go to. */
export interface SignOffTiles {
  imgList?: UploaderTile[];
  /** Goods id → the return pick-up's tiles. */
  returns?: Record<string, UploaderTile[]>;
}

export interface QueueInput {
  source: OutboxSource;
  /** The id the sign-off was (or would have been) sent under. */
  requestId: string;
  store: OutboxStore;
  payload: ArrivalPayload;
  tiles?: SignOffTiles;
  /** Photo slots already kept (handed on from the order sign); they take the place of `tiles`. */
  photos?: PhotoSlots;
  form?: unknown;
  /** The queued sign-off this one takes the place of (it was opened and changed). */
  replaces?: string;
  now?: number;
}

/** A send that got no answer: it may yet arrive, and goes into the outbox under its id. */
export const failedWithoutAnswer = (failure: unknown) =>
  failure !== undefined && isNetworkFailure(failure);

/** The tiles as photos of a queued sign-off: addresses as they are, files kept. */
export async function keepTiles(tiles: UploaderTile[]): Promise<PhotoItem[]> {
  const items: PhotoItem[] = [];
  for (const tile of tiles) {
    items.push('address' in tile ? { url: tile.address } : { file: await keepFile(tile.file) });
  }
  return items;
}

/** Photo slots only where a photo still has to go up; otherwise the payload's own addresses. */
async function photoSlots(tiles: SignOffTiles = {}): Promise<PhotoSlots> {
  const waiting = (list?: UploaderTile[]) => !!list?.some((tile) => 'file' in tile);
  const slots: PhotoSlots = {};
  if (waiting(tiles.imgList)) slots.imgList = await keepTiles(tiles.imgList ?? []);
  for (const [goodsId, list] of Object.entries(tiles.returns ?? {})) {
    if (!waiting(list)) continue;
    slots.returns ??= {};
    slots.returns[goodsId] = await keepTiles(list);
  }
  return slots;
}

/**
 * Puts the sign-off in the driver's outbox with its photos (those not uploaded yet kept as files)
 * and its request id. False when it could not be kept: the screen must stay with its input.
 */
export async function queueSignOff({
  source,
  requestId,
  store,
  payload,
  tiles,
  photos,
  form,
  replaces,
  now = Date.now(),
}: QueueInput): Promise<boolean> {
  try {
    const driverId = await currentDriverId();
    if (!driverId) return false;
    const replaced = replaces ? await readOutboxEntry(driverId, replaces) : null;
    const slots = photos ?? (await photoSlots(tiles));
    const saved = await putOutboxEntry({
      id: requestId,
      driverId,
      pointId: String(store.pointId),
      storeName: store.storeName ?? '',
      store,
      source,
      createdAt: now,
      payload,
      photos: replaced ? withFilesOf(replaced, slots, payload) : slots,
      form,
      state: 'waiting',
    });
    if (saved && replaces && replaces !== requestId) await dropQueued(driverId, replaces);
    return saved;
  } catch (error) {
    console.log('签收保存失败', error instanceof Error ? error.message : error);
    return false;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const addressesOf = (text: string | undefined): PhotoItem[] =>
  (text ?? '')
    .split(',')
    .filter((url) => url !== '')
    .map((url) => ({ url }));
const withoutUploaded = (slot: PhotoItem[] = []) => slot.filter((item) => !isUploaded(item));

/**
 * The new sign-off's photos with the files the replaced one still had to upload: the screen
 * never held them (they are not in its tiles), so they follow the photos the screen sent.
 */
function withFilesOf(
  replaced: OutboxEntry,
  slots: PhotoSlots,
  payload: ArrivalPayload,
): PhotoSlots {
  const next: PhotoSlots = { ...slots };
  const signFiles = withoutUploaded(replaced.photos.imgList);
  if (signFiles.length > 0) {
    next.imgList = [...(slots.imgList ?? addressesOf(payload.imgList)), ...signFiles];
  }
  for (const [goodsId, slot] of Object.entries(replaced.photos.returns ?? {})) {
    const files = withoutUploaded(slot);
    if (files.length === 0) continue;
    const pick = payload.returnPickList?.find((entry) => String(entry.goodsId) === goodsId);
    if (!pick) continue;
    next.returns = { ...next.returns };
    next.returns[goodsId] = [
      ...(slots.returns?.[goodsId] ?? addressesOf(pick.pickPhotoUrls)),
      ...files,
    ];
  }
  return next;
}

/**
 * The order sign's form of a queued sign-off with the photos uploaded for it since it was queued:
 * the sign photos and each pick-up's, as addresses (files still to go stay in the entry).
 */
export function formWithUploads(entry: OutboxEntry): unknown {
  const { form, photos } = entry;
  if (!isObject(form)) return form;
  const uploaded = (slot: PhotoItem[]) => slot.filter(isUploaded).map((item) => item.url);
  const next: Record<string, unknown> = { ...form };
  if (photos.imgList && isObject(form.signForm)) {
    next.signForm = { ...form.signForm, imgList: uploaded(photos.imgList) };
  }
  if (photos.returns && isObject(form.returns)) {
    const returns: Record<string, unknown> = { ...form.returns };
    for (const [goodsId, slot] of Object.entries(photos.returns)) {
      const pick = returns[goodsId];
      if (isObject(pick)) returns[goodsId] = { ...pick, imgList: uploaded(slot) };
    }
    next.returns = returns;
  }
  return next;
}

/** Whether the queued sign-off still has photos to upload. */
export const hasFilesToUpload = (entry: OutboxEntry | null) =>
  !!entry && filesToUpload(entry.photos).length > 0;

/** Removes a queued sign-off (sent from the screen, replaced, or discarded by the driver). */
export async function dropQueued(driverId: string, entryId: string): Promise<void> {
  const entry = await readOutboxEntry(driverId, entryId);
  if (!entry) return;
  await removeOutboxEntry(driverId, entryId);
  for (const file of filesToUpload(entry.photos)) void dropFile(file);
}

/** A field's photos with those still waiting for the network counted in, in tile order. */
export function photosWithWaiting(tiles: UploaderTile[] | undefined, uploaded: string[]): string[] {
  return tiles ? tiles.map((tile) => ('address' in tile ? tile.address : tile.file.uri)) : uploaded;
}

/** The photos the order sign hands on to over-fence signing, those still to upload kept as files. */
export const HANDED_ON_PHOTOS_KEY = 'oderSignPhotos';

export const keepPhotoSlots = photoSlots;
