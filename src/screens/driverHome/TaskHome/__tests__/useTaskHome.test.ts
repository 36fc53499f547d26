/*
 * Drives the `useTaskHome` hook without a screen, over mocked services and real reads and writes
 * of `AsyncStorage`. The lists need two things first, the default delivery day and knowledge of
 * who the driver is, which comes from a stored record, a stored login name or the service. The
 * tests hold single answers back to fix the order of events, then check the list, the driver
 * record, the pending update and the arguments of the calls. `beforeEach` empties the storage, so
 * a test that needs a stored record or name must write it before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { STORE_KEYS } from '@/common/enums';
import { settings } from '@/common/settings';
import { setObjectValue } from '@/common/storage';
import { isOffline } from '@/device/network';
import { checkAppVersion } from '@/services/checkAppVersion';
import { getContractUrl } from '@/services/driver';
import * as home from '@/services/home';
import { putOutboxEntry, type OutboxEntry } from '@/services/outbox/outboxStore';
import { resetRequestHeaders } from '@/services/request/headers';
import { DEMO_DELIVERY_LIST } from '../demoLists';
import { startHomeLoad } from '../homeHeadStart';
import { CONTRACT_URL_ATTEMPTS, useTaskHome } from '../useTaskHome';

jest.mock('@/services/checkAppVersion', () => ({ checkAppVersion: jest.fn() }));
jest.mock('@/services/driver', () => ({ getContractUrl: jest.fn() }));
// `onNetworkBack` must return a function, since it stands for a subscription and its result serves
// to end it.
jest.mock('@/device/network', () => ({
  isOffline: jest.fn(() => false),
  onNetworkBack: jest.fn(() => () => undefined),
}));
jest.mock('@/services/outbox/sendOutbox', () => ({
  sendOutbox: jest.fn(async () => ({ sent: 0 })),
}));
jest.mock('@/services/home', () => ({
  getDriverInfo: jest.fn(),
  deliveryDay: jest.fn(),
  signInData: jest.fn(),
  driverNeedSignContractList: jest.fn(),
  taskList: jest.fn(),
  branchTaskList: jest.fn(),
  handoverpage: jest.fn(),
  wayBillList: jest.fn(),
  signRecordList: jest.fn(),
  driverReturnTaskList: jest.fn(),
}));

const api = jest.mocked(home);
const DAY = '2024-05-01';
const driver = { id: 1, name: '张伟', username: '13800000001', signStatus: 1, status: 'NORMAL' };

/**
 * A promise the test settles by hand. The executor runs at once, so `resolve` is already set when
 * it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const navigation = { navigate: jest.fn() };
/**
 * Mounts the hook as if the home were in view. Tests that leave and return render it themselves,
 * with `focused` as a prop.
 */
const renderTaskHome = () => renderHook(() => useTaskHome({ focused: true, navigation }));

// `clearAllMocks` forgets calls but keeps implementations, so the answers are set again here;
// otherwise one test's never-answering promise would carry over into the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(isOffline).mockReturnValue(false);
  jest.mocked(checkAppVersion).mockResolvedValue(undefined);
  api.getDriverInfo.mockResolvedValue(driver);
  api.deliveryDay.mockResolvedValue({ defaultResDay: DAY });
  api.signInData.mockResolvedValue({ bookingSimpleDTO: { id: 7 } });
  api.driverNeedSignContractList.mockResolvedValue([]);
  api.taskList.mockResolvedValue([
    { lineId: 1, lineName: '浦东A线', deliveryType: 'DIRECT', stockName: '浦东仓' },
  ]);
  api.branchTaskList.mockResolvedValue([
    { id: 2, wayBillType: 'BRANCH', startPointName: '浦东仓' },
  ]);
  api.handoverpage.mockResolvedValue({ records: [] });
  api.wayBillList.mockResolvedValue([]);
  api.signRecordList.mockResolvedValue([{ lineId: 3, lineName: '徐汇C线' }]);
  api.driverReturnTaskList.mockResolvedValue({ totalCount: 0, items: [] });
});

