/*
 * Tests the useHandover hook without a screen: what a load selects, how toggling and searching
 * change the choice, and how confirming sends it. The setup helper renders the hook, loaded also
 * waits for the first list, and withDialog goes on to an open dialog. Selections are compared with
 * their order, since the ids are sent in the order they were chosen.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import * as service from '@/services/handoverWork';
import { useHandover } from '../useHandover';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
// Every call of the service is a mock; each test gives the answers it needs.
jest.mock('@/services/handoverWork');

const api = jest.mocked(service);
/**
 * Flattens each toast to type:title, so one comparison covers which toasts appeared and in what
 * order.
 */
const toasts = () => jest.mocked(showToast).mock.calls.map(([n]) => `${n.type}:${n.title}`);

/**
 * The phone ends in the pointId, so a search for 0000002 matches store 2 alone.
 */
const store = (pointId: number, status = 'DELIVERY', more = {}) => ({
  pointId,
  status,
  storeId: 5000 + pointId,
  storeName: `店${pointId}`,
  storeLinkPhone: `1390000000${pointId}`,
  ...more,
});
/**
 * Store 3 is in a handover, so choosing everything means 1, 2 and 4.
 */
const LINE = [store(1), store(2), store(3, 'HANDDING_OVER'), store(4)];
const DRIVER = { id: 2, name: '李强', linkPhone: '13800000002' };

function setup(params: object) {
  const props = { route: { params }, router: { params }, navigation: {} } as never;
  return renderHook(() => useHandover(props));
}

async function loaded(params: object = { type: 1, lineId: 102, taskType: 'DELIVERY' }) {
  const view = setup(params);
  // Waits for a non-empty list, so a test using this helper must have at least one row in its
  // answer.
  await waitFor(() => expect(view.result.current.shownList.length).toBeGreaterThan(0));
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  api.lineStoreList.mockResolvedValue(LINE);
  api.handoverInit.mockResolvedValue(null);
});

// Puts real timers back even when the test that fakes them fails halfway.
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('a whole line starts with every store that is not in a handover', async () => {
    const { result } = await loaded();
    expect(api.lineStoreList).toHaveBeenCalledWith({ lineId: 102 });
    expect(result.current.selection).toEqual({ ids: [1, 2, 4], allSelected: true });
    expect(result.current.showDetails).toBe(true);
  });

  it.each([
    ['the store itself', 2, [2]],
    ['nothing when the store is in a handover', 3, []],
    ['nothing when the store is not on the line', 9, []],
  ])('one store starts with %s', async (_, pointId, ids) => {
    const { result } = await loaded({ type: 2, lineId: 102, pointId, taskType: 'DELIVERY' });
    // A one-store load replaces only the ids, so allSelected keeps its starting value of false.
    expect(result.current.selection).toEqual({ ids, allSelected: false });
  });

  it('a line whose stores are all in a handover chooses nothing and asks for a choice', async () => {
    api.lineStoreList.mockResolvedValue([store(1, 'HANDDING_OVER')]);
    const { result } = await loaded();
    // A whole-line load sets allSelected to true even when no id is selectable, so whether there
    // is something to send must be judged by the ids.
    expect(result.current.selection).toEqual({ ids: [], allSelected: true });
    act(() => result.current.submit());
    expect(toasts()).toEqual(['error:请选择交接内容']);
    expect(result.current.dialogOpen).toBe(false);
  });
});

describe('choosing', () => {
  it('a search hides rows but keeps them chosen, and 全选 takes the hidden ones too', async () => {
    const { result } = await loaded();
    act(() => result.current.search('0000002'));
    expect(result.current.shownList.map((r) => r.pointId)).toEqual([2]);
    expect(result.current.selection.ids).toEqual([1, 2, 4]);
    act(() => result.current.toggle(2));
    // Toggling 2 leaves 1 and 4. Selecting all then takes every selectable store of the full list
    // in list order, not just the one row that the search shows.
    act(() => result.current.toggleAll(true));
    expect(result.current.selection).toEqual({ ids: [1, 2, 4], allSelected: true });
  });

  it('unticking a row turns 全选 off and ticking it again turns it on', async () => {
    const { result } = await loaded();
    act(() => result.current.toggle(1));
    expect(result.current.selection).toEqual({ ids: [2, 4], allSelected: false });
    act(() => result.current.toggle(1));
    // A store ticked again goes to the end, giving 2, 4, 1, and allSelected returns because the
    // three selectable stores are all in.
    expect(result.current.selection).toEqual({ ids: [2, 4, 1], allSelected: true });
    // Store 3 is in a handover, so toggling it changes nothing.
    act(() => result.current.toggle(3));
    expect(result.current.selection).toEqual({ ids: [2, 4, 1], allSelected: true });
  });
});

