import { copyToClipboard, copyUrlWithNotice, openCopiedUrl } from '@/device/links';

/** "复制链接": the address goes to the clipboard only. */
export async function copyContractUrl(url: string): Promise<void> {
  await copyUrlWithNotice(url);
}

/** The prompt's main button: copy, then open in the browser when the phone can. */
export async function openContractUrl(url: string): Promise<void> {
  await copyToClipboard(url);
  await openCopiedUrl(url);
}
