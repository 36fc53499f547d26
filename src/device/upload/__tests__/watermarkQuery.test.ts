/*
 * Pins the text formats the upload relies on: the watermark query, URL-safe Base64, the object key
 * and the bucket read from a token. Expected encodings come from Node's Buffer, so the handwritten
 * encoder is checked against an independent one.
 */
import { base64Utf8, decodeBase64Utf8, urlSafeBase64 } from '../base64';
import { buildObjectKey } from '../objectKey';
import { bucketOfToken } from '../uploadToken';
import { buildWatermarkQuery } from '../watermarkQuery';

/**
 * Undoes the URL-safe swap first, then decodes with Buffer rather than the module's own decoder.
 */
const decode = (text: string) =>
  Buffer.from(text.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8');

/**
 * The pattern is anchored at both ends, so a missing, extra or reordered field throws instead of
 * giving partial values.
 */
function parseQuery(query: string) {
  const match =
    /^\?watermark\/2\/text\/([^/]+)\/fontsize\/(\d+)\/gravity\/SouthWest\/fill\/([^/]+)$/.exec(
      query,
    );
  if (!match) throw new Error(`unexpected query ${query}`);
  return { text: match[1], fontSize: Number(match[2]), fill: match[3] };
}

describe('buildWatermarkQuery', () => {
  const at = new Date(2024, 4, 1, 8, 30, 0);

  it('carries the local date-time, a line break and the default title, in red', () => {
    const { text, fill } = parseQuery(buildWatermarkQuery(1000, undefined, at));
    expect(decode(text)).toBe('2024-05-01 08:30:00 \n Orvane工厂');
    expect(fill).toBe('I0ZGMDAwMA==');
  });

  it('uses a given title', () => {
    const { text } = parseQuery(buildWatermarkQuery(1000, '门店回单', at));
    expect(decode(text)).toBe('2024-05-01 08:30:00 \n 门店回单');
  });

  // The sizes are a quarter of the width rounded up: 1001 / 4 = 250.25 gives 251, and a width of 1
  // still gives 1, not 0.
  it.each([
    [1000, 250],
    [998, 250],
    [1001, 251],
    [1, 1],
  ])('width %i gives font size %i', (width, size) => {
    expect(parseQuery(buildWatermarkQuery(width, undefined, at)).fontSize).toBe(size);
  });
});

describe('URL-safe Base64', () => {
  // The samples cover empty text, all three padding lengths, and characters of one to four UTF-8
  // bytes.
  it.each(['', 'a', 'ab', 'abc', 'Orvane工厂', '2024-05-01 08:30:00 \n 😀', '\u00ff\u00fe>>>???'])(
    'matches the standard encoding of %j and decodes back',
    (text) => {
      expect(base64Utf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
      expect(decodeBase64Utf8(urlSafeBase64(text))).toBe(text);
    },
  );

  it('swaps "+" and "/" for "-" and "_" and keeps the padding', () => {
    expect(base64Utf8('>>>?')).toBe('Pj4+Pw==');
    expect(urlSafeBase64('>>>?')).toBe('Pj4-Pw==');
    expect(urlSafeBase64('???')).toBe('Pz8_');
  });

  it('refuses text that is not Base64', () => {
    expect(decodeBase64Utf8('ab$c')).toBeUndefined();
  });
});

describe('buildObjectKey', () => {
  it.each([
    ['photo.jpg', 1714523400000, 'tms/korrin/1714523400000/photo.jpg'],
    ['guide.mp4', 1, 'tms/korrin/1/guide.mp4'],
  ])('%s at %i', (name, ms, key) => {
    expect(buildObjectKey(name, ms)).toBe(key);
  });
});

describe('bucketOfToken', () => {
  // A string is encoded as it stands, which lets a case carry a policy that is not JSON.
  const tokenWith = (policy: object | string) =>
    `ak:sig:${urlSafeBase64(typeof policy === 'string' ? policy : JSON.stringify(policy))}`;

  // Only the part of the scope before the colon is the bucket. Unreadable tokens give undefined
  // rather than throwing, so fileUpload can fall back to the configured bucket.
  it.each([
    ['bucket scope', tokenWith({ scope: 'tms-media', deadline: 1 }), 'tms-media'],
    ['bucket:key scope', tokenWith({ scope: 'tms-media:tms/korrin/1/a.jpg' }), 'tms-media'],
    ['no scope', tokenWith({ deadline: 1 }), undefined],
    ['policy not JSON', tokenWith('nope'), undefined],
    ['not a token', 'garbage', undefined],
  ])('%s', (_case, token, bucket) => {
    expect(bucketOfToken(token)).toBe(bucket);
  });
});
