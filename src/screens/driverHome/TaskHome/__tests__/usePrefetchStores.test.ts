import { renderHook } from '@testing-library/react-native';
import type { TaskListItem } from '@/services/homeRecords';
import { prefetchPointData } from '@/services/pointDataCache';
import { storesToPrefetch, usePrefetchStores } from '../usePrefetchStores';

jest.mock('@/services/pointDataCache', () => ({ prefetchPointData: jest.fn() }));

/** A delivery line as the home holds it: its start entry, then stores with these statuses. */
const line = (lineId: number, statuses: string[]): TaskListItem =>
  ({
    lineId,
    handOverType: 'POINT',
    handOverStoreItem: [
      { storeName: '仓' },
      ...statuses.map((status, i) => ({ pointId: lineId * 100 + i, status })),
    ],
  }) as TaskListItem;

/**
 * Has no `handOverStoreItem`, so it shows that a waybill between lines is passed over and takes no
 * place in the window.
 */
const waybill = { id: 9, wayBillType: 'BRANCH', items: [{ siteName: '站' }] } as TaskListItem;

describe('storesToPrefetch', () => {
  it.each([
    ['no lines', [], 3, []],
    [
      'one line: its stores still to sign, in route order',
      [line(1, ['DELIVERY', 'ARRIVAL', 'DELIVERY'])],
      3,
      [100, 102],
    ],
    [
      'only the first lines',
      [line(1, ['DELIVERY']), line(2, ['DELIVERY']), line(3, ['DELIVERY']), line(4, ['DELIVERY'])],
      2,
      [100, 200],
    ],
    [
      'a line with nothing left to sign does not take a place',
      [
        line(1, ['ARRIVAL', 'COMPLETE']),
        waybill,
        line(2, ['DELIVERY']),
        line(3, ['HAND_OVER', 'DELIVERY']),
      ],
      2,
      [200, 301],
    ],
  ])('%s', (_name, list, lines, ids) => {
    expect(storesToPrefetch(list as TaskListItem[], lines as number)).toEqual(ids);
  });
});

describe('usePrefetchStores', () => {
  beforeEach(() => jest.mocked(prefetchPointData).mockClear());

  it('keeps the stores of the first lines of a long day, and moves on as lines are signed', () => {
    // Far more lines than the window holds: 600 stores still to sign, of which the hook must ask
    // for the 6 of the first three lines.
    const day = Array.from({ length: 300 }, (_, i) => line(i + 1, ['DELIVERY', 'DELIVERY']));
    const { rerender } = renderHook(
      ({ list }: { list: TaskListItem[] }) => usePrefetchStores('DELIVERY', list),
      {
        initialProps: { list: day },
      },
    );
    expect(prefetchPointData).toHaveBeenCalledTimes(1);
    expect(prefetchPointData).toHaveBeenLastCalledWith([100, 101, 200, 201, 300, 301]);

    // The same stores in a reloaded list are not asked again.
    rerender({ list: [...day] });
    // The spread makes a new array with the same lines, so a hook that compared the array itself
    // instead of its ids would ask a second time here.
    expect(prefetchPointData).toHaveBeenCalledTimes(1);

    // The first line signed: the next line comes into the window.
    rerender({ list: [line(1, ['ARRIVAL', 'ARRIVAL']), ...day.slice(1)] });
    expect(prefetchPointData).toHaveBeenCalledTimes(2);
    expect(prefetchPointData).toHaveBeenLastCalledWith([200, 201, 300, 301, 400, 401]);
  });

  it('keeps nothing on another tab', () => {
    renderHook(() => usePrefetchStores('HANDOVER', [line(1, ['DELIVERY'])]));
    expect(prefetchPointData).not.toHaveBeenCalled();
  });
});
