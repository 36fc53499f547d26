import { useEffect, useState } from 'react';
import { dispatchPointGoods, type GoodsLine } from '@/services/orderSign';

/** The goods lines a delivery point is to receive; loaded again when the point changes. */
export function useDispatchGoodsInfo(pointId: number | string | undefined) {
  const [goods, setGoods] = useState<GoodsLine[]>([]);
  useEffect(() => {
    if (pointId === undefined || pointId === null || pointId === '') return;
    let current = true;
    dispatchPointGoods({ pointId }).then(
      (answer) => {
        if (current) setGoods(answer ?? []);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [pointId]);
  return goods;
}
