import { HANDDING_OVER } from '@/services/handoverWork';

// Choosing the rows of a handover: rows in a waiting handover can never be chosen, and the
// choice keeps the order in which rows entered it.

export type Id = number | string;

/** Ids travel as numbers or texts; the same id may come back in either form. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export const isHandingOver = (row: { status?: string | null }): boolean =>
  row.status === HANDDING_OVER;

export interface Selection {
  /** the chosen ids, in the order they were chosen */
  ids: Id[];
  /** the state of the "全选" box */
  allSelected: boolean;
}

export const NO_SELECTION: Selection = { ids: [], allSelected: false };

type IdOf<R> = (row: R) => Id;

/** The ids of every row that can be chosen, in list order. */
export const selectableIds = <R extends { status?: string | null }>(rows: R[], idOf: IdOf<R>) =>
  rows.filter((row) => !isHandingOver(row)).map(idOf);

export const isChosen = (selection: Selection, id: Id): boolean =>
  selection.ids.some((chosen) => sameId(chosen, id));

/** Ticks or unticks one row; a missing row or one in a handover changes nothing. */
export function toggleRow<R extends { status?: string | null }>(
  selection: Selection,
  rows: R[],
  idOf: IdOf<R>,
  id: Id,
): Selection {
  const row = rows.find((r) => sameId(idOf(r), id));
  if (!row || isHandingOver(row)) return selection;
  const ids = isChosen(selection, id)
    ? selection.ids.filter((chosen) => !sameId(chosen, id))
    : [...selection.ids, idOf(row)];
  return { ids, allSelected: ids.length === selectableIds(rows, idOf).length };
}

/** The "全选" box: every row that can be chosen (hidden ones too), or none. */
export const selectAll = <R extends { status?: string | null }>(
  rows: R[],
  idOf: IdOf<R>,
  checked: boolean,
): Selection => ({ ids: checked ? selectableIds(rows, idOf) : [], allSelected: checked });

/** The chosen ids in the order of the list rather than of choosing. */
export const inListOrder = <R>(rows: R[], idOf: IdOf<R>, selection: Selection): Id[] =>
  rows.map(idOf).filter((id) => isChosen(selection, id));
