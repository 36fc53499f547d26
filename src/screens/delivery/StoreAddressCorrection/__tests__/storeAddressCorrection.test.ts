/*
 * Checks the address correction from its pure parts up to the rendered field: padding of region
 * codes, parsing of a looked-up address, building of the request, the hook's whole course and the
 * screen's length limit. Toasts, network state, position and the order-sign service are mocked,
 * while drafts go through AsyncStorage and are looked up there. The hook tests place the store at
 * 30, 120 with a usual reading of 30.001, 120, then vary readings, inputs, drafts or network.
 * Several hold a reading open or use fake timers to fix the order in which things end.
 */
import { TEXT_LIMITS } from '@api/limits';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { BackHandler } from 'react-native';
import { showToast } from '@/notices/toast';
import { draftKey, readDraft, writeDraft } from '@/common/drafts';
import { getCurrentLocation } from '@/device/location';
import { isOffline } from '@/device/network';
import * as service from '@/services/orderSign';
import { buildCorrectionRequest } from '../buildCorrectionRequest';
import { EMPTY_LOCATION_INFO, formatCode, parseLocationInfo } from '../parseLocationInfo';
import StoreAddressCorrection from '../StoreAddressCorrection';
import { RELOCATE_FIRST_NOTICE, useStoreAddressCorrection } from '../useStoreAddressCorrection';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/device/network', () => ({
  isOffline: jest.fn(() => false),
  onNetworkBack: jest.fn(() => () => undefined),
}));
jest.mock('@/device/location', () => ({
  ...jest.requireActual('@/device/location'),
  getCurrentLocation: jest.fn(),
}));
jest.mock('@/services/orderSign', () => ({
  getAddress: jest.fn(),
  storeAddressCorrection: jest.fn(),
}));

/**
 * Street and number join to 莘松路1号, the detailed address the hook tests wait for.
 */
const answer = {
  formatted_address: '上海市闵行区莘庄镇莘松路1号',
  addressComponent: {
    province: '上海市',
    city: '上海市',
    district: '闵行区',
    town: '莘庄镇',
    adcode: '310112',
    town_code: '310112102000',
    street: '莘松路',
    street_number: '1号',
  },
};

describe('formatCode', () => {
  // Short codes are filled with zeros on the right to 12 digits: 31 gets ten, 310112 gets six. A
  // number is taken like its text, and empty, absent or non-digit codes give 0.
  it.each([
    ['31', 310000000000],
    ['3101', 310100000000],
    ['310112', 310112000000],
    ['310112102000', 310112102000],
    [310112, 310112000000],
    ['', 0],
    [undefined, 0],
    ['31a', 0],
  ])('%p → %p', (code, value) => {
    expect(formatCode(code)).toBe(value);
  });
});

describe('parseLocationInfo', () => {
  it('gives the four-level address with the codes cut from the town code', () => {
    // From 310112102000 the province keeps 31, the city 3101, the county 310112 and the street all
    // twelve digits, each padded back to twelve.
    expect(parseLocationInfo({ lat: 31.1, lng: 121.3 }, answer)).toEqual({
      lat: 31.1,
      lng: 121.3,
      fourLevelAddress: '上海市-上海市-闵行区-莘庄镇',
      provinceName: '上海市',
      cityName: '上海市',
      countyName: '闵行区',
      streetName: '莘庄镇',
      provinceId: 310000000000,
      cityId: 310100000000,
      countyId: 310112000000,
      streetId: 310112102000,
    });
  });

  it('keeps the dashes of absent parts and counts absent codes as zeros', () => {
    const { addressComponent } = answer;
    const { town: _town, town_code: _code, adcode: _ad, ...rest } = addressComponent;
    const info = parseLocationInfo({ lat: 1, lng: 2 }, { addressComponent: rest });
    // Four parts are joined by three dashes even when the town is empty, hence the one at the end.
    expect(info.fourLevelAddress).toBe('上海市-上海市-闵行区-');
    expect(info.streetName).toBe('');
    expect([info.provinceId, info.cityId, info.countyId, info.streetId]).toEqual([0, 0, 0, 0]);
  });
});