describe('confirming', () => {
  async function withDialog() {
    const view = await loaded();
    // Unticking and ticking store 1 makes the order 2, 4, 1, which lets the tests below tell the
    // order of choosing from the order of the list.
    act(() => view.result.current.toggle(1));
    act(() => view.result.current.toggle(1));
    act(() => view.result.current.submit());
    expect(view.result.current.dialogOpen).toBe(true);
    return view;
  }

  it('checks the driver, then the remark, and sends nothing until both are there', async () => {
    const { result } = await withDialog();
    await act(() => result.current.confirm(null, '有事'));
    // A remark of only spaces and line breaks counts as missing, although a valid remark is sent
    // with its outer spaces kept.
    await act(() => result.current.confirm(DRIVER, ' \n '));
    expect(toasts()).toEqual(['error:请选择司机', 'error:请输入备注']);
    expect(api.handoverInit).not.toHaveBeenCalled();
    expect(result.current.dialogOpen).toBe(true);
  });

  it('sends the choice in the order it was made and the remark as typed, then reloads and closes', async () => {
    const { result } = await withDialog();
    jest.useFakeTimers();
    // The answer for the reload: both stores are now in a handover, so the new selection has no
    // ids.
    api.lineStoreList.mockResolvedValue([store(1, 'HANDDING_OVER'), store(2, 'HANDDING_OVER')]);
    await act(() => result.current.confirm(DRIVER, ' 下午有事 '));
    expect(api.handoverInit).toHaveBeenCalledWith({
      targetDriverId: 2,
      pointIdList: [2, 4, 1],
      remarks: ' 下午有事 ',
      handOverType: 'POINT',
    });
    expect(toasts()).toEqual(['success:发起交接成功']);
    expect(api.lineStoreList).toHaveBeenCalledTimes(2);
    expect(result.current.selection).toEqual({ ids: [], allSelected: true });
    // A press before the dialog has closed sends nothing more.
    await act(() => result.current.confirm(DRIVER, ' 下午有事 '));
    // The dialog stays open for 1000 ms after success: still there at 999, gone one millisecond
    // later.
    act(() => jest.advanceTimersByTime(999));
    expect(result.current.dialogOpen).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.dialogOpen).toBe(false);
    expect(api.handoverInit).toHaveBeenCalledTimes(1);
  });

  it('a press while the request runs sends nothing more', async () => {
    const { result } = await withDialog();
    let answer!: (value: null) => void;
    // Keeps the request open until answer is called, so the second press falls while the first is
    // running.
    api.handoverInit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let first!: Promise<unknown>;
    act(() => {
      first = result.current.confirm(DRIVER, '有事') as Promise<unknown>;
      // Both presses use the confirm of the same render, so a guard that took effect only after a
      // new render would let the second one through.
      void result.current.confirm(DRIVER, '有事');
    });
    await act(async () => {
      answer(null);
      await first;
    });
    expect(api.handoverInit).toHaveBeenCalledTimes(1);
  });

  it('a failure keeps the dialog and the choice, and the next press sends again', async () => {
    const { result } = await withDialog();
    // Rejects once only; the next press gets the null answer set in beforeEach.
    api.handoverInit.mockRejectedValueOnce(new Error('500'));
    await act(() => result.current.confirm(DRIVER, '有事'));
    expect(result.current.dialogOpen).toBe(true);
    expect(result.current.selection.ids).toEqual([2, 4, 1]);
    // The one call is the first load; a failed handover does not reload the list, which would
    // clear the choice.
    expect(api.lineStoreList).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    await act(() => result.current.confirm(DRIVER, '有事'));
    expect(api.handoverInit).toHaveBeenCalledTimes(2);
    expect(api.handoverInit.mock.calls[1][0].pointIdList).toEqual([2, 4, 1]);
  });
});
