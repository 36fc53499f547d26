import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { awaitNoticeHost, closeToast, showToast, ToastHost } from '../toast';

jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('a notice asked for before the app mounts its notice host', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows once the host is there, the latest one', () => {
    awaitNoticeHost();
    showToast({ type: 'info', title: '第一条' });
    showToast({ type: 'error', title: '网络异常' });
    expect(Toast.show).not.toHaveBeenCalled();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    expect(jest.mocked(Toast.show).mock.calls.map(([n]) => n?.text1)).toEqual(['网络异常']);
    showToast({ type: 'success', title: '签收成功' });
    expect(Toast.show).toHaveBeenCalledTimes(2);
  });

  it('is dropped when closed before the host mounts', () => {
    awaitNoticeHost();
    showToast({ type: 'info', title: '已关闭' });
    closeToast();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    expect(Toast.show).not.toHaveBeenCalled();
  });
});
