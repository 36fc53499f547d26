/*
 * Checks permission requests for both platforms in one test environment. The iOS groups use the
 * modules as loaded by default, with the Expo calls mocked. The Android group builds a separate
 * registry for each case through android, which sets the config and the API level and returns the
 * spies that belong to it. On both sides a granted request resolves, while a refused one rejects
 * with the answer it got.
 */
import { Alert, Linking } from 'react-native';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

/**
 * Builds an Expo-style answer in which granted always agrees with status.
 */
const expoAnswer = (status: 'granted' | 'denied' | 'undetermined') => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

let alert: jest.SpyInstance;
beforeEach(() => {
  // The replacement shows nothing; it just records the title, the message and the buttons for the
  // tests to read.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('alertPermissionTurnON', () => {
  it('shows the failure dialog with cancel and a way to the settings page', () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    const { alertPermissionTurnON } = require('@/device/permissions');

    alertPermissionTurnON('相机权限授权失败');

    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['授权失败', '相机权限授权失败']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['取消', '前往设置']);
    // Cancel may come without a handler, so the call is optional; the settings page must stay
    // closed after it.
    buttons[0].onPress?.();
    expect(openSettings).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('requestPermissions on iOS', () => {
  // Loaded once for the iOS group, so that picker is the same mock the permissions module calls.
  const { requestPermissions, PERMISSIONS_ENUM } = require('@/device/permissions');
  const picker = require('expo-image-picker');

  // A text in the last column is the dialog that must appear; undefined means none. The third row
  // shows that a status other than granted is enough to fail.
  it.each([
    ['granted', 'granted', true, undefined],
    ['denied with the dialog', 'denied', true, '相机权限授权失败'],
    ['not yet decided counts as refused', 'undetermined', true, '相机权限授权失败'],
    ['denied without the dialog', 'denied', false, undefined],
  ] as const)('%s', async (_case, status, showDialog, dialogText) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(expoAnswer(status));
    const result = requestPermissions('camera', showDialog);
    // The promise is checked in one of two ways: granted resolves, and the other statuses come
    // back as the rejection value.
    if (status === 'granted') await expect(result).resolves.toBe('granted');
    else await expect(result).rejects.toBe(status);
    if (dialogText) expect(alert).toHaveBeenCalledWith('授权失败', dialogText, expect.any(Array));
    else expect(alert).not.toHaveBeenCalled();
  });

  it('saving media asks for add-only access to the library', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(expoAnswer('granted'));
    await requestPermissions('saveMedia', true);
    // The true asks for add-only access. Looking at the last call leaves earlier requests to the
    // same mock out of the check.
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenLastCalledWith(true);
  });

  it('has no call permission: asking for it fails without asking the phone', async () => {
    // iOS has no such permission, shown by the null name, so the request ends as 'unavailable'
    // with the dialog.
    expect(PERMISSIONS_ENUM.callPhone.name).toBeNull();
    await expect(requestPermissions('callPhone', true)).rejects.toBe('unavailable');
    expect(alert).toHaveBeenCalledWith('授权失败', '拨打电话权限授权失败', expect.any(Array));
  });
});

describe('requestPermissions on Android', () => {
  // A fresh module registry with the Android build's config; its react-native is the one to spy on.
  function android(api: number) {
    // The ! is needed because TypeScript cannot tell that isolateModules runs its callback at once
    // and fills the variable.
    let modules!: {
      requestPermissions: typeof import('@/device/permissions').requestPermissions;
      rn: typeof import('react-native');
      Location: { requestForegroundPermissionsAsync: jest.Mock };
    };
    jest.isolateModules(() => {
      // Must come before the requires below, as the permissions module takes its platform from
      // this config when it loads.
      jest.doMock('@/common/config', () => ({ isIOS: false, config: {}, appVersion: () => '1' }));
      // react-native and expo-location come from the same registry as requestPermissions; the
      // copies known outside would not see its calls.
      modules = {
        requestPermissions: require('@/device/permissions').requestPermissions,
        rn: require('react-native'),
        Location: require('expo-location'),
      };
    });
    // Set after the modules have loaded, so the cases pass only if the version is read at the time
    // of the request.
    jest.spyOn(modules.rn.Platform, 'Version', 'get').mockReturnValue(api);
    const dialog = jest.spyOn(modules.rn.Alert, 'alert').mockImplementation(() => undefined);
    return { ...modules, dialog };
  }

  // One refused request for each row checks two things: the permission that was asked for and the
  // single dialog that follows. For photo, 34 and 30 lie on either side of API 33, which is
  // Android 13.
  it.each([
    ['camera', 34, 'android.permission.CAMERA'],
    ['callPhone', 34, 'android.permission.CALL_PHONE'],
    ['photo', 34, 'android.permission.READ_MEDIA_IMAGES'],
    // Before Android 13 the photo permission is the storage read permission.
    ['photo', 30, 'android.permission.READ_EXTERNAL_STORAGE'],
    ['saveMedia', 30, 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('%s on API %i asks for %s', async (key, api, permission) => {
    const { requestPermissions, rn, dialog } = android(api);
    const request = jest
      .spyOn(rn.PermissionsAndroid, 'request')
      .mockResolvedValue('never_ask_again');

    // The table gives key as a plain string, so the cast is there to satisfy the parameter's type;
    // it changes nothing at run time.
    await expect(requestPermissions(key as never, true)).rejects.toBe('never_ask_again');

    expect(request).toHaveBeenCalledWith(permission);
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('saving media from Android 13 on needs no permission', async () => {
    const { requestPermissions, rn } = android(34);
    // No answer is set, because at API 34 the request must resolve before the system is asked.
    const request = jest.spyOn(rn.PermissionsAndroid, 'request');
    await expect(requestPermissions('saveMedia', true)).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it('location goes through the location module, which asks for fine and coarse together', async () => {
    const { requestPermissions, rn, Location } = android(34);
    // This mock belongs to the isolated registry; an answer set on another copy of expo-location
    // would not reach the module under test.
    Location.requestForegroundPermissionsAsync.mockResolvedValue(expoAnswer('granted'));
    const request = jest.spyOn(rn.PermissionsAndroid, 'request');
    await expect(requestPermissions('location')).resolves.toBe('granted');
    // Shows that location does not pass through PermissionsAndroid, unlike the keys in the table
    // above.
    expect(request).not.toHaveBeenCalled();
  });
});
