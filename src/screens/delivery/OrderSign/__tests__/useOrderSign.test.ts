/*
 * Drives useOrderSign as the screen does: load, enter, handleSubmit, then confirmSign when the
 * totals differ. Service, position, network state and toasts are mocks, while drafts and the
 * outbox are read back through storage. A submit first passes the field rules and the check for
 * pending photos, then reads the position, and from there may lead to a send, a confirmation
 * dialog, a request stored for over-fence signing, or an outbox entry. The tests share storage and
 * mocks, so beforeEach empties the one and sets the answers of the others anew.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { draftKey, writeDraft } from '@/common/drafts';
import { getCurrentLocation } from '@/device/location';
import { isOffline } from '@/device/network';
import * as service from '@/services/orderSign';
import { listOutbox } from '@/services/outbox/outboxStore';
import { PAYLOAD_WRITE_FAILED, useOrderSign } from '../useOrderSign';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real, because later tests reject with its own LocationError class
// and its codes.
jest.mock('@/device/location', () => ({
  ...jest.requireActual('@/device/location'),
  getCurrentLocation: jest.fn(),
}));
// onNetworkBack gives back a function that does nothing, so a caller treating the result as its
// unsubscribe can call it.
jest.mock('@/device/network', () => ({
  isOffline: jest.fn(() => false),
  onNetworkBack: jest.fn(() => () => undefined),
}));
// Every call of the service is a mock; each test gives the answers it needs.
jest.mock('@/services/orderSign');

const api = jest.mocked(service);
const toast = jest.mocked(showToast);
const position = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: Date.now() }) as never;

// Store at 30, 120 with a fence of 100 m; 0.001° of latitude is 111 m.
const params = {
  pointId: 1021,
  storeName: '华联超市莘庄店',
  storeId: 5011,
  storeLat: 30,
  storeLng: 120,
  arrivalPointElectronicFence: 100,
};
/**
 * Neither line has a realGoodsCount: the hook has to fill it from existCount, which gives 5 and 4.
 */
const goods = [
  { goodsId: 10001, goodsName: '青菜', goodsCount: 6, shortageCount: 1, existCount: 5 },
  { goodsId: 10002, goodsName: '大葱', goodsCount: 4, shortageCount: 0, existCount: 4 },
];

function setup() {
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), pop: jest.fn() };
  const props = { navigation, route: { params }, router: { params } } as never;
  const hook = renderHook(() => useOrderSign(props));
  return { ...hook, navigation };
}

/**
 * Adds a photo once the goods are in, because the photo rule would otherwise stop a submit before
 * the case under test. The test of that rule itself calls setup instead.
 */
async function loaded() {
  const view = setup();
  await waitFor(() => expect(view.result.current.goodsList).toHaveLength(2));
  act(() => view.result.current.setSignFormField('imgList', ['http://h/a.jpg']));
  return view;
}

const warnings = () => toast.mock.calls.filter(([n]) => n.type === 'warning').map(([n]) => n.title);

beforeEach(async () => {
  // This forgets calls but keeps implementations, so an answer set with mockResolvedValue or
  // mockRejectedValue in one test would carry over to the next; the answers given again below
  // prevent that.
  jest.clearAllMocks();
  // Clears drafts, outbox entries and the stored request together, and has to precede the driver
  // record, which it would wipe too.
  await AsyncStorage.clear();
  // The driver record the home has stored: sign-off drafts are kept under the driver's id.
  await AsyncStorage.setItem('userInfo', JSON.stringify({ id: 7, name: '张伟' }));
  api.dispatchPointGoods.mockResolvedValue(goods);
  api.getOrderSignDetail.mockResolvedValue({ remark: '后门卸货' });
  api.returnTaskGoodsDetail.mockResolvedValue([]);
  api.getAddress.mockResolvedValue({ formatted_address: '上海市闵行区' });
  api.dispatchArrival.mockResolvedValue(null);
  // 0.0005° north of the store is about 55 m, inside the fence of 100, so a submit is free to send
  // unless a test moves the driver.
  jest.mocked(getCurrentLocation).mockResolvedValue(position(30.0005, 120));
  jest.mocked(isOffline).mockReturnValue(false);
});

