/*
 * Drives the screen with its real hook against a fake service, checking that only "提交" and the
 * confirmed "清空" change anything on the server. Both end in a delayed return, which one test
 * reaches with fake timers and another by really waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from '@/notices/toast';
import { fakeService, type FakeAnswer } from '@/testing/fakeService';
import ServiceArea from '../ServiceArea';
import { serviceArea } from '@api/serviceArea';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('@/notices/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const GET = serviceArea.getSite.path;
const LIST = serviceArea.siteList.path;
const SET = serviceArea.setDriverSite.path;
const CLEAR = serviceArea.clearDriverSite.path;
const SITES = [
  { id: 1, name: '莘庄站' },
  { id: 2, name: '浦东站' },
];
const navigation = { goBack: jest.fn() };

async function show(routes: Record<string, FakeAnswer>) {
  // Saving and clearing answer null by default, and a test adds the driver's current site through
  // GET.
  const service = fakeService({ [LIST]: SITES, [SET]: null, [CLEAR]: null, ...routes });
  render(<ServiceArea navigation={navigation as never} route={{} as never} router={{} as never} />);
  await act(async () => undefined);
  return service;
}
// Not waiting for the handler: some wait on timers the test moves itself.
const press = (text: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(text));
  });

// The navigation object and the toast mock are shared by the tests, so their calls are cleared for
// the counts below to cover one test only.
beforeEach(() => jest.clearAllMocks());

describe('ServiceArea', () => {
  it('a driver without a site sees the placeholder and is asked to choose', async () => {
    const service = await show({ [GET]: null });
    expect(screen.getByText('请选择服务区域')).toBeTruthy();
    await press('提交');
    expect(showToast).toHaveBeenLastCalledWith({ type: 'warning', title: '请选择服务区域' });
    expect(service.sent(SET)).toEqual([]);
  });

  it('choosing does not save; "提交" does, then goes back 100 ms later', async () => {
    // Switched on before rendering and pressing, so that the pause before going back is created on
    // the fake clock.
    jest.useFakeTimers();
    try {
      const service = await show({ [GET]: SITES[0] });
      await act(async () => fireEvent.press(screen.getByTestId('site-select')));
      // The sites are requested when the select is opened.
      expect(service.sent(LIST)).toHaveLength(1);
      await press('浦东站');
      expect(service.sent(SET)).toEqual([]);
      await press('提交');
      expect(service.sent(SET)).toEqual([{ id: 2 }]);
      expect(showToast).toHaveBeenLastCalledWith({ type: 'success', title: '提交成功' });
      expect(navigation.goBack).not.toHaveBeenCalled();
      // Exactly BACK_DELAY_MS; the check before it proves that the return does not come together
      // with the success toast.
      await act(async () => jest.advanceTimersByTime(100));
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, because the next test waits in real time.
      jest.useRealTimers();
    }
  });

  it('"清空" then "取消" changes nothing; "确认" clears and goes back', async () => {
    const service = await show({ [GET]: SITES[0] });
    await press('清空');
    await press('取消');
    expect(service.sent(CLEAR)).toEqual([]);
    expect(screen.getByText('莘庄站')).toBeTruthy();
    await press('清空');
    await press('确认');
    expect(service.sent(CLEAR)).toHaveLength(1);
    // The dialog closes as soon as the clearing succeeds, before the pause has ended.
    expect(screen.queryByText('确认清空服务区域？')).toBeNull();
    // 120 ms of real time outlasts the 100 ms pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