describe('useTaskHome list loading', () => {
  it('loads the delivery tab for the default day: lines and waybills, each with its start entry', async () => {
    const { result } = renderTaskHome();
    // Two entries: the one line of `taskList` and the one waybill of `branchTaskList`, merged into
    // a single list.
    await waitFor(() => expect(result.current.lists.list).toHaveLength(2));
    // Sent with the pipeline's notices (no quiet option).
    expect(api.taskList).toHaveBeenCalledWith({ estimateDeliverDate: DAY }, undefined);
    expect(api.signInData).toHaveBeenCalledWith({ date: DAY });
    expect(result.current.booking.bookingId).toBe(7);
    const [line, bill] = result.current.lists.list as Array<Record<string, any>>;
    // The service sent no stores, so the start entry made from `stockName` stands alone. `toEqual`
    // treats an undefined property like a missing one, so the departure time may be absent
    // altogether.
    expect(line.handOverStoreItem).toEqual([
      { departureStockTime: undefined, storeName: '浦东仓' },
    ]);
    expect(bill.items).toEqual([{ realDepartureTime: undefined, siteName: '浦东仓' }]);
  });

  it('keeps only the answer of the latest load when two are answered out of order', async () => {
    // The delivery load is held back first and the handover load second, so the test can answer
    // them in the opposite order.
    const slowLines = deferred<any>();
    api.taskList.mockReturnValueOnce(slowLines.promise);
    const handovers = deferred<any>();
    api.handoverpage.mockReturnValueOnce(handovers.promise);
    const { result } = renderTaskHome();
    await waitFor(() => expect(api.taskList).toHaveBeenCalledTimes(1));

    act(() => result.current.lists.setTab('HANDOVER'));
    await waitFor(() => expect(api.handoverpage).toHaveBeenCalledTimes(1));
    await act(async () => handovers.resolve({ records: [{ lineId: 9, lineName: '交接线' }] }));
    // The older answer comes last. If it were still accepted, a delivery line would stand under
    // the handover tab.
    await act(async () => slowLines.resolve([{ lineId: 1, lineName: '过期的配送线' }]));

    expect(result.current.lists.list).toEqual([{ lineId: 9, lineName: '交接线' }]);
  });

  it('reloads when the tab, the segment or the date changes', async () => {
    const { result } = renderTaskHome();
    await waitFor(() => expect(result.current.lists.list).toHaveLength(2));

    act(() => result.current.lists.setTab('SIGN_RECORD'));
    await waitFor(() =>
      expect(result.current.lists.list).toEqual([{ lineId: 3, lineName: '徐汇C线' }]),
    );
    expect(api.signRecordList).toHaveBeenLastCalledWith({ estimateDeliverDate: DAY }, undefined);

    act(() => result.current.lists.setTab('HANDOVER'));
    // The tab change before it may already have asked with the former segment, so the check below
    // looks at the last call and waits for it.
    act(() => result.current.lists.setSegment('MY_HAND_OVER'));
    await waitFor(() =>
      expect(api.handoverpage).toHaveBeenLastCalledWith(
        { searchType: 'MY_HAND_OVER', estimateDeliverDate: DAY, current: 1, size: 1000 },
        undefined,
      ),
    );

    // Months count from 0, so 4 is May and the day becomes `2024-05-02`. The date is built in
    // local time and must come out as the same local day.
    act(() => result.current.lists.onChangeDate({ type: 'set' }, new Date(2024, 4, 2)));
    // Checked without waiting: the date moves at once, and the load for it follows.
    expect(result.current.lists.date).toBe('2024-05-02');
    await waitFor(() =>
      expect(api.handoverpage).toHaveBeenLastCalledWith(
        expect.objectContaining({ estimateDeliverDate: '2024-05-02' }),
        undefined,
      ),
    );
    expect(api.signInData).toHaveBeenLastCalledWith({ date: '2024-05-02' });
    // Every list load asked the version check too.
    expect(jest.mocked(checkAppVersion).mock.calls.length).toBeGreaterThanOrEqual(4);
  });

  it('asks for the version, the lines and the waybills together: none waits for another', async () => {
    const version = deferred<any>();
    // With both answers held back, a load that awaited either of them would never reach
    // `branchTaskList`, and the wait below would time out.
    const lines = deferred<any>();
    jest.mocked(checkAppVersion).mockReturnValueOnce(version.promise);
    api.taskList.mockReturnValueOnce(lines.promise);
    const { result } = renderTaskHome();
    // Neither the version check nor the lines have answered, and the waybills are asked for.
    await waitFor(() => expect(api.branchTaskList).toHaveBeenCalledTimes(1));
    expect(api.taskList).toHaveBeenCalledTimes(1);
    await act(async () => lines.resolve([{ lineId: 1, lineName: '浦东A线' }]));
    // The list shows while the version check is still out; its answer comes in later.
    await waitFor(() => expect(result.current.lists.list).toHaveLength(2));
    expect(result.current.lists.pendingUpdate).toBeUndefined();
    await act(async () => version.resolve({ shouldUpdate: true, message: 'm', url: 'u' }));
    // Just the message and the address are kept; `shouldUpdate` has done its work in deciding
    // whether there is an update to show.
    expect(result.current.lists.pendingUpdate).toEqual({ message: 'm', url: 'u' });
  });

  it('keeps the list cleared and shows the pending update when a newer version exists', async () => {
    jest.mocked(checkAppVersion).mockResolvedValue({
      shouldUpdate: true,
      message: '当前版本: 1.0.0',
      url: 'https://x/app.apk',
    });
    // Both halves of the delivery list fail, so no part is left to show. With one failing, the
    // other would still be listed.
    api.taskList.mockRejectedValueOnce(new Error('failed'));
    api.branchTaskList.mockRejectedValueOnce(new Error('failed'));
    const { result } = renderTaskHome();
    await waitFor(() => expect(result.current.lists.pendingUpdate?.url).toBe('https://x/app.apk'));
    // The list is empty before the load as well, so the check must wait until the load was asked
    // for and has ended, or it would prove nothing.
    await waitFor(() => expect(api.branchTaskList).toHaveBeenCalled());
    await waitFor(() => expect(result.current.lists.loading).toBe(false));
    expect(result.current.lists.list).toEqual([]);
  });
});

