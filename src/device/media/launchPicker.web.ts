import {
  CameraType,
  type ImagePickerOptions,
  type ImagePickerResult,
  type MediaType,
} from 'expo-image-picker';
import { chooseFiles } from './chooseFiles.web';
import { readPickedAsset } from './readPickedAsset.web';

const ACCEPT: Record<string, string> = {
  images: 'image/*',
  videos: 'video/mp4,video/quicktime,video/x-m4v,video/*',
};

const acceptOf = (mediaTypes: ImagePickerOptions['mediaTypes']) =>
  ([mediaTypes ?? 'images'].flat() as MediaType[])
    .map((type) => ACCEPT[type])
    .filter(Boolean)
    .join(',') || ACCEPT.images;

/**
 * The browser's file dialog in place of the picker's own web layer, which took the "cancel" that
 * Firefox sends before the chosen file as the end of the pick, and lost the file.
 */
async function pick(options: ImagePickerOptions, capture?: string): Promise<ImagePickerResult> {
  const files = await chooseFiles({
    accept: acceptOf(options.mediaTypes),
    multiple: !!options.allowsMultipleSelection,
    capture,
  });
  if (files.length === 0) return { canceled: true, assets: null };
  return { canceled: false, assets: await Promise.all(files.map(readPickedAsset)) };
}

export const launchCamera = (options: ImagePickerOptions) =>
  pick(options, options.cameraType === CameraType.front ? 'user' : 'environment');

export const launchLibrary = (options: ImagePickerOptions) => pick(options);
