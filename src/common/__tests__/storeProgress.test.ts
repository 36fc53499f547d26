/*
 * Checks the signed count, the next store to visit and the display order, all derived from status
 * codes.
 */
import { nextOpenIndex, progressOf, routeOrder } from '../storeProgress';

describe('store progress', () => {
  // ARRIVAL and COMPLETE count as signed. HAND_OVER drops out of the total, so three rows give 1
  // of 2, but the next index still refers to the full list. It is -1 when no row is in DELIVERY.
  it.each([
    ['none signed', ['DELIVERY', 'DELIVERY', 'DELIVERY'], { signed: 0, total: 3 }, 0],
    ['two of three', ['ARRIVAL', 'DELIVERY', 'ARRIVAL'], { signed: 2, total: 3 }, 1],
    [
      'a store handed over leaves the count',
      ['ARRIVAL', 'HAND_OVER', 'DELIVERY'],
      { signed: 1, total: 2 },
      2,
    ],
    [
      'one waiting in a handover still counts, but is not next',
      ['HAND_OVERING', 'DELIVERY'],
      { signed: 0, total: 2 },
      1,
    ],
    ['all done', ['ARRIVAL', 'COMPLETE'], { signed: 2, total: 2 }, -1],
    [
      'a line not yet on the road has no next store',
      ['WAIT_DELIVERY', null],
      { signed: 0, total: 2 },
      -1,
    ],
  ])('%s', (_name, statuses, progress, next) => {
    expect(progressOf(statuses)).toEqual(progress);
    expect(nextOpenIndex(statuses)).toBe(next);
  });

  it('puts open stores first and signed ones last, each in route order', () => {
    const stores = [
      { id: 1, status: 'ARRIVAL' },
      { id: 2, status: 'DELIVERY' },
      { id: 3, status: 'HAND_OVERING' },
      { id: 4, status: 'COMPLETE' },
      { id: 5, status: 'DELIVERY' },
    ];
    // The waiting handover, 3, falls between the open 2 and 5 and the signed 1 and 4.
    expect(routeOrder(stores).map((s) => s.id)).toEqual([2, 5, 3, 1, 4]);
  });
});
