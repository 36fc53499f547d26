/*
 * Asks for the camera permission, opens the camera and converts its assets with toPickedFile.
 * Failures reach the caller as rejections, whereas pickThroughMediaLib answers them with an empty
 * list.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import { requestPermissions } from '@/device/permissions';
import { launchCamera } from './launchPicker';
import { cameraPickerOptions, type TakePhotoOptions } from './pickOptions';
import { toPickedFile, type PickedFile } from './pickedFile';

/** Takes a photo or records a video; rejects when refused, cancelled or failed. */
export async function pickThroughTakePhoto(options: TakePhotoOptions = {}): Promise<PickedFile[]> {
  // Outside the try block, so a refusal keeps its own value and the camera stays closed.
  await requestPermissions('camera', true);
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await launchCamera(cameraPickerOptions(options));
  } catch (error) {
    const message =
      error instanceof Error && error.message ? error.message : 'Failed to take photo';
    throw new Error(message);
  }
  // An empty list counts as a cancel too.
  if (result.canceled || !result.assets?.length) throw new Error('User cancelled taking photo');
  return result.assets.map((asset) => toPickedFile(asset, Platform.OS !== 'web'));
}
