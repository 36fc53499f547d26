/*
 * Renders the whole task home over mocked services and checks what the driver sees: the loading
 * text, which cards are drawn again, and what a quick second tap does. `beforeEach` gives the
 * services default answers, and a test overrides the one it is about before it renders. Redraws
 * are counted through a wrapped `Chip` that notes its text in the shared `chipDraws`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { checkAppVersion } from '@/services/checkAppVersion';
import type { LineStatus } from '@api/statuses';
import * as home from '@/services/home';
import { TaskHome } from '../TaskHome';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered outside a navigator, where the real hook finds no navigation object; a
  // constant true stands for a screen in view.
  useIsFocused: () => true,
}));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('@/services/checkAppVersion', () => ({ checkAppVersion: jest.fn() }));
jest.mock('@/services/driver', () => ({ getContractUrl: jest.fn() }));
jest.mock('@/device/location', () => ({
  ...jest.requireActual('@/device/location'),
  // At the warehouse of the lines below.
  getCurrentLocation: jest.fn(async () => ({ coords: { latitude: 30, longitude: 104 } })),
}));
jest.mock('@/services/home', () => ({
  getDriverInfo: jest.fn(),
  deliveryDay: jest.fn(),
  signInData: jest.fn(),
  driverNeedSignContractList: jest.fn(),
  taskList: jest.fn(),
  branchTaskList: jest.fn(),
  handoverpage: jest.fn(),
  arrivalStockSignIn: jest.fn(),
  departureStockSignIn: jest.fn(),
}));
// Counts how often each card's title chip is drawn.
const chipDraws: string[] = [];
jest.mock('../cards/cardPieces', () => {
  const actual = jest.requireActual('../cards/cardPieces');
  return {
    ...actual,
    // Notes the title and then calls the real `Chip` as a plain function, so the output stays the
    // same and one draw of a card adds one entry for its title.
    Chip: (props: { text: string }) => {
      chipDraws.push(props.text);
      return actual.Chip(props);
    },
  };
});

const api = jest.mocked(home);
/**
 * The warehouse has the coordinates of the mocked location, so the distance is 0 and within the
 * fence of 500.
 */
const line = (lineId: number, lineName: string, status: LineStatus = 'WAIT_DELIVERY') => ({
  lineId,
  lineName,
  handOverType: 'POINT',
  deliveryType: 'DIRECT',
  stockName: '浦东仓',
  status,
  storeNumber: 1,
  stockLat: 30,
  stockLng: 104,
  arrivalStockElectronicFence: 500,
  handOverStoreItem: [],
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const navigation = { navigate: jest.fn() };
const draws = (text: string) => chipDraws.filter((t) => t === text).length;

beforeEach(async () => {
  jest.clearAllMocks();
  // Emptied in place, because the wrapped `Chip` holds this very array.
  chipDraws.length = 0;
  await AsyncStorage.clear();
  jest.mocked(checkAppVersion).mockResolvedValue(undefined);
  api.getDriverInfo.mockResolvedValue({ name: '张伟', username: '13800000001', signStatus: 1 });
  api.deliveryDay.mockResolvedValue({ defaultResDay: '2024-05-01' });
  api.signInData.mockResolvedValue(null);
  api.driverNeedSignContractList.mockResolvedValue([]);
  api.taskList.mockResolvedValue([line(1, '浦东A线'), line(2, '闵行B线')]);
  api.branchTaskList.mockResolvedValue([]);
  api.handoverpage.mockResolvedValue({ records: [] });
  api.arrivalStockSignIn.mockResolvedValue(null);
  api.departureStockSignIn.mockResolvedValue(null);
});

describe('the task list', () => {
  it('shows that it is loading, not that there is nothing, until the list arrives', async () => {
    const lines = deferred<ReturnType<typeof line>[]>();
    // Holding the answer back keeps the screen in its loading state until the test resolves it.
    api.taskList.mockReturnValueOnce(lines.promise);
    render(<TaskHome navigation={navigation} />);
    await waitFor(() => expect(api.taskList).toHaveBeenCalled());
    expect(screen.getByText('加载中…')).toBeTruthy();
    expect(screen.queryByText('暂无配送任务')).toBeNull();
    await act(async () => lines.resolve([]));
    expect(await screen.findByText('暂无配送任务')).toBeTruthy();
  });

  it('redraws only the card whose expansion changed', async () => {
    render(<TaskHome navigation={navigation} />);
    await screen.findByText('闵行B线');
    // Counted once both cards stand, so the draws of the first load do not blur the comparison.
    const before = { a: draws('浦东A线'), b: draws('闵行B线') };
    fireEvent.press(screen.getAllByText('展开')[0]);
    await screen.findByText('收起');
    expect(draws('浦东A线')).toBeGreaterThan(before.a);
    // An exact match: a single further draw of the second card fails the test.
    expect(draws('闵行B线')).toBe(before.b);
  });

  it('a second tap on 到仓签到 never presses the 离仓发车 drawn in its place', async () => {
    // The first load has the line waiting and later loads have it `LOADING`, so the reload after
    // the sign-in puts 离仓发车 on the same card.
    api.taskList
      .mockResolvedValueOnce([line(1, '浦东A线')])
      .mockResolvedValue([line(1, '浦东A线', 'LOADING')]);
    render(<TaskHome navigation={navigation} />);
    fireEvent.press(await screen.findByText('到仓签到'));
    // The card moves on in place; the driver's second tap lands on the new step at once.
    fireEvent.press(await screen.findByText('离仓发车'));
    fireEvent.press(screen.getByText('离仓发车'));
    // Lets pending promises run, so a departure call started by those taps would have been
    // recorded by now.
    await act(async () => undefined);
    expect(api.arrivalStockSignIn).toHaveBeenCalledTimes(1);
    expect(api.departureStockSignIn).not.toHaveBeenCalled();
  });
});
