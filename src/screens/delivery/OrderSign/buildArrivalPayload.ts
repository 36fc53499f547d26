import type { ArrivalPayload } from '@/services/orderSign';
import type { ArrivalTypeKey } from './ARRIVAL_TYPE';
import { toReturnPickList, type ReturnForm } from './returnPickForm';
import type { Reading, SignForm, SignGoodsLine } from './types';

export interface ArrivalInput {
  pointId: number | string;
  reading: Reading;
  outOfFence: boolean;
  signForm: SignForm;
  signType: ArrivalTypeKey | null;
  goodsList: readonly SignGoodsLine[];
  returnForm: ReturnForm;
}

/** `outFenced` of a sign-off made without a position (no fence test was possible). */
export const NO_POSITION_CODE = 2;

/** 1 out of the fence; 0 with a position; 2 without one. */
export function outFencedCode(reading: Reading, outOfFence: boolean): 0 | 1 | 2 {
  if (outOfFence) return 1;
  return reading.lat !== 0 || reading.lng !== 0 ? 0 : NO_POSITION_CODE;
}

/** The sign-off request; the goods and return parts are there only when the point has them. */
export function buildArrivalPayload({
  pointId,
  reading,
  outOfFence,
  signForm,
  signType,
  goodsList,
  returnForm,
}: ArrivalInput): ArrivalPayload {
  const payload: ArrivalPayload = { pointId } as ArrivalPayload;
  if (reading.address !== undefined) payload.arrivalAddress = reading.address;
  payload.arrivalLng = reading.lng || 0;
  payload.arrivalLat = reading.lat || 0;
  payload.outFenced = outFencedCode(reading, outOfFence);
  payload.exceptionReason = signType === 'NORMAL' ? '' : signForm.exceptionReason;
  if (goodsList.length > 0) {
    payload.imgList = signForm.imgList.join(',');
    payload.goodsRequestList = goodsList.map((line) => ({
      goodsId: line.goodsId,
      goodsName: line.goodsName,
      goodsCount: line.existCount,
      realGoodsCount: line.realGoodsCount,
    }));
    // The check before sending asks for a sign type whenever there are goods.
    if (signType) payload.arrivalType = signType;
    payload.remark = signForm.remark;
  }
  if (Object.keys(returnForm).length > 0) payload.returnPickList = toReturnPickList(returnForm);
  return payload;
}
