import { signDetail } from '@api/signDetail';
import { send } from '@/services/request';

export type { ReturnEntry, SignDetailAnswer, SignForDetail, SignedGoods } from '@api/signDetail';

/** What was recorded when a store point was signed for, and the returns picked up there. */
export const getDetail = (body: { id: number | string }) => send(signDetail.getDetail, body);

/** The return lines of a return-to-warehouse task with their warehouse state. */
export const getReturnDetail = (body: { id: number | string }) =>
  send(signDetail.getReturnDetail, body);