describe('loading', () => {
  it('gives every line its signed count, sums the expected total, builds the tabs', async () => {
    api.returnTaskGoodsDetail.mockResolvedValue([
      { id: 1, goodsId: 'G1', goodsName: '苹果', returnGoodsCount: 2, returnGoodsWeight: 750 },
    ]);
    const { result } = setup();
    await waitFor(() => expect(result.current.tabs).toHaveLength(2));
    expect(result.current.goodsList.map((l) => l.realGoodsCount)).toEqual([5, 4]);
    expect(result.current.expectedTotal).toBe(9);
    expect(result.current.signRemark).toBe('后门卸货');
    expect(result.current.returnForm.G1.returnGoodsWeight).toBe('1.50');
    expect(result.current.tabs.map((t) => t.label)).toEqual(['订单签收', '退货取货']);
  });

  it('shows only the return tab when the point has returns and no goods', async () => {
    // The failed goods call must not take the returns down with it: their tab becomes the current
    // one and the order rows are left out.
    api.dispatchPointGoods.mockRejectedValue(new Error('down'));
    api.returnTaskGoodsDetail.mockResolvedValue([
      { id: 1, goodsId: 'G1', goodsName: '苹果', returnGoodsCount: 2, returnGoodsWeight: 750 },
    ]);
    const { result } = setup();
    await waitFor(() => expect(result.current.currentTab).toBe('goodsRejected'));
    expect(result.current.rows.map((r) => r.kind)).toEqual(['tabs', 'returnHead', 'return']);
    act(() => result.current.handleScroll(5000));
    expect(result.current.currentTab).toBe('goodsRejected');
  });
});

