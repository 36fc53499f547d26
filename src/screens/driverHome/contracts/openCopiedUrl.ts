import { Linking } from 'react-native';
import { showToast } from '@/app/toast';
import { copyToClipboard } from './copyToClipboard';

/** "复制链接": the address goes to the clipboard only. */
export async function copyContractUrl(url: string): Promise<void> {
  const copied = await copyToClipboard(url);
  if (copied) showToast({ type: 'info', title: '已复制下载链接，请在浏览器中粘贴打开' });
  else showToast({ type: 'error', title: '复制链接失败' });
}

/** The prompt's main button: copy, then open in the browser when the phone can. */
export async function openContractUrl(url: string): Promise<void> {
  await copyToClipboard(url);
  let canOpen = false;
  try {
    canOpen = await Linking.canOpenURL(url);
  } catch (error) {
    console.warn('无法打开链接:', error);
  }
  if (!canOpen) {
    showToast({ type: 'error', title: '无法打开更新链接，请手动在浏览器中粘贴' });
    return;
  }
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.warn('跳转失败:', error);
    showToast({ type: 'error', title: '跳转失败，请手动在浏览器打开' });
  }
}
