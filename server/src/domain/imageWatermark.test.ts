/*
 * Exercises the text watermark from query to pixels. Queries built with URL-safe Base64 values are
 * parsed first, including ones that ask for no watermark or are malformed. The parsed marks are
 * then drawn on a flat generated picture, and the result is compared with the original or with a
 * reference drawing. The picture is PNG, which is lossless, so areas without text can be required
 * to match exactly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import {
  applyTextWatermark,
  parseTextWatermark,
  watermarkSvg,
  WatermarkError,
} from './imageWatermark';

/**
 * A plain Base64 "/" would split the value in two, since the parser cuts the query at each slash.
 */
const b64 = (text: string) =>
  Buffer.from(text).toString('base64').replace(/\+/g, '-').replace(/\//g, '_');
const RED = b64('#FF0000');
const TEXT = b64('2024-05-01 08:30:00 \n Orvane工厂');

describe('reading the watermark query', () => {
  it('reads text, size, gravity and colour as the app writes them', () => {
    assert.deepEqual(
      parseTextWatermark(`watermark/2/text/${TEXT}/fontsize/250/gravity/SouthWest/fill/${RED}`),
      {
        text: '2024-05-01 08:30:00 \n Orvane工厂',
        fontSize: 250,
        fill: '#FF0000',
        dissolve: 100,
        gravity: 'SouthWest',
        dx: 10,
        dy: 10,
      },
    );
  });

  it('asks for nothing without a text watermark', () => {
    for (const query of ['', 'timestamp=1', 'watermark/1/image/abc', 'imageView2/1/w/200']) {
      assert.equal(parseTextWatermark(query), undefined, query);
    }
  });

  // Each entry breaks one rule: no text, a size below 1, a size that is not whole digits, an
  // unknown gravity, a fill that is not a hex colour, and characters outside URL-safe Base64. The
  // fill rule matters because the colour is written into the SVG unescaped.
  const malformed = [
    'watermark/2/fontsize/250',
    `watermark/2/text/${TEXT}/fontsize/0`,
    `watermark/2/text/${TEXT}/fontsize/12.5`,
    `watermark/2/text/${TEXT}/gravity/Middle`,
    `watermark/2/text/${TEXT}/fill/${b64('red;x')}`,
    'watermark/2/text/%3Cscript%3E',
  ];
  for (const query of malformed) {
    it(`refuses ${query.slice(0, 40)}`, () =>
      assert.throws(() => parseTextWatermark(query), WatermarkError));
  }
});

describe('drawing it', () => {
  const plain = () =>
    sharp({ create: { width: 400, height: 300, channels: 3, background: '#3a7f5c' } })
      .png()
      .toBuffer();

  // Pixels that differ between two same-sized images inside a box.
  async function changedIn(
    a: Buffer,
    b: Buffer,
    box: { x0: number; y0: number; x1: number; y1: number },
  ) {
    const [pa, pb] = await Promise.all(
      [a, b].map((img) => sharp(img).raw().toBuffer({ resolveWithObject: true })),
    );
    // The first image's layout is used to index both, so they need the same width and channel
    // count; that holds because the watermark code drops the alpha channel again for opaque
    // pictures.
    const { width, channels } = pa.info;
    let changed = 0;
    for (let y = box.y0; y < box.y1; y += 1) {
      for (let x = box.x0; x < box.x1; x += 1) {
        const i = (y * width + x) * channels;
        // Only red and green are compared, so a change in blue alone is not counted.
        if (pa.data[i] !== pb.data[i] || pa.data[i + 1] !== pb.data[i + 1]) changed += 1;
      }
    }
    return changed;
  }

  it('draws the red text in the lower left only, in the same size and format', async () => {
    // Size 250 is 250 / 20 × 96 / 72 ≈ 16.7 pixels, with rows 20.8 apart. Two rows above a
    // 10-pixel margin start near y = 248, which is why the text is looked for from y = 250 and
    // nothing may change above 200.
    const original = await plain();
    const mark = parseTextWatermark(
      `watermark/2/text/${TEXT}/fontsize/250/gravity/SouthWest/fill/${RED}`,
    )!;
    const { data, format } = await applyTextWatermark(original, mark);
    assert.equal(format, 'png');
    const meta = await sharp(data).metadata();
    assert.deepEqual([meta.width, meta.height], [400, 300]);
    assert.ok((await changedIn(original, data, { x0: 0, y0: 250, x1: 200, y1: 300 })) > 50);
    assert.equal(await changedIn(original, data, { x0: 0, y0: 0, x1: 400, y1: 200 }), 0);
    assert.equal(await changedIn(original, data, { x0: 260, y0: 0, x1: 400, y1: 300 }), 0);
    const { data: pixels, info } = await sharp(data).raw().toBuffer({ resolveWithObject: true });
    // Red minus green is 58 − 127 = −69 on the background and 255 in pure red.
    const reddest = Array.from({ length: info.width * info.height }, (_, p) => p * info.channels)
      .map((i) => pixels[i] - pixels[i + 1])
      .reduce((a, b) => Math.max(a, b), -255);
    assert.ok(reddest > 120, 'the text is drawn in red');
  });

  it('places the text by gravity', async () => {
    const original = await plain();
    // The text ends at x = 390, 10 pixels from the right edge, and its overlay stops at row 57.
    const mark = parseTextWatermark(
      `watermark/2/text/${b64('Hi')}/fontsize/400/gravity/NorthEast`,
    )!;
    const { data } = await applyTextWatermark(original, mark);
    assert.ok((await changedIn(original, data, { x0: 300, y0: 0, x1: 400, y1: 60 })) > 10);
    assert.equal(await changedIn(original, data, { x0: 0, y0: 100, x1: 400, y1: 300 }), 0);
  });

  // The overlay's top is a whole number of pixels, so glyphs keep their sub-pixel position and can
  // match byte for byte. The queries cover descenders, letters 400 pixels high on a 300-pixel
  // image, and a baseline at y = 310, below the bottom edge.
  it('draws the same picture from an overlay of the text rows as from one of the whole image', async () => {
    const original = await plain();
    for (const query of [
      `watermark/2/text/${TEXT}/fontsize/250/gravity/SouthWest/fill/${RED}`,
      `watermark/2/text/${b64('Hi gjpqy\n甲乙')}/fontsize/400/gravity/North`,
      `watermark/2/text/${b64('大字')}/fontsize/6000/gravity/Center`,
      `watermark/2/text/${b64('off the edge')}/fontsize/300/gravity/NorthWest/dy/290`,
    ]) {
      const mark = parseTextWatermark(query)!;
      // The reference drops alpha too; a fourth channel would make the raw buffers differ in
      // length.
      const whole = await sharp(original)
        .composite([{ input: Buffer.from(watermarkSvg(mark, 400, 300)), top: 0, left: 0 }])
        .removeAlpha()
        .raw()
        .toBuffer();
      const drawn = await sharp((await applyTextWatermark(original, mark)).data)
        .raw()
        .toBuffer();
      assert.ok(drawn.equals(whole), query);
    }
  });

  it('refuses a file that is not an image', async () => {
    const mark = parseTextWatermark(`watermark/2/text/${TEXT}`)!;
    // No error class is named: the failure comes from sharp reading the metadata, before the
    // format check that throws WatermarkError.
    await assert.rejects(applyTextWatermark(Buffer.from('not an image'), mark));
  });
});
