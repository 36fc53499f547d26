import type { BodyOf } from '@api/operation';
import { signRecord } from '@api/signRecord';
import { bindOperations } from '@/services/request/bindOperations';

export type { RepeatSignDetail, RepeatSignGoods, SigningRecord } from '@api/signRecord';

/** The re-signing request, fields in the order the service reads them. */
export type RepeatSignRequest = BodyOf<typeof signRecord.repeatSignForGoodsArrival>;
/** One goods line of a re-signing request. */
export type RepeatSignLine = RepeatSignRequest['goodsRequestList'][number];

/**
 * Every signing of a store entry of the sign records (`getSignRecordDetail`), what can still be
 * signed for at one (`getRepeatSignForGoods`), and the re-signing itself.
 */
export const { getSignRecordDetail, getRepeatSignForGoods, repeatSignForGoodsArrival } =
  bindOperations(signRecord);
