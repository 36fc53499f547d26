/*
 * Checks the store-front photo set in two layers: the pure functions that match uploader reports
 * to storage paths, then the hook that loads, edits and saves them. The guide service and the
 * toast are mocked, so the hook tests assert on the arguments sent and the notices shown. Both
 * layers share one guide of three photos and a `tile` helper that imitates uploader reports.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import * as service from '@/services/deliveryGuide';
import { nextPhotoSet, photosOfGuide, savedPaths } from '../photoSet';
import { useUploadStoreImg } from '../useUploadStoreImg';

jest.mock('@/notices/toast', () => ({ showToast: jest.fn() }));
// Automatic mocks return undefined, so `beforeEach` has to give the two service calls a promise
// before the hook uses them.
jest.mock('@/services/deliveryGuide');
const api = jest.mocked(service);

const HOST = 'http://h/storage';
/**
 * The path carries a query part, so the tests also show that it survives the trip from guide to
 * save unchanged.
 */
const path = (n: number) => `/tms/korrin/${n}/p${n}.jpg?watermark/2/text/eA==`;
const GUIDE = {
  imgAttachList: [1, 2, 3].map((n) => ({ attachHost: HOST, attachGuideUrl: path(n) })),
};
// The uploader reports the tiles it holds; tiles given as addresses carry no path.
const tile = (n: number, withPath = false) => ({
  url: `${HOST}${path(n)}`,
  path: withPath ? path(n) : '',
  hash: '',
});

describe('the photo set', () => {
  const start = photosOfGuide(GUIDE);

  it('keeps the paths of photos that stay, takes new ones, drops removed ones, in tile order', () => {
    // Tiles 2 and 3 report an empty path and get theirs by looking up their address in `start`;
    // tile 9 is unknown there and brings its own. Photo 1 is not reported, so it drops out.
    const next = nextPhotoSet(start, [tile(2), tile(3), tile(9, true)]);
    expect(savedPaths(next)).toEqual([path(2), path(3), path(9)]);
    // `start` can be used again because `nextPhotoSet` builds a new array and leaves its input
    // alone.
    expect(savedPaths(nextPhotoSet(start, [tile(3), tile(1)]))).toEqual([path(3), path(1)]);
    expect(nextPhotoSet(start, [])).toEqual([]);
  });
});

describe('saving the photos', () => {
  function setup() {
    const navigation = { goBack: jest.fn() };
    const view = renderHook(() =>
      useUploadStoreImg({
        navigation,
        route: { params: { pointId: 1021, storeId: 5011 } },
      } as never),
    );
    return { ...view, navigation };
  }

  beforeEach(() => {
    // Clears recorded calls so that the counts and the not-called checks below cover one test at a
    // time.
    jest.clearAllMocks();
    api.getDeliveryGuideDetail.mockResolvedValue(GUIDE);
    api.saveDeliveryGuide.mockResolvedValue(null);
  });

  it('starts with the guide and, with the first of three removed, sends the second and third', async () => {
    // Fake timers let the test step over the 100 ms the hook waits before going back.
    jest.useFakeTimers();
    const view = setup();
    // The edit must wait for the load, because the loaded set supplies the paths for tiles 2 and 3
    // and would overwrite an earlier edit.
    await waitFor(() => expect(view.result.current.initial).toHaveLength(3));
    act(() => view.result.current.handlePhotoChange([tile(2), tile(3)]));
    await act(() => view.result.current.handleSave());
    expect(api.saveDeliveryGuide).toHaveBeenCalledWith({
      pointId: 1021,
      storeId: 5011,
      attachGuideType: 'IMG',
      attachGuideUrlList: [path(2), path(3)],
    });
    expect(showToast).toHaveBeenCalledWith({ type: 'success', title: '保存成功' });
    // Must be at least the hook's `BACK_DELAY_MS`; a longer delay there would leave `goBack`
    // uncalled.
    act(() => jest.advanceTimersByTime(100));
    expect(view.navigation.goBack).toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('asks for a picture when none is left, and keeps the set after a failed save', async () => {
    const view = setup();
    await waitFor(() => expect(view.result.current.photoSet).toHaveLength(3));
    act(() => view.result.current.handlePhotoChange([]));
    await act(() => view.result.current.handleSave());
    expect(showToast).toHaveBeenCalledWith({ type: 'warning', title: '请上传图片' });
    expect(api.saveDeliveryGuide).not.toHaveBeenCalled();

    act(() => view.result.current.handlePhotoChange([tile(4, true)]));
    // Rejects one call only; the next falls back to the resolved value from `beforeEach`, so the
    // retry succeeds.
    api.saveDeliveryGuide.mockRejectedValueOnce(new Error('down'));
    await act(() => view.result.current.handleSave());
    expect(view.result.current.photoSet).toHaveLength(1);
    expect(view.result.current.saving).toBe(false);
    expect(view.navigation.goBack).not.toHaveBeenCalled();
    await act(() => view.result.current.handleSave());
    // The two calls are the failed save and its retry: the attempt with an empty set stopped
    // before the service.
    expect(api.saveDeliveryGuide).toHaveBeenCalledTimes(2);
  });
});
