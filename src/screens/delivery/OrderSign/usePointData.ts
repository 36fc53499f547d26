import { useEffect, useMemo, useState, type Dispatch } from 'react';
import { keepShown } from '@/common/useLoad';
import {
  dispatchPointGoods,
  getOrderSignDetail,
  returnTaskGoodsDetail,
} from '@/services/orderSign';
import type { ReturnLine } from '@/services/orderSign';
import { buildReturnForm } from './returnPickForm';
import type { SignGoodsLine } from './types';
import type { SignFormAction } from './useSignForm';

export const sumOf = (lines: readonly SignGoodsLine[], field: 'existCount' | 'realGoodsCount') =>
  lines.reduce((total, line) => total + (Number(line[field]) || 0), 0);

// A failed part stays empty and its segment hidden (the pipeline has shown the failure).
const leaveEmpty = keepShown;

/**
 * The point's data, loaded once, each part on its own: the remark, the goods (handed to the form
 * with every line signed in full) and the return lines. Nothing reloads while the screen stays
 * open.
 */
export function usePointData(pointId: number | string, form: Dispatch<SignFormAction>) {
  const [signRemark, setSignRemark] = useState('');
  const [returnLines, setReturnLines] = useState<ReturnLine[]>([]);
  const [loadedGoods, setLoadedGoods] = useState<SignGoodsLine[]>([]);

  useEffect(() => {
    getOrderSignDetail({ id: pointId }).then(
      (detail) => setSignRemark(detail?.remark ?? ''),
      leaveEmpty,
    );
    dispatchPointGoods({ pointId }).then((answer) => {
      const lines = (answer ?? []).map((line) => ({ ...line, realGoodsCount: line.existCount }));
      setLoadedGoods(lines);
      form({ type: 'goodsLoaded', goodsList: lines });
    }, leaveEmpty);
    returnTaskGoodsDetail({ id: pointId }).then((answer) => {
      const lines = answer ?? [];
      setReturnLines(lines);
      form({ type: 'returnsLoaded', returnForm: buildReturnForm(lines) });
    }, leaveEmpty);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const expectedTotal = useMemo(() => sumOf(loadedGoods, 'existCount'), [loadedGoods]);
  return { signRemark, returnLines, expectedTotal };
}
