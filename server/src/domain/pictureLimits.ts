import sharp from 'sharp';

/** The most pixels a stored picture may have: beyond a phone camera's, far below what costs seconds. */
export const MAX_PICTURE_PIXELS = 40_000_000;
export const PICTURE_TOO_LARGE = '图片超过4000万像素，请换一张较小的图片';

/** Pixels of a picture (all its frames), or undefined when it is not one sharp reads. */
export async function picturePixels(data: Buffer | string): Promise<number | undefined> {
  try {
    const meta = await sharp(data).metadata();
    if (!meta.width || !meta.height) return undefined;
    return meta.width * (meta.pageHeight ?? meta.height) * (meta.pages ?? 1);
  } catch {
    return undefined; // a video or a document
  }
}

export async function isOversizedPicture(data: Buffer | string): Promise<boolean> {
  return ((await picturePixels(data)) ?? 0) > MAX_PICTURE_PIXELS;
}
