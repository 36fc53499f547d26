/*
 * Checks which vibrations showToast asks for by notice type, and that a failing vibration does not
 * stop the notice. Haptics and Toast.show are mocked, so the tests read recorded calls instead of
 * a device.
 */
import * as Haptics from 'expo-haptics';
import Toast from 'react-native-toast-message';
import { showToast } from '../toast';

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

describe('a notice is felt on the phone', () => {
  // Clears recorded calls but keeps the mock implementations, so each count starts at zero.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['success', ['success']],
    ['error', ['error']],
    ['warning', ['error']],
    ['info', []],
    [undefined, []],
  ])('%s vibrates as %j', (type, felt) => {
    showToast({ type, title: '签收成功' });
    expect(jest.mocked(Haptics.notificationAsync).mock.calls.map(([kind]) => kind)).toEqual(felt);
    expect(Toast.show).toHaveBeenCalledTimes(1);
  });

  it('a phone that cannot vibrate still shows the notice', async () => {
    jest.mocked(Haptics.notificationAsync).mockRejectedValueOnce(new Error('no vibrator'));
    showToast({ type: 'error', title: '签收失败' });
    // Gives the rejected vibration a turn to settle before the check.
    await Promise.resolve();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ text1: '签收失败' }));
  });
});
