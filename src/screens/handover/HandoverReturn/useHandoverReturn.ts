import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import { returnStoreList, type ReturnStoreRow } from '@/services/handoverWork';
import { inListOrder, selectableIds, type Id } from '../common/selection';
import { useHandoverSubmit } from '../common/useHandoverSubmit';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { useRowChoice } from '../common/useRowChoice';

const idOf = (row: ReturnStoreRow) => row.detailId;

/** State and handlers of the return-task handover: the stores of the chosen return tasks. */
export function useHandoverReturn({ route }: ScreenProps<'HANDOVERRETURN'>) {
  const ids = route.params?.ids;
  // The tasks by value: a new list of the same ids is no reason to load again.
  const idsKey = JSON.stringify(ids ?? []);
  const idList = useMemo(() => JSON.parse(idsKey) as Id[], [idsKey]);
  const [rows, setRows] = useState<ReturnStoreRow[]>([]);
  const { selection, setSelection, ...choice } = useRowChoice(rows, idOf);
  const beginLoad = useLatestAnswer();

  const load = useCallback(async () => {
    const isLatest = beginLoad();
    setSelection((s) => ({ ...s, ids: [] }));
    let answer: ReturnStoreRow[];
    try {
      answer = (await returnStoreList({ idList })) ?? [];
    } catch {
      return;
    }
    if (!isLatest()) return;
    setRows(answer);
    setSelection({ ids: selectableIds(answer, idOf), allSelected: true });
  }, [beginLoad, idList, setSelection]);

  useEffect(() => {
    void load();
  }, [load]);

  // Sent in the order of the list, whatever the order of ticking.
  const chosenIds = useCallback(() => inListOrder(rows, idOf, selection), [rows, selection]);
  const submitting = useHandoverSubmit({ handOverType: 'RETURN_STOCK', chosenIds, reload: load });

  return { rows, selection, ...choice, ...submitting };
}
