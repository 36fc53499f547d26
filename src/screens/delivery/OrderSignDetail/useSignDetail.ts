import {
  getDetail,
  getReturnDetail,
  type ReturnEntry,
  type SignForDetail,
} from '@/services/signDetail';
import { useAnswerFor } from '../common/useAnswerFor';

const loadDetail = (id: number | string) => getDetail({ id });
const loadReturns = (id: number | string): Promise<ReturnEntry[]> =>
  getReturnDetail({ id }).then((answer) => answer ?? []);

/** The recorded sign-off of a point and its pick-ups; loaded again when the point changes. */
export function useSignDetail(pointId: number | string | undefined) {
  const answer = useAnswerFor(pointId, loadDetail, null);
  const sign: SignForDetail = answer?.signForDetailDTO ?? {};
  const returns: ReturnEntry[] = answer?.returnGoodsPickDetailDTO ?? [];
  return { sign, returns };
}

/** The return lines of a return task; loaded again when the task changes. */
export function useReturnDetail(taskId: number | string | undefined) {
  return { returns: useAnswerFor(taskId, loadReturns, []) };
}
