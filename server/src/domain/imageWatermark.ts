import sharp from 'sharp';
import { fromUrlSafeBase64 } from './objectStorage';
import { MAX_PICTURE_PIXELS } from './pictureLimits';

// The storage vendor's text watermark, applied when an image is read with a query such as
// "watermark/2/text/<b64>/fontsize/<n>/gravity/SouthWest/fill/<b64>" (values in URL-safe Base64).
// The font size is in the vendor's unit of 1/20 point; offsets are in pixels from the edge.

export const GRAVITIES = [
  'NorthWest',
  'North',
  'NorthEast',
  'West',
  'Center',
  'East',
  'SouthWest',
  'South',
  'SouthEast',
] as const;
export type Gravity = (typeof GRAVITIES)[number];

export interface TextWatermark {
  text: string;
  /** 1/20 point. */
  fontSize: number;
  /** "#RRGGBB". */
  fill: string;
  /** Opacity in percent. */
  dissolve: number;
  gravity: Gravity;
  dx: number;
  dy: number;
}

export class WatermarkError extends Error {}

const MAX_TEXT = 500;

function decodeText(value: string, what: string): string {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(value)) throw new WatermarkError(`invalid ${what}`);
  const text = fromUrlSafeBase64(value).toString('utf8');
  if (text.includes('\uFFFD')) throw new WatermarkError(`invalid ${what}`);
  return text;
}

function wholeNumber(value: string, what: string, min: number, max: number): number {
  if (!/^\d{1,6}$/.test(value)) throw new WatermarkError(`invalid ${what}`);
  const n = Number(value);
  if (n < min || n > max) throw new WatermarkError(`invalid ${what}`);
  return n;
}

function colour(value: string): string {
  const text = decodeText(value, 'fill').trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  if (/^#[0-9a-f]{6}$/i.test(text)) return text;
  throw new WatermarkError('invalid fill');
}

/**
 * The text watermark a query asks for, or undefined when the query asks for none (no query, other
 * parameters, another kind of processing). A malformed text watermark throws WatermarkError.
 */
export function parseTextWatermark(query: string): TextWatermark | undefined {
  const parts = query.split('/');
  if (parts[0] !== 'watermark' || parts[1] !== '2') return undefined;
  const params = new Map<string, string>();
  for (let i = 2; i + 1 < parts.length; i += 2) params.set(parts[i], parts[i + 1]);
  const text = params.get('text');
  if (text === undefined) throw new WatermarkError('text is required');
  const mark: TextWatermark = {
    text: decodeText(text, 'text'),
    fontSize: params.has('fontsize')
      ? wholeNumber(params.get('fontsize')!, 'fontsize', 1, 20000)
      : 240,
    fill: params.has('fill') ? colour(params.get('fill')!) : '#000000',
    dissolve: params.has('dissolve')
      ? wholeNumber(params.get('dissolve')!, 'dissolve', 1, 100)
      : 100,
    gravity: 'SouthEast',
    dx: params.has('dx') ? wholeNumber(params.get('dx')!, 'dx', 0, 10000) : 10,
    dy: params.has('dy') ? wholeNumber(params.get('dy')!, 'dy', 0, 10000) : 10,
  };
  const gravity = params.get('gravity');
  if (gravity !== undefined) {
    if (!(GRAVITIES as readonly string[]).includes(gravity))
      throw new WatermarkError('invalid gravity');
    mark.gravity = gravity as Gravity;
  }
  if (mark.text.length === 0 || mark.text.length > MAX_TEXT)
    throw new WatermarkError('invalid text');
  return mark;
}

const escapeXml = (text: string) => text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** 1/20 point to pixels at 96 per inch. */
export const fontPixels = (fontSize: number): number => (fontSize / 20) * (96 / 72);

interface Layout {
  size: number;
  lineHeight: number;
  lines: string[];
  /** Where the text block starts, from the image's top. */
  top: number;
}

function layout(mark: TextWatermark, height: number): Layout {
  const size = fontPixels(mark.fontSize);
  const lineHeight = size * 1.25;
  const lines = mark.text.split('\n');
  const blockHeight = lineHeight * lines.length;
  const top = mark.gravity.startsWith('North')
    ? mark.dy
    : mark.gravity.startsWith('South')
      ? height - mark.dy - blockHeight
      : (height - blockHeight) / 2;
  return { size, lineHeight, lines, top };
}

/**
 * The rows of the image the text can reach (with room for ascenders and descenders): the overlay
 * is drawn for these only, not for the whole picture.
 */
export function textBand(mark: TextWatermark, height: number): { top: number; height: number } {
  const { size, lineHeight, lines, top } = layout(mark, height);
  const from = Math.min(Math.max(Math.floor(top - size / 2), 0), height - 1);
  const to = Math.min(Math.ceil(top + lineHeight * lines.length + size / 2), height);
  return { top: from, height: Math.max(to - from, 1) };
}

/**
 * The watermark drawn as an SVG as wide as the image, its text placed by gravity, covering the
 * rows of `band` (the whole image unless given).
 */
export function watermarkSvg(
  mark: TextWatermark,
  width: number,
  height: number,
  band = { top: 0, height },
): string {
  const { size, lineHeight, lines, top: blockTop } = layout(mark, height);
  const top = blockTop - band.top;
  const column = mark.gravity.endsWith('West')
    ? { x: mark.dx, anchor: 'start' }
    : mark.gravity.endsWith('East')
      ? { x: width - mark.dx, anchor: 'end' }
      : { x: width / 2, anchor: 'middle' };
  const tspans = lines
    .map(
      (line, i) =>
        `<tspan x="${column.x}" y="${(top + lineHeight * i + size).toFixed(2)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${band.height}">` +
    `<text xml:space="preserve" font-family="WenQuanYi Micro Hei, Noto Sans CJK SC, DejaVu Sans, sans-serif" ` +
    `font-size="${size.toFixed(2)}" fill="${mark.fill}" fill-opacity="${mark.dissolve / 100}" ` +
    `text-anchor="${column.anchor}">${tspans}</text></svg>`
  );
}

const OUTPUTS = ['jpeg', 'png', 'webp', 'gif', 'tiff'] as const;

/** The image with the watermark drawn on it, in its own format and size. */
export async function applyTextWatermark(
  image: Buffer,
  mark: TextWatermark,
): Promise<{ data: Buffer; format: string }> {
  const input = sharp(image, { failOn: 'error', limitInputPixels: MAX_PICTURE_PIXELS });
  const meta = await input.metadata();
  const format = meta.format;
  if (!meta.width || !meta.height || !(OUTPUTS as readonly string[]).includes(format ?? '')) {
    throw new WatermarkError('unsupported image format');
  }
  // Stored before uploads were limited, or never a photo: not worth seconds of every reader's time.
  if (meta.width * meta.height > MAX_PICTURE_PIXELS) throw new WatermarkError('image too large');
  // Turned upright first, so the corners are the ones a viewer sees.
  const turned = (meta.orientation ?? 1) >= 5;
  const width = turned ? meta.height : meta.width;
  const height = turned ? meta.width : meta.height;
  const band = textBand(mark, height);
  const overlay = Buffer.from(watermarkSvg(mark, width, height, band));
  const drawn = input.rotate().composite([{ input: overlay, top: band.top, left: 0 }]);
  // The overlay brings an alpha channel; an opaque picture stays opaque.
  const data = await (meta.hasAlpha ? drawn : drawn.removeAlpha())
    .toFormat(format as (typeof OUTPUTS)[number])
    .toBuffer();
  return { data, format: format as string };
}
