/*
 * Checks the count rules of the re-sign lines on their own, then drives the submission hook with
 * toasts, position, address lookup and sign-record service replaced by mocks. The first block
 * calls the pure functions directly on one sample line. The second renders the hook, waits for its
 * two lines, works its handlers inside act, and compares the request, the toasts and the
 * navigation. beforeEach arranges a run in which everything succeeds, and the failure tests
 * override one mock of it before rendering.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { getCurrentLocation, LocationError } from '@/device/location';
import { getAddress } from '@/services/orderSign';
import * as service from '@/services/signRecord';
import { buildReSignLines, stepDown, stepUp, typedCount, type ReSignLine } from '../reSignLines';
import { useReSignature } from '../useReSignature';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
// The rest of the module stays real, so LocationError below is the real class.
jest.mock('@/device/location', () => ({
  ...jest.requireActual('@/device/location'),
  getCurrentLocation: jest.fn(),
}));
jest.mock('@/services/orderSign', () => ({ getAddress: jest.fn() }));
jest.mock('@/services/signRecord');

const api = jest.mocked(service);
const toast = jest.mocked(showToast);
/**
 * Titles of the warning toasts in call order; success and error toasts are left out.
 */
const warnings = () => toast.mock.calls.filter(([n]) => n.type === 'warning').map(([n]) => n.title);

// 10 to sign, 7 signed: 3 can still be signed.
const OPEN = { goodsId: 10031, goodsName: '鲜牛奶', goodsCount: 10, realGoodsCount: 7 };
/**
 * Signed in full, 2 of 2, so nothing can be added, yet the line still belongs in the list and the
 * request.
 */
const DONE = { goodsId: 10023, goodsName: '红富士苹果', goodsCount: 2, realGoodsCount: 2 };

describe('re-sign lines', () => {
  const line: ReSignLine = buildReSignLines([OPEN])[0];

  it('start at 0 with what can still be signed; no list gives no lines', () => {
    expect(line).toEqual({
      goodsId: 10031,
      goodsName: '鲜牛奶',
      goodsCount: 10,
      canSignCount: 3,
      realGoodsCount: 0,
    });
    expect(buildReSignLines(null)).toEqual([]);
  });

  it('step between 0 and what can be signed', () => {
    expect(stepDown(line)).toEqual({});
    expect(stepUp(line)).toEqual({ count: 1 });
    // 3 of 3 is the top: 3 < 3 fails, so a warning comes back without a count and the old count
    // stays.
    expect(stepUp({ ...line, realGoodsCount: 3 })).toEqual({
      warning: '补签数量不能大于可补签数量',
    });
    expect(stepDown({ ...line, realGoodsCount: 3 })).toEqual({ count: 2 });
  });

  it.each([
    ['2', { count: 2 }],
    ['5', { count: 3, warning: '补签数量不能大于可补签数量' }],
    ['-2', { warning: '数量不能小于0' }],
    ['abc', { count: 0 }],
    ['', { count: 0 }],
    ['2x', { count: 2 }],
  ])('typing %p gives %p', (text, result) => {
    // With 3 left, 5 is cut to 3 and warns, while -2 returns no count, so the old one stays. 2x
    // counts as 2 because the leading digits are read.
    expect(typedCount(line, text)).toEqual(result);
  });
});

