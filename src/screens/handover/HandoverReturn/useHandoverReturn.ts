import { useCallback, useMemo, useState } from 'react';
import { keepShown, useLoad } from '@/common/useLoad';
import type { ScreenProps } from '@/app/screenProps';
import { returnStoreList, type ReturnStoreRow } from '@/services/handoverWork';
import { inListOrder, selectableIds, type Id } from '../common/selection';
import { useHandoverSubmit } from '../common/useHandoverSubmit';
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

  // Each load starts with nothing chosen; only the answer of the latest one fills the list.
  const read = useCallback(async () => {
    setSelection((s) => ({ ...s, ids: [] }));
    return (await returnStoreList({ idList })) ?? [];
  }, [idList, setSelection]);
  const { refresh } = useLoad(read, [], (answer) => {
    setRows(answer);
    setSelection({ ids: selectableIds(answer, idOf), allSelected: true });
  });
  const load = useCallback(() => refresh().catch(keepShown), [refresh]);

  // Sent in the order of the list, whatever the order of ticking.
  const chosenIds = useCallback(() => inListOrder(rows, idOf, selection), [rows, selection]);
  const submitting = useHandoverSubmit({ handOverType: 'RETURN_STOCK', chosenIds, reload: load });

  return { rows, selection, ...choice, ...submitting };
}
