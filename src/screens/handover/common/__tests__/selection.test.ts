/*
 * Checks the functions that turn ticks into a handover selection, and the store search, on small
 * fixed lists. The selection cases pass a state in and compare the state that comes out, so no
 * component is rendered.
 */
import { searchStores } from '../../Handover/searchStores';
import {
  inListOrder,
  NO_SELECTION,
  selectAll,
  toggleRow,
  type Id,
  type Selection,
} from '../selection';

const row = (pointId: Id, status = 'DELIVERY') => ({ pointId, status });
const idOf = (r: { pointId: Id }) => r.pointId;
/**
 * The text id '3' among numbers tests matching across types. Row 4 is in a handover, so 1, 2 and
 * '3' together already count as all selected.
 */
const rows = [row(1), row(2), row('3'), row(4, 'HANDDING_OVER')];

describe('choosing handover rows', () => {
  it.each<[string, Selection, Id, Selection]>([
    [
      'ticks a row at the end',
      { ids: [2], allSelected: false },
      1,
      { ids: [2, 1], allSelected: false },
    ],
    [
      'unticks a row',
      { ids: [1, 2, '3'], allSelected: true },
      2,
      { ids: [1, '3'], allSelected: false },
    ],
    [
      'turns 全选 on with the last row',
      { ids: [2, '3'], allSelected: false },
      1,
      { ids: [2, '3', 1], allSelected: true },
    ],
    [
      'matches an id sent back as text',
      { ids: [1, '3'], allSelected: false },
      3,
      { ids: [1], allSelected: false },
    ],
  ])('%s', (_, before, id, after) => {
    expect(toggleRow(before, rows, idOf, id)).toEqual(after);
  });

  it.each<[string, Id]>([
    ['a row in a handover', 4],
    ['a row not in the list', 9],
  ])('ignores %s', (_, id) => {
    const before = { ids: [1], allSelected: false };
    // toBe asks for the very same object, not an equal copy; React can skip a render when state
    // keeps its identity.
    expect(toggleRow(before, rows, idOf, id)).toBe(before);
  });

  it('全选 takes every row not in a handover, in list order, and unticking takes none', () => {
    expect(selectAll(rows, idOf, true)).toEqual({ ids: [1, 2, '3'], allSelected: true });
    expect(selectAll(rows, idOf, false)).toEqual(NO_SELECTION);
    // When every row is busy, ticking all yields no ids but still reports allSelected.
    const allBusy = [row(1, 'HANDDING_OVER')];
    expect(selectAll(allBusy, idOf, true)).toEqual({ ids: [], allSelected: true });
  });

  it('gives the chosen ids in list order', () => {
    // Ticked as '3' then 1, but returned as 1 then '3', each id in its own type.
    expect(inListOrder(rows, idOf, { ids: ['3', 1], allSelected: false })).toEqual([1, '3']);
  });
});

describe('searchStores', () => {
  // Store 3 has neither name nor phone: a search text must pass over it without failing, while an
  // empty text still lists it.
  const stores = [
    { pointId: 1, storeName: 'BigMart 一号店', storeLinkPhone: '13900000001' },
    { pointId: 2, storeName: '二号店', storeLinkPhone: '13900000002' },
    { pointId: 3, storeName: null, storeLinkPhone: null },
  ];
  // "bigmart" finds "BigMart" whatever the case, and "0002" matches inside a phone number, not
  // just at its start.
  it.each<[string, Id[]]>([
    ['bigmart', [1]],
    ['二号', [2]],
    ['0002', [2]],
    ['139', [1, 2]],
    ['', [1, 2, 3]],
    ['三号', []],
  ])('"%s" shows %j', (text, ids) => {
    expect(searchStores(stores, text).map((s) => s.pointId)).toEqual(ids);
  });
});
