import { Linking } from 'react-native';
import { showToast } from '@/notices/toast';
import { setClipboardText } from './clipboard';

/** Puts the text on the clipboard; resolves false when the platform refused it. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await setClipboardText(text);
  } catch (error) {
    console.warn('复制链接失败:', error);
    return false;
  }
}

/** Copies an address and says so; the user pastes it into the browser. */
export async function copyUrlWithNotice(url: string): Promise<boolean> {
  const copied = await copyToClipboard(url);
  if (copied) showToast({ type: 'info', title: '已复制下载链接，请在浏览器中粘贴打开' });
  else showToast({ type: 'error', title: '复制链接失败' });
  return copied;
}

export type OpenResult = 'opened' | 'cannot-open' | 'failed';

/** Hands an address to the browser (or the app that owns its scheme) when the phone can. */
export async function openExternalUrl(url: string): Promise<OpenResult> {
  let canOpen = false;
  try {
    canOpen = await Linking.canOpenURL(url);
  } catch (error) {
    console.warn('无法打开链接:', error);
  }
  if (!canOpen) return 'cannot-open';
  try {
    await Linking.openURL(url);
    return 'opened';
  } catch (error) {
    console.warn('跳转失败:', error);
    return 'failed';
  }
}

/**
 * Opens an address already put on the clipboard; when it cannot be opened the notice tells the
 * user to paste it into the browser.
 */
export async function openCopiedUrl(url: string): Promise<void> {
  const result = await openExternalUrl(url);
  if (result === 'cannot-open')
    showToast({ type: 'error', title: '无法打开更新链接，请手动在浏览器中粘贴' });
  if (result === 'failed') showToast({ type: 'error', title: '跳转失败，请手动在浏览器打开' });
}
