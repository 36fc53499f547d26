/*
 * Runs the dispatch map hook without its screen: service, position, alert and toast are mocked,
 * and a recording fake takes the place of the map handle. `setup` mounts the hook unfocused, puts
 * the fake into `mapRef` and only then gives focus. Loading goes ahead without the page, but
 * drawing waits for `handleMapInit`, so a test that wants markers must call it. Default answers
 * are set before each test, and a test overrides them for its own case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { getCurrentLocation, LocationError } from '@/device/location';
import { systemAlert } from '@/device/systemAlert';
import * as service from '@/services/dispatchMap';
import type { DispatchStore } from '@/services/dispatchMap';
import type { MapHandle } from '../mapHandle';
import { SAMPLE_STORES } from '../sampleStores';
import { useDispatchMap } from '../useDispatchMap';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
// Only the reading is faked. `LocationError` stays the real class, so the errors built here are of
// the same class the code under test imports.
jest.mock('@/device/location', () => ({
  ...jest.requireActual('@/device/location'),
  getCurrentLocation: jest.fn(),
}));
jest.mock('@/device/systemAlert', () => ({ systemAlert: jest.fn() }));
// Automocked: each service function returns undefined until `beforeEach` gives it an answer.
jest.mock('@/services/dispatchMap');

const api = jest.mocked(service);
const toast = jest.mocked(showToast);
const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: Date.now() }) as never;

/**
 * Number fields follow from the point id, which lets expected values be worked out: point 2 gets
 * store id 4002 and latitude 31 + 2 / 10000 = 31.0002.
 */
const store = (
  pointId: number,
  storeName: string,
  status: DispatchStore['status'],
): DispatchStore => ({
  pointId,
  storeId: pointId + 4000,
  storeName,
  status,
  lat: 31 + pointId / 10000,
  lng: 121,
  address: '',
  priority: 'NO',
  upstairs: 'NO',
  storeLinkPhone: '',
  arrivalPointElectronicFence: 200,
});
/**
 * One store in each of four statuses, in the order the service returns them; the shown list is
 * expected in a different order.
 */
const STORES = [
  store(1, '华联超市莘庄店', 'DELIVERY'),
  store(2, '好德便利世纪大道店', 'ARRIVAL'),
  store(3, '快客便利源深路店', 'COMPLETE'),
  store(4, '全家便利七宝店', 'WAIT_DELIVERY'),
];

// A map element that records what the screen asks of it, in order.
function fakeMap() {
  const calls: Array<[string, ...unknown[]]> = [];
  const map: MapHandle = {
    currentLocation: jest.fn(async (options?: { focus?: boolean }) => {
      calls.push(['currentLocation', options]);
      return { lat: 31.1, lng: 121.3 };
    }),
    // `void` drops the new length that `push` returns, as the handle's method gives nothing back.
    addMarker: (name, options) => void calls.push(['addMarker', name, options]),
    removeMarker: (name) => void calls.push(['removeMarker', name]),
    addTextLabel: (name, options) => void calls.push(['addTextLabel', name, options]),
  };
  return { map, calls };
}

function setup() {
  const navigation = { navigate: jest.fn() };
  const route = { params: { deliveryDate: '2024-05-01' } };
  const hook = renderHook(
    ({ focused }: { focused: boolean }) => useDispatchMap({ navigation, route, focused } as never),
    { initialProps: { focused: false } },
  );
  const { map, calls } = fakeMap();
  // Set before focus is given, so the handle is already in place for whatever focus starts.
  (hook.result.current.mapRef as { current: MapHandle | null }).current = map;
  hook.rerender({ focused: true });
  return { ...hook, calls, navigation };
}

beforeEach(async () => {
  // This forgets past calls but keeps implementations, so a rejection set by an earlier test would
  // live on if the lines below did not set fresh answers.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  api.dispatchStores.mockResolvedValue(STORES);
  api.resetDispatchLine.mockResolvedValue(null);
  jest.mocked(getCurrentLocation).mockResolvedValue(position(31.1, 121.3));
});

/**
 * Each store drawn gives two of these calls, a marker and a label, so four stores make eight.
 */
const markerCalls = (calls: Array<[string, ...unknown[]]>) =>
  calls.filter(([kind]) => kind === 'addMarker' || kind === 'addTextLabel');

