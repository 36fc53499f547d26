import { orderSign, type ArrivalType, type PickStatus } from '@api/orderSign';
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
  realPickGoodsCount: number;
  /** 斤: the two-decimal text it started with, or the number typed. */
  realPickGoodsWeight: string | number;
  status: PickStatus;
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
  outFenced: 0 | 1 | 2;
  exceptionReason: string;
  imgList?: string;
  goodsRequestList?: GoodsRequest[];
  arrivalType?: ArrivalType;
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

export type {
  ArrivalType,
  GoodsLine,
  OrderSignDetail,
  PickStatus,
  ReturnLine,
} from '@api/orderSign';

export const dispatchPointGoods = (body: { pointId: number | string }) =>
  send(orderSign.dispatchPointGoods, body);

export const getOrderSignDetail = (body: { id: number | string }) =>
  send(orderSign.getOrderSignDetail, body);

/** The store screens' name for the address lookup of a position. */
export const getAddress = getLocAddress;

/** The sign-off; its request id makes a resend of it count once. */
export const dispatchArrival = (
  body: ArrivalPayload,
  options: { requestId?: string; quiet?: boolean } = {},
) => send(orderSign.dispatchArrival, body, options);

export const storeAddressCorrection = (body: StoreAddressCorrectionRequest) =>
  send(orderSign.storeAddressCorrection, body);

/** The return lines to pick up at a store point. */
export const returnTaskGoodsDetail = (body: { id: number | string }) =>
  send(orderSign.returnTaskGoodsDetail, body);
