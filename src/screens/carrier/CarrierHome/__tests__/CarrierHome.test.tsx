/*
 * Tests the carrier's home tab and its driver list through the whole Home screen, with a fake
 * service answering by route. The first group covers the carrier record, the certification prompt,
 * the contract panel and reloading on return; the second covers the table, its refresh and the
 * check behind a row's link. Both the navigation prop and the mocked useNavigation lead to the
 * same mockNavigate, so a navigation is seen whichever component starts it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { showToast } from '@/notices/toast';
import { globalEmitter } from '@/common/globalEmitter';
import { failEnvelope, fakeService, heldAnswer, type FakeAnswer } from '@/testing/fakeFetch';
import Home from '../../Home/Home';
import { carrier as carrierOps } from '@api/carrier';
import { carrierDrivers } from '@api/carrierDrivers';
import { contracts } from '@api/contracts';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
/**
 * The "mock" prefix is what lets Jest's lifted factory below refer to this variable.
 */
const mockNavigate = jest.fn();
// The rest of the library stays real because the screen is rendered inside a real
// NavigationContainer.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read when a component calls the hook, by which time mockNavigate has been assigned.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const INFO = carrierOps.getCarrierInfo.path;
const CONTRACTS = contracts.getContractList.path;
const DRIVERS = carrierDrivers.getDriverList.path;
const SWITCH = carrierDrivers.getCarrierCanManageDriver.path;

/**
 * Only the certification status varies between tests; id 7 is what the driver list receives once
 * the record is in.
 */
const carrier = (certificationStatus: string) => ({
  id: 7,
  name: '顺达物流有限公司',
  certificationStatus,
  signPhone: '13900000001',
});
/**
 * One row for each outcome of the sign-state cell: a known state, none, and one the app does not
 * know.
 */
const ROWS = [
  { driverId: 11, driverName: '张三', phone: '13800000011', signStatusWithCarrier: 'WAIT_SIGN' },
  { driverId: 12, driverName: '李四', phone: '13800000012', signStatusWithCarrier: null },
  { driverId: 13, driverName: '王五', phone: '13800000013', signStatusWithCarrier: 'ODD' },
];
const PENDING = [
  { contractCode: 'CC-1', contractTitle: '承运商框架合同', signStatus: 'WAIT_SIGN' },
];

/**
 * addListener hands back an unsubscribe function, as effects that clean up after themselves
 * expect.
 */
const navigation = {
  navigate: mockNavigate,
  replace: jest.fn(),
  addListener: jest.fn(() => () => undefined),
};

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Renders Home with quiet defaults: three drivers, no contracts and a check that allows. Routes
 * passed in replace the default of the same path.
 */
async function show(routes: Record<string, FakeAnswer[]>) {
  const service = fakeService({
    [DRIVERS]: [ROWS],
    [CONTRACTS]: [[]],
    [SWITCH]: [null],
    ...routes,
  });
  render(
    <NavigationContainer>
      <Home navigation={navigation as never} route={{} as never} router={{} as never} />
    </NavigationContainer>,
  );
  // Loading goes in steps: the record arrives, is stored, and only then are contracts requested. A
  // second turn lets that later request settle too.
  await flush();
  await flush();
  return service;
}