describe('useTaskHome driver record', () => {
  it.each([
    ['stored on the phone', true],
    ['fresh from the service', false],
  ])(
    'in demo mode (record %s) shows the sample lists and calls no list operation',
    async (_, stored) => {
      const demo = { ...driver, username: settings.DEMO_USERNAME };
      // Written before the render, because the hook reads the stored record when it mounts.
      if (stored) await AsyncStorage.setItem('userInfo', JSON.stringify(demo));
      else api.getDriverInfo.mockResolvedValue(demo);
      const { result } = renderTaskHome();
      // `toBe` compares identity, so only the sample array itself passes, not a list that happens
      // to look the same.
      await waitFor(() => expect(result.current.lists.list).toBe(DEMO_DELIVERY_LIST));
      expect(result.current.record.demo).toBe(true);
      act(() => result.current.lists.setTab('BACKSTOCK'));
      await waitFor(() => expect(result.current.lists.list).not.toBe(DEMO_DELIVERY_LIST));
      for (const op of [
        'taskList',
        'branchTaskList',
        'handoverpage',
        'driverReturnTaskList',
      ] as const) {
        expect(api[op]).not.toHaveBeenCalled();
      }
    },
  );

  it.each([
    ['a driver', '13800000001', false],
    ['the demo account', settings.DEMO_USERNAME, true],
  ])(
    'with the name typed at login (%s) the lists do not wait for the driver record',
    async (_, loginName, demo) => {
      // The record stays out until the end of the test, so lists that appear before then can rest
      // only on the stored login name.
      const record = deferred<any>();
      api.getDriverInfo.mockReturnValue(record.promise);
      await AsyncStorage.setItem('loginName', loginName);
      const { result } = renderTaskHome();
      if (demo) {
        await waitFor(() => expect(result.current.lists.list).toBe(DEMO_DELIVERY_LIST));
        expect(api.taskList).not.toHaveBeenCalled();
      } else {
        await waitFor(() => expect(result.current.lists.list).toHaveLength(2));
      }
      // The record answers late, naming the demo account or not: nothing more is asked for a demo.
      await act(async () => record.resolve({ ...driver, username: loginName }));
      expect(result.current.record.demo).toBe(demo);
      if (demo) expect(api.taskList).not.toHaveBeenCalled();
    },
  );

  it('without a stored login name, the lists wait for the driver record', async () => {
    const record = deferred<any>();
    api.getDriverInfo.mockReturnValue(record.promise);
    renderTaskHome();
    // The day has been asked for, which shows that the hook is running; the empty `act` after it
    // lets the answer arrive. What still holds the lists back is then the driver record alone.
    await waitFor(() => expect(api.deliveryDay).toHaveBeenCalled());
    await act(async () => undefined);
    expect(api.taskList).not.toHaveBeenCalled();
    await act(async () => record.resolve(driver));
    await waitFor(() => expect(api.taskList).toHaveBeenCalledTimes(1));
  });

  it('prompts an uncertified driver, but not when a record is already stored', async () => {
    api.getDriverInfo.mockResolvedValue({
      ...driver,
      status: 'UNCERTIFICATION',
      certification: null,
    });
    const first = renderTaskHome();
    await waitFor(() => expect(first.result.current.record.certificationVisible).toBe(true));
    // The second half depends on this write: the stored record is what tells the next mount that
    // the driver is not new to this phone.
    expect(JSON.parse((await AsyncStorage.getItem('userInfo'))!).status).toBe('UNCERTIFICATION');
    // Ended before the next mount, so that the two hooks do not both react and the later call
    // count stays readable.
    first.unmount();

    const again = renderTaskHome();
    await waitFor(() =>
      expect(again.result.current.record.userInfo.status).toBe('UNCERTIFICATION'),
    );
    expect(again.result.current.record.certificationVisible).toBe(false);
    // The stored record is still read afresh, without the prompt.
    await waitFor(() => expect(api.getDriverInfo).toHaveBeenCalledTimes(2));
    expect(again.result.current.record.certificationVisible).toBe(false);
  });

  it(`asks for the contract address ${CONTRACT_URL_ATTEMPTS} times at most, 1500 ms after the record`, async () => {
    // Fake timers let the test stand just before and just after the 1500 ms delay without waiting
    // for it.
    jest.useFakeTimers();
    try {
      api.getDriverInfo.mockResolvedValue({ ...driver, signStatus: 0, signContractCode: 'C-1' });
      jest.mocked(getContractUrl).mockResolvedValue({ previewUrl: '' });
      const { result } = renderTaskHome();
      // At 1400 ms the delay still has 100 ms to run, so no request may have gone out.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1400);
      });
      expect(getContractUrl).not.toHaveBeenCalled();
      // Now at 1600 ms. The full number of attempts has to fit into these 200 ms, so the 1500 ms
      // wait applies once and is not repeated between attempts.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
      expect(getContractUrl).toHaveBeenCalledTimes(CONTRACT_URL_ATTEMPTS);
      expect(getContractUrl).toHaveBeenCalledWith({ str: 'C-1' });
      expect(result.current.record.signContractVisible).toBe(false);
    } finally {
      // In `finally`, so that a failed assertion does not leave the following tests on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('useTaskHome list of the chosen tab', () => {
  it('empties the list at once on a tab change, before the new list is asked for', async () => {
    const { result } = renderTaskHome();
    await waitFor(() => expect(result.current.lists.list).toHaveLength(2));
    // The version check before the new load takes its time.
    jest.mocked(checkAppVersion).mockReturnValueOnce(new Promise(() => undefined));
    act(() => result.current.lists.setTab('HANDOVER'));
    // Read straight after the tab change with no waiting: cards of the former tab under the new
    // one would be wrong even for a moment. `loading` tells this empty list from a day without
    // tasks.
    expect(result.current.lists.list).toEqual([]);
    expect(result.current.lists.loading).toBe(true);
  });

  it('keeps the cards while the same list reloads, so the list keeps its place', async () => {
    // Gathers the list's length at each render, which catches a brief flicker that a look at the
    // final state would miss.
    const lengths: number[] = [];
    const { result } = renderHook(() => {
      const state = useTaskHome({ focused: true, navigation });
      lengths.push(state.lists.list.length);
      return state;
    });
    await waitFor(() => expect(result.current.lists.list).toHaveLength(2));
    const lines = deferred<any>();
    api.taskList.mockReturnValueOnce(lines.promise);
    // Emptied once the first load is in, so that just the renders of the reload are judged.
    lengths.length = 0;
    // `void` keeps the callback from returning the promise. An `act` given a promise has to be
    // awaited, and this one may stay open until `lines` is answered further down.
    act(() => void result.current.refresh());
    await waitFor(() => expect(api.taskList).toHaveBeenCalledTimes(2));
    expect(result.current.lists.list).toHaveLength(2);
    await act(async () => lines.resolve([{ lineId: 1, lineName: '浦东A线' }]));
    expect(result.current.lists.list).toHaveLength(2);
    // A 0 would mean the list was cleared for the reload, a 1 that lines or waybills were put in
    // without the other half.
    expect(lengths.every((n) => n === 2)).toBe(true);
  });

  it('shows the lines when only the waybills fail, and keeps a list whose reload fails', async () => {
    api.branchTaskList.mockRejectedValueOnce(new Error('FAIL'));
    const { result } = renderTaskHome();
    // The waybills failed, so of the usual two entries the line remains.
    await waitFor(() => expect(result.current.lists.list).toHaveLength(1));
    expect(result.current.lists.list[0]).toMatchObject({ lineId: 1, lineName: '浦东A线' });

    act(() => result.current.lists.setTab('SIGN_RECORD'));
    await waitFor(() => expect(result.current.lists.list).toHaveLength(1));
    api.signRecordList.mockRejectedValueOnce(new Error('FAIL'));
    // The failed load must not make `refresh` reject, or this await would fail the test. The same
    // load that fills an empty tab here keeps the cards it finds.
    await act(() => result.current.refresh());
    expect(api.signRecordList).toHaveBeenCalledTimes(2);
    expect(result.current.lists.list).toEqual([{ lineId: 3, lineName: '徐汇C线' }]);
  });
});

describe('useTaskHome stored driver record', () => {
  // Differs from the service's record in name and permission, so a test can tell which of the two
  // is shown.
  const stored = { ...driver, name: '旧名字', canDispatchTask: false };

  it('is shown at once and read afresh on every appearance', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify(stored));
    api.getDriverInfo.mockResolvedValue({ ...stored, name: '新名字', canDispatchTask: true });
    const { result, rerender } = renderHook(
      (props: { focused: boolean }) => useTaskHome({ ...props, navigation }),
      {
        initialProps: { focused: true },
      },
    );
    await waitFor(() => expect(result.current.record.userInfo.name).toBe('新名字'));
    expect(result.current.record.userInfo.canDispatchTask).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem('userInfo'))!).name).toBe('新名字');

    api.getDriverInfo.mockResolvedValue({ ...stored, name: '又改了' });
    // Leaving and returning is one new appearance without a new mount, so the hook has to react to
    // `focused` itself. With the first appearance that makes two reads.
    rerender({ focused: false });
    rerender({ focused: true });
    await waitFor(() => expect(result.current.record.userInfo.name).toBe('又改了'));
    expect(api.getDriverInfo).toHaveBeenCalledTimes(2);
  });

  it('lets the lists load while a fresh read never answers', async () => {
    await AsyncStorage.setItem('userInfo', JSON.stringify(stored));
    // A promise that never settles: the stored record must be enough to let the lists load, and
    // the old name stays on show.
    api.getDriverInfo.mockReturnValue(new Promise(() => undefined));
    const { result } = renderTaskHome();
    await waitFor(() => expect(result.current.lists.list).toHaveLength(2));
    expect(result.current.record.userInfo.name).toBe('旧名字');
  });
});

