/*
 * Checks that the three reads of an order sign go out at the press and that the screen it opens
 * takes over those same promises. The cases call startPointLoads, takePointLoads or both, while
 * `reads` counts the calls on the mocked service before and after. A mocked clock decides when
 * started reads are too old to use.
 */
import * as orderSign from '../orderSign';
import { STARTED_LOADS_KEEP_MS, startPointLoads, takePointLoads } from '../pointLoads';

jest.mock('../orderSign');
const api = jest.mocked(orderSign);

const LINE = { goodsId: 1, goodsName: '青菜', goodsCount: 3, shortageCount: 0, existCount: 3 };

let now = 0;
beforeEach(() => {
  jest.resetAllMocks();
  // `now` is read at each call, so a case can age the started reads by adding to it.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  api.getOrderSignDetail.mockResolvedValue({ remark: '后门卸货' });
  api.dispatchPointGoods.mockResolvedValue([LINE]);
  api.returnTaskGoodsDetail.mockResolvedValue([]);
});

const reads = () => [
  api.getOrderSignDetail.mock.calls.length,
  api.dispatchPointGoods.mock.calls.length,
  api.returnTaskGoodsDetail.mock.calls.length,
];

describe('the reads of an order sign', () => {
  it('are sent by the press and taken once by the screen it opens', async () => {
    startPointLoads(7);
    expect(reads()).toEqual([1, 1, 1]);
    expect(api.dispatchPointGoods).toHaveBeenCalledWith({ pointId: 7 });

    const loads = takePointLoads('7');
    expect(reads()).toEqual([1, 1, 1]);
    await expect(loads.detail).resolves.toEqual({ remark: '后门卸货' });
    await expect(loads.goods).resolves.toEqual([LINE]);

    // Opened again later: its own reads.
    takePointLoads(7);
    expect(reads()).toEqual([2, 2, 2]);
  });

  it.each([
    ['no press started them', () => undefined],
    ['a press for another store started them', () => startPointLoads(8)],
    [
      'they were started too long ago',
      () => {
        startPointLoads(7);
        now += STARTED_LOADS_KEEP_MS + 1;
      },
    ],
  ])('are sent by the screen when %s', (_case, before) => {
    before();
    const sentBefore = reads();
    takePointLoads(7);
    // Without a press the counts go from 0 to 1; after a press for store 8, or one too old, they
    // go from 1 to 2.
    expect(reads()).toEqual(sentBefore.map((count) => count + 1));
    expect(api.getOrderSignDetail).toHaveBeenLastCalledWith({ id: 7 });
  });

  it('hand a failure to the screen, not to the runtime', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    api.dispatchPointGoods.mockRejectedValue(new Error('offline'));
    startPointLoads(9);
    // Node reports an unhandled rejection once the microtasks have drained, so by this turn a
    // promise left without a handler would have reached the listener.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(takePointLoads(9).goods).rejects.toThrow('offline');
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
