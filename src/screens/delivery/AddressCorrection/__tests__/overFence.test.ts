/*
 * Checks over-fence signing on two levels. The pure functions for validating input, building the
 * request and matching a payload to its store point run on tables of cases. The hook tests then
 * render useAddressCorrection with toasts, network state, location and the order service mocked,
 * while drafts, the outbox and storage run through their own modules on AsyncStorage. There,
 * beforeEach stores a driver and an order-sign payload, a test enters the form inside act,
 * submits, and looks at the request, the notices, the navigation and what is left in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { draftKey, writeDraft } from '@/common/drafts';
import { getCurrentLocation } from '@/device/location';
import { isOffline } from '@/device/network';
import * as service from '@/services/orderSign';
import { listOutbox } from '@/services/outbox/outboxStore';
import { OVER_FENCE_REASONS } from '../OVER_FENCE_REASONS';
import {
  buildOverFenceRequest,
  payloadForPoint,
  validateOverFence,
  type OverFenceInput,
} from '../overFenceRequest';
import { NO_PAYLOAD_NOTICE, useAddressCorrection } from '../useAddressCorrection';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
// Online by default; the outbox cases switch isOffline to true, and beforeEach switches it back.
jest.mock('@/device/network', () => ({
  isOffline: jest.fn(() => false),
  onNetworkBack: jest.fn(() => () => undefined),
}));
// Keeps the rest of the module real, because the reading hook also takes
// isLocationPermissionDenied from it to tell a refused permission from other failures.
jest.mock('@/device/location', () => ({
  ...jest.requireActual('@/device/location'),
  getCurrentLocation: jest.fn(),
}));
jest.mock('@/services/orderSign', () => ({ getAddress: jest.fn(), dispatchArrival: jest.fn() }));

/**
 * The assertion holds for ids 1 to 8; another id would yield undefined here and fail only later,
 * inside the code under test.
 */
const reason = (id: number) => OVER_FENCE_REASONS.find((r) => r.id === id)!;
/**
 * A normal order sign with one photo. Its address and coordinates differ from those of the reading
 * below, so a position that was not overwritten shows up in the comparison.
 */
const stored: service.ArrivalPayload = {
  pointId: 1021,
  arrivalAddress: '旧地址',
  arrivalLng: 121.1,
  arrivalLat: 31.1,
  outFenced: 1,
  exceptionReason: '',
  imgList: 'http://h/sign.jpg',
  arrivalType: 'NORMAL',
};
const reading = { lat: 31.2, lng: 121.2, address: '上海市闵行区' };

describe('validateOverFence', () => {
  // Passes each rule: reason 2 needs neither receipt nor remark, and false counts as an answer
  // because only null is refused. A row therefore fails just for the field it overrides.
  const ok: OverFenceInput = { reason: reason(2), receiptPhotos: [], remark: '', correct: false };
  it.each<[string, Partial<OverFenceInput>, string | null]>([
    ['reason 2 with nothing else', {}, null],
    ['reason 4, 5 or 8 alike', { reason: reason(8) }, null],
    ['no reason', { reason: null }, '请选择超围栏签收原因'],
    ['reason 1 without a receipt', { reason: reason(1) }, '请上传回单'],
    ['reason 7 with a receipt', { reason: reason(7), receiptPhotos: ['r'] }, null],
    ['reason 6 without a remark', { reason: reason(6) }, '请填写备注'],
    ['no answer to the correction question', { correct: null }, '请选择是否进行门店位置纠偏'],
  ])('%s → %p', (_name, overrides, message) => {
    expect(validateOverFence({ ...ok, ...overrides })).toBe(message);
  });
});

