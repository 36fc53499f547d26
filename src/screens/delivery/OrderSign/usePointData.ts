import { useEffect, useMemo, useState, type Dispatch } from 'react';
import {
  dispatchPointGoods,
  getOrderSignDetail,
  returnTaskGoodsDetail,
} from '@/services/orderSign';
import type { ReturnLine } from '@/services/orderSign';
import { isNetworkFailure } from '@/device/networkFailure';
import { keepPointPart, keptPointData, type PointData } from '@/services/pointDataCache';
import { buildReturnForm } from './returnPickForm';
import type { SignGoodsLine } from './types';
import type { SignFormAction } from './useSignForm';

export const sumOf = (lines: readonly SignGoodsLine[], field: 'existCount' | 'realGoodsCount') =>
  lines.reduce((total, line) => total + (Number(line[field]) || 0), 0);

/**
 * Loads one part of the point and keeps its answer; without a network, the part kept earlier
 * today stands in. Otherwise a failure (its notice shown by the pipeline) leaves the part empty
 * and its segment hidden.
 */
function loadPart<K extends keyof PointData>(
  pointId: number | string,
  part: K,
  load: () => Promise<PointData[K]>,
  use: (value: PointData[K]) => void,
) {
  load().then(
    (answer) => {
      use(answer);
      void keepPointPart(pointId, part, answer);
    },
    async (failure: unknown) => {
      if (!isNetworkFailure(failure)) return;
      const kept = await keptPointData(pointId);
      if (kept && kept[part] !== undefined) use(kept[part]);
    },
  );
}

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
    loadPart(
      pointId,
      'detail',
      () => getOrderSignDetail({ id: pointId }),
      (detail) => setSignRemark(detail?.remark ?? ''),
    );
    loadPart(
      pointId,
      'goods',
      () => dispatchPointGoods({ pointId }),
      (answer) => {
        const lines = (answer ?? []).map((line) => ({ ...line, realGoodsCount: line.existCount }));
        setLoadedGoods(lines);
        form({ type: 'goodsLoaded', goodsList: lines });
      },
    );
    loadPart(
      pointId,
      'returns',
      () => returnTaskGoodsDetail({ id: pointId }),
      (answer) => {
        const lines = answer ?? [];
        setReturnLines(lines);
        form({ type: 'returnsLoaded', returnForm: buildReturnForm(lines) });
      },
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const expectedTotal = useMemo(() => sumOf(loadedGoods, 'existCount'), [loadedGoods]);
  return { signRemark, returnLines, expectedTotal };
}
