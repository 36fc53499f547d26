/*
 * Checks requestPermissions on Android: which system permission a key stands for at a given API
 * level, and what the caller gets back. A granted answer resolves; a refusal rejects with the
 * answer itself and, if asked for, shows a dialog that leads to the settings page. Location is the
 * exception, as expo-location asks for it.
 */
import * as Location from 'expo-location';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';
import { requestPermissions } from '@/device/permissions';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
// Empty is enough, because camera and photo access are asked for through PermissionsAndroid here.
jest.mock('expo-image-picker', () => ({}));

let alert: jest.SpyInstance;
let request: jest.SpyInstance;
/**
 * Version is replaced through its getter, so each test can choose the API level.
 */
const onApi = (api: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
beforeEach(() => {
  // Linking is a mock of the test preset: its calls are cleared, not restored.
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  request = jest.spyOn(PermissionsAndroid, 'request');
  // API 34 lies above 33, which is Android 13, so tests run with the newer media permissions
  // unless they choose otherwise.
  onApi(34);
});
afterEach(() => jest.restoreAllMocks());

describe('requestPermissions on Android', () => {
  // The photo rows lie on both sides of API 33: 34 asks for images alone, 32 for storage.
  it.each([
    ['camera', 34, 'android.permission.CAMERA'],
    ['callPhone', 34, 'android.permission.CALL_PHONE'],
    ['photo', 34, 'android.permission.READ_MEDIA_IMAGES'],
    // Before Android 13 the photo permission is the storage read permission.
    ['photo', 32, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['saveMedia', 30, 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ] as const)('%s on API %i asks the system for %s', async (key, api, permission) => {
    onApi(api);
    request.mockResolvedValue('granted');
    await expect(requestPermissions(key, true)).resolves.toBe('granted');
    expect(request).toHaveBeenCalledWith(permission);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', 'denied'],
    ['refused for good', 'never_ask_again'],
  ] as const)('%s: fails with the answer after the failure dialog', async (_case, answer) => {
    request.mockResolvedValue(answer);
    // The rejection is the plain answer string, not an Error, so callers can compare it directly.
    await expect(requestPermissions('camera', true)).rejects.toBe(answer);
    expect(alert).toHaveBeenCalledWith('授权失败', '相机权限授权失败', expect.any(Array));
  });

  it('refused for good: the dialog leads to the settings page, where it can be switched on', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    request.mockResolvedValue('never_ask_again');
    await expect(requestPermissions('photo', true)).rejects.toBe('never_ask_again');
    // The third argument of Alert.alert is the list of buttons: cancel first, then settings.
    const buttons = alert.mock.calls[0][2] as Array<{ text: string; onPress?: () => void }>;
    expect(buttons.map((button) => button.text)).toEqual(['取消', '前往设置']);
    buttons[1].onPress?.();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it('refused without the dialog fails quietly', async () => {
    request.mockResolvedValue('denied');
    // Without the second argument no dialog is shown, but the caller still gets the rejection.
    await expect(requestPermissions('camera')).rejects.toBe('denied');
    expect(alert).not.toHaveBeenCalled();
  });

  it('saving media from Android 13 on needs no permission', async () => {
    await expect(requestPermissions('saveMedia', true)).resolves.toBe('granted');
    // Granted is returned without a system prompt, so this test sets no answer for the spy.
    expect(request).not.toHaveBeenCalled();
  });

  it('location goes through the location module, which asks for fine and coarse together', async () => {
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValue({
      status: 'granted',
      granted: true,
      canAskAgain: true,
      expires: 'never',
    } as never);
    // The answer object from expo-location is reduced to the same 'granted' string that the other
    // keys give.
    await expect(requestPermissions('location')).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});
