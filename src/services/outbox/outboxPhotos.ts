import type { KeptFile } from '@/device/keptFiles';
import type { ArrivalPayload } from '@/services/orderSign';

/** One photo of a queued sign-off: uploaded (its address) or still to upload (the kept file). */
export type PhotoItem = { url: string } | { file: KeptFile };

/**
 * The photos of a queued sign-off, in tile order, by the payload field they end up in: the sign
 * photos (`imgList`) and each return pick-up's photos (`pickPhotoUrls`, by goods id). A field
 * without a slot keeps what the payload holds.
 */
export interface PhotoSlots {
  imgList?: PhotoItem[];
  returns?: Record<string, PhotoItem[]>;
}

export const isUploaded = (item: PhotoItem): item is { url: string } => 'url' in item;

const allSlots = (slots: PhotoSlots): PhotoItem[][] => [
  ...(slots.imgList ? [slots.imgList] : []),
  ...Object.values(slots.returns ?? {}),
];

/** The files still to upload, each once. */
export function filesToUpload(slots: PhotoSlots): KeptFile[] {
  const seen = new Map<string, KeptFile>();
  for (const slot of allSlots(slots)) {
    for (const item of slot) if (!isUploaded(item)) seen.set(item.file.id, item.file);
  }
  return [...seen.values()];
}

/** The slots with the kept file replaced by its address wherever it stands. */
export function withUploaded(slots: PhotoSlots, fileId: string, url: string): PhotoSlots {
  const swap = (slot: PhotoItem[]) =>
    slot.map((item) => (!isUploaded(item) && item.file.id === fileId ? { url } : item));
  const next: PhotoSlots = {};
  if (slots.imgList) next.imgList = swap(slots.imgList);
  if (slots.returns) {
    next.returns = Object.fromEntries(
      Object.entries(slots.returns).map(([goodsId, slot]) => [goodsId, swap(slot)]),
    );
  }
  return next;
}

const joined = (slot: PhotoItem[]) =>
  slot
    .filter(isUploaded)
    .map((item) => item.url)
    .join(',');

/** The payload with its photo fields written from the slots (every photo uploaded by then). */
export function fillPhotos(payload: ArrivalPayload, slots: PhotoSlots): ArrivalPayload {
  const next: ArrivalPayload = { ...payload };
  if (slots.imgList) next.imgList = joined(slots.imgList);
  const returns = slots.returns;
  if (returns && payload.returnPickList) {
    next.returnPickList = payload.returnPickList.map((pick) => {
      const slot = returns[String(pick.goodsId)];
      return slot ? { ...pick, pickPhotoUrls: joined(slot) } : pick;
    });
  }
  return next;
}
