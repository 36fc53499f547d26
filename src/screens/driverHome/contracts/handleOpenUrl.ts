import { Linking } from 'react-native';
import { showToast } from '@/app/toast';
import { copyToClipboard } from './copyToClipboard';

export const CANNOT_OPEN_NOTICE = '无法打开链接，链接已复制请收到在浏览器中粘贴';

/**
 * Copies the address, then hands it to the browser. When the phone cannot open it the user is told
 * to paste the copied address instead.
 */
export async function handleOpenUrl(url: string): Promise<void> {
  await copyToClipboard(url);
  let canOpen = false;
  try {
    canOpen = await Linking.canOpenURL(url);
  } catch (error) {
    console.warn('无法打开链接:', error);
  }
  if (canOpen) {
    try {
      await Linking.openURL(url);
      return;
    } catch (error) {
      console.warn('打开链接失败:', error);
    }
  }
  showToast({ type: 'info', title: CANNOT_OPEN_NOTICE });
}
