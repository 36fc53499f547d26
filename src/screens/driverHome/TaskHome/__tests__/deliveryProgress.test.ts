/*
 * Checks how stores are counted for the day's progress: `ARRIVAL` and `COMPLETE` count as signed,
 * `DELIVERY` only towards the total, and `HAND_OVER` towards neither.
 */
import type { TaskListItem } from '@/services/homeRecords';
import { withLineStart } from '../buildDeliveryList';
import { deliveryProgress } from '../useDayProgress';

/**
 * Passes through the real `withLineStart`, so the line also holds a start entry: two statuses must
 * still give a total of 2, not 3.
 */
const line = (handOverType: string, statuses: string[]) =>
  withLineStart({
    lineId: 1,
    handOverType,
    deliveryType: 'DIRECT',
    stockName: '仓',
    handOverStoreItem: statuses.map((status, i) => ({ pointId: i, status })),
  } as never) as TaskListItem;

describe('deliveryProgress', () => {
  it.each([
    ['no lines', [], { signed: 0, total: 0 }],
    [
      'the stores of every line, the start entry not counted',
      [line('POINT', ['ARRIVAL', 'DELIVERY']), line('POINT', ['COMPLETE'])],
      { signed: 2, total: 3 },
    ],
    [
      'a store handed over leaves the count',
      [line('POINT', ['HAND_OVER', 'ARRIVAL', 'DELIVERY'])],
      { signed: 1, total: 2 },
    ],
    [
      'a return handover and a waybill have no stores to sign',
      [line('RETURN_STOCK', ['DELIVERY']), { id: 2, wayBillType: 'BRANCH', items: [] } as never],
      { signed: 0, total: 0 },
    ],
  ])('%s', (_name, list, progress) => {
    expect(deliveryProgress(list as TaskListItem[])).toEqual(progress);
  });
});