describe('loading and drawing', () => {
  it('draws nothing until the page is ready, then every store with its colour and short name', async () => {
    const view = setup();
    await waitFor(() => expect(view.result.current.allStores).toHaveLength(4));
    expect(api.dispatchStores).toHaveBeenCalledWith({ estimateDeliverDate: '2024-05-01' });
    expect(view.calls).toEqual([]);
    // Neither ARRIVAL nor COMPLETE counts as remaining.
    expect(view.result.current.remaining).toBe(2);

    act(() => view.result.current.handleMapInit());
    await waitFor(() => expect(markerCalls(view.calls)).toHaveLength(8));
    // The driver's position comes first, then marker and label store by store: entries 1 and 2
    // belong to point 1, entries 3 and 4 to point 2.
    expect(view.calls[0]).toEqual(['currentLocation', undefined]);
    expect(view.calls[1]).toEqual([
      'addMarker',
      1,
      { lat: 31.0001, lng: 121, size: [20, 24], iconOptioins: { url: '/media/marker-red.png' } },
    ]);
    expect(view.calls[3]).toEqual([
      'addMarker',
      2,
      { lat: 31.0002, lng: 121, size: [20, 24], iconOptioins: { url: '/media/marker-grey.png' } },
    ]);
    // The name has nine characters, so it is cut to the first eight and dots are added.
    expect(view.calls[4]).toEqual([
      'addTextLabel',
      2,
      { lat: 31.0002, lng: 121, text: '好德便利世纪大道...' },
    ]);

    // A repeated "init" starts no drawing of its own.
    act(() => view.result.current.handleMapInit());
    // Lets pending promises settle, so that a second drawing would have had its chance to show up
    // in the count.
    await act(async () => undefined);
    expect(markerCalls(view.calls)).toHaveLength(8);
  });

  it('a reload removes the old markers first; a failed one keeps the list', async () => {
    const view = setup();
    act(() => view.result.current.handleMapInit());
    await waitFor(() => expect(markerCalls(view.calls)).toHaveLength(8));
    // The fake keeps pushing into this same array, so emptying it leaves just what the reload asks
    // for.
    view.calls.length = 0;
    api.dispatchStores.mockRejectedValueOnce(new Error('down'));
    await act(() => view.result.current.onRefresh());
    // The removals go out although the load fails, and no marker is added afterwards; the stores
    // themselves stay in the list.
    expect(view.calls.map(([kind, name]) => [kind, name])).toEqual([
      ['removeMarker', 1],
      ['removeMarker', 2],
      ['removeMarker', 3],
      ['removeMarker', 4],
    ]);
    expect(view.result.current.allStores).toHaveLength(4);
    expect(view.result.current.refreshing).toBe(false);
  });

  it('keeps only the newest answer when loads overlap', async () => {
    let answerFirst: (stores: DispatchStore[]) => void = () => undefined;
    // One-time answers are used up in order: the first load gets this promise, held open by the
    // test, and the refresh gets the single store queued below.
    api.dispatchStores.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    const view = setup();
    api.dispatchStores.mockResolvedValueOnce([STORES[0]]);
    await act(() => view.result.current.onRefresh());
    // The older load answers last, with four stores, and must not replace the newer list of one.
    await act(async () => answerFirst(STORES));
    expect(view.result.current.allStores.map((s) => s.pointId)).toEqual([1]);
  });

  it('shows the demo account its sample stores without asking the service', async () => {
    // Stored before `setup`, so the account is already there when the first load takes place.
    await AsyncStorage.setItem('userInfo', JSON.stringify({ username: '19900000000' }));
    const view = setup();
    await waitFor(() => expect(view.result.current.allStores).toEqual(SAMPLE_STORES));
    expect(api.dispatchStores).not.toHaveBeenCalled();
  });
});

