import { showToast } from '@/notices/toast';
import { copyToClipboard, openExternalUrl } from '@/device/links';

export const CANNOT_OPEN_NOTICE = '无法打开链接，链接已复制请收到在浏览器中粘贴';

/**
 * Copies the address, then hands it to the browser. When the phone cannot open it the user is told
 * to paste the copied address instead.
 */
export async function handleOpenUrl(url: string): Promise<void> {
  await copyToClipboard(url);
  if ((await openExternalUrl(url)) !== 'opened')
    showToast({ type: 'info', title: CANNOT_OPEN_NOTICE });
}