describe('re-signing', () => {
  const params = { id: 5012, storeId: 5022, storeName: '喜士多田林店' };
  function setup() {
    const navigation = { goBack: jest.fn() };
    const hook = renderHook(() => useReSignature({ navigation, route: { params } } as never));
    return { ...hook, navigation };
  }
  async function loaded() {
    const view = setup();
    await waitFor(() => expect(view.result.current.lines).toHaveLength(2));
    return view;
  }

  beforeEach(() => {
    // Clearing forgets recorded calls but keeps implementations, so the answers are set again
    // here; otherwise a rejection from one test would reach the next.
    jest.clearAllMocks();
    // OPEN comes second, which is why later checks read lines[1].
    api.getRepeatSignForGoods.mockResolvedValue({ pointId: 1032, goodsList: [DONE, OPEN] });
    api.repeatSignForGoodsArrival.mockResolvedValue(null);
    jest
      .mocked(getCurrentLocation)
      .mockResolvedValue({ coords: { latitude: 31.18, longitude: 121.43 } } as never);
    jest.mocked(getAddress).mockResolvedValue({ formatted_address: '上海市徐汇区田林路' });
  });

  it('asks for a count first, then a photo, and sends nothing till both are there', async () => {
    const view = await loaded();
    act(() => view.result.current.setPhotos(['http://h/r.jpg']));
    await act(() => view.result.current.handleSubmit());
    // Now the other way round: one piece counted and no photo, which passes the first check and
    // stops at the second.
    act(() => view.result.current.setPhotos([]));
    act(() => view.result.current.handlePlus(10031));
    await act(() => view.result.current.handleSubmit());
    expect(warnings()).toEqual(['请至少补签一个商品', '请上传补签照片']);
    expect(api.repeatSignForGoodsArrival).not.toHaveBeenCalled();
  });

  it('sends every line with the position and its address, says 补签成功 and goes back', async () => {
    // Switched on before rendering so the delayed goBack is set on the fake clock.
    jest.useFakeTimers();
    const view = await loaded();
    act(() => view.result.current.handleCountText(10031, '2'));
    act(() => view.result.current.setPhotos(['http://h/r1.jpg', 'http://h/r2.jpg']));
    act(() => view.result.current.setRemark('补送两盒'));
    await act(() => view.result.current.handleSubmit());
    expect(api.repeatSignForGoodsArrival.mock.calls[0][0]).toEqual({
      pointId: 1032,
      arrivalLng: 121.43,
      arrivalLat: 31.18,
      arrivalAddress: '上海市徐汇区田林路',
      goodsRequestList: [
        {
          goodsId: 10023,
          goodsName: '红富士苹果',
          goodsCount: 2,
          canSignCount: 0,
          realGoodsCount: 0,
        },
        { goodsId: 10031, goodsName: '鲜牛奶', goodsCount: 10, canSignCount: 3, realGoodsCount: 2 },
      ],
      returnPickList: [],
      outFenced: 0,
      arrivalType: '补签',
      imgList: 'http://h/r1.jpg,http://h/r2.jpg',
      remark: '补送两盒',
    });
    expect(toast).toHaveBeenCalledWith({ type: 'success', title: '补签成功' });
    act(() => jest.advanceTimersByTime(100));
    expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
    // Pressed again before the screen has gone: nothing more is sent.
    await act(() => view.result.current.handleSubmit());
    // The sending flag is down again by now; the done flag is what holds this press back.
    expect(api.repeatSignForGoodsArrival).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  // Returns an arranging function, so the rejection is set inside the test, after beforeEach has
  // arranged a good reading.
  const noFix = (code: 1 | 2 | 3) => () =>
    jest.mocked(getCurrentLocation).mockRejectedValue(new LocationError(code, 'platform text'));
  it.each<[string, () => unknown, string | undefined]>([
    [
      'a failed conversion',
      () => jest.mocked(getCurrentLocation).mockRejectedValue(new Error('x')),
      undefined,
    ],
    ['no address', () => jest.mocked(getAddress).mockResolvedValue(null as never), undefined],
    [
      'a refused request',
      () => api.repeatSignForGoodsArrival.mockRejectedValue(new Error('no')),
      undefined,
    ],
    ['a reading timed out', noFix(3), '定位失败，未能补签：定位超时，请到开阔处重试'],
    ['no permission', noFix(1), '定位失败，未能补签：定位权限未开启，请在设置中允许定位'],
  ])('says why with %s and keeps the inputs', async (_name, arrange, notice) => {
    arrange();
    const view = await loaded();
    act(() => view.result.current.handlePlus(10031));
    act(() => view.result.current.setPhotos(['http://h/r.jpg']));
    await act(() => view.result.current.handleSubmit());
    expect(toast).toHaveBeenCalledWith(
      notice ? { type: 'warning', title: notice } : { type: 'error', title: '补签失败' },
    );
    expect(view.result.current.lines[1].realGoodsCount).toBe(1);
    expect(view.result.current.photos).toEqual(['http://h/r.jpg']);
    // Released on failure too, so the driver can press again with the same inputs.
    expect(view.result.current.submitting).toBe(false);
    expect(view.navigation.goBack).not.toHaveBeenCalled();
  });

  it('sends once however fast the button is pressed', async () => {
    const view = await loaded();
    act(() => view.result.current.handlePlus(10031));
    act(() => view.result.current.setPhotos(['http://h/r.jpg']));
    // Both calls start before a re-render. The first runs up to its await and has already raised
    // the sending ref, so the second returns at once.
    await act(() =>
      Promise.all([view.result.current.handleSubmit(), view.result.current.handleSubmit()]),
    );
    expect(api.repeatSignForGoodsArrival).toHaveBeenCalledTimes(1);
  });
});
