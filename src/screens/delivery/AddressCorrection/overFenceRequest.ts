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

/**
 * The stored sign-off completed with this screen's position and reason; receipt photos, when
 * there are any, replace the order-sign photos.
 */
export function buildOverFenceRequest(
  stored: Partial<ArrivalPayload> | null | undefined,
  reading: { lat: number; lng: number; address: string },
  reason: OverFenceReason,
  remark: string,
  receiptPhotos: readonly string[],
): ArrivalPayload {
  const request = {
    ...(stored ?? {}),
    arrivalLat: reading.lat || 0,
    arrivalLng: reading.lng || 0,
    arrivalAddress: reading.address || '未找到',
    exceptionReason: reason.id === REMARK_REASON_ID ? remark : reason.name,
  } as ArrivalPayload;
  if (receiptPhotos.length > 0) request.imgList = receiptPhotos.join(',');
  return request;
}
