/*
 * Follows a notice through the closing of a dialog, with the root host and the dialog mounted
 * together. The outcome depends on which host drew the notice and how much of its time is left, so
 * the tests vary both.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { closeToast, NOTICE_VISIBLE_MS, showToast, ToastHost } from '../toast';
import { CommonModal } from '@/widgets/CommonModal';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The root host, and a dialog over it while `open`. */
function Screen({ open }: { open: boolean }) {
  // The root host comes first, so it joins the store before a host inside the dialog; the last to
  // join draws the next notice.
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastHost />
      <CommonModal title="数量不一致确认" visible={open}>
        <Text>缺货签收</Text>
      </CommonModal>
    </SafeAreaProvider>
  );
}

/** The titles the hosts draw, in the order they are in the tree. */
const drawn = (title: string) => screen.queryAllByText(title, { includeHiddenElements: true });

describe('a notice shown in a dialog as the dialog closes', () => {
  // The fake clock also drives Date.now, from which the store works out the time left.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => {
    act(() => closeToast());
    jest.useRealTimers();
  });

  it('goes on in the host beneath, for the rest of its time', () => {
    const view = render(<Screen open />);
    act(() => showToast({ type: 'success', title: '签收成功' }));
    // Hidden elements count too, so one match proves that no second host draws a copy.
    expect(drawn('签收成功')).toHaveLength(1);
    view.rerender(<Screen open={false} />);
    act(() => jest.advanceTimersByTime(50));
    // The dialog is gone and the root host draws the notice.
    expect(screen.queryByText('缺货签收')).toBeNull();
    expect(drawn('签收成功')).toHaveLength(1);
  });

  it('ends with its dialog once it has been up for most of its time', () => {
    const view = render(<Screen open />);
    act(() => showToast({ type: 'error', title: '登录失效，请重新登录' }));
    // 1500 of 2000 ms are gone. The 500 left are below the store's limit of half the visible time,
    // 1000, so the notice is dropped.
    act(() => jest.advanceTimersByTime(NOTICE_VISIBLE_MS * 0.75));
    view.rerender(<Screen open={false} />);
    act(() => jest.advanceTimersByTime(50));
    expect(drawn('登录失效，请重新登录')).toHaveLength(0);
  });

  it('is not handed on when it was drawn by the root host', () => {
    const view = render(<Screen open={false} />);
    act(() => showToast({ type: 'info', title: '正在校验当前位置，请耐心等待' }));
    // Opening a dialog does not move a notice already up. It still belongs to the root host, so
    // the dialog's leaving does not touch it.
    view.rerender(<Screen open />);
    view.rerender(<Screen open={false} />);
    expect(drawn('正在校验当前位置，请耐心等待')).toHaveLength(1);
  });
});
