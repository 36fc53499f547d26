/*
 * Keeps the store list of one line, the search text, the chosen ids and the store whose returns
 * are open. Loading fills the list and sets the first choice; useRowChoice changes that choice,
 * and useHandoverSubmit sends it and reloads afterwards. Searching filters only what is shown, so
 * hidden stores stay chosen and are still sent.
 */
import { useCallback, useMemo, useState } from 'react';
import { keepShown, useLoad } from '@/common/useLoad';
import type { ScreenProps } from '@/app/screenProps';
import { lineStoreList, type HandoverStoreRow } from '@/services/handoverWork';
import { TABS } from '@/screens/driverHome/TaskHome/TABS';
import { isHandingOver, sameId, selectableIds, type Id } from '../common/selection';
import { useHandoverSubmit } from '../common/useHandoverSubmit';
import { useRowChoice } from '../common/useRowChoice';
import { searchStores } from './searchStores';

const idOf = (row: HandoverStoreRow) => row.pointId;

/** State and handlers of the line handover: the stores of one line, chosen and handed over. */
export function useHandover({ route }: ScreenProps<'HANDOVER'>) {
  const { type, lineId, pointId, taskType } = route.params ?? {};
  // Compared as text, so both 2 and "2" mean a single store.
  const onePoint = String(type) === '2';
  const [fullList, setFullList] = useState<HandoverStoreRow[]>([]);
  const [searchText, setSearchText] = useState('');
  const { selection, setSelection, ...choice } = useRowChoice(fullList, idOf);
  const [goodsPointId, setGoodsPointId] = useState<Id | null>(null);

  // Each load starts with nothing chosen; only the answer of the latest one fills the list.
  const read = useCallback(async () => {
    setSelection((s) => ({ ...s, ids: [] }));
    // Null means there is no line to ask for and leaves the list as it is, whereas an empty answer
    // becomes [] and empties it.
    if (lineId === undefined || lineId === null || lineId === '') return null;
    return (await lineStoreList({ lineId })) ?? [];
  }, [lineId, setSelection]);
  const { refresh } = useLoad(read, null, (rows) => {
    if (!rows) return;
    setFullList(rows);
    if (onePoint) {
      // A pointId that is not on the line, or whose store is in a handover, leaves nothing chosen.
      const row = rows.find((r) => sameId(r.pointId, pointId));
      const ids = row && !isHandingOver(row) ? [row.pointId] : [];
      setSelection((s) => ({ ...s, ids }));
    } else {
      setSelection({ ids: selectableIds(rows, idOf), allSelected: true });
    }
  });
  const load = useCallback(() => refresh().catch(keepShown), [refresh]);

  // The search text also applies to the list that a reload brings.
  const shownList = useMemo(() => searchStores(fullList, searchText), [fullList, searchText]);

  // Passes on the ids in the order they were chosen, including rows the search hides.
  const chosenIds = useCallback(() => selection.ids, [selection.ids]);
  const submitting = useHandoverSubmit({ handOverType: 'POINT', chosenIds, reload: load });

  return {
    shownList,
    searchText,
    search: setSearchText,
    selection,
    ...choice,
    showDetails: TABS.DELIVERY.equal(taskType) || TABS.HANDOVER.equal(taskType),
    ...submitting,
    goodsPointId,
    openGoods: useCallback((id: Id) => setGoodsPointId(id), []),
    closeGoods: () => setGoodsPointId(null),
  };
}

export type HandoverState = ReturnType<typeof useHandover>;
