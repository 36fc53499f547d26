import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import { showToast } from '@/app/toast';
import { returnStoreList, type ReturnStoreRow } from '@/services/handoverWork';
import {
  inListOrder,
  isChosen,
  NO_SELECTION,
  selectableIds,
  selectAll,
  toggleRow,
  type Id,
  type Selection,
} from '../common/selection';
import { useHandoverSubmit } from '../common/useHandoverSubmit';
import { useLatestAnswer } from '../common/useLatestAnswer';

const idOf = (row: ReturnStoreRow) => row.detailId;

/** State and handlers of the return-task handover: the stores of the chosen return tasks. */
export function useHandoverReturn({ route }: ScreenProps<'HANDOVERRETURN'>) {
  const ids = route.params?.ids;
  // The tasks by value: a new list of the same ids is no reason to load again.
  const idsKey = JSON.stringify(ids ?? []);
  const idList = useMemo(() => JSON.parse(idsKey) as Id[], [idsKey]);
  const [rows, setRows] = useState<ReturnStoreRow[]>([]);
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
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
  }, [beginLoad, idList]);

  useEffect(() => {
    void load();
  }, [load]);

  const toggle = useCallback((id: Id) => setSelection((s) => toggleRow(s, rows, idOf, id)), [rows]);
  const toggleAll = useCallback(
    (checked: boolean) => setSelection(selectAll(rows, idOf, checked)),
    [rows],
  );

  // Sent in the order of the list, whatever the order of ticking.
  const chosenIds = useCallback(() => inListOrder(rows, idOf, selection), [rows, selection]);
  const submitting = useHandoverSubmit({ handOverType: 'RETURN_STOCK', chosenIds, reload: load });

  const submit = () => {
    if (selection.ids.length === 0) {
      showToast({ type: 'error', title: '请选择交接内容' });
      return;
    }
    submitting.openDialog();
  };

  return {
    rows,
    selection,
    isSelected: (id: Id) => isChosen(selection, id),
    toggle,
    toggleAll,
    submit,
    dialogOpen: submitting.dialogOpen,
    closeDialog: submitting.closeDialog,
    confirm: submitting.confirm,
  };
}
