import fs from 'node:fs';
import { StorageError } from '../domain/objectStorage';
import { applyTextWatermark, parseTextWatermark, WatermarkError } from '../domain/imageWatermark';

/** The raw query of a request address (after "?"), undecoded. */
export const queryOf = (url: string): string => {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
};

/**
 * The stored file with the processing its address asks for, or undefined when it asks for none:
 * the file is then sent as stored. A malformed watermark, or one on a file that is not an image,
 * answers 400 as the vendor does.
 */
export async function watermarked(
  file: string,
  query: string,
): Promise<{ data: Buffer; type: string } | undefined> {
  let mark;
  try {
    mark = parseTextWatermark(query);
  } catch (error) {
    if (error instanceof WatermarkError) throw new StorageError(400, error.message);
    throw error;
  }
  if (!mark) return undefined;
  try {
    const { data, format } = await applyTextWatermark(await fs.promises.readFile(file), mark);
    return { data, type: `image/${format}` };
  } catch (error) {
    if (error instanceof WatermarkError) throw new StorageError(400, error.message);
    // sharp cannot read it: not an image.
    throw new StorageError(400, 'unsupported image format');
  }
}
