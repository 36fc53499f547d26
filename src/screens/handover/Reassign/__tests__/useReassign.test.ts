/*
 * Runs useReassign against a mocked service, from loading a line's stores through ticking,
 * searching and choosing a driver to the request and the way back. The tests mount the hook with
 * loaded, and withDriver takes it on to an open dialog with one store ticked and a driver set.
 * Where the order of answers matters, pending gives a promise that the test settles by hand.
 * Toasts are mocked and read back as short strings.
 */
import { act, renderHook } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import * as service from '@/services/handoverWork';
import { useReassign } from '../useReassign';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/services/handoverWork');

const api = jest.mocked(service);
/**
 * Turns the recorded toasts into "type:title" strings in call order, so one comparison checks
 * their text, order and number.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([n]) => `${n.type}:${n.title}`);
const row = (pointId: number, storeId: number) => ({
  pointId,
  storeId,
  storeName: `店${storeId}`,
  storeLinkPhone: '13900000000',
});
// Two delivery points of store 7.
const ROWS = [row(1, 5), row(2, 7), row(3, 8), row(4, 7)];
const DRIVER = { id: 5, name: '陈静', linkPhone: '13800000005' };

async function loaded() {
  const navigation = { goBack: jest.fn() };
  const params = { id: 112 };
  const props = { route: { params }, router: { params }, navigation } as never;
  // The props are built once, outside the callback, so the hook sees the same route and navigation
  // on every render.
  const view = renderHook(() => useReassign(props));
  await act(async () => undefined);
  return { ...view, navigation };
}

const pending = <T>() => {
  // The Promise constructor runs its callback at once, so settle is assigned before it is
  // returned; the exclamation mark tells the type checker so.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
};

beforeEach(() => {
  jest.clearAllMocks();
  api.lineStoreList.mockResolvedValue(ROWS);
  api.reassign.mockResolvedValue(null);
});

// Restores real timers even if the test that fakes them fails halfway.
afterEach(() => jest.useRealTimers());

describe('reassign', () => {
  it('ticks by store and sends the ticked points in list order', async () => {
    const { result } = await loaded();
    expect(api.lineStoreList).toHaveBeenCalledWith({ lineId: 112 });
    expect(result.current.tickedCount).toBe(0);
    // ROWS[3] is point 4 of store 7, so point 2 is ticked with it; adding store 5 makes three
    // rows. Unticking through ROWS[1] then removes both rows of store 7 and leaves one.
    act(() => result.current.tick(ROWS[3], true));
    act(() => result.current.tick(ROWS[0], true));
    expect(result.current.tickedCount).toBe(3);
    act(() => result.current.tick(ROWS[1], false));
    expect(result.current.tickedCount).toBe(1);
    act(() => result.current.tick(ROWS[1], true));
    act(() => result.current.openDialog());
    act(() => result.current.setDriver(DRIVER));
    await act(() => result.current.confirm());
    // Store 7 was ticked last, yet its point 2 comes before 4 and after 1: the ids are taken by
    // filtering the rows, not from the order of ticking.
    expect(api.reassign).toHaveBeenCalledWith({
      dispatchLineId: 112,
      targetDriverId: 5,
      dispatchPointIdList: [1, 2, 4],
      arrangeSource: 'APP',
    });
  });

  it('全选 is ticked exactly when every row is, and an empty line asks for tasks', async () => {
    const { result } = await loaded();
    act(() => result.current.tickAll(true));
    expect([result.current.allTicked, result.current.tickedCount]).toEqual([true, 4]);
    act(() => result.current.tick(ROWS[2], false));
    expect(result.current.allTicked).toBe(false);

    api.lineStoreList.mockResolvedValue([]);
    await act(async () => result.current.search('无此店'));
    // No rows and no ticks compare as 0 === 0, so the box counts as ticked; the dialog therefore
    // depends on the count, not on allTicked.
    expect([result.current.allTicked, result.current.tickedCount]).toEqual([true, 0]);
    act(() => result.current.openDialog());
    expect(toasts()).toEqual(['warning:请选择任务']);
    expect(result.current.dialogOpen).toBe(false);
  });

  it('a search drops the ticks and shows the answer to the latest text', async () => {
    const { result } = await loaded();
    act(() => result.current.tick(ROWS[0], true));
    const first = pending<typeof ROWS>();
    const second = pending<typeof ROWS>();
    // The two searches run in separate act calls, so each text renders and starts its own request:
    // "店" takes the first promise and "店8" the second.
    api.lineStoreList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    act(() => result.current.search('店'));
    expect(result.current.tickedCount).toBe(0);
    act(() => result.current.search('店8'));
    // The newer request answers first. The older answer, arriving afterwards with all four rows,
    // must not replace the single row of store 8.
    await act(async () => second.settle([row(3, 8)]));
    await act(async () => first.settle(ROWS));
    expect(result.current.rows.map((r) => r.storeId)).toEqual([8]);
    expect(api.lineStoreList).toHaveBeenLastCalledWith({ lineId: 112, searchKey: '店8' });
  });

  it('keeps the driver across openings, asks for one first, and goes back after a success', async () => {
    const { result, navigation } = await loaded();
    act(() => result.current.tick(ROWS[0], true));
    act(() => result.current.openDialog());
    // Without a driver, confirm only warns and leaves the phase idle, so the later attempt can
    // still send.
    await act(() => result.current.confirm());
    expect(toasts()).toEqual(['warning:请选择司机']);
    act(() => result.current.setDriver(DRIVER));
    act(() => result.current.closeDialog());
    act(() => result.current.openDialog());
    expect(result.current.driver).toEqual(DRIVER);

    // Fake timers must be on before confirm sets its delay, or advancing them would not reach it.
    jest.useFakeTimers();
    await act(() => result.current.confirm());
    expect(result.current.dialogOpen).toBe(false);
    expect(toasts()).toEqual(['warning:请选择司机', 'success:改派成功']);
    // Nothing more is sent while the screen goes back.
    act(() => result.current.openDialog());
    // The phase is "done" by now, so this call returns before sending anything or adding a toast.
    await act(() => result.current.confirm());
    expect(result.current.dialogOpen).toBe(false);
    // The delay is 1000 ms: nothing happens at 999, and one more millisecond triggers goBack.
    act(() => jest.advanceTimersByTime(999));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(api.reassign).toHaveBeenCalledTimes(1);
  });

  async function withDriver() {
    const view = await loaded();
    act(() => view.result.current.tick(ROWS[0], true));
    act(() => view.result.current.openDialog());
    act(() => view.result.current.setDriver(DRIVER));
    return view;
  }

  it('a press while the request runs sends nothing more', async () => {
    const { result } = await withDriver();
    const answer = pending<null>();
    api.reassign.mockReturnValueOnce(answer.promise);
    let first!: Promise<void>;
    // Both calls come from the same render, so state could not tell them apart. The phase ref can:
    // the first call sets it to "sending" before its first await, and the second returns on seeing
    // it.
    act(() => {
      first = result.current.confirm();
      void result.current.confirm();
    });
    await act(async () => {
      answer.settle(null);
      await first;
    });
    expect(api.reassign).toHaveBeenCalledTimes(1);
  });

  it('a failure keeps the dialog, the driver and the ticks', async () => {
    const { result, navigation } = await withDriver();
    // Rejects one call only; the next falls back to the default answer from beforeEach.
    api.reassign.mockRejectedValueOnce(new Error('refused'));
    await act(() => result.current.confirm());
    expect(result.current.dialogOpen).toBe(true);
    expect(result.current.tickedCount).toBe(1);
    expect(result.current.driver).toEqual(DRIVER);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // A failure puts the phase back to idle, so a second press sends again without choosing anew.
    await act(() => result.current.confirm());
    expect(api.reassign).toHaveBeenCalledTimes(2);
  });
});