describe('useTaskHome after a head start at login', () => {
  // A head start belongs to the session it was asked in: each case ends that session.
  afterEach(() => resetRequestHeaders());

  it('takes the day and the list asked for at login instead of asking again', async () => {
    // Called before the hook exists, as at login. The empty `act` lets the day arrive, on which
    // the list requests depend.
    startHomeLoad('13800000001');
    await act(async () => undefined);
    expect(api.taskList).toHaveBeenCalledTimes(1);
    const { result } = renderTaskHome();
    await waitFor(() => expect(result.current.lists.list).toHaveLength(2));
    // The counts stay at 1 after the hook has its list, so it took over the answers of the head
    // start.
    expect(api.deliveryDay).toHaveBeenCalledTimes(1);
    expect(api.taskList).toHaveBeenCalledTimes(1);
    expect(api.branchTaskList).toHaveBeenCalledTimes(1);
    // A reload asks afresh.
    await act(() => result.current.lists.getInitData());
    // The head start serves one load. If it were reused, a reload would show the answers from
    // login again.
    expect(api.taskList).toHaveBeenCalledTimes(2);
  });

  it('asks again after a log-out: an answer asked in the session before is not shown', async () => {
    // Answers the head start alone; the load after the log-out gets the default line, so the two
    // sessions can be told apart.
    api.taskList.mockResolvedValueOnce([{ lineId: 9, lineName: '旧的线', deliveryType: 'DIRECT' }]);
    startHomeLoad('13800000001');
    await act(async () => undefined);
    // Ends the session between the head start and the mount, which makes the answer already
    // fetched unusable.
    resetRequestHeaders();
    const { result } = renderTaskHome();
    await waitFor(() => expect(result.current.lists.list).toHaveLength(2));
    expect(JSON.stringify(result.current.lists.list)).not.toContain('旧的线');
    // One call from the head start and one from the hook, which had to ask anew.
    expect(api.taskList).toHaveBeenCalledTimes(2);
  });

  it('asks no list for the demo account', async () => {
    startHomeLoad(settings.DEMO_USERNAME);
    await act(async () => undefined);
    // The day is still asked for, but the account name alone is enough to leave out both list
    // requests.
    expect(api.deliveryDay).toHaveBeenCalledTimes(1);
    expect(api.taskList).not.toHaveBeenCalled();
    expect(api.branchTaskList).not.toHaveBeenCalled();
  });
});

