import type { MapCmd } from './mapCmdEnum';

/** The text of one message to the map page. */
export const mapMessage = (type: MapCmd, data: object): string => JSON.stringify({ type, data });

/** Whether a message of the page says it is ready; anything that is not such JSON is not. */
export function isInitMessage(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    const message = JSON.parse(text) as { type?: unknown } | null;
    return message !== null && typeof message === 'object' && message.type === 'init';
  } catch {
    return false;
  }
}

/**
 * The address the map is loaded from: the configured page resolved against `base` (the app's page
 * on the web, the service address on phones), with the time appended so no cached copy is used.
 */
export function mapPageAddress(pageUrl: string, base: string, now: number): string {
  const address = new URL(pageUrl, base).href;
  return `${address}${address.includes('?') ? '&' : '?'}timestamp=${now}`;
}

/** The origin of an address, or "" when it has none. */
export function originOf(address: string | undefined | null): string {
  if (!address) return '';
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}
