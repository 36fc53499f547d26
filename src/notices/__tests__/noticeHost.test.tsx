/*
 * Exercises the notice store and its host together: waiting for a host, drawing by type, timing,
 * closing and the host error card. State lives in the store's module and so carries over between
 * tests, which is why each one ends by closing the notice. Time is faked, so the tests can stop
 * one millisecond short of a deadline.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  awaitNoticeHost,
  closeToast,
  NOTICE_VISIBLE_MS,
  showHostError,
  showToast,
  ToastHost,
} from '../toast';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Mounting is left to each test, as some must ask for a notice before any host exists.
 */
const host = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastHost />
    </SafeAreaProvider>,
  );

/** Whether a notice with this test id is up and takes taps (a hidden one is sliding away). */
const isUp = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.pointerEvents === 'auto';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
// The notice is closed while the fake clock is still in place, so its hide timer is cleared on the
// clock that created it.
afterEach(() => {
  act(() => closeToast());
  jest.useRealTimers();
});

describe('a notice asked for before the app mounts its notice host', () => {
  it('shows once the host is there, the latest one', () => {
    awaitNoticeHost();
    showToast({ type: 'info', title: '第一条' });
    // The store has a single waiting slot, so this notice overwrites the first.
    showToast({ type: 'error', title: '网络异常' });
    host();
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(screen.queryByText('第一条')).toBeNull();
    // Joining ended the wait, so this one is presented directly and replaces the notice on screen.
    act(() => showToast({ type: 'success', title: '签收成功' }));
    expect(screen.getByText('签收成功')).toBeTruthy();
    expect(screen.queryByText('网络异常')).toBeNull();
  });

  it('is dropped when closed before the host mounts', () => {
    awaitNoticeHost();
    showToast({ type: 'info', title: '已关闭' });
    // Closing empties the waiting slot, so the host finds nothing to show when it joins.
    closeToast();
    host();
    expect(screen.queryByText('已关闭')).toBeNull();
  });
});

describe('the notice host', () => {
  it('draws nothing before the first notice', () => {
    const view = host();
    expect(view.toJSON()).toBeNull();
  });

  // The last two rows cover the fallback: a missing type and an unknown one such as 'fatal' are
  // both drawn as info.
  it.each([
    ['success', 'notice-success'],
    ['info', 'notice-info'],
    ['warning', 'notice-warning'],
    ['error', 'notice-error'],
    [undefined, 'notice-info'],
    ['fatal', 'notice-info'],
  ])('draws a %s notice as its pill (%s)', (type, testID) => {
    host();
    act(() => showToast({ type, title: '请输入账号' }));
    const pill = screen.getByTestId(testID);
    expect(pill).toHaveTextContent(/请输入账号/);
    expect(pill.props.accessibilityRole).toBe('alert');
  });

  it('hides a notice after its visible time, and keeps it in place to slide out', () => {
    host();
    act(() => showToast({ type: 'warning', title: '请输入密码' }));
    // At 1999 ms the pill still takes taps; the next millisecond fires the hide timer. The pill
    // stays in the tree, which is why isUp looks at pointerEvents and not at presence.
    act(() => jest.advanceTimersByTime(NOTICE_VISIBLE_MS - 1));
    expect(isUp('notice-warning')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isUp('notice-warning')).toBe(false);
  });

  it('a newer notice gets the whole visible time', () => {
    host();
    act(() => showToast({ type: 'info', title: '正在获取定位，请等待..' }));
    act(() => jest.advanceTimersByTime(NOTICE_VISIBLE_MS / 2));
    act(() => showToast({ type: 'success', title: '定位成功' }));
    // The clock is now at 2999 ms, past the first notice's deadline of 2000. The pill is up only
    // because presenting the second notice cleared the first timer.
    act(() => jest.advanceTimersByTime(NOTICE_VISIBLE_MS - 1));
    expect(isUp('notice-success')).toBe(true);
    expect(screen.queryByText('正在获取定位，请等待..')).toBeNull();
  });

  it('closeToast hides the notice at once', () => {
    host();
    act(() => showToast({ type: 'error', title: '签收失败' }));
    act(() => closeToast());
    expect(isUp('notice-error')).toBe(false);
  });

  // Both kinds have type error; the look alone decides which component draws the notice.
  it('draws a host error in its own card, not the pill', () => {
    host();
    act(() => showHostError('拒绝电话权限'));
    expect(screen.getByTestId('notice-hostError')).toHaveTextContent('拒绝电话权限');
    expect(screen.queryByTestId('notice-error')).toBeNull();
  });
});