describe('buildOverFenceRequest', () => {
  it('sets the fresh position and the reason over the stored request', () => {
    // outFenced and imgList come through from the stored payload; the builder only replaces
    // position, address and reason here. With no receipts, the photo list is rejoined to the same
    // single address.
    expect(buildOverFenceRequest(stored, reading, reason(2), '', [])).toEqual({
      ...stored,
      arrivalLat: 31.2,
      arrivalLng: 121.2,
      arrivalAddress: '上海市闵行区',
      exceptionReason: '补签收',
    });
  });

  // An arrivalType other than NORMAL is what makes the builder keep the payload's own
  // exceptionReason; the last row below shows a NORMAL one being dropped.
  const shortage: service.ArrivalPayload = {
    ...stored,
    arrivalType: 'GOODS_SHORTAGE',
    exceptionReason: '少送两箱',
    imgList: 'http://h/s1.jpg,http://h/s2.jpg',
  };
  // Columns are title, stored payload, reason, remark, receipt photos, then the expected imgList
  // and exceptionReason. Order matters in both results: order-sign photos come before receipts,
  // and the over-fence reason comes before the shortage text, as in 客户要求；少送两箱.
  it.each([
    [
      'receipts follow the order-sign photos',
      stored,
      reason(1),
      '',
      ['http://h/r1.jpg', 'http://h/r2.jpg'],
      'http://h/sign.jpg,http://h/r1.jpg,http://h/r2.jpg',
      '已到门店但定位错误',
    ],
    [
      'no receipt keeps the order-sign photos',
      stored,
      reason(2),
      '',
      [],
      'http://h/sign.jpg',
      '补签收',
    ],
    [
      'reason 6 sends its remark as the reason',
      stored,
      reason(6),
      '门店关门',
      [],
      'http://h/sign.jpg',
      '门店关门',
    ],
    [
      'a shortage keeps its explanation after the reason',
      shortage,
      reason(3),
      '',
      ['http://h/r.jpg'],
      'http://h/s1.jpg,http://h/s2.jpg,http://h/r.jpg',
      '客户要求；少送两箱',
    ],
    [
      'and after the remark of reason 6',
      shortage,
      reason(6),
      '未卸货',
      [],
      'http://h/s1.jpg,http://h/s2.jpg',
      '未卸货；少送两箱',
    ],
    [
      'a normal sign-off sends exactly the reason',
      { ...stored, exceptionReason: '不该出现' },
      reason(8),
      '',
      [],
      'http://h/sign.jpg',
      '其他原因',
    ],
  ])('%s', (_name, base, why, remark, photos, imgList, exceptionReason) => {
    expect(buildOverFenceRequest(base, reading, why, remark, photos)).toMatchObject({
      imgList,
      exceptionReason,
      outFenced: 1,
    });
  });

  it('sends 未找到 and no position after a failed reading, even without a stored request', () => {
    // An empty address falls back to 未找到 while the zero coordinates stay zero. No imgList is
    // expected, since it is set only when there are photos or the stored payload already had the
    // field.
    expect(buildOverFenceRequest(null, { lat: 0, lng: 0, address: '' }, reason(4), '', [])).toEqual(
      {
        arrivalLat: 0,
        arrivalLng: 0,
        arrivalAddress: '未找到',
        exceptionReason: '定位异常',
      },
    );
  });
});

describe('payloadForPoint', () => {
  // Ids are compared as text, so '1021' matches 1021 and the payload comes back with its id still
  // a string. Anything that is not an object with a pointId gives null.
  it.each([
    ['its own point', stored, 1021, stored],
    [
      'its own point given as text',
      { ...stored, pointId: '1021' },
      1021,
      { ...stored, pointId: '1021' },
    ],
    ['another store point', { ...stored, pointId: 1022 }, 1021, null],
    ['a payload without a point', { arrivalLat: 1 }, 1021, null],
    ['nothing stored', null, 1021, null],
    ['something that is not a payload', 'oops', 1021, null],
  ])('%s', (_name, value, pointId, expected) => {
    expect(payloadForPoint(value, pointId)).toEqual(expected);
  });
});

