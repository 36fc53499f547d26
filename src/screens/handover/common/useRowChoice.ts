import { useCallback, useState } from 'react';
import { isChosen, NO_SELECTION, selectAll, toggleRow, type Id, type Selection } from './selection';

/** The chosen rows of a handover list and the handlers of their boxes and of "全选". */
export function useRowChoice<R extends { status?: string | null }>(
  rows: R[],
  idOf: (row: R) => Id,
) {
  const [selection, setSelection] = useState<Selection>(NO_SELECTION);
  const toggle = useCallback(
    (id: Id) => setSelection((s) => toggleRow(s, rows, idOf, id)),
    [rows, idOf],
  );
  const toggleAll = useCallback(
    (checked: boolean) => setSelection(selectAll(rows, idOf, checked)),
    [rows, idOf],
  );
  return {
    selection,
    setSelection,
    isSelected: (id: Id) => isChosen(selection, id),
    toggle,
    toggleAll,
  };
}
