import { signDetail } from '@api/signDetail';
import { bindOperations } from '@/services/request/bindOperations';

export type { ReturnEntry, SignDetailAnswer, SignForDetail, SignedGoods } from '@api/signDetail';

/**
 * What was recorded when a store point was signed for (`getDetail`), and the return lines of a
 * return-to-warehouse task with their warehouse state (`getReturnDetail`).
 */
export const { getDetail, getReturnDetail } = bindOperations(signDetail);
