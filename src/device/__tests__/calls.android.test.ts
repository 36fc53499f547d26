/*
 * Checks handleCall where the phone permission has to be asked for: a granted answer leads to a
 * tel: link, a refusal to the host error notice and no link. The notice module is mocked, and both
 * React Native calls are spied on anew before each test.
 */
import { Linking, PermissionsAndroid } from 'react-native';
import { showHostError } from '@/notices/toast';
import { handleCall } from '@/device/calls';

jest.mock('@/notices/toast', () => ({ showHostError: jest.fn() }));

let openURL: jest.SpyInstance;
let request: jest.SpyInstance;
beforeEach(() => {
  // Linking is a mock of the test preset: its calls are cleared, not restored.
  jest.clearAllMocks();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // This spy gets no answer here, so each test sets its own before it calls handleCall.
  request = jest.spyOn(PermissionsAndroid, 'request');
});
afterEach(() => jest.restoreAllMocks());

describe('handleCall on Android', () => {
  it('calls once the call permission is granted', async () => {
    request.mockResolvedValue('granted');
    await handleCall('02888886666');
    expect(request).toHaveBeenCalledWith('android.permission.CALL_PHONE');
    expect(openURL).toHaveBeenCalledWith('tel:02888886666');
    expect(showHostError).not.toHaveBeenCalled();
  });

  it.each(['denied', 'never_ask_again'] as const)(
    'a %s answer shows the host error notice and does not call',
    async (answer) => {
      request.mockResolvedValue(answer);
      await handleCall('13800138000');
      expect(openURL).not.toHaveBeenCalled();
      expect(showHostError).toHaveBeenCalledWith('拒绝电话权限');
    },
  );

  it('a failed permission request counts as refused', async () => {
    // handleCall has to catch this rejection itself: if it passed it on, the await below would
    // fail the test.
    request.mockRejectedValue(new Error('no activity'));
    await handleCall('13800138000');
    expect(openURL).not.toHaveBeenCalled();
  });
});
