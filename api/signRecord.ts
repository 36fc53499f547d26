import type { z } from 'zod';
import { operation } from './operation';
import type { signRecordSchemas as S } from './signRecord.schemas';

type In<K extends keyof typeof S> = z.input<(typeof S)[K]>;

/** One signing of a store entry: the first one or a later re-signing. */
export interface SigningRecord {
  id?: number;
  arrivalTime?: string | null;
  signForCount?: number | null;
  /** "FIRST_SIGN_FOR" or "REPEAT_SIGN_FOR". */
  signForType?: string | null;
  goodsList?: Array<{ goodsId?: number | string | null; realGoodsCount?: number | null }> | null;
  remark?: string | null;
  imgList?: string[] | null;
}

export interface RepeatSignGoods {
  goodsId: number | string;
  goodsName: string;
  /** The quantity to be signed for. */
  goodsCount: number;
  /** Signed so far. */
  realGoodsCount: number;
}

export interface RepeatSignDetail {
  /** null for a store entry recorded without its point */
  pointId: number | null;
  goodsList?: RepeatSignGoods[] | null;
}

/** A store entry's signings, and signing afterwards for goods not all signed for. */
export const signRecord = {
  getSignRecordDetail: operation<In<'getSignRecordDetail'>, SigningRecord[] | null>(
    '/tms/api/app/dispatch/task/history/sign-for/detail',
  ),
  getRepeatSignForGoods: operation<In<'getRepeatSignForGoods'>, RepeatSignDetail | null>(
    '/tms/api/app/dispatch/point/repeat-sign-for-detail',
  ),
  repeatSignForGoodsArrival: operation<In<'repeatSignForGoodsArrival'>, null>(
    '/tms/api/app/dispatch/point-repeat-arrival/arrival',
  ),
};
