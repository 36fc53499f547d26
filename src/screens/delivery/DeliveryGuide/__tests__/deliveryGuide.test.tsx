/*
 * Checks the delivery guide twice: first the hook alone, for its loading, saving and navigation,
 * then the rendered screen, for its help icons and dialog. The guide service is mocked, so each
 * test decides what the server answers and counts the requests. The hook tests set the focus
 * themselves, whereas the screen tests get a fixed focus from the mocked navigation library.
 */
import type { ScreenProps } from '@/app/screenProps';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import * as service from '@/services/deliveryGuide';
import type { DeliveryGuideDetail } from '@/services/deliveryGuide';
import DeliveryGuide from '../DeliveryGuide';
import { useDeliveryGuide } from '../useDeliveryGuide';

// `ToastHost` is given too, as a component that draws nothing, because a factory replaces the
// whole module and an import of a name left out would be undefined.
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// Mocked without a factory, so the service's functions return undefined until a test or
// `beforeEach` gives them an answer.
jest.mock('@/services/deliveryGuide');
// The real hook needs a navigation context around the screen; a constant true lets the screen load
// as soon as it is rendered.
jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
const api = jest.mocked(service);
const toast = jest.mocked(showToast);

const HOST = 'http://h/storage';
/**
 * The first photo's path carries a query, to show that an address is passed on whole. Both upload
 * dates are set, which is what makes both help icons appear.
 */
const GUIDE: DeliveryGuideDetail = {
  imgAttachList: [
    { attachHost: HOST, attachGuideUrl: '/tms/korrin/1/a.jpg?watermark/2/text/eA==' },
    { attachHost: HOST, attachGuideUrl: '/tms/korrin/2/b.jpg' },
  ],
  videoAttachList: [{ attachHost: HOST, attachGuideUrl: '/tms/korrin/3/v.mp4' }],
  imgAttachUploadUserName: '张伟',
  imgAttachUploadDate: '2024-05-01 10:00:00',
  videoAttachUploadUserName: '李强',
  videoAttachUploadDate: '2024-05-02 08:00:00',
};
/**
 * Holds exactly the six values that signing receives, so the navigation test can compare with the
 * whole object.
 */
const params = {
  pointId: 1021,
  storeName: '华联超市莘庄店',
  storeId: 5011,
  storeLat: 31.1175,
  storeLng: 121.3926,
  arrivalPointElectronicFence: 200,
};
/**
 * An uploaded file as the hook expects it once finished: `path` is filled, and it alone is sent to
 * the service.
 */
const file = (path: string) => ({ url: `${HOST}${path}`, path, hash: 'h' });

/**
 * Focus is a render prop, so a test can leave the screen and return with `rerender`. Each call
 * makes its own `navigate` mock, which is returned for checking.
 */
function hook(focused = true) {
  const navigation = { navigate: jest.fn() };
  const view = renderHook(
    (p: { focused: boolean }) =>
      useDeliveryGuide({ navigation, route: { params }, focused: p.focused } as never),
    { initialProps: { focused } },
  );
  return { ...view, navigation };
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the answers, so the default answers are set again
  // below for tests that follow one with an answer of its own.
  jest.clearAllMocks();
  api.getDeliveryGuideDetail.mockResolvedValue(GUIDE);
  api.saveDeliveryGuide.mockResolvedValue(null);
});

