import fs from 'node:fs';
import { StorageError } from '../domain/objectStorage';
import { applyTextWatermark, parseTextWatermark, WatermarkError } from '../domain/imageWatermark';
import { RenderCache } from '../domain/renderCache';

/** The raw query of a request address (after "?"), undecoded. */
export const queryOf = (url: string): string => {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
};

export interface Processed {
  data: Buffer;
  type: string;
}

/** Watermarked pictures kept for their addresses: 64 MB, two renders at a time. */
export const watermarkCache = (): RenderCache<Processed> => new RenderCache(64 * 1024 * 1024, 2);

/**
 * The stored file with the processing its address asks for, or undefined when it asks for none:
 * the file is then sent as stored. A malformed watermark, or one on a file that is not an image,
 * answers 400 as the vendor does. Each address is rendered once while the file stays the same.
 */
export async function watermarked(
  file: string,
  query: string,
  cache: RenderCache<Processed>,
): Promise<Processed | undefined> {
  let mark;
  try {
    mark = parseTextWatermark(query);
  } catch (error) {
    if (error instanceof WatermarkError) throw new StorageError(400, error.message);
    throw error;
  }
  if (!mark) return undefined;
  const stat = await fs.promises.stat(file);
  // A replaced object (same key, new file) is a new address to render.
  const key = `${file}\u0000${stat.mtimeMs}\u0000${stat.size}\u0000${query}`;
  return cache.get(key, async () => {
    try {
      const { data, format } = await applyTextWatermark(await fs.promises.readFile(file), mark);
      return { data, type: `image/${format}` };
    } catch (error) {
      if (error instanceof WatermarkError) throw new StorageError(400, error.message);
      // sharp cannot read it: not an image.
      throw new StorageError(400, 'unsupported image format');
    }
  });
}
