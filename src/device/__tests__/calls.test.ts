/*
 * Runs the iOS and the Android path of handleCall in one test environment. load builds a separate
 * module registry whose config names the platform, then returns handleCall with spies on the
 * objects it uses. The notice module is not mocked here, so a refusal is followed down to the call
 * on the toast library.
 */
import type Toast from 'react-native-toast-message';

function load(isIOS: boolean) {
  let modules!: {
    handleCall: typeof import('@/device/calls').handleCall;
    rn: typeof import('react-native');
    Toast: typeof Toast;
  };
  jest.isolateModules(() => {
    // doMock is not hoisted, so it can use isIOS, but it must run before the requires below read
    // the config.
    jest.doMock('@/common/config', () => ({ isIOS, config: {}, appVersion: () => '1' }));
    // All three come from the same registry: spies on a react-native imported at the top would
    // miss the calls made by this handleCall.
    modules = {
      handleCall: require('@/device/calls').handleCall,
      rn: require('react-native'),
      Toast: require('react-native-toast-message').default,
    };
  });
  const openURL = jest.spyOn(modules.rn.Linking, 'openURL').mockResolvedValue(undefined);
  const request = jest.spyOn(modules.rn.PermissionsAndroid, 'request');
  const toast = jest.spyOn(modules.Toast, 'show');
  toast.mockImplementation(() => undefined);
  return { ...modules, openURL, request, toast };
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('handleCall', () => {
  it('on iOS opens the dialler without a permission prompt', async () => {
    const { handleCall, openURL, request } = load(true);
    await handleCall('13800138000');
    expect(request).not.toHaveBeenCalled();
    expect(openURL).toHaveBeenCalledWith('tel:13800138000');
  });

  it('on Android calls once the call permission is granted', async () => {
    const { handleCall, openURL, request, toast } = load(false);
    request.mockResolvedValue('granted');
    await handleCall('02888886666');
    expect(request).toHaveBeenCalledWith('android.permission.CALL_PHONE');
    expect(openURL).toHaveBeenCalledWith('tel:02888886666');
    expect(toast).not.toHaveBeenCalled();
  });

  it.each(['denied', 'never_ask_again'] as const)(
    'on Android a %s answer shows the host error notice and does not call',
    async (answer) => {
      const { handleCall, openURL, request, toast } = load(false);
      request.mockResolvedValue(answer);
      await handleCall('13800138000');
      expect(openURL).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({ type: 'hostError', text1: '拒绝电话权限' }),
      );
    },
  );

  it('a dialler that cannot open is ignored', async () => {
    const { handleCall, openURL } = load(true);
    // Replaces the successful answer that load has set.
    openURL.mockRejectedValue(new Error('No Activity found'));
    await expect(handleCall('10086')).resolves.toBeUndefined();
  });
});
