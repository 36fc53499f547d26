import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedFile } from '@/device/media/pickedFile';

export const IMAGE_QUALITY = 0.5;
export const IMAGE_LONGEST_SIDE = 1280;

/** Width and height that bring the longest side down to the limit; undefined when it fits. */
export function shrinkToLongestSide(
  width: number,
  height: number,
  limit = IMAGE_LONGEST_SIDE,
): { width: number } | { height: number } | undefined {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= limit) return undefined;
  return width >= height ? { width: limit } : { height: limit };
}

/**
 * Compresses a picked file and gives the address of the result. Pictures: longest side to 1280
 * first, then JPEG at quality 0.5 (the "automatic" method of phone compressors). Videos pass
 * through unchanged: there is no video compressor in this build.
 */
export async function compressMedia(file: PickedFile): Promise<string> {
  if (file.type.includes('video')) return file.uri;
  let image = await ImageManipulator.manipulate(file.uri).renderAsync();
  const resize = shrinkToLongestSide(image.width, image.height);
  if (resize) image = await ImageManipulator.manipulate(image).resize(resize).renderAsync();
  const saved = await image.saveAsync({ compress: IMAGE_QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}