describe('submitting', () => {
  it('sends once inside the fence, says so and goes back', async () => {
    // Going back happens on a timer after the success notice, so the test moves the clock by 100
    // ms to see it.
    jest.useFakeTimers();
    const { result, navigation } = await loaded();
    await act(() => result.current.handleSubmit());
    expect(api.dispatchArrival).toHaveBeenCalledTimes(1);
    expect(api.dispatchArrival.mock.calls[0][0]).toMatchObject({
      pointId: 1021,
      arrivalAddress: '上海市闵行区',
      arrivalLat: 30.0005,
      outFenced: 0,
      imgList: 'http://h/a.jpg',
      arrivalType: 'NORMAL',
    });
    expect(toast).toHaveBeenCalledWith({ type: 'success', title: '签收成功' });
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  it('stops at the first broken rule and reads no position', async () => {
    const { result } = setup();
    await waitFor(() => expect(result.current.goodsList).toHaveLength(2));
    await act(() => result.current.handleSubmit());
    // The notice names the field as labelled on screen.
    expect(warnings()).toEqual(['请上传回单（签收拍照）']);
    expect(result.current.fault?.field).toBe('imgList');
    // The rules come before the position, so a driver with an incomplete form is not kept waiting
    // for a reading.
    expect(getCurrentLocation).not.toHaveBeenCalled();
    expect(api.dispatchArrival).not.toHaveBeenCalled();
  });

  it('marks the field at fault until the driver changes it, and scrolls it into view', async () => {
    const { result } = await loaded();
    const scrollToOffset = jest.fn();
    (result.current.listRef as { current: unknown }).current = { scrollToOffset };
    // Layouts come in before the submit, since the scroll target is worked out from them: segment
    // top 60 plus the field's 700 within it, less 8, gives 752.
    act(() => result.current.onSegmentLayout('orderHead', 60));
    act(() => result.current.onFieldLayout('exceptionReason', 700));
    act(() => result.current.setSignType('GOODS_SHORTAGE'));
    await act(() => result.current.handleSubmit());
    expect(warnings()).toEqual(['请填写异常原因']);
    expect(result.current.fault).toMatchObject({ field: 'exceptionReason', label: '异常原因' });
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 60 + 700 - 8, animated: true });
    // Another field's change keeps the mark; typing a reason clears it.
    act(() => result.current.setSignFormField('remark', '后门'));
    expect(result.current.fault?.field).toBe('exceptionReason');
    act(() => result.current.setSignFormField('exceptionReason', '少两箱'));
    expect(result.current.fault).toBeNull();
  });

  it('outside the fence stores the whole request and moves on without sending', async () => {
    // 0.00091° is about 101 m, just past the fence of 100.
    jest.mocked(getCurrentLocation).mockResolvedValue(position(30.00091, 120));
    const { result, navigation } = await loaded();
    await act(() => result.current.handleSubmit());
    expect(api.dispatchArrival).not.toHaveBeenCalled();
    // Navigation hands over just the store and the point, so the request itself has to be in
    // storage under this key by then.
    const stored = JSON.parse((await AsyncStorage.getItem('oderSignInfo')) as string);
    expect(stored).toMatchObject({ pointId: 1021, outFenced: 1, imgList: 'http://h/a.jpg' });
    expect(stored.goodsRequestList).toHaveLength(2);
    expect(navigation.navigate).toHaveBeenCalledWith('ADDRESS_CORRECTION', {
      storeId: 5011,
      storeName: '华联超市莘庄店',
      pointId: 1021,
      storeLat: 30,
      storeLng: 120,
    });
  });

  it('sends without a position when the address lookup fails', async () => {
    api.getAddress.mockRejectedValue(new Error('down'));
    const { result } = await loaded();
    await act(() => result.current.handleSubmit());
    // The position was read, yet without an address it is dropped as a whole: both coordinates go
    // out as 0 and outFenced is 2, the value for no position.
    expect(api.dispatchArrival.mock.calls[0][0]).toMatchObject({
      arrivalAddress: '',
      arrivalLat: 0,
      arrivalLng: 0,
      outFenced: 2,
    });
  });

  it('keeps every input after a failed send, and the next press sends', async () => {
    // Once: the second call falls back to the null answer from beforeEach, which counts as
    // success.
    api.dispatchArrival.mockRejectedValueOnce(new Error('500'));
    const { result, navigation } = await loaded();
    act(() => result.current.setSignFormField('remark', '门卫签收'));
    await act(() => result.current.handleSubmit());
    expect(result.current.signForm).toEqual({
      imgList: ['http://h/a.jpg'],
      exceptionReason: '',
      remark: '门卫签收',
    });
    expect(result.current.submitting).toBe(false);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await act(() => result.current.handleSubmit());
    expect(api.dispatchArrival).toHaveBeenCalledTimes(2);
    expect(api.dispatchArrival.mock.calls[1][0].remark).toBe('门卫签收');
  });

  it('asks about a shortage, and a second press of 缺货签收 sends nothing more', async () => {
    let finish: () => void = () => undefined;
    // The answer is held until finish is called, so the first send is still open when the second
    // press comes.
    api.dispatchArrival.mockReturnValue(new Promise((resolve) => (finish = () => resolve(null))));
    const { result } = await loaded();
    act(() => {
      result.current.setSignType('GOODS_SHORTAGE');
      result.current.setSignFormField('exceptionReason', '少一箱');
    });
    act(() => result.current.setRealGoodsCount(10001, 3));
    // 3 + 4 is 7 against 9 expected, and that difference is what opens the dialog on submit.
    expect(result.current.actualTotal).toBe(7);
    await act(() => result.current.handleSubmit());
    expect(result.current.dialogOpen).toBe(true);
    expect(api.dispatchArrival).not.toHaveBeenCalled();
    let first: Promise<void> = Promise.resolve();
    // Awaiting the first call here would block, as its answer comes with finish below; the second
    // returns without sending.
    await act(async () => {
      first = result.current.confirmSign();
      await result.current.confirmSign();
    });
    expect(api.dispatchArrival).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await first;
    });
    await act(() => result.current.confirmSign());
    expect(api.dispatchArrival).toHaveBeenCalledTimes(1);
    expect(result.current.dialogOpen).toBe(false);
    // goodsCount in the request is the expected 5 from existCount, not the ordered 6 of the
    // fixture.
    expect(api.dispatchArrival.mock.calls[0][0]).toMatchObject({
      arrivalType: 'GOODS_SHORTAGE',
      exceptionReason: '少一箱',
      goodsRequestList: [
        { goodsId: 10001, goodsName: '青菜', goodsCount: 5, realGoodsCount: 3 },
        { goodsId: 10002, goodsName: '大葱', goodsCount: 4, realGoodsCount: 4 },
      ],
    });
  });

  it('keeps lowered counts when the type goes back to normal, so the dialog still opens', async () => {
    const { result } = await loaded();
    act(() => result.current.setSignType('GOODS_SHORTAGE'));
    act(() => result.current.setRealGoodsCount(10002, 1));
    act(() => result.current.setSignType('NORMAL'));
    // The totals decide, not the type: 5 + 1 is 6 against 9, so a NORMAL sign-off asks too.
    await act(() => result.current.handleSubmit());
    expect(result.current.dialogOpen).toBe(true);
    act(() => result.current.closeDialog());
    expect(result.current.dialogOpen).toBe(false);
    expect(api.dispatchArrival).not.toHaveBeenCalled();
  });
});

