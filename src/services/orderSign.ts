import { post } from '@/services/request';
import type { ReturnedGoods } from './homeRecords';
import { getLocAddress } from './location';

/** One goods line delivered to a store point. */
export interface GoodsLine {
  goodsId: number | string;
  goodsName: string;
  /** Ordered quantity. */
  goodsCount: number;
  /** Shortage known before delivery. */
  shortageCount: number;
  /** Quantity expected to be signed for. */
  existCount: number;
  goodsUrl?: string | null;
}

/** One after-sale return line picked up at a store point. */
/** A returned-goods record as the pick-up card reads it: the fields it needs are always there. */
export interface ReturnLine extends ReturnedGoods {
  id: number | string;
  goodsId: number | string;
  goodsName: string;
  afterSaleNo?: string | null;
  orderNo?: string | null;
  status?: string | null;
  imgUrl?: string | null;
  returnGoodsCount: number;
  /** Grams. */
  returnGoodsWeight: number;
}

export interface OrderSignDetail {
  remark?: string | null;
  [field: string]: unknown;
}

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

export const dispatchPointGoods = (body: { pointId: number | string }) =>
  post<GoodsLine[] | null>('/tms/api/app/handover/line/store-goods-item', body);

export const getOrderSignDetail = (body: { id: number | string }) =>
  post<OrderSignDetail | null>('/tms/api/app/dispatch/store/order-sign/detail', body);

/** The store screens' name for the address lookup of a position. */
export const getAddress = getLocAddress;

export const dispatchArrival = (body: ArrivalPayload) =>
  post<unknown>('/tms/api/app/dispatch/point-arrival/arrival', body);

export const storeAddressCorrection = (body: StoreAddressCorrectionRequest) =>
  post<unknown>('/tms/api/app/store-address-correction/create', body);

/** The return lines to pick up at a store point. */
export const returnTaskGoodsDetail = (body: { id: number | string }) =>
  post<ReturnLine[] | null>('/tms/api/app/dispatch/return/pick/list-by-point', body);