describe('buildCorrectionRequest', () => {
  it('trims the address, joins the photos and measures the distance to the store', () => {
    // A thousandth of a degree of latitude is about 111 metres, and the longitude equals the
    // store's, so the expected distance is 111.
    const info = parseLocationInfo({ lat: 30.001, lng: 120 }, answer);
    expect(
      buildCorrectionRequest(1021, info, '  莘松路1号 ', ['a', 'b'], {
        storeLat: 30,
        storeLng: 120,
      }),
    ).toEqual({
      dispatchPointId: 1021,
      correctionLat: 30.001,
      correctionLng: 120,
      correctionAddress: '莘松路1号',
      imgList: 'a,b',
      remark: '',
      provinceName: '上海市',
      cityName: '上海市',
      countyName: '闵行区',
      streetName: '莘庄镇',
      provinceId: 310000000000,
      cityId: 310100000000,
      countyId: 310112000000,
      streetId: 310112102000,
      distance: 111,
    });
  });

  it('measures from 0, 0 when no reading ever succeeded', () => {
    const request = buildCorrectionRequest(1, EMPTY_LOCATION_INFO, 'x', ['a'], {
      storeLat: 0.001,
      storeLng: 0,
    });
    // Here the store lies 0.001 degrees from the empty position at 0, 0, which again makes 111 and
    // shows where the measuring starts.
    expect(request).toMatchObject({ correctionLat: 0, provinceId: 0, distance: 111 });
  });
});