describe('useTaskHome coming back into view offline', () => {
  // An outbox entry of the signed-in driver. `driverId` is a string made from the record's numeric
  // id, here `'1'`.
  const queued = (state: OutboxEntry['state']): OutboxEntry => ({
    id: 'so-1',
    driverId: String(driver.id),
    pointId: '5001',
    storeName: '联华超市',
    store: { pointId: 5001, storeName: '联华超市' },
    source: 'orderSign',
    createdAt: 1,
    payload: {} as OutboxEntry['payload'],
    photos: {},
    state,
  });
  // Spread as the trailing arguments of an expected call: this one demands the quiet option,
  // `shown` an explicit `undefined`. Jest compares the number of arguments too, so
  // `getDriverInfo()` with none would not match `shown`.
  const quiet = [{ quiet: true }];
  const shown = [undefined];

  /** The home shown, left for a screen above, and back in view with the network as given. */
  async function comeBack(offline: boolean, outbox?: OutboxEntry['state']) {
    // The record and the queued entry are stored before the render, so the hook finds both on its
    // first appearance.
    await setObjectValue(STORE_KEYS.USER_INFO, driver);
    if (outbox) await putOutboxEntry(queued(outbox));
    const { result, rerender } = renderHook(
      ({ focused }: { focused: boolean }) => useTaskHome({ focused, navigation }),
      { initialProps: { focused: true } },
    );
    await waitFor(() => expect(result.current.lists.list).toHaveLength(2));
    // The outbox is read asynchronously. Leaving before its count is known would make the return
    // look as if nothing were queued.
    await waitFor(() => expect(result.current.outbox.count).toBe(outbox ? 1 : 0));
    rerender({ focused: false });
    // Drops the calls of the first appearance, so a count of 1 below belongs to the return. The
    // answers set in `beforeEach` stay in force.
    jest.clearAllMocks();
    // Switched while the home is out of view, so the first load ran online and just the return
    // meets the given network state.
    jest.mocked(isOffline).mockReturnValue(offline);
    rerender({ focused: true });
    await waitFor(() => expect(api.branchTaskList).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(api.getDriverInfo).toHaveBeenCalledTimes(1));
    return result;
  }

  // Quiet only where the bar already says the sign-offs wait for the network.
  it.each([
    ['offline, a sign-off waiting for the network: quiet', true, 'waiting', quiet],
    ['offline, nothing queued: with notices', true, undefined, shown],
    ['offline, the queued sign-off refused (提交失败): with notices', true, 'failed', shown],
    ['online, a sign-off waiting: with notices', false, 'waiting', shown],
  ] as const)('%s', async (_, offline, outbox, options) => {
    await comeBack(offline, outbox);
    // Lines and waybills are asked for separately, so the option has to reach both; the driver
    // record and the version check below must follow the same choice.
    for (const call of [api.taskList, api.branchTaskList]) {
      expect(call).toHaveBeenCalledWith({ estimateDeliverDate: DAY }, ...options);
    }
    expect(api.getDriverInfo).toHaveBeenCalledWith(...options);
    expect(checkAppVersion).toHaveBeenCalledWith(...options);
  });

  it("keeps the notices of the driver's own reloads: a tab chosen or a pull", async () => {
    const result = await comeBack(true, 'waiting');
    // The return just before was quiet in this very state, so the `undefined` here shows that
    // quietness belongs to that one load and does not stick to later ones.
    act(() => result.current.lists.setTab('SIGN_RECORD'));
    await waitFor(() => expect(api.signRecordList).toHaveBeenCalledTimes(1));
    expect(api.signRecordList).toHaveBeenCalledWith({ estimateDeliverDate: DAY }, undefined);
    await act(() => result.current.lists.refreshData());
    expect(api.signRecordList).toHaveBeenLastCalledWith({ estimateDeliverDate: DAY }, undefined);
  });
});
