import { dispatchPointGoods, type GoodsLine } from '@/services/orderSign';
import { useAnswerFor } from '../common/useAnswerFor';

const loadGoods = (pointId: number | string): Promise<GoodsLine[]> =>
  dispatchPointGoods({ pointId }).then((answer) => answer ?? []);

/** The goods lines a delivery point is to receive; loaded again when the point changes. */
export function useDispatchGoodsInfo(pointId: number | string | undefined) {
  return useAnswerFor(pointId, loadGoods, []);
}
