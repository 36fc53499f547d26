/*
 * Checks permission requests on iOS, where the Expo modules ask the system. Their answer objects
 * are reduced to a status: granted resolves, and another status rejects with that status. If the
 * caller wants it, a refusal also goes through the dialog of alertPermissionTurnON, whose second
 * button opens the settings page.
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
 * Builds an answer in the shape Expo gives, with granted kept in step with status.
 */
const expoAnswer = (status: 'granted' | 'denied' | 'undetermined') => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

let alert: jest.SpyInstance;
beforeEach(() => {
  // Linking is a mock of the test preset: its calls are cleared, not restored.
  jest.clearAllMocks();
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
    // Cancel may have no handler of its own, hence the ?. here; pressing it must not open the
    // settings.
    buttons[0].onPress?.();
    expect(openSettings).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('requestPermissions on iOS', () => {
  // These are loaded once for the whole group. With no registry reset in between, picker and
  // Location are the same mocks that the permissions module calls.
  const { requestPermissions, PERMISSIONS_ENUM } = require('@/device/permissions');
  const picker = require('expo-image-picker');
  const Location = require('expo-location');

  // The last column is the expected dialog text; undefined means that no dialog may appear. An
  // undecided status is treated like a refusal.
  it.each([
    ['granted', 'granted', true, undefined],
    ['denied with the dialog', 'denied', true, '相机权限授权失败'],
    ['not yet decided counts as refused', 'undetermined', true, '相机权限授权失败'],
    ['denied without the dialog', 'denied', false, undefined],
  ] as const)('%s', async (_case, status, showDialog, dialogText) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(expoAnswer(status));
    const result = requestPermissions('camera', showDialog);
    // The expected rejection is the status string itself, so 'undetermined' is passed on and not
    // turned into 'denied'.
    if (status === 'granted') await expect(result).resolves.toBe('granted');
    else await expect(result).rejects.toBe(status);
    if (dialogText) expect(alert).toHaveBeenCalledWith('授权失败', dialogText, expect.any(Array));
    else expect(alert).not.toHaveBeenCalled();
  });

  it('refused for good: the dialog leads to the settings page, where it can be switched on', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // canAskAgain stands after the spread, because the later value wins over the true from
    // expoAnswer.
    Location.requestForegroundPermissionsAsync.mockResolvedValue({
      ...expoAnswer('denied'),
      canAskAgain: false,
    });
    await expect(requestPermissions('location', true)).rejects.toBe('denied');
    const [, message, buttons] = alert.mock.calls[0];
    expect(message).toBe('定位权限授权失败');
    // The button is found by its label, so this test does not depend on the order of the buttons.
    buttons.find((b: { text: string }) => b.text === '前往设置').onPress();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // Both keys use the same library call and differ only in its argument: photo passes false,
  // saveMedia true for add-only access.
  it.each([
    ['photo', 'requestMediaLibraryPermissionsAsync', false],
    ['saveMedia', 'requestMediaLibraryPermissionsAsync', true],
  ] as const)('%s asks the library through %s (add only: %s)', async (key, call, addOnly) => {
    picker[call].mockResolvedValue(expoAnswer('granted'));
    await expect(requestPermissions(key, true)).resolves.toBe('granted');
    expect(picker[call]).toHaveBeenLastCalledWith(addOnly);
  });

  it('has no call permission: asking for it fails without asking the phone', async () => {
    // The key exists on iOS too, but with null for a name. The request then fails with
    // 'unavailable', and the dialog is still shown.
    expect(PERMISSIONS_ENUM.callPhone.name).toBeNull();
    await expect(requestPermissions('callPhone', true)).rejects.toBe('unavailable');
    expect(alert).toHaveBeenCalledWith('授权失败', '拨打电话权限授权失败', expect.any(Array));
  });
});