describe('useAddressCorrection', () => {
  const api = jest.mocked(service);
  const params = { pointId: 1021, storeId: 5011, storeName: '华联', storeLat: 30, storeLng: 120 };

  // Renders the hook and waits until both the stored payload and the first reading have arrived,
  // so a test starts from a settled screen. It cannot serve tests where either of them stays away;
  // those render the hook themselves.
  async function setup() {
    const navigation = { navigate: jest.fn(), pop: jest.fn(), goBack: jest.fn() };
    const props = { navigation, route: { params }, router: { params } } as never;
    const view = renderHook(() => useAddressCorrection(props));
    await waitFor(() => expect(view.result.current.stored).not.toBeNull());
    await waitFor(() => expect(view.result.current.distance).toBe(250));
    return { ...view, navigation };
  }

  beforeEach(async () => {
    // Clears recorded calls but keeps implementations, which is why the network, location and
    // service defaults are set again below; an offline or failing mock would otherwise carry over
    // into the next test.
    jest.clearAllMocks();
    await AsyncStorage.clear();
    // The driver id 7 is the one used in the draft keys and in listOutbox('7').
    await AsyncStorage.setItem('userInfo', JSON.stringify({ id: 7 }));
    await AsyncStorage.setItem('oderSignInfo', JSON.stringify(stored));
    jest.mocked(isOffline).mockReturnValue(false);
    // 250 m north of the store
    jest.mocked(getCurrentLocation).mockResolvedValue({
      coords: { latitude: 30.002248, longitude: 120 },
      timestamp: Date.now(),
    } as never);
    api.getAddress.mockResolvedValue({ formatted_address: '莘庄' });
    api.dispatchArrival.mockResolvedValue(null);
  });

  it('on 否 sends the completed request, says so and leaves two screens', async () => {
    // The screen is left through a 100 ms timeout, so the test drives the clock itself.
    jest.useFakeTimers();
    const { result, navigation } = await setup();
    // The choices are made in an act of their own because handleSubmit closes over the form
    // values; result.current must be read again after the render to get the handler that sees
    // them.
    act(() => {
      result.current.handleSelectReason(reason(2));
      result.current.setCorrect(false);
    });
    await act(() => result.current.handleSubmit());
    // The stored address 旧地址 has given way to 莘庄 from the mocked lookup, while the order-sign
    // photo stays. The second argument carries the id under which this sign-off is sent.
    expect(api.dispatchArrival).toHaveBeenCalledWith(
      expect.objectContaining({
        pointId: 1021,
        outFenced: 1,
        exceptionReason: '补签收',
        arrivalAddress: '莘庄',
        imgList: 'http://h/sign.jpg',
      }),
      expect.objectContaining({ requestId: expect.stringMatching(/^so-/) }),
    );
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: '签收成功' });
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.pop).toHaveBeenCalledWith(2);
    jest.useRealTimers();
  });

  it('on 是 goes on to the correction without a notice', async () => {
    const { result, navigation } = await setup();
    act(() => {
      result.current.handleSelectReason(reason(1));
      result.current.setReceiptPhotos(['http://h/r.jpg']);
      result.current.setCorrect(true);
    });
    await act(() => result.current.handleSubmit());
    expect(api.dispatchArrival.mock.calls[0][0].imgList).toBe('http://h/sign.jpg,http://h/r.jpg');
    // Navigation on this branch happens without the timeout, so real timers are enough.
    expect(navigation.navigate).toHaveBeenCalledWith('STORE_ADDRESS_CORRECTION', params);
    expect(showToast).not.toHaveBeenCalledWith({ type: 'success', title: '签收成功' });
  });

  it('clears the remark when another reason is chosen', async () => {
    const { result } = await setup();
    act(() => result.current.handleSelectReason(reason(6)));
    // The remark is entered after reason 6 is chosen, since choosing a reason empties it.
    act(() => result.current.setRemark('门店关门'));
    act(() => result.current.handleSelectReason(reason(2)));
    expect(result.current.remark).toBe('');
  });

  it('stays with every input after a failed send', async () => {
    // A plain Error counts as a refusal, so nothing is queued and the screen stays. The TypeError
    // used in the outbox cases counts as no answer.
    api.dispatchArrival.mockRejectedValueOnce(new Error('500'));
    const { result, navigation } = await setup();
    act(() => {
      result.current.handleSelectReason(reason(3));
      result.current.setReceiptPhotos(['http://h/r.jpg']);
      result.current.setCorrect(false);
    });
    await act(() => result.current.handleSubmit());
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(result.current.receiptPhotos).toEqual(['http://h/r.jpg']);
    // Back to false, so the driver can press submit again with the same inputs.
    expect(result.current.submitting).toBe(false);
  });

  it.each([
    ['another store’s payload', JSON.stringify({ ...stored, pointId: 999 })],
    ['no payload at all', null],
  ])('refuses %s with a notice and sends nothing', async (_name, value) => {
    // Replaces what beforeEach stored, before the hook is rendered and can read it.
    if (value === null) await AsyncStorage.removeItem('oderSignInfo');
    else await AsyncStorage.setItem('oderSignInfo', value);
    const navigation = { navigate: jest.fn(), pop: jest.fn(), goBack: jest.fn() };
    const props = { navigation, route: { params }, router: { params } } as never;
    const { result } = renderHook(() => useAddressCorrection(props));
    // Waits for the distance only, because no payload for this point will turn up. The form is
    // then filled in validly, so the refusal comes from the payload and not from validation.
    await waitFor(() => expect(result.current.distance).toBe(250));
    act(() => {
      result.current.handleSelectReason(reason(2));
      result.current.setCorrect(false);
    });
    await act(() => result.current.handleSubmit());
    expect(showToast).toHaveBeenCalledWith({ type: 'error', title: NO_PAYLOAD_NOTICE });
    expect(api.dispatchArrival).not.toHaveBeenCalled();
  });

  it('removes the stored payload once the sign-off is sent, not before', async () => {
    api.dispatchArrival.mockRejectedValueOnce(new Error('500'));
    const { result } = await setup();
    act(() => {
      result.current.handleSelectReason(reason(2));
      result.current.setCorrect(true);
    });
    await act(() => result.current.handleSubmit());
    expect(await AsyncStorage.getItem('oderSignInfo')).not.toBeNull();
    // The second press gets through because a send is marked done only on success. The rejection
    // was queued for one call, so this one resolves and the payload is removed.
    await act(() => result.current.handleSubmit());
    expect(api.dispatchArrival).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('oderSignInfo')).toBeNull();
  });

  it('never shows a first reading that ends after the submission’s newer one', async () => {
    // Assigned when the hook asks for its first position on mount, which leaves that reading open
    // until the test ends it. The submission's own call falls back to the position set in
    // beforeEach.
    let endFirst!: (value: unknown) => void;
    jest
      .mocked(getCurrentLocation)
      .mockImplementationOnce(() => new Promise((resolve) => (endFirst = resolve)) as never);
    const navigation = { navigate: jest.fn(), pop: jest.fn(), goBack: jest.fn() };
    const props = { navigation, route: { params }, router: { params } } as never;
    const { result } = renderHook(() => useAddressCorrection(props));
    await waitFor(() => expect(result.current.stored).not.toBeNull());
    act(() => {
      result.current.handleSelectReason(reason(2));
      result.current.setCorrect(true);
    });
    await act(() => result.current.handleSubmit());
    expect(result.current.distance).toBe(250);
    // The first reading, 1 km north, arrives last.
    await act(async () => endFirst({ coords: { latitude: 30.009, longitude: 120 }, timestamp: 0 }));
    // A latitude of 30.009 would give about 1000 m if the late reading were taken; the newer one
    // holds at 250.
    expect(result.current.distance).toBe(250);
  });

  describe('drafts and a dead network', () => {
    const titles = () => jest.mocked(showToast).mock.calls.map(([notice]) => notice.title);

    it('restores what was entered; the send removes this draft and the order sign’s', async () => {
      // Both drafts are written before rendering, under driver 7 and point 1021, so that the hook
      // finds its own on mount.
      await writeDraft('orderSign', 7, 1021, { signType: 'NORMAL' });
      await writeDraft('overFence', 7, 1021, {
        reasonId: 1,
        receiptPhotos: ['http://h/r.jpg'],
        remark: '',
        correct: false,
      });
      const { result } = await setup();
      await waitFor(() => expect(result.current.draftRestored).toBe(true));
      expect(result.current.reason).toEqual(reason(1));
      expect(result.current.receiptPhotos).toEqual(['http://h/r.jpg']);
      expect(result.current.correct).toBe(false);
      // Submits without entering anything: the restored reason 1 and its receipt are enough to
      // pass validation.
      await act(() => result.current.handleSubmit());
      expect(api.dispatchArrival.mock.calls[0][0].imgList).toBe('http://h/sign.jpg,http://h/r.jpg');
      // The submission does not wait for the drafts to be removed, so storage is polled until both
      // keys are empty.
      await waitFor(async () =>
        expect(
          await AsyncStorage.multiGet([
            draftKey('orderSign', 7, 1021),
            draftKey('overFence', 7, 1021),
          ]),
        ).toEqual([
          [draftKey('orderSign', 7, 1021), null],
          [draftKey('overFence', 7, 1021), null],
        ]),
      );
    });

    it.each([
      ['offline', 'none'],
      ['offline, with a receipt photo waiting for the network', 'waiting'],
      ['when the send gets no answer', 'no-answer'],
    ])('%s: the sign-off is kept in the outbox and the screens close', async (_, how) => {
      // Timeouts are faked to control the closing delay, while these three stay real so that
      // pending asynchronous work can still finish.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const { result, navigation } = await setup();
        act(() => {
          // Reason 1 needs a receipt, so the waiting row also proves that a photo not yet uploaded
          // satisfies that rule when the sign-off is queued.
          result.current.handleSelectReason(reason(how === 'waiting' ? 1 : 2));
          result.current.setCorrect(false);
        });
        if (how === 'waiting') {
          const file = { uri: 'blob:r', type: 'image/jpeg', fileName: 'r.jpg', width: 9 };
          act(() =>
            result.current.reportPending('receipt', '上传回单')(1, [{ file, waiting: true }]),
          );
        }
        // In this row the network counts as up, so the send is tried first and queued after it
        // fails. The other rows go offline after setup and skip the send; their address lookup
        // fails too.
        if (how === 'no-answer') {
          api.dispatchArrival.mockRejectedValueOnce(new TypeError('Failed to fetch'));
        } else {
          jest.mocked(isOffline).mockReturnValue(true);
          api.getAddress.mockRejectedValue(new TypeError('Failed to fetch'));
        }
        await act(() => result.current.handleSubmit());
        const [entry] = await listOutbox('7');
        expect(entry).toMatchObject({
          source: 'overFence',
          pointId: '1021',
          payload: { outFenced: 1, exceptionReason: how === 'waiting' ? reason(1).name : '补签收' },
        });
        // The position of the press, even without its address.
        expect(entry.payload.arrivalLat).toBeCloseTo(30.002248);
        if (how === 'waiting') {
          // The photo already uploaded keeps its address and comes first, followed by the receipt
          // as a file still to upload.
          expect(entry.photos.imgList).toEqual([
            { url: 'http://h/sign.jpg' },
            { file: expect.objectContaining({ fileName: 'r.jpg' }) },
          ]);
        }
        expect(showToast).toHaveBeenLastCalledWith({
          type: 'success',
          title: '网络不可用，签收已保存，将在联网后自动提交',
        });
        act(() => jest.advanceTimersByTime(100));
        expect(navigation.pop).toHaveBeenCalledWith(2);
      } finally {
        // Runs even when an expectation fails, so fake timers do not leak into the next test.
        jest.useRealTimers();
      }
    });

    it('waits for the receipt photos still uploading', async () => {
      const { result } = await setup();
      act(() => {
        result.current.handleSelectReason(reason(1));
        // Two uploads are reported without tiles marked as waiting, so the sign-off is not queued.
        // The label and count reappear in the notice as 上传回单2张, and submission stops before
        // validation.
        result.current.reportPending('receipt', '上传回单')(2);
      });
      await act(() => result.current.handleSubmit());
      expect(titles()).toContain('照片尚未上传完成：上传回单2张');
      expect(api.dispatchArrival).not.toHaveBeenCalled();
    });
  });
});
