import { orderSign } from '@api/orderSign';
import type { BodyOf } from '@api/operation';
import { send } from '@/services/request';
import { getLocAddress } from './location';

export interface GoodsRequest {
  goodsId: number | string;
  goodsName: string;
  /** The expected quantity (the line's existCount), not the ordered one. */
  goodsCount: number;
  realGoodsCount: number;
}

export interface ReturnPickRequest {
  goodsId: string;
  goodsName: string;
  id: number | string;
  realPickGoodsCount: number | null;
  /** 斤: the two-decimal text it started with, or the number typed. */
  realPickGoodsWeight: string | number | null;
  status: string;
  pickPhotoUrls: string;
  pickAbnormalReason: string;
}

/** The sign-off request of one store point. */
export interface ArrivalPayload {
  pointId: number | string;
  arrivalAddress?: string;
  arrivalLng: number;
  arrivalLat: number;
  /** 1 out of the fence, 0 inside, 2 without a position. */
  outFenced: number;
  exceptionReason: string;
  imgList?: string;
  goodsRequestList?: GoodsRequest[];
  arrivalType?: string;
  remark?: string;
  returnPickList?: ReturnPickRequest[];
}

/** The four administrative levels of a place, by name and by 12-digit region code. */
export interface AdminRegion {
  provinceName: string;
  cityName: string;
  countyName: string;
  streetName: string;
  provinceId: number;
  cityId: number;
  countyId: number;
  streetId: number;
}

/** The body of a store address correction. */
export interface StoreAddressCorrectionRequest extends AdminRegion {
  dispatchPointId: number | string;
  correctionLat: number;
  correctionLng: number;
  correctionAddress: string;
  imgList: string;
  remark: string;
  distance: number;
}

export type { GoodsLine, OrderSignDetail, ReturnLine } from '@api/orderSign';

export const dispatchPointGoods = (body: { pointId: number | string }) =>
  send(orderSign.dispatchPointGoods, body);

export const getOrderSignDetail = (body: { id: number | string }) =>
  send(orderSign.getOrderSignDetail, body);

/** The store screens' name for the address lookup of a position. */
export const getAddress = getLocAddress;

// The app's own payload type is looser than what the service accepts (for example `outFenced`
// as any number); narrowing it to the operation's body type is still to be done.
export const dispatchArrival = (body: ArrivalPayload) =>
  send(orderSign.dispatchArrival, body as BodyOf<typeof orderSign.dispatchArrival>);

export const storeAddressCorrection = (body: StoreAddressCorrectionRequest) =>
  send(orderSign.storeAddressCorrection, body as BodyOf<typeof orderSign.storeAddressCorrection>);

/** The return lines to pick up at a store point. */
export const returnTaskGoodsDetail = (body: { id: number | string }) =>
  send(orderSign.returnTaskGoodsDetail, body);
