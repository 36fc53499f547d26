import type { z } from 'zod';
import { operation } from './operation';
import type { signDetailSchemas as S } from './signDetail.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

export interface SignedGoods {
  goodsId: number | string;
  goodsName: string;
  goodsCount?: number | null;
  realGoodsCount?: number | null;
}

/** What was recorded when a store point was signed for. */
export interface SignForDetail {
  /** Expected pieces. */
  goodsCount?: number | null;
  /** Signed pieces. */
  realGoodsCount?: number | null;
  imgList?: string[] | null;
  arrivalType?: string | null;
  remark?: string | null;
  goodsDetailDTOS?: SignedGoods[] | null;
}

/** One returned-goods line with what was picked up of it; weights in grams. */
export interface ReturnEntry {
  id: number | string;
  afterSaleNo?: string | null;
  orderNo?: string | null;
  imgUrl?: string | null;
  goodsId?: number | string | null;
  goodsName?: string | null;
  returnNumber?: number | null;
  returnWeight?: number | null;
  pickStatus?: string | null;
  realPickNumber?: number | null;
  realPickWeight?: number | null;
  imgList?: string[] | null;
  /** Return detail only: the warehouse state, e.g. "ARRIVAL_STOCK". */
  status?: string | null;
  abnormalReason?: string | null;
}

export interface SignDetailAnswer {
  signForDetailDTO?: SignForDetail | null;
  returnGoodsPickDetailDTO?: ReturnEntry[] | null;
}

/** Read-only records of a signed store point and of a return-to-warehouse task. */
export const signDetail = {
  getDetail: operation<In<'getDetail'>, SignDetailAnswer | null>(
    '/tms/api/app/dispatch/store/sign-for/detail',
  ),
  getReturnDetail: operation<In<'getReturnDetail'>, ReturnEntry[] | null>(
    '/tms/api/app/return/task/return-stock/detail',
  ),
};
