import { signRecord } from '@api/signRecord';
import { send } from '@/services/request';

export type { RepeatSignDetail, RepeatSignGoods, SigningRecord } from '@api/signRecord';

/** One goods line of a re-signing request. */
export interface RepeatSignLine {
  goodsId: number | string;
  goodsName: string;
  goodsCount: number;
  canSignCount: number;
  realGoodsCount: number;
}

/** The re-signing request, fields in the order the service reads them. */
export interface RepeatSignRequest {
  pointId: number | string;
  arrivalLng: number;
  arrivalLat: number;
  arrivalAddress: string;
  goodsRequestList: RepeatSignLine[];
  returnPickList: [];
  outFenced: 0;
  arrivalType: string;
  imgList: string;
  remark: string;
}

/** Every signing of a store entry of the sign records. */
export const getSignRecordDetail = (body: { id: number | string }) =>
  send(signRecord.getSignRecordDetail, body);

/** What can still be signed for at a store entry. */
export const getRepeatSignForGoods = (body: { id: number | string }) =>
  send(signRecord.getRepeatSignForGoods, body);

export const repeatSignForGoodsArrival = (body: RepeatSignRequest) =>
  send(signRecord.repeatSignForGoodsArrival, body);