describe('readings and the stored request', () => {
  const { LocationError } = jest.requireActual('@/device/location');

  it('a relocation that ends after the submit press does not decide its fence test', async () => {
    const { result, navigation } = await loaded();
    // Makes the totals 8 and 9, so the dialog keeps the submit open while the relocation ends.
    act(() => result.current.setRealGoodsCount(10002, 3));
    let endRelocation!: () => void;
    // The once-implementation answers the first call, so handleRelocate has to start before
    // handleSubmit, whose call then gets the inside position from beforeEach.
    jest
      .mocked(getCurrentLocation)
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => (endRelocation = () => resolve(position(30.01, 120)))) as never,
      );
    let relocation!: Promise<void>;
    act(() => {
      relocation = result.current.handleRelocate();
    });
    // The submit press reads inside the fence; the totals differ, so the dialog asks first.
    await act(() => result.current.handleSubmit());
    expect(result.current.dialogOpen).toBe(true);
    // The late reading is about 1110 m away. If confirmSign used the latest reading, outFenced
    // would be 1 and the screen would move on to address correction.
    await act(async () => endRelocation());
    await act(() => relocation);
    await act(() => result.current.confirmSign());
    expect(api.dispatchArrival).toHaveBeenCalledWith(
      expect.objectContaining({ outFenced: 0 }),
      expect.anything(),
    );
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a reading that times out signs without a position and says so once', async () => {
    // Code 3 is a time-out, which still lets the driver sign; code 1, a refused permission, stops
    // the submit in a test below.
    jest.mocked(getCurrentLocation).mockRejectedValue(new LocationError(3, 'Timeout expired'));
    const { result } = await loaded();
    await act(() => result.current.handleSubmit());
    expect(api.dispatchArrival).toHaveBeenCalledWith(
      expect.objectContaining({ outFenced: 2, arrivalLat: 0, arrivalLng: 0 }),
      expect.anything(),
    );
    // The no-position notice takes the place of the success notice, and the error's own text must
    // not reach the driver.
    const titles = toast.mock.calls.map(([n]) => n.title);
    expect(titles.filter((t) => t === '未获取到定位，已按无定位签收')).toHaveLength(1);
    expect(titles).not.toContain('签收成功');
    expect(JSON.stringify(titles)).not.toContain('Timeout expired');
  });

  it('a relocation without a reading says why', async () => {
    const { result } = await loaded();
    jest.mocked(getCurrentLocation).mockRejectedValue(new LocationError(3, 'Timeout expired'));
    await act(() => result.current.handleRelocate());
    expect(toast).toHaveBeenLastCalledWith({
      type: 'warning',
      title: '重新定位失败：定位超时，请到开阔处重试',
    });
  });

  it('a refused location permission sends nothing and stores nothing', async () => {
    jest
      .mocked(getCurrentLocation)
      .mockRejectedValue(new LocationError(1, '定位权限授权失败') as never);
    const { result, navigation } = await loaded();
    await act(() => result.current.handleSubmit());
    expect(toast).toHaveBeenLastCalledWith({
      type: 'warning',
      title: '定位权限未开启，请在设置中允许定位',
    });
    expect(api.dispatchArrival).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('oderSignInfo')).toBeNull();
    expect(result.current.submitting).toBe(false);
  });

  it('stops with a notice when the over-fence request cannot be stored', async () => {
    // 0.002° is about 222 m, so the submit has to store the request before it can move on.
    jest.mocked(getCurrentLocation).mockResolvedValue(position(30.002, 120));
    // The store's setItem is already a mock: spyOn hands it back, and restoring it would empty
    // it for the tests after this one. Only the request's write fails; its own behaviour returns.
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Taken before the replacement below; afterwards getMockImplementation would return the
    // failing version, and write would call itself without end.
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementation((key, value) =>
      key === 'oderSignInfo' ? Promise.reject(new Error('full')) : write(key, value),
    );
    try {
      const { result, navigation } = await loaded();
      await act(() => result.current.handleSubmit());
      expect(toast).toHaveBeenCalledWith({ type: 'error', title: PAYLOAD_WRITE_FAILED });
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(api.dispatchArrival).not.toHaveBeenCalled();
    } finally {
      // In finally, because clearAllMocks leaves implementations in place and a failed assertion
      // would pass the broken write on to later tests.
      setItem.mockImplementation(write);
    }
  });
});

