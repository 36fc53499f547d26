/*
 * Decides whether the app must be updated and builds the text and link for it. checkAppVersion
 * fetches the announcement and gathers the platform, current version and store link into a
 * context; updateFromAnnouncement works from these two alone and throws when a version or the
 * announcement is missing. The outer function turns such a throw, like a failed request, into a
 * warning and undefined, so callers can't tell a failed check from an app that is up to date.
 */
import { appVersion, isIOS } from '@/common/config';
import { isVersionLess } from '@/common/isVersionLess';
import { settings } from '@/common/settings';
import type { SendOptions } from '@/services/request/bindOperations';
import { getAppVersionInfo, type AppVersionInfo } from '@/services/version';

export interface UpdateNeeded {
  shouldUpdate: true;
  message: string;
  url: string;
}

export interface VersionContext {
  isIOS: boolean;
  current: string;
  iosStoreUrl: string;
}

const versionText = (value: unknown, what: string): string => {
  // Text of only spaces counts as missing, while the number 0 passes and becomes "0".
  if (value === undefined || value === null || String(value).trim() === '') {
    throw new Error(`${what} is missing`);
  }
  return String(value);
};

/** The update that an announcement asks for on this platform, or undefined when none is due. */
export function updateFromAnnouncement(
  info: AppVersionInfo | null | undefined,
  context: VersionContext,
): UpdateNeeded | undefined {
  if (!info) throw new Error('no version announcement');
  const current = versionText(context.current, 'app version');
  const newest = versionText(
    context.isIOS ? info.iosVersion : info.androidVersion,
    'newest version',
  );
  if (!isVersionLess(current, newest)) return undefined;
  const message = [
    `当前版本: ${current}`,
    `最新版本: ${newest}`,
    '',
    '更新内容:',
    info.updateDesc ? info.updateDesc : '发现新版本。',
  ].join('\n');
  return {
    shouldUpdate: true,
    message,
    url: context.isIOS ? context.iosStoreUrl : (info.downloadUrl ?? ''),
  };
}

/** Asks the service for the newest version; never fails (a failed check means no update). */
export async function checkAppVersion(
  options?: Pick<SendOptions, 'quiet'>,
): Promise<UpdateNeeded | undefined> {
  try {
    // Awaited inside the try, so a rejected request lands in the catch below.
    const info = await getAppVersionInfo(options);
    return updateFromAnnouncement(info, {
      isIOS,
      current: appVersion(),
      iosStoreUrl: settings.IOS_STORE_URL,
    });
  } catch (error) {
    console.warn('版本检查失败:', error);
    return undefined;
  }
}
