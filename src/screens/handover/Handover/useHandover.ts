import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ScreenProps } from '@/app/screenProps';
import { showToast } from '@/app/toast';
import { lineStoreList, type HandoverStoreRow } from '@/services/handoverWork';
import { TABS } from '@/screens/driverHome/TaskHome/TABS';
import {
  isChosen,
  isHandingOver,
  NO_SELECTION,
  sameId,
  selectableIds,
  selectAll,
  toggleRow,
  type Id,
  type Selection,
} from '../common/selection';
import { useHandoverSubmit } from '../common/useHandoverSubmit';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { searchStores } from './searchStores';

const idOf = (row: HandoverStoreRow) => row.pointId;

/** State and handlers of the line handover: the stores of one line, chosen and handed over. */
export function useHandover({ route }: ScreenProps<'HANDOVER'>) {
  const { type, lineId, pointId, taskType } = route.params ?? {};
  const onePoint = String(type) === '2';
  const [fullList, setFullList] = useState<HandoverStoreRow[]>([]);
  const [searchText, setSearchText] = useState('');
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const [goodsPointId, setGoodsPointId] = useState<Id | null>(null);
  const beginLoad = useLatestAnswer();

  // Only the answer of the latest load fills the list.
  const load = useCallback(async () => {
    const isLatest = beginLoad();
    setSelection((s) => ({ ...s, ids: [] }));
    if (lineId === undefined || lineId === null || lineId === '') return;
    let rows: HandoverStoreRow[];
    try {
      rows = (await lineStoreList({ lineId })) ?? [];
    } catch {
      return;
    }
    if (!isLatest()) return;
    setFullList(rows);
    if (onePoint) {
      const row = rows.find((r) => sameId(r.pointId, pointId));
      const ids = row && !isHandingOver(row) ? [row.pointId] : [];
      setSelection((s) => ({ ...s, ids }));
    } else {
      setSelection({ ids: selectableIds(rows, idOf), allSelected: true });
    }
  }, [beginLoad, lineId, onePoint, pointId]);

  useEffect(() => {
    void load();
  }, [load]);

  // The search text also applies to the list that a reload brings.
  const shownList = useMemo(() => searchStores(fullList, searchText), [fullList, searchText]);

  const toggle = useCallback(
    (id: Id) => setSelection((s) => toggleRow(s, fullList, idOf, id)),
    [fullList],
  );
  const toggleAll = useCallback(
    (checked: boolean) => setSelection(selectAll(fullList, idOf, checked)),
    [fullList],
  );

  const chosenIds = useCallback(() => selection.ids, [selection.ids]);
  const submitting = useHandoverSubmit({ handOverType: 'POINT', chosenIds, reload: load });

  const submit = () => {
    if (selection.ids.length === 0) {
      showToast({ type: 'error', title: '请选择交接内容' });
      return;
    }
    submitting.openDialog();
  };

  return {
    shownList,
    searchText,
    search: setSearchText,
    selection,
    isSelected: (id: Id) => isChosen(selection, id),
    toggle,
    toggleAll,
    showDetails: TABS.DELIVERY.equal(taskType) || TABS.HANDOVER.equal(taskType),
    submit,
    dialogOpen: submitting.dialogOpen,
    closeDialog: submitting.closeDialog,
    confirm: submitting.confirm,
    goodsPointId,
    openGoods: useCallback((id: Id) => setGoodsPointId(id), []),
    closeGoods: () => setGoodsPointId(null),
  };
}

export type HandoverState = ReturnType<typeof useHandover>;
