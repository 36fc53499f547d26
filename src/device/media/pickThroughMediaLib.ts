import { Platform } from 'react-native';
import { requestPermissions } from '@/device/permissions';
import { launchLibrary } from './launchPicker';
import { libraryPickerOptions, type MediaLibOptions } from './pickOptions';
import { toPickedFile, type PickedFile } from './pickedFile';

/** Picks from the library; a refusal, a cancel or a library error gives an empty list. */
export async function pickThroughMediaLib(options: MediaLibOptions = {}): Promise<PickedFile[]> {
  try {
    await requestPermissions('photo', true);
  } catch {
    return [];
  }
  const pickerOptions = libraryPickerOptions(options);
  try {
    const result = await launchLibrary(pickerOptions);
    if (result.canceled || !result.assets) return [];
    // The browser's file chooser knows no count limit, so the limit is enforced here.
    return result.assets
      .slice(0, pickerOptions.selectionLimit)
      .map((asset) => toPickedFile(asset, Platform.OS !== 'web'));
  } catch (error) {
    console.log('media library pick failed', error);
    return [];
  }
}