describe('the delivery guide', () => {
  it('loads on each return to the screen, files addressed by host and path', async () => {
    // Starts out of view, which must not send a request.
    const view = hook(false);
    expect(api.getDeliveryGuideDetail).not.toHaveBeenCalled();
    view.rerender({ focused: true });
    await waitFor(() => expect(view.result.current.photos).toHaveLength(2));
    expect(api.getDeliveryGuideDetail).toHaveBeenCalledWith({ pointId: 1021, storeId: 5011 });
    expect(view.result.current.photos[0]).toBe(`${HOST}/tms/korrin/1/a.jpg?watermark/2/text/eA==`);
    expect(view.result.current.video).toBe(`${HOST}/tms/korrin/3/v.mp4`);
    view.rerender({ focused: false });
    view.rerender({ focused: true });
    await waitFor(() => expect(api.getDeliveryGuideDetail).toHaveBeenCalledTimes(2));
  });

  it('saves a new video as soon as its upload has finished, once, and reloads', async () => {
    const view = hook();
    await waitFor(() => expect(api.getDeliveryGuideDetail).toHaveBeenCalledTimes(1));
    // An empty `path` stands for an upload still under way, so the hook returns before saving.
    await act(() => view.result.current.videoChange([{ url: 'blob:x', path: '', hash: '' }]));
    expect(api.saveDeliveryGuide).not.toHaveBeenCalled();
    // Read before the save, since only the step from this value to the next shows that the
    // uploader was replaced.
    const key = view.result.current.videoUploaderKey;
    await act(() => view.result.current.videoChange([file('/tms/korrin/9/new.mp4')]));
    // The same path a second time is dropped, so there is one save in the list of calls.
    await act(() => view.result.current.videoChange([file('/tms/korrin/9/new.mp4')]));
    expect(api.saveDeliveryGuide.mock.calls).toEqual([
      [
        {
          pointId: 1021,
          storeId: 5011,
          attachGuideType: 'VIDEO',
          attachGuideUrlList: ['/tms/korrin/9/new.mp4'],
        },
      ],
    ]);
    expect(toast).toHaveBeenCalledWith({ type: 'success', title: '保存成功' });
    // One load on mount and one after the save; the dropped repeat adds none.
    expect(api.getDeliveryGuideDetail).toHaveBeenCalledTimes(2);
    // The upload control starts empty again.
    expect(view.result.current.videoUploaderKey).toBe(key + 1);
  });

  it('keeps the old guide when a video save fails, and lets the same video be saved again', async () => {
    const view = hook();
    await waitFor(() => expect(view.result.current.video).not.toBeNull());
    // Only the next save fails; the one after it falls back to the default answer.
    api.saveDeliveryGuide.mockRejectedValueOnce(new Error('down'));
    await act(() => view.result.current.videoChange([file('/tms/korrin/9/new.mp4')]));
    expect(toast).not.toHaveBeenCalled();
    expect(view.result.current.video).toBe(`${HOST}/tms/korrin/3/v.mp4`);
    // Gets through because the failed attempt cleared the remembered path. Were it kept, this call
    // would return early and the count would stay at 1.
    await act(() => view.result.current.videoChange([file('/tms/korrin/9/new.mp4')]));
    expect(api.saveDeliveryGuide).toHaveBeenCalledTimes(2);
  });

  it('starts the order sign with the six parameters and leads to the photo upload', () => {
    const view = hook();
    act(() => view.result.current.handleStartSign());
    act(() => view.result.current.goUploadStoreImg());
    expect(view.navigation.navigate.mock.calls).toEqual([
      ['ORDERSIGN', params],
      ['UPLOAD_STORE_IMG', { pointId: 1021, storeId: 5011 }],
    ]);
  });
});

describe('DeliveryGuide', () => {
  const screenProps = {
    navigation: { navigate: jest.fn() },
    route: { params },
  } as unknown as ScreenProps<'DELIVERY_GUIDE'>;
  // The underscore keeps this helper from shadowing the library's `render`, which it calls.
  const render_ = () => render(<DeliveryGuide {...screenProps} />);

  it('shows no help icon for a guide without upload dates', async () => {
    api.getDeliveryGuideDetail.mockResolvedValue({ imgAttachList: [], videoAttachList: [] });
    render_();
    await waitFor(() => expect(api.getDeliveryGuideDetail).toHaveBeenCalled());
    // Lets the answer reach the state first. Without this step the check for absent icons could
    // pass merely because nothing had loaded yet.
    await act(async () => undefined);
    expect(screen.queryAllByLabelText('上传人')).toHaveLength(0);
  });

  it('tells who uploaded the photos and the video, and when', async () => {
    render_();
    // The icons depend on the loaded dates, so their number also tells that the guide has arrived.
    await waitFor(() => expect(screen.getAllByLabelText('上传人')).toHaveLength(2));
    fireEvent.press(screen.getAllByLabelText('上传人')[0]);
    expect(screen.getByText('本指引由司机师傅：张伟 于2024-05-01 10:00:00上传。')).toBeTruthy();
    fireEvent.press(screen.getByText('我知道了'));
    // Icons come in screen order, photos at 0 and video at 1, so this one must switch the dialog's
    // text to the other uploader.
    fireEvent.press(screen.getAllByLabelText('上传人')[1]);
    expect(screen.getByText('本指引由司机师傅：李强 于2024-05-02 08:00:00上传。')).toBeTruthy();
  });
});