describe('search, re-planning and relocation', () => {
  it('filters by name and resets; blank text only asks for a name', async () => {
    const view = setup();
    await waitFor(() => expect(view.result.current.shownStores).toHaveLength(4));
    // The list reads as the road ahead: open, then waiting, then signed and finished.
    expect(view.result.current.shownStores.map((s) => s.pointId)).toEqual([1, 4, 2, 3]);
    // Holds point ids; point 1 is the one store with status 'DELIVERY'.
    expect([...view.result.current.nextStops]).toEqual([1]);
    act(() => view.result.current.setSearchText('   '));
    // A separate `act`, so that `result.current` is read after the new text has rendered; inside
    // the same one the call would go to the previous render's handler.
    act(() => view.result.current.handleSearch());
    expect(toast).toHaveBeenCalledWith({ type: 'info', title: '请输入门店名称' });
    expect(view.result.current.shownStores).toHaveLength(4);
    act(() => view.result.current.setSearchText(' 便利 '));
    act(() => view.result.current.handleSearch());
    // The spaces around the search text are ignored. Point 1 has no 便利 in its name and drops out,
    // while the others keep their order.
    expect(view.result.current.shownStores.map((s) => s.pointId)).toEqual([4, 2, 3]);
    act(() => view.result.current.handleReset());
    expect(view.result.current.searchText).toBe('');
    expect(view.result.current.shownStores).toHaveLength(4);
  });

  // Opens the dialog, checks its wording and presses the second button, 确认. It reads the first
  // alert since the mocks were cleared, so it fits one use per test.
  const confirmRecalculation = async (view: ReturnType<typeof setup>) => {
    act(() => view.result.current.handleRecalculate());
    const [title, message, buttons] = jest.mocked(systemAlert).mock.calls[0];
    expect([title, message]).toEqual([
      '确认重算配送线路？',
      '此操作将重新规划所有送货点的顺序，是否继续？',
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['取消', '确认']);
    await act(async () => {
      // Awaiting the handler's result lets the callers check the outcome straight after this
      // helper.
      await buttons?.[1].onPress?.();
    });
  };

  it('re-plans from the position and loads the new order', async () => {
    const view = setup();
    // Waiting for the opening load first means that the second call counted below comes from the
    // re-planning.
    await waitFor(() => expect(api.dispatchStores).toHaveBeenCalledTimes(1));
    await confirmRecalculation(view);
    expect(api.resetDispatchLine).toHaveBeenCalledWith({ lat: 31.1, lng: 121.3 });
    expect(toast).toHaveBeenCalledWith({ type: 'success', title: '配送线路重算成功' });
    expect(api.dispatchStores).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no reading', () => jest.mocked(getCurrentLocation).mockRejectedValue(new Error('denied'))],
    ['a zero reading', () => jest.mocked(getCurrentLocation).mockResolvedValue(position(0, 121))],
  ])('sends nothing and says nothing with %s', async (_name, arrange) => {
    const view = setup();
    await waitFor(() => expect(api.dispatchStores).toHaveBeenCalledTimes(1));
    // Arranged only after the opening load, so the bad reading is in place just for the
    // re-planning.
    arrange();
    await confirmRecalculation(view);
    expect(api.resetDispatchLine).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('relocates, keeps the reading for the dev panel and says so; a failed reading says nothing', async () => {
    const view = setup();
    await act(() => view.result.current.handleRelocate());
    // Nothing goes to a page that is not ready yet.
    expect(view.calls).toEqual([]);
    act(() => view.result.current.handleMapInit());
    await act(() => view.result.current.handleRelocate());
    // Relocation asks for focus outright, whereas the first drawing passes no options.
    expect(view.calls).toContainEqual(['currentLocation', { focus: true }]);
    expect(view.result.current.devReading).toEqual({ lat: 31.1, lng: 121.3 });
    expect(toast).toHaveBeenCalledWith({ type: 'success', title: '定位成功' });
    toast.mockClear();
    // The fake handle never calls `getCurrentLocation`, so this rejection reaches only a reading
    // made outside it.
    jest.mocked(getCurrentLocation).mockRejectedValue(new Error('denied'));
    await act(() => view.result.current.handleRelocate());
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [
      'relocation',
      '重新定位失败：定位超时，请到开阔处重试',
      async (view: ReturnType<typeof setup>) => {
        act(() => view.result.current.handleMapInit());
        // The page's start reads the position too and gives a notice of its own; it is awaited and
        // cleared so that the final check sees the one from relocation.
        await waitFor(() => expect(toast).toHaveBeenCalled());
        toast.mockClear();
        await act(() => view.result.current.handleRelocate());
      },
    ],
    [
      'recalculation',
      '无法重算配送线路：定位超时，请到开阔处重试',
      (view: ReturnType<typeof setup>) => confirmRecalculation(view),
    ],
  ])('a %s whose reading times out tells the driver', async (_name, notice, act_) => {
    // The driver sees the hook's own wording for code 3, led by the action that failed, and not
    // the error's English text.
    jest.mocked(getCurrentLocation).mockRejectedValue(new LocationError(3, 'Timeout expired'));
    const view = setup();
    await waitFor(() => expect(api.dispatchStores).toHaveBeenCalledTimes(1));
    // The page's own driver marker is read through the map element, which times out too.
    jest
      .mocked(view.result.current.mapRef.current!.currentLocation)
      .mockRejectedValue(new LocationError(3, 'Timeout expired'));
    await act_(view);
    expect(toast).toHaveBeenCalledWith({ type: 'warning', title: notice });
    expect(api.resetDispatchLine).not.toHaveBeenCalled();
  });

  it('a map that cannot read the position says so and draws no store', async () => {
    const view = setup();
    await waitFor(() => expect(view.result.current.allStores).toHaveLength(4));
    jest
      .mocked(view.result.current.mapRef.current!.currentLocation)
      .mockRejectedValue(new LocationError(1, '定位权限授权失败'));
    act(() => view.result.current.handleMapInit());
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith({
        type: 'warning',
        title: '未能获取当前位置：定位权限未开启，请在设置中允许定位',
      }),
    );
    // Drawing waits for the driver's position, so when that fails no store marker or label
    // follows, though all four stores are loaded.
    expect(markerCalls(view.calls)).toEqual([]);
  });

  it('opens the order sign only for a store on the road, with its six parameters', () => {
    const view = setup();
    // This store has status 'ARRIVAL', so the call is ignored; the next one is 'DELIVERY' and goes
    // through.
    act(() => view.result.current.goOrderSign(STORES[1]));
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    act(() => view.result.current.goOrderSign(STORES[0]));
    // The store's `lat` and `lng` travel as `storeLat` and `storeLng`, and the fence radius goes
    // along unchanged.
    expect(view.navigation.navigate).toHaveBeenCalledWith('ORDERSIGN', {
      pointId: 1,
      storeName: '华联超市莘庄店',
      storeId: 4001,
      storeLat: 31.0001,
      storeLng: 121,
      arrivalPointElectronicFence: 200,
    });
  });
});
