import { momentText } from '@/common/dates';
import { urlSafeBase64 } from './base64';

export const DEFAULT_WATERMARK_TITLE = 'Orvane工厂';
const WATERMARK_COLOR = '#FF0000';

/**
 * The storage service's text-watermark processing: date-time and title drawn in red at the lower
 * left, sized to a quarter of the picture's width, whenever the address is fetched.
 */
export function buildWatermarkQuery(
  width: number,
  title: string = DEFAULT_WATERMARK_TITLE,
  now: Date = new Date(),
): string {
  const text = `${momentText(now)} \n ${title}`;
  const fontSize = Math.ceil(width / 4);
  return (
    `?watermark/2/text/${urlSafeBase64(text)}` +
    `/fontsize/${fontSize}/gravity/SouthWest/fill/${urlSafeBase64(WATERMARK_COLOR)}`
  );
}
