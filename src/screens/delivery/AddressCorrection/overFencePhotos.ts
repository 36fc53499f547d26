import { getObjectValue } from '@/common/storage';
import { filesToUpload, type PhotoItem, type PhotoSlots } from '@/services/outbox/outboxPhotos';
import { HANDED_ON_PHOTOS_KEY, keepTiles } from '../outbox/queueSignOff';

/** The order sign's photos still to upload, handed on with its payload; {} when none. */
export async function handedOnPhotos(pointId: number | string): Promise<PhotoSlots> {
  const stored = await getObjectValue<{ pointId?: string; slots?: PhotoSlots }>(
    HANDED_ON_PHOTOS_KEY,
  );
  return stored && stored.pointId === String(pointId) && stored.slots ? stored.slots : {};
}

/**
 * The photo slots of an over-fence sign-off kept for later: the receipt photos follow the order
 * sign's, as in the request; only set when some photo still has to go up.
 */
export async function overFencePhotos(
  handed: PhotoSlots,
  storedImgList: string | undefined,
  receipt: Parameters<typeof keepTiles>[0],
): Promise<PhotoSlots> {
  const base: PhotoItem[] =
    handed.imgList ??
    (storedImgList ?? '')
      .split(',')
      .map((url) => url.trim())
      .filter((url) => url !== '')
      .map((url) => ({ url }));
  const receiptItems = await keepTiles(receipt);
  const slots: PhotoSlots = { ...handed };
  const imgList = [...base, ...receiptItems];
  if (filesToUpload({ imgList }).length > 0) slots.imgList = imgList;
  return slots;
}
