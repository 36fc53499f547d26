import type { ArrivalPayload } from '@/services/orderSign';
import { needsReceipt, REMARK_REASON_ID, type OverFenceReason } from './OVER_FENCE_REASONS';

export interface OverFenceInput {
  reason: OverFenceReason | null;
  receiptPhotos: readonly string[];
  remark: string;
  /** The answer to whether the store's position should be corrected. */
  correct: boolean | null;
}

/** The message of the first rule the over-fence sign-off breaks, or null. */
export function validateOverFence({ reason, receiptPhotos, remark, correct }: OverFenceInput) {
  if (!reason) return '请选择超围栏签收原因';
  if (needsReceipt(reason) && receiptPhotos.length === 0) return '请上传回单';
  if (reason.id === REMARK_REASON_ID && remark.trim() === '') return '请填写备注';
  if (correct === null) return '请选择是否进行门店位置纠偏';
  return null;
}

/** The stored sign-off when it belongs to this store point; a missing or foreign one is refused. */
export function payloadForPoint(
  stored: unknown,
  pointId: number | string,
): Partial<ArrivalPayload> | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const payload = stored as Partial<ArrivalPayload>;
  if (payload.pointId === undefined || payload.pointId === null) return null;
  return String(payload.pointId) === String(pointId) ? payload : null;
}

const joinPhotos = (...lists: Array<string | readonly string[] | undefined>) =>
  lists
    .flatMap((list) => (typeof list === 'string' ? list.split(',') : (list ?? [])))
    .map((address) => address.trim())
    .filter((address) => address !== '')
    .join(',');

/**
 * The stored sign-off completed with this screen's position and reason. Nothing the driver
 * entered on the order sign is lost: the receipt photos follow its photos, and its own exception
 * reason (a shortage's explanation, say) follows the over-fence reason.
 */
export function buildOverFenceRequest(
  stored: Partial<ArrivalPayload> | null | undefined,
  reading: { lat: number; lng: number; address: string },
  reason: OverFenceReason,
  remark: string,
  receiptPhotos: readonly string[],
): ArrivalPayload {
  const overFence = reason.id === REMARK_REASON_ID ? remark : reason.name;
  const own = stored?.arrivalType === 'NORMAL' ? '' : (stored?.exceptionReason ?? '').trim();
  const request = {
    ...(stored ?? {}),
    arrivalLat: reading.lat || 0,
    arrivalLng: reading.lng || 0,
    arrivalAddress: reading.address || '未找到',
    exceptionReason: own ? `${overFence}；${own}` : overFence,
  } as ArrivalPayload;
  const photos = joinPhotos(stored?.imgList, receiptPhotos);
  if (photos !== '' || stored?.imgList !== undefined) request.imgList = photos;
  return request;
}