describe('useStoreAddressCorrection', () => {
  const api = jest.mocked(service);
  const params = { pointId: 1021, storeId: 5011, storeName: '华联', storeLat: 30, storeLng: 120 };
  // The longitude is fixed at the store's 120, so the latitude alone sets the distance.
  const position = (latitude: number) =>
    ({ coords: { latitude, longitude: 120 }, timestamp: 0 }) as never;

  async function setup() {
    const navigation = { pop: jest.fn(), setOptions: jest.fn() };
    const props = { navigation, route: { params }, router: { params } } as never;
    const view = renderHook(() => useStoreAddressCorrection(props));
    // The first reading proposes this address, so once it appears a position has been found and
    // the test can begin.
    await waitFor(() => expect(view.result.current.detailedAddress).toBe('莘松路1号'));
    return { ...view, navigation };
  }

  beforeEach(async () => {
    jest.clearAllMocks();
    await AsyncStorage.clear();
    // Drafts are keyed by user as well as point; 7 is the user id used in the draft tests.
    await AsyncStorage.setItem('userInfo', JSON.stringify({ id: 7 }));
    jest.mocked(isOffline).mockReturnValue(false);
    jest.mocked(getCurrentLocation).mockResolvedValue(position(30.001));
    api.getAddress.mockResolvedValue(answer);
    api.storeAddressCorrection.mockResolvedValue(null);
  });

  it('fills the detailed address once; a relocation leaves what was typed', async () => {
    const { result } = await setup();
    act(() => result.current.setDetailedAddress('莘松路1号后门'));
    // A new town with the same street: the four-level address must change, while a proposed 莘松路1号
    // must not replace the typed text.
    api.getAddress.mockResolvedValue({
      addressComponent: { ...answer.addressComponent, town: '七宝镇' },
    });
    await act(() => result.current.handleRelocate());
    expect(result.current.locationInfo.fourLevelAddress).toBe('上海市-上海市-闵行区-七宝镇');
    expect(result.current.detailedAddress).toBe('莘松路1号后门');
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: '定位成功' });
  });

  it.each([
    [[], '莘松路1号', '请至少上传一张门头照'],
    [['http://h/door.jpg'], '   ', '请填写详细地址'],
  ])(
    'with photos %p and address %p warns %p and sends nothing',
    async (photos, address, message) => {
      const { result } = await setup();
      act(() => {
        result.current.setPhotos(photos);
        result.current.setDetailedAddress(address);
      });
      await act(() => result.current.handleSubmit());
      expect(showToast).toHaveBeenCalledWith({ type: 'warning', title: message });
      expect(api.storeAddressCorrection).not.toHaveBeenCalled();
    },
  );

  it('sends with the last good position when the reading fails, then leaves three screens', async () => {
    jest.useFakeTimers();
    const { result, navigation } = await setup();
    act(() => result.current.setPhotos(['http://h/door.jpg']));
    // Fails only now, after the first reading succeeded, so 30.001 remains to be sent with its
    // distance of 111.
    jest.mocked(getCurrentLocation).mockRejectedValue(new Error('timeout'));
    await act(() => result.current.handleSubmit());
    expect(showToast).toHaveBeenCalledWith({
      type: 'warning',
      title: '定位失败，将使用当前已获取位置',
    });
    expect(api.storeAddressCorrection).toHaveBeenCalledWith(
      expect.objectContaining({
        dispatchPointId: 1021,
        correctionLat: 30.001,
        distance: 111,
        imgList: 'http://h/door.jpg',
      }),
    );
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: '地址纠偏提交成功' });
    act(() => jest.advanceTimersByTime(100));
    expect(navigation.pop).toHaveBeenCalledWith(3);
    jest.useRealTimers();
  });

  it('takes the back key and leaves three screens at once', async () => {
    const listeners: Array<() => boolean> = [];
    // Catches the handlers the hook registers, so the test can press the back key by calling one.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler as () => boolean);
      return { remove: jest.fn() };
    });
    const { navigation } = await setup();
    // The last handler registered is the current one; returning true tells React Native the press
    // is dealt with, so its default back action does not run.
    expect(listeners.at(-1)?.()).toBe(true);
    expect(navigation.pop).toHaveBeenCalledWith(3);
  });

  it('warns when the first reading fails', async () => {
    jest.mocked(getCurrentLocation).mockRejectedValue(new Error('denied'));
    // setup cannot be used here: it waits for a proposed address that a failed reading never
    // brings.
    const navigation = { pop: jest.fn(), setOptions: jest.fn() };
    renderHook(() => useStoreAddressCorrection({ navigation, route: { params } } as never));
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({ type: 'warning', title: '定位失败，请稍后重试' }),
    );
  });

  /** A reading that ends when the test says, at the given latitude. */
  function heldReading() {
    // Set when the hook asks for a position, so the returned function may be called only after a
    // reading has begun. Just the next reading is held; later ones use the usual mock.
    let end!: (latitude: number) => void;
    jest
      .mocked(getCurrentLocation)
      .mockImplementationOnce(
        () => new Promise((resolve) => (end = (latitude) => resolve(position(latitude)))) as never,
      );
    return (latitude: number) => act(async () => end(latitude));
  }

  // Renders like setup but without waiting, for tests that act before or without a first good
  // reading.
  function open() {
    const navigation = { pop: jest.fn(), setOptions: jest.fn() };
    const props = { navigation, route: { params }, router: { params } } as never;
    return { ...renderHook(() => useStoreAddressCorrection(props)), navigation };
  }

  it('keeps an address typed before the first reading ends', async () => {
    const endFirst = heldReading();
    const { result } = open();
    // Typed while the reading is still open; when it ends, the position is taken but its proposed
    // address is not.
    act(() => result.current.setDetailedAddress('莘松路1号后门'));
    await endFirst(30.001);
    expect(result.current.locationInfo.lat).toBe(30.001);
    expect(result.current.detailedAddress).toBe('莘松路1号后门');
  });

  it('a relocation that ends after a newer reading does not replace it', async () => {
    const { result } = await setup();
    const endRelocation = heldReading();
    let relocation!: Promise<void>;
    act(() => {
      // The promise is kept and not awaited, since it cannot finish until endRelocation is called.
      relocation = result.current.handleRelocate();
    });
    // The submission's own reading, 30.002, is newer and ends first.
    jest.mocked(getCurrentLocation).mockResolvedValueOnce(position(30.002));
    act(() => result.current.setPhotos(['http://h/door.jpg']));
    await act(() => result.current.handleSubmit());
    // The older reading ends last with 30.009; awaiting the handler afterwards makes sure it has
    // had its chance to write before the checks.
    await endRelocation(30.009);
    await act(() => relocation);
    expect(api.storeAddressCorrection.mock.calls[0][0]).toMatchObject({ correctionLat: 30.002 });
    expect(result.current.locationInfo.lat).toBe(30.002);
  });

  it('asks to relocate first when no reading ever succeeded, and sends nothing', async () => {
    // Rejects every reading, the submission's own included, so there is no position to fall back
    // on.
    jest.mocked(getCurrentLocation).mockRejectedValue(new Error('unavailable'));
    const { result } = open();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith({ type: 'warning', title: '定位失败，请稍后重试' }),
    );
    // Photo and address are both valid, leaving the missing position as the reason to stop.
    act(() => {
      result.current.setPhotos(['http://h/door.jpg']);
      result.current.setDetailedAddress('莘松路1号');
    });
    await act(() => result.current.handleSubmit());
    expect(showToast).toHaveBeenCalledWith({ type: 'warning', title: RELOCATE_FIRST_NOTICE });
    expect(api.storeAddressCorrection).not.toHaveBeenCalled();
    expect(result.current.submitting).toBe(false);
  });

  it('sends once when pressed again in the moment before the screen leaves', async () => {
    jest.useFakeTimers();
    const { result, navigation } = await setup();
    act(() => result.current.setPhotos(['http://h/door.jpg']));
    await act(() => result.current.handleSubmit());
    // Half of the 100 ms: the second press falls between success and leaving. After the other 50
    // one pop has happened, so the press neither sent again nor set off a second one.
    act(() => jest.advanceTimersByTime(50));
    await act(() => result.current.handleSubmit());
    act(() => jest.advanceTimersByTime(50));
    expect(api.storeAddressCorrection).toHaveBeenCalledTimes(1);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  describe('drafts and a dead network', () => {
    const KEY = draftKey('storeAddressCorrection', 7, 1021);

    it('restores photos and the typed address over the first reading; the send clears them', async () => {
      await writeDraft('storeAddressCorrection', 7, 1021, {
        photos: ['http://h/door.jpg'],
        detailedAddress: '莘松路1号后门',
      });
      const navigation = { pop: jest.fn(), setOptions: jest.fn() };
      const props = { navigation, route: { params }, router: { params } } as never;
      const { result } = renderHook(() => useStoreAddressCorrection(props));
      await waitFor(() => expect(result.current.draftRestored).toBe(true));
      // Waiting for the reading as well proves the point: by then 莘松路1号 could have overwritten the
      // restored text.
      await waitFor(() => expect(result.current.locationInfo.lat).toBe(30.001));
      expect(result.current.detailedAddress).toBe('莘松路1号后门');
      expect(result.current.photos).toEqual(['http://h/door.jpg']);
      await act(() => result.current.handleSubmit());
      expect(api.storeAddressCorrection).toHaveBeenCalledWith(
        expect.objectContaining({ correctionAddress: '莘松路1号后门' }),
      );
      await waitFor(async () => expect(await AsyncStorage.getItem(KEY)).toBeNull());
    });

    it('keeps as a draft what the driver entered, not the address the reading proposed', async () => {
      const { result } = await setup();
      // Leaves half a second in which a save set off by the first reading would show up.
      await new Promise((done) => setTimeout(done, 500));
      expect(await AsyncStorage.getItem(KEY)).toBeNull();
      act(() => result.current.setPhotos(['http://h/door.jpg']));
      // The field shows 莘松路1号 by now, yet the draft holds an empty address because nobody typed
      // it.
      await waitFor(async () =>
        expect((await readDraft('storeAddressCorrection', 7, 1021))?.data).toEqual({
          photos: ['http://h/door.jpg'],
          detailedAddress: '',
        }),
      );
    });

    it('offline: one notice and nothing sent', async () => {
      const { result } = await setup();
      act(() => result.current.setPhotos(['http://h/door.jpg']));
      // Drops the toasts of the set-up so the list below holds those of the submission alone.
      jest.mocked(showToast).mockClear();
      jest.mocked(isOffline).mockReturnValue(true);
      await act(() => result.current.handleSubmit());
      expect(jest.mocked(showToast).mock.calls.map(([notice]) => notice.title)).toEqual([
        '网络未连接，地址纠偏未提交，已为您保留，联网后请再次提交',
      ]);
      expect(api.storeAddressCorrection).not.toHaveBeenCalled();
    });
  });
});

describe('the detailed address field', () => {
  it('stops typing at the length the service keeps', () => {
    // The hook block's beforeEach does not reach this test, so it arranges its own reading, one
    // that never ends and keeps the screen at its start.
    jest.mocked(getCurrentLocation).mockReturnValue(new Promise(() => undefined) as never);
    const params = { pointId: 1021, storeId: 5011, storeName: '华联', storeLat: 30, storeLng: 120 };
    const navigation = { pop: jest.fn(), setOptions: jest.fn() };
    render(
      createElement(StoreAddressCorrection, {
        navigation,
        route: { params },
        router: { params },
      } as never),
    );
    expect(screen.getByPlaceholderText('请输入详细地址').props.maxLength).toBe(
      TEXT_LIMITS.correctionAddress,
    );
  });
});
