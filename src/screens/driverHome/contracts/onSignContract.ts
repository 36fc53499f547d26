import { getSignUrl } from '@/services/carrier';
import { handleOpenUrl } from './handleOpenUrl';

export const SIGN_URL_ATTEMPTS = 10;

export interface SignTarget {
  signFlowId: string;
  phone: string;
}

/**
 * Asks for the sign address until one comes back (at most SIGN_URL_ATTEMPTS times) and opens it.
 * Resolves true once an address was opened. A failed call counts as an empty address: the
 * pipeline has already shown its notice.
 */
export async function openSignUrl(target: SignTarget): Promise<boolean> {
  for (let attempt = 0; attempt < SIGN_URL_ATTEMPTS; attempt += 1) {
    let url = '';
    try {
      url = (await getSignUrl(target))?.url ?? '';
    } catch {
      url = '';
    }
    if (url) {
      await handleOpenUrl(url);
      return true;
    }
  }
  return false;
}

/** Starts fetching and opening the sign address and returns at once; the fetch outlives the screen. */
export function onSignContract(target: SignTarget): void {
  void openSignUrl(target);
}
