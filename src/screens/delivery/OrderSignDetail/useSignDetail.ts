import { useEffect, useState } from 'react';
import {
  getDetail,
  getReturnDetail,
  type ReturnEntry,
  type SignForDetail,
} from '@/services/signDetail';

/** The recorded sign-off of a point and its pick-ups; loaded again when the point changes. */
export function useSignDetail(pointId: number | string | undefined) {
  const [sign, setSign] = useState<SignForDetail>({});
  const [returns, setReturns] = useState<ReturnEntry[]>([]);
  useEffect(() => {
    if (pointId === undefined || pointId === null || pointId === '') return;
    let current = true;
    getDetail({ id: pointId }).then(
      (answer) => {
        if (!current) return;
        setSign(answer?.signForDetailDTO ?? {});
        setReturns(answer?.returnGoodsPickDetailDTO ?? []);
      },
      () => undefined,
    );
    // An answer for a point no longer shown is dropped.
    return () => {
      current = false;
    };
  }, [pointId]);
  return { sign, returns };
}

/** The return lines of a return task; loaded again when the task changes. */
export function useReturnDetail(taskId: number | string | undefined) {
  const [returns, setReturns] = useState<ReturnEntry[]>([]);
  useEffect(() => {
    if (taskId === undefined || taskId === null || taskId === '') return;
    let current = true;
    getReturnDetail({ id: taskId }).then(
      (answer) => {
        if (current) setReturns(answer ?? []);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [taskId]);
  return { returns };
}