describe('searching and relocating', () => {
  it('filters the shown lines, while totals stay over the whole list', async () => {
    const { result } = await loaded();
    act(() => result.current.onGoodsSearch('大葱'));
    expect(result.current.searchField.get()).toBe('大葱');
    await waitFor(() => expect(result.current.shownGoods.map((l) => l.goodsId)).toEqual([10002]));
    expect(result.current.expectedTotal).toBe(9);
    expect(result.current.actualTotal).toBe(9);
  });

  it('says 定位成功 only when the reading holds a position', async () => {
    const { result } = await loaded();
    await act(() => result.current.handleRelocate());
    expect(toast).toHaveBeenCalledWith({ type: 'success', title: '定位成功' });
    expect(result.current.reading).toEqual({ lat: 30.0005, lng: 120, address: '上海市闵行区' });
    // Without this the success notice from the first relocation would fail the check below.
    toast.mockClear();
    // A plain Error carries no location code: no notice is raised here, yet the old position is
    // still replaced by zeros and an empty address.
    jest.mocked(getCurrentLocation).mockRejectedValue(new Error('denied'));
    await act(() => result.current.handleRelocate());
    expect(toast).not.toHaveBeenCalled();
    expect(result.current.reading).toEqual({ lat: 0, lng: 0, address: '' });
  });
});

