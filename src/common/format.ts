/** Shortens a name for a card: at most `max` UTF-16 units, then "...". */
export function ellipsis(text: string | null | undefined, max: number): string {
  if (!text) return '';
  return text.length > max ? `${text.slice(0, max)}...` : text;
}

// The text after the first `marker`, up to its next occurrence or the end; undefined when absent.
const between = (address: string, marker: string): string | undefined =>
  address.includes(marker) ? address.split(marker)[1] : undefined;

/**
 * The path part of a file address. With a marker, the text after its first occurrence; without
 * one, the text after the host's ".com" (or "cn" for hosts without ".com").
 */
export function getFilePath(address: string, marker?: string): string {
  if (marker) return between(address, marker) ?? address;
  return between(address, '.com') ?? between(address, 'cn') ?? address;
}

/**
 * A latitude or longitude for the screen: at most six decimals (about 0.1 m), without the
 * floating-point tail of a converted reading. Text that is not a number is shown as it is.
 */
export function formatCoordinate(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const degrees = Number(value);
  if (!Number.isFinite(degrees)) return String(value);
  return String(Number(degrees.toFixed(6)));
}
