/*
 * Checks the vibration of each notice type together with the text on screen, using a real
 * ToastHost and mocked haptics. The host is mounted before each test because the store holds back
 * a notice, and its vibration, until a host has joined.
 */
import * as Haptics from 'expo-haptics';
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeToast, showToast, ToastHost } from '../toast';

jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

/**
 * With initial metrics the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('a notice is felt on the phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ToastHost />
      </SafeAreaProvider>,
    );
  });
  // The notice lives in module state that outlasts the rendered tree; closing it also clears its
  // hide timer.
  afterEach(() => act(() => closeToast()));

  it.each([
    ['success', ['success']],
    ['error', ['error']],
    ['warning', ['error']],
    ['info', []],
    [undefined, []],
  ])('%s vibrates as %j', (type, felt) => {
    act(() => showToast({ type, title: '签收成功' }));
    expect(jest.mocked(Haptics.notificationAsync).mock.calls.map(([kind]) => kind)).toEqual(felt);
    expect(screen.getByText('签收成功')).toBeTruthy();
  });

  it('a phone that cannot vibrate still shows the notice', async () => {
    jest.mocked(Haptics.notificationAsync).mockRejectedValueOnce(new Error('no vibrator'));
    act(() => showToast({ type: 'error', title: '签收失败' }));
    // Lets the rejected vibration settle inside act, so a late effect would show before the check.
    await act(() => Promise.resolve());
    expect(screen.getByText('签收失败')).toBeTruthy();
  });
});