describe('drafts and a dead network', () => {
  // Built from the driver id stored in beforeEach and the point id in params; a change to either
  // there has to be made here too.
  const KEY = draftKey('orderSign', 7, 1021);
  const entered = {
    signType: 'GOODS_SHORTAGE',
    signForm: { imgList: ['http://h/a.jpg'], exceptionReason: '少一箱', remark: '后门' },
    counts: { 10001: 3, 10002: 4 },
    returns: {},
  };

  it('a reopened screen brings back what was entered, and the send clears it', async () => {
    await writeDraft('orderSign', 7, 1021, entered);
    const { result } = setup();
    await waitFor(() => expect(result.current.draftRestored).toBe(true));
    expect(toast).toHaveBeenCalledWith({ type: 'info', title: '已恢复未提交的签收' });
    expect(result.current.signType).toBe('GOODS_SHORTAGE');
    expect(result.current.signForm).toEqual(entered.signForm);
    expect(result.current.actualTotal).toBe(7);

    await act(() => result.current.handleSubmit());
    // 3 + 4 is below 9, so the restored counts bring up the dialog and the send needs this second
    // step.
    await act(() => result.current.confirmSign());
    expect(api.dispatchArrival).toHaveBeenCalledTimes(1);
    expect(api.dispatchArrival.mock.calls[0][0]).toMatchObject({
      arrivalType: 'GOODS_SHORTAGE',
      exceptionReason: '少一箱',
      remark: '后门',
      imgList: 'http://h/a.jpg',
    });
    // The removal may finish after confirmSign returns, so the test polls storage.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBeNull());
  });

  it('keeps the draft, with the last change, when the sign-off goes on to over-fence signing', async () => {
    jest.mocked(getCurrentLocation).mockResolvedValue(position(30.00091, 120));
    const { result } = await loaded();
    // Waits for the first saved draft, so that the remark below is a later change, which has to be
    // in storage by the end of the submit with no further wait.
    await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).not.toBeNull());
    act(() => result.current.setSignFormField('remark', '急'));
    await act(() => result.current.handleSubmit());
    expect(await AsyncStorage.getItem('oderSignInfo')).not.toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem(KEY)) as string).data.signForm).toEqual({
      imgList: ['http://h/a.jpg'],
      exceptionReason: '',
      remark: '急',
    });
  });

  it('waits for every photo to be uploaded, naming where one is missing', async () => {
    const { result } = await loaded();
    // The first call names the place and its label, the second gives how many photos are pending
    // there; 0 takes it off the list.
    act(() => result.current.reportPending('sign', '签收拍照')(1));
    await act(() => result.current.handleSubmit());
    expect(warnings()).toEqual(['照片尚未上传完成：签收拍照1张']);
    expect(getCurrentLocation).not.toHaveBeenCalled();
    act(() => result.current.reportPending('sign', '签收拍照')(0));
    await act(() => result.current.handleSubmit());
    expect(api.dispatchArrival).toHaveBeenCalledTimes(1);
  });
});

