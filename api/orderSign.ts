import type { z } from 'zod';
import { operation } from './operation';
import type { ARRIVAL_TYPES, orderSignSchemas as S, PICK_STATUSES } from './orderSign.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** The sign type of a store sign-off. */
export type ArrivalType = (typeof ARRIVAL_TYPES)[number];
/** How one return pick-up went. */
export type PickStatus = (typeof PICK_STATUSES)[number];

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

/** A returned-goods line to pick up at a store point; the fields the pick-up card needs. */
export interface ReturnLine {
  id: number | string;
  goodsId: number | string;
  goodsName: string;
  afterSaleNo?: string | null;
  orderNo?: string | null;
  status?: string | null;
  imgUrl?: string | null;
  goodsUrl?: string | null;
  returnGoodsCount: number;
  /** Grams. */
  returnGoodsWeight: number;
  [field: string]: unknown;
}

export interface OrderSignDetail {
  remark?: string | null;
  [field: string]: unknown;
}

/** Signing for a store point: its goods and pick-ups, the sign-off, address corrections. */
export const orderSign = {
  dispatchPointGoods: operation<In<'dispatchPointGoods'>, GoodsLine[] | null>(
    '/tms/api/app/handover/line/store-goods-item',
  ),
  getOrderSignDetail: operation<In<'getOrderSignDetail'>, OrderSignDetail | null>(
    '/tms/api/app/dispatch/store/order-sign/detail',
  ),
  returnTaskGoodsDetail: operation<In<'returnTaskGoodsDetail'>, ReturnLine[] | null>(
    '/tms/api/app/dispatch/return/pick/list-by-point',
  ),
  dispatchArrival: operation<In<'dispatchArrival'>, null>(
    '/tms/api/app/dispatch/point-arrival/arrival',
  ),
  /** Answers the recorded correction's id; the app reads nothing from it. */
  storeAddressCorrection: operation<In<'storeAddressCorrection'>, number | null>(
    '/tms/api/app/store-address-correction/create',
  ),
};
