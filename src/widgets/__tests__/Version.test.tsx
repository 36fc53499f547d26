/*
 * Runs the version row with its real update check, replacing the network, the clipboard and the
 * configuration. The fetch mock announces a version: one newer than the 1.0.0 in use brings up the
 * dialog, and an equal one leaves the row alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Version } from '@/widgets/Version';
import { envelope } from '@/testing/envelope';
import { comm } from '@api/comm';

jest.mock('@/common/config', () => jest.requireActual('@/testing/configMock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const fetchMock = jest.fn();
beforeEach(() => {
  // Also drops an answer queued but not used, which would otherwise reach the next test.
  fetchMock.mockReset();
  global.fetch = fetchMock as typeof fetch;
});

const announcement = (version: string) => ({
  androidVersion: version,
  iosVersion: version,
  downloadUrl: 'https://dl.example.com/app.apk',
  updateDesc: '修复若干问题',
});

describe('Version', () => {
  it('shows the forced-update dialog when the service announces a newer version', async () => {
    fetchMock.mockResolvedValueOnce(envelope(announcement('9.0.0')));
    render(<Version />);
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    expect(await screen.findByText('版本更新')).toBeTruthy();
    expect(
      screen.getByText('当前版本: 1.0.0\n最新版本: 9.0.0\n\n更新内容:\n修复若干问题'),
    ).toBeTruthy();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`http://tms.test${comm.getAppVersionInfo.path}`);
    expect(init.method).toBe('POST');
  });

  it('shows only the row when the app is up to date', async () => {
    // The announced 1.0 is shorter than the app's 1.0.0 and must not count as a different, newer
    // version.
    fetchMock.mockResolvedValueOnce(envelope(announcement('1.0')));
    render(<Version />);
    expect(screen.getByText('Version 1.0.0')).toBeTruthy();
    // Let the check run to its end before looking for the dialog.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Shows that the check did run; without this, a missing dialog could just mean that it had not
    // started.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('版本更新')).toBeNull();
  });
});
