/*
 * Checks when checkAppVersion offers an update, which text and address it gives, and that a failed
 * check ends in undefined with a warning instead of an error. The version service and the config
 * are mocked, so each test sets the platform and queues one answer before calling.
 */
import { checkAppVersion } from '@/services/checkAppVersion';
import { getAppVersionInfo, type AppVersionInfo } from '@/services/version';

jest.mock('@/services/version', () => ({ getAppVersionInfo: jest.fn() }));

const platform = { isIOS: false, android: '1.0.0', ios: '2.0.0' };
jest.mock('@/common/config', () => ({
  // A getter reads the platform at each access; a plain value would stay at the false it had when
  // the mock was built.
  get isIOS() {
    return platform.isIOS;
  },
  appVersion: () => (platform.isIOS ? platform.ios : platform.android),
}));

const answer = jest.mocked(getAppVersionInfo);
/**
 * With these defaults Android has an update, 1.1.0 over 1.0.0, while iOS is level at 2.0.0. The
 * answer serves a single call.
 */
const announce = (info: Partial<AppVersionInfo>) =>
  answer.mockResolvedValueOnce({
    androidVersion: '1.1.0',
    iosVersion: '2.0.0',
    downloadUrl: 'https://dl.example.com/app.apk',
    updateDesc: '',
    ...info,
  });

let warn: jest.SpyInstance;
beforeEach(() => {
  platform.isIOS = false;
  // A reset also drops queued answers that were not used, so none can leak into the next test.
  answer.mockReset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('checkAppVersion', () => {
  it.each([
    ['修复若干问题', '修复若干问题'],
    ['', '发现新版本。'],
    [null, '发现新版本。'],
  ])('builds the message when updateDesc is %j', async (updateDesc, lastLine) => {
    announce({ updateDesc });
    await expect(checkAppVersion()).resolves.toEqual({
      shouldUpdate: true,
      message: `当前版本: 1.0.0\n最新版本: 1.1.0\n\n更新内容:\n${lastLine}`,
      url: 'https://dl.example.com/app.apk',
    });
  });

  it('gives nothing when the app is not older', async () => {
    // The shorter 1.0 does not count as newer than the installed 1.0.0. The absent warning tells
    // this result from a failed check, which also gives undefined.
    announce({ androidVersion: '1.0' });
    await expect(checkAppVersion()).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('compares the iOS version and points at the store page on iOS', async () => {
    platform.isIOS = true;
    // 2.1 beats 2.0.0 although it has fewer parts, and the Android version is level, so only the
    // iOS comparison can cause the update.
    announce({ iosVersion: '2.1', androidVersion: '1.0.0' });
    const result = await checkAppVersion();
    expect(result?.url).toBe('https://apps.apple.com/cn/app/id0000000000');
    expect(result?.message).toContain('当前版本: 2.0.0\n最新版本: 2.1\n');
  });

  it('does not ask iOS to update for a newer Android version', async () => {
    platform.isIOS = true;
    announce({ iosVersion: '2.0.0', androidVersion: '9.0.0' });
    await expect(checkAppVersion()).resolves.toBeUndefined();
  });

  it.each([
    ['the call fails', () => answer.mockRejectedValueOnce(new Error('network'))],
    ['the newest version is missing', () => announce({ androidVersion: undefined as never })],
    ['the answer is empty', () => answer.mockResolvedValueOnce(undefined as never)],
  ])('gives nothing and warns when %s', async (_case, arrange) => {
    // The table holds functions because its rows are built before beforeEach resets the mock; an
    // answer queued there directly would be lost.
    arrange();
    await expect(checkAppVersion()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('版本检查失败:', expect.anything());
  });
});
