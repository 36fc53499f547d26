import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedFile } from '@/device/media/pickedFile';
import { IMAGE_QUALITY, shrinkToLongestSide } from './imageLimits';
import { readBytes } from './readBytes';

/**
 * The bytes to upload for a picked file. Pictures: longest side to 1280 first, then JPEG at
 * quality 0.5 (the "automatic" method of phone compressors). Videos pass through unchanged:
 * there is no video compressor in this build.
 */
export async function compressMedia(file: PickedFile): Promise<Blob> {
  if (file.type.includes('video')) return readBytes(file.uri);
  let image = await ImageManipulator.manipulate(file.uri).renderAsync();
  const resize = shrinkToLongestSide(image.width, image.height);
  if (resize) image = await ImageManipulator.manipulate(image).resize(resize).renderAsync();
  const saved = await image.saveAsync({ compress: IMAGE_QUALITY, format: SaveFormat.JPEG });
  return readBytes(saved.uri);
}