describe('the outbox', () => {
  const QUEUED = '网络不可用，签收已保存，将在联网后自动提交';
  const outbox = () => listOutbox('7');
  // waiting true marks a photo held until the network is back, which an offline submit accepts;
  // the online test below sets it to false for an upload under way.
  const waitingTile = (name: string) => ({
    file: { uri: `blob:${name}`, type: 'image/jpeg', fileName: name, width: 800 },
    waiting: true,
  });

  it('offline: the press reads the position, keeps the sign-off under a request id and leaves', async () => {
    // Promise and storage work may depend on these three, so they keep running in real time, while
    // the timer for going back is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { result, navigation } = await loaded();
      // Set after loading, so that the goods came from the service and just the submit is offline.
      jest.mocked(isOffline).mockReturnValue(true);
      // Offline, a failed address lookup does not cost the position: the coordinates and outFenced
      // 0 are kept, unlike in the online case above.
      api.getAddress.mockRejectedValue(new TypeError('Failed to fetch'));
      await act(() => result.current.handleSubmit());
      expect(api.dispatchArrival).not.toHaveBeenCalled();
      const [entry] = await outbox();
      expect(entry).toMatchObject({
        pointId: '1021',
        storeName: '华联超市莘庄店',
        state: 'waiting',
        payload: { pointId: 1021, arrivalLat: 30.0005, arrivalLng: 120, outFenced: 0 },
      });
      expect(entry.id).toMatch(/^so-/);
      expect(toast).toHaveBeenLastCalledWith({ type: 'success', title: QUEUED });
      await act(async () => jest.advanceTimersByTime(100));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      // Nothing more goes from this screen.
      await act(() => result.current.confirmSign());
      expect(await outbox()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The last column is how many entries the outbox must hold. A request that got no answer is
  // kept; a FAIL body is an answer, so nothing is queued for it.
  it.each([
    ['no connection', new TypeError('Failed to fetch'), 1],
    ['a time-out', new Error('no answer within 15000 ms'), 1],
    ['a refusal', { ok: true, body: { status: 'FAIL', errorMsg: '该门店已交接给其他司机' } }, 0],
  ])(
    'a send that fails with %s is queued under its own request id: %s',
    async (_, failure, kept) => {
      api.dispatchArrival.mockRejectedValueOnce(failure);
      const { result, navigation } = await loaded();
      await act(() => result.current.handleSubmit());
      const entries = await outbox();
      expect(entries).toHaveLength(kept);
      if (kept) {
        // The id the failed call went out with must be the entry's id, so both attempts name the
        // same sign-off.
        const [, options] = api.dispatchArrival.mock.calls[0];
        expect(entries[0].id).toBe(options?.requestId);
      } else {
        // Refused: the screen stays with its input.
        expect(navigation.goBack).not.toHaveBeenCalled();
        expect(result.current.signForm.imgList).toEqual(['http://h/a.jpg']);
      }
    },
  );

  it('opens offline with the goods, returns and remark loaded earlier today', async () => {
    // This first visit, online, is what fills the stored copy; it is unmounted so the second has
    // to start from storage.
    const first = await loaded();
    first.unmount();
    jest.mocked(isOffline).mockReturnValue(true);
    for (const load of [api.dispatchPointGoods, api.getOrderSignDetail, api.returnTaskGoodsDetail])
      load.mockRejectedValue(new TypeError('Failed to fetch'));
    const { result } = setup();
    await waitFor(() => expect(result.current.goodsList).toHaveLength(2));
    expect(result.current.signRemark).toBe('后门卸货');
    // A refusal is no reason to show what was kept.
    jest.mocked(isOffline).mockReturnValue(false);
    api.dispatchPointGoods.mockRejectedValue({
      ok: true,
      body: { status: 'FAIL', errorMsg: '无权查看' },
    });
    const refused = setup();
    // Lets pending promises settle first. The list starts out empty, so a waitFor would pass
    // before the refusal had even arrived.
    await act(async () => undefined);
    expect(refused.result.current.goodsList).toEqual([]);
  });

  it('offline, a photo waiting for the network counts for the checks and goes along as a file', async () => {
    const { result } = await loaded();
    jest.mocked(isOffline).mockReturnValue(true);
    // Takes away the uploaded photo from loaded, so the waiting tile alone can satisfy the photo
    // rule.
    act(() => result.current.setSignFormField('imgList', []));
    act(() => result.current.reportPending('sign', '签收拍照')(1, [waitingTile('new.jpg')]));
    await act(() => result.current.handleSubmit());
    expect(warnings()).toEqual([]);
    const [entry] = await outbox();
    expect(entry.photos.imgList).toEqual([
      { file: expect.objectContaining({ fileName: 'new.jpg' }) },
    ]);
  });

  it('online, a photo still uploading holds the send back', async () => {
    const { result } = await loaded();
    // Same kind of tile with waiting false: the count of 1 blocks the submit, although imgList
    // already holds a photo.
    act(() =>
      result.current.reportPending('sign', '签收拍照')(1, [
        { ...waitingTile('a.jpg'), waiting: false },
      ]),
    );
    await act(() => result.current.handleSubmit());
    expect(warnings()).toEqual(['照片尚未上传完成：签收拍照1张']);
    expect(await outbox()).toEqual([]);
  });

  it('a store in the outbox opens on its sign-off; a send from the screen takes its place', async () => {
    jest.mocked(isOffline).mockReturnValue(true);
    const first = await loaded();
    act(() => first.result.current.setSignFormField('remark', '第一次'));
    await act(() => first.result.current.handleSubmit());
    const [queued] = await outbox();
    first.unmount();

    jest.mocked(isOffline).mockReturnValue(false);
    // Makes calls[0] below the send from the reopened screen.
    api.dispatchArrival.mockClear();
    const { result } = setup();
    await waitFor(() =>
      expect(result.current.queuedText).toBe('该门店的签收已保存，将在联网后自动提交'),
    );
    expect(result.current.signForm.remark).toBe('第一次');
    await act(() => result.current.handleSubmit());
    const [, options] = api.dispatchArrival.mock.calls[0];
    // The new send has its own id, and on success the older entry must go, or the store's sign-off
    // would be sent a second time.
    expect(options?.requestId).not.toBe(queued.id);
    await waitFor(async () => expect(await outbox()).toEqual([]));
  });
});