const prompt = () => screen.queryByText('您还没有认证，无法管理司机！');

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('carrier home tab', () => {
  it('shows the name, stores the record and prompts a rejected carrier at every build', async () => {
    const service = await show({ [INFO]: [carrier('REJECTED')] });
    expect(screen.getByText('顺达物流有限公司')).toBeTruthy();
    // The whole record is stored, not just the fields this tab shows.
    expect(JSON.parse((await AsyncStorage.getItem('USER'))!)).toEqual(carrier('REJECTED'));
    expect(prompt()).toBeTruthy();
    // Unlike the contract screen, the home tab asks for waiting contracts alone.
    expect(service.calls(CONTRACTS)[0].body).toEqual({ signStatus: 'WAIT_SIGN' });

    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(prompt()).toBeNull();
    // The bottom menu takes taps once the home has been in view for a moment.
    const later = Date.now() + 1000;
    // The clock stands one second ahead while the menu is tapped, so the test need not really
    // wait.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => later);
    await act(async () => fireEvent.press(screen.getByText('我的')));
    await act(async () => fireEvent.press(screen.getByText('首页')));
    // Restored before the flushes, so the reload runs on the real clock.
    clock.mockRestore();
    await flush();
    await flush();
    // A lower bound, which leaves the exact number of reloads open.
    expect(service.calls(INFO).length).toBeGreaterThanOrEqual(3);
    // Closing the prompt is not remembered: the reloaded record is still REJECTED and opens it
    // again.
    expect(prompt()).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('去认证')));
    expect(mockNavigate).toHaveBeenCalledWith('CARRIER_INFORMATION');
    expect(prompt()).toBeNull();
  });

  it.each(['PENDING', 'PASSED'])('a %s carrier sees no prompt', async (status) => {
    await show({ [INFO]: [carrier(status)] });
    expect(screen.getByText('顺达物流有限公司')).toBeTruthy();
    expect(prompt()).toBeNull();
  });

  it('leaves room for the pending-contract panel only while it lists contracts', async () => {
    await show({ [INFO]: [carrier('PASSED')], [CONTRACTS]: [PENDING] });
    expect(screen.getByText('承运商框架合同')).toBeTruthy();
    // The same value as PANEL_ROOM.
    expect(screen.getByTestId('carrier-home')).toHaveStyle({ paddingBottom: 100 });
  });

  it('without contracts, or when they fail to load, there is no panel and no room', async () => {
    await show({
      [INFO]: [carrier('PASSED')],
      [CONTRACTS]: [() => failEnvelope('10000001', '合同服务异常')],
    });
    // readContracts turns the failure into an empty list, so the notice has to come from the
    // service call beneath it.
    expect(showToast).toHaveBeenCalledWith({ type: 'error', title: '合同服务异常' });
    expect(screen.queryByTestId('contract-list-panel')).toBeNull();
    expect(screen.getByTestId('carrier-home')).not.toHaveStyle({ paddingBottom: 100 });
  });

  it('a failed record leaves the name empty, stores nothing and loads no contracts', async () => {
    const service = await show({ [INFO]: [() => failEnvelope('10000001', '服务异常')] });
    expect(await AsyncStorage.getItem('USER')).toBeNull();
    expect(prompt()).toBeNull();
    // The contract request is chained to storing a received record, so without a record it is not
    // sent.
    expect(service.calls(CONTRACTS)).toHaveLength(0);
  });

  it('reloads its prompt and contracts when the app or tab comes back into view', async () => {
    // Collects the app-state listeners so the test can play the change to background and back.
    const listeners: Array<(state: AppStateStatus) => void> = [];
    const addListener = jest.mocked(AppState.addEventListener);
    // Kept to be put back at the end, because clearAllMocks clears calls but leaves
    // implementations in place.
    const usual = addListener.getMockImplementation();
    // Has to be replaced before rendering, as the listeners are registered when the screen mounts.
    addListener.mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => listeners.splice(listeners.indexOf(listener as never), 1) };
    });
    const service = await show({
      [INFO]: [carrier('PASSED'), carrier('PASSED')],
      [CONTRACTS]: [PENDING, []],
    });
    expect(screen.getByText('去签署')).toBeTruthy();
    // The carrier signs in the browser tab the panel opened, then comes back.
    await act(async () => listeners.forEach((listener) => listener('background')));
    // Going to the background alone loads nothing.
    expect(service.calls(CONTRACTS)).toHaveLength(1);
    await act(async () => listeners.forEach((listener) => listener('active')));
    await flush();
    await flush();
    expect(service.calls(INFO)).toHaveLength(2);
    expect(service.calls(CONTRACTS)).toHaveLength(2);
    // The new empty answer has replaced the old list, so the panel's button is gone.
    expect(screen.queryByText('去签署')).toBeNull();
    addListener.mockImplementation(usual);
  });

  it('the second tab is empty', async () => {
    await show({ [INFO]: [carrier('PASSED')] });
    // The unlabelled tab is drawn but hidden from assistive readers.
    const reserve = screen.getByTestId('tab-reserve', { includeHiddenElements: true });
    // The default query skips hidden elements, so finding nothing here while the query above
    // succeeds shows the tab is hidden, not absent.
    expect(screen.queryByTestId('tab-reserve')).toBeNull();
    await act(async () => fireEvent.press(reserve));
    // Neither the table header nor the empty text remains, so the driver list is not drawn at all.
    expect(screen.queryByText('司机姓名')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('driver list', () => {
  it('shows each row’s sign state: its label, "-" without one, nothing for an unknown one', async () => {
    await show({ [INFO]: [carrier('PASSED')] });
    // Reads the row's texts in drawing order; the fourth is the link's own text.
    const cells = (id: number) =>
      screen
        .getByTestId(`driver-row-${id}`)
        .findAllByType(require('react-native').Text)
        .map((t: { props: { children: unknown } }) => t.props.children);
    expect(cells(11)).toEqual(['张三', '13800000011', '待签署', '查看']);
    expect(cells(12)).toEqual(['李四', '13800000012', '-', '查看']);
    expect(cells(13)).toEqual(['王五', '13800000013', '', '查看']);
  });

  it('says 暂无数据 without rows and reloads on refreshDriverList', async () => {
    const service = await show({ [INFO]: [carrier('PASSED')], [DRIVERS]: [[]] });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Loaded when shown and again once the carrier's id arrived.
    expect(service.calls(DRIVERS)).toHaveLength(2);
    // Changes what later requests get; the two loads already made are unaffected.
    service.answer(DRIVERS, ROWS);
    await act(async () => globalEmitter.emit('refreshDriverList'));
    await flush();
    expect(screen.getByText('张三')).toBeTruthy();
    expect(service.calls(DRIVERS)).toHaveLength(3);
  });

  it('keeps the newest answer when an older load answers last', async () => {
    // Answers are used in order: two empty ones for the opening loads, then this held one for the
    // first refresh and 李四 for the second.
    const slow = heldAnswer([ROWS[0]]);
    await show({ [INFO]: [carrier('PASSED')], [DRIVERS]: [[], [], slow.answer, [ROWS[1]]] });
    await act(async () => globalEmitter.emit('refreshDriverList'));
    await act(async () => globalEmitter.emit('refreshDriverList'));
    await flush();
    // 张三 arrives after the newer 李四 has been shown and must be dropped.
    await act(async () => slow.release());
    await flush();
    expect(screen.getByText('李四')).toBeTruthy();
    expect(screen.queryByText('张三')).toBeNull();
  });

  it('"查看" opens the audit with the row’s id and state once allowed; a double press checks once', async () => {
    const service = await show({ [INFO]: [carrier('PASSED')] });
    // Both presses happen before the check can answer, so the second meets one still running.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('查看张三'));
      fireEvent.press(screen.getByLabelText('查看张三'));
    });
    await flush();
    // The default null answer counts as permission, and the audit opens once.
    expect(service.calls(SWITCH)).toHaveLength(1);
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith('ADUIO_DRIVER', {
      driverId: 11,
      signStatusWithCarrier: 'WAIT_SIGN',
    });
  });

  // Columns are code, message, prompt expected, notice expected. The first two rows share a code,
  // so the message decides whether the prompt opens; the second shows neither prompt nor toast.
  it.each([
    ['10382008', '承运商未认证', true, false],
    ['10382008', '请先签署合同', false, false],
    ['10000001', '服务异常', false, true],
  ])(
    'a refused check with %s "%s": prompt %s, notice %s',
    async (code, message, prompted, noticed) => {
      // A PENDING carrier gets no prompt from the home tab itself, so one that appears comes from
      // the driver list's check.
      await show({
        [INFO]: [carrier('PENDING')],
        [SWITCH]: [() => failEnvelope(code, message)],
      });
      await act(async () => fireEvent.press(screen.getByLabelText('查看李四')));
      await flush();
      expect(!!prompt()).toBe(prompted);
      // A refused check must not open the audit, whatever else it shows.
      expect(mockNavigate).not.toHaveBeenCalled();
      if (noticed) expect(showToast).toHaveBeenCalledWith({ type: 'error', title: message });
      else expect(showToast).not.toHaveBeenCalled();
    },
  );
});
